/*
 * Drives the admin page in a browser and checks how banner slots travel between the page's
 * in-memory store, its localStorage copy and the section_ads table. The tests mostly act on the
 * page's global functions inside page.evaluate, then compare the page state with rows read
 * straight from the database. An edit has to be followed by the unsaved mark before a publish,
 * draft or discard, and the tests follow that mark through success, refusal and cancelled moves.
 * They share one journey, whose backend also serves the direct queries.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  type AdminJourney,
  activePane,
  backendClient,
  createStaff,
  eventually,
  openAdmin,
  portalShown,
  signInThroughCard,
  toastTexts,
  useAdminJourney,
} from './admin-journey.ts';
import { describeBrowser } from './harness.ts';

/**
 * An inline image needs no upload or extra request, and the same string can be compared with what
 * the backend returns.
 */
const IMAGE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * A typed view of the page's globals for evaluate callbacks. The cast checks nothing at run time,
 * so a renamed page function shows up only when a test calls it.
 */
type AdsWindow = Window &
  Record<string, unknown> & {
    /**
     * Maps a section name to its slot list. The list counts from 0 and slot_number from 1, so
     * stories[2] is slot 3.
     */
    sectionAdsData: Record<string, Record<string, unknown>[]>;
    hasUnsavedAdsChanges: boolean;
    currentAdsSection: string;
    markUnsavedAdsChanges(): void;
    saveAllAdsForCurrentSection(): Promise<boolean>;
    saveAsDraftForSection(section: string): Promise<boolean>;
    fetchAdsDataFromSupabase(): Promise<void>;
    discardSectionAdsChanges(section: string): Promise<void>;
    /**
     * Takes the slot number, not the list index: the calls below pass 1 and 3 for the entries at 0
     * and 2.
     */
    onAdStatusOverrideChange(value: string, section: string, slot: number): Promise<boolean>;
    switchPane(pane: string): void;
  };

/**
 * Creates an account, signs it in through the login card on a new page and resolves once the
 * portal is shown. The caller owns the returned context and has to close it.
 */
async function signedIn(journey: AdminJourney, role: string, permissions: string[]) {
  const staff = await createStaff(journey, { role, permissions, name: `${role} lead` });
  const opened = await journey.newPage();
  await openAdmin(opened.page, journey);
  await signInThroughCard(opened.page, staff.email, staff.password);
  await portalShown(opened.page);
  return { ...opened, staff };
}

/**
 * Reads the inline display value only, so an item hidden by a stylesheet rule would still be
 * listed. The result follows document order.
 */
const shownMenu = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.sidebar .menu-item')]
      .filter((item) => item.style.display !== 'none')
      .map((item) => item.dataset.target),
  );

/**
 * Queries the database without going through the page, so it proves what was really stored. The
 * ordering keeps the list comparisons stable.
 */
const storiesRows = (journey: AdminJourney) =>
  journey.server.ctx.db
    .query<{ slot_number: number; manual_override: string; client_name: string }>(
      "select slot_number, manual_override, client_name from public.section_ads where section = 'stories' order by slot_number",
    )
    .then((r) => r.rows);

describeBrowser('the banner slot store', () => {
  const journey = useAdminJourney();

  it('publishes one row per filled slot, also after quick status choices, keeps drafts and discards new banners', async () => {
    const { page, context } = await signedIn(journey, 'marketing', ['pane-ads', 'pane-associations']);
    // The admin row alone (this browser's list knew nothing of the account) decides the sidebar.
    expect(await shownMenu(page)).toEqual(['pane-dashboard', 'pane-associations', 'pane-ads']);

    const results = await page.evaluate(async (image) => {
      const w = window as unknown as AdsWindow;
      w.currentAdsSection = 'stories';
      Object.assign(w.sectionAdsData.stories![0]!, {
        image_url: image,
        client_name: 'Acme Books',
        contact_email: 'ads@example.org',
      });
      // This slot gets no client name, which is why its stored row is expected to hold an empty
      // string there.
      Object.assign(w.sectionAdsData.stories![2]!, { image_url: image, campaign_name: 'Winter' });
      w.markUnsavedAdsChanges();
      // The publish starts first and the two status choices start without waiting for it. All
      // three must succeed and still leave one row per slot, each with the chosen status.
      return Promise.all([
        w.saveAllAdsForCurrentSection(),
        w.onAdStatusOverrideChange('active', 'stories', 1),
        w.onAdStatusOverrideChange('inactive', 'stories', 3),
      ]);
    }, IMAGE);
    expect(results).toEqual([true, true, true]);
    // Slots 2, 4 and 5 hold no image, so they must not produce rows.
    expect(await storiesRows(journey)).toEqual([
      { slot_number: 1, manual_override: 'active', client_name: 'Acme Books' },
      { slot_number: 3, manual_override: 'inactive', client_name: '' },
    ]);
    expect(await page.evaluate(() => (window as unknown as AdsWindow).hasUnsavedAdsChanges)).toBe(false);
    expect(await toastTexts(page)).toContain('🎉 All promotional banner changes for STORIES saved!');
    // Phones read the banner without its advertiser's address; staff read the address apart.
    const phone = await backendClient(journey).from('section_ads').select('*').eq('slot_number', 1);
    expect(phone.data?.[0]).toMatchObject({ section: 'stories', image_url: IMAGE });
    // Checks that the columns are absent, not just empty. The line above already demands a row, so
    // the empty fallback cannot make this pass by itself.
    expect(Object.keys(phone.data?.[0] ?? {}).filter((k) => k.startsWith('contact_'))).toEqual([]);
    expect((await backendClient(journey).from('section_ad_contacts').select('*')).data).toEqual([]);
    // Reading the address directly shows that the row exists, so the empty list above comes from
    // what that client may read and not from a failed save.
    const contacts = await journey.server.ctx.db.query(
      "select contact_email from public.section_ad_contacts where section = 'stories' and slot_number = 1",
    );
    expect(contacts.rows).toEqual([{ contact_email: 'ads@example.org' }]);

    // A draft saved after the publish survives a reload and the backend's older row.
    await page.evaluate(async () => {
      const w = window as unknown as AdsWindow;
      w.sectionAdsData.stories![0]!.client_name = 'Draft Name';
      w.markUnsavedAdsChanges();
      await w.saveAsDraftForSection('stories');
    });
    // The reload throws away the in-memory store, so the values read next must come from browser
    // storage or the backend.
    await page.reload({ waitUntil: 'load' });
    await portalShown(page);
    const reopened = await page.evaluate(async () => {
      const w = window as unknown as AdsWindow;
      // Fetching explicitly puts the published row, still named Acme Books, up against the draft
      // before the store is read.
      await w.fetchAdsDataFromSupabase();
      return [w.sectionAdsData.stories![0]!.client_name, w.sectionAdsData.stories![2]!.manual_override];
    });
    expect(reopened).toEqual(['Draft Name', 'inactive']);

    // Discard drops a banner that no saved copy holds, and keeps the saved ones.
    const discarded = await page.evaluate(async (image) => {
      const w = window as unknown as AdsWindow;
      Object.assign(w.sectionAdsData.stories![4]!, { image_url: image });
      w.markUnsavedAdsChanges();
      await w.discardSectionAdsChanges('stories');
      const slots = w.sectionAdsData.stories!;
      return {
        fifth: slots[4]!.image_url ?? null,
        first: slots[0]!.client_name,
        flag: w.hasUnsavedAdsChanges,
        length: slots.length,
      };
    }, IMAGE);
    // The first slot returns to the draft name, not to the published one, and the list keeps its
    // five entries although the fifth loses its image.
    expect(discarded).toEqual({ fifth: null, first: 'Draft Name', flag: false, length: 5 });
    await context.close();
  });

  it('a refused publish keeps the changes marked, names its slots and holds the pane switch', async () => {
    // This account has no pane-ads permission and no menu item for it, so the test calls the store
    // functions directly.
    const { page, context } = await signedIn(journey, 'content', ['pane-stories']);
    expect(await shownMenu(page)).toEqual(['pane-dashboard', 'pane-stories']);
    // A snapshot taken before the attempt lets the later comparison hold whatever rows the table
    // already contains.
    const before = await storiesRows(journey);
    const published = await page.evaluate(async (image) => {
      const w = window as unknown as AdsWindow;
      w.currentAdsSection = 'stories';
      Object.assign(w.sectionAdsData.stories![1]!, { image_url: image, client_name: 'Sneaky' });
      w.markUnsavedAdsChanges();
      return w.saveAllAdsForCurrentSection();
    }, IMAGE);
    expect(published).toBe(false);
    expect(await page.evaluate(() => (window as unknown as AdsWindow).hasUnsavedAdsChanges)).toBe(true);
    // List index 1 is slot 2, which the message pads to two digits.
    expect(await toastTexts(page)).toContain('Could not publish Slot 02 of STORIES.');
    expect(await storiesRows(journey)).toEqual(before);

    // The question's Publish stops at the same refusal: no switch, the mark stays.
    await page.evaluate(() => (window as unknown as AdsWindow).switchPane('pane-stories'));
    await page.locator('#portal-confirm-modal').waitFor({ state: 'visible' });
    // The first refusal left a toast with the same text. Without this clearing, the wait below
    // could succeed before the second publish had even answered.
    await page.evaluate(() => {
      for (const toast of document.querySelectorAll('#portal-toast-container > *')) toast.remove();
    });
    await page.click('#portal-confirm-save-btn');
    await eventually(() => toastTexts(page)).toContain('Could not publish Slot 02 of STORIES.');
    // The switch asked for pane-stories, so still being on the dashboard shows that the failed
    // publish stopped it.
    expect(await activePane(page)).toBe('pane-dashboard');
    expect(await page.evaluate(() => (window as unknown as AdsWindow).hasUnsavedAdsChanges)).toBe(true);
    await context.close();
  });
  it('the pane draws the stored tab from this browser first, then the backend; tabs ask before unsaved edits go', async () => {
    // Written straight to the database, so the browser can learn of this banner only by fetching.
    // The conflict clause lets the insert work when the slot already has a row.
    await journey.server.ctx.db.query(
      `insert into public.section_ads (section, slot_number, image_url, manual_override, status, updated_at)
       values ('books', 2, $1, 'active', 'active', now())
       on conflict (section, slot_number) do update set image_url = excluded.image_url, manual_override = 'active'`,
      [IMAGE],
    );
    const staff = await createStaff(journey, { role: 'marketing', permissions: ['pane-ads'] });
    const { page, context } = await journey.newPage();
    // Init scripts run before the page's own scripts, so they must be registered before openAdmin.
    // That rules out signedIn here, since it opens the page itself.
    await page.addInitScript((image) => {
      localStorage.setItem('admin_active_ads_section', 'learn');
      localStorage.setItem(
        'tumbleloom_section_ads_store',
        JSON.stringify({ learn: [{ slot_number: 1, image_url: image, manual_override: 'active' }] }),
      );
    }, IMAGE);
    await openAdmin(page, journey);
    await signInThroughCard(page, staff.email, staff.password);
    await portalShown(page);
    await page.evaluate(() => (window as unknown as AdsWindow).switchPane('pane-ads'));
    await page.locator('#ads-tab-learn.active').waitFor();
    // The stored list holds one slot, yet five cards are expected: the remaining slots are filled
    // in.
    expect(
      await page.evaluate(() =>
        [...document.querySelectorAll('#ads-slots-container .ad-slot-card')].map((c) => c.id),
      ),
    ).toEqual([1, 2, 3, 4, 5].map((n) => `ad-slot-card-learn-${n}`));
    // The books count depends on the backend's answer and is polled. Reading the learn count
    // afterwards also shows that the fetch did not wipe the banner held only in this browser.
    await eventually(() => page.locator('#ads-count-books').textContent()).toBe('1 Active');
    expect(await page.locator('#ads-count-learn').textContent()).toBe('1 Active');
    expect(await page.locator('#topbar-add-btn-label').textContent()).toBe('Publish Learn Ads');

    // Unsaved edits: Cancel keeps the tab, Discard goes on without them.
    await page.evaluate(() => (window as unknown as AdsWindow).markUnsavedAdsChanges());
    await page.click('#ads-tab-books');
    await page.locator('#portal-confirm-modal').waitFor({ state: 'visible' });
    expect(await page.locator('#portal-confirm-msg').textContent()).toBe(
      'Unsaved promotional banner changes detected in LEARN section. What would you like to do before moving?',
    );
    await page.click('#portal-confirm-cancel-btn');
    expect(await page.locator('#ads-tab-learn').getAttribute('class')).toContain('active');
    // The same click must ask again, because Cancel leaves the unsaved mark in place.
    await page.click('#ads-tab-books');
    await page.locator('#portal-confirm-modal').waitFor({ state: 'visible' });
    await page.click('#portal-confirm-discard-btn');
    await page.locator('#ads-tab-books.active').waitFor();
    expect(await page.evaluate(() => (window as unknown as AdsWindow).hasUnsavedAdsChanges)).toBe(false);
    expect(await page.locator('#topbar-add-btn-label').textContent()).toBe('Publish Books Ads');
    // The row inserted above is active and was given no end date.
    expect(await page.locator('#ad-slot-card-books-2 .ad-status-badge').textContent()).toBe('NO EXPIRY');

    // The search keeps the cards whose text holds the query.
    await page.evaluate(() =>
      (window as unknown as { filterAdsBySearch(q: string): void }).filterAdsBySearch('BANNER-02'),
    );
    // Filtered cards stay in the document and are hidden by inline style, so the check goes by
    // display and not by presence.
    await eventually(() =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('.ad-slot-card')]
          .filter((c) => c.style.display !== 'none')
          .map((c) => c.id),
      ),
    ).toEqual(['ad-slot-card-books-2']);
    await context.close();
  });
});
