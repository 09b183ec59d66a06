// What a payment request needs of the device: the MAC and path of an own address, which the device checks
// in the request's memos, and a fresh nonce, which the request must carry back.
import { parseDerivationPath } from '#device-library/core/utils/paths.ts';
import { isRecord } from '#foundation/utils/index.ts';
import type { ThunkExtra } from '#app/core/index.ts';
import { deviceCallTargetOf, getAddressByNetwork, type Account, type AppDevice } from '#wallet-core/index.ts';

export interface AddressMac {
  mac: string;
  path: number[];
}

/** Path levels from a path text; nothing for a text that is no path. */
function pathLevels(path: string): number[] | undefined {
  try {
    return parseDerivationPath(path);
  } catch {
    return undefined;
  }
}

/** The account's address the refund goes to: its first unused receive address, or its only address. */
export function refundAddressOf(account: Account): { address: string; path: string } | undefined {
  const unused = account.addresses?.unused[0];
  if (account.addresses) return unused && { address: unused.address, path: unused.path };
  return { address: account.descriptor, path: account.path };
}

/** The path of one of the account's addresses. */
export function addressPathOf(account: Account, address: string): string | undefined {
  if (!account.addresses) return address === account.descriptor ? account.path : undefined;
  const { used, unused, change } = account.addresses;
  return [...used, ...unused, ...change].find((entry) => entry.address === address)?.path;
}

/** The device's MAC of the address at the path, asked as the account's family asks; nothing when it gives none. */
export async function getAddressMac(
  extra: ThunkExtra,
  device: AppDevice,
  account: Account,
  { address, path }: { address: string; path: string },
): Promise<AddressMac | undefined> {
  const levels = pathLevels(path);
  if (!levels) return undefined;
  const answer = await getAddressByNetwork(extra.services.getQuibexConnect(), {
    device: deviceCallTargetOf(device),
    networkType: account.networkType,
    path,
    address,
    coin: account.symbol,
    showOnQuibex: false,
  });
  if (!answer.success || !isRecord(answer.payload)) return undefined;
  const { mac, address: shown }: Record<string, unknown> = answer.payload;
  return typeof mac === 'string' && mac !== '' && shown === address ? { mac, path: levels } : undefined;
}

export async function getPaymentRequestNonce(
  extra: ThunkExtra,
  device: AppDevice,
): Promise<string | undefined> {
  const answer = await extra.services.getQuibexConnect().getNonce({ device, keepSession: true });
  return answer.success && typeof answer.payload.nonce === 'string' ? answer.payload.nonce : undefined;
}
