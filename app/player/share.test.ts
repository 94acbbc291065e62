/*
 * Drives the share code from the emoji choice up to the gated share button, on a mounted player
 * page with the shared app state. Each test starts from a fresh player holding one track, an
 * emptied shared list and no web share function, then installs the channels it needs. Sending
 * returns nothing to wait on, so tests poll for the alert, the shared list or a log call before
 * checking what must not have happened. Two collaborators are mocked, the guest check and the slug
 * maker, and the gate is closed by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaItem } from '../content/arrays.ts';
import { closeParentPinGate } from '../gate/gate.ts';
import { AppState, createPlayerState } from '../shell/state.ts';
import { shareActiveTrack, shareEmoji, shareText, triggerTextShare } from './share.ts';
import { mountPlayerPage } from './test-page.ts';

// The guest check answers as when the accounts flow is not on the page; the slug maker is the page's own.
vi.mock(import('../accounts/guest.ts'), async (original) => ({
  ...(await original()),
  checkGuestRestriction: vi.fn(() => false),
}));
// The mock wraps the real slug maker, so a test can pin a slug while the others run the page's own
// algorithm.
vi.mock(import('../content/slug.ts'), async (original) => {
  const module = await original();
  return { ...module, makeShortShareSlug: vi.fn(module.makeShortShareSlug) };
});
/**
 * Vitest hoists the mocks above the imports, so these are the same mocked functions that the share
 * code calls.
 */
const { checkGuestRestriction } = await import('../accounts/guest.ts');
const { makeShortShareSlug } = await import('../content/slug.ts');

const page = window as unknown as Record<string, unknown>;
const nav = navigator as unknown as Record<string, unknown>;
const track = { id: 'story_lantern', title: 'The Lantern Walk', type: 'story' } as MediaItem;
const alertText = () => document.getElementById('custom-alert-message')?.textContent ?? '';

let originalShare: unknown;
let originalClipboard: PropertyDescriptor | undefined;

beforeEach(() => {
  mountPlayerPage();
  AppState.player = createPlayerState();
  AppState.player.track = track;
  // Emptied in place, so code that already holds this array sees the reset too.
  AppState.shared.splice(0);
  originalShare = nav.share;
  originalClipboard = Object.getOwnPropertyDescriptor(navigator, 'clipboard');
  // With no share function here and no shell plugin, sending falls through to the clipboard unless
  // a test installs an earlier channel.
  delete nav.share;
  // The configured address ends in a slash, yet the expected links have a single one before "s",
  // so these tests also pin that the slash is dropped.
  page.TUMBLELOOM_CONFIG = { publicWebUrl: 'https://tumbleloom.example/' };
});

afterEach(() => {
  nav.share = originalShare;
  if (originalClipboard) Object.defineProperty(navigator, 'clipboard', originalClipboard);
  for (const name of ['Capacitor', 'TUMBLELOOM_CONFIG']) delete page[name];
  vi.mocked(checkGuestRestriction).mockReset();
  // A slug pinned by one test must not reach the web share test, which expects the computed one.
  vi.mocked(makeShortShareSlug).mockReset();
  vi.restoreAllMocks();
});

function useClipboard(write: (text: string) => Promise<void>) {
  // Configurable, so that a later test can define its own clipboard over this one.
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: write } });
}

describe('the share emoji', () => {
  // The rows pin the order of the checks and which field counts. "Morning Mantra" with "a game of
  // calm" matches both mantra and game, and mantra is tested first. "playful" counts as play
  // because the match is a plain substring. "song" counts only in the title, so a description with
  // "a song of the sea" keeps the headphones.
  it.each([
    [{ title: 'Morning Mantra', description: 'a game of calm' }, '🧘'],
    [{ title: 'Quiet Time', description: 'Chant along softly' }, '🧘'],
    [{ title: 'The Fox', description: 'A playful fox' }, '🎮'],
    [{ title: 'Number Games' }, '🎮'],
    [{ title: 'Calm Parenting', description: 'A short summary' }, '📚'],
    [{ title: 'My Book of Stars' }, '📚'],
    [{ title: 'Twinkle Rhymes' }, '🎶'],
    [{ title: 'Sleepy Song' }, '🎶'],
    [{ title: 'A bedtime tale', description: 'a song of the sea' }, '🎧'],
    [{}, '🎧'],
  ])('%j gets %s', (given, emoji) => {
    expect(shareEmoji(given)).toBe(emoji);
  });
});

describe('the share text', () => {
  it('invites with the link on the configured address and the page’s slug', () => {
    vi.mocked(makeShortShareSlug).mockReturnValue('st_1a2b3');
    expect(shareText(track)).toBe(
      [
        'Just shared *"The Lantern Walk"* with you! 🎧',
        '',
        '*Tumbleloom: Turning Kids Screen-Time into Their Growth-Time*',
        'Bedtime Tales · Calming Mantras · Kids Skills Games · Smart Audiobooks',
        '',
        '▶️ Listen now on Tumbleloom:',
        'https://tumbleloom.example/s/st_1a2b3',
      ].join('\n'),
    );
  });
});

describe('sharing through the first channel offered', () => {
  it('uses the shell’s share sheet before the web one', async () => {
    const native = vi.fn(() => Promise.resolve());
    const web = vi.fn(() => Promise.resolve());
    page.Capacitor = { Plugins: { Share: { share: native } } };
    nav.share = web;
    triggerTextShare(track);
    await vi.waitFor(() => expect(alertText()).toBe('🔗 "The Lantern Walk" shared successfully!'));
    expect(native).toHaveBeenCalledWith({
      title: 'Tumbleloom - The Lantern Walk',
      text: shareText(track),
      dialogTitle: 'Share The Lantern Walk',
    });
    expect(web).not.toHaveBeenCalled();
  });

  it('hands the web share sheet the link as its URL', async () => {
    const web = vi.fn(() => Promise.resolve());
    nav.share = web;
    triggerTextShare(track);
    await vi.waitFor(() => expect(AppState.shared).toHaveLength(1));
    expect(web).toHaveBeenCalledWith({
      title: 'Tumbleloom - The Lantern Walk',
      text: shareText(track),
      url: 'https://tumbleloom.example/s/st_88318',
    });
  });

  it('copies to the clipboard last; sharing twice keeps one entry and alerts twice', async () => {
    const copied: string[] = [];
    useClipboard(async (text) => {
      copied.push(text);
    });
    triggerTextShare(track);
    await vi.waitFor(() => expect(AppState.shared).toEqual([track]));
    expect(document.getElementById('player-bookmark-btn')?.classList.contains('active')).toBe(true);
    (document.getElementById('custom-alert-modal') as HTMLElement).style.display = 'none';
    // A copy of the track, so the single entry checked below shows that duplicates are found by
    // title, not by object identity.
    triggerTextShare({ ...track });
    await vi.waitFor(() => expect(copied).toHaveLength(2));
    await vi.waitFor(() =>
      expect((document.getElementById('custom-alert-modal') as HTMLElement).style.display).toBe('flex'),
    );
    expect(AppState.shared).toHaveLength(1);
    expect(copied[0]).toBe(shareText(track));
  });

  it('a refused share shows nothing, lists nothing and tries no other channel', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const copy = vi.fn(() => Promise.resolve());
    useClipboard(copy);
    nav.share = vi.fn(() => Promise.reject(new DOMException('cancelled', 'AbortError')));
    triggerTextShare(track);
    // The log call marks the rejection as handled; checked any earlier, the expectations below
    // would pass without proving anything.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Share did not complete:', expect.anything()));
    expect(copy).not.toHaveBeenCalled();
    expect(AppState.shared).toEqual([]);
    expect(alertText()).not.toContain('shared successfully');
  });
});

describe('the share button', () => {
  it('asks for the parent gate and shares only after it', async () => {
    const copy = vi.fn(() => Promise.resolve());
    useClipboard(copy);
    shareActiveTrack();
    expect(document.getElementById('parent-gate')?.classList.contains('active')).toBe(true);
    expect(copy).not.toHaveBeenCalled();
    closeParentPinGate(true);
    await vi.waitFor(() => expect(copy).toHaveBeenCalledOnce());
  });

  it('a cancelled gate shares nothing; a guest is refused before the gate', () => {
    const copy = vi.fn(() => Promise.resolve());
    useClipboard(copy);
    shareActiveTrack();
    closeParentPinGate(false);
    expect(copy).not.toHaveBeenCalled();

    vi.mocked(checkGuestRestriction).mockReturnValue(true);
    shareActiveTrack();
    expect(document.getElementById('parent-gate')?.classList.contains('active')).toBe(false);
  });
});
