/*
 * Exercises the Ravelix worker end to end: a chain relay talks over a real websocket to a local
 * fake server, and assertions look both at the answers and at what the server recorded. Before
 * every test a fresh fixture and server are built; afterwards the relays, the extra resources and
 * the server are torn down in that order. Requests come first, then subscriptions, where a push
 * from the server has to come out as a relay or backend event, and last the connection rules:
 * server choice, idle handling, proxying and failures. Server behaviours are scripted per method,
 * and setting one to undefined restores the normal answer.
 */
import { fileURLToPath } from 'node:url';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BlockchainBackendRegistry } from '#device-library/core/backend/index.ts';
import type { BlockchainEventMessage } from '#device-library/core/events/index.ts';
import { BACKEND_COINS } from '#test-support/backend/index.ts';
import { outcomeOf } from '#test-support/chain-relay/outcome.ts';
import {
  buildBitcoinFixture,
  signTransaction,
  startFakeRavelixServer,
  type BitcoinFixture,
  type FakeRavelixServer,
} from '#test-support/ravelix/index.ts';
import { startSocksServer } from '#test-support/socks/socksServer.ts';
import { startSilentServer } from '#test-support/websocket/jsonWebsocketServer.ts';

import { ChainRelay, type ChainRelaySettings } from '../../chainRelay.ts';
import { ravelixSocketUrl } from './ravelixApi.ts';
import { RavelixWorker } from './ravelixWorker.ts';

/**
 * Both are reassigned before every test, so a test may script the server or mine blocks without
 * affecting the next one.
 */
let fixture: BitcoinFixture;
let server: FakeRavelixServer;
const relays: ChainRelay[] = [];
const cleanups: (() => Promise<unknown>)[] = [];

/**
 * Builds a relay against the current server and registers it for disposal. The settings are spread
 * last, so a test can replace any default, including the server list and the worker.
 */
const relayOf = (settings: Partial<ChainRelaySettings> = {}) => {
  const relay = new ChainRelay({
    name: 'BTC',
    // A factory keeps the worker in the test's own thread; the worker thread test passes a script
    // path here instead.
    worker: () => new RavelixWorker(),
    server: [server.url],
    debug: false,
    ...settings,
  });
  relays.push(relay);
  return relay;
};

beforeEach(async () => {
  fixture = buildBitcoinFixture();
  server = await startFakeRavelixServer({ chain: fixture.chain });
});

// Restoring mocks keeps a stubbed Math.random from leaking into later tests. Relays and cleanups
// go before the server they talk to, and splice(0) empties each shared list while handing over its
// entries, so nothing is disposed twice.
afterEach(async () => {
  vi.restoreAllMocks();
  await Promise.all(relays.splice(0).map((relay) => relay.dispose()));
  await Promise.all(cleanups.splice(0).map((cleanup) => cleanup()));
  await server.close();
});

describe('Ravelix worker requests', () => {
  it('opens the websocket path with the application as user agent and describes the server', async () => {
    // The relay gets an http address with a trailing slash. The info must report that address as
    // it was given, although the connection itself goes to the websocket path.
    const relay = relayOf({ server: [`${server.url.replace('ws:', 'http:')}/`] });
    await expect(relay.getInfo()).resolves.toEqual({
      url: `${server.url.replace('ws:', 'http:')}/`,
      name: 'Bitcoin',
      shortcut: 'BTC',
      network: 'BTC',
      testnet: false,
      version: '0.4.0',
      decimals: 8,
      blockHeight: 800_001,
      blockHash: fixture.chain.bestHash,
    });
    expect(server.handshakes[0]?.path).toBe('/websocket');
    expect(server.handshakes[0]?.headers['user-agent']).toMatch(/^Quibex Norva \d+\.\d+\.\d+$/);
  });

  it('answers the account with its history seen from the account, newest first', async () => {
    const relay = relayOf();
    // The amounts follow from each other: 150000 received, minus 50000 sent and a fee of 1000,
    // leaves 99000 change; the self-transfer pays 500 from it, which gives the balance of 98500.
    // The pending 20000 counts only in availableBalance, 118500. The total of 3 leaves out the
    // pending transaction, so four rows are listed.
    const info = await relay.getAccountInfo({ descriptor: fixture.account.descriptor, details: 'txs' });
    const { txids } = fixture;
    expect(info).toMatchObject({
      descriptor: fixture.account.descriptor,
      balance: '98500',
      availableBalance: '118500',
      empty: false,
      history: { total: 3, unconfirmed: 1 },
      page: { index: 1, size: 25, total: 1 },
    });
    // In block 800001 the self-transfer spends the change of the payment: it comes first.
    expect(
      info.history.transactions?.map(({ txid, type, amount, fee }) => ({ txid, type, amount, fee })),
    ).toEqual([
      { txid: txids.pending, type: 'recv', amount: '20000', fee: '1000' },
      { txid: txids.self, type: 'self', amount: '500', fee: '500' },
      { txid: txids.sent, type: 'sent', amount: '50000', fee: '1000' },
      { txid: txids.received, type: 'recv', amount: '150000', fee: '1000' },
    ]);
    // Index 2 is the outgoing payment. Its targets hold only the output to the other party; the
    // change that returns to the account is left out.
    const sent = info.history.transactions?.[2];
    expect(sent?.targets).toEqual([
      { n: 0, addresses: [fixture.other.receive(1).address], isAddress: true, amount: '50000' },
    ]);
    expect(sent?.rbf).toBe(true);
    expect(info.addresses?.used.map(({ address }) => address)).toEqual([
      fixture.account.receive(0).address,
      fixture.account.receive(1).address,
      fixture.account.receive(2).address,
    ]);
    // Two transfers and a zero balance: the payment put 99000 on this change address and the
    // self-transfer spent it again.
    expect(info.addresses?.change[0]).toMatchObject({
      address: fixture.account.change(0).address,
      path: "m/84'/0'/0'/1/0",
      transfers: 2,
      balance: '0',
    });
  });

  it('answers every other request type from the server', async () => {
    const relay = relayOf();
    const { txids, account, chain } = fixture;
    // These two methods get scripted replies, and the worker must hand them on unchanged.
    server.setBehaviour('rpcCall', { data: { data: '0x01' } });
    server.setBehaviour('getContractInfo', { data: { contract: '0xdac1', decimals: 6 } });
    // All requests are in flight together on one relay, so this also checks that each reply finds
    // its own request. Promise.all keeps the order of the list, whatever order the replies arrive
    // in.
    const answers = await Promise.all([
      relay.getBlockHash(800_000),
      relay.getBlock(800_001),
      relay.getAccountUtxo(account.descriptor),
      relay.getTransactionHex(txids.sent),
      relay.getAccountBalanceHistory({
        descriptor: account.descriptor,
        groupBy: 86_400,
        currencies: ['usd'],
      }),
      relay.getCurrentFiatRates({ currencies: ['usd'] }),
      relay.getFiatRatesForTimestamps({ timestamps: [1_700_000_000], currencies: ['eur'] }),
      relay.getFiatRatesTickersList({ timestamp: 1_700_000_000 }),
      relay.estimateFee({ blocks: [1, 4] }),
      relay.rpcCall({ to: '0xdac1', data: '0x' }),
      relay.getContractInfo({ contract: '0xdac1' }),
    ]);
    // The history sums count change and self-transfers on both sides: received is 150000 + 99000 +
    // 98500 = 347500, and sent is 150000 + 99000 = 249000. The confirmed output sits in the tip
    // block 800001 and so has 1 confirmation, while the pending one has height 0 and none.
    expect(answers).toEqual([
      chain.blockAt(800_000)?.hash,
      expect.objectContaining({ height: 800_001, txCount: 2 }),
      [
        expect.objectContaining({
          txid: txids.pending,
          vout: 0,
          amount: '20000',
          blockHeight: 0,
          confirmations: 0,
        }),
        {
          txid: txids.self,
          vout: 0,
          amount: '98500',
          blockHeight: 800_001,
          address: account.receive(1).address,
          path: "m/84'/0'/0'/0/1",
          confirmations: 1,
        },
      ],
      chain.indexerTx(txids.sent)?.hex,
      [expect.objectContaining({ txs: 3, received: '347500', sent: '249000', rates: { usd: 42_000.5 } })],
      { ts: expect.any(Number), rates: { usd: 42_000.5 } },
      [{ ts: 1_700_000_000, rates: { eur: 38_100.25 } }],
      { ts: 1_700_000_000, availableCurrencies: ['usd', 'eur', 'czk'] },
      [{ feePerUnit: '40' }, { feePerUnit: '10' }],
      { data: '0x01' },
      { contract: '0xdac1', decimals: 6 },
    ]);
  });

  it('sees a transaction from a subscribed account, from a bare descriptor, or from nobody', async () => {
    const relay = relayOf();
    const { account, txids } = fixture;
    // Fetches the same payment from a chosen point of view. A missing isAccountOwned flag counts
    // as false, so the results can be compared as plain lists.
    const seen = async (descriptor?: string) => {
      const tx = await relay.getTransaction(
        descriptor === undefined ? { txid: txids.sent } : { txid: txids.sent, descriptor },
      );
      return { type: tx.type, owned: tx.details.vout.map((output) => output.isAccountOwned ?? false) };
    };
    // Without a descriptor there is no side to take: the type stays unknown and no output is
    // owned.
    expect(await seen()).toEqual({ type: 'unknown', owned: [false, false] });
    // Seen from the change address alone, the payment is incoming, because that address only
    // appears among its outputs.
    expect(await seen(account.change(0).address)).toEqual({ type: 'recv', owned: [false, true] });
    // The tokens detail level supplies the address lists that the subscription stores. With them
    // the worker recognises the inputs as the account's own, so the type below turns from recv
    // into sent.
    const addresses = await relay.getAccountInfo({ descriptor: account.descriptor, details: 'tokens' });
    await relay.subscribe({
      type: 'accounts',
      accounts: [{ descriptor: account.descriptor, addresses: addresses.addresses }],
    });
    expect(await seen(account.descriptor)).toEqual({ type: 'sent', owned: [false, true] });
  });

  it('broadcasts a signed transaction and answers its id', async () => {
    const relay = relayOf();
    const { account, txids, other } = fixture;
    // Spends the account's confirmed 98500 and pays out 98000, leaving a fee of 500.
    const spend = signTransaction(
      [{ txid: txids.self, vout: 0, value: 98_500n, key: account.receive(1) }],
      [{ script: other.receive(2).script, value: 98_000n }],
    );
    await expect(relay.pushTransaction({ hex: spend.toHex() })).resolves.toBe(spend.getId());
    // The text is not hexadecimal, so the server rejects it. Its own error message has to reach
    // the caller under the websocket error code.
    await expect(outcomeOf(relay.pushTransaction({ hex: 'zz' }))).resolves.toMatchObject({
      code: 'chain_relay/websocket_error_message',
      message: expect.stringMatching(/^TX decode failed/),
    });
  });

  // Each row gives the title, the relay method, the scripted reply, and the expected code and
  // message. The replies are functions so that a row can return undefined and leave the server to
  // its normal answer, here its own not found error. The first row expects no code because the
  // worker raises that error with a message alone.
  it.each([
    [
      'a transaction without hex',
      'getTransactionHex',
      () => ({ data: { txid: 'ab' } }),
      undefined,
      'Missing hex of ab',
    ],
    [
      'an unknown transaction',
      'getTransaction',
      () => undefined,
      'chain_relay/websocket_error_message',
      "Transaction 'ab' not found",
    ],
    [
      'an account reply without address',
      'getAccountInfo',
      () => ({ data: { balance: '1' } }),
      'chain_relay/worker_runtime',
      'Invalid response to getAccountInfo: no address',
    ],
  ])('fails %s with a coded message', async (_, method, behaviour, code, message) => {
    const relay = relayOf();
    const scripted = behaviour();
    // The worker reads the hex out of a full transaction, so a script for getTransactionHex has to
    // be set on the server's getTransaction method.
    if (scripted) server.setBehaviour(method === 'getTransactionHex' ? 'getTransaction' : method, scripted);
    const request =
      method === 'getAccountInfo'
        ? relay.getAccountInfo({ descriptor: 'x' })
        : method === 'getTransaction'
          ? relay.getTransaction({ txid: 'ab' })
          : relay.getTransactionHex('ab');
    await expect(outcomeOf(request)).resolves.toEqual({ code, message });
  });

  it('refuses a request type it does not serve and a subscription kind it does not know', async () => {
    const relay = relayOf();
    // The message type exists for the relay but has no case in this worker, so it ends in the
    // default branch of the request switch.
    await expect(outcomeOf(relay.getCardanoProtocolParameters())).resolves.toEqual({
      code: 'chain_relay/worker_unknown_request',
      message: 'Unknown message type: m_get_cardano_protocol_parameters',
    });
    // The known kind is 'block', so 'blocks' is a near miss. The cast gets it past the type check
    // and lets the worker's own validation answer.
    await expect(outcomeOf(relay.subscribe({ type: 'blocks' } as never))).resolves.toEqual({
      code: 'chain_relay/invalid_param',
      message: 'Invalid parameter: type',
    });
  });

  it('keeps at most 42 requests pending on the socket', async () => {
    const relay = relayOf();
    await relay.connect();
    // Held requests stay unanswered on the server, which makes the limit visible: of 50 requests
    // 42 arrive and 8 wait in the client. Releasing the first batch lets the other 8 through, and
    // mostHeld confirms that the limit was not passed in between.
    server.setBehaviour('getTransaction', 'hold');
    const requests = Array.from({ length: 50 }, () => relay.getTransaction({ txid: fixture.txids.sent }));
    await vi.waitFor(() => expect(server.heldCount).toBe(42));
    server.releaseHeld();
    await vi.waitFor(() => expect(server.heldCount).toBe(8));
    server.releaseHeld();
    await expect(Promise.all(requests)).resolves.toHaveLength(50);
    expect(server.mostHeld).toBe(42);
  });

  it('runs as a worker thread started from its module', async () => {
    // The path is resolved against this module's own URL, so the test does not depend on the
    // working directory.
    const script = fileURLToPath(new URL('./index.ts', import.meta.url));
    const relay = relayOf({ worker: script });
    await expect(relay.getBlockHash(800_001)).resolves.toBe(fixture.chain.bestHash);
  });
});

describe('Ravelix worker subscriptions through the backend wrapper', () => {
  // Connects a backend through the registry, with the fake server as the custom backend of the
  // coin, and collects every event it emits. The cleanup is registered before connecting, so the
  // registry is disposed even when connecting fails.
  const connectBackend = async () => {
    const registry = new BlockchainBackendRegistry();
    cleanups.push(() => registry.disposeBackends());
    const coin = BACKEND_COINS.BTC;
    registry.setCustomBackend(coin, { type: 'ravelix', url: [server.url] });
    const events: BlockchainEventMessage[] = [];
    const backend = await registry.connectBackend(coin, (event) => events.push(event));
    const eventsOf = (type: string) => events.filter((event) => event.type === type);
    return { backend, events, eventsOf };
  };

  it('reports new blocks, account activity and fiat rates as blockchain events', async () => {
    const { backend, eventsOf } = await connectBackend();
    // This event is read without waiting, so it must have been emitted by the time connectBackend
    // resolves.
    expect(eventsOf('blockchain-connect')[0]?.payload).toMatchObject({
      network: 'BTC',
      blockHeight: 800_001,
    });
    const { account } = fixture;
    // The address lists from this answer go into the account subscription, which lets later pushes
    // be read from the side of the whole account.
    const info = await backend.getAccountInfo({ descriptor: account.descriptor, details: 'tokens' });
    await expect(backend.subscribeBlocks()).resolves.toEqual({ subscribed: true });
    await expect(
      backend.subscribeAccounts([{ descriptor: account.descriptor, addresses: info.addresses }]),
    ).resolves.toEqual({ subscribed: true });
    await expect(backend.subscribeFiatRates('usd')).resolves.toEqual({ subscribed: true });

    // One mined block leads to two events: the block itself, and a notification for the fixture's
    // pending transaction, which pays the account 20000.
    const block = server.mineBlock();
    await vi.waitFor(() => expect(eventsOf('blockchain-block')).toHaveLength(1));
    expect(eventsOf('blockchain-block')[0]?.payload).toMatchObject({
      blockHeight: block.height,
      blockHash: block.hash,
      evmData: null,
    });
    await vi.waitFor(() => expect(eventsOf('blockchain-notification')).toHaveLength(1));
    expect(eventsOf('blockchain-notification')[0]?.payload).toMatchObject({
      notification: {
        descriptor: account.descriptor,
        tx: { txid: fixture.txids.pending, type: 'recv', amount: '20000' },
      },
    });

    server.pushFiatRates({ usd: 43_000, eur: 39_000 });
    await vi.waitFor(() => expect(eventsOf('fiat-rates-update')).toHaveLength(1));
    expect(eventsOf('fiat-rates-update')[0]?.payload).toMatchObject({ rates: { usd: 43_000 } });
  });

  it('reports a broadcast seen on a bare address with the address as descriptor, and new transactions', async () => {
    const relay = relayOf();
    const { account, other, txids } = fixture;
    const target = other.receive(5).address;
    // No account is stored for this address, so the notification has to carry the address itself
    // as its descriptor.
    await relay.subscribe({ type: 'addresses', addresses: [target] });
    await relay.subscribe({ type: 'mempool' });
    const notifications: unknown[] = [];
    const mempool: unknown[] = [];
    relay.on('notification', (notification) => notifications.push(notification));
    relay.on('mempool', (tx) => mempool.push(tx));
    // The broadcast has two effects: the address subscription reports an incoming 98000, and the
    // mempool subscription reports the raw transaction with the same id.
    const spend = signTransaction(
      [{ txid: txids.self, vout: 0, value: 98_500n, key: account.receive(1) }],
      [{ script: other.receive(5).script, value: 98_000n }],
    );
    await relay.pushTransaction({ hex: spend.toHex() });
    await vi.waitFor(() => expect(notifications).toHaveLength(1));
    expect(notifications[0]).toMatchObject({ descriptor: target, tx: { type: 'recv', amount: '98000' } });
    await vi.waitFor(() => expect(mempool).toEqual([expect.objectContaining({ txid: spend.getId() })]));
  });

  it('reports a push once however often its account was subscribed', async () => {
    const relay = relayOf();
    const account = { descriptor: fixture.account.receive(0).address };
    // Subscribing the same account twice must neither attach a second push handler nor list its
    // address twice. Otherwise the one payment below would be reported twice.
    await relay.subscribe({ type: 'accounts', accounts: [account] });
    await relay.subscribe({ type: 'accounts', accounts: [account] });
    await relay.subscribe({ type: 'block' });
    const notifications: unknown[] = [];
    relay.on('notification', (notification) => notifications.push(notification));
    const blocks = vi.fn();
    relay.on('block', blocks);
    // The input belongs to the other party and the output of 1000 pays the subscribed address, so
    // mining it should cause one push for that address.
    const spend = signTransaction(
      [{ txid: fixture.txids.pending, vout: 1, value: 328_000n, key: fixture.other.change(1) }],
      [{ script: fixture.account.receive(0).script, value: 1_000n }],
    );
    server.mineBlock([spend]);
    await vi.waitFor(() => expect(blocks).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(notifications).toHaveLength(1));
    // Both calls do reach the server, each with the full address list, which holds the address
    // once.
    expect(server.requestsOf('subscribeAddresses').map(({ params }) => params)).toEqual([
      { addresses: [account.descriptor] },
      { addresses: [account.descriptor] },
    ]);
  });

  // A refused subscription must leave no trace in the worker's state. For 'block' a leftover flag
  // would make the second call answer subscribed without asking the server, and the count of two
  // requests would fail.
  it.each([
    ['block', 'subscribeNewBlock'],
    ['fiatRates', 'subscribeFiatRates'],
    ['mempool', 'subscribeNewTransaction'],
  ] as const)('asks again for a %s subscription the server refused', async (type, method) => {
    const relay = relayOf();
    server.setBehaviour(method, { error: 'Not now' });
    await expect(outcomeOf(relay.subscribe({ type }))).resolves.toMatchObject({ message: 'Not now' });
    server.setBehaviour(method, undefined);
    await expect(relay.subscribe({ type })).resolves.toEqual({ subscribed: true });
    expect(server.requestsOf(method)).toHaveLength(2);
  });

  it('replaces the server subscription by the remaining addresses and drops it with the last account', async () => {
    const relay = relayOf();
    const first = { descriptor: fixture.account.receive(0).address };
    const second = { descriptor: fixture.account.receive(1).address };
    // An address subscription on the server is replaced as a whole, so each change sends the
    // complete remaining list: first, then first and second, then second alone. Once no address is
    // left, the worker unsubscribes instead of sending an empty list.
    await relay.subscribe({ type: 'accounts', accounts: [first] });
    await relay.subscribe({ type: 'accounts', accounts: [second] });
    await relay.unsubscribe({ type: 'accounts', accounts: [first] } as never);
    await relay.unsubscribe({ type: 'accounts', accounts: [second] } as never);
    // No block subscription was made, so the worker answers from its state, and no block request
    // shows up in the list below.
    await expect(relay.unsubscribe({ type: 'block' })).resolves.toEqual({ subscribed: false });
    expect(
      server.requests
        .filter(({ method }) => method.includes('ubscribe'))
        .map(({ method, params }) => [method, (params as { addresses?: string[] }).addresses]),
    ).toEqual([
      ['subscribeAddresses', [first.descriptor]],
      ['subscribeAddresses', [first.descriptor, second.descriptor]],
      ['subscribeAddresses', [second.descriptor]],
      ['unsubscribeAddresses', undefined],
    ]);
  });

  it('forgets accounts whose subscription the server refused', async () => {
    const relay = relayOf();
    const account = { descriptor: fixture.account.receive(0).address };
    // The refused account must be removed from the state again. If it stayed, its address would be
    // sent along with the next account's subscription.
    server.setBehaviour('subscribeAddresses', { error: 'Too many addresses' });
    await expect(
      outcomeOf(relay.subscribe({ type: 'accounts', accounts: [account] })),
    ).resolves.toMatchObject({
      message: 'Too many addresses',
    });
    server.setBehaviour('subscribeAddresses', undefined);
    const other = { descriptor: fixture.account.receive(1).address };
    await relay.subscribe({ type: 'accounts', accounts: [other] });
    expect(server.requestsOf('subscribeAddresses').at(-1)?.params).toEqual({ addresses: [other.descriptor] });
  });
});

describe('Ravelix worker connections', () => {
  it.each([
    ['https://btc1.example', 'wss://btc1.example/websocket'],
    ['http://btc1.example/', 'ws://btc1.example/websocket'],
    ['wss://btc1.example/websocket', 'wss://btc1.example/websocket'],
  ])('opens %s as %s', (url, socketUrl) => {
    // http becomes ws and https becomes wss, and the path is added once: a trailing slash does not
    // double it, and an address that already has it stays unchanged.
    expect(ravelixSocketUrl(url)).toBe(socketUrl);
  });

  it.each([
    ['keeps an idle connection with keep-alive pings', { keepAlive: true }],
    [
      'closes an idle connection without subscriptions, and opens a new one on the next request',
      { keepAlive: false },
    ],
  ])('%s', async (_, options) => {
    // The short ping timeout of 100 ms makes the idle handling run within the test. With keepAlive
    // the worker pings; without it and without subscriptions it hangs up.
    const relay = relayOf({ pingTimeout: 100, ...options });
    const disconnected = vi.fn();
    relay.on('disconnected', disconnected);
    await relay.connect();
    if (options.keepAlive) {
      // The ping is an ordinary request for the hash of block 1, so it can be seen in the server's
      // request log.
      await vi.waitFor(() =>
        expect(server.requestsOf('getBlockHash')).toEqual([
          { method: 'getBlockHash', params: { height: 1 } },
        ]),
      );
      expect(disconnected).not.toHaveBeenCalled();
      return;
    }
    await vi.waitFor(() => expect(disconnected).toHaveBeenCalledTimes(1));
    // An empty log shows that the connection was closed without a ping and that connecting alone
    // sends no request.
    expect(server.requests).toEqual([]);
    await expect(relay.getBlockHash(800_000)).resolves.toBe(fixture.chain.blockAt(800_000)?.hash);
    // One handshake for the connection that was closed, and one for the request that opened it
    // again.
    expect(server.handshakes).toHaveLength(2);
  });

  it.each([
    [
      'refuses the handshake',
      async () => {
        const refusing = await startFakeRavelixServer({ chain: fixture.chain });
        refusing.refuseConnections(true);
        return { url: refusing.url, close: refusing.close };
      },
    ],
    [
      'is not listening',
      async () => {
        // Starting and closing a server yields an address on which nothing listens any more. Its
        // close function does nothing because the server is already gone.
        const gone = await startFakeRavelixServer({ chain: fixture.chain });
        await gone.close();
        return { url: gone.url, close: async () => {} };
      },
    ],
    ['never completes the opening', startSilentServer],
  ])('moves on to the next server when the first %s', async (_, startBad) => {
    const bad = await startBad();
    cleanups.push(bad.close);
    // The first server draws the higher score, so it is tried first.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.9).mockReturnValueOnce(0.1);
    // The silent server neither accepts nor refuses, so only the timeout of 2000 ms moves the
    // relay on to the second address.
    const relay = relayOf({ server: [bad.url, server.url], timeout: 2_000 });
    await expect(relay.getInfo()).resolves.toMatchObject({ url: server.url });
  });

  it.each([
    [[] as string[], 'Endpoint not set'],
    [[1, null] as unknown as string[], 'Endpoint not set'],
    ['refused', 'All backends are down'],
  ])('fails the connection of %j with "%s"', async (servers, message) => {
    // This matters only for the last row, where both entries point to the refusing server and the
    // relay runs out of candidates. A refused connection is not recorded as a handshake.
    server.refuseConnections(true);
    const relay = relayOf({
      server: servers === 'refused' ? [server.url, server.url] : (servers as string[]),
    });
    await expect(outcomeOf(relay.connect())).resolves.toEqual({ code: 'chain_relay/connect', message });
    if (servers === 'refused') expect(server.handshakes).toHaveLength(0);
  });

  it('connects through the SOCKS proxy it is given, and never directly when the proxy fails', async () => {
    const proxy = await startSocksServer();
    cleanups.push(proxy.close);
    const proxied = relayOf({ proxy: { uri: proxy.uri } });
    await expect(proxied.getBlockHash(800_000)).resolves.toBe(fixture.chain.blockAt(800_000)?.hash);
    // The proxy saw the server's host and port, which proves that the connection went through it.
    expect(proxy.destinations).toEqual([`127.0.0.1:${server.port}`]);

    await proxy.close();
    const blocked = relayOf({ proxy: { uri: proxy.uri } });
    await expect(outcomeOf(blocked.connect())).resolves.toMatchObject({ message: 'All backends are down' });
    // The single handshake is the one made through the proxy earlier. A direct attempt after the
    // proxy failed would have added a second.
    expect(server.handshakes).toHaveLength(1);
  });

  it.each([
    ['never answers', 'silent', 'chain_relay/websocket_timeout', 'Websocket timeout'],
    ['answers with a broken frame', 'garbage', 'chain_relay/websocket_timeout', 'Websocket timeout'],
    ['closes the connection', 'close', 'chain_relay/worker_runtime', 'Disconnected'],
  ] as const)('answers each pending request once when the server %s', async (_, behaviour, code, message) => {
    const relay = relayOf({ timeout: 1_500 });
    await relay.connect();
    // The listener is attached before the requests go out, so the event cannot be missed. It is
    // expected in all three cases, which means that a request timeout also ends the connection.
    const disconnected = new Promise((resolve) => relay.once('disconnected', () => resolve(true)));
    server.setBehaviour('getAccountInfo', behaviour);
    const settled = vi.fn();
    // Two requests are pending at once, so the failure has to settle both and not just the one
    // that ran into it.
    const requests = [
      relay.getAccountInfo({ descriptor: 'a' }),
      relay.getAccountInfo({ descriptor: 'b' }),
    ].map((request) => outcomeOf(request).then((outcome) => (settled(), outcome)));
    const outcomes = await Promise.all(requests);
    expect(outcomes.map((outcome) => ('resolved' in outcome ? 'resolved' : outcome.code))).toEqual(
      outcomes.map(() => (behaviour === 'close' ? 'chain_relay/worker_runtime' : code)),
    );
    if (behaviour !== 'close') expect(outcomes[0]).toEqual({ code, message });
    await expect(disconnected).resolves.toBe(true);
    expect(settled).toHaveBeenCalledTimes(2);
    // The worker reconnects on the next request.
    server.setBehaviour('getAccountInfo', undefined);
    await expect(relay.getBlockHash(800_000)).resolves.toBe(fixture.chain.blockAt(800_000)?.hash);
  });
});
