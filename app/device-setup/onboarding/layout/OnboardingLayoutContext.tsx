import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

type CancelHandler = () => void;

interface OnboardingLayoutContextValue {
  onCancelHandler: CancelHandler | null;
  setOnCancelHandler: (handler: CancelHandler | null) => void;
}

const OnboardingLayoutContext = createContext<OnboardingLayoutContextValue>({
  onCancelHandler: null,
  setOnCancelHandler: () => {},
});

export function OnboardingLayoutProvider({ children }: { children?: ReactNode }) {
  const [onCancelHandler, setHandler] = useState<CancelHandler | null>(null);
  // a function given to a state setter would be called as an updater: it is wrapped
  const setOnCancelHandler = useCallback((handler: CancelHandler | null) => setHandler(() => handler), []);
  const value = useMemo(
    () => ({ onCancelHandler, setOnCancelHandler }),
    [onCancelHandler, setOnCancelHandler],
  );
  return <OnboardingLayoutContext.Provider value={value}>{children}</OnboardingLayoutContext.Provider>;
}

export const useOnboardingLayout = () => useContext(OnboardingLayoutContext);

/** Offers the header's Cancel with this handler while the calling step is shown. */
export function useOnboardingCancelHandler(handler: CancelHandler | null) {
  const { setOnCancelHandler } = useOnboardingLayout();
  useEffect(() => {
    setOnCancelHandler(handler);
    return () => setOnCancelHandler(null);
  }, [handler, setOnCancelHandler]);
}
