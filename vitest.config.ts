import { defineConfig } from 'vitest/config';
import { lucideUsedIconsPlugin } from './core/icons-plugin.ts';

// Three projects: server code under Node, page code under happy-dom, and browser
// journeys that drive Chromium against the real server.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit-node',
          environment: 'node',
          include: [
            'server/**/*.test.ts',
            'scripts/**/*.test.ts',
            'supabase/**/*.test.ts',
            'bench/**/*.test.ts',
          ],
          // Suites start the backend stand-in once per file, some also within a test; on a busy machine
          // one start alone can take half a minute, so a test gets the same budget as a hook.
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
      {
        plugins: [lucideUsedIconsPlugin()],
        test: {
          name: 'unit-dom',
          environment: 'happy-dom',
          include: ['{app,admin,components,core,services,assets,public}/**/*.test.ts'],
          // The sync and service tests start a real server and talk to it while the suite runs beside them.
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          globalSetup: ['e2e/global-setup.ts'],
          setupFiles: ['e2e/keep-failures.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          // A poll waits on something the page or the backend gets to (a password hash, a sync round);
          // on a shared machine that can take seconds, far beyond the default second.
          expect: { poll: { timeout: 15_000 } },
          fileParallelism: true,
        },
      },
    ],
  },
});
