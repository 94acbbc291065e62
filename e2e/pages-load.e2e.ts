/*
 * Loads a fixed list of HTML pages, one test per page, and accepts a page only with status 200,
 * its exact title and an empty error list.
 */
import { expect, it } from 'vitest';
import { describeBrowser, useJourney } from './harness.ts';

const PAGES = [
  { path: '/', title: 'Tumbleloom' },
  { path: '/admin.html', title: 'Tumbleloom Admin' },
  { path: '/admin-preview.html', title: 'Tumbleloom Admin - Mobile App Landscape Simulator' },
  { path: '/delete-account.html', title: 'Delete your Tumbleloom account' },
  { path: '/privacy.html', title: 'Tumbleloom Privacy Policy' },
];

describeBrowser('every page loads cleanly', () => {
  const journey = useJourney();

  it.each(PAGES)('$path loads with its title and no console error', async ({ path, title }) => {
    const { page, context, errors } = await journey.newPage();
    const response = await page.goto(journey.server.url + path, { waitUntil: 'load' });
    // goto may resolve to null; the optional call then yields undefined, which fails here instead
    // of throwing.
    expect(response?.status()).toBe(200);
    // Polled, so a title that a script sets after load still counts.
    await expect.poll(() => page.title()).toBe(title);
    // An error of the start-up's last steps comes after load, unmarked; it gets a moment to show.
    await page.waitForTimeout(300);
    expect(errors).toEqual([]);
    await context.close();
  });
});
