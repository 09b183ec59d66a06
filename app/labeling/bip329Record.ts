// BIP-329 label records: one JSON object per line of a label file.
import { Type, type Static } from '@sinclair/typebox';

const BIP329_TYPES = ['tx', 'addr', 'pubkey', 'input', 'output', 'xpub', 'wallet'] as const;

/** What the import relies on of a record; other fields of the standard pass unchecked. */
export const BIP329_RECORD_SCHEMA = Type.Object({
  type: Type.Union(BIP329_TYPES.map((type) => Type.Literal(type))),
  ref: Type.String(),
  label: Type.Optional(Type.Union([Type.String(), Type.Null()])),
  spendable: Type.Optional(Type.Boolean()),
});

export type Bip329Record = Static<typeof BIP329_RECORD_SCHEMA>;

/** An account's labels as the legacy label file holds them. */
export interface LegacyAccountLabels {
  accountLabel?: string | undefined;
  outputLabels: Readonly<Record<string, Readonly<Record<string, string>>>>;
  addressLabels: Readonly<Record<string, string>>;
}

/** Output labels first, each transaction's outputs by index, then address labels; empty labels are left out. */
export function labelsToBip329(labels: LegacyAccountLabels, spendable = true): Bip329Record[] {
  const records: Bip329Record[] = [];
  for (const [txid, outputs] of Object.entries(labels.outputLabels)) {
    const indexes = Object.keys(outputs).sort((a, b) => Number(a) - Number(b));
    for (const index of indexes) {
      const label = outputs[index];
      if (label) records.push({ type: 'output', ref: `${txid}:${index}`, label, spendable });
    }
  }
  for (const [address, label] of Object.entries(labels.addressLabels))
    if (label) records.push({ type: 'addr', ref: address, label });
  return records;
}
