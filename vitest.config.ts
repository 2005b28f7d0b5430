import { configDefaults, defineConfig } from 'vitest/config';
import { pseudoLanguage } from './app/src/testing/pseudo-language-plugin';

const PSEUDO_LANGUAGE_TEST = 'app/src/pseudo-language.test.ts';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['app/**/*.test.ts'],
          exclude: [...configDefaults.exclude, PSEUDO_LANGUAGE_TEST],
          setupFiles: ['app/src/testing/setup.ts'],
        },
      },
      {
        // The app in the pseudo-language: its own project, whose catalogues and layouts give the
        // marked English in place of the Spanish.
        plugins: [pseudoLanguage()],
        test: {
          name: 'pseudo-language',
          environment: 'happy-dom',
          include: [PSEUDO_LANGUAGE_TEST],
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
