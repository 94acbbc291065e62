// Placeholder module until browsing lands: the search and scroll names start-up calls.

/** Placeholder: shows the clear button only while there is text; no search results yet. */
export function handleHomeSearch(input: HTMLInputElement): void {
  const text = input.value.trim().toLowerCase();
  const clear = document.getElementById('home-clear-search-btn');
  if (clear) clear.style.display = text === '' ? 'none' : '';
}

/** Placeholder: the back-to-top button is not in the page yet. */
export function setupBackToTopScrollListener(): void {}
