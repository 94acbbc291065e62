import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { S3Settings } from '../supabase/functions/r2-presign/s3.ts';
import type { GoogleTestProvider } from './auth/google.ts';

export const ROOT_DIR = resolve(import.meta.dirname, '..');

export interface ServerConfig {
  port: number;
  host: string;
  /** Folder for the database, objects, mail outbox and generated secrets. `null` keeps everything in memory (tests). */
  dataDir: string | null;
  /** Public origin of this server as the pages see it, e.g. http://localhost:3000. */
  publicUrl: string;
  /** The app's public web address that share links begin with; this server's public origin by default. */
  publicWebUrl: string;
  jwtSecret: string;
  /** Where the object store's public files are served from; the pages prefix media keys with it. */
  mediaBaseUrl: string;
  supportEmail: string;
  staffEmailDomain: string;
  superAdminEmail: string;
  /** The generic staff admin address: the portal's built-in system admin, named in audit texts without a session. */
  staffAdminEmail: string;
  /** An older staff mail domain that the portal strips from owner addresses in its lists; empty for none. */
  legacyStaffEmailDomain: string;
  /** The built-in content, marketing and management leads of the portal's admin list. */
  contentAdminEmail: string;
  marketingAdminEmail: string;
  managementAdminEmail: string;
  /** A former admin address the portal's admin list drops; empty for none. */
  retiredAdminEmail: string;
  /** A public webmail domain whose addresses the portal's admin list drops; empty for none. */
  webmailDomain: string;
  /** The built-in super admin's name until they set their own. */
  defaultAdminName: string;
  /** Sign-ups need an e-mail confirmation before the first sign-in. */
  confirmEmail: boolean;
  pagesDir: string;
  gameDir: string;
  /** Origins besides this one that may show the pages in a frame (the showcase of preview mode). */
  showcaseOrigins: string[];
  /** Address the phone's player probes after a network loss; this server's own empty 204 by default. */
  connectivityCheckUrl: string;
  databaseUrl: string | null;
  /** The web client id the app hands to Google's account picker; a page setting. */
  googleOAuthWebClientId: string;
  /** Origin of the WhatsApp web send link the banner guidelines are shared through. */
  whatsappWebUrl: string;
  /** A local stand-in for Google's id tokens; Google sign-in is off without it. */
  googleTestProvider: GoogleTestProvider | null;
  /** A hosted backend the pages talk to instead of this server's stand-in; null serves the stand-in. */
  hostedBackend: { url: string; anonKey: string } | null;
  /** An S3-compatible bucket for media; null keeps the local object store. */
  s3: S3Settings | null;
}

/** A setting that keeps the server from starting: the message names what to fix. */
export class ConfigError extends Error {}

type Env = Record<string, string | undefined>;

/** The JWT secret comes from the environment, or is generated once into the data folder (mode 0600) or the database. */
function loadJwtSecret(env: Env, dataDir: string | null): string {
  const fromEnv = env.TUMBLELOOM_JWT_SECRET?.trim();
  if (fromEnv) return fromEnv;
  if (!dataDir) return randomBytes(32).toString('base64url');
  const file = join(dataDir, 'secrets.json');
  if (existsSync(file)) {
    const saved = JSON.parse(readFileSync(file, 'utf8')) as { jwtSecret?: unknown };
    if (typeof saved.jwtSecret === 'string' && saved.jwtSecret.length >= 32) return saved.jwtSecret;
  }
  const secret = randomBytes(32).toString('base64url');
  // With a database the generated secret is kept there instead (server/secrets.ts).
  if (env.DATABASE_URL?.trim()) return secret;
  writeFileSync(file, `${JSON.stringify({ jwtSecret: secret }, null, 2)}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
  return secret;
}

/** The test provider from a client id and a public key file, when both are set. */
function googleTestProviderFrom(env: Env): GoogleTestProvider | null {
  const clientId = env.TUMBLELOOM_GOOGLE_TEST_CLIENT_ID?.trim();
  const keyFile = env.TUMBLELOOM_GOOGLE_TEST_PUBLIC_KEY_FILE?.trim();
  if (!clientId || !keyFile) return null;
  return { clientId, publicKeyPem: readFileSync(keyFile, 'utf8') };
}

const trimmed = (env: Env, name: string) => env[name]?.trim() || '';

function hostedBackendFrom(env: Env): ServerConfig['hostedBackend'] {
  const url = trimmed(env, 'TUMBLELOOM_BACKEND_URL');
  const anonKey = trimmed(env, 'TUMBLELOOM_BACKEND_ANON_KEY');
  if (!url && !anonKey) return null;
  if (!url || !anonKey) {
    const missing = url ? 'TUMBLELOOM_BACKEND_ANON_KEY' : 'TUMBLELOOM_BACKEND_URL';
    throw new ConfigError(
      `${missing} is not set: a hosted backend needs both TUMBLELOOM_BACKEND_URL and TUMBLELOOM_BACKEND_ANON_KEY.`,
    );
  }
  if (!URL.canParse(url) || !/^https?:$/.test(new URL(url).protocol))
    throw new ConfigError(`TUMBLELOOM_BACKEND_URL is not an http(s) address: ${url}`);
  return { url: url.replace(/\/+$/, ''), anonKey };
}

/** The file in the data folder that may hold the S3 secret instead of the environment. */
export const S3_SECRET_FILE = 's3-secret-access-key';

const S3_SETTINGS = [
  'TUMBLELOOM_S3_ENDPOINT',
  'TUMBLELOOM_S3_REGION',
  'TUMBLELOOM_S3_BUCKET',
  'TUMBLELOOM_S3_ACCESS_KEY_ID',
  'TUMBLELOOM_S3_SECRET_ACCESS_KEY',
  'TUMBLELOOM_S3_PUBLIC_URL',
] as const;

function s3From(env: Env, dataDir: string | null): S3Settings | null {
  const secretFile = dataDir ? join(dataDir, S3_SECRET_FILE) : null;
  const secret =
    trimmed(env, 'TUMBLELOOM_S3_SECRET_ACCESS_KEY') ||
    (secretFile && existsSync(secretFile) ? readFileSync(secretFile, 'utf8').trim() : '');
  const value = (name: (typeof S3_SETTINGS)[number]) =>
    name === 'TUMBLELOOM_S3_SECRET_ACCESS_KEY' ? secret : trimmed(env, name);
  const missing = S3_SETTINGS.filter((name) => !value(name));
  if (missing.length === S3_SETTINGS.length) return null;
  if (missing.length) {
    const where = missing.includes('TUMBLELOOM_S3_SECRET_ACCESS_KEY')
      ? ` (the secret may also be kept in ${secretFile ?? `${S3_SECRET_FILE} in the data folder`})`
      : '';
    throw new ConfigError(
      `The S3 media store is half configured: ${missing.join(', ')} ${missing.length > 1 ? 'are' : 'is'} not set${where}.`,
    );
  }
  for (const name of ['TUMBLELOOM_S3_ENDPOINT', 'TUMBLELOOM_S3_PUBLIC_URL'] as const) {
    const url = value(name);
    if (!URL.canParse(url) || !/^https?:$/.test(new URL(url).protocol))
      throw new ConfigError(`${name} is not an http(s) address: ${url}`);
  }
  return {
    endpoint: value('TUMBLELOOM_S3_ENDPOINT'),
    region: value('TUMBLELOOM_S3_REGION'),
    bucket: value('TUMBLELOOM_S3_BUCKET'),
    accessKeyId: value('TUMBLELOOM_S3_ACCESS_KEY_ID'),
    // A function, so the secret shows in no dump or JSON of the settings.
    secretAccessKey: () => secret,
    publicUrl: value('TUMBLELOOM_S3_PUBLIC_URL').replace(/\/+$/, ''),
  };
}

export function loadConfig(env: Env = process.env, overrides: Partial<ServerConfig> = {}): ServerConfig {
  const port = overrides.port ?? Number.parseInt(env.PORT ?? '3000', 10);
  const host = overrides.host ?? env.HOST ?? '127.0.0.1';
  const dataDir =
    overrides.dataDir !== undefined
      ? overrides.dataDir
      : resolve(ROOT_DIR, env.TUMBLELOOM_DATA_DIR?.trim() || '.data');
  if (dataDir) mkdirSync(dataDir, { recursive: true });
  // Like DATABASE_URL: an in-memory server (tests) takes a hosted backend or bucket only as an override.
  const inMemory = overrides.dataDir === null;
  const hostedBackend =
    overrides.hostedBackend !== undefined
      ? overrides.hostedBackend
      : inMemory
        ? null
        : hostedBackendFrom(env);
  const s3 = overrides.s3 !== undefined ? overrides.s3 : inMemory ? null : s3From(env, dataDir);
  const publicUrl = (overrides.publicUrl ?? env.TUMBLELOOM_PUBLIC_URL ?? `http://localhost:${port}`).replace(
    /\/+$/,
    '',
  );
  return {
    port,
    host,
    dataDir,
    publicUrl,
    publicWebUrl: (overrides.publicWebUrl ?? (env.TUMBLELOOM_PUBLIC_WEB_URL?.trim() || publicUrl)).replace(
      /\/+$/,
      '',
    ),
    jwtSecret: overrides.jwtSecret ?? loadJwtSecret(env, dataDir),
    mediaBaseUrl: (
      overrides.mediaBaseUrl ??
      (env.TUMBLELOOM_MEDIA_BASE_URL?.trim() || s3?.publicUrl || `${publicUrl}/media`)
    ).replace(/\/+$/, ''),
    supportEmail: overrides.supportEmail ?? env.TUMBLELOOM_SUPPORT_EMAIL ?? 'support@tumbleloom.app',
    staffEmailDomain: overrides.staffEmailDomain ?? env.TUMBLELOOM_STAFF_EMAIL_DOMAIN ?? 'tumbleloom.app',
    superAdminEmail: overrides.superAdminEmail ?? env.TUMBLELOOM_SUPER_ADMIN_EMAIL ?? 'admin@tumbleloom.app',
    staffAdminEmail: overrides.staffAdminEmail ?? env.TUMBLELOOM_STAFF_ADMIN_EMAIL ?? 'system@tumbleloom.app',
    legacyStaffEmailDomain:
      overrides.legacyStaffEmailDomain ?? env.TUMBLELOOM_LEGACY_STAFF_EMAIL_DOMAIN?.trim() ?? '',
    ...leadAddresses(overrides, env),
    confirmEmail: overrides.confirmEmail ?? env.TUMBLELOOM_CONFIRM_EMAIL === 'true',
    pagesDir: overrides.pagesDir ?? resolve(ROOT_DIR, 'dist'),
    gameDir: overrides.gameDir ?? resolve(ROOT_DIR, 'tumbleloom-game/dist/client'),
    showcaseOrigins:
      overrides.showcaseOrigins ?? (env.TUMBLELOOM_SHOWCASE_ORIGINS ?? '').split(/[\s,]+/).filter(Boolean),
    connectivityCheckUrl:
      overrides.connectivityCheckUrl ??
      (env.TUMBLELOOM_CONNECTIVITY_URL?.trim() || `${publicUrl}/generate_204`),
    // An in-memory server (tests) never picks up DATABASE_URL from the shell: only an explicit override.
    databaseUrl:
      overrides.databaseUrl !== undefined
        ? overrides.databaseUrl
        : overrides.dataDir === null
          ? null
          : env.DATABASE_URL?.trim() || null,
    googleOAuthWebClientId:
      overrides.googleOAuthWebClientId ??
      (env.TUMBLELOOM_GOOGLE_OAUTH_WEB_CLIENT_ID?.trim() || overrides.googleTestProvider?.clientId || ''),
    whatsappWebUrl:
      overrides.whatsappWebUrl ?? (env.TUMBLELOOM_WHATSAPP_WEB_URL?.trim() || 'https://api.whatsapp.com'),
    googleTestProvider:
      overrides.googleTestProvider !== undefined ? overrides.googleTestProvider : googleTestProviderFrom(env),
    hostedBackend,
    s3,
  };
}

function leadAddresses(overrides: Partial<ServerConfig>, env: NodeJS.ProcessEnv) {
  const domain = (
    overrides.staffEmailDomain ??
    env.TUMBLELOOM_STAFF_EMAIL_DOMAIN ??
    'tumbleloom.app'
  ).replace(/^@/, '');
  return {
    contentAdminEmail:
      overrides.contentAdminEmail ?? env.TUMBLELOOM_CONTENT_ADMIN_EMAIL ?? `content@${domain}`,
    marketingAdminEmail:
      overrides.marketingAdminEmail ?? env.TUMBLELOOM_MARKETING_ADMIN_EMAIL ?? `marketing@${domain}`,
    managementAdminEmail:
      overrides.managementAdminEmail ?? env.TUMBLELOOM_MANAGEMENT_ADMIN_EMAIL ?? `management@${domain}`,
    retiredAdminEmail: overrides.retiredAdminEmail ?? env.TUMBLELOOM_RETIRED_ADMIN_EMAIL?.trim() ?? '',
    webmailDomain: overrides.webmailDomain ?? env.TUMBLELOOM_WEBMAIL_DOMAIN?.trim() ?? 'gmail.com',
    defaultAdminName:
      overrides.defaultAdminName ?? env.TUMBLELOOM_DEFAULT_ADMIN_NAME?.trim() ?? 'Super Admin',
  };
}
