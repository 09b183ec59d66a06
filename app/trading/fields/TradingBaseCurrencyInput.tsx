// The crypto amount in the wallet's base currency at the current rate: shows it, and takes an amount
// typed in the base currency as the crypto amount.
import { useEffect, useRef } from 'react';
import { get, useForm, useFormState, useWatch, type Control, type FieldValues } from 'react-hook-form';
import { selectLanguage, useAppSelector, type AppState } from '#app/core/index.ts';
import { Row, Skeleton, Text } from '#ui-kit/index.ts';
import {
  convertCryptoToBaseCurrencyString,
  getFiatRateKey,
  getNetwork,
  selectAreSatsAmountUnit,
  selectCurrentFiatRatesForKeys,
  selectLocalCurrency,
  type NetworkSymbol,
} from '#wallet-core/index.ts';
import { useTradingFormContext } from '../form/TradingFormContext.tsx';
import { useSendAmountParts } from './amountSlots.ts';
import { AMOUNT_MAX_LENGTH } from './amountStyle.ts';
import { baseCurrencyLabel, baseCurrencyToCrypto } from './baseCurrencyAmount.ts';
import { fieldMethods } from './formFields.ts';
import { FIELD_TEST_IDS as IDS } from './testIds.ts';
import { useAmountTyping, type AmountInputNames } from './useAmountTyping.ts';

export interface TradingBaseCurrencyInputProps extends AmountInputNames {
  symbol: NetworkSymbol;
  tokenAddress?: string | undefined;
  decimals?: number | undefined;
  isInSats?: boolean | undefined;
}

interface BaseCurrencyValues {
  baseCurrencyAmount: string;
}

/**
 * Without decimals the network's own are used, or 8 for an unknown network, so a token with
 * different decimals needs them passed in.
 */
export function TradingBaseCurrencyInput({
  cryptoInputName,
  fiatInputName,
  symbol,
  tokenAddress,
  decimals = getNetwork(symbol)?.decimals ?? 8,
  isInSats = false,
}: TradingBaseCurrencyInputProps) {
  const form = useTradingFormContext();
  const methods = fieldMethods(form);
  const locale = useAppSelector(selectLanguage);
  const baseCurrency = useAppSelector(selectLocalCurrency);
  const areSats = useAppSelector(selectAreSatsAmountUnit);
  // An empty address counts as no token, so that the rate key and the asset key both treat it as
  // the native asset.
  const token = tokenAddress || undefined;
  const rateKey = getFiatRateKey(symbol, baseCurrency, token);
  const rate = useAppSelector(
    (state: AppState) => selectCurrentFiatRatesForKeys(state, [rateKey])[rateKey],
  )?.rate;
  const isBaseInSats = baseCurrency === 'btc' && areSats;
  const { NumberInput } = useSendAmountParts();
  const { onBaseCurrencyTyped } = useAmountTyping({ cryptoInputName, fiatInputName });
  // The typed text lives in a small form of its own; the trading form hears of it only through
  // onBaseCurrencyTyped.
  const local = useForm<BaseCurrencyValues>({ defaultValues: { baseCurrencyAmount: '' } });
  const typed = useWatch({ control: local.control, name: 'baseCurrencyAmount' });
  const [cryptoAmount, amountInCrypto] = useWatch({
    control: methods.control,
    name: [cryptoInputName, 'amountInCrypto'],
  }) as [string | undefined, boolean | undefined];
  const { errors } = useFormState({ control: methods.control, name: [cryptoInputName, fiatInputName] });
  const isInvalid = get(errors, cryptoInputName) !== undefined || get(errors, fiatInputName) !== undefined;
  const assetKey = `${symbol}:${token ?? ''}`;
  // what the last typed amount came to, so the input keeps the user's text while it still stands
  const remembered = useRef<{ cryptoAmount: string; assetKey: string } | undefined>(undefined);
  // The values the effect below saw on its previous run; undefined until it has run once.
  const lastSeen = useRef<{ cryptoAmount: string | undefined; rate: number | undefined; assetKey: string }>(
    undefined,
  );

  // Remembers the result before passing it on, so that when the crypto field changes in
  // consequence, the effect recognises the amount as its own and leaves the user's text alone.
  // Without a rate it does nothing, and the input is disabled then as well.
  const apply = (text: string) => {
    if (rate === undefined) return;
    const crypto = baseCurrencyToCrypto({ typed: text, rate, decimals, isInSats, isBaseInSats });
    remembered.current = { cryptoAmount: crypto, assetKey };
    onBaseCurrencyTyped(crypto);
  };

  // Decides which side leads. If the asset changed since the last typing, the typed text leads and
  // is converted again. If the crypto amount is the one that text came to, nothing happens.
  // Otherwise the crypto amount leads and the text is rewritten from it.
  useEffect(() => {
    const memory = remembered.current;
    const seen = lastSeen.current;
    lastSeen.current = { cryptoAmount, rate, assetKey };
    // The typed text is kept across an asset change: 100 stays 100 and the crypto amount is worked
    // out anew. While the new rate is undefined nothing is applied, but the memory still holds the
    // old asset key, so this branch runs again once the rate arrives.
    if (memory && memory.assetKey !== assetKey) {
      if (typed && rate !== undefined) apply(typed);
      return;
    }
    // the typed text shows a render before the crypto amount it comes to: alone it changes nothing here
    const isTypedOnly =
      seen !== undefined &&
      seen.cryptoAmount === cryptoAmount &&
      seen.rate === rate &&
      seen.assetKey === assetKey;
    // On the first run nothing has been seen or remembered, so an amount already in the form goes
    // on to be converted for display.
    if (isTypedOnly || memory?.cryptoAmount === (cryptoAmount ?? '')) return;
    // The amount came from elsewhere, so the memory must go. At a rate of 50, typing 100 remembers
    // 2; if the form then sets 3, the text becomes 150. Were the 2 still remembered, setting the
    // form back to 2 would leave 150 standing.
    remembered.current = undefined;
    const shown =
      cryptoAmount && rate !== undefined
        ? (convertCryptoToBaseCurrencyString({
            symbol,
            value: cryptoAmount,
            rate,
            baseCurrencyCode: baseCurrency,
            areSatsDisplayed: areSats,
            baseCurrencyToSats: isInSats,
          }) ?? '')
        : '';
    // Writing the text runs the effect once more through typed; with the other inputs unchanged,
    // that run counts as typed only and stops.
    if (local.getValues('baseCurrencyAmount') !== shown) local.setValue('baseCurrencyAmount', shown);
    // apply reads the same inputs as this effect
  }, [assetKey, rate, typed, cryptoAmount]);

  // Only an explicit false counts here; while amountInCrypto is undefined the input is shown.
  // Hooks have to stay above this early return.
  if (amountInCrypto === false && form.form.state.isFormLoading)
    return <Skeleton animate width={60} height={20} />;
  const labelPriority = isInvalid || typed ? 'primary' : 'secondary';
  // A click anywhere in the row, the currency label included, focuses the input. It is found by
  // its test id, so that id matters to behaviour here, and the first match in the document gets
  // the focus.
  return (
    <Row
      gap={4}
      data-testid={IDS.baseCurrencyZone}
      onClick={() =>
        document.querySelector<HTMLInputElement>(`input[data-testid="${IDS.baseCurrencyInput}"]`)?.focus()
      }
    >
      <Text
        typographyStyle="body-sm"
        {...(isInvalid ? { intent: 'critical' as const } : { priority: labelPriority })}
        data-testid={IDS.baseCurrencyLabel}
      >
        {baseCurrencyLabel(baseCurrency, locale, isBaseInSats)}
      </Text>
      <NumberInput
        name="baseCurrencyAmount"
        control={local.control as unknown as Control<FieldValues>}
        onChange={apply}
        locale={locale}
        isClean
        size="small"
        maxLength={AMOUNT_MAX_LENGTH}
        placeholder="0"
        placeholderColor="contentSecondary"
        isDisabled={rate === undefined}
        hasError={isInvalid}
        data-testid={IDS.baseCurrencyInput}
      />
    </Row>
  );
}
