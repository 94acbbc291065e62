/*
 * Exercises the path from a tapped book id to the track in the shared player state, together with
 * the parent gate in front of it. Each test fills the shared book list, calls one of the two play
 * functions and then reads what the player holds. The gate, the tabs and the state are the real
 * modules, so an unlock or a tab change in one step affects the next. The hooks around each test
 * reset that shared state and fake the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookSummariesDatabase, type MediaItem } from '../content/arrays.ts';
import { closeParentPinGate, pressPinKey } from '../gate/gate.ts';
import { injectAppModalOverlays } from '../modal/overlays.ts';
import { createPlayerState } from '../shell/state.ts';
import { mountPlayerPage } from './test-page.ts';

const { AppState } = await import('../shell/state.ts');
const player = await import('./index.ts');
const { switchTab } = await import('../nav/tabs.ts');
const { playBookSummary, triggerPlayBookSummary, cleanBookId } = await import('./book-summary.ts');

const book = (over: Partial<MediaItem> = {}): MediaItem => ({
  id: 'calm_parent',
  title: 'The Calm Parent',
  type: 'book',
  category: 'Parenting',
  author: 'Asha Rao',
  language: 'English',
  cover: 'https://media.test/calm.jpg',
  audio: 'https://media.test/calm.mp3',
  description: 'The whole book in a line.',
  status: 'published',
  ...over,
});

/**
 * A copy of the entries, because the tests change the shared array itself; afterEach puts them
 * back.
 */
const saved = [...BookSummariesDatabase];
/**
 * Replaces the contents in place: the module being tested holds the same array object, so a new
 * array would not reach it.
 */
const useBooks = (...books: MediaItem[]) =>
  BookSummariesDatabase.splice(0, BookSummariesDatabase.length, ...books);
/**
 * Reads through AppState on each call, since the hook and one test swap in a whole new player
 * object.
 */
const playing = () => AppState.player.track as MediaItem | null;

beforeEach(() => {
  vi.useFakeTimers();
  mountPlayerPage();
  injectAppModalOverlays();
  AppState.player = createPlayerState();
  // An unlock left by an earlier test would let a book play without the gate, so it is cleared
  // here along with the profile.
  Object.assign(AppState, { currentProfile: 'child', tempUnlockedTab: null, recents: [], isGuest: false });
  AppState.pageLocks.books = true;
  (window as unknown as { AppState: unknown }).AppState = AppState;
});

afterEach(() => {
  player.stopPlayback();
  closeParentPinGate(false);
  BookSummariesDatabase.splice(0, BookSummariesDatabase.length, ...saved);
  vi.useRealTimers();
});

describe('a book summary track', () => {
  it.each([
    ['calm_parent', 'calm_parent'],
    ['book_calm_parent_5', 'calm_parent'],
    ['book_calm_parent_15', 'calm_parent'],
    ['book_calm_parent', 'calm_parent'],
    ['calm_parent_2', 'calm_parent'],
    ['book_a_b_30', 'a_b'],
  ])('the id %s names the book %s', (id, clean) => {
    // Only the leading "book_" and one trailing number go, so "book_a_b_30" keeps its inner
    // underscore as "a_b". A bare id that ends in a number loses it too: "calm_parent_2" becomes
    // "calm_parent".
    expect(cleanBookId(id)).toBe(clean);
  });

  it.each<[string, Partial<MediaItem>, Record<string, unknown>]>([
    [
      'the first of its lengths',
      { summaries: { '5 Minutes': 'Five.', '15 Minutes': 'Fifteen.', '30 Minutes': 'Thirty.' } },
      {
        id: 'book_calm_parent_5',
        duration: 5,
        durationStr: '5 min',
        subtitle: '5 Minutes summary · for parents',
        description: 'Five.',
      },
    ],
    [
      'its own duration without lengths',
      { duration: 12 },
      {
        id: 'book_calm_parent_12',
        duration: 12,
        subtitle: '12 Minutes summary · for parents',
        description: 'The whole book in a line.',
      },
    ],
    [
      'ten minutes without either',
      {},
      { id: 'book_calm_parent_10', durationStr: '10 min', subtitle: '10 Minutes summary · for parents' },
    ],
    [
      'its duration when the first length is not a number',
      { duration: 7, summaries: { Quick: '', '15 Minutes': 'Fifteen.' } },
      {
        id: 'book_calm_parent_7',
        subtitle: 'Quick summary · for parents',
        description: 'The whole book in a line.',
      },
    ],
    ['an empty length map as none', { duration: 3, summaries: {} }, { id: 'book_calm_parent_3' }],
  ])('plays at %s', (_, over, expected) => {
    // With the first key "Quick" there is no leading number, so the minutes come from the
    // duration, 7, while the subtitle still says "Quick". Its empty summary gives way to the
    // book's description.
    useBooks(book(over));
    playBookSummary(null, 'calm_parent', true);
    expect(playing()).toMatchObject({
      title: 'The Calm Parent',
      type: 'book',
      category: 'Parenting',
      narrator: 'Parent Narrator',
      author: 'Asha Rao',
      audio: 'https://media.test/calm.mp3',
      language: 'English',
      ...expected,
    });
    // The book has a status, so its absence shows that the player got a newly built track and not
    // the book itself.
    expect(playing()).not.toHaveProperty('status');
  });

  it('falls back to "Book Summary", "Anonymous" and the audio_url, and rebuilds from a played track id', () => {
    useBooks(
      book({
        category: '',
        author: '',
        audio: '',
        audio_url: 'https://media.test/other.mp3',
        summaries: { '5 Minutes': 'Five.' },
      }),
    );
    // No entry has this full id; the lookup matches on the cleaned form, "calm_parent".
    playBookSummary(null, 'book_calm_parent_5', true);
    expect(playing()).toMatchObject({
      id: 'book_calm_parent_5',
      category: 'Book Summary',
      author: 'Anonymous',
      audio: 'https://media.test/other.mp3',
    });
  });

  it('plays a recently played entry unchanged when no book has its id, and nothing for an unknown id', () => {
    useBooks(book());
    const recent = {
      id: 'book_gone_5',
      title: 'Gone Book',
      audio: 'https://media.test/gone.mp3',
      durationStr: 'x',
    };
    AppState.recents = [recent];
    playBookSummary(null, 'book_gone_5', true);
    // Compares identity: the recent entry itself is played, and its durationStr "x" is not
    // rebuilt.
    expect(playing()).toBe(recent);

    // Clears the recent track, so the null below can only come from the next two calls.
    AppState.player = createPlayerState();
    playBookSummary(null, 'book_nobody_5', true);
    playBookSummary(null, '', true);
    expect(playing()).toBeNull();
  });

  it('stops the tap from reaching the card around it', () => {
    useBooks(book());
    const card = document.createElement('div');
    const button = document.createElement('button');
    card.append(button);
    document.body.append(card);
    const cardTaps = vi.fn();
    card.addEventListener('click', cardTaps);
    button.addEventListener('click', (event) => playBookSummary(event, 'calm_parent', true));
    button.click();
    expect(cardTaps).not.toHaveBeenCalled();
    expect(playing()?.id).toBe('book_calm_parent_10');
  });
});

describe('the books lock', () => {
  const typeTodaysCode = () => {
    const now = new Date();
    // Day then month, two digits each: 5 March gives "0503". getMonth counts from zero, hence the
    // added 1.
    const code = `${String(now.getDate()).padStart(2, '0')}${String(now.getMonth() + 1).padStart(2, '0')}`;
    for (const digit of code) pressPinKey(digit);
    // Faked time stands still until it is advanced, so any delay after the last digit has to be
    // run through here.
    vi.advanceTimersByTime(300);
  };
  const gateOpen = () => document.getElementById('parent-gate')?.classList.contains('active') === true;

  it('asks once in Kids mode, then plays; the visit keeps books open until another tab', () => {
    useBooks(book(), book({ id: 'second', title: 'Second Book' }));
    triggerPlayBookSummary(null, 'calm_parent');
    expect(gateOpen()).toBe(true);
    expect(playing()).toBeNull();
    typeTodaysCode();
    expect(gateOpen()).toBe(false);
    expect(playing()?.id).toBe('book_calm_parent_10');
    expect(AppState.tempUnlockedTab).toBe('books');

    triggerPlayBookSummary(null, 'second');
    expect(gateOpen()).toBe(false);
    expect(playing()?.id).toBe('book_second_10');

    // Leaving for another tab ends the visit's unlock, so a book that played a moment ago asks
    // again.
    switchTab('story');
    triggerPlayBookSummary(null, 'calm_parent');
    expect(gateOpen()).toBe(true);
  });

  it('plays nothing when the gate is cancelled, and never asks in Parent mode', () => {
    useBooks(book());
    triggerPlayBookSummary(null, 'calm_parent');
    closeParentPinGate(false);
    expect(playing()).toBeNull();

    // The books lock is still on; only the profile changes, so it is Parent mode that skips the
    // gate.
    AppState.currentProfile = 'parent';
    triggerPlayBookSummary(null, 'calm_parent');
    expect(gateOpen()).toBe(false);
    expect(playing()?.id).toBe('book_calm_parent_10');
  });
});
