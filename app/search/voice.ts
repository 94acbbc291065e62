// Voice search: one spoken phrase, written into its box and searched as if typed. Each press makes
// its own recognizer, so a second press never stops the first; each resets the button when it ends.

import { showCustomAlert } from '../modal/alert.ts';
import { phoneWindow } from '../shell/page-window.ts';
import './voice.css';
import { handleHomeSearch, handleLiveSearch, handlePageSearch } from './index.ts';

interface RecognitionResultEvent {
  results: ArrayLike<ArrayLike<{ transcript: string }>>;
}

interface Recognizer {
  lang: string;
  interimResults: boolean;
  onresult: ((event: RecognitionResultEvent) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onend: (() => void) | null;
  start(): void;
}

type RecognizerClass = new () => Recognizer;

export const VOICE_UNSUPPORTED = 'Voice Search is not supported in this browser. Please use Chrome or Edge.';

/**
 * The lookup runs at each press. The unprefixed constructor wins over the webkit one, and null
 * comes back when neither is a function, which is the one case that makes the caller show the
 * unsupported message.
 */
function recognizerClass(): RecognizerClass | null {
  const win = phoneWindow();
  const found = win.SpeechRecognition ?? win.webkitSpeechRecognition;
  return typeof found === 'function' ? (found as RecognizerClass) : null;
}

/**
 * Turning it off removes the inline colour instead of setting another, so the stylesheet's own
 * icon colour applies again. A null button is accepted, and the search then runs without a mark.
 */
function setListening(button: HTMLElement | null, on: boolean): void {
  if (!button) return;
  button.classList.toggle('listening', on);
  for (const svg of button.querySelectorAll<SVGElement | HTMLElement>('svg, i')) {
    if (on) svg.style.color = '#EF4444';
    else svg.style.removeProperty('color');
  }
}

/**
 * Any other id gives its page name as the text before the first hyphen: "books-search-input" would
 * search "books".
 */
function runBoxSearch(input: HTMLInputElement, inputId: string): void {
  if (inputId === 'home-search-input') handleHomeSearch(input);
  else if (inputId === 'main-search-input') handleLiveSearch(input);
  else handlePageSearch(input, inputId.split('-')[0] as string);
}

export function startVoiceSearch(button: HTMLElement | null, inputId: string): void {
  const Recognition = recognizerClass();
  if (!Recognition) {
    showCustomAlert(VOICE_UNSUPPORTED);
    return;
  }
  const recognizer = new Recognition();
  recognizer.lang = 'en-US';
  recognizer.interimResults = false;
  recognizer.onresult = (event) => {
    const transcript = event.results[0]?.[0]?.transcript ?? '';
    // Looked up when the phrase arrives, not at the press, so a box redrawn meanwhile is still
    // found. If it has gone, the phrase is dropped.
    const input = document.getElementById(inputId);
    if (!(input instanceof HTMLInputElement)) return;
    input.value = transcript;
    runBoxSearch(input, inputId);
  };
  recognizer.onerror = (event) => {
    console.error('Voice search failed:', (event as { error?: unknown })?.error ?? event);
    setListening(button, false);
  };
  recognizer.onend = () => setListening(button, false);
  // Marked before start(), because start() can throw at once and the catch below must then be able
  // to undo the mark.
  setListening(button, true);
  try {
    recognizer.start();
  } catch (err) {
    console.error('Voice search failed:', err);
    setListening(button, false);
  }
}
