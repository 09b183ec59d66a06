// The swap form's amount functions: those of every paying form, and the whole balance drops the offer
// chosen for the amount before.
import { useCallback } from 'react';
import { useAppDispatch } from '#app/core/index.ts';
import { usePayingAmountActions, type PayingAmountActionsInput } from '../form/usePayingAmountActions.ts';
import { exchangeActions } from '../tradingActions.ts';

export function useSwapAmountActions(input: Omit<PayingAmountActionsInput, 'onAllAmount'>) {
  const dispatch = useAppDispatch();
  const onAllAmount = useCallback(() => dispatch(exchangeActions.saveSelectedQuote(undefined)), [dispatch]);
  return usePayingAmountActions({ ...input, onAllAmount });
}
