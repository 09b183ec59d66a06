// The detention list a new client of a network starts with, from what the page stored per account.
import type { CoinjoinAccount, CoinjoinInmate } from './coinjoinTypes.ts';
import { toOutpoint, type CoinjoinWalletAccount } from './registerAccountParams.ts';

export type RestoredInmate = CoinjoinInmate & { id: string; accountKey: string };

/**
 * Keeps every stored entry except the permanent ones that can no longer apply: an input that is no
 * longer unspent, and a change address that has received coins since. An account the wallet no
 * longer has gives nothing.
 */
export function restorePrison(
  coinjoinAccounts: readonly Pick<CoinjoinAccount, 'key' | 'prison'>[],
  accounts: readonly Omit<CoinjoinWalletAccount, 'path'>[],
): RestoredInmate[] {
  return coinjoinAccounts.flatMap(({ key, prison }) => {
    const account = accounts.find((candidate) => candidate.key === key);
    if (!account || !prison) return [];
    const unspent = new Set((account.utxo ?? []).map(({ txid, vout }) => toOutpoint(txid, vout)));
    const usedChange = new Set(
      (account.addresses?.change ?? [])
        .filter(({ transfers }) => transfers > 0)
        .map(({ address }) => address),
    );
    return Object.entries(prison).flatMap(([id, inmate]) => {
      const permanent = inmate.sentenceEnd === Infinity;
      if (permanent && inmate.type === 'input' && !unspent.has(id.toUpperCase())) return [];
      if (permanent && inmate.type === 'output' && usedChange.has(id)) return [];
      return [{ id, accountKey: key, ...inmate }];
    });
  });
}
