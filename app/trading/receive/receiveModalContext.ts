// Which of the receive modals of a trading form is open: at most one at a time.
import { createContext, useContext } from 'react';

export type ReceiveModalName = 'accountModal' | 'customAddressModal' | 'utxoAddressModal';

export interface ReceiveModalContextValue {
  activeModal: ReceiveModalName | undefined;
  open: (modal: ReceiveModalName) => void;
  close: () => void;
}

export const ReceiveModalContext = createContext<ReceiveModalContextValue | undefined>(undefined);

export function useReceiveModals(): ReceiveModalContextValue {
  const value = useContext(ReceiveModalContext);
  if (!value) throw new Error('useReceiveModals must be used within a ReceiveModalsProvider');
  return value;
}
