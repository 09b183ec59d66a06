// Explorer links of tokens and NFTs, as the token rows and the send form's token select show them.
import type { TokenInfo } from '../accounts/account.ts';
import { findNetworkFamily } from '../families/familyList.ts';
import { isValidTokenAddress } from '../fiatRates/tokenAddress.ts';
import { getNetworkOptional } from '../networks/networkTable.ts';
import type { NetworkExplorer, NetworkSymbol } from '../networks/types.ts';

const query = (explorer: NetworkExplorer) => explorer.queryString ?? '';

// The contract comes with chain data that anybody can send: a link is made only of a contract of the
// network's own format, and what goes into the path is encoded.
const isLinkableContract = (symbol: NetworkSymbol, contract: string) => {
  const networkType = getNetworkOptional(symbol)?.networkType;
  return networkType !== undefined && isValidTokenAddress(networkType, contract);
};

const link = (prefix: string | undefined, ids: readonly string[], explorer: NetworkExplorer) =>
  prefix === undefined ? undefined : `${prefix}${ids.map(encodeURIComponent).join('/')}${query(explorer)}`;

/** The explorer's address page of the token's contract; nothing for a contract the network cannot have. */
export const getTokenContractExplorerUrl = (
  explorer: NetworkExplorer,
  symbol: NetworkSymbol,
  token: Pick<TokenInfo, 'contract'>,
) =>
  isLinkableContract(symbol, token.contract) ? link(explorer.address, [token.contract], explorer) : undefined;

export function getTokenExplorerUrl(
  explorer: NetworkExplorer,
  symbol: NetworkSymbol,
  token: Pick<TokenInfo, 'contract' | 'standard' | 'fingerprint'>,
) {
  if (!isLinkableContract(symbol, token.contract)) return undefined;
  const { kind, id } = findNetworkFamily(getNetworkOptional(symbol)?.networkType)?.tokens?.explorerPath?.(
    token,
  ) ?? { kind: 'address', id: token.contract };
  return id ? link(explorer[kind], [id], explorer) : undefined;
}

export const getNftExplorerUrl = (
  explorer: NetworkExplorer,
  symbol: NetworkSymbol,
  token: Pick<TokenInfo, 'contract'>,
  id: string,
) =>
  isLinkableContract(symbol, token.contract) ? link(explorer.nft, [token.contract, id], explorer) : undefined;
