// After the build: the app's own not-found page, rendered once by the server build into
// dist/client/404.html, so a plain file server can answer a path that is no route with it.
import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { APP_BASE } from '../src/app-base.ts';

const dist = resolve(import.meta.dirname, '../dist');
const NOT_FOUND_FILE = '404.html';

const server = (await import(pathToFileURL(join(dist, 'server/server.js')).href)) as {
  default: { fetch: (request: Request) => Promise<Response> };
};
const response = await server.default.fetch(new Request(`http://localhost${APP_BASE}no-such-page`));
const html = await response.text();
if (response.status !== 404 || !html.includes('</html>')) {
  throw new Error(`The not-found page rendered with status ${response.status}`);
}
await writeFile(join(dist, 'client', NOT_FOUND_FILE), html);
console.log(`not-found page: dist/client/${NOT_FOUND_FILE}`);
