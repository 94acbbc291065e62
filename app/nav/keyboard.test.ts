/*
 * Checks that scrolling rows and cards can be reached and used by keyboard alone. Each test starts
 * from a freshly built page that has been wired again, then reads the attributes set on it or
 * sends synthetic key presses and watches clicks and focus.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyboardCard, wireKeyboardAccess } from './keyboard.ts';

/**
 * The event must bubble to reach a handler placed on an ancestor, and be cancelable for
 * preventDefault to take effect.
 */
const press = (target: Element, key: string) =>
  target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));

describe('keyboard reach of cards and rows', () => {
  beforeAll(() => wireKeyboardAccess());

  beforeEach(() => {
    document.body.innerHTML = `
      <section class="home-row">
        <div class="home-row-header"><h3 class="home-row-title">Stories</h3></div>
        <div id="row" class="home-row-cards"></div>
      </section>
      <section class="tab-page"><h2 class="page-header-title">Rhymes</h2><div id="banner" class="banner-carousel"></div></section>`;
    // The new markup replaces the elements wired before, so the rows need labelling again.
    wireKeyboardAccess();
  });

  it('names each scrolling row by its heading, or its page title, and makes it a focus stop', () => {
    const rows = ['row', 'banner'].map((id) => {
      const el = document.getElementById(id) as HTMLElement;
      return [el.getAttribute('role'), el.getAttribute('aria-label'), el.tabIndex];
    });
    expect(rows).toEqual([
      ['region', 'Stories', 0],
      ['region', 'Rhymes', 0],
    ]);
  });

  it('a card is a button that Enter and Space tap; one holding buttons stays a focusable group', () => {
    const plain = keyboardCard(document.createElement('div'));
    const holder = document.createElement('div');
    holder.append(document.createElement('button'));
    keyboardCard(holder);
    document.getElementById('row')?.append(plain, holder);
    // The holder gets no button role because a button may not contain another interactive control.
    expect([
      plain.getAttribute('role'),
      plain.tabIndex,
      holder.getAttribute('role'),
      holder.tabIndex,
    ]).toEqual(['button', 0, null, 0]);
    const tap = vi.fn();
    plain.addEventListener('click', tap);
    // The letter a is the control: three presses, two clicks. Handlers stacked by the repeated
    // wiring would raise the count.
    for (const key of ['Enter', ' ', 'a']) press(plain, key);
    expect(tap).toHaveBeenCalledTimes(2);
  });

  it('arrow keys move focus along the row and stop at its ends', () => {
    const row = document.getElementById('row') as HTMLElement;
    const cards = [0, 1, 2].map(() => keyboardCard(document.createElement('div')));
    row.append(...cards);
    cards[0]?.focus();
    const steps: number[] = [];
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowLeft']) {
      press(document.activeElement as Element, key);
      steps.push(cards.indexOf(document.activeElement as HTMLElement));
    }
    // From card 0: right to 1, right to 2, held at 2, then left to 1.
    expect(steps).toEqual([1, 2, 2, 1]);
  });
});
