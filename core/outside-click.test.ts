/*
 * Clicks through one small page with two registered menus and checks which close callbacks ran.
 * The mocks are not reset between clicks, so each expected pair is a running total for bell and
 * profile.
 */
import { describe, expect, it, vi } from 'vitest';
import { closeOnOutsideClick } from './outside-click.ts';

describe('closing a menu on a click elsewhere', () => {
  it('closes each menu whose container the click is outside, once per click, and ignores a redrawn target', () => {
    document.body.innerHTML = `
      <div class="bell"><button id="bell-button">bell</button></div>
      <div class="profile"><span id="profile-text">me</span></div>
      <p id="elsewhere">text</p>`;
    const bell = vi.fn();
    const profile = vi.fn();
    closeOnOutsideClick('.bell', bell);
    closeOnOutsideClick('.profile', profile);
    // A repeated selector replaces its earlier entry, so profile still runs once per outside
    // click.
    closeOnOutsideClick('.profile', profile);

    document.getElementById('bell-button')?.click();
    expect([bell.mock.calls.length, profile.mock.calls.length]).toEqual([0, 1]);

    // A text node inside the profile counts as inside it.
    document
      .getElementById('profile-text')
      ?.firstChild?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect([bell.mock.calls.length, profile.mock.calls.length]).toEqual([1, 1]);

    document.getElementById('elsewhere')?.click();
    expect([bell.mock.calls.length, profile.mock.calls.length]).toEqual([2, 2]);

    const redrawn = document.getElementById('elsewhere') as HTMLElement;
    // The target's own listener runs before the click bubbles to document, so the node is already
    // detached there and both totals stay at 2.
    redrawn.addEventListener('click', () => redrawn.remove());
    redrawn.click();
    expect([bell.mock.calls.length, profile.mock.calls.length]).toEqual([2, 2]);
  });
});
