// The fiat amount of a trading form, checked against the partner's fiat limits.
import { useMemo } from 'react';
import { get, useFormState, useWatch } from 'react-hook-form';
import { selectLanguage, useAppSelector } from '#app/core/index.ts';
import { Box, Skeleton, useTranslation } from '#ui-kit/index.ts';
import { buildCurrencyOption, getBaseCurrencyDecimals, isFiatCurrency } from '#wallet-core/index.ts';
import { useTradingFormContext } from '../form/TradingFormContext.tsx';
import { TRADING_FIELD_MESSAGES as M } from '../messages.ts';
import { useSendAmountParts } from './amountSlots.ts';
import { AMOUNT_MAX_LENGTH, AMOUNT_SKELETON_HEIGHT, useAmountTextStyle } from './amountStyle.ts';
import { fieldMethods, FIRST_OUTPUT_CURRENCY } from './formFields.ts';
import { fiatLimitRules } from './tradingAmountRules.ts';
import { FIELD_TEST_IDS as IDS } from './testIds.ts';
import { useAmountTyping, type AmountInputNames } from './useAmountTyping.ts';
import { useFillFiatFromQuote } from './useFillFromQuote.ts';
import { useRevalidateOnLimits } from './useRevalidateOnLimits.ts';

/**
 * Renders the fiat side of the amount pair and checks it against the partner's limits. The
 * currency found in the form decides both the number of decimals and the name used in the error
 * messages. Typing here goes through the shared typing hook, while a quote for a typed crypto
 * amount fills this field through the quote hook. The field is covered by a skeleton and disabled
 * for as long as that quote is awaited. No balance is checked on this side.
 */
const codeOf = (option: unknown) => {
  const value =
    typeof option === 'object' && option !== null ? (option as { value?: unknown }).value : undefined;
  return isFiatCurrency(value) ? value : undefined;
};

export function TradingFiatInput({ cryptoInputName, fiatInputName }: AmountInputNames) {
  const form = useTradingFormContext();
  const methods = fieldMethods(form);
  const { translationString } = useTranslation();
  const locale = useAppSelector(selectLanguage);
  const { NumberInput, rules: shared } = useSendAmountParts();
  const { onFiatTyped } = useAmountTyping({ cryptoInputName, fiatInputName });
  // Both currency fields are watched because send forms keep the currency in the first output and
  // buy forms in currencySelect.
  const [outputCurrency, selectCurrency, amountInCrypto] = useWatch({
    control: methods.control,
    name: [FIRST_OUTPUT_CURRENCY, 'currencySelect', 'amountInCrypto'],
  }) as [unknown, unknown, boolean | undefined];
  const { errors } = useFormState({ control: methods.control, name: fiatInputName });
  const hasError = get(errors, fiatInputName) !== undefined;
  // The output's currency comes first, then the buy selection. A code the wallet does not know,
  // such as xof in the tests, is skipped as if it were absent.
  const code = codeOf(outputCurrency) ?? codeOf(selectCurrency) ?? '';
  const decimals = getBaseCurrencyDecimals({ code, isInSats: false });
  // Without a known code the messages name the currency of the limits, and USD if that is missing
  // or blank; this is why || is used and not ??. With xof selected and limits in CHF, the error
  // names CHF.
  const currency = code
    ? buildCurrencyOption({ currency: code, areSatsDisplayed: false }).label
    : form.amountLimits?.currency || 'USD';
  const { amountLimits } = form;
  // The limit rules depend on decimals as well as on the limits, since the bound in the message is
  // rounded to them: 20.005 reads as 20.01 at two decimals.
  const rules = useMemo(() => {
    const limits = fiatLimitRules({
      limits: amountLimits,
      decimals,
      currency,
      messages: {
        minimum: M.QT_BUY_VALIDATION_ERROR_MINIMUM_FIAT,
        maximum: M.QT_BUY_VALIDATION_ERROR_MAXIMUM_FIAT,
      },
      translate: translationString,
    });
    // Order matters, as the first failing check gives the message: 10.123 with a minimum of 20 is
    // reported for its three decimal places, not for being too low.
    return { validate: { min: shared.min, decimals: shared.decimals(decimals), ...limits } };
    // translationString changes with the language only, as `shared` does
  }, [amountLimits, decimals, currency, shared]);
  // Limits can arrive after the amount was typed; without this a 5 entered earlier would stay
  // valid under a new minimum of 20.
  useRevalidateOnLimits(amountLimits, () => void methods.trigger(fiatInputName));
  useFillFiatFromQuote({ cryptoInputName, fiatInputName }, decimals);

  // The mirror of the crypto field: this side waits only when the crypto amount was the one typed,
  // so the two fields are not hidden together.
  const isWaiting = amountInCrypto === true && !form.isAmountEmpty && form.form.state.isFormLoading;
  const style = useAmountTextStyle({ isHidden: isWaiting, hasError });
  return (
    <Box position={{ type: 'relative' }} flex="1">
      {isWaiting && (
        <Box position={{ type: 'absolute', left: 0, top: 8 }}>
          <Skeleton animate width={120} height={AMOUNT_SKELETON_HEIGHT} />
        </Box>
      )}
      <NumberInput
        name={fiatInputName}
        control={methods.control}
        rules={rules}
        onChange={onFiatTyped}
        locale={locale}
        isClean
        maxLength={AMOUNT_MAX_LENGTH}
        placeholder="0.0"
        placeholderColor="contentSecondary"
        isDisabled={isWaiting}
        hasError={hasError}
        style={style}
        data-testid={IDS.fiatInput}
      />
    </Box>
  );
}
