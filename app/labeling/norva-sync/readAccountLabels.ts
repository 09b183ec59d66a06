/*
 * Loads a wallet's account, address and output tables together, narrows each to one account and
 * strips the rows to the fields the label type needs.
 */
import type { NorvaSyncAccountLabels } from '../bip329Service.ts';
import type { NorvaSyncStorage } from './norvaSyncStorage.ts';

/** One account's labels in a wallet's storage. */
export async function readAccountLabels(
  { data }: Pick<NorvaSyncStorage, 'data'>,
  { accountDescriptor, networkSymbol }: { accountDescriptor: string; networkSymbol: string },
): Promise<NorvaSyncAccountLabels> {
  // Both fields must match, so rows of the same descriptor on another network are left out.
  const ofAccount = <R extends { accountDescriptor: string; networkSymbol: string }>(rows: R[]) =>
    rows.filter((row) => row.accountDescriptor === accountDescriptor && row.networkSymbol === networkSymbol);
  const [accounts, addresses, outputs] = await Promise.all([
    data.accounts.load(),
    data.addresses.load(),
    data.outputs.load(),
  ]);
  // The first matching account row gives the label, or null if there is none.
  return {
    accountLabel: ofAccount(accounts)[0]?.label ?? null,
    addressLabels: ofAccount(addresses).map(({ address, label }) => ({ address, label })),
    outputLabels: ofAccount(outputs).map(({ txId, txTargetId, label }) => ({ txId, txTargetId, label })),
  };
}
