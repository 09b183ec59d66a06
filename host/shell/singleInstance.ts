import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { SingleInstance } from './types.ts';

// A local socket path must fit in the 108 bytes of sun_path.
const MAX_SOCKET_PATH = 100;
const HANDOVER_ATTEMPTS = 50;
const HANDOVER_PAUSE_MS = 100;
// An owner listens on the socket right after it took the lock; a lock older than this whose socket
// nobody answers is stale, even when its process id now belongs to another live process.
const LOCK_STARTUP_MS = 2000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function isAlive(pid: number) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * One instance per user-data folder: a lock file that holds the owner's process id, and a local
 * socket on which a later start hands over its arguments. The lock is held only while its owner
 * answers on that socket.
 */
export class LockFileSingleInstance implements SingleInstance {
  readonly #lockPath: string;
  readonly #socketPath: string;
  readonly #args: () => string[];
  readonly #listeners: ((args: string[]) => void)[] = [];
  #server: net.Server | undefined;
  #folder: string;

  constructor(folder: string, args: () => string[] = () => process.argv.slice(2)) {
    this.#folder = folder;
    this.#args = args;
    this.#lockPath = path.join(folder, 'SingletonLock');
    const socketPath = path.join(folder, 'SingletonSocket');
    this.#socketPath =
      socketPath.length <= MAX_SOCKET_PATH
        ? socketPath
        : path.join(
            os.tmpdir(),
            `norva-${createHash('sha256').update(folder).digest('hex').slice(0, 16)}.sock`,
          );
  }

  onSecondInstance(listener: (args: string[]) => void) {
    this.#listeners.push(listener);
  }

  async acquire(): Promise<boolean> {
    if (this.#server) return true;
    await fs.mkdir(this.#folder, { recursive: true, mode: 0o700 });
    for (let attempt = 0; attempt < HANDOVER_ATTEMPTS; attempt++) {
      if (await this.#takeLock()) {
        await this.#listen();
        return true;
      }
      const owner = Number((await fs.readFile(this.#lockPath, 'utf8').catch(() => '')).trim());
      if (!Number.isInteger(owner) || owner <= 0 || !isAlive(owner)) {
        await fs.rm(this.#lockPath, { force: true });
        continue;
      }
      if (await this.#handOver()) return false;
      // Nobody answers: the owner took the lock a moment ago and is about to listen, or it is gone.
      if ((await this.#lockAge()) >= LOCK_STARTUP_MS) {
        await fs.rm(this.#lockPath, { force: true });
        continue;
      }
      await pause(HANDOVER_PAUSE_MS);
    }
    return false;
  }

  async release() {
    const server = this.#server;
    if (!server) return;
    this.#server = undefined;
    await new Promise((resolve) => server.close(resolve));
    await fs.rm(this.#socketPath, { force: true });
    await fs.rm(this.#lockPath, { force: true });
  }

  async #lockAge() {
    const stat = await fs.stat(this.#lockPath).catch(() => undefined);
    return stat ? Date.now() - stat.mtimeMs : 0;
  }

  async #takeLock() {
    try {
      await fs.writeFile(this.#lockPath, `${process.pid}\n`, { flag: 'wx', mode: 0o600 });
      return true;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
      throw error;
    }
  }

  async #listen() {
    await fs.rm(this.#socketPath, { force: true });
    const server = net.createServer((socket) => this.#receive(socket));
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(this.#socketPath, () => {
        server.off('error', reject);
        resolve();
      });
    });
    await fs.chmod(this.#socketPath, 0o600);
    server.unref();
    this.#server = server;
  }

  #receive(socket: net.Socket) {
    let text = '';
    socket.setEncoding('utf8');
    socket.on('error', () => socket.destroy());
    socket.on('data', (chunk: string) => {
      text += chunk;
      // One line of JSON is all a second instance sends; anything longer is not one.
      if (text.length > 1024 * 1024) return socket.destroy();
      const end = text.indexOf('\n');
      if (end < 0) return;
      socket.end('ok\n');
      let args: unknown;
      try {
        args = JSON.parse(text.slice(0, end));
      } catch {
        return;
      }
      if (!Array.isArray(args) || !args.every((arg) => typeof arg === 'string')) return;
      for (const listener of this.#listeners) listener(args);
    });
  }

  #handOver(): Promise<boolean> {
    return new Promise((resolve) => {
      const socket = net.connect(this.#socketPath);
      let answer = '';
      socket.setEncoding('utf8');
      socket.on('connect', () => socket.write(`${JSON.stringify(this.#args())}\n`));
      socket.on('data', (chunk: string) => (answer += chunk));
      socket.on('error', () => resolve(false));
      socket.on('close', () => resolve(answer.startsWith('ok')));
    });
  }
}
