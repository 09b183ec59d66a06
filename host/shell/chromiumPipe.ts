import { spawn } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import type { Browser, ConnectionTransport } from 'puppeteer-core';

const CONNECT_TIMEOUT_MS = 30_000;
const EXIT_WAIT_MS = 5000;
// how long a failed connection waits for the process's own end, which tells why
const END_GRACE_MS = 1000;
const STDERR_TAIL_BYTES = 4096;

export interface ChromiumSpawn {
  executablePath: string;
  args: readonly string[];
  /** The X display of a window with a screen, in place of the host's own DISPLAY. */
  display?: string | undefined;
}

/** A Chromium driven over its DevTools pipe. */
export interface ChromiumProcess {
  browser: Browser;
  pid: number | undefined;
  /** Closes the browser and resolves once its process has ended. */
  close(): Promise<void>;
}

/** The DevTools pipe: one JSON message after another, each ended by a NUL byte. */
class PipeTransport implements ConnectionTransport {
  onmessage?: (message: string) => void;
  onclose?: () => void;
  readonly #write: Writable;
  #pending: Buffer[] = [];
  #closed = false;

  constructor(write: Writable, read: Readable) {
    this.#write = write;
    read.on('data', (chunk: Buffer) => this.#receive(chunk));
    read.once('close', () => this.#end());
    // a pipe that breaks ends the connection through "close"
    read.on('error', () => undefined);
    write.on('error', () => undefined);
  }

  send(message: string) {
    if (this.#closed) return;
    this.#write.write(`${message}\0`);
  }

  close() {
    this.#end();
  }

  #receive(chunk: Buffer) {
    let start = 0;
    let end = chunk.indexOf(0);
    while (end !== -1) {
      const piece = chunk.subarray(start, end);
      const message = this.#pending.length > 0 ? Buffer.concat([...this.#pending, piece]) : piece;
      this.#pending = [];
      // one message a turn, as the library's own pipe hands them on: its callers are timed to that
      const text = message.toString('utf8');
      setImmediate(() => {
        if (!this.#closed) this.onmessage?.(text);
      });
      start = end + 1;
      end = chunk.indexOf(0, start);
    }
    if (start < chunk.length) this.#pending.push(chunk.subarray(start));
  }

  #end() {
    if (this.#closed) return;
    this.#closed = true;
    this.onclose?.();
  }
}

/**
 * Starts Chromium on its DevTools pipe at once and connects the DevTools library to it afterwards:
 * the browser's own start, the longest step of opening a window, runs while the library loads. The
 * process leads a group of its own, so that it and its helpers end together, also with the host.
 */
export function spawnChromium(launch: ChromiumSpawn): Promise<ChromiumProcess> {
  const child = spawn(launch.executablePath, [...launch.args, '--remote-debugging-pipe'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'],
    detached: true,
    env: launch.display === undefined ? process.env : { ...process.env, DISPLAY: launch.display },
  });
  let stderr = '';
  child.stderr?.setEncoding('utf8').on('data', (text: string) => {
    stderr = (stderr + text).slice(-STDERR_TAIL_BYTES);
  });
  const killGroup = () => {
    if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // ended meanwhile
    }
  };
  process.on('exit', killGroup);
  // "close" comes once its pipes are closed too, so all it wrote has been read
  const endOf = (event: 'exit' | 'close') =>
    new Promise<string>((resolve) => {
      child.once('error', (error) => resolve(error.message));
      child.once(event, (code, signal) => resolve(`it ended (${signal ?? `code ${code}`})`));
    });
  const exited = endOf('exit').then(() => process.off('exit', killGroup));

  const connect = async (): Promise<ChromiumProcess> => {
    const { default: puppeteer } = await import('puppeteer-core');
    const [, , , write, read] = child.stdio as unknown as [null, null, Readable, Writable, Readable];
    const browser = await puppeteer.connect({
      transport: new PipeTransport(write, read),
      defaultViewport: null,
      // The window holds its requests on the fetch domain alone: the library's network tracking would
      // have every request and websocket message of the page reported over the pipe.
      networkEnabled: false,
    });
    // the app window's tab: the first page target, which may attach only after the connection
    await browser.waitForTarget((target) => target.type() === 'page', { timeout: CONNECT_TIMEOUT_MS });
    return {
      browser,
      pid: child.pid,
      async close() {
        await browser.close().catch(() => undefined);
        const timer = setTimeout(killGroup, EXIT_WAIT_MS);
        await exited;
        clearTimeout(timer);
      },
    };
  };
  const ended = endOf('close');
  const notStarted = (reason: string) =>
    new Error(`Chromium did not start: ${reason}${stderr ? `\n${stderr.trim()}` : ''}`);
  const failed = ended.then((reason) => {
    throw notStarted(reason);
  });
  return Promise.race([connect(), failed]).catch(async (error: unknown) => {
    // A connection lost because the process ended tells less than that end and its output.
    let timer: NodeJS.Timeout | undefined;
    const reason = await Promise.race([
      ended,
      new Promise<undefined>((resolve) => {
        timer = setTimeout(() => resolve(undefined), END_GRACE_MS);
      }),
    ]);
    clearTimeout(timer);
    killGroup();
    throw reason === undefined ? error : notStarted(reason);
  });
}
