/*
 * Checks the placement rule as a pure function, with no page involved. Each case spreads a small
 * change over one roomy baseline and reads a single field of the result, so a case depends only on
 * what it names. One table covers the vertical direction, the other the fly-out side.
 */
import { describe, expect, it } from 'vitest';
import { type PlacementInput, placeList } from './placement.ts';

const roomy: PlacementInput = {
  selectId: 'sort-select-story',
  forceDown: false,
  forceUp: false,
  inDialog: false,
  spaceBelow: 600,
  spaceAbove: 200,
  triggerLeft: 100,
  windowWidth: 1280,
};

describe('where an open list goes', () => {
  it.each([
    ['down with room below', {}, false],
    ['up near the bottom of the window', { spaceBelow: 249, spaceAbove: 121 }, true],
    ['down near the bottom when above is short too', { spaceBelow: 100, spaceAbove: 120 }, false],
    ['down with exactly 250 px below', { spaceBelow: 250 }, false],
    ['up for the editor status', { selectId: 'form-status' }, true],
    ['up for the editor age group', { selectId: 'form-age-group' }, true],
    ['up when forced', { forceUp: true }, true],
    ['down when forced, even near the bottom', { forceDown: true, spaceBelow: 10 }, false],
    [
      'always down in a dialog',
      { inDialog: true, spaceBelow: 10, selectId: 'form-status', forceUp: true },
      false,
    ],
  ])('%s', (_case, change, dropUp) => {
    expect(placeList({ ...roomy, ...change }).dropUp).toBe(dropUp);
  });

  // The limit is 1280 - 320 = 960: at 960 the fly-out ends exactly on the window's edge and still
  // fits, and 961 is the first to flip.
  it.each([
    [959, false],
    [960, false],
    [961, true],
  ])('a trigger at %i px of 1280 opens its fly-outs to the left: %s', (left, flyLeft) => {
    expect(placeList({ ...roomy, triggerLeft: left }).flyLeft).toBe(flyLeft);
  });
});
