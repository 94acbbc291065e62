// The object-store client: a file goes from the browser straight to the media store through a
// presigned URL. The page's own server signs the upload (the backend's edge function when it
// cannot), the file follows in one PUT, and the store's public address comes back.
import type { R2Config } from './object-store-config.ts';

export type { R2Config };

export interface PresignRequest {
  folder: string;
  filename: string;
  fileType: string;
  fileSize: number;
}

export interface PresignReply {
  uploadUrl?: unknown;
  publicUrl?: unknown;
  error?: unknown;
}

export interface UploadableFile extends Blob {
  readonly name?: string;
}

export interface R2StorageService {
  config: R2Config;
  uploadFile(file?: UploadableFile | null, folder?: string, customFileName?: string): Promise<unknown>;
  getPrivateMediaUrl(objectKey: string): Promise<unknown>;
}

export interface ObjectStoreDeps {
  /** The bearer token of the signed-in admin, or null. */
  token(): Promise<string | null>;
  fetch?: typeof fetch;
  now?: () => number;
}

export const AUTH_REQUIRED =
  'Authentication required: You must be logged in to upload media to Cloudflare R2.';
const OCTET_STREAM = 'application/octet-stream';

export function presignRequest(
  file: UploadableFile,
  folder: string | undefined,
  customFileName: string | undefined,
  now: number,
): PresignRequest {
  return {
    folder: folder || 'general',
    filename: customFileName || file.name || `file_${now}.bin`,
    fileType: file.type || OCTET_STREAM,
    fileSize: file.size || 0,
  };
}

class AttemptError extends Error {}

function errorText(err: unknown): string {
  if (err instanceof Error) return err.message;
  return String(err);
}

async function askForUpload(
  send: typeof fetch,
  endpoint: string,
  request: PresignRequest,
  token: string,
  refusedPrefix: string,
): Promise<PresignReply> {
  const answer = await send(endpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(request),
  });
  if (!answer.ok) {
    let message = `${refusedPrefix} ${answer.status}`;
    try {
      const body = (await answer.json()) as PresignReply;
      if (typeof body?.error === 'string' && body.error) message = body.error;
    } catch {
      // A refusal without a JSON body: the status says it.
    }
    throw new AttemptError(message);
  }
  return (await answer.json()) as PresignReply;
}

/** One presign answer: the local endpoint, else the edge function. */
async function presign(
  send: typeof fetch,
  config: R2Config,
  request: PresignRequest,
  token: string,
): Promise<PresignReply> {
  let firstMessage = '';
  try {
    return await askForUpload(send, config.localEndpoint, request, token, 'Presign rejected with HTTP');
  } catch (err) {
    firstMessage = errorText(err);
  }
  try {
    return await askForUpload(send, config.edgeEndpoint, request, token, 'Edge presign rejected with HTTP');
  } catch (err) {
    throw new Error(`R2 Presigned Upload Authorization Failed: ${errorText(err) || firstMessage}`);
  }
}

export function createR2StorageService(config: R2Config, deps: ObjectStoreDeps): R2StorageService {
  const send = deps.fetch ?? ((input, init) => fetch(input, init));
  const now = deps.now ?? Date.now;
  return {
    config,
    async uploadFile(file, folder = 'general', customFileName) {
      if (!file) throw new Error('No file provided for upload.');
      const token = await deps.token();
      if (!token) throw new Error(AUTH_REQUIRED);
      const request = presignRequest(file, folder, customFileName, now());
      const reply = await presign(send, config, request, token);
      if (typeof reply?.uploadUrl !== 'string' || reply.uploadUrl === '') {
        throw new Error('Server failed to return a valid presigned upload URL.');
      }
      const put = await send(reply.uploadUrl, {
        method: 'PUT',
        // The upload address writes its key once; the store refuses a second PUT to it.
        headers: { 'Content-Type': request.fileType, 'If-None-Match': '*' },
        body: file,
      });
      if (!put.ok) {
        const text = await put.text().catch(() => '');
        throw new Error(`R2 Direct Upload failed [${put.status}]: ${text || put.statusText}`);
      }
      return reply.publicUrl;
    },
    async getPrivateMediaUrl(objectKey) {
      const key = String(objectKey ?? '').replace(/^\/+/, '');
      if (!key.startsWith('user-uploads/')) return `${config.publicDomain}/${key}`;
      const token = await deps.token();
      const answer = await send(`${config.downloadEndpoint}?key=${encodeURIComponent(key)}`, {
        headers: token ? { Authorization: `Bearer ${token}` } : {},
      });
      const body = (await answer.json()) as { downloadUrl?: unknown };
      return body.downloadUrl;
    },
  };
}
