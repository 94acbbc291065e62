import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { lucideUsedIconsPlugin } from './core/icons-plugin.ts';
import { prePaintPlugin } from './core/prepaint-plugin.ts';

const here = import.meta.dirname;

// The pages live in public/ and their code one level up (app/, admin/, core/ ...),
// so the root is public/ and static files that no page imports sit in public/static/.
//
// `npm run build:pages` builds the phone app apart from the staff pages (scripts/build-pages.ts):
// a family's phone and a staff desktop never share a cache, so a chunk shared by the two would only
// split each page's first load in more, less compressible scripts.
export const PAGE_BUILDS: readonly Readonly<Record<string, string>>[] = [
  { index: 'index.html' },
  {
    admin: 'admin.html',
    'admin-preview': 'admin-preview.html',
    'delete-account': 'delete-account.html',
    privacy: 'privacy.html',
  },
];

/** Rollup's input for a set of pages. */
export function pageInputs(pages: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(pages).map(([name, file]) => [name, resolve(here, 'public', file)]),
  );
}

/** The folders of page code above the root, which the pages reach as `../app/main.ts` and so on. */
const CODE_FOLDERS = ['app', 'admin', 'components', 'core', 'services'];

/**
 * The build follows a page's `../app/main.ts` out of the root by itself; the dev server asks for
 * it as `/app/main.ts` under the root, where there is nothing. This sends such an address to the
 * file one level up.
 */
function codeAboveRoot(): Plugin {
  return {
    name: 'tumbleloom-code-above-root',
    apply: 'serve',
    resolveId(id) {
      const [path = '', query] = id.split('?', 2);
      if (!CODE_FOLDERS.includes(path.split('/')[1] ?? '') || !path.startsWith('/')) return null;
      const file = resolve(here, `.${path}`);
      if (!file.startsWith(here) || !existsSync(file)) return null;
      return query === undefined ? file : `${file}?${query}`;
    },
  };
}

/** The auth client's own modules that no page uses, by the name its code imports them with. */
const ABSENT_AUTH_MODULES = new Set(['./GoTrueAdminApi', './lib/webauthn']);

/** The auth client imports these by relative path, so an alias cannot reach them. */
function absentAuthParts(): Plugin {
  const stand = resolve(here, 'core/absent-auth-parts.ts');
  return {
    name: 'tumbleloom-absent-auth-parts',
    // Before the built-in resolver, which would find the real files first.
    enforce: 'pre',
    apply: 'build',
    resolveId(source, importer) {
      if (!importer?.includes('/@supabase/auth-js/') || !ABSENT_AUTH_MODULES.has(source)) return null;
      return stand;
    },
  };
}

export default defineConfig({
  root: resolve(here, 'public'),
  publicDir: resolve(here, 'public/static'),
  base: '/',
  plugins: [prePaintPlugin(), lucideUsedIconsPlugin(), codeAboveRoot(), absentAuthParts()],
  resolve: {
    // Parts of the backend client no page uses stay out of the bundles.
    alias: {
      '@supabase/realtime-js': resolve(here, 'core/absent-client-parts.ts'),
      'iceberg-js': resolve(here, 'core/absent-client-parts.ts'),
    },
  },
  build: {
    outDir: resolve(here, 'dist'),
    emptyOutDir: true,
    rollupOptions: { input: pageInputs(Object.assign({}, ...PAGE_BUILDS)) },
  },
  server: {
    fs: { allow: [here] },
  },
});
