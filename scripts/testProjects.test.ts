/*
 * Holds the naming rule against the project's real file list and against sample paths.
 * misnamedTests looks at names alone, so the samples need not exist.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { misnamedTests } from './testProjects.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

describe('test file names', () => {
  it('send every test of the project to exactly one runner', () => {
    // Lists tracked files and new ones that are not ignored, so a misnamed test shows up before it
    // is committed. The empty string after the last newline is no test name and drops out.
    const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
      cwd: root,
      encoding: 'utf8',
    }).split('\n');
    expect(misnamedTests(files)).toEqual([]);
  });

  it('catch a component test that no runner would pick up and a browser name that Node would run', () => {
    expect(
      misnamedTests([
        'app/core/root/root.browser.test.tsx',
        'app/core/store/initStore.test.ts',
        'app/core/root/root.int.test.tsx',
        'app/core/root/plain.test.tsx',
        'app/core/root/named.browser.test.ts',
        'host/shell/shell.int.test.ts',
        'app/core/root/AppRoot.tsx',
      ]),
    ).toEqual([
      'app/core/root/root.int.test.tsx',
      'app/core/root/plain.test.tsx',
      'app/core/root/named.browser.test.ts',
    ]);
  });
});
