// Token grouping for the token screens: apart from the definitions so the start does not load BigNumber for it.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { TokenInfo } from '../accounts/account.ts';
import { getNetworkOptional } from '../networks/networkTable.ts';
import type { NetworkSymbol } from '../networks/types.ts';
import type { TokenDefinition } from './tokenDefinitionTypes.ts';
import { isNftToken, isTokenDefinitionKnown } from './tokenDefinitions.ts';
import {
  getContractAddressForNetworkSymbol,
  isNftMatchingSearchText,
  isTokenMatchingSearchText,
} from './tokenUtils.ts';

/**
 * The field names are assembled from status and balance when a token is added, so renaming one
 * means changing that template as well.
 */
export interface TokensByDefinitionStatus {
  shownWithBalance: TokenInfo[];
  shownWithoutBalance: TokenInfo[];
  hiddenWithBalance: TokenInfo[];
  hiddenWithoutBalance: TokenInfo[];
  unverifiedWithBalance: TokenInfo[];
  unverifiedWithoutBalance: TokenInfo[];
}

// A balance is integer text in the smallest unit: read it without parsing, as a wallet holds thousands.
const isPositiveAmount = (amount: string) =>
  /^\d+$/.test(amount) ? /[1-9]/.test(amount) : new BigNumber(amount).gt(0);

/**
 * An NFT counts as held when it lists ids or multi-token values, whatever its balance field says.
 * A coin without a balance counts as zero.
 */
const hasBalance = (token: TokenInfo, isNft: boolean) =>
  isNft
    ? Boolean(token.multiTokenValues?.length || token.ids?.length)
    : isPositiveAmount(token.balance ?? '0');

/** Shown, hidden or unverified, each with and without a balance; the input order stays. */
export function groupTokensByDefinitionStatus({
  tokens = [],
  symbol,
  tokenDefinitions,
  searchQuery,
  isNft = false,
}: {
  tokens?: readonly TokenInfo[];
  symbol: NetworkSymbol;
  tokenDefinitions: TokenDefinition | undefined;
  searchQuery?: string;
  isNft?: boolean;
}): TokensByDefinitionStatus {
  const groups: TokensByDefinitionStatus = {
    shownWithBalance: [],
    shownWithoutBalance: [],
    hiddenWithBalance: [],
    hiddenWithoutBalance: [],
    unverifiedWithBalance: [],
    unverifiedWithoutBalance: [],
  };
  const features = getNetworkOptional(symbol)?.features ?? [];
  // Coins and NFTs have separate features, so a network can use definitions for one and not the
  // other.
  const usesDefinitions = features.includes(isNft ? 'nft-definitions' : 'coin-definitions');
  const query = searchQuery?.trim().toLowerCase();
  const matches = isNft ? isNftMatchingSearchText : isTokenMatchingSearchText;
  // Both override lists go through the same normalisation as the token's own contract, so
  // differences in notation do not defeat the lookup.
  const normalised = (list: readonly string[] | undefined) =>
    new Set((list ?? []).map((contract) => getContractAddressForNetworkSymbol(symbol, contract)));
  const shown = normalised(tokenDefinitions?.show);
  const hidden = normalised(tokenDefinitions?.hide);
  for (const token of tokens) {
    if (isNftToken(token) !== isNft) continue;
    if (query && !matches(token, query)) continue;
    const contract = getContractAddressForNetworkSymbol(symbol, token.contract);
    // The order decides: a show override beats everything, and an unknown contract is unverified
    // even if the user hid it. A hide override therefore takes effect on known tokens, or on any
    // token where the network uses no definitions.
    const status = shown.has(contract)
      ? 'shown'
      : usesDefinitions && !isTokenDefinitionKnown(tokenDefinitions?.data, symbol, token.contract)
        ? 'unverified'
        : hidden.has(contract)
          ? 'hidden'
          : 'shown';
    // A token lands in one group at most; those of the other kind or outside the search were
    // skipped above.
    groups[`${status}${hasBalance(token, isNft) ? 'WithBalance' : 'WithoutBalance'}`].push(token);
  }
  return groups;
}
