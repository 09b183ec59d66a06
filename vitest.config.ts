import { defineConfig } from 'vitest/config';
import SummaryReporter from './scripts/summaryReporter.ts';
import { pageBrowserProject } from './test-support/page/browserProject.ts';
import { NODE_TESTS } from './scripts/testProjects.ts';

export default defineConfig({
  test: {
    exclude: ['node_modules/**', '.runtime/**'],
    pool: 'forks',
    setupFiles: ['test-support/setup/loopbackOnly.ts'],
    reporters: ['default', new SummaryReporter()],
    testTimeout: 20_000,
    hookTimeout: 20_000,
    projects: [{ extends: true, test: { name: 'node', include: [NODE_TESTS] } }, pageBrowserProject()],
  },
});
