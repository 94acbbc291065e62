import {
  DeleteObjectCommand,
  DeleteObjectsCommand,
  GetObjectCommand,
  HeadBucketCommand,
  HeadObjectCommand,
  ListObjectsV2Command,
  PutObjectCommand,
  type S3Client,
} from '@aws-sdk/client-s3';
import { isSafeKey } from '../../supabase/functions/r2-presign/rules.ts';
import { type S3Settings, s3Client } from '../../supabase/functions/r2-presign/s3.ts';
import { FAULTS } from '../config.ts';
import type { BlobStore } from './blob.ts';

function missing(err: unknown): boolean {
  const e = err as { name?: string; $metadata?: { httpStatusCode?: number } };
  return e?.name === 'NotFound' || e?.name === 'NoSuchKey' || e?.$metadata?.httpStatusCode === 404;
}

/**
 * The blob store on an S3-compatible bucket. `prefix` keeps one store's keys apart from another's in
 * the same bucket ("" for the media objects themselves).
 */
export function s3Store(client: S3Client, settings: S3Settings, prefix = ''): BlobStore {
  const Bucket = settings.bucket;
  const keyOf = (key: string) => {
    if (!isSafeKey(key)) throw new Error('unsafe object key');
    return prefix + key;
  };
  return {
    async put(key, bytes, contentType) {
      await client.send(
        new PutObjectCommand({
          Bucket,
          Key: keyOf(key),
          Body: bytes,
          ContentLength: bytes.byteLength,
          ...(contentType ? { ContentType: contentType } : {}),
        }),
      );
    },
    async stat(key) {
      if (!isSafeKey(key)) return null;
      try {
        const head = await client.send(new HeadObjectCommand({ Bucket, Key: keyOf(key) }));
        return { size: head.ContentLength ?? 0, modified: head.LastModified ?? new Date(0) };
      } catch (err) {
        if (missing(err)) return null;
        throw err;
      }
    },
    read(key, start, end) {
      const Key = keyOf(key);
      let body: ReadableStream<Uint8Array> | null = null;
      let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
      return new ReadableStream<Uint8Array>({
        async pull(controller) {
          if (!reader) {
            const got = await client.send(
              new GetObjectCommand({ Bucket, Key, Range: `bytes=${start}-${end}` }),
            );
            body = got.Body?.transformToWebStream() ?? new Blob([]).stream();
            reader = body.getReader();
          }
          const { done, value } = await reader.read();
          if (done) controller.close();
          else controller.enqueue(value);
        },
        async cancel(reason) {
          await reader?.cancel(reason);
        },
      });
    },
    async remove(key) {
      if (!isSafeKey(key)) return;
      await client.send(new DeleteObjectCommand({ Bucket, Key: keyOf(key) }));
    },
    async removeFolder(folder) {
      if (!isSafeKey(folder)) return;
      let token: string | undefined;
      do {
        const page = await client.send(
          new ListObjectsV2Command({
            Bucket,
            Prefix: `${keyOf(folder)}/`,
            ...(token ? { ContinuationToken: token } : {}),
          }),
        );
        const keys = (page.Contents ?? []).flatMap((o) => (o.Key ? [{ Key: o.Key }] : []));
        if (keys.length) await client.send(new DeleteObjectsCommand({ Bucket, Delete: { Objects: keys } }));
        token = page.IsTruncated ? page.NextContinuationToken : undefined;
      } while (token);
    },
  };
}

/** The key the start writes and removes again to learn that the bucket takes the server's writes. */
export const WRITE_CHECK_KEY = 'user-uploads/.tumbleloom-write-check';

/** How long each request of the start-up check may take, tried once: no retries stretch the start. */
export const BUCKET_CHECK_TIMEOUT_MS = 5000;

/**
 * Stops the start with a sentence when the bucket is missing, refuses the server's key or its
 * writes, or cannot be reached (no answer in time counts as that); a fault of any other kind keeps
 * its own message.
 */
export async function checkBucket(settings: S3Settings, timeoutMs = BUCKET_CHECK_TIMEOUT_MS): Promise<void> {
  const client = s3Client(settings, { maxAttempts: 1 });
  const Bucket = settings.bucket;
  const within = async <T>(ask: (abortSignal: AbortSignal) => Promise<T>): Promise<T> => {
    const deadline = AbortSignal.timeout(timeoutMs);
    try {
      return await ask(deadline);
    } catch (err) {
      if (deadline.aborted)
        throw Object.assign(new Error(`no answer within ${timeoutMs} ms`), { code: 'ETIMEDOUT' });
      throw err;
    }
  };
  try {
    await within((abortSignal) => client.send(new HeadBucketCommand({ Bucket }), { abortSignal }));
    await within((abortSignal) =>
      client.send(
        new PutObjectCommand({ Bucket, Key: WRITE_CHECK_KEY, Body: new Uint8Array(), ContentLength: 0 }),
        { abortSignal },
      ),
    );
    await within((abortSignal) =>
      client.send(new DeleteObjectCommand({ Bucket, Key: WRITE_CHECK_KEY }), { abortSignal }),
    );
  } catch (err) {
    throw FAULTS.bucket(err, settings) ?? err;
  } finally {
    client.destroy();
  }
}
