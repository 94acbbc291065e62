// The built-in catalogs in the queue and in search, on a phone-sized screen: a rhyme plays on into
// rhymes, queue titles that differ near their end read apart, and result cards and search boxes
// each show one control per job.
import type { CDPSession, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeBrowser, openSignedIn, useJourney } from './harness.ts';

type Item = { id: string; title?: string };
type Arrays = 'RhymesDatabase' | 'MantraDatabase' | 'LearnDatabase';
/**
 * Keyed by array name, so a callback in the page can pick its catalog by a name passed in as an
 * argument.
 */
type QueueWindow = Record<Arrays, Item[]> & {
  AppState: { player: { track: Item | null; customQueue?: Item[] } };
  playTrack(item: Item | null): void;
  playNextTrackInQueue(): void;
  switchTab(tab: string): void;
};

const PHONE = { viewport: { width: 390, height: 844 } };

/**
 * Waits until the named catalog holds the wanted id; an array not yet defined counts as empty.
 * Name and id go in as an argument because the callback runs in the page and cannot see the test's
 * variables.
 */
async function synced(page: Page, array: Arrays, id: string): Promise<void> {
  await page.waitForFunction(
    ([name, wanted]) => ((window as unknown as QueueWindow)[name] ?? []).some((item) => item.id === wanted),
    [array, id] as const,
    { timeout: 15_000 },
  );
}

/**
 * Needs the player to be open already, so a track must have been started first.
 */
async function openDrawer(page: Page): Promise<void> {
  await page.locator('#player-modal.open [data-player-control="queue"]').click();
  await page.locator('#queue-drawer-overlay.active').waitFor();
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that only touch do not overlap: with one from x 0 to 32 and
 * the next starting at 32, 32 < 32 is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * The DevTools protocol gives attributes as one flat list of name, value, name, value.
 */
type DomNode = { nodeId: number; attributes?: string[]; children?: DomNode[]; shadowRoots?: DomNode[] };
/**
 * Flattens a node and everything below it, shadow roots included. Without those, the browser's
 * built-in parts of a field would not be found.
 */
const tree = (node: DomNode): DomNode[] => [
  node,
  ...[...(node.shadowRoots ?? []), ...(node.children ?? [])].flatMap(tree),
];

/** Whether the field's built-in cancel mark (inside its own shadow tree) has a box on screen. */
async function cancelMarkDrawn(cdp: CDPSession, fieldId: string): Promise<boolean> {
  // Depth -1 asks for the whole tree, and pierce makes it go into shadow roots.
  const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as { root: DomNode };
  // Joined, the attributes read like 'id main-search-input type ...'. The closing space keeps a
  // longer id with the same start from matching, and it requires another attribute after the id.
  const field = tree(root).find((node) => node.attributes?.join(' ').includes(`id ${fieldId} `));
  // Searched only below this field, so another search box's mark cannot be taken for it.
  const mark = tree(field!).find((node) => node.attributes?.includes('-webkit-search-cancel-button'));
  if (!mark) return false;
  try {
    const { model } = await cdp.send('DOM.getBoxModel', { nodeId: mark.nodeId });
    return model.width > 0;
  } catch {
    return false; // not rendered: no box
  }
}

describeBrowser('the catalogs in the queue and in search', () => {
  const journey = useJourney();

  it.each<[string, Arrays, string]>([
    [
      'a catalog rhyme ("Clap Clap Stomp", category "Action Rhymes")',
      'RhymesDatabase',
      'rhymes_Clap_Clap_Stomp',
    ],
    [
      'a catalog mantra (a "mantras_" id, no category "Mantra")',
      'MantraDatabase',
      'mantras_Vakratunda_Mahakaya',
    ],
  ])('%s is followed by its own section in the drawer and by "next"', async (_, array, id) => {
    const { page, context, errors } = await journey.newPage(PHONE);
    await openSignedIn(page, journey.server.url);
    await synced(page, array, id);
    await page.evaluate(
      ([name, wanted]) => {
        // An id that is not found would pass null to playTrack; the wait above makes sure it is
        // there.
        const win = window as unknown as QueueWindow;
        win.playTrack(win[name].find((item) => item.id === wanted) ?? null);
      },
      [array, id] as const,
    );
    await openDrawer(page);
    const sectionTitles = await page.evaluate(
      (name) => (window as unknown as QueueWindow)[name].map((item) => item.title),
      array,
    );
    const rows = await page.locator('#queue-list-items .queue-item .queue-item-title').allTextContents();
    // An empty drawer would pass the next check unnoticed, so there must be at least one row.
    expect(rows.length).toBeGreaterThan(0);
    // Keeps the titles that are foreign to the section, so a failure names them.
    expect(rows.filter((title) => !sectionTitles.includes(title))).toEqual([]);

    await page.evaluate(() => (window as unknown as QueueWindow).playNextTrackInQueue());
    const next = await page.evaluate(() => (window as unknown as QueueWindow).AppState.player.track?.id);
    // The next track must be another one, and from the same catalog as the first.
    expect(next).not.toBe(id);
    const ids = await page.evaluate(
      (name) => (window as unknown as QueueWindow)[name].map((i) => i.id),
      array,
    );
    expect(ids).toContain(next);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('queue rows give the title the row’s width and keep their five controls', async () => {
    const { page, context, errors } = await journey.newPage(PHONE);
    await openSignedIn(page, journey.server.url);
    // These titles start alike and differ near the end, so a cut-off title would make them hard to
    // tell apart.
    const tables = ['learn_12-Table_of_Twelve', 'learn_10-Table_of_Ten', 'learn_2-Table_of_Two'];
    await synced(page, 'LearnDatabase', 'learn_2-Table_of_Two');
    // The custom queue is set after the track starts and before the drawer opens, so these three
    // rows are what it lists, in this order.
    await page.evaluate((queued) => {
      const win = window as unknown as QueueWindow;
      const find = (id: string) => win.LearnDatabase.find((item) => item.id === id) as Item;
      win.playTrack(find('learn_A_to_Z_Song'));
      win.AppState.player.customQueue = queued.map(find);
    }, tables);
    await openDrawer(page);
    const rows = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('#queue-list-items .queue-item')].map((row) => {
        const title = row.querySelector<HTMLElement>('.queue-item-title')!;
        // toJSON turns the rectangle into plain data that can be handed back from the page.
        const box = (el: Element) => el.getBoundingClientRect().toJSON() as Box;
        const controls = [...row.querySelectorAll<HTMLElement>('.queue-item-actions > *')];
        return {
          text: title.textContent,
          cut: title.scrollWidth > title.clientWidth,
          title: box(title),
          controls: controls.map((control) => ({ name: control.title, box: box(control) })),
        };
      }),
    );
    expect(rows.map((row) => [row.text, row.cut])).toEqual([
      ['Table of Twelve', false],
      ['Table of Ten', false],
      ['Table of Two', false],
    ]);
    for (const row of rows) {
      // The order is that of the row's markup. The two move buttons may carry either of two
      // titles, so both are accepted.
      expect(row.controls.map((control) => control.name)).toEqual([
        expect.stringMatching(/^(Move Down 1 Step|Bottom of Queue)$/),
        'Remove from Queue',
        'Play Now',
        expect.stringMatching(/^(Move Up 1 Step|Top of Queue)$/),
        'Drag to Reorder',
      ]);
      for (const control of row.controls) {
        // A control that is not rendered has an all-zero box, which overlaps nothing, so the width
        // is checked before the overlap.
        expect(control.box.width).toBeGreaterThan(0);
        expect(overlaps(control.box, row.title), `${control.name} over "${row.text}"`).toBe(false);
      }
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a result card’s three buttons stand apart, and a search box shows only the app’s clear button', async () => {
    const { page, context, errors } = await journey.newPage(PHONE);
    await openSignedIn(page, journey.server.url);
    await synced(page, 'LearnDatabase', 'learn_2-Table_of_Two');
    await page.evaluate(() => (window as unknown as QueueWindow).switchTab('story'));
    const box = page.locator('#main-search-input');
    await box.fill('table');
    // Only cards with an add button are measured.
    const cards = page.locator('#tab-story-search-results .search-result-card:has(.story-card-add-btn)');
    await cards.first().waitFor();
    const layouts = await cards.evaluateAll((list) =>
      list.slice(0, 5).map((card) => ({
        card: card.getBoundingClientRect().toJSON() as Box,
        buttons: [...card.querySelectorAll('button')].map((b) => b.getBoundingClientRect().toJSON() as Box),
      })),
    );
    for (const { card, buttons } of layouts) {
      expect(buttons).toHaveLength(3);
      // Each button is compared with those after it, so three buttons give the pairs 0-1, 0-2 and
      // 1-2, each once.
      for (const [i, button] of buttons.entries()) {
        expect(button.width).toBeGreaterThanOrEqual(32);
        // Checks the left and right edges only: a button must not stick out of its card sideways.
        expect(button.x >= card.x && button.x + button.width <= card.x + card.width).toBe(true);
        for (const other of buttons.slice(i + 1)) expect(overlaps(button, other)).toBe(false);
      }
    }

    // The browser's own cancel mark of each field, drawn or not, beside the app's clear button.
    const cdp = await context.newCDPSession(page);
    // Each field is filled and focused before the look, since an empty search field has nothing to
    // cancel and would show no mark anyway.
    for (const [tab, field] of [
      ['story', 'main-search-input'],
      ['rhymes', 'rhymes-search-input'],
    ] as const) {
      await page.evaluate((name) => (window as unknown as QueueWindow).switchTab(name), tab);
      await page.locator(`#${field}`).fill('table');
      await page.locator(`#${field}`).focus();
      // The field id is passed as the message, so a failure says which of the two boxes it was.
      expect(await cancelMarkDrawn(cdp, field), field).toBe(false);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
