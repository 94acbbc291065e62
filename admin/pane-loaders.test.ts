/*
 * Replaces the settings pane's four loaders with recorders, one of which throws and one of which
 * rejects, then opens the pane. The shared calls array shows the order, and the console spy shows
 * what was logged.
 */
import { afterEach, expect, it, vi } from 'vitest';

/**
 * Hoisted so that it exists before the mock factories, which Vitest moves to the top, can run.
 */
const calls = vi.hoisted(() => [] as string[]);
const loader = (name: string, outcome: 'ok' | 'throws' | 'rejects' = 'ok') =>
  vi.fn(() => {
    calls.push(name);
    if (outcome === 'throws') throw new Error(`${name} broke`);
    return outcome === 'rejects' ? Promise.reject(new Error(`${name} refused`)) : undefined;
  });

vi.mock('./notifications/bell.ts', () => ({
  syncNotificationSettingsForm: loader('syncNotificationSettingsForm', 'throws'),
}));
vi.mock('./storage/index.ts', () => ({
  renderSettingsStorageAnalytics: loader('renderSettingsStorageAnalytics', 'rejects'),
}));
vi.mock('./audit/log.ts', () => ({ fetchMonetizationAuditLogs: loader('fetchMonetizationAuditLogs') }));
vi.mock('./select/index.ts', () => ({ initCustomDropdowns: loader('initCustomDropdowns') }));

/**
 * Imported only here because the factories run on this import and need loader to be defined.
 */
const { runPaneLoaders } = await import('./pane-loaders.ts');

afterEach(() => {
  // Emptied in place, as the recorders keep pushing to this same array.
  calls.length = 0;
  vi.restoreAllMocks();
});

it('a pane’s loaders run in order; one that throws or rejects is logged under its name and the rest still run', async () => {
  const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
  runPaneLoaders('pane-settings');
  expect(calls).toEqual([
    'syncNotificationSettingsForm',
    'renderSettingsStorageAnalytics',
    'fetchMonetizationAuditLogs',
    'initCustomDropdowns',
  ]);
  // The throw is logged at once, the rejection only in a later microtask, hence the wait.
  await vi.waitFor(() => expect(logged).toHaveBeenCalledTimes(2));
  expect(logged.mock.calls.map(([text]) => text)).toEqual([
    'syncNotificationSettingsForm failed:',
    'renderSettingsStorageAnalytics failed:',
  ]);
});

it('a pane without loaders opens with none', () => {
  runPaneLoaders('pane-dashboard');
  runPaneLoaders('pane-nowhere');
  expect(calls).toEqual([]);
});
