import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  getNetworkOrTokenDisplayName,
  getShortenedSymbol,
  isNftToken,
  type Account,
  type AccountKey,
  type NetworkSymbol,
  type TokenInfo,
} from '#wallet-core/index.ts';
import { DecimalSum } from './decimalSum.ts';

/** One wallet's holding of one coin or token, over all its accounts: wallet, network and contract. */
export const getAssetKey = (deviceState: string, symbol: NetworkSymbol, contractAddress?: string) =>
  contractAddress === undefined ? `${deviceState}/${symbol}` : `${deviceState}/${symbol}/${contractAddress}`;

/** One account's holding of one coin or token. */
const getAssetAccountKey = (accountKey: AccountKey | string, contractAddress?: string) =>
  contractAddress === undefined ? accountKey : `${accountKey}/${contractAddress}`;

export interface AssetAccountEntry {
  assetAccountKey: string;
  accountKey: AccountKey;
  assetKey: string;
  deviceState: string;
  symbol: NetworkSymbol;
  contractAddress?: string;
  /** Whole coins or whole tokens, decimal text. */
  cryptoBalance: string;
  tokenInfo?: TokenInfo;
}

export interface Asset {
  assetKey: string;
  symbol: NetworkSymbol;
  contractAddress?: string;
  cryptoBalance: BigNumber;
  /** The same sum in plain decimal text. */
  amount: string;
  displaySymbol: string;
  name: string;
  tokenSymbol: string | null;
  tokenDecimals?: number;
  /** Holdings with a balance above zero. */
  accountCount: number;
}

export type HiddenAssetReason = 'hiddenByUser' | 'unrecognized';

type AccountPart = Pick<Account, 'key' | 'deviceState' | 'symbol' | 'formattedBalance' | 'tokens'>;

const PLAIN_INTEGER = /^\d+$/;
const PLAIN_DECIMAL = /^\d+(\.\d+)?$/;

// Whole tokens from smallest units by moving the point in the text: a wallet holds thousands of
// balances, and this is the common case; anything else goes through the decimal type.
function toWholeUnits(balance: string, decimals: number): string {
  if (!PLAIN_INTEGER.test(balance) || !Number.isInteger(decimals) || decimals < 0)
    return new BigNumber(balance).shiftedBy(-decimals).toFixed();
  const digits = balance.replace(/^0+/, '');
  if (decimals === 0) return digits || '0';
  const padded = digits.padStart(decimals + 1, '0');
  const whole = padded.slice(0, -decimals);
  const fraction = padded.slice(-decimals).replace(/0+$/, '');
  return fraction ? `${whole}.${fraction}` : whole;
}

/** Above zero; plain decimal text is read without parsing it. */
const isAboveZero = (amount: string) =>
  PLAIN_DECIMAL.test(amount) ? /[1-9]/.test(amount) : new BigNumber(amount).gt(0);

function entry(account: AccountPart, assetKeyBase: string, cryptoBalance: string, token?: TokenInfo) {
  const { key, deviceState, symbol } = account;
  const item: AssetAccountEntry = token
    ? {
        assetAccountKey: getAssetAccountKey(key, token.contract),
        accountKey: key,
        assetKey: `${assetKeyBase}/${token.contract}`,
        deviceState,
        symbol,
        contractAddress: token.contract,
        cryptoBalance,
        tokenInfo: token,
      }
    : { assetAccountKey: key, accountKey: key, assetKey: assetKeyBase, deviceState, symbol, cryptoBalance };
  return item;
}

/** The coin first, always; then each token that is not an NFT and holds more than zero, in list order. */
export function getAssetAccountEntries(
  account: AccountPart,
  tokens: readonly TokenInfo[] = account.tokens ?? [],
): AssetAccountEntry[] {
  const assetKeyBase = getAssetKey(account.deviceState, account.symbol);
  const entries = [entry(account, assetKeyBase, account.formattedBalance)];
  for (const token of tokens) {
    if (isNftToken(token)) continue;
    const balance = toWholeUnits(token.balance ?? '0', token.decimals);
    if (isAboveZero(balance)) entries.push(entry(account, assetKeyBase, balance, token));
  }
  return entries;
}

function toAsset(bucket: readonly AssetAccountEntry[]): Asset {
  const first = bucket[0] as AssetAccountEntry;
  const token = bucket.find((item) => item.tokenInfo)?.tokenInfo;
  const total = new DecimalSum();
  let accountCount = 0;
  for (const item of bucket) {
    if (total.add(item.cryptoBalance)) accountCount += 1;
  }
  const sum = total.value();
  const contractAddress = first.contractAddress;
  return {
    assetKey: first.assetKey,
    symbol: first.symbol,
    ...(contractAddress !== undefined && { contractAddress }),
    cryptoBalance: sum,
    amount: sum.toFixed(),
    // a token's symbol is never read as a network's, so "ETH" on a contract stays the token's own
    displaySymbol: getShortenedSymbol(token?.symbol || first.symbol, contractAddress !== undefined),
    name: token
      ? token.name || token.symbol || ''
      : getNetworkOrTokenDisplayName(first.symbol, undefined, undefined),
    tokenSymbol: token?.symbol ?? null,
    ...(token && { tokenDecimals: token.decimals }),
    accountCount,
  };
}

/** Holdings by asset key, each in input order; keys in the order they first appear. */
export function bucketAssetAccountEntries(
  entries: Iterable<AssetAccountEntry>,
): Map<string, AssetAccountEntry[]> {
  const buckets = new Map<string, AssetAccountEntry[]>();
  for (const item of entries) {
    const bucket = buckets.get(item.assetKey);
    if (bucket) bucket.push(item);
    else buckets.set(item.assetKey, [item]);
  }
  return buckets;
}

/** The assets of buckets of holdings, in bucket order. */
export function toAssets(buckets: ReadonlyMap<string, readonly AssetAccountEntry[]>): Map<string, Asset> {
  const assets = new Map<string, Asset>();
  for (const [key, bucket] of buckets) assets.set(key, toAsset(bucket));
  return assets;
}

/** Holdings merged by asset key, in the order their keys first appear. */
export const groupAssetAccountEntries = (entries: Iterable<AssetAccountEntry>): Map<string, Asset> =>
  toAssets(bucketAssetAccountEntries(entries));
