import { createContext, useContext } from 'react';
import type { SendFormContextValue } from './useSendForm.ts';

/** The send form of one account, given by the send page to every part of the form. */
export const SendContext = createContext<SendFormContextValue | null>(null);

export function useSendFormContext(): SendFormContextValue {
  const value = useContext(SendContext);
  if (!value) throw new Error('useSendFormContext must be used within a SendContext');
  return value;
}
