// The body of the swap form: what the user pays, the switch between the two assets, what the user gets
// and where, and the offer in force.
import { useCallback, useRef } from 'react';
import { useWatch } from 'react-hook-form';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { Card, Column, Divider, Row, Text, Translation } from '#ui-kit/index.ts';
import { TradingBuyAssetSelect } from '../fields/TradingBuyAssetSelect.tsx';
import { useTradingFormContext } from '../form/TradingFormContext.tsx';
import { isExchangeForm, type ExchangeForm, type SendCryptoOption } from '../form/tradingFormTypes.ts';
import type { TradeAssetOption } from '../helpers/tradeAssetOption.ts';
import { TRADING_FIELD_MESSAGES as FIELD_MESSAGES } from '../messages.ts';
import { useSelectedFormQuote } from '../offers/quoteHooks.ts';
import { TradingFormSection } from '../offers/TradingFormSection.tsx';
import { TradingSelectedOfferProvider } from '../offers/TradingSelectedOfferProvider.tsx';
import { SelectedReceiveAccount } from '../receive/SelectedReceiveAccount.tsx';
import { SellAssetSelect } from '../sell/SellAssetSelect.tsx';
import { SELL_FORM_MESSAGES as M } from '../sell/sellFormMessages.ts';
import { TradingPayingAmountRows, useCatalogueCryptoIds } from '../sell/TradingSellFormSections.tsx';
import { exchangeActions } from '../tradingActions.ts';
import { selectAccounts } from '#wallet-core/index.ts';
import { SwitchAssetsButton } from './SwitchAssetsButton.tsx';
import type { SwitchAssetsRequest } from './switchAssets.ts';

/**
 * Narrows the shared trading context to the swap form. It throws under any other trading form, so
 * the body can read receiveCryptoSelect and the swap helpers without further checks.
 */
function useSwapFormContext(): ExchangeForm {
  const form = useTradingFormContext();
  if (!isExchangeForm(form)) throw new Error('The swap body belongs to the swap form');
  return form;
}

/**
 * Quote fields are read as unknown values. Anything but a string becomes undefined, which lets the
 * receive amount fall back to '0' in the markup.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

export function TradingSwapFormBody() {
  const form = useSwapFormContext();
  const dispatch = useAppDispatch();
  const accounts = useAppSelector(selectAccounts);
  const quote = useSelectedFormQuote('exchange');
  const receiveAmount = text(quote?.receiveStringAmount);
  const cryptoIds = useCatalogueCryptoIds();
  // Watching both fields renders the body again when either asset changes, which also gives
  // onSwitch the current pair to exchange.
  const [send, receive] = useWatch({
    control: form.control,
    name: ['sendCryptoSelect', 'receiveCryptoSelect'],
  });
  // The ref is refreshed on every render, so an asset choice runs the newest helper even if the
  // select still holds an older callback.
  const onCryptoCurrencyChange = useRef(form.form.helpers.onCryptoCurrencyChange);
  onCryptoCurrencyChange.current = form.form.helpers.onCryptoCurrencyChange;

  // Exchanges the two sides from the values of the last render. Paying ETH from account A and
  // receiving BTC into account B becomes paying BTC from B and receiving ETH, with A's key
  // dropped.
  const onSwitch = useCallback(
    ({ receiveAccountKey, payAmount }: SwitchAssetsRequest) => {
      const { setValue } = form.methods;
      // The paying option must name an account. Without a receiving account or a receive asset
      // this is undefined, and the paying side is cleared.
      const paying = receiveAccountKey && receive ? { ...receive, accountKey: receiveAccountKey } : undefined;
      // The receive field holds a plain asset, so the account key is taken off. The empty object
      // only keeps the destructuring from throwing when nothing was being paid with.
      const { accountKey: _key, ...received } = send ?? ({} as SendCryptoOption);
      setValue('receiveCryptoSelect', send ? (received as TradeAssetOption) : undefined, {
        shouldDirty: true,
      });
      // This writes the field directly and does not run onCryptoCurrencyChange, which is why the
      // trading account is set separately below.
      setValue('sendCryptoSelect', paying, { shouldDirty: true });
      // Only a key found among the wallet's accounts is stored; otherwise the trading account
      // stays as it was.
      if (receiveAccountKey && accounts.some((account) => account.key === receiveAccountKey))
        dispatch(exchangeActions.setTradingAccountKey(receiveAccountKey));
      // An undefined payAmount leaves the typed amount and its unit alone.
      if (payAmount !== undefined) {
        // The unit goes first because writing the amount starts validation, which should see the
        // number as coins.
        setValue('amountInCrypto', true);
        setValue('outputs.0.amount', payAmount, { shouldDirty: true, shouldValidate: true });
      }
    },
    [accounts, dispatch, form.methods, receive, send],
  );

  return (
    <Card paddingType="none">
      <TradingPayingAmountRows
        assetSelect={
          <SellAssetSelect
            inputName="sendCryptoSelect"
            inputLabel={M.QT_TRADING_YOU_PAY}
            inputPlaceholder={FIELD_MESSAGES.QT_SELECT_TOKEN}
            includedCryptoIds={cryptoIds}
            onAssetSelect={(option) => void onCryptoCurrencyChange.current(option)}
          />
        }
      />
      <Row justifyContent="center" margin={{ vertical: -16 }}>
        <SwitchAssetsButton receiveAmount={receiveAmount} onSwitch={onSwitch} />
      </Row>
      <Divider />
      <TradingFormSection
        title={<Translation {...M.QT_TRADING_YOU_GET} />}
        data-testid="@trading/form/you-get"
      >
        <Column gap={8} alignItems="stretch">
          <Row gap={8} justifyContent="space-between" alignItems="flex-end">
            <Text typographyStyle="body-md" data-testid="@trading/form/receive-amount">
              {receiveAmount ?? '0'}
            </Text>
            <TradingBuyAssetSelect
              inputLabel={FIELD_MESSAGES.QT_TRADING_YOU_BUY}
              inputName="receiveCryptoSelect"
              includedCryptoIds={cryptoIds}
              onAssetSelect={(asset) =>
                form.methods.setValue('receiveCryptoSelect', asset, { shouldDirty: true })
              }
            />
          </Row>
          {receive && <SelectedReceiveAccount />}
        </Column>
      </TradingFormSection>
      <TradingSelectedOfferProvider />
    </Card>
  );
}
