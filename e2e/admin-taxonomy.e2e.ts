/*
 * Drives the admin's pane for custom categories, moods and languages in a browser, then compares
 * what the page shows with what the `public.custom_*` tables hold. The tests share one journey,
 * whose server gives direct database access, and open a page of their own. Changes made through
 * the form or a row's buttons pass through `confirmPassword`, which returns once the dialog has
 * closed. The write and the redraw may land later, so the tests poll with `eventually` before they
 * trust a result. The last two tests turn to localStorage, where entries with a "local_" id wait
 * while the backend refuses them or no client exists.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { choose, mergeNow, signInToContent } from './admin-content.ts';
import { eventually, STAFF_PASSWORD, toastTexts, useAdminJourney } from './admin-journey.ts';
import { describeBrowser } from './harness.ts';

/**
 * A drawn row as a reader sees it. `buttons` holds the title attributes because the Rename and
 * Delete buttons carry no text: a custom row has an empty `actions` but two titles, while a
 * built-in has "Locked" and no titles.
 */
type Row = { name: string; type: string; actions: string; buttons: string[] };

/**
 * Absent cells read as '', so a message row with a single cell still yields a complete Row and can
 * be compared with `toEqual`.
 */
const tableRows = (page: Page): Promise<Row[]> =>
  page.$$eval('#table-body-categories tr', (rows: HTMLTableRowElement[]) =>
    rows.map((row) => ({
      name: row.cells[0]?.textContent ?? '',
      type: row.cells[1]?.textContent ?? '',
      actions: (row.cells[2]?.textContent ?? '').trim(),
      buttons: [...row.querySelectorAll('button')].map((b) => b.title),
    })),
  );

/** Confirms the open password re-check with the admin's password and waits for it to close. */
async function confirmPassword(page: Page): Promise<{ title: string; desc: string; button: string }> {
  await page.waitForFunction(
    () => document.getElementById('password-confirm-modal')?.style.display === 'flex',
  );
  // The texts are read while the dialog is open and before the click, so they belong to the action
  // being confirmed.
  const shown = await page.evaluate(() => ({
    title: document.getElementById('pwd-modal-title')?.textContent ?? '',
    desc: document.getElementById('pwd-modal-desc')?.textContent ?? '',
    button: document.getElementById('confirm-pwd-action-btn')?.textContent ?? '',
  }));
  await page.fill('#confirm-action-password', STAFF_PASSWORD);
  await page.click('#confirm-pwd-action-btn');
  // A closed dialog means the password step is over, not that the change was accepted: a duplicate
  // name is refused after this point. Callers must still poll the table, the database or the
  // toasts.
  await page.waitForFunction(
    () => document.getElementById('password-confirm-modal')?.style.display === 'none',
  );
  return shown;
}

/**
 * Only for names that get as far as the dialog. A blank name opens none, so the wait in
 * `confirmPassword` would time out; that case fills and clicks by hand.
 */
async function addName(page: Page, name: string) {
  await page.fill('#new-category-input', name);
  await page.click('#add-taxonomy-btn');
  return confirmPassword(page);
}

/**
 * A table name cannot be a bound parameter, so `table` goes into the SQL text and must be a
 * literal from the test; `section` is bound. Sorting by name keeps the comparison independent of
 * insertion order.
 */
const namesIn = async (journey: ReturnType<typeof useAdminJourney>, table: string, section: string) =>
  (
    await journey.server.ctx.db.query<{ name: string }>(
      `select name from public.${table} where section = $1 order by name`,
      [section],
    )
  ).rows.map((row) => row.name);

describeBrowser('custom categories, moods and languages', () => {
  const journey = useAdminJourney();

  it('adds, renames and deletes behind the password re-check; built-ins are locked; the duplicate rule holds', async () => {
    const { page, context, errors } = await journey.newPage();
    await signInToContent(page, journey, '#categories');
    // The rows arrive after sign-in, so the snapshot below waits for all ten; taken sooner, it
    // could be empty or partial.
    await eventually(async () => (await tableRows(page)).length).toBe(10);
    const builtIns = await tableRows(page);
    expect(builtIns[0]).toEqual({
      name: 'Panchatantra',
      type: 'System Default',
      actions: 'Locked',
      buttons: [],
    });

    // The blanks at both ends must go and the tags must stay. Were the name inserted as HTML,
    // `textContent` would give "Zeta Myths" without the tags, and the comparisons of dialog and
    // table would fail.
    const added = await addName(page, '  Zeta <b>Myths</b> ');
    expect(added).toEqual({
      title: 'Administrator Authentication Required',
      desc: 'Please enter your administrator password to add new category "Zeta <b>Myths</b>":',
      button: 'Confirm Add',
    });
    await eventually(() => namesIn(journey, 'custom_categories', 'story')).toEqual(['Zeta <b>Myths</b>']);
    // The table redraws once the page has the backend's answer, which may come after the row is in.
    await eventually(async () => (await tableRows(page)).at(-1)).toEqual({
      name: 'Zeta <b>Myths</b>',
      type: 'Custom',
      actions: '',
      buttons: ['Rename', 'Delete'],
    });
    expect(await page.inputValue('#new-category-input')).toBe('');

    // A built-in name in another case is refused after the password; the same name is free as a mood.
    await addName(page, 'panchatantra');
    await eventually(() => toastTexts(page)).toContain('Category already exists in this section.');
    // Read once, after the toast has shown that the refusal is complete: the section still holds
    // its single custom entry.
    expect(await namesIn(journey, 'custom_categories', 'story')).toEqual(['Zeta <b>Myths</b>']);
    await choose(page, 'categories-taxonomy-select', 'mood');
    // The pane's code answers the change once its lazy name has resolved, a task or so later.
    await eventually(() => page.textContent('#th-taxonomy-name')).toBe('Mood Name');
    expect(await page.getAttribute('#new-category-input', 'placeholder')).toBe('Enter new mood name...');
    await addName(page, 'Panchatantra');
    // Moods live in a table of their own, so the name of a built-in category does not clash with a
    // mood in the same section.
    await eventually(() => namesIn(journey, 'custom_moods', 'story')).toEqual(['Panchatantra']);
    await choose(page, 'categories-taxonomy-select', 'category');

    // The new name is asked for in a native prompt, which Playwright dismisses when nobody
    // listens. The handler therefore has to be in place before the click, and `once` keeps it from
    // answering a later prompt.
    page.once('dialog', (dialog) => {
      expect(dialog.message()).toBe('Enter new name for category "Zeta <b>Myths</b>":');
      void dialog.accept('Zeta Legends');
    });
    await page
      .locator('#table-body-categories tr')
      .filter({ hasText: 'Zeta' })
      .locator('[title="Rename"]')
      .click();
    const renamed = await confirmPassword(page);
    // The description names both the old and the new name, which shows that the prompt's answer
    // reached the password step before anything was written.
    expect(renamed.desc).toBe(
      'Please enter your administrator password to rename category "Zeta <b>Myths</b>" to "Zeta Legends":',
    );
    await eventually(() => namesIn(journey, 'custom_categories', 'story')).toEqual(['Zeta Legends']);

    await page
      .locator('#table-body-categories tr')
      .filter({ hasText: 'Zeta Legends' })
      .locator('[title="Delete"]')
      .click();
    const deleted = await confirmPassword(page);
    expect(deleted.button).toBe('Confirm Delete');
    await eventually(() => namesIn(journey, 'custom_categories', 'story')).toEqual([]);
    // The database is empty of the entry before the table need be redrawn, so the row's
    // disappearance is polled separately.
    await eventually(async () => (await tableRows(page)).some((row) => row.name.startsWith('Zeta'))).toBe(
      false,
    );

    // An empty name warns and opens no dialog.
    await page.fill('#new-category-input', '   ');
    await page.click('#add-taxonomy-btn');
    await eventually(() => toastTexts(page)).toContain('\u26A0\uFE0F Please enter a category name.');
    // Checked after the warning has appeared, when the click has been handled; checked earlier, a
    // dialog still about to open would go unnoticed.
    expect(
      await page.evaluate(() => document.getElementById('password-confirm-modal')?.style.display),
    ).not.toBe('flex');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a search looks through every kind and section, and its rows rename the entry of their own kind', async () => {
    // Inserted before the page opens, so the entry comes from the backend rather than from the
    // form. It sits in another section than the story entries of the first test.
    await journey.server.ctx.db.query(
      `insert into public.custom_moods (section, name) values ('learn', 'Calmish')`,
    );
    const { page, context } = await journey.newPage();
    await signInToContent(page, journey, '#categories');
    // The query is trimmed and its case ignored: " CALM " finds the built-in "Calm" in two
    // sections and the custom "Calmish" in a third. Matching rows carry their kind and section
    // after the name.
    await page.evaluate(() =>
      (
        window as unknown as { filterCategoriesBySearch: (q: string) => Promise<void> }
      ).filterCategoriesBySearch(' CALM '),
    );
    await eventually(async () => (await tableRows(page)).map((row) => row.name)).toEqual([
      'Calm Mood \u2022 Stories',
      'Calm Mood \u2022 Mantras',
      'Calmish Mood \u2022 Learn',
    ]);
    page.once('dialog', (dialog) => void dialog.accept('Calmer'));
    await page
      .locator('#table-body-categories tr')
      .filter({ hasText: 'Calmish' })
      .locator('[title="Rename"]')
      .click();
    await confirmPassword(page);
    // The pane's selects were never changed here, so the rename must have taken its kind and
    // section from the row itself.
    await eventually(() => namesIn(journey, 'custom_moods', 'learn')).toEqual(['Calmer']);
    await page.evaluate(() =>
      (
        window as unknown as { filterCategoriesBySearch: (q: string) => Promise<void> }
      ).filterCategoriesBySearch('zzz'),
    );
    // `evaluate` waits for the promise the search returns, so the table can be read at once. No
    // match gives one message row, not an empty table.
    expect(await tableRows(page)).toEqual([
      { name: 'No matching items found.', type: '', actions: '', buttons: [] },
    ]);
    await context.close();
  });

  it('a refused add is kept here with a "local_" id and a warning, and reaches the backend at a later fetch', async () => {
    const { page, context } = await journey.newPage();
    await signInToContent(page, journey, '#categories');
    await choose(page, 'categories-section-select', 'book');
    // Only POST is answered with the refusal; reads go through to the backend, so later merges
    // still see its real, empty list. The body's message is what the toast repeats after the
    // colon.
    await page.route('**/rest/v1/custom_categories*', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({
            status: 403,
            contentType: 'application/json',
            body: '{"message":"paused for upkeep"}',
          })
        : route.continue(),
    );
    await addName(page, 'Zeta Ledgers');
    await eventually(() => toastTexts(page)).toContain(
      '\u26A0\uFE0F Category kept in this browser only; the database refused it: paused for upkeep',
    );
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('custom_categories') ?? '[]').filter((entry: { id: string }) =>
        entry.id.startsWith('local_'),
      ),
    );
    expect(stored).toEqual([
      expect.objectContaining({
        section: 'book',
        name: 'Zeta Ledgers',
        id: expect.stringMatching(/^local_\d+$/),
      }),
    ]);
    // A merge with the backend, which lacks the entry, must not drop it from the page: the table
    // still lists it while the database has none.
    await mergeNow(page);
    expect((await tableRows(page)).map((row) => row.name)).toContain('Zeta Ledgers');
    expect(await namesIn(journey, 'custom_categories', 'book')).toEqual([]);

    // Once per page load: a reload offers it again, now to a backend that takes it.
    await page.unroute('**/rest/v1/custom_categories*');
    await page.reload();
    await page.waitForFunction(
      () =>
        ((document.getElementById('table-body-story') as HTMLTableSectionElement | null)?.rows.length ?? 0) >
        0,
    );
    await eventually(() => namesIn(journey, 'custom_categories', 'book')).toEqual(['Zeta Ledgers']);
    // The local copy has to go once the backend has the row. This is polled because storage is
    // rewritten after the insert lands.
    await eventually(() =>
      page.evaluate(() =>
        JSON.parse(localStorage.getItem('custom_categories') ?? '[]').some((entry: { id: string }) =>
          entry.id.startsWith('local_'),
        ),
      ),
    ).toBe(false);
    const listed = await page.evaluate(() =>
      (window as unknown as { customCategories: { id: string; name: string }[] }).customCategories.filter(
        (entry) => entry.name === 'Zeta Ledgers',
      ),
    );
    // One entry with a backend id: had the local copy been kept beside the stored row, the name
    // would be listed twice.
    expect(listed).toHaveLength(1);
    expect(listed[0]?.id).not.toMatch(/^local_/);
    await context.close();
  });

  it('without a backend client the entry lives in this browser; a local entry whose name the backend has is dropped', async () => {
    await journey.server.ctx.db.query(
      `insert into public.custom_languages (section, name) values ('game', 'Marathi')`,
    );
    const { page, context } = await journey.newPage();
    // An init script runs at every navigation, before the page's own scripts. The sessionStorage
    // mark limits seeding to the first, since a second one would bring back the entry the page has
    // just dropped.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(
        'custom_languages',
        JSON.stringify([{ id: 'local_1', section: 'game', name: 'marathi' }]),
      );
    });
    await signInToContent(page, journey, '#categories');
    // Names are compared without regard to case within a section, so the local "marathi" gives way
    // to the backend's "Marathi" and nothing is left to store.
    await eventually(() => page.evaluate(() => localStorage.getItem('custom_languages'))).toBe('[]');
    expect(
      await page.evaluate(() =>
        (window as unknown as { customLanguages: { section: string; name: string }[] }).customLanguages
          .filter((entry) => entry.section === 'game')
          .map((entry) => entry.name),
      ),
    ).toEqual(['Marathi']);

    await page.evaluate(() => {
      // With no client the page takes its browser-only path. This comes after the merge above,
      // which needed the backend to supply "Marathi".
      (window as unknown as { supabaseClient: unknown }).supabaseClient = null;
    });
    await choose(page, 'categories-section-select', 'game');
    await choose(page, 'categories-taxonomy-select', 'language');
    await page.evaluate(() =>
      (window as unknown as { addCustomLanguage: (s: string, n: string) => Promise<void> }).addCustomLanguage(
        'game',
        ' Konkani ',
      ),
    );
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('custom_languages') ?? '[]'));
    // The new entry is last because the stored list now also holds "Marathi". The name has been
    // trimmed from " Konkani ".
    expect(stored.at(-1)).toEqual({ id: expect.stringMatching(/^local_/), section: 'game', name: 'Konkani' });
    await page.evaluate((id) => {
      // The promise is not returned, so `evaluate` does not wait for the deletion; the stored list
      // is polled instead. Removal goes by id and leaves "Marathi" in place.
      (window as unknown as { deleteCustomLanguage: (id: string) => Promise<void> }).deleteCustomLanguage(id);
    }, stored.at(-1).id);
    await eventually(() =>
      page.evaluate(() =>
        JSON.parse(localStorage.getItem('custom_languages') ?? '[]').map((e: { name: string }) => e.name),
      ),
    ).toEqual(['Marathi']);
    await context.close();
  });
});
