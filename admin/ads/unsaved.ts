// The question about unsaved banner changes before a pane switch or a logout. Every answer but
// Cancel clears the mark before going on, so one logout asks once.
import { confirmMarkup } from '../../core/confirm.ts';
import { showPortalToast } from '../dialogs/toast.ts';
import type { PaneGuard } from '../panes/guards.ts';
import type { LogoutGuard } from '../session/logout.ts';
import { discardSectionAdsChanges, saveAsDraftForSection, saveSectionAdsToStorage } from './operations.ts';
import { adsState, clearUnsavedAdsChanges } from './state.ts';

const ADS_PANE = 'pane-ads';

/** Runs a banner operation and waits for it; false when it failed or said so. */
async function runBanner(name: string, operation: () => unknown): Promise<boolean> {
  try {
    return (await operation()) !== false;
  } catch (err) {
    console.error(`${name} failed:`, err);
    return false;
  }
}

interface Answers {
  /** What the admin is about to do, ending the message's question. */
  doing: string;
  labels: [save: string, draft: string, discard: string];
  /** The toast after a publish, when the step shows one. */
  publishedToast?: (section: string) => string;
  next: () => void;
}

async function ask(answers: Answers): Promise<void> {
  const section = adsState.currentAdsSection.toUpperCase();
  const { showPortalConfirmModal } = await import('./confirm-modal.ts');
  const [saveText, draftText, discardText] = answers.labels;
  showPortalConfirmModal({
    title: 'Unsaved Changes Pending!',
    sectionName: section,
    message: confirmMarkup`Unsaved promotional banner changes detected in <strong id="portal-confirm-section-name" class="text-gold">${section}</strong> section. What would you like to do before ${answers.doing}?`,
    saveText,
    draftText,
    discardText,
    cancelText: 'Cancel',
    onSave: async () => {
      // A publish that did not reach the backend keeps the changes marked, and the admin here.
      if (!(await runBanner('saveSectionAdsToStorage', () => saveSectionAdsToStorage()))) return;
      await runBanner('clearUnsavedAdsChanges', () => clearUnsavedAdsChanges());
      if (answers.publishedToast) showPortalToast(answers.publishedToast(section));
      answers.next();
    },
    onDraft: async () => {
      await runBanner('saveAsDraftForSection', () => saveAsDraftForSection(adsState.currentAdsSection));
      answers.next();
    },
    onDiscard: async () => {
      await runBanner('discardSectionAdsChanges', () => discardSectionAdsChanges(adsState.currentAdsSection));
      answers.next();
    },
    onCancel: () => {},
  });
}

export const unsavedBannerPaneGuard: PaneGuard = (paneId, next) => {
  if (!adsState.hasUnsavedAdsChanges || paneId === ADS_PANE) {
    next(paneId);
    return;
  }
  void ask({
    doing: 'switching pages',
    labels: ['Publish Live', 'Save as Draft', 'Discard'],
    publishedToast: (section) => `\u{1F389} Changes for ${section} published live!`,
    next: () => next(paneId),
  });
};

export const unsavedBannerLogoutGuard: LogoutGuard = (next) => {
  if (!adsState.hasUnsavedAdsChanges) {
    next();
    return;
  }
  void ask({
    doing: 'logging out',
    labels: ['Publish & Logout', 'Save Draft & Logout', 'Discard & Logout'],
    next,
  });
};

/** While changes are unsaved the browser asks before the page is left. */
export function guardPageLeave(win: Window = window): void {
  win.addEventListener('beforeunload', (event) => {
    if (!adsState.hasUnsavedAdsChanges) return;
    event.preventDefault();
    event.returnValue = '';
  });
}
