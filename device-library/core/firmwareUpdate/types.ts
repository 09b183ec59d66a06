import type { VersionArray } from '#foundation/utils/index.ts';
import type { FirmwareRelease } from '../data/index.ts';
import type { Device } from '../device/index.ts';
import type { DeviceList } from '../device-list/index.ts';
import type { SendCoreMessage } from '../host/coreMessages.ts';
import type { UiPromiseManager } from '../host/uiPromiseManager.ts';
import type { DeviceLibraryLogger } from '../log/index.ts';

/** What the core hands to the firmware update of one call. */
export interface FirmwareUpdateContext {
  deviceList: DeviceList;
  selectDevice(path: unknown): Device;
  /** Binds the call's device listeners (button, PIN, passphrase, QHP pairing) to a device. */
  registerEvents(device: Device): void;
  postMessage: SendCoreMessage;
  uiPromises: UiPromiseManager;
  abortSignal: AbortSignal;
  /** The call's log; every line carries the call's topic. */
  log: DeviceLibraryLogger;
}

/** The request parameters the update reads. */
export interface FirmwareUpdateParams {
  device?: { path?: unknown } | undefined;
  btcOnly?: boolean | undefined;
  binary?: Uint8Array | undefined;
}

export type UpdateFlowType = 'unknown_flow' | 'manual' | 'reboot_and_upgrade' | 'reboot_and_wait';

export interface FlowDecision {
  manual: boolean;
  upgrade: boolean;
  updateFlowType: UpdateFlowType;
  btcOnly: boolean;
}

export interface LoadedFirmware {
  binary: Uint8Array;
  binaryVersion: VersionArray;
  release?: FirmwareRelease | undefined;
}

export interface FirmwareUpdateResult {
  versionCheck: boolean;
  bootloaderVersion: VersionArray;
  installedVersion: VersionArray;
  binaryVersion: VersionArray;
  releaseVersion?: VersionArray | undefined;
}
