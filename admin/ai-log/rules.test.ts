/*
 * Checks the pure functions of rules.ts by table, with no page or storage involved. Prompt parsing
 * and audio links are checked value by value. Filtering, sorting and the merge share one fixture
 * of three rows, which the functions leave unchanged, so the cases can run in any order. Each view
 * case lays a small change over a default view and compares only the ids that come out, in order.
 */
import { describe, expect, it } from 'vitest';
import { type AICreation, audioLink, mergeById, parsePrompt, shownCreations } from './rules.ts';

describe('reading a story prompt', () => {
  // In the second case the comma ends the language at "Hindi", and the piece "Urdu" has no colon,
  // so it is dropped. The JSON prompt also splits at commas and colons, but its keys keep their
  // quotes and so match nothing.
  it.each([
    [
      'the phone app’s prompt',
      'Category: Moral Stories, Mood: Calm, Language: English, Voice: Gentle, Duration: 5 min',
      { category: 'Moral Stories', mood: 'Calm', language: 'English', voice: 'Gentle' },
    ],
    [
      'lower-case keys, a later key winning, a colon kept, a comma cutting',
      'category: moral stories, MOOD: Happy, mood: Sleepy, Voice: Dr: Owl, Language: Hindi, Urdu',
      { category: 'moral stories', mood: 'Sleepy', language: 'Hindi', voice: 'Dr: Owl' },
    ],
    [
      'a JSON prompt as the samples carry',
      '{"age":"5-7","theme":"kindness","mood":"calm"}',
      { category: 'N/A', mood: 'N/A', language: 'N/A', voice: 'N/A' },
    ],
    ['no prompt', null, { category: 'N/A', mood: 'N/A', language: 'N/A', voice: 'N/A' }],
  ])('%s', (_case, prompt, values) => {
    expect(parsePrompt(prompt)).toEqual(values);
  });
});

/**
 * The rows stand newest first, so the default view returns them as they are. Row 3 has a parent
 * that is absent from the name map and a prompt without preferences.
 */
const rows: AICreation[] = [
  {
    id: '1',
    profile_id: 'p-ann',
    title: 'b moon',
    prompt: 'Category: Moral Stories, Mood: Calm',
    created_at: '2026-05-03',
  },
  {
    id: '2',
    profile_id: 'p-zed',
    title: 'A sun',
    prompt: 'category: moral stories, Mood: Happy',
    created_at: '2026-05-02',
  },
  {
    id: '3',
    profile_id: 'p-gone',
    title: 'c star',
    content: 'A fox',
    prompt: '{}',
    created_at: '2026-05-01',
  },
];
const names = new Map([
  ['p-ann', 'Ann'],
  ['p-zed', 'Zed'],
]);
const base = {
  parentFilter: null,
  query: '',
  category: 'all',
  mood: 'all',
  sortKey: 'created_at',
  order: 'desc',
};
/**
 * Returns ids only, so a failing case shows the order at once.
 */
const shown = (change: object) => shownCreations(rows, names, { ...base, ...change }).map((r) => r.id);

describe('the shown stories', () => {
  it.each([
    ['newest first', {}, ['1', '2', '3']],
    ['a category in any case; N/A never matches', { category: 'Moral Stories' }, ['1', '2']],
    ['a mood', { mood: 'happy' }, ['2']],
    ['names Z to A, unknown parents last', { sortKey: 'parent_name' }, ['2', '1', '3']],
    ['names A to Z, unknown parents first', { sortKey: 'parent_name', order: 'asc' }, ['3', '1', '2']],
    ['titles by character code', { sortKey: 'title', order: 'asc' }, ['2', '1', '3']],
    ['spaces only are no search', { query: '   ' }, ['1', '2', '3']],
    ['part of a parent id', { query: 'P-ZE' }, ['2']],
    ['the story text', { query: 'fox' }, ['3']],
    ['one parent only', { parentFilter: 'p-ann' }, ['1']],
  ])('%s', (_case, change, expected) => {
    expect(shown(change)).toEqual(expected);
  });
});

describe('a parent-filtered read', () => {
  it('replaces that parent’s rows by id and adds new ones in time order, keeping everyone else’s', () => {
    // Row 2 is replaced whole: the new one has no prompt, and none is carried over. Row 4 is newer
    // than row 1, so it moves to the front although it is appended first.
    const merged = mergeById(rows, [
      { id: '2', profile_id: 'p-zed', title: 'A sun, revised', created_at: '2026-05-02' },
      { id: '4', profile_id: 'p-zed', title: 'New', created_at: '2026-05-04' },
    ]);
    expect(merged.map((r) => `${r.id}:${r.title}`)).toEqual([
      '4:New',
      '1:b moon',
      '2:A sun, revised',
      '3:c star',
    ]);
  });
});

describe('the audio link', () => {
  // The relative path gives null because it cannot be parsed without a base address.
  it.each([
    ['https://cdn.example.org/a.mp3', 'https://cdn.example.org/a.mp3'],
    ['http://example.org/a.mp3', 'http://example.org/a.mp3'],
    ['javascript:alert(1)', null],
    ['data:audio/mp3;base64,AAA', null],
    ['/relative.mp3', null],
    [null, null],
  ])('%j gives %j', (value, link) => {
    expect(audioLink(value)).toBe(link);
  });
});
