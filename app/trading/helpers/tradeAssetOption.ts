// The entries of the trading asset pickers, built from the partner catalogue and the network table.
import type { Network, NetworkSymbol, TokenInfo } from '#wallet-core/index.ts';
import type { CryptoId, TradingCoinInfo, TradingInfo, TradingPlatformInfo } from '../tradingTypes.ts';
import { getNetworkByCryptoId, isNativeCryptoId, splitCryptoId, TRADING_NETWORKS } from './cryptoIds.ts';

/**
 * A picker entry for either a network's own coin or a token on it. The coingeckoId, networkName
 * and networkSymbol come from the network in both cases, so two tokens of one network share them
 * and only id and contractAddress tell them apart. The builders here set contractAddress on tokens
 * and leave it out on coins.
 */
export interface TradeAssetOption {
  isNativeToken: boolean;
  id: CryptoId;
  name: string;
  symbol: string;
  coingeckoId: string;
  displaySymbol: string;
  contractAddress?: string | undefined;
  networkName: string;
  networkSymbol: NetworkSymbol;
  displaySymbolName: string;
}

export interface TradeAssetOptionInput {
  cryptoId: CryptoId;
  coinInfo: TradingCoinInfo | undefined;
  platformInfo: TradingPlatformInfo | undefined;
  networkConfigs: readonly Network[];
}

/**
 * Gives nothing unless the network has both a trade id and a coingeckoId. The option's id is the
 * trade id, since that is what a coin's crypto id is matched against.
 */
function nativeOption(network: Network): TradeAssetOption | undefined {
  if (!network.tradeCryptoId || !network.coingeckoId) return undefined;
  return {
    isNativeToken: true,
    id: network.tradeCryptoId,
    name: network.name,
    symbol: network.symbol,
    coingeckoId: network.coingeckoId,
    displaySymbol: network.displaySymbol,
    networkName: network.name,
    networkSymbol: network.symbol,
    displaySymbolName: network.displaySymbolName || network.name,
  };
}

export function getTradeAssetOption({
  cryptoId,
  coinInfo,
  platformInfo,
  networkConfigs,
}: TradeAssetOptionInput): TradeAssetOption | undefined {
  const { networkId, contractAddress } = splitCryptoId(cryptoId);
  // The two kinds of id name their network differently: a token id starts with the network's
  // coingeckoId, a coin id is its tradeCryptoId. So "ethereum--0xa0…" is compared with coingeckoId
  // and plain "ethereum" with tradeCryptoId.
  const direct = networkConfigs.find((network) =>
    contractAddress ? network.coingeckoId === networkId : network.tradeCryptoId === networkId,
  );
  const nativeSymbol = platformInfo?.nativeCoinSymbol.toLowerCase();
  // When the id's prefix matches no network directly, the platform's native coin symbol,
  // lowercased, may still lead to one. Without platform info the symbol is undefined and matches
  // nothing.
  const network = direct ?? networkConfigs.find((entry) => entry.symbol === nativeSymbol);
  if (!network || network.testnet || !network.coingeckoId) return undefined;
  // Only a direct match may become the coin's option. A network reached through its platform's
  // symbol goes on to the token branch, which needs a contract and a catalogue entry.
  if (direct && isNativeCryptoId(network, cryptoId)) return nativeOption(network);
  if (!contractAddress || !coinInfo) return undefined;
  return {
    isNativeToken: false,
    id: cryptoId,
    name: coinInfo.name,
    symbol: coinInfo.symbol,
    coingeckoId: network.coingeckoId,
    displaySymbol: coinInfo.symbol.toUpperCase(),
    contractAddress,
    networkName: network.name,
    networkSymbol: network.symbol,
    displaySymbolName: coinInfo.name,
  };
}

/**
 * The own-property check keeps an id such as "constructor" from picking up a value inherited from
 * Object.prototype.
 */
const catalogueEntry = <T>(entries: Record<string, T> | undefined, key: string) =>
  entries && Object.hasOwn(entries, key) ? entries[key] : undefined;

const tradeAssetOptionOf = (info: TradingInfo, cryptoId: CryptoId) =>
  getTradeAssetOption({
    cryptoId,
    coinInfo: catalogueEntry(info.coins, cryptoId),
    platformInfo: catalogueEntry(info.platforms, splitCryptoId(cryptoId).networkId),
    networkConfigs: TRADING_NETWORKS,
  });

/** The options of the ids the catalogue lists on a trading network the wallet has enabled. */
export function buildAssetOptions(
  info: TradingInfo,
  enabledNetworks: readonly NetworkSymbol[],
  includedCryptoIds: readonly CryptoId[],
) {
  const assets: TradeAssetOption[] = [];
  for (const cryptoId of includedCryptoIds) {
    // A native coin's option is built without its catalogue entry, so this check is what keeps
    // unlisted coins out of the picker.
    if (!catalogueEntry(info.coins, cryptoId)) continue;
    const option = tradeAssetOptionOf(info, cryptoId);
    if (option && enabledNetworks.includes(option.networkSymbol)) assets.push(option);
  }
  // Holds the networks whose own coin made it into the list; a network present through tokens
  // alone is absent here.
  const networks = assets.filter((asset) => asset.isNativeToken).map((asset) => asset.networkSymbol);
  return { assets, networks };
}

/** The id's option, else its network's coin (the default network's when the id names none). */
export function createAssetOptionFromCryptoId(
  info: TradingInfo,
  cryptoId: CryptoId | undefined,
  defaultNetwork: Network,
): TradeAssetOption | undefined {
  const option = cryptoId === undefined ? undefined : tradeAssetOptionOf(info, cryptoId);
  if (option) return option;
  // A token the catalogue doesn't list ends here too, and yields the coin of its network instead
  // of the token.
  return nativeOption(getNetworkByCryptoId(cryptoId) ?? defaultNetwork);
}

/** A token of an account as a picker option: the catalogue's when it lists the token, else the token's own. */
export function resolveAssetTokenOption(
  info: TradingInfo,
  network: Network,
  token: Pick<TokenInfo, 'contract' | 'symbol' | 'name'>,
): TradeAssetOption | undefined {
  if (!network.tradeCryptoId || !network.coingeckoId) return undefined;
  const cryptoId = `${network.coingeckoId}--${token.contract}`;
  const listed = tradeAssetOptionOf(info, cryptoId);
  // An id that resolves to the network's coin is passed over, so that a token of the account is
  // never shown as the coin.
  if (listed && !listed.isNativeToken) return listed;
  const symbol = token.symbol ?? '';
  return {
    isNativeToken: false,
    id: cryptoId,
    name: token.name ?? symbol,
    symbol,
    coingeckoId: network.coingeckoId,
    displaySymbol: symbol.toUpperCase(),
    contractAddress: token.contract,
    networkName: network.name,
    networkSymbol: network.symbol,
    displaySymbolName: token.name ?? symbol,
  };
}
