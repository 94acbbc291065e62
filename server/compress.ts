// Compressed delivery. Built files are compressed once, at build time, into `.br` and `.gz` beside
// each (`compressFolder`); the static host picks one by the request's Accept-Encoding. Answers made
// per request (REST, auth, API JSON, generated pages) are compressed on the way out when they are
// worth it (`compressAnswer`). Media, fonts and byte ranges always go as they are.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** The file suffix of each encoding's copy of a built file. */
export const ENCODED_SUFFIX: Readonly<Record<Encoding, string>> = { br: '.br', gzip: '.gz' };

/** Built files worth compressing: text formats. Images, audio and fonts are compressed already. */
const COMPRESSIBLE_FILES = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.svg',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.xml',
  '.vtt',
  '.csv',
]);

/** Below this an answer is sent as it is: the saving would not pay for the encoding. */
export const MIN_COMPRESS_BYTES = 1024;

export function isCompressibleFile(path: string): boolean {
  return COMPRESSIBLE_FILES.has(extname(path).toLowerCase());
}

export function isCompressibleType(contentType: string | null): boolean {
  const type = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  return (
    type.startsWith('text/') ||
    type === 'application/json' ||
    type.endsWith('+json') ||
    type === 'application/javascript' ||
    type === 'image/svg+xml' ||
    type === 'application/xml'
  );
}

/**
 * The encoding to answer with: brotli when the client takes it, else gzip, else none. An encoding
 * listed with q=0 is refused, and `*` stands for any encoding not listed.
 */
export function chooseEncoding(acceptEncoding: string | null): Encoding | null {
  if (!acceptEncoding) return null;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    const weight = q === undefined ? 1 : Number(q);
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  if (weightOf('br') > 0) return 'br';
  if (weightOf('gzip') > 0 || (weights.get('x-gzip') ?? 0) > 0) return 'gzip';
  return null;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Compresses bytes; `best` for build time, the default a fast setting for answers made per request. */
export function encode(bytes: Uint8Array, encoding: Encoding, best = false): Promise<Buffer> {
  if (encoding === 'br') {
    return brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: best ? constants.BROTLI_MAX_QUALITY : 5,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    });
  }
  return gzipAsync(bytes, { level: best ? constants.Z_BEST_COMPRESSION : 6 });
}

/** Writes `<file>.br` and `<file>.gz` beside every compressible file of a built folder. */
export async function compressFolder(dir: string): Promise<{ files: number; before: number; after: number }> {
  const totals = { files: 0, before: 0, after: 0 };
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files = entries
    .filter((e) => e.isFile() && isCompressibleFile(e.name))
    .map((e) => join(e.parentPath, e.name));
  await Promise.all(
    files.map(async (file) => {
      const bytes = await readFile(file);
      if (bytes.byteLength < MIN_COMPRESS_BYTES) return;
      totals.files += 1;
      totals.before += bytes.byteLength;
      for (const encoding of ['br', 'gzip'] as const) {
        const encoded = await encode(bytes, encoding, true);
        // A copy no smaller than the file is not worth a second read.
        if (encoded.byteLength >= bytes.byteLength) continue;
        await writeFile(`${file}${ENCODED_SUFFIX[encoding]}`, encoded);
        if (encoding === 'br') totals.after += encoded.byteLength;
      }
    }),
  );
  return totals;
}

/** Whether a built file has an encoded copy newer than itself (an older one belongs to an earlier build). */
export async function encodedCopy(path: string, encoding: Encoding): Promise<string | null> {
  const copy = `${path}${ENCODED_SUFFIX[encoding]}`;
  const [file, encoded] = await Promise.all([stat(path).catch(() => null), stat(copy).catch(() => null)]);
  return file && encoded?.isFile() && encoded.mtimeMs >= file.mtimeMs ? copy : null;
}

// Answers whose bytes are sent as stored (files, objects): never compressed on the way out.
const asStored = new WeakSet<Response>();

/** Marks an answer whose bytes go out as they are stored. */
export function sendAsStored(response: Response): Response {
  asStored.add(response);
  return response;
}

/** An answer rebuilt from another (new headers, same body) keeps the other's mark. */
export function rebuiltFrom(original: Response, rebuilt: Response): Response {
  return asStored.has(original) ? sendAsStored(rebuilt) : rebuilt;
}

function appendVary(headers: Headers, name: string): void {
  const vary = headers.get('vary');
  if (!vary) headers.set('vary', name);
  else if (
    !vary
      .toLowerCase()
      .split(/\s*,\s*/)
      .includes(name.toLowerCase())
  ) {
    headers.set('vary', `${vary}, ${name}`);
  }
}

/**
 * Compresses an answer made per request when the client takes an encoding, the type is text, and
 * the body is over `MIN_COMPRESS_BYTES`. Everything else is returned as it came.
 */
export async function compressAnswer(req: Request, response: Response): Promise<Response> {
  if (asStored.has(response) || !response.body || req.method === 'HEAD') return response;
  if (response.status < 200 || response.status === 204 || response.status === 206) return response;
  if (response.headers.has('content-encoding') || !isCompressibleType(response.headers.get('content-type'))) {
    return response;
  }
  const declared = response.headers.get('content-length');
  if (declared !== null && Number(declared) < MIN_COMPRESS_BYTES) return response;
  const headers = new Headers(response.headers);
  appendVary(headers, 'Accept-Encoding');
  const encoding = chooseEncoding(req.headers.get('accept-encoding'));
  const bytes = new Uint8Array(await response.arrayBuffer());
  const init = { status: response.status, statusText: response.statusText, headers };
  if (!encoding || bytes.byteLength < MIN_COMPRESS_BYTES) {
    headers.set('content-length', String(bytes.byteLength));
    return new Response(bytes, init);
  }
  const encoded = await encode(bytes, encoding);
  headers.set('content-encoding', encoding);
  headers.set('content-length', String(encoded.byteLength));
  const etag = headers.get('etag');
  if (etag) headers.set('etag', etag.replace(/"$/, `-${encoding}"`));
  return new Response(new Uint8Array(encoded), init);
}
