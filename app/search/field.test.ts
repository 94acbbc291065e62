/*
 * Checks the clear and tick buttons against a real input in the test DOM, with the search handler
 * replaced by a spy so that no results module is loaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the spy its factory returns has to be created earlier
 * still, inside vi.hoisted.
 */
const handleHomeSearch = vi.hoisted(() => vi.fn());
vi.mock('./index.ts', () => ({ handleHomeSearch }));
const { clearHomeSearchInput, confirmHomeSearch } = await import('./field.ts');

beforeEach(() => {
  // The spy is shared by the tests; without this, calls from an earlier one would break the
  // not.toHaveBeenCalled checks.
  handleHomeSearch.mockClear();
  document.body.innerHTML = '<input id="home-search-input" value="tiger" /><button id="clear"></button>';
});

describe('Home search buttons', () => {
  it('clear empties the field, hides itself, reruns the search and keeps the focus', () => {
    const input = document.getElementById('home-search-input') as HTMLInputElement;
    const button = document.getElementById('clear')!;
    clearHomeSearchInput(button);
    expect(input.value).toBe('');
    expect(button.style.display).toBe('none');
    expect(handleHomeSearch).toHaveBeenCalledWith(input);
    expect(document.activeElement).toBe(input);
  });

  it('clear does nothing without the field', () => {
    document.body.innerHTML = '';
    clearHomeSearchInput(null);
    expect(handleHomeSearch).not.toHaveBeenCalled();
  });

  it('the tick only takes the focus away', () => {
    const input = document.getElementById('home-search-input') as HTMLInputElement;
    input.focus();
    confirmHomeSearch(null);
    expect(document.activeElement).not.toBe(input);
    expect(input.value).toBe('tiger');
    expect(handleHomeSearch).not.toHaveBeenCalled();
  });
});
