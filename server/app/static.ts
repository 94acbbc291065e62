import { readFile } from 'node:fs/promises';
import { extname, join, normalize, relative, sep } from 'node:path';
import {
  chooseEncoding,
  ENCODED_SUFFIX,
  encodedCopy,
  isCompressibleFile,
  sendAsStored,
} from '../compress.ts';
import type { Handler } from '../http.ts';
import { contentTypeOf } from '../objects/media-type.ts';
import { blobResponse } from '../objects/range.ts';
import { diskStore } from '../objects/store.ts';

/** Resolves a URL path inside `root`, or null when it would leave it. */
export function safeJoin(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = normalize(join(root, decoded));
  if (full !== root && !full.startsWith(root.endsWith(sep) ? root : root + sep)) return null;
  return full;
}

/**
 * The framing policy of the pages: only this origin and the configured showcase origins may put
 * a page in a frame. Entries that are not plain http(s) origins are dropped, so a setting can
 * never smuggle other directives into the header.
 */
export function frameAncestorsPolicy(showcaseOrigins: readonly string[] = []): string {
  const allowed = ["'self'"];
  for (const entry of showcaseOrigins) {
    try {
      const url = new URL(entry);
      if ((url.protocol === 'https:' || url.protocol === 'http:') && !allowed.includes(url.origin)) {
        allowed.push(url.origin);
      }
    } catch {
      // Not an origin: ignored.
    }
  }
  return `frame-ancestors ${allowed.join(' ')}`;
}

/** The plain not-found page made here: nothing to load, nothing to run. */
export const PLAIN_PAGE_POLICY = `default-src 'none'; base-uri 'none'; form-action 'none'; ${frameAncestorsPolicy()}`;

export interface StaticOptions {
  /** Extra headers for HTML pages (the content policy), fixed or made from the page's text. */
  htmlHeaders?: Record<string, string> | ((html: string) => Record<string, string>);
  /**
   * The folder holds an app's prerendered pages: a path without an extension answers its
   * `<path>/index.html`, and one that is no page answers this file (the app's own not-found page)
   * with status 404.
   */
  notFoundPage?: string;
}

const pageHeaderCache = new Map<string, { modified: number; headers: Record<string, string> }>();

/** Headers made from a page's text, made again only when the file changes. */
async function pageHeaders(
  path: string,
  modified: Date,
  make: (html: string) => Record<string, string>,
): Promise<Record<string, string>> {
  const cached = pageHeaderCache.get(path);
  if (cached && cached.modified === modified.getTime()) return cached.headers;
  const headers = make(await readFile(path, 'utf8'));
  pageHeaderCache.set(path, { modified: modified.getTime(), headers });
  return headers;
}

// Built files are served like stored objects: the same byte ranges, validators and key checks.
// A text file goes in the encoding the client takes best, from the copy the build compressed; a
// byte range is always of the file itself.
async function fileResponse(
  base: string,
  path: string,
  req: Request,
  cache: string,
  options: StaticOptions = {},
): Promise<Response | null> {
  const store = diskStore(base);
  const key = relative(base, path).split(sep).join('/');
  const info = await store.stat(key);
  if (!info) return null;
  const headers = new Headers({ 'content-type': contentTypeOf(path), 'cache-control': cache });
  if (extname(path).toLowerCase() === '.html' && options.htmlHeaders) {
    const extra =
      typeof options.htmlHeaders === 'function'
        ? await pageHeaders(path, info.modified, options.htmlHeaders)
        : options.htmlHeaders;
    for (const [name, value] of Object.entries(extra)) headers.set(name, value);
  }
  if (!isCompressibleFile(path)) return blobResponse(req, store, key, info, headers);
  headers.set('vary', 'Accept-Encoding');
  const encoding = req.headers.has('range') ? null : chooseEncoding(req.headers.get('accept-encoding'));
  const copy = encoding ? await encodedCopy(path, encoding) : null;
  const copyInfo = encoding && copy ? await store.stat(`${key}${ENCODED_SUFFIX[encoding]}`) : null;
  if (!encoding || !copyInfo) return blobResponse(req, store, key, info, headers);
  headers.set('content-encoding', encoding);
  const answer = blobResponse(req, store, `${key}${ENCODED_SUFFIX[encoding]}`, copyInfo, headers);
  answer.headers.set('etag', (answer.headers.get('etag') ?? '""').replace(/"$/, `-${encoding}"`));
  return answer;
}

/** The not-found page as a plain 404: no ranges or validators, since it stands for any path. */
async function notFoundPageResponse(
  base: string,
  file: string,
  req: Request,
  options: StaticOptions,
): Promise<Response | null> {
  const path = safeJoin(base, file);
  if (!path) return null;
  const plain = new Request(req.url, {
    method: req.method,
    headers: { 'accept-encoding': req.headers.get('accept-encoding') ?? '' },
  });
  const page = await fileResponse(base, path, plain, 'no-cache', options);
  if (!page) return null;
  for (const name of ['accept-ranges', 'etag', 'last-modified']) page.headers.delete(name);
  return sendAsStored(new Response(page.body, { status: 404, headers: page.headers }));
}

/**
 * Serves a built folder under a URL prefix. Hashed files under assets/ never change, so they
 * are cached for a year; everything else is revalidated so a new build shows at once.
 */
export function staticFiles(prefix: string, root: () => string, options: StaticOptions = {}): Handler {
  return async (req, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return null;
    if (!url.pathname.startsWith(prefix)) return null;
    const asked = url.pathname.slice(prefix.length);
    let rel = asked;
    if (rel === '' || rel.endsWith('/')) rel += 'index.html';
    const base = root();
    const path = safeJoin(base, rel);
    if (!path) return null;
    const immutable = /(^|\/)assets\//.test(rel);
    const file = await fileResponse(
      base,
      path,
      req,
      immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      options,
    );
    if (file || !options.notFoundPage || extname(asked)) return file;
    const page = asked.endsWith('/') ? null : safeJoin(base, `${asked}/index.html`);
    const prerendered = page ? await fileResponse(base, page, req, 'no-cache', options) : null;
    return prerendered ?? notFoundPageResponse(base, options.notFoundPage, req, options);
  };
}

export function notFound(url: URL): Response {
  const accept = url.pathname.endsWith('.html') || url.pathname.endsWith('/') || !extname(url.pathname);
  if (accept) {
    return new Response(
      '<!doctype html><meta charset="utf-8"><title>Not found</title><h1>Not found</h1><p>There is nothing at this address.</p>',
      {
        status: 404,
        headers: { 'content-type': 'text/html; charset=utf-8', 'content-security-policy': PLAIN_PAGE_POLICY },
      },
    );
  }
  return new Response('Not found\n', {
    status: 404,
    headers: { 'content-type': 'text/plain; charset=utf-8' },
  });
}
