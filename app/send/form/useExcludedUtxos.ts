import { useMemo } from 'react';
import { getExcludedUtxos, type ExclusionInput } from './excludedUtxos.ts';

/** The dust and low-anonymity marks of the account's outputs, kept while what they depend on stays. */
export function useExcludedUtxos({ account, dustLimit, targetAnonymity }: ExclusionInput) {
  const { utxo } = account;
  const anonymitySet = account.addresses?.anonymitySet;
  return useMemo(
    () => getExcludedUtxos({ account, dustLimit, targetAnonymity }),
    // the account matters only through its outputs and their anonymity
    [utxo, anonymitySet, dustLimit, targetAnonymity],
  );
}
