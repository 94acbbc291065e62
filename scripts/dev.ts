// `npm run dev`: the pages through Vite's dev server, on the same origin as the backend stand-in.
import { createServer as createViteServer } from 'vite';
import { startServer } from '../server/app.ts';

const port = Number.parseInt(process.env.PORT ?? '3000', 10);
const backend = await startServer({ port: port + 1, publicUrl: `http://localhost:${port}` });
const vite = await createViteServer({
  configFile: new URL('../vite.config.ts', import.meta.url).pathname,
  server: {
    port,
    strictPort: true,
    proxy: Object.fromEntries(
      [
        '/rest',
        '/auth',
        '/storage',
        '/functions',
        '/api',
        '/media',
        '/_dev',
        '/app-config.js',
        '/tumbleloom-game',
      ].map((p) => [p, { target: `http://127.0.0.1:${port + 1}` }]),
    ),
  },
});
await vite.listen();
console.log(`Dev server: http://localhost:${port}/ (admin: /admin.html); backend on ${backend.url}`);
