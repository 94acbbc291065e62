// Row shapes of the parents directory, shared by the page-load list and the pane's code.
export type ProfileRow = Record<string, unknown> & { id?: unknown };
export type ChildDetails = Record<string, unknown> & { profile_id?: unknown };

export const PARENT_TAG = '#parent:';
