// The received asset of a swap as the confirm step shows it: its decimals in the receiving account, its
// symbol and token contract.
import { useAppSelector, type AppState } from '#app/core/index.ts';
import { getAssetDecimals } from '../../helpers/assetLookups.ts';
import { cryptoIdToSymbolAndContractAddress } from '../../helpers/cryptoIds.ts';
import { text } from '../../helpers/tradingFormState.ts';
import {
  selectExchangeReceiveAccountKey,
  selectTrading,
  selectTradingCoinSymbol,
} from '../../tradingSelectors.ts';
import type { CryptoId } from '../../tradingTypes.ts';

/** The swap's receive account: the stored trade's, else the one the swap form chose. */
export const selectSwapReceiveAccountKey = (state: AppState) =>
  selectExchangeReceiveAccountKey(state) ?? text(selectTrading(state).exchange.formValues?.receiveAccountKey);

const NO_ACCOUNTS: never[] = [];

/** The received asset in the given receive account, else in the swap's. */
export function useReceivedAsset(receive: CryptoId | undefined, receiveAccountKey?: string) {
  const accounts = useAppSelector((state) => state.wallet?.accounts ?? NO_ACCOUNTS);
  const swapAccountKey = useAppSelector(selectSwapReceiveAccountKey);
  const accountKey = receiveAccountKey ?? swapAccountKey;
  const asset = cryptoIdToSymbolAndContractAddress(receive);
  // the amount names a network's coin by the network, a token by the catalogue's symbol for it
  const tokenSymbol = useAppSelector((state) =>
    receive && asset?.contractAddress ? selectTradingCoinSymbol(state, receive) : undefined,
  );
  return {
    decimals: getAssetDecimals(accounts, { accountKey, cryptoId: receive }),
    symbol: tokenSymbol ?? asset?.symbol,
    contractAddress: asset?.contractAddress,
  };
}
