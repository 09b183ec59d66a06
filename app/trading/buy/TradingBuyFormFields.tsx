// The buy form's body: what the user pays and gets, where the coins go, the country of residence and
// the payment method, with the provider of the offer in force.
import { useMemo } from 'react';
import { useFormState, useWatch } from 'react-hook-form';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { Box, Row, Translation } from '#ui-kit/index.ts';
import { selectAreSatsAmountUnit, selectIsBitcoinOnlyDevice } from '#wallet-core/index.ts';
import { useTradingFormContext } from '../form/TradingFormContext.tsx';
import { isBuyForm, type BuyForm, type BuyFormValues } from '../form/tradingFormTypes.ts';
import { TradingBaseCurrencyInput } from '../fields/TradingBaseCurrencyInput.tsx';
import { TradingBuyAssetSelect } from '../fields/TradingBuyAssetSelect.tsx';
import { TradingCryptoInput } from '../fields/TradingCryptoInput.tsx';
import { TradingFiatCurrencySelect } from '../fields/TradingFiatCurrencySelect.tsx';
import { TradingFiatInput } from '../fields/TradingFiatInput.tsx';
import { TradingFormCountrySelect } from '../fields/TradingFormCountrySelect.tsx';
import { DIRTY } from '../fields/formFields.ts';
import { getNetworkByCryptoId } from '../helpers/cryptoIds.ts';
import type { TradeAssetOption } from '../helpers/tradeAssetOption.ts';
import { TRADING_FIELD_MESSAGES, TRADING_OFFER_MESSAGES, TRADING_RECEIVE_MESSAGES } from '../messages.ts';
import { TradingFormSection, TradingFormSectionGroup } from '../offers/TradingFormSection.tsx';
import { TradingPaymentMethodSelect } from '../offers/TradingPaymentMethodSelect.tsx';
import { TradingSelectedOfferProvider } from '../offers/TradingSelectedOfferProvider.tsx';
import { SelectedReceiveAccount } from '../receive/SelectedReceiveAccount.tsx';
import { TradingCountrySubdivisionSelect } from '../receive/TradingCountrySubdivisionSelect.tsx';
import { tradingActions } from '../tradingActions.ts';
import { selectSectionQuotes, selectTradingInfo } from '../tradingSelectors.ts';
import { BUY_FORM_MESSAGES as M } from './buyFormMessages.ts';
import { shouldSendInSatsOn } from './useBuyForm.ts';

const BUY_FORM_TEST_IDS = {
  youPay: '@trading/form/you-pay',
  youGet: '@trading/form/you-get',
} as const;

/**
 * The pair of form field names that the fiat input, the crypto input and the base currency line
 * all receive, so the three work on the same two values.
 */
const AMOUNT_NAMES = { cryptoInputName: 'cryptoInput', fiatInputName: 'fiatInput' } as const;

/** A typed crypto amount cut down to what the new asset's network can hold; nothing when it is no number. */
export function cryptoAmountForAsset(amount: string | undefined, decimals: number): string | undefined {
  // A missing amount and a text that is no number both become NaN here, which isFinite then turns
  // into undefined.
  const value = new BigNumber(amount ?? '');
  // Rounds down so that a positive amount never grows: 0.123456789 with 8 decimals becomes
  // 0.12345678. toFixed writes plain digits where toString would give 1e-8 for very small amounts.
  return value.isFinite() ? value.decimalPlaces(decimals, BigNumber.ROUND_DOWN).toFixed() : undefined;
}

/**
 * Gives the handler for picking another asset. It keeps the amount the user typed, drops what was
 * worked out for the old asset, and ends by telling the store.
 */
function useAssetChange(form: BuyForm) {
  const dispatch = useAppDispatch();
  return (asset: TradeAssetOption) => {
    // Read before anything is set, so the steps below work with the amounts as they stood under
    // the old asset.
    const { amountInCrypto, cryptoInput } = form.getValues();
    // Clears the side the user did not type, since it was reckoned for the old asset: the fiat
    // amount if they typed crypto, the crypto amount if they typed fiat.
    form.setValue(amountInCrypto ? 'fiatInput' : 'cryptoInput', undefined, DIRTY);
    const decimals = getNetworkByCryptoId(asset.id)?.decimals;
    // Applies only to a typed crypto amount. Going from an asset with 18 decimals to one with 8
    // cuts the digits past the eighth.
    const kept =
      amountInCrypto && decimals !== undefined ? cryptoAmountForAsset(cryptoInput, decimals) : undefined;
    // Without this guard an unknown network or an unreadable amount would wipe the field; as it
    // is, the text stays as typed.
    if (kept !== undefined) form.setValue('cryptoInput', kept, DIRTY);
    form.setValue('cryptoSelect', asset, DIRTY);
    // Errors and limits belong to the old asset's offers, so both go, or the form would judge the
    // new asset by them.
    form.clearErrors(['fiatInput', 'cryptoInput']);
    form.setAmountLimits(undefined);
    // Puts the asset's id in the store as well, for code that reads it there and not from the
    // form.
    dispatch(tradingActions.setModalCryptoCurrency(asset.id));
  };
}

/**
 * Kept apart from the exported component so that its hooks run with a form already known to be a
 * buy form.
 */
function BuyFields({ form }: { form: BuyForm }) {
  // Watches these two fields alone, so typing an amount does not re-render the whole body through
  // this hook. The cast gives each array entry its own field's type.
  const [cryptoSelect, countrySelect] = useWatch({
    control: form.control,
    name: ['cryptoSelect', 'countrySelect'],
  }) as [BuyFormValues['cryptoSelect'], BuyFormValues['countrySelect']];
  // Follows the two amount fields only; their messages go to the matching section, fiat under what
  // the user pays and crypto under what they get.
  const { errors } = useFormState({ control: form.control, name: ['fiatInput', 'cryptoInput'] });
  const isBitcoinOnly = useAppSelector(selectIsBitcoinOnlyDevice);
  const areSats = useAppSelector(selectAreSatsAmountUnit);
  const coins = useAppSelector(selectTradingInfo).coins;
  // Reduced to a yes or no inside the selector, as the body only needs to know whether to show the
  // payment method choice.
  const hasQuotes = useAppSelector((state) => selectSectionQuotes(state, 'buy').length > 0);
  // The ids are the keys of the partner's coin list. Before it has loaded the list is empty, and
  // the memo keeps the same array until the coins change.
  const offeredCryptoIds = useMemo(() => Object.keys(coins ?? {}), [coins]);
  const onAssetSelect = useAssetChange(form);
  return (
    <TradingFormSectionGroup>
      <Box padding={16}>
        <TradingFormSection
          title={<Translation {...M.QT_TRADING_YOU_PAY} />}
          errorMessage={errors.fiatInput?.message}
          data-testid={BUY_FORM_TEST_IDS.youPay}
        >
          <Row gap={8}>
            <TradingFiatInput {...AMOUNT_NAMES} />
            <TradingFiatCurrencySelect />
          </Row>
        </TradingFormSection>
      </Box>
      <Box padding={16}>
        <TradingFormSection
          title={<Translation {...M.QT_TRADING_YOU_GET} />}
          errorMessage={errors.cryptoInput?.message}
          data-testid={BUY_FORM_TEST_IDS.youGet}
        >
          <Row gap={8}>
            <TradingCryptoInput
              {...AMOUNT_NAMES}
              cryptoSelectName="cryptoSelect"
              isInSats={shouldSendInSatsOn(form.network, areSats)}
            />
            <TradingBuyAssetSelect
              inputLabel={TRADING_FIELD_MESSAGES.QT_TRADING_YOU_BUY}
              inputName="cryptoSelect"
              inputDisabled={isBitcoinOnly}
              includedCryptoIds={offeredCryptoIds}
              onAssetSelect={onAssetSelect}
            />
          </Row>
          <Box minHeight={20}>
            {cryptoSelect && (
              <TradingBaseCurrencyInput
                {...AMOUNT_NAMES}
                symbol={cryptoSelect.networkSymbol}
                tokenAddress={cryptoSelect.contractAddress}
              />
            )}
          </Box>
        </TradingFormSection>
      </Box>
      <Box padding={{ vertical: 8 }}>
        {cryptoSelect && <SelectedReceiveAccount />}
        <TradingFormCountrySelect label={M.QT_TRADING_COUNTRY} />
        {countrySelect && (
          <TradingCountrySubdivisionSelect
            label={TRADING_RECEIVE_MESSAGES.QT_TRADING_COUNTRY_SUBDIVISION}
            country={countrySelect}
          />
        )}
        {hasQuotes && <TradingPaymentMethodSelect label={TRADING_OFFER_MESSAGES.QT_TRADING_PAYMENT_METHOD} />}
        <TradingSelectedOfferProvider />
      </Box>
    </TradingFormSectionGroup>
  );
}

export function TradingBuyFormFields() {
  const form = useTradingFormContext();
  // Throws at once when placed in another kind of trading form, where fields such as cryptoSelect
  // could not be relied on. The check also narrows the type for BuyFields.
  if (!isBuyForm(form)) throw new Error('TradingBuyFormFields must be used within a buy form');
  return <BuyFields form={form} />;
}
