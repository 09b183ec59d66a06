// The body of the sell form: what the user pays and gets, then the country, state, receive method and offer.
import { useRef, type ReactNode } from 'react';
import { useWatch } from 'react-hook-form';
import { useAppSelector } from '#app/core/index.ts';
import { Card, Column, Divider, Row, Translation } from '#ui-kit/index.ts';
import { FIRST_OUTPUT_AMOUNT, FIRST_OUTPUT_FIAT } from '../fields/formFields.ts';
import { TradingBalance } from '../fields/TradingBalance.tsx';
import { TradingBaseCurrencyInput } from '../fields/TradingBaseCurrencyInput.tsx';
import { TradingCryptoInput } from '../fields/TradingCryptoInput.tsx';
import { TradingFiatCurrencySelect } from '../fields/TradingFiatCurrencySelect.tsx';
import { TradingFiatInput } from '../fields/TradingFiatInput.tsx';
import { TradingFormCountrySelect } from '../fields/TradingFormCountrySelect.tsx';
import { TradingFeeRefresh } from '../form/feeRefreshSlot.ts';
import { useTradingFormContext } from '../form/TradingFormContext.tsx';
import { TradingFractionButtons } from '../form/TradingFractionButtons.tsx';
import { useTradingReserveBanner } from '../form/reserveBannerSlot.ts';
import { isSellForm, type SellForm, type SendCryptoOption } from '../form/tradingFormTypes.ts';
import { useTradingAssetDecimals } from '../helpers/useTradingAssets.ts';
import { TradingFormSection } from '../offers/TradingFormSection.tsx';
import { TradingPaymentMethodSelect } from '../offers/TradingPaymentMethodSelect.tsx';
import { TradingSelectedOfferProvider } from '../offers/TradingSelectedOfferProvider.tsx';
import { TradingCountrySubdivisionSelect } from '../receive/TradingCountrySubdivisionSelect.tsx';
import { US_STATES } from '../regions/regionTables.ts';
import { selectSectionQuotes, selectSectionTradingAccount, selectTradingInfo } from '../tradingSelectors.ts';
import { SellAssetSelect } from './SellAssetSelect.tsx';
import { SELL_FORM_MESSAGES as M } from './sellFormMessages.ts';
import { TRADING_FIELD_MESSAGES as FIELD_MESSAGES, TRADING_OFFER_MESSAGES } from '../messages.ts';

/**
 * The crypto, fiat and base currency inputs all get these names, so they work on the same first
 * output of the form.
 */
const AMOUNT_NAMES = { cryptoInputName: FIRST_OUTPUT_AMOUNT, fiatInputName: FIRST_OUTPUT_FIAT };

/**
 * Narrows the context's form to the sell form and fails at once when the sections are rendered
 * inside another form.
 */
function useSellFormContext(): SellForm {
  const form = useTradingFormContext();
  if (!isSellForm(form)) throw new Error('The sell sections belong to the sell form');
  return form;
}

/** The ids the partner's catalogue lists, the assets it trades. */
export const useCatalogueCryptoIds = () => {
  // Before the partner's info has loaded there are no coins, and the list of ids is empty.
  const coins = useAppSelector(selectTradingInfo).coins;
  return Object.keys(coins ?? {});
};

/**
 * The paying half of the form: amount, base currency value, fraction buttons, balance and reserve
 * banner. The asset field comes in as a prop, so the caller decides which picker is used and what
 * a selection does.
 */
export function TradingPayingAmountRows({ assetSelect }: { assetSelect: ReactNode }) {
  // The cast is not checked at run time, unlike in useSellFormContext. A form used here has to
  // offer the same fields: sendCryptoSelect, the first output with its token, shouldSendInSats and
  // showReserveBanner.
  const form = useTradingFormContext() as SellForm;
  // Both fields are watched, so the balance and decimals below follow a newly chosen asset. The
  // token field holds a contract address and is empty when the network's own coin is being sold.
  const [sendCryptoSelect, token, errors] = [
    useWatch({ control: form.control, name: 'sendCryptoSelect' }),
    useWatch({ control: form.control, name: 'outputs.0.token' }),
    form.formState.errors,
  ];
  const account = useAppSelector((state) => selectSectionTradingAccount(state, form.type));
  const { getAssetDecimals } = useTradingAssetDecimals();
  const ReserveBanner = useTradingReserveBanner();
  // Stays undefined for the network's own coin, and the balance below is then taken from the
  // account itself.
  const tokenData = token ? account?.tokens.find((entry) => entry.contract === token) : undefined;
  // Looked up by account and asset together. Both are undefined until an asset is chosen, and the
  // lookup runs on every render all the same.
  const decimals = getAssetDecimals({
    accountKey: sendCryptoSelect?.accountKey,
    cryptoId: sendCryptoSelect?.id,
  });
  // The base currency input needs the account's symbol, so it waits for an account. The fraction
  // buttons and the balance also wait for a chosen asset. A token balance is in smallest units and
  // is passed with its decimals and isInSats, while the account's balance is already formatted and
  // goes without them. The error shown here is the one for the crypto amount; the fiat one belongs
  // to the section for what the user gets.
  return (
    <TradingFormSection
      title={<Translation {...M.QT_TRADING_YOU_PAY} />}
      errorMessage={errors.outputs?.[0]?.amount?.message}
      data-testid="@trading/form/you-pay"
    >
      <Column gap={8} alignItems="stretch">
        <Row gap={8} alignItems="flex-end">
          <TradingCryptoInput
            {...AMOUNT_NAMES}
            cryptoSelectName="sendCryptoSelect"
            isInSats={form.shouldSendInSats}
          />
          {assetSelect}
        </Row>
        <Row gap={8} justifyContent="space-between" alignItems="center" flexWrap="wrap">
          {account && (
            <TradingBaseCurrencyInput
              {...AMOUNT_NAMES}
              symbol={account.symbol}
              tokenAddress={token ?? undefined}
              decimals={decimals}
              isInSats={form.shouldSendInSats}
            />
          )}
          {sendCryptoSelect && account && (
            <Column gap={4} alignItems="flex-end">
              <TradingFractionButtons />
              <TradingBalance
                balance={tokenData ? tokenData.balance : account.formattedBalance}
                symbol={account.symbol}
                tokenAddress={token}
                {...(tokenData && { decimals: tokenData.decimals, isInSats: true })}
              />
            </Column>
          )}
        </Row>
        {form.showReserveBanner && account && (
          <ReserveBanner symbol={account.symbol} contractAddress={token} />
        )}
      </Column>
    </TradingFormSection>
  );
}

/**
 * Puts the paying rows and the fiat amount in one card, and the country, state, receive method and
 * offer in a second. The parts read the form from the context, so this has to be rendered inside
 * the sell form's provider.
 */
export function TradingSellFormSections() {
  const form = useSellFormContext();
  const country = useWatch({ control: form.control, name: 'countrySelect' });
  // Selecting a boolean instead of the list means that replacing quotes with other quotes does not
  // by itself trigger a re-render; only the change between none and some does.
  const hasQuotes = useAppSelector((state) => selectSectionQuotes(state, 'sell').length > 0);
  const account = useAppSelector((state) => selectSectionTradingAccount(state, 'sell'));
  const includedCryptoIds = useCatalogueCryptoIds();
  // the latest handler, which the picker calls after it closes
  const onCryptoCurrencyChange = useRef(form.form.helpers.onCryptoCurrencyChange);
  // Assigned on every render, so the ref holds the handler of the latest render. The callback
  // given to the asset field reads it at the moment of the call, not when the callback was made.
  onCryptoCurrencyChange.current = form.form.helpers.onCryptoCurrencyChange;
  const errors = form.formState.errors;
  // The state field appears only for a country that has an entry in US_STATES: "US" shows it, "DE"
  // or the worldwide "unknown" does not. The receive method needs both quotes and an account,
  // while the offer part is rendered in any case. The fee refresh gets an undefined symbol until
  // there is an account. The result of the asset change handler is discarded, so nothing here
  // waits for it.
  return (
    <Column gap={16} alignItems="stretch">
      <TradingFeeRefresh networkSymbol={account?.symbol} />
      <Card paddingType="none">
        <TradingPayingAmountRows
          assetSelect={
            <SellAssetSelect
              inputName="sendCryptoSelect"
              inputLabel={M.QT_TRADING_YOU_SELL}
              inputPlaceholder={FIELD_MESSAGES.QT_SELECT_TOKEN}
              includedCryptoIds={includedCryptoIds}
              onAssetSelect={(option: SendCryptoOption) => void onCryptoCurrencyChange.current(option)}
            />
          }
        />
        <Divider />
        <TradingFormSection
          title={<Translation {...M.QT_TRADING_YOU_GET} />}
          errorMessage={errors.outputs?.[0]?.fiat?.message}
          data-testid="@trading/form/you-get"
        >
          <Row gap={8} alignItems="flex-end">
            <TradingFiatInput {...AMOUNT_NAMES} />
            <TradingFiatCurrencySelect />
          </Row>
        </TradingFormSection>
      </Card>
      <Card paddingType="none">
        <Column alignItems="stretch" gap={0}>
          <TradingFormCountrySelect label={M.QT_TRADING_COUNTRY} />
          {country && US_STATES[country.value] && (
            <TradingCountrySubdivisionSelect label={M.QT_TRADING_COUNTRY_SUBDIVISION} country={country} />
          )}
          {hasQuotes && account && (
            <TradingPaymentMethodSelect label={TRADING_OFFER_MESSAGES.QT_TRADING_RECEIVE_METHOD} />
          )}
          <TradingSelectedOfferProvider />
        </Column>
      </Card>
    </Column>
  );
}
