/*
 * Checks the pages that stand beside the admin portal: a preview that shows the portal in a
 * simulated phone, and the two public pages on privacy and account deletion. For the preview,
 * shell measures the device and PRESETS holds the expected sizes; a second test follows a
 * signed-in session into the frame and through reloads. Each test opens its own page, expects no
 * page errors at the end and then closes its context.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  createStaff,
  eventually,
  openAdmin,
  STAFF_DOMAIN,
  signInPageClient,
  useAdminJourney,
} from './admin-journey.ts';
import { describeBrowser } from './harness.ts';

/**
 * Handed to the journey as its support address and then looked for in the pages' links, which
 * shows that the pages use the configured address.
 */
const SUPPORT = 'help@families.example';

/**
 * Measures the device in a single evaluate, so that all figures belong to the same moment.
 * offsetWidth and offsetHeight ignore CSS transforms, which is why the size stays 844 × 390 while
 * the zoom changes only `transform`.
 */
const shell = (page: Page) =>
  page.evaluate(() => {
    const element = document.getElementById('device-shell')!;
    const style = getComputedStyle(element);
    // clientWidth and clientHeight include the padding, so it is subtracted below to get the room
    // that a full-screen device can fill.
    const stage = document.getElementById('device-stage')!;
    const stageStyle = getComputedStyle(stage);
    return {
      width: element.offsetWidth,
      height: element.offsetHeight,
      stageWidth:
        stage.clientWidth -
        Number.parseFloat(stageStyle.paddingLeft) -
        Number.parseFloat(stageStyle.paddingRight),
      stageHeight:
        stage.clientHeight -
        Number.parseFloat(stageStyle.paddingTop) -
        Number.parseFloat(stageStyle.paddingBottom),
      radius: style.borderTopLeftRadius,
      transform: style.transform,
      notch: getComputedStyle(document.getElementById('device-notch')!).display,
      label: document.getElementById('res-label')?.textContent,
    };
  });

/**
 * Option value, width, height and label. A null size means that the device fills the stage. The
 * starting preset stands last, so choosing it is a real change and the loop leaves the device at
 * 844 × 390 for the zoom checks.
 */
const PRESETS: [string, number | null, number | null, string][] = [
  ['915x412', 915, 412, '915 × 412 (Mobile Landscape)'],
  ['928x418', 928, 418, '928 × 418 (Mobile Landscape)'],
  ['fullscreen', null, null, 'Full Screen Landscape (100%)'],
  ['844x390', 844, 390, '844 × 390 (Mobile Landscape)'],
];

describeBrowser('the admin side pages', () => {
  const journey = useAdminJourney({ supportEmail: SUPPORT });

  it('the preview sizes the device by preset and scales it by zoom, each keeping the other', async () => {
    const { page, context, errors } = await journey.newPage({ viewport: { width: 1400, height: 900 } });
    await page.goto(`${journey.server.url}/admin-preview.html`, { waitUntil: 'load' });
    expect(await page.title()).toBe('Tumbleloom Admin - Mobile App Landscape Simulator');
    expect(await page.locator('#host-label').textContent()).toBe(journey.server.url);
    expect(await page.locator('#auth-domain-label').textContent()).toBe(`@${STAFF_DOMAIN}`);
    expect(await shell(page)).toMatchObject({
      width: 844,
      height: 390,
      radius: '36px',
      notch: 'block',
      label: '844 × 390 (Mobile Landscape)',
    });

    for (const [preset, width, height, label] of PRESETS) {
      await page.selectOption('#device-preset-select', preset);
      const now = await shell(page);
      // A null size is compared with the stage measured in the same reading. A device that fills
      // the stage also loses its rounded corners and its notch.
      expect(now).toMatchObject({
        width: width ?? now.stageWidth,
        height: height ?? now.stageHeight,
        radius: width ? '36px' : '0px',
        notch: width ? 'block' : 'none',
        label,
      });
    }

    await page.selectOption('#device-scale-select', '0.75');
    expect((await shell(page)).transform).toBe('matrix(0.75, 0, 0, 0.75, 0, 0)');
    // Unlike offsetWidth, the bounding box includes the zoom: 844 × 0.75 = 633, accepted to within
    // half a pixel.
    expect((await page.locator('#device-shell').boundingBox())?.width).toBeCloseTo(844 * 0.75, 0);
    // A new preset must keep the zoom, and the return to zoom 1 below must keep the new preset.
    await page.selectOption('#device-preset-select', '915x412');
    expect(await shell(page)).toMatchObject({ width: 915, transform: 'matrix(0.75, 0, 0, 0.75, 0, 0)' });
    await page.selectOption('#device-scale-select', '1');
    expect(await shell(page)).toMatchObject({
      width: 915,
      height: 412,
      transform: 'matrix(1, 0, 0, 1, 0, 0)',
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the framed admin page restores its session like any load, and "⚡ Reload App" loads it afresh each time', async () => {
    const staff = await createStaff(journey);
    const { page, context, errors } = await journey.newPage({ viewport: { width: 1400, height: 900 } });
    await openAdmin(page, journey);
    // The session is made on the admin page, and the same tab then moves to the preview. The
    // framed page has the same origin and so finds that session in its storage.
    await signInPageClient(page, staff.email, staff.password);
    await page.goto(`${journey.server.url}/admin-preview.html`, { waitUntil: 'load' });
    // Looks the frame up anew on each call, so no reference outlives a reload. The preview's own
    // address does not contain "/admin.html" and cannot match.
    const framed = () => page.frames().find((frame) => frame.url().includes('/admin.html'));
    await eventually(() => framed()?.url()).toBe(`${journey.server.url}/admin.html?mobile=1`);
    // Gives null while there is no frame yet, which keeps the polling going instead of throwing.
    const portalInFrame = () =>
      framed()?.evaluate(() => getComputedStyle(document.getElementById('admin-app')!).display) ?? null;
    await eventually(portalInFrame).toBe('flex');

    // Listening starts after the first load, so only reloads are counted. A request without `t` is
    // kept as an empty string and fails the pattern below.
    const loads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/admin.html?'))
        loads.push(new URL(request.url()).searchParams.get('t') ?? '');
    });
    await page.click('text=⚡ Reload App');
    // The first reload must have sent its request before the second click; otherwise the two could
    // not be told apart.
    await eventually(() => loads.length).toBe(1);
    await page.click('text=⚡ Reload App');
    await eventually(() => loads.length).toBe(2);
    // Each reload carries a 13-digit value, and the two must differ, so the address is new each
    // time.
    expect(loads.every((t) => /^\d{13}$/.test(t))).toBe(true);
    expect(loads[0]).not.toBe(loads[1]);
    await eventually(portalInFrame).toBe('flex');
    expect(await page.locator('a', { hasText: '🌐 Open Browser Portal' }).getAttribute('target')).toBe(
      '_blank',
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  // Each page is paired with the other one, which it has to link to.
  it.each([
    ['/delete-account.html', 'Delete your Tumbleloom account', 'privacy.html'],
    ['/privacy.html', 'Tumbleloom Privacy Policy', 'delete-account.html'],
  ])(
    '%s loads with its icons and links to the other page, the app and the support address',
    async (path, title, other) => {
      const { page, context, errors } = await journey.newPage();
      // Collects requests that leave the test server; the listener is attached before the page
      // loads so that none is missed.
      const outside: string[] = [];
      page.on('request', (request) => {
        if (!request.url().startsWith(journey.server.url)) outside.push(request.url());
      });
      await page.goto(`${journey.server.url}${path}`, { waitUntil: 'load' });
      expect(await page.title()).toBe(title);
      // Lucide replaces each placeholder element with an svg. Waiting for the drawn icons first
      // makes the count of leftover placeholders meaningful.
      await eventually(() => page.locator('svg.lucide').count()).toBeGreaterThan(3);
      expect(await page.locator('i[data-lucide]').count()).toBe(0);
      // Takes each href as written, since the resolved property would turn "/" into a full
      // address.
      const links = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLAnchorElement>('a')].map((a) => a.getAttribute('href')),
      );
      expect(links).toEqual(expect.arrayContaining(['/', other, `mailto:${SUPPORT}`]));
      // The check above allows further links, so this one makes sure that no mail link carries a
      // different address.
      expect(
        links.filter((href) => href?.startsWith('mailto:')).every((href) => href === `mailto:${SUPPORT}`),
      ).toBe(true);
      expect(await page.locator('.policy-footer a.support-email').textContent()).toContain(SUPPORT);
      expect(outside).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
