// After a build: `.br` and `.gz` copies beside every text file of the given built folders, so the
// server never compresses a built file per request. `node scripts/compress-build.ts dist ...`
import { resolve } from 'node:path';
import { compressFolder } from '../server/compress.ts';

for (const dir of process.argv.slice(2)) {
  const { files, before, after } = await compressFolder(resolve(dir));
  console.log(
    `compressed ${files} files in ${dir}: ${(before / 1024).toFixed(0)} KiB, ${(after / 1024).toFixed(0)} KiB as brotli`,
  );
}
