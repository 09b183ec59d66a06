/*
 * Checks the limits a session sets for its peer, on one literal session shared by all cases. One
 * part asks whether a chain and method may be requested, the other which of the wallet's accounts
 * the session may reach.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { asAccountDescriptor } from '#wallet-core/amounts/valueKinds.ts';
import { getWalletConnectRequestRefusal, getWalletConnectSessionAccounts } from './walletConnectScope.ts';

const SESSION = {
  namespaces: {
    eip155: {
      chains: ['eip155:1'],
      methods: ['personal_sign'],
      accounts: ['eip155:1:0xaaa'],
    },
    // a namespace that names its chains only through its accounts
    bip122: { methods: ['signMessage'], accounts: ['bip122:000000000019d6689c085ae165831e93:zpub0'] },
  },
};

describe('what a session lets its peer reach', () => {
  // The chain is judged before the method: the Solana case fails on both counts and is reported as
  // an unsupported chain. The last case shares the namespace of an approved chain but not its
  // reference, which is not enough.
  it.each([
    ['eip155:1', 'personal_sign', undefined],
    ['eip155:137', 'personal_sign', 'UNSUPPORTED_CHAINS'],
    ['solana:5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp', 'solana_signTransaction', 'UNSUPPORTED_CHAINS'],
    ['eip155:1', 'eth_sendTransaction', 'UNAUTHORIZED_METHOD'],
    ['bip122:000000000019d6689c085ae165831e93', 'signMessage', undefined],
    ['bip122:000000000933ea01ad0ee984209779ba', 'signMessage', 'UNSUPPORTED_CHAINS'],
  ])('%s %s → %s', (chainId, method, refusal) => {
    // toBe(undefined) is the allowed case: no refusal means that the request may go on.
    expect(getWalletConnectRequestRefusal(SESSION, chainId, method)).toBe(refusal);
  });

  it('reaches only the accounts that the session was shown', () => {
    const shown = makeAccount({ symbol: 'eth', descriptor: asAccountDescriptor('0xaaa') });
    // The address matches, but the id becomes "eip155:137:0xaaa", which the session doesn't hold.
    const sameAddressOtherChain = makeAccount({ symbol: 'pol', descriptor: asAccountDescriptor('0xaaa') });
    const notShown = makeAccount({ symbol: 'eth', index: 1, descriptor: asAccountDescriptor('0xbbb') });
    const bitcoin = makeAccount({ symbol: 'btc', descriptor: asAccountDescriptor('zpub0') });
    // The accounts are passed in mixed order; those that remain keep the order they were given in.
    expect(
      getWalletConnectSessionAccounts(SESSION, [notShown, sameAddressOtherChain, shown, bitcoin]),
    ).toEqual([shown, bitcoin]);
  });
});
