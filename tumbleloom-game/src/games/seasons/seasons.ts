/*
 * Makes questions that ask which season a pictured thing belongs to. makeQ draws an item, takes
 * its season as the answer and adds wrong seasons according to the level. The Season type is
 * derived from the SEASONS list, so the tables and questions can name no other season.
 */
import { defaultRandom, pickOne, type Random } from '../../lib/random.ts';
import { buttonsFor, withWrong } from '../choices.ts';

export const GAME_ID = 'seasons';
export const TITLE = 'Seasons & Weather';
export const TOTAL_LEVELS = 100;
export const ROUND = 5;

/**
 * Without 'as const' the type Season would widen to string, and the compiler would no longer
 * demand an emoji for each season.
 */
export const SEASONS = ['Spring', 'Summer', 'Autumn', 'Winter'] as const;
export type Season = (typeof SEASONS)[number];

export const SEASON_EMOJI: Readonly<Record<Season, string>> = {
  Spring: '🌸',
  Summer: '☀️',
  Autumn: '🍂',
  Winter: '❄️',
};

export interface SeasonItem {
  emoji: string;
  label: string;
  season: Season;
}

export const ITEMS: readonly SeasonItem[] = [
  { emoji: '🌷', label: 'Tulips', season: 'Spring' },
  { emoji: '🐣', label: 'Chicks', season: 'Spring' },
  { emoji: '🐝', label: 'Busy bees', season: 'Spring' },
  { emoji: '🪁', label: 'Kite', season: 'Spring' },
  { emoji: '🍉', label: 'Watermelon', season: 'Summer' },
  { emoji: '🍦', label: 'Ice cream', season: 'Summer' },
  { emoji: '🏊', label: 'Swimming', season: 'Summer' },
  { emoji: '🏖️', label: 'Beach', season: 'Summer' },
  { emoji: '🎃', label: 'Pumpkin', season: 'Autumn' },
  { emoji: '🍁', label: 'Falling leaves', season: 'Autumn' },
  { emoji: '🌰', label: 'Chestnuts', season: 'Autumn' },
  { emoji: '🍄', label: 'Mushrooms', season: 'Autumn' },
  { emoji: '⛄', label: 'Snowman', season: 'Winter' },
  { emoji: '🧣', label: 'Scarf', season: 'Winter' },
  { emoji: '🎿', label: 'Skiing', season: 'Winter' },
  { emoji: '🧤', label: 'Gloves', season: 'Winter' },
];

export interface SeasonsQuestion {
  emoji: string;
  label: string;
  answer: Season;
  options: Season[];
}

export function makeQ(level: number, random: Random = defaultRandom): SeasonsQuestion {
  const item = pickOne(random, ITEMS);
  const n = buttonsFor(level);
  // Leaving out the answer keeps it from being offered twice. For Kite the answer is Spring and
  // the others are Summer, Autumn and Winter; with n = 3, two of those are asked for. Three are on
  // hand, enough for four buttons.
  const others = SEASONS.filter((s) => s !== item.season);
  return {
    emoji: item.emoji,
    label: item.label,
    answer: item.season,
    options: withWrong(random, item.season, others, n - 1),
  };
}
