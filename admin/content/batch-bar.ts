// A section's batch bar follows its ticked row boxes. The tables draw no boxes today, so the bar
// stays hidden; the trash move still asks it to follow after a batch.

export function updateBatchActionBarVisibility(type: unknown): void {
  const section = type === undefined || type === null ? '' : String(type);
  const bar = document.getElementById(`batch-actions-${section}`);
  if (!bar) return;
  const ticked = document.querySelectorAll(`input.row-checkbox-${CSS.escape(section)}:checked`).length;
  const count = document.getElementById(`batch-count-${section}`);
  if (count) count.textContent = String(ticked);
  bar.style.display = ticked > 0 ? 'flex' : 'none';
}
