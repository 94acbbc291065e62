// Vazoz OR: the form's loader, the story composed on the device from a template, the reader, the
// story's row for the admin's log, and saving it to the Library.

import { toTitleCase } from '../../core/display.ts';
import { runSafely } from '../../core/page-call.ts';
import { checkGuestRestriction } from '../accounts/guest.ts';
import { loadLibraryList } from '../library/index.ts';
import { showCustomAlert } from '../modal/alert.ts';
import type { ActiveAIStoryTrack } from '../player/track.ts';
import { markChecklistItemCompleted } from '../routine/routine.ts';
import { AppState } from '../shell/state.ts';
import { syncLibraryItemsToSupabase } from '../sync/library.ts';
import { logStoryGeneration } from './backend.ts';
import { dreamState } from './state.ts';
import { englishStory, hindiStory } from './templates.ts';

/**
 * Used in two forms: the prompt carries the text as it stands, while composeStory takes the
 * minutes from it with parseInt, so '2 min' gives 2. The text has to begin with the number, or the
 * minutes become NaN.
 */
const STORY_DURATION = '2 min';
const STORY_STEP = 5;
const SAVED_ALERT = '✨ Custom Dream story saved to your Library!';

const byId = (id: string) => document.getElementById(id);

/**
 * Reads only input elements: a missing id or an element of another kind gives '', the same as a
 * blank field, so callers can supply a default with ||.
 */
function fieldValue(id: string): string {
  const el = byId(id);
  return el instanceof HTMLInputElement ? el.value.trim() : '';
}

/** The six loader lines, one a second; the story follows on the seventh tick. */
export function loaderSteps(hero: string, mood: string): [string, number][] {
  return [
    ['Spreading stellar dust filaments...', 15],
    ['Whispering story nodes to standard narrator...', 35],
    [`Drawing characters: Inserting ${hero} as protagonist...`, 55],
    [`Weaving cosmic harmony: Painting a ${mood} moodscape...`, 75],
    ['Polishing voice wave amplitudes...', 90],
    ['Dream fully formed!', 100],
  ];
}

/**
 * Kept at module level so that a new start can stop the interval of an earlier one; null whenever
 * no loader is running.
 */
let loaderTimer: ReturnType<typeof setInterval> | null = null;

export function startStoryGeneration(): void {
  if (checkGuestRestriction()) return;
  const childName = typeof AppState.profiles.child?.name === 'string' ? AppState.profiles.child.name : '';
  // The || also passes over an empty field, so the child's profile name steps in when nothing was
  // typed. With neither present the hero is ''.
  const hero = fieldValue('dream-hero-name') || childName;
  const category = fieldValue('dream-category-hidden') || 'Panchatantra';
  const mood = fieldValue('dream-mood-hidden') || 'Sleepy';
  const language = fieldValue('dream-language');
  const voice = fieldValue('dream-voice');

  const loader = byId('ai-loader');
  const status = byId('loader-status-title');
  const percentage = byId('loader-progress-percentage');
  // Without the loader element no interval starts, so no story is composed either.
  if (!loader) return;
  if (status) status.textContent = '';
  if (percentage) percentage.textContent = 'Spinning stars (0%)';
  loader.classList.add('active');

  // A second submit cannot start under the loader (it covers the form); its timer replaces any left.
  if (loaderTimer !== null) clearInterval(loaderTimer);
  // The form values were read before the timer starts, so the story is built from what was
  // submitted, even if a field changes during the seven seconds.
  const steps = loaderSteps(hero, mood);
  let tick = 0;
  loaderTimer = setInterval(() => {
    // Ticks 0 to 5 each find a step and return. At 6 the lookup is undefined, which is the signal
    // to finish, so adding or removing a loader line moves the end by one second without further
    // changes.
    const step = steps[tick];
    tick += 1;
    if (step) {
      if (status) status.textContent = step[0];
      if (percentage) percentage.textContent = `Spinning stars (${step[1]}%)`;
      return;
    }
    // The interval is stopped before the story is shown, so an error in displayWeavedStory cannot
    // repeat every second.
    if (loaderTimer !== null) clearInterval(loaderTimer);
    loaderTimer = null;
    loader.classList.remove('active');
    displayWeavedStory(hero, category, mood, language, voice, STORY_DURATION);
  }, 1000);
}

export interface ComposedStory {
  title: string;
  meta: string;
  text: string;
  cover: string;
  minutes: number;
  hero: string;
  mood: string;
}

/** Everything shown and stored of one story, from the form's values. */
export function composeStory(
  character: string,
  category: string,
  mood: string,
  lang: string,
  voice: string,
  duration: string,
): ComposedStory {
  const hero = toTitleCase(character);
  const moodName = toTitleCase(mood);
  // Only the first word of the category goes into the title: 'Space Tales' contributes 'Space'.
  // The meta line and the story text use the whole category.
  const shortCategory = toTitleCase(category.split(' ')[0] ?? '');
  const parts = { hero, category, mood: moodName };
  // The match is case-sensitive and the first hit wins, so a category holding both words gets the
  // space cover. Anything unmatched, including the default 'Panchatantra', gets the last one.
  const cover = category.includes('Space')
    ? 'assets/space_tales.png'
    : category.includes('Mythology')
      ? 'assets/mythology.png'
      : 'assets/panchatantra.png';
  return {
    title: `${hero}'s Magical ${moodName} ${shortCategory}`,
    meta: `${category} · Mood: ${moodName} · Voice: ${voice}`,
    text: lang === 'Hindi' ? hindiStory(parts) : englishStory(parts),
    cover,
    minutes: Number.parseInt(duration, 10),
    hero,
    mood: moodName,
  };
}

export function storyPrompt(
  category: string,
  mood: string,
  lang: string,
  voice: string,
  duration: string,
): string {
  // Unlike the title, the prompt leaves out the hero. Category, language and voice go in exactly
  // as given.
  return `Category: ${category}, Mood: ${toTitleCase(mood)}, Language: ${lang}, Voice: ${voice}, Duration: ${duration}`;
}

/** The body as text, each line break shown as two. */
function paintBody(el: HTMLElement, text: string): void {
  // Text nodes show a typed hero name literally instead of parsing it as HTML. The templates part
  // paragraphs with an empty line, which also becomes a node: 'a\nb\n\nc' gives two breaks between
  // a and b, and four between b and c.
  const nodes: Node[] = [];
  text
    .trim()
    .split('\n')
    .forEach((line, i) => {
      if (i > 0) nodes.push(document.createElement('br'), document.createElement('br'));
      nodes.push(document.createTextNode(line));
    });
  el.replaceChildren(...nodes);
}

export function displayWeavedStory(
  character: string,
  category: string,
  mood: string,
  lang: string,
  voice: string,
  duration: string,
): void {
  // Composed once, so the reader, the playable track and the logged row all hold the same title
  // and text.
  const story = composeStory(character, category, mood, lang, voice, duration);
  const title = byId('reader-story-title');
  if (title) title.textContent = story.title;
  const meta = byId('reader-story-meta');
  if (meta) meta.textContent = story.meta;
  const body = byId('reader-story-body');
  if (body) paintBody(body, story.text);
  const cover = byId('reader-cover-img');
  if (cover instanceof HTMLImageElement) cover.src = story.cover;

  // The cover is read back from the image when there is one, since src then returns the resolved
  // absolute URL; otherwise the relative path is stored.
  const track: ActiveAIStoryTrack = {
    id: `ai_${Date.now()}`,
    title: story.title,
    category: 'AI Generated story',
    subtitle: `AI generated for ${story.hero} (${story.minutes} min)`,
    cover: cover instanceof HTMLImageElement ? cover.src : story.cover,
    duration: story.minutes,
    durationStr: `${story.minutes} min`,
    narrator: voice,
    description: story.text,
  };
  // Replaces the previous story. The reader's play button and saveActiveAIStory both work from
  // this one, so it is set before the reader opens.
  dreamState.ActiveAIStoryTrack = track;

  // Not awaited, so the reader opens without waiting for the log.
  void logStoryGeneration({
    prompt: storyPrompt(category, mood, lang, voice, duration),
    title: story.title,
    content: story.text,
    audio_url: null,
  });

  byId('ai-story-reader')?.classList.add('open');
  runSafely('markChecklistItemCompleted', () => markChecklistItemCompleted(STORY_STEP));
}

/** Saves the story once per title; a reload keeps it, since the lists are written at once. */
export function saveActiveAIStory(): void {
  const track = dreamState.ActiveAIStoryTrack;
  if (!track) return;
  const saved = AppState.savedAIStories as { title?: unknown }[];
  // Two stories with the same hero, mood and first category word share a title, so the later one
  // is not added, even if its language or voice differs. Nothing is shown in that case. The ?.
  // tolerates null entries in the list.
  if (saved.some((entry) => entry?.title === track.title)) return;
  // Pushed into the shared array first, so the entry is already there when the list is loaded and
  // synced. Each follow-up runs in its own runSafely.
  saved.push(track);
  runSafely('loadLibraryList', () => loadLibraryList());
  runSafely('syncLibraryItemsToSupabase', () => syncLibraryItemsToSupabase());
  runSafely('showCustomAlert', () => showCustomAlert(SAVED_ALERT));
}
