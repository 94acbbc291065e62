/*
 * Checks that a section's batch bar shows how many of its row boxes are ticked and hides at zero.
 * The page is rebuilt before each test; the tests tick boxes by script and then call the update
 * themselves, as setting checked fires no event.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { updateBatchActionBarVisibility } from './batch-bar.ts';

describe('the batch bar', () => {
  beforeEach(() => {
    // The learn box starts ticked but has no bar, so it would show up in the story count if
    // sections were mixed.
    document.body.innerHTML = `
      <div id="batch-actions-story" style="display: none"><span id="batch-count-story">0</span> selected</div>
      <input type="checkbox" class="row-checkbox-story" data-id="a" />
      <input type="checkbox" class="row-checkbox-story" data-id="b" />
      <input type="checkbox" class="row-checkbox-learn" data-id="c" checked />`;
  });

  const tick = (...ids: string[]) => {
    for (const id of ids) document.querySelector<HTMLInputElement>(`[data-id="${id}"]`)!.checked = true;
  };
  const bar = () => document.getElementById('batch-actions-story')!;

  it('shows the count of its own section ticked boxes, and hides when none is ticked', () => {
    updateBatchActionBarVisibility('story');
    expect(bar().style.display).toBe('none');
    expect(bar().textContent).toContain('0 selected');

    tick('a', 'b');
    updateBatchActionBarVisibility('story');
    expect(bar().style.display).toBe('flex');
    expect(document.getElementById('batch-count-story')!.textContent).toBe('2');
  });

  it('does nothing for a section without a bar', () => {
    // An undefined type looks for the id 'batch-actions-', which is not on the page.
    expect(() => updateBatchActionBarVisibility('learn')).not.toThrow();
    expect(() => updateBatchActionBarVisibility(undefined)).not.toThrow();
  });
});
