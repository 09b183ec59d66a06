/*
 * Turns an account type and index into the input for creating an account. It builds the derivation
 * path, asks the device for the descriptor at that path, then asks the backend about that
 * descriptor, and merges both answers. The order is fixed, as each request needs the result of the
 * step before. A missing precondition or a failed answer ends the flow early with an error text;
 * nothing is stored here.
 */
import { err, ok, type Result } from '#foundation/utils/result.ts';
import { isRecord } from '#foundation/utils/index.ts';
import {
  getAccountDescriptorFromDevice,
  type DeviceCallConnect,
  type DeviceCallTarget,
} from '../device/deviceCalls.ts';
import { findNetworkFamily } from '../families/familyList.ts';
import { getNetwork } from '../networks/networkTable.ts';
import type {
  AccountType,
  BackendType,
  NetworkAccountTypeDefinition,
  NetworkSymbol,
} from '../networks/types.ts';
import type { AccountInfo } from './accountInfo.ts';
import type { CreateAccountInput } from './accountsActions.ts';

export type NewAccountConnect = DeviceCallConnect & {
  getAccountInfo: (params: Record<string, unknown>) => ReturnType<DeviceCallConnect['getPublicKey']>;
};

export interface NewAccountParams {
  accountType: AccountType;
  networkSymbol: NetworkSymbol;
  index: number;
  backendType: BackendType;
  selectedAccount?: Pick<NetworkAccountTypeDefinition, 'bip43Path'> | undefined;
  accountTypes: readonly (Pick<NetworkAccountTypeDefinition, 'bip43Path'> & { accountType: AccountType })[];
  device: DeviceCallTarget;
}

/** Reads a further account of a wallet from the device and its backend; failures come back as errors. */
export async function fetchNewAccountPayload(
  connect: NewAccountConnect,
  { accountType, networkSymbol, index, backendType, selectedAccount, accountTypes, device }: NewAccountParams,
): Promise<Result<CreateAccountInput, string>> {
  const network = getNetwork(networkSymbol);
  const family = findNetworkFamily(network?.networkType);
  // A selected account's template wins over the lookup by type, which may find nothing.
  const entry = selectedAccount ?? accountTypes.find((candidate) => candidate.accountType === accountType);
  // Only ledger accounts are shifted, by an offset of the family. With an offset of 1, index 2
  // gives path index 3.
  const pathIndex = index + (accountType === 'ledger' ? (family?.accounts.ledgerPathIndexOffset ?? 0) : 0);
  const path = entry?.bip43Path.replace('i', String(pathIndex));
  const deviceState = device.state?.staticSessionId;
  // Checked before the first request, so the user is not asked to use the device for an account
  // that could not be built.
  if (!network || !family || !path || !deviceState) return err('Missing path');
  const derivationType = family.accounts.derivationType?.(accountType);
  const protocols = family.backend?.protocols;
  const descriptor = await getAccountDescriptorFromDevice(connect, {
    device,
    networkType: network.networkType,
    path,
    coin: networkSymbol,
    ...(derivationType !== undefined && { derivationType }),
  });
  if (!descriptor.success) return err(descriptor.error.message);
  const info = await connect.getAccountInfo({
    descriptor: descriptor.payload.descriptor,
    coin: networkSymbol,
    details: 'txs',
    ...(protocols && { protocols: [...protocols] }),
  });
  if (!info.success) return err(info.error.message);
  // The device's descriptor is taken out so that it does not replace the one the backend reports.
  // Its remaining fields are spread last and win over backend fields of the same name.
  const { descriptor: _descriptor, ...descriptorFields } = descriptor.payload;
  const accountInfo = {
    ...(isRecord(info.payload) ? info.payload : {}),
    ...descriptorFields,
  } as unknown as AccountInfo;
  // The index goes back as it was given, without the ledger offset, which lives on in the path
  // alone.
  return ok({
    accountInfo,
    visible: true,
    deviceState,
    symbol: networkSymbol,
    index,
    accountType,
    path,
    backendType,
  });
}
