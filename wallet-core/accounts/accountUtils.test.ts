/*
 * Runs the account helpers on literal inputs and compares their results, mostly as tables with one
 * row per rule. Two builders supply the data: `makeAccount` gives the stored account and `info`
 * gives what a backend sends, and the address, family data and outdated groups pass both kinds to
 * see which side wins. The helpers are called directly, with no store or network set up here. The
 * clock matters just to the history start, so that group fakes it and restores it after each of
 * its tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import type { AccountType, NetworkType } from '../networks/types.ts';
import type { AccountInfo } from './accountInfo.ts';
import {
  getAccountTypeBadgeName,
  getAccountTypeDisplayName,
  getAccountTypeName,
  getAccountTypeTech,
} from './accountTypeNames.ts';
import {
  checkAmountAgainstBalance,
  compareAccounts,
  findAccountDevice,
  getAccountAddresses,
  getAccountFamilyData,
  getAccountHistoryStart,
  isAccountOutdated,
  isDiscoveryAccount,
  matchAccountSearch,
} from './accountUtils.ts';
import { getFirstUnusedChangeAddress, getTransactionSpentUtxo } from './accountUtxo.ts';
import { hasAccountNetworkFeature } from '../networks/networkTable.ts';

/**
 * Transfers default to 0, which the change address lookup reads as never used, so a test passes a
 * count just for addresses that have seen traffic.
 */
const address = (text: string, path: string, transfers = 0) => ({ address: text, path, transfers });

/**
 * The base has no addresses, tokens, misc or page, so a test that leaves them out exercises the
 * path for a backend that did not send them. Overrides replace whole top-level fields: passing
 * `history` drops both default counters unless they are given again.
 */
const info = (overrides: Partial<AccountInfo> = {}): AccountInfo => ({
  descriptor: 'btcpub0',
  empty: false,
  balance: '0',
  availableBalance: '0',
  history: { total: 0, unconfirmed: 0 },
  ...overrides,
});

describe('account type names', () => {
  // The rows fix the order of precedence. A name tied to the account type beats the path, so a
  // normal Bitcoin account at purpose 44' is still named BIP84. The path decides when the type has
  // no name of its own, as for coinjoin and imported, and with neither the result is null. Without
  // a network type the result is null even though type and path are both given.
  it.each([
    [undefined, 'normal', "m/84'/0'/0'", null],
    ['bitcoin', 'coinjoin', "m/10025'/0'/0'/1'", 'QT_ACCOUNT_TYPE_PRIVACY_NAME'],
    ['bitcoin', 'normal', "m/44'/0'/0'", 'QT_ACCOUNT_TYPE_BIP84_NAME'],
    ['bitcoin', 'segwit', "m/49'/0'/0'", 'QT_ACCOUNT_TYPE_SEGWIT'],
    ['bitcoin', 'ledger', undefined, null],
    ['bitcoin', 'imported', "m/86'/0'/0'", 'QT_ACCOUNT_TYPE_BIP86_NAME'],
    ['cardano', 'normal', "m/1852'/1815'/0'", 'QT_ACCOUNT_TYPE_DEFAULT'],
    ['cardano', 'imported', "m/1852'/1815'/0'", 'QT_ACCOUNT_TYPE_SHELLEY'],
    ['ethereum', 'ledger', "m/44'/60'/0'/0/0", 'QT_ACCOUNT_TYPE_LEDGER'],
    ['ethereum', 'placeholder', undefined, 'QT_ACCOUNT_TYPE_DEFAULT'],
    ['solana', 'root', undefined, 'QT_ACCOUNT_TYPE_ROOT'],
  ] as const)('%s %s at %s is named %s', (networkType, accountType, path, expected) => {
    expect(getAccountTypeName({ networkType, accountType, path })).toBe(expected);
  });

  // The Solana row shares purpose 44' with the Ethereum row, so it is the coin level 501' that
  // gives it a separate name. In the other rows the purpose level alone decides.
  it.each([
    ["m/44'/501'/0'/0'", 'QT_ACCOUNT_TYPE_SOLANA_BIP44_CHANGE_TECH'],
    ["m/86'/0'/0'", 'QT_ACCOUNT_TYPE_BIP86_TECH'],
    ["m/10025'/0'/0'/1'", 'QT_ACCOUNT_TYPE_QIP25_TECH'],
    ["m/1852'/1815'/0'", 'QT_ACCOUNT_TYPE_SHELLEY'],
    ["m/44'/60'/0'/0/0", 'QT_ACCOUNT_TYPE_BIP44_TECH'],
  ])('the scheme of %s is %s', (path, expected) => {
    expect(getAccountTypeTech(path)).toBe(expected);
  });

  // The third column is the full label and the fourth the badge. A normal account has a label but
  // no badge, because the badge marks a departure from the default type. A type that the network
  // does not label gives null for both.
  it.each([
    ['bitcoin', 'normal', 'SegWit', null],
    ['bitcoin', 'segwit', 'Legacy SegWit', 'Legacy SegWit'],
    ['bitcoin', 'ledger', null, null],
    ['ethereum', 'normal', 'Default', null],
    ['ethereum', 'ledger', 'Ledger', 'Ledger'],
    ['ethereum', 'taproot', null, null],
    ['solana', 'coinjoin', null, null],
  ] as [NetworkType, AccountType, string | null, string | null][])(
    '%s %s shows as %s with badge %s',
    (networkType, accountType, display, badge) => {
      expect(getAccountTypeDisplayName(networkType, accountType)).toBe(display);
      expect(getAccountTypeBadgeName(networkType, accountType)).toBe(badge);
    },
  );
});

describe('account order', () => {
  // The input order is mixed on purpose. btc1 has index 1 yet comes before the taproot account,
  // because the type is compared before the index, and both precede ltc because the network is
  // compared first.
  it('orders by supported network, then type, then index', () => {
    const supported = ['btc', 'ltc', 'eth'] as const;
    const btc1 = makeAccount({ symbol: 'btc', index: 1 });
    const btcTaproot = makeAccount({ symbol: 'btc', accountType: 'taproot' });
    const ltc = makeAccount({ symbol: 'ltc' });
    const eth = makeAccount({ symbol: 'eth' });
    const sorted = [eth, btcTaproot, ltc, btc1].sort((a, b) => compareAccounts(a, b, supported));
    expect(sorted).toEqual([btc1, btcTaproot, ltc, eth]);
  });
});

describe('addresses to store', () => {
  // The two change addresses start with 0 and 3 transfers, so one fixture covers both a count that
  // has to be filled in and a count that has to be left alone.
  const fresh = {
    used: [address('bc1used', "m/84'/0'/0'/0/0", 1)],
    unused: [address('bc1unused', "m/84'/0'/0'/0/1")],
    change: [address('bc1change0', "m/84'/0'/0'/1/0"), address('bc1change1', "m/84'/0'/0'/1/1", 3)],
  };
  // Height 0 marks the transaction as pending. It pays bc1change0 through two outputs and
  // bc1change1 through one, and it spends from bc1used, which should not alter the used list.
  const pendingTx = {
    txid: 'aa',
    blockHeight: 0,
    details: {
      vin: [{ addresses: ['bc1used'] }],
      vout: [{ addresses: ['bc1change0'] }, { addresses: ['bc1change0'] }, { addresses: ['bc1change1'] }],
    },
  };

  it('counts pending transfers on Bitcoin change addresses and keeps non-zero counts', () => {
    // The second transaction is the same one at height 5, so it is confirmed and must add nothing.
    // If it were counted too, bc1change0 would reach 4 instead of 2.
    const stored = getAccountAddresses(
      info({
        addresses: fresh,
        history: { total: 1, unconfirmed: 1, transactions: [pendingTx, { ...pendingTx, blockHeight: 5 }] },
      }),
      { networkType: 'bitcoin', index: 0 },
    );
    // bc1change0 goes from 0 to 2, one for each pending output that pays it. bc1change1 stays at 3
    // rather than becoming 4, because a count that is already non-zero is left as the backend gave
    // it.
    expect(stored?.change.map((entry) => entry.transfers)).toEqual([2, 3]);
    expect(stored?.used).toEqual(fresh.used);
  });

  it('keeps the stored addresses on a later page', () => {
    // The kept set shares no address with the fresh one, and the check is `toBe`, so the stored
    // object itself has to come back, neither merged nor copied. Page index 2 is what makes the
    // fresh addresses be ignored.
    const kept = { used: [], unused: [], change: [address('old', 'p')] };
    expect(
      getAccountAddresses(info({ addresses: fresh, page: { index: 2, size: 25, total: 3 } }), {
        networkType: 'bitcoin',
        index: 0,
        addresses: kept,
      }),
    ).toBe(kept);
  });

  it('puts the account index into Cardano address paths, and gives nothing without addresses', () => {
    // The backend knows the account's key, not its number: the device needs the whole path.
    const cardano = { used: [address('addr1used', "m/1852'/1815'/i'/0/3", 1)], unused: [], change: [] };
    // The account level arrives as a literal i' and becomes 4' from index 4. The remaining levels,
    // the address and the transfer count pass through unchanged.
    const stored = getAccountAddresses(info({ addresses: cardano }), { networkType: 'cardano', index: 4 });
    expect(stored?.used[0]).toEqual({ ...cardano.used[0], path: "m/1852'/1815'/4'/0/3" });
    // `info()` carries no addresses, so the function returns undefined before it looks at the
    // network family. Callers can then tell "not sent" from an empty set.
    expect(getAccountAddresses(info(), { networkType: 'bitcoin', index: 0 })).toBeUndefined();
  });
});

describe('family data', () => {
  // An empty account information record still has to give complete defaults, so code that reads
  // misc finds a value. The Ripple sequence is a number, while the Stellar sequence and the
  // Ethereum nonce are strings.
  it.each([
    ['ripple', { sequence: 0, reserve: '0' }],
    ['stellar', { stellarSequence: '0', baseReserve: '0', reserve: '0' }],
    ['ethereum', { nonce: '0' }],
  ] as const)('fills the %s defaults', (networkType, misc) => {
    expect(getAccountFamilyData({ accountInfo: {}, networkType }).misc).toEqual(misc);
  });

  // Staking that is already stored survives a response without it. With no stored account the
  // result falls back to an inactive record, and `toMatchObject` checks just that flag, leaving
  // the other default fields open.
  it('keeps the stored Cardano staking when the backend sends none', () => {
    const staking = { address: 'stake1', isActive: true, rewards: '5', poolId: 'pool1', drep: null };
    const storedAccount = makeAccount({ symbol: 'ada', misc: { staking } });
    expect(getAccountFamilyData({ accountInfo: {}, networkType: 'cardano', storedAccount }).misc).toEqual({
      staking,
    });
    expect(getAccountFamilyData({ accountInfo: {}, networkType: 'cardano' }).misc?.staking).toMatchObject({
      isActive: false,
    });
  });

  // The unknown `other` field must be dropped from misc, while the page is kept beside misc and
  // not inside it. For Bitcoin the page is the one extra field expected; `toEqual` treats a key
  // set to undefined like a missing one.
  it('takes only the known Solana fields and the Bitcoin page', () => {
    const page = { index: 1, size: 25, total: 1 };
    expect(
      getAccountFamilyData({
        accountInfo: { misc: { rent: 1, solEpoch: 3, other: 1 }, page },
        networkType: 'solana',
      }),
    ).toEqual({ networkType: 'solana', misc: { rent: 1, solEpoch: 3 }, page });
    expect(getAccountFamilyData({ accountInfo: { page }, networkType: 'bitcoin' })).toEqual({
      networkType: 'bitcoin',
      page,
    });
  });
});

describe('outdated account information', () => {
  const history = { total: 2, unconfirmed: 0 };
  // Each row gives a stored account, fresh information and whether a refresh is due. For Bitcoin a
  // changed balance alone is not enough; the transaction count has to move. When both sides have
  // `addrTxCount`, 4 against 4 settles it even though the totals are 2 and 9. Ripple, Cardano and
  // evm-rpc Ethereum add their own signals: the sequence, the staking data and the held tokens,
  // whose contracts are compared without regard to case.
  it.each([
    ['bitcoin with a new balance only', makeAccount({ history }), info({ history, balance: '9' }), false],
    [
      'bitcoin with a new transaction',
      makeAccount({ history }),
      info({ history: { total: 3, unconfirmed: 0 } }),
      true,
    ],
    [
      'an address count that wins over the total',
      makeAccount({ history: { ...history, addrTxCount: 4 } }),
      info({ history: { total: 9, unconfirmed: 0, addrTxCount: 4 } }),
      false,
    ],
    [
      'ripple with a new sequence',
      makeAccount({ symbol: 'xrp', history, misc: { sequence: 1 } }),
      info({ history, misc: { sequence: 2 } }),
      true,
    ],
    [
      'cardano without staking data',
      makeAccount({ symbol: 'ada', history, balance: '1', misc: { staking: { isActive: true } } }),
      info({ history, balance: '2' }),
      false,
    ],
    [
      'cardano with a new DRep',
      makeAccount({
        symbol: 'ada',
        history,
        misc: { staking: { isActive: true, rewards: '0', poolId: 'p' } },
      }),
      info({
        history,
        misc: { staking: { isActive: true, rewards: '0', poolId: 'p', drep: { drep_id: 'd' } } },
      }),
      true,
    ],
    [
      'evm-rpc ethereum that lost a held token',
      makeAccount({
        symbol: 'eth',
        backendType: 'evm-rpc',
        history,
        misc: { nonce: '1' },
        tokens: [{ type: 'ERC20', contract: '0xAB', decimals: 6, balance: '5' }],
      }),
      info({ history, misc: { nonce: '1' }, tokens: [] }),
      true,
    ],
    [
      'evm-rpc ethereum with the same token under another case',
      makeAccount({
        symbol: 'eth',
        backendType: 'evm-rpc',
        history,
        misc: { nonce: '1' },
        tokens: [{ type: 'ERC20', contract: '0xAB', decimals: 6, balance: '5' }],
      }),
      info({
        history,
        misc: { nonce: '1' },
        tokens: [{ type: 'ERC20', contract: '0xab', decimals: 6, balance: '5' }],
      }),
      false,
    ],
  ])('%s: %s', (_name, account, fresh, expected) => {
    expect(isAccountOutdated(account, fresh)).toBe(expected);
  });
});

describe('account search', () => {
  // Index 1 is shown to users as account #2, since the search counts from one.
  const second = makeAccount({ index: 1 });
  // The text is trimmed and compared without case, so "  BIT " matches a Bitcoin account. The coin
  // filter is a further condition: "btc" fails when the filter is eth, and an empty search passes
  // when the filter fits. A token symbol counts just while its balance is above zero and
  // `tokensMatch` is not switched off.
  it.each([
    ['#2 normal', second, {}, true],
    ['#1 normal', second, {}, false],
    ['  BIT ', second, {}, true],
    ['rip', makeAccount({ symbol: 'xrp' }), {}, true],
    ['rip', second, {}, false],
    ['savings', second, { accountLabel: 'My Savings' }, true],
    ['btc', second, { coinsFilter: 'eth' }, false],
    ['', second, { coinsFilter: ['btc'] }, true],
    [
      'usdc',
      makeAccount({
        symbol: 'eth',
        tokens: [{ type: 'ERC20', contract: '0x1', symbol: 'USDC', decimals: 6, balance: '1' }],
      }),
      {},
      true,
    ],
    [
      'usdc',
      makeAccount({
        symbol: 'eth',
        tokens: [{ type: 'ERC20', contract: '0x1', symbol: 'USDC', decimals: 6, balance: '0' }],
      }),
      {},
      false,
    ],
    [
      'usdc',
      makeAccount({
        symbol: 'eth',
        tokens: [{ type: 'ERC20', contract: '0x1', symbol: 'USDC', decimals: 6, balance: '1' }],
      }),
      { tokensMatch: false },
      false,
    ],
  ] as const)('"%s" matching %#', (search, account, options, expected) => {
    expect(matchAccountSearch(account, search, options)).toBe(expected);
  });
});

describe('spent outputs of a transaction', () => {
  // One receiving and one change address, so the test shows that inputs from both chains are
  // recognised as the account's own.
  const account = makeAccount({
    addresses: {
      used: [address('mine', "m/84'/0'/0'/0/0")],
      unused: [],
      change: [address('mychange', "m/84'/0'/0'/1/0")],
    },
  });
  it('keeps only inputs of the account, marked required', () => {
    // The second input has no `vout`, which is read as output 0. The third belongs to someone else
    // and has to disappear from the result rather than come back with an empty path.
    const tx = {
      details: {
        vin: [
          { txid: 'a', vout: 1, value: '700', addresses: ['mine'] },
          { txid: 'b', value: '50', addresses: ['mychange'] },
          { txid: 'c', vout: 2, value: '9', addresses: ['someone'] },
        ],
        vout: [],
      },
    };
    // Height and confirmations are fixed zeros, as an input does not carry them. `required` is set
    // so that coin selection cannot leave these outputs out of a replacement.
    expect(getTransactionSpentUtxo({ account, tx })).toEqual([
      {
        amount: '700',
        txid: 'a',
        vout: 1,
        address: 'mine',
        path: "m/84'/0'/0'/0/0",
        blockHeight: 0,
        confirmations: 0,
        required: true,
      },
      {
        amount: '50',
        txid: 'b',
        vout: 0,
        address: 'mychange',
        path: "m/84'/0'/0'/1/0",
        blockHeight: 0,
        confirmations: 0,
        required: true,
      },
    ]);
  });
  it('gives nothing for another wallet', () => {
    // The input has a txid but no address of the account, so it is the ownership check that
    // removes it. The result is an empty list, not undefined.
    const tx = { details: { vin: [{ txid: 'c', addresses: ['someone'] }], vout: [] } };
    expect(getTransactionSpentUtxo({ account, tx })).toEqual([]);
  });
});

describe('amount against balance', () => {
  // The values are in drops, a millionth of a coin: 30 XRP in total, of which 20 can be spent and
  // 10 are held as the reserve.
  const xrp = makeAccount({
    symbol: 'xrp',
    balance: '30000000',
    availableBalance: '20000000',
    misc: { reserve: '10000000' },
  });
  // 15 fits in the 20 available. 25 exceeds that but is below the total of 30, so the reserve is
  // to blame, while 31 exceeds even the total. The Bitcoin account holds one coin and has no
  // reserve to explain a shortfall of 2. A missing amount counts as 0 and passes.
  it.each([
    ['15', xrp, 'ok'],
    ['25', xrp, 'reserve'],
    ['31', xrp, 'not_enough'],
    ['2', makeAccount({ availableBalance: '100000000', balance: '100000000' }), 'not_enough'],
    [undefined, makeAccount(), 'ok'],
  ] as const)('%s against the balance gives %s', (amount, account, expected) => {
    // The key is left out for an undefined amount, so the row tests an absent field and not one
    // set to undefined.
    const result = checkAmountAgainstBalance({ ...(amount === undefined ? {} : { amount }), account });
    expect(result.type).toBe(expected);
    // The reserve is reported in whole coins for display: 10000000 drops become "10".
    if (result.type === 'reserve') expect(result.reserve).toBe('10');
  });

  it('checks a token amount against the token balance, and sats against the smallest unit', () => {
    const eth = makeAccount({
      symbol: 'eth',
      tokens: [{ type: 'ERC20', contract: '0xAB', decimals: 6, balance: '500' }],
    });
    // The contract differs from the stored one in case and must still find the token. An amount
    // equal to the balance passes and one more fails, so the limit is inclusive.
    expect(checkAmountAgainstBalance({ amount: '500', contractAddress: '0xab', account: eth }).type).toBe(
      'ok',
    );
    expect(checkAmountAgainstBalance({ amount: '501', contractAddress: '0xab', account: eth }).type).toBe(
      'not_enough',
    );
    const btc = makeAccount({ availableBalance: '1000' });
    // With sats in use, 1000 is compared directly with the stored 1000. Read as whole coins, the
    // balance would be 0.00001 and the check would fail.
    expect(checkAmountAgainstBalance({ amount: '1000', account: btc, areSatsUsed: true }).type).toBe('ok');
  });
});

describe('discovery accounts and history start', () => {
  // Without this the fake clock would stay in place for the tests that run afterwards.
  afterEach(() => vi.useRealTimers());

  // The base account from `makeAccount` counts as a discovery account, and each override tests one
  // reason to leave it out. A failed account still counts, since failure does not change how the
  // account was found.
  it.each([
    [{}, true],
    [{ imported: true }, false],
    [{ accountType: 'placeholder' as const }, false],
    [{ accountType: 'coinjoin' as const, backendType: 'coinjoin' as const }, false],
    [{ failed: true }, true],
  ])('discovery account %o: %s', (overrides, expected) => {
    expect(isDiscoveryAccount(makeAccount(overrides))).toBe(expected);
  });

  it('counts the history of a used account from now, and gives no start for an unused one', () => {
    // The clock is set half a second past a full second, so the expected 1_700_000_000 shows both
    // the change from milliseconds to seconds and the rounding down.
    vi.useFakeTimers({ now: 1_700_000_000_500 });
    expect(getAccountHistoryStart(makeAccount({ empty: true }))).toBeUndefined();
    expect(getAccountHistoryStart(makeAccount({ empty: false }))).toBe(1_700_000_000);
    // An account flagged empty that has one unconfirmed transaction is treated as used and gets a
    // start.
    expect(getAccountHistoryStart(makeAccount({ empty: true, history: { total: 1, unconfirmed: 1 } }))).toBe(
      1_700_000_000,
    );
  });
});

describe('account features, devices and change addresses', () => {
  // Features depend on the account type as well as the network: Bitcoin taproot keeps `rbf` but
  // lacks `sign-verify`, which the normal type has.
  it.each([
    [{ symbol: 'btc' as const, accountType: 'normal' as const }, 'sign-verify', true],
    [{ symbol: 'btc' as const, accountType: 'taproot' as const }, 'sign-verify', false],
    [{ symbol: 'btc' as const, accountType: 'taproot' as const }, 'rbf', true],
    [{ symbol: 'ltc' as const, accountType: 'segwit' as const }, 'rbf', false],
  ])('feature of %o: %s is %s', (account, feature, expected) => {
    expect(hasAccountNetworkFeature(account, feature as 'rbf' | 'sign-verify')).toBe(expected);
  });

  it('finds the device of an account by its wallet, and the first change address never used', () => {
    // The last device has no state at all, so the search must pass over it without throwing.
    const devices = [{ state: { staticSessionId: 'a@D:0' } }, { state: { staticSessionId: 'b@D:1' } }, {}];
    expect(findAccountDevice({ deviceState: 'b@D:1' }, devices)).toBe(devices[1]);
    expect(findAccountDevice({ deviceState: 'c@D:2' }, devices)).toBeUndefined();
    // c0 has transfers and is skipped. c1 and c2 are both unused, and the first in list order
    // wins. When no unused address is left the result is undefined, which callers have to handle.
    const change = [address('c0', 'm/0', 2), address('c1', 'm/1'), address('c2', 'm/2')];
    expect(getFirstUnusedChangeAddress(change)).toBe(change[1]);
    expect(getFirstUnusedChangeAddress([address('c0', 'm/0', 1)])).toBeUndefined();
  });
});
