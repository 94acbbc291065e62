import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { portal } from '../shell/state.ts';
import { fetchTrashItems } from './load.ts';
import { trashState } from './state.ts';

function deleted(id: string) {
  return { id, type: 'story', title: `Title ${id}`, is_deleted: true, status: 'deleted' };
}

const shownIds = () =>
  [...document.querySelectorAll<HTMLInputElement>('#table-body-trash .trash-row-checkbox')].map(
    (box) => box.dataset.id,
  );

describe('loading the trash without a backend', () => {
  const client = portal.supabaseClient;
  beforeEach(() => {
    portal.supabaseClient = null;
    document.body.innerHTML =
      '<section id="pane-trash" class="admin-pane active"><input type="checkbox" id="trash-select-all">' +
      '<table><tbody id="table-body-trash"></tbody></table></section>';
    trashState.trashItems = undefined;
    trashState.allUnfilteredTrashItems = undefined;
    trashState.selectedTrashItemsMap.clear();
    localStorage.clear();
  });
  afterEach(() => {
    portal.supabaseClient = client;
    portal.mediaItems = [];
  });

  it('runs a load asked for during a load after it, so the later change is drawn', async () => {
    portal.mediaItems = [deleted('a')];
    const first = fetchTrashItems();
    portal.mediaItems = [deleted('a'), deleted('b')];
    const second = fetchTrashItems();
    await Promise.all([first, second]);
    expect(trashState.allUnfilteredTrashItems?.map((e) => e.id)).toEqual(['a', 'b']);
    expect(shownIds()).toEqual(['a', 'b']);
  });

  it('a background load leaves a ticked open pane alone; any other load still runs', async () => {
    portal.mediaItems = [deleted('a')];
    await fetchTrashItems();
    trashState.selectedTrashItemsMap.set('media_story_a', { id: 'a', type: 'media', mediaType: 'story' });
    portal.mediaItems = [deleted('a'), deleted('b')];
    await fetchTrashItems(true);
    expect(shownIds()).toEqual(['a']);
    await fetchTrashItems();
    expect(shownIds()).toEqual(['a', 'b']);
    expect(document.querySelector<HTMLInputElement>('.trash-row-checkbox[data-id="a"]')?.checked).toBe(true);
  });

  it('an empty trash shows its one row, clears the selection and leaves the header unticked', async () => {
    trashState.selectedTrashItemsMap.set('parent_x', { id: 'x', type: 'parent', mediaType: 'parent' });
    await fetchTrashItems();
    expect(document.querySelector('#table-body-trash td')?.textContent).toBe(
      '\u{1F389} Trash Bin is empty! No deleted items found.',
    );
    expect(document.querySelector('#table-body-trash td')?.getAttribute('colspan')).toBe('8');
    expect(trashState.selectedTrashItemsMap.size).toBe(0);
    expect(document.querySelector<HTMLInputElement>('#trash-select-all')?.checked).toBe(false);
  });
});
