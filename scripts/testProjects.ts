// Which runner a test file goes to is said by its name: Node, or Debian's chromium for page components.
import { matchesGlob } from 'node:path';

export const NODE_TESTS = '**/*.test.ts';
export const BROWSER_TESTS = '**/*.browser.test.tsx';

const TEST_FILE = /\.test\.tsx?$/;

/** The test files that no project runs, or that a name puts in the wrong one. */
export function misnamedTests(files: readonly string[]): string[] {
  return files.filter((file) => {
    if (!TEST_FILE.test(file)) return false;
    const runners = [NODE_TESTS, BROWSER_TESTS].filter((glob) => matchesGlob(file, glob));
    return runners.length !== 1 || file.includes('.browser.test.') !== matchesGlob(file, BROWSER_TESTS);
  });
}
