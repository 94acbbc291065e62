/*
 * Checks how an item finds its section: a category or id prefix decides first, then the array
 * holding the id, then stories. The cases push entries into the shared section arrays, where they
 * stay for the tests that follow.
 */
import { describe, expect, it } from 'vitest';
import { MantraDatabase, type MediaItem, RhymesDatabase } from './arrays.ts';
import { isInSection, sectionOfItem } from './section-of.ts';

describe('the section of an item', () => {
  const held: MediaItem = { id: 'ocean_lullaby', category: 'Nature' };
  // Neither `ocean_lullaby` nor `Nature` fits a naming rule, so the id lookup in this array has to
  // produce `rhyme`.
  RhymesDatabase.push(held);

  it.each<[string, { id?: unknown; category?: unknown }, string]>([
    [
      'a catalog rhyme by its plural prefix',
      { id: 'rhymes_Clap_Clap_Stomp', category: 'Action Rhymes' },
      'rhyme',
    ],
    ['a catalog mantra by its plural prefix', { id: 'mantras_Om', category: 'Chants' }, 'mantra'],
    ['a rhyme by the singular prefix', { id: 'rhyme_twinkle' }, 'rhyme'],
    ['a mantra by category', { id: 'x1', category: 'Mantra' }, 'mantra'],
    ['a lesson by prefix', { id: 'learn_A_to_Z_Song' }, 'learn'],
    ['a book summary track', { id: 'book_calm_5' }, 'book'],
    ['an item the rhymes array holds, named by neither', held, 'rhyme'],
    ['anything else', { id: 'story_x', category: 'Nature' }, 'story'],
    ['no item', {}, 'story'],
  ])('%s', (_, entry, section) => {
    expect(sectionOfItem(entry)).toBe(section);
  });

  it('a category naming one section outranks another array holding the id', () => {
    MantraDatabase.push({ id: 'shared_id' });
    // The category already names a section, so the mantra array is not consulted although it holds
    // the id; without a category, that array decides.
    expect(isInSection({ id: 'shared_id', category: 'Rhyme' }, 'mantra')).toBe(false);
    expect(isInSection({ id: 'shared_id', category: 'Rhyme' }, 'rhyme')).toBe(true);
    expect(isInSection({ id: 'shared_id' }, 'mantra')).toBe(true);
  });
});
