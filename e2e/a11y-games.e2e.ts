import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { animationsSettled, axeFindings, describeFindings } from './axe.ts';
import { describeBrowser, useJourney } from './harness.ts';

const BASE = '/tumbleloom-game/dist/client/';

// One world of each kind of screen: the standard round and the worlds with mechanics of their own
// (letter tiles, typing keys, cards to turn, a photo, notes, steps, a breathing guide, a story), and
// the quiz pattern with its sorting and choice kinds.
const WORLDS = [
  'math',
  'money',
  'logic',
  'coding',
  'science',
  'phonics',
  'spelling',
  'typing',
  'alphabet',
  'animals',
  'memory',
  'photo',
  'discovery',
  'music',
  'tasks',
  'cooking',
  'emotions',
  'bedtime',
  'build',
  'colors',
  'opposites',
  'shapes',
  'stories',
  'time',
  'ocean',
  'eco',
  'safety',
  'pirates',
  'farm',
];

async function check(page: Page, found: Record<string, string[]>, screen: string) {
  await animationsSettled(page);
  const lines = describeFindings(await axeFindings(page));
  if (lines.length) found[screen] = lines;
}

// One journey visits every screen in turn; on a busy machine that outlasts one test's usual minute.
const SCREENS_BUDGET_MS = 240_000;

describeBrowser('Wigglewick with assistive technology', () => {
  const journey = useJourney();

  it(
    'Home, the Parent Zone and a world of each kind pass the accessibility checks',
    async () => {
      const { page, context, errors } = await journey.newPage({ viewport: { width: 390, height: 844 } });
      const found: Record<string, string[]> = {};
      await page.goto(`${journey.server.url}${BASE}index.html`);
      await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
      await check(page, found, 'Home');

      await page.getByRole('button', { name: 'Parent dashboard' }).click();
      const dialog = page.getByRole('dialog');
      await check(page, found, 'Parent Zone gate');
      const sum = (await dialog.getByTestId('gate-sum').textContent()) ?? '';
      const [, a, b] = /^(\d+) × (\d+) = \?$/.exec(sum) ?? [];
      await dialog.getByPlaceholder('Answer').fill(String(Number(a) * Number(b)));
      await dialog.getByRole('button', { name: 'Unlock' }).click();
      await dialog.getByRole('textbox').waitFor();
      await check(page, found, 'Parent Zone');

      for (const id of WORLDS) {
        await page.goto(`${journey.server.url}${BASE}play/${id}`);
        await page.getByTestId('coins-chip').waitFor();
        await check(page, found, id);
      }

      expect(found).toEqual({});
      expect(errors).toEqual([]);
      await context.close();
    },
    SCREENS_BUDGET_MS,
  );
});
