// A guard against a repeated confirm: busy from the click until its action settles, and for at least
// GUARD_MS after the click, so a double click cannot send a transaction twice.
import { useCallback, useEffect, useRef, useState } from 'react';

export const GUARD_MS = 3000;

export function useGuardedClick() {
  const busy = useRef(false);
  const [disabled, setDisabled] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleClick = useCallback((action: () => unknown) => {
    if (busy.current) return;
    busy.current = true;
    setDisabled(true);
    const minimum = new Promise<void>((resolve) => setTimeout(resolve, GUARD_MS));
    const settled = Promise.resolve()
      .then(action)
      .catch((error: unknown) => console.warn('A guarded action failed', error));
    void Promise.all([minimum, settled]).then(() => {
      busy.current = false;
      if (mounted.current) setDisabled(false);
    });
  }, []);

  return { handleClick, disabled };
}
