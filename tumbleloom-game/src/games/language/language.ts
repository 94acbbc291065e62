import { defaultRandom, pickOne, type Random } from '../../lib/random.ts';
import { withWrong } from '../choices.ts';

export const GAME_ID = 'language';
export const TITLE = 'Language Learning';
export const TOTAL_LEVELS = 250;
export const ROUND = 5;

export type LangKey = 'es' | 'fr';

export interface Lang {
  key: LangKey;
  label: string;
  flag: string;
}

/** The languages offered, in the switch's order; the first is chosen when the world opens. */
export const LANGS: readonly Lang[] = [
  { key: 'es', label: 'Spanish', flag: '🇪🇸' },
  { key: 'fr', label: 'French', flag: '🇫🇷' },
];

export interface LangWord {
  emoji: string;
  en: string;
  es: string;
  fr: string;
}

export const WORDS: readonly LangWord[] = [
  { emoji: '🐱', en: 'Cat', es: 'Gato', fr: 'Chat' },
  { emoji: '🐶', en: 'Dog', es: 'Perro', fr: 'Chien' },
  { emoji: '🍎', en: 'Apple', es: 'Manzana', fr: 'Pomme' },
  { emoji: '🏠', en: 'House', es: 'Casa', fr: 'Maison' },
  { emoji: '🌞', en: 'Sun', es: 'Sol', fr: 'Soleil' },
  { emoji: '📖', en: 'Book', es: 'Libro', fr: 'Livre' },
  { emoji: '💧', en: 'Water', es: 'Agua', fr: 'Eau' },
  { emoji: '🐟', en: 'Fish', es: 'Pez', fr: 'Poisson' },
  { emoji: '🌳', en: 'Tree', es: 'Árbol', fr: 'Arbre' },
  { emoji: '🥛', en: 'Milk', es: 'Leche', fr: 'Lait' },
];

export interface LanguageQuestion {
  w: LangWord;
  /** The language the question was made for; its answer is the row's word in it. */
  lang: LangKey;
  /** Four words in that language, in tile order. */
  choices: string[];
}

export function makeQ(lang: LangKey, random: Random = defaultRandom): LanguageQuestion {
  const w = pickOne(random, WORDS);
  const others = WORDS.filter((row) => row.en !== w.en).map((row) => row[lang]);
  return { w, lang, choices: withWrong(random, w[lang], others, 3) };
}

export function langLabel(key: LangKey): string {
  return LANGS.find((l) => l.key === key)?.label ?? key;
}
