/*
 * Exercises the animated and tappable parts of the home page in a real browser: sparkles on a
 * canvas, two kinds of carousel, category panels and sound switches. The looping carousel and the
 * panels are tested on elements the test builds itself and hands to the page's own functions,
 * which gives known sizes and counts. The other tests use what the page draws. Timers are either
 * stepped by a controlled clock or awaited by polling, and each test opens its own page.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeBrowser, useJourney } from './harness.ts';

type WandPage = {
  MagicAvatar: { particles: unknown[] };
  bannerCarouselPausedState: Record<string, boolean>;
  setupCarouselScrollListener(id: string, dotsId: string): void;
  createInlinePanelElement(realm: string, items: unknown[], type: string): HTMLElement;
};

/**
 * Optional because the page fills it in only when it draws its banner; the mount helper waits for
 * the entry to appear.
 */
type BannerPage = { bannerCarouselTimers?: Record<string, ReturnType<typeof setInterval>> };

const CARD_WIDTH = 200;
const VIEW_WIDTH = 300;
/**
 * Scroll position that puts a card in the middle of the view. Card 2 starts at 400 and gets 50 px
 * of margin on both sides, so the answer is 2 * 200 - 50 = 350. Only cards 1 to 7 can be centred:
 * card 0 would need -50, and card 8 would need 1550 where the scroll range ends at 9 * 200 - 300 =
 * 1500.
 */
const centring = (card: number) => card * CARD_WIDTH - (VIEW_WIDTH - CARD_WIDTH) / 2;

/** Puts a test carousel of nine cards (five slides with their loop copies) on top of the real page. */
async function mountLoopingCarousel(page: Page) {
  // The page draws its own story banner in idle time, by this id, and then moves it every 5 s: the
  // test waits for that draw and stops its advance, so only the test moves the test carousel.
  await page.waitForFunction(
    () => (window as unknown as BannerPage).bannerCarouselTimers?.['story-carousel'] !== undefined,
  );
  await page.evaluate(() => {
    const timers = (window as unknown as BannerPage).bannerCarouselTimers!;
    // Clearing stops the advance, and deleting the entry leaves no stale timer id behind under the
    // name that the test carousel takes over.
    clearInterval(timers['story-carousel']);
    delete timers['story-carousel'];
  });
  await page.evaluate(
    ({ cardWidth, viewWidth }) => {
      // The page's own story banner, if built, gives way to the test carousel of the same id.
      document.getElementById('story-carousel')?.remove();
      document.getElementById('story-carousel-dots')?.remove();
      // The real slides 0 to 4 sit at cards 2 to 6, so slide s is card s + 2. Two copies stand
      // before them (3, 4) and two after (0, 1), which gives each end something to show before the
      // jump.
      const slides = [3, 4, 0, 1, 2, 3, 4, 0, 1];
      const host = document.createElement('div');
      host.id = 'e2e-carousel-host';
      // Fixed at the left edge, 80 px down and above the rest of the page, so the carousel covers
      // x 0 to 300 and y 80 to 200. The mouse steps of the holding check depend on this place.
      host.style.cssText = 'position:fixed;top:80px;left:0;z-index:2147483647;background:#123;';
      const carousel = document.createElement('div');
      carousel.id = 'story-carousel';
      // The relative position makes the carousel the offset parent of its cards, so their
      // offsetLeft is counted from the carousel and not from the host.
      carousel.style.cssText = `display:flex;overflow-x:auto;width:${viewWidth}px;height:120px;position:relative;`;
      for (const slide of slides) {
        const card = document.createElement('div');
        card.className = 'horizontal-carousel-card';
        card.textContent = `slide ${slide}`;
        // flex:none keeps the full width. Otherwise the nine cards would shrink to fit the view
        // and there would be nothing to scroll.
        card.style.cssText = `flex:none;width:${cardWidth}px;height:120px;`;
        carousel.appendChild(card);
      }
      const dots = document.createElement('div');
      dots.id = 'story-carousel-dots';
      // One dot for each real slide; the copies share the dots of the slides they repeat.
      for (let i = 0; i < 5; i++) {
        const dot = document.createElement('span');
        dot.className = 'carousel-dot';
        dots.appendChild(dot);
      }
      host.append(carousel, dots);
      // The wiring is given ids, not elements, so both parts go into the document first.
      document.body.appendChild(host);
      const w = window as unknown as WandPage;
      // A rebuild calls the wiring again; listeners must not pile up.
      w.setupCarouselScrollListener('story-carousel', 'story-carousel-dots');
      w.setupCarouselScrollListener('story-carousel', 'story-carousel-dots');
    },
    { cardWidth: CARD_WIDTH, viewWidth: VIEW_WIDTH },
  );
}

/**
 * Rounded because a scroll position can be fractional. dot is -1 while no dot is active, which
 * matches none of the expected states.
 */
function carouselState(page: Page) {
  return page.evaluate(() => {
    const el = document.getElementById('story-carousel')!;
    const dots = Array.from(document.querySelectorAll('#story-carousel-dots .carousel-dot'));
    return {
      scrollLeft: Math.round(el.scrollLeft),
      dot: dots.findIndex((d) => d.classList.contains('active')),
    };
  });
}

describeBrowser('the wand companion, carousels, inline panels and sound cards', () => {
  const journey = useJourney();

  it('a tap anywhere leaves sparkles on the wand canvas', async () => {
    const { page, context, errors } = await journey.newPage();
    await page.goto(journey.server.url, { waitUntil: 'load' });
    await page.waitForFunction(() => document.getElementById('magic-sparkle-canvas') !== null);
    expect(await page.locator('#magic-sparkle-canvas').count()).toBe(1);

    await page.mouse.click(150, 300);
    const alive = await page.evaluate(() => (window as unknown as WandPage).MagicAvatar.particles.length);
    expect(alive).toBeGreaterThanOrEqual(4);
    await expect
      .poll(() =>
        page.evaluate(() => {
          const canvas = document.getElementById('magic-sparkle-canvas') as HTMLCanvasElement;
          // Reads a square of 120 by 120 canvas pixels around the tap at (150, 300), so sparkles
          // drawn elsewhere do not count.
          const data = canvas.getContext('2d')!.getImageData(90, 240, 120, 120).data;
          let painted = 0;
          // Each pixel takes four bytes, red, green, blue and alpha. Starting at 3 and stepping by
          // 4 visits the alpha values alone, and one above 0 means something was painted there.
          for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) > 0) painted++;
          return painted;
        }),
      )
      .toBeGreaterThan(0);
    // The sparkles fade away on their own, within about 50 frames; a busy machine draws fewer a second.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as WandPage).MagicAvatar.particles.length), {
        timeout: 15_000,
      })
      .toBe(0);

    // A wand press in the real browser: a bigger burst, the bounce, and neither chime nor voice fails.
    const warnings: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'warning') warnings.push(msg.text());
    });
    // The press and the reading share one call, so no animation frame can run in between and
    // remove a particle. The exact count of 12 also needs the wait above, which left the list
    // empty.
    const pressed = await page.evaluate(() => {
      const wand = (window as unknown as { MagicAvatar: { triggerMagic(x: number, y: number): void } })
        .MagicAvatar;
      wand.triggerMagic(200, 500);
      return {
        alive: (window as unknown as WandPage).MagicAvatar.particles.length,
        bouncing: document.querySelector('.magic-avatar-icon')?.classList.contains('magic-avatar-pulse-anim'),
      };
    });
    expect(pressed).toEqual({ alive: 12, bouncing: true });
    // The result must become exactly false. If the icon were missing, the value would be undefined
    // and the check would fail.
    await expect
      .poll(() =>
        page.evaluate(() =>
          document.querySelector('.magic-avatar-icon')?.classList.contains('magic-avatar-pulse-anim'),
        ),
      )
      .toBe(false);
    // Only these two messages count as failures of the chime or the voice; other console warnings
    // are let through.
    expect(warnings.filter((w) => /Web Audio SFX error|Speech synthesis error/.test(w))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the Home cover carousel advances every 3.5 s', async () => {
    const { page, context } = await journey.newPage();
    // A paused clock: the carousel's timer moves only when the test runs the clock on.
    await page.clock.install({ time: new Date('2026-01-05T09:00:00Z') });
    // Paused before the page loads, so the carousel's timer starts on a clock that stands still
    // and the first advance is due exactly 3500 ms later.
    await page.clock.pauseAt(new Date('2026-01-05T09:00:01Z'));
    await page.goto(journey.server.url, { waitUntil: 'load' });
    await page.waitForSelector('#home-carousel-track .carousel-card', { state: 'attached' });
    // Turns each card into its role, with "-" for a card that has none. At the start, card 0 is
    // active and the last card is "prev", so the ring is closed.
    const positions = () =>
      page.$$eval('#home-carousel-track .carousel-card', (cards) =>
        cards.map((c) => ['active', 'prev', 'next'].find((p) => c.classList.contains(p)) ?? '-'),
      );
    expect(await positions()).toEqual(['active', 'next', '-', '-', 'prev']);
    // 3400 ms is just short of the interval, so nothing may move. The next 100 ms complete 3500
    // and bring the first advance, and another 3500 the second.
    await page.clock.runFor(3400);
    expect((await positions())[0]).toBe('active');
    await page.clock.runFor(100);
    expect(await positions()).toEqual(['prev', 'active', 'next', '-', '-']);
    await page.clock.runFor(3500);
    expect(await positions()).toEqual(['-', 'prev', 'active', 'next', '-']);
    await context.close();
  });

  it('a looping carousel tracks its dots, jumps seamlessly at both ends and pauses while held', async () => {
    const { page, context, errors } = await journey.newPage();
    // The clock runs as usual; the test moves it on past the lock a jump sets.
    await page.clock.install();
    await page.goto(journey.server.url, { waitUntil: 'load' });
    await page.waitForFunction(
      () => typeof (window as unknown as WandPage).setupCarouselScrollListener === 'function',
    );
    await mountLoopingCarousel(page);

    // Positioned on the first real slide.
    await expect.poll(() => carouselState(page)).toEqual({ scrollLeft: centring(2), dot: 0 });

    // Card 1 copies slide 4: its dot lights and the view jumps to the real slide 4 (card 6).
    await page.evaluate((left) => {
      document.getElementById('story-carousel')!.scrollLeft = left;
    }, centring(1));
    await expect.poll(() => carouselState(page)).toEqual({ scrollLeft: centring(6), dot: 4 });
    expect(await page.textContent('#story-carousel .horizontal-carousel-card.active')).toBe('slide 4');

    // Card 7 copies slide 0: back to card 2, once the last jump's lock has lifted.
    await page.clock.runFor(100);
    // The same shift the other way: 1350 becomes 350. Without the clock step before it, this
    // scroll would fall within the lock of the first jump.
    await page.evaluate((left) => {
      document.getElementById('story-carousel')!.scrollLeft = left;
    }, centring(7));
    await expect.poll(() => carouselState(page)).toEqual({ scrollLeft: centring(2), dot: 0 });

    // Dots scroll to their slide.
    await page.evaluate(() => {
      (window as unknown as { scrollCarouselTo(id: string, i: number): void }).scrollCarouselTo(
        'story-carousel',
        3,
      );
    });
    // Slide 3 is card 5, so the position is 5 * 200 - 50 = 950. It is a real card and not a copy,
    // so no jump follows.
    await expect.poll(() => carouselState(page)).toEqual({ scrollLeft: centring(5), dot: 3 });

    // Holding pauses the carousel and trails sparkles; release resumes after a short while.
    const paused = () =>
      page.evaluate(
        () => (window as unknown as WandPage).bannerCarouselPausedState['story-carousel'] === true,
      );
    const sparkles = () => page.evaluate(() => (window as unknown as WandPage).MagicAvatar.particles.length);
    // The middle of the test carousel: x 150 of 0 to 300, y 140 of 80 to 200.
    await page.mouse.move(150, 140);
    await page.mouse.down();
    expect(await paused()).toBe(true);
    expect(await page.$eval('#story-carousel', (el) => (el as HTMLElement).style.transform)).toBe(
      'scale(0.985)',
    );
    const early = await sparkles();
    // The mouse does not move between the two readings, so the growing number shows that holding
    // alone keeps adding sparkles.
    await expect.poll(sparkles).toBeGreaterThan(early);
    await page.mouse.up();
    // Read straight after the release, while the carousel must still be paused. The poll that
    // follows then waits for the delayed resume.
    expect(await paused()).toBe(true);
    await expect.poll(paused, { timeout: 15_000 }).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a category panel shows 6 cards, then "Show More (+n)", with at most three panels open', async () => {
    const { page, context, errors } = await journey.newPage();
    await page.goto(journey.server.url, { waitUntil: 'load' });
    await page.waitForFunction(
      () => typeof (window as unknown as WandPage).createInlinePanelElement === 'function',
    );
    await page.evaluate(() => {
      const host = document.createElement('div');
      host.id = 'e2e-category-grid';
      host.style.cssText =
        'position:fixed;inset:0;overflow:auto;z-index:2147483647;background:#123;display:grid;grid-template-columns:1fr 1fr;';
      document.body.appendChild(host);
    });
    const openPanel = (realm: string, count: number) =>
      page.evaluate(
        ({ realm, count }) => {
          const host = document.getElementById('e2e-category-grid')!;
          const card = document.createElement('div');
          // Stands in the grid as an already expanded card, placed before its panel. The last
          // check looks at this class to see whether a card was closed along with its panel.
          card.className = 'category-row-card expanded-active';
          card.textContent = realm;
          host.appendChild(card);
          const items = Array.from({ length: count }, (_, i) => ({
            id: `${realm}-${i}`,
            title: i === 0 ? '<b>x</b>' : `${realm} ${i}`,
            duration: 7,
          }));
          host.appendChild((window as unknown as WandPage).createInlinePanelElement(realm, items, 'story'));
        },
        { realm, count },
      );

    await openPanel('Fables', 14);
    const first = page.locator('.inline-stories-panel[data-realm="Fables"]');
    // count() does not wait, so the cards must already be there when the panel is returned.
    expect(await first.locator('.story-grid-card').count()).toBe(6);
    expect(await first.locator('.story-card-title').first().textContent()).toBe('<b>x</b>');
    expect(await first.locator('b').count()).toBe(0);
    // With 14 items, 6 are shown and 8 remain. A click adds 6 more, which makes 12 and leaves 2;
    // the next adds those 2, and the button goes away.
    await first.getByRole('button', { name: 'Show More (+8)' }).click();
    expect(await first.locator('.story-grid-card').count()).toBe(12);
    await first.getByRole('button', { name: 'Show More (+2)' }).click();
    expect(await first.locator('.story-grid-card').count()).toBe(14);
    expect(await first.locator('.show-more-chip-btn').count()).toBe(0);

    // Opened one after another, because the order decides which panel has to go. Fables is still
    // open, so Space would be the fourth, and the oldest one is closed for it.
    for (const realm of ['Myths', 'Animals', 'Space']) await openPanel(realm, 3);
    const open = await page.$$eval('.inline-stories-panel', (panels) =>
      panels.map((p) => (p as HTMLElement).dataset.realm),
    );
    expect(open).toEqual(['Myths', 'Animals', 'Space']);
    // The Fables card stays in the grid but must lose its expanded class, so cards and panels keep
    // telling the same story.
    expect(await page.locator('.category-row-card.expanded-active').allTextContents()).toEqual([
      'Myths',
      'Animals',
      'Space',
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the four sound cards toggle and persist "true"/"false"', async () => {
    const { page, context, errors } = await journey.newPage();
    await page.goto(journey.server.url, { waitUntil: 'load' });
    const cards = [
      { type: 'launch', key: 'tumbleloom_sound_launch_enabled', label: 'Launch' },
      { type: 'nav', key: 'tumbleloom_sound_nav_enabled', label: 'Navigation' },
      { type: 'wand-sfx', key: 'tumbleloom_wand_sfx_enabled', label: 'Wand' },
      { type: 'wand-voice', key: 'tumbleloom_wand_voice_enabled', label: 'Wizard' },
    ];
    const pressed = (type: string) => page.getAttribute(`#sound-card-${type}`, 'aria-pressed');
    const stored = (key: string) => page.evaluate((k) => localStorage.getItem(k), key);

    // Polled for the first card, since the page may set the pressed state only some time after the
    // load event; the loop then reads all four directly.
    await expect.poll(() => pressed('launch')).toBe('true');
    for (const { type, label } of cards) {
      expect((await page.textContent(`#sound-text-${type}`))?.trim()).toBe(label);
      expect(await pressed(type)).toBe('true');
    }

    for (const { type, key } of cards) {
      // Sends the event straight to the element, so the card need not be visible or scrolled into
      // view as it would for a real click.
      await page.locator(`#sound-card-${type}`).dispatchEvent('click');
      expect(await stored(key)).toBe('false');
      expect(await pressed(type)).toBe('false');
      // The state icon is redrawn as the crossed-out speaker.
      expect(await page.getAttribute(`#sound-btn-icon-${type}`, 'class')).toContain('lucide-volume-x');
    }

    // After the reload the page has only the stored values to go by, so the switches must come
    // back as off.
    await page.reload({ waitUntil: 'load' });
    await expect.poll(() => pressed('launch')).toBe('false');
    for (const { type, key } of cards) {
      expect(await pressed(type)).toBe('false');
      expect(await stored(key)).toBe('false');
    }
    // The wand follows its two switches.
    expect(
      await page.evaluate(() => {
        const wand = (window as unknown as { MagicAvatar: { soundEnabled: boolean; speechEnabled: boolean } })
          .MagicAvatar;
        // Both flags must be real false values. A wand that took over the stored string "false"
        // would fail here, and in a condition that string would count as true.
        return [wand.soundEnabled, wand.speechEnabled];
      }),
    ).toEqual([false, false]);

    for (const { type, key } of cards) {
      await page.locator(`#sound-card-${type}`).dispatchEvent('click');
      // Switching on again writes "true" instead of removing the key, for which getItem would
      // return null.
      expect(await stored(key)).toBe('true');
      expect(await pressed(type)).toBe('true');
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
