// What every continue button of a trading form starts from: the offer in force, the asset it brings,
// and whether the button is off for a reason all forms share.
import { useWatch } from 'react-hook-form';
import { useAppSelector } from '#app/core/index.ts';
import { selectIsSelectedDeviceDiscoveryRunning } from '#wallet-core/index.ts';
import { useTradingFormContext } from '../form/TradingFormContext.tsx';
import { fieldMethods } from '../fields/formFields.ts';
import type { TradeAssetOption } from '../helpers/tradeAssetOption.ts';
import { useSelectedFormQuote, useTradeQuoteAmounts } from '../offers/quoteHooks.ts';
import { selectSectionTradingAccount } from '../tradingSelectors.ts';
import type { CryptoId, TradeData } from '../tradingTypes.ts';

/**
 * The form field that holds the asset for each form type: a sell names the coin it pays with, a
 * swap the one it receives.
 */
const ASSET_FIELD = {
  buy: 'cryptoSelect',
  sell: 'sendCryptoSelect',
  exchange: 'receiveCryptoSelect',
} as const;

export interface TradingFormButtonState {
  quote: TradeData | undefined;
  selectedAssetCryptoId: CryptoId | undefined;
  /**
   * Covers only the reasons shared by all forms. A check such as whether the account can pay the
   * amount is left to the button itself.
   */
  isBaseButtonDisabled: boolean;
}

export function useTradingFormButtonState(): TradingFormButtonState {
  const form = useTradingFormContext();
  const quote = useSelectedFormQuote(form.type);
  const amounts = useTradeQuoteAmounts(quote, form.type);
  const asset = useWatch({ control: fieldMethods(form).control, name: ASSET_FIELD[form.type] }) as
    TradeAssetOption | undefined;
  const isDiscoveryRunning = useAppSelector(selectIsSelectedDeviceDiscoveryRunning);
  // The presence of an entry for the account's network counts as loading, whatever its value.
  // Without a trading account there is no network to wait for, so this is false.
  const isFeeInfoLoading = useAppSelector((state) => {
    const symbol = selectSectionTradingAccount(state, form.type)?.symbol;
    return symbol !== undefined && state.feeInfoLoading?.[symbol] !== undefined;
  });
  const { isFormLoading, isFormInvalid, isLoadingOrInvalid } = form.form.state;
  // While the form loads or is invalid the quote may belong to earlier input, so its currency is
  // passed over and the asset picked in the form is used.
  const quoteCryptoId = !isFormLoading && !isFormInvalid ? amounts?.receiveCurrency : undefined;
  return {
    quote,
    selectedAssetCryptoId: quoteCryptoId || asset?.id || undefined,
    isBaseButtonDisabled: isDiscoveryRunning || isLoadingOrInvalid || !quote || isFeeInfoLoading,
  };
}
