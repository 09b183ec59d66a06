/*
 * Carries the composed cancellation, its form state and the composing flag from the cancel view
 * down to its readers.
 */
import { createContext, useContext } from 'react';
import type { PrecomposedFinal, SendFormState } from '#wallet-core/index.ts';

export interface CancelTxContextValue {
  composedCancelTx: PrecomposedFinal | null;
  cancelFormState: SendFormState | null;
  isComposing: boolean;
}

/**
 * Null marks a missing provider.
 */
export const CancelTxContext = createContext<CancelTxContextValue | null>(null);

export function useCancelTxContext(): CancelTxContextValue {
  const value = useContext(CancelTxContext);
  if (!value) throw new Error('useCancelTxContext used without Context');
  return value;
}
