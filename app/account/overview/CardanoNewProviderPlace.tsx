import { usePageFeatures } from '#app/core/index.ts';
import type { Account } from '#wallet-core/index.ts';
import '../accountRouteSlots.ts';

/** Where the staking feature asks a Cardano account to move its delegation to a current provider pool. */
export function CardanoNewProviderPlace({ account }: { account: Account }) {
  const { CardanoNewProviderCardGate } = usePageFeatures().slots;
  return CardanoNewProviderCardGate ? <CardanoNewProviderCardGate account={account} /> : null;
}
