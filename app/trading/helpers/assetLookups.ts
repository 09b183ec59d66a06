// An asset of a trade in the wallet: the account that holds it, its token there, and its decimals.
import {
  getContractAddressForNetworkSymbol,
  getNetwork,
  type Account,
  type TokenInfo,
} from '#wallet-core/index.ts';
import type { CryptoId } from '../tradingTypes.ts';
import { getNetworkByCryptoId, splitCryptoId } from './cryptoIds.ts';

export interface AssetRef {
  accountKey: string | undefined;
  cryptoId: CryptoId | undefined;
}

export const BITCOIN_DECIMALS = 8;

/** The account by key and, when the id names one of its tokens, that token. */
export function findTradingAccountToken(
  accounts: readonly Account[],
  { accountKey, cryptoId }: AssetRef,
): { account: Account; token: TokenInfo | undefined } | undefined {
  // A missing key finds no account, even if the list is not empty, and the whole lookup then
  // answers undefined.
  const account = accountKey === undefined ? undefined : accounts.find((entry) => entry.key === accountKey);
  if (!account) return undefined;
  const contractAddress = cryptoId && splitCryptoId(cryptoId).contractAddress;
  // An id that equals the trade id of the account's own network means the coin, even if it has a
  // contract part, so the account comes back without a token.
  if (!contractAddress || cryptoId === getNetwork(account.symbol)?.tradeCryptoId)
    return { account, token: undefined };
  // Both contracts pass through the same network-specific function before they are compared, so
  // the partner's spelling of an address need not match the wallet's.
  const contract = getContractAddressForNetworkSymbol(account.symbol, contractAddress);
  const token = account.tokens.find(
    (entry) => getContractAddressForNetworkSymbol(account.symbol, entry.contract) === contract,
  );
  return { account, token };
}

/**
 * Prefers the decimals of the token the account holds, then those of a network, then the default.
 * A token id whose token is not in the account gets its network's decimals.
 */
export function getAssetDecimals(
  accounts: readonly Account[],
  asset: AssetRef,
  defaultDecimals = BITCOIN_DECIMALS,
): number {
  if (!asset.accountKey || !asset.cryptoId) return defaultDecimals;
  const network = getNetworkByCryptoId(asset.cryptoId);
  const found = findTradingAccountToken(accounts, asset);
  if (!found) return network?.decimals ?? defaultDecimals;
  if (found.token) return found.token.decimals;
  if (splitCryptoId(asset.cryptoId).contractAddress !== undefined && network) return network.decimals;
  return getNetwork(found.account.symbol)?.decimals ?? defaultDecimals;
}
