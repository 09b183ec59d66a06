// How a refused or failed staking signature is told: the user's own cancellations and the review's
// deadline are no failures to show; anything else is toasted.
export interface StakingSignFailure {
  success: false;
  error: { message: string; code?: string | undefined };
}

/** The review modal cancels the device call with this reason once the transaction's deadline passed. */
const TX_TIMEOUT = 'tx-timeout';
const REVIEW_CANCELLED = 'tx-cancelled';
/** Refusing on the device, and closing the device's prompt. */
const USER_CANCELLATION_CODES: readonly string[] = ['Failure_ActionCancelled', 'Method_Cancel'];

export const isStakingSignTimeout = (answer: unknown) =>
  typeof answer === 'object' &&
  answer !== null &&
  (answer as Partial<StakingSignFailure>).error?.message === TX_TIMEOUT;

/** Toasts the device library's failure unless the user chose it or the review's deadline ended it. */
export function toastStakingSignFailure(
  { message, code }: StakingSignFailure['error'],
  toast: (error: string) => void,
) {
  if (message === TX_TIMEOUT || message === REVIEW_CANCELLED) return;
  if (code !== undefined && USER_CANCELLATION_CODES.includes(code)) return;
  toast(message);
}
