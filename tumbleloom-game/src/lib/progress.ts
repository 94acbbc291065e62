import { useEffect, useState } from 'react';
import { todayUtc, yesterdayUtc } from './clock.ts';

export const STORAGE_KEY = 'kgw-progress-v1';

export type AgeRange = '3-5' | '6-8' | '9-12';

export interface ProgressFields {
  ageRange: string;
  coins: number;
  stars: number;
  xp: number;
  streak: number;
  lastPlayed: string | null;
  levels: Record<string, number>;
  badges: unknown[];
  sound: boolean;
  music: boolean;
  name: string;
}

/** Keys an older or newer record carries beside the known fields are kept and written back. */
export type Progress = ProgressFields & { [extra: string]: unknown };

// The field order here is the key order of the stored JSON.
export const DEFAULT: Readonly<Progress> = Object.freeze({
  ageRange: '6-8',
  coins: 0,
  stars: 0,
  xp: 0,
  streak: 0,
  lastPlayed: null,
  levels: Object.freeze({}) as unknown as Record<string, number>,
  badges: Object.freeze([]) as unknown as unknown[],
  sound: true,
  music: false,
  name: 'Friend',
});

export interface RewardOptions {
  gameId: string;
  level: number;
  stars?: number | null | undefined;
  coins?: number | null | undefined;
}

export type ProgressPatch = Partial<Progress>;

/** Far above anything play can earn (20 coins a level), far below where numbers print as 1e+21. */
export const MAX_WHOLE = 999_999_999;

const isWhole = (v: unknown): v is number =>
  Number.isSafeInteger(v) && (v as number) >= 0 && (v as number) <= MAX_WHOLE;

/** Sets an own key, so a stored "__proto__" stays a key like any other instead of a prototype. */
function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

function cleanLevels(v: unknown): Record<string, number> | undefined {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
  const levels: Record<string, number> = {};
  for (const [id, n] of Object.entries(v)) if (isWhole(n)) setOwn(levels, id, n);
  return levels;
}

const whole = (v: unknown) => (isWhole(v) ? v : undefined);

// Each stored field must have its default's type, else the default stands: a hand-edited or
// corrupted record ("coins": "5", -50, 3.5) must never reach the screens or the sums.
const FIELD_CHECKS: { [K in keyof ProgressFields]: (v: unknown) => ProgressFields[K] | undefined } = {
  ageRange: (v) => (typeof v === 'string' ? v : undefined),
  coins: whole,
  stars: whole,
  xp: whole,
  streak: whole,
  lastPlayed: (v) => (typeof v === 'string' || v === null ? v : undefined),
  levels: cleanLevels,
  badges: (v) => (Array.isArray(v) ? v : undefined),
  sound: (v) => (typeof v === 'boolean' ? v : undefined),
  music: (v) => (typeof v === 'boolean' ? v : undefined),
  name: (v) => (typeof v === 'string' ? v : undefined),
};

/** Lays a stored object over the defaults one level deep, in the default record's key order. */
export function mergeStored(stored: unknown): Progress {
  const record: Progress = { ...DEFAULT, levels: {}, badges: [] };
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return record;
  const source = stored as Record<string, unknown>;
  for (const key of Object.keys(FIELD_CHECKS) as (keyof ProgressFields)[]) {
    if (!Object.hasOwn(source, key)) continue;
    const value = FIELD_CHECKS[key](source[key]);
    if (value !== undefined) (record as Record<string, unknown>)[key] = value;
  }
  for (const [key, value] of Object.entries(source)) {
    if (!Object.hasOwn(FIELD_CHECKS, key)) setOwn(record, key, value);
  }
  return record;
}

/** The stored record; the defaults when there is no window, no record, or it cannot be read. */
export function readProgress(): Progress {
  if (typeof window === 'undefined') return mergeStored(null);
  try {
    const text = window.localStorage.getItem(STORAGE_KEY);
    if (!text) return mergeStored(null);
    return mergeStored(JSON.parse(text));
  } catch {
    return mergeStored(null);
  }
}

/** Writes the record; false when there is no window or storage refuses it. */
function writeProgress(record: Progress): boolean {
  if (typeof window === 'undefined') return false;
  try {
    window.localStorage.setItem(STORAGE_KEY, JSON.stringify(record));
    return true;
  } catch {
    // Storage full or refused: the change is lost; screens get the stored values back.
    return false;
  }
}

type Listener = (record: Progress) => void;
const listeners = new Set<Listener>();

/**
 * Hands every mounted screen the record just written, as a re-read would give it, so a keystroke
 * costs one read however many screens listen. A refused write sends the stored record instead.
 */
function writeAndNotify(record: Progress): void {
  const shown = writeProgress(record) ? mergeStored(record) : readProgress();
  for (const listener of [...listeners]) listener(shown);
}

export function update(patch: ProgressPatch | ((stored: Progress) => ProgressPatch)): void {
  const stored = readProgress();
  const changes = typeof patch === 'function' ? patch(stored) : patch;
  writeAndNotify({ ...stored, ...changes });
}

export function reward(options: RewardOptions): Progress {
  const stored = readProgress();
  const today = todayUtc();
  let streak = stored.streak;
  if (stored.lastPlayed !== today) streak = stored.lastPlayed === yesterdayUtc() ? stored.streak + 1 : 1;
  const level = Math.max(stored.levels[options.gameId] ?? 0, options.level);
  const next: Progress = {
    ...stored,
    coins: stored.coins + (options.coins ?? 10),
    stars: stored.stars + (options.stars ?? 1),
    xp: stored.xp + 20,
    streak,
    lastPlayed: today,
    levels: { ...stored.levels, [options.gameId]: level },
  };
  writeAndNotify(next);
  return next;
}

/** A screen's live view of the record: the defaults first, the stored record once shown. */
export function useProgress(): {
  progress: Progress;
  update: typeof update;
  reward: typeof reward;
} {
  const [progress, setProgress] = useState<Progress>(() => mergeStored(null));
  useEffect(() => {
    const listener: Listener = (record) => setProgress(record);
    // The first view is read from storage; later ones arrive with each write.
    listener(readProgress());
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  return { progress, update, reward };
}

/** The level a world's question maker gets: the age range shifts difficulty by two levels. */
export function scaledLevel(level: number, ageRange: string): number {
  const shift = ageRange === '9-12' ? 2 : ageRange === '3-5' ? -2 : 0;
  return Math.max(1, level + shift);
}

export function ageDifficulty(ageRange: string): 1 | 2 | 3 {
  if (ageRange === '3-5') return 1;
  if (ageRange === '9-12') return 3;
  return 2;
}
