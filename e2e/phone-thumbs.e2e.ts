/*
 * Opens a touch page 360 px wide and measures how much of each control really answers a tap.
 * `shortTargets` does the measuring inside the page and returns one line of text per control that
 * falls short. The test files those lists in `found` under a name per area and asserts only at the
 * end that they are empty, so one run reports the shortfalls of every area together. The steps
 * depend on their order: an area has to be on screen before it is measured, and later steps go on
 * from the tab, player and drawer that earlier ones left open.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  describeBrowser,
  insertRows,
  openPhoneApp,
  openSignedIn,
  useJourney,
  writeAudio,
} from './harness.ts';

type Item = Record<string, unknown> & { id: string };
/**
 * Globals of the page that the test reaches through a cast. The type is erased at run time, so
 * renaming one of them in the app shows up as a failing `evaluate`, not as a type error here.
 */
type PhoneWindow = {
  switchTab(tab: string): void;
  playTrack(item: Item | null): void;
  StoryDatabase: Item[];
};

const small = { viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true };

/**
 * Every visible control under `root` whose thumb area is short of 44 px either way: measured by
 * where taps land, across its centre, so a grown hit area counts and a neighbour reaching over it
 * does not. Each control is first scrolled to the middle of its scroller, out from under the bars.
 * A link inside a sentence is exempt, as the target-size rule exempts it.
 */
function shortTargets(page: Page, root: string): Promise<string[]> {
  // The callback is serialised and runs in the browser, so it can't see anything from this module.
  // That is why the helpers are defined inside it and `root` is handed over as an argument.
  return page.evaluate(async (rootSelector) => {
    const CONTROLS =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="checkbox"], [role="switch"], [role="option"]';
    const scope = document.querySelector(rootSelector);
    // A missing root is returned as a finding, because an empty list would read as a pass.
    if (!scope) return [`${rootSelector} missing`];
    const nameOf = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}.${[...el.classList].join('.')} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30)}"`;
    // `closest` also catches a control whose ancestor is inert or hidden from assistive
    // technology. A control with no area is left out too, since it has no centre to probe.
    const shown = (el: Element) => {
      if (el.closest('[inert], [aria-hidden="true"]')) return false;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none' || Number(style.opacity) === 0)
        return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    // Waits for two animation frames: the second callback runs after the first frame was produced,
    // so the scroll has taken effect before positions are read.
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const short: string[] = [];
    const controls = [...scope.querySelectorAll(CONTROLS)].filter(
      // A control inside another control is tapped through it.
      (el) => shown(el) && !el.parentElement?.closest(CONTROLS) && !(el.matches('a') && el.closest('p')),
    );
    for (const el of controls) {
      // An instant scroll, since a smooth one could still be moving when the box is read two
      // frames later.
      el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
      await frame();
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // A control the page keeps covered (under a bar at the screen's edge) has no place to measure.
      const centre = document.elementFromPoint(x, y);
      // A hit on a child, such as an icon within a button, counts as the control's own. Outside
      // the viewport `elementFromPoint` gives null, which counts as not its own.
      const isOwn = (hit: Element | null) => !!hit && (el === hit || el.contains(hit));
      if (!isOwn(centre)) {
        short.push(`${nameOf(el)} covered at its centre by ${centre ? nameOf(centre) : 'nothing'}`);
        continue;
      }
      // How far the control answers a tap from its centre, each way along both axes.
      const reach = (dx: number, dy: number) => {
        let d = 0;
        // Walks outward a pixel at a time until something else answers. The cap of 60 ends the
        // walk on large controls, so a reported size is never above 60 + 60 + 1 = 121.
        while (d < 60 && isOwn(document.elementFromPoint(x + dx * (d + 1), y + dy * (d + 1)))) d += 1;
        return d;
      };
      // The 1 is the centre pixel itself: a reach of 21 to the left and 22 to the right makes 44
      // and passes, while 21 and 21 make 43 and are reported.
      const width = reach(-1, 0) + reach(1, 0) + 1;
      const height = reach(0, -1) + reach(0, 1) + 1;
      if (width < 44 || height < 44)
        short.push(
          `${nameOf(el)} drawn ${Math.round(box.width)}×${Math.round(box.height)}, taps ${width}×${height}`,
        );
    }
    return short;
  }, root);
}

describeBrowser('thumbs on a 360 px phone', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'phone-thumbs-'));
  const journey = useJourney({ dataDir });
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  beforeAll(async () => {
    // Both stories share one 30-second file, since this test looks at layout and not at what is
    // heard.
    const audio = writeAudio(journey, dataDir, 'audio/thumbs.mp3', 30);
    await insertRows(journey, 'stories', [
      {
        id: 'story_thumbs_one',
        title: 'The Sleepy Lantern Fox Who Counted Every Star',
        category: 'Bedtime Tales For Very Sleepy Little Ones',
        language: 'English',
        duration: 12,
        audio,
        status: 'published',
      },
      {
        id: 'story_thumbs_two',
        title: 'Moonlit Owl Walk',
        category: 'Bedtime Tales',
        language: 'English',
        duration: 3,
        audio,
        status: 'published',
      },
    ]);
  });

  it('every control of Home, its search results, a section page, the mini player and the sign-in card has a 44 px thumb area; titles and lengths show whole', async () => {
    const found: Record<string, string[]> = {};
    const guest = await journey.newPage(small);
    await openPhoneApp(guest.page, journey.server.url);
    // The card may be in the document while still undisplayed, and its controls would then be
    // skipped as not shown, so wait for its computed display.
    await guest.page.waitForFunction(() => {
      const card = document.getElementById('intro-overlay');
      return !!card && getComputedStyle(card).display !== 'none';
    });
    found['sign-in card'] = await shortTargets(guest.page, '#intro-overlay');
    await guest.context.close();

    const { page, context, errors } = await journey.newPage(small);
    await openSignedIn(page, journey.server.url);
    // Without this wait Home could be measured before its cards exist, and their controls would go
    // unchecked.
    await page.waitForFunction(() => document.querySelectorAll('#home-popular-carousel > *').length > 0);
    found.Home = await shortTargets(page, '#tab-home');
    found['bottom bar'] = await shortTargets(page, '.bottom-nav');

    // Whole text at 360 px: a long search title wraps to two lines, whole, beside its cover.
    await page.locator('#home-search-input').fill('lantern fox');
    const title = page.locator('#tab-home-search-results .search-result-card .search-result-title').first();
    await title.waitFor();
    // One pixel of slack absorbs the rounding of scroll and client sizes. The line count divides
    // the height by 1.15 times the font size: at 16 px a line is 18.4 px, so a height of 37 px
    // gives 2.01, rounded to 2.
    expect(
      await title.evaluate((el) => ({
        text: el.textContent,
        whole: el.scrollHeight <= el.clientHeight + 1 && el.scrollWidth <= el.clientWidth + 1,
        lines: Math.round(el.clientHeight / (Number.parseFloat(getComputedStyle(el).fontSize) * 1.15)),
      })),
    ).toEqual({ text: 'The Sleepy Lantern Fox Who Counted Every Star', whole: true, lines: 2 });
    found['search results'] = await shortTargets(page, '#tab-home-search-results');
    // Neighbouring buttons of a result keep 8 px between their thumb areas.
    const gaps = await page.evaluate(() => {
      const buttons = [...document.querySelectorAll('#tab-home-search-results .search-result-card')]
        .at(0)!
        .querySelectorAll('button');
      const boxes = [...buttons].map((b) => b.getBoundingClientRect());
      const y = boxes[0]!.top + boxes[0]!.height / 2;
      // Counts the pixels between the drawn edges of two neighbours that hit neither of them,
      // along the first button's middle. Edges 20 px apart whose hit areas each grow 5 px into the
      // gap leave 10 free.
      return boxes.slice(1).map((box, i) => {
        const [left, right] = [buttons[i]!, buttons[i + 1]!];
        let free = 0;
        for (let x = Math.round(boxes[i]!.right); x < box.left; x++) {
          const hit = document.elementFromPoint(x, y);
          if (!left.contains(hit) && !right.contains(hit)) free += 1;
        }
        return free;
      });
    });
    // Three buttons make two gaps. Without this check an empty list would pass the loop below.
    expect(gaps.length).toBe(2);
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(8);
    await page.locator('#home-clear-search-btn').click();

    await page.evaluate(() => (window as unknown as PhoneWindow).switchTab('story'));
    await page.waitForFunction(() => document.querySelector('#tab-story .category-row-card'));
    found['section page'] = await shortTargets(page, '#tab-story');

    await page.evaluate(() => {
      const win = window as unknown as PhoneWindow;
      win.playTrack(win.StoryDatabase.find((i) => i.id === 'story_thumbs_one') ?? null);
    });
    // The queue's second line keeps the length whole and cuts the category instead.
    await page.locator('#player-modal [data-player-control="queue"]').click();
    await page.locator('#queue-drawer-overlay.active .queue-item-meta').first().waitFor();
    const lines = await page.$$eval('#queue-drawer-overlay.active .queue-item-meta', (metas) =>
      metas
        .filter((el) => el.getBoundingClientRect().height > 0)
        .map((el) => {
          // Relies on the order of the children: category first, length second. Half a pixel of
          // slack allows for fractional layout positions.
          const [category, length] = [...el.children] as HTMLElement[];
          const box = el.getBoundingClientRect();
          const end = length?.getBoundingClientRect();
          return {
            length: length?.textContent ?? '',
            shown: !!end && end.width > 0 && end.right <= box.right + 0.5,
            cut: !!category && category.scrollWidth > category.clientWidth,
          };
        }),
    );
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines)
      expect(line).toMatchObject({ length: expect.stringMatching(/^ · \d/), shown: true });
    // A long category is the part that gives way.
    expect(lines.some((line) => line.cut)).toBe(true);
    // The drawer is closed and the full player minimised before measuring, as a layer on top would
    // make the mini player's controls count as covered.
    await page.locator('#queue-drawer-overlay [title="Close Queue"]').click();
    await page.locator('#player-modal [data-player-control="minimize"]').click();
    await page.waitForFunction(() => document.getElementById('mini-player')?.classList.contains('visible'));
    found['mini player'] = await shortTargets(page, '#mini-player');

    // Areas with nothing to report are dropped, so a failure shows just the area names and
    // controls that fell short.
    expect(Object.fromEntries(Object.entries(found).filter(([, lines]) => lines.length > 0))).toEqual({});
    expect(errors).toEqual([]);
    await context.close();
  });
});
