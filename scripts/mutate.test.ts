import { describe, expect, it } from 'vitest';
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
  ]);

  it.each([
    [
      'a module: the Node tests beside it and those importing it, never a real-window test',
      ['app/send/review/reviewOutputs.ts'],
      ['app/send/review/reviewOutputs.test.ts', 'wallet-core/send/sendFlow.test.ts'],
    ],
    [
      'a component: its page tests as well',
      ['app/send/review/ReviewSummaryCard.tsx'],
      ['app/send/review/reviewOutputs.test.ts', 'app/send/review/transactionReview.browser.test.tsx'],
    ],
  ])('picks for %s', (_, modules, picked) => {
    expect(testsOf(modules, TESTS)).toEqual(picked);
  });
});
