// The receive addresses a UTXO-based account offers in the address book: its fresh address and those it
// has used, each found by a part of its address or of its derivation path.
import type { Account, AccountAddress } from '#wallet-core/index.ts';

export interface AddressCandidates {
  fresh: readonly AccountAddress[];
  used: readonly AccountAddress[];
}

export function getAddressCandidates(account: Pick<Account, 'addresses'>): AddressCandidates {
  const fresh = account.addresses?.unused[0];
  return { fresh: fresh ? [fresh] : [], used: account.addresses?.used ?? [] };
}

/** The candidates whose address or path holds the trimmed text, letter case respected. */
export function searchAddressCandidates(candidates: AddressCandidates, text: string): AddressCandidates {
  const needle = text.trim();
  if (!needle) return candidates;
  const matches = (entry: AccountAddress) => entry.address.includes(needle) || entry.path.includes(needle);
  return { fresh: candidates.fresh.filter(matches), used: candidates.used.filter(matches) };
}
