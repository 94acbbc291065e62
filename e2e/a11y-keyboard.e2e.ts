/*
 * Drives the phone app with key presses in a browser and reads back where the focus lands.
 * `focused` takes a snapshot of the focused element, and `tabUntil` presses Tab until such a
 * snapshot fits a condition, so a stop that Tab can't reach ends the test with an error. The first
 * test is one long chain from Home through the player, the gate, the sleep menu and the mini
 * player, and its steps start from the focus the step before left behind. The second follows a
 * dropdown of the parent area through its `state` snapshot. Each test opens a signed-in page of
 * its own, on one shared journey.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { describeBrowser, openSignedIn, passParentGate, useJourney, writeAudio } from './harness.ts';

type Item = Record<string, unknown> & { id: string; audio?: string };
/**
 * The page's globals as these tests use them. The type is a cast for code that runs inside
 * `page.evaluate`, so nothing checks it against the page: a renamed global fails at run time, not
 * at compile time.
 */
type KeyboardWindow = {
  StoryDatabase: Item[];
  AppState: { player: { track: Item | null; isPlaying: boolean } };
  executeProfileSwitch(mode: string): void;
};

/**
 * Returns plain values because an element itself can't be handed back from the page as data. The
 * `in…` flags come from `closest`, so they hold for the container itself as well as for anything
 * inside it. With nothing focused the strings are empty, the flags false and the outline 'none'.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      id: el?.id ?? '',
      storyId: el?.dataset.storyId ?? '',
      inRow: !!el?.closest('#home-popular-carousel'),
      inGate: !!el?.closest('#parent-gate'),
      inPlayer: !!el?.closest('#player-modal'),
      inMini: !!el?.closest('#mini-player'),
      className: el?.className ?? '',
      outline: el ? getComputedStyle(el).outlineStyle : 'none',
    };
  });

/** Presses Tab until `done` holds for the focused element, at most `limit` times. */
async function tabUntil(page: Page, done: (f: Awaited<ReturnType<typeof focused>>) => boolean, limit = 120) {
  for (let i = 0; i < limit; i++) {
    // The press comes before the look, so an element that already has the focus doesn't count
    // until Tab comes round to it again.
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (done(now)) return now;
  }
  throw new Error(
    `not reached with ${limit} presses of Tab; focus on ${JSON.stringify(await focused(page))}`,
  );
}

describeBrowser('the phone app from the keyboard alone', () => {
  // Made while the suite is being set up, not in a hook, because `useJourney` needs the path at
  // once and the first test later writes a sound file below it.
  const dataDir = mkdtempSync(join(tmpdir(), 'a11y-keys-'));
  const journey = useJourney({ dataDir });
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it('a story plays from Home with Tab and Enter; the gate opens and closes by keys and gives focus back', async () => {
    const { page, context, errors } = await journey.newPage({ viewport: { width: 390, height: 844 } });
    await openSignedIn(page, journey.server.url);
    // The cards arrive after the page does. Tabbing earlier would walk past an empty row.
    await page.waitForFunction(
      () => document.querySelectorAll('#home-popular-carousel [data-story-id]').length > 0,
    );

    // The row is a named stop of its own before its cards.
    const row = await tabUntil(page, (f) => f.id === 'home-popular-carousel');
    expect(row.outline).not.toBe('none');
    expect(
      await page.evaluate(() => {
        const el = document.getElementById('home-popular-carousel');
        return [el?.getAttribute('role'), el?.getAttribute('aria-label')];
      }),
    ).toEqual(['region', 'Stories']);
    // The row itself is `inRow` too but was left by the first Tab; asking for a story id makes
    // sure the stop is a card and gives the id that the rest of the test compares with.
    const card = await tabUntil(page, (f) => f.inRow && f.storyId !== '');
    // Arrow keys move along the row and back.
    await page.keyboard.press('ArrowRight');
    // Read once, without polling: the focus has to have moved by the time the key press is done.
    const next = await focused(page);
    expect(next.inRow && next.storyId !== card.storyId).toBe(true);
    await page.keyboard.press('ArrowLeft');
    expect((await focused(page)).storyId).toBe(card.storyId);

    // The story's sound is put in the object store under the address its item names.
    const audio = await page.evaluate(
      (id) => (window as unknown as KeyboardWindow).StoryDatabase.find((i) => i.id === id)?.audio ?? '',
      card.storyId,
    );
    // Turns the item's address into a store key. Resolving against the server's URL lets a
    // relative and an absolute address both work: '/media/audio/a%20b.mp3' has that same pathname,
    // loses '/media/' to become 'audio/a%20b.mp3', and is decoded to 'audio/a b.mp3' on the next
    // line.
    const key = new URL(audio, journey.server.url).pathname.replace(/^\/media\//, '');
    // Has to be in place before Enter is pressed, or the player would ask for a sound that isn't
    // there and `isPlaying` could not be relied on to become true.
    writeAudio(journey, dataDir, decodeURIComponent(key), 20);

    // The focus is still on `card`, since ArrowLeft brought it back there. That is why the track
    // is expected to have the card's id.
    await page.keyboard.press('Enter');
    await expect
      .poll(() =>
        page.evaluate(() => {
          const { player } = (window as unknown as KeyboardWindow).AppState;
          return { track: player.track?.id, playing: player.isPlaying };
        }),
      )
      .toEqual({ track: card.storyId, playing: true });
    await expect.poll(async () => (await focused(page)).inPlayer).toBe(true);

    // Inside the open player Tab stays in it, and reaches the sleep button, which asks the gate.
    const sleep = await tabUntil(page, (f) => f.id === 'player-sleep-btn' || !f.inPlayer, 40);
    // The walk above also stops at the first element outside the player. If Tab leaks out, this
    // line fails at once and shows the wrong id, instead of the walk going round the page and
    // finding the button later.
    expect(sleep.id).toBe('player-sleep-btn');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.getElementById('parent-gate')?.classList.contains('active'));
    await expect.poll(async () => (await focused(page)).inGate).toBe(true);
    // Looks after each press, not just at the end, so a focus that leaves the gate and comes back
    // in is noticed too.
    for (let i = 0; i < 16; i++) {
      await page.keyboard.press('Tab');
      expect((await focused(page)).inGate).toBe(true);
    }
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => !document.getElementById('parent-gate')?.classList.contains('active'));
    // The gate was opened from the sleep button, so closing it has to put the focus there again.
    // The next Enter depends on it, as it is sent to whatever has the focus.
    await expect.poll(async () => (await focused(page)).id).toBe('player-sleep-btn');

    // Past the gate the sleep menu opens; Escape closes the menu alone and gives focus back.
    const sleepMenuOpen = () =>
      page.evaluate(() => document.getElementById('sleep-timer-dropdown')?.classList.contains('open'));
    // Gives undefined, not false, when the element is missing. The `toBe(false)` checks below
    // therefore can't pass on a page that has lost its player.
    const playerOpen = () =>
      page.evaluate(() => document.getElementById('player-modal')?.classList.contains('open'));
    await page.keyboard.press('Enter');
    await passParentGate(page);
    await expect.poll(sleepMenuOpen).toBe(true);
    // Places the focus on an entry of the menu, so that the Escape that follows is pressed from
    // inside it.
    await page.focus('#sleep-timer-dropdown .sleep-dropdown-item');
    await page.keyboard.press('Escape');
    await expect.poll(sleepMenuOpen).toBe(false);
    // One Escape takes away one layer. Were the same key press to reach the player as well, it
    // would be closed here.
    expect(await playerOpen()).toBe(true);
    await expect.poll(async () => (await focused(page)).id).toBe('player-sleep-btn');

    // Escape now minimises the player; the mini player's text is a named stop that opens it again.
    await page.keyboard.press('Escape');
    await expect.poll(playerOpen).toBe(false);
    const expand = await tabUntil(page, (f) => f.inMini && f.className.includes('mini-player-text'));
    // The button carries no aria-label, because a label would replace its own text as the name
    // that is read out. What pressing it does is told by the description instead.
    expect(
      await page.evaluate(() => {
        const el = document.querySelector('#mini-player .mini-player-text');
        return [el?.tagName, el?.getAttribute('aria-label'), el?.getAttribute('aria-description')];
      }),
    ).toEqual(['BUTTON', null, 'Open Player']);
    expect(expand.outline).not.toBe('none');
    // Enter here and Space further down try the two keys that work a button. The player is
    // minimised again in between, and the mini player is reached afresh with Tab.
    await page.keyboard.press('Enter');
    await expect.poll(playerOpen).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(playerOpen).toBe(false);
    await tabUntil(page, (f) => f.inMini && f.className.includes('mini-player-text'));
    await page.keyboard.press(' ');
    await expect.poll(playerOpen).toBe(true);

    // Closed, the mini player fades out and none of its buttons is a Tab stop any more.
    await page.locator('#player-modal [data-player-control="close"]').focus();
    await page.keyboard.press('Enter');
    await expect.poll(playerOpen).toBe(false);
    await expect
      .poll(() => page.evaluate(() => document.getElementById('mini-player')?.classList.contains('visible')))
      .toBe(false);
    // The walk starts once the 'visible' class is gone. A mini player that has merely faded could
    // still hold Tab stops, which the class alone wouldn't show.
    for (let i = 0; i < 60; i++) {
      await page.keyboard.press('Tab');
      expect((await focused(page)).inMini).toBe(false);
    }

    expect(errors).toEqual([]);
    await context.close();
  });

  it("the parent area's single-choice lists are listboxes: arrows move, Enter and Space choose, Escape closes", async () => {
    const { page, context, errors } = await journey.newPage({ viewport: { width: 390, height: 844 } });
    await openSignedIn(page, journey.server.url);
    // Calls the switch directly, as this test is about the lists and not about the way to them.
    // The gate still has to be passed before the account tab becomes active.
    await page.evaluate(() => (window as unknown as KeyboardWindow).executeProfileSwitch('parent'));
    await passParentGate(page);
    await page.waitForFunction(() => document.getElementById('tab-account')?.classList.contains('active'));
    // The age list sits in a collapsed section. An element without client rectangles isn't laid
    // out and can't take the focus, so the wait below comes before any `page.focus` on the
    // dropdown.
    await page.focus('#kids-pref-header-box');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => {
      const el = document.getElementById('kids-pref-collapse-content');
      return !!el && el.getClientRects().length > 0;
    });

    const trigger = '[data-dropdown-menu="parent-age-options"]';
    // One snapshot of all that has to change together: the attributes, the focus, the marked
    // option, the text shown and the field's value. `focus` reads 'trigger' on the button, the
    // option's text on an option, and otherwise the element's id, so a misplaced focus can be told
    // from the failure message.
    const state = () =>
      page.evaluate((selector) => {
        const button = document.querySelector(selector);
        const list = document.getElementById('parent-age-options');
        const el = document.activeElement as HTMLElement | null;
        return {
          expanded: button?.getAttribute('aria-expanded'),
          open: list?.classList.contains('open'),
          focus: el === button ? 'trigger' : (el?.querySelector('.opt-text')?.textContent ?? el?.id ?? ''),
          chosen: [...(list?.querySelectorAll('[aria-selected="true"]') ?? [])].map((o) => o.textContent),
          shown: button?.querySelector('.trigger-text')?.textContent,
          value: (document.getElementById('parent-combined-child-age') as HTMLInputElement).value,
        };
      }, trigger);
    // `every` also holds for a list without children. That the list does have options is seen
    // further down, when the focus lands on '2 Years'.
    expect(
      await page.evaluate((selector) => {
        const list = document.getElementById('parent-age-options');
        return {
          popup: document.querySelector(selector)?.getAttribute('aria-haspopup'),
          role: list?.getAttribute('role'),
          options: [...(list?.children ?? [])].every((o) => o.getAttribute('role') === 'option'),
        };
      }, trigger),
    ).toEqual({ popup: 'listbox', role: 'listbox', options: true });

    await page.focus(trigger);
    expect(await state()).toMatchObject({ expanded: 'false', open: false, chosen: [], shown: 'Select Age' });
    await page.keyboard.press('Enter');
    // With nothing chosen yet the list opens on '2 Years', so two presses of ArrowDown go by '3
    // Years' to '4 Years'.
    await expect.poll(state).toMatchObject({ expanded: 'true', open: true, focus: '2 Years' });
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    expect((await state()).focus).toBe('4 Years');
    await page.keyboard.press('Enter');
    // Compared in full, since a choice has to update everything at once. The text shown is '4
    // Years' while the field holds the bare number '4', and exactly one option is marked.
    await expect.poll(state).toEqual({
      expanded: 'false',
      open: false,
      focus: 'trigger',
      chosen: ['4 Years'],
      shown: '4 Years',
      value: '4',
    });

    // Reopened, the list starts on the chosen option; Space chooses, Escape leaves the choice as it is.
    await page.keyboard.press('ArrowDown');
    await expect.poll(state).toMatchObject({ open: true, focus: '4 Years' });
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press(' ');
    await expect.poll(state).toMatchObject({ open: false, focus: 'trigger', shown: '3 Years', value: '3' });
    await page.keyboard.press('Enter');
    await expect.poll(state).toMatchObject({ open: true, focus: '3 Years' });
    // Moving isn't choosing. End puts the focus on '12 Years', yet after Escape the text, the mark
    // and the value are still those of '3 Years'.
    await page.keyboard.press('End');
    expect((await state()).focus).toBe('12 Years');
    await page.keyboard.press('Escape');
    await expect.poll(state).toEqual({
      expanded: 'false',
      open: false,
      focus: 'trigger',
      chosen: ['3 Years'],
      shown: '3 Years',
      value: '3',
    });
    // Escape was used up by the list: it must not also lead away from the parent area.
    expect(
      await page.evaluate(() => document.getElementById('tab-account')?.classList.contains('active')),
    ).toBe(true);

    expect(errors).toEqual([]);
    await context.close();
  });
});
