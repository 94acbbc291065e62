// Closing an open select list, shared by the widget and the back key (which must not load the widget).

const RAISED = 'data-select-raised';

/** Lifts an open list's container, and the positioned boxes around it, above the rest of its pane or card. */
export function raiseContainer(container: HTMLElement, inDialog: boolean): void {
  container.style.zIndex = inDialog ? '10000005' : '9999';
  let node = container.parentElement;
  while (node && !node.classList.contains('admin-pane') && !node.classList.contains('modal-card')) {
    if (getComputedStyle(node).position !== 'static') {
      node.style.zIndex = inDialog ? '10000002' : '9999';
      node.setAttribute(RAISED, '');
    }
    node = node.parentElement;
  }
}

/** Closes a list and puts its container (and what it raised) back in its stacking order. */
export function closeSelectList(list: HTMLElement): void {
  list.classList.remove('open');
  if (list.style.display === 'block') list.style.display = '';
  const container = list.closest<HTMLElement>('.custom-select-container');
  if (!container) return;
  container.classList.remove('open', 'drop-up', 'fly-left');
  container.querySelector('.custom-select-trigger')?.setAttribute('aria-expanded', 'false');
  container.style.zIndex = '';
  let node = container.parentElement;
  while (node) {
    if (node.hasAttribute(RAISED)) {
      node.style.zIndex = '';
      node.removeAttribute(RAISED);
    }
    node = node.parentElement;
  }
}

export function closeAllSelectLists(except?: HTMLElement): void {
  for (const list of document.querySelectorAll<HTMLElement>('.custom-select-list')) {
    if (list !== except && (list.classList.contains('open') || list.style.display === 'block'))
      closeSelectList(list);
  }
}
