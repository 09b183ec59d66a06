// A guard against repeated clicks on the sell steps: busy from a click until its action settles and for at
// least GUARD_MS after it, so a double click neither sends the payment nor opens the provider's page twice.
import { useCallback, useEffect, useRef, useState } from 'react';

export const GUARD_MS = 3000;

export function useGuardedClick() {
  const busy = useRef(false);
  const mounted = useRef(true);
  const [isBusy, setIsBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleClick = useCallback((action: () => unknown) => {
    if (busy.current) return;
    busy.current = true;
    setIsBusy(true);
    const period = new Promise<void>((resolve) => setTimeout(resolve, GUARD_MS));
    const settled = Promise.resolve()
      .then(action)
      .catch((error: unknown) => console.warn('A guarded sell action failed', error));
    void Promise.all([period, settled]).then(() => {
      busy.current = false;
      if (mounted.current) setIsBusy(false);
    });
  }, []);

  return { handleClick, isBusy };
}
