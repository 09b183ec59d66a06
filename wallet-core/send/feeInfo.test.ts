/*
 * Checks how a fee estimate is fetched, normalised, stored and shown. The Bitcoin tests run the
 * real device library against a fake indexer, so they cover the conversion of units and minimums
 * as well. The family tests replace the library with a scripted connect object that records its
 * requests, which makes failures and odd answers easy to produce. In both groups storeOn puts the
 * chosen connect object into a page store, and the selectors read back what the thunk stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { QuibexConnect } from '#device-library/client/index.ts';
import { createConnectApi, createMethodRegistry, type ConnectHost } from '#device-library/core/index.ts';
import { BlockchainBackendRegistry } from '#device-library/core/backend/index.ts';
import { createDeviceMethods } from '#device-library/methods/index.ts';
import { createLoopbackQuibexConnect } from '#test-support/connect/index.ts';
import { FakeTransport, TEST_MANIFEST } from '#test-support/device/index.ts';
import {
  buildBitcoinFixture,
  startFakeRavelixServer,
  type FakeRavelixServer,
} from '#test-support/ravelix/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { quietLogger } from '#test-support/waiting/index.ts';
import { getInitialBlockchainState } from '../blockchain/blockchainReducer.ts';
import { getNetwork } from '../networks/networkTable.ts';
import type { Network } from '../networks/types.ts';
import {
  fetchNetworkFeeInfo,
  selectFeeInfo,
  selectFeeInfoForForm,
  updateFeeInfoThunk,
  type FeeInfoConnect,
} from './feeInfo.ts';
import type { FeeInfo } from './sendFormTypes.ts';

/**
 * The assertion suits the known symbols used here; an unknown one would pass undefined on to the
 * code under test.
 */
const network = (symbol: string) => getNetwork(symbol)!;

/**
 * Builds a page store whose services return the given connect object. Only the Bitcoin block
 * height is set over the initial chain state, because the thunk copies the height from the store
 * into the estimate.
 */
function storeOn(connect: FeeInfoConnect, blockHeight = 0) {
  const blockchain = getInitialBlockchainState();
  const page = createPageStore({
    state: { wallet: { blockchain: { ...blockchain, btc: { ...blockchain.btc, blockHeight } } } as never },
    services: { getQuibexConnect: () => connect as unknown as QuibexConnect },
  });
  // the fee asynchronous actions type their state and extra argument narrowly
  return { ...page.store, dispatch: page.dispatch };
}

describe('the Bitcoin estimate through the device library and the Ravelix worker', () => {
  let host: ConnectHost;
  let registry: BlockchainBackendRegistry;
  let server: FakeRavelixServer;
  let client: QuibexConnect;

  // The order matters: the host and the registry share one set of backends, the host is
  // initialised before the client connects to it, and the server must be listening before its
  // address is given as the custom backend.
  beforeEach(async () => {
    registry = new BlockchainBackendRegistry();
    host = createConnectApi({
      methods: createMethodRegistry(createDeviceMethods({ backends: registry })),
      backends: registry,
    });
    await host.init({
      manifest: TEST_MANIFEST,
      transports: [new FakeTransport()],
      createLogger: quietLogger,
    });
    server = await startFakeRavelixServer({ chain: buildBitcoinFixture().chain });
    ({ client } = createLoopbackQuibexConnect(host));
    await client.initIpcProxy();
    await client.blockchainSetCustomBackend({
      coin: 'btc',
      chainRelay: { type: 'ravelix', url: [server.url] },
    });
  });

  // The server closes last, after the host and the backends that are connected to it are gone.
  afterEach(async () => {
    host.dispose();
    await registry.disposeBackends();
    await server.close();
  });

  it('raises cheap levels to their minimum, drops "low" and keeps the lowest fee last', async () => {
    // per 1000 bytes for 1, 6, 36 and 144 blocks
    server.setBehaviour('estimateFee', {
      data: [{ feePerUnit: '1900' }, { feePerUnit: '1200' }, { feePerUnit: '1000' }, { feePerUnit: '1000' }],
    });
    const info = await fetchNetworkFeeInfo(client, { network: network('btc') });
    // 1900 per 1000 bytes is 1.9 per byte and comes out as 2, 1200 is 1.2 and is raised to 1.5,
    // and 1000 gives 1. The fourth answer would be 'low', which the fetch filters out.
    expect(info?.levels.map(({ label, feePerUnit }) => [label, feePerUnit])).toEqual([
      ['high', '2'],
      ['normal', '1.5'],
      ['economy', '1'],
    ]);
  });

  it('stores the estimate with the block height', async () => {
    // 9000 per 1000 bytes is 9 per byte, well above the minimums, so no level is raised.
    server.setBehaviour('estimateFee', { data: [1, 2, 3, 4].map(() => ({ feePerUnit: '9000' })) });
    const store = storeOn(client, 840_000);
    await store.dispatch(updateFeeInfoThunk({ networkSymbol: 'btc' }));
    // The height comes from the store, not from the indexer. The two empty objects match any level
    // but still require exactly three.
    expect(selectFeeInfo(store.getState(), 'btc')).toMatchObject({
      blockHeight: 840_000,
      levels: [{ label: 'high', feePerUnit: '9' }, {}, {}],
    });
  });
});

/**
 * Amounts are in wei, as the device library reports them: 2000000000 is 2 gwei. The last test of
 * the file relies on these round numbers.
 */
const EIP1559_LEVEL = {
  label: 'normal',
  blocks: 2,
  feePerUnit: '2000000000',
  baseFeePerGas: '1000000000',
  maxFeePerGas: '3000000000',
  maxPriorityFeePerGas: '1000000000',
} as const;

/**
 * An object stands for a successful estimate. The words stand for a rejected promise, an answer
 * that reports failure and a success with a null payload.
 */
type Answer = Partial<FeeInfo> | 'throws' | 'fails' | 'empty';

/** Answers each estimate with the next of the answers, the last one from then on. */
const answering = (...answers: Answer[]): FeeInfoConnect & { requests: unknown[] } => {
  const requests: unknown[] = [];
  return {
    requests,
    blockchainEstimateFee: (params) => {
      // The index is the number of requests so far, so it has to be read before this request is
      // pushed. With three answers, calls one to three take 0, 1 and 2, and a fourth takes 2
      // again.
      const payload = answers[Math.min(requests.length, answers.length - 1)]!;
      requests.push(params);
      // A rejection and an unsuccessful answer reach the caller by different paths, so they are
      // separate cases.
      if (payload === 'throws') return Promise.reject(new Error('proxy gone'));
      if (payload === 'fails')
        return Promise.resolve({ success: false, payload: { error: 'no backend' } } as never);
      if (payload === 'empty') return Promise.resolve({ success: true, payload: null } as never);
      // The answer is spread last, so a test can override these defaults as well as add levels.
      return Promise.resolve({
        success: true,
        payload: { blockTime: 12, minFee: 1, maxFee: 1000, ...payload },
      } as never);
    },
  };
};

describe('fee information per network family', () => {
  // The real Ethereum entry minus one feature, so a difference in the result can only come from
  // that feature.
  const evmWithout1559: Network = {
    ...network('eth'),
    features: network('eth').features.filter((f) => f !== 'eip1559'),
  };

  // Each row holds a name, the network, the scripted estimate and the levels expected after
  // normalising. The plain level takes blocks and feePerUnit from the first level and drops the
  // EIP-1559 fields. In the last row both fees are equal, which shows that the order follows the
  // label and not the amount.
  it.each<[string, Network, Partial<FeeInfo>, unknown]>([
    [
      'an EIP-1559 network keeps its levels',
      network('eth'),
      { levels: [{ ...EIP1559_LEVEL, label: 'high' }, EIP1559_LEVEL, { ...EIP1559_LEVEL, label: 'low' }] },
      [{ ...EIP1559_LEVEL, label: 'high' }, EIP1559_LEVEL],
    ],
    [
      'a network without the feature gets one plain "normal" level',
      evmWithout1559,
      { levels: [{ ...EIP1559_LEVEL, label: 'high' }, EIP1559_LEVEL] },
      [{ label: 'normal', blocks: 2, feePerUnit: '2000000000' }],
    ],
    [
      'a first level without its max fee gives one plain "normal" level',
      network('eth'),
      { levels: [{ label: 'high', blocks: 1, feePerUnit: '7', feeLimit: '21000' }] },
      [{ label: 'normal', blocks: 1, feePerUnit: '7', feeLimit: '21000' }],
    ],
    [
      'another Bitcoin-family network keeps its estimate',
      network('ltc'),
      {
        levels: [
          { label: 'economy', blocks: 6, feePerUnit: '1' },
          { label: 'high', blocks: 1, feePerUnit: '1' },
        ],
      },
      [
        { label: 'high', blocks: 1, feePerUnit: '1' },
        { label: 'economy', blocks: 6, feePerUnit: '1' },
      ],
    ],
  ])('%s', async (_name, net, answer, levels) => {
    // The comparison is strict about order and length, so it also covers the sorting and the
    // removal of 'low'.
    expect((await fetchNetworkFeeInfo(answering(answer), { network: net }))?.levels).toEqual(levels);
  });

  it('asks EVM networks for two blocks between zero addresses, and the others for smart levels', async () => {
    const evm = answering({ levels: [EIP1559_LEVEL] });
    await fetchNetworkFeeInfo(evm, { network: network('eth') });
    const zero = '0x0000000000000000000000000000000000000000';
    // The whole request is compared, because an EVM estimate needs a sender and a recipient even
    // when no payment has been entered yet.
    expect(evm.requests).toEqual([
      { coin: 'eth', request: { blocks: [2], feeLevels: 'smart', specific: { from: zero, to: zero } } },
    ]);
    const xrp = answering({ levels: [{ label: 'normal', blocks: 1, feePerUnit: '12' }] });
    await fetchNetworkFeeInfo(xrp, { network: network('xrp') });
    // a stored account of a type that no family serves still gets an estimate
    await fetchNetworkFeeInfo(xrp, { network: { ...network('xrp'), networkType: 'monero' as never } });
    // One scripted answer serves both calls. The unknown network type has no family, so it falls
    // back to the same default request.
    expect(xrp.requests).toEqual([
      { coin: 'xrp', request: { feeLevels: 'smart' } },
      { coin: 'xrp', request: { feeLevels: 'smart' } },
    ]);
  });

  it.each<[string, Answer]>([
    ['a failed estimate', 'fails'],
    ['a thrown call', 'throws'],
    ['an EVM estimate without levels', { levels: [] }],
    ['a success without an estimate', 'empty'],
    ['levels that are not a list', { levels: {} as never }],
  ])('gives nothing for %s', async (_name, answer) => {
    // Expecting a resolved promise matters for the thrown call: the error must not reach the
    // caller.
    await expect(
      fetchNetworkFeeInfo(answering(answer), { network: network('eth') }),
    ).resolves.toBeUndefined();
  });

  it('asks nothing for a network it does not know', async () => {
    const connect = answering({ levels: [EIP1559_LEVEL] });
    const store = storeOn(connect);
    const action = await store.dispatch(updateFeeInfoThunk({ networkSymbol: 'nope' as never }));
    // An unknown network is not an error for the thunk: it is fulfilled with nothing, and the
    // empty request list shows that it stopped before asking.
    expect(action.meta.requestStatus).toBe('fulfilled');
    expect(action.payload).toBeUndefined();
    expect(connect.requests).toEqual([]);
  });

  it('stores a block height of 0 while the chain state holds none for the network', async () => {
    // Covers a state without the chain part and one where that part has no entry for the network.
    for (const blockchain of [undefined, {}]) {
      const dispatched: unknown[] = [];
      const state = { wallet: { fees: {}, ...(blockchain && { blockchain }) } };
      const extra = { services: { getQuibexConnect: () => answering({ levels: [EIP1559_LEVEL] }) } };
      // The thunk's inner function is run by hand with its own dispatch, state and extra argument,
      // so the state can lack parts that storeOn fills in.
      const action = await updateFeeInfoThunk({ networkSymbol: 'eth' })(
        (sent: unknown) => dispatched.push(sent),
        () => state,
        extra as never,
      );
      expect(action.payload).toMatchObject({ blockHeight: 0 });
      // The list also holds the thunk's own lifecycle actions. Only the store update has the
      // network symbol inside its payload, so this finds that one.
      expect(dispatched).toContainEqual(
        expect.objectContaining({ payload: expect.objectContaining({ networkSymbol: 'eth' }) }),
      );
    }
  });

  it('keeps the stored estimate when the next one fails', async () => {
    // Without an earlier estimate a failure leaves the network without any entry, not with an
    // empty one.
    const failing = storeOn(answering('fails'));
    await failing.dispatch(updateFeeInfoThunk({ networkSymbol: 'eth' }));
    expect(selectFeeInfo(failing.getState(), 'eth')).toBeUndefined();

    // Three answers for three refreshes: the first is stored, the second reports failure and the
    // third rejects.
    const store = storeOn(answering({ levels: [EIP1559_LEVEL] }, 'fails', 'throws'));
    await store.dispatch(updateFeeInfoThunk({ networkSymbol: 'eth' }));
    const stored = selectFeeInfo(store.getState(), 'eth');
    expect(stored).toBeDefined();
    await store.dispatch(updateFeeInfoThunk({ networkSymbol: 'eth' }));
    await store.dispatch(updateFeeInfoThunk({ networkSymbol: 'eth' }));
    // Compares identity, so even writing an equal copy would fail here.
    expect(selectFeeInfo(store.getState(), 'eth')).toBe(stored);
  });

  it('shows stored EVM levels in gwei with a custom level, the same object while the estimate stays', async () => {
    const store = storeOn(answering({ levels: [EIP1559_LEVEL] }));
    await store.dispatch(updateFeeInfoThunk({ networkSymbol: 'eth' }));
    const shown = selectFeeInfoForForm(store.getState(), 'eth');
    // 2000000000 wei divided by 10^9 is '2' gwei, and each of the other fees is converted
    // likewise. The custom level's '0' stays '0' and its -1 blocks are not touched.
    expect(shown?.levels).toEqual([
      {
        label: 'normal',
        blocks: 2,
        feePerUnit: '2',
        baseFeePerGas: '1',
        maxFeePerGas: '3',
        maxPriorityFeePerGas: '1',
      },
      { label: 'custom', blocks: -1, feePerUnit: '0' },
    ]);
    // The conversion works on a copy, so the stored level remains in wei.
    expect(selectFeeInfo(store.getState(), 'eth')?.levels[0]?.feePerUnit).toBe('2000000000');
    // The same object again, so a component that selects it has no reason to render anew.
    expect(selectFeeInfoForForm(store.getState(), 'eth')).toBe(shown);
  });
});
