/*
 * Follows a Tor client's bootstrap through the events of its control port and waits until it has a
 * circuit. Lines arriving over TorControlPort update the status and are emitted as
 * 'bootstrap/event'. waitUntilAlive() connects and checks that status in repeated attempts, and
 * stop() ends both the wait and the connection. The stored status alone is not enough for
 * getStatus(): it also needs an authenticated control port.
 */
import { scheduleAction, TypedEmitter, type ScheduleActionParams } from '#foundation/utils/index.ts';
import { TorControlPort } from './torControlPort.ts';
import { TorControllerStatus, type BootstrapEvent } from './types.ts';

export interface TorControllerOptions {
  host: string;
  port: number;
  controlPort: number;
  torDataDir: string;
}

export type TorControllerEvents = { 'bootstrap/event': [event: BootstrapEvent] };

const BOOTSTRAP_SLOW_MS = 5000;
const BOOTSTRAP_LINE =
  /^650 STATUS_CLIENT NOTICE BOOTSTRAP PROGRESS=(\d+)(?: TAG=\S+)?(?: SUMMARY="([^"]*)")?/;

/** How long the own Tor client may take to serve: 200 attempts of 1 s, 1 s apart. */
export const ALIVE_ATTEMPTS: ScheduleActionParams = { attempts: 200, timeout: 1000, gap: 1000 };

/** Drives the own Tor client through its control port and follows its bootstrap. */
export class TorController extends TypedEmitter<TorControllerEvents> {
  readonly options: TorControllerOptions;
  status: TorControllerStatus = TorControllerStatus.Stopped;
  readonly controlPort: TorControlPort;
  #slowTimer: ReturnType<typeof setTimeout> | undefined;
  readonly #aliveAttempts: ScheduleActionParams;

  constructor(options: TorControllerOptions, aliveAttempts: ScheduleActionParams = ALIVE_ATTEMPTS) {
    super();
    this.options = options;
    this.#aliveAttempts = aliveAttempts;
    // One TorControlPort lives as long as the controller and can reconnect after a stop, so this
    // callback is wired only once.
    this.controlPort = new TorControlPort(options, (text) => this.onMessageReceived(text));
  }

  getIsCircuitEstablished() {
    return this.controlPort.ping() && this.status === TorControllerStatus.CircuitEstablished;
  }

  getIsStopped() {
    return this.status === TorControllerStatus.Stopped;
  }

  getIsBootstrapping() {
    return this.controlPort.ping() && this.status === TorControllerStatus.Bootstrapping;
  }

  successfullyBootstrapped() {
    this.status = TorControllerStatus.CircuitEstablished;
    this.stopBootstrapSlowChecker();
  }

  stopBootstrapSlowChecker() {
    clearTimeout(this.#slowTimer);
    this.#slowTimer = undefined;
  }

  startBootstrap() {
    this.status = TorControllerStatus.Bootstrapping;
    this.stopBootstrapSlowChecker();
    // Fires once, counted from the start of the bootstrap; later progress does not push it back.
    // Only reaching 100 or a stop cancels it.
    this.#slowTimer = setTimeout(() => this.emit('bootstrap/event', { type: 'slow' }), BOOTSTRAP_SLOW_MS);
  }

  onMessageReceived(text: string) {
    const events: BootstrapEvent[] = text.split(/\r?\n/).flatMap((line) => {
      // 'PROGRESS=50 TAG=x SUMMARY="Step 50"' gives progress "50" and summary "Step 50"; without a
      // SUMMARY the summary is "". Other lines yield nothing.
      const match = BOOTSTRAP_LINE.exec(line);
      return match ? [{ type: 'progress' as const, progress: match[1] ?? '', summary: match[2] ?? '' }] : [];
    });
    for (const event of events) {
      if (event.type !== 'progress') continue;
      // Progress seen in another status begins a bootstrap and sets the slow timer; while the
      // status is already Bootstrapping the timer is left alone.
      if (event.progress && this.status !== TorControllerStatus.Bootstrapping) this.startBootstrap();
      // The status changes before the event goes out, so a listener told of 100 already finds the
      // circuit established.
      if (event.progress === '100') this.successfullyBootstrapped();
      this.emit('bootstrap/event', event);
    }
  }

  /** The options the own Tor client is started with; it ends itself with the owning process. */
  getTorConfiguration(processId: number): string[] {
    const { port, controlPort, torDataDir } = this.options;
    // prettier-ignore
    return [
      '--AvoidDiskWrites', '1',
      'Log', 'notice stdout',
      '--DormantCanceledByStartup', '1',
      '--SocksPort', `${port} ExtendedErrors KeepAliveIsolateSOCKSAuth`,
      '--SocksTimeout', '30',
      '--MaxCircuitDirtiness', '1800',
      '--ControlPort', `${controlPort}`,
      '--CookieAuthentication', '1',
      '--CookieAuthFile', `${torDataDir}/control_auth_cookie`,
      '__OwningControllerProcess', `${processId}`,
      '--DataDirectory', torDataDir,
    ];
  }

  /** Resolves true once a circuit is established, false when stopped; fails after the last attempt. */
  waitUntilAlive(): Promise<boolean> {
    // Set before the first attempt, which would otherwise take the initial Stopped for a stop and
    // end with false.
    this.status = TorControllerStatus.Bootstrapping;
    return scheduleAction(async () => {
      // Checked ahead of connect(), which would open the connection again after a stop. Returning
      // false settles the wait, while throwing asks for another attempt.
      if (this.getIsStopped()) return false;
      await this.controlPort.connect();
      if (this.controlPort.ping() && this.getIsCircuitEstablished()) return true;
      throw new Error('Tor not alive');
    }, this.#aliveAttempts);
  }

  getStatus(): TorControllerStatus {
    if (this.getIsCircuitEstablished()) return TorControllerStatus.CircuitEstablished;
    if (this.getIsBootstrapping()) return TorControllerStatus.Bootstrapping;
    // Also the answer when the stored status is Bootstrapping but the control port is not
    // connected.
    return TorControllerStatus.Stopped;
  }

  closeActiveCircuits() {
    return this.controlPort.closeActiveCircuits();
  }

  stop() {
    // A running waitUntilAlive() sees this at its next attempt and resolves with false instead of
    // reconnecting.
    this.status = TorControllerStatus.Stopped;
    this.stopBootstrapSlowChecker();
    this.controlPort.close();
  }
}
