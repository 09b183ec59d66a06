import { useRef, useState } from 'react';

/** Runs the action once at a time: a click while it runs starts nothing. */
export function useGuardedClick(failure: string) {
  const isBusy = useRef(false);
  const [isRunning, setIsRunning] = useState(false);
  const handleClick = (action: () => Promise<unknown>) => {
    if (isBusy.current) return;
    isBusy.current = true;
    setIsRunning(true);
    void action()
      .catch((error: unknown) => console.warn(failure, error))
      .finally(() => {
        isBusy.current = false;
        setIsRunning(false);
      });
  };
  return { handleClick, isRunning };
}
