// The account's unspent outputs and own addresses, as spending reads them.
import type { Account, AccountAddress, AccountUtxo } from './account.ts';
import type { AccountInfoTransaction } from './accountInfo.ts';

/** The account's outputs that a stored transaction spends; replace-by-fee must keep them as inputs. */
export function getTransactionSpentUtxo({
  account,
  tx,
}: {
  account: Pick<Account, 'addresses'>;
  tx: Pick<AccountInfoTransaction, 'details'>;
}): (AccountUtxo & { required: true })[] {
  if (!account.addresses) return [];
  const own = [...account.addresses.change, ...account.addresses.used, ...account.addresses.unused];
  return (tx.details?.vin ?? []).flatMap((input) => {
    const mine = own.find((address) => input.addresses?.includes(address.address));
    if (!mine || !input.txid) return [];
    return [
      {
        amount: input.value ?? '0',
        txid: input.txid,
        vout: input.vout ?? 0,
        address: mine.address,
        path: mine.path,
        blockHeight: 0,
        confirmations: 0,
        required: true as const,
      },
    ];
  });
}

export const getUtxoKey = (utxo: { txid: string; vout: number }) => `${utxo.txid}:${utxo.vout}`;

export const getFirstUnusedChangeAddress = (change: readonly AccountAddress[]) =>
  change.find((address) => !address.transfers);

/** Every address of the account: used, unused and change, or its descriptor where it has one address. */
export const getAccountOwnAddresses = (account: Pick<Account, 'addresses' | 'descriptor' | 'path'>) =>
  account.addresses
    ? [...account.addresses.used, ...account.addresses.unused, ...account.addresses.change]
    : [{ address: account.descriptor, path: account.path }];
