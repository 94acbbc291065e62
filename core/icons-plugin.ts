// Build step: the phone and admin bundles carry only the icons their sources can name, instead of
// all ~2,500. Icon names are often chosen at run time from a table ('lock' : 'unlock'), so every
// quoted word in the page sources that names an icon counts, not only `data-lucide` attributes.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

export const USED_ICONS_ID = 'virtual:lucide-used-icons';
const RESOLVED_ID = `\0${USED_ICONS_ID}`;
const ROOT = resolve(import.meta.dirname, '..');
const SOURCE_DIRS = ['app', 'admin', 'components', 'core', 'assets', 'public'];

/** The export name lucide gives an icon: "book-open" → "BookOpen", as its placeholder lookup does. */
export function iconExportName(kebab: string): string {
  return kebab
    .split('-')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('');
}

/** Every quoted kebab-case word in a source text (candidates; the caller keeps the real icons). */
export function quotedWords(text: string): Set<string> {
  const words = new Set<string>();
  for (const m of text.matchAll(/["'`]([a-z][a-z0-9]*(?:-[a-z0-9]+)*)["'`]/g)) words.add(m[1]!);
  return words;
}

function sourceFiles(dir: string): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory())
      return name === 'node_modules' || name === 'static' ? [] : sourceFiles(full);
    return /\.(ts|tsx|html)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

/** The icon export names the page sources can refer to. */
export function usedIconNames(allIcons: ReadonlySet<string>, root = ROOT): string[] {
  const used = new Set<string>();
  for (const file of SOURCE_DIRS.flatMap((d) => sourceFiles(join(root, d)))) {
    for (const word of quotedWords(readFileSync(file, 'utf8'))) {
      const name = iconExportName(word);
      if (allIcons.has(name)) used.add(name);
    }
  }
  return [...used].sort();
}

/** In a build the module exports the used icons only; in the dev server and tests, all of them. */
export function lucideUsedIconsPlugin(): Plugin {
  let building = false;
  return {
    name: 'tumbleloom-lucide-used-icons',
    configResolved(config) {
      building = config.command === 'build';
    },
    resolveId: (id) => (id === USED_ICONS_ID ? RESOLVED_ID : null),
    async load(id) {
      if (id !== RESOLVED_ID) return null;
      if (!building) return "export { icons as default } from 'lucide';";
      const { icons } = await import('lucide');
      const names = usedIconNames(new Set(Object.keys(icons)));
      return `import { ${names.join(', ')} } from 'lucide';\nexport default { ${names.join(', ')} };\n`;
    },
  };
}
