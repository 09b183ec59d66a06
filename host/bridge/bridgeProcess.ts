import { randomBytes } from 'node:crypto';
import type { BridgeSettings } from '#foundation/desktop-api/index.ts';
import { QUIBEX_WEB_DOMAIN } from '#foundation/env/index.ts';
import {
  BRIDGE_IDENTITY_CHALLENGE_HEADER,
  BRIDGE_IDENTITY_PROOF_HEADER,
  isBridgeIdentityProof,
  newBridgeChallenge,
} from '#foundation/transport/bridge/identity.ts';
import type { BridgeApi } from '../bridge-daemon/index.ts';
import { BRIDGE_PORT, HID_BRIDGE_PORT } from '../bridge-daemon/ports.ts';
import type { ProcessStatus } from '../processes/index.ts';
import { APP_ORIGIN } from '../shell/index.ts';
import { hasFlag } from '../utils/index.ts';
import { BridgeDaemonThread, type BridgeDaemonThreadOptions } from './daemonThread.ts';

export type { BridgeSettings };

export const DEFAULT_BRIDGE_SETTINGS: BridgeSettings = { doNotStartOnStartup: false };

export interface BridgeSettingsStore {
  getBridgeSettings(): BridgeSettings;
  setBridgeSettings(settings: BridgeSettings): void;
}

export interface BridgeProcessOptions extends BridgeDaemonThreadOptions {
  store: BridgeSettingsStore;
  /** The host's command line, read for "bridge-test". */
  args?: readonly string[];
  /** 21328 unless given. */
  port?: number;
  /** Where the emulator listens in bridge-test mode; its default port unless given. */
  emulatorPort?: number;
  /** This run's key unless given. */
  identityKey?: string;
  /** Where the daemon's process keeps its compiled sources; none unless given. */
  compileCacheDir?: string;
}

/**
 * The key of this run, known to the daemon the host starts and to the host's bridge transport, which
 * takes only the daemon that proves it holds it.
 */
export const BRIDGE_RUN_KEY = randomBytes(32).toString('hex');

/**
 * Whether the daemon on a port is the one this host started: its info answer must carry the proof
 * that only a holder of the run's key can give. A program that merely squats on the port does not
 * count, so that it never receives device traffic.
 */
const readBridgeStatus = async (
  port: number,
  identityKey: string,
  running: boolean,
): Promise<ProcessStatus> => {
  const challenge = newBridgeChallenge();
  try {
    const answer = await fetch(`http://127.0.0.1:${port}/`, {
      method: 'POST',
      headers: { Origin: APP_ORIGIN, [BRIDGE_IDENTITY_CHALLENGE_HEADER]: challenge },
      signal: AbortSignal.timeout(5000),
    });
    const text = await answer.text();
    const info = JSON.parse(text) as { version?: unknown } | null;
    const service =
      answer.status === 200 &&
      info?.version !== undefined &&
      isBridgeIdentityProof(identityKey, challenge, answer.headers.get(BRIDGE_IDENTITY_PROOF_HEADER));
    return { service, process: running };
  } catch {
    return { service: false, process: running };
  }
};

/** The main bridge daemon (USB, or the emulator with "bridge-test"), kept alive in its background process. */
export class BridgeProcess extends BridgeDaemonThread {
  readonly #store: BridgeSettingsStore;
  readonly #args: readonly string[];
  readonly #port: number;
  readonly #emulatorPort: number | undefined;
  readonly #identityKey: string;
  #restartRequest: 'start' | 'startTest' | undefined;

  constructor({
    store,
    args = process.argv,
    port = BRIDGE_PORT,
    emulatorPort,
    identityKey = BRIDGE_RUN_KEY,
    compileCacheDir,
    ...thread
  }: BridgeProcessOptions) {
    super(
      { name: 'bridge', keepAlive: true, ...(compileCacheDir !== undefined && { compileCacheDir }) },
      thread,
    );
    this.#identityKey = identityKey;
    this.#store = store;
    this.#args = args;
    this.#port = port;
    this.#emulatorPort = emulatorPort;
  }

  /** The port the daemon serves. */
  get port() {
    return this.#port;
  }

  start() {
    return this.#startWith('start');
  }

  startTest() {
    return this.#startWith('startTest');
  }

  async stop() {
    if (!this.running) return;
    await this.request('stop');
    this.dispose();
  }

  override dispose() {
    this.#restartRequest = undefined;
    return super.dispose();
  }

  status(): Promise<ProcessStatus> {
    return readBridgeStatus(this.#port, this.#identityKey, this.running);
  }

  api(): BridgeApi {
    if (hasFlag('bridge-test', this.#args)) return 'udp';
    return this.#store.getBridgeSettings().usbImplementation === 'nusb' ? 'nusb' : 'legacy';
  }

  async #startWith(request: 'start' | 'startTest') {
    if (this.running) return;
    const api = this.api();
    await this.run({
      api,
      port: this.#port,
      identityKey: this.#identityKey,
      ...(api === 'udp' && this.#emulatorPort !== undefined ? { emulatorPort: this.#emulatorPort } : {}),
    });
    // Every automatic restart asks the new process to serve again.
    if (this.#restartRequest === undefined) {
      this.watch('started', () => {
        if (this.#restartRequest) void this.request(this.#restartRequest).catch(() => undefined);
      });
    }
    this.#restartRequest = request;
    await this.request(request);
  }
}

/** The daemon for first-generation devices over HID, started on request and held until quit. */
export class HidBridgeProcess extends BridgeDaemonThread {
  starting: Promise<void> | undefined;
  readonly #port: number;

  constructor({
    port = HID_BRIDGE_PORT,
    compileCacheDir,
    ...thread
  }: { port?: number; compileCacheDir?: string } & BridgeDaemonThreadOptions = {}) {
    super({ name: 'bridge', ...(compileCacheDir !== undefined && { compileCacheDir }) }, thread);
    this.#port = port;
  }

  start(): Promise<void> {
    this.starting ??= this.#start().finally(() => (this.starting = undefined));
    return this.starting;
  }

  async stop() {
    await this.starting?.catch(() => undefined);
    if (!this.running) return;
    await this.request('stop');
    this.dispose();
  }

  async #start() {
    if (this.running) return;
    await this.run({ api: 'hid', port: this.#port, allowedOrigins: [QUIBEX_WEB_DOMAIN] });
    try {
      await this.request('start');
    } catch (error) {
      this.dispose();
      throw error;
    }
  }
}
