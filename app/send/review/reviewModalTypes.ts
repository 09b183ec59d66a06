import { SIGN_TRANSACTION_MODAL } from '#app/device/index.ts';

/** The user modal opened when a replacement's original transaction was mined meanwhile. */
export const RBF_MINED_ERROR_MODAL = 'review-transaction-rbf-previous-transaction-mined-error';

/** The modal types that open the review: a send's own, the mined replacement's, and the device's signing. */
export const REVIEW_MODAL_TYPES = [
  'review-transaction',
  RBF_MINED_ERROR_MODAL,
  SIGN_TRANSACTION_MODAL,
] as const;

export type ReviewModalType = (typeof REVIEW_MODAL_TYPES)[number];
