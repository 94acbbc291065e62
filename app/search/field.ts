// The Home search field's clear and tick buttons; the search itself belongs to browsing.
import { handleHomeSearch } from './index.ts';

/** Empties the field, hides the clear button, closes the results and keeps the focus in the field. */
export function clearHomeSearchInput(button?: HTMLElement | null): void {
  const input = document.getElementById('home-search-input');
  if (!(input instanceof HTMLInputElement)) return;
  input.value = '';
  if (button) button.style.display = 'none';
  handleHomeSearch(input);
  input.focus();
}

/** Closes the on-screen keyboard; the results are already live. */
export function confirmHomeSearch(_button?: HTMLElement | null): void {
  document.getElementById('home-search-input')?.blur();
}
