// What a swap form starts from when none of its values were kept: the send form's defaults with one
// payment from the trading account, and the paying and receiving assets trading was opened with.
import { useMemo } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import {
  SEND_FORM_DEFAULT_PAYMENT_OUTPUT,
  SEND_FORM_DEFAULT_VALUES,
  getNetwork,
  selectLocalCurrency,
  type Network,
} from '#wallet-core/index.ts';
import { tradeOutputValues } from '../form/tradeSendAsset.ts';
import type { ExchangeFormValues } from '../form/tradingFormTypes.ts';
import { useTradeSendAsset } from '../form/useTradeSendAsset.ts';
import { useTradingAssetOptions } from '../helpers/useTradingAssets.ts';
import { selectTradingPrefilledAccount } from '../tradingSelectors.ts';
import type { CryptoId } from '../tradingTypes.ts';

/** Where a swap of an asset trading was opened for goes by default. */
const SWAP_FALLBACK_NETWORK: Network = getNetwork('eth')!;

export function useSwapFormDefaults(tradingAccountKey: string | undefined, cryptoId: CryptoId | undefined) {
  const localCurrency = useAppSelector(selectLocalCurrency);
  const prefilled = useAppSelector(selectTradingPrefilledAccount);
  const { account, defaultAsset } = useTradeSendAsset({ accountKey: tradingAccountKey, cryptoId });
  const { createAssetOptionFromCryptoId } = useTradingAssetOptions();
  // opened from an account: the user came to swap it into something, the fallback network's coin at first
  const isDefaultReceive = prefilled.key !== undefined || prefilled.cryptoId !== undefined;

  const defaultValues = useMemo((): ExchangeFormValues => {
    const fallback = createAssetOptionFromCryptoId(SWAP_FALLBACK_NETWORK.tradeCryptoId);
    return {
      ...SEND_FORM_DEFAULT_VALUES,
      selectedUtxos: [],
      options: ['broadcast'],
      outputs: [
        {
          ...SEND_FORM_DEFAULT_PAYMENT_OUTPUT,
          currency: { value: localCurrency, label: localCurrency.toUpperCase() },
          ...tradeOutputValues(account ?? undefined, defaultAsset?.contractAddress),
        },
      ],
      amountInCrypto: true,
      sendCryptoSelect: defaultAsset,
      receiveCryptoSelect: isDefaultReceive && fallback?.id !== defaultAsset?.id ? fallback : undefined,
      receiveAddress: undefined,
      rateType: 'floating',
      exchangeType: 'CEX',
      kycFilter: 'all',
      offerTypeFilter: 'all',
    };
  }, [account, createAssetOptionFromCryptoId, defaultAsset, isDefaultReceive, localCurrency]);

  return { defaultValues };
}
