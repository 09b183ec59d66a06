/*
 * Tests the control port connection, the circuit parser, the reply reader, the controller and the
 * external Tor probe without a real Tor. A fake control port plays Tor's side: it records the
 * commands and closed circuits, and its options choose the circuits, the bootstrap steps and the
 * misbehaviour. The reader, the parser and the slow-bootstrap case are fed text directly and open
 * no connection. What has to be closed afterwards goes into one shared cleanup list that is
 * emptied after each test.
 */
import fs from 'node:fs/promises';
import { createServer, type AddressInfo } from 'node:net';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startSocksServer } from '#test-support/socks/socksServer.ts';
import { startFakeControlPort } from '#test-support/tor/fakeControlPort.ts';
import { until, useFakeTimers } from '#test-support/waiting/index.ts';
import { ControlReplyReader, type ControlReply } from './controlReplies.ts';
import { probeSocks5 } from './externalTorController.ts';
import { TorController } from './torController.ts';
import { parseCircuits, TorControlPort } from './torControlPort.ts';
import type { BootstrapEvent } from './types.ts';

const cleanups: (() => unknown)[] = [];
afterEach(async () => {
  // Real timers come back first, since a cleanup that waits for a timer could hang on fake ones.
  vi.useRealTimers();
  // splice(0) empties the list as it hands it over, so no cleanup is carried into the next test
  // even if one throws.
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

const fakeTor = async (options: Parameters<typeof startFakeControlPort>[0] = {}) => {
  const fake = await startFakeControlPort(options);
  cleanups.push(() => fake.close());
  return fake;
};

/**
 * Twenty attempts 20 ms apart instead of the default 200 at 1 s keep the waits short.
 * TorController uses the SOCKS port only to build Tor's options, so 1 does as well as any other
 * number here.
 */
const controllerOf = (fake: { controlPort: number; torDataDir: string }) => {
  const controller = new TorController(
    { host: '127.0.0.1', port: 1, controlPort: fake.controlPort, torDataDir: fake.torDataDir },
    { attempts: 20, timeout: 1000, gap: 20 },
  );
  cleanups.push(() => controller.stop());
  return controller;
};

/**
 * One circuit each for the name "default", another name, no name and a name with escaped quotes.
 * The tests that close circuits by name rely on this mix.
 */
const CIRCUITS = [
  '1 BUILT $AA~a,$BB~b BUILD_FLAGS=NEED_CAPACITY PURPOSE=GENERAL SOCKS_USERNAME="default" SOCKS_PASSWORD="x"',
  '2 EXTENDED $AA~a PURPOSE=GENERAL SOCKS_USERNAME="WebSocket/node.example"',
  '3 LAUNCHED PURPOSE=GENERAL',
  '4 BUILT $CC~c PURPOSE=GENERAL SOCKS_USERNAME="say \\"hi\\""',
];

describe('the control port', () => {
  it('authenticates with SAFECOOKIE, subscribes to events and matches replies to commands', async () => {
    const fake = await fakeTor({ circuits: CIRCUITS });
    const port = new TorControlPort(
      { host: '127.0.0.1', controlPort: fake.controlPort, torDataDir: fake.torDataDir },
      () => {},
    );
    cleanups.push(() => port.close());
    await expect(port.connect()).resolves.toBe(true);
    // connect() resolves without waiting for the subscription to arrive, so the test waits for it
    // before it compares the commands.
    await until(() => fake.commands.includes('SETEVENTS STATUS_CLIENT'));
    // The handshake's two commands come first, then the circuit query and the subscription that a
    // successful connect() sends by itself.
    expect(fake.commands.map((command) => command.split(' ')[0])).toEqual([
      'AUTHCHALLENGE',
      'AUTHENTICATE',
      'GETINFO',
      'SETEVENTS',
    ]);
    expect(fake.commands[0]).toBe(`AUTHCHALLENGE SAFECOOKIE ${port.clientNonce}`);
    expect(fake.commands[1]).toMatch(/^AUTHENTICATE [0-9A-F]{64}$/);
    // Both commands are written before either is answered, so a reply matched to the wrong one
    // would show up as circuits in the version or the reverse.
    const [version, circuits] = await Promise.all([port.getInfo('version'), port.getCircuits()]);
    expect(version).toEqual({ success: true, payload: '250-version=0.4.9.0 (fake)\r\n250 OK' });
    expect(circuits.map(({ id }) => id)).toEqual(['1', '2', '3', '4']);
    // A refusal by Tor is a result with success false, not a rejection.
    expect(await port.sendCommand('NOSUCHCOMMAND')).toEqual({
      success: false,
      payload: '510 Unrecognized command "NOSUCHCOMMAND"',
    });
  });

  it('refuses a server whose hash is wrong, without authenticating', async () => {
    const fake = await fakeTor({ wrongServerHash: true });
    const port = new TorControlPort(
      { host: '127.0.0.1', controlPort: fake.controlPort, torDataDir: fake.torDataDir },
      () => {},
    );
    await expect(port.connect()).rejects.toThrow('TOR control port answered with a wrong server hash');
    expect(port.isSocketConnected).toBe(false);
    // The controller's hash must not leave before the server has shown a right one.
    expect(fake.commands.some((command) => command.startsWith('AUTHENTICATE'))).toBe(false);
  });

  it('reports a missing cookie and sends nothing further', async () => {
    const fake = await fakeTor();
    // The file is removed once the fake is up. connect() reads it only after the challenge has
    // been answered, which is why that one command still goes out.
    await fs.rm(path.join(fake.torDataDir, 'control_auth_cookie'));
    const port = new TorControlPort(
      { host: '127.0.0.1', controlPort: fake.controlPort, torDataDir: fake.torDataDir },
      () => {},
    );
    await expect(port.connect()).rejects.toThrow('TOR control port control_auth_cookie cannot be read');
    expect(fake.commands.map((command) => command.split(' ')[0])).toEqual(['AUTHCHALLENGE']);
  });

  it('keeps events and malformed lines out of the replies', async () => {
    // If an event or the bogus line were taken for a reply, every later reply would go to the
    // wrong command and the circuit list below would come out wrong.
    const fake = await fakeTor({ circuits: CIRCUITS, interleaveEvents: true, garbage: ['not a reply line'] });
    const messages: string[] = [];
    const port = new TorControlPort(
      { host: '127.0.0.1', controlPort: fake.controlPort, torDataDir: fake.torDataDir },
      (text) => messages.push(text),
    );
    cleanups.push(() => port.close());
    await port.connect();
    expect((await port.getCircuits()).map(({ id }) => id)).toEqual(['1', '2', '3', '4']);
    expect(messages).toContain('650 STATUS_CLIENT NOTICE CIRCUIT_ESTABLISHED');
  });

  it('closes all circuits, those of one user name, or those of none or "default"', async () => {
    const fake = await fakeTor({ circuits: CIRCUITS });
    const port = new TorControlPort(
      { host: '127.0.0.1', controlPort: fake.controlPort, torDataDir: fake.torDataDir },
      () => {},
    );
    cleanups.push(() => port.close());
    await port.connect();
    // The full name matches circuit 2 only. The call without a name then takes 1, named "default",
    // and 3, which has no name, but leaves 4 with its own name.
    await port.closeCircuit('WebSocket/node.example');
    expect(fake.closedCircuits).toEqual(['2']);
    await port.closeCircuit();
    expect(fake.closedCircuits).toEqual(['2', '1', '3']);
    // The fake goes on listing circuits it was told to close, so this call closes all four again
    // and their ids are added to the record.
    await port.closeActiveCircuits();
    expect(fake.closedCircuits).toEqual(['2', '1', '3', '1', '2', '3', '4']);
  });

  it('answers every waiting command with a failure when the connection is lost', async () => {
    const fake = await fakeTor();
    const port = new TorControlPort(
      { host: '127.0.0.1', controlPort: fake.controlPort, torDataDir: fake.torDataDir },
      () => {},
    );
    await port.connect();
    // The command is queued at once, so it is already waiting when the connection goes down on the
    // next line.
    const pending = port.sendCommand('GETINFO version');
    await fake.close();
    const result = await pending;
    expect(result.success).toBe(false);
    // ping() turns false once the loss of the socket has led to close().
    await until(() => !port.ping());
  });
});

describe('circuit-status answers', () => {
  it('yield circuits only from lines in a circuit state', () => {
    // Seven of these lines are circuits. "250 OK" begins with a number, but OK is no circuit
    // state; UNKNOWN is none either; and "garbage 1 BUILT" fails because the id has to open the
    // line.
    const payload = [
      '250+circuit-status=',
      ...CIRCUITS,
      '5 GUARD_WAIT PURPOSE=GENERAL',
      '6 FAILED PURPOSE=GENERAL',
      '7 CLOSED PURPOSE=GENERAL',
      '8 UNKNOWN PURPOSE=GENERAL',
      'garbage 1 BUILT',
      '.',
      '250 OK',
    ].join('\r\n');
    expect(parseCircuits(payload)).toEqual([
      { id: '1', status: 'BUILT', username: 'default', password: 'x' },
      { id: '2', status: 'EXTENDED', username: 'WebSocket/node.example', password: undefined },
      { id: '3', status: 'LAUNCHED', username: undefined, password: undefined },
      { id: '4', status: 'BUILT', username: 'say "hi"', password: undefined },
      { id: '5', status: 'GUARD_WAIT', username: undefined, password: undefined },
      { id: '6', status: 'FAILED', username: undefined, password: undefined },
      { id: '7', status: 'CLOSED', username: undefined, password: undefined },
    ]);
  });

  it('read the one-line form of a single circuit', () => {
    // Here the prefix and the circuit share a line, so dropping that line as a header would lose
    // the circuit.
    expect(parseCircuits('250-circuit-status=9 BUILT $AA~a PURPOSE=GENERAL\r\n250 OK')).toEqual([
      { id: '9', status: 'BUILT', username: undefined, password: undefined },
    ]);
  });
});

describe('ControlReplyReader', () => {
  it('reads replies and events however the stream is cut', () => {
    const replies: ControlReply[] = [];
    const events: ControlReply[] = [];
    const malformed: string[] = [];
    const reader = new ControlReplyReader({
      onReply: (reply) => replies.push(reply),
      onEvent: (event) => events.push(event),
      onMalformed: (line) => malformed.push(line),
    });
    // The stream packs the hard cases together: an event between the lines of one reply, a line
    // that is neither, a data block holding "250 OK inside data" that must not end the reply, an
    // event of two lines, and a last line that ends in a bare \n.
    const stream =
      '250-version=1\r\n650 STATUS_CLIENT NOTICE X\r\n250 OK\r\nbogus\r\n250+data=\r\n250 OK inside data\r\n.\r\n250 OK\r\n' +
      '650-EVENT a\r\n650 EVENT b\r\n551 Nope\n';
    // Single characters are the finest cut possible; even \r and \n arrive apart.
    for (const char of stream) reader.push(char);
    expect(replies.map(({ status, lines }) => [status, lines])).toEqual([
      ['250', ['250-version=1', '250 OK']],
      ['250', ['250+data=', '250 OK inside data', '.', '250 OK']],
      ['551', ['551 Nope']],
    ]);
    // The first event arrived in the middle of a reply and is still reported whole, without
    // disturbing that reply's lines.
    expect(events.map(({ text }) => text)).toEqual([
      '650 STATUS_CLIENT NOTICE X',
      '650-EVENT a\r\n650 EVENT b',
    ]);
    expect(malformed).toEqual(['bogus']);
  });
});

describe('the Tor controller', () => {
  it('follows the bootstrap to an established circuit', async () => {
    const fake = await fakeTor({ bootstrap: [5, 50, 100] });
    const controller = controllerOf(fake);
    const events: BootstrapEvent[] = [];
    controller.on('bootstrap/event', (event) => events.push(event));
    await expect(controller.waitUntilAlive()).resolves.toBe(true);
    expect(controller.getStatus()).toBe('CircuitEstablished');
    // Each step is passed on once and in order, and 100 arrives in time, so no "slow" event is
    // among them.
    expect(events).toEqual([
      { type: 'progress', progress: '5', summary: 'Step 5' },
      { type: 'progress', progress: '50', summary: 'Step 50' },
      { type: 'progress', progress: '100', summary: 'Step 100' },
    ]);
    controller.stop();
    expect(controller.getStatus()).toBe('Stopped');
  });

  it('fails after its last attempt when Tor never serves, and ends with false once stopped', async () => {
    // The bootstrap stays at 5, so no attempt ever finds a circuit and the third one's error comes
    // out of the wait.
    const fake = await fakeTor({ bootstrap: [5] });
    const controller = new TorController(
      { host: '127.0.0.1', port: 1, controlPort: fake.controlPort, torDataDir: fake.torDataDir },
      { attempts: 3, timeout: 1000, gap: 10 },
    );
    cleanups.push(() => controller.stop());
    await expect(controller.waitUntilAlive()).rejects.toThrow('Tor not alive');
    // Running out of attempts does not stop the controller: its connection and its status stay as
    // they were.
    expect(controller.getStatus()).toBe('Bootstrapping');
    const stopped = controllerOf(fake);
    const waiting = stopped.waitUntilAlive();
    // waitUntilAlive() has already set the status by the time it returns, so this stop() is not
    // overwritten and the next attempt ends the wait with false.
    stopped.stop();
    await expect(waiting).resolves.toBe(false);
  });

  it('reports a slow bootstrap after 5 s without progress to 100', () => {
    // Faked before the first message, since that message sets the timer. The controller never
    // connects; the lines are handed to it directly.
    useFakeTimers();
    const controller = new TorController({ host: '127.0.0.1', port: 1, controlPort: 1, torDataDir: '' });
    const events: BootstrapEvent[] = [];
    controller.on('bootstrap/event', (event) => events.push(event));
    controller.onMessageReceived(
      '650 STATUS_CLIENT NOTICE BOOTSTRAP PROGRESS=10 TAG=conn SUMMARY="Connecting"',
    );
    // After 4999 ms only the progress event is there; the next millisecond completes the 5 s.
    vi.advanceTimersByTime(4999);
    expect(events).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(events.at(-1)).toEqual({ type: 'slow' });
    controller.onMessageReceived('650 STATUS_CLIENT NOTICE BOOTSTRAP PROGRESS=100 TAG=done SUMMARY="Done"');
    vi.advanceTimersByTime(10_000);
    expect(events.map((event) => event.type)).toEqual(['progress', 'slow', 'progress']);
    // The field is read directly because getStatus() would answer "Stopped" without a connected
    // control port.
    expect(controller.status).toBe('CircuitEstablished');
  });

  it('gives the options of the own Tor client in their order', () => {
    // Names and values are separate arguments, so the whole list is compared in order. The 42 must
    // come back as the owning process, and the cookie file must lie in the data directory, where
    // the control port connection looks for it.
    const controller = new TorController({
      host: '127.0.0.1',
      port: 9150,
      controlPort: 9151,
      torDataDir: '/data/tor',
    });
    // prettier-ignore
    expect(controller.getTorConfiguration(42)).toEqual([
      '--AvoidDiskWrites', '1',
      'Log', 'notice stdout',
      '--DormantCanceledByStartup', '1',
      '--SocksPort', '9150 ExtendedErrors KeepAliveIsolateSOCKSAuth',
      '--SocksTimeout', '30',
      '--MaxCircuitDirtiness', '1800',
      '--ControlPort', '9151',
      '--CookieAuthentication', '1',
      '--CookieAuthFile', '/data/tor/control_auth_cookie',
      '__OwningControllerProcess', '42',
      '--DataDirectory', '/data/tor',
    ]);
  });
});

describe('the external Tor probe', () => {
  // Answers the first data of each connection with the given bytes and hangs up. Listening on port
  // 0 lets the system pick a free port.
  const answering = async (answer: number[]) => {
    const server = createServer((socket) => socket.once('data', () => socket.end(Uint8Array.from(answer))));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    cleanups.push(() => new Promise((resolve) => server.close(resolve)));
    return (server.address() as AddressInfo).port;
  };

  it('counts a SOCKS5 proxy without authentication as running, and nothing else', async () => {
    const socks = await startSocksServer();
    cleanups.push(() => socks.close());
    expect(await probeSocks5('127.0.0.1', socks.port)).toBe(true);
    // In a SOCKS5 greeting's answer the first byte is the version and the second the chosen
    // method: [5, 255] accepts none of the offered methods, and [4, 0] has the wrong version.
    expect(await probeSocks5('127.0.0.1', await answering([5, 255]))).toBe(false);
    expect(await probeSocks5('127.0.0.1', await answering([4, 0]))).toBe(false);
    // This server hangs up without sending a byte, which has to count as not running instead of
    // leaving the probe waiting.
    const closed = await answering([]);
    expect(await probeSocks5('127.0.0.1', closed)).toBe(false);
  });
});
