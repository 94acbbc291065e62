import { randomUUID } from 'node:crypto';
import { extname } from 'node:path';
import type { ServerContext } from '../context.ts';
import { type Handler, HttpError, json, readJson } from '../http.ts';
import { PRIVATE_PREFIX } from '../objects/handler.ts';
import { presignDownload, presignUpload } from '../objects/signing.ts';
import { blobStores, isSafeKey } from '../objects/store.ts';
import { preflight, withCors } from './cors.ts';
import { ApiRefusal, requireJsonBody, requireStaff } from './staff.ts';

const MB = 1024 * 1024;
const UPLOAD_SECONDS = 15 * 60;
const DOWNLOAD_SECONDS = 60 * 60;

/** Media type → the extension the key gets. */
const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'audio/mpeg': 'mp3',
  'audio/mp3': 'mp3',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'audio/wave': 'wav',
  'audio/vnd.wave': 'wav',
  'text/plain': 'txt',
  'application/pdf': 'pdf',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
};

interface FolderRule {
  types: string[];
  extensions: string[];
  maxBytes: number;
}

const IMAGE: FolderRule = {
  types: ['image/png', 'image/jpeg', 'image/jpg', 'image/webp', 'image/gif'],
  extensions: ['png', 'jpg', 'jpeg', 'webp', 'gif'],
  maxBytes: 10 * MB,
};
const AUDIO: FolderRule = {
  types: ['audio/mpeg', 'audio/mp3', 'audio/wav', 'audio/x-wav', 'audio/wave', 'audio/vnd.wave'],
  extensions: ['mp3', 'wav'],
  maxBytes: 50 * MB,
};
const TEXT: FolderRule = {
  types: [
    'text/plain',
    'application/pdf',
    'application/msword',
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  ],
  extensions: ['txt', 'pdf', 'doc', 'docx'],
  maxBytes: 10 * MB,
};

export const FOLDERS: Record<string, FolderRule> = {
  covers: IMAGE,
  audio: AUDIO,
  transcriptions: TEXT,
  general: {
    types: [...IMAGE.types, ...AUDIO.types, ...TEXT.types],
    extensions: [...IMAGE.extensions, ...AUDIO.extensions, ...TEXT.extensions],
    maxBytes: 50 * MB,
  },
};

const OCTET = 'application/octet-stream';

/**
 * The key's extension: the one the media type names, or for a file the browser gave no type
 * (announced as octet-stream), the file name's own when the folder allows it. The raw file name
 * never becomes part of the key.
 */
function extensionFor(rule: FolderRule, fileType: string, filename: string): string | null {
  const fromName = extname(filename).slice(1).toLowerCase();
  if (fileType === OCTET) return rule.extensions.includes(fromName) ? fromName : null;
  if (!rule.types.includes(fileType)) return null;
  const fromType = EXTENSIONS[fileType] ?? null;
  // "photo.jpeg" keeps its spelling; the type decides everything else.
  return fromName === 'jpeg' && fromType === 'jpg' ? 'jpeg' : fromType;
}

export interface PresignRequest {
  folder?: unknown;
  filename?: unknown;
  fileType?: unknown;
  fileSize?: unknown;
}

export function presignFor(ctx: ServerContext, body: PresignRequest, now = Date.now()) {
  const folder = typeof body.folder === 'string' && body.folder ? body.folder : 'general';
  const rule = FOLDERS[folder];
  if (!rule) throw new ApiRefusal(400, `Unknown folder: use ${Object.keys(FOLDERS).join(', ')}.`);
  const fileType = (typeof body.fileType === 'string' && body.fileType.trim() ? body.fileType : OCTET)
    .split(';')[0]
    ?.trim()
    .toLowerCase() as string;
  const filename = typeof body.filename === 'string' ? body.filename : '';
  const extension = extensionFor(rule, fileType, filename);
  if (!extension) throw new ApiRefusal(415, `This file type is not accepted in ${folder}.`);
  const fileSize = body.fileSize === undefined || body.fileSize === null ? 0 : Number(body.fileSize);
  if (!Number.isInteger(fileSize) || fileSize < 0)
    throw new ApiRefusal(400, 'fileSize must be a whole number of bytes.');
  if (fileSize > rule.maxBytes) {
    throw new ApiRefusal(
      413,
      `The file is larger than ${Math.round(rule.maxBytes / MB)} MB, the limit for ${folder}.`,
    );
  }
  const key = `${folder}/${randomUUID()}.${extension}`;
  const uploadUrl = presignUpload(ctx.config, {
    key,
    contentType: fileType,
    // A size of 0 means the page didn't know it; the folder's limit applies then.
    maxBytes: fileSize || rule.maxBytes,
    expires: Math.floor(now / 1000) + UPLOAD_SECONDS,
  });
  return { uploadUrl, publicUrl: `${ctx.config.mediaBaseUrl}/${key}` };
}

function refusal(err: unknown): Response {
  if (err instanceof ApiRefusal) return json({ error: err.message }, err.status);
  if (err instanceof HttpError) return json({ error: err.message }, err.status);
  throw err;
}

async function answerPresign(ctx: ServerContext, req: Request): Promise<Response> {
  try {
    if (req.method !== 'POST') throw new ApiRefusal(405, 'Use POST.');
    requireJsonBody(req);
    await requireStaff(ctx, req);
    const body = await readJson<PresignRequest>(req, 16 * 1024);
    return json(presignFor(ctx, body && typeof body === 'object' ? body : {}), 200, {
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
    if (!isSafeKey(key)) throw new ApiRefusal(400, 'Invalid object key.');
    if (!(await blobStores(ctx).objects.stat(key))) throw new ApiRefusal(404, 'Object not found.');
    const expires = Math.floor(Date.now() / 1000) + DOWNLOAD_SECONDS;
    const downloadUrl = key.startsWith(PRIVATE_PREFIX)
      ? presignDownload(ctx.config, key, expires)
      : `${ctx.config.mediaBaseUrl}/${key}`;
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
    if (url.pathname === '/functions/v1/r2-presign') {
      if (req.method === 'OPTIONS') return preflight(req, 'POST, OPTIONS');
      return withCors(req, await answerPresign(ctx, req), 'POST, OPTIONS');
    }
    return null;
  };
}
