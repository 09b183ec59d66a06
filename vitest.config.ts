import { defineConfig } from 'vitest/config';
import SummaryReporter from './scripts/summaryReporter.ts';
import { pageBrowserProject } from './test-support/page/browserProject.ts';
import { NODE_TESTS } from './scripts/testProjects.ts';

export default defineConfig({
  test: {
    exclude: ['node_modules/**', '.runtime/**'],
    pool: 'forks',
    setupFiles: ['test-support/setup/loopbackOnly.ts', 'test-support/setup/patientWaits.ts'],
    globalSetup: ['test-support/setup/testRunFolder.ts'],
    reporters: ['default', new SummaryReporter()],
    // bounds on failing tests only: a passing one ends when its events arrive, however busy the machine
    testTimeout: 60_000,
    hookTimeout: 60_000,
    projects: [{ extends: true, test: { name: 'node', include: [NODE_TESTS] } }, pageBrowserProject()],
  },
});
