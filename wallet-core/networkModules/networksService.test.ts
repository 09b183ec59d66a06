// The `networks` service over the network modules; names resolve through the device library's backend call
// against the fake EVM node's universal resolver.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { createConnectApi, createMethodRegistry, type ConnectHost } from '#device-library/core/index.ts';
import { BlockchainBackendRegistry } from '#device-library/core/backend/index.ts';
import { createDeviceMethods } from '#device-library/methods/index.ts';
import { FakeTransport, TEST_MANIFEST } from '#test-support/device/index.ts';
import { EvmChain, startFakeEvmRpcServer, type FakeEvmRpcServer } from '#test-support/evm-rpc/index.ts';
import { quietLogger } from '#test-support/waiting/index.ts';
import type { NamedAddressServices } from '../families/networkFamily.ts';
import { NETWORKS } from '../networks/networkTable.ts';
import { networksReducer } from '../networks/networksReducer.ts';
import { createNetworksService } from './networksService.ts';

const VITALIK = '0xd8dA6BF26964aF9D7eEd9e03E53415D37aA96045';
/**
 * Differs from VITALIK, so a result shows whether the chain or the indexer gave it.
 */
const BACKEND_ANSWER = `0x${'ab'.repeat(20)}`;

let registry: BlockchainBackendRegistry;
let host: ConnectHost;
let node: FakeEvmRpcServer;

beforeEach(async () => {
  // The device methods and the host get the same registry, so the backend set below is the one the
  // name lookup uses.
  registry = new BlockchainBackendRegistry();
  host = createConnectApi({
    methods: createMethodRegistry(createDeviceMethods({ backends: registry })),
    backends: registry,
  });
  await host.init({ manifest: TEST_MANIFEST, transports: [new FakeTransport()], createLogger: quietLogger });
  node = await startFakeEvmRpcServer(new EvmChain(1, {}));
  // Points eth at the fake node; the node has to be running by now, as its URL is known only then.
  await host.call({
    method: 'blockchainSetCustomBackend',
    coin: 'eth',
    chainRelay: { type: 'evm-rpc', url: [node.url] },
  });
  // The one name the node knows; any other counts as unregistered.
  node.ens.names['vitalik.eth'] = VITALIK;
});

// Connections are closed before the server they lead to, and a fresh set is made for the next
// test, so names and the node's mode do not carry over.
afterEach(async () => {
  host.dispose();
  await registry.disposeBackends();
  await node.close();
});

/**
 * Without an argument the service gets no indexer lookup at all: the key is left out, not set to
 * undefined.
 */
function service(resolveNameViaBackend?: NamedAddressServices['resolveNameViaBackend']) {
  const actions: UnknownAction[] = [];
  const connect = {
    // The call runs through the real host and its methods, so only the node at the far end is
    // fake.
    blockchainEvmRpcCall: (params?: Record<string, unknown>) =>
      host.call({ method: 'blockchainEvmRpcCall', ...params }) as never,
  };
  // Records actions without a store, so a test can count them and feed them to the reducer itself.
  const dispatch = ((action: UnknownAction) => actions.push(action)) as Dispatch;
  return {
    actions,
    networks: createNetworksService({
      dispatch,
      getQuibexConnect: () => connect,
      ...(resolveNameViaBackend && { resolveNameViaBackend }),
    }),
  };
}

describe('named addresses through the networks service', () => {
  it('resolves an ENS name on chain and answers null for an unknown one, without asking the indexer', async () => {
    const asked: string[] = [];
    const { networks } = service(async (name) => {
      asked.push(name);
      return BACKEND_ANSWER;
    });
    const support = networks.getNamedAddressSupport('eth');
    expect(support.isSupported).toBe(true);
    // An exact text comparison: the address has to keep its mixed-case checksum form.
    expect(await support.resolver?.resolveNamedAddress('vitalik.eth', 'eth', {})).toBe(VITALIK);
    // An unknown name is a valid answer, not a failed lookup, so the indexer is not tried; the
    // empty list below proves it.
    expect(await support.resolver?.resolveNamedAddress('unknown.eth', 'eth', {})).toBeNull();
    expect(asked).toEqual([]);
  });

  it('takes the indexer’s answer when the on-chain lookup fails, and fails without one', async () => {
    // Makes the on-chain lookup revert, the failure that the last expectation sees when there is
    // no fallback.
    node.ens.mode = 'offchain';
    const asked: unknown[] = [];
    const withBackend = service(async (...args) => {
      asked.push(args);
      return BACKEND_ANSWER;
    }).networks;
    const resolver = withBackend.getNamedAddressSupport('eth').resolver;
    expect(await resolver?.resolveNamedAddress('vitalik.eth', 'eth', { identity: 'wallet-1' })).toBe(
      BACKEND_ANSWER,
    );
    // The name, symbol and options arrive unchanged, the wallet's identity included.
    expect(asked).toEqual([['vitalik.eth', 'eth', { identity: 'wallet-1' }]]);
    const alone = service().networks.getNamedAddressSupport('eth').resolver;
    // With nothing to fall back on, the on-chain error itself reaches the caller.
    await expect(alone?.resolveNamedAddress('vitalik.eth', 'eth', {})).rejects.toThrow('execution reverted');
  });

  it('has no name support on networks without a name system', () => {
    const { networks } = service();
    expect(networks.getNamedAddressSupport('btc')).toEqual({ isSupported: false, resolver: undefined });
    // pol belongs to the Ethereum module, which has a resolver, so only the flag tells that names
    // do not work there.
    expect(networks.getNamedAddressSupport('pol').isSupported).toBe(false);
  });
});

describe('the networks service', () => {
  it('registers every network once, in the table’s order, in the root networks entry', () => {
    const { networks, actions } = service();
    networks.loadNetworkModules();
    expect(actions).toHaveLength(1);
    const entry = networksReducer(null, actions[0]);
    const symbols = Object.keys(entry ?? {});
    // Array equality covers the order too. The modules list the Bitcoin-like symbols first while
    // the table has eth second, so this holds only because the service sorts.
    expect(symbols).toEqual(Object.keys(NETWORKS));
    expect(entry?.btc).toMatchObject({ symbol: 'btc', name: 'Bitcoin', networkType: 'bitcoin' });
  });

  it('answers by symbol through the owning module', () => {
    const { networks } = service();
    // No loadNetworkModules call came before: the lookup builds its own list on first use.
    expect(networks.getNetworkByCoingeckoId('bitcoin')?.symbol).toBe('btc');
    expect(networks.getNetworkByCoingeckoId('no-such-coin')).toBeUndefined();
    expect(networks.getAccountSyncInterval('regtest')).toBe(30_000);
    expect(networks.getIconPaths('base')).toEqual({
      coin: 'images/coins/base.svg',
      network: 'images/networks/base.svg',
    });
    // Icon questions tolerate an unknown symbol, while the configuration lookup below throws.
    expect(networks.networkIcon.hasNetworkIcon('xyz')).toBe(false);
    expect(networks.networkIcon.getTokenLogoIdentifiers('eth', '0xABC')).toEqual(['0xabc']);
    expect(() => networks.getNetworkConfig('xyz' as never)).toThrow(
      'Network module for xyz is not registered.',
    );
  });
});
