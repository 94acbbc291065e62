/*
 * Loads the config with a fixed public URL plus one optional setting and checks the web address in
 * both the config and the page config: the setting trimmed, without its trailing slash, or the
 * public URL when unset or blank.
 */
import { describe, expect, it } from 'vitest';
import { pageConfig } from './app-config.ts';
import { loadConfig } from './config.ts';

describe('the public web address of share links', () => {
  it.each([
    [{}, 'https://app.example'],
    [{ TUMBLELOOM_PUBLIC_WEB_URL: ' https://tumbleloom.example/ ' }, 'https://tumbleloom.example'],
    [{ TUMBLELOOM_PUBLIC_WEB_URL: '   ' }, 'https://app.example'],
  ])('the setting %j gives %s, and the pages get it', (env, expected) => {
    const config = loadConfig({ TUMBLELOOM_PUBLIC_URL: 'https://app.example/', ...env }, { dataDir: null });
    expect(config.publicWebUrl).toBe(expected);
    expect(pageConfig(config).publicWebUrl).toBe(expected);
  });
});
