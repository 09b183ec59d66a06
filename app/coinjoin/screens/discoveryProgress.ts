// The first scan's progress as the view draws it: the block stage fills the bar from 0.05 to 0.85, the
// mempool stage from there to 1.
import type { MessageDescriptor } from '#ui-kit/index.ts';
import { COINJOIN_DISCOVERY_MESSAGES as M } from '../messages.ts';

/** What the scanner reports of a scan as it goes. */
export type CoinjoinScanProgressInfo =
  | {
      stage: 'block';
      activity?: 'fetch' | 'scan-fetch' | 'scan';
      batchFrom?: number;
      progress?: { from: number; to: number; current: number };
    }
  | { stage: 'mempool'; activity: 'fetch' | 'scan'; progress?: undefined }
  | { stage: 'mempool'; progress: { current: number; total: number; iteration?: number } };

export interface DiscoveryProgressState {
  stage?: 'block' | 'mempool';
  progress: number;
  outOf?: { current: number; total: number };
  messageId?: MessageDescriptor;
}

export const INITIAL_DISCOVERY_PROGRESS: DiscoveryProgressState = { progress: 0 };
/** The bar's maximum: a finished mempool stage leaves it just short of full. */
export const DISCOVERY_PROGRESS_MAX = 1.01;

const BLOCK_START = 0.05;
const BLOCK_SPAN = 0.8;
const MEMPOOL_START = 0.85;
const MEMPOOL_SPAN = 0.15;

const share = (current: number, total: number) => (total > 0 ? current / total : 0);

export function coinjoinDiscoveryProgressReducer(
  state: DiscoveryProgressState,
  info: CoinjoinScanProgressInfo,
): DiscoveryProgressState {
  if (info.progress) {
    if (info.stage === 'block') {
      const { from, to, current } = info.progress;
      const outOf = { current: current - from, total: to - from };
      return {
        stage: 'block',
        outOf,
        progress: BLOCK_START + share(outOf.current, outOf.total) * BLOCK_SPAN,
        messageId: M.QT_COINJOIN_DISCOVERY_BLOCK_PROGRESS,
      };
    }
    const { current, total, iteration } = info.progress;
    // a later pass over a grown mempool does not move the bar back
    if (iteration) return state;
    return {
      stage: 'mempool',
      outOf: { current, total },
      progress: MEMPOOL_START + share(current, total) * MEMPOOL_SPAN,
      messageId: M.QT_COINJOIN_DISCOVERY_MEMPOOL_PROGRESS,
    };
  }
  if (info.stage === state.stage) return state;
  return info.stage === 'block'
    ? { stage: 'block', progress: BLOCK_START, messageId: M.QT_COINJOIN_DISCOVERY_BLOCK_FETCHING }
    : { stage: 'mempool', progress: MEMPOOL_START, messageId: M.QT_COINJOIN_DISCOVERY_MEMPOOL_FETCHING };
}
