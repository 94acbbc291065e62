// The portal as staff use it at desktop widths: row menus that stay open through the 5 s refresh
// and are not clipped by their table, a top bar on one line, a light theme that can be read, whole
// dashboard figures, the sidebar's section titles, and a damaged sheet in the bulk importer.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { contentReady, expectRows, rowIds, searchSection, signInToContent } from './admin-content.ts';
import {
  createStaff,
  eventually,
  openAdmin,
  portalShown,
  type RegistryEntry,
  signInThroughCard,
  useAdminJourney,
  useRegistry,
} from './admin-journey.ts';
import { describeBrowser, insertRows } from './harness.ts';

/**
 * Functions the portal's own scripts put on `window`. Callbacks given to `page.evaluate` cast to
 * this type, which satisfies the compiler but checks nothing at run time.
 */
type Win = { switchPane(id: string): void; togglePortalTheme(): void };

/**
 * The pane id travels as an argument because the callback runs inside the browser, where variables
 * of this test process do not exist.
 */
const switchPane = (page: Page, id: string) =>
  page.evaluate((pane) => (window as unknown as Win).switchPane(pane), id);

/**
 * A locator is looked up again at each use, so it still finds the row after a refresh has redrawn
 * it. `key` is the suffix of the table body's id, which can differ from the database table: rows
 * inserted into `stories` are found under `story`.
 */
const menuOf = (page: Page, key: string, id: string) =>
  page.locator(`#table-body-${key} tr[data-item-id="${id}"] .content-action-dropdown-menu`);
const dotsOf = (page: Page, key: string, id: string) =>
  page.locator(`#table-body-${key} tr[data-item-id="${id}"] .action-3dot-btn`);

/** Whether every menu entry is the element drawn at its own centre: nothing clips or covers it. */
const entriesReachable = (page: Page, key: string, id: string) =>
  menuOf(page, key, id).evaluate((menu) =>
    [...menu.querySelectorAll<HTMLElement>('button')].map((item) => {
      // Coordinates are relative to the viewport, which is also what `elementFromPoint` expects. A
      // button with left 100 and width 80 is probed at x = 140.
      const box = item.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      // An icon or label inside the button counts as the button itself. When the centre lies
      // outside the viewport the hit is null, `contains(null)` is false, and the entry reads as
      // unreachable.
      return [item.textContent, hit === item || item.contains(hit)];
    }),
  );

describeBrowser('the portal at desktop widths', () => {
  const journey = useAdminJourney();

  it('a row menu and an expanded row stay through idle refreshes; a change made elsewhere shows at the next one', async () => {
    // Two rows are needed, since one holds the open menu while the other is expanded and later
    // retitled.
    await insertRows(journey, 'learn', [
      { id: 'learn_idle_a', title: 'Idle Alpha', status: 'published', created_at: '2026-03-02T00:00:00Z' },
      { id: 'learn_idle_b', title: 'Idle Beta', status: 'published', created_at: '2026-03-01T00:00:00Z' },
    ]);
    const staff = await createStaff(journey, { email: 'admin@tumbleloom.app', role: 'superadmin' });
    const { page, context, errors } = await journey.newPage({ viewport: { width: 1440, height: 900 } });
    // Count the refresh's reads, with the page's own 5 s schedule left running.
    let refreshes = 0;
    // Attached before the portal opens, so the reads made while loading are counted too. The test
    // therefore compares against a baseline and never against a fixed total.
    page.on('request', (request) => {
      if (/\/rest\/v1\/rpc\/content_signatures/.test(request.url())) refreshes += 1;
    });
    await openAdmin(page, journey, '#learn');
    await signInThroughCard(page, staff.email, staff.password);
    await portalShown(page);
    await contentReady(page);
    await eventually(() => rowIds(page, 'learn')).toContain('learn_idle_b');

    // Expand one row first, then open the menu on the other, so that a single wait covers both
    // kinds of state.
    await page.locator('#table-body-learn tr[data-item-id="learn_idle_b"] .content-thumb').click();
    await dotsOf(page, 'learn', 'learn_idle_a').click();
    expect(await menuOf(page, 'learn', 'learn_idle_a').isVisible()).toBe(true);
    // The baseline is taken once the menu is open, so only later refreshes count: with 2 reads
    // seen here, the poll below waits until there are 5.
    const seen = refreshes;
    // Three refreshes later (15 s, more on a busy machine) nothing has moved.
    await expect.poll(() => refreshes, { timeout: 30_000 }).toBeGreaterThanOrEqual(seen + 3);
    expect(await menuOf(page, 'learn', 'learn_idle_a').isVisible()).toBe(true);
    expect(
      await page
        .locator('#table-body-learn tr[data-item-id="learn_idle_b"]')
        .evaluate((row) => row.classList.contains('row-expanded')),
    ).toBe(true);

    // Another admin retitles the other row: the next refresh shows it, and the menu stays open.
    await journey.server.ctx.db.query(
      'update public.learn set title = $1, updated_at = now() where id = $2',
      ['Idle Beta Renamed', 'learn_idle_b'],
    );
    // The new title went straight into the database, so this page can learn of it only by reading
    // again. Once it shows, a refresh has really redrawn content, which the idle wait above did
    // not prove.
    await eventually(() =>
      page.locator('#table-body-learn tr[data-item-id="learn_idle_b"] .content-title').textContent(),
    ).toBe('Idle Beta Renamed');
    expect(await menuOf(page, 'learn', 'learn_idle_a').isVisible()).toBe(true);
    // Using the entry shows that the menu still works after the refreshes and is not just left on
    // screen.
    await menuOf(page, 'learn', 'learn_idle_a').getByText('Make Draft').click();
    // The status is read from the database, not from the page, and polled because the click
    // returns before the write has landed.
    await eventually(
      async () =>
        (
          await journey.server.ctx.db.query<{ status: string }>(
            'select status from public.learn where id = $1',
            ['learn_idle_a'],
          )
        ).rows[0]?.status,
    ).toBe('draft');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the menu of the only row left shows whole, over the table, without scrolling the row away', async () => {
    // A title that the search below can single out, leaving a table just one row high, where a
    // menu confined to its table would be cut off.
    await insertRows(journey, 'stories', [
      { id: 'story_lonely_one', title: 'Lonely Lantern', status: 'published' },
    ]);
    const { page, context, errors } = await journey.newPage({ viewport: { width: 1440, height: 900 } });
    await signInToContent(page, journey);
    await searchSection(page, 'story', 'lonely lantern');
    await expectRows(page, 'story', ['story_lonely_one']);
    const row = page.locator('#table-body-story tr[data-item-id="story_lonely_one"]');
    // Measured from the top of the viewport, so a scroll of the page or of a container around the
    // table changes it.
    const before = await row.evaluate((r) => r.getBoundingClientRect().top);
    await dotsOf(page, 'story', 'story_lonely_one').click();
    // The texts and their order are compared along with the reachability, so a missing, added or
    // moved entry fails too. Polling allows the menu time to take its place.
    await eventually(() => entriesReachable(page, 'story', 'story_lonely_one')).toEqual([
      ['Edit', true],
      ['Make Draft', true],
      ['Download', true],
      ['Delete', true],
    ]);
    // Two frames on, nothing has scrolled the row out from under the pointer.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
    );
    // Exact equality is intended: the row must not move at all, not even by a fraction of a pixel.
    expect(await row.evaluate((r) => r.getBoundingClientRect().top)).toBe(before);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([1280, 1440])('every pane’s top bar stays on one line at %i px', async (width) => {
    const { page, context, errors } = await journey.newPage({ viewport: { width, height: 900 } });
    await signInToContent(page, journey);
    // A long display name, as a real one may be.
    await page.evaluate(() => {
      // Set after sign-in, so that the text replaces whatever name the portal had written there.
      const name = document.getElementById('topbar-user-name');
      if (name) name.textContent = 'Alexandra Superlongname';
    });
    // The pane ids come from the menu itself, so a menu item added later is covered without a
    // change here.
    const panes = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.menu-item')].map((item) => item.dataset.target ?? ''),
    );
    // The reference height must be read before the loop switches panes, because the same `.topbar`
    // element is measured again for each of them.
    const dashboardHeight = await page
      .locator('.topbar')
      .evaluate((bar) => bar.getBoundingClientRect().height);
    for (const pane of panes) {
      await switchPane(page, pane);
      // All measurements are taken in one call, so they describe the same layout.
      const bar = await page.evaluate(() => {
        // Gives null for an element that is absent or not displayed. The caller asserts that
        // `.topbar-right` is there, so hiding that group makes the test throw.
        const box = (selector: string) => {
          const el = document.querySelector<HTMLElement>(selector);
          return el && getComputedStyle(el).display !== 'none' ? el.getBoundingClientRect().toJSON() : null;
        };
        const input = document.getElementById('topbar-search-input') as HTMLInputElement;
        // A placeholder that is too long gets cut off without changing the size of its input. Its
        // width is therefore measured on a canvas set to the input's own font, which must be
        // assigned before `measureText`. Panes that hide the search pass without this comparison.
        const canvas = document.createElement('canvas').getContext('2d')!;
        canvas.font = getComputedStyle(input).font;
        return {
          height: document.querySelector('.topbar')!.getBoundingClientRect().height,
          right: box('.topbar-right')!.right,
          placeholderFits:
            getComputedStyle(document.getElementById('topbar-search-wrapper')!).display === 'none' ||
            canvas.measureText(input.placeholder).width <= input.clientWidth,
        };
      });
      // The dashboard's bar holds neither add button nor search; on one line every bar is as tall.
      expect({ pane, height: Math.round(bar.height), placeholderFits: bar.placeholderFits }).toEqual({
        pane,
        height: Math.round(dashboardHeight),
        placeholderFits: true,
      });
      // Equal height alone is not enough, since a bar that does not wrap can push its right-hand
      // group past the edge of the window.
      expect(bar.right).toBeLessThanOrEqual(width);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the light theme’s filter bar: controls at 3:1 against the bar, their text at 4.5:1', async () => {
    const { page, context, errors } = await journey.newPage({ viewport: { width: 1440, height: 900 } });
    await signInToContent(page, journey);
    await page.evaluate(() => (window as unknown as Win).togglePortalTheme());
    // The class says only that the toggle ran. The colours come from the stylesheet awaited next,
    // and contrast measured before it applies would mix the two themes.
    await page.waitForFunction(() => document.body.classList.contains('light-theme'));
    // The light sheet loads with the top bar; wait until it applies.
    await page.waitForFunction(
      () => getComputedStyle(document.body).getPropertyValue('--admin-bg').trim() === '#eef2f9',
    );
    // The colour helpers are defined inside the callback because it runs in the browser and cannot
    // reach functions of this module.
    const checks = await page.evaluate(() => {
      const rgb = (text: string) => {
        // Computed colours arrive as text. "rgba(10, 20, 30, 0.5)" gives 10, 20, 30 and 0.5, while
        // "rgb(10, 20, 30)" has no fourth number and counts as opaque.
        const [r, g, b, a] = (text.match(/[\d.]+/g) ?? []).map(Number);
        return { r: r ?? 0, g: g ?? 0, b: b ?? 0, a: a ?? 1 };
      };
      // Blends a translucent colour onto an opaque one: black at 0.5 over white gives 127.5 in
      // each channel. The result is opaque, so it can serve as the layer under the next call.
      const over = (top: ReturnType<typeof rgb>, under: ReturnType<typeof rgb>) => ({
        r: top.r * top.a + under.r * (1 - top.a),
        g: top.g * top.a + under.g * (1 - top.a),
        b: top.b * top.a + under.b * (1 - top.a),
        a: 1,
      });
      /** The colour an element is drawn on: its own and its ancestors' backgrounds, layered. */
      const surface = (el: Element | null): ReturnType<typeof rgb> => {
        // Collected from the element outwards, then reversed so that painting runs from the root
        // inwards. In the other order an ancestor's opaque background would cover the element's
        // own. The start is white, which is also the result for a null element.
        const chain: Element[] = [];
        for (let node = el; node; node = node.parentElement) chain.push(node);
        let colour = { r: 255, g: 255, b: 255, a: 1 };
        for (const node of chain.reverse())
          colour = over(rgb(getComputedStyle(node).backgroundColor), colour);
        return colour;
      };
      // Relative luminance as WCAG defines it: each channel is made linear first, then weighted.
      // The weights add up to 1, so white gives 1 and black gives 0.
      const luminance = ({ r, g, b }: ReturnType<typeof rgb>) => {
        const f = (c: number) => {
          const s = c / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
      };
      // Sorting puts the lighter colour on top, so the order of the arguments does not matter.
      // White against black gives 1.05 / 0.05 = 21, equal colours give 1.
      const ratio = (a: ReturnType<typeof rgb>, b: ReturnType<typeof rgb>) => {
        const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
        return (hi + 0.05) / (lo + 0.05);
      };
      const controls = [
        ...document.querySelectorAll<HTMLElement>(
          '#pane-stories .filter-icon-btn, #pane-stories .custom-select-trigger',
        ),
      ];
      return controls.map((control) => {
        const own = surface(control);
        const around = surface(control.parentElement);
        const style = getComputedStyle(control);
        // The border is blended over the control's own fill, because a background by default
        // extends beneath its border.
        const edge = ratio(over(rgb(style.borderTopColor), own), around);
        // Either the border or the fill may set the control apart from the bar: a fill at 1.1 with
        // a border at 3.4 passes, since the larger of the two counts. Text is held to its own
        // limit and gets no such choice.
        const fill = ratio(own, around);
        return {
          name: control.title || control.textContent?.trim(),
          text: ratio(over(rgb(style.color), own), own) >= 4.5,
          control: Math.max(edge, fill) >= 3,
        };
      });
    });
    // Without a lower bound, selectors that match nothing would leave an empty list, and the next
    // check would pass on it.
    expect(checks.length).toBeGreaterThanOrEqual(11);
    // Comparing the failing records with an empty list makes the failure message name each control
    // and the limit it missed.
    expect(checks.filter((check) => !check.text || !check.control)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([1280, 1440])(
    'dashboard figures of seven digits fit their cards at %i px, a space after each label',
    async (width) => {
      const { page, context, errors } = await journey.newPage({ viewport: { width, height: 900 } });
      await signInToContent(page, journey);
      await switchPane(page, 'pane-dashboard');
      const cards = await page.evaluate(() => {
        // The figures are overwritten in the same synchronous call that measures them, so no
        // refresh can put the real numbers back in between.
        for (const figure of document.querySelectorAll('.content-stat-card [id^="stat-"]'))
          figure.textContent = '9999999';
        return [...document.querySelectorAll<HTMLElement>('.content-stat-card')].map((card) => {
          const inner = card.getBoundingClientRect();
          const style = getComputedStyle(card);
          // The inner edge the figures must respect: a card ending at 400 with 20 of right padding
          // gives 380. The half pixel allowed below absorbs fractional layout, so a figure may end
          // at 380.5.
          const contentRight = inner.right - Number.parseFloat(style.paddingRight);
          return {
            overflows: card.scrollWidth > card.clientWidth,
            counters: [...card.querySelectorAll('.content-stat-counters div')].map((line) => {
              const label = line.querySelector('dt')!.getBoundingClientRect();
              // An element that is not rendered has a box of zeros, which would count as inside
              // the card. The width test next to it rules that out.
              const figure = line.querySelector('dd')!.getBoundingClientRect();
              return {
                text: line.textContent,
                apart: figure.left - label.right >= 3,
                inside: figure.right <= contentRight + 0.5 && figure.width > 0,
              };
            }),
            big:
              document.querySelector('#stat-stories-count')!.getBoundingClientRect().right <=
              contentRight + 0.5,
          };
        });
      });
      // The fixed count keeps the loop below from passing because no card was found.
      expect(cards).toHaveLength(6);
      for (const card of cards) {
        expect(card.overflows).toBe(false);
        expect(card.big).toBe(true);
        expect(card.counters.map((c) => c.text)).toEqual([
          'Uploaded: 9999999',
          'Published: 9999999',
          'Drafts: 9999999',
          'Deleted: 9999999',
        ]);
        expect(card.counters.every((c) => c.apart && c.inside)).toBe(true);
      }
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('the sidebar’s section titles carry their class and hide with their panes', async () => {
    const staff = await createStaff(journey, { role: 'marketing' });
    const { page, context, errors } = await journey.newPage();
    // Both permitted panes belong to the marketing part of the sidebar, so its title is the one
    // expected to show and the other three have no pane left beneath them.
    const record: RegistryEntry = {
      id: 'adm-marketing',
      name: 'Marketing lead',
      email: staff.email,
      role: 'marketing',
      permissions: ['pane-ads', 'pane-associations'],
      status: 'Active',
    };
    // The registry is set up before the portal opens, so the record is in place when sign-in looks
    // at permissions.
    await useRegistry(journey, page, [record]);
    await openAdmin(page, journey);
    await signInThroughCard(page, staff.email, staff.password);
    await portalShown(page);
    // Hidden titles are listed as well, with their computed display, so the expectation covers the
    // titles that must be hidden as well as the one that must show.
    const titles = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('.sidebar .nav-section-title')].map((title) => [
          title.textContent?.trim(),
          getComputedStyle(title).display !== 'none',
        ]),
      );
    await eventually(titles).toEqual([
      ['CONTENT', false],
      ['MARKETING', true],
      ['MANAGEMENT', false],
      ['SETTINGS', false],
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a damaged sheet after a good one says so and clears the summary badge', async () => {
    const { page, context } = await journey.newPage({ viewport: { width: 1440, height: 900 } });
    await signInToContent(page, journey);
    await switchPane(page, 'pane-bulk-upload');
    const csv = (name: string, text: string) => ({
      name,
      mimeType: 'text/csv',
      buffer: Buffer.from(text, 'latin1'),
    });
    const header = 'SECTION *,TITLE *,AUDIO_FILENAME *,COVER_FILENAME *';
    const badge = () => page.locator('#bulk-summary-badge').textContent();
    await page.setInputFiles(
      '#bulk-excel-input',
      csv('good.csv', `${header}\nstory,Bright Owl,owl.mp3,owl.jpg\n`),
    );
    // The row names an audio file and a cover that were never supplied, so it counts as missing
    // files and not as ready.
    await eventually(badge).toBe('⚠️ 0 Ready | 1 Missing Files');
    // The first text opens a quote that is never closed; the second carries control bytes inside a
    // title.
    for (const [name, text] of [
      ['open-quote.csv', `${header}\nstory,"Bright Owl,owl.mp3,owl.jpg\n`],
      ['control-bytes.csv', `${header}\nstory,Bri\u0000ght\u0001 Owl,owl.mp3,owl.jpg\n`],
    ] as const) {
      // The good sheet is loaded again in each round so that the badge has counts to lose.
      // Otherwise the second round would start from the cleared badge and prove nothing.
      await page.setInputFiles(
        '#bulk-excel-input',
        csv('good.csv', `${header}\nstory,Bright Owl,owl.mp3,owl.jpg\n`),
      );
      await eventually(badge).toBe('⚠️ 0 Ready | 1 Missing Files');
      await page.setInputFiles('#bulk-excel-input', csv(name, text));
      await eventually(() => page.locator('#bulk-validation-tbody').textContent()).toBe(
        'Failed to parse Excel file. Please ensure valid format.',
      );
      // The file name is part of the comparison so that a failure tells which damaged sheet caused
      // it.
      expect([name, await badge()]).toEqual([name, '0 Rows Checked']);
      // A sheet that could not be read must leave nothing to start, so the upload button has to be
      // disabled as well.
      expect(
        await page.evaluate(
          () => (document.getElementById('btn-start-bulk-upload') as HTMLButtonElement).disabled,
        ),
      ).toBe(true);
    }
    await context.close();
  });
});
