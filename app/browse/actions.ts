// Placeholder module until browsing lands: the search name start-up calls. The back-to-top
// button is Home's.

export { setupBackToTopScrollListener } from '../home/back-to-top.ts';

/** Placeholder: shows the clear button only while there is text; no search results yet. */
export function handleHomeSearch(input: HTMLInputElement): void {
  const text = input.value.trim().toLowerCase();
  const clear = document.getElementById('home-clear-search-btn');
  if (clear) clear.style.display = text === '' ? 'none' : '';
}
