// What a partner's swap status means on the swap detail: the screen it shows, reported as the status
// step, and where the step list stands.
import type { TradeStepName } from './tradeStatus.ts';
import { isTradeStatusFailed } from './tradeStatus.ts';

export type SwapStatusStep = 'sending' | 'converting' | 'kyc' | 'success' | 'error';

/** A swap the partner has said nothing of yet is still being confirmed. */
export const getSwapStatus = (status: string | undefined) => (status ? status : 'CONFIRMING');

const STEP_OF_STATUS: Readonly<Record<string, SwapStatusStep>> = {
  CONVERTING: 'converting',
  KYC: 'kyc',
  ERROR: 'error',
  SUCCESS: 'success',
};

/** None for a failure other than a return: the step list stays, and no step is reported. */
export function getSwapStatusStep(status: string): SwapStatusStep | undefined {
  if (Object.hasOwn(STEP_OF_STATUS, status)) return STEP_OF_STATUS[status];
  return isTradeStatusFailed('exchange', status) ? undefined : 'sending';
}

/** A decentralised swap has no payment of its own to wait for: its provider step is current at once. */
export function getSwapCurrentStep(status: string, isDex: boolean): TradeStepName {
  if (status === 'SUCCESS') return 'completed';
  if (status === 'CONVERTING' || isDex) return 'providerProcessing';
  return 'customerAction';
}
