/*
 * Checks which pane the admin page opens, who may open it and how the choice is kept in the
 * address, the history and localStorage. Most tests sign in through the card, switch panes by
 * fragment, by menu click or by calling the page's functions, and compare the active pane with the
 * stored one. Where permissions matter, a registry entry is set before the page opens, because
 * role, pane list and status come from there. One test replaces the page's interval functions to
 * count and run its 5 s timers by hand, which has to be in place before the first load.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  activePane,
  createStaff,
  eventually,
  openAdmin,
  portalShown,
  type RegistryEntry,
  signInThroughCard,
  toastTexts,
  useAdminJourney,
  useRegistry,
} from './admin-journey.ts';
import { describeBrowser } from './harness.ts';

/** The six content tables, and the columns of the content refresh's light read of each. */

const CONTENT_PANES = [
  'pane-stories',
  'pane-learn',
  'pane-rhymes',
  'pane-mantras',
  'pane-games',
  'pane-books',
  'pane-categories',
];

/**
 * The id is derived from the role, so two entries with the same role in one registry would share
 * an id. The tests here give a page one entry.
 */
const entry = (email: string, role: string, permissions: string[], status = 'Active'): RegistryEntry => ({
  id: `adm-${role}`,
  name: `${role} lead`,
  email,
  role,
  permissions,
  status,
});

const address = (page: Page) => page.evaluate(() => ({ hash: location.hash, href: location.href }));

/**
 * Records the page's running 5 s timers (the content refresh and the inactivity check) as it creates
 * and stops them; they run only when the test runs them.
 */
async function recordFiveSecondTimers(page: Page): Promise<void> {
  // An init script runs before the page's own scripts and again on every navigation, so the map
  // covers one page load and starts empty after a reload.
  await page.addInitScript(() => {
    const timers = new Map<number, () => void>();
    // Bound to window because browsers reject these functions when they are called with another
    // receiver.
    const realSetInterval = window.setInterval.bind(window);
    const realClearInterval = window.clearInterval.bind(window);
    (window as unknown as { __fiveSecondTimers: unknown }).__fiveSecondTimers = timers;
    // A 5 s timer is held, not run: the test runs it once itself, so a real tick on a slow
    // machine cannot add a second round of reads to the count.
    window.setInterval = ((work: () => void, ms?: number, ...rest: unknown[]) => {
      // Matches exactly 5000 ms; timers with another delay run as usual, with their extra
      // arguments.
      if (ms !== 5000) return realSetInterval(work, ms, ...rest);
      // An empty timer reserves a real id, so the page can clear it like any other. Its delay of
      // 2147483647 ms, about 24.8 days, is the largest a signed 32-bit value holds; a larger one
      // would overflow and fire almost at once.
      const id = realSetInterval(() => {}, 2 ** 31 - 1);
      timers.set(id, work);
      return id;
    }) as typeof window.setInterval;
    // Clearing forgets the held work and stops the empty timer as well. An id that was not held is
    // simply absent from the map, and its real timer is still cleared.
    window.clearInterval = ((id?: number) => {
      if (id !== undefined) timers.delete(id);
      realClearInterval(id);
    }) as typeof window.clearInterval;
  });
}

/**
 * Timers created and not yet cleared in this page load, so a schedule left over from an earlier
 * sign-in would raise the number.
 */
const runningFiveSecondTimers = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __fiveSecondTimers: Map<number, unknown> }).__fiveSecondTimers.size,
  );

describeBrowser('panes and the sidebar', () => {
  const journey = useAdminJourney();

  it('the first pane follows the fragment, else the stored pane; later fragment changes switch panes', async () => {
    const staff = await createStaff(journey, { email: 'admin@tumbleloom.app', role: 'superadmin' });
    const { page, context, errors } = await journey.newPage();
    await page.addInitScript(() => {
      // This runs on every load, but sessionStorage survives reloads in the same tab, so the pane
      // is seeded once. Without the flag, each reload would overwrite what the page had stored
      // since.
      if (!sessionStorage.getItem('seeded')) localStorage.setItem('admin_active_pane', 'pane-trash');
      sessionStorage.setItem('seeded', '1');
    });
    await openAdmin(page, journey, '#pane-users');
    await signInThroughCard(page, staff.email, staff.password);
    await portalShown(page);
    expect(await activePane(page)).toBe('pane-users');
    // The address was opened with '#pane-users'; the page rewrites it without the 'pane-' prefix.
    expect((await address(page)).hash).toBe('#users');

    await page.evaluate(() => {
      location.hash = '#ads';
    });
    await eventually(() => activePane(page)).toBe('pane-ads');
    expect(await page.evaluate(() => localStorage.getItem('admin_active_pane'))).toBe('pane-ads');

    // Without a fragment, a reload restores the session on the stored pane.
    await page.evaluate(() => history.replaceState(null, '', location.pathname));
    // The page still shows pane-ads here, as replaceState drops the fragment without a hashchange
    // event. Storing a different pane means that pane-trash after the reload can only come from
    // storage.
    await page.evaluate(() => localStorage.setItem('admin_active_pane', 'pane-trash'));
    await openAdmin(page, journey);
    await portalShown(page);
    await eventually(() => activePane(page)).toBe('pane-trash');

    // A fragment that names no pane opens the dashboard, whatever is stored.
    await openAdmin(page, journey, '#nowhere');
    await eventually(() => activePane(page)).toBe('pane-dashboard');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('after a logout and a second sign-in in one page load, the content reads come from one 5 s schedule', async () => {
    const staff = await createStaff(journey, { email: 'admin@tumbleloom.app', role: 'superadmin' });
    const { page, context } = await journey.newPage();
    // Has to come before openAdmin, since an init script does not affect a page that is already
    // loaded.
    await recordFiveSecondTimers(page);
    await openAdmin(page, journey);
    await signInThroughCard(page, staff.email, staff.password);
    await portalShown(page);
    // There must be no reload between this logout and the next sign-in: it would empty the timer
    // map and hide a schedule the logout failed to stop.
    await page.evaluate(() => (window as unknown as { handleLogout: () => void }).handleLogout());
    await page.waitForFunction(
      () => getComputedStyle(document.getElementById('login-overlay')!).display === 'flex',
    );
    // A logout also forgets the stored pane, so the next sign-in does not start from it.
    expect(await page.evaluate(() => localStorage.getItem('admin_active_pane'))).toBeNull();
    await signInThroughCard(page, staff.email, staff.password);
    await portalShown(page);
    // One content refresh and one inactivity check (restarted at each sign-in, the earlier one stopped).
    expect(await runningFiveSecondTimers(page)).toBe(2);

    // The one schedule asks for one content load, whose light read asks the backend for the six
    // tables' signatures once; the inactivity check asks for none. Counted from an idle page as the
    // held timers run, so a load the sign-in itself started does not count.
    await page.waitForLoadState('networkidle');
    const versionReads: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // Counts GET requests to this one path; other methods and other reads are ignored.
      if (request.method() === 'GET' && url.pathname === '/rest/v1/rpc/content_signatures')
        versionReads.push(url.pathname.replace('/rest/v1/', ''));
    });
    await page.evaluate(() => {
      const timers = (window as unknown as { __fiveSecondTimers: Map<number, () => void> })
        .__fiveSecondTimers;
      // Runs each held timer once. With a second content schedule left over, the map would hold
      // three and the signatures could be asked for twice.
      for (const work of timers.values()) work();
    });
    await eventually(() => [...versionReads]).toEqual(['rpc/content_signatures']);
    await context.close();
  });

  it('a switch stores the pane, replaces the history entry and sets the fragment; the dashboard has none', async () => {
    const staff = await createStaff(journey, { email: 'admin@tumbleloom.app', role: 'superadmin' });
    const { page, context, errors } = await journey.newPage();
    await openAdmin(page, journey);
    await signInThroughCard(page, staff.email, staff.password);
    await portalShown(page);
    // Taken after sign-in and compared after two pane switches. Replacing the entry keeps the
    // number; pushing one per switch would make it two higher.
    const entries = await page.evaluate(() => history.length);
    await page.click('.menu-item[data-target="pane-trash"]');
    expect(await activePane(page)).toBe('pane-trash');
    expect(
      await page.evaluate(() => document.querySelector('.menu-item.active')?.getAttribute('data-target')),
    ).toBe('pane-trash');
    expect((await address(page)).hash).toBe('#trash');
    expect(await page.evaluate(() => localStorage.getItem('admin_active_pane'))).toBe('pane-trash');
    await page.click('.menu-item[data-target="pane-dashboard"]');
    expect(await activePane(page)).toBe('pane-dashboard');
    // Compares the whole address because location.hash is empty for a bare trailing '#' too, which
    // this check would catch.
    expect((await address(page)).href).toBe(`${journey.server.url}/admin.html`);
    expect(await page.evaluate(() => history.length)).toBe(entries);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('both gates refuse an unlisted pane with their own toast and open the dashboard', async () => {
    const staff = await createStaff(journey, { role: 'content' });
    const { page, context } = await journey.newPage();
    // The list leaves out pane-dashboard, which is still expected to be visible and to serve as
    // the place a refused switch leads to.
    await useRegistry(journey, page, [entry(staff.email, 'content', CONTENT_PANES)]);
    await openAdmin(page, journey);
    await signInThroughCard(page, staff.email, staff.password);
    await portalShown(page);
    // The sidebar shows the content panes only.
    const visible = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.menu-item')]
        .filter((item) => getComputedStyle(item).display !== 'none')
        .map((item) => item.dataset.target),
    );
    // toEqual also checks the order, which is that of the menu items in the page: the dashboard
    // first, the categories last.
    expect(visible).toEqual([
      'pane-dashboard',
      ...CONTENT_PANES.filter((p) => p !== 'pane-categories'),
      'pane-categories',
    ]);

    // Moves to a permitted pane first. Otherwise the page would already be on the dashboard and
    // the refusal below would show no change of pane.
    await page.evaluate(() =>
      (window as unknown as { switchPane: (p: string) => void }).switchPane('pane-stories'),
    );
    expect(await activePane(page)).toBe('pane-stories');
    await page.evaluate(() =>
      (window as unknown as { switchPane: (p: string) => void }).switchPane('pane-users'),
    );
    expect(await activePane(page)).toBe('pane-dashboard');
    expect(await toastTexts(page)).toContain(
      '\u26D4 Access Denied: You do not have permission to view this page.',
    );
    // Calls the inner function directly, past the check in switchPane, so its own check must
    // refuse. The page is already on the dashboard, which leaves the different toast as the
    // evidence.
    await page.evaluate(() =>
      (window as unknown as { executePaneSwitch: (p: string) => void }).executePaneSwitch('pane-bulk-upload'),
    );
    expect(await activePane(page)).toBe('pane-dashboard');
    expect(await toastTexts(page)).toContain(
      '\u26D4 Access Denied: Only Super Admin or authorized Administrators can access this page.',
    );
    await context.close();
  });

  it('a sub super admin sees every menu item but opens only listed panes; a disabled account only the dashboard', async () => {
    // Both accounts are created with the role admin; the roles under test stand in the registry
    // entries below.
    const sub = await createStaff(journey, { role: 'admin' });
    const disabled = await createStaff(journey, { role: 'admin' });
    for (const [who, record] of [
      [sub, entry(sub.email, 'sub_superadmin', ['pane-ads'])],
      [disabled, entry(disabled.email, 'superadmin', ['ALL'], 'Disabled')],
    ] as const) {
      const { page, context } = await journey.newPage();
      await useRegistry(journey, page, [record]);
      await openAdmin(page, journey);
      await signInThroughCard(page, who.email, who.password);
      await portalShown(page);
      if (record.status !== 'Active') {
        // Disabled in this browser's list after sign-in, as the admins pane does; the row stays active.
        await page.evaluate((email) => {
          const list = JSON.parse(localStorage.getItem('admin_accounts_list') ?? '[]') as {
            email: string;
            status: string;
          }[];
          for (const account of list) if (account.email === email) account.status = 'Disabled';
          localStorage.setItem('admin_accounts_list', JSON.stringify(list));
        }, record.email);
      }
      const switchTo = (pane: string) =>
        page.evaluate((p) => (window as unknown as { switchPane: (p: string) => void }).switchPane(p), pane);
      await switchTo('pane-ads');
      // pane-ads is the one pane the sub super admin's list names. The disabled account has 'ALL'
      // and the superadmin role, yet lands on the dashboard: the status outweighs both.
      expect(await activePane(page)).toBe(record.status === 'Active' ? 'pane-ads' : 'pane-dashboard');
      await switchTo('pane-users');
      expect(await activePane(page)).toBe('pane-dashboard');
      if (record.role === 'sub_superadmin') {
        // Looks at the inline style, which is where a script hiding single items would leave
        // 'none'; zero means that no item was hidden that way, although just one pane is listed.
        const hidden = await page.evaluate(
          () =>
            [...document.querySelectorAll<HTMLElement>('.menu-item')].filter(
              (i) => i.style.display === 'none',
            ).length,
        );
        expect(hidden).toBe(0);
      }
      await context.close();
    }
  });

  it('the sidebar starts collapsed up to 1024 px wide, and the toggle’s stored choice wins at any width', async () => {
    // The state shows in three places that have to change together: the class on the sidebar, the
    // class on the body and the button's tooltip.
    const collapsed = (page: Page) =>
      page.evaluate(() => ({
        sidebar: document.querySelector('.sidebar')!.classList.contains('collapsed'),
        body: document.body.classList.contains('sidebar-collapsed'),
        tip: document.getElementById('sidebar-toggle-btn')!.title,
      }));
    const staff = await createStaff(journey, { email: 'admin@tumbleloom.app', role: 'superadmin' });
    // 1024 px is the last width that starts collapsed; the second half uses 1025 px, the first
    // that starts open.
    const narrow = await journey.newPage({ viewport: { width: 1024, height: 700 } });
    await openAdmin(narrow.page, journey);
    // Read before signing in, so the starting state does not depend on a session.
    expect(await collapsed(narrow.page)).toEqual({
      sidebar: true,
      body: true,
      tip: 'Expand Sidebar (Full Details)',
    });
    await signInThroughCard(narrow.page, staff.email, staff.password);
    await portalShown(narrow.page);
    await narrow.page.click('#sidebar-toggle-btn');
    expect(await collapsed(narrow.page)).toEqual({
      sidebar: false,
      body: false,
      tip: 'Collapse Sidebar (Iconic Only)',
    });
    // An open sidebar is stored as the text 'false', which is not the same as no stored choice.
    // After the reload it keeps the sidebar open at a width that would otherwise collapse it.
    expect(await narrow.page.evaluate(() => localStorage.getItem('admin_sidebar_collapsed'))).toBe('false');
    await openAdmin(narrow.page, journey);
    expect((await collapsed(narrow.page)).sidebar).toBe(false);
    await narrow.context.close();

    const wide = await journey.newPage({ viewport: { width: 1025, height: 700 } });
    await openAdmin(wide.page, journey);
    expect((await collapsed(wide.page)).sidebar).toBe(false);
    await signInThroughCard(wide.page, staff.email, staff.password);
    await portalShown(wide.page);
    await wide.page.click('#sidebar-toggle-btn');
    // The opposite direction: the sidebar starts open at this width, so the first click collapses
    // it and stores 'true'.
    expect(await wide.page.evaluate(() => localStorage.getItem('admin_sidebar_collapsed'))).toBe('true');
    await wide.context.close();
  });
});
