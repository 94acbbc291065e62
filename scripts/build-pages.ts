// `npm run build:pages`: each group of pages as a build of its own into dist/ (see PAGE_BUILDS in
// vite.config.ts), then the compressed copies of every text file.
import { resolve } from 'node:path';
import { build, type UserConfig } from 'vite';
import { compressFolder } from '../server/compress.ts';
import config, { PAGE_BUILDS, pageInputs } from '../vite.config.ts';
import { makePictureCopies } from './make-picture-copies.ts';

// The pictures' sized copies sit in the static folder, which the build copies as it is.
await makePictureCopies();

const base = config as UserConfig;
for (const [i, pages] of PAGE_BUILDS.entries()) {
  await build({
    ...base,
    configFile: false,
    build: { ...base.build, emptyOutDir: i === 0, rollupOptions: { input: pageInputs(pages) } },
  });
}

const dist = resolve(import.meta.dirname, '../dist');
const { files, before, after } = await compressFolder(dist);
console.log(
  `compressed ${files} files in dist: ${(before / 1024).toFixed(0)} KiB, ${(after / 1024).toFixed(0)} KiB as brotli`,
);
