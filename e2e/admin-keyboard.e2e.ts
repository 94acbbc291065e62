/*
 * Walks one staff journey through the admin portal in a real browser: signing in, making and
 * publishing a story, filtering the table and working a row's menu. The steps build on each other,
 * so their order matters: the story saved through the editor is read back from the database for
 * its id, and that id finds the table row whose menu is opened at the end. Keys go to whatever has
 * focus, so most steps ask the page where focus is before or after a key. Focus is placed by
 * script at the start of a stretch and has to move by keys from there.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { contentReady, holdContentRefresh, mergeNow, rowIds, SUPER_ADMIN } from './admin-content.ts';
import { expectToast, mp3Of, pick, smallJpeg, submit } from './admin-editor-media.ts';
import { createStaff, eventually, openAdmin, portalShown, useAdminJourney } from './admin-journey.ts';
import { describeBrowser } from './harness.ts';

/**
 * Returns plain strings because an element itself cannot leave the page. A missing attribute
 * becomes '', so a comparison fails with a readable value instead of throwing.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      id: el?.id ?? '',
      role: el?.getAttribute('role') ?? '',
      text: el?.textContent?.trim() ?? '',
      value: el?.dataset.value ?? '',
    };
  });

/** Opens a select's widget from its trigger and walks it by the option's first letter until it is on `text`. */
async function pickByKeys(page: Page, selectId: string, text: string): Promise<void> {
  // The widget's container has to be the select's very next sibling for this selector to match.
  await page.focus(`#${selectId} + .custom-select-container .custom-select-trigger`);
  await page.keyboard.press('Enter');
  // Focus must have reached an option before letters are typed; until then a letter would go to
  // the trigger.
  await eventually(async () => (await focused(page)).role).toBe('option');
  // Several options may share a first letter, so the same key is pressed until the wanted one has
  // focus; none is pressed if it already has. The cap of 30 lets a missing option fail on the next
  // expectation instead of looping for ever.
  for (let i = 0; i < 30 && (await focused(page)).text !== text; i++) {
    await page.keyboard.press(text.charAt(0));
  }
  expect((await focused(page)).text).toBe(text);
  await page.keyboard.press('Enter');
  expect(
    await page.evaluate((id) => {
      // The native select is read as well as the widget, so a choice that only changed the
      // widget's look would fail here.
      const select = document.getElementById(id) as HTMLSelectElement;
      const trigger = select.nextElementSibling?.querySelector('.custom-select-trigger');
      return {
        shown: select.selectedOptions[0]?.text,
        focusOnTrigger: document.activeElement === trigger,
        open: !!select.nextElementSibling?.querySelector('.custom-select-list.open'),
      };
    }, selectId),
  ).toEqual({ shown: text, focusOnTrigger: true, open: false });
}

describeBrowser('the portal from the keyboard alone', () => {
  // Made before the journey because its path is one of the server's settings; `force` keeps the
  // clean-up from failing if the directory is already gone.
  const dataDir = mkdtempSync(join(tmpdir(), 'admin-keys-'));
  const journey = useAdminJourney({ dataDir });
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it('staff sign in, make and publish a story, filter the table and use a row menu with keys only', async () => {
    const staff = await createStaff(journey, { email: SUPER_ADMIN, role: 'superadmin' });
    const { page, context, errors } = await journey.newPage({ viewport: { width: 1280, height: 800 } });
    await holdContentRefresh(page);
    await openAdmin(page, journey, '#stories');
    // Only the email field is focused by script. The password field must be the very next Tab
    // stop, or the password is typed somewhere else.
    await page.focus('#login-email');
    await page.keyboard.type(staff.email);
    await page.keyboard.press('Tab');
    await page.keyboard.type(staff.password);
    await page.keyboard.press('Enter');
    await portalShown(page);
    // Focus goes to the heading that names the open pane, not to the page's body.
    await eventually(async () => (await focused(page)).id).toBe('topbar-page-title');
    await eventually(async () => (await focused(page)).text).toBe('Manage Stories');
    await contentReady(page);
    await mergeNow(page);

    await page.focus('#topbar-add-btn');
    await page.keyboard.press('Enter');
    // An element inside a hidden dialog cannot take focus, so the title field has to wait for
    // this.
    await page.waitForFunction(() => document.getElementById('editor-modal')?.style.display === 'flex');
    await page.focus('#form-title');
    await page.keyboard.type('Keyboard Fox Dream');
    await pickByKeys(page, 'form-category-select', 'Moral Stories');
    await pickByKeys(page, 'form-language', 'English');

    // Escape in an open list closes the list alone; the editor around it stays open.
    await page.keyboard.press('ArrowDown');
    await eventually(async () => (await focused(page)).role).toBe('option');
    // `pickByKeys` left focus on the language trigger, so this is the language list. Moving in it
    // must choose nothing: after Escape the trigger still reads English.
    await page.keyboard.press('End');
    await page.keyboard.press('Escape');
    expect(await focused(page)).toMatchObject({ role: 'button', text: 'English' });
    expect(await page.evaluate(() => document.getElementById('editor-modal')?.style.display)).toBe('flex');

    // The theme chips are check boxes named by their text, reached with Tab and ticked with Space.
    const chip = await page.evaluate(() => {
      const box = document.querySelector<HTMLInputElement>('#themes-dropdown-list input[type="checkbox"]');
      return { id: box?.id ?? '', label: box?.closest('label')?.querySelector('.chip-text')?.textContent };
    });
    await page.focus('#form-main-character');
    // The number of Tab stops before the chips is not fixed here; 40 is only a bound, and the next
    // line fails if the chip was not reached.
    for (let i = 0; i < 40 && (await focused(page)).id !== chip.id; i++) await page.keyboard.press('Tab');
    expect((await focused(page)).id).toBe(chip.id);
    // The label's text also holds the tick mark, which is taken out before it is compared with the
    // chip's own text.
    const name = await page.evaluate(async (id) => {
      const el = document.getElementById(id) as HTMLInputElement;
      return el.labels?.[0]?.textContent?.replace('\u2713', '').trim();
    }, chip.id);
    expect(name).toBe(chip.label);
    await page.keyboard.press(' ');
    await eventually(() =>
      page.evaluate(
        () => [...document.querySelectorAll('#themes-selected-container .editor-chosen-chip')].length,
      ),
    ).toBe(1);

    // The label Live is stored as `published`, which the row read back below confirms.
    await pickByKeys(page, 'form-status', 'Live');
    // The file pickers are the system's own dialogs; the files are handed to them.
    await pick(page, 'cover', 'fox.jpg', 'image/jpeg', smallJpeg());
    await pick(page, 'audio', 'fox.mp3', 'audio/mpeg', mp3Of(3));
    await eventually(() => page.textContent('#detected-duration-val')).not.toBe('');
    await page.focus('#btn-submit-content');
    await submit(page, '#btn-submit-content', 'keyboard');
    await expectToast(page, 'New content uploaded successfully!');
    const row = (
      await journey.server.ctx.db.query<{
        id: string;
        status: string;
        category: string;
        language: string;
        themes: string[];
      }>('select id, status, category, language, themes from public.stories where title = $1', [
        'Keyboard Fox Dream',
      ])
    ).rows[0];
    expect(row).toMatchObject({ status: 'published', category: 'Moral Stories', language: 'English' });
    expect(row?.themes).toHaveLength(1);
    const id = String(row?.id);
    await mergeNow(page);

    // The filter bar's status select, from its trigger.
    await pickByKeys(page, 'status-select-story', 'Drafts');
    // The story must first vanish under Drafts; only then does its return under Live show that the
    // filter acted both times.
    await eventually(() => rowIds(page, 'story')).not.toContain(id);
    await pickByKeys(page, 'status-select-story', 'Live');
    await eventually(() => rowIds(page, 'story')).toContain(id);

    // The row's menu opens on its first entry, takes arrows, closes on Escape and gives ⋮ its focus back.
    const dots = `#table-body-story tr[data-item-id="${id}"] .action-3dot-btn`;
    // The menu is the element right after the ⋮ button, and a missing one counts as closed.
    const menuShown = () =>
      page.evaluate(
        (sel) =>
          (document.querySelector(sel)?.nextElementSibling as HTMLElement | null)?.style.display === 'block',
        dots,
      );
    await page.focus(dots);
    await page.keyboard.press('Enter');
    await eventually(async () => (await focused(page)).role).toBe('menuitem');
    expect((await focused(page)).text).toBe('Edit');
    await page.keyboard.press('ArrowDown');
    expect((await focused(page)).role).toBe('menuitem');
    expect((await focused(page)).text).not.toBe('Edit');
    // From the second entry the first press returns to Edit and the second wraps round to the last
    // entry, Delete.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    expect((await focused(page)).text).toBe('Delete');
    await page.keyboard.press('Escape');
    expect(await menuShown()).toBe(false);
    // The Enter that follows relies on this: it reopens the menu without focus being placed again.
    expect(await page.evaluate((sel) => document.activeElement === document.querySelector(sel), dots)).toBe(
      true,
    );
    // Tab out closes it too; Enter on an entry runs it.
    await page.keyboard.press('Enter');
    await eventually(async () => (await focused(page)).text).toBe('Edit');
    await page.keyboard.press('Tab');
    expect(await menuShown()).toBe(false);
    // Tab has moved focus away from the button, so it is put back before the menu is opened a
    // third time.
    await page.focus(dots);
    await page.keyboard.press('Enter');
    await eventually(async () => (await focused(page)).text).toBe('Edit');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.getElementById('editor-modal')?.style.display === 'flex');
    // The filled title shows that Edit opened this row's story and not an empty editor.
    expect(await page.inputValue('#form-title')).toBe('Keyboard Fox Dream');

    expect(errors).toEqual([]);
    await context.close();
  });
});
