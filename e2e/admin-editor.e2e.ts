/*
 * Drives the admin content editor in a browser page and compares what the form and toasts show
 * with the rows a save leaves in the database. Two tests go one step further and look for the
 * saved item in the phone app. The tests share one journey and one data directory, so each works
 * with titles and ids of its own. A typical test signs in, opens the modal, fills it, picks files
 * and calls submit, which returns only after the submit button has been disabled and enabled
 * again. Row reads placed after submit therefore see a finished save.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { mergeNow, overrides, rowIds, SUPER_ADMIN, signInToContent } from './admin-content.ts';
import {
  editItem,
  editorOpen,
  expectToast,
  fillEditor,
  mp3Of,
  openEditor,
  pick,
  smallJpeg,
  submit,
} from './admin-editor-media.ts';
import { eventually, toastTexts, useAdminJourney } from './admin-journey.ts';
import { describeBrowser, insertRows, openPhoneApp, openSignedIn } from './harness.ts';

/**
 * Column values are unknown on purpose: a test wraps them in String() or casts them before it uses
 * one as text.
 */
type Row = Record<string, unknown>;
type Journey = ReturnType<typeof useAdminJourney>;

/**
 * The table name is put into the SQL text because an identifier cannot be a bound parameter, so
 * pass literals only; the title is bound. It answers all matches, which lets tests count them. The
 * comparison is exact: a title differing only in case is not found, and the duplicate tests rely
 * on that.
 */
async function rowsTitled(journey: Journey, table: string, title: string): Promise<Row[]> {
  return (await journey.server.ctx.db.query<Row>(`select * from public.${table} where title = $1`, [title]))
    .rows;
}

/**
 * Answers undefined when no row has the id; the built-in item test uses this to show that the row
 * did not exist before the edit.
 */
async function rowById(journey: Journey, table: string, id: string): Promise<Row | undefined> {
  return (await journey.server.ctx.db.query<Row>(`select * from public.${table} where id = $1`, [id]))
    .rows[0];
}

describeBrowser('the content editor', () => {
  // A fresh directory with a random suffix keeps runs on the same machine from sharing files.
  const dataDir = mkdtempSync(join(tmpdir(), 'admin-editor-'));
  const journey = useAdminJourney({ dataDir });
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it('opens for a section with its fields; chips stop at four; the counter warns past thirty words', async () => {
    const { page, context, errors } = await journey.newPage();
    await signInToContent(page, journey);
    // The filter keeps the ids that are visible, so the expected answer is an empty list and a
    // failure names the offending elements. An id that is absent from the page makes
    // getComputedStyle throw, which fails the test too. Only the element's own display counts, not
    // that of its parents.
    const hiddenAtFirst = await page.evaluate(() =>
      [
        'form-group-author',
        'form-category-custom',
        'themes-selected-count-badge',
        'moods-selected-count-badge',
        'cover-selected-filename',
        'audio-selected-filename',
        'transcription-selected-filename',
        'btn-remove-cover',
        'btn-remove-audio',
        'btn-remove-transcription',
        'cover-preview-container',
        'audio-duration-display',
        'media-preview-container',
        'transcription-text-box-wrapper',
      ].filter((id) => getComputedStyle(document.getElementById(id)!).display !== 'none'),
    );
    expect(hiddenAtFirst).toEqual([]);
    // Read before openEditor has run, so these are the form's values before any section has been
    // chosen.
    expect(
      await page.evaluate(() => ({
        age: (document.getElementById('form-age-group') as HTMLSelectElement).value,
        ages: (document.getElementById('form-age-group') as HTMLSelectElement).options.length,
        status: (document.getElementById('form-status') as HTMLSelectElement).value,
        mode: (document.querySelector('input[name="transcription-type"]:checked') as HTMLInputElement).value,
      })),
    ).toEqual({ age: 'all', ages: 11, status: 'draft', mode: 'file' });

    await openEditor(page, 'book');
    // A book has an author but no age group. The hidden age select must also lose its required
    // flag, since staff could not fill a field they cannot see. The option lists are compared in
    // order: the empty choice comes first and `__custom__` last.
    expect(
      await page.evaluate(() => ({
        title: document.getElementById('modal-title')?.textContent,
        author: getComputedStyle(document.getElementById('form-group-author')!).display !== 'none',
        age: getComputedStyle(document.getElementById('col-form-age-group')!).display !== 'none',
        ageRequired: (document.getElementById('form-age-group') as HTMLSelectElement).required,
        button: document.getElementById('btn-submit-content')?.textContent?.trim(),
        categories: [...(document.getElementById('form-category-select') as HTMLSelectElement).options].map(
          (o) => o.value,
        ),
        languages: [...(document.getElementById('form-language') as HTMLSelectElement).options].map(
          (o) => o.value,
        ),
        themeChips: document.querySelectorAll('.modal-theme-checkbox').length,
      })),
    ).toEqual({
      title: 'Upload New BOOK',
      author: true,
      age: false,
      ageRequired: false,
      button: 'Upload Content',
      categories: [
        '',
        'Parenting',
        'Child Development',
        'Health & Wellness',
        'Relationships',
        'Personal Growth',
        'Productivity',
        'Time Management',
        'Financial Literacy',
        'Communication Skills',
        'Meditation',
        'Manifestation',
        'Leadership',
        'Discipline',
        'Motivation',
        'Entrepreneurship',
        'Spirituality',
        '__custom__',
      ],
      languages: ['', 'English', 'Hindi'],
      themeChips: 15,
    });

    const chips = page.locator('#themes-dropdown-list .access-control-chip-label');
    // Clicks chips 0 to 4. The fifth goes past the limit, so it must raise the toast and leave the
    // first four checked.
    for (let i = 0; i < 5; i++) await chips.nth(i).click();
    await expectToast(page, 'You can select a maximum of 4 themes.');
    expect(await page.locator('.modal-theme-checkbox:checked').count()).toBe(4);
    expect(await page.textContent('#themes-selected-count-badge')).toBe('4');
    expect(await page.locator('#themes-selected-container .editor-chosen-chip').allTextContents()).toEqual([
      'Parenting\u00D7',
      'Child Development\u00D7',
      'Health & Wellness\u00D7',
      'Relationships\u00D7',
    ]);
    // Removing a chosen chip must also uncheck its box in the dropdown, taking the count from 4 to
    // 3.
    await page.locator('#themes-selected-container .editor-chosen-remove').first().click();
    expect(await page.locator('.modal-theme-checkbox:checked').count()).toBe(3);

    // Words w0 to w30 make 31, one past the limit. The counter turns red but the text stays as
    // typed: the limit warns and does not cut.
    await page.fill('#form-description', Array.from({ length: 31 }, (_, i) => `w${i}`).join(' '));
    expect(await page.textContent('#desc-word-counter')).toBe('31 / 30 words');
    expect(await page.$eval('#desc-word-counter', (el) => getComputedStyle(el).color)).toBe(
      'rgb(239, 68, 68)',
    );

    // Without the required fields the save does not start.
    await page.click('#btn-submit-content');
    // The button is clicked directly because submit() waits for a save to start and would time out
    // here. The toast names Title and Language only; a missing category does not block a save, as
    // the rhyme test below shows.
    await expectToast(page, '\u26A0\uFE0F Please fill in the required fields: Title, Language.');
    expect(await editorOpen(page)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a new story with cover and audio: one presign and one PUT each, the override before the insert, and the phone plays it', async () => {
    const { page, context, errors } = await journey.newPage();
    await signInToContent(page, journey);
    const seen: string[] = [];
    // Attached after sign-in, so requests of the first load are not recorded. Cutting the path to
    // three pieces drops the random file name: `/media/covers/ab.jpg` splits into '', 'media',
    // 'covers', 'ab.jpg' and is kept as `/media/covers`. Reads are recorded as well, which is why
    // the checks below filter by method.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/r2-presign' || url.pathname.startsWith('/media/')) {
        seen.push(`${request.method()} ${url.pathname.split('/').slice(0, 3).join('/')}`);
      }
    });
    let overrideAtInsert: unknown = null;
    // The insert is held here until route.continue(), so the local storage read shows what the
    // page had stored before the row was sent. The pattern also matches reads of the table, and
    // those must be continued too or the page would wait for them forever.
    await page.route('**/rest/v1/stories*', async (route) => {
      if (route.request().method() === 'POST') {
        overrideAtInsert = await page.evaluate(() =>
          Object.keys(JSON.parse(localStorage.getItem('admin_media_item_overrides') ?? '{}')),
        );
      }
      await route.continue();
    });
    await openEditor(page, 'story');
    await fillEditor(page, {
      title: 'Editor Owl Night',
      category: 'Moral Stories',
      language: 'English',
      age: '5-6',
      status: 'published',
    });
    await page.locator('#themes-dropdown-list .access-control-chip-label').first().click();
    await page.fill('#form-main-character', 'Owl');
    await pick(page, 'cover', 'owl.jpg', 'image/jpeg', smallJpeg());
    // 61 seconds, plus a little encoder padding, is just over one minute and must show as 2 min;
    // rounding to the nearest minute would give 1.
    await pick(page, 'audio', 'owl.mp3', 'audio/mpeg', mp3Of(61));
    // The duration appears some time after the pick. Submitting before it is known could store
    // another value than the 2 minutes expected in the row.
    await eventually(() => page.textContent('#detected-duration-val')).toBe('2 min');
    await submit(page);
    await expectToast(page, 'New content uploaded successfully!');
    expect(await editorOpen(page)).toBe(false);

    const [row] = await rowsTitled(journey, 'stories', 'Editor Owl Night');
    // The duration is stored twice, as a number and as text. `Kindness` is the label of the first
    // theme chip clicked above.
    expect(row).toMatchObject({
      category: 'Moral Stories',
      age_group: '5-6',
      language: 'English',
      status: 'published',
      duration: 2,
      duration_str: '2 min',
      created_by: SUPER_ADMIN,
      author: null,
      themes: ['Kindness'],
      is_featured: false,
    });
    // The id is built from the section, the title in lower case with underscores, and a suffix of
    // digits and letters.
    expect(String(row?.id)).toMatch(/^story_editor_owl_night_[0-9a-z]+$/);
    expect(row?.cover).toBe(row?.cover_url);
    expect(row?.audio).toBe(row?.audio_url);
    // Stored files get generated names: the picked `owl.jpg` and `owl.mp3` keep only their
    // extensions.
    expect(String(row?.cover)).toMatch(/\/media\/covers\/[0-9a-f-]+\.jpg$/);
    expect(String(row?.audio)).toMatch(/\/media\/audio\/[0-9a-f-]+\.mp3$/);
    // The main character has no column in the table. It is kept only in the browser's overrides,
    // so the override has to exist by the time the row is inserted.
    expect(row).not.toHaveProperty('main_character');
    expect(overrideAtInsert).toContain(row?.id);
    expect((await overrides(page))[String(row?.id)]).toMatchObject({
      main_character: 'Owl',
      title: 'Editor Owl Night',
    });
    // One presign per file makes two; a retry or a double upload would raise the count. The PUT
    // list is compared in order, cover before audio.
    expect(seen.filter((entry) => entry.startsWith('POST /api'))).toHaveLength(2);
    expect(seen.filter((entry) => entry.startsWith('PUT /media'))).toEqual([
      'PUT /media/covers',
      'PUT /media/audio',
    ]);

    // The phone app's sync lists it, its cover and audio load from the object store, and it plays.
    const phone = await journey.newPage();
    await openSignedIn(phone.page, journey.server.url);
    // The row reaches the phone through its sync, so the lookup is repeated. find answers
    // undefined for an absent item, and undefined would pass not.toBeNull at once; `?? null` is
    // what makes the check wait.
    const item = await eventually(() =>
      phone.page.evaluate(
        (id) =>
          (window as unknown as { StoryDatabase: Row[] }).StoryDatabase.find((entry) => entry.id === id) ??
          null,
        String(row?.id),
      ),
    ).not.toBeNull();
    void item;
    // Fetched from the test process, which sends none of the page's cookies, so both addresses
    // must answer without a session.
    for (const address of [row?.cover, row?.audio]) {
      const answer = await fetch(String(address));
      expect(answer.status).toBe(200);
    }
    // Types are erased before the code runs, so this one can be used inside callbacks that are
    // sent to the page.
    type PhoneWindow = {
      StoryDatabase: Row[];
      playTrack(item: Row): void;
      AppState: { player: { audioElement?: HTMLAudioElement | null } };
    };
    await phone.page.evaluate((id) => {
      const w = window as unknown as PhoneWindow;
      w.playTrack(w.StoryDatabase.find((entry) => entry.id === id)!);
    }, String(row?.id));
    // While there is no audio element yet this answers null and 0 instead of throwing, so it can
    // be polled from the start.
    const playing = () =>
      phone.page.evaluate(() => {
        const media = (window as unknown as PhoneWindow).AppState.player.audioElement;
        return { src: media?.currentSrc ?? null, time: media?.currentTime ?? 0 };
      });
    // A position past one second shows that the joined MP3 decodes and advances, not merely that
    // play was called.
    await eventually(async () => (await playing()).time).toBeGreaterThan(1);
    expect((await playing()).src).toBe(row?.audio);
    expect(errors).toEqual([]);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
    await context.close();
  });

  it('the status rule, the defaults and a duplicate title refused before any upload', async () => {
    const { page, context } = await journey.newPage();
    await signInToContent(page, journey);
    await openEditor(page, 'rhyme');
    // The category is left out: asking for `published` with a mandatory field missing must store
    // `saved` instead, which the toast calls Incomplete.
    await fillEditor(page, { title: 'Editor Rhyme Rule', language: 'Hindi', status: 'published' });
    await submit(page);
    await expectToast(
      page,
      'Note: Mandatory fields (such as Title, Category, Language, or Age Group) were missing. Saving item status as Incomplete.',
    );
    await expectToast(
      page,
      'New content uploaded successfully!\n\nNote: Default cover image for this section was automatically assigned.',
    );
    const [row] = await rowsTitled(journey, 'rhymes', 'Editor Rhyme Rule');
    // With no audio to measure, the duration falls back to 10 minutes, the category to General and
    // the age group to all.
    expect(row).toMatchObject({
      status: 'saved',
      category: 'General',
      duration: 10,
      duration_str: '10 min',
      age_group: 'all',
    });
    expect(String(row?.cover)).toContain('default_rhymes');

    // Counting starts after the first save, so only the duplicate attempt can raise it.
    let presigns = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/r2-presign') presigns += 1;
    });
    await openEditor(page, 'rhyme');
    // Differs from the stored title in case and outer spaces only. The toast quotes it trimmed,
    // and it must still count as a duplicate.
    await fillEditor(page, { title: '  editor RHYME rule ', language: 'Hindi' });
    // The cover gives the save something to upload; without it, zero presigns would prove nothing.
    await pick(page, 'cover', 'dup.jpg', 'image/jpeg', smallJpeg());
    await submit(page);
    await expectToast(
      page,
      '\u26A0\uFE0F Duplicate Content Detected!\n\nA content item with the title "editor RHYME rule" already exists in the "RHYME" section (rhymes).\n\nPlease enter a unique title or edit the existing record.',
    );
    expect(presigns).toBe(0);
    expect(await editorOpen(page)).toBe(true);
    // The lookup is case-sensitive, so the first rhyme does not match and an empty answer means no
    // second row was written.
    expect(await rowsTitled(journey, 'rhymes', 'editor RHYME rule')).toEqual([]);

    // The same title in another section is free; a draft with an empty category stays a draft.
    await openEditor(page, 'mantra');
    await fillEditor(page, { title: 'Editor Rhyme Rule', language: 'English' });
    await submit(page);
    // The note about the default cover also shows that `dup.jpg`, picked for the refused rhyme,
    // did not carry over into this form.
    await expectToast(
      page,
      'New content uploaded successfully!\n\nNote: Default cover image for this section was automatically assigned.',
    );
    expect((await rowsTitled(journey, 'mantras', 'Editor Rhyme Rule'))[0]).toMatchObject({
      status: 'draft',
      category: 'General',
    });
    await context.close();
  });

  it('titles holding pattern characters match only themselves', async () => {
    // In an SQL LIKE pattern % stands for any run of characters and _ for any single one, so this
    // title holds both.
    await insertRows(journey, 'games', [{ id: 'game_pattern_one', title: '50% Off_Sale*', status: 'draft' }]);
    const { page, context } = await journey.newPage();
    await signInToContent(page, journey, '#games');
    // The list would catch a same-title item first: take it out so the backend query answers.
    await page.evaluate(() => {
      const w = window as unknown as { mediaItems: Row[] };
      w.mediaItems = w.mediaItems.filter((entry) => entry.id !== 'game_pattern_one');
    });
    // Both titles are different from the stored one and must be saved. Read as a pattern, `5%
    // Off_Sale*` would match `50% Off_Sale*`, with % standing for `0%`, and be refused wrongly.
    // The first title covers the opposite direction, the stored title read as a pattern.
    for (const title of ['50X Off-Sale?', '5% Off_Sale*']) {
      await openEditor(page, 'game');
      await fillEditor(page, { title, language: 'English' });
      await submit(page);
      await eventually(async () => (await rowsTitled(journey, 'games', title)).length).toBe(1);
    }
    await openEditor(page, 'game');
    // The same title in another case is a true duplicate, so taking % and _ literally must not
    // make the comparison case-sensitive.
    await fillEditor(page, { title: '50% off_sale*', language: 'English' });
    await submit(page);
    await eventually(() => toastTexts(page)).toContainEqual(
      expect.stringContaining('Duplicate Content Detected!'),
    );
    expect(await rowsTitled(journey, 'games', '50% off_sale*')).toEqual([]);
    await context.close();
  });

  it('an edit keeps its files without new ones; Remove gives the default cover and null audio; a refused .ogg keeps the audio', async () => {
    // The test writes no files for these addresses; it only compares them as text before and after
    // the edits.
    const audio = `${journey.server.url}/media/audio/edit-keep.mp3`;
    const cover = `${journey.server.url}/media/covers/edit-keep.jpg`;
    // The status `active` is neither of the values staff choose in these tests. The form must show
    // it as published, and the first save stores it that way.
    await insertRows(journey, 'stories', [
      {
        id: 'story_edit_keep',
        title: 'Edit Keep',
        status: 'active',
        cover,
        cover_url: cover,
        audio,
        audio_url: audio,
        duration: 7,
        duration_str: '7 min',
        category: 'Mythology',
        language: 'English',
      },
    ]);
    const { page, context } = await journey.newPage();
    await signInToContent(page, journey);
    await eventually(() => rowIds(page, 'story')).toContain('story_edit_keep');
    await editItem(page, 'story_edit_keep');
    expect(
      await page.evaluate(() => ({
        title: document.getElementById('modal-title')?.textContent,
        status: (document.getElementById('form-status') as HTMLSelectElement).value,
        cover: document.getElementById('cover-selected-filename')?.textContent,
        audio: document.getElementById('audio-selected-filename')?.textContent,
        duration: document.getElementById('detected-duration-val')?.textContent,
        button: document.getElementById('btn-submit-content')?.textContent?.trim(),
      })),
    ).toEqual({
      title: 'Edit STORY',
      status: 'published',
      cover: 'Current: edit-keep.jpg',
      audio: 'Current: edit-keep.mp3',
      duration: '7 min',
      button: 'Update Content',
    });

    // An .ogg pick is refused and the item keeps its audio.
    await pick(page, 'audio', 'voice.ogg', 'audio/ogg', Buffer.from('OggS'));
    await expectToast(page, 'Only .mp3 and .wav audio formats are supported for the Media File.');
    // The refused pick must leave the existing address in the form; the save that follows is then
    // checked to keep it in the row.
    expect(await page.inputValue('#form-existing-audio')).toBe(audio);
    await page.fill('#form-title', 'Edit Keep Renamed');
    await submit(page);
    await expectToast(page, 'Content updated successfully!');
    // Only the title was typed. Cover, audio and duration must come back unchanged although no
    // file was picked or measured.
    expect(await rowById(journey, 'stories', 'story_edit_keep')).toMatchObject({
      title: 'Edit Keep Renamed',
      status: 'published',
      cover,
      audio,
      duration: 7,
      duration_str: '7 min',
    });

    await editItem(page, 'story_edit_keep');
    await page.click('#btn-remove-cover');
    await page.click('#btn-remove-audio');
    // The preview changes to the section's default as soon as Remove is pressed, before anything
    // is saved.
    expect(await page.$eval('#cover-preview-img', (img) => (img as HTMLImageElement).src)).toContain(
      'default_stories',
    );
    await submit(page);
    await expectToast(
      page,
      'Content updated successfully!\n\nNote: Default cover image for this section was automatically assigned.',
    );
    const removed = await rowById(journey, 'stories', 'story_edit_keep');
    // Removing the audio clears both of its columns but leaves the duration of 7. A cover is never
    // left empty here: the default takes its place.
    expect(removed).toMatchObject({ audio: null, audio_url: null, duration: 7 });
    expect(String(removed?.cover)).toContain('default_stories');
    await context.close();
  });

  it('Clear during an edit and then Incomplete update the same item: default title, General, Incomplete', async () => {
    await insertRows(journey, 'books', [
      {
        id: 'book_clear_me',
        title: 'Clear Me',
        author: 'Ada',
        category: 'Parenting',
        language: 'English',
        status: 'published',
      },
    ]);
    const { page, context } = await journey.newPage();
    await signInToContent(page, journey, '#books');
    await eventually(() => rowIds(page, 'book')).toContain('book_clear_me');
    await editItem(page, 'book_clear_me');
    expect(await page.inputValue('#form-author')).toBe('Ada');
    await page.click('#editor-form button:has-text("Clear")');
    // Clear must leave the item id in the form, since the id is what ties the save to this row
    // rather than to a new one.
    expect(await page.inputValue('#form-item-id')).toBe('book_clear_me');
    // submit() watches the main submit button whichever button it presses, so this works because
    // the Incomplete save disables that button too.
    await submit(page, '#editor-form button:has-text("Incomplete")');
    await expectToast(
      page,
      'Content updated successfully!\n\nNote: Default cover image for this section was automatically assigned.',
    );
    const row = await rowById(journey, 'books', 'book_clear_me');
    // Incomplete saves without a title or language, which the main button refuses. The cleared
    // category becomes General and the title a generated `Untitled (…)`, while the author is still
    // Ada after Clear.
    expect(row).toMatchObject({ category: 'General', status: 'saved', age_group: null, author: 'Ada' });
    expect(String(row?.title)).toMatch(/^Untitled \(.+\)$/);
    // The flag belongs to the whole page, so it must be false again once the save ends, or it
    // would still be set for the next one.
    expect(
      await page.evaluate(() => (window as unknown as { isSavingIncomplete: boolean }).isSavingIncomplete),
    ).toBe(false);
    await context.close();
  });

  it('a title holding markup is stored and shown as text', async () => {
    const { page, context, errors } = await journey.newPage();
    await signInToContent(page, journey, '#learn');
    // If the page parsed this as HTML, the image would fail to load and its handler would set
    // `__ran`, which is read below.
    const title = '<img src=x onerror="window.__ran=1"> & "Quotes"';
    await openEditor(page, 'learn');
    await fillEditor(page, { title, language: 'English' });
    await submit(page);
    await eventually(async () => (await rowsTitled(journey, 'learn', title)).length).toBe(1);
    await mergeNow(page);
    // textContent leaves tags out, so a parsed title would read only ` & "Quotes"` and no cell
    // would match: finding the cell already shows the title was written as text. The test for
    // undefined in `markup` is needed because an absent cell gives undefined, which is also not
    // null.
    const shown = await page.evaluate((wanted) => {
      const cell = [...document.querySelectorAll('#table-body-learn .content-title')].find(
        (el) => el.textContent === wanted,
      );
      return {
        found: cell !== undefined,
        markup: cell?.querySelector('img') !== null && cell !== undefined,
        ran: (window as unknown as Row).__ran ?? null,
      };
    }, title);
    expect(shown).toEqual({ found: true, markup: false, ran: null });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('editing a built-in item creates its backend row, and the phone shows the edited title', async () => {
    const builtIn = 'stories_HND-PG-Story-3-Meetha_Aam';
    const { page, context } = await journey.newPage();
    await signInToContent(page, journey);
    // No row exists yet: the item is listed for staff without one, and the save has to create it.
    expect(await rowById(journey, 'stories', builtIn)).toBeUndefined();
    await editItem(page, builtIn);
    await page.fill('#form-title', 'Meetha Aam, Edited');
    await submit(page);
    await expectToast(page, 'Content updated successfully!');
    const row = await rowById(journey, 'stories', builtIn);
    // Only the title was typed, so the language and cover show that the new row receives the whole
    // item and not just the changed field.
    expect(row).toMatchObject({ title: 'Meetha Aam, Edited', status: 'published', language: 'Hindi' });
    expect(String(row?.cover)).toMatch(/\/media\//);
    expect(new Date(row?.created_at as string).toISOString()).toBe('2026-10-02T12:00:00.000Z');

    const phone = await journey.newPage();
    await openPhoneApp(phone.page, journey.server.url);
    // The title is undefined until the phone lists the item and may be the built-in one at first,
    // so the check repeats until the edited title wins.
    await eventually(() =>
      phone.page.evaluate(
        (id) =>
          (window as unknown as { StoryDatabase: Row[] }).StoryDatabase.find((entry) => entry.id === id)
            ?.title,
        builtIn,
      ),
    ).toBe('Meetha Aam, Edited');
    await phone.context.close();
    await mergeNow(page);
    await context.close();
  });
});
