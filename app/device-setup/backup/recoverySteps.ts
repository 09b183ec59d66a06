// The recovery check's step line, sizes and choices, by model and status.
import type { RecoveryFlowStatus, RecoveryInputType, WordCount } from './recoverySlice.ts';

/** The model without a keyboard of its own: the host asks its user for the words. */
export const HOST_WORD_ENTRY_MODEL = 'M4A2';

const HOST_ENTRY_STEPS: readonly RecoveryFlowStatus[] = [
  'initial',
  'select-word-count',
  'select-recovery-type',
  'waiting-for-confirmation',
  'in-progress',
];
const DEVICE_ENTRY_STEPS: readonly RecoveryFlowStatus[] = ['initial', 'in-progress'];

const recoveryStepsOf = (model: string | undefined) =>
  model === HOST_WORD_ENTRY_MODEL ? HOST_ENTRY_STEPS : DEVICE_ENTRY_STEPS;

/** "Step n of m" of the status, or nothing for a status outside the model's step list. */
export function getRecoveryStep(model: string | undefined, status: RecoveryFlowStatus) {
  const steps = recoveryStepsOf(model);
  const index = steps.indexOf(status);
  return index < 0 ? undefined : { index: index + 1, total: steps.length };
}

/** The step before the status, for the back button ("initial" when there is none). */
export function getPreviousRecoveryStatus(model: string | undefined, status: RecoveryFlowStatus) {
  const steps = recoveryStepsOf(model);
  return steps[steps.indexOf(status) - 1] ?? 'initial';
}

export function getRecoveryModalWidth(model: string | undefined, status: RecoveryFlowStatus) {
  if (status === 'initial') return 680;
  if (status === 'waiting-for-confirmation') return 400;
  if (status === 'in-progress') return model === HOST_WORD_ENTRY_MODEL ? 400 : 600;
  return 600;
}

/**
 * Whether the model cannot check a backup of this length with this input type: the first-generation
 * model asks typed words only for 12 and 24 words, so an 18-word backup is checked on the matrix.
 */
export function isRecoveryInputTypeUnsupported(
  model: string | undefined,
  count: WordCount,
  type: RecoveryInputType,
) {
  return model === HOST_WORD_ENTRY_MODEL && type === 'standard' && count === 18;
}
