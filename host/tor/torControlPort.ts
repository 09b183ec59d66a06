/*
 * Talks to a Tor control port over one TCP socket: it logs in, sends commands, and lists and
 * closes circuits. connect() opens the socket and runs a handshake in which both sides prove they
 * know the cookie file's content, then asks for the circuits and subscribes to client status
 * events. Commands share one queue of waiting promises, which a ControlReplyReader on the incoming
 * data resolves. Losing the socket rejects what still waits in that queue, and a later connect()
 * begins with a new socket and nonce.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs/promises';
import net from 'node:net';
import path from 'node:path';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { ControlReplyReader, type ControlReply } from './controlReplies.ts';
import type { TorCircuit } from './types.ts';

export interface TorControlPortOptions {
  host: string;
  controlPort: number;
  torDataDir: string;
}

export type CommandResult = { success: boolean; payload: unknown };

// The keys of Tor's SAFECOOKIE authentication (control-spec, AUTHCHALLENGE).
const SERVER_HASH_KEY = 'Tor safe cookie authentication server-to-controller hash';
const CONTROLLER_HASH_KEY = 'Tor safe cookie authentication controller-to-server hash';
const CHALLENGE_ANSWER = /^250 AUTHCHALLENGE SERVERHASH=([0-9A-Fa-f]{64}) SERVERNONCE=([0-9A-Fa-f]{64})$/;
const CIRCUIT_LINE = /^(\d+) (LAUNCHED|BUILT|GUARD_WAIT|EXTENDED|FAILED|CLOSED)(?: |$)/;
const COOKIE_UNREADABLE = 'TOR control port control_auth_cookie cannot be read';

/**
 * The HMAC covers the cookie's bytes followed by both nonces, decoded from hex. Only the key
 * differs between the two directions, so the server's hash cannot serve as the controller's.
 */
const safeCookieHash = (key: string, cookie: Buffer, clientNonce: string, serverNonce: string) =>
  Buffer.from(
    hmac(sha256, Buffer.from(key), Buffer.concat([cookie, Buffer.from(clientNonce + serverNonce, 'hex')])),
  );

/**
 * Finds the key at the start of the line or after a space, so the end of a longer key does not
 * match. Escapes are undone: SOCKS_USERNAME="say \"hi\"" gives say "hi". A missing key gives
 * undefined, an empty value gives "".
 */
function quotedValue(line: string, key: string): string | undefined {
  const match = new RegExp(`(?:^| )${key}="((?:[^"\\\\]|\\\\.)*)"`).exec(line);
  return match?.[1]?.replace(/\\(.)/g, '$1');
}

/** The circuits of a "circuit-status" answer, from the lines in a circuit state only. */
export function parseCircuits(payload: string): TorCircuit[] {
  // The one-line form "250-circuit-status=9 BUILT ..." loses its prefix and parses like any other
  // line. In the longer form the opening line becomes empty, and "." and "250 OK" name no circuit
  // state, so they all drop out.
  return payload
    .split(/\r?\n/)
    .map((line) => line.replace(/^250[-+ ]circuit-status=/, ''))
    .flatMap((line) => {
      const match = CIRCUIT_LINE.exec(line);
      if (!match) return [];
      return [
        {
          id: match[1] ?? '',
          status: match[2] ?? '',
          username: quotedValue(line, 'SOCKS_USERNAME'),
          password: quotedValue(line, 'SOCKS_PASSWORD'),
        },
      ];
    });
}

/**
 * The connection to the own Tor client's control port, authenticated with SAFECOOKIE. Replies are
 * matched to commands in the order the commands were written; events go to `onMessage`.
 */
export class TorControlPort {
  readonly options: TorControlPortOptions;
  /**
   * Goes up only after the handshake; an open socket alone is not enough.
   */
  isSocketConnected = false;
  clientNonce = '';
  readonly #onMessage: (text: string) => void;
  #socket: net.Socket | undefined;
  /**
   * Oldest command first; a reply belongs to the head of this list.
   */
  #waiting: { resolve: (reply: ControlReply) => void; reject: (error: Error) => void }[] = [];
  #connecting: Promise<boolean> | undefined;

  constructor(options: TorControlPortOptions, onMessage: (text: string) => void) {
    this.options = options;
    this.#onMessage = onMessage;
  }

  connect(): Promise<boolean> {
    if (this.isSocketConnected) return Promise.resolve(true);
    // Callers that come while an attempt runs share it. It is forgotten on success and failure
    // alike, so a failed attempt can be repeated.
    this.#connecting ??= this.#connect().finally(() => (this.#connecting = undefined));
    return this.#connecting;
  }

  #connect(): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      const socket = net.connect(this.options.controlPort, this.options.host);
      this.#socket = socket;
      const reader = new ControlReplyReader({
        onReply: (reply) => this.#waiting.shift()?.resolve(reply),
        onEvent: (event) => this.#onMessage(event.text),
        onMalformed: () => {},
      });
      const fail = (error: Error) => {
        // A late event of an old socket must not close its successor, hence the identity check.
        // Once connect() has resolved, the reject below does nothing and only the closing counts.
        if (this.#socket === socket) this.close();
        reject(error);
      };
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => reader.push(chunk));
      for (const event of ['close', 'timeout', 'end'] as const) {
        socket.on(event, () => fail(new Error('TOR control port connection closed')));
      }
      socket.on('error', fail);
      socket.once('connect', () => {
        this.clientNonce = randomBytes(32).toString('hex');
        this.#authenticate(this.clientNonce).then(() => {
          this.isSocketConnected = true;
          void this.getInfo('circuit-status');
          this.subscribeEvents();
          resolve(true);
        }, fail);
      });
    });
  }

  async #authenticate(clientNonce: string) {
    const challenge = await this.#command(`AUTHCHALLENGE SAFECOOKIE ${clientNonce}`);
    const match = CHALLENGE_ANSWER.exec(challenge.text.trim());
    if (!match) throw new Error(`TOR control port refused the challenge: ${challenge.text}`);
    const [, serverHash = '', serverNonce = ''] = match;
    let cookie: Buffer;
    try {
      cookie = await fs.readFile(path.join(this.options.torDataDir, 'control_auth_cookie'));
    } catch {
      throw new Error(COOKIE_UNREADABLE);
    }
    // The server has to prove itself before the controller's own hash is sent. timingSafeEqual
    // throws on unequal lengths; the 64 hex digits demanded by the pattern give 32 bytes, the
    // length of a SHA-256 hash.
    const expected = safeCookieHash(SERVER_HASH_KEY, cookie, clientNonce, serverNonce);
    if (!timingSafeEqual(expected, Buffer.from(serverHash, 'hex'))) {
      throw new Error('TOR control port answered with a wrong server hash');
    }
    const hash = safeCookieHash(CONTROLLER_HASH_KEY, cookie, clientNonce, serverNonce)
      .toString('hex')
      .toUpperCase();
    const answer = await this.#command(`AUTHENTICATE ${hash}`);
    if (answer.status !== '250') throw new Error(`TOR control port authentication failed: ${answer.text}`);
  }

  /** Writes a command and resolves with its reply, which is the next one not yet claimed. */
  #command(command: string): Promise<ControlReply> {
    const socket = this.#socket;
    if (!socket || socket.destroyed) return Promise.reject(new Error('TOR control port not connected'));
    return new Promise((resolve, reject) => {
      // Queueing and writing happen in one synchronous step, which keeps the queue in the order of
      // the commands on the wire.
      this.#waiting.push({ resolve, reject });
      socket.write(`${command}\r\n`);
    });
  }

  close() {
    this.isSocketConnected = false;
    const socket = this.#socket;
    this.#socket = undefined;
    // Without its listeners the socket cannot call fail() again while it is destroyed. The empty
    // error listener stays because an error event nobody listens to would be thrown.
    socket?.removeAllListeners();
    socket?.on('error', () => {});
    socket?.destroy();
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const { reject } of waiting) reject(new Error('TOR control port closed'));
  }

  /**
   * Does not wait for an answer: true means that the handshake succeeded and the connection has
   * not been closed since. The bare GETINFO still takes a place in the queue, so its reply cannot
   * go to another command.
   */
  ping(): boolean {
    if (!this.isSocketConnected) return false;
    try {
      this.write('GETINFO');
      return true;
    } catch {
      return false;
    }
  }

  /** Writes a command whose reply nobody waits for. */
  write(command: string) {
    this.#command(command).catch(() => {});
  }

  /**
   * Never rejects. A refused command gives the reply's text as payload, a lost connection the
   * Error itself, so callers have to check the payload's type before they read it.
   */
  async sendCommand(command: string): Promise<CommandResult> {
    try {
      const reply = await this.#command(command);
      return { success: reply.status === '250', payload: reply.text };
    } catch (error) {
      return { success: false, payload: error };
    }
  }

  getInfo(key: string) {
    return this.sendCommand(`GETINFO ${key}`);
  }

  /**
   * An empty list can also mean that the query failed.
   */
  async getCircuits(): Promise<TorCircuit[]> {
    const { success, payload } = await this.getInfo('circuit-status');
    return success && typeof payload === 'string' ? parseCircuits(payload) : [];
  }

  async #closeCircuits(circuits: TorCircuit[]) {
    // One at a time; a refused close does not keep the rest from being tried.
    for (const { id } of circuits) await this.sendCommand(`CLOSECIRCUIT ${id}`);
  }

  async closeActiveCircuits() {
    await this.#closeCircuits(await this.getCircuits());
  }

  /** Closes the circuits of one SOCKS user name, or without one those of no or the "default" name. */
  async closeCircuit(username?: string) {
    // A given name has to match exactly, while "default" is compared without regard to case and
    // only when no name is given.
    const circuits = await this.getCircuits();
    await this.#closeCircuits(
      circuits.filter((circuit) =>
        username === undefined
          ? !circuit.username || circuit.username.toLowerCase() === 'default'
          : circuit.username === username,
      ),
    );
  }

  subscribeEvents() {
    this.write('SETEVENTS STATUS_CLIENT');
  }
}
