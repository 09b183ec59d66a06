// The device library's account request of a call, and the entry with which the wallet answers it: the
// chosen account alone, as the library reads accounts.
import { addressTypeFromPath, parseDerivationPath } from '#device-library/core/utils/index.ts';
import { isRecord } from '#foundation/utils/index.ts';
import type { Account, NetworkSymbol } from '#wallet-core/index.ts';

export interface ConnectAccountRequest {
  coinInfo: { shortcut: string };
}

export interface ConnectAccountEntry {
  type: string;
  label: string;
  descriptor: string;
  address_n: number[];
  empty: boolean;
  balance: string;
  addresses: Account['addresses'];
  descriptorChecksum: string | undefined;
}

/** The request's data, or nothing when it names no coin. */
export function readConnectAccountRequest(data: unknown): ConnectAccountRequest | undefined {
  if (!isRecord(data) || !isRecord(data.coinInfo)) return undefined;
  const { shortcut } = data.coinInfo;
  return typeof shortcut === 'string' && shortcut !== '' ? { coinInfo: { shortcut } } : undefined;
}

export const connectAccountSymbol = ({ coinInfo }: ConnectAccountRequest) =>
  coinInfo.shortcut.toLowerCase() as NetworkSymbol;

export function formatConnectAccountName(
  account: Pick<
    Account,
    'path' | 'index' | 'descriptor' | 'descriptorChecksum' | 'empty' | 'formattedBalance' | 'addresses'
  >,
  coinInfo: { shortcut: string },
): ConnectAccountEntry {
  const addressN = parseDerivationPath(account.path);
  return {
    type: addressTypeFromPath(addressN),
    label: `Account #${account.index + 1}`,
    descriptor: account.descriptor,
    address_n: addressN,
    empty: account.empty,
    balance: `${account.formattedBalance} ${coinInfo.shortcut}`,
    addresses: account.addresses,
    descriptorChecksum: account.descriptorChecksum,
  };
}
