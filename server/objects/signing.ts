/*
 * Issues and checks signed `/media/` URLs for uploads and downloads. The presign functions put the
 * limits and an HMAC into the query; the check functions recompute the HMAC from the requested key
 * and those limits, so no record of issued URLs is kept. Both sides must list the same fields in
 * the same order, or valid URLs are refused.
 */
import { createHmac } from 'node:crypto';
import type { UploadGrant as FullGrant } from '../../supabase/functions/r2-presign/rules.ts';
import type { ServerConfig } from '../config.ts';
import { deriveKey, safeEqual } from '../crypto.ts';

export type UploadGrant = Omit<FullGrant, 'declaredBytes'>;

/**
 * Derived from `jwtSecret`, so changing that secret invalidates the URLs already handed out.
 */
const signingKey = (config: Pick<ServerConfig, 'jwtSecret'>) => deriveKey(config.jwtSecret, 'presigned-urls');

/**
 * The method comes first in `parts`, so a GET signature does not pass for a PUT. Base64url output
 * needs no escaping in a query.
 */
function sign(config: Pick<ServerConfig, 'jwtSecret'>, parts: (string | number)[]): string {
  return createHmac('sha256', signingKey(config)).update(parts.join('\n')).digest('base64url');
}

/** The object's path under `/media/`, each segment encoded. */
export const mediaPath = (key: string) => `/media/${key.split('/').map(encodeURIComponent).join('/')}`;

export function presignUpload(
  config: Pick<ServerConfig, 'jwtSecret' | 'publicUrl'>,
  grant: UploadGrant,
): string {
  const url = new URL(mediaPath(grant.key), config.publicUrl);
  url.searchParams.set('expires', String(grant.expires));
  url.searchParams.set('content_type', grant.contentType);
  url.searchParams.set('max_bytes', String(grant.maxBytes));
  url.searchParams.set(
    'signature',
    sign(config, ['PUT', grant.key, grant.contentType, grant.maxBytes, grant.expires]),
  );
  return url.href;
}

export type GrantCheck = { ok: true; grant: UploadGrant } | { ok: false; status: number; reason: string };

/** Checks a PUT against its signature; the content type and size of the body are the caller's to compare. */
export function checkUpload(
  config: Pick<ServerConfig, 'jwtSecret'>,
  key: string,
  url: URL,
  now = Date.now(),
): GrantCheck {
  const q = url.searchParams;
  // A missing parameter becomes 0, which counts as an integer; such a URL is turned down by the
  // signature comparison instead.
  const expires = Number(q.get('expires'));
  const maxBytes = Number(q.get('max_bytes'));
  const contentType = q.get('content_type') ?? '';
  const signature = q.get('signature') ?? '';
  if (!signature || !Number.isInteger(expires) || !Number.isInteger(maxBytes)) {
    return { ok: false, status: 403, reason: 'Missing or malformed signature' };
  }
  // `key` comes from the caller and not from the query, so a signature moved to another object
  // does not match.
  const expected = sign(config, ['PUT', key, contentType, maxBytes, expires]);
  if (!safeEqual(signature, expected)) return { ok: false, status: 403, reason: 'Signature does not match' };
  // `expires` is in seconds and `now` in milliseconds: 1000 is valid until just before 1,000,000.
  if (expires * 1000 <= now) return { ok: false, status: 403, reason: 'Upload URL has expired' };
  return { ok: true, grant: { key, contentType, maxBytes, expires } };
}

export function presignDownload(
  config: Pick<ServerConfig, 'jwtSecret' | 'publicUrl'>,
  key: string,
  expires: number,
): string {
  const url = new URL(mediaPath(key), config.publicUrl);
  url.searchParams.set('expires', String(expires));
  url.searchParams.set('signature', sign(config, ['GET', key, expires]));
  return url.href;
}

/**
 * Answers a bare false whatever the cause, unlike `checkUpload`, and tests the expiry before
 * computing the HMAC.
 */
export function checkDownload(
  config: Pick<ServerConfig, 'jwtSecret'>,
  key: string,
  url: URL,
  now = Date.now(),
): boolean {
  const expires = Number(url.searchParams.get('expires'));
  const signature = url.searchParams.get('signature') ?? '';
  if (!signature || !Number.isInteger(expires) || expires * 1000 <= now) return false;
  return safeEqual(signature, sign(config, ['GET', key, expires]));
}
