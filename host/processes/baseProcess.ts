/*
 * Runs one external program as a child process and keeps a single reference to it in the process
 * field, which decides whether a child's events still count. start checks the throttle, the
 * service and any old child before it spawns; stop sends signals on a one-second rhythm until the
 * child is gone or it gives up. The close event leads to onExit, which plans a restart unless the
 * stopped flag is set. Subclasses supply status, and must supply their arguments in start too if
 * they need any, since a restart passes none.
 */
import { spawn, type ChildProcess, type StdioOptions } from 'node:child_process';
import { dirname, join } from 'node:path';
import type { ProcessLogger, ProcessStatus } from './types.ts';

const SUPPORTED_SYSTEMS = ['linux-arm64', 'linux-x64', 'mac-arm64', 'mac-x64', 'win-x64'] as const;

export interface BaseProcessOptions {
  /** Seconds after a start during which a further start is refused. */
  startupCooldown: number;
  /** One-second checks after the termination signal before SIGKILL. */
  stopKillWait: number;
  /**
   * How many SIGKILLs are sent, one per check, before stop gives up and keeps the child.
   */
  maxKillAttempts: number;
  /** Seconds before a program that exited on its own is started again; 0: no restarts, and start waits for the service. */
  autoRestart: number;
  /**
   * Added over the host's own environment; on equal names these values win.
   */
  env?: Record<string, string> | undefined;
  stdio: StdioOptions;
}

const DEFAULT_PROCESS_OPTIONS: BaseProcessOptions = {
  startupCooldown: 0,
  stopKillWait: 2,
  maxKillAttempts: 2,
  autoRestart: 2,
  stdio: ['ignore', 'ignore', 'ignore'],
};

export interface BaseProcessParams {
  resourceName: string;
  processName: string;
  options?: Partial<BaseProcessOptions>;
  logger: ProcessLogger;
  /** The application's resources folder, whose "bin" holds the companion programs. */
  resourcesDir: string;
  /** A development run keeps one more folder level, named after the system. */
  packaged?: boolean;
  /** The program to run instead of the one in the resources folder (a setting). */
  executable?: string | undefined;
}

const STATUS_POLL_MS = 200;
const CHECK_MS = 1000;

const getPlatform = (platform: NodeJS.Platform = process.platform) =>
  platform === 'darwin' ? 'mac' : platform === 'win32' ? 'win' : platform;

/**
 * On Windows with x64 this gives "win-x64" and ".exe", on an arm64 Mac "mac-arm64" and no
 * extension. The system name is matched against the supported list and also names the development
 * folder.
 */
const getPlatformInfo = (platform: NodeJS.Platform = process.platform, arch: string = process.arch) => {
  const name = getPlatform(platform);
  return { platform: name, system: `${name}-${arch}`, extension: name === 'win' ? '.exe' : '' };
};

/**
 * An unset or empty path yields the folder alone, without a stray colon or the word "undefined" in
 * front.
 */
const appendPath = (value: string | undefined, folder: string) => (value ? `${value}:${folder}` : folder);

/** Starts, watches, stops and restarts one companion program; subclasses say whether it serves. */
export abstract class BaseProcess {
  readonly supportedSystems: readonly string[] = SUPPORTED_SYSTEMS;
  readonly resourceName: string;
  readonly processName: string;
  readonly options: BaseProcessOptions;
  readonly logger: ProcessLogger;
  readonly logTopic: string;
  /**
   * The current child, or undefined. Late events of a child that is no longer held here are
   * ignored.
   */
  process: ChildProcess | undefined;
  startupThrottle: ReturnType<typeof setTimeout> | undefined;
  /**
   * Set by stop and cleared by start just before the spawn; it keeps a wanted exit from causing a
   * restart.
   */
  stopped = false;
  readonly #resourcesDir: string;
  readonly #packaged: boolean;
  readonly #executable: string | undefined;

  constructor({
    resourceName,
    processName,
    options,
    logger,
    resourcesDir,
    packaged = false,
    executable,
  }: BaseProcessParams) {
    this.resourceName = resourceName;
    this.processName = processName;
    this.options = { ...DEFAULT_PROCESS_OPTIONS, ...options };
    this.logger = logger;
    this.logTopic = `process-${processName}`;
    this.#resourcesDir = resourcesDir;
    this.#packaged = packaged;
    this.#executable = executable;
    const { system } = this.getPlatformInfo();
    // Only logs: the object is still created and can be started.
    if (!this.isSystemSupported(system)) this.logger.error(this.logTopic, `Unsupported system (${system})`);
  }

  /**
   * Says whether the service answers and whether a process exists; start and its wait use only the
   * service part.
   */
  abstract status(): Promise<ProcessStatus>;

  getPlatformInfo() {
    return getPlatformInfo();
  }

  getPlatform() {
    return getPlatform();
  }

  isSystemSupported(system: string) {
    return this.supportedSystems.includes(system);
  }

  /**
   * A configured executable wins, and its own folder becomes the working directory. Otherwise a
   * packaged run uses bin/<resourceName> and a development run adds a level such as "linux-x64".
   */
  getProcessDir() {
    if (this.#executable) return dirname(this.#executable);
    const folder = join(this.#resourcesDir, 'bin', this.resourceName);
    return this.#packaged ? folder : join(folder, this.getPlatformInfo().system);
  }

  getExecutable() {
    return (
      this.#executable ?? join(this.getProcessDir(), `${this.processName}${this.getPlatformInfo().extension}`)
    );
  }

  /**
   * Resolves without starting anything when throttled or already serving, so a caller cannot take
   * a resolved promise as proof of a new process.
   */
  async start(args: string[] = []): Promise<void> {
    if (this.startupThrottle) {
      this.logger.warn(this.logTopic, 'Canceling process start (throttle)');
      return;
    }
    const { service } = await this.status();
    if (service) {
      this.logger.warn(this.logTopic, 'Canceling process start (service running)');
      return;
    }
    if (this.process) {
      this.logger.warn(this.logTopic, 'Process is running but service is not');
      // A child without a working service is stopped first. This sets the stopped flag, so the old
      // child's exit plans no restart; the flag is cleared again further down.
      await this.stop();
    }
    const { startupCooldown, autoRestart } = this.options;
    if (startupCooldown > 0) {
      this.logger.debug(this.logTopic, `Setting a restart throttle (${startupCooldown})`);
      // Set only after the checks above, so a refused start does not lengthen the cooldown.
      this.startupThrottle = setTimeout(() => {
        this.logger.debug(this.logTopic, 'Clearing throttle');
        this.startupThrottle = undefined;
      }, startupCooldown * 1000);
    }
    this.stopped = false;
    const child = this.#spawn(args);
    if (autoRestart > 0) return;
    await this.#waitForService(child);
  }

  /**
   * Resolves in each case, even when the child survives. With the defaults the checks at 1 s and 2
   * s only wait, those at 3 s and 4 s send SIGKILL, and the one at 5 s gives up. The flag is set
   * even without a child, which also cancels a restart that is still waiting.
   */
  stop(): Promise<void> {
    this.stopped = true;
    const child = this.process;
    if (!child) {
      this.logger.warn(this.logTopic, "Couldn't stop process (already stopped)");
      return Promise.resolve();
    }
    this.logger.info(this.logTopic, 'Stopping process');
    return new Promise<void>((resolve) => {
      let checks = 0;
      let kills = 0;
      // Ends the checks and the listener together, so neither acts after the promise has settled.
      // The reference is cleared only if it still points to this child, not to a newer one.
      const finish = (forget: boolean) => {
        clearInterval(timer);
        child.off('close', onClose);
        if (forget && this.process === child) this.process = undefined;
        resolve();
      };
      const onClose = () => {
        this.logger.info(this.logTopic, 'Killed successfully');
        finish(true);
      };
      child.on('close', onClose);
      const timer = setInterval(() => {
        // Covers a child that has exited without a close event yet, which can happen while
        // something still holds its output streams open.
        if (this.process !== child || child.exitCode !== null || child.signalCode !== null) {
          this.logger.info(this.logTopic, 'Killed successfully');
          finish(true);
        } else if (this.options.stopKillWait && checks < this.options.stopKillWait) {
          this.logger.info(this.logTopic, 'Still alive, checking again...');
          checks += 1;
        } else if (kills < this.options.maxKillAttempts) {
          this.logger.info(this.logTopic, 'Still alive, going for the SIGKILL');
          kills += 1;
          child.kill('SIGKILL');
        } else {
          this.logger.error(
            this.logTopic,
            `Process did not exit after SIGKILL, giving up... (pid: ${child.pid})`,
          );
          // Keeps the reference, because the program is still running.
          finish(false);
        }
      }, CHECK_MS);
      child.kill();
    });
  }

  onError(error: Error) {
    this.logger.error(this.logTopic, error.message);
  }

  onExit(code: number | null) {
    this.logger.info(
      this.logTopic,
      `Exited, code: ${code ?? 'N/A'} (Stopped: ${this.stopped ? 'Yes' : 'No'})`,
    );
    this.process = undefined;
    const { autoRestart, startupCooldown } = this.options;
    if (autoRestart > 0 && !this.stopped) {
      this.logger.debug(this.logTopic, 'Auto restart planned...');
      // A pending throttle would refuse the restart, so its full length is added. With a cooldown
      // of 30 and autoRestart 2, the restart comes 32 s after the exit, when the throttle has run
      // out.
      const wait = autoRestart + (this.startupThrottle ? startupCooldown : 0);
      setTimeout(() => {
        // Checked again because stop may have been called during the wait; the timer itself is not
        // kept anywhere to be cleared.
        if (!this.stopped) void this.start().catch((error: Error) => this.onError(error));
      }, wait * 1000);
    }
  }

  #spawn(args: string[]) {
    const folder = this.getProcessDir();
    const executable = this.getExecutable();
    const env: NodeJS.ProcessEnv = { ...process.env, ...this.options.env };
    // Both the macOS and the Linux variable are set whatever the system, so the program finds
    // libraries lying beside it.
    env.DYLD_LIBRARY_PATH = appendPath(env.DYLD_LIBRARY_PATH, folder);
    env.LD_LIBRARY_PATH = appendPath(env.LD_LIBRARY_PATH, folder);
    this.logger.info(this.logTopic, [
      'Starting process:',
      `- Path: ${executable}`,
      `- Params: ${args.join(' ')}`,
      `- CWD: ${folder}`,
    ]);
    const child = spawn(executable, args, { cwd: folder, env, stdio: this.options.stdio });
    // Without a listener, a failed spawn would raise an uncaught exception in the host.
    child.on('error', (error) => this.onError(error));
    child.on('close', (code) => {
      // Registered before the listeners of stop and #waitForService, so onExit runs first and has
      // already cleared the reference when they are called.
      if (this.process === child) this.onExit(code);
    });
    this.process = child;
    return child;
  }

  /**
   * Settles when the service answers while the child is still the current one, or rejects when the
   * child closes first. It sets no time limit of its own.
   */
  #waitForService(child: ChildProcess) {
    return new Promise<void>((resolve, reject) => {
      let checking = false;
      const done = () => {
        clearInterval(timer);
        child.off('close', onClose);
      };
      const onClose = (code: number | null) => {
        done();
        if (this.process === child) this.process = undefined;
        reject(new Error(`Process ${this.processName} not started. ${code}`));
      };
      child.once('close', onClose);
      const timer = setInterval(() => {
        // A status check can take longer than the 200 ms between polls; this keeps a second one
        // from starting meanwhile.
        if (checking) return;
        checking = true;
        void this.status()
          .then(({ service }) => {
            // An answer that arrives after the child was dropped does not count as its success.
            if (service && this.process === child) {
              done();
              resolve();
            }
          })
          .finally(() => (checking = false));
      }, STATUS_POLL_MS);
    });
  }
}
