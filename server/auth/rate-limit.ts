import type { ServerContext } from '../context.ts';

/** Counts failures per key in a sliding window; a key over the limit is refused until its old failures age out. */
export interface Limiter {
  blocked(key: string, now?: number): boolean;
  fail(key: string, now?: number): void;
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
  return {
    blocked: (key, now = Date.now()) => recent(key, now).length >= max,
    fail(key, now = Date.now()) {
      const list = recent(key, now);
      list.push(now);
      hits.set(key, list);
      // Keep memory bounded if someone sprays random keys.
      if (hits.size > 50_000) {
        const oldest = hits.keys().next().value;
        if (oldest !== undefined) hits.delete(oldest);
      }
    },
    clear: (key) => {
      hits.delete(key);
    },
  };
}

export interface AuthLimits {
  /** Wrong passwords, per account and client address, and (higher) per client address alone; shared by every password check. */
  signIn: Limiter;
  signInFromClient: Limiter;
  /** Wrong one-time codes (mail codes and TOTP), per address or factor. */
  codes: Limiter;
  /** Mails sent, per address: one per minute. */
  mail: Limiter;
}

const limits = new WeakMap<ServerContext, AuthLimits>();

const MINUTE = 60_000;

export function authLimits(ctx: ServerContext): AuthLimits {
  let l = limits.get(ctx);
  if (!l) {
    l = {
      signIn: createLimiter(5, 15 * MINUTE),
      signInFromClient: createLimiter(30, 15 * MINUTE),
      codes: createLimiter(5, 15 * MINUTE),
      mail: createLimiter(1, MINUTE),
    };
    limits.set(ctx, l);
  }
  return l;
}
