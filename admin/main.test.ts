/*
 * Checks the boot order that main.ts sets by its imports and its document-ready handler. Importing
 * main.ts makes the mocked modules write "load" entries to one shared log; a hand-fired
 * DOMContentLoaded then adds the "ready" entries, and the whole log is compared at the end.
 * Modules that main.ts imports without a mock here load for real and leave no entry.
 */
import { expect, it, vi } from 'vitest';

// Each page script becomes a stand-in that records when it loads and when its document-ready work
// runs, so the test sees the order the boot module gives them.
const log = vi.hoisted(() => {
  // Vitest lifts vi.mock calls above the rest of the file, so the log their factories share is
  // created in vi.hoisted, which is lifted as well.
  const entries: string[] = [];
  const script = (name: string, readyWork = false) => {
    entries.push(`load ${name}`);
    // The listener is added while the module loads, before main.ts adds its own. Listeners run in
    // the order they were added, which puts "ready catalogs" first.
    if (readyWork) document.addEventListener('DOMContentLoaded', () => entries.push(`ready ${name}`));
    return {};
  };
  return { entries, script };
});

vi.mock('./uploads/index.ts', () => log.script('object store'));
vi.mock('../core/catalogs/start.ts', () => log.script('catalogs', true));
vi.mock('../components/admin-modals/index.ts', () => {
  log.entries.push('load dialog templates');
  return { injectAdminModals: () => log.entries.push('ready injectAdminModals') };
});
vi.mock('./shell/index.ts', () => log.script('core'));
vi.mock('./auth/index.ts', () => log.script('sign-in'));
vi.mock('./mfa/index.ts', () => log.script('second factor'));
vi.mock('./session/index.ts', () => log.script('session'));
vi.mock('./panes/index.ts', () => log.script('panes'));
vi.mock('./topbar/index.ts', () => log.script('top bar'));
vi.mock('./dialogs/index.ts', () => log.script('reports'));
vi.mock('./dashboard/index.ts', () => log.script('dashboard'));
vi.mock('./content/index.ts', () => log.script('content'));
vi.mock('./editor/index.ts', () => log.script('editor'));
vi.mock('./taxonomy/index.ts', () => log.script('taxonomy'));
vi.mock('./select/index.ts', () => log.script('select widget'));
vi.mock('./trash/index.ts', () => log.script('trash'));
vi.mock('./roles/index.ts', () => log.script('roles'));
vi.mock('./audit/index.ts', () => log.script('audit'));
vi.mock('./management/index.ts', () => log.script('management dialogs'));
vi.mock('./ads/index.ts', () => {
  log.entries.push('load banner ads');
  return { installAdsWrappers: () => log.entries.push('ready installAdsWrappers') };
});
vi.mock('./start.ts', () => {
  log.entries.push('load bootstrap');
  return { bootstrapAdmin: () => log.entries.push('ready bootstrap') };
});

it('loads the portal scripts in page order; the merge, the dialogs, the wrappers and then the bootstrap run at document-ready', async () => {
  // With "loading" reported, whenParsed waits for the event. Otherwise main.ts would run its
  // handler during the import, ahead of the catalogs' ready work.
  Object.defineProperty(document, 'readyState', { configurable: true, get: () => 'loading' });
  // A dynamic import, because a static one would evaluate main.ts before readyState is overridden.
  await import('./main.ts');
  document.dispatchEvent(new Event('DOMContentLoaded'));
  expect(log.entries).toEqual([
    'load object store',
    'load catalogs',
    'load dialog templates',
    'load core',
    'load sign-in',
    'load second factor',
    'load session',
    'load panes',
    'load top bar',
    'load reports',
    'load dashboard',
    'load content',
    'load editor',
    'load taxonomy',
    'load select widget',
    'load trash',
    'load roles',
    'load audit',
    'load management dialogs',
    'load banner ads',
    'load bootstrap',
    'ready catalogs',
    'ready injectAdminModals',
    'ready installAdsWrappers',
    'ready bootstrap',
  ]);
});
