// The parent editor's pending choice: a preset or a photo picked and not yet saved. Page-wide
// values (the editor's closer clears them by name), held here so the editor reads the same ones.

export const parentEditorState: {
  selectedParentAvatarPreset: string | null;
  selectedParentPhotoFile: File | null;
} = { selectedParentAvatarPreset: null, selectedParentPhotoFile: null };

/** Publishes both as live page-wide names, one value with this module's. */
export function publishParentEditorState(win: Window = window): void {
  for (const name of ['selectedParentAvatarPreset', 'selectedParentPhotoFile'] as const) {
    Object.defineProperty(win, name, {
      configurable: true,
      enumerable: true,
      get: () => parentEditorState[name],
      set: (value: unknown) => {
        (parentEditorState as Record<string, unknown>)[name] = value ?? null;
      },
    });
  }
}

export function forgetPendingParentAvatar(): void {
  parentEditorState.selectedParentAvatarPreset = null;
  parentEditorState.selectedParentPhotoFile = null;
}
