// The backend's edge function `r2-presign`: the admin portal's fallback when its own server cannot
// sign an upload. Same rules as the page server's endpoint; the caller must be active staff.
//
// Deploy: supabase functions deploy r2-presign
// Secrets: supabase secrets set TUMBLELOOM_S3_ENDPOINT=… TUMBLELOOM_S3_REGION=… TUMBLELOOM_S3_BUCKET=…
//          TUMBLELOOM_S3_ACCESS_KEY_ID=… TUMBLELOOM_S3_SECRET_ACCESS_KEY=… TUMBLELOOM_S3_PUBLIC_URL=…
import {
  backendSays,
  MEDIA_PANES_REFUSAL,
  PresignRefusal,
  presignReply,
  requireLiveSession,
} from './rules.ts';
import { type S3Settings, s3Client, s3UploadSigner } from './s3.ts';

export type Env = (name: string) => string | undefined;

const S3_NAMES = [
  'ENDPOINT',
  'REGION',
  'BUCKET',
  'ACCESS_KEY_ID',
  'SECRET_ACCESS_KEY',
  'PUBLIC_URL',
] as const;

/**
 * Runs for each request, inside the handler's try, so a missing setting becomes a 500 reply
 * listing every absent name at once, never a value. Text of only spaces trims to '' and counts as
 * missing.
 */
function settingsFrom(env: Env): { backend: { url: string; anonKey: string }; s3: S3Settings } {
  const value = (name: string) => env(name)?.trim() ?? '';
  const missing = [
    ...['SUPABASE_URL', 'SUPABASE_ANON_KEY'].filter((n) => !value(n)),
    ...S3_NAMES.map((n) => `TUMBLELOOM_S3_${n}`).filter((n) => !value(n)),
  ];
  if (missing.length)
    throw new PresignRefusal(500, `The function is missing settings: ${missing.join(', ')}.`);
  return {
    backend: { url: value('SUPABASE_URL'), anonKey: value('SUPABASE_ANON_KEY') },
    s3: {
      endpoint: value('TUMBLELOOM_S3_ENDPOINT'),
      region: value('TUMBLELOOM_S3_REGION'),
      bucket: value('TUMBLELOOM_S3_BUCKET'),
      accessKeyId: value('TUMBLELOOM_S3_ACCESS_KEY_ID'),
      // Kept as a function: the check above has already found it non-empty, and the S3 client
      // reads it again when it needs credentials to sign.
      secretAccessKey: () => value('TUMBLELOOM_S3_SECRET_ACCESS_KEY'),
      publicUrl: value('TUMBLELOOM_S3_PUBLIC_URL'),
    },
  };
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
  'access-control-allow-headers': 'authorization, apikey, content-type, x-client-info',
  'access-control-max-age': '600',
};

/**
 * Refusals carry the CORS headers too; without them a browser would hide the status and error text
 * from a page on another origin.
 */
const answer = (body: unknown, status: number) =>
  new Response(JSON.stringify(body), {
    status,
    headers: { ...CORS, 'content-type': 'application/json', 'cache-control': 'no-store' },
  });

export function presignFunction(env: Env, send: typeof fetch = fetch): (req: Request) => Promise<Response> {
  return async (req) => {
    // A preflight carries no token and isn't a POST, so it has to be answered before the checks
    // below.
    if (req.method === 'OPTIONS') return new Response(null, { status: 204, headers: CORS });
    try {
      if (req.method !== 'POST') throw new PresignRefusal(405, 'Use POST.');
      // Drops parameters: "Application/JSON; charset=utf-8" compares as "application/json".
      const type = req.headers.get('content-type')?.split(';')[0]?.trim().toLowerCase();
      if (type !== 'application/json') throw new PresignRefusal(415, 'Send the request as application/json.');
      const token = /^Bearer\s+(\S+)$/i.exec(req.headers.get('authorization') ?? '')?.[1];
      if (!token) throw new PresignRefusal(401, 'Authentication required: sign in as staff first.');
      const { backend, s3 } = settingsFrom(env);
      // These backend checks run one after another, and the first refusal ends the request before
      // its body is read. An ended session gives 401, an unreachable auth service 502.
      await requireLiveSession(backend, token, send);
      if (!(await backendSays(backend, token, 'is_staff', send)))
        throw new PresignRefusal(403, 'Staff access required.');
      // Asked apart from is_staff, so staff without the media panes get their own message.
      if (!(await backendSays(backend, token, 'may_write_media', send)))
        throw new PresignRefusal(403, MEDIA_PANES_REFUSAL);
      const raw = await req.text();
      if (raw.length > 16 * 1024) throw new PresignRefusal(413, 'The request is too large.');
      let body: unknown;
      try {
        body = JSON.parse(raw);
      } catch {
        throw new PresignRefusal(400, 'The body must be JSON.');
      }
      const signer = s3UploadSigner(s3Client(s3), s3);
      // The cast checks nothing. A body of null becomes {} in presignReply, which means folder
      // "general", octet-stream and no file name, hence a 415. The await keeps such refusals
      // inside this try.
      return answer(await presignReply(signer, body as Record<string, unknown>), 200);
    } catch (err) {
      if (err instanceof PresignRefusal) return answer({ error: err.message }, err.status);
      // Logs the error's name only, as its message could quote request data or settings.
      console.error('r2-presign failed:', err instanceof Error ? err.name : 'error');
      return answer({ error: 'The upload could not be signed.' }, 500);
    }
  };
}

declare const Deno:
  | {
      serve(handler: (req: Request) => Promise<Response>): unknown;
      env: { get(name: string): string | undefined };
    }
  | undefined;

// Where Deno is absent, importing the module starts no server and only provides presignFunction.
if (typeof Deno !== 'undefined') Deno.serve(presignFunction((name) => Deno?.env.get(name)));
