/*
 * Serves stored objects under `/media/` and accepts presigned uploads to them. A request's path is
 * first turned into a checked key; reads then go through a signature check for private keys only,
 * while each PUT needs a signed grant. Both work on the same object store, and refusals are JSON
 * errors that carry CORS headers like the successes.
 */
import { extname } from 'node:path';
import { PRIVATE_PREFIX } from '../../supabase/functions/r2-presign/rules.ts';
import type { ServerContext } from '../context.ts';
import { preflight, withCors } from '../cors.ts';
import { type Handler, HttpError, json, readBody } from '../http.ts';
import { contentTypeOf } from './media-type.ts';
import { blobResponse, inertHeaders } from './range.ts';
import { checkDownload, checkUpload } from './signing.ts';
import { blobStores, isSafeKey } from './store.ts';

const PREFIX = '/media/';
const METHODS = 'GET, HEAD, PUT, OPTIONS';

export { PRIVATE_PREFIX };

const EXTRA_TYPES: Record<string, string> = {
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.jpeg': 'image/jpeg',
};

/** Served by the key's extension: the presign endpoint chose it to match the signed content type. */
export function mediaTypeOf(key: string): string {
  return EXTRA_TYPES[extname(key).toLowerCase()] ?? contentTypeOf(key);
}

function keyOf(url: URL): string | null {
  try {
    // Decoding comes before the safety check, so an escaped `%2e%2e%2f` is judged as `../`. A
    // malformed escape such as `%zz` throws and ends as null, which the handler answers with 400.
    const key = decodeURIComponent(url.pathname.slice(PREFIX.length));
    return isSafeKey(key) ? key : null;
  } catch {
    return null;
  }
}

const refuse = (status: number, message: string) => json({ error: message }, status);

async function serve(ctx: ServerContext, req: Request, url: URL, key: string): Promise<Response> {
  // The signature is checked before the store is asked, so an unsigned caller gets 403 whether or
  // not the private object exists.
  if (key.startsWith(PRIVATE_PREFIX) && !checkDownload(ctx.config, key, url))
    return refuse(403, 'Access denied');
  const store = blobStores(ctx).objects;
  const info = await store.stat(key);
  if (!info) return refuse(404, 'Object not found');
  const headers = inertHeaders(mediaTypeOf(key));
  // Private objects must not stay in any cache, where they could outlive their signed address;
  // public ones may be reused for an hour.
  headers.set('cache-control', key.startsWith(PRIVATE_PREFIX) ? 'private, no-store' : 'public, max-age=3600');
  return blobResponse(req, store, key, info, headers);
}

/** The signed PUT of a presigned URL: right key, unexpired, same content type, the signed size; once. */
async function put(ctx: ServerContext, req: Request, url: URL, key: string): Promise<Response> {
  const check = checkUpload(ctx.config, key, url);
  if (!check.ok) return refuse(check.status, check.reason);
  const sent = (req.headers.get('content-type') ?? '').trim().toLowerCase();
  if (sent !== check.grant.contentType.trim().toLowerCase()) {
    return refuse(403, 'Content-Type does not match the signed upload');
  }
  const store = blobStores(ctx).objects;
  // Looking before the body is read refuses a repeated upload without taking its bytes, and keeps
  // the stored object as it was.
  if (await store.stat(key)) return refuse(409, 'An object with this key exists already');
  let bytes: Uint8Array;
  try {
    // The signed size is the reading limit here and the exact size below: with 1000 signed, a
    // 999-byte body passes this step but is then refused with 403.
    bytes = await readBody(req, check.grant.maxBytes);
  } catch (err) {
    if (err instanceof HttpError && err.status === 413)
      return refuse(413, 'The file is larger than the signed size');
    throw err;
  }
  // An S3 store takes only the signed length; this one holds the same line.
  if (bytes.byteLength !== check.grant.maxBytes) return refuse(403, 'The file is not the signed size');
  // No content type is handed over, since reads derive it from the key's extension.
  await store.put(key, bytes);
  return new Response(null, { status: 200, headers: { etag: `"${bytes.byteLength.toString(16)}"` } });
}

/** The local object store's public host: `/media/<key>` for reads (ranges, CORS) and presigned PUTs. */
export function mediaHandler(ctx: ServerContext): Handler {
  return async (req, url) => {
    if (!url.pathname.startsWith(PREFIX)) return null;
    // Preflights are answered before the key is examined, so they need neither a valid key nor a
    // signature.
    if (req.method === 'OPTIONS') return preflight(req, METHODS);
    const key = keyOf(url);
    let res: Response;
    if (!key) res = refuse(400, 'Invalid object key');
    else if (req.method === 'GET' || req.method === 'HEAD') res = await serve(ctx, req, url, key);
    else if (req.method === 'PUT') res = await put(ctx, req, url, key);
    else res = refuse(405, 'Method not allowed');
    // Refusals are wrapped too, otherwise a page on another origin could not read their status or
    // message.
    return withCors(req, res, METHODS);
  };
}
