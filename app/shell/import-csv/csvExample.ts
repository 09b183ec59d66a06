import type { Account } from '#wallet-core/index.ts';

export interface CsvExampleInput {
  account: Pick<Account, 'descriptor' | 'symbol' | 'addresses'> | undefined;
  networkDisplaySymbol: string;
  isMainnet: boolean;
  /** The example labels, present while labeling is on. */
  labels: readonly [string, string] | undefined;
}

/** A short table in the import's format, made from the account's own unused addresses. */
export function buildCsvExample({
  account,
  networkDisplaySymbol,
  isMainnet,
  labels,
}: CsvExampleInput): string {
  if (!account) return '';
  const unused = account.addresses?.unused;
  const first = unused ? unused[0]?.address : account.descriptor;
  const second = unused ? unused[1]?.address : account.descriptor;
  const withLabel = (row: string, label: string | undefined) => (labels ? `${row},${label}` : row);
  const rows = [
    withLabel('address,amount,currency', 'label'),
    withLabel(`${first ?? ''},0.31337,${networkDisplaySymbol}`, labels?.[0]),
  ];
  if (isMainnet) rows.push(withLabel(`${second ?? ''},4.9,USD`, labels?.[1]));
  return rows.join('\n');
}
