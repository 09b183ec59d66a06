import { ThreadProxy, type ThreadProxySettings } from '../processes/index.ts';
import { entryBundle } from './daemonBundle.ts';

export interface BridgeDaemonThreadOptions {
  threadsDir?: string;
  /** Where the daemon's bundle is kept; without one the process runs the entry's sources. */
  bundleDir?: string;
  /** Told why the daemon runs from its sources when no bundle could be made. */
  warn?: (message: string) => void;
}

/**
 * Node's options for a small server that moves a few hundred bytes a request: a young generation of
 * its size, and code optimised on the main thread, whose helper threads held about 9 MiB of their
 * own once calls had warmed the code. Its hot code stops at the middle tier: the top tier's compiler
 * brought about 5 MiB of its own into memory with the first calls, for no call made faster. None of
 * them slows a call.
 */
export const BRIDGE_DAEMON_EXEC_ARGV: readonly string[] = [
  '--max-semi-space-size=1',
  '--no-concurrent-recompilation',
  '--no-turbofan',
];

/** A background process of the bridge daemon, started from its bundle when one is kept. */
export class BridgeDaemonThread extends ThreadProxy {
  readonly #bundleDir: string | undefined;
  readonly #warn: ((message: string) => void) | undefined;
  #bundle: string | undefined;
  #disposals = 0;

  constructor(
    settings: ThreadProxySettings,
    { threadsDir, bundleDir, warn }: BridgeDaemonThreadOptions = {},
  ) {
    super({ execArgv: BRIDGE_DAEMON_EXEC_ARGV, ...settings }, threadsDir === undefined ? {} : { threadsDir });
    this.#bundleDir = bundleDir;
    this.#warn = warn;
  }

  override async run(payload: unknown): Promise<true> {
    // Asked again at every start, a restart included: another start of a changed source tree may have
    // replaced the bundle this process last ran.
    if (this.#bundleDir !== undefined) {
      const disposals = this.#disposals;
      const bundle = await entryBundle({
        entry: super.entryFile(),
        dir: this.#bundleDir,
        onFallback: (error) =>
          this.#warn?.(`The bridge daemon runs from its sources: no bundle (${String(error)})`),
      });
      // A dispose meanwhile ends this start before it has a process.
      if (disposals !== this.#disposals) throw new Error(`Process '${this.settings.name}' disposed`);
      this.#bundle = bundle;
    }
    return super.run(payload);
  }

  protected override entryFile(): string {
    return this.#bundle ?? super.entryFile();
  }

  override dispose(): boolean {
    this.#disposals += 1;
    return super.dispose();
  }
}
