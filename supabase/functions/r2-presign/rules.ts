// What may be uploaded where, and the answer to a presign request. The page server's endpoint and the
// backend's edge function both answer from here, so their rules cannot drift apart. Runtime-neutral:
// nothing here needs Node or Deno.

import {
  askAsCaller,
  callerOf,
  type PublicBackend,
  SESSION_ENDED,
  sessionEnded,
} from '../_shared/ask-as-caller.ts';

const MB = 1024 * 1024;
/** Long enough for one upload over a slow line, short enough that a leaked address soon lapses. */
export const UPLOAD_SECONDS = 5 * 60;
export const DOWNLOAD_SECONDS = 60 * 60;

/** Keys under this folder are private: they are read only through a presigned download URL. */
export const PRIVATE_PREFIX = 'user-uploads/';

export class PresignRefusal extends Error {
  readonly status: number;
  constructor(status: number, message: string) {
    super(message);
    this.status = status;
  }
}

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

export interface FolderRule {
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

function extensionOf(filename: string): string {
  const base = filename.slice(filename.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(dot + 1).toLowerCase() : '';
}

/**
 * The key's extension: the one the media type names, or for a file the browser gave no type
 * (announced as octet-stream), the file name's own when the folder allows it. The raw file name
 * never becomes part of the key.
 */
function extensionFor(rule: FolderRule, fileType: string, filename: string): string | null {
  const fromName = extensionOf(filename);
  if (fileType === OCTET) return rule.extensions.includes(fromName) ? fromName : null;
  if (!rule.types.includes(fileType)) return null;
  const fromType = EXTENSIONS[fileType] ?? null;
  // "photo.jpeg" keeps its spelling; the type decides everything else.
  return fromName === 'jpeg' && fromType === 'jpg' ? 'jpeg' : fromType;
}

/**
 * A key is a relative path of plain segments: no "." or "..", no empty segment, no backslash,
 * no NUL or other control character. Everything that stores, signs or serves a key checks it here.
 */
export function isSafeKey(key: string): boolean {
  if (key.length === 0 || key.length > 1024) return false;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: refusing control characters is the point
  if (/[\u0000-\u001f\u007f\\]/.test(key)) return false;
  return key.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

/** What a presigned upload allows: one key, one content type, at most `maxBytes`, until `expires` (unix s). */
export interface UploadGrant {
  key: string;
  contentType: string;
  maxBytes: number;
  /** The size the page declared: the store takes a body of exactly this length. */
  declaredBytes: number;
  expires: number;
}

/** Signs for one store: the local one on the page server, or an S3-compatible bucket. */
export interface UploadSigner {
  signUpload(grant: UploadGrant): Promise<string>;
  publicUrl(key: string): string;
}

export interface PresignRequest {
  folder?: unknown;
  filename?: unknown;
  fileType?: unknown;
  fileSize?: unknown;
}

/** Checks a request against the folder rules; throws a refusal before anything is signed. */
export function uploadGrantFor(body: PresignRequest, now = Date.now(), newId = () => crypto.randomUUID()) {
  const folder = typeof body.folder === 'string' && body.folder ? body.folder : 'general';
  const rule = Object.hasOwn(FOLDERS, folder) ? FOLDERS[folder] : undefined;
  if (!rule) throw new PresignRefusal(400, `Unknown folder: use ${Object.keys(FOLDERS).join(', ')}.`);
  const fileType = (typeof body.fileType === 'string' && body.fileType.trim() ? body.fileType : OCTET)
    .split(';')[0]
    ?.trim()
    .toLowerCase() as string;
  const filename = typeof body.filename === 'string' ? body.filename : '';
  const extension = extensionFor(rule, fileType, filename);
  if (!extension) throw new PresignRefusal(415, `This file type is not accepted in ${folder}.`);
  // The length is signed, so the store takes no other body: a page that picked a file knows its size.
  const fileSize = typeof body.fileSize === 'number' ? body.fileSize : Number.NaN;
  if (!Number.isInteger(fileSize) || fileSize < 0)
    throw new PresignRefusal(400, 'fileSize must be the whole number of bytes of the file.');
  if (fileSize > rule.maxBytes) {
    throw new PresignRefusal(
      413,
      `The file is larger than ${Math.round(rule.maxBytes / MB)} MB, the limit for ${folder}.`,
    );
  }
  const grant: UploadGrant = {
    key: `${folder}/${newId()}.${extension}`,
    contentType: fileType,
    maxBytes: fileSize,
    declaredBytes: fileSize,
    expires: Math.floor(now / 1000) + UPLOAD_SECONDS,
  };
  return grant;
}

/** The reply of both presign endpoints: where to PUT the file, and where it will be served. */
export async function presignReply(signer: UploadSigner, body: PresignRequest, now = Date.now()) {
  const grant = uploadGrantFor(body && typeof body === 'object' ? body : {}, now);
  return { uploadUrl: await signer.signUpload(grant), publicUrl: signer.publicUrl(grant.key) };
}

/** Refuses a token whose session has ended, as the backend's auth service tells. */
export async function requireLiveSession(
  backend: PublicBackend,
  token: string,
  send: typeof fetch = fetch,
): Promise<void> {
  const caller = await callerOf(backend, token, send);
  if (caller === 'ended') throw new PresignRefusal(401, SESSION_ENDED);
  if (caller === 'unreachable')
    throw new PresignRefusal(502, 'The backend could not be reached to check the session.');
}

/**
 * Asks the backend a yes-or-no question of the database as the token's holder: `is_staff` (an active
 * admin row, and a second factor once one is verified, as row-level security has it) or
 * `may_write_media` (staff whose panes own the media folders).
 */
export async function backendSays(
  backend: PublicBackend,
  token: string,
  question: 'is_staff' | 'may_write_media',
  send: typeof fetch = fetch,
): Promise<boolean> {
  const answer = await askAsCaller(backend, token, question, send);
  if (await sessionEnded(answer)) throw new PresignRefusal(401, SESSION_ENDED);
  if (!answer.ok) {
    await answer.body?.cancel();
    throw new PresignRefusal(502, `The backend could not check the staff account (HTTP ${answer.status}).`);
  }
  return (await answer.json()) === true;
}

export const backendSaysStaff = (backend: PublicBackend, token: string, send: typeof fetch = fetch) =>
  backendSays(backend, token, 'is_staff', send);

export const MEDIA_PANES_REFUSAL = 'Your panes do not include uploading media.';
