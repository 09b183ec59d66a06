import type { ScheduleActionParams } from '#foundation/utils/index.ts';
import { BaseProcess, type ProcessLogger, type ProcessStatus } from '../processes/index.ts';
import { ExternalTorController } from './externalTorController.ts';
import { TorController } from './torController.ts';
import { TorControllerStatus } from './types.ts';

export interface TorProcessParams {
  host: string;
  port: number;
  controlPort: number;
  torDataDir: string;
  logger: ProcessLogger;
  resourcesDir: string;
  /** The Tor program; Debian's "tor" on the PATH unless a setting names another. */
  executable?: string;
  /** Options added after the fixed ones (tests keep Tor off the network with these). */
  extraOptions?: readonly string[];
  aliveAttempts?: ScheduleActionParams;
}

/** The own Tor client: a companion program driven through its control port. */
export class TorProcess extends BaseProcess {
  port: number;
  readonly controlPort: number;
  readonly torHost: string;
  readonly torDataDir: string;
  readonly torController: TorController;
  readonly #extraOptions: readonly string[];

  constructor({
    host,
    port,
    controlPort,
    torDataDir,
    logger,
    resourcesDir,
    executable = 'tor',
    extraOptions = [],
    aliveAttempts,
  }: TorProcessParams) {
    super({ resourceName: 'tor', processName: 'tor', logger, resourcesDir, executable });
    this.port = port;
    this.controlPort = controlPort;
    this.torHost = host;
    this.torDataDir = torDataDir;
    this.#extraOptions = extraOptions;
    this.torController = new TorController({ host, port, controlPort, torDataDir }, aliveAttempts);
  }

  updatePort(port: number) {
    this.port = port;
    this.torController.options.port = port;
  }

  getPort() {
    return this.port;
  }

  async status(): Promise<ProcessStatus> {
    return {
      service: this.torController.getStatus() === TorControllerStatus.CircuitEstablished,
      process: this.process !== undefined,
    };
  }

  /** Starts the program (it is restarted 2 s after an exit of its own) and waits for a circuit. */
  override async start() {
    await super.start([...this.torController.getTorConfiguration(process.pid), ...this.#extraOptions]);
    await this.torController.waitUntilAlive();
  }
}

/** A Tor that the user runs: only its SOCKS port. */
export class ExternalTorProcess {
  port: number;
  readonly host: string;
  readonly torController: ExternalTorController;

  constructor({
    host,
    port,
    aliveAttempts,
  }: {
    host: string;
    port: number;
    aliveAttempts?: ScheduleActionParams;
  }) {
    this.port = port;
    this.host = host;
    this.torController = new ExternalTorController({ host, port }, aliveAttempts);
  }

  updatePort(port: number) {
    this.port = port;
    this.torController.updatePort(port);
  }

  getPort() {
    return this.port;
  }

  /** What a probe of the SOCKS port finds now. */
  async status(): Promise<ProcessStatus> {
    const serving = (await this.torController.getStatus()) === TorControllerStatus.CircuitEstablished;
    return { service: serving, process: serving };
  }

  async start() {
    await this.torController.waitUntilAlive();
  }

  async stop() {}
}
