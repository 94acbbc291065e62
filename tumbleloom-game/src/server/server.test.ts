// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from '../lib/clock.ts';
import { webManifest } from '../lib/manifest.ts';
import { consumeLastCapturedError, installGlobalErrorCapture, record } from './error-capture.ts';
import { renderErrorPage } from './error-page.ts';
import {
  createServerHandler,
  handleWithErrorPage,
  normalizeCatastrophicSsrResponse,
  SWALLOWED_RENDER_ERROR,
} from './handler.ts';

/**
 * Holds both markers that normalizeCatastrophicSsrResponse searches for as plain text. It never
 * parses the JSON, so other fields do not matter but a blank after a colon does.
 */
const CATASTROPHE = '{"status":500,"statusText":"","unhandled":true,"message":"HTTPError"}';
const json = (body: string, status = 500, type = 'application/json; charset=utf-8') =>
  new Response(body, { status, headers: { 'content-type': type } });

/**
 * Milliseconds. The function given to setClock reads this variable on each call, so a test ages a
 * recorded error just by adding to it.
 */
let clock = 0;
beforeEach(() => {
  clock = 1_000_000;
  setClock(() => clock);
  // The error slot belongs to the module and outlives a test; without this, an error left by one
  // test could be logged as the cause in the next.
  consumeLastCapturedError();
  // Keeps expected errors out of the test output and lets tests check what was logged.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  setClock(null);
  vi.restoreAllMocks();
});

/**
 * Reads the body to its end, so a response can be passed here only once.
 */
async function expectErrorPage(response: Response, status = 500) {
  expect(response.status).toBe(status);
  expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
  expect(await response.text()).toContain("<h1>This page didn't load</h1>");
}

describe('the last captured error', () => {
  // The limit itself still counts: 5000 > TTL_MS is false, so the error is returned, while 5100 ms
  // is past it and gives undefined.
  it.each([
    [4900, true],
    [5000, true],
    [5100, false],
  ])('recorded %i ms before is returned: %s; the slot is emptied either way', (age, returned) => {
    const error = new Error('render failed');
    record(error);
    clock += age;
    expect(consumeLastCapturedError()).toBe(returned ? error : undefined);
    expect(consumeLastCapturedError()).toBeUndefined();
  });

  it('keeps only the newest error', () => {
    record('old');
    record('new');
    expect(consumeLastCapturedError()).toBe('new');
  });

  it('records global error and rejection events where the scope offers listeners', () => {
    const listeners = new Map<string, (event: { error?: unknown; reason?: unknown }) => void>();
    installGlobalErrorCapture({ addEventListener: (type, listener) => listeners.set(type, listener) });
    listeners.get('error')?.({ error: 'thrown' });
    expect(consumeLastCapturedError()).toBe('thrown');
    // An event without an error property is recorded itself, through `event.error ?? event`, so
    // the very same object comes back.
    const bare = {};
    listeners.get('error')?.(bare);
    expect(consumeLastCapturedError()).toBe(bare);
    listeners.get('unhandledrejection')?.({ reason: 'rejected' });
    expect(consumeLastCapturedError()).toBe('rejected');
    // A scope without addEventListener makes the installer return early instead of calling
    // undefined.
    expect(() => installGlobalErrorCapture({})).not.toThrow();
  });
});

describe('normalizeCatastrophicSsrResponse', () => {
  it("turns the kit's JSON answer to a failed render into the error page, logging the recorded error", async () => {
    const cause = new Error('the real cause');
    record(cause);
    clock += 4900;
    const response = json(CATASTROPHE);
    await expectErrorPage(await normalizeCatastrophicSsrResponse(response));
    expect(console.error).toHaveBeenCalledWith(cause);
    // The markers are searched in a clone, which leaves the original body unread. A response that
    // is passed on unchanged depends on this, as its body must still reach the browser.
    expect(response.bodyUsed).toBe(false);
  });

  it('logs the fixed message with the body when no recent error was recorded', async () => {
    record(new Error('too old'));
    // 5100 ms is past the limit, so consumeLastCapturedError gives undefined and the fallback
    // error, which carries the body, is logged.
    clock += 5100;
    await expectErrorPage(await normalizeCatastrophicSsrResponse(json(CATASTROPHE)));
    const logged = vi.mocked(console.error).mock.calls[0]?.[0] as Error;
    expect(logged.message).toBe(`${SWALLOWED_RENDER_ERROR}: ${CATASTROPHE}`);
    expect(consumeLastCapturedError()).toBeUndefined();
  });

  // Each row fails one of the checks in turn: the status, the content type, then the two markers.
  // toBe asks for the same Response object, not an equal copy.
  it.each([
    ['status 499', json(CATASTROPHE, 499)],
    ['a plain-text type', json(CATASTROPHE, 500, 'text/plain')],
    ['no content type', new Response(CATASTROPHE, { status: 500, headers: { 'content-type': '' } })],
    ['one marker only', json('{"unhandled":true,"message":"Other"}')],
    ['markers with blanks', json('{"unhandled": true, "message": "HTTPError"}')],
    [
      'a normal page',
      new Response('<html></html>', { status: 200, headers: { 'content-type': 'text/html' } }),
    ],
  ])('passes %s unchanged', async (_, response) => {
    expect(await normalizeCatastrophicSsrResponse(response)).toBe(response);
  });
});

describe('the error middleware', () => {
  it('passes answers through and rethrows the kit status outcomes untouched', async () => {
    const ok = new Response('fine');
    expect(await handleWithErrorPage(async () => ok)).toBe(ok);
    // The presence of a statusCode key alone decides, so an Error with 307 and a plain object with
    // 404 are both rethrown as the same object.
    const redirect = Object.assign(new Error('redirect'), { statusCode: 307 });
    await expect(handleWithErrorPage(() => Promise.reject(redirect))).rejects.toBe(redirect);
    const notFound = { statusCode: 404, isNotFound: true };
    await expect(handleWithErrorPage(() => Promise.reject(notFound))).rejects.toBe(notFound);
  });

  // The thrown text covers the typeof check in hasStatusCode: using `in` on a string would throw a
  // TypeError of its own.
  it.each([
    ['a plain error', new Error('boom')],
    ['a thrown text', 'boom'],
  ])('answers %s with the error page and logs it', async (_, thrown) => {
    await expectErrorPage(await handleWithErrorPage(() => Promise.reject(thrown)));
    expect(console.error).toHaveBeenCalledWith(thrown);
  });
});

describe('the request handler', () => {
  const request = () => new Request('http://localhost/');

  it('loads the entry once for requests arriving together, default export or module', async () => {
    // A placeholder for the type checker; the Promise constructor runs its callback at once, so
    // release is the real resolver before anything calls it.
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const entryFetch = vi.fn(async () => new Response('page'));
    const load = vi.fn(async () => {
      await gate;
      return { default: { fetch: entryFetch } };
    });
    const handler = createServerHandler(load);
    // Both requests start while the gate is still closed. The first stores the pending load and
    // the second finds it, so load runs once even though no entry has arrived yet.
    const both = Promise.all([handler.fetch(request()), handler.fetch(request())]);
    release();
    const answers = await both;
    expect(await Promise.all(answers.map((a) => a.text()))).toEqual(['page', 'page']);
    expect(load).toHaveBeenCalledOnce();

    // Without a default export the module object itself serves as the entry.
    const bare = createServerHandler(async () => ({ fetch: async () => new Response('bare') }));
    expect(await (await bare.fetch(request())).text()).toBe('bare');
  });

  it('passes request, environment and context through and normalises the answer', async () => {
    const entryFetch = vi.fn(async () => json(CATASTROPHE));
    const handler = createServerHandler(async () => ({ fetch: entryFetch }));
    const req = request();
    await expectErrorPage(await handler.fetch(req, { env: 1 }, { ctx: 2 }));
    expect(entryFetch).toHaveBeenCalledWith(req, { env: 1 }, { ctx: 2 });
  });

  it('answers a failed entry load or a throwing entry with the error page, and retries the load next time', async () => {
    // The first load rejects and the stored promise is dropped before the error page is returned,
    // so the second request calls load again, which makes two calls.
    const load = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(new Error('entry missing'))
      .mockResolvedValue({ fetch: async () => new Response('page') });
    const handler = createServerHandler(load);
    await expectErrorPage(await handler.fetch(request()));
    expect(await (await handler.fetch(request())).text()).toBe('page');
    expect(load).toHaveBeenCalledTimes(2);

    // This fetch throws at once instead of returning a rejected promise; the handler calls it
    // inside its try block, so both end in the error page.
    const throwing = createServerHandler(async () => ({
      fetch: () => {
        throw new Error('render crashed');
      },
    }));
    await expectErrorPage(await throwing.fetch(request()));
  });
  // In turn: a multi-byte sequence whose last escape lacks a digit, a lone percent sign, and
  // digits that are not hexadecimal. The URL parser accepts all three, and decodeURI throws.
  it.each(['http://localhost/%E0%A4%A', 'http://localhost/play/%', 'http://localhost/%zz'])(
    'answers the malformed path escape of %s with the error page and 400, without rendering',
    async (url) => {
      const entryFetch = vi.fn(async () => new Response('page'));
      const handler = createServerHandler(async () => ({ fetch: entryFetch }));
      await expectErrorPage(await handler.fetch(new Request(url)), 400);
      expect(entryFetch).not.toHaveBeenCalled();
      // A complete four-byte escape decodes, so the same handler passes it on to the entry.
      expect(await (await handler.fetch(new Request('http://localhost/play/%F0%9F%90%9D'))).text()).toBe(
        'page',
      );
    },
  );
});

describe('the error page and the manifest', () => {
  it('is a standalone document with Try again reloading and Go home to "/"', () => {
    const page = renderErrorPage();
    expect(page).toMatch(/^<!doctype html>\n<html lang="en">/);
    expect(page).toContain('<meta charset="utf-8">');
    expect(page).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(page).toContain("<title>This page didn't load</title>");
    expect(page).toContain('onclick="location.reload()">Try again</button>');
    expect(page).toContain('<a class="secondary" href="/">Go home</a>');
    expect(page).not.toMatch(/<script|<link|stylesheet/);
  });

  it('gives the manifest its fields, under the base it is served from', () => {
    expect(webManifest()).toEqual({
      name: 'Wigglewick',
      short_name: 'Wigglewick',
      description: 'Fun learning worlds for kids ages 3-12',
      start_url: '/',
      display: 'standalone',
      orientation: 'any',
      background_color: '#fef3e0',
      theme_color: '#2563eb',
      icons: [
        { src: '/app-icon.png', sizes: '192x192', type: 'image/png', purpose: 'any maskable' },
        { src: '/app-icon.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
      ],
    });
    // The base is put in front of the icon's file name and brings its own closing slash.
    expect(webManifest('/app/').icons[0]?.src).toBe('/app/app-icon.png');
  });
});
