// The announcement of new uploads after each content merge. The notifications load after the sync,
// so they set it as they load; until then a merge announces nothing.

type NewUploadsNotice = (records: unknown[]) => unknown;
let newUploadsNotice: NewUploadsNotice | null = null;

export function setNewUploadsNotice(notice: NewUploadsNotice | null): void {
  newUploadsNotice = notice;
}

/** Hands the merged records to the notice, if one is set; its failure is logged, never passed on. */
export function noticeNewUploads(records: unknown[]): void {
  const notice = newUploadsNotice;
  if (!notice) return;
  try {
    const pending = notice(records);
    if (pending instanceof Promise) pending.catch((err) => console.error('New-upload notice failed:', err));
  } catch (err) {
    console.error('New-upload notice failed:', err);
  }
}
