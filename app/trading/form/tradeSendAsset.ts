// The paying side of a sell or swap form: the asset an account pays with and the first output's recipient
// and token for that asset.
import {
  getAccountReceiveAddress,
  getContractAddressForNetworkSymbol,
  getNetwork,
  type Account,
} from '#wallet-core/index.ts';
import { createAssetOptionFromCryptoId, resolveAssetTokenOption } from '../helpers/tradeAssetOption.ts';
import { findTradingAccountToken } from '../helpers/assetLookups.ts';
import { splitCryptoId } from '../helpers/cryptoIds.ts';
import { DEFAULT_TRADING_NETWORK } from '../helpers/useTradingAssets.ts';
import type { CryptoId, TradingInfo } from '../tradingTypes.ts';
import type { SendCryptoOption } from './tradingFormTypes.ts';

/** The first output's `address` and `token` for a payment of the account in the asset of the contract. */
export function tradeOutputValues(account: Account | undefined, contractAddress: string | undefined) {
  const contract =
    account && contractAddress
      ? getContractAddressForNetworkSymbol(account.symbol, contractAddress)
      : undefined;
  const token =
    account && contract
      ? account.tokens.find(
          (entry) => getContractAddressForNetworkSymbol(account.symbol, entry.contract) === contract,
        )
      : undefined;
  return { address: (account && getAccountReceiveAddress(account)) ?? '', token: token?.contract ?? null };
}

/** The asset the account pays with for the crypto id: its token, else the id's token on its network, else its coin. */
export function tradeSendAsset(
  info: TradingInfo,
  accounts: readonly Account[],
  accountKey: string | undefined,
  cryptoId: CryptoId | undefined,
): { account: Account | null; defaultAsset: SendCryptoOption | undefined } {
  const found =
    accountKey && cryptoId ? findTradingAccountToken(accounts, { accountKey, cryptoId }) : undefined;
  if (!found || !cryptoId) return { account: found?.account ?? null, defaultAsset: undefined };
  const { account, token } = found;
  const network = getNetwork(account.symbol);
  if (!network) return { account, defaultAsset: undefined };
  const withAccount = (option: ReturnType<typeof resolveAssetTokenOption>) =>
    option && { ...option, accountKey: account.key };
  if (token) return { account, defaultAsset: withAccount(resolveAssetTokenOption(info, network, token)) };
  if (splitCryptoId(cryptoId).contractAddress !== undefined) {
    const option = createAssetOptionFromCryptoId(info, cryptoId, DEFAULT_TRADING_NETWORK);
    if (option && !option.isNativeToken && option.networkSymbol === account.symbol)
      return { account, defaultAsset: withAccount(option) };
  }
  return {
    account,
    defaultAsset: withAccount(createAssetOptionFromCryptoId(info, network.tradeCryptoId, network)),
  };
}
