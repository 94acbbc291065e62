// The trash table's listeners: rows carry their entry in data attributes, read at click time.
import { runSafely } from '../../core/page-call.ts';
import {
  handlePermanentDeleteAssociation,
  handlePermanentDeleteItem,
  handlePermanentDeleteParent,
  handleRestoreAssociation,
  handleRestoreItem,
  handleRestoreParent,
  handleUnblockParent,
} from './actions.ts';
import { handleTrashRowCheckboxChange, showMoreTrashRows, TABLE_BODY_ID } from './view.ts';

/** A row button's operation, named for the failure log; media entries also pass their section type. */
type Operation = readonly [name: string, run: (id: string, mediaType: string) => unknown];

/**
 * Looked up by a button's data-action, then its data-kind. A purge button on a media row finds
 * handlePermanentDeleteItem and passes both id and section type, while the parent and association
 * entries take the id alone. Unblocking exists for parents only, so another kind paired with it
 * finds no operation and the click does nothing.
 */
const OPERATIONS: Readonly<Record<string, Readonly<Record<string, Operation>>>> = {
  restore: {
    media: ['handleRestoreItem', (id, mediaType) => handleRestoreItem(id, mediaType)],
    parent: ['handleRestoreParent', (id) => handleRestoreParent(id)],
    association: ['handleRestoreAssociation', (id) => handleRestoreAssociation(id)],
  },
  unblock: { parent: ['handleUnblockParent', (id) => handleUnblockParent(id)] },
  purge: {
    media: ['handlePermanentDeleteItem', (id, mediaType) => handlePermanentDeleteItem(id, mediaType)],
    parent: ['handlePermanentDeleteParent', (id) => handlePermanentDeleteParent(id)],
    association: ['handlePermanentDeleteAssociation', (id) => handlePermanentDeleteAssociation(id)],
  },
};

/**
 * Remembers wired bodies by element, not by id: a body that replaces an old one still gets its
 * listeners, and the weak set does not keep the old one in memory.
 */
const wired = new WeakSet<HTMLElement>();

export function wireTrashTable(): void {
  const body = document.getElementById(TABLE_BODY_ID);
  if (!body || wired.has(body)) return;
  wired.add(body);
  // Listening on the body rather than on buttons lets redrawn and later appended rows work without
  // wiring them again.
  body.addEventListener('click', (event) => {
    if ((event.target as Element | null)?.closest('button[data-more-rows]')) {
      showMoreTrashRows();
      return;
    }
    // The click can land on the svg inside the button, so the search goes upwards from the target.
    const button = (event.target as Element | null)?.closest<HTMLButtonElement>('button[data-action]');
    if (!button || !body.contains(button)) return;
    const { action = '', kind = 'media', id = '', mediaType = '' } = button.dataset;
    const operation = OPERATIONS[action]?.[kind];
    if (!operation) return;
    const [name, run] = operation;
    runSafely(name, () => run(id, mediaType));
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
      // Stops a loop: if the default cover fails too, setting it again would raise another error.
      // The attribute is compared because image.src reads back as a resolved absolute address.
      if (fallback === '' || image.getAttribute('src') === fallback) return;
      image.src = fallback;
      image.classList.add('trash-cover-dim');
    },
    true,
  );
}
