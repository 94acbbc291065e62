// The trash table's listeners: rows carry their entry in data attributes, read at click time, and
// the published names do the work (so a later script's replacement of a name is honoured).
import { callPageFunctionSafely, runSafely } from '../../core/page-call.ts';
import { handleTrashRowCheckboxChange, showMoreTrashRows, TABLE_BODY_ID } from './view.ts';

const OPERATIONS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  restore: {
    media: 'handleRestoreItem',
    parent: 'handleRestoreParent',
    association: 'handleRestoreAssociation',
  },
  unblock: { parent: 'handleUnblockParent' },
  purge: {
    media: 'handlePermanentDeleteItem',
    parent: 'handlePermanentDeleteParent',
    association: 'handlePermanentDeleteAssociation',
  },
};

const wired = new WeakSet<HTMLElement>();

export function wireTrashTable(): void {
  const body = document.getElementById(TABLE_BODY_ID);
  if (!body || wired.has(body)) return;
  wired.add(body);
  body.addEventListener('click', (event) => {
    if ((event.target as Element | null)?.closest('button[data-more-rows]')) {
      showMoreTrashRows();
      return;
    }
    const button = (event.target as Element | null)?.closest<HTMLButtonElement>('button[data-action]');
    if (!button || !body.contains(button)) return;
    const { action = '', kind = 'media', id = '', mediaType = '' } = button.dataset;
    const name = OPERATIONS[action]?.[kind];
    if (!name) return;
    if (kind === 'media') callPageFunctionSafely(name, id, mediaType);
    else callPageFunctionSafely(name, id);
  });
  body.addEventListener('change', (event) => {
    const box = event.target;
    if (box instanceof HTMLInputElement && box.classList.contains('trash-row-checkbox')) {
      runSafely('handleTrashRowCheckboxChange', () => handleTrashRowCheckboxChange(box));
    }
  });
  // A broken cover falls back to the section's default cover, dimmed; load errors do not bubble.
  body.addEventListener(
    'error',
    (event) => {
      const image = event.target;
      if (!(image instanceof HTMLImageElement) || !image.classList.contains('trash-cover')) return;
      const fallback = image.dataset.fallback ?? '';
      if (fallback === '' || image.getAttribute('src') === fallback) return;
      image.src = fallback;
      image.classList.add('trash-cover-dim');
    },
    true,
  );
}
