/*
 * Signs a parent in, opens the Account page through the parent gate and checks its layout and
 * colour setting in a real browser. One journey runs from start to end: the setting is hidden at
 * first, appears in parent mode with gray active, and a click on blue repaints the page. themeItem
 * takes the same snapshot at those three moments, so the expectations compare like with like.
 * After the click the test also reads the page's style variables, local storage and profiles, to
 * show that the choice reached the parent and left the children alone.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeBrowser, openSignedIn, passParentGate, useJourney } from './harness.ts';

/**
 * A typed view of globals that the page's own scripts set on window. It checks nothing at run
 * time, so a renamed global shows up as an error inside page.evaluate.
 */
type ThemeWindow = {
  AppState: {
    currentProfile: string;
    activeTheme?: string;
    profiles: Record<'parent' | 'child' | 'child1' | 'child2', { theme: string }>;
  };
  ThemePresets: Record<string, { name: string; bg1: string }>;
  hexToRgbString(hex: string): string;
};

const themeItem = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as ThemeWindow;
    const item = document.getElementById('parent-theme-settings-item')!;
    const swatches = [...item.querySelectorAll<HTMLElement>('.theme-selector-wrapper .segment-btn')];
    return {
      shown: getComputedStyle(item).display,
      label: document.getElementById('theme-active-label')!.textContent,
      labelVisible: document.getElementById('theme-active-label')!.checkVisibility(),
      active: swatches.filter((s) => s.classList.contains('active')).map((s) => s.id),
      swatchesMatchPresets: swatches.every((s) => {
        // The button id carries the preset key: theme-btn-blue looks up ThemePresets.blue. An id
        // without a preset gives undefined, which makes the whole match false instead of throwing.
        const preset = w.ThemePresets[s.id.replace('theme-btn-', '')];
        return (
          preset !== undefined &&
          getComputedStyle(s).backgroundColor === `rgb(${w.hexToRgbString(preset.bg1)})`
        );
      }),
      swatches: swatches.map((s) => s.id),
    };
  });

describeBrowser('a parent opens the Account page and picks the app colours', () => {
  const journey = useJourney();

  it('the page has the tab pages’ header and padding; the theme setting is Parent-only and themes the parent alone', async () => {
    const { page, context, errors } = await journey.newPage();
    await openSignedIn(page, journey.server.url);
    // Taken before the parent gate, so this proves that the item is hidden outside parent mode.
    expect((await themeItem(page)).shown).toBe('none');

    await page.locator('#main-nav-parent').click();
    await passParentGate(page);
    await page.locator('#nav-account').click();
    await page.locator('#tab-account').waitFor({ state: 'visible' });
    // The menu stays open over the page until a tap lands outside it.
    await page.locator('#nav-overlay').click();

    const layout = await page.evaluate(() => {
      // Throws when nothing matches, so a missing title fails here and not as a wrong number
      // later.
      const box = (selector: string) => document.querySelector(selector)!.getBoundingClientRect();
      return {
        title: document.querySelector('#tab-account .page-header-title')?.textContent,
        titleLeft: box('#tab-account .page-header-title').left,
        groupLefts: [...document.querySelectorAll('#tab-account .settings-group')].map(
          (g) => g.getBoundingClientRect().left,
        ),
        groupRights: [...document.querySelectorAll('#tab-account .settings-group')].map(
          (g) => window.innerWidth - g.getBoundingClientRect().right,
        ),
      };
    });
    expect(layout.title).toBe('Account');
    expect(layout.titleLeft).toBe(16);
    // Left gaps and right gaps go into one set, so a single group off by a pixel adds a second
    // value and fails.
    expect(new Set([...layout.groupLefts, ...layout.groupRights])).toEqual(new Set([16]));

    // Parent mode paints the parent's own theme, gray for a parent who never chose one.
    expect(await themeItem(page)).toEqual({
      shown: 'flex',
      label: 'Gray',
      labelVisible: false,
      active: ['theme-btn-gray'],
      swatchesMatchPresets: true,
      swatches: ['theme-btn-gray', 'theme-btn-blue', 'theme-btn-magenta', 'theme-btn-charcoal'],
    });

    await page.locator('#theme-btn-blue').click();
    expect(await themeItem(page)).toMatchObject({ label: 'Blue', active: ['theme-btn-blue'] });
    // Reads the inline style on the root element, where the theme writes its variables, together
    // with the stored key and the profiles.
    const applied = await page.evaluate(() => {
      const { AppState } = window as unknown as ThemeWindow;
      return {
        bg1: document.documentElement.style.getPropertyValue('--theme-bg-1'),
        accent: document.documentElement.style.getPropertyValue('--accent-purple'),
        stored: localStorage.getItem('tumbleloom_active_theme'),
        parent: AppState.profiles.parent.theme,
        children: [AppState.profiles.child.theme, AppState.profiles.child1.theme],
      };
    });
    expect(applied).toEqual({
      bg1: '#014476',
      accent: '#38bdf8',
      stored: 'blue',
      parent: 'blue',
      children: ['magenta', 'magenta'],
    });
    expect(errors).toEqual([]);
    await context.close();
  });
});
