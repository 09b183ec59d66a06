/*
 * Shares the state that useRbf returns with the components under the bump-fee view.
 */
import { createContext, useContext } from 'react';
import type { RbfContextValue } from './useRbf.ts';

export const RbfContext = createContext<RbfContextValue | null>(null);

export function useRbfContext(): RbfContextValue {
  const value = useContext(RbfContext);
  // The default is null, so a missing provider fails here at once.
  if (!value) throw new Error('useRbfContext used without Context');
  return value;
}
