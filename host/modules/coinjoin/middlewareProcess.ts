/*
 * Runs the coinjoin middleware as a child process and tells whether it answers. The port is fixed
 * at construction, and both the environment handed over by `start` and the address polled by
 * `status` are built from it, so the two agree.
 */
import { errorMessage, isRecord } from '#foundation/utils/index.ts';
import { BaseProcess, type ProcessLogger, type ProcessStatus } from '../../processes/index.ts';

const MIDDLEWARE_PROGRAM = 'WalletWasabi.WabiSabiClientLibrary';
const DEFAULT_PORT = 37128;

export interface CoinjoinMiddlewareParams {
  logger: ProcessLogger;
  resourcesDir: string;
  packaged?: boolean;
  port?: number;
}

/** The local middleware program, listening on loopback at the port it inherits in `WCL_BIND_PORT`. */
export class CoinjoinMiddlewareProcess extends BaseProcess {
  readonly #port: number;

  constructor({ logger, resourcesDir, packaged, port = DEFAULT_PORT }: CoinjoinMiddlewareParams) {
    super({
      resourceName: 'coinjoin',
      processName: MIDDLEWARE_PROGRAM,
      options: { autoRestart: 0 },
      logger,
      resourcesDir,
      ...(packaged === undefined ? {} : { packaged }),
    });
    this.#port = port;
  }

  getPort() {
    return this.#port;
  }

  getUrl() {
    return `http://localhost:${this.#port}/`;
  }

  override start(args: string[] = []) {
    // This has to precede `super.start`, because the child takes its environment from this process
    // when it is spawned. The variable stays set for the whole host process afterwards.
    process.env.WCL_BIND_PORT = String(this.#port);
    return super.start(args);
  }

  async status(): Promise<ProcessStatus> {
    // With no child there is nothing to ask, so an unrelated listener on the same port can't be
    // taken for a running service.
    if (!this.process) return { service: false, process: false };
    try {
      const answer = await fetch(`${this.getUrl()}get-version`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
      });
      this.logger.debug(this.logTopic, `Checking status (${answer.status})`);
      if (answer.status === 200) {
        const reply: unknown = await answer.json();
        this.logger.debug(
          this.logTopic,
          `WabiSabiClientLibrary version: ${isRecord(reply) ? String(reply.Version) : ''}`,
        );
        return { service: true, process: true };
      }
      // The body of a refused answer is never read, so cancelling it lets the connection go.
      await answer.body?.cancel();
    } catch (error) {
      this.logger.debug(this.logTopic, `Status error: ${errorMessage(error)}`);
    }
    // `this.process` is read again here, as the child may have exited while the request was
    // pending.
    return { service: false, process: this.process !== undefined };
  }
}
