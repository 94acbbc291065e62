/*
 * Opens the admin page and the phone app in one browser context, where both read and write the
 * same local storage record of section banners. The admin publishes a banner and then saves a
 * draft over it, the phone app loads and writes its own copy of the database rows, and the draft
 * has to survive that write. The order matters: the phone's write must be known to have finished
 * before the draft is checked. Finally the admin page is opened again, to show that the older
 * published row does not replace the draft there either.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  createStaff,
  eventually,
  openAdmin,
  portalShown,
  signInThroughCard,
  useAdminJourney,
} from './admin-journey.ts';
import { describeBrowser, openSignedIn } from './harness.ts';

/**
 * An inline image needs no upload and no network, and it serves both banners.
 */
const IMAGE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * The storage key that both apps use on this origin, and so the place where one could overwrite
 * the other.
 */
const STORE = 'tumbleloom_section_ads_store';

type Slot = Record<string, unknown>;
/**
 * Describes the globals the admin page puts on its window. It only informs the type checker; the
 * values exist once the page has loaded its scripts.
 */
type AdminWindow = Window & {
  sectionAdsData: Record<string, Slot[]>;
  currentAdsSection: string;
  markUnsavedAdsChanges(): void;
  saveAllAdsForCurrentSection(): Promise<boolean>;
  saveAsDraftForSection(section: string): Promise<boolean>;
  fetchAdsDataFromSupabase(): Promise<void>;
};

/**
 * Answers null when the record, the section, the slot or the name is missing, so it can be polled
 * before anything is stored. The index counts from zero while slot_number counts from one: slot 2
 * is index 1.
 */
const storedSlot = (page: Page, section: string, index: number) =>
  page.evaluate(
    ([key, s, i]) => {
      const record = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, Slot[]>;
      return record[s]?.[i]?.campaign_name ?? null;
    },
    [STORE, section, index] as const,
  );

/**
 * Keeps the third to the seventh image of the carousel, at most five, and answers their alt texts,
 * which carry the campaign names. Entry 0 of the result is thus the third card in the page.
 */
const storySlides = (page: Page) =>
  page.$$eval('#story-carousel .horizontal-carousel-card img', (images) =>
    (images as HTMLImageElement[]).slice(2, 7).map((img) => img.alt),
  );

describeBrowser('the admin page and the phone app in one browser', () => {
  const journey = useAdminJourney();

  it("keeps the admin's draft through the phone's write, and the phone shows only what was published", async () => {
    const staff = await createStaff(journey, { role: 'marketing', permissions: ['pane-ads'] });
    const { page: admin, context } = await journey.newPage();
    await openAdmin(admin, journey);
    await signInThroughCard(admin, staff.email, staff.password);
    await portalShown(admin);

    const saved = await admin.evaluate(async (image) => {
      const w = window as unknown as AdminWindow;
      // The publishing call below takes no section, so the current one has to be set first.
      w.currentAdsSection = 'stories';
      // Changes the slot in place, so its other fields stay as the page made them.
      Object.assign(w.sectionAdsData.stories![0]!, { image_url: image, campaign_name: 'Live Banner' });
      w.markUnsavedAdsChanges();
      const published = await w.saveAllAdsForCurrentSection();
      // The same slot is renamed after publishing and saved only as a draft. From here the
      // database says 'Live Banner' and local storage says 'Draft Banner'.
      w.sectionAdsData.stories![0]!.campaign_name = 'Draft Banner';
      w.markUnsavedAdsChanges();
      return [published, await w.saveAsDraftForSection('stories')];
    }, IMAGE);
    expect(saved).toEqual([true, true]);

    // A row the admin's record does not hold yet: once the phone has stored it, its write is done.
    await journey.server.ctx.db.query(
      `insert into public.section_ads (section, slot_number, image_url, campaign_name, manual_override, status)
       values ('rhymes', 2, $1, 'Rhyme Banner', 'auto', 'active')`,
      [IMAGE],
    );

    // Opened in the admin's context on purpose: a new context would have its own storage, and the
    // two apps could not collide.
    const phone = await context.newPage();
    await openSignedIn(phone, journey.server.url);
    // The banners' code loads with the first section page shown; it then reads the rows and stores them.
    await phone.evaluate(() => (window as unknown as { switchTab(tab: string): void }).switchTab('story'));
    await eventually(() => storedSlot(phone, 'rhymes', 1)).toBe('Rhyme Banner');
    // Read only after the rhymes row has arrived, so the phone's write has already happened and
    // could have replaced the draft.
    expect(await storedSlot(phone, 'stories', 0)).toBe('Draft Banner');
    await eventually(async () => (await storySlides(phone))[0]).toBe('Live Banner');
    expect(await storySlides(phone)).not.toContain('Draft Banner');

    // The admin page, opened again, still finds its draft over the older published row.
    await openAdmin(admin, journey);
    await portalShown(admin);
    const reopened = await admin.evaluate(async () => {
      const w = window as unknown as AdminWindow;
      // Awaited before reading, so the published rows have been merged and had their chance to
      // replace the draft.
      await w.fetchAdsDataFromSupabase();
      return [w.sectionAdsData.stories![0]!.campaign_name, w.sectionAdsData.rhymes![1]!.campaign_name];
    });
    expect(reopened).toEqual(['Draft Banner', 'Rhyme Banner']);
    await context.close();
  });
});
