/*
 * Runs matchesQuery over small hand-made items, one table row per rule. The first table covers
 * direct text hits, then theme and mood groups, and which fields each kind of group reads. The
 * later tests cover unpublished items, a missing item, and the kept text of an item that is edited
 * in place.
 */
import { describe, expect, it } from 'vitest';
import { matchesQuery } from './match.ts';

/**
 * Fields given by a row are spread last, so a row could replace the id as well.
 */
const item = (fields: Record<string, unknown>) => ({ id: 'x', ...fields });

describe('matchesQuery', () => {
  it.each([
    ['title substring, any case', item({ title: 'The Brave Little Fox' }), 'LITTLE', true],
    ['author', item({ author: 'Asha Rao' }), 'rao', true],
    ['category', item({ category: 'Panchatantra' }), 'tantra', true],
    ['a tag', item({ tags: ['Animals'] }), 'anim', true],
    ['a mood', item({ moods: ['Sleepy'] }), 'slee', true],
    ['a missing field never matches', item({ title: undefined }), 'undefined', false],
    ['no field holds it and no group applies', item({ title: 'Fox' }), 'zebra', false],
    ['a query of spaces only', item({ title: 'Fox' }), '   ', false],
    ['theme key with a blank', item({ themes: ['Problem Solving'] }), 'problem solving', true],
    ['theme key with an underscore', item({ themes: ['Problem Solving'] }), 'problem_solving', true],
    ['theme keyword in the description', item({ description: 'a walk in the forest' }), 'nature', true],
    // "sleepy time" contains the keyword "sleepy": the bedtime group applies through the moods.
    ['a query containing a mood keyword', item({ moods: ['Bedtime'] }), 'sleepy time', true],
    ['moods are not read for themes', item({ moods: ['kindness'], title: 'Fox' }), 'sharing', false],
    ['tags are not read for moods', item({ tags: ['bedtime'] }), 'soothing', false],
    // One letter: "a" is inside keywords of nearly every group, so any keyword on the item matches.
    ['one letter applies the groups', item({ title: 'Om', tags: ['chant'] }), 'a', true],
  ])('%s', (_label, entry, query, expected) => {
    expect(matchesQuery(entry, query)).toBe(expected);
  });

  it.each([
    ['a draft', { status: 'draft' }],
    ['a deleted item', { is_deleted: true }],
    ['a deleted status', { status: 'deleted' }],
  ])('never matches %s, however well it matches', (_label, publish) => {
    // The title holds the query outright, so only the publish check can turn the answer to false.
    expect(matchesQuery(item({ title: 'Moon', ...publish }), 'moon')).toBe(false);
  });

  it('matches nothing for no item', () => {
    expect(matchesQuery(null, 'moon')).toBe(false);
  });

  it("answers by an item's new text after it is edited in place", () => {
    // One object goes through all the calls, since the kept text is looked up by object identity.
    // Changing the title tests a plain field; changing tags[0] tests a list whose reference stays
    // the same.
    const entry: Record<string, unknown> = item({ title: 'Moon Song', tags: ['Calm'] });
    expect(matchesQuery(entry, 'moon')).toBe(true);
    entry.title = 'Sun Song';
    expect(matchesQuery(entry, 'moon')).toBe(false);
    expect(matchesQuery(entry, 'sun')).toBe(true);
    (entry.tags as string[])[0] = 'Lively';
    expect(matchesQuery(entry, 'lively')).toBe(true);
    expect(matchesQuery(entry, 'calm')).toBe(false);
  });
});
