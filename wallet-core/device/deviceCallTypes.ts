// The device calls that read keys and addresses, as each family's module makes them.
import type { QuibexConnectShortcuts } from '#device-library/client/index.ts';
import { asCoinShortcut } from '#device-library/core/utils/coinShortcuts.ts';
import { isRecord } from '#foundation/utils/index.ts';
import type { DeviceState } from './deviceTypes.ts';

/** The device library's methods these calls may use. */
export type DeviceCallConnect = Pick<
  QuibexConnectShortcuts,
  | 'getPublicKey'
  | 'getAddress'
  | 'cardanoGetPublicKey'
  | 'cardanoGetAddress'
  | 'ethereumGetAddress'
  | 'rippleGetAddress'
  | 'solanaGetAddress'
  | 'stellarGetAddress'
  | 'tronGetAddress'
>;

/** What one of these calls answers. */
export type DeviceCallResult = Awaited<ReturnType<DeviceCallConnect[keyof DeviceCallConnect]>>;

/** The device-library reference of one wallet instance. */
export interface DeviceCallTarget {
  path: string;
  instance?: number | undefined;
  state?: DeviceState | undefined;
  useEmptyPassphrase?: boolean | undefined;
}

/** The wallet instance a device call is for, as the library names it. */
export const deviceCallTargetOf = (
  device: Pick<DeviceCallTarget, 'path' | 'instance' | 'state' | 'useEmptyPassphrase'>,
): DeviceCallTarget => ({
  path: device.path,
  instance: device.instance,
  state: device.state,
  useEmptyPassphrase: device.useEmptyPassphrase,
});

export interface MissingMethodFailure {
  success: false;
  error: { message: string; code: 'Failure_UnknownCode' };
}

export const missingMethod = (name: string): MissingMethodFailure => ({
  success: false,
  error: { message: `Method for ${name} not defined`, code: 'Failure_UnknownCode' },
});

export const coinParam = (coin: string | undefined) =>
  coin === undefined ? {} : { coin: asCoinShortcut(coin) };
export const defined = (record: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));

/** The parameters of a public-key read, as the library takes them. */
export type DevicePublicKeyParams = Record<string, unknown>;
/** The parameters of a silent descriptor read, as the library takes them. */
export type DeviceDescriptorParams = Record<string, unknown>;

export interface CardanoAddressCallParams {
  addressParameters: unknown;
  protocolMagic: number;
  networkId: number;
  derivationType: number;
}

export interface DeviceAddressParams {
  device: DeviceCallTarget;
  path: string;
  /** The address the caller shows beside the device: the device library fails when the device derives another. */
  address?: string | undefined;
  coin?: string | undefined;
  showOnQuibex: boolean;
  chunkify: boolean;
  unlockPath?: { address_n: number[]; mac?: string } | undefined;
  cardano?: CardanoAddressCallParams | undefined;
}

export interface DeviceAccountDescriptor {
  descriptor: string;
  legacyXpub?: string;
  descriptorChecksum?: string;
  outputDescriptorBip380?: string;
}

export type AccountDescriptorResult =
  { success: true; payload: DeviceAccountDescriptor } | Exclude<DeviceCallResult, { success: true }>;

type DescriptorMethod = keyof DeviceCallConnect;

export const payloadText = (payload: Record<string, unknown>, field: string) =>
  typeof payload[field] === 'string' ? payload[field] : undefined;

/** A descriptor read through `method`, whose payload `read` turns into the descriptor. */
export const descriptorCall =
  (method: DescriptorMethod, read: (payload: Record<string, unknown>) => DeviceAccountDescriptor) =>
  async (connect: DeviceCallConnect, params: DeviceDescriptorParams): Promise<AccountDescriptorResult> => {
    const result = await connect[method](params);
    if (!result.success) return result;
    const payload = isRecord(result.payload) ? result.payload : {};
    return { success: true as const, payload: read(payload) };
  };

/** The descriptor of an account-based family: its address. */
export const addressDescriptorCall = (method: DescriptorMethod) =>
  descriptorCall(method, (payload) => ({ descriptor: payloadText(payload, 'address') ?? '' }));

/** An address read by derivation path. */
export const pathAddressCall =
  (method: DescriptorMethod) =>
  (
    connect: DeviceCallConnect,
    { device, path, address, unlockPath, coin, chunkify, showOnQuibex }: DeviceAddressParams,
  ) =>
    connect[method](
      defined({ device, path, address, unlockPath, ...coinParam(coin), chunkify, showOnQuibex }),
    );
