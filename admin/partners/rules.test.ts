/*
 * Pins down the partner rules on plain objects, without a page or a server. Small fixed tables go
 * through the filter and sort, the member count, the matching of banner slots and the contact
 * checks, and the results are compared as short strings or lists. The fixtures are shared between
 * cases, so a changed row can shift several expected values at once.
 */
import { describe, expect, it } from 'vitest';
import type { SectionAd } from '../ads/slots.ts';
import {
  buildPartnerList,
  contactProblem,
  EMAIL_MESSAGE,
  type Partner,
  PHONE_MESSAGE,
  partnerActiveAds,
  shownPartners,
} from './rules.ts';

/**
 * The same defaults as partnersState; each case spreads its own change over them.
 */
const view = { query: '', sort: 'created_at', type: 'all', status: 'all', ascending: false };

/**
 * The rows are picked for their edges: 'd' has no creation time and a null type, 'a' and 'd' tie
 * on two members, and 'NGO' is not among the known types.
 */
const partners: Partner[] = [
  {
    id: 'a',
    name: 'Acorn Nursery',
    type: 'school',
    status: 'active',
    created_at: '2026-03-01',
    memberCount: 2,
  },
  {
    id: 'b',
    name: 'Zebra Books',
    type: 'publisher',
    status: 'paused',
    created_at: '2026-05-01',
    memberCount: 0,
  },
  {
    id: 'c',
    name: 'Bright Toys',
    type: 'brand',
    status: 'inactive',
    created_at: '2026-01-01',
    memberCount: 5,
  },
  { id: 'd', name: 'Misc', type: null, status: 'active', memberCount: 2 },
  { id: 'e', name: 'Charity', type: 'NGO', status: 'active', created_at: '2026-02-01', memberCount: 1 },
];
const ids = (list: Partner[]) => list.map((p) => p.id).join('');

describe('the partner table', () => {
  // The expected strings are ids in table order. For members, c has 5, a and d have 2, e has 1 and
  // b has 0, giving 'cadeb': the tie falls back to list position, which the descending sign does
  // not reverse.
  it.each([
    ['newest first by default, a missing time last', {}, 'baecd'],
    ['oldest first once toggled', { ascending: true }, 'dceab'],
    ['names Z to A by default', { sort: 'name' }, 'bdeca'],
    ['most members first, ties in list order', { sort: 'members' }, 'cadeb'],
    ['the start of "paused" finds paused partners', { query: 'pau' }, 'b'],
    ['a type word finds partners of that type', { query: 'school' }, 'a'],
    ['"Inactive" keeps paused and inactive partners', { status: 'inactive' }, 'bc'],
    ['"Other" keeps missing and unknown types', { type: 'other' }, 'ed'],
  ])('%s', (_case, change, expected) => {
    expect(ids(shownPartners(partners, { ...view, ...change }))).toBe(expected);
  });

  it('never searches the contact fields', () => {
    const withContact = [{ id: 'x', name: 'X', contact_email: 'findme@example.org' }];
    expect(shownPartners(withContact, { ...view, query: 'findme' })).toEqual([]);
  });

  it('counts every parent row, blocked and trashed ones too, and drops only trashed partners', () => {
    // Only is_deleted === true drops a row, so null and an absent flag stay. The parent with a
    // null association_id counts for nobody, leaving two for p1 and one for p3.
    const list = buildPartnerList(
      [{ id: 'p1', is_deleted: null }, { id: 'p2', is_deleted: true }, { id: 'p3' }],
      [
        { association_id: 'p1' },
        { association_id: 'p1' },
        { association_id: null },
        { association_id: 'p3' },
      ],
    );
    expect(list.map((p) => [p.id, p.memberCount])).toEqual([
      ['p1', 2],
      ['p3', 1],
    ]);
  });
});

describe('the ads that run for a partner', () => {
  // Gives each slot an image by default, because partnerActiveAds skips slots whose image address
  // is blank.
  const slot = (n: number, fields: Partial<SectionAd>): SectionAd => ({
    slot_number: n,
    image_url: 'data:image/png;base64,x',
    ...fields,
  });
  // Most slots fail for one reason: paused, no client, a blank image, or a manual override.
  // Stories 3 can match by id alone, and learn 2 still counts although its end date has passed, as
  // the rule does not read dates.
  const table = {
    stories: [
      slot(1, { client_name: 'Sunrise School' }),
      slot(2, { client_name: 'Sun', status: 'paused' }),
      slot(3, { client_name: '', association_id: 'ID-7' }),
      slot(4, { client_name: '' }),
      slot(5, { client_name: 'Sun', image_url: '  ' }),
    ],
    learn: [
      slot(1, { campaign_name: 'sun', manual_override: 'inactive' }),
      slot(2, { campaign_name: 'SUN', end_date: '01-01-2000' }),
    ],
  };
  const found = (name: string, id = '') =>
    partnerActiveAds(table, name, id).map((ad) => `${ad.section}${ad.slot_number}`);

  // Names match in either direction: 'sunrise school' contains 'sun', and 'sunrise school trust'
  // contains both client names. Stories 4 guards the empty client, since every string includes the
  // empty string.
  it.each([
    ['a short name inside a client name', 'Sun', '', ['stories1', 'learn2']],
    ['client names inside the partner name', 'Sunrise School Trust', '', ['stories1', 'learn2']],
    ['the partner id, whatever the client', 'Nobody', 'id-7', ['stories3']],
    ['nothing for neither name nor id', '', '', []],
  ])('by %s', (_case, name, id, expected) => {
    expect(found(name, id)).toEqual(expected);
  });

  it('marks each copy with its section and leaves the slots as they were', () => {
    const [first] = partnerActiveAds(table, 'Sunrise School');
    expect(first?.section).toBe('stories');
    expect(table.stories[0]).not.toHaveProperty('section');
  });
});

describe('the contact checks', () => {
  // The two long numbers sit on either side of the limit: 20 characters pass and 21 fail, with
  // spaces, brackets and signs counted. When both values are bad, the e-mail message wins.
  it.each([
    ['a@b.c', '', null],
    ['', '', null],
    ['a@bc', '', EMAIL_MESSAGE],
    ['a@b.', '', EMAIL_MESSAGE],
    ['a@.b', '', EMAIL_MESSAGE],
    ['a b@c.d', '', EMAIL_MESSAGE],
    ['a@b@c.d', '', EMAIL_MESSAGE],
    ['', '123456', PHONE_MESSAGE],
    ['', '1234567', null],
    ['', '+44 (0) 7700-9001234', null],
    ['', '+44 (0) 7700-90012345', PHONE_MESSAGE],
    ['', '12345x7', PHONE_MESSAGE],
    ['bad', 'bad', EMAIL_MESSAGE],
  ])('e-mail %j and phone %j', (email, phone, message) => {
    expect(contactProblem(email, phone)).toBe(message);
  });
});
