// The open trading form's object, put in place by its page; the components read it, never a prop.
import { createContext, useContext } from 'react';
import type { TradingForm } from './tradingFormTypes.ts';

export const TradingFormContext = createContext<TradingForm | undefined>(undefined);

export function useTradingFormContext(): TradingForm {
  const form = useContext(TradingFormContext);
  if (!form) throw new Error('useTradingFormContext must be used within a trading form');
  return form;
}
