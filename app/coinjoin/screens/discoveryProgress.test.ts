// The first scan's events as the discovery view turns them into its bar and message.
import { describe, expect, it } from 'vitest';
import { COINJOIN_DISCOVERY_MESSAGES as M } from '../messages.ts';
import {
  coinjoinDiscoveryProgressReducer as reduce,
  INITIAL_DISCOVERY_PROGRESS,
  type CoinjoinScanProgressInfo,
  type DiscoveryProgressState,
} from './discoveryProgress.ts';

/**
 * Folds the events in order through the reducer, each one starting from the state the one before
 * left. No row below passes `from`, so each begins with progress 0 and no stage, which lets the
 * first fetch event of either stage count as a change of stage.
 */
const run = (events: readonly CoinjoinScanProgressInfo[], from = INITIAL_DISCOVERY_PROGRESS) =>
  events.reduce<DiscoveryProgressState>(reduce, from);

describe('the discovery progress', () => {
  // A row holds its name, the events and the whole state expected after the last of them. The
  // mempool fetch row also proves that the block stage's `outOf` is dropped, because the reducer
  // builds a new state there instead of spreading the old one.
  it.each<[string, CoinjoinScanProgressInfo[], DiscoveryProgressState]>([
    [
      'the first block fetch',
      [{ stage: 'block', activity: 'fetch', batchFrom: 800_000 }],
      { stage: 'block', progress: 0.05, messageId: M.QT_COINJOIN_DISCOVERY_BLOCK_FETCHING },
    ],
    [
      'a second fetch of the same stage, which changes nothing',
      [
        { stage: 'block', activity: 'fetch', batchFrom: 800_000 },
        { stage: 'block', activity: 'scan', batchFrom: 800_100 },
      ],
      { stage: 'block', progress: 0.05, messageId: M.QT_COINJOIN_DISCOVERY_BLOCK_FETCHING },
    ],
    [
      'block progress half way',
      [{ stage: 'block', progress: { from: 800_000, to: 810_000, current: 805_000 } }],
      {
        stage: 'block',
        outOf: { current: 5000, total: 10_000 },
        progress: 0.45,
        messageId: M.QT_COINJOIN_DISCOVERY_BLOCK_PROGRESS,
      },
    ],
    [
      'the mempool fetch after the blocks',
      [
        { stage: 'block', progress: { from: 0, to: 10, current: 10 } },
        { stage: 'mempool', activity: 'fetch' },
      ],
      { stage: 'mempool', progress: 0.85, messageId: M.QT_COINJOIN_DISCOVERY_MEMPOOL_FETCHING },
    ],
    [
      'the first mempool pass, and a later one that leaves the bar',
      [
        { stage: 'mempool', progress: { current: 20, total: 40, iteration: 0 } },
        { stage: 'mempool', progress: { current: 1, total: 50, iteration: 1 } },
      ],
      {
        stage: 'mempool',
        outOf: { current: 20, total: 40 },
        progress: 0.925,
        messageId: M.QT_COINJOIN_DISCOVERY_MEMPOOL_PROGRESS,
      },
    ],
  ])('after %s', (_, events, expected) => {
    const state = run(events);
    // `toEqual` compares numbers exactly, and sums such as 0.05 + 0.5 * 0.8 may miss 0.45 by a
    // floating-point error, so progress is cut to six decimals first.
    expect({ ...state, progress: Number(state.progress.toFixed(6)) }).toEqual(expected);
  });
});
