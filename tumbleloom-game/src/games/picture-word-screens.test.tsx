// One level of every picture and word world on the standard round, as a table: answer delay,
// round length, marks after a wrong pick, what is left behind the celebration, and a reward the
// overlay shows as stored.
import { act, fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readProgress, STORAGE_KEY } from '../lib/progress.ts';
import { seededRandom } from '../lib/random.ts';
import { TAP_GUARD_MS } from '../lib/tap-guard.ts';
import { renderInRouter } from '../test/render-in-router.tsx';
import { recordSfx } from '../test/sfx-calls.ts';
import { AlphabetGame } from './alphabet/AlphabetGame.tsx';
import { AnimalsGame } from './animals/AnimalsGame.tsx';
import { ANIMALS } from './animals/animals.ts';
import { ArtGame } from './art/ArtGame.tsx';
import { MIXES } from './art/art.ts';
import { BodyGame } from './body/BodyGame.tsx';
import { PARTS } from './body/body.ts';
import { DinosaursGame } from './dinosaurs/DinosaursGame.tsx';
import { DIET_LABEL, DINOS } from './dinosaurs/dinosaurs.ts';
import { ExperimentsGame } from './experiments/ExperimentsGame.tsx';
import { POOL as EXPERIMENTS } from './experiments/experiments.ts';
import { FoodGame } from './food/FoodGame.tsx';
import { FOODS, HEALTHY, TREAT } from './food/food.ts';
import { HabitsGame } from './habits/HabitsGame.tsx';
import { BAD, GOOD, HABITS } from './habits/habits.ts';
import { LanguageGame } from './language/LanguageGame.tsx';
import { WORDS as LANG_WORDS, LANGS } from './language/language.ts';
import { MovieGame } from './movie/MovieGame.tsx';
import { TALES } from './movie/movie.ts';
import { OppositesGame } from './opposites/OppositesGame.tsx';
import { PAIRS } from './opposites/opposites.ts';
import { ProfessionsGame } from './professions/ProfessionsGame.tsx';
import { JOBS } from './professions/professions.ts';
import { ScienceGame } from './science/ScienceGame.tsx';
import { CAT_LABEL, ITEMS as SCIENCE } from './science/science.ts';
import { SeasonsGame } from './seasons/SeasonsGame.tsx';
import { SEASON_EMOJI, ITEMS as SEASON_ITEMS } from './seasons/seasons.ts';
import { WorldGame } from './world/WorldGame.tsx';
import { COUNTRIES } from './world/world.ts';

const text = (id: string) => screen.getByTestId(id).textContent ?? '';
/**
 * Throws when no row matches, so a changed card text fails here with a clear message and not later
 * on an undefined row.
 */
const find = <T,>(rows: readonly T[], hit: (row: T) => boolean): T => {
  const row = rows.find(hit);
  if (!row) throw new Error('no row for the card');
  return row;
};

/** Each world's right button text, worked out from its card and table. */
const RIGHT: Record<string, () => string> = {
  alphabet: () => text('alphabet-word').charAt(0),
  language: () => {
    // The label carries both the English word and the language name. A label ending in "in
    // Spanish" leads to the key es, and the word's es field is then the right button. If the
    // pattern does not match, both parts are undefined and find throws.
    const [, en, label] = /^Say "(.+)" in (.+)$/.exec(text('language-label')) ?? [];
    const lang = find(LANGS, (l) => l.label === label).key;
    return find(LANG_WORDS, (w) => w.en === en)[lang];
  },
  science: () => {
    const { cat } = find(SCIENCE, (i) => i.name === text('card-text'));
    // textContent joins an emoji and its label with nothing between them, so the expected text
    // does the same, as in 🌌Space.
    return CAT_LABEL[cat].emoji + CAT_LABEL[cat].label;
  },
  art: () => find(MIXES, (m) => text('art-mix') === `${m.a}+${m.b}=?`).result,
  animals: () => find(ANIMALS, (a) => a.emoji === text('card-emoji')).name,
  world: () => find(COUNTRIES, (c) => c.flag === text('card-emoji')).name,
  // A pair is a tuple: the word at 0, its opposite at 2 and the opposite's emoji at 3. For the
  // card Hot the button reads 🧊Cold.
  opposites: () => ((p) => p[3] + p[2])(find(PAIRS, (p) => p[0] === text('card-text'))),
  professions: () => ((j) => j.toolEmoji + j.tool)(find(JOBS, (j) => `${j.name} use?` === text('card-text'))),
  seasons: () =>
    ((i) => SEASON_EMOJI[i.season] + i.season)(find(SEASON_ITEMS, (i) => i.label === text('card-text'))),
  // The screen mixes two kinds of question, and the card's label tells which one is up. A diet
  // question is looked up by the dinosaur's name, the other kind by its fact.
  dinosaurs: () =>
    text('card-label') === 'What did it eat?'
      ? DIET_LABEL[find(DINOS, (d) => d.name === text('card-text')).diet]
      : find(DINOS, (d) => d.fact === text('card-line')).name,
  body: () =>
    text('card-label') === 'Find the'
      ? find(PARTS, (p) => p.name === text('card-text')).emoji
      : ((p) => p.emoji + p.name)(find(PARTS, (p) => `${p.use}?` === text('card-text'))),
  habits: () => (find(HABITS, (h) => h.name === text('card-text')).good ? GOOD : BAD),
  food: () => (find(FOODS, (f) => f.name === text('card-text')).healthy ? HEALTHY : TREAT),
  experiments: () =>
    ((q) => q.choices[q.answer])(find(EXPERIMENTS, (q) => q.question === text('card-question'))),
  movie: () => ((q) => q.choices[q.answer])(find(TALES, (q) => q.scene === text('card-line'))),
};

interface Case {
  id: string;
  Screen: ComponentType;
  round: number;
  delay: number;
  /** Buttons at level 1 with the default age range. */
  buttons: number;
  /**
   * With both, a wrong pick also marks the right button; with pick, just the pressed button gets a
   * mark.
   */
  marks: 'both' | 'pick';
  /** Whether the last answer's marks are gone by the time the celebration shows. */
  cleared: boolean;
  /**
   * The counter behind the celebration after one wrong answer; it counts right answers, so a round
   * of five ends at 4.
   */
  counter: string;
  /** Stars and coins for one wrong answer in the level. */
  reward: readonly [stars: number, coins: number];
  /** For worlds that draw their level at once: what tells the questions apart. */
  asked?: () => string;
}

/**
 * The const assertion keeps marks as the literal both and reward as a pair, which Case requires.
 * Cases spread this first, so a field written after the spread replaces it, as the reward of
 * experiments does.
 */
const standard = { round: 5, marks: 'both', counter: '✅ 4 / 5', reward: [2, 18] } as const;
const CASES: Case[] = [
  { id: 'alphabet', Screen: AlphabetGame, ...standard, delay: 650, buttons: 4, cleared: true },
  { id: 'language', Screen: LanguageGame, ...standard, delay: 700, buttons: 4, cleared: true },
  { id: 'science', Screen: ScienceGame, ...standard, delay: 650, buttons: 4, cleared: true },
  { id: 'art', Screen: ArtGame, ...standard, delay: 650, buttons: 4, cleared: true },
  { id: 'animals', Screen: AnimalsGame, ...standard, delay: 650, buttons: 4, cleared: true },
  { id: 'world', Screen: WorldGame, ...standard, delay: 650, buttons: 4, cleared: true },
  { id: 'opposites', Screen: OppositesGame, ...standard, delay: 700, buttons: 3, cleared: false },
  { id: 'professions', Screen: ProfessionsGame, ...standard, delay: 700, buttons: 3, cleared: false },
  { id: 'seasons', Screen: SeasonsGame, ...standard, delay: 700, buttons: 3, cleared: false },
  { id: 'dinosaurs', Screen: DinosaursGame, ...standard, delay: 750, buttons: 2, cleared: false },
  { id: 'body', Screen: BodyGame, ...standard, delay: 700, buttons: 3, cleared: false },
  {
    id: 'habits',
    Screen: HabitsGame,
    round: 6,
    delay: 600,
    buttons: 2,
    marks: 'pick',
    cleared: true,
    counter: '✅ 5 / 6',
    reward: [2, 20],
  },
  {
    id: 'food',
    Screen: FoodGame,
    round: 8,
    delay: 550,
    buttons: 2,
    marks: 'both',
    cleared: true,
    counter: '✅ 7 / 8',
    reward: [3, 24],
    asked: () => text('card-text'),
  },
  {
    id: 'experiments',
    Screen: ExperimentsGame,
    ...standard,
    delay: 700,
    buttons: 3,
    cleared: true,
    reward: [2, 22],
    asked: () => text('card-question'),
  },
  {
    id: 'movie',
    Screen: MovieGame,
    ...standard,
    delay: 700,
    buttons: 3,
    cleared: true,
    counter: '🎥 4 / 5',
    reward: [2, 22],
    asked: () => text('card-line'),
  },
];

describe('a level of each picture and word world', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    recordSfx();
    // The mock is made anew before each case, so a case draws the same questions whether it runs
    // alone or after others.
    vi.spyOn(Math, 'random').mockImplementation(seededRandom(11));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  const options = () => [...screen.getByTestId('options').querySelectorAll('button')];
  const done = () => screen.getByTestId('round-progress').querySelectorAll('[data-state=done]').length;
  const segments = () => screen.getByTestId('round-progress').children.length;

  it.each(CASES)(
    '$id',
    async ({ id, Screen, round, delay, buttons, marks, cleared, counter, reward, asked }) => {
      const seen: string[] = [];
      // Starts with a balance that is not zero, so the totals at the end show that the reward is
      // added and does not replace what was stored.
      localStorage.setItem(STORAGE_KEY, JSON.stringify({ coins: 100, stars: 10 }));
      await renderInRouter(() => <Screen />);
      expect(text('level')).toMatch(/^Level 1 \//);
      expect(segments()).toBe(round);
      for (let step = 0; step < round; step++) {
        wait(TAP_GUARD_MS);
        // Progress counts answered questions, right or wrong: it still rises by one after the
        // wrong pick at the second step.
        expect(done()).toBe(step);
        const all = options();
        expect(all).toHaveLength(buttons);
        // Has to be read before the press, while the card still shows the question being answered.
        const right = RIGHT[id]?.() ?? '';
        if (asked) seen.push(asked());
        // Exactly one button may carry the right text; otherwise the pick below could press a
        // different button from the one meant.
        expect(all.filter((b) => b.textContent === right)).toHaveLength(1);
        // One wrong pick, at the second step.
        const pick =
          step === 1 ? all.find((b) => b.textContent !== right) : all.find((b) => b.textContent === right);
        fireEvent.click(pick as HTMLElement);
        // A second press while the first is judged changes nothing.
        fireEvent.click(all.find((b) => b !== pick) as HTMLElement);
        expect(options().every((b) => b.disabled)).toBe(true);
        const shown = options().map((b) => b.dataset.mark ?? null);
        // Builds the expected marks in button order. At the wrong step, four buttons with both
        // give one right, one wrong and two null; with pick there is no right mark.
        const expected = options().map((b) => {
          if (b.textContent === right && (marks === 'both' || b === pick)) return 'right';
          return b === pick ? 'wrong' : null;
        });
        expect(shown).toEqual(expected);
        // Checks both sides of the delay: one millisecond early the step still counts as open and
        // the level is not stored, even on the last question. The final millisecond moves on.
        wait(delay - 1);
        expect(done()).toBe(step);
        expect(readProgress().levels[id]).toBeUndefined();
        wait(1);
      }
      // A level drawn at once asks no entry twice.
      if (asked) expect(new Set(seen).size).toBe(round);
      const [stars, coins] = reward;
      // For the standard reward this means 118 coins and 12 stars, with the level stored as 1
      // under the world's id.
      expect(readProgress()).toMatchObject({ coins: 100 + coins, stars: 10 + stars, levels: { [id]: 1 } });
      expect(screen.getByText('You completed Level 1!')).toBeTruthy();
      expect(screen.getAllByTestId('stars')[0]?.querySelectorAll('[data-lit=true]')).toHaveLength(stars);
      expect(text('celebration-coins')).toBe(`🪙 +${coins} coins`);
      expect(text('counter')).toBe(counter);
      // Behind the celebration: the marks are gone and the buttons free again, or the last pick stays.
      expect(options().some((b) => b.dataset.mark !== undefined)).toBe(!cleared);
      expect(options().some((b) => b.disabled)).toBe(!cleared);

      fireEvent.click(screen.getByRole('button', { name: 'Next ▶' }));
      expect(text('level')).toMatch(/^Level 2 \//);
      expect(done()).toBe(0);
      // Swaps just the number before the slash, so ✅ 4 / 5 becomes ✅ 0 / 5 and the round length
      // stays.
      expect(text('counter')).toBe(counter.replace(/\d+ \//, '0 /'));
      if (asked) {
        // Next draws the following level's set: over a few levels the first question changes.
        const firsts = new Set([seen[0], asked()]);
        // Two draws can begin with the same entry by chance, so up to six more levels are played,
        // stopping at the first different opening question.
        for (let level = 0; level < 6 && firsts.size < 2; level++) {
          for (let step = 0; step < round; step++) {
            wait(TAP_GUARD_MS);
            // Any button will do here, since a wrong answer also moves the round on and the level
            // still completes.
            fireEvent.click(options()[0] as HTMLElement);
            wait(delay);
          }
          fireEvent.click(screen.getByRole('button', { name: 'Next ▶' }));
          firsts.add(asked());
        }
        expect(firsts.size).toBe(2);
      }
    },
  );
});
