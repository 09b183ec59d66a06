import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { getUtxoKey, type Account, type AccountUtxo, type ExcludedUtxoReason } from '#wallet-core/index.ts';

/** Marks by UTXO key; an output that is neither dust nor short of anonymity has no entry. */
export type ExcludedUtxos = Record<string, ExcludedUtxoReason | undefined>;

/** A coinjoin account's addresses carry the anonymity each reached. */
type AnonymityAddresses = { anonymitySet?: Record<string, number | undefined> | undefined };

export interface ExclusionInput {
  account: Pick<Account, 'utxo'> & {
    addresses?: (NonNullable<Account['addresses']> & AnonymityAddresses) | undefined;
  };
  dustLimit?: number | undefined;
  targetAnonymity?: number | undefined;
}

/** An address missing from the anonymity set has been seen by everyone it came from: anonymity 1. */
const getUtxoAnonymity = (
  utxo: Pick<AccountUtxo, 'address'>,
  anonymitySet: AnonymityAddresses['anonymitySet'],
) => anonymitySet?.[utxo.address] ?? 1;

/** The outputs automatic selection leaves alone: dust, then (on a coinjoin account) those short of anonymity. */
export function getExcludedUtxos({ account, dustLimit, targetAnonymity }: ExclusionInput): ExcludedUtxos {
  const anonymitySet = account.addresses?.anonymitySet;
  const excluded: ExcludedUtxos = {};
  for (const utxo of account.utxo ?? []) {
    if (dustLimit !== undefined && new BigNumber(utxo.amount).lt(dustLimit)) {
      excluded[getUtxoKey(utxo)] = 'dust';
    } else if (
      anonymitySet &&
      targetAnonymity !== undefined &&
      getUtxoAnonymity(utxo, anonymitySet) < targetAnonymity
    ) {
      excluded[getUtxoKey(utxo)] = 'low-anonymity';
    }
  }
  return excluded;
}
