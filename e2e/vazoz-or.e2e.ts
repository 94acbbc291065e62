/*
 * Drives the story weaving tab as a parent and as a guest, and compares what the page shows with
 * what the database stores. The parent's journey is one long chain: sign in, pass the gate, fill
 * the form, step through the loader, read, save, reload, weave the same title again and play it.
 * The page's clock is under the test's control, so the loader can be checked second by second.
 * Later steps lean on earlier ones, above all on the id of the first saved story and on the number
 * of rows in the generation log.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { uniqueEmail } from '../server/testing/auth.ts';
import {
  createParentAccount,
  describeBrowser,
  openPhoneApp,
  passParentGate,
  signInThroughForm,
  useJourney,
} from './harness.ts';

const WAIT = { timeout: 15_000 };
const PASSWORD = 'dream-weaver-9';

/**
 * The page globals these tests read or call. The active story and the player's track can be null,
 * hence the optional chaining wherever their ids are read.
 */
type DreamWindow = {
  AppState: {
    currentProfile: string;
    routineCompleted: boolean[];
    savedAIStories: { id: string; title: string }[];
    player: { track: { id: string; title: string } | null };
  };
  ActiveAIStoryTrack: { id: string; title: string; cover: string } | null;
  switchTab(tab: string): void;
};

/**
 * Counts line breaks apart from every other element in the story body, so markup: 0 shows that the
 * text brought in no elements but br. The cover's src property is the resolved absolute address,
 * which is why the expected value starts with the server's URL.
 */
const reader = (page: Page) =>
  page.evaluate(() => ({
    open: document.getElementById('ai-story-reader')?.classList.contains('open'),
    title: document.getElementById('reader-story-title')?.textContent,
    meta: document.getElementById('reader-story-meta')?.textContent,
    cover: (document.getElementById('reader-cover-img') as HTMLImageElement).src,
    breaks: document.querySelectorAll('#reader-story-body br').length,
    markup: document.querySelectorAll('#reader-story-body *:not(br)').length,
  }));

/**
 * Folds visibility, status title and percentage into one string, so that one comparison covers all
 * three. Before the first status the title is empty and the result starts with " | ".
 */
const loaderLine = (page: Page) =>
  page.evaluate(() =>
    document.getElementById('ai-loader')?.classList.contains('active')
      ? `${document.getElementById('loader-status-title')?.textContent} | ${document.getElementById('loader-progress-percentage')?.textContent}`
      : 'hidden',
  );

async function choose(page: Page, menu: string, option: string): Promise<void> {
  await page.locator(`[data-dropdown-menu="${menu}"]`).click();
  // hasText matches part of the text and ignores case, and a click fails when several elements
  // match, so the option text must fit just one entry of the menu.
  await page.locator(`#${menu} .custom-dropdown-opt`, { hasText: option }).click();
}

describeBrowser('a parent weaves a bedtime story on the Vazoz OR tab', () => {
  const journey = useJourney();
  // Counts the rows of the whole table, not those of one user. The cast gives a plain int, because
  // a bigint count comes back as a string from some drivers.
  const generationCount = async () =>
    (await journey.server.ctx.db.query<{ n: number }>('select count(*)::int as n from public.ai_generations'))
      .rows[0]?.n;

  it('behind the gate, the loader then the reader; one row in the log; saved once, kept after a reload, and played', async () => {
    const email = uniqueEmail('dream');
    const userId = await createParentAccount(journey.server, { email }, PASSWORD);
    const { page, context, errors } = await journey.newPage();
    // Installed before the app opens, so that the timers the page starts run on the controlled
    // clock.
    await page.clock.install();
    await openPhoneApp(page, journey.server.url);
    await signInThroughForm(page, email, PASSWORD);
    // The wait ends once the key holds a non-empty value and hands that value back. It is the
    // child's id, needed below to find the routine row.
    const child1 = await page
      .waitForFunction(() => localStorage.getItem('tumbleloom_supabase_child1_id'), null, WAIT)
      .then((h) => h.jsonValue() as Promise<string>);

    // Kids mode: the tab asks the gate, whose code switches to Parent mode.
    await page.evaluate(() => (window as unknown as DreamWindow).switchTab('dream_ai'));
    // isVisible answers at once without waiting, so this catches a tab that opens before the gate
    // is passed.
    expect(await page.locator('#tab-dream_ai').isVisible()).toBe(false);
    await passParentGate(page);
    await page.locator('#tab-dream_ai').waitFor({ state: 'visible' });
    expect(await page.evaluate(() => (window as unknown as DreamWindow).AppState.currentProfile)).toBe(
      'parent',
    );
    expect(await page.locator('#tab-dream_ai .dream-title').textContent()).toContain('Cosmic Vazoz OR');

    await page.fill('#dream-hero-name', 'sun and moon');
    await choose(page, 'dream-category-menu', 'Space Tales');
    await choose(page, 'dream-mood-menu', 'Calm');
    expect(await page.locator('#dream-category-hidden').inputValue()).toBe('Space Tales');
    expect(await page.locator('[data-dropdown-menu="dream-mood-menu"]').textContent()).toContain('Calm');

    // The clock is still running while the time is read, and it can't be paused at a moment
    // already past. The extra second leaves room for that delay.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.locator('#dream-submit-btn').click();
    await expect.poll(() => loaderLine(page), WAIT).toBe(' | Spinning stars (0%)');
    // The loader covers the form: a tap on the submit button lands on the loader.
    const covered = await page.evaluate(() => {
      const box = document.getElementById('dream-submit-btn')!.getBoundingClientRect();
      return (
        document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)?.closest('#ai-loader') !==
        null
      );
    });
    expect(covered).toBe(true);
    const lines: string[] = [];
    // With the clock paused, each pass moves the loader by exactly one step: six status lines from
    // 15% to 100%, then the seventh second hides it. The hero appears here as typed, in lower
    // case.
    for (let s = 0; s < 7; s++) {
      await page.clock.runFor(1000);
      lines.push(await loaderLine(page));
    }
    expect(lines).toEqual([
      'Spreading stellar dust filaments... | Spinning stars (15%)',
      'Whispering story nodes to standard narrator... | Spinning stars (35%)',
      'Drawing characters: Inserting sun and moon as protagonist... | Spinning stars (55%)',
      'Weaving cosmic harmony: Painting a Calm moodscape... | Spinning stars (75%)',
      'Polishing voice wave amplitudes... | Spinning stars (90%)',
      'Dream fully formed! | Spinning stars (100%)',
      'hidden',
    ]);
    await page.clock.resume();
    // The typed "sun and moon" becomes "Sun & Moon" in the title, and the realm "Space Tales"
    // gives "Space". The test picks no voice, so "Male" is what the form held already.
    expect(await reader(page)).toEqual({
      open: true,
      title: "Sun & Moon's Magical Calm Space",
      meta: 'Space Tales · Mood: Calm · Voice: Male',
      cover: `${journey.server.url}/assets/space_tales.png`,
      breaks: 14,
      markup: 0,
    });

    // The reader can be open before the row is written, so the count is polled before the row is
    // read.
    await expect.poll(generationCount, WAIT).toBe(1);
    const { rows } = await journey.server.ctx.db.query<Record<string, unknown>>(
      'select profile_id, owner_id, prompt, title, content, audio_url from public.ai_generations',
    );
    expect(rows[0]).toMatchObject({
      profile_id: userId,
      owner_id: userId,
      prompt: 'Category: Space Tales, Mood: Calm, Language: English, Voice: Male, Duration: 2 min',
      title: "Sun & Moon's Magical Calm Space",
      audio_url: null,
    });
    expect(String(rows[0]?.content)).toContain('Sun & Moon');
    // Composing ticks the routine's story step, stored for the active child.
    await expect
      .poll(async () => {
        const r = await journey.server.ctx.db.query<{ routine_completed: unknown }>(
          'select routine_completed from public.routine_states where profile_id = $1',
          [child1],
        );
        // Undefined until the child's row exists, and then the polling simply goes on. The whole
        // list is compared, so the other steps must keep their stored values too.
        return r.rows[0]?.routine_completed;
      }, WAIT)
      .toEqual([true, true, true, false, true]);

    await page.locator('#ai-story-reader button', { hasText: 'Save to Library' }).click();
    await page.waitForFunction(
      () => getComputedStyle(document.getElementById('custom-alert-modal')!).display !== 'none',
    );
    expect(await page.locator('#custom-alert-message').textContent()).toBe(
      '✨ Custom Dream story saved to your Library!',
    );
    await page.locator('#custom-alert-modal button').click();
    // Read before the reload, which throws away the page's variables. The id is then the proof
    // that the same story came back.
    const storyId = await page.evaluate(() => (window as unknown as DreamWindow).ActiveAIStoryTrack?.id);

    await page.reload({ waitUntil: 'load' });
    await expect
      .poll(
        () =>
          page.evaluate(() => (window as unknown as DreamWindow).AppState.savedAIStories.map((s) => s.id)),
        WAIT,
      )
      .toEqual([storyId]);
    await page.evaluate(() => (window as unknown as DreamWindow).switchTab('library'));
    await page.locator('#lib-switch-ai-stories').click();
    await expect
      .poll(() => page.locator('#library-list-container').textContent(), WAIT)
      .toContain("Sun & Moon's Magical Calm Space");

    // The same hero, mood and realm make the same title: the second story is not added.
    await page.evaluate(() => (window as unknown as DreamWindow).switchTab('dream_ai'));
    await passParentGate(page);
    await page.fill('#dream-hero-name', 'Sun and Moon');
    await choose(page, 'dream-category-menu', 'Space Tales');
    await choose(page, 'dream-mood-menu', 'Calm');
    await page.locator('#dream-submit-btn').click();
    // Seven seconds in one go cover the same seven steps that were counted one by one above.
    await page.clock.runFor(7000);
    await page.waitForFunction(
      () => document.getElementById('ai-story-reader')?.classList.contains('open'),
      null,
      WAIT,
    );
    // Awaited through its published name: a skipped save shows nothing to wait for.
    await page.evaluate(() =>
      (window as unknown as { saveActiveAIStory(): Promise<void> }).saveActiveAIStory(),
    );
    const after = await page.evaluate(() => {
      const w = window as unknown as DreamWindow;
      return {
        saved: w.AppState.savedAIStories.map((s) => s.id),
        alert: getComputedStyle(document.getElementById('custom-alert-modal')!).display,
        active: w.ActiveAIStoryTrack?.id,
      };
    });
    // The new story has an id of its own, yet the list is unchanged and no alert opened. So the
    // title decides what counts as a duplicate, not the id.
    expect(after.saved).toEqual([storyId]);
    expect(after.alert).toBe('none');
    expect(after.active).not.toBe(storyId);

    await page.locator('#ai-story-reader button', { hasText: 'Play Story' }).click();
    // The second story was not saved, so this also shows that playing works from the active story
    // without a library entry.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as DreamWindow).AppState.player.track?.id), WAIT)
      .toBe(after.active);
    expect(await reader(page)).toMatchObject({ open: false });
    // The log counts weavings, not saves: the story that was not added to the library still has
    // its row.
    await expect.poll(generationCount, WAIT).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a guest is refused before the loader, and nothing is logged', async () => {
    const { page, context, errors } = await journey.newPage();
    await openPhoneApp(page, journey.server.url);
    await page.click('.auth-guest-chip');
    await page.waitForFunction(
      () => getComputedStyle(document.getElementById('intro-overlay')!).display === 'none',
      null,
      WAIT,
    );
    // The log can hold rows from the parent's journey, so the count is compared with its own
    // earlier value and not with zero.
    const before = await generationCount();
    // Called directly, without the tab, the gate or the form, so the refusal has to come from the
    // function itself. The evaluate call waits for the returned promise.
    await page.evaluate(() =>
      (window as unknown as { startStoryGeneration(): Promise<void> }).startStoryGeneration(),
    );
    await page.waitForFunction(
      () => getComputedStyle(document.getElementById('custom-alert-modal')!).display !== 'none',
    );
    expect(await loaderLine(page)).toBe('hidden');
    expect(await generationCount()).toBe(before);
    expect(errors).toEqual([]);
    await context.close();
  });
});
