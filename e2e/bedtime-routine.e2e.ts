/*
 * Walks a phone page through the five-step bedtime routine and checks what is drawn against what
 * is stored. surfaces reads the home card, the panel and the sleep tab in one pass, ticksOf reads
 * the saved row from the database, and the tests compare them after taps. Two tests sign in with a
 * fresh account and one enters as a guest, each on its own page. Steps inside a test build on the
 * ticks left by the steps before, so their order matters.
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

/**
 * Playwright's waitForFunction takes options as its third argument, which is why the calls below
 * pass null for the page argument first.
 */
const WAIT = { timeout: 15_000 };
const PASSWORD = 'routine-moon-42';

/**
 * The parts of the page's globals that these tests touch. The casts to it check nothing at run
 * time.
 */
type RoutineWindow = {
  AppState: {
    routineCompleted: boolean[];
    activeChild: number;
    currentProfile: string;
    profiles: Record<string, { name: string }>;
  };
  switchTab(tab: string): void;
  selectActiveChildProfile(n: number): void;
};

/** What every surface shows of the routine. */
const surfaces = (page: Page) =>
  page.evaluate(() => {
    // A missing segment counts as inactive, so a changed id shows up as a lower count and not as
    // an exception.
    const bars = (prefix: string) =>
      [1, 2, 3, 4, 5].filter((i) =>
        document.getElementById(`${prefix}-routine-b${i}`)?.classList.contains('active'),
      ).length;
    // One digit per item in document order: '11100' means the first three steps are ticked. A
    // missing root gives an empty string.
    const checks = (root: string) =>
      [...document.querySelectorAll(`#${root} .checklist-item`)]
        .map((el) => (el.classList.contains('checked') ? 1 : 0))
        .join('');
    // Fraction and bar count share one string, so '3/5 bars 3' fails as soon as the label and the
    // bars disagree.
    return {
      home: `${document.getElementById('home-routine-fraction')?.textContent} bars ${bars('home')}`,
      sleep: `${document.getElementById('sleep-routine-fraction')?.textContent} bars ${bars('sleep')}`,
      panel: checks('breathing-panel'),
      sleepList: checks('tab-sleep'),
      homeHint: document.querySelector('.home-routine-next')?.textContent,
      sleepHint: document.getElementById('sleep-routine-upcoming-label')?.textContent,
    };
  });

/**
 * Answers undefined when the panel is missing, so both toBe(true) and toBe(false) fail in that
 * case.
 */
const panelOpen = (page: Page) =>
  page.evaluate(() => document.getElementById('breathing-panel')?.classList.contains('open'));

describeBrowser('a parent follows the bedtime routine for each child', () => {
  const journey = useJourney();

  // Reads the row past the page, so a tick that exists only on screen cannot pass. Answers null
  // while there is no row, which lets a poll go on until the first write.
  async function ticksOf(profileId: string): Promise<unknown> {
    const { rows } = await journey.server.ctx.db.query<{ routine_completed: unknown }>(
      'select routine_completed from public.routine_states where profile_id = $1',
      [profileId],
    );
    return rows[0]?.routine_completed ?? null;
  }

  it('the card, panel and Sleep Assist show the ticks; a tick is stored for the active child, and the other child loads its own', async () => {
    const email = uniqueEmail('routine');
    const userId = await createParentAccount(journey.server, { email }, PASSWORD);
    const { page, context, errors } = await journey.newPage();
    await openPhoneApp(page, journey.server.url);
    await signInThroughForm(page, email, PASSWORD);
    // The wait ends once the stored id is non-empty. That id is the profile_id under which ticksOf
    // finds this child's row.
    const child1 = await page
      .waitForFunction(() => localStorage.getItem('tumbleloom_supabase_child1_id'), null, WAIT)
      .then((h) => h.jsonValue() as Promise<string>);

    // A new account starts with three ticks, so the next step is the fourth, the breathing guide.
    expect(await surfaces(page)).toEqual({
      home: '3/5 bars 3',
      sleep: '3/5 bars 3',
      panel: '11100',
      sleepList: '11100',
      homeHint: 'Up next: 4-7-8 Breathing Guide',
      sleepHint: 'Up next: 4-7-8 Breathing Guide',
    });

    await page.locator('.home-routine-card .routine-continue-btn').click();
    expect(await panelOpen(page)).toBe(true);
    // nth counts from zero, so this is step 4: 11100 becomes 11110 and the hint moves on to step
    // 5. The screen is read at once, while the row is polled because saving takes its own time.
    await page.locator('#breathing-panel .checklist-item').nth(3).click();
    expect((await surfaces(page)).home).toBe('4/5 bars 4');
    expect(await page.locator('.home-routine-next').textContent()).toBe('Up next: Weave Bedtime AI Dream');
    await expect.poll(() => ticksOf(child1), WAIT).toEqual([true, true, true, true, false]);
    await page.locator('#breathing-panel .breathing-panel-head button').click();
    expect(await panelOpen(page)).toBe(false);

    // The Sleep Assist tab has no menu entry; it shows the same ticks.
    await page.evaluate(() => (window as unknown as RoutineWindow).switchTab('sleep'));
    // Step 5 is the last open one. Ticking it here must also fill the panel, which shows the same
    // state.
    await page.locator('#tab-sleep .checklist-item').nth(4).click();
    expect(await surfaces(page)).toMatchObject({ sleep: '5/5 bars 5', sleepList: '11111', panel: '11111' });
    expect(await page.locator('#sleep-routine-upcoming-label').textContent()).toBe(
      '🎉 Routine completed! Sweet dreams, little explorer.',
    );
    await expect.poll(() => ticksOf(child1), WAIT).toEqual([true, true, true, true, true]);

    // Child 2 has ticks of its own in the backend.
    const child2 = `child2-${userId}`;
    // Written by SQL, so the page can learn this pattern only by loading it. It differs from the
    // first child's five ticks, so a mix-up of the two shows.
    await journey.server.ctx.db.query(
      `insert into public.routine_states (profile_id, routine_completed, updated_at, owner_id) values ($1, $2, now(), $3)`,
      [child2, JSON.stringify([false, true, false, false, false]), userId],
    );
    // The stored id must equal the inserted profile_id, or the load would find no row. The name is
    // set so the switch dialog can be recognised below.
    await page.evaluate((id) => {
      localStorage.setItem('tumbleloom_supabase_child2_id', id);
      const w = window as unknown as RoutineWindow;
      (w.AppState.profiles.child2 as { name: string }).name = 'Zoe';
      w.switchTab('home');
    }, child2);
    await page.locator('#tab-home .profile-badge').click();
    await page.locator('#profile-switch-ok-btn').click();
    await passParentGate(page);
    await page.evaluate(() => (window as unknown as RoutineWindow).selectActiveChildProfile(2));
    await page.locator('#tab-account .profile-badge').click();
    // The dialog is judged by its computed display, and its text is read only once it is showing.
    await page.waitForFunction(
      () => getComputedStyle(document.getElementById('universal-profile-switch-modal')!).display !== 'none',
    );
    expect(await page.locator('#profile-switch-msg .dialog-highlight').textContent()).toBe('Zoe');
    await page.locator('#profile-switch-ok-btn').click();
    await page.locator('#tab-home').waitFor({ state: 'visible' });
    expect(await page.evaluate(() => (window as unknown as RoutineWindow).AppState.activeChild)).toBe(2);

    // The first change after the switch loads Zoe's own ticks before anything is written.
    await page.locator('.home-routine-card .routine-continue-btn').click();
    // The tap is on step 1, yet 01000 is expected: the loaded ticks replace the tap. Had it been
    // merged in, the panel would read 11000.
    await page.locator('#breathing-panel .checklist-item').nth(0).click();
    await expect.poll(async () => (await surfaces(page)).panel, WAIT).toBe('01000');
    // With the ticks loaded, a tap counts again: step 3 turns 01000 into 01100, and that is what
    // gets stored.
    await page.locator('#breathing-panel .checklist-item').nth(2).click();
    await expect.poll(() => ticksOf(child2), WAIT).toEqual([false, true, true, false, false]);
    // A save under the wrong profile would show up here as a change in the first child's full row.
    expect(await ticksOf(child1)).toEqual([true, true, true, true, true]);
    // With 01100 the hint names step 4, the one after the last tick, although step 1 is open.
    expect(await page.locator('.home-routine-next').textContent()).toBe('Up next: 4-7-8 Breathing Guide');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the breathing guide runs its 19 s on the page clock, ticks step 4, and restarts from the inhale', async () => {
    const email = uniqueEmail('breathing');
    await createParentAccount(journey.server, { email }, PASSWORD);
    const { page, context, errors } = await journey.newPage();
    // Installed before the app opens, so the timers it creates run on the controllable clock.
    await page.clock.install();
    await openPhoneApp(page, journey.server.url);
    await signInThroughForm(page, email, PASSWORD);
    const child1 = await page
      .waitForFunction(() => localStorage.getItem('tumbleloom_supabase_child1_id'), null, WAIT)
      .then((h) => h.jsonValue() as Promise<string>);

    // Puts state text, counter and circle scale into one string, such as 'Hold... 7 scale(1.4)'. A
    // hidden counter reads as '-'.
    const guide = () =>
      page.evaluate(() => {
        const counter = document.getElementById('breathing-counter')!;
        return `${document.getElementById('breathing-state-text')?.textContent} ${
          counter.style.display === 'none' ? '-' : counter.textContent
        } ${document.getElementById('breathing-circle')?.style.transform}`;
      });
    await page.locator('.home-routine-card .routine-continue-btn').click();
    // From here the page's timers move only when the test moves the clock.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.locator('#breathing-action-btn').click();
    await expect.poll(guide, WAIT).toBe('Inhale... 4 scale(1.4)');
    expect(await page.locator('#breathing-action-btn').textContent()).toBe('Stop Guide');

    const seen: string[] = [];
    // The phases last 4 + 7 + 8 = 19 seconds, and seen[s] holds the state after s + 1 of them. So
    // the hold starts at index 3, the exhale at index 10 (11 seconds in), and index 18 is the end.
    for (let s = 0; s < 19; s++) {
      await page.clock.runFor(1000);
      seen.push(await guide());
    }
    expect(seen.slice(0, 3)).toEqual([
      'Inhale... 3 scale(1.4)',
      'Inhale... 2 scale(1.4)',
      'Inhale... 1 scale(1.4)',
    ]);
    expect(seen[3]).toBe('Hold... 7 scale(1.4)');
    expect(seen[10]).toBe('Exhale... 8 scale(1)');
    expect(seen[17]).toBe('Exhale... 1 scale(1)');
    expect(seen[18]).toBe('Completed! 💤 - scale(1)');
    expect(await page.locator('#breathing-action-btn').textContent()).toBe('Run Again');
    // Finishing the guide ticks step 4 without a tap on the list, and the tick is stored like any
    // other.
    expect((await surfaces(page)).panel).toBe('11110');
    await expect.poll(() => ticksOf(child1), WAIT).toEqual([true, true, true, true, false]);

    // Stopped in the hold, a new start begins at the inhale. The button's module answers a tap
    // in a later task, so each tap waits for what it shows.
    await page.locator('#breathing-action-btn').click();
    await expect.poll(guide, WAIT).toBe('Inhale... 4 scale(1.4)');
    // Four seconds of inhale and two of hold, so the counter has gone from 7 to 5.
    await page.clock.runFor(6000);
    expect(await guide()).toBe('Hold... 5 scale(1.4)');
    await page.locator('#breathing-action-btn').click();
    await expect.poll(guide, WAIT).toBe('Tap to Resume - scale(1)');
    // Longer than the whole 19-second run, so a timer that survived the stop would have changed
    // the text by now.
    await page.clock.runFor(20_000);
    expect(await guide()).toBe('Tap to Resume - scale(1)');
    await page.locator('#breathing-action-btn').click();
    await expect.poll(guide, WAIT).toBe('Inhale... 4 scale(1.4)');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a guest can neither tick nor breathe', async () => {
    const { page, context, errors } = await journey.newPage();
    await openPhoneApp(page, journey.server.url);
    await page.click('.auth-guest-chip');
    // The taps below go to the page under the overlay, so it has to be gone first.
    await page.waitForFunction(
      () => getComputedStyle(document.getElementById('intro-overlay')!).display === 'none',
      null,
      WAIT,
    );
    await page.locator('.home-routine-card .routine-continue-btn').click();
    await page.locator('#breathing-panel .checklist-item').nth(3).click();
    await page.waitForFunction(
      () => getComputedStyle(document.getElementById('custom-alert-modal')!).display !== 'none',
    );
    expect(await page.locator('#custom-alert-message').textContent()).toBe(
      'Guest Mode: Please log in or sign up to access this feature.',
    );
    // The alert has not been dismissed, so the guide is started through its function and not by a
    // tap. evaluate waits for the returned promise before the state is read.
    await page.evaluate(() =>
      (window as unknown as { toggleBreathingGuide(): Promise<void> }).toggleBreathingGuide(),
    );
    // The ticks are still the starting three and the guide text is untouched, so neither attempt
    // changed anything.
    expect(
      await page.evaluate(() => ({
        ticks: (window as unknown as RoutineWindow).AppState.routineCompleted,
        breathing: (window as unknown as { breathingActive: boolean }).breathingActive,
        text: document.getElementById('breathing-state-text')?.textContent,
      })),
    ).toEqual({ ticks: [true, true, true, false, false], breathing: false, text: 'Tap to Start' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
