import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe } from 'vitest';
import { type RunningServer, startServer } from '../server/app.ts';
import type { ServerConfig } from '../server/config.ts';
import { findChromium, launchBrowser, watchErrors } from './browser.ts';

export const browserAvailable = findChromium() !== null;

/** `describe` for a browser journey: skipped (with the global setup's one line) when Chromium is missing. */
export const describeBrowser = browserAvailable ? describe : describe.skip;

export interface Journey {
  server: RunningServer;
  browser: Browser;
  /** A fresh browser context (own storage) with a page whose errors are collected. */
  newPage(
    options?: Parameters<Browser['newContext']>[0],
  ): Promise<{ page: Page; context: BrowserContext; errors: string[] }>;
}

/**
 * Starts the real server on a free port with an in-memory database, and one Chromium, for the
 * tests of the enclosing describe block.
 */
export function useJourney(overrides: Partial<ServerConfig> = {}): Journey {
  const journey = {} as Journey;
  beforeAll(async () => {
    journey.server = await startServer({ port: 0, dataDir: null, ...overrides });
    journey.browser = await launchBrowser();
    journey.newPage = async (options) => {
      const context = await journey.browser.newContext(options);
      const page = await context.newPage();
      return { page, context, errors: watchErrors(page) };
    };
  });
  afterAll(async () => {
    await journey.browser?.close();
    await journey.server?.close();
  });
  return journey;
}
