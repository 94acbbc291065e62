/*
 * Checks two helpers that keep long card lists cheap to draw. The shared category matcher must
 * return the same index while its array is unchanged, yet notice edits made in place. The cover
 * batches must set a first group of images at once, defer the rest to later frames, and drop the
 * deferred part when the same list is drawn again or emptied. Fake timers hold the deferred work
 * back until a test releases it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MediaItem } from '../content/arrays.ts';
import { coverBatch, dropCovers, FIRST_COVERS } from './covers.ts';
import { sharedCategoryMatcher } from './matcher-memo.ts';

const story = (id: string, category: string, extra: Partial<MediaItem> = {}) =>
  ({ id, title: `Tale ${id}`, category, status: 'published', ...extra }) as MediaItem;

describe('the kept category index', () => {
  it('is reused while the array is unchanged and rebuilt after any change the index reads', () => {
    const list = [story('a', 'Panchatantra'), story('b', 'Jataka')];
    const first = sharedCategoryMatcher(list);
    // Identity, not equality: the same matcher object must come back, which shows that no rebuild
    // took place.
    expect(sharedCategoryMatcher(list)).toBe(first);
    expect(first.matches('Panchatantra').map((i) => i.id)).toEqual(['a']);

    // Changed in place: a field, a list entry, then the array itself.
    (list[1] as MediaItem).category = 'Panchatantra';
    expect(
      sharedCategoryMatcher(list)
        .matches('Panchatantra')
        .map((i) => i.id),
    ).toEqual(['a', 'b']);
    // Swaps the entry at the same index, leaving the length unchanged; the new item is found
    // through its tag, not its category.
    list[0] = story('a', 'Jataka', { tags: ['Fables'] });
    expect(
      sharedCategoryMatcher(list)
        .matches('Fables')
        .map((i) => i.id),
    ).toEqual(['a']);
    // The deepest change: a string inside the item's own tags array, with the item and the list
    // still the same objects.
    (list[0]?.tags as string[])[0] = 'Myths';
    expect(sharedCategoryMatcher(list).matches('Fables')).toEqual([]);
    // Item a has moved to Jataka by now and b becomes a draft, so nothing published is left in the
    // category.
    (list[1] as MediaItem).status = 'draft';
    expect(sharedCategoryMatcher(list).matches('Panchatantra')).toEqual([]);
    // Only c is found, since b is still a draft.
    list.push(story('c', 'Panchatantra'));
    expect(
      sharedCategoryMatcher(list)
        .matches('Panchatantra')
        .map((i) => i.id),
    ).toEqual(['c']);
  });
});

describe('covers of a long list', () => {
  afterEach(() => vi.useRealTimers());

  const images = (count: number) => Array.from({ length: count }, () => document.createElement('img'));
  const address = (i: number) => `https://media.example/${i}.jpg`;

  it('sets the first screen at once and the rest over the next frames', () => {
    vi.useFakeTimers();
    const imgs = images(FIRST_COVERS + 3);
    const batch = coverBatch('list-a');
    imgs.forEach((img, i) => {
      batch.set(img, address(i));
    });
    // Counted before any timer runs, so these are the covers set synchronously.
    expect(imgs.filter((img) => img.hasAttribute('src'))).toHaveLength(FIRST_COVERS);
    vi.runAllTimers();
    expect(imgs.map((img) => img.getAttribute('src'))).toEqual(imgs.map((_, i) => address(i)));
  });

  it('drops what an older draw still had to set, for a newer draw or an emptied list', () => {
    vi.useFakeTimers();
    const older = images(FIRST_COVERS + 2);
    const batch = coverBatch('list-b');
    older.forEach((img, i) => {
      batch.set(img, address(i));
    });
    const newer = images(FIRST_COVERS + 2);
    // The same list name ties the two draws together; starting this batch drops the two covers the
    // older one still had waiting.
    const next = coverBatch('list-b');
    newer.forEach((img, i) => {
      next.set(img, address(i));
    });
    vi.runAllTimers();
    // The older images keep the covers they already had; just the deferred ones stay without a
    // src.
    expect(older.filter((img) => img.hasAttribute('src'))).toHaveLength(FIRST_COVERS);
    expect(newer.every((img) => img.hasAttribute('src'))).toBe(true);

    const last = images(FIRST_COVERS + 1);
    const third = coverBatch('list-b');
    last.forEach((img, i) => {
      third.set(img, address(i));
    });
    // Emptying the list has to cancel the one waiting cover even though no new draw follows.
    dropCovers('list-b');
    vi.runAllTimers();
    expect(last.filter((img) => img.hasAttribute('src'))).toHaveLength(FIRST_COVERS);
  });
});
