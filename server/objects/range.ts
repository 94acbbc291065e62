import { sendAsStored } from '../compress.ts';
import type { BlobInfo, BlobStore } from './blob.ts';

/**
 * Answers a GET or HEAD of a stored blob, with single byte ranges (206) so audio can seek. The bytes
 * go out as stored, never compressed on the way.
 * `headers` carries the content type and whatever else the caller wants on every answer.
 */
export function blobResponse(
  req: Request,
  store: BlobStore,
  key: string,
  info: BlobInfo,
  headers: Headers,
): Response {
  headers.set('accept-ranges', 'bytes');
  headers.set('last-modified', info.modified.toUTCString());
  headers.set('etag', `"${info.size.toString(16)}-${info.modified.getTime().toString(16)}"`);
  const head = req.method === 'HEAD';
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.get('range')?.trim() ?? '');
  if (range && (range[1] || range[2])) {
    let start: number;
    let end: number;
    if (range[1]) {
      start = Number(range[1]);
      end = range[2] ? Math.min(Number(range[2]), info.size - 1) : info.size - 1;
    } else {
      start = Math.max(0, info.size - Number(range[2]));
      end = info.size - 1;
    }
    if (start > end || start >= info.size) {
      headers.set('content-range', `bytes */${info.size}`);
      return sendAsStored(new Response(null, { status: 416, headers }));
    }
    headers.set('content-range', `bytes ${start}-${end}/${info.size}`);
    headers.set('content-length', String(end - start + 1));
    return sendAsStored(new Response(head ? null : store.read(key, start, end), { status: 206, headers }));
  }
  headers.set('content-length', String(info.size));
  const body = head || info.size === 0 ? null : store.read(key, 0, info.size - 1);
  return sendAsStored(new Response(body, { status: 200, headers }));
}

/** Headers that keep an uploaded file inert when opened directly on the pages' origin. */
export function inertHeaders(contentType: string): Headers {
  return new Headers({
    'content-type': contentType,
    'x-content-type-options': 'nosniff',
    'content-security-policy': "default-src 'none'; sandbox",
    'cross-origin-resource-policy': 'cross-origin',
  });
}
