// What a Tron account's stored resources leave for a transaction, in the form the fee breakdown reads.
import type { TronAvailableResources } from '#wallet-core/index.ts';

const numberOf = (record: Record<string, unknown>, field: string) =>
  typeof record[field] === 'number' && Number.isFinite(record[field]) ? record[field] : 0;

/** The account's available staked and free bandwidth and energy; nothing for an account without them. */
export function tronAvailableResources(tronResources: unknown): TronAvailableResources | undefined {
  if (typeof tronResources !== 'object' || tronResources === null) return undefined;
  const record = tronResources as Record<string, unknown>;
  return {
    stakedBandwidth: numberOf(record, 'availableStakedBandwidth'),
    freeBandwidth: numberOf(record, 'availableFreeBandwidth'),
    energy: numberOf(record, 'availableEnergy'),
  };
}
