/*
 * Checks which modules a mutation run picks and which tests it runs against them, calling
 * `modulesOf` and `testsOf` directly, so neither git nor Stryker is started. The first suite feeds
 * them path lists, test texts and an import graph written by hand. The second writes a small
 * project to a temporary folder and reads its graph with `readImportGraph`, so specifier
 * resolution is exercised too. A test must have the same path as key in the text map and in the
 * graph, because `testsOf` looks up its imports by that path.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { readImportGraph, type ImportGraph } from './importGraph.ts';
import { modulesOf, testsOf } from './mutate.ts';

describe('what a mutation run mutates and tests', () => {
  it('mutates the modules a folder or file names, without tests, declarations and texts', () => {
    const files = [
      'app/send/review/reviewOutputs.ts',
      'app/send/review/reviewOutputs.test.ts',
      'app/send/review/ReviewSummaryCard.tsx',
      'app/send/review/messages.ts',
      'app/send/review/index.ts',
      'app/send/reviewed.ts',
      'app/account/receive/qrcodeCore.d.ts',
      'host/shell/localNetwork.ts',
    ];
    // The trailing slash makes the first entry a plain prefix, which `app/send/reviewed.ts` does
    // not match. `app/account` has none and still works as a folder, but its one file is dropped
    // as a declaration. The result keeps the order of `files`, not that of the entries given.
    expect(modulesOf(files, ['app/send/review/', 'host/shell/localNetwork.ts', 'app/account'])).toEqual([
      'app/send/review/reviewOutputs.ts',
      'app/send/review/ReviewSummaryCard.tsx',
      'host/shell/localNetwork.ts',
    ]);
  });

  // The texts need single quotes: `testsOf` searches them for the file name between a slash and a
  // closing quote, so `/reviewOutputs.ts'` is found in sendFlow but not in
  // `./reviewOutputsOther.ts'`. A test without an entry in `GRAPH` counts as importing nothing
  // there and can be picked by its text or folder alone.
  const TESTS = new Map([
    ['app/send/review/reviewOutputs.test.ts', "import { x } from './other.ts';"],
    ['app/send/review/transactionReview.browser.test.tsx', "import { y } from './other.ts';"],
    ['wallet-core/send/sendFlow.test.ts', "import { z } from '#app/send/review/reviewOutputs.ts';"],
    ['wallet-core/send/unrelated.test.ts', "import { z } from './reviewOutputsOther.ts';"],
    [
      'app/send/review/familySends.int.test.ts',
      "import { launch } from '#test-support/app-page/realWindow.ts';",
    ],
    ['app/portfolio/sendTotals.test.ts', "import { reviewOutputs } from '#app/send/index.ts';"],
    ['app/portfolio/sendTypes.test.ts', "import type { ReviewOutput } from '#app/send/index.ts';"],
    ['app/account/accountTypes.test.ts', "import { accountTypes } from '#app/account/index.ts';"],
  ]);
  // an index handing the review's names on to another index, and one that hands on only its types
  const GRAPH: ImportGraph = new Map([
    [
      'app/send/review/index.ts',
      [{ target: 'app/send/review/reviewOutputs.ts', typeOnly: false, reexport: true }],
    ],
    ['app/send/index.ts', [{ target: 'app/send/review/index.ts', typeOnly: false, reexport: true }]],
    [
      'app/account/index.ts',
      [{ target: 'app/send/review/reviewOutputs.ts', typeOnly: true, reexport: true }],
    ],
    ['app/portfolio/sendTotals.test.ts', [{ target: 'app/send/index.ts', typeOnly: false }]],
    ['app/portfolio/sendTypes.test.ts', [{ target: 'app/send/index.ts', typeOnly: true }]],
    ['app/account/accountTypes.test.ts', [{ target: 'app/account/index.ts', typeOnly: false }]],
  ]);

  // In the first case sendTotals is picked through two re-exports: reviewOutputs.ts, then
  // review/index.ts, then app/send/index.ts. sendTypes and accountTypes each have a type-only link
  // in their chain, which ends it. In the second case the `.tsx` module lets page tests beside it
  // count, while sendTotals drops out because no index in `GRAPH` re-exports the card.
  it.each([
    [
      'a module: the Node tests beside it and those importing it, never a real-window test',
      ['app/send/review/reviewOutputs.ts'],
      [
        'app/send/review/reviewOutputs.test.ts',
        'wallet-core/send/sendFlow.test.ts',
        'app/portfolio/sendTotals.test.ts',
      ],
    ],
    [
      'a component: its page tests as well',
      ['app/send/review/ReviewSummaryCard.tsx'],
      ['app/send/review/reviewOutputs.test.ts', 'app/send/review/transactionReview.browser.test.tsx'],
    ],
  ])('picks for %s', (_, modules, picked) => {
    // `toEqual` compares order as well, and `testsOf` keeps the order of the `TESTS` map, so
    // moving an entry there means reordering the expected lists.
    expect(testsOf(modules, TESTS, GRAPH)).toEqual(picked);
  });
});

describe('the tests that run a module from further away', () => {
  // A coin's compose in a chunk its family loads with `import()`, reached by the send code four imports
  // away and by a screen five away; the save rules, which a page store helper runs.
  const tree = mkdtempSync(join(tmpdir(), 'mutate-tests-'));
  // The folder can go once the suite ends, since the graph is held in memory from collection on.
  afterAll(() => rmSync(tree, { recursive: true, force: true }));
  // These sources are parsed, never run. The `imports` map in package.json is what turns `#core/…`
  // into `core/…`; without it such a specifier would be taken for a package name and the chain
  // would break there.
  const files: Record<string, string> = {
    'package.json': JSON.stringify({
      imports: { '#core/*': './core/*', '#test-support/*': './test-support/*' },
    }),
    'core/families/coin/send/compose.ts': 'export const compose = () => 1;',
    'core/families/coin/sendThunks.ts':
      "import { compose } from './send/compose.ts';\nexport const THUNKS = { compose };",
    'core/families/coin/index.ts': "export const coin = { thunks: () => import('./sendThunks.ts') };",
    'core/families/familyList.ts': "import { coin } from './coin/index.ts';\nexport const families = [coin];",
    'core/send/loadThunks.ts':
      "import { families } from '../families/familyList.ts';\nexport const load = () => families[0]!.thunks();",
    'core/send/format.ts': 'export const format = String;',
    'core/index.ts': "export { families } from './families/familyList.ts';",
    'core/screen/screen.ts': "import { load } from '../send/loadThunks.ts';\nexport const open = load;",
    'core/storage/saveRules.ts': 'export const saveRules = [];',
    'core/storage/database.ts': 'export const database = {};',
    'test-support/sendStore.ts':
      "import { load } from '#core/send/loadThunks.ts';\nexport const send = load;",
    'test-support/pageStore.ts':
      "import { saveRules } from '#core/storage/saveRules.ts';\nexport const store = saveRules;",
    'test-support/app-page/realWindow.ts':
      "import { families } from '#core/index.ts';\nexport const launch = families;",
    // the tests
    'core/send/coinSendFlow.test.ts': "import { send } from '#test-support/sendStore.ts';\nsend();",
    'core/send/format.test.ts': "import { format } from './format.ts';\nformat();",
    'core/screen/screen.test.ts': "import { open } from './screen.ts';\nopen();",
    'core/core.test.ts': "import { families } from './index.ts';\nfamilies[0]!.thunks();",
    'core/storage/storageRules.browser.test.tsx':
      "import { store } from '#test-support/pageStore.ts';\nstore;",
    'core/storage/database.browser.test.tsx': "import { database } from './database.ts';\ndatabase;",
    'core/settings/settings.browser.test.tsx':
      "import { saveRules } from '#core/storage/saveRules.ts';\nsaveRules;",
    'core/storage/storage.int.test.ts':
      "import { launch } from '#test-support/app-page/realWindow.ts';\nimport { store } from '#test-support/pageStore.ts';",
  };
  // This runs in the `describe` body, while tests are collected, because the graph below is read
  // there too and needs the files on disk.
  for (const [name, text] of Object.entries(files)) {
    // `recursive` creates missing parents and also accepts a folder that an earlier file already
    // made, or the root itself for package.json.
    mkdirSync(join(tree, dirname(name)), { recursive: true });
    writeFileSync(join(tree, name), text);
  }
  const graph = readImportGraph(tree);
  // The real-window test stays in this map on purpose: it sits beside saveRules.ts and runs it, so
  // its absence from the result shows that the real-window check comes first.
  const tests = new Map(
    Object.entries(files).filter(([name]) => name.endsWith('.test.ts') || name.endsWith('.test.tsx')),
  );

  // For compose.ts the hops back are sendThunks.ts, coin/index.ts, familyList.ts and
  // loadThunks.ts, which makes `core/send` a runner folder at hop 4; screen.ts would be hop 5.
  // format.test.ts shares that folder but never reaches compose.ts. core/index.ts is not counted
  // as a runner, because it only re-exports the family list. In the second case storageRules
  // reaches saveRules.ts through pageStore.ts, and settings matches by file name from another
  // folder.
  it.each([
    [
      'a chunk loaded with import(): the tests beside the code four imports away that run it, neither those that do not run it nor those past the bound or behind an index',
      'core/families/coin/send/compose.ts',
      ['core/send/coinSendFlow.test.ts'],
    ],
    [
      'a .ts module: the page tests that run it beside it and those importing it by name, never a real-window test',
      'core/storage/saveRules.ts',
      ['core/storage/storageRules.browser.test.tsx', 'core/settings/settings.browser.test.tsx'],
    ],
  ])('picks for %s', (_, module, picked) => {
    expect(testsOf([module], tests, graph)).toEqual(picked);
  });
});
