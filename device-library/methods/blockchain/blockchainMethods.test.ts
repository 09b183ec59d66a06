// The blockchain methods through the library's front door, on the real Ravelix and EVM workers
// against the fake Ravelix indexer and the fake EVM node on loopback.
import { Value } from '@sinclair/typebox/value';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BLOCKCHAIN_EVENT,
  createConnectApi,
  createMethodRegistry,
  type ConnectHost,
} from '#device-library/core/index.ts';
import { BlockchainBackendRegistry } from '#device-library/core/backend/index.ts';
import { METHOD_ANSWER_SCHEMAS } from '#device-library/core/methodTable/answerSchemas.ts';
import { getCoinInfo } from '#device-library/core/data/index.ts';
import { createLoopbackQuibexConnect } from '#test-support/connect/index.ts';
import { FakeTransport, TEST_MANIFEST } from '#test-support/device/index.ts';
import {
  buildEvmFixture,
  startFakeEvmRpcServer,
  type EvmFixture,
  type FakeEvmRpcServer,
} from '#test-support/evm-rpc/index.ts';
import {
  buildBitcoinFixture,
  FAKE_FIAT_RATES,
  startFakeRavelixServer,
  type BitcoinFixture,
  type FakeRavelixServer,
} from '#test-support/ravelix/index.ts';
import { buildStellarFixture, startFakeStellarBackend } from '#test-support/stellar/index.ts';
import { quietLogger } from '#test-support/waiting/index.ts';
import { createDeviceMethods } from '../index.ts';

/**
 * The payload stays a loose record because its fields differ from one event type to the next.
 */
interface BlockchainEvent {
  type: string;
  payload: Record<string, unknown>;
}

/**
 * The registry, host and event list are made anew for each test, so connections, subscriptions and
 * custom backends do not carry over.
 */
let registry: BlockchainBackendRegistry;
let host: ConnectHost;
let events: BlockchainEvent[];
/**
 * Close functions of the fake servers a test has started. A test pushes one right after the start,
 * so a later failed assertion does not lose track of the server.
 */
const cleanups: (() => Promise<unknown> | void)[] = [];

beforeEach(async () => {
  // The methods and the host get the same registry. Tests also query it directly, to see whether a
  // call has created a backend.
  registry = new BlockchainBackendRegistry();
  host = createConnectApi({
    methods: createMethodRegistry(createDeviceMethods({ backends: registry })),
    backends: registry,
  });
  events = [];
  // Listening begins before init and before any call, so the list holds the events of the whole
  // test in the order they arrived.
  host.on(BLOCKCHAIN_EVENT, (message) => events.push(message as BlockchainEvent));
  await host.init({ manifest: TEST_MANIFEST, transports: [new FakeTransport()], createLogger: quietLogger });
});

afterEach(async () => {
  // The order matters: host first, then the backends, then the servers. A server closed under a
  // live backend would look like a dropped connection, and a dropped connection starts a
  // reconnect.
  host.dispose();
  await registry.disposeBackends();
  // splice(0) empties the list while handing over its entries, so the next test starts with none.
  // They run one after another, the last server started being closed first.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * A refused call resolves too, with success false and an error, so tests of failures use this
 * helper and inspect the result.
 */
const call = (method: string, params: Record<string, unknown> = {}) => host.call({ method, ...params });

/**
 * Gives the payloads alone, in order of arrival; an event of another type does not disturb a
 * comparison with an exact list.
 */
const eventsOf = (type: string) =>
  events.filter((event) => event.type === type).map(({ payload }) => payload);

/**
 * Throws the method's own error when a call fails, so the test stops at the cause and not at a
 * later mismatch. A successful answer is also checked against the method's schema where the table
 * has one.
 */
const succeeds = async (method: string, params: Record<string, unknown> = {}) => {
  const result = await call(method, params);
  if (!result.success) throw new Error(`${method} failed: ${JSON.stringify(result.error)}`);
  // an answer the page reads by a schema fits it; a call for the method's info answers that instead
  if (Object.hasOwn(METHOD_ANSWER_SCHEMAS, method) && params.__info !== true) {
    const schema = METHOD_ANSWER_SCHEMAS[method as keyof typeof METHOD_ANSWER_SCHEMAS];
    // The mismatches are turned into "path: message" texts and compared with an empty list, so a
    // failure prints which fields are wrong.
    expect(
      [...Value.Errors(schema, result.payload)].map(({ path, message }) => `${path}: ${message}`),
    ).toEqual([]);
  }
  // The type never can be assigned to any other, which lets a test declare the shape it expects
  // without a cast. That declaration is not checked at run time.
  return result.payload as never;
};

/**
 * The expected bounds and default levels are read from the coin data rather than repeated, so the
 * fee tests follow a change of that data.
 */
const BTC = getCoinInfo('btc')!;

describe('blockchain methods on the Ravelix worker', () => {
  let fixture: BitcoinFixture;
  let server: FakeRavelixServer;

  // Runs after the outer beforeEach, so the host is ready. Setting the custom backend opens no
  // connection by itself, which the handshake counts further down rely on.
  beforeEach(async () => {
    fixture = buildBitcoinFixture();
    server = await startFakeRavelixServer({ chain: fixture.chain });
    cleanups.push(() => server.close());
    // Every test reaches the fake only: the coin's own servers are never asked.
    expect(
      await call('blockchainSetCustomBackend', {
        coin: 'btc',
        chainRelay: { type: 'ravelix', url: [server.url] },
      }),
    ).toEqual(expect.objectContaining({ success: true, payload: true }));
  });

  it('describes the server, and says so with a connect event', async () => {
    // The first call that needs the backend opens the connection, which is what produces the
    // connect event checked next.
    expect(await succeeds('blockchainGetInfo', { coin: 'btc' })).toMatchObject({
      url: server.url,
      network: 'BTC',
      blockHeight: fixture.chain.bestHeight,
    });
    // An exact list of one: a second connect event for the same connection would fail here.
    expect(eventsOf('blockchain-connect')).toEqual([
      expect.objectContaining({ network: 'BTC', coin: expect.objectContaining({ shortcut: 'BTC' }) }),
    ]);
  });

  it('answers transactions, or their hexadecimal paired with each id, in the order asked', async () => {
    const { txids, account, chain } = fixture;
    // The answer has to follow this list, so a method that returned transactions in the order of
    // the chain or of arrival could not pass by accident of sorting.
    const order = [txids.self, txids.received, txids.sent];
    const transactions: { txid: string }[] = await succeeds('blockchainGetTransactions', {
      coin: 'btc',
      txs: order,
      descriptor: account.descriptor,
    });
    expect(transactions.map(({ txid }) => txid)).toEqual(order);
    // With hexOnly an entry is just the id and its hexadecimal, and toEqual refuses any further
    // defined field, such as those of a full transaction.
    expect(await succeeds('blockchainGetTransactions', { coin: 'btc', txs: order, hexOnly: true })).toEqual(
      order.map((txid) => ({ txid, hex: chain.indexerTx(txid)?.hex })),
    );
  });

  it('answers balance history for a descriptor without its checksum, and fiat rates', async () => {
    const { account } = fixture;
    // The descriptor is sent with a checksum suffix after "#", and the request recorded by the
    // server must carry the bare descriptor. The other two parameters pass through as given.
    const history: { txs: number }[] = await succeeds('blockchainGetAccountBalanceHistory', {
      coin: 'btc',
      descriptor: `${account.descriptor}#abcdefgh`,
      groupBy: 86_400,
      currencies: ['usd'],
    });
    expect(server.requestsOf('getBalanceHistory').map(({ params }) => params)).toEqual([
      { descriptor: account.descriptor, groupBy: 86_400, currencies: ['usd'] },
    ]);
    // The counts are summed over all entries, so the total of 3 holds however the transactions
    // fall into groups.
    expect(history.reduce((sum, { txs }) => sum + txs, 0)).toBe(3);
    expect(
      await succeeds('blockchainGetCurrentFiatRates', { coin: 'btc', currencies: ['usd', 'eur'] }),
    ).toMatchObject({
      rates: { usd: FAKE_FIAT_RATES.usd, eur: FAKE_FIAT_RATES.eur },
    });
    // One timestamp in gives one entry out, carrying that timestamp and the requested currency
    // alone.
    expect(
      await succeeds('blockchainGetFiatRatesForTimestamps', {
        coin: 'btc',
        timestamps: [1_700_000_000],
        currencies: ['czk'],
      }),
    ).toEqual([{ ts: 1_700_000_000, rates: { czk: FAKE_FIAT_RATES.czk } }]);
  });

  it('subscribes to blocks by default and to accounts, pushes both as events, and unsubscribes everything', async () => {
    const { account } = fixture;
    // With neither blocks nor accounts given, the call subscribes to blocks, as the one recorded
    // request confirms.
    expect(await succeeds('blockchainSubscribe', { coin: 'btc' })).toEqual({ subscribed: true });
    expect(server.requestsOf('subscribeNewBlock')).toHaveLength(1);
    // blocks: false keeps this call to the accounts. It does not end the block subscription made
    // just before, whose event is still expected below.
    expect(
      await succeeds('blockchainSubscribe', {
        coin: 'btc',
        blocks: false,
        accounts: [{ descriptor: account.receive(2).address }],
      }),
    ).toEqual({
      subscribed: true,
    });
    // This single block sets off both pushes: the block event of the first subscription and the
    // notification for the address of the second.
    const block = server.mineBlock();
    // Pushes arrive over a connection some time after the block is mined, so the check is repeated
    // until it passes or times out.
    await vi.waitFor(() =>
      expect(eventsOf('blockchain-block')).toEqual([expect.objectContaining({ blockHeight: block.height })]),
    );
    await vi.waitFor(() =>
      expect(eventsOf('blockchain-notification')).toEqual([
        expect.objectContaining({
          notification: expect.objectContaining({ descriptor: account.receive(2).address }),
        }),
      ]),
    );
    // A second subscribe adds no second listener: one block gives one event.
    await succeeds('blockchainSubscribe', { coin: 'btc' });
    const next = server.mineBlock();
    // The second block brings the total to two. With a listener added twice, it would arrive twice
    // and the total would go to three.
    await vi.waitFor(() => expect(eventsOf('blockchain-block')).toHaveLength(2));
    expect(eventsOf('blockchain-block')[1]).toMatchObject({ blockHeight: next.height });

    // Named neither blocks nor accounts, the call ends everything, in contrast to subscribing,
    // where the same omission means blocks alone.
    expect(await succeeds('blockchainUnsubscribe', { coin: 'btc' })).toMatchObject({ subscribed: false });
    expect(server.requestsOf('unsubscribeNewBlock')).toHaveLength(1);
  });

  it('unsubscribes blocks alone, or the accounts given', async () => {
    const address = fixture.account.receive(2).address;
    await succeeds('blockchainSubscribe', { coin: 'btc', accounts: [{ descriptor: address }] });
    // blocks: true takes precedence over the accounts in the same call. The block subscription
    // ends, while the address stays subscribed, shown by zero unsubscribeAddresses requests.
    await succeeds('blockchainUnsubscribe', {
      coin: 'btc',
      blocks: true,
      accounts: [{ descriptor: address }],
    });
    expect(server.requestsOf('unsubscribeNewBlock')).toHaveLength(1);
    expect(server.requestsOf('unsubscribeAddresses')).toHaveLength(0);
    // Without blocks, the accounts given are what ends, and now the address request reaches the
    // server.
    await succeeds('blockchainUnsubscribe', { coin: 'btc', accounts: [{ descriptor: address }] });
    expect(server.requestsOf('unsubscribeAddresses')).toHaveLength(1);
  });

  it('pushes fiat rates of a subscribed currency until unsubscribed', async () => {
    expect(await succeeds('blockchainSubscribeFiatRates', { coin: 'btc', currency: 'usd' })).toEqual({
      subscribed: true,
    });
    // The server pushes two rates, but the event must carry usd alone, the currency that was
    // subscribed.
    server.pushFiatRates({ usd: 50_000, eur: 45_000 });
    await vi.waitFor(() =>
      expect(eventsOf('fiat-rates-update')).toEqual([expect.objectContaining({ rates: { usd: 50_000 } })]),
    );
    expect(await succeeds('blockchainUnsubscribeFiatRates', { coin: 'btc' })).toEqual({ subscribed: false });
    expect(server.requestsOf('unsubscribeFiatRates')).toHaveLength(1);
  });

  it('ends fiat rates while the connection waits to reconnect, when other calls are refused', async () => {
    await succeeds('blockchainSubscribeFiatRates', { coin: 'btc', currency: 'usd' });
    // Refusal has to be in force before the drop; the other way round, a quick reconnect could
    // succeed and the waiting state would never be seen.
    server.refuseConnections(true);
    server.dropConnections();
    await vi.waitFor(() => expect(eventsOf('blockchain-reconnecting')).toHaveLength(1));
    // While the backend waits to reconnect, an ordinary call fails at once with
    // Backend_Disconnected instead of opening a connection of its own.
    expect(await call('blockchainGetInfo', { coin: 'btc' })).toMatchObject({
      success: false,
      error: { code: 'Backend_Disconnected' },
    });
    server.refuseConnections(false);
    // Unsubscribing must not fail with the error that getInfo just got: it answers subscribed
    // false, so a caller can end the rates after a lost connection.
    expect(await call('blockchainUnsubscribeFiatRates', { coin: 'btc' })).toMatchObject({
      success: true,
      payload: { subscribed: false },
    });
  });

  it('disconnects the coin’s backend, and answers even when none is connected', async () => {
    await succeeds('blockchainGetInfo', { coin: 'btc' });
    expect(await succeeds('blockchainDisconnect', { coin: 'btc' })).toEqual({ disconnected: true });
    // The server learns of the closed connection a moment after the call has answered, so the
    // count is polled.
    await vi.waitFor(() => expect(server.connectionCount).toBe(0));
    // A disconnect that was asked for is also announced as a blockchain-error event, so a listener
    // cannot take that event type alone as a sign of a fault.
    expect(eventsOf('blockchain-error')).toEqual([expect.objectContaining({ code: 'Backend_Disconnected' })]);
    // No call has connected this identity, yet the answer is the same, so a caller need not know
    // whether a connection exists.
    expect(await succeeds('blockchainDisconnect', { coin: 'btc', identity: 'other' })).toEqual({
      disconnected: true,
    });
  });

  it('keeps one connection per identity', async () => {
    await succeeds('blockchainGetInfo', { coin: 'btc' });
    await succeeds('blockchainGetInfo', { coin: 'btc', identity: 'default' });
    await succeeds('blockchainGetInfo', { coin: 'btc', identity: 'account-2' });
    // Three calls make two handshakes: leaving out the identity and passing "default" share a
    // connection, while "account-2" opens its own.
    expect(server.handshakes).toHaveLength(2);
  });

  describe('fee estimate', () => {
    // Uses call rather than succeeds because the first test compares the complete result, its id
    // included.
    const smart = () => call('blockchainEstimateFee', { coin: 'btc', request: { feeLevels: 'smart' } });

    it('gives smart levels from per-1000-byte estimates, with the coin’s bounds', async () => {
      // The estimates are per 1000 bytes and in the order of the block targets 1, 6, 36 and 144.
      // So 12345 becomes 12.345 and 3500 becomes 3.5; -1 is no usable estimate; 900 would be 0.9
      // but comes out as 1.
      server.setBehaviour('estimateFee', {
        data: [{ feePerUnit: '12345' }, { feePerUnit: '-1' }, { feePerUnit: '3500' }, { feePerUnit: '900' }],
      });
      const result = await smart();
      // The caller named no block targets: these four come from the coin's own fee levels.
      expect(server.requestsOf('estimateFee').map(({ params }) => params)).toEqual([
        { blocks: [1, 6, 36, 144] },
      ]);
      // The second default level, whose estimate was -1, is expected back unchanged between the
      // live ones.
      const [, normal] = BTC.defaultFees;
      expect(result).toEqual({
        id: expect.any(String),
        success: true,
        payload: {
          blockTime: BTC.blockTime,
          minFee: BTC.minFee,
          maxFee: BTC.maxFee,
          minPriorityFee: BTC.minPriorityFee,
          dustLimit: 546,
          levels: [
            { label: 'high', blocks: 1, feePerUnit: '12.345' },
            normal,
            { label: 'economy', blocks: 36, feePerUnit: '3.5' },
            { label: 'low', blocks: 144, feePerUnit: '1' },
          ],
          // The normal level kept its default.
          defaultsUsed: true,
        },
      });
    });

    it('says the levels are live when every estimate was usable', async () => {
      // No behaviour is set here, so the fake server answers with its own estimates, all of them
      // usable.
      expect(await smart()).toMatchObject({
        success: true,
        payload: { defaultsUsed: false, levels: expect.any(Array) },
      });
    });

    // The backend fails at three points. An error answer and a connection dropped at the estimate
    // both happen inside the loading of levels, which reports false instead of throwing; a refused
    // connection fails earlier, in connect, where run catches it.
    it.each([
      ['answers an error', () => server.setBehaviour('estimateFee', { error: 'Fee estimation unavailable' })],
      ['drops the connection at the estimate', () => server.setBehaviour('estimateFee', 'close')],
      ['refuses every connection', () => server.refuseConnections(true)],
    ])('falls back to the coin’s defaults, flagged, when the backend %s', async (_, breakBackend) => {
      // The fault can be set this late because the connection is made by the call itself.
      breakBackend();
      expect(await smart()).toMatchObject({
        success: true,
        payload: { levels: BTC.defaultFees, defaultsUsed: true },
      });
    });

    it('answers the default levels for another fee-level mode without reaching the backend', async () => {
      const result = await call('blockchainEstimateFee', {
        coin: 'btc',
        request: { feeLevels: 'preloaded' },
      });
      expect(result).toMatchObject({
        success: true,
        payload: { levels: BTC.defaultFees, defaultsUsed: true },
      });
      // Zero handshakes prove that the defaults came from the coin data and not from a backend
      // whose answer was discarded.
      expect(server.handshakes).toHaveLength(0);
    });

    it('answers the backend’s estimates unchanged without fee levels', async () => {
      // Without feeLevels the estimates get no label, no unit conversion and no bound: two block
      // targets give two bare entries.
      const result = await call('blockchainEstimateFee', {
        coin: 'btc',
        request: { blocks: [2, 10], specific: { conservative: true } },
      });
      expect(result).toMatchObject({
        success: true,
        payload: { levels: [{ feePerUnit: '20' }, { feePerUnit: '4' }], defaultsUsed: false },
      });
      // The block targets and the specific fields reach the server just as the caller gave them.
      expect(server.requestsOf('estimateFee').map(({ params }) => params)).toEqual([
        { blocks: [2, 10], specific: { conservative: true } },
      ]);
    });

    it('fails with the backend’s error without fee levels', async () => {
      server.refuseConnections(true);
      // The same refused connection that smart levels absorb is the call's own failure here, since
      // no default levels stand in for the estimates.
      expect(await call('blockchainEstimateFee', { coin: 'btc' })).toMatchObject({
        success: false,
        error: { code: 'Backend_Error', message: 'All backends are down' },
      });
    });
  });

  it('reaches the page-side client, events included', async () => {
    // The loopback joins the page-side client to this test's host, so calls and events pass
    // through the client instead of going to the host directly.
    const { client } = createLoopbackQuibexConnect(host);
    await client.initIpcProxy();
    const seen: unknown[] = [];
    client.on(BLOCKCHAIN_EVENT, (event) => seen.push(event));
    expect(await client.blockchainSubscribe({ coin: 'btc' })).toMatchObject({
      success: true,
      payload: { subscribed: true },
    });
    const block = server.mineBlock();
    // The client sees other blockchain events as well, such as the one for connecting, so the test
    // looks for the block among them rather than comparing the whole list.
    await vi.waitFor(() =>
      expect(seen).toContainEqual(
        expect.objectContaining({
          type: 'blockchain-block',
          payload: expect.objectContaining({ blockHeight: block.height }),
        }),
      ),
    );
    expect(
      await client.blockchainEstimateFee({ coin: 'btc', request: { feeLevels: 'preloaded' } }),
    ).toMatchObject({
      success: true,
      payload: { levels: BTC.defaultFees },
    });
  });
});

describe('blockchain methods on the EVM JSON-RPC worker', () => {
  let fixture: EvmFixture;
  let server: FakeEvmRpcServer;

  // Points Ethereum at the fake node before each test, so the calls below do not go to the coin's
  // configured servers.
  beforeEach(async () => {
    fixture = await buildEvmFixture();
    server = await startFakeEvmRpcServer(fixture.chain);
    cleanups.push(() => server.close());
    await succeeds('blockchainSetCustomBackend', {
      coin: 'eth',
      chainRelay: { type: 'evm-rpc', url: [server.url] },
    });
  });

  it('describes the node, calls a contract and reads transactions', async () => {
    expect(await succeeds('blockchainGetInfo', { coin: 'eth' })).toMatchObject({
      url: server.url,
      chainId: 1,
    });
    const token = `0x${'dd'.repeat(20)}`;
    // The result is one 32-byte word, 31 zero bytes and then 0x12. The method must hand it back as
    // the same hexadecimal text, not decoded into a number.
    server.setCallResult(token, '0x313ce567', `0x${'00'.repeat(31)}12`);
    expect(await succeeds('blockchainEvmRpcCall', { coin: 'eth', to: token, data: '0x313ce567' })).toEqual({
      data: `0x${'00'.repeat(31)}12`,
    });
    // Asks for two transactions in a chosen order, which the answer has to keep, as on the Ravelix
    // worker.
    const transactions: { txid: string }[] = await succeeds('blockchainGetTransactions', {
      coin: 'eth',
      txs: [fixture.hashes.again, fixture.hashes.sent],
    });
    expect(transactions.map(({ txid }) => txid)).toEqual([fixture.hashes.again, fixture.hashes.sent]);
  });

  // The fee cap of a level is twice the next base fee plus the level's priority fee: 2 × 10 + 1 =
  // 21 gwei for low, 22 for normal and 23 for high. The gas price of 12 gwei is the feePerUnit of
  // all three. The levels run from low to high, the reverse of the Bitcoin ones.
  it('gives smart EIP-1559 levels from the node’s fee history', async () => {
    const result: { levels: Record<string, unknown>[]; defaultsUsed: boolean } = await succeeds(
      'blockchainEstimateFee',
      {
        coin: 'eth',
        request: { feeLevels: 'smart', specific: { from: fixture.owner, to: fixture.other } },
      },
    );
    // Multiplies as BigInt, so the text is exact: 12 gives "12000000000".
    const gwei = (value: number) => String(BigInt(value) * 1_000_000_000n);
    expect(result.defaultsUsed).toBe(false);
    // Next base fee 10 gwei; recent blocks paid 1, 2 and 3 gwei of priority; the gas price is 12 gwei.
    expect(result.levels).toEqual([
      {
        label: 'low',
        feePerUnit: gwei(12),
        feeLimit: '21000',
        blocks: 4,
        baseFeePerGas: gwei(10),
        maxFeePerGas: gwei(21),
        maxPriorityFeePerGas: gwei(1),
      },
      {
        label: 'normal',
        feePerUnit: gwei(12),
        feeLimit: '21000',
        blocks: 2,
        baseFeePerGas: gwei(10),
        maxFeePerGas: gwei(22),
        maxPriorityFeePerGas: gwei(2),
      },
      {
        label: 'high',
        feePerUnit: gwei(12),
        feeLimit: '21000',
        blocks: 1,
        baseFeePerGas: gwei(10),
        maxFeePerGas: gwei(23),
        maxPriorityFeePerGas: gwei(3),
      },
    ]);
  });

  describe('chain-id check', () => {
    it('tells the chain of an endpoint on a client of its own, asking the internal permission', async () => {
      // The call names a URL and no coin, because it opens a link of its own that is disposed of
      // once the chain id is known.
      expect(await call('blockchainEvmRpcGetChainId', { url: server.url })).toMatchObject({
        success: true,
        payload: { chainId: 1 },
      });
      // The check made no backend of the coin.
      expect(registry.findBackend('ETH')).toBeNull();
      // With __info the method describes itself instead of running, which is how its permission
      // and title can be read without asking the endpoint.
      expect(await call('blockchainEvmRpcGetChainId', { url: server.url, __info: true })).toMatchObject({
        success: true,
        payload: {
          useUi: false,
          requiredPermissions: [{ permission: 'internal' }],
          info: 'Get EVM RPC Chain ID',
        },
      });
    });

    it('fails with the worker’s error when the endpoint answers wrongly or not at all', async () => {
      // The endpoint is reachable here but its answer is not a chain id, so the error arises from
      // the content and not from the connection.
      server.setBehaviour('eth_chainId', 'garbage');
      expect(await call('blockchainEvmRpcGetChainId', { url: server.url })).toMatchObject({
        success: false,
        error: { code: 'chain_relay/websocket_runtime_error' },
      });
      // Starting a server and closing it at once yields an address where nothing listens any more.
      // It is already closed, so it needs no entry in cleanups.
      const closed = await startFakeEvmRpcServer(fixture.chain);
      await closed.close();
      // Both failures share one error code; the message is what tells a refused connection from a
      // bad answer.
      expect(await call('blockchainEvmRpcGetChainId', { url: closed.url })).toMatchObject({
        success: false,
        error: {
          code: 'chain_relay/websocket_runtime_error',
          message: expect.stringMatching(/ECONNREFUSED/),
        },
      });
    });
  });
});

describe('blockchain methods on the Stellar worker', () => {
  it('takes a custom Stellar backend and describes its network', async () => {
    const fixture = buildStellarFixture();
    const backend = await startFakeStellarBackend(fixture.ledger);
    cleanups.push(() => backend.close());
    await succeeds('blockchainSetCustomBackend', {
      coin: 'xlm',
      chainRelay: { type: 'stellar', url: [backend.url] },
    });
    // The height is the ledger's latest sequence number, and the network is the lower-case "xlm",
    // unlike the upper-case "BTC" from the Ravelix worker.
    expect(await succeeds('blockchainGetInfo', { coin: 'xlm' })).toMatchObject({
      url: backend.url,
      network: 'xlm',
      blockHeight: fixture.ledger.latestSequence,
    });
  });
});

describe('blockchain method parameters', () => {
  // A row holds the test's name, the method, its parameters, and the expected code and message. In
  // the custom backend rows, a missing field or wrong type is reported by its bare name, as "type"
  // or "url", while the constructor's own checks give the path, as "chainRelay.type". That
  // constructor looks for a worker first, then for a fit with the coin, then at the URLs, so the
  // electrum row shows a known type that does not fit Ethereum.
  it.each([
    ['an unknown coin', 'blockchainGetInfo', { coin: 'nope' }, 'Method_UnknownCoin', 'Coin not found'],
    [
      'a coin without backend',
      'blockchainGetInfo',
      { coin: 'xmr' },
      'Backend_NotSupported',
      'ChainRelay settings not found in coins.json',
    ],
    ['a missing coin', 'blockchainSubscribe', {}, 'Method_InvalidParameter', 'Parameter "coin" is missing.'],
    [
      'an empty transaction list',
      'blockchainGetTransactions',
      { coin: 'btc', txs: [] },
      'Method_InvalidParameter',
      'Parameter "txs" is empty.',
    ],
    [
      'a transaction id that is no text',
      'blockchainGetTransactions',
      { coin: 'btc', txs: [7] },
      'Method_InvalidParameter',
      'Parameter "txs" must hold transaction ids.',
    ],
    [
      'an account without descriptor',
      'blockchainSubscribe',
      { coin: 'btc', accounts: [{}] },
      'Method_InvalidParameter',
      'Parameter "descriptor" is missing.',
    ],
    [
      'a balance history without descriptor',
      'blockchainGetAccountBalanceHistory',
      { coin: 'btc' },
      'Method_InvalidParameter',
      'Parameter "descriptor" is missing.',
    ],
    [
      'fiat rates without timestamps',
      'blockchainGetFiatRatesForTimestamps',
      { coin: 'btc', timestamps: [] },
      'Method_InvalidParameter',
      'Parameter "timestamps" is empty.',
    ],
    [
      'a contract call without data',
      'blockchainEvmRpcCall',
      { coin: 'eth', to: '0x01' },
      'Method_InvalidParameter',
      'Parameter "data" is missing.',
    ],
    [
      'a fee request of another type',
      'blockchainEstimateFee',
      { coin: 'btc', request: { blocks: 'soon' } },
      'Method_InvalidParameter',
      'Parameter "blocks" has invalid type. "array" expected.',
    ],
    [
      'a fee request field of another type',
      'blockchainEstimateFee',
      { coin: 'btc', request: { specific: { txsize: '200' } } },
      'Method_InvalidParameter',
      'Parameter "txsize" has invalid type. "number" expected.',
    ],
    [
      'a chain-id check of an ftp URL',
      'blockchainEvmRpcGetChainId',
      { url: 'ftp://127.0.0.1/' },
      'Method_InvalidParameter',
      'Parameter "url" must be an http or https URL.',
    ],
    [
      'a chain-id check of a text that is no URL',
      'blockchainEvmRpcGetChainId',
      { url: 'node.example' },
      'Method_InvalidParameter',
      'Parameter "url" must be an http or https URL.',
    ],
    [
      'a chain-id check without URL',
      'blockchainEvmRpcGetChainId',
      {},
      'Method_InvalidParameter',
      'Parameter "url" is missing.',
    ],
    [
      'a custom backend without type',
      'blockchainSetCustomBackend',
      { coin: 'btc', chainRelay: { url: [] } },
      'Method_InvalidParameter',
      'Parameter "type" is missing.',
    ],
    [
      'a custom backend with one URL as text',
      'blockchainSetCustomBackend',
      { coin: 'btc', chainRelay: { type: 'ravelix', url: 'wss://a' } },
      'Method_InvalidParameter',
      'Parameter "url" has invalid type. "array" expected.',
    ],
    [
      'a custom backend with an empty URL',
      'blockchainSetCustomBackend',
      { coin: 'btc', chainRelay: { type: 'ravelix', url: [' '] } },
      'Method_InvalidParameter',
      'Parameter "chainRelay.url" must hold server addresses.',
    ],
    [
      'a custom backend of an unknown type',
      'blockchainSetCustomBackend',
      { coin: 'btc', chainRelay: { type: 'carrier-pigeon', url: ['wss://a'] } },
      'Method_InvalidParameter',
      'Parameter "chainRelay.type": no backend of type "carrier-pigeon".',
    ],
    [
      'a Bitcoin backend for an EVM network',
      'blockchainSetCustomBackend',
      { coin: 'eth', chainRelay: { type: 'electrum', url: ['127.0.0.1:50001:t'] } },
      'Method_InvalidParameter',
      'Parameter "chainRelay.type": a backend of type "electrum" does not serve Ethereum.',
    ],
    [
      'an EVM backend for Bitcoin',
      'blockchainSetCustomBackend',
      { coin: 'btc', chainRelay: { type: 'evm-rpc', url: ['http://127.0.0.1:8545'] } },
      'Method_InvalidParameter',
      'Parameter "chainRelay.type": a backend of type "evm-rpc" does not serve Bitcoin.',
    ],
    [
      'a Solana backend for Bitcoin',
      'blockchainSetCustomBackend',
      { coin: 'btc', chainRelay: { type: 'solana', url: ['http://127.0.0.1:8899'] } },
      'Method_InvalidParameter',
      'Parameter "chainRelay.type": a backend of type "solana" does not serve Bitcoin.',
    ],
    [
      'a backend type that no worker serves',
      'blockchainSetCustomBackend',
      { coin: 'xrp', chainRelay: { type: 'no-such-backend', url: ['wss://a'] } },
      'Method_InvalidParameter',
      'Parameter "chainRelay.type": no backend of type "no-such-backend".',
    ],
  ])('refuses %s before any connection', async (_, method, params, code, message) => {
    expect(await call(method, params)).toMatchObject({ success: false, error: { code, message } });
    // No backend exists for either coin after the refusal, so the parameters were turned down
    // before a connection was attempted.
    expect(registry.findBackend('BTC')).toBeNull();
    expect(registry.findBackend('ETH')).toBeNull();
  });

  it('keeps the custom backend in place when a malformed one is refused', async () => {
    const fixture = buildBitcoinFixture();
    const server = await startFakeRavelixServer({ chain: fixture.chain });
    cleanups.push(() => server.close());
    await succeeds('blockchainSetCustomBackend', {
      coin: 'btc',
      chainRelay: { type: 'ravelix', url: [server.url] },
    });
    // The refusal happens in the constructor, so run never gets to replace the stored backend. The
    // result is left aside here because the table above already covers this error.
    await call('blockchainSetCustomBackend', {
      coin: 'btc',
      chainRelay: { type: 'carrier-pigeon', url: ['x'] },
    });
    // Checks the backend twice: through the server that answers a call, and in the next line
    // through the settings held by the registry.
    expect(await succeeds('blockchainGetInfo', { coin: 'btc' })).toMatchObject({ url: server.url });
    expect(registry.findBackend('BTC')?.coinInfo.chainRelay).toEqual({ type: 'ravelix', url: [server.url] });
  });

  it('subscribes, unsubscribes and disconnects only with the internal permission', async () => {
    // Asks for the description through __info, so subscribing, disconnecting and the rest are not
    // carried out and the test needs no server.
    const permissions = async (method: string, params: Record<string, unknown>) =>
      ((await succeeds(method, { ...params, __info: true })) as { requiredPermissions: unknown })
        .requiredPermissions;
    for (const method of [
      'blockchainSubscribe',
      'blockchainUnsubscribe',
      'blockchainDisconnect',
      'blockchainSetCustomBackend',
    ]) {
      expect(await permissions(method, { coin: 'btc' })).toEqual([{ permission: 'internal' }]);
    }
    // Methods that merely read from the backend ask for no permission, which shows as an empty
    // list rather than an absent field.
    expect(await permissions('blockchainGetInfo', { coin: 'btc' })).toEqual([]);
    expect(await permissions('blockchainEvmRpcCall', { coin: 'eth', to: '0x01', data: '0x' })).toEqual([]);
  });
});
