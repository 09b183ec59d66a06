// The step machine of an earn multi-step session (for example approve, then deposit): each step is
// composed, signed, broadcast and, when it asks for it, awaited until confirmed. The attempt ids make
// late results of abandoned compose or signing attempts fall on the floor.
import type { PrecomposedTransaction } from '#wallet-core/index.ts';

/** What the product adapter's compose answered instead of transactions. */
export interface EarnComposeError {
  kind: 'compose-failed';
  code: string | null;
}

export type EarnStepError =
  | {
      kind: 'sign-failed' | 'expired' | 'broadcast-failed' | 'replaced' | 'confirmation-failed';
      code: string | null;
    }
  | EarnComposeError;

export interface EarnComposedStep {
  /** By fee-level name. */
  feeLevels: Readonly<Record<string, PrecomposedTransaction>>;
  /** How long a signed transaction stays valid, in milliseconds; null for no limit. */
  validityMs: number | null;
}

/** What the signing gave, handed to the broadcast. */
export interface EarnSignedTransaction {
  serializedTx: string;
}

export interface EarnReplacement {
  txid: string;
  isCancellation: boolean;
}

interface StepBase {
  id: string;
  awaitConfirmation: boolean;
  error: EarnStepError | null;
}

interface SigningFields {
  composed: EarnComposedStep;
  attemptId: string;
  feeLevel: string;
  signingStartedAt: number;
  expiresAt: number | null;
}

export type EarnFlowStep = StepBase &
  (
    | { status: 'pending'; composeAttemptId?: string }
    // an abandoned signing comes back here without a compose attempt: only a new one replaces `composed`
    | { status: 'composed'; composeAttemptId?: string; composed: EarnComposedStep }
    | ({ status: 'signing' } & SigningFields)
    | ({ status: 'signed'; signed: EarnSignedTransaction } & SigningFields)
    | ({ status: 'broadcasting'; signed: EarnSignedTransaction } & SigningFields)
    | { status: 'awaiting'; txid: string; replacements: EarnReplacement[] }
    | { status: 'done'; txid: string }
    | { status: 'failed'; txid: string }
  );

export type EarnFlowStepStatus = EarnFlowStep['status'];

export type EarnFlowStepEvent =
  | { type: 'composing'; attemptId: string }
  | { type: 'composed'; attemptId: string; composed: EarnComposedStep }
  | { type: 'compose-failed'; attemptId: string; error: EarnComposeError }
  | { type: 'signing'; attemptId: string; feeLevel: string; signingStartedAt: number }
  | { type: 'signed'; attemptId: string; signed: EarnSignedTransaction }
  | { type: 'cancelled' | 'expired' | 'broadcasting'; attemptId: string }
  | { type: 'sign-failed' | 'broadcast-failed'; attemptId: string; code: string | null }
  | { type: 'broadcast'; attemptId: string; txid: string }
  | { type: 'replacement-broadcast'; txid: string; isCancellation: boolean }
  | { type: 'confirmed'; txid: string }
  | { type: 'failed'; txid: string; error: EarnStepError };

type Step<S extends EarnFlowStepStatus> = Extract<EarnFlowStep, { status: S }>;

/** The step's own txid first (never a cancellation), then its replacements in order. */
export const getEarnStepCandidates = (step: Step<'awaiting'>): EarnReplacement[] => [
  { txid: step.txid, isCancellation: false },
  ...step.replacements,
];

const fixed = ({ id, awaitConfirmation }: EarnFlowStep) => ({ id, awaitConfirmation });

const signingFields = (step: SigningFields): SigningFields => ({
  composed: step.composed,
  attemptId: step.attemptId,
  feeLevel: step.feeLevel,
  signingStartedAt: step.signingStartedAt,
  expiresAt: step.expiresAt,
});

type SigningStatus = 'signing' | 'signed' | 'broadcasting';

const isComposingStep = (step: EarnFlowStep): step is Step<'pending' | 'composed'> =>
  step.status === 'pending' || step.status === 'composed';

const isOfAttempt = <S extends SigningStatus>(
  step: EarnFlowStep,
  statuses: readonly S[],
  attemptId: string,
): step is Step<S> =>
  (statuses as readonly string[]).includes(step.status) &&
  (step as Step<SigningStatus>).attemptId === attemptId;

// a cancelled, refused or expired signing gives the composed transactions back for another try
const abandonSigning = (step: Step<SigningStatus>, error: EarnStepError | null) => ({
  ...fixed(step),
  status: 'composed' as const,
  error,
  composed: step.composed,
});

/** The step the event makes of the current step, or nothing when the event does not fit it. */
function nextStep(step: EarnFlowStep, event: EarnFlowStepEvent): EarnFlowStep | undefined {
  switch (event.type) {
    case 'composing':
      return isComposingStep(step) ? { ...step, composeAttemptId: event.attemptId } : undefined;
    case 'composed':
      if (!isComposingStep(step) || step.composeAttemptId !== event.attemptId) return undefined;
      return {
        ...fixed(step),
        status: 'composed',
        error: null,
        composeAttemptId: event.attemptId,
        composed: event.composed,
      };
    case 'compose-failed':
      if (!isComposingStep(step) || step.composeAttemptId !== event.attemptId) return undefined;
      return { ...fixed(step), status: 'pending', error: event.error, composeAttemptId: event.attemptId };
    case 'signing': {
      if (step.status !== 'composed') return undefined;
      const level = Object.hasOwn(step.composed.feeLevels, event.feeLevel)
        ? step.composed.feeLevels[event.feeLevel]
        : undefined;
      if (level?.type !== 'final') return undefined;
      const { validityMs } = step.composed;
      return {
        ...fixed(step),
        status: 'signing',
        error: null,
        composed: step.composed,
        attemptId: event.attemptId,
        feeLevel: event.feeLevel,
        signingStartedAt: event.signingStartedAt,
        expiresAt: validityMs === null ? null : event.signingStartedAt + validityMs,
      };
    }
    case 'signed':
      if (!isOfAttempt(step, ['signing'], event.attemptId)) return undefined;
      return {
        ...fixed(step),
        status: 'signed',
        error: null,
        ...signingFields(step),
        signed: event.signed,
      };
    case 'cancelled':
    case 'expired':
      if (!isOfAttempt(step, ['signing', 'signed'], event.attemptId)) return undefined;
      return abandonSigning(step, event.type === 'expired' ? { kind: 'expired', code: null } : null);
    case 'sign-failed':
      if (!isOfAttempt(step, ['signing'], event.attemptId)) return undefined;
      return abandonSigning(step, { kind: 'sign-failed', code: event.code });
    case 'broadcasting':
      if (!isOfAttempt(step, ['signed'], event.attemptId)) return undefined;
      return {
        ...fixed(step),
        status: 'broadcasting',
        error: null,
        ...signingFields(step),
        signed: step.signed,
      };
    case 'broadcast':
      if (!isOfAttempt(step, ['broadcasting'], event.attemptId)) return undefined;
      return step.awaitConfirmation
        ? { ...fixed(step), status: 'awaiting', error: null, txid: event.txid, replacements: [] }
        : { ...fixed(step), status: 'done', error: null, txid: event.txid };
    case 'broadcast-failed':
      if (!isOfAttempt(step, ['broadcasting'], event.attemptId)) return undefined;
      return {
        ...fixed(step),
        status: 'signed',
        error: { kind: 'broadcast-failed', code: event.code },
        ...signingFields(step),
        signed: step.signed,
      };
    case 'replacement-broadcast':
      if (step.status !== 'awaiting') return undefined;
      if (getEarnStepCandidates(step).some(({ txid }) => txid === event.txid)) return undefined;
      return {
        ...step,
        replacements: [...step.replacements, { txid: event.txid, isCancellation: event.isCancellation }],
      };
    case 'confirmed': {
      if (step.status !== 'awaiting') return undefined;
      const candidate = getEarnStepCandidates(step).find(({ txid }) => txid === event.txid);
      // a confirmed cancellation ends the step only through the "failed" of a replacement
      if (!candidate || candidate.isCancellation) return undefined;
      return { ...fixed(step), status: 'done', error: null, txid: event.txid };
    }
    case 'failed':
      if (step.status !== 'awaiting') return undefined;
      if (!getEarnStepCandidates(step).some(({ txid }) => txid === event.txid)) return undefined;
      return { ...fixed(step), status: 'failed', error: event.error, txid: event.txid };
  }
}

/** The first step that is not done: a failed step stays current and blocks the steps behind it. */
const findCurrentEarnStepIndex = (steps: readonly EarnFlowStep[]) =>
  steps.findIndex((step) => step.status !== 'done');

/** Applies the event to the named step in place, when that step is current and the event fits it. */
export function applyEarnStepEvent(steps: EarnFlowStep[], stepId: string, event: EarnFlowStepEvent): void {
  const index = findCurrentEarnStepIndex(steps);
  const current = steps[index];
  if (!current || current.id !== stepId) return;
  const next = nextStep(current, event);
  if (next) steps[index] = next;
}
