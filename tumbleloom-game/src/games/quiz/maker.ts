// The quiz makers the worlds share, each built from a world's tables: which rows, which kinds, their
// chances, prompts and answers. `kindQuiz` is the one maker of prompt-card worlds: kinds tested in
// order, each behind its gate; `promptQuiz` and `threeKindQuiz` are its two common shapes, `cardQuiz`
// the item card's short record. The draws run in a fixed order (see each maker), which the seeded
// tests hold every world to. Pure, with relative imports only, like the rest of `quiz/`.
import { defaultRandom, pickOne, type Random } from '../../lib/random.ts';
import {
  type AgeTier,
  askFixed,
  type Clash,
  drawAttributeOrName,
  type FixedQuestion,
  fillName,
  itemCardFace,
  NAME_KIND,
  nameOptions,
  numberOptions,
  type PictureQuestion,
  promptFace,
  type QuizFace,
  type QuizItem,
  rollKind,
  rollTiered,
  type TierRolls,
  wrongNameCount,
} from './question.ts';

/** What a kind's own draws give: the card's line, the options in display order, the right one. */
export interface Asked {
  readonly prompt: string;
  readonly options: readonly string[];
  readonly answer: string;
  /** The picture a question brings with it (a fixed picture question's). */
  readonly emoji?: string | undefined;
}

/** What a kind's question may depend on beside its row; `tier` only in an age-tiered world. */
export interface Draw<Tier> {
  readonly random: Random;
  readonly level: number;
  readonly tier: Tier;
}

/** On the world's one roll r, drawn before anything else: from level `from` on, r below or above a mark. */
export type SharedGate =
  { readonly from: number; readonly below: number } | { readonly from: number; readonly above: number };
/** A roll of the kind's own, made only from level `from` on: the kind is taken below `chance`. */
export interface OwnGate {
  readonly from: number;
  readonly chance: number;
}
/** A roll of the kind's own, by age tier. */
export interface TierGate {
  readonly tiers: TierRolls;
}
export type Gate<Tier> = SharedGate | OwnGate | (Tier extends AgeTier ? TierGate : never);

interface KindBase<N extends string> {
  /** Recorded as the question's kind; the label shown is the world's label for it. */
  readonly kind: N;
  /** The card's picture; without one, the picture the question brings, else the row's. */
  readonly emoji?: string;
  /** The card shows its picture as many times as the right option counts, in place of one. */
  readonly repeat?: boolean;
}

/** A question about the world's row (the record keeps it under the world's key). */
export interface RowKind<T, N extends string, Tier> extends KindBase<N> {
  readonly aboutRow: true;
  readonly ask: (row: T, draw: Draw<Tier>) => Asked;
}

/** A question that needs no row. */
export interface FreeKind<N extends string, Tier> extends KindBase<N> {
  readonly aboutRow?: false;
  readonly ask: (draw: Draw<Tier>) => Asked;
}

export type Kind<T, N extends string, Tier> = RowKind<T, N, Tier> | FreeKind<N, Tier>;
type Gated<T, N extends string, Tier> = Kind<T, N, Tier> & { readonly gate: Gate<Tier> };

/**
 * A world of kinds tested in order: the first whose gate opens is asked, the last (which has no
 * gate) when none does. The row is drawn once, just before the first kind about it is tested, so a
 * kind tested earlier draws none.
 */
export interface KindTables<T extends QuizItem, N extends string, K extends string, Tier> {
  readonly rows: readonly T[];
  /** The key the asked row sits under in the record; none for worlds whose record leaves it out. */
  readonly key?: K;
  readonly kinds: readonly [...Gated<T, N, Tier>[], Kind<T, N, Tier> & { readonly gate?: never }];
  /** Whether the record carries the card's picture (else the card takes it from the kind and row). */
  readonly emojiInRecord: boolean;
  readonly labels: Readonly<Record<N, string>>;
}

export type KindQuestion<T, N extends string, K extends string> = {
  kind: N;
  prompt: string;
  options: readonly string[];
  answer: string;
  emoji?: string;
} & Partial<Record<K, T>>;

function opens<Tier>(gate: Gate<Tier>, level: number, tier: Tier, r: number, random: Random): boolean {
  if ('tiers' in gate) return rollTiered(random, level, tier as AgeTier, gate.tiers);
  if ('chance' in gate) return rollKind(random, level, gate.chance, gate.from);
  if (level < gate.from) return false;
  return 'below' in gate ? r < gate.below : r > gate.above;
}

function kindQuizOf<T extends QuizItem, N extends string, K extends string, Tier>(
  tables: KindTables<T, N, K, Tier>,
) {
  type Q = KindQuestion<T, N, K>;
  const { rows, key, kinds, emojiInRecord, labels } = tables;
  const shared = kinds.some((k) => k.gate !== undefined && ('below' in k.gate || 'above' in k.gate));
  const make = (level: number, tier: Tier, random: Random): Q => {
    const r = shared ? random() : 0;
    const draw: Draw<Tier> = { random, level, tier };
    let row: T | undefined;
    for (const k of kinds) {
      if (k.aboutRow && row === undefined) row = pickOne(random, rows);
      if (k.gate !== undefined && !opens(k.gate, level, tier, r, random)) continue;
      const asked = k.aboutRow ? k.ask(row as T, draw) : k.ask(draw);
      const emoji = k.emoji ?? asked.emoji ?? row?.emoji;
      return {
        kind: k.kind,
        ...(key !== undefined && k.aboutRow ? { [key]: row } : {}),
        prompt: asked.prompt,
        options: asked.options,
        answer: asked.answer,
        ...(emojiInRecord ? { emoji } : {}),
      } as Q;
    }
    throw new Error('the last kind must have no gate');
  };
  const face = (q: Q): QuizFace => {
    const k = kinds.find((kind) => kind.kind === q.kind);
    const row = key === undefined ? undefined : (q[key] as T | undefined);
    const shown = promptFace(q, q.emoji ?? k?.emoji ?? row?.emoji ?? '', labels[q.kind] ?? '');
    return k?.repeat ? { ...shown, repeat: Number(q.answer) } : shown;
  };
  return { make, face };
}

/** A world of kinds tested in order (see `KindTables`); `makeQ` gets the level. */
export function kindQuiz<T extends QuizItem, N extends string, K extends string = never>(
  tables: KindTables<T, N, K, undefined>,
) {
  const { make, face } = kindQuizOf(tables);
  const makeQ = (level: number, random: Random = defaultRandom) => make(level, undefined, random);
  return { makeQ, face };
}

/** An age-tiered world of kinds tested in order; `makeQ` gets the level as shown and the age tier. */
export function tieredKindQuiz<T extends QuizItem, N extends string, K extends string = never>(
  tables: KindTables<T, N, K, AgeTier>,
) {
  const { make, face } = kindQuizOf(tables);
  const makeQ = (level: number, tier: AgeTier, random: Random = defaultRandom) => make(level, tier, random);
  return { makeQ, face };
}

/** A fixed question of the list, its options shuffled: the draw, then the shuffle. */
export function askFixedOf(list: readonly (FixedQuestion | PictureQuestion)[]) {
  return ({ random }: { random: Random }): Asked => {
    const { fixed, prompt, options, answer } = askFixed(random, list);
    return { prompt, options, answer, emoji: 'emoji' in fixed ? fixed.emoji : undefined };
  };
}

/** How a world's name question differs from the common one. */
export interface NameAsk<Tier> {
  /** How many wrong names beside the right one (else by level, `wrongNameCount`). */
  readonly wrong?: (draw: Draw<Tier>) => number;
  /** The world's pairs of rows never offered together. */
  readonly clashes?: readonly Clash[] | undefined;
}

/** The name question: the row's clue, its name among `wrong` other names of the rows, shuffled. */
export function askName<T extends QuizItem, Tier>(
  rows: readonly T[],
  clue: (row: T) => string,
  { wrong = ({ level }) => wrongNameCount(level), clashes = [] }: NameAsk<Tier> = {},
) {
  return (row: T, draw: Draw<Tier>): Asked => ({
    prompt: clue(row),
    options: nameOptions(draw.random, rows, row, wrong(draw), clashes),
    answer: row.name,
  });
}

/** A counting question: 2 to 1 + `span` things (one draw), then its number options around the count. */
export function askCount(
  random: Random,
  span: number,
  order: 'shuffled' | 'ascending',
  prompt: (count: number) => string,
): Asked {
  const count = 2 + Math.floor(random() * span);
  return { prompt: prompt(count), options: numberOptions(random, count, order), answer: String(count) };
}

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
  /** The pairs of rows the name question never offers together. */
  readonly clashes?: readonly Clash[];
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
  const { key, rows, chance, ask, clue, clashes, nameEmoji, labels } = tables;
  const quiz = kindQuiz<T, A | typeof NAME_KIND, K>({
    rows,
    key,
    kinds: [
      {
        kind: ask.kind,
        gate: { from: 2, chance },
        aboutRow: true,
        ask: (row) => ({
          prompt: fillName(ask.prompt, row.name),
          options: ask.options,
          answer: ask.answer(row),
        }),
      },
      { kind: NAME_KIND, emoji: nameEmoji, aboutRow: true, ask: askName(rows, clue, { clashes }) },
    ],
    emojiInRecord: false,
    labels,
  });
  return {
    makeQ: quiz.makeQ as (level: number, random?: Random) => Q,
    face: quiz.face as (q: Q) => QuizFace,
  };
}

/** A world with one attribute question beside the name question, asked on the item card. */
export interface CardQuizTables<T extends QuizItem, K extends string, A extends string> {
  readonly key: K;
  readonly rows: readonly T[];
  readonly chance: number;
  readonly ask: AttributeAsk<T, A>;
  /** The name question's sentence on the card. */
  readonly sentence: (row: T) => string;
  /** The pairs of rows the name question never offers together. */
  readonly clashes?: readonly Clash[];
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
  const { key, rows, chance, ask, sentence, clashes, labels, askRecordsOptions } = tables;
  const makeQ = (level: number, random: Random = defaultRandom): Q => {
    const draw = drawAttributeOrName(random, rows, level, chance, clashes);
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
 * question from level 2 when r is below `fixed.below`, the attribute question from level 3 when r is
 * above `ask.above`, else the name question. The fixed question needs no row; the others draw theirs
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
  /** The pairs of rows the name question never offers together. */
  readonly clashes?: readonly Clash[];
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
  const { rows, key, fixed, ask, clue, clashes, nameEmoji, labels } = tables;
  const quiz = kindQuiz<T, F | A | typeof NAME_KIND, K>({
    rows,
    ...(key === undefined ? {} : { key }),
    kinds: [
      { kind: fixed.kind, gate: { from: 2, below: fixed.below }, ask: askFixedOf(fixed.list) },
      {
        kind: ask.kind,
        gate: { from: 3, above: ask.above },
        aboutRow: true,
        ask: (row, { random }) => ({
          prompt: fillName(ask.prompt, row.name),
          options: ask.options(row, random),
          answer: ask.answer(row),
        }),
      },
      {
        kind: NAME_KIND,
        ...(nameEmoji === undefined ? {} : { emoji: nameEmoji }),
        aboutRow: true,
        ask: askName(rows, clue, { clashes }),
      },
    ],
    emojiInRecord: true,
    labels,
  });
  return {
    makeQ: quiz.makeQ as (level: number, random?: Random) => Q,
    face: quiz.face as (q: Q) => QuizFace,
  };
}
