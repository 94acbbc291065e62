/*
 * These cases pin how raw content and trash records become the figures on the six cards. The first
 * group checks the folding of a type onto a card, since a record whose type folds to null is
 * counted nowhere. The rest feed small lists through the counter and compare whole cards, so a
 * record that lands in the wrong column fails the case. No page is needed, because the counting
 * takes its lists as arguments.
 */
import { describe, expect, it } from 'vitest';
import { countContent, foldType } from './stats.ts';

describe('dashboard counters', () => {
  it.each([
    ['story', 'story'],
    ['Stories', 'story'],
    ['RHYMES', 'rhyme'],
    ['mantras', 'mantra'],
    ['games', 'game'],
    ['books', 'book'],
    ['learn', 'learn'],
    [undefined, 'story'],
    ['', 'story'],
    ['learns', null],
    ['parent', null],
    ['association', null],
    ['podcast', null],
  ])('folds the type %j onto %j', (type, card) => {
    expect(foldType(type)).toBe(card);
  });

  it('reads 0 everywhere with both lists empty', () => {
    const counts = countContent([], null);
    for (const card of Object.values(counts)) {
      expect(card).toEqual({ published: 0, drafts: 0, deleted: 0, uploaded: 0 });
    }
  });

  // Of the eight records, a is the one draft. The records b to g all count as published: 'Draft'
  // differs in case, e has no status, f has no type and so falls to story, and 'Stories' folds to
  // story. Type 'learns' folds to null, so h is dropped instead of reaching the learn card.
  it('counts only exactly "draft" as a draft, any other status as published', () => {
    const counts = countContent(
      [
        { id: 'a', type: 'story', status: 'draft' },
        { id: 'b', type: 'story', status: 'Draft' },
        { id: 'c', type: 'story', status: 'live' },
        { id: 'd', type: 'story', status: 'saved' },
        { id: 'e', type: 'story' },
        { id: 'f', status: 'published' },
        { id: 'g', type: 'Stories', status: 'published' },
        { id: 'h', type: 'learns', status: 'published' },
      ],
      null,
    );
    expect(counts.story).toEqual({ published: 6, drafts: 1, deleted: 0, uploaded: 7 });
    expect(counts.learn.uploaded).toBe(0);
  });

  it('counts a deleted item once whether the content list, the trash or both hold it', () => {
    const counts = countContent(
      [
        { id: 'x', type: 'book', is_deleted: true, status: 'published' },
        { id: 'y', type: 'book', status: 'deleted' },
        null,
        { type: 'rhyme', title: ' Twinkle ', is_deleted: true },
        { type: 'rhyme', title: 'twinkle', is_deleted: true },
      ],
      [
        { id: 'x', type: 'media', mediaType: 'book', title: 'X' },
        { id: 'z', type: 'media', mediaType: 'book', title: 'Z' },
        // The same id in another section is another item.
        { id: 'x', type: 'media', mediaType: 'game', title: 'X' },
        { id: 'p', type: 'parent', mediaType: 'parent', title: 'Parent' },
        { id: 'q', type: 'association', mediaType: 'association', title: 'Partner' },
      ],
    );
    // The ids x, y and z make three books: x is in both lists, yet its key is the same each time.
    expect(counts.book).toEqual({ published: 0, drafts: 0, deleted: 3, uploaded: 3 });
    expect(counts.game.deleted).toBe(1);
    // Neither rhyme has an id, so the trimmed, lower-case title identifies them, and both titles
    // give one key.
    expect(counts.rhyme.deleted).toBe(1);
    expect(counts.story.deleted).toBe(0);
  });
});
