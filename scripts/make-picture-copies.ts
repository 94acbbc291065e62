// Makes the WebP copies of the bundled pictures (public/static/assets/*.png|jpg|jpeg) at the widths
// the pages ask for, into public/static/assets/sized/<width>/<file>.webp. Only missing or stale
// copies are made, so the build and `npm run dev` run it every time. The copies are not checked in.
//
//   node scripts/make-picture-copies.ts
import { mkdir, readdir, stat } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { PICTURE_WIDTHS, SIZED_FOLDER } from '../core/pictures.ts';

const ASSETS = resolve(import.meta.dirname, '../public/static/assets');
const PICTURE = /\.(png|jpe?g)$/i;

async function modified(path: string): Promise<number> {
  try {
    return (await stat(path)).mtimeMs;
  } catch {
    return -1;
  }
}

/** Writes what is missing; returns how many copies it wrote. */
export async function makePictureCopies(assets = ASSETS): Promise<number> {
  const files = (await readdir(assets)).filter((name) => PICTURE.test(name));
  let written = 0;
  for (const file of files) {
    const source = join(assets, file);
    const sourceTime = await modified(source);
    const { width: sourceWidth = 0 } = await sharp(source).metadata();
    for (const width of PICTURE_WIDTHS) {
      const target = join(assets, SIZED_FOLDER, String(width), `${file}.webp`);
      if ((await modified(target)) >= sourceTime) continue;
      await mkdir(join(assets, SIZED_FOLDER, String(width)), { recursive: true });
      // A copy wider than its source is only the source re-encoded: never enlarged.
      await sharp(source)
        .resize({ width: Math.min(width, sourceWidth || width), withoutEnlargement: true })
        .webp({ quality: 72, effort: 5 })
        .toFile(target);
      written += 1;
    }
  }
  return written;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(`picture copies: ${await makePictureCopies()} written`);
}
