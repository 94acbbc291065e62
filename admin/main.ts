// The admin page's boot module. Bundling loses the order of the page's script tags, so the order lives
// here: each import is one script's load-time work, in page order. When the document is parsed, the
// catalog merge runs first (it registered itself while loading), then this module's one handler:
// the dialogs, the pane-switch and logout wrappers, and last the bootstrap.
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
// 9. What each pane's opening loads, handed to the pane switch now that every feature is in.
import './pane-loaders.ts';
// Last: the bootstrap.
import { bootstrapAdmin } from './start.ts';

function whenParsed(work: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', work, { once: true });
  else work();
}

whenParsed(() => {
  injectAdminModals();
  watchDialogFocus();
  installAdsWrappers();
  void bootstrapAdmin();
});
