import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeBrowser, openSignedIn, passParentGate, useJourney } from './harness.ts';

type PhoneWindow = { switchTab(tab: string): void; executeProfileSwitch(mode: string): void };

const SECTIONS = [
  ['story', 'story-carousel'],
  ['learn', 'learn-carousel'],
  ['rhymes', 'rhymes-carousel'],
  ['mantra', 'mantra-carousel'],
  ['books', 'book-carousel'],
] as const;

/** Sums the layout shifts the page reports from now on, in a list the test reads later. */
function watchShifts(page: Page): Promise<void> {
  return page.evaluate(() => {
    const win = window as unknown as { __shift: number };
    win.__shift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[])
        if (!entry.hadRecentInput) win.__shift += entry.value;
    }).observe({ type: 'layout-shift', buffered: false });
  });
}

describeBrowser('section pages drawn before they are opened', () => {
  const journey = useJourney();

  it('each section page and the Library show their cards at their first opening, with no layout shift over 0.1', async () => {
    const { page, context, errors } = await journey.newPage({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
    await openSignedIn(page, journey.server.url);
    // The start-up draws them in its idle time, while Home is shown.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('#tab-story .category-row-card').length > 0 &&
        document.querySelectorAll('#library-list-container > *').length > 0,
      undefined,
      { timeout: 20_000 },
    );
    expect(await page.evaluate(() => document.getElementById('tab-home')?.classList.contains('active'))).toBe(
      true,
    );

    for (const [tab, banner] of SECTIONS) {
      if (tab === 'books') {
        // Books is a Parent page: Parent mode first, past the gate.
        await page.evaluate(() => (window as unknown as PhoneWindow).executeProfileSwitch('parent'));
        await passParentGate(page);
        await page.waitForFunction(() =>
          document.getElementById('tab-account')?.classList.contains('active'),
        );
      }
      await watchShifts(page);
      // Shown and read in the same task: nothing is drawn between the tap and the look.
      const drawn = await page.evaluate((t) => {
        (window as unknown as PhoneWindow).switchTab(t);
        const root = document.getElementById(`tab-${t}`);
        return {
          shown: root?.classList.contains('active'),
          shelves: root?.querySelectorAll('.section-shelf > *').length ?? 0,
          categories: root?.querySelectorAll('.category-row-card').length ?? 0,
        };
      }, tab);
      expect(drawn.shown, tab).toBe(true);
      expect(drawn.shelves, tab).toBeGreaterThan(0);
      expect(drawn.categories, tab).toBeGreaterThan(0);
      // Once the banner has its slides (they wait for the backend's ads), nothing has moved.
      await page.waitForFunction((id) => (document.getElementById(id)?.children.length ?? 0) > 0, banner);
      await page.evaluate(
        () =>
          new Promise((done) =>
            requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 300))),
          ),
      );
      const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift);
      expect(shift, `layout shift on ${tab}`).toBeLessThanOrEqual(0.1);
    }

    const library = await page.evaluate(() => {
      (window as unknown as PhoneWindow).switchTab('library');
      return document.querySelectorAll('#tab-library #library-list-container > *').length;
    });
    expect(library).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
