/*
 * Makes the flag questions: makeQ picks one country at random and mixes its name with wrong ones
 * from the same table.
 */
import { defaultRandom, pickOne, type Random } from '../../lib/random.ts';
import { withWrong } from '../choices.ts';

export const GAME_ID = 'world';
export const TITLE = 'World & Culture';
export const TOTAL_LEVELS = 150;
export const ROUND = 5;

export interface Country {
  flag: string;
  /**
   * Serves as the answer and as the key for leaving out the right country, so names must be
   * unique.
   */
  name: string;
}

export const COUNTRIES: readonly Country[] = [
  { flag: '🇺🇸', name: 'USA' },
  { flag: '🇬🇧', name: 'UK' },
  { flag: '🇦🇪', name: 'UAE' },
  { flag: '🇫🇷', name: 'France' },
  { flag: '🇩🇪', name: 'Germany' },
  { flag: '🇮🇹', name: 'Italy' },
  { flag: '🇪🇸', name: 'Spain' },
  { flag: '🇯🇵', name: 'Japan' },
  { flag: '🇨🇳', name: 'China' },
  { flag: '🇮🇳', name: 'India' },
  { flag: '🇧🇷', name: 'Brazil' },
  { flag: '🇨🇦', name: 'Canada' },
  { flag: '🇲🇽', name: 'Mexico' },
  { flag: '🇦🇺', name: 'Australia' },
  { flag: '🇪🇬', name: 'Egypt' },
  { flag: '🇰🇪', name: 'Kenya' },
];

export interface WorldQuestion {
  country: Country;
  choices: string[];
}

export function makeQ(random: Random = defaultRandom): WorldQuestion {
  const country = pickOne(random, COUNTRIES);
  // Without the filter the right name could appear twice. For France, the other 15 of the 16 names
  // remain.
  const others = COUNTRIES.filter((c) => c.name !== country.name).map((c) => c.name);
  return { country, choices: withWrong(random, country.name, others, 3) };
}
