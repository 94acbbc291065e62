// Staff find families, their children, their partner and their AI stories: the partners pane, the
// parents pane and the AI creations log, through the real server, with families written the way
// the phone app writes them.
import type { SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { clientFor, signedInStaff } from '../server/testing/auth.ts';
import {
  createStaff,
  errorsAcrossLogout,
  eventually,
  isShown,
  openAdmin,
  portalShown,
  type Staff,
  signInThroughCard,
  toastTexts,
  useAdminJourney,
} from './admin-journey.ts';
import { createParentAccount, describeBrowser } from './harness.ts';

/**
 * Column values are unknown, so code that needs an id as text wraps it in `String(...)` first.
 */
type Row = Record<string, unknown>;
/**
 * The page's global functions looked up by name, plus the marker that the markup in `XSS_NAME`
 * sets if a browser ever runs it.
 */
type Win = Record<string, (...args: unknown[]) => unknown> & { __xss?: number };

/**
 * Inserted as HTML, this name becomes a broken image whose error handler sets `window.__xss` to 1,
 * and its characters vanish from the element's text. The partner test checks both signs: the full
 * string must be readable wherever the name is drawn, and the marker must stay undefined.
 */
const XSS_NAME = '<img src=x onerror="window.__xss=1">';
const PASSWORD = 'family pass 1';

/**
 * `id` serves as both the account id and the parent's profile id. `client` is still signed in as
 * that parent.
 */
interface Family {
  id: string;
  email: string;
  childId: string;
  client: SupabaseClient;
}

/** A parent signed up through the stand-in, whose phone wrote its parent, child and details rows. */
async function family(
  journey: ReturnType<typeof useAdminJourney>,
  name: string,
  child: { name: string | null; age: number | null; gender: string | null },
  stories: number,
): Promise<Family> {
  const email = `${name.toLowerCase().replace(/\W/g, '')}.${Date.now().toString(36)}@example.com`;
  const id = await createParentAccount(journey.server, { email }, PASSWORD);
  const client = clientFor(journey.server);
  // The rows below are written in the parent's own session, not over the direct database
  // connection that the tests use for other seeding.
  const signed = await client.auth.signInWithPassword({ email, password: PASSWORD });
  if (signed.error) throw signed.error;
  // Derived from the parent's id, so each family gets its own child id without a lookup.
  const childId = `child1-${id.slice(0, 8)}`;
  // Each entry is a table, a row and the column that decides a conflict. The order matters to the
  // data: the child's details name the child profile, which is written just before them, and both
  // profiles carry the parent's id as `user_id`.
  const writes: [string, Row, string][] = [
    [
      'profiles',
      {
        id,
        user_id: id,
        name,
        role: 'Parent',
        avatar: 'assets/parent_profile.png',
        theme: 'gray',
        email,
        mobile: '',
      },
      'id',
    ],
    [
      'profiles',
      {
        id: childId,
        user_id: id,
        name: child.name,
        role: 'Child',
        avatar: `assets/default-boy-black-hair-kids.png#parent:${id}`,
        theme: 'gray',
        email,
      },
      'id',
    ],
    [
      'child_profiles',
      {
        profile_id: childId,
        age: child.age,
        gender: child.gender,
        level: 'Level 1 · Explorer',
        language: 'English',
      },
      'profile_id',
    ],
  ];
  // The writes run one after another to keep that order. The client returns a failure as a value
  // and does not throw, so without the check a refused row would surface much later as a wrong
  // table in the page.
  for (const [table, row, onConflict] of writes) {
    const { error } = await client.from(table).upsert(row, { onConflict });
    if (error) throw new Error(`${table}: ${error.message}`);
  }
  // Stories are inserted one by one, so story 2 is newer than story 1, which the log's
  // newest-first order relies on. The category alternates with `i`: story 1 (`i` = 0) is "Space
  // Tales" and story 2 (`i` = 1) is "Moral Stories", so Ann's second story is the one the category
  // filter finds.
  for (let i = 0; i < stories; i += 1) {
    const { error } = await client.from('ai_generations').insert({
      profile_id: id,
      title: `${name}'s story ${i + 1}`,
      content: `Once upon a time ${i + 1}.\nThe end.`,
      prompt: `Category: ${i % 2 ? 'Moral Stories' : 'Space Tales'}, Mood: Calm, Language: English, Voice: Gentle, Duration: 5 min`,
      audio_url: null,
    });
    if (error) throw new Error(`ai_generations: ${error.message}`);
  }
  return { id, email, childId, client };
}

/**
 * Returns once the portal is visible, which does not mean the pane's rows have been drawn, so
 * callers still poll for them. The caller closes the returned context. Tests that need a listener
 * or an init script in place before the first load go through these steps themselves.
 */
async function signedIn(journey: ReturnType<typeof useAdminJourney>, staff: Staff, hash: string) {
  const opened = await journey.newPage();
  await openAdmin(opened.page, journey, hash);
  await signInThroughCard(opened.page, staff.email, staff.password);
  await portalShown(opened.page);
  return opened;
}

/**
 * Calls a global function of the page by name and waits for its result. A name that is not defined
 * yields undefined without an error, so callers check the visible effect and not the call.
 * Arguments cross into the browser and must be serialisable.
 */
const call = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(({ name, args }) => (window as unknown as Win)[name]?.(...args), { name, args });

/**
 * Setting a select's value from script fires no event, so the change event is dispatched by hand.
 * It bubbles, so a listener on an ancestor hears it too.
 */
const pick = (page: Page, id: string, value: string) =>
  page.evaluate(
    ({ id, value }) => {
      const select = document.getElementById(id) as HTMLSelectElement;
      select.value = value;
      select.dispatchEvent(new Event('change', { bubbles: true }));
    },
    { id, value },
  );

/**
 * One string per row: name, status, member count and ad count. A missing cell joins as an empty
 * string, so it shows up as a mismatch and does not throw.
 */
const partnerRows = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('#table-body-associations tr.partner-row')].map((tr) =>
      [
        tr.querySelector('.partner-name')?.textContent,
        tr.querySelector('.partner-status-chip')?.textContent,
        tr.querySelector('.partner-members')?.textContent,
        tr.querySelector('.partner-ads')?.textContent?.trim(),
      ].join('|'),
    ),
  );

/** Parent rows as shown: name, the child shown, partner badge and AI count. */
const parentRows = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('#table-body-users tr.user-parent-row')]
      .filter((tr) => tr.style.display !== 'none')
      .map((tr) =>
        [
          tr.querySelector('.directory-compact .parent-name')?.textContent,
          tr.querySelector('.directory-compact .child-name')?.textContent ?? '-',
          tr.querySelector('.partner-badge')?.textContent,
          tr.querySelector('.ai-count-link')?.textContent,
        ].join('|'),
      ),
  );

/**
 * A row without a title gives its whole text, which is how the "No matching AI generated content
 * found." row can be compared like any other.
 */
const aiRows = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('#table-body-ai-log tr')].map(
      (tr) => tr.querySelector('.ai-log-title')?.textContent ?? tr.textContent,
    ),
  );

/**
 * Runs an action that reloads the parents directory and waits until the load it started has drawn
 * (the table is busy until then), so a row menu is never opened on a table about to be drawn again.
 */
function watchLoads(page: Page) {
  // Counts from the moment the watcher is created, so create it before the page is opened if the
  // first load is to be waited for.
  let started = 0;
  page.on('request', (request) => {
    // Matches the directory's own read, all columns ordered by creation time, so other reads of
    // `profiles` do not count as a load.
    if (/\/rest\/v1\/profiles\?select=\*&order=created_at/.test(request.url())) started += 1;
  });
  return async (action: () => Promise<unknown>) => {
    // The count is taken before the action, and a new request must be seen before the busy flag is
    // read. Checking the flag alone could pass at once, because it may still say "false" from the
    // previous load.
    const before = started;
    await action();
    await eventually(() => started > before).toBe(true);
    await eventually(() => page.getAttribute('#users-table', 'aria-busy')).toBe('false');
  };
}

/**
 * Returns right after the click, before the guarded action has finished, so callers poll the
 * database for the outcome.
 */
async function confirmPassword(page: Page, password: string): Promise<void> {
  await eventually(() => isShown(page, '#password-confirm-modal')).toBe(true);
  await page.fill('#confirm-action-password', password);
  await page.click('#confirm-pwd-action-btn');
}

/**
 * Dismisses the success notice after a block or delete. It does nothing if the page has not
 * defined the function.
 */
async function closeNotice(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as Win).closeMonetizationSuccessModal?.());
}

// The tests share one database and run in order. The first needs it empty, the seeding ones clear
// it first, and the last reuses the families of the test before it when they are still there.
describeBrowser('the partners, parents and AI creations panes', () => {
  const journey = useAdminJourney();
  // A function, so that the server is looked up when a test runs and not while the suite is being
  // declared.
  const db = () => journey.server.ctx.db;
  // Gives the first row, or undefined when nothing matches, hence the `?.` wherever a result is
  // used.
  const one = async (sql: string, params: unknown[] = []) => (await db().query<Row>(sql, params)).rows[0];
  let boss: Staff | null = null;
  const superAdmin = async () => {
    // Created on first use and kept in `boss`, so later tests sign in with the same account and do
    // not register the address twice.
    boss ??= await createStaff(journey, { email: 'admin@tumbleloom.app', role: 'superadmin' });
    return boss;
  };

  // Relies on there being no parent rows yet, so it has to stay ahead of the tests that write
  // families.
  it('an empty backend shows the sample families, each with its child', async () => {
    const staff = await superAdmin();
    const { page, context, errors } = await signedIn(journey, staff, '#users');
    await eventually(() => parentRows(page)).toEqual([
      'Sana Qureshi|Zara Qureshi|INDIVIDUAL|0',
      'Oliver Grant|Leo Grant|INDIVIDUAL|0',
      'Maya Fernandes|Riya Fernandes|INDIVIDUAL|0',
    ]);
    // A missing key reads as an empty list, so polling can begin before the page has stored
    // anything.
    const cachedIds = () =>
      page.evaluate(() =>
        (JSON.parse(localStorage.getItem('admin_cached_users_list') ?? '[]') as Row[]).map((row) => row.id),
      );
    await eventually(cachedIds).toContain('parent-seed-maya');
    expect(errors).toEqual([]);
    await context.close();
  });

  /** Ann (two stories, a second older child), Bo (no child name, no story) and Cy (one story). */
  const threeFamilies = async () => {
    // Ann's row stands for all three families. If it exists the result is null, so a caller that
    // needs the ids must empty the backend first, while one that just needs the rows can ignore
    // the result.
    const known = await one(`select id from public.profiles where name = 'Ann Archer'`);
    if (known) return null;
    // Created in turn, so creation times rise from Ann to Cy and a newest-first list starts with
    // Cy. Bo's null child name is what the parents pane shows as "Not Provided".
    const ann = await family(journey, 'Ann Archer', { name: 'Mia', age: 7, gender: 'girl' }, 2);
    const bo = await family(journey, 'Bo Brand', { name: null, age: null, gender: null }, 0);
    const cy = await family(journey, 'Cy Cole', { name: 'Theo', age: 5, gender: 'boy' }, 1);
    return { ann, bo, cy };
  };

  const emptyBackend = async () => {
    // Rows that point at others go first: stories and child details before profiles, and profiles
    // before the associations they name in `association_id`.
    for (const table of ['ai_generations', 'child_profiles', 'profiles', 'associations']) {
      await db().query(`delete from public.${table}`);
    }
  };

  it('lists partners with member and ad counts; searches, filters, sorts; adds, edits, pauses and deletes', async () => {
    await emptyBackend();
    // Two days old against one day for the next partner, so the default newest-first order puts
    // the markup-named partner on top.
    const school = await one(
      `insert into public.associations (name, type, status, created_at) values ('Sunrise School', 'school', 'active', now() - interval '2 days') returning id`,
    );
    const xss = await one(
      `insert into public.associations (name, type, status, created_at) values ($1, 'brand', 'paused', now() - interval '1 day') returning id`,
      [XSS_NAME],
    );
    // One plain, one blocked and one deleted member. The partner's count is expected to be 3, so
    // neither flag takes a member out of it.
    await db().query(
      `insert into public.profiles (id, user_id, name, role, email, association_id, is_blocked, is_deleted) values
         ('m1', 'm1', 'Member one', 'Parent', 'm1@example.com', $1, false, false),
         ('m2', 'm2', 'Member two', 'Parent', 'm2@example.com', $1, true, false),
         ('m3', 'm3', 'Member three', 'Parent', 'm3@example.com', $1, false, true)`,
      [school?.id],
    );
    const staff = await superAdmin();
    const { page, context, errors } = await journey.newPage();
    // A saved banner of the partner's client, before the banner pane has ever loaded.
    await page.addInitScript(() => {
      // Fields given later win, so a slot can override the defaults. Five sections of five slots
      // are built, all without a client at this point.
      const slot = (n: number, fields: object) => ({ slot_number: n, status: 'active', ...fields });
      const table: Record<string, object[]> = Object.fromEntries(
        ['stories', 'learn', 'rhymes', 'mantras', 'books'].map((s) => [
          s,
          [1, 2, 3, 4, 5].map((n) => slot(n, {})),
        ]),
      );
      // The one slot with a client. "Sunrise" is shorter than the partner's name "Sunrise School"
      // yet gives it "1 Ad", so the match does not need the full name. The other 24 slots name
      // nobody, and the second partner stays at "0 Ads".
      (table.stories as object[])[0] = slot(1, {
        image_url: 'data:image/png;base64,AAAA',
        client_name: 'Sunrise',
      });
      // An init script runs again on every navigation. The check keeps it from overwriting a table
      // the page has saved since.
      if (!localStorage.getItem('tumbleloom_section_ads_store')) {
        localStorage.setItem('tumbleloom_section_ads_store', JSON.stringify(table));
      }
    });
    await openAdmin(page, journey, '#associations');
    await signInThroughCard(page, staff.email, staff.password);
    await portalShown(page);
    await eventually(() => partnerRows(page)).toEqual([
      `${XSS_NAME}|PAUSED|0|0 Ads`,
      'Sunrise School|ACTIVE|3|1 Ad',
    ]);

    // Search, filters, sort, reset.
    await call(page, 'filterAssociationsData', 'SUNR');
    // "SUNR" finds "Sunrise School": part of the name is enough and case is ignored.
    await eventually(() => partnerRows(page)).toEqual(['Sunrise School|ACTIVE|3|1 Ad']);
    await call(page, 'filterAssociationsData', '');
    // The filter's value is "inactive" although the stored status is "paused".
    await pick(page, 'status-select-partner', 'inactive');
    await eventually(() => partnerRows(page)).toEqual([`${XSS_NAME}|PAUSED|0|0 Ads`]);
    await pick(page, 'status-select-partner', 'all');
    // Sorting by members starts with the highest count, 3 before 0, and the order button below
    // turns it round.
    await pick(page, 'sort-select-partner', 'members');
    await eventually(() => partnerRows(page)).toEqual([
      'Sunrise School|ACTIVE|3|1 Ad',
      `${XSS_NAME}|PAUSED|0|0 Ads`,
    ]);
    await page.click('#partner-order-btn');
    await eventually(() => partnerRows(page)).toEqual([
      `${XSS_NAME}|PAUSED|0|0 Ads`,
      'Sunrise School|ACTIVE|3|1 Ad',
    ]);
    await page.click('#partner-reset-btn');
    // Reset must bring back both halves of the sort, the field and the direction. The down arrow
    // stands for newest first here.
    await eventually(() =>
      page.evaluate(() => [
        (document.getElementById('sort-select-partner') as HTMLSelectElement).value,
        document.getElementById('partner-sort-dir-icon')?.textContent,
      ]),
    ).toEqual(['created_at', '\u2193']);
    await eventually(() => partnerRows(page)).toEqual([
      `${XSS_NAME}|PAUSED|0|0 Ads`,
      'Sunrise School|ACTIVE|3|1 Ad',
    ]);

    // Adding: the e-mail is checked first, and only its message shows.
    await page.click('#topbar-add-btn');
    await eventually(() => isShown(page, '#association-modal')).toBe(true);
    // The spaces around the name must be trimmed on saving, since the row is looked up below as
    // exactly "Example Books".
    await page.fill('#assoc-name', '  Example Books ');
    await page.evaluate(() => {
      (document.getElementById('assoc-type') as HTMLSelectElement).value = 'publisher';
    });
    // The browser's own check lets this through; ours wants a dot after the "@".
    await page.fill('#assoc-contact-email', 'a@bc');
    // This is invalid as well, so the absence of a phone message shows that checking stopped at
    // the e-mail.
    await page.fill('#assoc-contact-phone', '12');
    await page.click('#association-modal >> text=Create Association');
    await eventually(() => toastTexts(page)).toContain(
      'Please enter a valid email address (e.g. partner@example.org).',
    );
    // Read after the e-mail toast has appeared, because before that an absent message would prove
    // nothing.
    expect(await toastTexts(page)).not.toContain('Please enter a valid phone number.');
    expect(await isShown(page, '#association-modal')).toBe(true);
    await page.fill('#assoc-contact-email', 'books@example.org');
    await page.fill('#assoc-contact-phone', '+44 7700 900123');
    await page.click('#association-modal >> text=Create Association');
    await eventually(() => isShown(page, '#association-modal')).toBe(false);
    const added = await one(`select * from public.associations where name = 'Example Books'`);
    // The contact person was never filled in and is stored as an empty string, not null.
    expect(added).toMatchObject({
      type: 'publisher',
      status: 'active',
      contact_email: 'books@example.org',
      contact_phone: '+44 7700 900123',
      contact_person: '',
      is_deleted: false,
    });
    await eventually(() => partnerRows(page)).toContain('Example Books|ACTIVE|0|0 Ads');
    // The add dialog opens with its defaults again (the pane's code may still be loading on the click).
    await page.click('#topbar-add-btn');
    await eventually(() => isShown(page, '#association-modal')).toBe(true);
    expect(
      await page.evaluate(() => (document.getElementById('assoc-type') as HTMLSelectElement).value),
    ).toBe('school');
    // Closed without saving, so the table keeps its three partners.
    await call(page, 'closeAddAssociationModal');

    // Editing clears an emptied contact field; the type shows the partner's own.
    const addedId = String(added?.id);
    await page.click(`#table-body-associations button[data-partner-action="menu"][data-id="${addedId}"]`);
    await page.click(`#partner-menu-${addedId} >> text=Edit`);
    await eventually(() => isShown(page, '#edit-association-modal')).toBe(true);
    // The add dialog's default is "school", so "publisher" here can't be a leftover default and
    // must come from the row.
    expect(await page.inputValue('#edit-assoc-type')).toBe('publisher');
    await page.fill('#edit-assoc-name', 'Example Books Ltd');
    await page.fill('#edit-assoc-contact-phone', '');
    await page.click('#edit-association-modal >> text=Save Changes');
    await eventually(() => isShown(page, '#edit-association-modal')).toBe(false);
    // The emptied phone has to reach the database as an empty string. An update that skipped blank
    // fields would leave the old number in place.
    expect(await one(`select name, contact_phone from public.associations where id = $1`, [addedId])).toEqual(
      {
        name: 'Example Books Ltd',
        contact_phone: '',
      },
    );
    await eventually(() => toastTexts(page)).toContain('\u2705 Partner details updated successfully!');

    // Activating the paused partner: its name reaches the toast as text.
    const xssId = String(xss?.id);
    await page.click(`#table-body-associations button[data-partner-action="menu"][data-id="${xssId}"]`);
    await page.click(`#partner-menu-${xssId} >> text=Activate`);
    // The toast's text must contain the tag itself. Drawn as HTML, the name would leave nothing
    // between the quotes.
    await eventually(() => toastTexts(page)).toContain(`Partner "${XSS_NAME}" status updated to ACTIVE`);
    expect(await one(`select status from public.associations where id = $1`, [xssId])).toEqual({
      status: 'active',
    });
    await eventually(() => partnerRows(page)).toContain(`${XSS_NAME}|ACTIVE|0|0 Ads`);

    // Deleting asks first; cancelling writes nothing, confirming moves it to the trash only.
    await page.click(`#table-body-associations button[data-partner-action="menu"][data-id="${school?.id}"]`);
    await page.click(`#partner-menu-${school?.id} >> text=Delete`);
    await eventually(() => isShown(page, '#portal-generic-dialog-modal')).toBe(true);
    await page.click('#portal-generic-dialog-cancel-btn');
    // Cancelling leaves the row as it was, and the same menu path is then walked again to confirm.
    expect(await one(`select is_deleted from public.associations where id = $1`, [school?.id])).toEqual({
      is_deleted: false,
    });
    await page.click(`#table-body-associations button[data-partner-action="menu"][data-id="${school?.id}"]`);
    await page.click(`#partner-menu-${school?.id} >> text=Delete`);
    await page.click('#portal-generic-dialog-ok-btn');
    await eventually(() =>
      one(`select is_deleted from public.associations where id = $1`, [school?.id]),
    ).toEqual({
      is_deleted: true,
    });
    await closeNotice(page);
    await eventually(() => partnerRows(page)).not.toContain('Sunrise School|ACTIVE|3|1 Ad');
    // Deleting the partner sets a flag on its own row. The three members keep their
    // `association_id`.
    expect(
      (await db().query(`select id from public.profiles where association_id = $1 order by id`, [school?.id]))
        .rows,
    ).toEqual([{ id: 'm1' }, { id: 'm2' }, { id: 'm3' }]);

    // The parents' edit dialog lists the partner by name, as text.
    await call(page, 'switchPane', 'pane-users');
    // The dash means no child row was found. The badge still says SCHOOL because the member
    // remains linked to the partner now in the trash.
    await eventually(() => parentRows(page)).toContain('Member one|-|SCHOOL|0');
    await call(page, 'openEditUserModal', 'm1');
    await eventually(() => isShown(page, '#user-edit-modal')).toBe(true);
    // An option shows the partner's name followed by its type in capitals.
    const options = await page.evaluate(() =>
      [...(document.getElementById('edit-user-association') as HTMLSelectElement).options].map((o) => o.text),
    );
    expect(options).toContain(`${XSS_NAME} (BRAND)`);
    // Checked last, after the name has been drawn in the table, a toast and this list, so a
    // handler run by any of them would have left its mark.
    expect(await page.evaluate(() => (window as unknown as Win).__xss)).toBeUndefined();
    expect(errors).toEqual([]);
    await context.close();
  });

  // Talks to the data API directly with staff sessions and opens no page, so what is tested is the
  // server's refusal and not a hidden button.
  it('an admin whose panes do not cover the write can neither add a partner nor block a parent', async () => {
    await emptyBackend();
    await db().query(
      `insert into public.profiles (id, user_id, name, role, email) values ('pb', 'pb', 'Pat', 'Parent', 'pb@example.com')`,
    );
    const ads = await signedInStaff(journey.server, 'admin', { permissions: ['pane-ads'] });
    const insert = await ads.client
      .from('associations')
      .insert({ name: 'Sneaky', type: 'brand', status: 'active' });
    expect(insert.error).not.toBeNull();
    const block = await ads.client.from('profiles').update({ is_blocked: true }).eq('id', 'pb').select('id');
    // A refused update can come back as an error or as success with no rows touched, and both
    // count as refused. The stored values are then read over the direct connection, which settles
    // it either way.
    expect(block.error !== null || (block.data ?? []).length === 0).toBe(true);
    expect(await one(`select is_blocked from public.profiles where id = 'pb'`)).toEqual({
      is_blocked: false,
    });
    expect(await one(`select count(*)::int as n from public.associations where name = 'Sneaky'`)).toEqual({
      n: 0,
    });

    // The same update with the pane that covers it goes through, which shows that the refusal
    // above came from the permission and not from the row or the query.
    const users = await signedInStaff(journey.server, 'admin', { permissions: ['pane-users'] });
    const allowed = await users.client
      .from('profiles')
      .update({ is_blocked: true })
      .eq('id', 'pb')
      .select('id');
    expect(allowed.data).toEqual([{ id: 'pb' }]);
  });

  // Two loads overlap: one begins before the block and is answered after it, the other is started
  // by the block itself. The late answer still lists the parent as unblocked, and drawing it would
  // put the row back.
  it('a block during a slow load stays: the older answer cannot bring the parent back', async () => {
    await emptyBackend();
    await db().query(
      `insert into public.profiles (id, user_id, name, role, email, created_at) values
         ('slow-1', 'slow-1', 'Quinn', 'Parent', 'q@example.com', now() - interval '1 hour'),
         ('slow-2', 'slow-2', 'Rae', 'Parent', 'r@example.com', now() - interval '2 hours'),
         ('slow-3', 'slow-3', 'Sol', 'Parent', 's@example.com', now() - interval '3 hours')`,
    );
    const rows = await db().query<Row>(
      `select id, name from public.profiles where role = 'Parent' order by created_at desc`,
    );
    // Newest first, so this is `slow-1`, created one hour ago.
    const [first] = rows.rows;
    const staff = await superAdmin();
    const { page, context } = await journey.newPage();
    // Each load's last read is the story counts: counting their answers tells which loads are done.
    let storyReads = 0;
    // Attached before the page opens so that the loads around sign-in are counted too. The numbers
    // expected below, 2, then 3, then 4, depend on it.
    page.on('response', (response) => {
      if (/\/rest\/v1\/ai_generations\?select=profile_id/.test(response.url())) storyReads += 1;
    });
    await openAdmin(page, journey, '#users');
    await signInThroughCard(page, staff.email, staff.password);
    await portalShown(page);
    // One load after sign-in, one for the opened pane.
    await eventually(() => storyReads).toBe(2);
    await eventually(() => parentRows(page)).toEqual([
      'Quinn|-|INDIVIDUAL|0',
      'Rae|-|INDIVIDUAL|0',
      'Sol|-|INDIVIDUAL|0',
    ]);

    // The next profiles read is held until the block has been answered.
    let release: () => void = () => {};
    // Stays pending until `release()` is called, which lets the test choose when the old answer
    // arrives.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let holding = true;
    await page.route(/\/rest\/v1\/profiles\?select=\*&order=created_at/, async (route) => {
      if (!holding) return route.continue();
      // Cleared before the first await, so one request is held and the reload started by the block
      // passes straight through.
      holding = false;
      // The real answer is fetched before the wait and handed over afterwards, so the page later
      // receives data as it was read then, not as it is at release.
      const answer = await route.fetch();
      await held;
      await route.fulfill({ response: answer });
    });
    // An empty search leaves the rows as they are but starts a load, the one the route holds. The
    // rows already drawn stay in place to be clicked.
    await call(page, 'handleUserSearch', '');
    await page.click(`#table-body-users button[data-user-action="menu"][data-id="${first?.id}"]`);
    await page.click(`#dropdown-${first?.id} >> text=Block Profile`);
    await confirmPassword(page, staff.password);
    await eventually(() => one(`select is_blocked from public.profiles where id = $1`, [first?.id])).toEqual({
      is_blocked: true,
    });
    // The reload the block started has answered and drawn; the held one is still reading.
    await eventually(() => storyReads).toBe(3);
    await eventually(() => parentRows(page)).toEqual(['Rae|-|INDIVIDUAL|0', 'Sol|-|INDIVIDUAL|0']);
    // The held load now goes on to its story counts, which makes the fourth read.
    release();
    await eventually(() => storyReads).toBe(4);
    // Its answer was taken (two frames later any draw of it has happened) and dropped.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
    );
    expect(await parentRows(page)).toEqual(['Rae|-|INDIVIDUAL|0', 'Sol|-|INDIVIDUAL|0']);
    // The blocked parent is gone from the table but stays in the page's own list, where the flag
    // must still be true. A stale answer that was stored but not drawn would show up here.
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { allProfilesList: Row[] }).allProfilesList.find((r) => r.id === 'slow-1')
            ?.is_blocked,
      ),
    ).toBe(true);
    await context.close();
  });

  it('shows families in month groups; searches, filters, sorts; views, edits, blocks and deletes behind the password', async () => {
    await emptyBackend();
    const partner = await one(
      `insert into public.associations (name, type, status) values ('Acorn Nursery', 'school', 'active') returning id`,
    );
    // Null would mean that Ann's row survived the clearing. The check also narrows the type for
    // the ids used below.
    const made = await threeFamilies();
    if (!made) throw new Error('the families exist already');
    const { ann, bo, cy } = made;
    // An older second child of Ann's, not the one shown; Bo joined two months ago, in Acorn.
    await db().query(
      `insert into public.profiles (id, user_id, name, role, avatar, email, created_at)
       values ('older-kid', $1, 'Hidden Hana', 'Child', $2, $3, now() - interval '1 day')`,
      [ann.id, `assets/default-girl-black-hair-kids.png#parent:${ann.id}`, ann.email],
    );
    // Counting 45 days back from the first of the month lands two months ago on whatever day the
    // test runs: from 1 March, for example, it reaches the middle of January. Bo therefore falls
    // in a different month group from Ann and Cy.
    await db().query(
      `update public.profiles set created_at = date_trunc('month', now()) - interval '45 days', association_id = $2 where id = $1`,
      [bo.id, partner?.id],
    );
    const staff = await superAdmin();
    const { page, context, errors } = await journey.newPage();
    // Created before the page opens, so the load after sign-in is the first one it can wait for.
    const settled = watchLoads(page);
    await settled(async () => {
      await openAdmin(page, journey, '#users');
      await signInThroughCard(page, staff.email, staff.password);
      await portalShown(page);
    });
    // Ann's row shows Mia and not Hana, whose row is dated a day earlier.
    await eventually(() => parentRows(page)).toEqual([
      'Cy Cole|Theo|INDIVIDUAL|1',
      'Ann Archer|Mia|INDIVIDUAL|2',
      'Bo Brand|Not Provided|SCHOOL|0',
    ]);
    const months = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('.users-month-toggle-bar')].map(
          (bar) => bar.querySelector('.users-month-count')?.textContent,
        ),
      );
    // Ann and Cy share the current month and Bo has his own. The label is singular for one
    // account.
    expect(await months()).toEqual(['2 Accounts', '1 Account']);

    // Search finds a child that is not shown; the partner and AI filters; the sort and its reset.
    await call(page, 'handleUserSearch', 'hidden hana');
    // The match is on Hana, yet the row still shows Mia: the search covers a family's other
    // children without changing which one is displayed.
    await eventually(() => parentRows(page)).toEqual(['Ann Archer|Mia|INDIVIDUAL|2']);
    await call(page, 'handleUserSearch', '');
    await pick(page, 'partner-select-user', String(partner?.id));
    await eventually(() => parentRows(page)).toEqual(['Bo Brand|Not Provided|SCHOOL|0']);
    // "none" keeps parents without a partner, which removes Bo. Ann and Cy both have stories, so
    // both pass the next filter.
    await pick(page, 'partner-select-user', 'none');
    await pick(page, 'ai-basis-select-user', 'stories');
    await eventually(() => parentRows(page)).toEqual([
      'Cy Cole|Theo|INDIVIDUAL|1',
      'Ann Archer|Mia|INDIVIDUAL|2',
    ]);
    await pick(page, 'sort-select-user', 'stories');
    await eventually(() => parentRows(page)).toEqual([
      'Ann Archer|Mia|INDIVIDUAL|2',
      'Cy Cole|Theo|INDIVIDUAL|1',
    ]);

    // The view toggle and a collapsed month survive redraws; the reset brings back list view.
    await page.click('#view-toggle-single-btn');
    // The key is read from the header and not worked out from a date, so the test does not depend
    // on the key's format.
    const firstKey = await page.evaluate(
      () => (document.querySelector('.users-month-header-tr') as HTMLElement).dataset.month ?? '',
    );
    await call(page, 'toggleUserMonthCollapse', firstKey);
    await call(page, 'handleUserSearch', 'a');
    // A collapsed month keeps its rows in the table with display "none", and `parentRows` leaves
    // those out.
    await eventually(() => parentRows(page)).toEqual([]);
    expect(
      await page.evaluate(() =>
        [...document.querySelectorAll('.user-parent-row')].every((tr) =>
          tr.classList.contains('row-expanded'),
        ),
      ),
    ).toBe(true);
    await call(page, 'toggleUserMonthCollapse', firstKey);
    // Ann with two stories is still ahead of Cy with one, so the chosen sort has survived the
    // search and the collapse as well.
    await eventually(() => parentRows(page)).toEqual([
      'Ann Archer|Mia|INDIVIDUAL|2',
      'Cy Cole|Theo|INDIVIDUAL|1',
    ]);
    // The reset reloads the directory. Waiting for the redraw keeps the menu clicks below from
    // landing on rows about to be replaced.
    await settled(() => page.click('#reset-filter-btn'));
    await eventually(() => parentRows(page)).toHaveLength(3);
    expect(await page.evaluate(() => localStorage.getItem('admin_users_view_mode'))).toBe('list');
    expect(
      await page.evaluate(() => document.getElementById('pane-users')?.classList.contains('admin-list-view')),
    ).toBe(true);

    // View Details shows the id as text.
    await page.click(`#table-body-users button[data-user-action="menu"][data-id="${cy.id}"]`);
    await page.click(`#dropdown-${cy.id} >> text=View Details`);
    await eventually(() => toastTexts(page)).toContainEqual(
      expect.stringContaining('Viewing parent details for UUID: '),
    );

    // Edit: a name of blanks is saved empty, "None" stores no partner.
    await page.click(`#table-body-users button[data-user-action="menu"][data-id="${bo.id}"]`);
    await page.click(`#dropdown-${bo.id} >> text=Edit Profile`);
    await eventually(() => isShown(page, '#user-edit-modal')).toBe(true);
    // The dialog must open on Bo's current partner, otherwise clearing it below would prove
    // nothing.
    expect(await page.inputValue('#edit-user-association')).toBe(String(partner?.id));
    await page.fill('#edit-user-name', '   ');
    await page.evaluate(() => {
      // The empty option value has to be stored as null, not as an empty string.
      (document.getElementById('edit-user-association') as HTMLSelectElement).value = '';
    });
    await settled(() => page.click('#user-edit-modal >> text=Save Changes'));
    await eventually(() => isShown(page, '#user-edit-modal')).toBe(false);
    expect(await one(`select name, association_id from public.profiles where id = $1`, [bo.id])).toEqual({
      name: '',
      association_id: null,
    });
    // The stored name is empty, and the list shows "Anonymous Parent" in its place. With the
    // partner gone the badge changes from SCHOOL to INDIVIDUAL.
    await eventually(() => parentRows(page)).toContain('Anonymous Parent|Not Provided|INDIVIDUAL|0');

    // Block and delete, each behind the password; the children stay.
    await page.click(`#table-body-users button[data-user-action="menu"][data-id="${cy.id}"]`);
    await page.click(`#dropdown-${cy.id} >> text=Block Profile`);
    // The reload follows the confirmed block, so the password step belongs inside the watched
    // action. Opening the menu and the dialog does not start it.
    await settled(async () => {
      await confirmPassword(page, staff.password);
      await eventually(() => one(`select is_blocked from public.profiles where id = $1`, [cy.id])).toEqual({
        is_blocked: true,
      });
    });
    await closeNotice(page);
    await page.click(`#table-body-users button[data-user-action="menu"][data-id="${bo.id}"]`);
    await page.click(`#dropdown-${bo.id} >> text=Delete Profile`);
    // The dialog names the parent's id, so this confirms that the deletion aims at Bo before the
    // password is given.
    await eventually(() => page.locator('#pwd-modal-desc').textContent()).toContain(`UUID: ${bo.id}`);
    await confirmPassword(page, staff.password);
    await eventually(() => one(`select is_deleted from public.profiles where id = $1`, [bo.id])).toEqual({
      is_deleted: true,
    });
    await closeNotice(page);
    // Cy is blocked and Bo deleted, and both leave the list, so Ann remains.
    await eventually(() => parentRows(page)).toEqual(['Ann Archer|Mia|INDIVIDUAL|2']);
    // Mia, Bo's unnamed child, Theo and Hana: neither the block nor the deletion removes a child's
    // row.
    expect(await one(`select count(*)::int as n from public.profiles where role = 'Child'`)).toEqual({
      n: 4,
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a parent’s AI count opens the log filtered to them; filters, sort, views and reset; logout removes both copies', async () => {
    await threeFamilies();
    // Undoes the block and the deletion left by the test before, so Cy can appear in the log
    // again. On newly made families it changes nothing.
    await db().query(`update public.profiles set is_blocked = false, is_deleted = false`);
    const ann = await one(`select id, email from public.profiles where name = 'Ann Archer'`);
    const staff = await superAdmin();
    const { page, context, errors } = await signedIn(journey, staff, '#users');
    await eventually(() => parentRows(page)).toContain('Ann Archer|Mia|INDIVIDUAL|2');
    // The button carries the parent's id, while the log's banner shows the e-mail, so the lookup
    // from one to the other is covered too.
    await page.click(`#table-body-users button[data-user-action="ai"][data-id="${ann?.id}"]`);
    await eventually(() => page.evaluate(() => document.querySelector('.admin-pane.active')?.id)).toBe(
      'pane-ai-log',
    );
    await eventually(() => page.locator('#ai-log-filter-email').textContent()).toBe(String(ann?.email));
    await eventually(() => aiRows(page)).toEqual(["Ann Archer's story 2", "Ann Archer's story 1"]);
    // Reads the browser's stored copy, not the rows on screen. The filtered table shows two
    // stories while the copy must hold three, Ann's two and Cy's one.
    const cachedTitles = () =>
      page.evaluate(() =>
        (JSON.parse(localStorage.getItem('admin_cached_ai_creations') ?? '[]') as { title: string }[]).map(
          (r) => r.title,
        ),
      );
    // The filtered load has ended (its banner names the e-mail); the stored copy is the full list.
    expect(await cachedTitles()).toHaveLength(3);

    // "Clear Filter" shows the whole list from memory at once.
    await page.route(/\/rest\/v1\/ai_generations/, () => {});
    // The route above neither answers nor passes on a request, so a reload would hang. The three
    // rows can come only from what the page already holds.
    await page.click('#ai-log-clear-filter');
    await eventually(() => aiRows(page)).toEqual([
      "Cy Cole's story 1",
      "Ann Archer's story 2",
      "Ann Archer's story 1",
    ]);
    expect(await isShown(page, '#ai-log-filter-info')).toBe(false);
    await page.unroute(/\/rest\/v1\/ai_generations/);

    // Prompt filters, sort, views and reset.
    await pick(page, 'filter-cat-select-ai', 'Moral Stories');
    // The category exists only inside the prompt text, so the filter has to read it from there. Of
    // the three stories, Ann's second is the one marked "Moral Stories".
    await eventually(() => aiRows(page)).toEqual(["Ann Archer's story 2"]);
    await pick(page, 'filter-cat-select-ai', 'all');
    await pick(page, 'sort-select-ai', 'parent_name');
    await page.click('#ai-order-btn');
    // After the order button the parents run from A to Z. Ann's two stories keep the newer one
    // first.
    await eventually(() => aiRows(page)).toEqual([
      "Ann Archer's story 2",
      "Ann Archer's story 1",
      "Cy Cole's story 1",
    ]);
    // The toggle opens every story, so no collapsed one may remain.
    await page.click('#ai-view-btn');
    expect(await page.locator('.ai-log-story-collapsed').count()).toBe(0);
    // This handler takes an object with a `value`, like an input element, where the parents'
    // search takes the plain string.
    await call(page, 'handleAICreationSearch', { value: 'nothing like it' });
    await eventually(() => aiRows(page)).toEqual(['No matching AI generated content found.']);
    // The reset button is coloured while a filter is in force. The browser reports an inline
    // colour in `rgb()` form, hence the exact string.
    expect(await page.evaluate(() => document.getElementById('ai-reset-btn')?.style.color)).toBe(
      'rgb(255, 215, 0)',
    );
    await page.click('#ai-reset-btn');
    await eventually(() => aiRows(page)).toEqual([
      "Cy Cole's story 1",
      "Ann Archer's story 2",
      "Ann Archer's story 1",
    ]);
    await call(page, 'switchPane', 'pane-dashboard');
    await call(page, 'switchPane', 'pane-ai-log');
    // The reset brought back the collapsed view, and it must still hold for all three stories
    // after leaving the pane and returning.
    await eventually(() => page.locator('.ai-log-story-collapsed').count()).toBe(3);

    // Marks how many errors had been collected before logout, so that the helper can tell those
    // from the ones that come with it.
    const beforeLogout = errors.length;
    await call(page, 'handleLogout');
    await eventually(() => isShown(page, '#login-overlay')).toBe(true);
    // A removed key reads as null. Both lists hold families' data and must not stay in the browser
    // after logout.
    expect(
      await page.evaluate(() => [
        localStorage.getItem('admin_cached_users_list'),
        localStorage.getItem('admin_cached_ai_creations'),
      ]),
    ).toEqual([null, null]);
    expect(errorsAcrossLogout(errors, beforeLogout)).toEqual([]);
    await context.close();
  });
});
