import type { ServerContext } from '../context.ts';
import type { Queryable } from '../db.ts';
import { sha256Hex } from './crypto.ts';

/**
 * Counts attempts per key in a sliding window; a key at its limit is refused until its old attempts
 * age out. The counts live in the database, so every server on one database holds the same limit.
 */
export interface Limiter {
  readonly name: string;
  readonly max: number;
  readonly windowMs: number;
  /** Counts one attempt now, before it is checked; false (and nothing counted) when the key is at its limit. */
  take(key: string, options?: { now?: number; db?: Queryable }): Promise<boolean>;
  clear(key: string): Promise<void>;
}

/** Attempts counted on several limiters at once, to be given back if they were not failures. */
export interface Attempt {
  giveBack(): Promise<void>;
}

const TAKE_SQL = 'select auth.take_attempts($1::text[], $2::int[], $3::bigint[], $4::bigint) as taken';
// Drops one attempt of that time (equal times are alike, so any one of them).
const GIVE_BACK_SQL = `update auth.rate_limits
    set hits = hits[:array_position(hits, $2::bigint) - 1] || hits[array_position(hits, $2::bigint) + 1:]
  where key = any($1::text[]) and array_position(hits, $2::bigint) is not null`;

/** The row of a limit and key; a long key (it may hold whatever a client sent) by its digest, as an index takes only so much. */
function rowKey(limiter: Limiter, key: string): string {
  const row = `${limiter.name}:${key}`;
  return row.length > 200 ? `${limiter.name}#${sha256Hex(key)}` : row;
}

/**
 * Counts an attempt on every pair before anything is checked, so a burst of parallel guesses cannot all
 * pass the limit while the first ones are still being checked. Null, with nothing counted, when any
 * of the keys is at its limit. One statement; while a transaction is open, `db` must be that one, as
 * the embedded database takes no other statement meanwhile.
 */
export async function attempt(
  db: Queryable,
  pairs: [Limiter, string][],
  now = Date.now(),
): Promise<Attempt | null> {
  const keys = pairs.map(([limiter, key]) => rowKey(limiter, key));
  const { rows } = await db.query<{ taken: boolean }>(TAKE_SQL, [
    keys,
    pairs.map(([limiter]) => limiter.max),
    pairs.map(([limiter]) => limiter.windowMs),
    now,
  ]);
  if (!rows[0]?.taken) return null;
  let given = false;
  return {
    async giveBack() {
      if (given) return;
      given = true;
      // Best effort: the attempt ages out anyway, and the caller's own answer matters more.
      await db.query(GIVE_BACK_SQL, [keys, now]).catch(() => {});
    },
  };
}

function createLimiter(db: Queryable, name: string, max: number, windowMs: number): Limiter {
  const limiter: Limiter = {
    name,
    max,
    windowMs,
    async take(key, options = {}) {
      return (await attempt(options.db ?? db, [[limiter, key]], options.now)) !== null;
    },
    async clear(key) {
      await db.query('delete from auth.rate_limits where key = $1', [rowKey(limiter, key)]);
    },
  };
  return limiter;
}

export interface AuthLimits {
  /** Wrong passwords, per account and client address, and (higher) per client address alone; shared by every password check. */
  signIn: Limiter;
  signInFromClient: Limiter;
  /** Wrong mail codes per address and client address; wrong TOTP codes per factor. */
  codes: Limiter;
  /** Mails sent, per address: one per minute. */
  mail: Limiter;
  /** Sign-ups per client address. */
  signUps: Limiter;
}

const limits = new WeakMap<ServerContext, AuthLimits>();

const MINUTE = 60_000;

/** Sign-ups one client address may make in 15 minutes. */
export const SIGN_UPS_PER_CLIENT = 50;

export function authLimits(ctx: ServerContext): AuthLimits {
  let l = limits.get(ctx);
  if (!l) {
    const db = ctx.db;
    l = {
      signIn: createLimiter(db, 'sign-in', 5, 15 * MINUTE),
      signInFromClient: createLimiter(db, 'sign-in-client', 30, 15 * MINUTE),
      codes: createLimiter(db, 'codes', 5, 15 * MINUTE),
      mail: createLimiter(db, 'mail', 1, MINUTE),
      signUps: createLimiter(db, 'sign-ups', SIGN_UPS_PER_CLIENT, 15 * MINUTE),
    };
    limits.set(ctx, l);
  }
  return l;
}
