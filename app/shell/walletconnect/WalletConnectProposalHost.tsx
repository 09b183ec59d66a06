import { lazy, Suspense } from 'react';
import { selectWalletConnectPendingProposal } from '#app/connections/index.ts';
import { usePageSelector } from '../hooks/usePageSelector.ts';

// the modal loads with the first proposal
const WalletConnectProposalModal = lazy(() =>
  import('./WalletConnectProposalModal.tsx').then((module) => ({
    default: module.WalletConnectProposalModal,
  })),
);

/** The modal of the proposal that waits for the user, while one waits. */
export function WalletConnectProposalHost() {
  const proposal = usePageSelector(selectWalletConnectPendingProposal);
  if (!proposal) return null;
  return (
    <Suspense fallback={null}>
      <WalletConnectProposalModal key={proposal.id} proposal={proposal} />
    </Suspense>
  );
}
