/*
 * Answers the storage API: it uploads, serves and deletes objects whose rows live in PostgreSQL
 * and whose bytes live in a blob store under the key `bucket/name`. The handler strips the prefix
 * and passes the path to the router, which picks the operation; a StorageFailure thrown along the
 * way becomes the JSON error reply. Writes and deletes run their SQL under the caller's claims, so
 * row-level security decides them, while reads depend on the bucket being public. Row and bytes
 * must stay in step, which is why the order of the two steps matters in both uploads and deletes.
 */
import { randomUUID } from 'node:crypto';
import { preflight, withCors } from '../api/cors.ts';
import { bearerToken } from '../auth/sessions.ts';
import type { ServerContext } from '../context.ts';
import type { Queryable } from '../db.ts';
import { type Handler, HttpError, json, readBody } from '../http.ts';
import type { JwtClaims } from '../jwt.ts';
import { baseMediaType } from '../objects/media-type.ts';
import { blobResponse, inertHeaders } from '../objects/range.ts';
import { blobStores, isSafeKey } from '../objects/store.ts';
import { verifiedClaims } from '../token-cache.ts';

const PREFIX = '/storage/v1';

interface Bucket {
  id: string;
  public: boolean;
  /**
   * Null means no limit of its own, and upload then applies 50 MiB. The value may arrive as a
   * string, so it goes through Number before it is compared.
   */
  file_size_limit: string | number | null;
  allowed_mime_types: string[] | null;
}

interface ObjectRow {
  id: string;
  bucket_id: string;
  name: string;
  owner: string | null;
  metadata: { mimetype?: string; size?: number; cacheControl?: string };
  created_at: Date;
  updated_at: Date;
  last_accessed_at: Date;
}

/**
 * Carries what the error reply needs: the HTTP status, a short error name and the message.
 * Throwing it anywhere below the router ends the request with that reply; other errors pass
 * through the handler unchanged.
 */
class StorageFailure extends Error {
  readonly status: number;
  readonly error: string;
  constructor(status: number, error: string, message: string) {
    super(message);
    this.status = status;
    this.error = error;
  }
}

/**
 * One reply for a missing bucket, a private bucket, a missing row and missing bytes, so a reader
 * cannot tell these apart.
 */
const notFound = () => new StorageFailure(404, 'not_found', 'Object not found');

/** A bucket id as the path names it; one that does not decode, or holds a NUL, names no bucket. */
function bucketName(raw: string): string {
  // Starts as a NUL so that a failed decode falls into the same check as a name containing one.
  // PostgreSQL text cannot hold a NUL, so such a name must not reach the query.
  let name = '\0';
  try {
    name = decodeURIComponent(raw);
  } catch {}
  if (name.includes('\0')) throw new StorageFailure(404, 'Bucket not found', 'Bucket not found');
  return name;
}

/** An object name as the client sends it: percent-decoded once, then checked like every stored key. */
function objectName(raw: string): string {
  // 'a%2Fb.png' becomes 'a/b.png', and the key check sees that decoded form. Decoding a second
  // time would turn '%252e' into a dot after all; decoded once, it stays the literal text '%2e'.
  let name: string;
  try {
    name = decodeURIComponent(raw);
  } catch {
    throw new StorageFailure(400, 'InvalidKey', 'Invalid key');
  }
  if (!isSafeKey(name))
    throw new StorageFailure(400, 'InvalidKey', `Invalid key: ${name.replace(/[^\x20-\x7e]/g, '?')}`);
  return name;
}

/**
 * Returns null when no token was sent, but throws a 403 when one was sent and does not verify. A
 * bad token is therefore never treated as an anonymous call.
 */
function callerClaims(ctx: ServerContext, req: Request): JwtClaims | null {
  // The gateway of the hosted backend treats the apikey as the token when no user token is sent.
  const token = bearerToken(req) ?? req.headers.get('apikey');
  if (!token) return null;
  const claims = verifiedClaims(token, ctx.config.jwtSecret);
  if (!claims) throw new StorageFailure(403, 'Unauthorized', 'invalid signature');
  return claims;
}

async function findBucket(ctx: ServerContext, id: string): Promise<Bucket> {
  const { rows } = await ctx.db.query<Bucket>(
    'select id, public, file_size_limit, allowed_mime_types from storage.buckets where id = $1',
    [id],
  );
  if (!rows[0]) throw new StorageFailure(404, 'Bucket not found', 'Bucket not found');
  return rows[0];
}

/** `base` is a parsed, lower-cased `type/subtype`. */
function mimeAllowed(bucket: Bucket, base: string): boolean {
  const allowed = bucket.allowed_mime_types;
  if (!allowed?.length) return true;
  return allowed.some((a) => {
    const rule = a.toLowerCase();
    return rule.endsWith('/*') ? base.startsWith(rule.slice(0, -1)) : base === rule;
  });
}

/** The file of an upload: the raw body, or the file part of the multipart form the client sends for a Blob. */
async function uploadedFile(
  req: Request,
  limit: number,
): Promise<{ bytes: Uint8Array; type: string; cacheControl: string }> {
  const tooLarge = () =>
    new StorageFailure(413, 'Payload too large', 'The object exceeded the maximum allowed size');
  // Room for the multipart framing around a file of exactly the limit; the file itself is checked below.
  const raw = await readBody(req, limit + 64 * 1024).catch((err: unknown) => {
    // The reader's own 413 is turned into a StorageFailure, so an oversized body gets the same
    // reply whether it is caught here or by the exact checks below.
    if (err instanceof HttpError && err.status === 413) throw tooLarge();
    throw err;
  });
  const contentType = req.headers.get('content-type') ?? '';
  // Used for raw bodies only: 'max-age=60' gives '60'. A form carries the value in its
  // cacheControl field instead.
  const cacheHeader = /max-age=(\d+)/.exec(req.headers.get('cache-control') ?? '')?.[1];
  if (!contentType.toLowerCase().startsWith('multipart/form-data')) {
    if (raw.byteLength > limit) throw tooLarge();
    return {
      bytes: raw,
      type: contentType || 'application/octet-stream',
      cacheControl: cacheHeader ?? '3600',
    };
  }
  let form: FormData;
  try {
    // Response is used for its form parser. It gets the header in its original case, because the
    // boundary inside it is case-sensitive.
    form = await new Response(raw as Uint8Array<ArrayBuffer>, {
      headers: { 'content-type': contentType },
    }).formData();
  } catch {
    throw new StorageFailure(400, 'InvalidRequest', 'The upload is not a readable form');
  }
  let file: File | null = null;
  // The first file part wins, whatever its field name; text fields and later files are passed
  // over.
  for (const value of form.values()) if (typeof value !== 'string' && !file) file = value;
  if (!file) throw new StorageFailure(400, 'InvalidRequest', 'No file in the upload');
  if (file.size > limit) throw tooLarge();
  const cacheField = form.get('cacheControl');
  return {
    bytes: new Uint8Array(await file.arrayBuffer()),
    type: file.type || 'application/octet-stream',
    cacheControl: typeof cacheField === 'string' && /^\d+$/.test(cacheField) ? cacheField : '3600',
  };
}

/**
 * 42501 is PostgreSQL's insufficient_privilege, the code raised when a new row violates a
 * row-level security policy.
 */
function isRlsRefusal(err: unknown): boolean {
  return (
    typeof err === 'object' && err !== null && 'code' in err && (err as { code: unknown }).code === '42501'
  );
}

/**
 * The name, token and bucket are checked before the body is read, so a request that fails there
 * costs no large read, and the bucket has to be known first because it sets the size limit. The
 * row is then written under the caller's claims and the bytes are stored before that transaction
 * ends.
 */
async function upload(
  ctx: ServerContext,
  req: Request,
  bucketId: string,
  rawName: string,
): Promise<Response> {
  const name = objectName(rawName);
  const claims = callerClaims(ctx, req);
  const bucket = await findBucket(ctx, bucketId);
  const limit = Number(bucket.file_size_limit ?? 50 * 1024 * 1024);
  const file = await uploadedFile(req, limit);
  // Null for a type that does not parse, which is refused just like one the bucket does not allow.
  // The error shows at most 100 characters, with non-printable ones replaced by '?'.
  const type = baseMediaType(file.type);
  if (!type || !mimeAllowed(bucket, type)) {
    const shown = (type ?? file.type).replace(/[^\x20-\x7e]/g, '?').slice(0, 100);
    throw new StorageFailure(415, 'invalid_mime_type', `mime type ${shown} is not supported`);
  }
  const upsert = req.method === 'PUT' || req.headers.get('x-upsert') === 'true';
  const metadata = {
    mimetype: type,
    size: file.bytes.byteLength,
    cacheControl: `max-age=${file.cacheControl}`,
  };
  const key = `${bucket.id}/${name}`;
  try {
    const id = await ctx.db.asRole(claims, async (tx: Queryable) => {
      // With upsert, a conflict updates the existing row, so the returned id is the old one and
      // the new random id is dropped. Without it, a conflict inserts nothing and returns no row,
      // which becomes the 409 below.
      const conflict = upsert
        ? 'on conflict (bucket_id, name) do update set metadata = excluded.metadata, owner = excluded.owner, updated_at = now()'
        : 'on conflict (bucket_id, name) do nothing';
      const { rows } = await tx.query<{ id: string }>(
        `insert into storage.objects (id, bucket_id, name, owner, metadata) values ($1, $2, $3, $4, $5::jsonb)
         ${conflict} returning id`,
        [
          randomUUID(),
          bucket.id,
          name,
          typeof claims?.sub === 'string' ? claims.sub : null,
          JSON.stringify(metadata),
        ],
      );
      if (!rows[0]) throw new StorageFailure(409, 'Duplicate', 'The resource already exists');
      // Stored inside the transaction: a failed write takes the row back with it.
      await blobStores(ctx).storage.put(key, file.bytes, type);
      return rows[0].id;
    });
    return json({ Id: id, Key: key });
  } catch (err) {
    if (isRlsRefusal(err))
      throw new StorageFailure(403, 'Unauthorized', 'new row violates row-level security policy');
    throw err;
  }
}

/**
 * Deletes the rows first and then the bytes of exactly those rows that came back. The names are
 * matched whole despite the field being called prefixes: 'u1/' does not remove 'u1/a.png'.
 */
async function removeObjects(ctx: ServerContext, req: Request, bucketId: string): Promise<Response> {
  const claims = callerClaims(ctx, req);
  await findBucket(ctx, bucketId);
  let body: unknown;
  try {
    body = JSON.parse(new TextDecoder().decode(await readBody(req, 1_000_000)));
  } catch {
    throw new StorageFailure(400, 'InvalidRequest', 'The body must be JSON with a list of prefixes');
  }
  const prefixes = (body as { prefixes?: unknown }).prefixes;
  if (!Array.isArray(prefixes)) throw new StorageFailure(400, 'InvalidRequest', 'prefixes must be a list');
  // An entry may be a string or an object with a path. Other entries and unsafe names are dropped
  // without an error, so the reply lists only what was really deleted.
  const names = prefixes
    .map((p) => (typeof p === 'string' ? p : typeof p?.path === 'string' ? (p.path as string) : null))
    .filter((p): p is string => p !== null && isSafeKey(p));
  if (!names.length) return json([]);
  // Row-level security leaves rows the caller may not delete out of the result, so they stay.
  const deleted = await ctx.db.asRole(claims, async (tx) => {
    const { rows } = await tx.query<ObjectRow>(
      'delete from storage.objects where bucket_id = $1 and name = any($2::text[]) returning *',
      [bucketId, names],
    );
    return rows;
  });
  // Runs after the delete has returned. If the bytes went first, a refused or failed delete would
  // leave rows pointing at nothing.
  for (const row of deleted) await blobStores(ctx).storage.remove(`${row.bucket_id}/${row.name}`);
  return json(
    deleted.map((r) => ({
      id: r.id,
      name: r.name,
      bucket_id: r.bucket_id,
      owner: r.owner,
      metadata: r.metadata,
      created_at: new Date(r.created_at).toISOString(),
      updated_at: new Date(r.updated_at).toISOString(),
      last_accessed_at: new Date(r.last_accessed_at).toISOString(),
    })),
  );
}

/**
 * The caller's token is not read here: the bucket's public flag decides. A key that fails the name
 * check gives 400, and everything else that cannot be served gives 404.
 */
async function serve(ctx: ServerContext, req: Request, bucketId: string, rawName: string): Promise<Response> {
  const name = objectName(rawName);
  const bucket = await findBucket(ctx, bucketId).catch(() => null);
  if (!bucket?.public) throw notFound();
  const { rows } = await ctx.db.query<ObjectRow>(
    'select metadata from storage.objects where bucket_id = $1 and name = $2',
    [bucket.id, name],
  );
  const row = rows[0];
  const key = `${bucket.id}/${name}`;
  const info = row ? await blobStores(ctx).storage.stat(key) : null;
  // Both halves must exist: a row without bytes has nothing to send, and bytes without a row have
  // no recorded type.
  if (!row || !info) throw notFound();
  // Only a base type goes out, whatever an older row holds.
  const headers = inertHeaders(baseMediaType(row.metadata.mimetype ?? '') ?? 'application/octet-stream');
  headers.set('cache-control', row.metadata.cacheControl ?? 'max-age=3600');
  return blobResponse(req, blobStores(ctx).storage, key, info, headers);
}

async function route(ctx: ServerContext, req: Request, path: string): Promise<Response> {
  // Tried before the general pattern, which would also match. For
  // '/object/public/avatars/u1/a.png' this one yields the bucket 'avatars' and the name
  // 'u1/a.png', while the other would take 'public' as the bucket.
  const publicRead = /^\/object\/(?:public|authenticated)\/([^/]+)\/(.+)$/.exec(path);
  if (publicRead && (req.method === 'GET' || req.method === 'HEAD')) {
    return serve(ctx, req, publicRead[1] ?? '', publicRead[2] ?? '');
  }
  const object = /^\/object\/([^/]+)\/(.+)$/.exec(path);
  if (object && (req.method === 'POST' || req.method === 'PUT')) {
    return upload(ctx, req, bucketName(object[1] ?? ''), object[2] ?? '');
  }
  if (object && (req.method === 'GET' || req.method === 'HEAD')) {
    return serve(ctx, req, object[1] ?? '', object[2] ?? '');
  }
  const bucketOnly = /^\/object\/([^/]+)\/?$/.exec(path);
  if (bucketOnly && req.method === 'DELETE') return removeObjects(ctx, req, bucketName(bucketOnly[1] ?? ''));
  throw new StorageFailure(404, 'not_found', 'Route not found');
}

/** After an account is deleted: its rows in the avatars bucket are gone, so drop the bytes of its folder too. */
export async function removeAvatarFolder(ctx: ServerContext, userId: string): Promise<void> {
  await blobStores(ctx).storage.removeFolder(`avatars/${userId}`);
}

/** Storage buckets at `/storage/v1/`: uploads checked by row-level security, public reads with ranges. */
export function storageHandler(ctx: ServerContext): Handler {
  return async (req, url) => {
    // Null hands paths outside the prefix to another handler. The slice below keeps the slash, so
    // '/storage/v1/object/x' reaches the router as '/object/x'.
    if (!url.pathname.startsWith(`${PREFIX}/`)) return null;
    // Answered before routing, since a browser sends its preflight without the user's token.
    if (req.method === 'OPTIONS') return preflight(req);
    let res: Response;
    try {
      res = await route(ctx, req, url.pathname.slice(PREFIX.length));
    } catch (err) {
      if (!(err instanceof StorageFailure)) throw err;
      res = json({ statusCode: String(err.status), error: err.error, message: err.message }, err.status);
    }
    // Error replies pass through here too; without the CORS headers a browser page could not read
    // why its upload failed.
    return withCors(req, res);
  };
}
