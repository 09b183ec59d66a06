// What a WalletConnect proposal's networks allow: which are offered, which are ready and which block.
import type { MessageDescriptor, TranslationValues } from '#ui-kit/index.ts';
import { WALLETCONNECT_MESSAGES as M } from './messages.ts';

export interface ProposalNetwork {
  name: string;
  /** "active": enabled here; "unsupported": not served here; anything else: could be enabled. */
  status: string;
  /** The outside application requires it. */
  required: boolean;
}

export const isProposalNetworkOffered = (network: Pick<ProposalNetwork, 'status'>) =>
  network.status !== 'unsupported';

export const isProposalNetworkReady = (network: Pick<ProposalNetwork, 'status'>) =>
  network.status === 'active';

/** A required network that is not enabled keeps the proposal from being approved. */
export const isProposalNetworkBlocking = (network: Pick<ProposalNetwork, 'status' | 'required'>) =>
  network.required && !isProposalNetworkReady(network);

/** The note under a network's row, if it has one. */
export function getProposalNetworkNote(
  network: ProposalNetwork,
): { message: MessageDescriptor; values?: TranslationValues } | undefined {
  if (!isProposalNetworkReady(network))
    return { message: M.QT_ACCOUNT_EXCEPTION_NOT_ENABLED, values: { networkName: network.name } };
  if (network.required) return { message: M.QT_REQUIRED_FIELD };
  return undefined;
}

/** An item's place in the reference order; items missing from it come after all listed ones. */
const getReferenceOrder = <T>(reference: readonly T[], item: T) => {
  const index = reference.indexOf(item);
  return index === -1 ? reference.length : index;
};

/** The items sorted by their place in the reference order, the unlisted ones last in their own order. */
export const sortByReferenceOrder = <T, K>(
  items: readonly T[],
  reference: readonly K[],
  keyOf: (item: T) => K,
) =>
  [...items].sort((a, b) => getReferenceOrder(reference, keyOf(a)) - getReferenceOrder(reference, keyOf(b)));
