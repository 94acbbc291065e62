import type { ServerContext } from '../context.ts';

/** Counts failures per key in a sliding window; a key over the limit is refused until its old failures age out. */
export interface Limiter {
  blocked(key: string, now?: number): boolean;
  fail(key: string, now?: number): void;
  /** Counts one attempt now, before it is checked; false (and nothing counted) when the key is at its limit. */
  take(key: string, now?: number): boolean;
  /** Takes back one attempt counted at `at` (an attempt that turned out not to be a failure). */
  giveBack(key: string, at: number): void;
  clear(key: string): void;
}

export function createLimiter(max: number, windowMs: number): Limiter {
  const hits = new Map<string, number[]>();
  const recent = (key: string, now: number) => {
    const list = (hits.get(key) ?? []).filter((t) => now - t < windowMs);
    if (list.length) hits.set(key, list);
    else hits.delete(key);
    return list;
  };
  const fail = (key: string, now: number) => {
    const list = recent(key, now);
    list.push(now);
    hits.set(key, list);
    // Keep memory bounded if someone sprays random keys.
    if (hits.size > 50_000) {
      const oldest = hits.keys().next().value;
      if (oldest !== undefined) hits.delete(oldest);
    }
  };
  return {
    blocked: (key, now = Date.now()) => recent(key, now).length >= max,
    fail: (key, now = Date.now()) => fail(key, now),
    take(key, now = Date.now()) {
      if (recent(key, now).length >= max) return false;
      fail(key, now);
      return true;
    },
    giveBack(key, at) {
      const list = hits.get(key);
      const i = list?.lastIndexOf(at) ?? -1;
      if (list && i >= 0) list.splice(i, 1);
    },
    clear: (key) => {
      hits.delete(key);
    },
  };
}

/** Attempts counted on several limiters at once, to be given back if they were not failures. */
export interface Attempt {
  giveBack(): void;
}

/**
 * Counts an attempt on every pair before anything is checked, so a burst of parallel guesses cannot all
 * pass the limit while the first ones are still being checked. Null, with nothing counted, when any
 * of the keys is at its limit.
 */
export function attempt(pairs: [Limiter, string][], now = Date.now()): Attempt | null {
  if (pairs.some(([limiter, key]) => limiter.blocked(key, now))) return null;
  for (const [limiter, key] of pairs) limiter.take(key, now);
  let given = false;
  return {
    giveBack() {
      if (given) return;
      given = true;
      for (const [limiter, key] of pairs) limiter.giveBack(key, now);
    },
  };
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
    l = {
      signIn: createLimiter(5, 15 * MINUTE),
      signInFromClient: createLimiter(30, 15 * MINUTE),
      codes: createLimiter(5, 15 * MINUTE),
      mail: createLimiter(1, MINUTE),
      signUps: createLimiter(SIGN_UPS_PER_CLIENT, 15 * MINUTE),
    };
    limits.set(ctx, l);
  }
  return l;
}
