import { defineConfig } from 'vitest/config';
import SummaryReporter from './scripts/summaryReporter.ts';

export default defineConfig({
  test: {
    include: ['**/*.test.ts'],
    exclude: ['node_modules/**', '.runtime/**'],
    pool: 'forks',
    reporters: ['default', new SummaryReporter()],
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
});
