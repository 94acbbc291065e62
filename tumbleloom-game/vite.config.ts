import tailwindcss from '@tailwindcss/vite';
import { tanstackStart } from '@tanstack/react-start/plugin/vite';
import viteReact from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { APP_BASE } from './src/app-base.ts';
import { webManifest } from './src/lib/manifest.ts';

function manifestFile(base: string): Plugin {
  return {
    name: 'wigglewick-web-manifest',
    generateBundle() {
      if (this.environment.name !== 'client') return;
      this.emitFile({
        type: 'asset',
        fileName: 'manifest.webmanifest',
        source: `${JSON.stringify(webManifest(base), null, 2)}\n`,
      });
    },
  };
}

export default defineConfig({
  base: APP_BASE,
  plugins: [
    tailwindcss(),
    // Home is prerendered into index.html; every other path is rendered in the browser.
    tanstackStart({ prerender: { enabled: true, crawlLinks: false }, pages: [{ path: '/' }] }),
    viteReact(),
    manifestFile(APP_BASE),
  ],
});
