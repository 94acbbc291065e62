/*
 * Builds the inline head script once, through the same function the page build calls, and runs
 * that text in a new happy-dom window for each case. URL, storage and framing are the inputs; the
 * script reads them as it runs, so they have to be in place first. What it leaves on the window is
 * the result: custom properties and classes on the root, style elements in the head, and the
 * published preview flag. The last case checks the plugin's replacement in the html instead.
 */
import { Window } from 'happy-dom';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildPrePaintScript, PREPAINT_MARKER, prePaintPlugin } from '../../core/prepaint-plugin.ts';
import { ThemePresets } from '../../core/theme-table.ts';
import { themeProperties } from './themes.ts';

let script = '';
// One build serves all the cases: the script is plain text without state, and each run evaluates
// it anew against its own window.
beforeAll(async () => {
  script = await buildPrePaintScript();
});

interface PageOptions {
  url?: string;
  stored?: Record<string, string>;
  framed?: boolean;
}

/** Runs the inline script, exactly as built into the page, in a fresh window. */
function runInFreshPage({ url = 'https://app.example/', stored = {}, framed = false }: PageOptions = {}) {
  const win = new Window({ url });
  for (const [key, value] of Object.entries(stored)) win.localStorage.setItem(key, value);
  // An unframed window is its own top, so a frame is imitated by answering `top` with a foreign
  // object. The proxy has no set trap, so the flag the script assigns still lands on `win`, where
  // the result reads it.
  const target = framed
    ? new Proxy(win, {
        // The real window is passed as receiver, so its getters run against it and not against the
        // proxy.
        get: (obj, prop) => (prop === 'top' ? {} : Reflect.get(obj, prop, obj)),
      })
    : win;
  // The parameter named `window` shadows the global one, so the script's closing call
  // `prePaint(window, …)` gets this target.
  new Function('window', script)(target);
  const root = win.document.documentElement;
  const prop = (name: string) => root.style.getPropertyValue(name);
  return {
    win,
    prop,
    styles: [...win.document.head.querySelectorAll('style')].map((s) => s.id),
    rootClasses: [...root.classList],
    isPreviewMode: (win as unknown as { isPreviewMode: () => boolean }).isPreviewMode(),
  };
}

describe('pre-paint script', () => {
  it('paints a first run in magenta with the navigation hidden', () => {
    const page = runInFreshPage();
    expect(page.prop('--theme-bg-1')).toBe('#621126');
    expect(page.prop('--accent-purple-rgb')).toBe('217, 70, 239');
    expect(page.styles).toEqual(['auth-hide-nav-style']);
    expect(page.rootClasses).toEqual(['auth-active']);
    expect(page.isPreviewMode).toBe(false);
    // The script only reads storage: falling back to magenta must not save it as a choice.
    expect(page.win.localStorage.length).toBe(0);
  });

  it.each(Object.keys(ThemePresets))(
    'sets the same eleven properties as the theme selection for %s',
    (id) => {
      // No sign-in is seeded: a stored active theme wins before the script looks at the login.
      const page = runInFreshPage({ stored: { tumbleloom_active_theme: id } });
      // The names come from `themeProperties`, so a property it sets and the script lacks reads as
      // an empty string and fails here.
      for (const [name, value] of Object.entries(themeProperties(id))) expect(page.prop(name)).toBe(value);
    },
  );

  // Each row gives a label, the storage to seed and the expected first background. Without
  // `tumbleloom_current_profile` the mode is child, so a child of `{}` beside a charcoal parent
  // falls through to the parent's `#242426`.
  it.each([
    [
      'the stored active theme first',
      { tumbleloom_active_theme: 'charcoal', tumbleloom_profiles: '{"child":{"theme":"blue"}}' },
      '#242426',
    ],
    [
      'the child theme in Kids mode',
      { tumbleloom_profiles: '{"child":{"theme":"blue"},"parent":{"theme":"charcoal"}}' },
      '#014476',
    ],
    [
      'the parent theme when the child has none',
      { tumbleloom_profiles: '{"child":{},"parent":{"theme":"charcoal"}}' },
      '#242426',
    ],
    [
      'the parent theme in Parent mode',
      {
        tumbleloom_current_profile: 'parent',
        tumbleloom_profiles: '{"child":{"theme":"blue"},"parent":{"theme":"charcoal"}}',
      },
      '#242426',
    ],
    ['magenta when the profiles do not parse', { tumbleloom_profiles: '{broken' }, '#621126'],
    ['gray colours for an unknown id', { tumbleloom_active_theme: 'purple' }, '#42494D'],
  ])('signed in: %s', (_, stored, bg1) => {
    const page = runInFreshPage({ stored: { tumbleloom_is_logged_in: 'true', ...stored } });
    expect(page.prop('--theme-bg-1')).toBe(bg1);
    expect(page.styles).toEqual(['anti-glitch-style']);
    expect(page.rootClasses).toEqual([]);
  });

  // The accent falls back together with the preset. The two values must name one colour: 8B, 95
  // and 9E in hex are 139, 149 and 158.
  it('an unknown id also takes the gray accent', () => {
    const page = runInFreshPage({ stored: { tumbleloom_active_theme: 'purple' } });
    expect([page.prop('--accent-purple'), page.prop('--accent-purple-rgb')]).toEqual([
      '#8B959E',
      '139, 149, 158',
    ]);
  });

  it('ignores stored profiles when nobody is signed in', () => {
    const page = runInFreshPage({ stored: { tumbleloom_profiles: '{"child":{"theme":"blue"}}' } });
    expect(page.prop('--theme-bg-1')).toBe('#621126');
  });

  // The query is searched for a substring, so `from=nopreview` counts too. The last row has no
  // query and is a preview through its frame alone.
  it.each([
    ['https://app.example/?preview=1', false],
    ['https://app.example/?landing_preview', false],
    ['https://app.example/?from=nopreview', false],
    ['https://app.example/', true],
  ])('%s (framed: %s) is a preview, counted as signed in', (url, framed) => {
    const page = runInFreshPage({ url, framed });
    expect(page.isPreviewMode).toBe(true);
    // Nothing is seeded, yet the signed-in style is written: preview alone counts as signed in.
    // The order is that of the calls, sign-in hiding before preview.
    expect(page.styles).toEqual(['anti-glitch-style', 'preview-mode-style']);
    expect(page.rootClasses).toEqual(['preview-mode']);
  });

  it('in preview swallows clicks before any handler but lets pointer-down through', () => {
    const { win } = runInFreshPage({ url: 'https://app.example/?preview=1' });
    const button = win.document.createElement('button');
    win.document.body.appendChild(button);
    const seen: string[] = [];
    // These listeners are added after the script's own. On the window, listeners of one phase run
    // in order of registration, so stopping immediate propagation silences the window listener
    // here as well as the button's.
    for (const type of ['click', 'dblclick', 'contextmenu', 'pointerdown']) {
      button.addEventListener(type, () => seen.push(type));
      win.addEventListener(type, () => seen.push(`window ${type}`), true);
    }
    // `dispatchEvent` returns false once a cancelable event has had its default prevented, so
    // false marks a swallowed event and true the pointer-down that got through.
    const results = ['click', 'dblclick', 'contextmenu', 'pointerdown'].map((type) =>
      button.dispatchEvent(new win.Event(type, { bubbles: true, cancelable: true })),
    );
    expect(seen).toEqual(['window pointerdown', 'pointerdown']);
    expect(results).toEqual([false, false, false, true]);
  });

  it('replaces the marker of the page head only', async () => {
    const plugin = prePaintPlugin();
    // Vite types this hook as a function or an object; the plugin supplies a plain function, so
    // the cast lets the test call it directly.
    const transform = plugin.transformIndexHtml as (html: string) => Promise<string>;
    const page = await transform(`<head>${PREPAINT_MARKER}</head>`);
    expect(page).toContain('<script>\n(function () {');
    expect(page).not.toContain(PREPAINT_MARKER);
    expect(await transform('<head></head>')).toBe('<head></head>');
  });
});
