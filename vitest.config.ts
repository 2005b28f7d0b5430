import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['app/**/*.test.ts'],
          setupFiles: ['app/src/testing/setup.ts'],
        },
      },
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['plan/**/*.test.ts', 'service/**/*.test.ts'],
          // Service tests start real PDF child processes and a real relay; on a busy machine a
          // child's start alone can take seconds.
          testTimeout: 20_000,
        },
      },
    ],
  },
});
