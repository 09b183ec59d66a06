/*
 * Checks how accounts and proposals are translated into WalletConnect's namespaces and back into
 * networks. The first group builds namespaces from accounts and asks which symbols are served, the
 * second reads a proposal's required and optional namespaces, and the third compares the declared
 * namespaces with the table of adapters. The cases are plain calls on literal data, with no store
 * or client involved.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { asAccountDescriptor } from '#wallet-core/amounts/valueKinds.ts';
import { findWalletConnectAdapter, WALLETCONNECT_ADAPTERS } from './walletConnectAdapters.ts';
import {
  buildWalletConnectNamespaces,
  isWalletConnectNetwork,
  WALLETCONNECT_NAMESPACES,
} from './walletConnectNamespaces.ts';
import { getWalletConnectSessionNetworks } from './walletConnectSessionNetworks.ts';

const descriptor = asAccountDescriptor;

describe('the namespaces that accounts allow', () => {
  // Polygon comes first on purpose: its chain 137 has to stay ahead of chain 1. The second eth
  // account adds an account id but no second "eip155:1".
  it('declares each namespace once, its chains once, and the accounts in the given order', () => {
    const namespaces = buildWalletConnectNamespaces([
      makeAccount({ symbol: 'pol', descriptor: descriptor('0xbbb') }),
      makeAccount({ symbol: 'eth', descriptor: descriptor('0xaaa') }),
      makeAccount({ symbol: 'eth', index: 1, descriptor: descriptor('0xccc') }),
      makeAccount({ symbol: 'btc', descriptor: descriptor('zpub0') }),
      // served nowhere by WalletConnect
      makeAccount({ symbol: 'xrp', descriptor: descriptor('rXrp') }),
    ]);
    expect(Object.keys(namespaces)).toEqual(['eip155', 'bip122']);
    expect(namespaces.eip155).toEqual({
      chains: ['eip155:137', 'eip155:1'],
      methods: ['personal_sign', 'eth_signTypedData_v4', 'eth_sendTransaction', 'wallet_switchEthereumChain'],
      events: ['chainChanged', 'accountsChanged'],
      accounts: ['eip155:137:0xbbb', 'eip155:1:0xaaa', 'eip155:1:0xccc'],
    });
    expect(namespaces.bip122?.accounts).toEqual(['bip122:000000000019d6689c085ae165831e93:zpub0']);
  });

  it.each([
    ['btc', true],
    ['eth', true],
    ['sol', true],
    ['dsol', true],
    ['trx', true],
    ['xrp', false],
    ['ada', false],
    ['xlm', false],
  ])('%s is served: %s', (symbol, served) => {
    expect(isWalletConnectNetwork(symbol)).toBe(served);
  });
});

describe('the networks of a proposal', () => {
  it('lists required networks first, each once, with their status', () => {
    // A namespace key may itself be a chain id, as "eip155:1" is here, or list its chains. Chain
    // 137 is both required and optional and must appear once, as required. Chain 999999 matches no
    // known network, so its chain id stands in for the symbol.
    const networks = getWalletConnectSessionNetworks(
      {
        requiredNamespaces: { eip155: { chains: ['eip155:137'] } },
        optionalNamespaces: { 'eip155:1': {}, eip155: { chains: ['eip155:137', 'eip155:999999'] } },
      },
      ['eth'],
    );
    expect(networks.map(({ symbol, status, required }) => ({ symbol, status, required }))).toEqual([
      { symbol: 'pol', status: 'disabled', required: true },
      { symbol: 'eth', status: 'active', required: false },
      { symbol: 'eip155:999999', status: 'unsupported', required: false },
    ]);
  });
});

describe('the adapters of the namespaces', () => {
  it('serve each namespace a family declares by that family adapter, and no namespace besides', () => {
    const declared = Object.entries(WALLETCONNECT_NAMESPACES).map(([type, namespace]) => [
      type,
      namespace.id,
    ]);
    // Both lists are sorted because the order of keys in the two tables carries no meaning. A
    // family present in only one of them fails here.
    expect(declared.map(([type]) => type).sort()).toEqual(Object.keys(WALLETCONNECT_ADAPTERS).sort());
    // Looks up each adapter by namespace id, such as "bip122", and expects the one stored under
    // the network type, such as "bitcoin".
    for (const [type, id] of declared)
      expect(findWalletConnectAdapter(id!)).toBe(WALLETCONNECT_ADAPTERS[type as 'bitcoin']);
    expect(findWalletConnectAdapter('cosmos')).toBeUndefined();
  });
});
