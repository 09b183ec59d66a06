/*
 * Drives ElectrumWorker through the public calls of ChainRelay against fake Electrum servers,
 * covering account data, subscriptions, certificate pins, the SOCKS proxy and server faults. Every
 * test starts from a new fixture chain whose account has a few confirmed payments, one pending
 * payment and one payment far beyond the first twenty addresses. The helpers startServer and
 * relayOf record what they create, and afterEach takes it down in order: relays, other cleanups,
 * servers. Most expected amounts follow from the fixture's transactions, so a change there moves
 * the balances, histories and address counts here.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { BlockchainBackendRegistry } from '#device-library/core/backend/index.ts';
import { BACKEND_COINS } from '#test-support/backend/index.ts';
import { outcomeOf } from '#test-support/chain-relay/outcome.ts';
import {
  makeSelfSignedCertificate,
  startFakeElectrumServer,
  zpubOf,
  type FakeElectrumServer,
  type TestCertificate,
} from '#test-support/electrum/index.ts';
import {
  buildBitcoinFixture,
  segwitAccount,
  signTransaction,
  type BitcoinFixture,
} from '#test-support/ravelix/index.ts';
import { startSocksServer } from '#test-support/socks/socksServer.ts';

import { ChainRelay, type ChainRelaySettings } from '../../chainRelay.ts';
import type { AddressNotification, BlockEvent } from '../../records.ts';
import { ElectrumWorker } from './electrumWorker.ts';

let fixture: BitcoinFixture;
let descriptor: string;
/**
 * The two certificates are created once for the whole run and only read by the tests; the second
 * one plays the changed certificate.
 */
let certificate: TestCertificate;
let otherCertificate: TestCertificate;
const servers: FakeElectrumServer[] = [];
const relays: ChainRelay[] = [];
/**
 * For whatever is neither a relay nor a server, such as a proxy or a backend registry.
 */
const cleanups: (() => Promise<unknown>)[] = [];

const startServer = async (options: { tls?: TestCertificate; software?: string } = {}) => {
  // Fees are in BTC by block target. The relay reports them in satoshis, so 0.00025 becomes 25000
  // and 0.00001234 becomes 1234.
  const server = await startFakeElectrumServer({
    chain: fixture.chain,
    fees: { 1: 0.00025, 2: 0.0002, 6: 0.00001234 },
    ...options,
  });
  servers.push(server);
  return server;
};

const relayOf = (server: FakeElectrumServer, settings: Partial<ChainRelaySettings> = {}) => {
  // The given settings are spread last, so a test can replace the server list or add pins, a proxy
  // or a timeout.
  const relay = new ChainRelay({
    name: 'BTC',
    worker: () => new ElectrumWorker(),
    server: [server.url],
    debug: false,
    throttleBlockEvent: 0,
    ...settings,
  });
  relays.push(relay);
  return relay;
};

/**
 * Resolves with the first such event after the call. Create the promise before the action that
 * triggers the event, or a quick event is lost.
 */
const nextEvent = <T>(relay: ChainRelay, name: 'block' | 'notification') =>
  new Promise<T>((resolve) => relay.once(name, (event: unknown) => resolve(event as T)));

beforeAll(async () => {
  [certificate, otherCertificate] = await Promise.all([
    makeSelfSignedCertificate(),
    makeSelfSignedCertificate(),
  ]);
});

beforeEach(() => {
  fixture = buildBitcoinFixture();
  // A payment to receive address 21: discovery must look past the first twenty.
  const funding = 'f1'.repeat(32);
  // The coins come from a key outside the account, so the transaction counts as received. It
  // spends 10,000 and pays 7,000, which leaves a fee of 3,000.
  fixture.chain.addExternalOutput(funding, 0, 10_000n, fixture.other.receive(5).script);
  const far = signTransaction(
    [{ txid: funding, vout: 0, value: 10_000n, key: fixture.other.receive(5) }],
    [{ script: fixture.account.receive(21).script, value: 7_000n }],
  );
  // Mined on top of the fixture's blocks, which makes 800,002 the tip that later tests expect.
  fixture.chain.mine([far]);
  descriptor = zpubOf(fixture.account.descriptor);
});

// Relays go first, while their servers still run; closing the servers first would drop live
// connections and could start reconnects. Each splice(0) empties its list for the next test.
afterEach(async () => {
  await Promise.all(relays.splice(0).map((relay) => relay.dispose()));
  await Promise.all(cleanups.splice(0).map((cleanup) => cleanup()));
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

const scripthashRequests = (server: FakeElectrumServer, method: string) =>
  server.requests.filter((request) => request.method === `blockchain.scripthash.${method}`);

// The same tests run over both transports, so the results must not depend on TLS.
describe.each([
  ['TCP', undefined],
  ['TLS', 'tls'],
] as const)('Electrum worker over %s', (_, transport) => {
  const start = () => startServer(transport ? { tls: certificate } : {});

  it('discovers a used account past the first twenty addresses and rebuilds its history', async () => {
    const server = await start();
    const relay = relayOf(server);
    const info = await relay.getAccountInfo({ descriptor, details: 'txs' });
    const { account, txids } = fixture;
    // The balance holds confirmed money only: 98,500 + 7,000 = 105,500. The available balance adds
    // the pending 20,000 and gives 125,500. The history total likewise leaves out the pending
    // transaction, so five transactions are listed below for a total of 4.
    expect(info).toMatchObject({
      descriptor,
      balance: '105500',
      availableBalance: '125500',
      empty: false,
      history: { total: 4, unconfirmed: 1 },
      page: { index: 1, size: 25, total: 1 },
    });
    // Receive 21 used: 22 more unused after it; change 0 used: 20 more.
    expect(info.addresses?.used.map(({ path }) => path.split('/').at(-1))).toEqual(['0', '1', '2', '21']);
    // With a gap of 20, addresses 0 to 19 end in 17 unused ones, so 3 more are fetched. Address 21
    // is used, which leaves only 22 as unused, so 19 more follow, up to 41. That makes 42
    // addresses, 4 of them used.
    expect(info.addresses?.unused).toHaveLength(42 - 4);
    // Change address 0 is used, so the first twenty end in 19 unused ones and a single further
    // address completes the gap: 21 in all.
    expect(info.addresses?.change).toHaveLength(21);
    // One transaction paid the change in and another spent it. The 99,000 is what the sent
    // transaction left over: 150,000 − 50,000 − 1,000 fee.
    expect(info.addresses?.change[0]).toMatchObject({
      address: account.change(0).address,
      path: "m/84'/0'/0'/1/0",
      transfers: 2,
      balance: '0',
      sent: '99000',
      received: '99000',
    });
    expect(info.addresses?.used[0]).toMatchObject({
      transfers: 2,
      balance: '0',
      sent: '150000',
      received: '150000',
    });
    // Transactions come newest first with the pending one on top, so the payment mined last sits
    // at index 1. Its txid is not kept by beforeEach, so the entry is recognised by its amount and
    // fee.
    const far = info.history.transactions?.[1];
    expect(
      info.history.transactions?.map(({ txid, type, amount, fee }) => ({ txid, type, amount, fee })),
    ).toEqual([
      { txid: txids.pending, type: 'recv', amount: '20000', fee: '1000' },
      { txid: far?.txid, type: 'recv', amount: '7000', fee: '3000' },
      { txid: txids.self, type: 'self', amount: '500', fee: '500' },
      { txid: txids.sent, type: 'sent', amount: '50000', fee: '1000' },
      { txid: txids.received, type: 'recv', amount: '150000', fee: '1000' },
    ]);
    // For a sent transaction only the foreign output is a target; the 99,000 of change is left
    // out. The array must match in length, so a second target would fail the test.
    const sent = info.history.transactions?.[3];
    expect(sent).toMatchObject({
      blockHeight: 800_001,
      blockHash: server.electrum.blockHash(800_001),
      rbf: true,
      targets: [{ n: 0, addresses: [fixture.other.receive(1).address], isAddress: true, amount: '50000' }],
    });
    // A Bitcoin input names only the output it spends, so its address and value have to come from
    // the earlier transaction.
    expect(sent?.details.vin[0]).toMatchObject({ addresses: [account.receive(0).address], value: '150000' });
    expect(sent?.hex).toBe(fixture.chain.indexerTx(txids.sent)?.hex);

    // Again on the same connection: nothing derived anew, every answer from the status cache.
    const asked = server.requests.length;
    // The second call asks for fewer details on the same connection. Neither a scripthash status
    // nor the tip has changed since, so the request log must not grow.
    await expect(relay.getAccountInfo({ descriptor, details: 'basic' })).resolves.toMatchObject({
      balance: '105500',
      history: { total: 4, unconfirmed: 1 },
    });
    expect(server.requests.slice(asked)).toEqual([]);
  });

  it('derives exactly twenty and twenty addresses of an empty account', async () => {
    const server = await start();
    const relay = relayOf(server);
    // An account that the fixture never pays.
    const empty = zpubOf(segwitAccount(7).descriptor);
    const info = await relay.getAccountInfo({ descriptor: empty, details: 'tokenBalances' });
    expect(info).toMatchObject({
      empty: true,
      balance: '0',
      availableBalance: '0',
      history: { total: 0, unconfirmed: 0 },
    });
    expect(info.addresses?.unused).toHaveLength(20);
    expect(info.addresses?.change).toHaveLength(20);
    // Twenty receive and twenty change addresses, each asked for its history exactly once.
    expect(scripthashRequests(server, 'get_history')).toHaveLength(40);
  });

  it('answers unspent outputs, transactions, balance history, fees, broadcast and raw requests', async () => {
    const server = await start();
    const relay = relayOf(server);
    const { account, txids, chain } = fixture;
    // Confirmations count the containing block: with the tip at 800,002, an output in block
    // 800,001 has 800,002 − 800,001 + 1 = 2.
    const utxos = await relay.getAccountUtxo(descriptor);
    expect(
      utxos.map(({ txid, vout, amount, blockHeight, confirmations, path }) => ({
        txid,
        vout,
        amount,
        blockHeight,
        confirmations,
        path,
      })),
    ).toEqual(
      expect.arrayContaining([
        {
          txid: txids.self,
          vout: 0,
          amount: '98500',
          blockHeight: 800_001,
          confirmations: 2,
          path: "m/84'/0'/0'/0/1",
        },
        {
          txid: txids.pending,
          vout: 0,
          amount: '20000',
          // Unconfirmed outputs sit at height 0, as the indexer reports them.
          blockHeight: 0,
          confirmations: 0,
          path: "m/84'/0'/0'/0/2",
        },
      ]),
    );
    // The third output is the 7,000 on receive address 21; arrayContaining above would not notice
    // a missing or surplus one.
    expect(utxos).toHaveLength(3);

    // Seen from this single address, the change went to somebody else. The amount is therefore
    // 150,000 − 1,000 fee = 149,000, and not the 50,000 shown for the whole account.
    const tx = await relay.getTransaction({ txid: txids.sent, descriptor: account.receive(0).address });
    expect(tx).toMatchObject({ txid: txids.sent, type: 'sent', amount: '149000', fee: '1000' });
    await expect(relay.getTransactionHex(txids.self)).resolves.toBe(chain.indexerTx(txids.self)?.hex);

    // Rounds a block's time down to a multiple of 600 seconds, as the grouping does: 1,250 would
    // become 1,200.
    const bucketOf = (height: number) => Math.floor((chain.blockAt(height)?.time ?? 0) / 600) * 600;
    const history = await relay.getAccountBalanceHistory({ descriptor, groupBy: 600 });
    // The buckets hold 1 + 2 + 1 = 4 transactions, the confirmed ones; the pending payment belongs
    // to no bucket.
    expect(history).toEqual([
      { time: bucketOf(800_000), txs: 1, received: '150000', sent: '0', sentToSelf: '0', rates: {} },
      { time: bucketOf(800_001), txs: 2, received: '98500', sent: '150000', sentToSelf: '98500', rates: {} },
      { time: bucketOf(800_002), txs: 1, received: '7000', sent: '0', sentToSelf: '0', rates: {} },
    ]);

    // The server has no estimate for 144 blocks, which is reported as -1 and does not fail the
    // whole call.
    await expect(relay.estimateFee({ blocks: [1, 6, 144] })).resolves.toEqual([
      { feePerUnit: '25000' },
      { feePerUnit: '1234' },
      { feePerUnit: '-1' },
    ]);

    // Spends the confirmed 98,500 of receive address 1 and pays 98,000, leaving 500 as fee. The
    // call resolves with the transaction's own id.
    const spend = signTransaction(
      [{ txid: txids.self, vout: 0, value: 98_500n, key: account.receive(1) }],
      [{ script: fixture.other.receive(3).script, value: 98_000n }],
    );
    await expect(relay.pushTransaction({ hex: spend.toHex() })).resolves.toBe(spend.getId());
    // These two bytes are no transaction, so the server refuses them and its reason must reach the
    // caller.
    await expect(relay.pushTransaction({ hex: 'beef' })).rejects.toMatchObject({
      message: expect.stringContaining('rejected by network rules'),
    });

    // A raw request returns the server's result as it is, and a ping is answered with null.
    await expect(
      relay.sendMessage({ type: 'raw', payload: { method: 'server.ping', params: [] } }),
    ).resolves.toBeNull();
    await expect(relay.getBlockHash(800_001)).resolves.toBe(server.electrum.blockHash(800_001));
    // The height lies beyond the tip of 800,002; the server's message is passed on.
    await expect(relay.getBlockHash(900_000)).rejects.toMatchObject({
      message: 'height 900000 out of range',
    });
  });

  it('answers a single address with its own balance and history', async () => {
    const server = await start();
    const relay = relayOf(server);
    const address = fixture.account.receive(0).address;
    // An address in place of an extended key: nothing is derived, so the result has no address
    // lists. Its 150,000 came in and went out again, hence a balance of 0 with two transactions.
    const info = await relay.getAccountInfo({ descriptor: address, details: 'txs' });
    expect(info).toMatchObject({
      descriptor: address,
      balance: '0',
      empty: false,
      history: { total: 2, unconfirmed: 0 },
    });
    expect(info.history.transactions?.map(({ type }) => type)).toEqual(['sent', 'recv']);
    expect(info.addresses).toBeUndefined();
    // Text that is neither an address nor an extended key is refused as an invalid parameter.
    await expect(outcomeOf(relay.getAccountInfo({ descriptor: 'not a key' }))).resolves.toMatchObject({
      code: 'chain_relay/invalid_param',
      message: expect.stringContaining('Invalid parameter: descriptor'),
    });
  });
});

describe('Electrum backend type', () => {
  // The other tests construct the worker themselves; here the registry has to find it from the
  // backend type alone.
  it('connects a coin whose backend is "electrum" through the loaded worker module', async () => {
    const server = await startServer();
    const registry = new BlockchainBackendRegistry();
    // Registered before connecting, so the backend is disposed of even if an assertion fails, and
    // before the servers close.
    cleanups.push(() => registry.disposeBackends());
    registry.setCustomBackend(BACKEND_COINS.BTC, { type: 'electrum', url: [server.url] });
    const backend = await registry.connectBackend(BACKEND_COINS.BTC, () => {});
    expect(backend.serverInfo).toMatchObject({ url: server.url, network: 'BTC', blockHeight: 800_002 });
  });
});

describe('Electrum worker subscriptions', () => {
  it('reports new blocks and transactions of subscribed accounts, and stops when unsubscribed', async () => {
    const server = await startServer();
    const relay = relayOf(server);
    const { account } = fixture;
    // The subscription needs the account's addresses, and the discovery behind this call supplies
    // them.
    const info = await relay.getAccountInfo({ descriptor, details: 'tokenBalances' });
    const accounts = [{ descriptor, addresses: info.addresses }];
    await expect(relay.subscribe({ type: 'block' })).resolves.toEqual({ subscribed: true });
    await expect(relay.subscribe({ type: 'accounts', accounts })).resolves.toEqual({ subscribed: true });
    // Nothing new: the server is not asked again.
    await expect(relay.subscribe({ type: 'accounts', accounts })).resolves.toEqual({ subscribed: false });

    // Pays 12,000 to the unused receive address 3 from a foreign output; the other 337,000 is left
    // as fee, which does not matter here.
    const payment = signTransaction(
      [{ txid: fixture.txids.received, vout: 1, value: 349_000n, key: fixture.other.change(0) }],
      [{ script: account.receive(3).script, value: 12_000n }],
    );
    // Listening starts before the push, because the notification may arrive before the push
    // resolves.
    const notified = nextEvent<AddressNotification>(relay, 'notification');
    await relay.pushTransaction({ hex: payment.toHex() });
    // An unconfirmed transaction has height -1 in a notification, while unspent outputs use 0.
    await expect(notified).resolves.toMatchObject({
      descriptor,
      tx: { txid: payment.getId(), type: 'recv', amount: '12000', blockHeight: -1 },
    });

    const block = nextEvent<BlockEvent>(relay, 'block');
    // Mining alone sends nothing to clients; the announcement on the next line makes the server
    // report the new tip.
    const mined = fixture.chain.mine([payment]);
    server.announce();
    await expect(block).resolves.toEqual({
      blockHeight: mined.height,
      blockHash: server.electrum.blockHash(mined.height),
    });

    // The answer concerns the accounts alone: the block subscription is still there and is ended
    // separately below.
    await expect(relay.unsubscribe({ type: 'accounts', accounts })).resolves.toEqual({ subscribed: false });
    const unsubscribed = scripthashRequests(server, 'unsubscribe');
    // One request for each address of the account, used or not: 42 receive and 21 change addresses
    // make 63.
    expect(unsubscribed.length).toBe(
      (info.addresses?.used.length ?? 0) +
        (info.addresses?.unused.length ?? 0) +
        (info.addresses?.change.length ?? 0),
    );
    await expect(relay.unsubscribe({ type: 'block' })).resolves.toEqual({ subscribed: false });
  });

  it('subscribes single addresses and refuses kinds it does not serve', async () => {
    const server = await startServer();
    const relay = relayOf(server);
    const address = fixture.account.receive(9).address;
    // The invalid entry does not make the call fail; the valid address beside it is still
    // subscribed.
    await expect(
      relay.subscribe({ type: 'addresses', addresses: [address, 'not an address'] }),
    ).resolves.toEqual({
      subscribed: true,
    });
    const payment = signTransaction(
      [{ txid: fixture.txids.received, vout: 1, value: 349_000n, key: fixture.other.change(0) }],
      [{ script: fixture.account.receive(9).script, value: 5_000n }],
    );
    const notified = nextEvent<AddressNotification>(relay, 'notification');
    await relay.pushTransaction({ hex: payment.toHex() });
    // With no account subscribed, the address itself is the descriptor of the notification.
    await expect(notified).resolves.toMatchObject({
      descriptor: address,
      tx: { type: 'recv', amount: '5000' },
    });
    // An unsupported kind is rejected with a plain message and no error code.
    await expect(outcomeOf(relay.subscribe({ type: 'mempool' }))).resolves.toEqual({
      code: undefined,
      message: 'Subscription mempool not implemented',
    });
  });
});

describe('Electrum TLS certificates', () => {
  // Reads the SHA-256 fingerprint straight from the certificate, so the expected value does not
  // depend on the code under test.
  const fingerprintOf = async ({ cert }: TestCertificate) =>
    new (await import('node:crypto')).X509Certificate(cert).fingerprint256;

  it('pins a self-signed certificate on first use and shows its fingerprint', async () => {
    const server = await startServer({ tls: certificate });
    // No pin is configured for this relay, so the certificate is accepted and its fingerprint is
    // handed back for the caller to keep.
    const info = await relayOf(server).getInfo();
    expect(info.certificateFingerprint).toBe(await fingerprintOf(certificate));
    // The pin, kept with the server entry, lets the next connection in.
    const pinned = relayOf(server, { certificatePins: { [server.url]: await fingerprintOf(certificate) } });
    await expect(pinned.getInfo()).resolves.toMatchObject({ blockHeight: 800_002 });
  });

  it('refuses a server whose certificate changed, with the reason', async () => {
    const server = await startServer({ tls: otherCertificate });
    // The pin belongs to the first certificate, but the server presents the second.
    const relay = relayOf(server, { certificatePins: { [server.url]: await fingerprintOf(certificate) } });
    await expect(outcomeOf(relay.getInfo())).resolves.toEqual({
      code: 'chain_relay/connect',
      message: `Certificate of ${server.url} changed: pinned ${await fingerprintOf(certificate)}, offered ${await fingerprintOf(otherCertificate)}`,
    });
    // The certificate is checked before the socket is handed over for requests, so not even the
    // version handshake was sent.
    expect(server.requests).toEqual([]);
  });
});

describe('Electrum through a SOCKS proxy', () => {
  it('reaches the server through the proxy, which resolves the host name', async () => {
    const server = await startServer();
    const proxy = await startSocksServer();
    cleanups.push(() => proxy.close());
    // Uses a host name and not an IP address, so that the proxy's log can tell who resolved it.
    const relay = relayOf(server, { server: [`localhost:${server.port}:t`], proxy: { uri: proxy.uri } });
    const info = await relay.getAccountInfo({ descriptor, details: 'basic' });
    expect(info).toMatchObject({ balance: '105500', history: { total: 4 } });
    // The proxy was given the name itself, which shows that it was not resolved on this side.
    expect(proxy.destinations).toEqual([`localhost:${server.port}`]);
  });

  it('does not go direct when the proxy is down', async () => {
    const server = await startServer();
    const proxy = await startSocksServer();
    // Starting and closing the proxy yields an address on which nothing listens any more.
    await proxy.close();
    const relay = relayOf(server, { proxy: { uri: proxy.uri } });
    await expect(outcomeOf(relay.getInfo())).resolves.toEqual({
      code: 'chain_relay/connect',
      message: 'All backends are down',
    });
    // The error alone would not rule out a direct attempt; the server's connection count does.
    expect(server.connections()).toBe(0);
  });
});

describe('Electrum server faults', () => {
  it('answers every request pending when the server drops the connection mid-batch, then connects again', async () => {
    const server = await startServer();
    const relay = relayOf(server);
    // Connects before the fault is set, so the drop hits the account requests and not the
    // handshake.
    await relay.getInfo();
    server.setFault('drop-on-batch');
    // The three calls start together, so they are pending at the same time when the connection
    // drops.
    const outcomes = await Promise.all(
      [0, 1, 2].map((index) =>
        outcomeOf(relay.getAccountInfo({ descriptor: fixture.account.receive(index).address })),
      ),
    );
    // Either wording is accepted, but each call has to settle with an error; one left hanging
    // would stall the test.
    for (const outcome of outcomes)
      expect(outcome).toMatchObject({ message: expect.stringMatching(/Connection closed|Disconnected/) });
    server.setFault('none');
    await expect(relay.getAccountInfo({ descriptor })).resolves.toMatchObject({ balance: '105500' });
    // One connection before the drop and one made for the last request: the relay reconnects on
    // demand and only once.
    expect(server.connections()).toBe(2);
  });

  it('fails the connection to a server that never answers', async () => {
    const server = await startServer();
    server.setFault('silent');
    // The short timeout keeps the test quick; the socket's default would be 10 seconds.
    const relay = relayOf(server, { timeout: 300 });
    await expect(outcomeOf(relay.getInfo())).resolves.toEqual({
      code: 'chain_relay/connect',
      message: 'All backends are down',
    });
  });

  it('moves on from an invalid server address', async () => {
    const server = await startServer();
    // The first entry lacks the protocol part that "localhost:port:t" has above. It must not end
    // the search, so the info has to come from the second server.
    const relay = relayOf(server, { server: ['electrum.example:50001', server.url] });
    await expect(relay.getInfo()).resolves.toMatchObject({ url: server.url });
  });
});
