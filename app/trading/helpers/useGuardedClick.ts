// A guard against repeated clicks on a trading step: busy from a click until its action settles and for at
// least the given hold after the click, so a double click neither sends a payment nor opens the
// provider's page twice.
import { useCallback, useEffect, useRef, useState } from 'react';

/** The hold of the sell steps, whose page or payment may still be on its way when the action settles. */
export const GUARD_MS = 3000;

export function useGuardedClick(holdMs: number) {
  const busy = useRef(false);
  const mounted = useRef(true);
  const [isBusy, setIsBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleClick = useCallback(
    (action: () => unknown) => {
      if (busy.current) return;
      busy.current = true;
      setIsBusy(true);
      const period = new Promise<void>((resolve) => setTimeout(resolve, holdMs));
      const settled = Promise.resolve()
        .then(action)
        .catch((error: unknown) => console.warn('A guarded trading action failed', error));
      void Promise.all([period, settled]).then(() => {
        busy.current = false;
        if (mounted.current) setIsBusy(false);
      });
    },
    [holdMs],
  );

  return { handleClick, isBusy };
}
