// The quiz makers the worlds share, each built from a world's tables: which rows, which kinds, their
// chances, prompts and answers. The draws run in a fixed order (see each maker), which the seeded
// tests hold every world to. Pure, with relative imports only, like the rest of `quiz/`.
import { defaultRandom, pickOne, type Random } from '../../lib/random.ts';
import {
  askFixed,
  drawAttributeOrName,
  fillName,
  itemCardFace,
  NAME_KIND,
  nameOptions,
  type PictureQuestion,
  promptCardFace,
  promptFace,
  type QuizFace,
  type QuizItem,
  wrongNameCount,
} from './question.ts';

/** The attribute question of a world: its kind, its options and the asked row's right option. */
export interface AttributeAsk<T, A extends string> {
  readonly kind: A;
  readonly options: readonly string[];
  readonly answer: (row: T) => string;
}

/** A world with one attribute question beside the name question, asked on the prompt card. */
export interface PromptQuizTables<T extends QuizItem, K extends string, A extends string> {
  /** The key the asked row sits under in the record (`item`, `part`, `act`, ...). */
  readonly key: K;
  readonly rows: readonly T[];
  /** From level 2, the attribute question's chance. */
  readonly chance: number;
  /** The attribute question, its prompt with the row's name in place of {name}. */
  readonly ask: AttributeAsk<T, A> & { readonly prompt: string };
  /** The name question's line. */
  readonly clue: (row: T) => string;
  /** The card's emoji on the name question. */
  readonly nameEmoji: string;
  readonly labels: Readonly<Record<A | typeof NAME_KIND, string>>;
}

export type PromptQuizQuestion<T, K extends string, A extends string> = {
  kind: A | typeof NAME_KIND;
} & { [P in K]: T } & { prompt: string; options: readonly string[]; answer: string };

/** Draws: the asked row, the kind roll, then on a name question the other rows' and options' shuffles. */
export function promptQuiz<T extends QuizItem, K extends string, A extends string>(
  tables: PromptQuizTables<T, K, A>,
) {
  type Q = PromptQuizQuestion<T, K, A>;
  const { key, rows, chance, ask, clue, nameEmoji, labels } = tables;
  const makeQ = (level: number, random: Random = defaultRandom): Q => {
    const draw = drawAttributeOrName(random, rows, level, chance);
    const row = draw.item;
    if (draw.attribute) {
      return {
        kind: ask.kind,
        [key]: row,
        prompt: fillName(ask.prompt, row.name),
        options: ask.options,
        answer: ask.answer(row),
      } as Q;
    }
    return { kind: NAME_KIND, [key]: row, prompt: clue(row), options: draw.options, answer: row.name } as Q;
  };
  const face = (q: Q): QuizFace => promptCardFace(q, q[key] as T, nameEmoji, labels);
  return { makeQ, face };
}

/** A world with one attribute question beside the name question, asked on the item card. */
export interface CardQuizTables<T extends QuizItem, K extends string, A extends string> {
  readonly key: K;
  readonly rows: readonly T[];
  readonly chance: number;
  readonly ask: AttributeAsk<T, A>;
  /** The name question's sentence on the card. */
  readonly sentence: (row: T) => string;
  readonly labels: Readonly<Record<A | typeof NAME_KIND, string>>;
  /** Whether the attribute question's record carries its options too (the name question's always does). */
  readonly askRecordsOptions: boolean;
}

export type CardQuizQuestion<T, K extends string, A extends string> = { [P in K]: T } & (
  | { kind: A; options?: readonly string[] }
  | { kind: typeof NAME_KIND; options: readonly string[] }
);

/** Draws as `promptQuiz`. */
export function cardQuiz<T extends QuizItem, K extends string, A extends string>(
  tables: CardQuizTables<T, K, A>,
) {
  type Q = CardQuizQuestion<T, K, A>;
  const { key, rows, chance, ask, sentence, labels, askRecordsOptions } = tables;
  const makeQ = (level: number, random: Random = defaultRandom): Q => {
    const draw = drawAttributeOrName(random, rows, level, chance);
    if (draw.attribute) {
      return (
        askRecordsOptions
          ? { kind: ask.kind, [key]: draw.item, options: ask.options }
          : { kind: ask.kind, [key]: draw.item }
      ) as Q;
    }
    return { kind: NAME_KIND, [key]: draw.item, options: draw.options } as Q;
  };
  const face = (q: Q): QuizFace => {
    const row = q[key] as T;
    if (q.kind === NAME_KIND) {
      return itemCardFace(row, {
        label: labels[NAME_KIND],
        sentence: sentence(row),
        options: q.options ?? [],
        answer: row.name,
      });
    }
    return itemCardFace(row, { label: labels[q.kind as A], options: ask.options, answer: ask.answer(row) });
  };
  return { makeQ, face };
}

/**
 * A world of three kinds on the prompt card: a fixed question with its own picture, an attribute
 * question about a row, and the name question. One roll r decides, tested in this order: the fixed
 * question from level 2 when r is below `fixedBelow`, the attribute question from level 3 when r is
 * above `askAbove`, else the name question. The fixed question needs no row; the others draw theirs
 * after the roll.
 */
export interface ThreeKindTables<T extends QuizItem, F extends string, A extends string, K extends string> {
  readonly rows: readonly T[];
  /** The key the asked row sits under in the record; none for worlds whose record leaves it out. */
  readonly key?: K;
  readonly fixed: { readonly kind: F; readonly list: readonly PictureQuestion[]; readonly below: number };
  readonly ask: {
    readonly kind: A;
    readonly prompt: string;
    readonly above: number;
    /** The options, drawn here when the world draws them. */
    readonly options: (row: T, random: Random) => readonly string[];
    readonly answer: (row: T) => string;
  };
  readonly clue: (row: T) => string;
  /** The card's emoji on the name question; the asked row's own when absent. */
  readonly nameEmoji?: string;
  readonly labels: Readonly<Record<F | A | typeof NAME_KIND, string>>;
}

export interface ThreeKindQuestion<F extends string, A extends string> {
  kind: F | A | typeof NAME_KIND;
  prompt: string;
  options: readonly string[];
  answer: string;
  emoji: string;
}

export function threeKindQuiz<
  T extends QuizItem,
  F extends string,
  A extends string,
  K extends string = never,
>(tables: ThreeKindTables<T, F, A, K>) {
  type Q = ThreeKindQuestion<F, A> & Partial<Record<K, T>>;
  const { rows, key, fixed, ask, clue, nameEmoji, labels } = tables;
  const noRow: Partial<Record<K, T>> = {};
  const withRow = (row: T): Partial<Record<K, T>> =>
    key === undefined ? noRow : ({ [key]: row } as Partial<Record<K, T>>);
  const makeQ = (level: number, random: Random = defaultRandom): Q => {
    const r = random();
    if (level >= 2 && r < fixed.below) {
      const asked = askFixed(random, fixed.list);
      const { prompt, options, answer } = asked;
      return { ...noRow, kind: fixed.kind, prompt, options, answer, emoji: asked.fixed.emoji };
    }
    const row = pickOne(random, rows);
    if (level >= 3 && r > ask.above) {
      return {
        kind: ask.kind,
        ...withRow(row),
        prompt: fillName(ask.prompt, row.name),
        options: ask.options(row, random),
        answer: ask.answer(row),
        emoji: row.emoji,
      };
    }
    return {
      kind: NAME_KIND,
      ...withRow(row),
      prompt: clue(row),
      options: nameOptions(random, rows, row, wrongNameCount(level)),
      answer: row.name,
      emoji: nameEmoji ?? row.emoji,
    };
  };
  const face = (q: Q): QuizFace => promptFace(q, q.emoji, labels[q.kind]);
  return { makeQ, face };
}
