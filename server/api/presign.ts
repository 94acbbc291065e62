/*
 * Answers requests for upload and download URLs. Both go to the S3 bucket when one is configured
 * and to this server's own object store otherwise. Each request passes its method and access
 * checks before a URL is made, and refusals thrown along the way become JSON errors in one place.
 */
import {
  DOWNLOAD_SECONDS,
  PRIVATE_PREFIX,
  PresignRefusal,
  type PresignRequest,
  presignReply,
  type UploadSigner,
} from '../../supabase/functions/r2-presign/rules.ts';
import {
  presignS3Download,
  publicObjectUrl,
  s3Client,
  s3UploadSigner,
} from '../../supabase/functions/r2-presign/s3.ts';
import type { ServerContext } from '../context.ts';
import { preflight, withCors } from '../cors.ts';
import { type Handler, HttpError, json, readJson } from '../http.ts';
import { presignDownload, presignUpload } from '../objects/signing.ts';
import { blobStores, isSafeKey } from '../objects/store.ts';
import { ApiRefusal, requireJsonBody, requireMediaWriter, requireStaff } from './staff.ts';

/**
 * One S3 client is kept per server context. The weak key lets the client go when its context is no
 * longer used.
 */
const clients = new WeakMap<ServerContext, ReturnType<typeof s3Client>>();

function bucketClient(ctx: ServerContext) {
  const s3 = ctx.config.s3;
  if (!s3) return null;
  let client = clients.get(ctx);
  if (!client) {
    client = s3Client(s3);
    clients.set(ctx, client);
  }
  return { client, s3 };
}

/** Signs for the S3 bucket when one is configured, else for this server's own object store. */
export function uploadSigner(ctx: ServerContext): UploadSigner {
  const bucket = bucketClient(ctx);
  if (bucket) return s3UploadSigner(bucket.client, bucket.s3);
  return {
    signUpload: async (grant) => presignUpload(ctx.config, grant),
    publicUrl: (key) => `${ctx.config.mediaBaseUrl}/${key}`,
  };
}

/**
 * `now` is in milliseconds and can be passed in, so a caller can get a grant as of another moment,
 * such as one that has already expired.
 */
export function presignFor(ctx: ServerContext, body: PresignRequest, now = Date.now()) {
  return presignReply(uploadSigner(ctx), body, now);
}

/**
 * Meant for catch blocks: known refusals become responses, and an unexpected error is thrown
 * again.
 */
function refusal(err: unknown): Response {
  if (err instanceof ApiRefusal || err instanceof PresignRefusal)
    return json({ error: err.message }, err.status);
  if (err instanceof HttpError) return json({ error: err.message }, err.status);
  throw err;
}

async function answerPresign(ctx: ServerContext, req: Request): Promise<Response> {
  try {
    if (req.method !== 'POST') throw new ApiRefusal(405, 'Use POST.');
    requireJsonBody(req);
    // Access is checked before the body is read, so a caller without the right gets no parsing
    // done.
    await requireMediaWriter(ctx, req);
    const body = await readJson<PresignRequest>(req, 16 * 1024);
    // A JSON body such as `null` or `"x"` is replaced by an empty object, so the rules always
    // receive an object to check.
    return json(await presignFor(ctx, body && typeof body === 'object' ? body : {}), 200, {
      'cache-control': 'no-store',
    });
  } catch (err) {
    return refusal(err);
  }
}

async function answerDownload(ctx: ServerContext, req: Request, url: URL): Promise<Response> {
  try {
    if (req.method !== 'GET') throw new ApiRefusal(405, 'Use GET.');
    await requireStaff(ctx, req);
    const key = url.searchParams.get('key') ?? '';
    // The key's form is checked before it reaches the store.
    if (!isSafeKey(key)) throw new ApiRefusal(400, 'Invalid object key.');
    if (!(await blobStores(ctx).objects.stat(key))) throw new ApiRefusal(404, 'Object not found.');
    const bucket = bucketClient(ctx);
    let downloadUrl: string;
    // Keys outside the private prefix get their plain public URL, which does not expire:
    // `covers/a.png` becomes the media base URL plus `/covers/a.png`.
    if (!key.startsWith(PRIVATE_PREFIX)) {
      downloadUrl = bucket ? publicObjectUrl(bucket.s3.publicUrl, key) : `${ctx.config.mediaBaseUrl}/${key}`;
    } else if (bucket) {
      downloadUrl = await presignS3Download(bucket.client, bucket.s3, key, DOWNLOAD_SECONDS);
    } else {
      // The local signer takes an absolute expiry in whole seconds, while the S3 call above takes
      // a duration.
      downloadUrl = presignDownload(ctx.config, key, Math.floor(Date.now() / 1000) + DOWNLOAD_SECONDS);
    }
    return json({ downloadUrl }, 200, { 'cache-control': 'no-store' });
  } catch (err) {
    return refusal(err);
  }
}

/**
 * `/api/r2-presign` and `/api/r2-download` on the pages' origin, and the edge function
 * `/functions/v1/r2-presign` on the backend origin (cross-origin from the portal, hence CORS).
 */
export function presignHandlers(ctx: ServerContext): Handler {
  return async (req, url) => {
    if (url.pathname === '/api/r2-presign') return answerPresign(ctx, req);
    if (url.pathname === '/api/r2-download') return answerDownload(ctx, req, url);
    // With a hosted backend this path is left alone and falls through to null.
    if (url.pathname === '/functions/v1/r2-presign' && !ctx.config.hostedBackend) {
      if (req.method === 'OPTIONS') return preflight(req, 'POST, OPTIONS');
      // `answerPresign` returns refusals as responses, so they get CORS headers too and the portal
      // can read the error.
      return withCors(req, await answerPresign(ctx, req), 'POST, OPTIONS');
    }
    return null;
  };
}
