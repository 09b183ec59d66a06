import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { formatNetworkAmount } from '../amounts/units.ts';
import { getNetwork, getNetworkOptional } from '../networks/networkTable.ts';
import type { ListedAccountType, NetworkFeature, NetworkSymbol, NetworkType } from '../networks/types.ts';
import type {
  Account,
  AccountAddress,
  AccountHistory,
  AccountMisc,
  AccountUtxo,
  TokenInfo,
} from './account.ts';
import type { AccountInfo, AccountInfoTransaction } from './accountInfo.ts';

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
  const { transactions: _transactions, ...counters } = history;
  return counters;
}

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
  const rank = (symbol: NetworkSymbol) => {
    const position = supportedSymbols.indexOf(symbol);
    return position === -1 ? supportedSymbols.length : position;
  };
  return (
    rank(a.symbol) - rank(b.symbol) ||
    ACCOUNT_TYPE_ORDER.indexOf(a.accountType) - ACCOUNT_TYPE_ORDER.indexOf(b.accountType) ||
    a.index - b.index
  );
}

export const sortAccounts = <T extends Pick<Account, 'symbol' | 'accountType' | 'index'>>(
  accounts: readonly T[],
  supportedSymbols: readonly NetworkSymbol[],
): T[] => [...accounts].sort((a, b) => compareAccounts(a, b, supportedSymbols));

export const prepareAccountTokens = (tokens: readonly TokenInfo[] | undefined): TokenInfo[] => [
  ...(tokens ?? []),
];

/** Cardano addresses carry the account index as their path. */
const cardanoPath = (address: AccountAddress, index: number): AccountAddress => ({
  ...address,
  path: String(index),
});

export function prepareAccountUtxo(
  utxo: readonly AccountUtxo[] | undefined,
  networkType: NetworkType,
  index: number,
): AccountUtxo[] | undefined {
  if (!utxo) return undefined;
  return networkType === 'cardano' ? utxo.map((output) => ({ ...output, path: String(index) })) : [...utxo];
}

const isPending = (tx: AccountInfoTransaction) => (tx.blockHeight ?? 0) <= 0;

export function getAccountAddresses(
  info: Pick<AccountInfo, 'addresses' | 'page' | 'history'>,
  account: { networkType: NetworkType; index: number; addresses?: Account['addresses'] },
): Account['addresses'] {
  const { addresses } = info;
  if (!addresses) return undefined;
  if (account.networkType === 'cardano') {
    const withPath = (list: AccountAddress[]) => list.map((address) => cardanoPath(address, account.index));
    return {
      used: withPath(addresses.used),
      unused: withPath(addresses.unused),
      change: withPath(addresses.change),
    };
  }
  if (account.networkType !== 'bitcoin') return addresses;
  if (info.page && info.page.index !== 1) return account.addresses ?? addresses;
  const pending = (info.history.transactions ?? []).filter(isPending);
  if (pending.length === 0) return addresses;
  const counts = new Map<string, number>();
  for (const tx of pending) {
    for (const entry of [...(tx.details?.vin ?? []), ...(tx.details?.vout ?? [])]) {
      for (const address of entry.addresses ?? []) counts.set(address, (counts.get(address) ?? 0) + 1);
    }
  }
  const change = addresses.change.map((address) => ({
    ...address,
    transfers: address.transfers || counts.get(address.address) || 0,
  }));
  return { ...addresses, change };
}

const NOT_STAKED = {
  address: '',
  isActive: false,
  rewards: '0',
  poolId: null,
  drep: null,
};

export interface AccountFamilyData {
  networkType: NetworkType;
  misc?: AccountMisc | undefined;
  marker?: Account['marker'] | undefined;
  stellarCursor?: string | undefined;
  page?: Account['page'] | undefined;
}

const pick = (misc: AccountMisc, keys: readonly string[]) =>
  Object.fromEntries(keys.filter((key) => key in misc).map((key) => [key, misc[key]]));

export function getAccountFamilyData({
  accountInfo,
  networkType,
  storedAccount,
}: {
  accountInfo: Pick<AccountInfo, 'misc' | 'marker' | 'stellarCursor' | 'page'>;
  networkType: NetworkType;
  storedAccount?: Pick<Account, 'networkType' | 'misc'>;
}): AccountFamilyData {
  const misc = accountInfo.misc ?? {};
  const { page } = accountInfo;
  switch (networkType) {
    case 'ripple':
      return {
        networkType,
        misc: { sequence: misc.sequence ?? 0, reserve: misc.reserve ?? '0' },
        marker: accountInfo.marker,
      };
    case 'ethereum':
      return { networkType, misc: { ...misc, nonce: misc.nonce ?? '0' }, page };
    case 'cardano': {
      const stored = storedAccount?.networkType === 'cardano' ? storedAccount.misc?.staking : undefined;
      return { networkType, misc: { staking: misc.staking ?? stored ?? NOT_STAKED }, page };
    }
    case 'solana':
      return {
        networkType,
        misc: pick(misc, ['rent', 'solStakingAccounts', 'solExternalStakingAccounts', 'solEpoch', 'owner']),
        page,
      };
    case 'stellar':
      return {
        networkType,
        misc: {
          stellarSequence: misc.stellarSequence ?? '0',
          baseReserve: misc.baseReserve ?? '0',
          reserve: misc.reserve ?? '0',
          ...pick(misc, ['stellarUnreadableContracts']),
        },
        stellarCursor: accountInfo.stellarCursor,
      };
    case 'tron':
      return { networkType, misc: { ...misc }, page };
    default:
      return { networkType, page };
  }
}

const asText = (value: unknown) => JSON.stringify(value ?? null);

interface CardanoStaking {
  isActive?: boolean;
  rewards?: string;
  poolId?: string | null;
  drep?: { drep_id?: string; active?: boolean; active_epoch?: number } | null;
}

/** Tokens the balance comparison looks at: a token without a contract cannot be matched. */
const comparableTokens = (tokens: readonly TokenInfo[] | undefined) =>
  (tokens ?? []).filter((token) => token.contract);

function evmTokensDiffer(account: Pick<Account, 'tokens'>, infoTokens: readonly TokenInfo[] | undefined) {
  const fresh = comparableTokens(infoTokens);
  const stored = new Map(account.tokens.map((token) => [token.contract.toLowerCase(), token.balance]));
  if (fresh.some((token) => stored.get(token.contract.toLowerCase()) !== token.balance)) return true;
  const freshContracts = new Set(fresh.map((token) => token.contract.toLowerCase()));
  return account.tokens.some(
    (token) => new BigNumber(token.balance ?? 0).gt(0) && !freshContracts.has(token.contract.toLowerCase()),
  );
}

/** Whether fresh account information brings anything the stored account lacks. */
export function isAccountOutdated(account: Account, info: AccountInfo): boolean {
  const countChanged =
    typeof info.history.addrTxCount === 'number'
      ? info.history.addrTxCount !== account.history.addrTxCount
      : info.history.total !== account.history.total;
  if (countChanged || info.history.unconfirmed !== account.history.unconfirmed) return true;
  const misc = info.misc ?? {};
  const stored = account.misc ?? {};
  switch (account.networkType) {
    case 'ripple':
      return (
        misc.sequence !== stored.sequence ||
        info.balance !== account.balance ||
        misc.reserve !== stored.reserve
      );
    case 'stellar':
      return (
        misc.stellarSequence !== stored.stellarSequence ||
        info.balance !== account.balance ||
        misc.reserve !== stored.reserve ||
        asText(info.tokens) !== asText(account.tokens)
      );
    case 'ethereum':
      return (
        misc.nonce !== stored.nonce ||
        info.balance !== account.balance ||
        asText(misc.stakingPools) !== asText(stored.stakingPools) ||
        (account.backendType === 'evm-rpc' &&
          (info.history.total === -1 || evmTokensDiffer(account, info.tokens)))
      );
    case 'cardano': {
      const fresh = misc.staking as CardanoStaking | undefined;
      if (!fresh) return false;
      const old = (stored.staking ?? {}) as CardanoStaking;
      const freshDrep = fresh.drep ?? null;
      const oldDrep = old.drep ?? null;
      return (
        fresh.isActive !== old.isActive ||
        fresh.rewards !== old.rewards ||
        fresh.poolId !== old.poolId ||
        freshDrep?.drep_id !== oldDrep?.drep_id ||
        freshDrep?.active !== oldDrep?.active ||
        freshDrep?.active_epoch !== oldDrep?.active_epoch
      );
    }
    case 'solana':
      return (
        info.history.txids?.[0] !== account.history.txids?.[0] ||
        misc.solEpoch !== stored.solEpoch ||
        (info.tokens?.length ?? 0) !== account.tokens.length
      );
    case 'tron':
      return info.balance !== account.balance || asText(misc.tronResources) !== asText(stored.tronResources);
    default:
      return false;
  }
}

export interface AccountSearchOptions {
  coinsFilter?: NetworkSymbol | readonly NetworkSymbol[];
  accountLabel?: string;
  tokensMatch?: boolean;
  searchableTokens?: readonly TokenInfo[];
  accountTypeName?: string;
}

/** The account lists' search field. */
export function matchAccountSearch(
  account: Account,
  search: string,
  options: AccountSearchOptions = {},
): boolean {
  const { coinsFilter, accountLabel, tokensMatch = true, searchableTokens, accountTypeName } = options;
  const filter =
    coinsFilter === undefined ? [] : typeof coinsFilter === 'string' ? [coinsFilter] : coinsFilter;
  if (filter.length > 0 && !filter.includes(account.symbol)) return false;
  const text = search.trim().toLowerCase();
  if (!text) return true;
  const network = getNetworkOptional(account.symbol);
  const accountType = account.accountType.toLowerCase();
  const addresses = account.addresses
    ? [...account.addresses.used, ...account.addresses.unused, ...account.addresses.change]
    : [];
  const tokenMatches = () =>
    (searchableTokens ?? account.tokens).some(
      (token) =>
        new BigNumber(token.balance ?? 0).gt(0) &&
        [token.name, token.symbol, token.contract].some((field) => field?.toLowerCase().includes(text)),
    );
  return (
    `#${account.index + 1} ${accountType}`.includes(text) ||
    account.symbol.startsWith(text) ||
    (network?.displaySymbol.toLowerCase().startsWith(text) ?? false) ||
    (network?.name.toLowerCase().includes(text) ?? false) ||
    accountType.startsWith(text) ||
    (accountTypeName?.toLowerCase().includes(text) ?? false) ||
    account.descriptor.toLowerCase() === text ||
    addresses.some((address) => address.address.toLowerCase() === text) ||
    (network?.networkType === 'ripple' && 'ripple'.includes(text)) ||
    (accountLabel ?? '').toLowerCase().includes(text) ||
    (tokensMatch && tokenMatches())
  );
}

/** The account's outputs that a stored transaction spends; replace-by-fee must keep them as inputs. */
export function getTransactionSpentUtxo({
  account,
  tx,
}: {
  account: Pick<Account, 'addresses'>;
  tx: Pick<AccountInfoTransaction, 'details'>;
}): (AccountUtxo & { required: true })[] {
  if (!account.addresses) return [];
  const own = [...account.addresses.change, ...account.addresses.used, ...account.addresses.unused];
  return (tx.details?.vin ?? []).flatMap((input) => {
    const mine = own.find((address) => input.addresses?.includes(address.address));
    if (!mine || !input.txid) return [];
    return [
      {
        amount: input.value ?? '0',
        txid: input.txid,
        vout: input.vout ?? 0,
        address: mine.address,
        path: mine.path,
        blockHeight: 0,
        confirmations: 0,
        required: true as const,
      },
    ];
  });
}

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
  const balance = token
    ? token.balance || '0'
    : areSatsUsed
      ? account.availableBalance
      : formatNetworkAmount(account.availableBalance, account.symbol);
  const value = new BigNumber(amount || '0');
  if (value.lte(balance)) return { type: 'ok' };
  const reserveFamily = account.networkType === 'ripple' || account.networkType === 'stellar';
  const reserve = account.misc?.reserve;
  if (!token && reserveFamily && typeof reserve === 'string') {
    const wholeBalance = formatNetworkAmount(account.balance, account.symbol);
    if (value.lt(wholeBalance))
      return { type: 'reserve', reserve: formatNetworkAmount(reserve, account.symbol) };
  }
  return { type: 'not_enough' };
}

export const isUtxoBasedAccount = (account: Pick<Account, 'networkType'>) =>
  account.networkType === 'bitcoin' || account.networkType === 'cardano';

export function hasAccountNetworkFeature(
  account: Pick<Account, 'symbol' | 'accountType'>,
  feature: NetworkFeature,
) {
  const network = getNetwork(account.symbol);
  if (!network) return false;
  const typeEntry = Object.hasOwn(network.accountTypes, account.accountType)
    ? network.accountTypes[account.accountType as ListedAccountType]
    : undefined;
  return (typeEntry?.features ?? network.features).includes(feature);
}

export const findAccountDevice = <D extends { state?: { staticSessionId?: string } }>(
  account: Pick<Account, 'deviceState'>,
  devices: readonly D[],
): D | undefined => devices.find((device) => device.state?.staticSessionId === account.deviceState);

export const getUtxoKey = (utxo: { txid: string; vout: number }) => `${utxo.txid}:${utxo.vout}`;

export const getFirstUnusedChangeAddress = (change: readonly AccountAddress[]) =>
  change.find((address) => !address.transfers);

export const isFailedAccount = (account: Pick<Account, 'failed'>) => account.failed === true;

export const getAccountOwnAddresses = (account: Pick<Account, 'addresses' | 'descriptor' | 'path'>) =>
  account.addresses
    ? [...account.addresses.used, ...account.addresses.unused, ...account.addresses.change]
    : [{ address: account.descriptor, path: account.path }];

/** Accounts that discovery walked itself: not imported, not placeholders, not coinjoin accounts. */
export const isDiscoveryAccount = (account: Pick<Account, 'imported' | 'accountType' | 'backendType'>) =>
  account.imported !== true &&
  account.accountType !== 'placeholder' &&
  account.accountType !== 'coinjoin' &&
  account.backendType !== 'coinjoin';

/** Seconds from which the account's history counts: now for a used account, nothing for an unused one. */
export const getAccountHistoryStart = (account: Pick<Account, 'empty' | 'history'>): number | undefined =>
  account.empty && account.history.total === 0 ? undefined : Math.floor(Date.now() / 1000);
