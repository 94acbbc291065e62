/*
 * Covers the two directions of a share link: turning a track into a short slug, and reading a
 * target back out of an address and splitting it into searchable tokens. The functions are pure,
 * so each row is just an input and its expected text.
 */
import { describe, expect, it } from 'vitest';
import { fnv1aHex, linkTarget, makeShortShareSlug, targetTokens } from './slug.ts';

describe('makeShortShareSlug', () => {
  it.each([
    ['a story whose id is abc', { id: 'abc' }, 'st_1a47e'],
    ['a track without an id', { title: 'x' }, 'st_811c9'],
    ['no track', null, 'st_00000'],
    ['a category holding the word book, any case', { id: 'abc', category: 'Story BOOK club' }, 'bk_1a47e'],
    [
      'an id beginning with the word in capitals does not count',
      { id: 'BOOK_1' },
      `st_${fnv1aHex('BOOK_1').slice(0, 5)}`,
    ],
    ['an id beginning with the word', { id: 'mantra_om' }, `mn_${fnv1aHex('mantra_om').slice(0, 5)}`],
    ['the section before the type', { id: 'abc', section: 'rhymes', type: 'game' }, 'rh_1a47e'],
    ['the type when there is no section', { id: 'abc', type: 'learn' }, 'lr_1a47e'],
    ['the first word in table order wins', { id: 'abc', category: 'game of mantra' }, 'mn_1a47e'],
  ])('%s', (_label, track, slug) => {
    // The hash covers the id alone, so every row with id `abc` ends in `1a47e` whatever its
    // section. For `game of mantra` both words match, and `mantra` stands before `game` in the
    // prefix table, giving `mn`.
    expect(makeShortShareSlug(track)).toBe(slug);
  });

  it('hashes UTF-16 code units in 32 bits', () => {
    expect(fnv1aHex('')).toBe('811c9dc5');
    // One round by hand: 0x811c9dc5 XOR 0x61 is 0x811c9da4, and multiplying by 0x01000193 modulo
    // 2^32 leaves e40c292c.
    expect(fnv1aHex('a')).toBe('e40c292c');
    expect(fnv1aHex('foobar')).toBe('bf9cf968');
    // A unit above 0xff is XORed in whole; the result stays within 32 bits.
    expect(fnv1aHex('é🌙')).toMatch(/^[0-9a-f]{8}$/);
  });
});

describe('linkTarget', () => {
  it.each([
    ['a query parameter', 'https://app.test/?play=story_7', 'story_7'],
    ['the first present and not empty, in order', 'https://app.test/?id=b&p=&share=a', 'a'],
    ['p empty and id set', 'https://app.test/?p=&id=learn_2', 'learn_2'],
    ['a fragment after the query joins the last value', 'https://app.test/?item=x#top', 'x#top'],
    ['a fragment read as parameters', 'https://app.test/#share=st_1a47e', 'st_1a47e'],
    ['a /s/ path', 'https://app.test/s/st_1a47e', 'st_1a47e'],
    ['a /s/ path with a query of other parameters', 'https://app.test/s/bk_00a1b?utm=x', 'bk_00a1b'],
    ['a /s/ path segment decoded', 'https://app.test/s/st%5F1a47e/more', 'st_1a47e'],
    ['query values decoded', 'https://app.test/?p=a%20b+c', 'a b c'],
    ['nothing to find', 'https://app.test/home', ''],
  ])('%s', (_label, url, target) => {
    // The address is cut as plain text at the first `?`, which is why `#top` stays attached to
    // `x`.
    expect(linkTarget(url)).toBe(target);
  });

  it('throws on a malformed escape in the path segment', () => {
    // The last escape, `%A`, lacks a digit, so decodeURIComponent throws; the arrow function lets
    // `expect` catch it.
    expect(() => linkTarget('https://app.test/s/%E0%A4%A')).toThrow(URIError);
  });
});

describe('targetTokens', () => {
  it.each([
    ['story_moon-river', ['moon', 'river']],
    ['story', []],
    ['st_1a47e', ['1a47e']],
    ['book-of_ox', []],
  ])('%s', (target, tokens) => {
    // `of`, `ox` and `st` fall to the length limit, `story` and `book` to the excluded words.
    expect(targetTokens(target)).toEqual(tokens);
  });
});
