/*
 * Drives the banner slot cards of the admin portal in a browser and follows edits into the
 * database and onto a phone's carousel. openBannerPane starts each test: it seeds the stored
 * record, signs in, waits until the cards are drawn and merged, and then starts the toast log.
 * After that the tests act through small helpers and compare three views of a slot: its card, its
 * entry in sectionAdsData and its published row. The tests share one server and one staff account,
 * so those that leave published rows behind delete them before they finish.
 */
import type { BrowserContextOptions, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { drawnPicture, encodedClip, paddedTo } from './ad-media.ts';
import {
  type AdminJourney,
  createStaff,
  eventually,
  openAdmin,
  portalShown,
  type Staff,
  signInThroughCard,
  useAdminJourney,
} from './admin-journey.ts';
import { describeBrowser, openSignedIn } from './harness.ts';

/**
 * Stands for an uploaded picture in seeded slots. Being a data URL, it needs no request to a
 * server.
 */
const IMAGE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * Local storage key under which openBannerPane seeds the record, an object of slot arrays by
 * section.
 */
const STORE = 'tumbleloom_section_ads_store';
const SECTIONS = ['stories', 'learn', 'rhymes', 'mantras', 'books'];

/**
 * Slots differ in which fields they have, and an empty object is a valid one, so values stay
 * unknown and a test converts them where it needs a string.
 */
type Slot = Record<string, unknown>;
type AdsWindow = Window & {
  sectionAdsData: Record<string, Slot[]>;
  hasUnsavedAdsChanges: boolean;
};

/**
 * Filled by the first openBannerPane call and reused by the later ones. This relies on the tests
 * running one after another, as two at once could both find null and create an account.
 */
let staff: Staff | null = null;

type SeenToast = { text: string; warning: boolean };
type ToastLog = { __seenToasts: SeenToast[] };

/** Every toast the page raised since the log was last cleared; toasts leave after 3.5 s by themselves. */
const seenToasts = (page: Page) => page.evaluate(() => (window as unknown as ToastLog).__seenToasts);
const toastTexts = async (page: Page) => (await seenToasts(page)).map((t) => t.text);
/**
 * Empties the array in place. The observer in logToasts holds a reference to that same array, so
 * putting a new one on window would leave later toasts in the old one.
 */
const clearToastLog = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as ToastLog).__seenToasts.length = 0;
  });

/**
 * Records toasts as they are added, so a test can still check one that has already left the
 * screen. The container must exist when this runs, and a page reload would drop both the log and
 * its observer.
 */
function logToasts(page: Page) {
  return page.evaluate(() => {
    const log: SeenToast[] = [];
    (window as unknown as ToastLog).__seenToasts = log;
    const column = document.getElementById('portal-toast-container')!;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains('portal-toast'))
            log.push({
              text: node.querySelector('.portal-toast-message')?.textContent ?? '',
              warning: node.classList.contains('portal-toast-warning'),
            });
    }).observe(column, { childList: true });
  });
}

/** One marketing account per file, signed in through the card, on the banner pane. */
async function openBannerPane(
  journey: AdminJourney,
  options: {
    record?: Record<string, Slot[]>;
    tab?: string;
    context?: BrowserContextOptions;
    clock?: Date;
  } = {},
) {
  staff ??= await createStaff(journey, { role: 'marketing', permissions: ['pane-ads'] });
  const opened = await journey.newPage(options.context);
  const { page } = opened;
  if (options.clock) await page.clock.install({ time: options.clock });
  // Init scripts run before the page's own scripts, so the portal finds the seeded record and tab
  // on its first read.
  await page.addInitScript(
    ({ record, tab, key }) => {
      // Init scripts run again on each navigation. The flag lives as long as the tab, so a reload
      // keeps what the portal has stored since instead of putting the seed back.
      if (sessionStorage.getItem('ads-seeded')) return;
      sessionStorage.setItem('ads-seeded', '1');
      if (record) localStorage.setItem(key, JSON.stringify(record));
      localStorage.setItem('admin_active_ads_section', tab);
    },
    { record: options.record ?? null, tab: options.tab ?? 'stories', key: STORE },
  );
  // The sign-in opens the fragment's pane itself, so no later switch of its own can undo the test's
  // (the top bar's publish button follows the last switch).
  await openAdmin(page, journey, '#ads');
  // The waits go from the outside in: portal, active pane, publish button, selected tab, and then
  // card 5, the last of the tab's cards.
  await signInThroughCard(page, staff.email, staff.password);
  await portalShown(page);
  await page.locator('#pane-ads.active').waitFor({ timeout: 15_000 });
  await page.locator('#topbar-add-btn').waitFor({ state: 'visible', timeout: 15_000 });
  await page.locator(`#ads-tab-${options.tab ?? 'stories'}.active`).waitFor();
  await page.locator(`#ad-slot-card-${options.tab ?? 'stories'}-5`).waitFor();
  // The backend merge draws the tab again when it answers: edits start after it.
  await page.locator('#pane-ads[data-ads-load="done"]').waitFor({ timeout: 15_000 });
  // Started last, so toasts raised during sign-in and loading stay out of the log.
  await logToasts(page);
  return opened;
}

/**
 * Takes the slot number as shown on the card, counted from 1, and reads the array at n - 1: slot 5
 * is index 4. The result is a copy passed out of the page, so changing it in a test does not touch
 * the slot.
 */
const slotOf = (page: Page, section: string, n: number) =>
  page.evaluate(([s, i]) => (window as unknown as AdsWindow).sectionAdsData[s]![i]!, [
    section,
    n - 1,
  ] as const);

/**
 * Reduces each of the five cards to plain strings and counts, so a test can compare a whole tab in
 * one expectation. A missing card or badge throws, while missing text comes back as undefined and
 * fails the comparison.
 */
const cardFacts = (page: Page, section: string) =>
  page.evaluate((s) => {
    return [1, 2, 3, 4, 5].map((n) => {
      const card = document.getElementById(`ad-slot-card-${s}-${n}`)!;
      const badge = card.querySelector<HTMLElement>('.ad-status-badge')!;
      const buttons = [...card.querySelectorAll('.ad-slot-buttons button')].map((b) => b.textContent);
      const menu = card.querySelector('.ad-status-menu')!;
      // Null for a slot without media. The preview then reports the text of the upload area
      // instead.
      const media = card.querySelector<HTMLImageElement | HTMLVideoElement>('.ad-preview-media');
      return {
        number: card.querySelector('.ad-slot-number')?.textContent,
        file: card.querySelector('.ad-file-name')?.textContent,
        facts: card.querySelector('.ad-file-meta')?.textContent,
        buttons,
        menu: `${document.getElementById(`custom-status-label-${s}-${n}`)?.textContent}${menu.classList.contains('disabled') ? ' (disabled)' : ''}`,
        options: menu.querySelectorAll('.custom-portal-dropdown-option').length,
        badge: `${badge.textContent} ${getComputedStyle(badge).backgroundColor} ${getComputedStyle(badge).color}`,
        schedule: document.getElementById(`ad-schedule-label-${s}-${n}`)?.textContent,
        preview: media
          ? media instanceof HTMLVideoElement
            ? `video muted=${media.muted} loop=${media.loop}`
            : `image ${media.alt}`
          : card.querySelector('.ad-upload-area')?.textContent,
      };
    });
  }, section);

/**
 * Returns one list of option texts per autofill menu, in page order: index 0 is the partner menu
 * and index 1 the client menu. Each list begins with the menu's own "-- Select" line.
 */
const menuTexts = (page: Page, id: string) =>
  page.$$eval(`#ad-slot-card-${id} .ad-autofill-menu`, (menus) =>
    menus.map((m) => [...m.querySelectorAll('.custom-portal-dropdown-option')].map((o) => o.textContent)),
  );

/**
 * The order is fixed as client, campaign, contact, email, phone, and expected arrays must follow
 * it. Values come from the inputs, which can differ from the slot until the details are saved.
 */
const fieldValues = (page: Page, id: string) =>
  page.evaluate(
    (i) =>
      ['client', 'campaign', 'contact', 'email', 'phone'].map(
        (f) => (document.getElementById(`ad-${f}-${i}`) as HTMLInputElement).value,
      ),
    id,
  );

/**
 * The button toggles, so the box must be closed beforehand. On an open box the click would close
 * it and the wait would time out.
 */
async function openDetails(page: Page, id: string) {
  await page.click(`#ad-slot-card-${id} .ad-details-toggle`);
  await page.locator(`#ad-details-box-${id}`).waitFor({ state: 'visible' });
}

/**
 * A card holds several menus of the same build, so the wrapper is found by the label inside it.
 * The option text matches as a part of the whole and without regard to case, and the first match
 * wins: "Solo Client" finds "Solo Client (Sam)".
 */
async function choose(page: Page, id: string, menu: 'status' | 'partner' | 'client', option: string) {
  const wrapper = page.locator(`#ad-slot-card-${id} .custom-portal-dropdown-wrapper`, {
    has: page.locator(`#custom-${menu}-label-${id}`),
  });
  await wrapper.locator('.custom-portal-dropdown-trigger').click();
  await wrapper.locator('.custom-portal-dropdown-option', { hasText: option }).first().click();
}

/**
 * Browsers report computed colours as rgb(), so the expected hex values need this form. For
 * #4ade80 the pairs 4a, de and 80 are 74, 222 and 128.
 */
const RGB = {
  '#4ade80': 'rgb(74, 222, 128)',
  '#38bdf8': 'rgb(56, 189, 248)',
  '#fb923c': 'rgb(251, 146, 60)',
  '#ef4444': 'rgb(239, 68, 68)',
  '#64748b': 'rgb(100, 116, 139)',
  '#090D2A': 'rgb(9, 13, 42)',
  '#ffffff': 'rgb(255, 255, 255)',
};
/**
 * Builds the same string that cardFacts makes from a badge: text, background, then text colour.
 * ACTIVE gives "ACTIVE rgb(74, 222, 128) rgb(9, 13, 42)".
 */
const badge = (text: string, bg: keyof typeof RGB, fg: keyof typeof RGB) => `${text} ${RGB[bg]} ${RGB[fg]}`;

/**
 * The date in UTC, whatever the time zone of the machine running the test.
 */
const ymd = (d: Date) => d.toISOString().slice(0, 10);
/**
 * Turns 2026-03-09 into 09-03-2026, the form that slots and typed fields use.
 */
const dmy = (d: Date) => ymd(d).split('-').reverse().join('-');
/**
 * Counts in steps of 24 hours from now. A negative n gives a day in the past.
 */
const daysOn = (n: number) => new Date(Date.now() + n * 86_400_000);

/** The latest 12:00 UTC already past: a page clock behind the server's, far from midnight. */
function lastNoon(): Date {
  // At 09:00 UTC today's noon is still ahead, so the result is yesterday at 12:00. At 15:00 UTC it
  // is today at 12:00.
  const noon = new Date();
  noon.setUTCHours(12, 0, 0, 0);
  if (noon.getTime() > Date.now()) noon.setUTCDate(noon.getUTCDate() - 1);
  return noon;
}

// Pictures are decoded and reduced, clips encoded, in the page: on a shared machine that takes a while.
const JOURNEY_TIMEOUT = 180_000;

/**
 * If the portal put this name into the page as markup, the broken image would run its handler and
 * set __injected. The quotes and the ampersand show whether the text also survives inside
 * attributes.
 */
const MARKUP_CLIENT = `<img src=x onerror="window.__injected=1">"Quote's" & Co`;

describeBrowser('banner slot cards', () => {
  // The last test answers requests to this address itself and expects the share button to open it.
  const journey = useAdminJourney({ whatsappWebUrl: 'https://send.example' });

  it(
    'draws five cards per tab with defaults, badges, status menus and schedule lines; record text stays text',
    async () => {
      // Dates are relative to the day of the run, so the seeded slots keep their states: a start
      // three days ago has passed and an end tomorrow has not.
      const past = dmy(daysOn(-3));
      const tomorrow = dmy(daysOn(1));
      const { page, context, errors } = await openBannerPane(journey, {
        tab: 'learn',
        record: {
          learn: [
            {
              slot_number: 1,
              image_url: IMAGE,
              manual_override: 'inactive',
              start_date: past,
              end_date: tomorrow,
              client_name: MARKUP_CLIENT,
              campaign_name: 'Spring "Fun"',
              contact_person: 'Ann <b>',
            },
            {
              slot_number: 2,
              image_url: IMAGE,
              manual_override: 'auto',
              start_date: past,
              file_name: 'two.png',
              file_type: 'PNG',
              file_size: '12 KB',
              dimensions: '1280 × 720 px',
            },
            {
              slot_number: 3,
              image_url: IMAGE,
              manual_override: 'auto',
              start_date: past,
              start_time: '09:05',
              end_date: tomorrow,
              end_time: '23:59',
            },
            {
              slot_number: 4,
              image_url: IMAGE,
              file_type: 'MP4',
              is_video: false,
              manual_override: 'auto',
              start_date: dmy(daysOn(5)),
            },
            { slot_number: 5, image_url: IMAGE, manual_override: 'delete' },
          ],
        },
      });
      // Each slot covers one rule. Slot 1 is paused although its dates would let it run, slot 2
      // has no end, slot 3 is inside its dates and slot 4 starts in five days. Slot 5 carries
      // "delete" and counts as a draft although it still has a picture.
      const learn = await cardFacts(page, 'learn');
      expect(learn.map((c) => [c.number, c.menu, c.badge])).toEqual([
        ['01', 'Inactive (Paused)', badge('INACTIVE', '#ef4444', '#ffffff')],
        ['02', 'Auto Scheduled', badge('NO EXPIRY', '#38bdf8', '#090D2A')],
        ['03', 'Auto Scheduled', badge('ACTIVE', '#4ade80', '#090D2A')],
        ['04', 'Auto Scheduled', badge('WAITING', '#fb923c', '#090D2A')],
        ['05', 'Choose Status', badge('DRAFT', '#64748b', '#ffffff')],
      ]);
      expect(learn[1]).toMatchObject({
        file: 'two.png',
        facts: '1280 × 720 px • PNG • 12 KB',
        buttons: ['Replace', 'Remove'],
      });
      // Stored times are in 24-hour form and are shown in 12-hour form: 09:05 becomes 9:05 AM and
      // 23:59 becomes 11:59 PM.
      expect(learn[2]!.schedule).toBe(`Start: ${past} (9:05 AM) | Expiry: ${tomorrow} (11:59 PM)`);
      // Slots 4 and 2 both lack an end date. The one that has yet to start shows N/A, the one
      // already running shows No Expiry.
      expect(learn[3]!.schedule).toBe(`Start: ${dmy(daysOn(5))} | Expiry: N/A`);
      expect(learn[1]!.schedule).toBe(`Start: ${past} | Expiry: No Expiry`);
      // Slot 4 has is_video set to false, yet it is drawn as a muted, looping video because its
      // file type is MP4.
      expect(learn.map((c) => c.preview)).toEqual([
        'image Banner 01',
        'image Banner 02',
        'image Banner 03',
        'video muted=true loop=true',
        'image Banner 05',
      ]);
      expect(learn[0]!.options).toBe(5);

      // Markup and quotes from a record show as typed, in the fields and in the client menus.
      await openDetails(page, 'learn-1');
      expect(await fieldValues(page, 'learn-1')).toEqual([MARKUP_CLIENT, 'Spring "Fun"', 'Ann <b>', '', '']);
      // Index 1 is the client menu. Slot 1 is the one seeded slot with a client name, so a single
      // entry follows the heading, with the contact in brackets.
      expect((await menuTexts(page, 'learn-2'))[1]).toEqual([
        '-- Select Client to Autofill --',
        `${MARKUP_CLIENT} (Ann <b>)`,
      ]);
      await openDetails(page, 'learn-2');
      await choose(page, 'learn-2', 'client', MARKUP_CLIENT);
      expect(await fieldValues(page, 'learn-2')).toEqual([MARKUP_CLIENT, 'Spring "Fun"', 'Ann <b>', '', '']);
      expect(await page.locator('#custom-client-label-learn-2').textContent()).toBe(MARKUP_CLIENT);
      // Checked after the name has been through a field, a menu and a label, so a handler run by
      // any of them would have left its mark.
      expect(
        await page.evaluate(() => (window as unknown as { __injected?: number }).__injected),
      ).toBeUndefined();

      // An empty section: five upload areas with the default facts and a disabled menu.
      await page.click('#ads-tab-rhymes');
      await page.locator('#ads-tab-rhymes.active').waitFor();
      // The file names and facts here are defaults drawn for a slot without a picture. The status
      // menu is disabled and has no options at all, against five on a slot that has a picture.
      expect(await cardFacts(page, 'rhymes')).toEqual(
        [1, 2, 3, 4, 5].map((n) => ({
          number: `0${n}`,
          file: `banner-0${n}.jpg`,
          facts: '1280 × 720 px • JPG/PNG/MP4 • 2.0 MB',
          buttons: ['Upload'],
          menu: 'Choose Status (disabled)',
          options: 0,
          badge: badge('DRAFT', '#64748b', '#ffffff'),
          schedule: 'Start: N/A | Expiry: N/A',
          preview: 'Upload 16:9 / MP4',
        })),
      );
      for (const section of SECTIONS) {
        await page.click(`#ads-tab-${section}`);
        await page.locator(`#ads-tab-${section}.active`).waitFor();
        // The full list of ids must match in order, which also proves that the cards of the tab
        // before are gone.
        expect(
          await page.$$eval('#ads-slots-container .ad-slot-card', (cards) => cards.map((c) => c.id)),
        ).toEqual([1, 2, 3, 4, 5].map((n) => `ad-slot-card-${section}-${n}`));
      }
      expect(errors).toEqual([]);
      await context.close();
    },
    JOURNEY_TIMEOUT,
  );

  it(
    'menus close each other and on outside clicks; a status choice publishes and redraws with every box closed',
    async () => {
      // A slot's place in the array is its number minus one, so the two empty objects keep slot 4
      // at index 3.
      const { page, context } = await openBannerPane(journey, {
        record: {
          stories: [
            { slot_number: 1, image_url: IMAGE, manual_override: 'auto' },
            {},
            {},
            { slot_number: 4, image_url: IMAGE },
          ],
        },
      });
      const open = () => page.$$eval('.custom-portal-dropdown-wrapper.open', (w) => w.length);
      await page.click('#ad-slot-card-stories-1 .ad-status-menu .custom-portal-dropdown-trigger');
      expect(await open()).toBe(1);
      await page.click('#ad-slot-card-stories-4 .ad-status-menu .custom-portal-dropdown-trigger');
      expect(
        await page.$$eval('.custom-portal-dropdown-wrapper.open', (w) =>
          w.map((x) => x.closest('.ad-slot-card')!.id),
        ),
      ).toEqual(['ad-slot-card-stories-4']);
      await page.click('.ads-help-box');
      expect(await open()).toBe(0);

      // Opened so that the redraw has something to close: the check that this box is hidden
      // follows the status change on slot 4.
      await openDetails(page, 'stories-2');
      await choose(page, 'stories-4', 'status', 'Active (Immediate)');
      // Publishing comes before the redraw, so the badge is polled. An active slot without an end
      // date reads NO EXPIRY, not ACTIVE.
      await eventually(() => page.locator('#ad-status-badge-stories-4').textContent()).toBe('NO EXPIRY');
      expect(await page.locator('#custom-status-label-stories-4').textContent()).toBe('Active (Immediate)');
      expect(await page.locator('#ad-details-box-stories-2').isVisible()).toBe(false);
      // The choice was made on slot 4, but slot 1 gets its row as well: publishing covers the
      // section. The two empty slots get none.
      await eventually(() =>
        journey.server.ctx.db
          .query<{ slot_number: number; manual_override: string }>(
            "select slot_number, manual_override from public.section_ads where section = 'stories' order by slot_number",
          )
          .then((r) => r.rows),
      ).toEqual([
        { slot_number: 1, manual_override: 'auto' },
        { slot_number: 4, manual_override: 'active' },
      ]);

      // Delete empties the slot at once and its row goes.
      await choose(page, 'stories-1', 'status', 'Delete');
      await eventually(() => page.locator('#ad-slot-card-stories-1 .ad-upload-area').count()).toBe(1);
      await eventually(() =>
        journey.server.ctx.db
          .query("select slot_number from public.section_ads where section = 'stories'")
          .then((r) => r.rows),
      ).toEqual([{ slot_number: 4 }]);
      // The server outlives this test, and its rows are merged into the pane on opening. A
      // leftover row would show up in later tests that use the stories tab.
      await journey.server.ctx.db.query("delete from public.section_ads where section = 'stories'");
      await context.close();
    },
    JOURNEY_TIMEOUT,
  );

  it(
    'uploads: a reduced JPEG with its fields and schedule, refusals leave the slot, an MP4 previews muted and looping',
    async () => {
      const { page, context, errors } = await openBannerPane(journey, { tab: 'mantras' });
      const pick = (n: number, file: Parameters<Page['setInputFiles']>[1]) =>
        page.setInputFiles(`#ad-file-input-mantras-${n}`, file);
      // Decodes the stored picture to learn its real size, as the slot's own dimensions field does
      // not tell it. The first 23 characters are exactly "data:image/jpeg;base64,", so the result
      // shows the format too. Data that is no picture makes decode reject.
      const measured = (n: number) =>
        page.evaluate(async (i) => {
          const url = String((window as unknown as AdsWindow).sectionAdsData.mantras![i]!.image_url);
          const img = new Image();
          img.src = url;
          await img.decode();
          return `${url.slice(0, 23)} ${img.naturalWidth}x${img.naturalHeight}`;
        }, n - 1);

      const photo = await drawnPicture(page, 4000, 3000, 'image/jpeg', 'photo.jpg');
      await pick(1, photo);
      await eventually(async () => (await slotOf(page, 'mantras', 1)).file_name).toBe('photo.jpg');
      // The width is cut to 960 and the height follows: 3000 × 960 / 4000 is 720.
      expect(await measured(1)).toBe('data:image/jpeg;base64, 960x720');
      // Today is taken from the page's clock, since the portal fills in the schedule from there.
      // The default run ends 30 days later, and setDate carries the days over into the next month.
      const today = new Date(await page.evaluate(() => Date.now()));
      const slot = await slotOf(page, 'mantras', 1);
      const end = new Date(today);
      end.setDate(end.getDate() + 30);
      // The file type describes the picked file, and the dimensions read 1280 × 720 although the
      // stored picture measures 960x720. Empty times leave the schedule with dates alone.
      expect(slot).toMatchObject({
        file_type: 'JPEG',
        dimensions: '1280 × 720 px',
        is_video: false,
        manual_override: 'auto',
        start_date: dmy(today),
        end_date: dmy(end),
        start_time: '',
        end_time: '',
      });
      expect(String(slot.file_size)).toMatch(/^\d+ KB$/);
      expect(await page.evaluate(() => (window as unknown as AdsWindow).hasUnsavedAdsChanges)).toBe(true);
      expect(await page.locator('#ad-preview-box-mantras-1 img').getAttribute('alt')).toBe('Banner 01');
      // The preview must show the reduced picture held in the slot, not the file as it was picked.
      expect(await page.$eval('#ad-preview-box-mantras-1 img', (img) => (img as HTMLImageElement).src)).toBe(
        slot.image_url,
      );
      expect(await toastTexts(page)).toContain(
        '✨ photo.jpg selected for Slot 01! Click "Save Ad Details" to publish live.',
      );

      // A tall picture keeps its height ratio; a small PNG keeps its size but becomes a JPEG.
      await pick(2, await drawnPicture(page, 1000, 4000, 'image/jpeg', 'tall.jpg'));
      await pick(3, await drawnPicture(page, 640, 360, 'image/png', 'small.png'));
      // Two uploads are being processed at once and either may finish first, so each slot is
      // waited for before its picture is measured.
      await eventually(async () => (await slotOf(page, 'mantras', 3)).file_type).toBe('PNG');
      await eventually(async () => (await slotOf(page, 'mantras', 2)).file_name).toBe('tall.jpg');
      // 1000x4000 shrinks by 0.96 to 960x3840. There is no cap on the height at this size and no
      // cropping to 16:9.
      expect(await measured(2)).toBe('data:image/jpeg;base64, 960x3840');
      expect(await measured(3)).toBe('data:image/jpeg;base64, 640x360');

      // 5 MiB passes, one byte more is refused and the slot keeps its picture.
      const base = await drawnPicture(page, 1280, 720, 'image/jpeg', 'base.jpg');
      // The limit is 5,242,880 bytes and is inclusive. Padding keeps the picture itself readable,
      // so size is the one thing that differs between the two files.
      await pick(4, paddedTo(base, 5 * 1024 * 1024, 'limit.jpg'));
      await eventually(async () => (await slotOf(page, 'mantras', 4)).file_name).toBe('limit.jpg');
      await pick(1, paddedTo(base, 5 * 1024 * 1024 + 1, 'over.jpg'));
      await eventually(() => toastTexts(page)).toContain('File size exceeds maximum 5 MB limit.');
      // Slot 1 was chosen for the refused file because it already holds a picture that a bad
      // upload could replace.
      expect((await slotOf(page, 'mantras', 1)).file_name).toBe('photo.jpg');

      // Clips: unreadable ones are refused, 5.5 s passes, a little over is refused with its length.
      await pick(5, { name: 'broken.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not a clip at all') });
      await eventually(() => toastTexts(page)).toContain('Invalid video file format.');
      // At 10 frames a second this is 56 frames, and the clip accepted below has 55. The pair
      // brackets the limit from both sides.
      const long = await encodedClip(page, 5.6, 'long.mp4');
      await pick(5, long);
      await eventually(() => toastTexts(page)).toContain(
        '⚠️ Video duration is 5.6s. Maximum allowed duration is 5 seconds.',
      );
      // After two refused clips the slot still has just its number and draft status, with no file
      // name or half-filled fields.
      expect(await slotOf(page, 'mantras', 5)).toEqual({ slot_number: 5, status: 'draft' });
      const clip = await encodedClip(page, 5.5, 'Clip.MP4');
      await pick(5, { ...clip, mimeType: '' });
      await eventually(async () => (await slotOf(page, 'mantras', 5)).file_type).toBe('MP4');
      // The name keeps its capital extension. The length of 5.5 seconds is shown as 5s, so the
      // fraction is dropped, and the size is the byte count divided by 1,048,576 to one decimal.
      expect(await slotOf(page, 'mantras', 5)).toMatchObject({
        file_name: 'Clip.MP4',
        is_video: true,
        dimensions: '16:9 Video (5s)',
        file_size: `${(clip.buffer.length / 1_048_576).toFixed(1)} MB`,
      });
      const video = await page.$eval('#ad-preview-box-mantras-5 video', (v) => {
        const el = v as HTMLVideoElement;
        return { muted: el.muted, loop: el.loop, inline: el.playsInline, src: el.src.slice(0, 5) };
      });
      expect(video).toEqual({ muted: true, loop: true, inline: true, src: 'data:' });
      expect(await page.locator('#ad-preview-box-mantras-5 .ad-video-tag').textContent()).toBe('MP4');
      // A readyState of 1 means that the browser has read the clip's metadata, so the stored data
      // URL is a playable file and not just a string with the right start.
      await eventually(() =>
        page.$eval('#ad-preview-box-mantras-5 video', (v) => (v as HTMLVideoElement).readyState >= 1),
      ).toBe(true);
      expect(errors).toEqual([]);
      await context.close();
    },
    JOURNEY_TIMEOUT,
  );

  it(
    'schedule edits correct the past with toasts and an early end silently, without a redraw, by the UTC date ahead of UTC',
    async () => {
      // 00:30 on 10 March in India is still 9 March in UTC: "today" for the checks.
      const { page, context, errors } = await openBannerPane(journey, {
        context: { timezoneId: 'Asia/Kolkata' },
        clock: new Date('2026-03-10T00:30:00+05:30'),
        record: { books: [{ slot_number: 1, image_url: IMAGE, manual_override: 'auto' }] },
        tab: 'books',
      });
      const id = 'books-1';
      const card = page.locator(`#ad-slot-card-${id}`);
      // Marks this very element. A redraw would replace the card and lose the mark, so finding it
      // at the end proves that the edits updated the card in place.
      await card.evaluate((el) => {
        el.dataset.drawn = 'first';
      });
      expect(await page.locator(`#ad-start-date-${id}`).getAttribute('min')).toBe('2026-03-09');
      expect(await page.locator(`#ad-end-date-${id}`).getAttribute('min')).toBe('2026-03-09');

      await openDetails(page, id);
      // The pickers take the fields over: typed dates are DD-MM-YYYY.
      await eventually(() => page.locator(`#ad-start-date-${id}`).getAttribute('type')).toBe('text');
      await eventually(() => page.locator(`#ad-end-time-${id}`).getAttribute('type')).toBe('text');
      const field = (name: string) => page.locator(`#ad-${name}-${id}`);
      const dismissPicker = () => page.keyboard.press('Escape');

      // 9 March is accepted without a warning although the local calendar already says 10 March.
      // The day before it is then moved forward.
      await field('start-date').fill('09-03-2026');
      await dismissPicker();
      expect(await toastTexts(page)).not.toContain('⚠️ Cannot select a past start date. Set to Today.');
      await field('start-date').fill('08-03-2026');
      await dismissPicker();
      await eventually(() => field('start-date').inputValue()).toBe('09-03-2026');
      expect(await toastTexts(page)).toContain('⚠️ Cannot select a past start date. Set to Today.');

      // The date follows UTC but the time follows the local clock: 00:10 is before the page's
      // 00:30 and is raised to it.
      await field('start-time').fill('00:10');
      await dismissPicker();
      await eventually(() => field('start-time').inputValue()).toBe('00:30');
      expect(await toastTexts(page)).toContain(
        '⚠️ Cannot select a past start time for today. Set to current time.',
      );

      // An end before the start is lifted to the start date, 9 March.
      await field('end-date').fill('01-03-2026');
      await dismissPicker();
      await eventually(() => field('end-date').inputValue()).toBe('09-03-2026');
      // With both dates on the same day, an end time before the start becomes the start plus one
      // hour: 00:30 gives 01:30.
      await field('end-time').fill('00:20');
      await dismissPicker();
      await eventually(() => field('end-time').inputValue()).toBe('01:30');
      // The two warnings are those for the start date and the start time. Neither correction of
      // the end may add a third.
      expect((await toastTexts(page)).filter((t) => t?.startsWith('⚠️'))).toHaveLength(2);

      // The slot took the fields as they stand; badge and line follow on the same card.
      expect(await slotOf(page, 'books', 1)).toMatchObject({
        start_date: '09-03-2026',
        start_time: '00:30',
        end_date: '09-03-2026',
        end_time: '01:30',
        status: 'expired',
      });
      expect(await page.locator(`#ad-status-badge-${id}`).textContent()).toBe('EXPIRED');
      expect(await page.locator(`#ad-schedule-label-${id}`).textContent()).toBe(
        'Start: 09-03-2026 (12:30 AM) | Expiry: 09-03-2026 (1:30 AM)',
      );
      expect(await card.getAttribute('data-drawn')).toBe('first');
      expect(await page.locator('#custom-status-label-books-1').textContent()).toBe('Auto Scheduled');
      expect(await page.evaluate(() => (window as unknown as AdsWindow).hasUnsavedAdsChanges)).toBe(true);
      // The counter above the cards is recounted by the same edit, without a publish.
      expect(await page.locator('#stat-ads-expired').textContent()).toBe('1');

      // A later end brings it back to active; closing and opening again keeps the fields.
      await field('end-date').fill('20-03-2026');
      await dismissPicker();
      await eventually(() => page.locator(`#ad-status-badge-${id}`).textContent()).toBe('ACTIVE');
      // The first click closes the box, which openDetails needs before it can open it again.
      await page.click(`#ad-slot-card-${id} .ad-details-toggle`);
      await openDetails(page, id);
      expect(
        await Promise.all(
          ['start-date', 'start-time', 'end-date', 'end-time'].map((f) => field(f).inputValue()),
        ),
      ).toEqual(['09-03-2026', '00:30', '20-03-2026', '01:30']);
      expect(errors).toEqual([]);
      await context.close();
    },
    JOURNEY_TIMEOUT,
  );

  it(
    'details save and Remove change the slot; publishing writes or deletes its rows and the phone follows',
    async () => {
      // The page starts at noon, so a start time of 00:00 today is in the past and must be
      // corrected. As that noon has also passed for the server, the saved start lets the banner
      // run at once.
      const { page, context, errors } = await openBannerPane(journey, { clock: lastNoon() });
      const id = 'stories-2';
      await page.setInputFiles(
        `#ad-file-input-${id}`,
        await drawnPicture(page, 1280, 720, 'image/jpeg', 'b.jpg'),
      );
      await eventually(async () => (await slotOf(page, 'stories', 2)).file_name).toBe('b.jpg');
      await clearToastLog(page);

      await openDetails(page, id);
      await page.fill(`#ad-client-${id}`, '  Spaced Co ');
      await page.fill(`#ad-campaign-${id}`, 'Phone Banner');
      await page.fill(`#ad-contact-${id}`, 'Ravi');
      await page.fill(`#ad-email-${id}`, 'ravi@spaced.example');
      // Typed key by key so that the field's own filter sees each character. The letters a and x
      // are dropped, while the plus sign, digits and spaces stay.
      await page.locator(`#ad-phone-${id}`).pressSequentially('+44 77a00 9x00');
      expect(await page.locator(`#ad-phone-${id}`).inputValue()).toBe('+44 7700 900');
      // An early start today becomes now, so the banner runs from the save on.
      await eventually(() => page.locator(`#ad-start-time-${id}`).getAttribute('type')).toBe('text');
      await page.fill(`#ad-start-time-${id}`, '00:00');
      await page.keyboard.press('Escape');
      // The upload has already set the flag. Clearing it here means that the later check for true
      // can be met by saving the details alone.
      await page.evaluate(() => {
        (window as unknown as AdsWindow).hasUnsavedAdsChanges = false;
      });
      await page.click(`#ad-slot-card-${id} .ad-save-btn`);
      const saved = await slotOf(page, 'stories', 2);
      // Spaces around the client name are kept as typed. The end time was not entered by the test:
      // saving fills in 23:59, so the banner runs to the end of its last day.
      expect(saved).toMatchObject({
        client_name: '  Spaced Co ',
        campaign_name: 'Phone Banner',
        contact_person: 'Ravi',
        contact_email: 'ravi@spaced.example',
        contact_phone: '+44 7700 900',
        end_time: '23:59',
        file_name: 'b.jpg',
        manual_override: 'auto',
      });
      // The page clock goes on from 12:00 while the test works, so any minute up to 12:09 is
      // accepted.
      expect(saved.start_time).toMatch(/^12:0\d$/);
      expect(await page.evaluate(() => (window as unknown as AdsWindow).hasUnsavedAdsChanges)).toBe(true);
      expect(await toastTexts(page)).toContain(
        '✨ Ad details updated for Slot 02. Click "Save All Changes" to publish.',
      );
      expect(await page.locator(`#ad-details-box-${id}`).isVisible()).toBe(false);

      // Contact details live in a table of their own, apart from the banner row. Both are read
      // together, so a publish that writes or deletes just one of them is noticed.
      const rows = () =>
        Promise.all([
          journey.server.ctx.db
            .query(
              "select campaign_name, client_name from public.section_ads where section = 'stories' and slot_number = 2",
            )
            .then((r) => r.rows),
          journey.server.ctx.db
            .query(
              "select contact_person, contact_email, contact_phone from public.section_ad_contacts where section = 'stories' and slot_number = 2",
            )
            .then((r) => r.rows),
        ]);
      await page.click('#topbar-add-btn');
      await eventually(() => toastTexts(page)).toContain(
        '🎉 All promotional banner changes for STORIES saved!',
      );
      expect(await rows()).toEqual([
        [{ campaign_name: 'Phone Banner', client_name: '  Spaced Co ' }],
        [{ contact_person: 'Ravi', contact_email: 'ravi@spaced.example', contact_phone: '+44 7700 900' }],
      ]);
      expect(await page.evaluate(() => (window as unknown as AdsWindow).hasUnsavedAdsChanges)).toBe(false);

      // A separate context shares no storage with the admin page, so what the phone shows has to
      // come from the server.
      const phoneContext = await journey.browser.newContext();
      const phone = await phoneContext.newPage();
      // Each poll opens the app afresh and reads the image texts, where a banner carries its
      // campaign name. It waits for a first image, so the carousel must have something to show
      // even after the banner has been removed.
      const slides = async () => {
        await openSignedIn(phone, journey.server.url);
        await phone.evaluate(() =>
          (window as unknown as { switchTab(tab: string): void }).switchTab('story'),
        );
        await phone.locator('#story-carousel .horizontal-carousel-card img').first().waitFor();
        return phone.$$eval('#story-carousel .horizontal-carousel-card img', (images) =>
          (images as HTMLImageElement[]).map((img) => img.alt),
        );
      };
      await expect.poll(slides, { timeout: 60_000 }).toContain('Phone Banner');

      // Remove asks nothing, empties the slot and marks the pane; the publish deletes both rows.
      await page.click(`#ad-slot-card-${id} .ad-remove-btn`);
      // Read directly and without polling: Remove changes the slot within the click, and the
      // server hears of it at the next publish.
      expect(await slotOf(page, 'stories', 2)).toEqual({ slot_number: 2, status: 'draft' });
      expect(await page.locator(`#ad-slot-card-${id} .ad-upload-area`).count()).toBe(1);
      expect(await toastTexts(page)).toContain(
        'Banner removed from Slot 02. Click "Save All Changes" to finalize.',
      );
      expect(await page.evaluate(() => (window as unknown as AdsWindow).hasUnsavedAdsChanges)).toBe(true);
      // The second publish raises the same message as the first. Without clearing the log, the
      // wait below would be met by the old toast before the rows are gone.
      await clearToastLog(page);
      await page.click('#topbar-add-btn');
      await eventually(() => toastTexts(page)).toContain(
        '🎉 All promotional banner changes for STORIES saved!',
      );
      expect(await rows()).toEqual([[], []]);
      await expect.poll(slides, { timeout: 60_000 }).not.toContain('Phone Banner');
      await phoneContext.close();
      expect(errors).toEqual([]);
      await context.close();
    },
    JOURNEY_TIMEOUT,
  );

  it(
    'the partner and client menus fill the fields: a partner keeps the campaign, a client replaces it',
    async () => {
      // Names differ here in case and outer spaces. " brightpath BOOKS " matches a listed partner
      // and "SOLO CLIENT " repeats the first client, so the client menu is expected to hold Solo
      // Client (Sam) and nothing else.
      const { page, context, errors } = await openBannerPane(journey, {
        record: {
          stories: [
            {
              slot_number: 1,
              image_url: IMAGE,
              client_name: 'Solo Client',
              contact_person: 'Sam',
              contact_email: 'sam@solo.example',
            },
            {},
            { slot_number: 3, client_name: ' brightpath BOOKS ', campaign_name: 'Hidden' },
          ],
          learn: [{ slot_number: 2, client_name: 'SOLO CLIENT ', campaign_name: 'Later copy' }],
        },
      });
      const id = 'stories-2';
      // The search reads what a card shows, not the names in its menus.
      const shownCards = () =>
        page.$$eval('.ad-slot-card', (cards) =>
          cards.filter((c) => (c as HTMLElement).style.display !== 'none').map((c) => c.id),
        );
      // Calls the page's search function directly. Results are polled afterwards, so the filter
      // may take a moment to apply.
      const search = (q: string) =>
        page.evaluate(
          (text) => (window as unknown as { filterAdsBySearch(q: string): void }).filterAdsBySearch(text),
          q,
        );
      await search('brightpath');
      await eventually(shownCards).toEqual([]);
      // Slot 3 has no file, so its card shows the default name banner-03.jpg. The search finds it
      // without regard to case.
      await search('BANNER-03');
      await eventually(shownCards).toEqual(['ad-slot-card-stories-3']);
      await search('');
      await eventually(shownCards).toHaveLength(5);
      expect(await menuTexts(page, id)).toEqual([
        [
          '-- Select Partner to Autofill --',
          'Little Acorns Nursery (Head Teacher)',
          'Brightpath Books (Marketing Lead)',
          'Sunnyside Daycare (Centre Manager)',
          'Moonbeam Toys (Partnerships Manager)',
        ],
        ['-- Select Client to Autofill --', 'Solo Client (Sam)'],
      ]);
      await openDetails(page, id);
      // Typed first so that the next two choices can be told apart: the partner leaves this text
      // alone and the client overwrites it.
      await page.fill(`#ad-campaign-${id}`, 'Typed Campaign');
      await choose(page, id, 'partner', 'Brightpath Books');
      expect(await fieldValues(page, id)).toEqual([
        'Brightpath Books',
        'Typed Campaign',
        'Marketing Lead',
        'marketing@brightpath.example',
        '+44 161 496 0202',
      ]);
      expect(await page.locator(`#custom-partner-label-${id}`).textContent()).toBe('Brightpath Books');
      await choose(page, id, 'client', 'Solo Client');
      // The campaign is emptied because slot 1 has none. "Later copy" from the learn section does
      // not appear, so the first record of a client is the one used.
      expect(await fieldValues(page, id)).toEqual(['Solo Client', '', 'Sam', 'sam@solo.example', '']);
      expect(await page.locator(`#custom-partner-label-${id}`).textContent()).toBe('Brightpath Books');
      // Picking the heading resets the label and leaves the five fields as they were.
      await choose(page, id, 'partner', '-- Select Partner to Autofill --');
      expect(await page.locator(`#custom-partner-label-${id}`).textContent()).toBe(
        '-- Select Partner to Autofill --',
      );
      expect(await fieldValues(page, id)).toEqual(['Solo Client', '', 'Sam', 'sam@solo.example', '']);
      // The slot itself changed nothing, and a redraw drops what was only filled in.
      expect((await slotOf(page, 'stories', 2)).client_name).toBeUndefined();
      expect(await page.evaluate(() => (window as unknown as AdsWindow).hasUnsavedAdsChanges)).toBe(false);
      // A status choice on another card redraws the whole tab, which is how the unsaved values in
      // slot 2 get lost.
      await choose(page, 'stories-1', 'status', 'Auto Scheduled');
      // The choice publishes, then draws the cards again from the slots.
      await eventually(() => fieldValues(page, id)).toEqual(['', '', '', '', '']);
      expect(await page.locator(`#ad-details-box-${id}`).isVisible()).toBe(false);
      expect(await page.locator('#custom-status-label-stories-1').textContent()).toBe('Auto Scheduled');
      expect(errors).toEqual([]);
      await journey.server.ctx.db.query("delete from public.section_ads where section = 'stories'");
      await context.close();
    },
    JOURNEY_TIMEOUT,
  );

  it(
    'copies the guidelines to the clipboard, falls back without clipboard access, never reports a failed copy as success, and shares without a share sheet',
    async () => {
      // Reading the clipboard back needs a granted permission, otherwise the checks on the copied
      // text would be rejected.
      const { page, context, errors } = await openBannerPane(journey, {
        context: { permissions: ['clipboard-read', 'clipboard-write'] },
      });
      await page.evaluate(() => {
        // navigator inherits share from its prototype, so the property is overridden there. The
        // page then finds no share function, as in a browser without one.
        Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
      });
      const clearToasts = () => clearToastLog(page);
      const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
      await page.click('#ads-copy-guidelines-btn');
      await eventually(() => toastTexts(page)).toContain('📋 Banner Guidelines copied to clipboard!');
      const copied = await clipboard();
      expect(copied.startsWith('📢 Tumbleloom App— Promotional Banner Specs & Guidelines:\n\n• Ratio:')).toBe(
        true,
      );
      expect(
        copied.endsWith('• Fallback: Active ads first → Auto-fills missing slots with section covers'),
      ).toBe(true);
      // Eleven lines with a fixed start and end pin the shape of the text without repeating all of
      // it here.
      expect(copied.split('\n')).toHaveLength(11);

      // Without the asynchronous writer the copy command serves, and says so in a warning toast.
      await page.evaluate(() => navigator.clipboard.writeText('something else'));
      await page.evaluate(() => {
        // Just the writer is removed. readText stays, so the test can still look at the clipboard.
        Object.defineProperty(Clipboard.prototype, 'writeText', { value: undefined, configurable: true });
      });
      await clearToasts();
      await page.click('#ads-copy-guidelines-btn');
      // The whole log is compared, so a second toast from a failed first attempt would show up
      // here.
      await eventually(() => toastTexts(page)).toEqual([
        '📋 Banner Guidelines copied to clipboard!\nYou can now paste and share it externally.',
      ]);
      expect((await seenToasts(page)).map((t) => t.warning)).toEqual([true]);
      expect(await clipboard()).toBe(copied);

      // A copy command that fails leaves the text selected on the page instead of claiming success.
      await page.evaluate(() => {
        // Returning false is how the copy command reports failure. With writeText already gone, no
        // automatic way to copy is left.
        document.execCommand = () => false;
      });
      await clearToasts();
      await page.click('#ads-copy-guidelines-btn');
      const manual = page.locator('#ads-guidelines-manual-copy');
      await manual.waitFor();
      expect(await manual.inputValue()).toBe(copied);
      // Focus and a selection from the first to the last character let the user finish with a
      // single copy key press.
      expect(
        await manual.evaluate((f) => {
          const field = f as HTMLTextAreaElement;
          return (
            document.activeElement === field &&
            field.selectionStart === 0 &&
            field.selectionEnd === field.value.length
          );
        }),
      ).toBe(true);
      const texts = await toastTexts(page);
      expect(texts.some((t) => t?.includes('could not be copied automatically'))).toBe(true);
      // Holds because the log was cleared before the click: the earlier success toasts contain
      // this same text.
      expect(texts.some((t) => t?.includes('copied to clipboard!'))).toBe(false);

      // No share sheet: OK opens the send link in a new tab, Cancel a mail draft.
      await context.route('https://send.example/**', (route) =>
        route.fulfill({ body: 'sent', contentType: 'text/plain' }),
      );
      // The handler must be in place before the click. Without a listener Playwright dismisses the
      // dialog by itself, which here would mean Cancel and the mail draft.
      page.once('dialog', (dialog) => {
        expect(dialog.message()).toBe('Share guidelines via WhatsApp?\n(Click Cancel to share via Email)');
        void dialog.accept();
      });
      // Waiting starts together with the click, so the event for the new tab cannot slip by in
      // between.
      const [tab] = await Promise.all([
        context.waitForEvent('page'),
        page.click('#ads-share-guidelines-btn'),
      ]);
      await eventually(() => tab.url()).toMatch(/^https:\/\/send\.example\/send\?text=/);
      // searchParams decodes the query, so line breaks, bullets and the ampersand must have been
      // encoded correctly for the text to match.
      expect(new URL(tab.url()).searchParams.get('text')).toBe(copied);
      await tab.close();

      // A mailto link leaves the page's own address unchanged, so the request is observed through
      // the DevTools protocol. Page events arrive after Page.enable, which is why both it and the
      // listener come before the click.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Page.enable');
      const navigations: string[] = [];
      cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => navigations.push(event.url));
      page.once('dialog', (dialog) => void dialog.dismiss());
      await page.click('#ads-share-guidelines-btn');
      // Exactly one navigation is expected, so the mail draft is requested once and nothing else
      // moves the page.
      await eventually(() => navigations.length).toBe(1);
      const mail = new URL(navigations[0]!);
      expect(mail.protocol).toBe('mailto:');
      expect(mail.searchParams.get('subject')).toBe('Tumbleloom Banner Guidelines & Specs');
      expect(mail.searchParams.get('body')).toBe(copied);
      expect(errors).toEqual([]);
      await context.close();
    },
    JOURNEY_TIMEOUT,
  );
});
