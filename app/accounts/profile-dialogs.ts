// The closers of the profile-switch and kid-choice dialogs: they hide their dialog and nothing else.

/** The profile-switch dialog's "Cancel": hides the dialog and nothing else. */
export function cancelProfileSwitch(): void {
  const modal = document.getElementById('universal-profile-switch-modal');
  if (modal) modal.style.display = 'none';
}

/** The kid-choice dialog's "Cancel". */
export function closeKidsChoiceModal(): void {
  const modal = document.getElementById('parent-kids-switch-modal');
  if (modal) modal.style.display = 'none';
}
