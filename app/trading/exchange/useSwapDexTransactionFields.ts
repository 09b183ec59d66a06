// The payment fields of the swap offer in force (a decentralised offer pays its router with its data),
// and the fee information and compose that follow them.
import { useCallback, useEffect, useRef } from 'react';
import { useWatch, type UseFormReturn } from 'react-hook-form';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { updateFeeInfoThunk, type Account } from '#wallet-core/index.ts';
import type { ExchangeFormValues, SendCryptoOption } from '../form/tradingFormTypes.ts';
import { DIRTY } from '../form/payingForm.ts';
import { selectFormQuote } from '../offers/offerSelectors.ts';
import { dexTransactionFields, isDexExemptAsset, type ExchangeType } from './swapDexRules.ts';

export interface SwapDexTransactionFieldsInput {
  account: Account | undefined;
  methods: UseFormReturn<ExchangeFormValues>;
  isFormLoading: boolean;
  isLoadingQuote: boolean;
  exchangeType: ExchangeType;
  sendCryptoSelect: SendCryptoOption | undefined;
  composeRequest: () => unknown;
}

/**
 * Brings spellings of the same data to one form: `0xDEADBEEF` and `deadbeef` both give `deadbeef`,
 * while undefined, an empty string and `0x` all give an empty string. Lower case comes first so
 * that a `0X` prefix is removed too.
 */
const normalisedData = (data: string | undefined) => (data ?? '').toLowerCase().replace(/^0x/, '');

export function useSwapDexTransactionFields({
  account,
  methods,
  isFormLoading,
  isLoadingQuote,
  exchangeType,
  sendCryptoSelect,
  composeRequest,
}: SwapDexTransactionFieldsInput) {
  const dispatch = useAppDispatch();
  const provider = useWatch({ control: methods.control, name: 'provider' });
  const quote = useAppSelector((state) => selectFormQuote(state, 'exchange', { provider, exchangeType }));

  useEffect(() => {
    // While the form or an offer is loading, the fields keep what the last settled offer wrote, so
    // they don't switch back and forth during a refresh.
    if (!sendCryptoSelect || isFormLoading || isLoadingQuote) return;
    const writes = dexTransactionFields({
      exchangeType,
      quote,
      isExempt: isDexExemptAsset(sendCryptoSelect.networkSymbol),
    });
    const { setValue, getValues } = methods;
    // Each field is compared before it is written, so an unchanged one isn't set again and doesn't
    // wake its watchers.
    if (getValues('transactionData') !== writes.transactionData)
      setValue('transactionData', writes.transactionData, DIRTY);
    if (getValues('outputs.0.address') !== writes.address)
      setValue('outputs.0.address', writes.address, DIRTY);
    // Undefined means "leave as it is" for this field alone: after a change from a decentralised
    // offer to a centralised one, a value such as 1.25 stays. The fixed limit below is cleared by
    // undefined instead.
    if (writes.ethereumAdjustGasLimit !== undefined)
      setValue('ethereumAdjustGasLimit', writes.ethereumAdjustGasLimit, DIRTY);
    if (getValues('ethereumFixedGasLimit') !== writes.ethereumFixedGasLimit)
      setValue('ethereumFixedGasLimit', writes.ethereumFixedGasLimit, DIRTY);
  }, [exchangeType, isFormLoading, isLoadingQuote, methods, quote, sendCryptoSelect]);

  // read when the fee information arrives
  const latest = useRef({ account, composeRequest });
  // Written on each render, so the callback below can compare the account it started with against
  // the one in force after its wait.
  latest.current = { account, composeRequest };
  const fetchFeesAndCompose = useCallback(async () => {
    if (!account) return;
    await dispatch(updateFeeInfoThunk({ networkSymbol: account.symbol }));
    // the account changed while the fees came: its own compose follows its own change
    if (latest.current.account?.key !== account.key) return;
    void latest.current.composeRequest();
  }, [account, dispatch]);

  const [transactionData, address, adjustGasLimit, fixedGasLimit] = useWatch({
    control: methods.control,
    name: ['transactionData', 'outputs.0.address', 'ethereumAdjustGasLimit', 'ethereumFixedGasLimit'],
  });
  // The effect depends on the normalised data, so a mere change of prefix or letter case doesn't
  // fetch the fees again.
  const data = normalisedData(transactionData);
  // Runs on mount as well, which gives the form its first fees and compose. It uses the callback
  // of the render in which a field changed; a change of account alone doesn't start it.
  useEffect(() => {
    void fetchFeesAndCompose();
    // again for every change of what the payment carries, not for a new callback
  }, [data, address, adjustGasLimit, fixedGasLimit]);

  return { fetchFeesAndCompose };
}
