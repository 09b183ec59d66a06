// What a partner's buy status means on the buy detail: the outcome the page shows, the current step and
// the heading of the steps.
import type { MessageDescriptor } from '#ui-kit/index.ts';
import { BUY_DETAIL_MESSAGES as M } from './buyDetailMessages.ts';
import type { TradeStepName } from './tradeStatus.ts';

export type BuyOutcomeKey = 'waiting' | 'processing' | 'success' | 'error';

const OUTCOME_OF_STATUS: Readonly<Record<string, BuyOutcomeKey>> = {
  SUCCESS: 'success',
  ERROR: 'error',
  BLOCKED: 'error',
  WAITING_FOR_USER: 'waiting',
  LOGIN_REQUEST: 'waiting',
  SUBMITTED: 'waiting',
  APPROVAL_PENDING: 'processing',
};

/** A status the partner may add later still waits for the user. */
export const getBuyOutcomeKey = (status: string | undefined): BuyOutcomeKey =>
  (status !== undefined && Object.hasOwn(OUTCOME_OF_STATUS, status)
    ? OUTCOME_OF_STATUS[status]
    : undefined) ?? 'waiting';

export const getBuyCurrentStep = (status: string | undefined): TradeStepName =>
  status === 'APPROVAL_PENDING'
    ? 'providerProcessing'
    : status === 'SUCCESS'
      ? 'completed'
      : 'customerAction';

const HEADINGS: Readonly<
  Record<BuyOutcomeKey, { title: MessageDescriptor; description: MessageDescriptor }>
> = {
  waiting: { title: M.QT_BUY_DETAIL_WAITING_TITLE, description: M.QT_BUY_DETAIL_WAITING_DESCRIPTION },
  processing: {
    title: M.QT_BUY_DETAIL_PROCESSING_TITLE,
    description: M.QT_BUY_DETAIL_PROCESSING_DESCRIPTION,
  },
  success: { title: M.QT_BUY_DETAIL_SUCCESS_TITLE, description: M.QT_BUY_DETAIL_SUCCESS_DESCRIPTION },
  error: { title: M.QT_BUY_DETAIL_ERROR_TITLE, description: M.QT_BUY_DETAIL_ERROR_DESCRIPTION },
};

export const getBuyStepsHeading = (status: string | undefined) => HEADINGS[getBuyOutcomeKey(status)];
