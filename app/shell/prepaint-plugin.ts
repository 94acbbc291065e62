// Build step: turns the pre-paint module into the inline classic script of the phone app's head,
// with the theme table of the app itself, so it runs before the body is parsed.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Plugin, transformWithOxc } from 'vite';
import { ThemeAccents, ThemePresets } from './theme-table.ts';

const SOURCE = resolve(import.meta.dirname, 'prepaint.ts');
/** The placeholder in the page head that the script replaces. */
export const PREPAINT_MARKER = '<script data-prepaint></script>';

/** JSON that stays inert inside a script element. */
function scriptLiteral(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

export async function buildPrePaintScript(): Promise<string> {
  const source = readFileSync(SOURCE, 'utf8');
  const { code } = await transformWithOxc(source, SOURCE, { lang: 'ts', target: 'es2022' });
  const body = code
    .replace(/^import[^\n]*\n/gm, '')
    .replace(/^export function prePaint/m, 'function prePaint');
  if (!/^function prePaint/m.test(body)) throw new Error('pre-paint module no longer has prePaint');
  return `(function () {\n${body}\nprePaint(window, ${scriptLiteral(ThemePresets)}, ${scriptLiteral(ThemeAccents)});\n})();`;
}

export function prePaintPlugin(): Plugin {
  return {
    name: 'tumbleloom-prepaint',
    async transformIndexHtml(html) {
      if (!html.includes(PREPAINT_MARKER)) return html;
      const script = await buildPrePaintScript();
      return html.replace(PREPAINT_MARKER, () => `<script>\n${script}\n</script>`);
    },
  };
}

export { SOURCE as PREPAINT_SOURCE };
