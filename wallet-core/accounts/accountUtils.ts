/*
 * Turns account information from a backend into the fields an account stores, and holds the shared
 * checks for comparing, ordering and spending from accounts. What differs by network is delegated:
 * the prepare functions look up the network's family and call its hook, falling back to a plain
 * result when there is none. They return undefined for addresses or outputs that were not sent, so
 * a caller can keep what it has. The functions keep no state and leave their arguments unmodified
 * themselves.
 */
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { formatNetworkAmount } from '../amounts/units.ts';
import { findNetworkFamily } from '../families/familyList.ts';
import type { AccountFamilyFields } from '../families/networkFamily.ts';
import type { NetworkSymbol, NetworkType } from '../networks/types.ts';
import type { Account, AccountHistory, AccountUtxo, TokenInfo } from './account.ts';
import type { AccountInfo } from './accountInfo.ts';

// the lists' search loads with the screens that search, the history checks with the refresh and history screens
export * from './accountSearchMatch.ts';
export * from './accountHistoryChecks.ts';

type AccountIdentity = Pick<Account, 'deviceState' | 'descriptor' | 'symbol'>;

/** The same account: one wallet, one network, one descriptor. */
export const matchAccount =
  (account: AccountIdentity) =>
  (stored: AccountIdentity): boolean =>
    stored.deviceState === account.deviceState &&
    stored.descriptor === account.descriptor &&
    stored.symbol === account.symbol;

/** Transaction lists live in the transactions state; the account keeps the counters. */
export function prepareAccountHistory(history: AccountInfo['history']): AccountHistory {
  // Rest destructuring builds a new object without the list, so the history passed in keeps its
  // transactions.
  const { transactions: _transactions, ...counters } = history;
  return counters;
}

/**
 * The position in this list is the sort rank. A type missing from it would get -1 from `indexOf`
 * and sort ahead of 'normal', so a new account type needs an entry here.
 */
const ACCOUNT_TYPE_ORDER = [
  'normal',
  'segwit',
  'legacy',
  'taproot',
  'coinjoin',
  'ledger',
  'root',
  'imported',
  'placeholder',
];

/** Display order: by network in the supported list, then by account type, then by index. */
export function compareAccounts(
  a: Pick<Account, 'symbol' | 'accountType' | 'index'>,
  b: Pick<Account, 'symbol' | 'accountType' | 'index'>,
  supportedSymbols: readonly NetworkSymbol[],
): number {
  // A network outside the supported list ranks after the listed ones instead of at -1, which would
  // put it first. With three supported networks its rank is 3.
  const rank = (symbol: NetworkSymbol) => {
    const position = supportedSymbols.indexOf(symbol);
    return position === -1 ? supportedSymbols.length : position;
  };
  // A difference of 0 is falsy, so `||` moves on to the next criterion. Normal #5 and taproot #0
  // on one network give 0, then 0 - 3 = -3, and the index is not consulted.
  return (
    rank(a.symbol) - rank(b.symbol) ||
    ACCOUNT_TYPE_ORDER.indexOf(a.accountType) - ACCOUNT_TYPE_ORDER.indexOf(b.accountType) ||
    a.index - b.index
  );
}

/**
 * Sorts a copy, because `sort` works in place and the input may be frozen state.
 */
export const sortAccounts = <T extends Pick<Account, 'symbol' | 'accountType' | 'index'>>(
  accounts: readonly T[],
  supportedSymbols: readonly NetworkSymbol[],
): T[] => [...accounts].sort((a, b) => compareAccounts(a, b, supportedSymbols));

export const prepareAccountTokens = (tokens: readonly TokenInfo[] | undefined): TokenInfo[] => [
  ...(tokens ?? []),
];

export function prepareAccountUtxo(
  utxo: readonly AccountUtxo[] | undefined,
  networkType: NetworkType,
  index: number,
): AccountUtxo[] | undefined {
  // Undefined means the outputs were not sent, while an empty list means there are none; the two
  // must stay distinct.
  if (!utxo) return undefined;
  const prepare = findNetworkFamily(networkType)?.accounts.utxo;
  return prepare ? prepare(utxo, index) : [...utxo];
}

export function getAccountAddresses(
  info: Pick<AccountInfo, 'addresses' | 'page' | 'history'>,
  account: { networkType: NetworkType; index: number; addresses?: Account['addresses'] },
): Account['addresses'] {
  if (!info.addresses) return undefined;
  // The hook receives the whole account argument, including stored addresses, so a family can
  // return those instead of the fresh ones or put the index into paths.
  const prepare = findNetworkFamily(account.networkType)?.accounts.addresses;
  return prepare ? prepare(info, account) : info.addresses;
}

export interface AccountFamilyData extends AccountFamilyFields {
  networkType: NetworkType;
}

export function getAccountFamilyData({
  accountInfo,
  networkType,
  storedAccount,
}: {
  accountInfo: Pick<AccountInfo, 'misc' | 'marker' | 'stellarCursor' | 'page'>;
  networkType: NetworkType;
  storedAccount?: Pick<Account, 'networkType' | 'misc'>;
}): AccountFamilyData {
  const family = findNetworkFamily(networkType);
  // A network type that no family serves keeps only the paging record.
  if (!family) return { networkType, page: accountInfo.page };
  return { networkType, ...family.accounts.familyFields(accountInfo, storedAccount) };
}

/**
 * The `reserve` amount is in whole coins, ready to be shown.
 */
export type AmountBalanceCheck =
  { type: 'ok' } | { type: 'not_enough' } | { type: 'reserve'; reserve: string };

/** The trading forms' balance check; amounts in whole coins unless sats are used. */
export function checkAmountAgainstBalance({
  amount,
  contractAddress,
  account,
  areSatsUsed = false,
}: {
  amount?: string;
  contractAddress?: string;
  account: Account;
  areSatsUsed?: boolean;
}): AmountBalanceCheck {
  const token = contractAddress
    ? account.tokens.find((candidate) => candidate.contract.toLowerCase() === contractAddress.toLowerCase())
    : undefined;
  // Token balances are compared as stored, without conversion. The coin balance is converted to
  // whole coins unless the amount is already in the smallest unit, so both sides share a unit.
  const balance = token
    ? token.balance || '0'
    : areSatsUsed
      ? account.availableBalance
      : formatNetworkAmount(account.availableBalance, account.symbol);
  const value = new BigNumber(amount || '0');
  if (value.lte(balance)) return { type: 'ok' };
  const reserve = account.misc?.reserve;
  // Applies just to families whose total balance includes a locked reserve.
  const reserveInBalance = findNetworkFamily(account.networkType)?.accounts.reserveInBalance === true;
  if (!token && reserveInBalance && typeof reserve === 'string') {
    const wholeBalance = formatNetworkAmount(account.balance, account.symbol);
    // Strictly below the total: with 30 in total and 20 available, 25 reports the reserve, but 30
    // reports not enough.
    if (value.lt(wholeBalance))
      return { type: 'reserve', reserve: formatNetworkAmount(reserve, account.symbol) };
  }
  return { type: 'not_enough' };
}

export const findAccountDevice = <D extends { state?: { staticSessionId?: string } }>(
  account: Pick<Account, 'deviceState'>,
  devices: readonly D[],
): D | undefined => devices.find((device) => device.state?.staticSessionId === account.deviceState);

/**
 * An account without the flag counts as not failed.
 */
export const isFailedAccount = (account: Pick<Account, 'failed'>) => account.failed === true;

/** Accounts that discovery walked itself: not imported, not placeholders, not coinjoin accounts. */
export const isDiscoveryAccount = (account: Pick<Account, 'imported' | 'accountType' | 'backendType'>) =>
  account.imported !== true &&
  account.accountType !== 'placeholder' &&
  account.accountType !== 'coinjoin' &&
  account.backendType !== 'coinjoin';
