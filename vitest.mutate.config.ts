// The tests of a mutation run: the files `scripts/mutate.ts` picked for the mutated modules, page tests
// in chromium as the whole suite runs them.
import { defineConfig } from 'vitest/config';
import { pickedTests } from './scripts/mutateTests.ts';
import { pageBrowserProject } from './test-support/page/browserProject.ts';

const tests = pickedTests();
const pageTests = tests.filter((file) => file.endsWith('.browser.test.tsx'));
const nodeTests = tests.filter((file) => !pageTests.includes(file));
const page = pageBrowserProject();

export default defineConfig({
  test: {
    exclude: ['node_modules/**', '.runtime/**'],
    pool: 'forks',
    setupFiles: ['test-support/setup/loopbackOnly.ts'],
    globalSetup: ['test-support/setup/testRunFolder.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    projects: [
      ...(nodeTests.length > 0 ? [{ extends: true, test: { name: 'node', include: nodeTests } }] : []),
      ...(pageTests.length > 0 ? [{ ...page, test: { ...page.test, include: pageTests } }] : []),
    ],
  },
});
