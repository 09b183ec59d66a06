import { createContext, useContext, useMemo, useState } from 'react';

export interface BalanceSection {
  /** Given as `ref` to the element that holds the account's balance block. */
  balanceSectionRef: (element: HTMLElement | null) => void;
  /** That element, once the page has drawn it. */
  balanceSection: HTMLElement | null;
}

export const BalanceSectionContext = createContext<BalanceSection | undefined>(undefined);

/** The frame's one balance section: a new value whenever the page draws or drops the element. */
export function useBalanceSectionState(): BalanceSection {
  const [balanceSection, balanceSectionRef] = useState<HTMLElement | null>(null);
  return useMemo(() => ({ balanceSection, balanceSectionRef }), [balanceSection]);
}

/** The balance section of the account frame, for the pieces that only live inside it. */
export function useBalanceSection(): BalanceSection {
  const section = useContext(BalanceSectionContext);
  if (!section) throw new Error('Missing provider');
  return section;
}

/** The balance section when there is a frame around, else none (the header of other pages). */
export const useOptionalBalanceSection = () => useContext(BalanceSectionContext);
