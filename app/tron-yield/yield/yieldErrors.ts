// How the yield thunks turn exceptions into the flow's error (a translation id) and into the short text
// of an analytics event.
import { thrownMessage } from '#foundation/utils/index.ts';
import { stablecoinYieldActions } from './stablecoinYieldSlice.ts';
import type { YieldFlowType } from './yieldFlowKeys.ts';

export const YIELD_ERROR_GENERIC = 'QT_EARN_YIELD_ERROR_GENERIC';
export const YIELD_ERROR_FEE_ESTIMATION = 'QT_EARN_YIELD_ERROR_FEE_ESTIMATION';

export const FEE_INFORMATION_MISSING = 'Fee information is missing for the transaction.';
export const GAS_PARAMETERS_MISSING = 'Yield transaction gas parameters are missing.';
export const FEE_ESTIMATION_FAILED = 'fee-estimation-failed';

const FEE_ESTIMATION_FAILURES: readonly string[] = [
  FEE_ESTIMATION_FAILED,
  FEE_INFORMATION_MISSING,
  GAS_PARAMETERS_MISSING,
];

/** The cause of what a failed push throws. */
interface BroadcastFailure {
  kind: 'yield-broadcast-failure';
  code: string;
}

const isBroadcastFailure = (cause: unknown): cause is BroadcastFailure =>
  typeof cause === 'object' &&
  cause !== null &&
  (cause as Partial<BroadcastFailure>).kind === 'yield-broadcast-failure';

/** "code: message", the device library's code as the cause. */
export const deviceFailure = ({ code, message }: { code?: string | undefined; message: string }) =>
  new Error(`${code ?? 'Failure_Unknown'}: ${message}`, { cause: code ?? 'Failure_Unknown' });

export const broadcastFailure = ({ code, message }: { code?: string | undefined; message: string }) =>
  new Error(`${code ?? 'Failure_Unknown'}: ${message}`, {
    cause: { kind: 'yield-broadcast-failure', code: code ?? 'Failure_Unknown' } satisfies BroadcastFailure,
  });

export const isYieldBroadcastError = (error: unknown) =>
  error instanceof Error && isBroadcastFailure(error.cause);

export function getYieldErrorTranslationId(error: unknown) {
  const message = thrownMessage(error);
  return message !== undefined && FEE_ESTIMATION_FAILURES.some((failure) => message.startsWith(failure))
    ? YIELD_ERROR_FEE_ESTIMATION
    : YIELD_ERROR_GENERIC;
}

/** The device library's code where the error names one, else its message. */
export function getYieldErrorAnalyticsText(error: unknown) {
  // a thunk's unwrapped failure arrives as a plain record that still carries its message
  if (!(error instanceof Error)) return thrownMessage(error) || 'submit-failed';
  if (isBroadcastFailure(error.cause)) return `broadcast-failed: ${error.cause.code}`;
  if (typeof error.cause === 'string') return error.cause;
  return error.message || 'submit-failed';
}

export function failYieldFlow(
  dispatch: (action: ReturnType<typeof stablecoinYieldActions.setError>) => unknown,
  flowType: YieldFlowType,
  flowKey: string,
  error: string = YIELD_ERROR_GENERIC,
) {
  dispatch(stablecoinYieldActions.setError({ flowType, flowKey, error }));
}
