// What the device's run, its QHP channel, its protocol detection, its message object and the
// library's device services read of a device. The Device class gives all of it; those modules name
// this instead of the class, which imports them.
import type { ProtocolCodec } from '#foundation/protocol/v1/index.ts';
import type { QhpState } from '#foundation/qhp/index.ts';
import type { DeviceDescriptor, TransportResult, TransportSession } from '#foundation/transport/index.ts';
import type { Result, TypedEmitter } from '#foundation/utils/index.ts';
import type { DeviceLibraryLogger } from '../log/index.ts';
import type { FirmwareType, SupportedFirmwareRule } from '../utils/index.ts';
import type { DeviceCommands } from './deviceCommands.ts';
import type {
  AuthenticityChecks,
  DeviceBusyStatus,
  DeviceEventMapOf,
  DeviceLifecycleEventsOf,
  DeviceState,
  Features,
  FirmwareReleaseInfo,
  FirmwareRevisionCheckResult,
  FirmwareStatus,
  PromptArgs,
  UnavailableCapabilities,
} from './types.ts';
import type { CapabilityCoin } from './unavailableCapabilities.ts';

export interface DeviceServices {
  coins(): readonly CapabilityCoin[];
  supportedFirmware(): readonly SupportedFirmwareRule[];
  /** The release information of the firmware the features describe, when there is any. */
  firmwareRelease(features: Features): FirmwareReleaseInfo | undefined;
  /** The firmware hash check with its retries; it stores its result on the device. */
  checkFirmwareHash(device: DeviceHandle): Promise<void>;
  /** One run of the firmware revision check of the device's features; null when it cannot run. */
  verifyFirmwareRevision(device: DeviceHandle): Promise<FirmwareRevisionCheckResult | null>;
  /** Uploads the device's own language again, after its language pack went out of date. */
  uploadOwnLanguage(device: DeviceHandle): Promise<void>;
}

export interface DeviceHandle {
  readonly uniquePath: string;
  readonly name: string;
  readonly descriptor: Pick<DeviceDescriptor, 'id' | 'apiType' | 'type' | 'path' | 'model'>;
  readonly logger: DeviceLibraryLogger;
  readonly services: DeviceServices;
  readonly possibleM4: boolean;
  readonly possibleHIDdevice: boolean;
  readonly lifecycle: TypedEmitter<DeviceLifecycleEventsOf<DeviceHandle>>;
  readonly protocol: ProtocolCodec;
  readonly sessionAcquired: TransportSession | null;
  readonly currentSession: DeviceCommands | undefined;
  readonly acquirePromise: Promise<TransportResult<TransportSession>> | undefined;
  readonly releasePromise: Promise<TransportResult<undefined>> | undefined;
  keepTransportSession: boolean;
  readonly currentRun: Promise<void> | undefined;
  readonly features: Features | undefined;
  busy: DeviceBusyStatus | undefined;
  readonly unreadableError: string | undefined;
  readonly color: string | undefined;
  readonly firmwareType: FirmwareType | undefined;
  readonly firmwareStatus: FirmwareStatus;
  readonly firmwareReleaseConfigInfo: unknown;
  readonly availableTranslations: string[];
  readonly unavailableCapabilities: UnavailableCapabilities;
  readonly authenticityChecks: AuthenticityChecks;
  emit<K extends keyof DeviceEventMapOf<DeviceHandle>>(
    event: K,
    ...args: DeviceEventMapOf<DeviceHandle>[K]
  ): boolean;
  prompt<K extends keyof PromptArgs>(event: K, args: PromptArgs[K]): Promise<Result<unknown, Error>>;
  acquire(): Promise<TransportResult<TransportSession>>;
  release(): Promise<TransportResult<undefined> | undefined>;
  channel(): DeviceCommands;
  getCurrentSession(): DeviceCommands | undefined;
  getQhpState(): QhpState | undefined;
  setupQhp(): void;
  stopPiggybackAck(): void;
  getFeatures(): Promise<void>;
  initialize(deriveCardano: boolean): Promise<void>;
  checkFirmwareRevisionWithRetries(): Promise<void>;
  atLeast(version: string | readonly [string, string]): boolean;
  isUnacquired(): boolean;
  isUsedHere(): boolean;
  getState(): DeviceState | undefined;
  getStatus(): DeviceBusyStatus | 'occupied' | 'available';
  emitDeviceChanged(): void;
  updateNameAndColor(): void;
}
