/*
 * Checks `isDuplicateName` against the built-in names and against two custom categories placed in
 * the portal state before each case. The cases cover letter case, surrounding blanks, other
 * sections, other kinds and renames.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { portal } from '../shell/state.ts';
import { isDuplicateName } from './lists.ts';

afterEach(() => {
  portal.customCategories = [];
  portal.customMoods = [];
});

describe('the duplicate rule', () => {
  it.each<[string, Parameters<typeof isDuplicateName>, boolean]>([
    ['a built-in category in another case', ['category', 'story', 'panchatantra'], true],
    ['a built-in name with blanks around it', ['category', 'story', '  Moral Stories '], true],
    ['the same name in another section', ['category', 'book', 'Panchatantra'], false],
    ['the same name as another kind', ['mood', 'story', 'Panchatantra'], false],
    ['a custom name of the section', ['category', 'rhyme', 'FOLK songs'], true],
    ['a custom name of another section', ['category', 'mantra', 'Folk Songs'], false],
    ['a rename of an entry to itself in another case', ['category', 'rhyme', 'folk songs', 'c1'], false],
    ['a rename onto another entry of the section', ['category', 'rhyme', 'Lullabies', 'c1'], true],
    ['a built-in mood', ['mood', 'mantra', 'calm'], true],
  ])('%s', (_case, args, duplicate) => {
    // Both entries share a section so that the renames can be told apart: excepting `c1` lets
    // "folk songs" through, while "Lullabies" still meets `c2`.
    portal.customCategories = [
      { id: 'c1', section: 'rhyme', name: 'Folk Songs' },
      { id: 'c2', section: 'rhyme', name: 'Lullabies' },
    ];
    expect(isDuplicateName(...args)).toBe(duplicate);
  });
});
