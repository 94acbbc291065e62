import viteReact from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Unit tests only: the app's own vite config carries the Start build, which tests do not need.
export default defineConfig({
  plugins: [viteReact()],
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['src/test/setup.ts'],
    // As the root's unit projects: a busy machine can starve a table of seeded draws past 5 s.
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
