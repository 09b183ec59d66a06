/*
 * Carries the decision to mask numbers from a placeholder to its content, however deeply nested.
 */
import { createContext, useContext } from 'react';

export interface RedactNumbersContextValue {
  shouldRedactNumbers: boolean;
}

/** Given by each discreet placeholder to its content; absent outside any. */
export const RedactNumbersContext = createContext<RedactNumbersContextValue | undefined>(undefined);

/**
 * With `strict` off, a use outside any placeholder means no masking instead of an error.
 */
export function useShouldRedactNumbers({ strict = true }: { strict?: boolean } = {}): boolean {
  const context = useContext(RedactNumbersContext);
  if (context) return context.shouldRedactNumbers;
  if (strict) throw new Error('useShouldRedactNumbers must be used within a `HiddenPlaceholder` component');
  return false;
}
