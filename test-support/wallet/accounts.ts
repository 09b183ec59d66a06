/*
 * Builds an in-memory account record for tests from a network's table entry and the caller's
 * overrides. Symbol, descriptor and device state are settled first, because the account key is
 * derived from them.
 */
import { buildAccountKey } from '#wallet-core/amounts/accountKey.ts';
import { asAccountDescriptor } from '#wallet-core/amounts/valueKinds.ts';
import type { Account } from '#wallet-core/accounts/account.ts';
import { getNetwork } from '#wallet-core/networks/networkTable.ts';
import type { NetworkSymbol } from '#wallet-core/networks/types.ts';

/** A stored account with plausible defaults; override what the test is about. */
export function makeAccount(overrides: Partial<Account> & { symbol?: NetworkSymbol } = {}): Account {
  const symbol = overrides.symbol ?? 'btc';
  const network = getNetwork(symbol);
  if (!network) throw new Error(`Unknown network '${symbol}'`);
  // The index goes into the default descriptor so that accounts differing only by index get
  // distinct keys: btc with index 2 gives "btcpub2".
  const descriptor = overrides.descriptor ?? asAccountDescriptor(`${symbol}pub${overrides.index ?? 0}`);
  const deviceState =
    overrides.deviceState ?? 'mmcGdEpTPqgQNRHqf3gmB5uDsEoPo2d3tp@355C817510C0EABF2F147145:0';
  // The overrides are spread last and so win over every default, including a derived one such as
  // the key.
  return {
    key: buildAccountKey({
      accountDescriptor: descriptor,
      networkSymbol: symbol,
      deviceStaticSessionId: deviceState,
    }),
    deviceState,
    symbol,
    networkType: network.networkType,
    index: 0,
    accountType: 'normal',
    path: network.bip43Path.replace('i', '0'),
    backendType: 'ravelix',
    descriptor,
    empty: false,
    visible: true,
    balance: '0',
    availableBalance: '0',
    formattedBalance: '0',
    history: { total: 0, unconfirmed: 0 },
    tokens: [],
    metadata: { key: descriptor },
    ...overrides,
  };
}
