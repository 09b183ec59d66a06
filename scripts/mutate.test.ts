import { describe, expect, it } from 'vitest';
import type { ImportGraph } from './importGraph.ts';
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
    expect(modulesOf(files, ['app/send/review/', 'host/shell/localNetwork.ts', 'app/account'])).toEqual([
      'app/send/review/reviewOutputs.ts',
      'app/send/review/ReviewSummaryCard.tsx',
      'host/shell/localNetwork.ts',
    ]);
  });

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
    expect(testsOf(modules, TESTS, GRAPH)).toEqual(picked);
  });
});
