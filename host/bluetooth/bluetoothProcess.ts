import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { errorMessage } from '#foundation/utils/index.ts';
import { BaseProcess, type ProcessLogger, type ProcessStatus } from '../processes/index.ts';
import { APP_ORIGIN } from '../shell/index.ts';
import { getFlagValue } from '../utils/index.ts';

const BLUETOOTH_DEFAULT_PORT = 21327;

/** No service program where the host looks for one: this computer has no Bluetooth for the application. */
export class BluetoothProgramMissingError extends Error {
  constructor(program: string) {
    super(`Bluetooth service program not found: ${program}`);
    this.name = 'BluetoothProgramMissingError';
  }
}

export interface BluetoothProcessParams {
  logger: ProcessLogger;
  /** The application's resources folder, whose "bin/bluetooth" holds the service program. */
  resourcesDir: string;
  packaged?: boolean;
  /** The service program named by a setting, in place of the shipped one. */
  executable?: string | undefined;
  /** Arguments that start the program (a script for an interpreter named as the program). */
  programArgs?: string[];
  port?: number;
  args?: readonly string[];
}

/** The Bluetooth service: a companion program that owns the system's Bluetooth stack behind local HTTP. */
export class BluetoothProcess extends BaseProcess {
  readonly port: number;
  readonly #token: string;
  readonly debug: boolean;
  readonly #programArgs: string[];

  constructor({
    logger,
    resourcesDir,
    packaged,
    executable,
    programArgs = [],
    port = BLUETOOTH_DEFAULT_PORT,
    args = process.argv,
  }: BluetoothProcessParams) {
    const debug = getFlagValue('log-level', args) === 'debug';
    const token = randomBytes(32).toString('hex');
    super({
      resourceName: 'bluetooth',
      processName: 'quibex-bluetooth',
      logger,
      resourcesDir,
      ...(packaged === undefined ? {} : { packaged }),
      executable,
      options: {
        autoRestart: 0,
        env: { QUIBEX_BLUETOOTH_PORT: String(port), QUIBEX_BLUETOOTH_AUTH_TOKEN: token },
        ...(debug && process.platform !== 'win32' ? { stdio: 'inherit' as const } : {}),
      },
    });
    this.#token = token;
    this.port = port;
    this.debug = debug;
    this.#programArgs = programArgs;
  }

  getUrl() {
    return `http://localhost:${this.port}/`;
  }

  getToken() {
    return this.#token;
  }

  authorization() {
    return { Authorization: `Bearer ${this.#token}` };
  }

  override async start(): Promise<void> {
    const program = this.getExecutable();
    if (!existsSync(program)) throw new BluetoothProgramMissingError(program);
    if (this.debug) {
      process.env.QUIBEX_BLUETOOTH_LOG = 'debug';
      process.env.QUIBEX_BLUETOOTH_BACKTRACE = '1';
    }
    return super.start(this.#programArgs);
  }

  async status(): Promise<ProcessStatus> {
    if (!this.process) return { service: false, process: false };
    try {
      const answer = await fetch(this.getUrl(), {
        headers: { ...this.authorization(), Origin: APP_ORIGIN },
        signal: AbortSignal.timeout(5000),
      });
      await answer.body?.cancel();
      this.logger.debug(this.logTopic, `Checking status (${answer.status})`);
      if (answer.status === 200) return { service: true, process: true };
    } catch (error) {
      this.logger.debug(this.logTopic, `Status error: ${errorMessage(error)}`);
    }
    return { service: false, process: this.process !== undefined };
  }
}
