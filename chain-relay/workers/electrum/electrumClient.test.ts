import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { addressScriptHash } from '#bitcoin-tx/index.ts';
import { until, useFakeTimers } from '#test-support/waiting/index.ts';
import { startFakeElectrumServer, type FakeElectrumServer } from '#test-support/electrum/index.ts';
import { buildBitcoinFixture, signTransaction, type BitcoinFixture } from '#test-support/ravelix/index.ts';

import { ElectrumClient } from './electrumClient.ts';
import { ElectrumSocket } from './electrumSocket.ts';

let fixture: BitcoinFixture;
let server: FakeElectrumServer;
const clients: ElectrumClient[] = [];

/**
 * Rejects when the handshake fails. Without a timeout the option is left out entirely, so the
 * socket falls back to its own default.
 */
const connectClient = async (timeout?: number) => {
  const socket = new ElectrumSocket({
    host: '127.0.0.1',
    port: server.port,
    protocol: 't',
    ...(timeout && { timeout }),
  });
  const writes: string[] = [];
  // Bound before the property is replaced; the wrapper below would call itself without end if it
  // looked up socket.send.
  const send = socket.send.bind(socket);
  // Adds one entry per socket write, so the length of the log counts writes and not requests or
  // lines.
  socket.send = (text) => {
    writes.push(text);
    send(text);
  };
  const client = new ElectrumClient();
  // Registered before connecting, so afterEach also closes a client whose handshake was rejected.
  clients.push(client);
  await client.connect(socket, {
    url: server.url,
    coin: 'BTC',
    client: { name: 'chain-relay', protocolVersion: '1.4' },
  });
  return { client, writes };
};

/**
 * The same hash the client sends as first parameter and uses as key for its statuses.
 */
const scripthashOf = (index: number) => addressScriptHash(fixture.account.receive(index).address);

/**
 * Turns each rejection into its message, so Promise.all waits for every promise instead of
 * stopping at the first failure.
 */
const settled = (promises: Promise<unknown>[]) =>
  Promise.all(
    promises.map((promise) =>
      promise.then(
        () => 'resolved',
        (error: Error) => error.message,
      ),
    ),
  );

beforeEach(async () => {
  fixture = buildBitcoinFixture();
  server = await startFakeElectrumServer({ chain: fixture.chain });
});

afterEach(async () => {
  // A test that failed halfway may leave fake timers behind; the closing below and the next test
  // need the real clock.
  vi.useRealTimers();
  // splice(0) empties the shared list while handing out its clients, so none is closed again after
  // the next test.
  for (const client of clients.splice(0)) client.close();
  await server.close();
});

describe('Electrum client', () => {
  it('greets the server, keeps the tip and sends twenty requests as batches of 15 and 5 in one write', async () => {
    const { client, writes } = await connectClient();
    // The order matters: the version is agreed before the header subscription that yields the
    // first tip.
    expect(server.requests.map(({ method, params }) => [method, params])).toEqual([
      ['server.version', ['chain-relay', '1.4']],
      ['blockchain.headers.subscribe', []],
    ]);
    expect(client.getInfo()).toMatchObject({
      version: ['FakeElectrum 1.0', '1.4'],
      block: server.electrum.tip(),
    });
    // Drops the handshake's writes; only those of the twenty requests are counted below.
    writes.length = 0;
    const lines = server.lines.length;
    // The heights alternate between 800,000 and 800,001, so the answer at index 1 must be the
    // header of 800,001. A reply matched to the wrong request would show there.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, height) =>
        client.request('blockchain.block.header', 800_000 + (height % 2)),
      ),
    );
    expect(answers[1]).toBe(server.electrum.headerHex(800_001));
    expect(writes).toHaveLength(1);
    // One write can carry several lines, and each line is a JSON array of requests: 15 + 5 = 20.
    const batches = server.lines.slice(lines).map((line) => JSON.parse(line) as unknown[]);
    expect(batches.map((batch) => batch.length)).toEqual([15, 5]);
  });

  it('sends a batch as soon as the turn that made its requests is over, waiting on no timer', async () => {
    const { client, writes } = await connectClient();
    // Faked only once the handshake is over, and no timer is advanced in this test.
    useFakeTimers();
    writes.length = 0;
    const first = Promise.all(
      [800_000, 800_001].map((height) => client.request('blockchain.block.header', height)),
    );
    await expect(first).resolves.toEqual(
      [800_000, 800_001].map((height) => server.electrum.headerHex(height)),
    );
    // Asked after the first batch was answered, so it has to leave in a write of its own.
    await client.request('server.ping');
    // A batch is an array, while a request sent alone is a bare object and counts as 1.
    const requestsPerWrite = writes.map((text) => {
      const sent: unknown = JSON.parse(text);
      return Array.isArray(sent) ? sent.length : 1;
    });
    expect(requestsPerWrite).toEqual([2, 1]);
  });

  it('sends every request at once to a server that takes no batches', async () => {
    // Set before connecting, because the client decides about batching from the server.version
    // reply in the handshake.
    server.setSoftware('ElectrumPersonalServer 0.2.4');
    const { client, writes } = await connectClient();
    writes.length = 0;
    await Promise.all([1, 2, 3].map(() => client.request('server.ping')));
    // Parsing each write as one object also shows that no two requests shared a write.
    expect(writes.map((text) => JSON.parse(text) as { method: string }).map(({ method }) => method)).toEqual([
      'server.ping',
      'server.ping',
      'server.ping',
    ]);
  });

  it('parses replies split across reads and skips lines that are not JSON', async () => {
    const { client } = await connectClient();
    // Block headers are not cached by the client, so the second round really reaches the server,
    // on the same connection.
    for (const fault of ['split', 'garbage'] as const) {
      server.setFault(fault);
      await expect(client.request('blockchain.block.header', 800_000)).resolves.toBe(
        server.electrum.headerHex(800_000),
      );
    }
    expect(client.isConnected()).toBe(true);
  });

  it('asks for a history once until the server reports a new status for its scripthash', async () => {
    const { client } = await connectClient();
    const scripthash = scripthashOf(2);
    // Counts what reached the server; an answer from the cache adds nothing.
    const histories = () =>
      server.requests.filter(({ method }) => method === 'blockchain.scripthash.get_history');
    // With no status known yet, this request also subscribes to the scripthash, which is what
    // makes the server report the later change.
    const first = await client.request('blockchain.scripthash.get_history', scripthash);
    await expect(client.request('blockchain.scripthash.get_history', scripthash)).resolves.toEqual(first);
    expect(histories()).toHaveLength(1);

    // This listener is added after the client's own, so the new status is already stored when the
    // promise resolves.
    const notified = new Promise((resolve) => client.on('blockchain.scripthash.subscribe', resolve));
    const payment = signTransaction(
      [{ txid: fixture.txids.received, vout: 1, value: 349_000n, key: fixture.other.change(0) }],
      [{ script: fixture.account.receive(2).script, value: 1_000n }],
    );
    fixture.chain.addToMempool(payment);
    server.announce();
    await notified;
    // The cached answer carries the old status and no longer matches, so the server is asked
    // again. The mempool payment adds one entry to the history.
    const second = (await client.request('blockchain.scripthash.get_history', scripthash)) as unknown[];
    expect(histories()).toHaveLength(2);
    expect(second).toHaveLength((first as unknown[]).length + 1);
  });

  it('fails every pending request once on an over-long line, and later ones at once', async () => {
    const { client } = await connectClient();
    server.setFault('overlong');
    // Both requests are pending on one connection, so a single bad line must reject the two of
    // them.
    const outcomes = await settled([client.request('server.ping'), client.request('server.ping')]);
    // The limit is 32 × 1024 × 1024 = 33,554,432 characters.
    expect(outcomes).toEqual([
      'Connection closed: a line longer than 33554432 characters',
      'Connection closed: a line longer than 33554432 characters',
    ]);
    expect(client.isConnected()).toBe(false);
    await expect(client.request('server.ping')).rejects.toThrow('Connection not established');
  });

  it('gives up on a server that stops answering and rejects server errors with their message', async () => {
    const { client } = await connectClient(300);
    // An error reply rejects only its own request; the connection stays up and is used for the
    // next step.
    await expect(client.request('no.such.method')).rejects.toMatchObject({
      code: 'chain_relay/websocket_error_message',
      message: 'unknown method "no.such.method"',
    });
    server.setFault('silent');
    await expect(client.request('server.ping')).rejects.toThrow('Connection closed: no answer within 300 ms');
    expect(client.isConnected()).toBe(false);
  });

  it('pings a connection idle for a minute after its last request, and only then', async () => {
    // Sockets and setTimeout keep running for real. The fakes come before connecting because the
    // keep-alive interval is created during connect.
    vi.useFakeTimers({ toFake: ['setInterval', 'Date'] });
    try {
      const { client } = await connectClient();
      const pings = () => server.requests.filter(({ method }) => method === 'server.ping').length;
      // No request since connecting: nothing to keep alive.
      await vi.advanceTimersByTimeAsync(120_000);
      // The handshake does not set lastRequestTime, so it is still 0 and the idle check returns
      // early even after two minutes.
      expect(pings()).toBe(0);
      await client.request('blockchain.block.header', 800_000);
      await vi.advanceTimersByTimeAsync(50_000);
      expect(pings()).toBe(0);
      // Checks run every 10 seconds. The one 60 seconds after the request is not yet past the
      // limit, as exactly a minute still counts as active; the one at 70 seconds sends the ping.
      await vi.advanceTimersByTimeAsync(20_000);
      // The ping crosses a real socket, so its arrival has to be waited for.
      await until(() => pings() > 0, 10_000);
      expect(client.isConnected()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('fails the handshake of a server that is not Electrum, naming the cause', async () => {
    // Silent from the start, so server.version gets no answer and connect wraps the socket's
    // reason in its own message.
    server.setFault('silent');
    await expect(connectClient(300)).rejects.toThrow(
      'Communication with Electrum server failed: [Connection closed: no answer within 300 ms]',
    );
  });
});
