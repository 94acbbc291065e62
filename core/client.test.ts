/*
 * Checks the standalone client module from two sides: that the pages and their bundles stay free
 * of it, and that its helpers behave when it is imported directly. Importing it here already runs
 * its top-level code, which puts two functions on window and tries to create a client. The toast
 * tests then drive the real DOM code under fake timers, starting from an empty body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bundlesContaining, pageSourcesMatching } from '../scripts/lib/page-sources.ts';
import {
  createCoreClient,
  getDefaultCover,
  isPublished,
  showToast,
  supabaseClient,
  TOAST_CONTAINER_ID,
} from './client.ts';

/**
 * Reads the toasts afresh from the document in stacking order, so a removed toast drops out of the
 * next call.
 */
function toasts(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(`#${TOAST_CONTAINER_ID} .app-toast-item`)];
}

describe('the core client script', () => {
  it('is loaded by no page and imported by no page module', () => {
    // The pattern wants a quote right after the name, with or without .ts, so a longer name that
    // merely starts with core/client does not match.
    expect(pageSourcesMatching(/core\/client(\.ts)?['"]/, ['core/client.ts'])).toEqual([]);
  });

  it('is in no built page bundle', () => {
    // The container id is a string literal, so it serves as the module's fingerprint in built
    // code.
    expect(bundlesContaining(TOAST_CONTAINER_ID)).toEqual([]);
  });

  it('publishes only the toast and the duration label', () => {
    const page = window as unknown as Record<string, unknown>;
    expect(typeof page.showToast).toBe('function');
    expect(typeof page.formatDurationDisplay).toBe('function');
    expect(page.supabaseClient).toBeUndefined();
  });

  it('creates its client with the library defaults, or none without the library', () => {
    // Without a configured key the library refuses, and the module keeps no client.
    expect(supabaseClient).toBeNull();
    const made = {};
    const create = vi.fn(() => made as never);
    expect(createCoreClient(create as never)).toBe(made);
    expect(create).toHaveBeenCalledWith(expect.any(String), expect.any(String));
    // Two arguments mean that no options object is passed, which leaves the session under the
    // library's default key.
    expect(create.mock.calls[0]).toHaveLength(2);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(createCoreClient(null)).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      'Supabase client library not loaded yet; fallback initialized to null.',
    );
    warn.mockRestore();
  });
});

describe('isPublished', () => {
  // A deletion flag in either spelling hides an item even if its status says published. A missing
  // or empty status counts as published, and ' Live ' shows that case and outer spaces are
  // ignored.
  it.each([
    [null, false],
    [{ is_deleted: true, status: 'published' }, false],
    [{ isDeleted: true }, false],
    [{}, true],
    [{ status: '' }, true],
    [{ status: ' Live ' }, true],
    [{ status: 'PUBLISHED' }, true],
    [{ status: 'active' }, true],
    [{ status: 'draft' }, false],
    [{ status: 'deleted' }, false],
  ])('%j is %s', (item, expected) => {
    expect(isPublished(item)).toBe(expected);
  });
});

describe('getDefaultCover', () => {
  it('looks at the type alone', () => {
    expect(getDefaultCover('rhyme')).toMatch(/rhymes/);
    // 'podcast' has no cover of its own and falls back to the stories cover.
    expect(getDefaultCover('story')).toBe(getDefaultCover('podcast'));
  });
});

describe('showToast', () => {
  beforeEach(() => {
    // Must come before showToast, so that its duration and fade run on the fake clock.
    vi.useFakeTimers();
    document.body.innerHTML = '';
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('stacks two toasts and takes each away after its own duration', () => {
    showToast('first', false, 1_000);
    showToast('second <b>bold</b>', true, 3_000);
    expect(document.querySelectorAll(`#${TOAST_CONTAINER_ID}`)).toHaveLength(1);
    const [first, second] = toasts();
    expect(first?.textContent).toContain('✨');
    expect(second?.textContent).toContain('\u26A0\uFE0F');
    expect(second?.querySelector('b')).toBeNull();
    expect(second?.textContent).toContain('second <b>bold</b>');
    // 1,000 ms of duration plus the 300 ms fade: the first toast leaves at exactly 1,300.
    vi.advanceTimersByTime(1_300);
    expect(toasts().map((t) => t.textContent)).toEqual([second?.textContent]);
    // The clock now stands at 3,300, which is the second toast's 3,000 plus its fade.
    vi.advanceTimersByTime(2_000);
    expect(toasts()).toEqual([]);
  });

  it('closes once from its button, and the tap goes no further', () => {
    const outside = vi.fn();
    document.body.addEventListener('click', outside);
    showToast('hello', false, 5_000);
    const toast = toasts()[0];
    const close = toast?.querySelector('button');
    expect(close?.title).toBe('Close notification');
    close?.click();
    // The second click finds the toast already dismissed, so no second fade starts.
    close?.click();
    expect(outside).not.toHaveBeenCalled();
    expect(toast?.style.opacity).toBe('0');
    vi.advanceTimersByTime(300);
    expect(toasts()).toEqual([]);
    // The cancelled duration timer does not fire a second dismissal.
    const removeSpy = vi.spyOn(HTMLElement.prototype, 'remove');
    vi.advanceTimersByTime(10_000);
    expect(removeSpy).not.toHaveBeenCalled();
  });
});
