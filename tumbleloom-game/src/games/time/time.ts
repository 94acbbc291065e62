import { defaultRandom, pickOne, type Random, randomInt, shuffle } from '../../lib/random.ts';

export const GAME_ID = 'time';
export const TITLE = 'Time & Routine';
export const TOTAL_LEVELS = 80;

export const QUARTERS = [0, 15, 30, 45] as const;

export interface TimeQuestion {
  hour: number;
  minute: number;
  /** Four different time texts, in display order. */
  choices: string[];
  answer: string;
}

/** "3:00", "12:45": the hour without a leading zero, the minute with two digits. */
export function fmt(hour: number, minute: number): string {
  return `${((hour + 11) % 12) + 1}:${String(minute).padStart(2, '0')}`;
}

/** On the hour first, then half hours, then any quarter. */
export function drawMinute(level: number, random: Random): number {
  if (level < 3) return 0;
  if (level < 6) return random() < 0.5 ? 0 : 30;
  return pickOne(random, QUARTERS);
}

export function makeQ(level: number, random: Random = defaultRandom): TimeQuestion {
  const hour = randomInt(random, 1, 12);
  const minute = drawMinute(level, random);
  const answer = fmt(hour, minute);
  // Wrong times may fall on any quarter hour, whatever the level.
  const wrong: string[] = [];
  while (wrong.length < 3) {
    const text = fmt(randomInt(random, 1, 12), pickOne(random, QUARTERS));
    if (text !== answer && !wrong.includes(text)) wrong.push(text);
  }
  return { hour, minute, answer, choices: shuffle(random, [answer, ...wrong]) };
}

// The clock face: 200 × 200 units, centre (100, 100), y down, 0° at 3 o'clock, angles clockwise.
export const CENTRE = 100;

export interface Point {
  x: number;
  y: number;
}

export function polar(radius: number, degrees: number): Point {
  const a = (degrees * Math.PI) / 180;
  return { x: CENTRE + radius * Math.cos(a), y: CENTRE + radius * Math.sin(a) };
}

export const HOUR_HAND = 42;
export const MINUTE_HAND = 62;

/** Where the two hands end; the hour hand moves on between the hours. */
export function handEnds(hour: number, minute: number): { hour: Point; minute: Point } {
  return {
    hour: polar(HOUR_HAND, ((hour % 12) + minute / 60) * 30 - 90),
    minute: polar(MINUTE_HAND, minute * 6 - 90),
  };
}

/** Tick i (0 to 11) runs from radius 78 to 88. */
export function tick(i: number): { from: Point; to: Point } {
  const angle = i * 30 - 90;
  return { from: polar(78, angle), to: polar(88, angle) };
}

/** Numeral k (1 to 12) is centred at radius 66, moved 6 units down. */
export function numeralAt(k: number): Point {
  const { x, y } = polar(66, k * 30 - 90);
  return { x, y: y + 6 };
}
