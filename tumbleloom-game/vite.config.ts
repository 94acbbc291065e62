import tailwindcss from '@tailwindcss/vite';
import { tanstackStart } from '@tanstack/react-start/plugin/vite';
import viteReact from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { APP_BASE } from './src/app-base.ts';
import { GAMES } from './src/lib/games.ts';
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
    // Every page is prerendered (Home into index.html, each world into play/<id>/index.html), so a
    // plain file server answers a reload or an opened link anywhere in the app.
    tanstackStart({
      prerender: { enabled: true, crawlLinks: false, autoStaticPathsDiscovery: false },
      pages: [{ path: '/' }, ...GAMES.map((game) => ({ path: `/play/${game.id}` }))],
    }),
    viteReact(),
    manifestFile(APP_BASE),
  ],
});
