// The category dialog's close, which the grids and the always-loaded names both need.

/** Hides the category dialog; with nothing shown yet there is nothing to load. */
export function closeCategoryConfirmModal(): void {
  const modal = document.getElementById('category-confirm-modal');
  if (!modal) return;
  modal.classList.remove('active');
  modal.style.opacity = '0';
  modal.style.pointerEvents = 'none';
}
