/*
 * Checks the security headers on the server's answers, first by reading them off plain fetches and
 * then by provoking violations in a real browser page. The page test turns the policy into a map
 * and hashes the inline scripts of the same answer, so header and markup are compared as they were
 * served together. All tests share one server journey over a temporary data directory, which is
 * removed at the end.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { GAME_PREFIX } from '../server/app/app.ts';
import { describeBrowser, useJourney, writeAudio } from './harness.ts';

/**
 * Maps each directive name to its values: `base-uri 'self'; object-src 'none'` gives two entries
 * with one value each. Empty pieces, as after a trailing semicolon, are dropped. A null header
 * gives an empty map, so a missing policy fails the assertions instead of throwing here.
 */
const directives = (policy: string | null) =>
  new Map(
    (policy ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...values]) => [name as string, values]),
  );

/**
 * Hashes the exact text between the tags, whitespace included, because a browser does the same
 * before it compares with script-src. Scripts with a src attribute are left out, as they have no
 * inline body to hash.
 */
const inlineScripts = (html: string) =>
  [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes ?? ''))
    .map(
      ([, , body]) =>
        `'sha256-${createHash('sha256')
          .update(body ?? '')
          .digest('base64')}'`,
    );

describeBrowser('every answer carries the hardening headers', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'headers-'));
  const journey = useJourney({ dataDir });
  let audio = '';
  beforeAll(() => {
    audio = writeAudio(journey, dataDir, 'audio/headers.mp3', 1);
  });
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it.each([
    '/',
    '/admin.html',
    '/admin-preview.html',
    '/delete-account.html',
    '/privacy.html',
    GAME_PREFIX,
    `${GAME_PREFIX}no-such-world`,
  ])('the page %s has its content policy, with a hash for each inline script', async (path) => {
    const answer = await fetch(`${journey.server.url}${path}`);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    const policy = directives(answer.headers.get('content-security-policy'));
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    expect(policy.get('form-action')).toEqual(["'self'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'self'"]);
    // Keywords and schemes such as 'self' or data: are filtered out, so what remains are absolute
    // origins, and the server's own must be the sole one. A missing directive yields an empty list
    // and fails too.
    for (const name of ['connect-src', 'img-src', 'media-src']) {
      const hosts = (policy.get(name) ?? []).filter((value) => /^https?:/.test(value));
      expect(hosts, name).toEqual([journey.server.url]);
    }
    const script = policy.get('script-src') ?? [];
    expect(script).not.toContain("'unsafe-inline'");
    expect(script).not.toContain("'unsafe-eval'");
    const hashes = inlineScripts(await answer.text());
    // Order counts here: hashes must stand in the order the scripts first appear. The Set folds
    // identical scripts into one hash, and a page without inline scripts must list none.
    expect(script.filter((value) => value.startsWith("'sha256-"))).toEqual([...new Set(hashes)]);
  });

  it('REST, storage, media and not-found answers send nosniff and the referrer policy', async () => {
    const { anonKey } = journey.server.ctx.keys;
    const answers = await Promise.all([
      fetch(`${journey.server.url}/rest/v1/stories?select=id`, { headers: { apikey: anonKey } }),
      fetch(`${journey.server.url}/storage/v1/object/public/covers/missing.jpg`),
      fetch(audio),
      fetch(`${journey.server.url}/no/such/file.js`),
    ]);
    expect(answers.map((answer) => answer.status)).toEqual([200, 404, 200, 404]);
    for (const answer of answers) {
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
      expect(answer.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    }
    expect(answers[0]?.headers.get('content-security-policy')).toBeNull();
  });

  it('the page refuses a script it does not hold, a foreign image and a foreign request', async () => {
    // A page of its own: the journeys' watcher would fail this test for the violations it provokes.
    const context = await journey.browser.newContext();
    const page = await context.newPage();
    const refused: string[] = [];
    page.on('console', (msg) => {
      if (/Content Security Policy/.test(msg.text())) refused.push(msg.text());
    });
    await page.goto(journey.server.url, { waitUntil: 'load' });
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      // An inline script runs during append if the policy lets it, so the flag can be read in the
      // same evaluate call.
      script.textContent = 'window.injectedRan = true;';
      document.body.append(script);
      const img = new Image();
      img.src = 'https://images.elsewhere.example/x.png';
      document.body.append(img);
      // The refused request rejects; the catch keeps that from failing the whole evaluate call.
      await fetch('https://api.elsewhere.example/steal').catch(() => null);
      return (window as unknown as { injectedRan?: boolean }).injectedRan === true;
    });
    expect(ran).toBe(false);
    // Console messages reach the test asynchronously, hence the poll. One refusal is expected for
    // each of the three attempts, and more are tolerated.
    await expect.poll(() => refused.length).toBeGreaterThanOrEqual(3);
    expect(refused.join('\n')).toMatch(/script-src/);
    expect(refused.join('\n')).toMatch(/img-src/);
    expect(refused.join('\n')).toMatch(/connect-src/);
    await context.close();
  });
});
