/*
 * Pins down how Home's lists are ordered: the language read from an item, the half-day slot, the
 * seeded generator, and the list that getPrioritizedList builds from them. The expected orders are
 * exact, so a change to the seed text, the generator or the passes shows up here as a different
 * list. The preference comes from the child profile in AppState or from localStorage, and both are
 * reset before each test. Dates are built for one fixed zone, which the process is set to before
 * the first of them is made.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { MediaItem } from '../content/arrays.ts';
import { getItemLanguage } from '../content/language.ts';
import { AppState, createChildProfile } from '../shell/state.ts';
import { getHomeRotationSeed, getPrioritizedList, seededRandom } from './rotation.ts';

// A zone east of UTC with a half-hour offset: a slot read in UTC would land on the wrong side.
const zone = process.env.TZ;
process.env.TZ = 'Asia/Kolkata';
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * The offset is written into the date, so the instant is the same on any machine. The local hour
 * the code reads from it matches the one written only while the process runs in this zone.
 */
const at = (iso: string) => new Date(`${iso}+05:30`);
const MORNING = at('2025-01-01T10:00:00');

/**
 * Each item gets its own category and English unless make says otherwise; its fields are spread
 * last, so they win over the defaults, even with undefined.
 */
function items(count: number, make: (i: number) => Partial<MediaItem> = () => ({})): MediaItem[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `item_${i + 1}`,
    title: `Item ${i + 1}`,
    category: `Category ${i + 1}`,
    language: 'English',
    status: 'published',
    ...make(i),
  }));
}

const ids = (list: MediaItem[]) => list.map((item) => item.id);

beforeEach(() => {
  AppState.profiles.child = createChildProfile(1);
  localStorage.clear();
});

describe('the language of an item', () => {
  // A blank language counts as missing and lang is read next, and a value naming two languages
  // comes back whole. With neither set, words in the title, tags or description decide, in any
  // letter case. The match is loose: "Drama Time" counts as Hindi as well. With no such word, or
  // no item, the answer is English.
  it.each<[Partial<MediaItem> | null, string]>([
    [null, 'English'],
    [{ language: '  Hindi ' }, 'Hindi'],
    [{ language: ' ', lang: 'English, Hindi' }, 'English, Hindi'],
    [{ title: 'Drama Time' }, 'Hindi'],
    [{ title: 'The Ramayana' }, 'Hindi'],
    [{ title: 'Owl', tags: ['Tenali tales'] }, 'Hindi'],
    [{ title: 'Owl', description: 'A KAHANI at night' }, 'Hindi'],
    [{ title: 'Owl', subtitle: 'Moon', category: 'Nature' }, 'English'],
  ])('%j reads as %s', (item, language) => {
    expect(getItemLanguage(item)).toBe(language);
  });
});

describe('the rotation slot', () => {
  // A slot runs from 06:00 or 18:00, so the hours before 06:00 belong to the evening of the day
  // before, also across a month, a leap day or a year. Read in UTC, 06:00 on 2 March would be
  // 00:30 and give 2025-03-01_PM.
  it.each([
    ['2025-03-02T05:59:00', '2025-03-01_PM'],
    ['2025-03-02T06:00:00', '2025-03-02_AM'],
    ['2025-03-02T17:59:00', '2025-03-02_AM'],
    ['2025-03-02T18:00:00', '2025-03-02_PM'],
    ['2025-03-02T23:59:00', '2025-03-02_PM'],
    ['2025-01-01T01:00:00', '2024-12-31_PM'],
    ['2024-03-01T00:30:00', '2024-02-29_PM'],
    ['2025-05-01T05:00:00', '2025-04-30_PM'],
  ])('local %s is %s', (local, slot) => {
    expect(getHomeRotationSeed(at(local))).toBe(slot);
  });
});

describe('the seeded generator', () => {
  // The digits are fixed because the order on Home follows from them: another hash or step would
  // reshuffle the rows even though each run still agreed with itself.
  it.each([
    ['abc', ['0.516642', '0.659622', '0.001880']],
    ['2025-01-01_AM_stories', ['0.513452', '0.363413', '0.219987', '0.024338']],
  ])('%s gives the same values on every device', (seed, values) => {
    // One generator serves the whole row. Each call moves it on, so the values must be drawn in
    // this order.
    const next = seededRandom(seed);
    expect(values.map(() => next().toFixed(6))).toEqual(values);
  });
});

describe('the prioritised list', () => {
  it('shuffles by the slot and section seed, then keeps the variety order', () => {
    const list = items(5);
    expect(ids(getPrioritizedList(list, 'stories', MORNING))).toEqual([
      'item_4',
      'item_5',
      'item_1',
      'item_2',
      'item_3',
    ]);
    // The caller's array keeps its order, so the shuffle works on a copy. This matters because the
    // content arrays are shared.
    expect(ids(list)).toEqual(['item_1', 'item_2', 'item_3', 'item_4', 'item_5']);
    expect(getPrioritizedList(list, 'stories', MORNING)).toEqual(
      getPrioritizedList(list, 'stories', MORNING),
    );
    expect(ids(getPrioritizedList(list, 'stories', at('2025-01-01T18:00:00')))).not.toEqual(
      ids(getPrioritizedList(list, 'stories', MORNING)),
    );
  });

  it('picks 20 by the variety passes and appends the rest in list order', () => {
    const list = items(30, (i) => ({ category: i % 2 === 0 ? 'Fables' : 'Space' }));
    const result = getPrioritizedList(list, 'learn', MORNING);
    expect(new Set(ids(result))).toEqual(new Set(ids(list)));
    // The ten items beyond the first 20 are not shuffled; they follow in the order of the list.
    const rest = ids(list).filter((id) => !ids(result.slice(0, 20)).includes(id));
    expect(ids(result.slice(20))).toEqual(rest);
    // Pass A takes one item per new category or language before pass B takes the others.
    expect(new Set(result.slice(0, 2).map((item) => item.category))).toEqual(new Set(['Fables', 'Space']));
  });

  it('narrows the pool to the preferred language, and drops the filter when nothing matches', () => {
    // Indexes 0, 3, 6, 9 and 10 are Hindi, five of twelve. They come first, and the seven English
    // items follow in list order, so a preference reorders the list without dropping anything.
    const list = items(12, (i) => ({ language: i % 3 === 0 || i === 10 ? 'Hindi' : 'English' }));
    AppState.profiles.child.language = 'Hindi';
    const hindi = getPrioritizedList(list, 'stories', MORNING);
    expect(hindi.slice(0, 5).every((item) => item.language === 'Hindi')).toBe(true);
    expect(ids(hindi.slice(5))).toEqual(ids(list.filter((item) => item.language !== 'Hindi')));

    // With Hindi still preferred and no Hindi item, the result is the three English items and not
    // an empty list.
    const english = items(3);
    expect(ids(getPrioritizedList(english, 'stories', MORNING))).toHaveLength(3);
    AppState.profiles.child.language = 'Tamil';
    localStorage.setItem('tumbleloom_language_pref', 'Hindi');
    expect(ids(getPrioritizedList(list, 'stories', MORNING))).toEqual(
      ids(getPrioritizedList(list, 'stories', MORNING)),
    );
  });

  // An empty choice falls back to the stored preference. An unknown one does not: it counts as All
  // although Hindi is stored, so that row has no fixed order and is compared with the unfiltered
  // list.
  it.each([
    ['the child’s own choice', { child: 'Hindi', stored: null }, ['item_4', 'item_1', 'item_2', 'item_3']],
    ['the stored preference', { child: '', stored: 'Hindi' }, ['item_4', 'item_1', 'item_2', 'item_3']],
    ['an unknown value, which counts as All', { child: 'Klingon', stored: 'Hindi' }, null],
  ])('the preference comes from %s', (_name, source, expected) => {
    const list = items(4, (i) => ({ language: i === 3 ? 'Hindi' : 'English' }));
    AppState.profiles.child.language = 'All';
    // Taken before anything is stored and with the child set to All, to serve as the order without
    // a filter.
    const unfiltered = ids(getPrioritizedList(list, 'stories', MORNING));
    AppState.profiles.child.language = source.child;
    if (source.stored) localStorage.setItem('tumbleloom_language_pref', source.stored);
    expect(ids(getPrioritizedList(list, 'stories', MORNING))).toEqual(expected ?? unfiltered);
  });

  // The combined value is compared as a whole, so only "solo" matches English. The other two
  // follow as the unfiltered rest.
  it('an item whose language names two languages matches neither', () => {
    AppState.profiles.child.language = 'English';
    const list = [
      ...items(2, () => ({ language: 'English, Hindi' })),
      ...items(1, () => ({ id: 'solo', title: 'Solo' })),
    ];
    expect(ids(getPrioritizedList(list, 'stories', MORNING))).toEqual(['solo', 'item_1', 'item_2']);
  });

  it.each([
    [4, false],
    [3, true],
  ])('with %s featured items first, the others shuffled: %s', (featuredCount, shuffled) => {
    // The featured items sit at the end of the list, so finding them in front shows they were
    // moved. With four of them, item_6 to item_9 lead and the other five keep list order; with
    // three, the remaining six are shuffled.
    const list = items(9, (i) => ({ is_featured: i >= 9 - featuredCount }));
    const result = ids(getPrioritizedList(list, 'stories', MORNING));
    expect(result.slice(0, featuredCount)).toEqual(ids(list.slice(9 - featuredCount)));
    const normal = ids(list.slice(0, 9 - featuredCount));
    const rest = result.slice(featuredCount);
    // Sorted copies are compared, so a lost item is caught whichever order is expected.
    expect([...rest].sort()).toEqual([...normal].sort());
    expect(rest.join() === normal.join()).toBe(!shuffled);
  });

  it('counts only a featured flag that is exactly true, under any of its names', () => {
    const list = items(
      4,
      (i) => [{ is_featured: 'true' }, { isFeatured: true }, {}, { featured: true }][i] ?? {},
    );
    const result = ids(getPrioritizedList(list, 'stories', MORNING));
    expect(result.slice(0, 2)).toEqual(['item_2', 'item_4']);
  });

  it('tells items apart by id alone, and has nothing for no list or nothing published', () => {
    // The first two items have no id and so count as the same one: three go in, two come out. A
    // string in place of the list gives an empty result, as does a list of drafts.
    const list = items(3, (i) => (i < 2 ? { id: undefined as unknown as string } : {}));
    expect(getPrioritizedList(list, 'stories', MORNING)).toHaveLength(2);
    expect(getPrioritizedList('stories', 'stories', MORNING)).toEqual([]);
    expect(
      getPrioritizedList(
        items(2, () => ({ status: 'draft' })),
        'stories',
        MORNING,
      ),
    ).toEqual([]);
  });
});
