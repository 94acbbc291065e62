import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join, sep } from 'node:path';
import { Readable } from 'node:stream';
import { isSafeKey } from '../../supabase/functions/r2-presign/rules.ts';
import { s3Client } from '../../supabase/functions/r2-presign/s3.ts';
import type { ServerConfig } from '../config.ts';
import type { BlobStore } from './blob.ts';
import { s3Store } from './s3-store.ts';

export type { BlobInfo, BlobStore } from './blob.ts';

export { isSafeKey };

function keyPath(root: string, key: string): string {
  if (!isSafeKey(key)) throw new Error('unsafe object key');
  const full = join(root, ...key.split('/'));
  if (!full.startsWith(root.endsWith(sep) ? root : root + sep)) throw new Error('unsafe object key');
  return full;
}

export function diskStore(root: string): BlobStore {
  return {
    async put(key, bytes) {
      const path = keyPath(root, key);
      await mkdir(dirname(path), { recursive: true });
      // Written aside and renamed, so a reader never sees half a file.
      const temp = `${path}.part-${randomBytes(6).toString('hex')}`;
      await writeFile(temp, bytes);
      try {
        await rename(temp, path);
      } catch (err) {
        await rm(temp, { force: true });
        throw err;
      }
    },
    async stat(key) {
      if (!isSafeKey(key)) return null;
      const info = await stat(keyPath(root, key)).catch(() => null);
      return info?.isFile() ? { size: info.size, modified: info.mtime } : null;
    },
    read(key, start, end) {
      return Readable.toWeb(
        createReadStream(keyPath(root, key), { start, end }),
      ) as ReadableStream<Uint8Array>;
    },
    async remove(key) {
      if (isSafeKey(key)) await rm(keyPath(root, key), { force: true });
    },
    async removeFolder(prefix) {
      if (isSafeKey(prefix)) await rm(keyPath(root, prefix), { recursive: true, force: true });
    },
  };
}

export function memoryStore(): BlobStore {
  const blobs = new Map<string, { bytes: Uint8Array; modified: Date }>();
  return {
    async put(key, bytes) {
      if (!isSafeKey(key)) throw new Error('unsafe object key');
      blobs.set(key, { bytes: bytes.slice(), modified: new Date() });
    },
    async stat(key) {
      const blob = blobs.get(key);
      return blob ? { size: blob.bytes.byteLength, modified: blob.modified } : null;
    },
    read(key, start, end) {
      const bytes = blobs.get(key)?.bytes.slice(start, end + 1) ?? new Uint8Array();
      return new Blob([bytes]).stream();
    },
    async remove(key) {
      blobs.delete(key);
    },
    async removeFolder(prefix) {
      if (!isSafeKey(prefix)) return;
      for (const key of [...blobs.keys()]) if (key.startsWith(`${prefix}/`)) blobs.delete(key);
    },
  };
}

/** The folder of the object store (`<dataDir>/objects`), where media packs may be dropped; null in memory. */
export function objectsDir(config: Pick<ServerConfig, 'dataDir'>): string | null {
  return config.dataDir ? join(config.dataDir, 'objects') : null;
}

/** The folder of the storage buckets (`<dataDir>/storage/<bucket>/…`); null in memory. */
export function storageDir(config: Pick<ServerConfig, 'dataDir'>): string | null {
  return config.dataDir ? join(config.dataDir, 'storage') : null;
}

const stores = new WeakMap<object, { objects: BlobStore; storage: BlobStore }>();

/** Keys of the backend's storage buckets in an S3 bucket shared with the media objects. */
export const S3_STORAGE_PREFIX = 'storage/';

/** The media objects' store alone, for tools that run without a server (the media pack). */
export function objectStore(config: Pick<ServerConfig, 'dataDir' | 's3'>): BlobStore {
  if (config.s3) return s3Store(s3Client(config.s3), config.s3);
  const objects = objectsDir(config);
  return objects ? diskStore(objects) : memoryStore();
}

/** One pair of stores per running server: on disk (or in memory), or both in the S3 bucket. */
export function blobStores(ctx: { config: Pick<ServerConfig, 'dataDir' | 's3'> }): {
  objects: BlobStore;
  storage: BlobStore;
} {
  let pair = stores.get(ctx);
  if (!pair) {
    const { s3 } = ctx.config;
    if (s3) {
      const client = s3Client(s3);
      pair = { objects: s3Store(client, s3), storage: s3Store(client, s3, S3_STORAGE_PREFIX) };
    } else {
      const objects = objectsDir(ctx.config);
      const storage = storageDir(ctx.config);
      pair = {
        objects: objects ? diskStore(objects) : memoryStore(),
        storage: storage ? diskStore(storage) : memoryStore(),
      };
    }
    stores.set(ctx, pair);
  }
  return pair;
}
