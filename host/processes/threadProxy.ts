import { fork, type ChildProcess } from 'node:child_process';
import { EventEmitter } from 'node:events';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { createDeferred, type Deferred } from '#foundation/utils/index.ts';
import { isUtilityEvent, isUtilityReply, type UtilityRequestType } from './utilityMessage.ts';

export interface ThreadProxySettings {
  /** The entry's name in the threads folder. */
  name: string;
  keepAlive?: boolean;
  /**
   * A folder of the user's own where the process keeps its compiled sources: from its second start on
   * it strips no TypeScript, so it never loads the stripper and holds a good deal less memory.
   */
  compileCacheDir?: string;
  /** Node's own options for the process. */
  execArgv?: readonly string[];
}

export type ThreadLifecycleEvent = 'started' | 'exited' | 'disposed';

/** Beside the host's own entry point. */
const HOST_THREADS_DIR = fileURLToPath(new URL('../threads/', import.meta.url));

/** Starts one of the host's background processes and drives it over its message port. */
export class ThreadProxy {
  readonly settings: Readonly<ThreadProxySettings>;
  readonly #threadsDir: string;
  readonly #subscriptions = new EventEmitter();
  readonly #lifecycle = new EventEmitter();
  utility: ChildProcess | undefined;
  messageId = 0;
  readonly promises = new Map<number, Deferred<unknown>>();

  constructor(
    settings: ThreadProxySettings,
    { threadsDir = HOST_THREADS_DIR }: { threadsDir?: string } = {},
  ) {
    this.settings = Object.freeze({ ...settings });
    this.#threadsDir = threadsDir;
  }

  get running() {
    return this.utility !== undefined;
  }

  async run(payload: unknown): Promise<true> {
    if (this.running) throw new Error('Process already running');
    const child = fork(this.entryFile(), [], {
      serialization: 'advanced',
      execArgv: [...(this.settings.execArgv ?? [])],
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
      env:
        this.settings.compileCacheDir === undefined
          ? process.env
          : { ...process.env, NODE_COMPILE_CACHE: this.settings.compileCacheDir },
    });
    // Recorded at once: a second run meanwhile is refused, and a dispose meanwhile ends this one.
    this.utility = child;
    const onExit = () => {
      if (this.utility === child) this.onExit();
    };
    child.on('exit', onExit);
    child.on('message', (message) => this.onMessage(message));
    // Errors of the channel show as a failed send or as the exit.
    child.on('error', () => undefined);
    try {
      await new Promise<void>((resolve, reject) => {
        child.once('spawn', resolve);
        child.once('exit', (code) => reject(new Error(`Process '${this.settings.name}' exited (${code})`)));
        child.once('error', reject);
      });
      await this.sendMessage('init', payload);
      for (const event of this.#subscriptions.eventNames()) {
        await this.sendMessage('subscribe', { event: String(event) });
      }
      if (this.settings.keepAlive) {
        child.off('exit', onExit);
        child.on('exit', () => {
          if (this.utility !== child) return;
          this.onExit();
          void this.run(payload).catch(() => undefined);
        });
      }
    } catch (error) {
      child.removeAllListeners('exit');
      child.kill();
      if (this.utility === child) this.onExit();
      throw error;
    }
    this.#lifecycle.emit('started');
    return true;
  }

  /** The file the process runs. */
  protected entryFile(): string {
    return join(this.#threadsDir, `${this.settings.name}.ts`);
  }

  sendMessage(type: UtilityRequestType, payload: unknown): Promise<unknown> {
    const utility = this.utility;
    if (!utility) throw new Error('Process not running');
    const id = this.messageId++;
    const deferred = createDeferred<unknown>(id);
    this.promises.set(id, deferred);
    utility.send({ id, type, payload }, (error) => {
      if (error && this.promises.delete(id)) deferred.reject(error);
    });
    return deferred.promise;
  }

  request(method: string, params: unknown[] = []): Promise<unknown> {
    return this.sendMessage('call', { method, params });
  }

  /** Without a running process the listener waits for the next `run`, which subscribes it. */
  subscribe(event: string, listener: (payload: unknown) => void) {
    this.#subscriptions.on(event, listener);
    this.#sendQuietly('subscribe', event);
  }

  unsubscribe(event: string) {
    this.#subscriptions.removeAllListeners(event);
    this.#sendQuietly('unsubscribe', event);
  }

  watch(event: ThreadLifecycleEvent, listener: () => void) {
    this.#lifecycle.on(event, listener);
  }

  onMessage(message: unknown) {
    if (isUtilityReply(message)) {
      const deferred = this.promises.get(message.id);
      if (!deferred) return;
      this.promises.delete(message.id);
      if (message.success) deferred.resolve(message.payload);
      else deferred.reject(new Error(message.error));
    } else if (isUtilityEvent(message)) {
      this.#subscriptions.emit(message.event, message.payload);
    }
  }

  onExit() {
    const exited = new Error(`Process '${this.settings.name}' exited`);
    for (const deferred of this.promises.values()) deferred.reject(exited);
    this.promises.clear();
    this.utility = undefined;
    this.#lifecycle.emit('exited');
  }

  #sendQuietly(type: 'subscribe' | 'unsubscribe', event: string) {
    if (this.running) void this.sendMessage(type, { event }).catch(() => undefined);
  }

  /** Ends the process for good; true when a kill signal was sent. */
  dispose(): boolean {
    this.#lifecycle.emit('disposed');
    this.#lifecycle.removeAllListeners();
    this.#subscriptions.removeAllListeners();
    const utility = this.utility;
    // Its exit listeners see that it is no longer this proxy's process: nothing restarts it.
    this.onExit();
    if (!utility) return false;
    return utility.kill();
  }
}
