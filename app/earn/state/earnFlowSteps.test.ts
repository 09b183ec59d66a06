/*
 * Drives applyEarnStepEvent through a full table of event types against step statuses, then
 * through events that fit the status but carry the wrong attempt, txid or fee level. The fixtures
 * share their ids, so changing one alone can turn accepted cases into ignored ones. Expected
 * results stand in a second table, where a missing entry means the step stays as it was. The last
 * tests chain events over one or two steps to check validity, order, retry and replacements.
 */
import { describe, expect, it } from 'vitest';
import type { PrecomposedFinal, PrecomposedNonFinal } from '#wallet-core/index.ts';
import {
  applyEarnStepEvent,
  type EarnComposedStep,
  type EarnFlowStep,
  type EarnFlowStepEvent,
  type EarnFlowStepStatus,
} from './earnFlowSteps.ts';

const FINAL: PrecomposedFinal = {
  type: 'final',
  fee: '21000',
  totalSpent: '1021000',
  feePerByte: '1',
  inputs: [],
  outputs: [],
  outputsPermutation: [0],
};
const NON_FINAL: PrecomposedNonFinal = {
  type: 'nonfinal',
  fee: '42000',
  totalSpent: '42000',
  feePerByte: '2',
  inputs: [],
};
/**
 * Of its levels only "normal" can be signed: "high" is not final and "low" is absent, which the
 * ignored cases below use. The validity of 60 seconds gives the expiry times.
 */
const COMPOSED: EarnComposedStep = { feeLevels: { normal: FINAL, high: NON_FINAL }, validityMs: 60_000 };
const RECOMPOSED: EarnComposedStep = { feeLevels: { normal: FINAL }, validityMs: null };
const SIGNED = { serializedTx: '0x02f8ab' };
const REFUSED = { kind: 'compose-failed', code: 'INSUFFICIENT_FUNDS' } as const;
const REVERTED = { kind: 'confirmation-failed', code: null } as const;

const base = { id: 'deposit', awaitConfirmation: true, error: null };
/**
 * expiresAt is the start plus the validity in COMPOSED: 1000 + 60000 = 61000.
 */
const signing = {
  composed: COMPOSED,
  attemptId: 's1',
  feeLevel: 'normal',
  signingStartedAt: 1000,
  expiresAt: 61_000,
};

// every status, holding the compose attempt "c1", the signing attempt "s1" or the txid "tx1"
const STEPS = {
  pending: { ...base, status: 'pending', composeAttemptId: 'c1' },
  composed: { ...base, status: 'composed', composeAttemptId: 'c1', composed: COMPOSED },
  signing: { ...base, status: 'signing', ...signing },
  signed: { ...base, status: 'signed', ...signing, signed: SIGNED },
  broadcasting: { ...base, status: 'broadcasting', ...signing, signed: SIGNED },
  awaiting: {
    ...base,
    status: 'awaiting',
    txid: 'tx1',
    replacements: [{ txid: 'tx2', isCancellation: true }],
  },
  done: { ...base, status: 'done', txid: 'tx1' },
  failed: { ...base, status: 'failed', error: REVERTED, txid: 'tx1' },
} satisfies Record<EarnFlowStepStatus, EarnFlowStep>;

/**
 * Events that start an attempt bring a new id ("c2", "s2"), while the other attempt events carry
 * the id the step already holds ("c1", "s1"), without which nextStep drops them. "failed" names
 * "tx2", the cancellation among the replacements: unlike "confirmed", it accepts that candidate.
 */
const EVENTS: Record<EarnFlowStepEvent['type'], EarnFlowStepEvent> = {
  composing: { type: 'composing', attemptId: 'c2' },
  composed: { type: 'composed', attemptId: 'c1', composed: RECOMPOSED },
  'compose-failed': { type: 'compose-failed', attemptId: 'c1', error: REFUSED },
  signing: { type: 'signing', attemptId: 's2', feeLevel: 'normal', signingStartedAt: 5000 },
  signed: { type: 'signed', attemptId: 's1', signed: { serializedTx: '0x02f8cd' } },
  cancelled: { type: 'cancelled', attemptId: 's1' },
  'sign-failed': { type: 'sign-failed', attemptId: 's1', code: 'Failure_ActionCancelled' },
  expired: { type: 'expired', attemptId: 's1' },
  broadcasting: { type: 'broadcasting', attemptId: 's1' },
  broadcast: { type: 'broadcast', attemptId: 's1', txid: 'tx1' },
  'broadcast-failed': { type: 'broadcast-failed', attemptId: 's1', code: 'nonce too low' },
  'replacement-broadcast': { type: 'replacement-broadcast', txid: 'tx3', isCancellation: false },
  confirmed: { type: 'confirmed', txid: 'tx1' },
  failed: { type: 'failed', txid: 'tx2', error: { kind: 'replaced', code: null } },
};

/**
 * What is left after a signing is given up: the signing fields are gone and so is
 * composeAttemptId, so a late result of "c1" no longer matches and the old composition stays until
 * a new "composing" brings a new id.
 */
const abandoned = (error: EarnFlowStep['error']): EarnFlowStep => ({
  ...base,
  status: 'composed',
  error,
  composed: COMPOSED,
});

// what each event makes of the statuses that take it; every other status stays as it is
const ACCEPTED: Record<EarnFlowStepEvent['type'], Partial<Record<EarnFlowStepStatus, EarnFlowStep>>> = {
  composing: {
    pending: { ...STEPS.pending, composeAttemptId: 'c2' },
    composed: { ...STEPS.composed, composeAttemptId: 'c2' },
  },
  composed: {
    pending: { ...base, status: 'composed', composeAttemptId: 'c1', composed: RECOMPOSED },
    composed: { ...base, status: 'composed', composeAttemptId: 'c1', composed: RECOMPOSED },
  },
  'compose-failed': {
    pending: { ...base, status: 'pending', error: REFUSED, composeAttemptId: 'c1' },
    composed: { ...base, status: 'pending', error: REFUSED, composeAttemptId: 'c1' },
  },
  signing: {
    composed: {
      ...base,
      status: 'signing',
      composed: COMPOSED,
      attemptId: 's2',
      feeLevel: 'normal',
      signingStartedAt: 5000,
      expiresAt: 65_000,
    },
  },
  signed: { signing: { ...base, status: 'signed', ...signing, signed: { serializedTx: '0x02f8cd' } } },
  cancelled: { signing: abandoned(null), signed: abandoned(null) },
  'sign-failed': { signing: abandoned({ kind: 'sign-failed', code: 'Failure_ActionCancelled' }) },
  expired: {
    signing: abandoned({ kind: 'expired', code: null }),
    signed: abandoned({ kind: 'expired', code: null }),
  },
  broadcasting: { signed: { ...base, status: 'broadcasting', ...signing, signed: SIGNED } },
  broadcast: { broadcasting: { ...base, status: 'awaiting', txid: 'tx1', replacements: [] } },
  'broadcast-failed': {
    broadcasting: {
      ...base,
      status: 'signed',
      error: { kind: 'broadcast-failed', code: 'nonce too low' },
      ...signing,
      signed: SIGNED,
    },
  },
  'replacement-broadcast': {
    awaiting: {
      ...base,
      status: 'awaiting',
      txid: 'tx1',
      replacements: [
        { txid: 'tx2', isCancellation: true },
        { txid: 'tx3', isCancellation: false },
      ],
    },
  },
  confirmed: { awaiting: { ...base, status: 'done', txid: 'tx1' } },
  failed: { awaiting: { ...base, status: 'failed', error: { kind: 'replaced', code: null }, txid: 'tx2' } },
};

const NEXT: EarnFlowStep = { id: 'withdraw', awaitConfirmation: false, error: null, status: 'pending' };

/**
 * applyEarnStepEvent writes into the array it gets, so it works on a clone; the shared fixtures
 * stay intact from case to case.
 */
const apply = (steps: EarnFlowStep[], stepId: string, event: EarnFlowStepEvent) => {
  const list = structuredClone(steps);
  applyEarnStepEvent(list, stepId, event);
  return list;
};

/**
 * 14 event types times 8 statuses make 112 cases. The Record types behind both tables make the
 * type check ask for an entry when a type or status is added.
 */
const CASES = (Object.keys(EVENTS) as EarnFlowStepEvent['type'][]).flatMap((type) =>
  (Object.keys(STEPS) as EarnFlowStepStatus[]).map((status) => [type, status] as const),
);

describe('the earn step machine', () => {
  it.each(CASES)('"%s" on a %s step', (type, status) => {
    // A pair without an entry in ACCEPTED must come out unchanged. For a "done" step the reason
    // differs: the current step is then NEXT, whose id is not "deposit", so the event is dropped
    // before nextStep sees it.
    const expected = ACCEPTED[type][status] ?? STEPS[status];
    expect(apply([STEPS[status], NEXT], 'deposit', EVENTS[type])).toEqual([expected, NEXT]);
  });

  // In these rows the status would take the event, and another check turns it away. A step without
  // composeAttemptId compares undefined with "c1"; "toString" fails the Object.hasOwn lookup, as
  // it is inherited and no own level; "tx2" cannot confirm because it is a cancellation.
  it.each<[string, EarnFlowStep, EarnFlowStepEvent]>([
    [
      'a result of an earlier compose attempt after a newer "composing"',
      { ...STEPS.composed, composeAttemptId: 'c2' },
      EVENTS.composed,
    ],
    [
      'a compose failure of an earlier attempt',
      { ...STEPS.pending, composeAttemptId: 'c2' },
      EVENTS['compose-failed'],
    ],
    ['a compose result before any "composing"', { ...base, status: 'pending' }, EVENTS.composed],
    [
      '"signing" at a level that is not final',
      STEPS.composed,
      { ...EVENTS.signing, feeLevel: 'high' } as EarnFlowStepEvent,
    ],
    [
      '"signing" at a level that was not composed',
      STEPS.composed,
      { ...EVENTS.signing, feeLevel: 'low' } as EarnFlowStepEvent,
    ],
    [
      '"signing" at a level named like an object member',
      STEPS.composed,
      { ...EVENTS.signing, feeLevel: 'toString' } as EarnFlowStepEvent,
    ],
    [
      '"signed" of another signing attempt',
      STEPS.signing,
      { ...EVENTS.signed, attemptId: 's0' } as EarnFlowStepEvent,
    ],
    ['"cancelled" of another signing attempt', STEPS.signed, { type: 'cancelled', attemptId: 's0' }],
    [
      '"broadcast" of another signing attempt',
      STEPS.broadcasting,
      { ...EVENTS.broadcast, attemptId: 's0' } as EarnFlowStepEvent,
    ],
    [
      "a replacement already there as the step's own txid",
      STEPS.awaiting,
      { type: 'replacement-broadcast', txid: 'tx1', isCancellation: false },
    ],
    [
      'a replacement already there',
      STEPS.awaiting,
      { type: 'replacement-broadcast', txid: 'tx2', isCancellation: false },
    ],
    ['"confirmed" of the cancellation candidate', STEPS.awaiting, { type: 'confirmed', txid: 'tx2' }],
    ['"confirmed" of a transaction that is no candidate', STEPS.awaiting, { type: 'confirmed', txid: 'tx9' }],
    [
      '"failed" of a transaction that is no candidate',
      STEPS.awaiting,
      { ...EVENTS.failed, txid: 'tx9' } as EarnFlowStepEvent,
    ],
  ])('ignores %s', (_, step, event) => {
    expect(apply([step], 'deposit', event)).toEqual([step]);
  });

  it('gives a signed transaction no end of validity when the composition sets none', () => {
    const composed: EarnFlowStep = { ...STEPS.composed, composed: RECOMPOSED };
    // RECOMPOSED has validityMs null, so expiresAt is null instead of 5000 plus a duration.
    const [step] = apply([composed], 'deposit', EVENTS.signing);
    expect(step).toMatchObject({ status: 'signing', signingStartedAt: 5000, expiresAt: null });
    const [timed] = apply([STEPS.composed], 'deposit', {
      ...EVENTS.signing,
      signingStartedAt: 1000,
    } as EarnFlowStepEvent);
    expect(timed).toMatchObject({ expiresAt: 61_000 });
  });

  it('ends a step without confirmation at its broadcast and makes the next one current', () => {
    const first = { ...STEPS.broadcasting, id: 'approve', awaitConfirmation: false } as EarnFlowStep;
    // awaitConfirmation false makes "broadcast" skip "awaiting"; the signing fields and the signed
    // transaction are dropped on the way.
    const steps = apply([first, STEPS.pending], 'approve', EVENTS.broadcast);
    expect(steps[0]).toEqual({
      id: 'approve',
      awaitConfirmation: false,
      error: null,
      status: 'done',
      txid: 'tx1',
    });
    // The done step is passed over by the search for the current one, so an event for "approve" no
    // longer applies, while "deposit" at index 1 now takes its new compose attempt.
    expect(apply(steps, 'approve', EVENTS.composing)).toEqual(steps);
    expect(apply(steps, 'deposit', EVENTS.composing)[1]).toMatchObject({ composeAttemptId: 'c2' });
  });

  it('takes no event for a step behind the current one, a failed one included', () => {
    const approve = { ...STEPS.failed, id: 'approve' } as EarnFlowStep;
    // The search stops at the first step that is not done. A failed or pending "approve" is thus
    // current, and its id does not match "deposit".
    expect(apply([approve, STEPS.pending], 'deposit', EVENTS.composing)).toEqual([approve, STEPS.pending]);
    const pendingFirst = { ...STEPS.pending, id: 'approve' } as EarnFlowStep;
    expect(apply([pendingFirst, STEPS.pending], 'deposit', EVENTS.composing)).toEqual([
      pendingFirst,
      STEPS.pending,
    ]);
    // With no step left to do, findIndex gives -1 and steps[-1] is undefined, so the event is
    // dropped.
    expect(apply([STEPS.done], 'deposit', EVENTS.composing)).toEqual([STEPS.done]);
  });

  it('broadcasts again the same signed transaction after a failed broadcast', () => {
    // The failure goes back to "signed" with its error, keeping attempt "s1" and the signed
    // transaction; the second "broadcasting" clears the error, which is why the result equals the
    // starting step.
    const retried = apply(
      apply([STEPS.broadcasting], 'deposit', EVENTS['broadcast-failed']),
      'deposit',
      EVENTS.broadcasting,
    );
    expect(retried).toEqual([STEPS.broadcasting]);
  });

  it('confirms a step through a replacement that is no cancellation', () => {
    // The candidates are now tx1, tx2 (a cancellation) and tx3. Confirming tx3 ends the step with
    // that txid, not with the first one.
    const sped = apply([STEPS.awaiting], 'deposit', EVENTS['replacement-broadcast']);
    expect(apply(sped, 'deposit', { type: 'confirmed', txid: 'tx3' })).toEqual([
      { ...base, status: 'done', txid: 'tx3' },
    ]);
  });
});
