// The client's object for one coordinator round it has inputs in: it follows the round's phases, runs
// each phase's step for all its inputs under a lock, and asks the page for proofs and signatures.
import type { NetworkParams } from '#bitcoin-tx/index.ts';
import { bytesToHex, errorMessage, hexToBytes, TypedEmitter } from '#foundation/utils/index.ts';
import { Alice } from './alice.ts';
import type { CoinjoinAccountRegistration, CoinjoinClientAccount } from './clientAccount.ts';
import type { CoinjoinPrison } from './coinjoinPrison.ts';
import { createConfirmationInterval } from './connectionConfirmation.ts';
import { findRoundParameters, type CoinjoinStatusRound, type RoundParameters } from './coordinatorRecords.ts';
import { RoundPhase, SessionPhase, type EndRoundState } from './enums.ts';
import { registerInput } from './inputRegistration.ts';
import { outputRegistration } from './outputRegistration.ts';
import type {
  BroadcastedTxDetails,
  CoinjoinLogger,
  CoinjoinTransactionData,
  LiquidityClue,
  RegisteredAddress,
  StepOptions,
  StepRound,
} from './roundContext.ts';
import { computeRoundDeadlines } from './roundDeadlines.ts';
import { endRound } from './roundEnd.ts';
import { selectRound, type SessionPhaseEvent } from './roundSelection.ts';
import { transactionSigning } from './transactionSigning.ts';

// How long a phase change waits for the step of the previous phase to finish before aborting it.
const COOL_OFF = 10_000;
// An account whose device refused a proof sits out this long.
const REFUSED_PROOF_SENTENCE = 30_000;

/**
 * The `signal` used here comes with the base options. `createRoundLock` chains a lock's signal to
 * it, and the steps get a copy of these options that carries the lock's signal instead.
 */
export interface CoinjoinRoundOptions extends StepOptions {
  network: NetworkParams;
  coordinatorName: string;
  setSessionPhase: (event: SessionPhaseEvent) => void;
  /** A uniform number in [0, 1) for the random skips of selection. */
  random: () => number;
}

/**
 * Held while `process` runs. `abort` fires the signal but leaves `promise` pending, so whoever
 * aborts must still await `promise` to know that the step has unwound; `resolve` settles it.
 */
export interface CoinjoinRoundLock {
  resolve: () => void;
  abort: () => void;
  signal: AbortSignal;
  promise: Promise<void>;
}

type SerializedInput = ReturnType<Alice['toSerialized']>;

/**
 * A plain snapshot for the events, built by `toSerialized`; the lock, the options and the
 * transaction data stay out of it.
 */
export interface SerializedCoinjoinRound {
  id: string;
  phase: RoundPhase;
  endRoundState: EndRoundState;
  broadcastedTxDetails?: BroadcastedTxDetails;
  inputs: SerializedInput[];
  failed: SerializedInput[];
  addresses: RegisteredAddress[];
  phaseDeadline: number;
  roundDeadline: number;
}

export type CoinjoinRequest =
  | { type: 'ownership'; roundId: string; inputs: SerializedInput[]; commitmentData: string }
  | {
      type: 'signature';
      roundId: string;
      inputs: SerializedInput[];
      transaction: CoinjoinTransactionData;
      liquidityClues: LiquidityClue[];
    };

/**
 * The members carry no tag, so `resolveRequest` tells them apart by which key is present, and
 * looks for `error` first.
 */
export type CoinjoinResolvedInput =
  | { outpoint: string; ownershipProof: string }
  | { outpoint: string; signature: string; index: number }
  | { outpoint: string; error: string };

export interface CoinjoinRequestResolution {
  type: CoinjoinRequest['type'];
  roundId: string;
  inputs: CoinjoinResolvedInput[];
}

/** A lock of its own signal, which the client's signal also fires until the lock is settled. */
function createRoundLock(clientSignal: AbortSignal): CoinjoinRoundLock {
  const controller = new AbortController();
  const onAbort = () => controller.abort(clientSignal.reason);
  clientSignal.addEventListener('abort', onAbort);
  // An abort event does not fire again for a listener added late, so a signal that has already
  // fired is carried over by hand.
  if (clientSignal.aborted) controller.abort(clientSignal.reason);
  // The promise constructor runs its callback at once, so this placeholder is replaced before the
  // lock is returned.
  let fulfil = () => {};
  const promise = new Promise<void>((resolve) => (fulfil = resolve));
  const detach = () => clientSignal.removeEventListener('abort', onAbort);
  return {
    signal: controller.signal,
    promise,
    resolve: () => {
      detach();
      fulfil();
    },
    // Detaching first keeps a later client abort from reaching this lock. The promise is not
    // settled here: `process` does that once its step has returned.
    abort: () => {
      detach();
      controller.abort();
    },
  };
}

/** The name's length in one byte, the name in UTF-8, then the 32 bytes of the round id. */
export function roundCommitmentData(coordinatorName: string, roundId: string) {
  const name = new TextEncoder().encode(coordinatorName);
  // The limit counts UTF-8 bytes, not characters. A length of 256 would wrap to 0 in the leading
  // byte and the prefix would no longer match the name.
  if (name.length > 255) throw new Error('Coordinator name too long');
  // For the name "abc" this gives 03, then 616263, then the id: 1 + 3 + 32 = 36 bytes, or 72 hex
  // digits.
  return bytesToHex(Uint8Array.of(name.length, ...name, ...hexToBytes(roundId)));
}

/**
 * Gives true when the promise settles first and false once `ms` has passed. The timer is cleared
 * either way, so a quick finish leaves no pending timeout behind; a rejection passes through to
 * the caller.
 */
const waitAtMost = (promise: Promise<void>, ms: number) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), ms)));
  return Promise.race([promise.then(() => true), timeout]).finally(() => clearTimeout(timer));
};

/**
 * A status update enters through `onPhaseChange`, which moves the phase, while `process` runs the
 * step for the phase as it stands. Between those, `getRequest` hands out what the inputs lack and
 * `resolveRequest` writes the answers or errors back onto them. An error set on an input takes
 * effect in the lists at the end of the next `process`, which sorts failed inputs out and decides
 * whether the round is over.
 */
export class CoinjoinRound
  extends TypedEmitter<{
    changed: [{ round: SerializedCoinjoinRound }];
    ended: [{ round: SerializedCoinjoinRound }];
  }>
  implements StepRound
{
  readonly id: string;
  readonly blameOf: string;
  /**
   * A new round starts here whatever phase the status names; `onPhaseChange` makes the later
   * moves.
   */
  phase: RoundPhase = RoundPhase.InputRegistration;
  endRoundState: EndRoundState;
  coinjoinState: CoinjoinStatusRound['CoinjoinState'];
  readonly inputRegistrationEnd: string;
  readonly amountCredentialIssuerParameters: unknown;
  readonly vsizeCredentialIssuerParameters: unknown;
  readonly roundParameters: RoundParameters;
  readonly commitmentData: string;
  phaseDeadline: number;
  roundDeadline: number;
  /**
   * The timestamp the caller passed with the last phase change, so the phase began no earlier than
   * that. It is undefined before the first change.
   */
  phaseStartLowerBound: number | undefined;
  inputs: Alice[] = [];
  /**
   * Inputs that failed after input registration. Those that drop out during input registration are
   * removed from `inputs` without being kept here.
   */
  failed: Alice[] = [];
  addresses: RegisteredAddress[] = [];
  signed = false;
  /**
   * Signing needs this and `liquidityClues` together: `getRequest` asks for no signature until
   * both are set.
   */
  transactionData: CoinjoinTransactionData | undefined;
  liquidityClues: LiquidityClue[] | undefined;
  broadcastedTxDetails: BroadcastedTxDetails | undefined;
  /**
   * Set for as long as `process` is at work. Its presence tells `onPhaseChange`, `#fail` and `end`
   * that a step has to be waited for or aborted.
   */
  lock: CoinjoinRoundLock | undefined;
  /**
   * Once true, `ended` is not emitted again and `process` turns back before running a step.
   */
  #endedEmitted = false;
  readonly prison: CoinjoinPrison;
  readonly options: CoinjoinRoundOptions;
  readonly logger: CoinjoinLogger;

  constructor(status: CoinjoinStatusRound, prison: CoinjoinPrison, options: CoinjoinRoundOptions) {
    super();
    const parameters = findRoundParameters(status);
    if (!parameters) throw new Error('Missing CoinjoinRound roundParameters');
    this.id = status.Id;
    this.blameOf = status.BlameOf;
    this.endRoundState = status.EndRoundState as EndRoundState;
    this.coinjoinState = status.CoinjoinState;
    this.inputRegistrationEnd = status.InputRegistrationEnd;
    this.amountCredentialIssuerParameters = status.AmountCredentialIssuerParameters;
    this.vsizeCredentialIssuerParameters = status.VsizeCredentialIssuerParameters;
    this.roundParameters = parameters;
    this.commitmentData = roundCommitmentData(options.coordinatorName, status.Id);
    // Computed for the starting phase, not for `status.Phase`, so the deadlines agree with the
    // `phase` field. They are computed again at each phase change.
    const deadlines = computeRoundDeadlines({
      Phase: this.phase,
      InputRegistrationEnd: status.InputRegistrationEnd,
      RoundParameters: parameters,
    });
    this.phaseDeadline = deadlines.phaseDeadline;
    this.roundDeadline = deadlines.roundDeadline;
    this.prison = prison;
    this.options = options;
    this.logger = options.logger;
  }

  /** The round the selection picks for the accounts, with their new inputs, or nothing. */
  static create({
    accounts,
    statusRounds,
    coinjoinRounds,
    prison,
    options,
  }: {
    accounts: readonly CoinjoinClientAccount[];
    statusRounds: readonly CoinjoinStatusRound[];
    coinjoinRounds: readonly CoinjoinRound[];
    prison: CoinjoinPrison;
    options: CoinjoinRoundOptions;
  }) {
    // The selection receives factories rather than finished objects, so it decides itself when a
    // round or an input is built.
    return selectRound({
      roundGenerator: (status) => new CoinjoinRound(status, prison, options),
      aliceGenerator: (accountKey, scriptType, utxo) => new Alice(accountKey, scriptType, utxo),
      accounts,
      statusRounds,
      coinjoinRounds,
      prison,
      options,
    });
  }

  setSessionPhase(phase: SessionPhase) {
    // Failed inputs count too, so their accounts also hear of the phase. An account with two
    // inputs in the round appears twice in the list.
    const accountKeys = [...this.inputs, ...this.failed].map(({ accountKey }) => accountKey);
    this.options.setSessionPhase({ phase, accountKeys });
  }

  async onPhaseChange(status: CoinjoinStatusRound, prevStatusTimestamp?: number) {
    const { lock } = this;
    if (lock) {
      let finished = false;
      // Only a move to the very next phase earns the wait, since the running step may be about to
      // finish. A jump, say from connection confirmation straight to the end, aborts at once, as
      // does a status with the phase unchanged.
      if (status.Phase === this.phase + 1) {
        this.logger.info(`Waiting for round ~~${this.id}~~ to cool off ${COOL_OFF}ms`);
        finished = await waitAtMost(lock.promise, COOL_OFF);
      }
      if (!finished) {
        this.logger.warn(`Aborting round ~~${this.id}~~`);
        lock.abort();
        // The abort merely signals the step. Waiting here keeps the phase from changing beneath
        // it, because `process` still has to sort the inputs and release the lock.
        await lock.promise;
      }
    }
    // The step just waited for may have lost its last input and ended the round; a later status
    // must not bring it back to life.
    if (this.phase === RoundPhase.Ended) return this;
    if (status.Phase !== this.phase) {
      this.phase = status.Phase as RoundPhase;
      this.endRoundState = status.EndRoundState as EndRoundState;
      this.coinjoinState = status.CoinjoinState;
      const deadlines = computeRoundDeadlines({
        Phase: status.Phase,
        InputRegistrationEnd: this.inputRegistrationEnd,
        RoundParameters: this.roundParameters,
      });
      this.phaseDeadline = deadlines.phaseDeadline;
      this.roundDeadline = deadlines.roundDeadline;
      this.phaseStartLowerBound = prevStatusTimestamp;
    }
    // The end is not announced here: `process` does it after `endRound` has run, so listeners see
    // the final state.
    if (this.phase !== RoundPhase.Ended) this.#emitChanged();
    return this;
  }

  async #processPhase(accounts: readonly CoinjoinClientAccount[], lock: CoinjoinRoundLock) {
    // The steps listen to the lock's signal, so aborting this lock stops the current step without
    // touching the client's other work.
    const options = { ...this.options, signal: lock.signal };
    const { logger } = this;
    switch (this.phase) {
      case RoundPhase.InputRegistration:
        logger.info(`inputRegistration: ~~${this.id}~~`);
        this.setSessionPhase(SessionPhase.RegisteringInputs);
        // Each input catches its own failure. Otherwise the first rejection would settle
        // `Promise.all` while the other registrations were still running, and the lock would be
        // released too early.
        await Promise.all(
          this.inputs.map((alice) =>
            registerInput(this, alice, options).catch((error: unknown) =>
              alice.setError(error instanceof Error ? error : new Error(errorMessage(error))),
            ),
          ),
        );
        return;
      case RoundPhase.ConnectionConfirmation:
        logger.info(`connectionConfirmation: ~~${this.id}~~`);
        this.setSessionPhase(SessionPhase.ConfirmingInputs);
        await Promise.all(
          this.inputs.map((alice) => {
            // An interval already set on the input is reused, so processing this phase again does
            // not start a second one beside it.
            let interval = alice.getConfirmationInterval();
            if (!interval) {
              interval = createConfirmationInterval(this, alice, options);
              alice.setConfirmationInterval(interval);
            }
            return interval.promise.catch((error: unknown) => alice.setError(new Error(errorMessage(error))));
          }),
        );
        // Reached once all intervals have settled, including those that failed; the failed inputs
        // are still in `inputs` at this point.
        this.setSessionPhase(SessionPhase.InputsConfirmed);
        return;
      case RoundPhase.OutputRegistration:
        await outputRegistration(this, accounts, options);
        return;
      case RoundPhase.TransactionSigning:
        await transactionSigning(this, accounts, options);
        return;
      case RoundPhase.Ended:
        endRound(this, options);
    }
  }

  /**
   * Runs the step for the current phase, then sorts the inputs, emits the events and frees the
   * lock. Several callers may wake from the same lock; the loop makes each look again, since the
   * first to resume may have taken a new one.
   */
  async process(accounts: readonly CoinjoinClientAccount[]) {
    // overlapping status updates take their turns, so that no step runs twice at once
    while (this.lock) await this.lock.promise;
    if (this.inputs.length === 0 || this.#endedEmitted) {
      this.logger.warn('Trying to process round without inputs');
      return this;
    }
    // Nothing is awaited between the check of the loop and this assignment, so two callers cannot
    // both find the lock free.
    const lock = createRoundLock(this.options.signal);
    this.lock = lock;
    try {
      await this.#processPhase(accounts, lock);
    } catch (error) {
      // a step that throws fails its inputs instead of leaving the lock open
      const failure = new Error(errorMessage(error));
      for (const alice of this.inputs) alice.setError(failure);
    }
    const failed = this.inputs.filter(({ error }) => error);
    if (this.phase === RoundPhase.InputRegistration) {
      // In this phase an account leaves as a whole. If A has two inputs and one fails, both of A's
      // are removed while B's stay. They are not detained here.
      const leaving = new Set(failed.map(({ accountKey }) => accountKey));
      this.inputs = this.inputs.filter((alice) => {
        if (!leaving.has(alice.accountKey)) return true;
        alice.clearConfirmationInterval();
        return false;
      });
    } else {
      // From connection confirmation on, just the failed inputs leave. Each is detained with its
      // error message as the reason and kept in `failed`, while other inputs of the same account
      // carry on.
      for (const alice of failed) {
        this.prison.detain(alice, { reason: alice.error?.message ?? '', roundId: this.id });
      }
      this.failed.push(...failed);
      this.inputs = this.inputs.filter(({ error }) => !error);
    }
    // Confirmation intervals outlive the step that made them and are cleared once the round is
    // past connection confirmation.
    if (this.phase > RoundPhase.ConnectionConfirmation) {
      for (const alice of this.inputs) alice.clearConfirmationInterval();
    }
    // A round that has lost all its inputs is over for this client, whatever phase the coordinator
    // is in.
    if (this.inputs.length === 0) this.phase = RoundPhase.Ended;
    if (this.phase === RoundPhase.Ended) this.#emitEnded();
    this.#emitChanged();
    // Released after the events, so callers waiting in `process` or `onPhaseChange` resume with
    // the inputs sorted and the lock free.
    this.lock = undefined;
    lock.resolve();
    return this;
  }

  /**
   * Collects what the page has to supply in the current phase. Inputs with a request outstanding
   * are skipped, so calling this repeatedly does not ask twice; with nothing to ask it returns
   * undefined.
   */
  getRequest(): CoinjoinRequest | undefined {
    if (this.phase === RoundPhase.InputRegistration) {
      const pending = this.inputs.filter((alice) => !alice.ownershipProof && !alice.requested);
      if (pending.length === 0) return undefined;
      return {
        type: 'ownership',
        roundId: this.id,
        inputs: pending.map((alice) => {
          this.logger.info(`Requesting ownership for ~~${alice.outpoint}~~`);
          return alice.setRequest('ownership');
        }),
        commitmentData: this.commitmentData,
      };
    }
    if (this.phase === RoundPhase.TransactionSigning) {
      const pending = this.inputs.filter((alice) => alice.witness === undefined && !alice.requested);
      const { transactionData, liquidityClues } = this;
      if (pending.length === 0 || !transactionData || !liquidityClues) return undefined;
      // Set after the early return, so the accounts move to this session phase just when a request
      // really goes out.
      this.setSessionPhase(SessionPhase.AwaitingSignatures);
      return {
        type: 'signature',
        roundId: this.id,
        inputs: pending.map((alice) => {
          this.logger.info(`Requesting witness for ~~${alice.outpoint}~~`);
          return alice.setRequest('signature');
        }),
        transaction: transactionData,
        liquidityClues,
      };
    }
    return undefined;
  }

  resolveRequest({ type, inputs }: CoinjoinRequestResolution) {
    for (const resolved of inputs) {
      const alice = this.inputs.find(({ outpoint }) => outpoint === resolved.outpoint);
      // An input may have left the round while the page was working on it; its answer is dropped.
      if (!alice) continue;
      // Comes before the outcome is examined, so the request is closed for a refusal as well as
      // for a proof or signature.
      alice.resolveRequest();
      if ('error' in resolved) {
        this.logger.warn(`Resolving ${type} request for ~~${alice.outpoint}~~ with error. ${resolved.error}`);
        alice.setError(new Error(resolved.error));
        // A refused proof detains the whole account, named by its key alone. A refused signature
        // only marks the input, which `process` later detains by itself.
        if (type === 'ownership') {
          this.prison.detain({ accountKey: alice.accountKey }, { sentenceEnd: REFUSED_PROOF_SENTENCE });
        }
      } else if ('ownershipProof' in resolved) {
        this.logger.info(`Resolving ${type} request for ~~${alice.outpoint}~~`);
        alice.setOwnershipProof(resolved.ownershipProof);
      } else if ('signature' in resolved) {
        this.logger.info(`Resolving ${type} request for ~~${alice.outpoint}~~`);
        // A signature that `setWitness` rejects becomes an error of that one input, and the
        // remaining answers are still handled.
        try {
          alice.setWitness(resolved.signature, resolved.index);
        } catch (error) {
          alice.setError(new Error(errorMessage(error)));
        }
      }
    }
  }

  /** The account's inputs whose coins left its registration get an error and may break the round. */
  updateAccount(account: Pick<CoinjoinAccountRegistration, 'accountKey' | 'utxos'>) {
    // An account with no coins left matches with all its inputs. The comparison is by outpoint
    // within the same account.
    const spent = this.inputs.filter(
      (alice) =>
        alice.accountKey === account.accountKey &&
        !account.utxos.some(({ outpoint }) => outpoint === alice.outpoint),
    );
    this.#fail(spent, 'Input spent');
  }

  unregisterAccount(accountKey: string) {
    this.#fail(
      this.inputs.filter((alice) => alice.accountKey === accountKey),
      'Unregistered account',
    );
  }

  #fail(inputs: readonly Alice[], message: string) {
    for (const alice of inputs) {
      alice.clearConfirmationInterval();
      alice.setError(new Error(message));
    }
    // Without this return, an account that has no input here would end the round in any phase
    // after input registration.
    if (inputs.length === 0) return;
    // During input registration one failure out of three inputs lets the round go on, and the next
    // `process` removes the account. The round stops if all three are in error, or on any failure
    // in a later phase.
    const stops =
      this.phase > RoundPhase.InputRegistration ||
      inputs.length === this.inputs.length ||
      this.inputs.every(({ error }) => error);
    if (!stops) return;
    // While a step runs, its lock is aborted and the sorting of the inputs is left to `process`.
    // With no step running, the end is announced right here.
    if (this.lock) {
      this.lock.abort();
      return;
    }
    this.phase = RoundPhase.Ended;
    this.#emitEnded();
    this.#emitChanged();
  }

  /** Ends the round for good, as the client does when it is disabled. */
  end() {
    this.logger.warn(`Aborting round ~~${this.id}~~`);
    this.lock?.abort();
    // Must precede the emptying of the lists, which hold the references to the running intervals.
    for (const alice of [...this.inputs, ...this.failed]) alice.clearConfirmationInterval();
    this.phase = RoundPhase.Ended;
    this.inputs = [];
    this.failed = [];
    this.addresses = [];
    // A `process` still unwinding from the abort will emit once more; with the listeners gone
    // nobody hears it.
    this.removeAllListeners();
  }

  signedSuccessfully() {
    this.signed = true;
  }

  isSignedSuccessfully() {
    return this.signed;
  }

  /**
   * Relies on the numeric order of the phases: true strictly between input registration and the
   * end.
   */
  isInCriticalPhase() {
    return this.phase > RoundPhase.InputRegistration && this.phase < RoundPhase.Ended;
  }

  // the client forgets a round on its end, once
  #emitEnded() {
    // Both `#fail` and `process` can bring a round to its end, so the second one to arrive stops
    // here.
    if (this.#endedEmitted) return;
    this.#endedEmitted = true;
    this.emit('ended', { round: this.toSerialized() });
  }

  #emitChanged() {
    this.emit('changed', { round: this.toSerialized() });
  }

  toSerialized(): SerializedCoinjoinRound {
    return {
      id: this.id,
      phase: this.phase,
      endRoundState: this.endRoundState,
      ...(this.broadcastedTxDetails ? { broadcastedTxDetails: this.broadcastedTxDetails } : {}),
      inputs: this.inputs.map((alice) => alice.toSerialized()),
      failed: this.failed.map((alice) => alice.toSerialized()),
      addresses: this.addresses,
      phaseDeadline: this.phaseDeadline,
      roundDeadline: this.roundDeadline,
    };
  }
}
