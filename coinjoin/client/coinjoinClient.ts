// The coinjoin client of one network: it polls the coordinator, moves its rounds along or selects a
// new one on every status change, and hands the page what only the device can do as requests.
import { TypedEmitter } from '#foundation/utils/index.ts';
import { CoinjoinClientAccount, type CoinjoinAccountRegistration } from './clientAccount.ts';
import { CoinjoinPrison, type CoinjoinInmate } from './coinjoinPrison.ts';
import {
  CoinjoinRound,
  type CoinjoinRequest,
  type CoinjoinRequestResolution,
  type CoinjoinRoundOptions,
  type SerializedCoinjoinRound,
} from './coinjoinRound.ts';
import { CoinjoinStatus, type CoinjoinStatusEvent, type LogLevel } from './coinjoinStatus.ts';
import type { CoinjoinStatusRound } from './coordinatorRecords.ts';
import { getCoinjoinNetwork } from './network.ts';
import { secureRandomFraction } from './randomDelay.ts';
import { redactLogText } from './redactLogText.ts';
import type { CoinjoinLogger } from './roundContext.ts';
import type { SessionPhaseEvent } from './roundSelection.ts';
import {
  getAnonymityScores,
  getRawLiquidityClue,
  type AnalysisResult,
  type AnalyzedTransaction,
} from './transactionAnalysis.ts';

export interface CoinjoinClientSettings {
  /** "btc", "test" or "regtest". */
  network: string;
  coordinatorName: string;
  /**
   * Without a URL, or with an empty one, #onStatusChange selects no round, though rounds already
   * followed still move on.
   */
  coordinatorUrl?: string;
  wabisabiBackendUrl?: string;
  middlewareUrl: string;
  prison?: readonly CoinjoinInmate[];
  /** A uniform number in [0, 1) for the skip draws and shuffles; the cryptographic source unless set. */
  random?: () => number;
}

export interface CoinjoinClientEvents {
  status: [CoinjoinStatusEvent];
  prison: [{ prison: CoinjoinInmate[] }];
  round: [{ round: SerializedCoinjoinRound }];
  /**
   * Holds one request for each round that has something to ask. The page answers through
   * resolveRequest, which sets those rounds going again.
   */
  request: [CoinjoinRequest[]];
  'session-phase': [SessionPhaseEvent];
  log: [{ level: LogLevel; payload: string }];
}

/**
 * changed holds the status rounds whose followed rounds must act now, and rounds is the
 * coordinator's whole list. An empty changed means that nothing moved, which lets #onStatusChange
 * go straight to selection.
 */
interface StatusUpdate {
  changed: readonly CoinjoinStatusRound[];
  rounds: readonly CoinjoinStatusRound[];
  prevStatusTimestamp?: number | undefined;
}

export class CoinjoinClient extends TypedEmitter<CoinjoinClientEvents> {
  readonly settings: Readonly<CoinjoinClientSettings>;
  readonly network;
  accounts: CoinjoinClientAccount[] = [];
  rounds: CoinjoinRound[] = [];
  readonly status: CoinjoinStatus;
  readonly prison: CoinjoinPrison;
  readonly logger: CoinjoinLogger;
  /**
   * Its signal reaches every round created here and the transaction analysis, so one abort in
   * disable stops them together. An aborted signal cannot be reset, hence the replacement in
   * enable.
   */
  #controller = new AbortController();

  constructor(settings: CoinjoinClientSettings) {
    super();
    this.settings = Object.freeze({ ...settings });
    this.network = getCoinjoinNetwork(settings.network);
    this.logger = {
      debug: (message) => this.#log('debug', message),
      info: (message) => this.#log('info', message),
      warn: (message) => this.#log('warn', message),
      error: (message) => this.#log('error', message),
    };
    this.status = new CoinjoinStatus(settings);
    this.status.on('log', ({ level, payload }) => this.#log(level, payload));
    // The page hears of the status before the client acts on it. The handling runs on its own,
    // because an emitter does not wait for a promise.
    this.status.on('update', (event) => {
      this.emit('status', event);
      void this.#onStatusChange(event);
    });
    this.prison = new CoinjoinPrison(settings.prison);
    this.prison.on('change', (event) => this.emit('prison', event));
  }

  /**
   * The one way out for log lines, those of the status poller included, so each passes
   * redactLogText before a listener gets it.
   */
  #log(level: LogLevel, message: string) {
    this.emit('log', { level, payload: redactLogText(message) });
  }

  /**
   * An arrow field, because rounds receive it as a bare callback and it still needs this. Events
   * that arrive while the poller is idle are dropped.
   */
  #setSessionPhase = (event: SessionPhaseEvent) => {
    if (this.status.mode !== 'idle') this.emit('session-phase', event);
  };

  /**
   * Built anew for each selection, so a round gets the signal of the current controller and not
   * one aborted by an earlier disable. randomInt is present only when the settings bring a source;
   * it includes min and excludes max: with random() at 0.5, min 2 and max 6 it gives 2 + floor(0.5
   * * 4) = 4.
   */
  #roundOptions(): CoinjoinRoundOptions {
    const { coordinatorName, coordinatorUrl = '', middlewareUrl, random } = this.settings;
    return {
      ...(random && { randomInt: (min: number, max: number) => min + Math.floor(random() * (max - min)) }),
      network: this.network,
      signal: this.#controller.signal,
      coordinatorName,
      coordinatorUrl,
      middlewareUrl,
      logger: this.logger,
      setSessionPhase: this.#setSessionPhase,
      random: random ?? secureRandomFraction,
    };
  }

  enable() {
    if (this.#controller.signal.aborted) this.#controller = new AbortController();
    return this.status.start();
  }

  /**
   * Listeners go first, so the page hears nothing of the rounds ended here. The 'ended' handler
   * replaces this.rounds with a filtered array instead of splicing it, so the loop over the old
   * array skips no round. Accounts and listeners are lost, and both must be registered again after
   * the next enable; the prison keeps its entries.
   */
  disable() {
    this.removeAllListeners();
    for (const round of this.rounds) round.end();
    this.rounds = [];
    this.accounts = [];
    this.#controller.abort();
    this.status.stop();
  }

  async registerAccount(registration: CoinjoinAccountRegistration) {
    if (this.accounts.some(({ accountKey }) => accountKey === registration.accountKey)) {
      throw new Error('Trying to register account that already exists');
    }
    this.logger.info(`Register account ~~${registration.accountKey}~~`);
    const account = new CoinjoinClientAccount(registration, this.network);
    // Elements of this account already found in the coordinator's rounds are detained before the
    // account is added, so the selection below sees them as taken. The isDetained check matters
    // because detain replaces an entry of the same id, which would restart its sentence and lose
    // its reason and round.
    for (const element of account.findDetainedElements(this.status.rounds)) {
      if (!this.prison.isDetained(element)) this.prison.detain(element);
    }
    this.accounts.push(account);
    // a running round keeps the poller in its faster mode
    if (this.status.mode !== 'registered') this.status.setMode('enabled');
    // With no changed rounds this tries a selection at once, without waiting for the next poll.
    await this.#onStatusChange({ changed: [], rounds: this.status.rounds });
  }

  async updateAccount(registration: CoinjoinAccountRegistration) {
    this.logger.info(`Update account ~~${registration.accountKey}~~`);
    const account = this.accounts.find(({ accountKey }) => accountKey === registration.accountKey);
    // An unknown key is logged and ignored here, whereas registerAccount throws on a duplicate.
    if (!account) return;
    for (const round of this.rounds) round.updateAccount(registration);
    account.update(registration);
    await this.#onStatusChange({ changed: [], rounds: this.status.rounds });
  }

  unregisterAccount(accountKey: string) {
    this.logger.info(`Unregister account ~~${accountKey}~~`);
    for (const round of this.rounds) round.unregisterAccount(accountKey);
    this.accounts = this.accounts.filter((account) => account.accountKey !== accountKey);
    if (this.accounts.length === 0) this.status.setMode('idle');
  }

  /**
   * Resolved rounds are passed on as changed although their status may be the same, since that is
   * what makes #onStatusChange process them with the new answers. Resolutions for rounds no longer
   * followed are skipped.
   */
  async resolveRequest(resolutions: readonly CoinjoinRequestResolution[]) {
    const changed: CoinjoinStatusRound[] = [];
    for (const resolution of resolutions) {
      const round = this.rounds.find(({ id }) => id === resolution.roundId);
      if (!round) continue;
      round.resolveRequest(resolution);
      const status = this.status.rounds.find(({ Id }) => Id === resolution.roundId);
      if (status) changed.push(status);
    }
    await this.#onStatusChange({ changed, rounds: this.status.rounds });
  }

  /**
   * The two analyses run one after the other. One that was not wanted or gave undefined has no key
   * in the result, so an empty wanted list gives an empty object.
   */
  async analyzeTransactions(
    transactions: readonly AnalyzedTransaction[],
    wanted: readonly AnalysisResult[] = ['anonymityScores', 'rawLiquidityClue'],
  ) {
    const context = {
      middlewareUrl: this.settings.middlewareUrl,
      signal: this.#controller.signal,
      logger: this.logger,
    };
    const anonymityScores = wanted.includes('anonymityScores')
      ? await getAnonymityScores(transactions, context)
      : undefined;
    const rawLiquidityClue = wanted.includes('rawLiquidityClue')
      ? await getRawLiquidityClue(transactions, context)
      : undefined;
    return {
      ...(anonymityScores === undefined ? {} : { anonymityScores }),
      ...(rawLiquidityClue === undefined ? {} : { rawLiquidityClue }),
    };
  }

  getRoundsInCriticalPhase() {
    return this.rounds.filter((round) => round.isInCriticalPhase()).map((round) => round.toSerialized());
  }

  getAccounts() {
    return this.accounts;
  }

  #follow(round: CoinjoinRound) {
    this.status.startFollowRound(round);
    round.on('changed', (event) => this.emit('round', event));
    round.on('ended', () => {
      // Identities are added for a round's inputs before it is processed, so both lists are walked
      // to drop those of inputs that have since failed.
      for (const { outpoint } of [...round.inputs, ...round.failed]) this.status.removeIdentity(outpoint);
      this.status.stopFollowRound(round.id);
      this.rounds = this.rounds.filter((candidate) => candidate !== round);
      // Must follow the filter above: the mode falls back only once no other round is being
      // followed.
      if (this.rounds.length === 0) this.status.setMode(this.accounts.length > 0 ? 'enabled' : 'idle');
      // a round that failed inputs waits for the next status change before another selection
      if (round.failed.length === 0) {
        void this.#onStatusChange({ changed: [], rounds: this.status.rounds });
      }
    });
    this.rounds.push(round);
  }

  async #onStatusChange({ changed, rounds, prevStatusTimestamp }: StatusUpdate) {
    // Comes before any selection, so that elements whose sentence ended can be picked in this same
    // pass. It needs the full list of rounds: with only the changed ones, entries tied to the
    // other rounds would be freed too early.
    this.prison.release(rounds.map(({ Id }) => Id));
    const work = await Promise.all(
      changed.flatMap((status) => {
        const round = this.rounds.find(({ id }) => id === status.Id);
        return round ? [round.onPhaseChange(status, prevStatusTimestamp)] : [];
      }),
    );
    // Selection runs only when no followed round had work in this pass.
    if (work.length === 0 && this.settings.coordinatorUrl) {
      const round = await CoinjoinRound.create({
        accounts: this.accounts,
        statusRounds: rounds,
        coinjoinRounds: this.rounds,
        prison: this.prison,
        options: this.#roundOptions(),
      });
      if (round) {
        this.prison.releaseBlameOfInmates(round.blameOf);
        work.push(round);
        // The selection also sees the followed rounds and may return one of them; following it
        // twice would double its listeners and its entry in rounds.
        if (!this.rounds.includes(round)) this.#follow(round);
      }
    }
    await Promise.all(
      work.map((round) => {
        // Identities and the faster mode are set before process starts, so they are in place while
        // it runs.
        for (const { outpoint } of round.inputs) this.status.addIdentity(outpoint);
        this.status.setMode('registered');
        return round.process(this.accounts);
      }),
    );
    // Collected after all rounds have finished processing and sent as one event; rounds with
    // nothing to ask add no entry.
    const requests = work.flatMap((round) => round.getRequest() ?? []);
    if (requests.length > 0) this.emit('request', requests);
  }
}
