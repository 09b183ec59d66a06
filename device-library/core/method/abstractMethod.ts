import { versionIsAtLeast, versionIsGreater, isRecord } from '#foundation/utils/index.ts';
import type { Device, DeviceState } from '../device/index.ts';
import { createDeviceLibraryError } from '../errors/index.ts';
import { UI_EVENT_TYPES, type UiEventType } from '../events/index.ts';
import type { CallPayload } from '../host/coreMessages.ts';
import {
  callReachesDevice,
  type CoreMethod,
  type MethodInfo,
  type MethodMessage,
  type MethodPermission,
  type MethodRunContext,
} from '../methodTable/index.ts';
import { isNetworkEnabled } from '../settings/index.ts';
import {
  DEFAULT_FIRMWARE_RANGE,
  FirmwareType,
  isCustomFirmwareVendor,
  isStaticSessionId,
  resolveFirmwareRange,
  type FirmwareRangeCoin,
} from '../utils/index.ts';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

// Methods that must run on firmware that every other method refuses as too old.
const RANGE_EXEMPT_METHODS = ['backupDevice', 'recoveryDevice'];

const invalid = (message: string) => createDeviceLibraryError('Method_InvalidParameter', message);

const shown = (value: unknown) =>
  typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));

const checkedStaticSessionId = (value: unknown): string => {
  if (!isStaticSessionId(value)) throw invalid(`DeviceState: invalid staticSessionId: ${shown(value)}`);
  return value;
};

/**
 * The wallet session a call names in `device.state`; nothing at all (the device forgets its stored
 * state) when `state` is present but neither a text nor a record.
 */
const parseDeviceState = (device: unknown): DeviceState | undefined => {
  if (!isRecord(device) || !Object.hasOwn(device, 'state')) return {};
  const { state } = device;
  if (typeof state === 'string') return { staticSessionId: checkedStaticSessionId(state) };
  if (!isRecord(state)) return undefined;
  return {
    ...(Object.hasOwn(state, 'staticSessionId') && {
      staticSessionId: checkedStaticSessionId(state.staticSessionId),
    }),
    ...(typeof state.sessionId === 'string' && { sessionId: state.sessionId }),
    ...(typeof state.deriveCardano === 'boolean' && { deriveCardano: state.deriveCardano }),
  };
};

/** A coin record as far as permissions and firmware ranges read it. */
export interface MethodCoin extends FirmwareRangeCoin {
  shortcut: string;
}

/** The base of every device library method: the call's fields, the method's needs and their checks. */
export abstract class AbstractMethod<Params = unknown> implements CoreMethod {
  readonly name: string;
  params: Params | undefined;
  readonly payload: CallPayload;
  readonly responseID: string;
  readonly callId: string | undefined;
  readonly deviceState: DeviceState | undefined;
  keepSession: boolean;
  skipFinalReload = true;
  overridePreviousCall = false;
  overridden = false;
  useEmptyPassphrase: boolean;
  allowDeviceMode: UiEventType[] = [UI_EVENT_TYPES.DEVICE_SEEDLESS];
  /** From the method table, which the page's device-call queue reads too. */
  useDevice: boolean;
  useDeviceState = true;
  useCardanoDerivation = false;
  confirmMissingBackup = false;
  requiredDeviceCapabilities: string[] = [];
  requiredFirmwareCapabilities: string[] = [];
  requiredFirmwareCoins: (MethodCoin | undefined)[] = [];
  device: Device | undefined;

  constructor({ id, payload }: MethodMessage) {
    this.name = payload.method;
    this.payload = payload;
    this.useDevice = callReachesDevice(payload);
    this.responseID = id || '';
    const { callId } = payload;
    if (callId !== undefined && (typeof callId !== 'string' || !UUID.test(callId))) {
      throw invalid(`callId must be a valid UUID, got: ${shown(callId)}`);
    }
    this.callId = callId;
    this.deviceState = parseDeviceState(payload.device);
    this.keepSession = typeof payload.keepSession === 'boolean' ? payload.keepSession : false;
    const { device } = payload;
    this.useEmptyPassphrase =
      isRecord(device) && typeof device.useEmptyPassphrase === 'boolean' ? device.useEmptyPassphrase : false;
  }

  abstract run(context: MethodRunContext): Promise<unknown>;

  abstract get requiredPermissions(): MethodPermission[];

  get info() {
    return '';
  }

  get useUi() {
    return this.useDevice;
  }

  /** A transaction to show before the call, for methods that have one. */
  payloadToPrecomposed(): unknown {
    return undefined;
  }

  /** Extra data of the UI event of a button request, for methods that tell the page what is confirmed. */
  getButtonRequestData(_code: string, _name: string | undefined): unknown {
    return undefined;
  }

  dispose() {}

  toCoinSymbol(shortcut: string) {
    return shortcut.toLowerCase();
  }

  coinPerm(permission: string, coinInfo?: { shortcut: string }): MethodPermission {
    return coinInfo ? { permission, coin: this.toCoinSymbol(coinInfo.shortcut) } : { permission };
  }

  /** One record without coin for the first empty entry, then one per network, in list order. */
  coinPerms(
    permission: string,
    coinInfos: readonly ({ shortcut: string } | undefined)[],
  ): MethodPermission[] {
    const permissions: MethodPermission[] = [];
    const seen = new Set<string | undefined>();
    for (const coinInfo of coinInfos) {
      const coin = coinInfo ? this.toCoinSymbol(coinInfo.shortcut) : undefined;
      if (seen.has(coin)) continue;
      seen.add(coin);
      permissions.push(this.coinPerm(permission, coinInfo));
    }
    return permissions;
  }

  /** Wallet sessions derive the Cardano keys once a Cardano network is enabled. */
  resolveCardanoCapability() {
    if (isNetworkEnabled('ada') || isNetworkEnabled('tada')) this.useCardanoDerivation = true;
  }

  setDevice(device: Device) {
    this.device = device;
  }

  getDevice(): Device {
    if (!this.device) throw createDeviceLibraryError('Device_NotFound');
    return this.device;
  }

  /** Why the device's firmware cannot run this method, as a UI event type, or nothing. */
  checkFirmwareRange(): UiEventType | undefined {
    const device = this.getDevice();
    const { features } = device;
    if (!features || device.isBootloader() || device.isSeedless()) return undefined;
    const coins = this.requiredFirmwareCoins.filter((coin): coin is MethodCoin => coin !== undefined);
    const range = resolveFirmwareRange(
      [this.name, ...this.requiredFirmwareCapabilities],
      coins,
      DEFAULT_FIRMWARE_RANGE,
      isCustomFirmwareVendor(features),
      device.services.supportedFirmware(),
    )[features.internal_model];
    if (device.firmwareStatus === 'none') return UI_EVENT_TYPES.FIRMWARE_NOT_INSTALLED;
    if (!range) return undefined;
    if (range.min === '0') return UI_EVENT_TYPES.FIRMWARE_NOT_SUPPORTED;
    const version = device.getVersion();
    if (!version) return undefined;
    const recentEnough = device.firmwareStatus !== 'required' && versionIsAtLeast(version, range.min);
    if (RANGE_EXEMPT_METHODS.includes(this.name) || recentEnough) {
      return range.max !== '0' && versionIsGreater(version, range.max)
        ? UI_EVENT_TYPES.FIRMWARE_NOT_COMPATIBLE
        : undefined;
    }
    return UI_EVENT_TYPES.FIRMWARE_OLD;
  }

  /** Throws when the device lacks a capability the method needs. */
  checkDeviceCapability() {
    const device = this.getDevice();
    const capabilities = device.features?.capabilities ?? [];
    if (this.requiredDeviceCapabilities.every((capability) => capabilities.includes(capability))) return;
    if (device.firmwareType === FirmwareType.BitcoinOnly) {
      throw createDeviceLibraryError(
        'Device_MissingCapabilityBtcOnly',
        'Quibex has Bitcoin-only firmware installed, which does not support this operation. Please install Universal firmware through Quibex Norva.',
      );
    }
    throw createDeviceLibraryError(
      'Device_MissingCapability',
      'Device does not have capability to call this method. Make sure you have the latest firmware installed.',
    );
  }

  getMethodInfo(): MethodInfo | Promise<MethodInfo> {
    const precomposed = this.payloadToPrecomposed();
    return {
      useUi: this.useUi,
      requiredPermissions: this.requiredPermissions,
      info: this.info,
      ...(precomposed !== undefined && { precomposed }),
    };
  }
}
