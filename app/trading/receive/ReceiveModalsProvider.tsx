// Owns the receive modals of one trading form and draws the one that is open.
import { useMemo, useState, type ReactNode } from 'react';
import { BitcoinReceiveAddressModal } from './BitcoinReceiveAddressModal.tsx';
import { ExternalReceiveAddressModal } from './ExternalReceiveAddressModal.tsx';
import { ReceiveAccountModal } from './ReceiveAccountModal.tsx';
import { ReceiveModalContext, type ReceiveModalName } from './receiveModalContext.ts';

/**
 * Held as components rather than elements, so a modal renders only once its name is active. The
 * Record type makes a modal name without a component a type error.
 */
const MODALS: Record<ReceiveModalName, () => ReactNode> = {
  accountModal: ReceiveAccountModal,
  customAddressModal: ExternalReceiveAddressModal,
  utxoAddressModal: BitcoinReceiveAddressModal,
};

export function ReceiveModalsProvider({ children }: { children?: ReactNode }) {
  const [activeModal, setActiveModal] = useState<ReceiveModalName | undefined>(undefined);
  // Rebuilt only when activeModal changes, so a re-render of the provider alone leaves the context
  // consumers undisturbed.
  const value = useMemo(
    () => ({ activeModal, open: setActiveModal, close: () => setActiveModal(undefined) }),
    [activeModal],
  );
  // Stays undefined while no modal is named. Switching names changes the component type, so React
  // unmounts the previous modal.
  const ActiveModal = activeModal && MODALS[activeModal];
  return (
    <ReceiveModalContext value={value}>
      {children}
      {ActiveModal && <ActiveModal />}
    </ReceiveModalContext>
  );
}
