// An amount input is checked again when new limits arrive, not on first display.
import { useEffect, useRef } from 'react';
import type { TradingAmountLimits } from '../tradingTypes.ts';

export function useRevalidateOnChange(trigger: () => void, keys: readonly unknown[], when = true) {
  const isFirst = useRef(true);
  useEffect(() => {
    if (isFirst.current) {
      isFirst.current = false;
      return;
    }
    if (when) trigger();
    // the keys are what the check follows
  }, keys);
}

export const useRevalidateOnLimits = (limits: TradingAmountLimits | undefined, trigger: () => void) =>
  useRevalidateOnChange(trigger, [limits], limits !== undefined);
