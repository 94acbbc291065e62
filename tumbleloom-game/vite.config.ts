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

const CLIENT_RPC = 'start-client-core/dist/esm/client-rpc/createClientRpc.js';

/**
 * The app has no server functions, yet the kit's client always carries their caller (a fetcher,
 * a frame decoder and a serializer: a tenth of Home's script). In the browser build that module is
 * an inert stand-in; a source that starts using server functions stops the build instead.
 */
function withoutServerFunctionClient(): Plugin {
  let replaced = false;
  return {
    name: 'wigglewick-without-server-function-client',
    enforce: 'pre',
    applyToEnvironment: (environment) => environment.name === 'client',
    transform(code, id) {
      if (!id.includes('/node_modules/') && /\bcreateServerFn\b/.test(code)) {
        this.error(`${id} uses server functions: drop withoutServerFunctionClient from vite.config.ts`);
      }
    },
    load(id) {
      if (!id.replaceAll('\\', '/').endsWith(CLIENT_RPC)) return null;
      replaced = true;
      return 'export function createClientRpc(id) { return () => { throw new Error("No server function " + id + " in this app"); }; }';
    },
    buildEnd() {
      if (this.environment.mode === 'build' && !replaced) {
        this.warn(`${CLIENT_RPC} was not in the browser build: the kit changed, check the plugin`);
      }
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
      // The repository's `npm run dev` runs this dev server in middleware mode, where the kit would
      // leave out the handler that renders the pages.
      vite: { installDevServerMiddleware: true },
      pages: [{ path: '/' }, ...GAMES.map((game) => ({ path: `/play/${game.id}` }))],
    }),
    viteReact(),
    manifestFile(APP_BASE),
    withoutServerFunctionClient(),
  ],
});
