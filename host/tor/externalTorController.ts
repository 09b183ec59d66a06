import net from 'node:net';
import { scheduleAction, TypedEmitter, type ScheduleActionParams } from '#foundation/utils/index.ts';
import { ALIVE_ATTEMPTS, type TorControllerEvents } from './torController.ts';
import { TorControllerStatus } from './types.ts';

const PROBE_IDLE_MS = 2000;
// RFC 1928: version 5, one method offered, "no authentication".
const SOCKS5_GREETING = Uint8Array.of(5, 1, 0);

/** Whether a SOCKS5 proxy answers on the port: it must accept a greeting without authentication. */
export function probeSocks5(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, host);
    const done = (running: boolean) => {
      socket.destroy();
      resolve(running);
    };
    socket.setTimeout(PROBE_IDLE_MS, () => done(false));
    socket.once('connect', () => socket.write(SOCKS5_GREETING));
    socket.once('data', (answer: Buffer) => done(answer[0] === 5 && answer[1] === 0));
    socket.once('error', () => done(false));
    socket.once('close', () => done(false));
  });
}

/** A Tor that the user runs: only its SOCKS port is used, there is no control port. */
export class ExternalTorController extends TypedEmitter<TorControllerEvents> {
  readonly options: { host: string; port: number };
  status: TorControllerStatus = TorControllerStatus.Stopped;
  readonly #aliveAttempts: ScheduleActionParams;

  constructor(options: { host: string; port: number }, aliveAttempts: ScheduleActionParams = ALIVE_ATTEMPTS) {
    super();
    this.options = { ...options };
    this.#aliveAttempts = aliveAttempts;
  }

  getIsStopped() {
    return this.status === TorControllerStatus.Stopped;
  }

  getIsExternalTorRunning() {
    return probeSocks5(this.options.host, this.options.port);
  }

  startBootstrap() {
    this.status = TorControllerStatus.Bootstrapping;
  }

  successfullyBootstrapped() {
    this.status = TorControllerStatus.CircuitEstablished;
  }

  updatePort(port: number) {
    this.options.port = port;
  }

  waitUntilAlive(): Promise<boolean> {
    this.startBootstrap();
    return scheduleAction(async () => {
      if (this.getIsStopped()) return false;
      if (await this.getIsExternalTorRunning()) {
        this.successfullyBootstrapped();
        return true;
      }
      throw new Error('Tor external not alive');
    }, this.#aliveAttempts);
  }

  /** What the probe finds now: the external Tor may have gone since it was found. */
  async getStatus(): Promise<TorControllerStatus> {
    return (await this.getIsExternalTorRunning())
      ? TorControllerStatus.CircuitEstablished
      : TorControllerStatus.Stopped;
  }

  async closeActiveCircuits() {}

  stop() {
    this.status = TorControllerStatus.Stopped;
  }
}
