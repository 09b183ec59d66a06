// The sell form's amount functions; unlike the swap, the whole balance keeps the chosen offer.
import { usePayingAmountActions, type PayingAmountActionsInput } from '../form/usePayingAmountActions.ts';

export const useSellAmountActions = (input: Omit<PayingAmountActionsInput, 'onAllAmount'>) =>
  usePayingAmountActions(input);
