// Build step: turns the pre-paint modules into inline classic scripts of the page heads, so they run
// before the body is parsed: the phone app's with the theme table of the app itself, the admin
// page's after /app-config.js, whose staff domain it reads.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Plugin, transformWithOxc } from 'vite';
import { ThemeAccents, ThemePresets } from './theme-table.ts';

const SOURCE = resolve(import.meta.dirname, '../app/shell/prepaint.ts');
const ADMIN_SOURCE = resolve(import.meta.dirname, '../admin/shell/prepaint.ts');
/** The placeholders in the page heads that the scripts replace. */
export const PREPAINT_MARKER = '<script data-prepaint></script>';
export const ADMIN_PREPAINT_MARKER = '<script data-admin-prepaint></script>';

/** JSON that stays inert inside a script element. */
function scriptLiteral(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/** The module's one exported function as a self-calling classic script, called with `args`. */
async function inlineFunction(source: string, name: string, args: string): Promise<string> {
  const text = readFileSync(source, 'utf8');
  const { code } = await transformWithOxc(text, source, { lang: 'ts', target: 'es2022' });
  const body = code
    .replace(/^import[^\n]*\n/gm, '')
    .replace(new RegExp(`^export function ${name}\\b`, 'm'), `function ${name}`);
  if (!new RegExp(`^function ${name}\\b`, 'm').test(body)) {
    throw new Error(`pre-paint module ${source} no longer has ${name}`);
  }
  return `(function () {\n${body}\n${name}(${args});\n})();`;
}

export function buildPrePaintScript(): Promise<string> {
  return inlineFunction(
    SOURCE,
    'prePaint',
    `window, ${scriptLiteral(ThemePresets)}, ${scriptLiteral(ThemeAccents)}`,
  );
}

export function buildAdminPrePaintScript(): Promise<string> {
  return inlineFunction(ADMIN_SOURCE, 'adminPrePaint', 'window');
}

export function prePaintPlugin(): Plugin {
  const scripts: ReadonlyArray<readonly [string, () => Promise<string>]> = [
    [PREPAINT_MARKER, buildPrePaintScript],
    [ADMIN_PREPAINT_MARKER, buildAdminPrePaintScript],
  ];
  return {
    name: 'tumbleloom-prepaint',
    async transformIndexHtml(html) {
      let page = html;
      for (const [marker, build] of scripts) {
        if (!page.includes(marker)) continue;
        const script = await build();
        page = page.replace(marker, () => `<script>\n${script}\n</script>`);
      }
      return page;
    },
  };
}

export { ADMIN_SOURCE as ADMIN_PREPAINT_SOURCE, SOURCE as PREPAINT_SOURCE };
