import type { QuibexConnectShortcuts } from '#device-library/client/index.ts';
import { asCoinShortcut } from '#device-library/core/utils/coinShortcuts.ts';
import { isRecord } from '#foundation/utils/index.ts';
import { throwUnreachableCase } from '#foundation/utils/errors.ts';
import type { NetworkType } from '../networks/types.ts';
import type { DeviceState } from './deviceTypes.ts';

type CallResult = Awaited<ReturnType<QuibexConnectShortcuts['getPublicKey']>>;

/** The device library's methods these dispatchers may call. */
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

/** The device-library reference of one wallet instance. */
export interface DeviceCallTarget {
  path: string;
  instance?: number | undefined;
  state?: DeviceState | undefined;
  useEmptyPassphrase?: boolean | undefined;
}

export interface MissingMethodFailure {
  success: false;
  error: { message: string; code: 'Failure_UnknownCode' };
}

const missingMethod = (name: string): MissingMethodFailure => ({
  success: false,
  error: { message: `Method for ${name} not defined`, code: 'Failure_UnknownCode' },
});

const coinParam = (coin: string | undefined) => (coin === undefined ? {} : { coin: asCoinShortcut(coin) });
const defined = (record: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));

/** What every family dispatcher is given. */
export interface DeviceCallParams {
  device: DeviceCallTarget;
  networkType: NetworkType;
  path: string;
  coin?: string;
  showOnQuibex?: boolean;
}

export function getPublicKeyByNetwork(
  connect: DeviceCallConnect,
  {
    device,
    networkType,
    path,
    coin,
    showOnQuibex = true,
    derivationType,
  }: DeviceCallParams & { derivationType?: number },
): Promise<CallResult | MissingMethodFailure> {
  const params = defined({ device, path, ...coinParam(coin), showOnQuibex, derivationType });
  if (networkType === 'bitcoin') return connect.getPublicKey(params);
  if (networkType === 'cardano') return connect.cardanoGetPublicKey(params);
  return Promise.resolve(missingMethod('getPublicKey'));
}

export interface DeviceAccountDescriptor {
  descriptor: string;
  legacyXpub?: string;
  descriptorChecksum?: string;
  outputDescriptorBip380?: string;
}

export type AccountDescriptorResult =
  { success: true; payload: DeviceAccountDescriptor } | Exclude<CallResult, { success: true }>;

const text = (payload: Record<string, unknown>, field: string) =>
  typeof payload[field] === 'string' ? payload[field] : undefined;

/** Reads the account's descriptor without showing anything on the device. */
export async function getAccountDescriptorFromDevice(
  connect: DeviceCallConnect,
  {
    device,
    networkType,
    path,
    coin,
    derivationType,
  }: {
    device: DeviceCallTarget;
    networkType: NetworkType;
    path: string;
    coin?: string;
    derivationType?: number;
  },
): Promise<AccountDescriptorResult> {
  const params = defined({ device, path, ...coinParam(coin), showOnQuibex: false, derivationType });
  const call = async (
    method: keyof DeviceCallConnect,
    read: (payload: Record<string, unknown>) => DeviceAccountDescriptor,
  ): Promise<AccountDescriptorResult> => {
    const result = await connect[method](params);
    if (!result.success) return result;
    const payload = isRecord(result.payload) ? result.payload : {};
    return { success: true as const, payload: read(payload) };
  };
  const address = (payload: Record<string, unknown>) => ({ descriptor: text(payload, 'address') ?? '' });
  switch (networkType) {
    case 'bitcoin':
      return call('getPublicKey', (payload) => {
        const xpub = text(payload, 'xpub') ?? '';
        return defined({
          descriptor: text(payload, 'xpubSegwit') ?? xpub,
          legacyXpub: xpub,
          descriptorChecksum: text(payload, 'descriptorChecksum'),
          outputDescriptorBip380: text(payload, 'descriptor'),
        }) as unknown as DeviceAccountDescriptor;
      });
    case 'cardano':
      return call('cardanoGetPublicKey', (payload) => ({ descriptor: text(payload, 'xpub') ?? '' }));
    case 'ethereum':
      return call('ethereumGetAddress', address);
    case 'ripple':
      return call('rippleGetAddress', address);
    case 'solana':
      return call('solanaGetAddress', address);
    case 'stellar':
      return call('stellarGetAddress', address);
    case 'tron':
      return call('tronGetAddress', address);
    default:
      return throwUnreachableCase(networkType);
  }
}

export interface CardanoAddressCallParams {
  addressParameters: unknown;
  protocolMagic: number;
  networkId: number;
  derivationType: number;
}

const ADDRESS_METHODS: Partial<Record<NetworkType, keyof DeviceCallConnect>> = {
  tron: 'tronGetAddress',
  ethereum: 'ethereumGetAddress',
  ripple: 'rippleGetAddress',
  bitcoin: 'getAddress',
  solana: 'solanaGetAddress',
  stellar: 'stellarGetAddress',
};

export function getAddressByNetwork(
  connect: DeviceCallConnect,
  {
    device,
    networkType,
    path,
    coin,
    showOnQuibex = true,
    chunkify = false,
    unlockPath,
    cardano,
  }: DeviceCallParams & {
    chunkify?: boolean;
    unlockPath?: { address_n: number[]; mac?: string };
    cardano?: CardanoAddressCallParams;
  },
): Promise<CallResult | MissingMethodFailure> {
  if (networkType === 'cardano') {
    if (!cardano) return Promise.resolve(missingMethod('getAddress'));
    return connect.cardanoGetAddress({ device, chunkify, showOnQuibex, ...cardano });
  }
  const method = ADDRESS_METHODS[networkType];
  if (!method) return Promise.resolve(missingMethod('getAddress'));
  return connect[method](defined({ device, path, unlockPath, ...coinParam(coin), chunkify, showOnQuibex }));
}
