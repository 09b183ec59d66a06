// The status poller: reads the coordinator's rounds, reports those that changed, and polls faster
// while the client takes part in a round and as a followed round's phase nears its end.
import { errorMessage, TypedEmitter } from '#foundation/utils/index.ts';
import { DEFAULT_STATUS_IDENTITY, STATUS_INTERVAL } from './constants.ts';
import { getCoordinatorStatus, getSoftwareVersions } from './coordinatorApi.ts';
import type { CoinjoinStatusReply, CoinjoinStatusRound } from './coordinatorRecords.ts';
import { RoundPhase } from './enums.ts';
import { pickStatusIdentity } from './identities.ts';
import { readStatusDefaults, type StatusDefaults } from './statusDefaults.ts';

export type StatusMode = keyof typeof STATUS_INTERVAL;
export type LogLevel = 'debug' | 'info' | 'log' | 'warn' | 'error';

export interface CoinjoinStatusEvent extends StatusDefaults {
  changed: CoinjoinStatusRound[];
  prevStatusTimestamp?: number;
}

export interface CoordinatorVersion {
  majorVersion: string;
  commitHash: string;
  legalDocumentsVersion: string;
}

export type StatusStartResult =
  ({ success: true; version: CoordinatorVersion } & CoinjoinStatusEvent) | { success: false; error: string };

/** A round of the client as the poller follows it: by its id and the end of its phase. */
export interface FollowedRound {
  id: string;
  phaseDeadline: number;
}

export interface CoinjoinStatusSettings {
  coordinatorUrl?: string;
  wabisabiBackendUrl?: string;
}

type Log = (message: string) => void;

/** The rounds of the new status that changed since the stored ones, and the stored ones now gone. */
export function compareStatusRounds(
  next: readonly CoinjoinStatusRound[],
  stored: readonly CoinjoinStatusRound[],
  warn: Log,
) {
  const changed = next.filter((round) => {
    const old = stored.find(({ Id }) => Id === round.Id);
    if (!old) return true;
    if (round.Phase === old.Phase + 1) return true;
    if (old.Phase === RoundPhase.Ended) return old.EndRoundState !== round.EndRoundState;
    if (round.Phase === RoundPhase.Ended) return true;
    if (round.Phase !== old.Phase) {
      warn(`Unexpected phase change: ~~${round.Id}~~ ${old.Phase} => ${round.Phase}`);
      return true;
    }
    return false;
  });
  const gone = stored
    .filter((old) => old.Phase !== RoundPhase.Ended && !next.some(({ Id }) => Id === old.Id))
    .map((old) => ({ ...old, Phase: RoundPhase.Ended }));
  return [...changed, ...gone];
}

export class CoinjoinStatus extends TypedEmitter<{
  update: [CoinjoinStatusEvent];
  log: [{ level: LogLevel; payload: string }];
}> {
  enabled = false;
  mode: StatusMode = 'idle';
  rounds: CoinjoinStatusRound[] = [];
  registeredRounds: FollowedRound[] = [];
  identities: string[] = [DEFAULT_STATUS_IDENTITY];
  timestamp = 0;
  nextTimestamp = 0;
  lastStatusRequestTimestamp: number | undefined;
  readonly settings: Readonly<CoinjoinStatusSettings>;
  #controller = new AbortController();
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(settings: CoinjoinStatusSettings) {
    super();
    this.settings = settings;
  }

  #log(level: LogLevel, payload: string) {
    this.emit('log', { level, payload });
  }

  addIdentity(identity: string) {
    if (!this.identities.includes(identity)) this.identities.push(identity);
  }

  removeIdentity(identity: string) {
    this.identities = this.identities.filter((candidate) => candidate !== identity);
  }

  startFollowRound(round: FollowedRound) {
    if (this.registeredRounds.some(({ id }) => id === round.id)) return;
    this.#log('debug', `Status start following round ~~${round.id}~~`);
    this.registeredRounds.push(round);
  }

  stopFollowRound(roundId: string) {
    this.#log('debug', `Status stop following round ~~${roundId}~~`);
    this.registeredRounds = this.registeredRounds.filter(({ id }) => id !== roundId);
  }

  setMode(mode: StatusMode) {
    if (mode === this.mode) return;
    this.mode = mode;
    if (
      this.enabled &&
      this.#timer !== undefined &&
      this.nextTimestamp > Date.now() + STATUS_INTERVAL[mode]
    ) {
      this.#setStatusTimeout();
    }
  }

  /** The status event when the coordinator's rounds changed since the last one, else nothing. */
  async getStatus(): Promise<CoinjoinStatusEvent | undefined> {
    const { coordinatorUrl } = this.settings;
    if (!this.enabled || !coordinatorUrl) return undefined;
    const identity = pickStatusIdentity(this.identities);
    const requestedAt = Date.now();
    const reply = await getCoordinatorStatus(coordinatorUrl, identity, this.#controller.signal);
    let event: CoinjoinStatusEvent | undefined;
    try {
      event = this.#process(reply);
    } catch (error) {
      const message = `Status processing ${errorMessage(error)}`;
      this.#log('error', message);
      throw new Error(message, { cause: error });
    }
    this.lastStatusRequestTimestamp = requestedAt;
    return event;
  }

  #process(reply: CoinjoinStatusReply) {
    const defaults = readStatusDefaults(reply);
    const changed = compareStatusRounds(defaults.rounds, this.rounds, (message) =>
      this.#log('warn', message),
    );
    if (changed.length === 0) return undefined;
    const event: CoinjoinStatusEvent = {
      ...defaults,
      changed,
      ...(this.lastStatusRequestTimestamp === undefined
        ? {}
        : { prevStatusTimestamp: this.lastStatusRequestTimestamp }),
    };
    this.emit('update', event);
    this.rounds = defaults.rounds;
    return event;
  }

  async getVersion(): Promise<CoordinatorVersion> {
    const { wabisabiBackendUrl } = this.settings;
    const reply = wabisabiBackendUrl
      ? await getSoftwareVersions(wabisabiBackendUrl, this.#controller.signal).catch(() => undefined)
      : undefined;
    return {
      majorVersion: reply?.BackenMajordVersion ?? '0',
      commitHash: reply?.CommitHash ?? 'deadbeef',
      legalDocumentsVersion: reply?.Ww2LegalDocumentsVersion ?? '1.0',
    };
  }

  async start(): Promise<StatusStartResult> {
    if (!this.settings.coordinatorUrl) return { success: false, error: 'Coordinator url is not set' };
    this.#controller = new AbortController();
    this.enabled = true;
    try {
      const version = await this.getVersion();
      const status = await this.getStatus();
      if (!status) throw new Error('Status not processed on start');
      this.#setStatusTimeout();
      return { success: true, ...status, version };
    } catch (error) {
      return { success: false, error: errorMessage(error) };
    }
  }

  stop() {
    this.#controller.abort();
    this.enabled = false;
    this.removeAllListeners();
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.rounds = [];
  }

  #delay() {
    const base = STATUS_INTERVAL[this.mode];
    if (this.mode === 'idle') return base;
    const now = Date.now();
    return Math.min(
      base,
      ...this.registeredRounds.map(({ phaseDeadline }) => Math.max(phaseDeadline - now, base / 2)),
    );
  }

  #setStatusTimeout() {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    if (!this.enabled) return;
    const delay = this.#delay();
    this.timestamp = Date.now();
    this.nextTimestamp = this.timestamp + delay;
    this.#log('debug', `Next status fetch in ${delay}ms`);
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      void this.getStatus()
        .catch((error: unknown) => this.#log('warn', `Status: ${errorMessage(error)}`))
        .finally(() => this.#setStatusTimeout());
    }, delay);
  }
}
