/*
 * Runs the story composer from form to reader against a small page fixture, then saves and plays
 * the result. The mocked collaborators push their name and arguments into one shared `calls`
 * array, so the order of effects across modules can be compared as a single list. Page, app state,
 * active track and `calls` are reset before each test, and tests of the timed loader switch to
 * fake timers first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../shell/state.ts';
import {
  composeStory,
  displayWeavedStory,
  saveActiveAIStory,
  startStoryGeneration,
  storyPrompt,
} from './dream.ts';
import { dreamState, playReaderStoryAudio } from './state.ts';
import { englishStory, hindiStory } from './templates.ts';

// The composer's collaborators, recorded in the order they are called.
vi.mock('../modal/alert.ts', () => ({
  // Vitest hoists these mocks above the imports, so `calls` must be read inside the function, when
  // it runs; reading it in the factory body could reach the variable before its declaration.
  showCustomAlert: (...args: unknown[]) => calls.push(['showCustomAlert', ...args]),
}));
vi.mock('../routine/routine.ts', () => ({
  markChecklistItemCompleted: (...args: unknown[]) => calls.push(['markChecklistItemCompleted', ...args]),
}));
vi.mock('../library/index.ts', () => ({
  loadLibraryList: (...args: unknown[]) => calls.push(['loadLibraryList', ...args]),
}));
vi.mock('../sync/library.ts', () => ({
  syncLibraryItemsToSupabase: (...args: unknown[]) => calls.push(['syncLibraryItemsToSupabase', ...args]),
}));
vi.mock('../player/playback.ts', () => ({
  playTrack: (...args: unknown[]) => calls.push(['playTrack', ...args]),
}));

const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * The mocks look up this variable on each call, so assigning a new array is enough to start a
 * fresh record, even in the middle of a test.
 */
let calls: unknown[][];

beforeEach(() => {
  // Rebuilding the markup also drops the `active` and `open` classes an earlier test left behind.
  // The hero field starts empty so that the fallback to the child's name can be tested.
  document.body.innerHTML = `
    <input id="dream-hero-name" value="" />
    <input type="hidden" id="dream-category-hidden" value="Panchatantra" />
    <input type="hidden" id="dream-mood-hidden" value="Sleepy" />
    <input type="hidden" id="dream-language" value="English" />
    <input type="hidden" id="dream-voice" value="Male" />
    <div id="ai-loader"><p id="loader-status-title"></p><p id="loader-progress-percentage"></p></div>
    <div id="ai-story-reader"><img id="reader-cover-img" /><h2 id="reader-story-title"></h2>
      <p id="reader-story-meta"></p><div id="reader-story-body"></div></div>`;
  AppState.isGuest = false;
  // Lower case on purpose: a title reading `Mira's` then shows that the name was capitalised on
  // the way.
  AppState.profiles.child.name = 'mira';
  AppState.savedAIStories = [];
  dreamState.ActiveAIStoryTrack = null;
  calls = [];
});

afterEach(() => {
  // Done here rather than at the end of a test, so a failed assertion cannot leave fake timers on
  // for the next one.
  vi.useRealTimers();
});

describe('composing a story', () => {
  // The rows show the title's parts being normalised: `sun and moon` becomes `Sun & Moon`, `RAVI`
  // becomes `Ravi`, and `Space Tales` and `Moral Stories` give just their first word. `Moral
  // Stories` also shares the Panchatantra cover.
  it.each([
    ['sun and moon', 'Space Tales', 'Calm', "Sun & Moon's Magical Calm Space", 'assets/space_tales.png'],
    ['mira', 'Moral Stories', 'sleepy', "Mira's Magical Sleepy Moral", 'assets/panchatantra.png'],
    ['Mira', 'Mythology', 'Dreamy', "Mira's Magical Dreamy Mythology", 'assets/mythology.png'],
    ['RAVI', 'Panchatantra', 'Happy', "Ravi's Magical Happy Panchatantra", 'assets/panchatantra.png'],
  ])('hero %j, %s, %s: title %j and cover %s', (hero, category, mood, title, cover) => {
    const story = composeStory(hero, category, mood, 'English', 'Male', '2 min');
    expect(story.title).toBe(title);
    expect(story.cover).toBe(cover);
    expect(story.minutes).toBe(2);
  });

  it('the meta line and the prompt follow the form', () => {
    expect(composeStory('sun and moon', 'Space Tales', 'Calm', 'English', 'Male', '2 min').meta).toBe(
      'Space Tales · Mood: Calm · Voice: Male',
    );
    expect(storyPrompt('Panchatantra', 'Sleepy', 'English', 'Male', '2 min')).toBe(
      'Category: Panchatantra, Mood: Sleepy, Language: English, Voice: Male, Duration: 2 min',
    );
    expect(storyPrompt('Fantasy Adventures', 'cozy', 'Hindi', 'Female', '2 min')).toBe(
      'Category: Fantasy Adventures, Mood: Cozy, Language: Hindi, Voice: Female, Duration: 2 min',
    );
  });

  // Tamil stands for a language without a template of its own, which gets the English text.
  it.each([
    ['Hindi', hindiStory],
    ['English', englishStory],
    ['Tamil', englishStory],
  ])('language %s takes its template', (lang, template) => {
    const story = composeStory('mira', 'Panchatantra', 'calm', lang, 'Male', '2 min');
    expect(story.text).toBe(template({ hero: 'Mira', category: 'Panchatantra', mood: 'Calm' }));
  });

  // The array counts the hero's name on each of the six lines, and the last number is the
  // zero-based line that holds the mood. In Hindi the third line names the hero twice.
  it.each([
    ['English', englishStory, [1, 1, 1, 0, 1, 1], 1],
    ['Hindi', hindiStory, [1, 1, 2, 0, 1, 1], 2],
  ] as const)(
    'the %s template: three paragraphs of two lines, hero, realm and mood where they belong',
    (_, template, heroes, moodLine) => {
      const text = template({ hero: 'HERO', category: 'REALM', mood: 'MOOD' });
      const paragraphs = text.split('\n\n');
      expect(paragraphs.map((p) => p.split('\n').length)).toEqual([2, 2, 2]);
      const lines = paragraphs.flatMap((p) => p.split('\n'));
      // Splitting on a word gives one piece more than its occurrences, so length minus one is the
      // count.
      expect(lines.map((l) => l.split('HERO').length - 1)).toEqual(heroes);
      expect(lines.map((l) => l.includes('REALM'))).toEqual([true, false, false, false, false, false]);
      expect(lines.findIndex((l) => l.includes('MOOD'))).toBe(moodLine);
      // Two pieces mean exactly one mention; `findIndex` above would miss a second one on a later
      // line.
      expect(text.split('MOOD')).toHaveLength(2);
    },
  );
});

describe('the form and the reader', () => {
  it('the loader shows one line a second, then the reader, the track and the ticked story step', () => {
    // Fake timers must be in place before the generation starts, or its timers would run on the
    // real clock.
    vi.useFakeTimers();
    // The padding checks trimming, and the tags check that a typed name is shown as text.
    (byId('dream-hero-name') as HTMLInputElement).value = '  <b>luna</b> ';
    startStoryGeneration();
    expect(byId('ai-loader').classList.contains('active')).toBe(true);
    const seen: string[] = [];
    for (let s = 1; s <= 6; s++) {
      vi.advanceTimersByTime(1000);
      seen.push(
        `${byId('loader-status-title').textContent} | ${byId('loader-progress-percentage').textContent}`,
      );
    }
    expect(seen).toEqual([
      'Spreading stellar dust filaments... | Spinning stars (15%)',
      'Whispering story nodes to standard narrator... | Spinning stars (35%)',
      'Drawing characters: Inserting <b>luna</b> as protagonist... | Spinning stars (55%)',
      'Weaving cosmic harmony: Painting a Sleepy moodscape... | Spinning stars (75%)',
      'Polishing voice wave amplitudes... | Spinning stars (90%)',
      'Dream fully formed! | Spinning stars (100%)',
    ]);
    // At six seconds the loader already says 100%, yet the reader stays closed until the seventh
    // tick swaps the two.
    expect(byId('ai-story-reader').classList.contains('open')).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(byId('ai-loader').classList.contains('active')).toBe(false);
    expect(byId('ai-story-reader').classList.contains('open')).toBe(true);
    expect(byId('reader-story-title').textContent).toBe("<b>luna</b>'s Magical Sleepy Panchatantra");
    expect(byId('reader-story-meta').textContent).toBe('Panchatantra · Mood: Sleepy · Voice: Male');
    // A `b` element here would mean the hero's name had been parsed as markup.
    expect(byId('reader-story-body').querySelector('b')).toBeNull();
    // Comparing the whole list also proves that composing alone neither saves, syncs nor plays
    // anything.
    expect(calls).toEqual([['markChecklistItemCompleted', 5]]);
    expect(vi.getTimerCount()).toBe(0);

    const track = dreamState.ActiveAIStoryTrack!;
    expect(track).toMatchObject({
      category: 'AI Generated story',
      subtitle: 'AI generated for <b>luna</b> (2 min)',
      duration: 2,
      durationStr: '2 min',
      narrator: 'Male',
    });
    expect(track.id).toMatch(/^ai_\d+$/);
    expect(String(track.cover)).toMatch(/assets\/panchatantra\.png$/);
    // `toMatchObject` ignores extra keys, so the absence of these two needs its own checks.
    expect(track).not.toHaveProperty('type');
    expect(track).not.toHaveProperty('audio');
  });

  it('an empty hero field falls back to the active child; a guest gets no loader', () => {
    vi.useFakeTimers();
    startStoryGeneration();
    vi.advanceTimersByTime(7000);
    expect(byId('reader-story-title').textContent).toBe("Mira's Magical Sleepy Panchatantra");

    AppState.isGuest = true;
    // The first run left the reader open; closing it by hand makes the last assertion speak for
    // the guest's attempt alone.
    byId('ai-story-reader').classList.remove('open');
    startStoryGeneration();
    expect(byId('ai-loader').classList.contains('active')).toBe(false);
    // Seven seconds is the full length of a normal run, so a delayed opening would show up too.
    vi.advanceTimersByTime(7000);
    expect(byId('ai-story-reader').classList.contains('open')).toBe(false);
  });

  it('the body is the trimmed text with every line break shown as two', () => {
    displayWeavedStory('Mira', 'Panchatantra', 'Sleepy', 'English', 'Female', '2 min');
    const body = byId('reader-story-body');
    const text = englishStory({ hero: 'Mira', category: 'Panchatantra', mood: 'Sleepy' });
    // Six lines in three paragraphs hold seven line breaks, three inside paragraphs and four
    // between them, so fourteen `br` elements are expected.
    expect(body.querySelectorAll('br')).toHaveLength(2 * (text.split('\n').length - 1));
    expect(body.textContent).toBe(text.replace(/\n/g, ''));
    expect(dreamState.ActiveAIStoryTrack?.description).toBe(text);
  });

  it('saving adds the story once per title, redraws and stores the Library', () => {
    saveActiveAIStory();
    expect(calls).toEqual([]);
    displayWeavedStory('Mira', 'Panchatantra', 'Sleepy', 'English', 'Male', '2 min');
    // Kept because showing the next story replaces the active track.
    const first = dreamState.ActiveAIStoryTrack;
    saveActiveAIStory();
    expect(AppState.savedAIStories).toEqual([first]);
    // The skipped first entry is the checklist tick recorded when the story was shown, before the
    // save.
    expect(calls.slice(1)).toEqual([
      ['loadLibraryList'],
      ['syncLibraryItemsToSupabase'],
      ['showCustomAlert', '✨ Custom Dream story saved to your Library!'],
    ]);
    // Differs in language and voice, but `mira` and `sleepy` normalise to the same title, which is
    // what makes it a duplicate.
    displayWeavedStory('mira', 'Panchatantra', 'sleepy', 'Hindi', 'Female', '2 min');
    // Cleared after showing the story, so what remains would come from the save.
    calls = [];
    saveActiveAIStory();
    expect(AppState.savedAIStories).toEqual([first]);
    expect(calls).toEqual([]);
  });

  it('play closes the reader and hands the story to the player; with no story nothing happens', () => {
    // No story is active yet, so the player must not be called.
    playReaderStoryAudio();
    expect(calls).toEqual([]);
    displayWeavedStory('Mira', 'Panchatantra', 'Sleepy', 'English', 'Male', '2 min');
    playReaderStoryAudio();
    expect(byId('ai-story-reader').classList.contains('open')).toBe(false);
    // Looks at the last call because showing the story has already recorded one.
    expect(calls.at(-1)).toEqual(['playTrack', dreamState.ActiveAIStoryTrack]);
  });
});
