// The quiz worlds' shared question pattern: records, the name question, the attribute question,
// and what the card and option grid show. Pure, with relative imports only, so browser tests can
// import a world's table and helpers too.
import { pickOne, type Random, shuffle } from '../../lib/random.ts';

/** What every quiz table row has: its name (unique within the table) and its emoji. */
export interface QuizItem {
  readonly name: string;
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
  /** The small line naming the kind of question (capitals come from the card's style). */
  label: string;
  text: string;
  /** True on the item card's attribute question: the item's name in large type. */
  large: boolean;
  options: readonly string[];
  answer: string;
}

/** The kind roll: only from `fromLevel` on is a number drawn; below `chance` the kind is taken. */
export function rollKind(random: Random, level: number, chance: number, fromLevel = 2): boolean {
  return level >= fromLevel && random() < chance;
}

/** Wrong names beside the right one on a name question: 2 below level 3, then 3. */
export function wrongNameCount(level: number): number {
  return level < 3 ? 2 : 3;
}

/** Every row whose name differs from the asked one's, shuffled. */
export function othersShuffled<T extends QuizItem>(random: Random, rows: readonly T[], asked: T): T[] {
  return shuffle(
    random,
    rows.filter((row) => row.name !== asked.name),
  );
}

/** The right text followed by the wrong ones, shuffled as a whole. */
export function shuffledOptions(random: Random, right: string, wrong: readonly string[]): string[] {
  return shuffle(random, [right, ...wrong]);
}

/** A name question's options: the asked name among `wrong` other names of its table, shuffled. */
export function nameOptions<T extends QuizItem>(
  random: Random,
  rows: readonly T[],
  asked: T,
  wrong: number,
): string[] {
  const others = othersShuffled(random, rows, asked).slice(0, wrong);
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
): AttributeDraw<T> {
  const item = pickOne(random, rows);
  if (rollKind(random, level, chance)) return { item, attribute: true };
  return { item, attribute: false, options: nameOptions(random, rows, item, wrongNameCount(level)) };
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
