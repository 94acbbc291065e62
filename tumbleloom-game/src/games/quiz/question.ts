// The quiz worlds' shared question pattern: records, the name question, the attribute question,
// and what the card and option grid show. Pure, with relative imports only, so browser tests can
// import a world's table and helpers too.
import { pickOne, type Random, shuffle } from '../../lib/random.ts';

/** A row that can be told apart by its name (unique within its table). */
export interface Named {
  readonly name: string;
}

/** What every quiz table row has: its name (unique within the table) and its emoji. */
export interface QuizItem extends Named {
  readonly emoji: string;
}

/** The kind of the name question in every quiz world. */
export const NAME_KIND = 'name';

/**
 * The complete question record: its kind, the line under the kind label, the options in display
 * order and the right one. Worlds add the asked row under their own key (`item`, `act`, ...).
 */
export interface Question {
  kind: string;
  prompt: string;
  options: readonly string[];
  answer: string;
  /** Only where the question itself carries the card's emoji. */
  emoji?: string;
}

/** What the quiz card and the option grid show for one question, whatever shape its record has. */
export interface QuizFace {
  emoji: string;
  /** Shown this many times in a row, smaller, in place of the one large emoji (things to count). */
  repeat?: number;
  /** The small line naming the kind of question (capitals come from the card's style); '' for none. */
  label: string;
  /** The line under the label; '' for none. */
  text: string;
  /** True on the item card's attribute question: the item's name in large type. */
  large: boolean;
  /** The option values in display order; a pick is judged by its value. */
  options: readonly string[];
  answer: string;
  /** What a button shows where it differs from its value. */
  optionText?: Readonly<Record<string, string>>;
  /** One option per row instead of the screen's grid. */
  columns?: 1 | 2;
}

/** The kind roll: only from `fromLevel` on is a number drawn; below `chance` the kind is taken. */
export function rollKind(random: Random, level: number, chance: number, fromLevel = 2): boolean {
  return level >= fromLevel && random() < chance;
}

/** The age tier of the stored age range: 1 for "3-5", 3 for "9-12", 2 for any other. */
export type AgeTier = 1 | 2 | 3;

/** Per tier: from which shown level a kind can come, and its chance. */
export type TierRolls = Readonly<Record<AgeTier, { from: number; chance: number }>>;

/** The kind roll of an age-tiered world: made only from the tier's level on. */
export function rollTiered(random: Random, level: number, tier: AgeTier, rolls: TierRolls): boolean {
  const { from, chance } = rolls[tier];
  return rollKind(random, level, chance, from);
}

/** Wrong names beside the right one on a name question: 2 below level 3, then 3. */
export function wrongNameCount(level: number): number {
  return level < 3 ? 2 : 3;
}

/**
 * Two names of a table whose sentences could each be read as the other's: a child could not tell
 * which is meant, so a question never offers both.
 */
export type Clash = readonly [string, string];

/** Whether the two names are one of the clashing pairs. */
export function clashing(clashes: readonly Clash[], a: string, b: string): boolean {
  return clashes.some(([x, y]) => (x === a && y === b) || (x === b && y === a));
}

/**
 * Every row whose name differs from the asked one's, shuffled; then a row that clashes with the asked
 * one or with one kept before it is passed over. The clashes take no draws of their own.
 */
export function othersShuffled<T extends Named>(
  random: Random,
  rows: readonly T[],
  asked: T,
  clashes: readonly Clash[] = [],
): T[] {
  const others = shuffle(
    random,
    rows.filter((row) => row.name !== asked.name),
  );
  if (clashes.length === 0) return others;
  const kept: T[] = [];
  for (const row of others) {
    if (![asked, ...kept].some((taken) => clashing(clashes, taken.name, row.name))) kept.push(row);
  }
  return kept;
}

/** The right text followed by the wrong ones, shuffled as a whole. */
export function shuffledOptions(random: Random, right: string, wrong: readonly string[]): string[] {
  return shuffle(random, [right, ...wrong]);
}

/** A name question's options: the asked name among `wrong` other names of its table, shuffled. */
export function nameOptions<T extends Named>(
  random: Random,
  rows: readonly T[],
  asked: T,
  wrong: number,
  clashes: readonly Clash[] = [],
): string[] {
  const others = othersShuffled(random, rows, asked, clashes).slice(0, wrong);
  return shuffledOptions(
    random,
    asked.name,
    others.map((row) => row.name),
  );
}

/** A pair of fixed labels whose first stands for true. */
export type FlagLabels = readonly [yes: string, no: string];

/** The label that stands for the flag: the first of the pair when true, else the second. */
export function flagLabel(labels: FlagLabels, flag: boolean): string {
  return flag ? labels[0] : labels[1];
}

/** A prompt template with the asked item's name in place of {name}. */
export function fillName(template: string, name: string): string {
  return template.replaceAll('{name}', name);
}

/** One draw of a one-attribute quiz: the asked row, and the name question's options if it is one. */
export type AttributeDraw<T> =
  { item: T; attribute: true } | { item: T; attribute: false; options: string[] };

/**
 * The draws of a quiz world with one attribute question beside the name question, in their order:
 * the asked row, the kind roll (level 2 on), then for a name question the shuffle of the other rows
 * and the shuffle of the options.
 */
export function drawAttributeOrName<T extends QuizItem>(
  random: Random,
  rows: readonly T[],
  level: number,
  chance: number,
  clashes: readonly Clash[] = [],
): AttributeDraw<T> {
  const item = pickOne(random, rows);
  if (rollKind(random, level, chance)) return { item, attribute: true };
  return { item, attribute: false, options: nameOptions(random, rows, item, wrongNameCount(level), clashes) };
}

/** The prompt card: the world's fixed emoji on the name question, the asked item's on the others. */
export function promptCardFace(
  question: Question,
  item: QuizItem,
  fixedEmoji: string,
  labels: Readonly<Record<string, string>>,
): QuizFace {
  return {
    emoji: question.kind === NAME_KIND ? fixedEmoji : item.emoji,
    label: labels[question.kind] ?? '',
    text: question.prompt,
    large: false,
    options: question.options,
    answer: question.answer,
  };
}

/**
 * The item card: the asked item's emoji on every kind; its sentence on the name question, its name
 * in large type on the others (pass no sentence).
 */
export function itemCardFace(
  item: QuizItem,
  card: { label: string; sentence?: string; options: readonly string[]; answer: string },
): QuizFace {
  return {
    emoji: item.emoji,
    label: card.label,
    text: card.sentence ?? item.name,
    large: card.sentence === undefined,
    options: card.options,
    answer: card.answer,
  };
}

/** A complete record on the prompt card: the given emoji and label, the prompt as the card's line. */
export function promptFace(question: Question, emoji: string, label: string): QuizFace {
  return {
    emoji,
    label,
    text: question.prompt,
    large: false,
    options: question.options,
    answer: question.answer,
  };
}

/** A question of a fixed list: its sentence, its answer texts and the right one. */
export interface FixedQuestion {
  readonly q: string;
  readonly options: readonly string[];
  readonly answer: string;
}

/** A fixed question that brings its own picture for the card. */
export interface PictureQuestion extends FixedQuestion {
  readonly emoji: string;
}

/** A random question of the list with its answer texts shuffled: the draw, then the shuffle. */
export function askFixed<F extends FixedQuestion>(
  random: Random,
  list: readonly F[],
): { fixed: F; prompt: string; options: string[]; answer: string } {
  const fixed = pickOne(random, list);
  return { fixed, prompt: fixed.q, options: shuffle(random, fixed.options), answer: fixed.answer };
}

/**
 * Three different whole numbers of at least 1 for a counting question: the right one, then, until
 * there are three, the right one moved by -2 to 2 (one draw each), a number already there dropped.
 * Kept in the order found; the right number must be at least 1.
 */
export function numbersAround(random: Random, right: number): number[] {
  const found = new Set([right]);
  while (found.size < 3) found.add(Math.max(1, right + Math.floor(random() * 5) - 2));
  return [...found];
}

/** A counting question's options as numerals: shuffled (one more draw per comparison) or ascending. */
export function numberOptions(random: Random, right: number, order: 'shuffled' | 'ascending'): string[] {
  const numbers = numbersAround(random, right);
  const ordered = order === 'shuffled' ? shuffle(random, numbers) : numbers.sort((a, b) => a - b);
  return ordered.map(String);
}
