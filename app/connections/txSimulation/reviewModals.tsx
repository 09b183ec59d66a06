// The signing reviews as user modals: the connect popup's review of the call in service, and the yield
// flows' review, which answers the flow that waits on it.
import type { UserModalComponent } from '#app/core/index.ts';
import { EarnYieldTxSimulationModal } from './EarnYieldTxSimulationModal.tsx';
import { usePendingSigningRequest } from './pendingSigningRequest.ts';
import { WalletConnectEvmSignModal } from './WalletConnectEvmSignModal.tsx';

// every method whose handler waits on the review: one left out would wait for ever
const REVIEWED_METHODS = new Set([
  'ethereumSignTransaction',
  'ethereumSignTypedData',
  'solanaSignTransaction',
  'stellarSignTransaction',
]);

const ConnectPopupTxSimulationModal: UserModalComponent = () => {
  const request = usePendingSigningRequest();
  if (!request || !REVIEWED_METHODS.has(request.action.method)) return null;
  return <WalletConnectEvmSignModal {...request} />;
};

export const MODALS = {
  'connect-popup-tx-simulation': ConnectPopupTxSimulationModal,
  'earn-yield-tx-simulation': EarnYieldTxSimulationModal,
} as const satisfies Record<string, UserModalComponent>;
