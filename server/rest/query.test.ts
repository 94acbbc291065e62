/*
 * Pins down how query strings become plain structures and which malformed input is refused,
 * without a database or a server. Filters go through a small helper that builds the
 * `URLSearchParams`; select, order and range text goes to its parser directly. Expected structures
 * are compared whole, so an extra or missing field fails a case. Refusals are mostly matched by
 * error code rather than by message.
 */
import { describe, expect, it } from 'vitest';
import { parseFilters, parseOrder, parseRange, parseSelect } from './query.ts';

/**
 * `URLSearchParams` also does the URL decoding, so a `+` or a percent escape in a case would reach
 * the parser already decoded.
 */
const filters = (qs: string) => parseFilters(new URLSearchParams(qs));

describe('filter parsing', () => {
  it.each([
    [
      'a top-level value is taken literally, quotes and all',
      'title=eq."a,b"',
      [{ kind: 'op', column: 'title', op: 'eq', negate: false, value: '"a,b"' }],
    ],
    [
      'a value may contain dots',
      'email=eq.a.b@c.com',
      [{ kind: 'op', column: 'email', op: 'eq', negate: false, value: 'a.b@c.com' }],
    ],
    [
      'not negates',
      'status=not.eq.live',
      [{ kind: 'op', column: 'status', op: 'eq', negate: true, value: 'live' }],
    ],
    [
      'in lists unquote their items',
      'id=in.(a,"b,c","d\\"e")',
      [{ kind: 'op', column: 'id', op: 'in', negate: false, value: ['a', 'b,c', 'd"e'] }],
    ],
    [
      'an empty in list matches nothing',
      'id=in.()',
      [{ kind: 'op', column: 'id', op: 'in', negate: false, value: [] }],
    ],
  ])('%s', (_name, qs, expected) => {
    expect(filters(qs)).toEqual(expected);
  });

  it('reads quoted values in or trees as plain values, nested trees included', () => {
    // The second value holds a comma, a bracket and an escaped quote. None of them may end the
    // item, because they stand inside double quotes. The doubled backslash is JavaScript's; the
    // parser sees `\"`.
    const qs = new URLSearchParams({
      or: '(actor_email.eq."x@y.z",target_id.eq."a,b)c\\"d",not.and(n.gt.1,n.lt.5))',
    });
    expect(parseFilters(qs)).toEqual([
      {
        kind: 'logic',
        op: 'or',
        negate: false,
        children: [
          { kind: 'op', column: 'actor_email', op: 'eq', negate: false, value: 'x@y.z' },
          { kind: 'op', column: 'target_id', op: 'eq', negate: false, value: 'a,b)c"d' },
          {
            kind: 'logic',
            op: 'and',
            negate: true,
            children: [
              { kind: 'op', column: 'n', op: 'gt', negate: false, value: '1' },
              { kind: 'op', column: 'n', op: 'lt', negate: false, value: '5' },
            ],
          },
        ],
      },
    ]);
  });

  it.each([
    ['an unknown operator', 'id=regex.x'],
    ['a missing operator', 'id=x'],
    ['an unbalanced tree', 'or=(a.eq.1,b.eq.(2)'],
    ['a tree without parentheses', 'or=a.eq.1'],
    ['an unterminated quote', 'or=(a.eq."x)'],
    ['a tree item without operator', 'or=(a,b)'],
  ])('refuses %s', (_name, qs) => {
    // Wrapped in a function so that the throw happens inside `expect`.
    expect(() => filters(qs)).toThrow(expect.objectContaining({ code: 'PGRST100', status: 400 }));
  });

  it('refuses trees nested without end', () => {
    // The brackets balance: forty from `(and` and one before `a.eq.1` make 41, matched by 41
    // closing ones. The refusal therefore comes from the depth limit and not from the bracket
    // check.
    const deep = `or=${'(and'.repeat(40)}(a.eq.1${')'.repeat(41)}`;
    expect(() => filters(deep)).toThrow(expect.objectContaining({ code: 'PGRST100' }));
  });
});

describe('select, order and range parsing', () => {
  it('reads columns, aliases, casts and stars', () => {
    expect(parseSelect('id,name:title,duration::text,"odd col",*')).toEqual([
      { kind: 'column', column: 'id', alias: null, cast: null },
      { kind: 'column', column: 'title', alias: 'name', cast: null },
      { kind: 'column', column: 'duration', alias: null, cast: 'text' },
      { kind: 'column', column: 'odd col', alias: null, cast: null },
      { kind: 'star' },
    ]);
    // The closing bracket is refused while the list is being split, before the cast name is looked
    // at.
    expect(() => parseSelect('id::text);drop')).toThrow(expect.objectContaining({ code: 'PGRST100' }));
  });

  it('reads order modifiers', () => {
    // `nulls` stays null when no modifier names it, and the direction defaults to ascending.
    expect(parseOrder('created_at.desc,title.asc.nullsfirst,id')).toEqual([
      { column: 'created_at', descending: true, nulls: null },
      { column: 'title', descending: false, nulls: 'first' },
      { column: 'id', descending: false, nulls: null },
    ]);
    expect(() => parseOrder('id.sideways')).toThrow(expect.objectContaining({ code: 'PGRST100' }));
  });

  it.each([
    ['limit and offset', 'limit=10&offset=5', null, { offset: 5, limit: 10 }],
    ['a Range header', '', '0-9', { offset: 0, limit: 10 }],
    ['an open Range header', '', '20-', { offset: 20, limit: null }],
    ['the smaller of limit and Range', 'limit=3', '0-9', { offset: 0, limit: 3 }],
  ])('combines %s', (_name, qs, header, expected) => {
    // Both ends of a Range count, so `0-9` means ten rows; with `limit=3` the smaller number, 3,
    // wins.
    expect(parseRange(new URLSearchParams(qs), header)).toEqual(expected);
  });

  it.each([
    ['a negative limit', 'limit=-1', null],
    ['a limit that is not a number', 'limit=1;drop', null],
    ['a reversed Range', '', '9-2'],
  ])('refuses %s', (_name, qs, header) => {
    // Matches any error, since a bad limit and a reversed Range are raised in different ways.
    expect(() => parseRange(new URLSearchParams(qs), header)).toThrow();
  });
});
