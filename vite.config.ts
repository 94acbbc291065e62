import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { lucideUsedIconsPlugin } from './app/shell/icons-plugin.ts';
import { prePaintPlugin } from './app/shell/prepaint-plugin.ts';

const here = import.meta.dirname;

// The pages live in public/ and their code one level up (app/, admin/, core/ ...),
// so the root is public/ and static files that no page imports sit in public/static/.
export const PAGES = {
  index: 'index.html',
  admin: 'admin.html',
  'admin-preview': 'admin-preview.html',
  'delete-account': 'delete-account.html',
  privacy: 'privacy.html',
} as const;

export default defineConfig({
  root: resolve(here, 'public'),
  publicDir: resolve(here, 'public/static'),
  base: '/',
  plugins: [prePaintPlugin(), lucideUsedIconsPlugin()],
  resolve: {
    // No page subscribes to changes: the backend client's realtime part stays out of the bundles.
    alias: { '@supabase/realtime-js': resolve(here, 'core/realtime-absent.ts') },
  },
  build: {
    outDir: resolve(here, 'dist'),
    emptyOutDir: true,
    rollupOptions: {
      input: Object.fromEntries(
        Object.entries(PAGES).map(([name, file]) => [name, resolve(here, 'public', file)]),
      ),
    },
  },
  server: {
    fs: { allow: [here] },
  },
});
