// The phone app's boot module. Bundling loses the order of the page's script tags, so the order
// lives here: each import below is one script's load-time work, in page order (a module runs
// completely before the next), and each registers its document-ready work as it loads, so the
// listeners run in the same order. The bootstrap's listener comes last and runs the init sequence.

// Before anything else can fail: the 2,500 ms splash safety timer.
import './shell/safety-timer.ts';
// The section pages' insides, from their shared markup.
import './shell/section-pages.ts';
// 1. Wand companion (sets itself up when the document is ready).
import '../assets/magic-avatar/index.ts';
// 2. Core script: icon set, backend client and auth listeners, AppState, the content arrays.
import './accounts/client.ts';
import './content/arrays.ts';
// 3. The built-in catalogs and their merge.
import './r2/index.ts';
// 4. Accounts, search and start-up script: sign-in, session and profile display; sound flags
// and splash state, then the init sequence and the in-app alert.
import './accounts/index.ts';
import './sound/index.ts';
import './shell/startup.ts';
// 5. Player scripts.
import './player/index.ts';
import './ambient/index.ts';
// 6. Home-and-sync script: browsing, carousels, inline panels, the backend sync.
import './browse/index.ts';
import './carousel/index.ts';
import './panels/index.ts';
import './sync/index.ts';
import './notifications/index.ts';
// 7. Modal layer: the overlay template (injected at document-ready), dialogs, parent gate, tab
// navigation with the back key.
import './modal/index.ts';
import './gate/index.ts';
import './nav/index.ts';
// Bedtime routine and its breathing guide.
import './routine/index.ts';
// Vazoz OR story tab.
import './dream/index.ts';
import './account-dialogs/index.ts';
// Parent area: lock marks, the dropdown widget, the Account tab's parent cards.
import './parent-area/index.ts';
// 8. Parent-settings script: the preview guard.
import './shell/preview-guard.ts';
// 9. Page bootstrap.
import { bootstrapApp } from './shell/bootstrap.ts';

document.addEventListener('DOMContentLoaded', () => bootstrapApp());
