/*
 * Checks the two rules behind adding an account. getScopedAccounts picks the accounts that count
 * for one wallet and network, and getAddAccountDisabledMessageId turns such a list into the id of
 * a refusal, or undefined when adding is allowed. The message cases pass lists that are already
 * scoped, so each rule is tested apart from the other.
 */
import { describe, expect, it } from 'vitest';
import type { Account, AccountType, NetworkSymbol } from '#wallet-core/index.ts';
import { getAddAccountDisabledMessageId, getScopedAccounts } from './addAccountRules.ts';

const WALLET = 'xpub@DEV1:1';

/**
 * Builds just the fields named in the Pick, by default a visible Bitcoin account with history. The
 * network type follows from the symbol, because Ethereum is judged by a looser rule.
 */
const account = (
  index: number,
  {
    empty = false,
    visible = true,
    symbol = 'btc' as NetworkSymbol,
    accountType = 'normal' as AccountType,
    deviceState = WALLET,
  } = {},
) =>
  ({
    deviceState,
    symbol,
    accountType,
    index,
    empty,
    visible,
    networkType: symbol === 'eth' ? 'ethereum' : 'bitcoin',
  }) as Pick<
    Account,
    'deviceState' | 'symbol' | 'accountType' | 'index' | 'empty' | 'visible' | 'networkType'
  >;

describe('why no account can be added', () => {
  // The order of each list matters: on Bitcoin the last account is the one to show next, so it
  // must be both empty and hidden, and an empty one before it refuses the add.
  it.each([
    [
      'an Ethereum last account, empty and visible',
      [account(0, { symbol: 'eth' }), account(1, { symbol: 'eth', empty: true })],
      undefined,
      undefined,
    ],
    ['a Bitcoin last account with history', [account(0)], undefined, 'MODAL_ADD_ACCOUNT_NO_EMPTY_ACCOUNT'],
    [
      'a Bitcoin last account empty but shown',
      [account(0), account(1, { empty: true })],
      undefined,
      'MODAL_ADD_ACCOUNT_NO_EMPTY_ACCOUNT',
    ],
    [
      'a hidden empty account prepared',
      [account(0), account(1, { empty: true, visible: false })],
      undefined,
      undefined,
    ],
    [
      'an empty account before the last',
      [account(0, { empty: true }), account(1, { empty: true, visible: false })],
      undefined,
      'MODAL_ADD_ACCOUNT_PREVIOUS_EMPTY',
    ],
    ['no account at all', [], undefined, 'MODAL_ADD_ACCOUNT_NO_ACCOUNT'],
    [
      'taproot on firmware that must be updated, before any account rule',
      [],
      'update-required',
      'QT_ACCOUNT_TYPE_UPDATE_REQUIRED',
    ],
    ['a type the device does not support', [account(0)], 'no-support', 'QT_ACCOUNT_TYPE_NO_SUPPORT'],
    ['an outdated library', [account(0)], 'quibex-connect-outdated', 'FW_CAPABILITY_CONNECT_OUTDATED'],
    ['a missing capability', [account(0)], 'no-capability', 'QT_ACCOUNT_TYPE_NO_CAPABILITY'],
  ] as const)('%s', (_name, scopedAccounts, unavailableCapability, message) =>
    expect(getAddAccountDisabledMessageId({ scopedAccounts, unavailableCapability })).toBe(message),
  );
});

describe('the accounts that count for adding', () => {
  it('keeps the wallet’s accounts of the network, not coinjoin, and of the hidden empty ones the first default one and the last of each type, in order', () => {
    const accounts = [
      account(1, { accountType: 'taproot' }),
      account(0),
      account(2, { empty: true, visible: false }),
      account(0, { accountType: 'coinjoin' }),
      account(0, { symbol: 'ltc' }),
      account(0, { deviceState: 'other@DEV2:1' }),
      account(0, { accountType: 'taproot', empty: true, visible: false }),
      account(0, { accountType: 'segwit', empty: true, visible: false }),
    ];
    // ltc is supported as well, so its account is dropped for having another symbol, not for being
    // unsupported.
    const scoped = getScopedAccounts({
      accounts,
      supportedNetworks: ['btc', 'ltc'],
      staticSessionId: WALLET,
      symbol: 'btc',
      isDebug: false,
    });
    // taproot/0 is hidden and empty with taproot/1 after it, so it is dropped, while normal/2 and
    // segwit/0 stay as the last of their types. The input is unsorted, so this also proves the
    // order by type and then index.
    expect(scoped.map(({ accountType, index }) => `${accountType}/${index}`)).toEqual([
      'normal/0',
      'normal/2',
      'segwit/0',
      'taproot/1',
    ]);
  });
});
