// A Tor control port on 127.0.0.1 (a free port) for tests of the controller: it speaks SAFECOOKIE
// with a cookie it writes into a temporary data folder, answers GETINFO, SETEVENTS and
// CLOSECIRCUIT, and reports the bootstrap steps a test gives it once events are subscribed.
import { createHmac, randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import { createServer, type AddressInfo, type Socket } from 'node:net';
import os from 'node:os';
import path from 'node:path';

export interface FakeControlPortOptions {
  /** BOOTSTRAP progress values sent after SETEVENTS, in order. */
  bootstrap?: number[];
  /** The body of "GETINFO circuit-status", one circuit per line. */
  circuits?: string[];
  /** Answer the challenge with a server hash that does not match. */
  wrongServerHash?: boolean;
  /** Put an event line before the last line of every multi-line reply. */
  interleaveEvents?: boolean;
  /** Lines sent before every reply that fit no reply. */
  garbage?: string[];
  /** The data folder to write the cookie into; a temporary one by default. */
  torDataDir?: string;
}

const SERVER_KEY = 'Tor safe cookie authentication server-to-controller hash';
const CONTROLLER_KEY = 'Tor safe cookie authentication controller-to-server hash';

const hash = (key: string, ...parts: Buffer[]) =>
  createHmac('sha256', key).update(Buffer.concat(parts)).digest('hex');

export async function startFakeControlPort(options: FakeControlPortOptions = {}) {
  const torDataDir = options.torDataDir ?? (await fs.mkdtemp(path.join(os.tmpdir(), 'norva-fake-tor-')));
  await fs.mkdir(torDataDir, { recursive: true });
  const cookie = randomBytes(32);
  await fs.writeFile(path.join(torDataDir, 'control_auth_cookie'), cookie);
  const commands: string[] = [];
  const closedCircuits: string[] = [];
  const sockets = new Set<Socket>();

  const server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => {});
    let nonces: { client: Buffer; server: Buffer } | undefined;
    let authenticated = false;
    let pending = '';
    const reply = (...lines: string[]) => {
      let out = lines;
      if (options.interleaveEvents && lines.length > 1) {
        out = [...lines.slice(0, -1), '650 STATUS_CLIENT NOTICE CIRCUIT_ESTABLISHED', ...lines.slice(-1)];
      }
      socket.write([...(options.garbage ?? []), ...out].map((line) => `${line}\r\n`).join(''));
    };
    const handle = (line: string) => {
      commands.push(line);
      const [command = '', ...rest] = line.split(' ');
      switch (command.toUpperCase()) {
        case 'AUTHCHALLENGE': {
          nonces = { client: Buffer.from(rest[1] ?? '', 'hex'), server: randomBytes(32) };
          const serverHash = options.wrongServerHash
            ? randomBytes(32).toString('hex')
            : hash(SERVER_KEY, cookie, nonces.client, nonces.server);
          reply(
            `250 AUTHCHALLENGE SERVERHASH=${serverHash.toUpperCase()} SERVERNONCE=${nonces.server.toString('hex').toUpperCase()}`,
          );
          return;
        }
        case 'AUTHENTICATE': {
          const expected = nonces && hash(CONTROLLER_KEY, cookie, nonces.client, nonces.server);
          authenticated = expected !== undefined && (rest[0] ?? '').toLowerCase() === expected;
          if (authenticated) reply('250 OK');
          else {
            reply('515 Authentication failed: Safe cookie response did not match expected value.');
            socket.end();
          }
          return;
        }
      }
      if (!authenticated) {
        reply('514 Authentication required.');
        return;
      }
      switch (command.toUpperCase()) {
        case 'GETINFO':
          if (rest[0] === 'circuit-status') {
            reply('250+circuit-status=', ...(options.circuits ?? []), '.', '250 OK');
          } else if (rest[0] === 'version') reply('250-version=0.4.9.0 (fake)', '250 OK');
          else reply('250 OK');
          return;
        case 'SETEVENTS':
          reply('250 OK');
          for (const progress of options.bootstrap ?? []) {
            socket.write(
              `650 STATUS_CLIENT NOTICE BOOTSTRAP PROGRESS=${progress} TAG=step${progress} SUMMARY="Step ${progress}"\r\n`,
            );
          }
          return;
        case 'CLOSECIRCUIT':
          closedCircuits.push(rest[0] ?? '');
          reply('250 OK');
          return;
        default:
          reply(`510 Unrecognized command "${command}"`);
      }
    };
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      const lines = (pending + chunk).split('\r\n');
      pending = lines.pop() ?? '';
      for (const line of lines) handle(line);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    controlPort: (server.address() as AddressInfo).port,
    torDataDir,
    /** Every command line received, in order. */
    commands,
    closedCircuits,
    /** Sends an event to every connected controller. */
    sendEvent(line: string) {
      for (const socket of sockets) socket.write(`${line}\r\n`);
    },
    async close() {
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => server.close(resolve));
      await fs.rm(torDataDir, { recursive: true, force: true });
    },
  };
}
