import type { ServerConfig } from './config.ts';
import type { Database, Queryable } from './db.ts';

type Env = Record<string, string | undefined>;

/**
 * The secret stored under `name`, or `candidate` once it is stored. Servers starting at the same
 * moment each offer their own; the first insert wins and every one reads back the same value.
 */
export async function storedSecret(db: Queryable, name: string, candidate: string): Promise<string> {
  await db.query(
    'insert into auth.server_secrets (name, value) values ($1, $2) on conflict (name) do nothing',
    [name, candidate],
  );
  const { rows } = await db.query<{ value: string }>(
    'select value from auth.server_secrets where name = $1',
    [name],
  );
  const value = rows[0]?.value;
  if (!value) throw new Error(`The server secret ${name} could not be stored`);
  return value;
}

/**
 * On PostgreSQL, where several servers may share one database, the generated JWT secret is the
 * database's, so a session signed by one server works on all. A secret set explicitly still wins.
 * The one the settings hold (the data folder's, or a fresh one) is offered first: a database
 * without a secret takes it, so a folder's existing sessions survive the move.
 */
export async function withSharedSecrets(
  config: ServerConfig,
  db: Database,
  env: Env,
  overrides: Partial<ServerConfig>,
): Promise<ServerConfig> {
  const explicit = overrides.jwtSecret !== undefined || Boolean(env.TUMBLELOOM_JWT_SECRET?.trim());
  if (db.kind !== 'postgres' || explicit) return config;
  return { ...config, jwtSecret: await storedSecret(db, 'jwt_secret', config.jwtSecret) };
}
