// Values of the send form's fields: amount and fiat of each output kept in step, set-max, options.
import { useCallback } from 'react';
import { useSelector } from 'react-redux';
import type { FieldPath, FieldPathValue, UseFormReturn } from 'react-hook-form';
import type { AppState } from '#app/core/index.ts';
import {
  convertCryptoToBaseCurrencyString,
  convertFiatToCryptoString,
  getFiatRateKey,
  selectCurrentFiatRates,
  type FiatRate,
  type Network,
  type SendFormOption,
  type SendFormState,
} from '#wallet-core/index.ts';
import { useBitcoinAmountUnit } from '#ui-kit/index.ts';

type SendForm = Pick<
  UseFormReturn<SendFormState>,
  'getValues' | 'setValue' | 'clearErrors' | 'getFieldState'
>;
type SendPath = FieldPath<SendFormState>;

export interface UseSendFormFieldsProps {
  form: SendForm;
  network: Network;
}

export function useSendFormFields({ form, network }: UseSendFormFieldsProps) {
  const { getValues, setValue, clearErrors, getFieldState } = form;
  const currentRates = useSelector((state: AppState) => selectCurrentFiatRates(state));
  const { areSatsDisplayed, shouldSendInSats } = useBitcoinAmountUnit(network.symbol);

  // Without a token address the key is that of the network's coin. The result is undefined when no
  // rate is stored, and callers have to handle that.
  const getCurrentFiatRate = useCallback(
    ({ currencyCode, tokenAddress }: { currencyCode: string; tokenAddress?: string | undefined }) =>
      currentRates[getFiatRateKey(network.symbol, currencyCode, tokenAddress)] as FiatRate | undefined,
    [currentRates, network.symbol],
  );

  /** Writes the other field of one payment output from the edited one; a field with no source empties. */
  const convert = useCallback(
    (outputId: number, target: 'fiat' | 'amount', value: string, tokenDecimals?: number) => {
      // Read from the form at call time, so the conversion sees the output's present currency and
      // token rather than those of the last render.
      const output = getValues(`outputs.${outputId}`);
      if (output?.type !== 'payment') return;
      // An output whose fiat field holds no string is left alone, so the conversion does not
      // create a value there.
      if (target === 'fiat' && typeof output.fiat !== 'string') return;
      // For output 1 and target `fiat`, this writes `outputs.1.fiat` and checks `outputs.1.amount`
      // for errors; for target `amount` the two swap.
      const targetPath = `outputs.${outputId}.${target}` as const;
      const sourcePath = `outputs.${outputId}.${target === 'fiat' ? 'amount' : 'fiat'}` as const;
      // An invalid or empty source would leave the other field showing the counterpart of an
      // earlier value, so that field is emptied along with its error. The check before the write
      // skips a field that is already empty.
      if (getFieldState(sourcePath).error || value === '') {
        if (output[target] !== '') {
          setValue(targetPath, '');
          clearErrors(targetPath);
        }
        return;
      }
      const currencyCode = output.currency?.value;
      // Without a currency or, below, without a rate, nothing can be computed and the target keeps
      // what it had.
      if (!currencyCode) return;
      const rate = getCurrentFiatRate({ currencyCode, tokenAddress: output.token ?? undefined })?.rate;
      if (rate === undefined) return;
      // Towards crypto, the sats display counts only if the chosen currency is itself `btc`, and
      // the decimals are the token's if given, otherwise the network's.
      const converted =
        target === 'fiat'
          ? convertCryptoToBaseCurrencyString({
              areSatsDisplayed,
              baseCurrencyToSats: shouldSendInSats,
              symbol: network.symbol,
              value,
              rate,
              baseCurrencyCode: currencyCode,
            })
          : convertFiatToCryptoString({
              areSatsDisplayed: currencyCode === 'btc' && areSatsDisplayed,
              isCryptoInSats: shouldSendInSats,
              value,
              rate,
              cryptoDecimals: tokenDecimals ?? network.decimals,
            });
      // An empty conversion result is not written. Validation is asked for because the user did
      // not type this value, so its rules would not run otherwise.
      if (converted) setValue(targetPath, converted, { shouldValidate: true });
    },
    [
      areSatsDisplayed,
      clearErrors,
      getCurrentFiatRate,
      getFieldState,
      getValues,
      network,
      setValue,
      shouldSendInSats,
    ],
  );

  const calculateBaseCurrencyAmountFromCryptoAmount = useCallback(
    (outputId: number, amount: string) => convert(outputId, 'fiat', amount),
    [convert],
  );

  const calculateCryptoAmountFromBaseCurrencyAmount = useCallback(
    (outputId: number, fiat: string, tokenDecimals?: number) =>
      convert(outputId, 'amount', fiat, tokenDecimals),
    [convert],
  );

  // Requests no compose itself. The compose calls it to fill in the send-max amount, so a request
  // from here would start the next round without end.
  const setAmount = useCallback(
    (outputId: number, amount: string) => {
      // An empty amount is not validated, so clearing the field raises no error. Marking it dirty
      // matters to the compose, which repeats itself after an account refresh only for a dirty
      // form.
      setValue(`outputs.${outputId}.amount`, amount, {
        shouldValidate: amount.length > 0,
        shouldDirty: true,
      });
      calculateBaseCurrencyAmountFromCryptoAmount(outputId, amount);
    },
    [calculateBaseCurrencyAmountFromCryptoAmount, setValue],
  );

  /** Toggles send-max of one output: `isActive` is whether it is on now. */
  const setMax = useCallback(
    (outputId: number, isActive: boolean, resetAmounts?: boolean) => {
      clearErrors([`outputs.${outputId}.amount`, `outputs.${outputId}.fiat`]);
      // Switching off empties both fields. Switching on keeps them until a compose delivers the
      // maximum, unless `resetAmounts` is set.
      if (resetAmounts || !isActive) {
        setValue(`outputs.${outputId}.amount`, '');
        setValue(`outputs.${outputId}.fiat`, '');
      }
      // One id serves the whole form, so at most one output is send-max: `setMax(1, false)` stores
      // 1 and takes it from any other output, `setMax(1, true)` stores undefined.
      setValue('setMaxOutputId', isActive ? undefined : outputId);
    },
    [clearErrors, setValue],
  );

  const resetDefaultValue = useCallback(
    (path: SendPath) => {
      // Writes an empty string whatever default the form started with. The cast is needed because
      // the path may point to a field of another type.
      setValue(path, '' as FieldPathValue<SendFormState, SendPath>);
      clearErrors(path);
    },
    [clearErrors, setValue],
  );

  const getDefaultValue = useCallback(
    <P extends SendPath>(path: P, fallback?: FieldPathValue<SendFormState, P>) => {
      const value = getValues(path);
      // The fallback replaces only undefined; null, an empty string or false are returned as
      // stored.
      return value === undefined && fallback !== undefined ? fallback : value;
    },
    [getValues],
  );

  const toggleOption = useCallback(
    (option: SendFormOption) => {
      const options = getValues('options') ?? [];
      // Both branches build a new array, so the one held by the form is not mutated. An option
      // that is switched on goes to the end.
      setValue(
        'options',
        options.includes(option) ? options.filter((entry) => entry !== option) : [...options, option],
      );
    },
    [getValues, setValue],
  );

  return {
    getCurrentFiatRate,
    calculateBaseCurrencyAmountFromCryptoAmount,
    calculateCryptoAmountFromBaseCurrencyAmount,
    setAmount,
    setMax,
    resetDefaultValue,
    getDefaultValue,
    toggleOption,
  };
}

export type SendFormFields = ReturnType<typeof useSendFormFields>;

/** The edits of an output's amount or fiat value: the other follows, send-max ends, a compose follows. */
export function useSendFormAmountHandlers({
  fields,
  composeRequest,
  setValue,
}: {
  fields: Pick<
    SendFormFields,
    'calculateBaseCurrencyAmountFromCryptoAmount' | 'calculateCryptoAmountFromBaseCurrencyAmount'
  >;
  composeRequest: (field?: SendPath) => unknown;
  setValue: UseFormReturn<SendFormState>['setValue'];
}) {
  // The compose is requested for the amount path even after a fiat edit, so its error appears at
  // the amount: output 2 gives `outputs.2.amount`. Send-max has to end, or the next result would
  // overwrite what the user typed.
  const afterEdit = useCallback(
    (outputId: number) => {
      setValue('setMaxOutputId', undefined);
      void composeRequest(`outputs.${outputId}.amount`);
    },
    [composeRequest, setValue],
  );
  // Only the fiat side is written here; the edited amount itself is not stored by this handler.
  const handleAmountChange = useCallback(
    ({ outputId, value }: { outputId: number; value: string }) => {
      fields.calculateBaseCurrencyAmountFromCryptoAmount(outputId, value);
      afterEdit(outputId);
    },
    [afterEdit, fields],
  );
  const handleFiatChange = useCallback(
    ({
      outputId,
      token,
      value,
    }: {
      outputId: number;
      token?: { decimals: number } | undefined;
      value: string;
    }) => {
      // A token needs its own decimals here. Without them the conversion would use the network's
      // and could give the amount a precision the token lacks.
      fields.calculateCryptoAmountFromBaseCurrencyAmount(outputId, value, token?.decimals);
      afterEdit(outputId);
    },
    [afterEdit, fields],
  );
  return { handleAmountChange, handleFiatChange };
}
