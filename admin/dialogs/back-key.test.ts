/*
 * The back key is tested against a small page holding one editor overlay and one custom select
 * list. Each case opens something in one of the ways the code recognises, presses back once or
 * twice, and checks both the answer and what is left open. The boolean matters as much as the
 * closing, since it reports whether the press was used up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { handleAndroidBackNavigation } from './back-key.ts';

const byId = (id: string) => document.getElementById(id) as HTMLElement;

// The markup is rebuilt for each case, so neither an open class nor an inline display carries over
// to the next one.
beforeEach(() => {
  document.body.innerHTML = `
    <div id="editor-modal" class="modal-overlay"></div>
    <div class="custom-select-container" id="box"><div class="custom-select-list" id="list"></div></div>`;
});

describe('the Android back key', () => {
  it.each([
    ['class active', (el: HTMLElement) => el.classList.add('active')],
    ['an inline flex display', (el: HTMLElement) => (el.style.display = 'flex')],
    ['an inline block display', (el: HTMLElement) => (el.style.display = 'block')],
  ])('closes the editor open by %s, before an open select list', (_case, open) => {
    open(byId('editor-modal'));
    byId('list').classList.add('open');
    expect(handleAndroidBackNavigation()).toBe(true);
    expect(byId('editor-modal').classList.contains('active')).toBe(false);
    expect(byId('editor-modal').style.display).toBe('none');
    // One press closes one layer: the list stays open behind the editor and is left for another
    // press.
    expect(byId('list').classList.contains('open')).toBe(true);
  });

  it.each([
    ['its class', (el: HTMLElement) => el.classList.add('open')],
    ['an inline block display', (el: HTMLElement) => (el.style.display = 'block')],
  ])('closes a select list open by %s', (_case, open) => {
    open(byId('list'));
    byId('box').classList.add('open');
    expect(handleAndroidBackNavigation()).toBe(true);
    expect(byId('list').classList.contains('open')).toBe(false);
    expect(byId('list').style.display).toBe('');
    expect(byId('box').classList.contains('open')).toBe(false);
    // With the list closed, a second press finds nothing to close and answers false.
    expect(handleAndroidBackNavigation()).toBe(false);
  });

  it('answers false with the editor closed and no open list, and when the page cannot be read', () => {
    expect(handleAndroidBackNavigation()).toBe(false);
    // The error is expected here, so the spy keeps it out of the test output and lets the case
    // check its text.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(document, 'getElementById').mockImplementation(() => {
      throw new Error('detached');
    });
    expect(handleAndroidBackNavigation()).toBe(false);
    expect(error).toHaveBeenCalledWith('Error handling admin back navigation:', expect.any(Error));
    vi.restoreAllMocks();
  });
});
