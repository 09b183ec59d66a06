/*
 * Tests the blockchain state from two sides. The first group feeds it connection events, once from
 * a real device-library host talking to a fake indexer and otherwise as hand-made actions. The
 * second group dispatches backend choices and reads them back through the selectors. Each test
 * builds its own store, and the teardown closes whatever servers and backends the test registered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlockchainBackendRegistry } from '#device-library/core/backend/index.ts';
import {
  BLOCKCHAIN_EVENT,
  createConnectApi,
  createMethodRegistry,
  type ConnectHost,
} from '#device-library/core/index.ts';
import { createDeviceMethods } from '#device-library/methods/index.ts';
import { FakeTransport, TEST_MANIFEST } from '#test-support/device/index.ts';
import { buildBitcoinFixture, startFakeRavelixServer } from '#test-support/ravelix/index.ts';
import { loadStored } from '#test-support/storage/storageLoadPayload.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { quietLogger } from '#test-support/waiting/index.ts';
import type { NetworkSymbol } from '../networks/types.ts';
import { blockchainActions } from './blockchainActions.ts';
import { changeNetworks } from '../settings/walletSettingsActions.ts';
import { REGTEST_RAVELIX_URL } from './blockchainReducer.ts';
import {
  selectBackendGapLimit,
  selectBlockchainHeightBySymbol,
  selectCustomBackends,
  selectEnabledCustomBackendSymbols,
  selectHasCustomBackend,
} from './blockchainSelectors.ts';

const SUPPORTED: NetworkSymbol[] = ['btc', 'ltc', 'eth'];
const storageLoad = ({ backendSettings }: { backendSettings: { key: string; value: unknown }[] }) =>
  loadStored({ supportedNetworks: SUPPORTED, backendSettings });

/**
 * By default 'eth' is supported but not enabled, which lets the tests tell the two kinds of
 * network list apart.
 */
function makeStore(enabledNetworks: NetworkSymbol[] = ['btc', 'ltc']) {
  const { store } = createPageStore({ networks: SUPPORTED });
  store.dispatch(changeNetworks(enabledNetworks, SUPPORTED));
  return store;
}

/**
 * Mirrors the payload shape the reducer reads, with the coin's shortcut nested under `coin`.
 */
const event = (type: string, shortcut: string, fields: Record<string, unknown> = {}) => ({
  type,
  payload: { coin: { shortcut }, ...fields },
});

let host: ConnectHost | undefined;
const cleanups: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  host?.dispose();
  // `splice(0)` empties the list while handing it over, so a later test does not run these
  // cleanups again.
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

describe('backend connections from the device library', () => {
  it('records the connection and new blocks that the library reports from the indexer', async () => {
    const fixture = buildBitcoinFixture();
    const server = await startFakeRavelixServer({ chain: fixture.chain });
    const backends = new BlockchainBackendRegistry();
    // Registered before the host starts, so the server is closed even if the setup below fails.
    cleanups.push(
      () => server.close(),
      () => backends.disposeBackends(),
    );
    host = createConnectApi({ methods: createMethodRegistry(createDeviceMethods({ backends })), backends });
    await host.init({
      manifest: TEST_MANIFEST,
      transports: [new FakeTransport()],
      createLogger: quietLogger,
    });
    const store = makeStore();
    // As the application's init does: every blockchain event becomes an action of its own type.
    host.on(BLOCKCHAIN_EVENT, (message) => store.dispatch(message as { type: string }));
    // The backend must be chosen before the subscription opens a connection; otherwise the coin's
    // default would be used instead of the fake server.
    await host.call({
      method: 'blockchainSetCustomBackend',
      coin: 'btc',
      chainRelay: { type: 'ravelix', url: [server.url] },
    });
    await host.call({ method: 'blockchainSubscribe', coin: 'btc' });
    expect(store.getState().wallet.blockchain.btc).toMatchObject({
      connected: true,
      url: server.url,
      blockHeight: fixture.chain.bestHeight,
    });
    // The block reaches the store through an event, with no promise to await, hence the polling.
    // Its height is read through the selector to cover that path too.
    const block = server.mineBlock();
    await vi.waitFor(() =>
      expect(selectBlockchainHeightBySymbol(store.getState(), 'btc')).toBe(block.height),
    );
  });

  it('keeps identity connections apart from the shared one, and ignores unknown coins', () => {
    const store = makeStore();
    // The shortcut is 'ETH' here and 'eth' below; both must land in the same record.
    store.dispatch(
      event('blockchain-connect', 'ETH', { url: 'wss://e', blockHash: 'h1', blockHeight: 5, version: '1' }),
    );
    // Kept so that the end of the test can check that the btc record was never replaced.
    const before = store.getState().wallet.blockchain;
    store.dispatch(event('blockchain-error', 'eth', { identity: 'w1@D:0', error: 'closed' }));
    store.dispatch(event('blockchain-reconnecting', 'eth', { identity: 'w1@D:0', time: 99 }));
    const eth = store.getState().wallet.blockchain.eth;
    // The failed identity must not mark the shared connection as down or remove its url.
    expect(eth).toMatchObject({ connected: true, url: 'wss://e', blockHeight: 5 });
    expect(eth.identityConnections).toEqual({
      'w1@D:0': { connected: false, error: 'closed', reconnectionTime: 99 },
    });
    // Reconnecting clears the identity's error and reconnection time, leaving just the flag.
    store.dispatch(event('blockchain-connect', 'eth', { identity: 'w1@D:0' }));
    expect(store.getState().wallet.blockchain.eth.identityConnections).toEqual({
      'w1@D:0': { connected: true },
    });

    const unchanged = store.getState().wallet.blockchain;
    store.dispatch(event('blockchain-connect', 'XYZ', { url: 'wss://x' }));
    // `toBe` compares references: an unknown coin must not even produce a new state object, which
    // would make memoised selectors recompute.
    expect(store.getState().wallet.blockchain).toBe(unchanged);
    expect(before.btc).toBe(unchanged.btc);
  });

  it('drops the url on an error and everything but backends and identities on a new connection', () => {
    const store = makeStore();
    // Set first, so that the last assertion can show that the choice outlives an error and a
    // reconnect.
    store.dispatch(
      blockchainActions.setBackend({ symbol: 'btc', type: 'electrum', urls: ['tcp://a:50001'] }),
    );
    store.dispatch(
      event('blockchain-connect', 'BTC', { url: 'wss://a', blockHash: 'h', blockHeight: 1, version: 'v' }),
    );
    store.dispatch(event('blockchain-error', 'BTC', { error: 'down' }));
    store.dispatch(event('blockchain-reconnecting', 'BTC', { time: 7 }));
    // Stores a sync timeout merely so that the next connect has one to drop.
    store.dispatch(blockchainActions.synced({ symbol: 'btc', timeout: 3 }));
    expect(store.getState().wallet.blockchain.btc).toMatchObject({
      connected: false,
      error: 'down',
      reconnectionTime: 7,
    });
    // Needs its own check, because `toMatchObject` above ignores extra properties.
    expect(store.getState().wallet.blockchain.btc).not.toHaveProperty('url');
    store.dispatch(
      event('blockchain-connect', 'BTC', { url: 'wss://b', blockHash: 'h2', blockHeight: 2, version: 'v' }),
    );
    // `toEqual` compares the whole record, so a leftover 'down', 7 or 3 from the old connection
    // would fail here.
    expect(store.getState().wallet.blockchain.btc).toEqual({
      connected: true,
      url: 'wss://b',
      blockHash: 'h2',
      blockHeight: 2,
      version: 'v',
      backends: { selected: 'electrum', urls: { electrum: ['tcp://a:50001'] } },
    });
  });
});

describe('the backend choice', () => {
  it('starts regtest on the local indexer and every other network on its default', () => {
    const { blockchain } = makeStore().getState().wallet;
    // Regtest is not among the supported networks of this store, yet it has a record: the initial
    // state covers every symbol of the network table.
    expect(blockchain.regtest.backends).toEqual({
      selected: 'ravelix',
      urls: { ravelix: [REGTEST_RAVELIX_URL] },
    });
    expect(blockchain.btc).toEqual({
      connected: false,
      blockHash: '0',
      blockHeight: 0,
      version: '0',
      backends: {},
    });
  });

  it('keeps custom urls unselected on "default", and forgets the type of an empty list', () => {
    const store = makeStore();
    store.dispatch(blockchainActions.setBackend({ symbol: 'btc', type: 'ravelix', urls: ['wss://mine'] }));
    store.dispatch(blockchainActions.setBackend({ symbol: 'ltc', type: 'electrum', urls: ['tcp://l:1'] }));
    store.dispatch(blockchainActions.setBackend({ symbol: 'eth', type: 'evm-rpc', urls: ['https://rpc'] }));
    // All three networks are supported and have a custom backend; the enabled list on the next
    // line leaves out 'eth'.
    expect(selectCustomBackends(store.getState()).map(({ symbol }) => symbol)).toEqual(['btc', 'ltc', 'eth']);
    expect(selectEnabledCustomBackendSymbols(store.getState())).toEqual(['btc', 'ltc']);

    store.dispatch(blockchainActions.setBackend({ symbol: 'btc', type: 'default', urls: [] }));
    expect(store.getState().wallet.blockchain.btc.backends).toEqual({ urls: { ravelix: ['wss://mine'] } });
    // With a concrete type, the empty list does erase: the 'electrum' entry goes and an empty
    // `urls` object remains.
    store.dispatch(blockchainActions.setBackend({ symbol: 'ltc', type: 'electrum', urls: [] }));
    expect(store.getState().wallet.blockchain.ltc.backends).toEqual({ urls: {} });
    expect(selectCustomBackends(store.getState())).toEqual([
      { symbol: 'eth', type: 'evm-rpc', urls: ['https://rpc'] },
    ]);
    expect(selectHasCustomBackend(store.getState(), 'btc')).toBe(false);
    // Two reads of the same state must give the very same array, not just an equal one.
    expect(selectEnabledCustomBackendSymbols(store.getState())).toBe(
      selectEnabledCustomBackendSymbols(store.getState()),
    );
  });

  it('stores and removes the gap limit, and restores stored choices of known networks', () => {
    const store = makeStore();
    store.dispatch(blockchainActions.setBackendGapLimit({ symbol: 'btc', gapLimit: 40 }));
    expect(selectBackendGapLimit(store.getState(), 'btc')).toBe(40);
    // Leaving out the limit deletes the key, so `backends` is empty again rather than holding an
    // undefined limit.
    store.dispatch(blockchainActions.setBackendGapLimit({ symbol: 'btc' }));
    expect(store.getState().wallet.blockchain.btc.backends).toEqual({});
    // 'ltc' has a record to restore into; 'gone' is no known network, and loading must not create
    // a record for it.
    store.dispatch(
      storageLoad({
        backendSettings: [
          { key: 'ltc', value: { selected: 'electrum', urls: { electrum: ['tcp://s:1'] } } },
          { key: 'gone', value: { selected: 'ravelix' } },
        ],
      }),
    );
    expect(store.getState().wallet.blockchain.ltc.backends.selected).toBe('electrum');
    expect(store.getState().wallet.blockchain).not.toHaveProperty('gone');
  });
});
