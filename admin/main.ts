// biome-ignore-all assist/source/organizeImports: the imports run in page order, as the comments number them
// The admin page's composition root. Bundling loses the order of the page's script tags, so the order
// lives here: each import is one script's load-time work, in page order. Then the wiring: what each
// lower module tells through the page's events, and which feature answers. When the document is
// parsed, the catalog merge runs first (it registered itself while loading), then this module's one
// handler: the dialogs, the pane-switch and logout wrappers, the check that every event is heard, and
// last the start-up sequence (start.ts).
//
// Head: the pre-paint switch is inlined into the page; the styles load from the page.

// 1. The object-store service, then the six built-in catalogs and their merge.
import './uploads/index.ts';
import '../core/catalogs/start.ts';
// 2. The dialog templates.
import { injectAdminModals } from '../components/admin-modals/index.ts';
// 3. Core and auth script: portal state, backend client, sign-in, second factor, logout, panes and
// sidebar, top bar and profile, reports.
import './shell/index.ts';
import './auth/index.ts';
import './mfa/index.ts';
import './session/index.ts';
import './panes/index.ts';
import './topbar/index.ts';
import './dialogs/index.ts';
// 4. Dashboard counters, content tables, the editor, custom taxonomy, the custom select widget, the trash.
import './dashboard/index.ts';
import './content/index.ts';
import './editor/index.ts';
import './taxonomy/index.ts';
import './select/index.ts';
import './trash/index.ts';
import './export/index.ts';
import './notifications/index.ts';
import './bulk/index.ts';
// 5. Roles and audit, and the management dialogs' operations.
import './roles/index.ts';
import './audit/index.ts';
import './management/index.ts';
// 6. System settings and the storage analytics beneath them.
import './settings/index.ts';
import './storage/index.ts';
// 7. Partners, parents and the AI creations log.
import './partners/index.ts';
import './parents/index.ts';
import './ai-log/index.ts';
// Open dialogs hold the keyboard, whichever pane opened them.
import { watchDialogFocus } from '../core/dialog-focus.ts';
// 8. Banner ads: the wrappers of the pane switch and the logout.
import { installAdsWrappers } from './ads/index.ts';
// 9. What each pane's opening loads.
import { runPaneLoaders } from './pane-loaders.ts';
// Last: the start-up sequence.
import { bootstrapAdmin } from './start.ts';

// The features that answer the events, each loaded above already.
import { events } from '../core/events.ts';
import { runSafely } from '../core/page-call.ts';
import { fetchAICreationsLog } from './ai-log/index.ts';
import { aiLogState } from './ai-log/state.ts';
import { fetchMediaItems, populateCategoryAndLanguageFilterDropdowns } from './content/index.ts';
import { updateStats } from './dashboard/index.ts';
import { populateLanguageDropdown } from './editor/index.ts';
import { showSignedInDialogs } from './management/index.ts';
import { fetchUsersList } from './parents/operations.ts';
import { renderAdminsTableList } from './roles/operations.ts';
import {
  closeProfileDropdown,
  closeProfileModal,
  resetAllSearchQueries,
  updateTopbarForPane,
} from './topbar/index.ts';
import { fetchTrashItems, handleDeleteItem } from './trash/index.ts';

/** Each answer is logged under its own name when it throws or rejects; the other listeners still run. */
function answer<A extends unknown[]>(name: string, work: (...args: A) => unknown) {
  return (...args: A) => runSafely(name, () => work(...args));
}

// Each event has its one wiring here, in the order its listeners run.
events.on(
  'pane-opening',
  answer('resetAllSearchQueries', () => resetAllSearchQueries()),
);
events.on(
  'pane-opening',
  answer('updateTopbarForPane', (paneId: string) => updateTopbarForPane(paneId)),
);
events.on('pane-opened', () => {
  aiLogState.aiCreationsViewMode = 'collapsed';
});
events.on('pane-opened', runPaneLoaders);
events.on(
  'portal-shown',
  answer('showSignedInDialogs', () => showSignedInDialogs()),
);
events.on('role-decided', (role) => {
  if (role === 'superadmin') runSafely('fetchAICreationsLog', () => fetchAICreationsLog());
});
events.on(
  'signed-in',
  answer('fetchUsersList', () => fetchUsersList()),
);
events.on(
  'signed-in',
  answer('fetchMediaItems', () => fetchMediaItems()),
);
events.on(
  'content-refresh-due',
  answer('fetchMediaItems', () => fetchMediaItems()),
);
events.on(
  'counts-changed',
  answer('updateStats', () => updateStats()),
);
events.on(
  'content-merged',
  answer('fetchTrashItems', () => fetchTrashItems(true)),
);
events.on(
  'delete-requested',
  answer('handleDeleteItem', (id: string) => handleDeleteItem(id)),
);
events.on(
  'taxonomy-changed',
  answer('populateLanguageDropdown', (section: string) => populateLanguageDropdown(undefined, section)),
);
events.on(
  'language-removed',
  answer('populateCategoryAndLanguageFilterDropdowns', () => populateCategoryAndLanguageFilterDropdowns()),
);
events.on(
  'admin-accounts-synced',
  answer('renderAdminsTableList', () => renderAdminsTableList()),
);
events.on(
  'profile-menu-close',
  answer('closeProfileDropdown', () => closeProfileDropdown()),
);
events.on(
  'profile-dialog-close',
  answer('closeProfileModal', () => closeProfileModal()),
);

/** The events a lower module counts on being heard; the banner pane's own two fall back to loading it. */
const HEARD = [
  'pane-opening',
  'pane-opened',
  'portal-shown',
  'role-decided',
  'signed-in',
  'content-refresh-due',
  'counts-changed',
  'content-merged',
  'delete-requested',
  'taxonomy-changed',
  'language-removed',
  'admin-accounts-synced',
  'profile-menu-close',
  'profile-dialog-close',
] as const;

function whenParsed(work: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', work, { once: true });
  else work();
}

whenParsed(() => {
  injectAdminModals();
  watchDialogFocus();
  installAdsWrappers();
  events.expectListeners(HEARD, 'Admin portal');
  void bootstrapAdmin();
});
