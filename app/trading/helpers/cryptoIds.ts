// The partner names an asset by a crypto id: a network's own id, or "<network>--<contract>" for a token.
import { NETWORKS_LIST, type Network } from '#wallet-core/index.ts';
import type { CryptoId } from '../tradingTypes.ts';

const TOKEN_SEPARATOR = '--';

export function splitCryptoId(cryptoId: CryptoId): { networkId: string; contractAddress?: string } {
  const at = cryptoId.indexOf(TOKEN_SEPARATOR);
  if (at <= 0) return { networkId: cryptoId };
  const contractAddress = cryptoId.slice(at + TOKEN_SEPARATOR.length);
  return contractAddress ? { networkId: cryptoId.slice(0, at), contractAddress } : { networkId: cryptoId };
}

/** The networks that trade: mainnets of the table that the partner knows by an id. */
export const TRADING_NETWORKS: readonly Network[] = NETWORKS_LIST.filter(
  (network) => !network.testnet && network.tradeCryptoId !== undefined,
);

/** The trading network of a crypto id: by the partner's id of its coin, else by its market id. */
export function getNetworkByCryptoId(cryptoId: CryptoId | undefined): Network | undefined {
  if (!cryptoId) return undefined;
  const { networkId } = splitCryptoId(cryptoId);
  return (
    TRADING_NETWORKS.find((network) => network.tradeCryptoId === networkId) ??
    TRADING_NETWORKS.find((network) => network.coingeckoId === networkId)
  );
}

export const getNetworkSymbolByCryptoId = (cryptoId: CryptoId | undefined) =>
  getNetworkByCryptoId(cryptoId)?.symbol;

/** Whether an id names the network's own coin: no contract, or the id the network gives its coin. */
export const isNativeCryptoId = (network: Network, cryptoId: CryptoId) =>
  splitCryptoId(cryptoId).contractAddress === undefined || cryptoId === network.nativeAssetCryptoId;

export function cryptoIdToSymbolAndContractAddress(cryptoId: CryptoId | undefined) {
  const network = getNetworkByCryptoId(cryptoId);
  if (!network || !cryptoId) return undefined;
  return {
    symbol: network.symbol,
    contractAddress: isNativeCryptoId(network, cryptoId)
      ? undefined
      : splitCryptoId(cryptoId).contractAddress,
  };
}
