import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { join, resolve } from 'node:path';
import type { S3Settings } from '../supabase/functions/r2-presign/s3.ts';

export const ROOT_DIR = resolve(import.meta.dirname, '..');

/** The stand-in Google identity provider of tests and local runs (see auth/google.ts). */
export interface GoogleTestProvider {
  /** The audience an id token must name: the app's web client id. */
  clientId: string;
  /** PEM of the RSA public key whose private half signs the test provider's id tokens. */
  publicKeyPem: string;
}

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

/** A wrong setting stops the start with its one sentence; any other fault keeps its stack trace. */
export function cannotStart(err: unknown): never {
  if (!(err instanceof ConfigError)) throw err;
  console.error(`Tumbleloom cannot start: ${err.message}`);
  process.exit(1);
}

type Env = Record<string, string | undefined>;

/** What a value must look like, and the sentence that says so when it does not. */
type Check = (name: string, value: string) => string | null;

const quoted = (value: string) => JSON.stringify(value);

const isHttpUrl = (value: string) => {
  const url = URL.parse(value);
  return !!url && /^https?:$/.test(url.protocol) && !!url.hostname;
};

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const DOMAIN = /^@?[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/i;
const HOST_NAME = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/i;

/** The shortest JWT secret taken: HS256 wants a key as long as its hash. */
export const MIN_JWT_SECRET_LENGTH = 32;

/** A database address as it may be shown: its password never is. */
export function shownDatabaseUrl(value: string): string {
  const url = URL.parse(value);
  if (!url?.password) return value;
  url.password = '****';
  return url.toString();
}

const checks = {
  port: (name, v) =>
    /^\d{1,5}$/.test(v) && Number(v) <= 65535
      ? null
      : `${name} holds ${quoted(v)}, which is not a port number: a whole number from 1 to 65535 would do (0 takes any free port).`,
  host: (name, v) =>
    isIP(v) || HOST_NAME.test(v)
      ? null
      : `${name} holds ${quoted(v)}, which is not an address to listen on: 127.0.0.1, 0.0.0.0, :: or a host name would do.`,
  boolean: (name, v) =>
    v === 'true' || v === 'false' ? null : `${name} holds ${quoted(v)}: true or false would do.`,
  url: (name, v) =>
    isHttpUrl(v)
      ? null
      : `${name} is not an http(s) address: it holds ${quoted(v)}; a full address such as https://example.com would do.`,
  email: (name, v) =>
    EMAIL.test(v)
      ? null
      : `${name} holds ${quoted(v)}, which is not an e-mail address: one such as team@example.com would do.`,
  domain: (name, v) =>
    DOMAIN.test(v)
      ? null
      : `${name} holds ${quoted(v)}, which is not a mail domain: one such as example.com would do.`,
  origins: (name, v) => {
    const wrong = v
      .split(/[\s,]+/)
      .filter((o) => o && !(isHttpUrl(o) && new URL(o).origin === o.replace(/\/$/, '')));
    return wrong.length
      ? `${name} holds ${quoted(wrong[0] ?? '')}, which is not an origin: origins such as https://showcase.example, separated by spaces, would do.`
      : null;
  },
  secret: (name, v) =>
    v.length >= MIN_JWT_SECRET_LENGTH
      ? null
      : `${name} holds ${v.length} characters: a secret of at least ${MIN_JWT_SECRET_LENGTH} characters would do (or leave it unset to have one generated into the data folder).`,
  database: (name, v) => {
    const url = URL.parse(v);
    return url && /^postgres(ql)?:$/.test(url.protocol) && url.hostname
      ? null
      : `${name} is not a PostgreSQL address: it holds ${quoted(shownDatabaseUrl(v))}; one such as postgres://user:password@host:5432/database would do.`;
  },
  file: (name, v) => {
    try {
      readFileSync(v);
      return null;
    } catch {
      return `${name} names ${quoted(v)}, which cannot be read: the path of a readable file would do.`;
    }
  },
} satisfies Record<string, Check>;

export interface Setting {
  name: string;
  /** The default as the README's configuration table shows it. */
  default: string;
  /** Checked at start when set (blank counts as unset); none for free text. */
  check?: Check;
  /** Read by the tests, not the server. */
  testsOnly?: true;
  /** Ignored by an in-memory server (tests), so not checked there. */
  notInMemory?: true;
}

/**
 * Every setting the server and its tests read, in the README's order. The README's configuration
 * table lists exactly these names and defaults (a unit test holds them together).
 */
export const SETTINGS: readonly Setting[] = [
  { name: 'PORT', default: '`3000`', check: checks.port },
  { name: 'HOST', default: '`127.0.0.1`', check: checks.host },
  { name: 'TUMBLELOOM_DATA_DIR', default: '`.data`' },
  { name: 'TUMBLELOOM_PUBLIC_URL', default: '`http://localhost:$PORT`', check: checks.url },
  { name: 'TUMBLELOOM_PUBLIC_WEB_URL', default: '`$TUMBLELOOM_PUBLIC_URL`', check: checks.url },
  { name: 'TUMBLELOOM_JWT_SECRET', default: 'generated into the data folder', check: checks.secret },
  { name: 'TUMBLELOOM_MEDIA_BASE_URL', default: '`$TUMBLELOOM_PUBLIC_URL/media`', check: checks.url },
  { name: 'TUMBLELOOM_SUPPORT_EMAIL', default: '`support@tumbleloom.app`', check: checks.email },
  { name: 'TUMBLELOOM_STAFF_EMAIL_DOMAIN', default: '`tumbleloom.app`', check: checks.domain },
  { name: 'TUMBLELOOM_SUPER_ADMIN_EMAIL', default: '`admin@tumbleloom.app`', check: checks.email },
  { name: 'TUMBLELOOM_STAFF_ADMIN_EMAIL', default: '`system@tumbleloom.app`', check: checks.email },
  { name: 'TUMBLELOOM_LEGACY_STAFF_EMAIL_DOMAIN', default: 'unset', check: checks.domain },
  { name: 'TUMBLELOOM_CONTENT_ADMIN_EMAIL', default: '`content@` the staff domain', check: checks.email },
  { name: 'TUMBLELOOM_MARKETING_ADMIN_EMAIL', default: '`marketing@` the staff domain', check: checks.email },
  {
    name: 'TUMBLELOOM_MANAGEMENT_ADMIN_EMAIL',
    default: '`management@` the staff domain',
    check: checks.email,
  },
  { name: 'TUMBLELOOM_RETIRED_ADMIN_EMAIL', default: 'unset', check: checks.email },
  { name: 'TUMBLELOOM_WEBMAIL_DOMAIN', default: '`gmail.com`', check: checks.domain },
  { name: 'TUMBLELOOM_DEFAULT_ADMIN_NAME', default: '`Super Admin`' },
  { name: 'TUMBLELOOM_WHATSAPP_WEB_URL', default: '`https://api.whatsapp.com`', check: checks.url },
  { name: 'TUMBLELOOM_CONFIRM_EMAIL', default: '`false`', check: checks.boolean },
  { name: 'TUMBLELOOM_SHOWCASE_ORIGINS', default: 'unset', check: checks.origins },
  { name: 'TUMBLELOOM_CONNECTIVITY_URL', default: '`/generate_204` of this server', check: checks.url },
  { name: 'TUMBLELOOM_GOOGLE_OAUTH_WEB_CLIENT_ID', default: 'unset' },
  { name: 'TUMBLELOOM_GOOGLE_TEST_CLIENT_ID', default: 'unset' },
  { name: 'TUMBLELOOM_GOOGLE_TEST_PUBLIC_KEY_FILE', default: 'unset', check: checks.file },
  { name: 'DATABASE_URL', default: 'unset', check: checks.database, notInMemory: true },
  { name: 'TUMBLELOOM_BACKEND_URL', default: 'unset', check: checks.url, notInMemory: true },
  { name: 'TUMBLELOOM_BACKEND_ANON_KEY', default: 'unset', notInMemory: true },
  { name: 'TUMBLELOOM_S3_ENDPOINT', default: 'unset', check: checks.url, notInMemory: true },
  { name: 'TUMBLELOOM_S3_REGION', default: 'unset', notInMemory: true },
  { name: 'TUMBLELOOM_S3_BUCKET', default: 'unset', notInMemory: true },
  { name: 'TUMBLELOOM_S3_ACCESS_KEY_ID', default: 'unset', notInMemory: true },
  {
    name: 'TUMBLELOOM_S3_SECRET_ACCESS_KEY',
    default: '`s3-secret-access-key` in the data folder',
    notInMemory: true,
  },
  { name: 'TUMBLELOOM_S3_PUBLIC_URL', default: 'unset', check: checks.url, notInMemory: true },
  { name: 'CHROMIUM_PATH', default: 'found on `PATH`', testsOnly: true },
  { name: 'TUMBLELOOM_TEST_DATABASE_URL', default: 'unset', testsOnly: true },
];

/** Checks every setting that is set; the first wrong one stops the start with its sentence. */
export function checkSettings(env: Env, inMemory = false): void {
  for (const setting of SETTINGS) {
    const value = env[setting.name]?.trim();
    if (!value || !setting.check || setting.testsOnly || (inMemory && setting.notInMemory)) continue;
    const wrong = setting.check(setting.name, value);
    if (wrong) throw new ConfigError(wrong);
  }
}

const errnoOf = (err: unknown) => (err as NodeJS.ErrnoException | null)?.code ?? '';

/**
 * The sentences for what only shows once the server tries its settings: the port, the data folder,
 * the database. Null for a fault that is not the settings' (it keeps its stack trace).
 */
export const FAULTS = {
  listen(err: unknown, port: number, host: string): ConfigError | null {
    const code = errnoOf(err);
    if (code === 'EADDRINUSE')
      return new ConfigError(
        `PORT ${port} on ${host} is in use by another program: stop that one, or set PORT to a free port.`,
      );
    if (code === 'EACCES')
      return new ConfigError(
        `PORT ${port} may not be opened by this user (ports below 1024 need extra rights): a port from 1024 to 65535 would do.`,
      );
    if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND' || code === 'EAI_AGAIN')
      return new ConfigError(
        `HOST holds ${quoted(host)}, which is not an address of this machine: 127.0.0.1, 0.0.0.0 or one of its own addresses would do.`,
      );
    return null;
  },
  dataDir(err: unknown, dataDir: string): ConfigError | null {
    const code = errnoOf(err);
    if (!['EACCES', 'EPERM', 'EROFS', 'ENOTDIR', 'ENOENT', 'EEXIST', 'ENOSPC'].includes(code)) return null;
    return new ConfigError(
      `TUMBLELOOM_DATA_DIR names ${dataDir}, which this server cannot write to (${code}): a folder it may create and write would do.`,
    );
  },
  bucket(err: unknown, s3: S3Settings): ConfigError | null {
    const e = err as { name?: string; Code?: string; code?: string; $metadata?: { httpStatusCode?: number } };
    const name = e?.Code ?? e?.name ?? '';
    const status = e?.$metadata?.httpStatusCode;
    const where = `the bucket ${s3.bucket} (TUMBLELOOM_S3_BUCKET) at ${s3.endpoint}`;
    if (
      ['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ETIMEDOUT', 'EHOSTUNREACH', 'ECONNRESET'].includes(
        e?.code ?? '',
      )
    )
      return new ConfigError(
        `TUMBLELOOM_S3_ENDPOINT names ${s3.endpoint}, which cannot be reached (${e.code}): the address of the S3-compatible store would do.`,
      );
    if (name === 'NoSuchBucket' || name === 'NotFound' || status === 404)
      return new ConfigError(
        `${where} does not exist: create it (see Media in the README), or name one that exists.`,
      );
    if (['InvalidAccessKeyId', 'SignatureDoesNotMatch', 'InvalidToken', 'ExpiredToken'].includes(name))
      return new ConfigError(
        `${where} refuses the server's key (${name}): the right TUMBLELOOM_S3_ACCESS_KEY_ID and TUMBLELOOM_S3_SECRET_ACCESS_KEY would do.`,
      );
    if (name === 'AccessDenied' || name === 'Forbidden' || status === 403)
      return new ConfigError(
        `${where} refuses the server's writes (${name && name !== 'Unknown' ? name : `HTTP ${status}`}): a key that may read, write and delete objects in that bucket would do.`,
      );
    return null;
  },
  database(err: unknown, databaseUrl: string): ConfigError | null {
    const shown = shownDatabaseUrl(databaseUrl);
    const url = URL.parse(databaseUrl);
    const role = decodeURIComponent(url?.username ?? '') || 'of the connection';
    const code = errnoOf(err);
    const message = err instanceof Error ? err.message : String(err);
    if (['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ETIMEDOUT', 'EHOSTUNREACH', 'ECONNRESET'].includes(code))
      return new ConfigError(
        `DATABASE_URL names ${shown}, which cannot be reached (${code}): the address of a running PostgreSQL server would do.`,
      );
    if (code === '28P01' || code === '28000')
      return new ConfigError(
        `DATABASE_URL's role ${role} may not sign in to ${shown} (${message}): the role's own password, or a role that may sign in, would do.`,
      );
    if (code === '3D000')
      return new ConfigError(
        `DATABASE_URL names a database that does not exist (${message}): create it first, or name one that exists.`,
      );
    if (code === '42501')
      return new ConfigError(
        `DATABASE_URL's role ${role} lacks a right the database set-up needs (${message}): a superuser, or a role that may create roles and owns the database, would do.`,
      );
    return null;
  },
};

/** The JWT secret comes from the environment, or is generated once into the data folder (mode 0600) or the database. */
function loadJwtSecret(env: Env, dataDir: string | null, onDatabase: boolean): string {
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
  if (onDatabase) return secret;
  writeFileSync(file, `${JSON.stringify({ jwtSecret: secret }, null, 2)}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
  return secret;
}

/** The JWT secret, with a sentence for a secrets file that cannot be read or written. */
function jwtSecretOf(env: Env, dataDir: string | null, onDatabase: boolean): string {
  try {
    return loadJwtSecret(env, dataDir, onDatabase);
  } catch (err) {
    if (dataDir && err instanceof SyntaxError) {
      throw new ConfigError(
        `The secrets file ${join(dataDir, 'secrets.json')} in TUMBLELOOM_DATA_DIR is not valid JSON: restore it from a backup, or remove it to have a new secret generated (every session then ends).`,
      );
    }
    throw (dataDir && FAULTS.dataDir(err, dataDir)) || err;
  }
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
  // Like DATABASE_URL: an in-memory server (tests) takes a hosted backend or bucket only as an override.
  const inMemory = overrides.dataDir === null;
  checkSettings(env, inMemory);
  const port = overrides.port ?? Number.parseInt(trimmed(env, 'PORT') || '3000', 10);
  const host = overrides.host ?? (trimmed(env, 'HOST') || '127.0.0.1');
  const dataDir =
    overrides.dataDir !== undefined
      ? overrides.dataDir
      : resolve(ROOT_DIR, env.TUMBLELOOM_DATA_DIR?.trim() || '.data');
  if (dataDir) {
    try {
      mkdirSync(dataDir, { recursive: true });
    } catch (err) {
      throw FAULTS.dataDir(err, dataDir) ?? err;
    }
  }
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
  // An in-memory server (tests) never picks up DATABASE_URL from the shell: only an explicit override.
  const databaseUrl =
    overrides.databaseUrl !== undefined
      ? overrides.databaseUrl
      : overrides.dataDir === null
        ? null
        : env.DATABASE_URL?.trim() || null;
  return {
    port,
    host,
    dataDir,
    publicUrl,
    publicWebUrl: (overrides.publicWebUrl ?? (env.TUMBLELOOM_PUBLIC_WEB_URL?.trim() || publicUrl)).replace(
      /\/+$/,
      '',
    ),
    jwtSecret: overrides.jwtSecret ?? jwtSecretOf(env, dataDir, databaseUrl !== null),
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
    confirmEmail: overrides.confirmEmail ?? trimmed(env, 'TUMBLELOOM_CONFIRM_EMAIL') === 'true',
    pagesDir: overrides.pagesDir ?? resolve(ROOT_DIR, 'dist'),
    gameDir: overrides.gameDir ?? resolve(ROOT_DIR, 'tumbleloom-game/dist/client'),
    showcaseOrigins:
      overrides.showcaseOrigins ?? (env.TUMBLELOOM_SHOWCASE_ORIGINS ?? '').split(/[\s,]+/).filter(Boolean),
    connectivityCheckUrl:
      overrides.connectivityCheckUrl ??
      (env.TUMBLELOOM_CONNECTIVITY_URL?.trim() || `${publicUrl}/generate_204`),
    databaseUrl,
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
