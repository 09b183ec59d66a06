// The firmware update of one device: images, the way into the bootloader, the upload, and the wait
// for the device to come back with the new firmware.
import { bytesToHex, resolveAfter, versionEquals, type VersionArray } from '#foundation/utils/index.ts';
import type { FirmwareReleaseConfigInfo } from '../data/index.ts';
import type { Device } from '../device/index.ts';
import { createDeviceLibraryError } from '../errors/index.ts';
import { createUiMessage, UI_EVENT_TYPES } from '../events/index.ts';
import { trimFirmwareImage } from '../firmware/firmwareImage.ts';
import { settingsStore } from '../settings/index.ts';
import { FirmwareType, isProductionFirmwareChannel } from '../utils/index.ts';
import { getFlowDecision } from './flowDecision.ts';
import { loadFirmwareBinary } from './loadFirmwareBinary.ts';
import type {
  FirmwareUpdateContext,
  FirmwareUpdateParams,
  FirmwareUpdateResult,
  LoadedFirmware,
} from './types.ts';
import { uploadFirmware } from './uploadFirmware.ts';
import { nextDisconnect, waitForDeviceReconnect } from './waitForDeviceReconnect.ts';

// The bootloader checks the new image's header before it reboots: this much of it goes with the request.
const ANNOUNCED_HEADER_BYTES = 6000;
// A first-generation device needs a moment after it left before it can be looked for.
const FIRST_GENERATION_REBOOT_PAUSE_MS = 2000;
const TRIMMED_FROM_VERSION = '1.8.0';

// A Bluetooth device that restarts loses its link, and nothing connects it again by itself: the
// transport waits for the drop and connects the device once it advertises in the target mode. An
// abort ends it; the wait that follows reports the interruption.
const prepareBluetoothReturn = async (
  device: Device,
  target: 'bootloader' | 'normal',
  context: FirmwareUpdateContext,
) => {
  const { log, abortSignal } = context;
  const { id } = device.descriptor;
  log.info('bluetooth reconnection for', target, device.getUniquePath());
  // The service knows a device by its id, not by the path the sessions give it.
  if (!id) return;
  const reconnected = await device.transport.reconnect?.({ path: id, signal: abortSignal });
  if (reconnected && !reconnected.success) log.warn('bluetooth reconnection ended', reconnected.error);
};

/** What the log may show of the parameters: never the image, only its length. */
const shownParams = ({ device, btcOnly, binary }: FirmwareUpdateParams) => ({
  device,
  btcOnly,
  ...(binary && { binary: `${binary.length} bytes` }),
});

async function intoBootloader(
  device: Device,
  decision: ReturnType<typeof getFlowDecision>,
  firstImage: Uint8Array,
  context: FirmwareUpdateContext,
): Promise<Device> {
  const { log, deviceList, abortSignal } = context;
  if (decision.updateFlowType === 'unknown_flow') {
    log.warn('device is already in bootloader mode.');
    await device.acquire();
    return device;
  }
  if (decision.updateFlowType === 'manual') {
    return waitForDeviceReconnect({ bootloader: true, method: 'manual' }, { ...context, device });
  }
  const request =
    decision.updateFlowType === 'reboot_and_upgrade'
      ? {
          boot_command: 'INSTALL_UPGRADE',
          firmware_header: bytesToHex(firstImage.subarray(0, ANNOUNCED_HEADER_BYTES)),
        }
      : {};
  await device.acquire();
  // Listened for before the request: the device may leave as soon as it has answered.
  const notAwaited = new AbortController();
  const disconnected = nextDisconnect(deviceList, AbortSignal.any([abortSignal, notAwaited.signal]));
  disconnected.catch(() => undefined);
  try {
    await device.getCommands().typedCall('RebootToBootloader', 'Success', request);
    log.info('waiting for disconnected event after rebootToBootloader...');
    if (device.descriptor.apiType === 'bluetooth') {
      await device.release();
      await prepareBluetoothReturn(device, 'bootloader', context);
    } else {
      await disconnected;
      if (device.features?.major_version === 1)
        await resolveAfter(FIRST_GENERATION_REBOOT_PAUSE_MS, abortSignal);
    }
  } finally {
    notAwaited.abort();
  }
  return waitForDeviceReconnect({ bootloader: true, method: 'auto' }, { ...context, device });
}

/** Installs firmware on the one connected device and answers which versions took part. */
export async function firmwareUpdate(
  params: FirmwareUpdateParams,
  context: FirmwareUpdateContext,
): Promise<FirmwareUpdateResult> {
  const { log, deviceList, postMessage, registerEvents } = context;
  log.info('params', shownParams(params));
  const targetType = params.btcOnly === true ? FirmwareType.BitcoinOnly : FirmwareType.Universal;

  const device = context.selectDevice(params.device?.path);
  if (!device.features) throw createDeviceLibraryError('Device_NotFound', 'Device missing features');
  if (deviceList.getDeviceCount() > 1 && !deviceList.getOnlyDevice(device.descriptor.apiType)) {
    throw createDeviceLibraryError(
      'Device_MultipleNotSupported',
      'Firmware update allowed with only 1 device connected',
    );
  }
  registerEvents(device);
  const decision = getFlowDecision(device, params.binary, params.btcOnly);
  log.info('installation params', decision);

  const releaseInfo = device.firmwareReleaseConfigInfo as FirmwareReleaseConfigInfo | undefined;
  const withIntermediary = !params.binary && releaseInfo?.intermediary !== undefined;
  const progress = (value: number) =>
    postMessage(
      createUiMessage(UI_EVENT_TYPES.FIRMWARE_PROGRESS, {
        device: device.toMessageObject(),
        operation: 'downloading',
        progress: value,
      }),
    );
  progress(0);
  const load = (isIntermediary: boolean) =>
    loadFirmwareBinary({ device, params, firmwareType: targetType, isIntermediary, log });
  const [main, intermediary] = await Promise.all([
    load(false),
    withIntermediary ? load(true) : Promise.resolve(undefined),
  ]);
  const first: LoadedFirmware | undefined = withIntermediary ? intermediary : main;
  if (!first) throw new Error('Missing binary, something went wrong.');
  progress(100);
  const channel = settingsStore.isSet() ? settingsStore.get('firmwareChannel') : undefined;
  if (isProductionFirmwareChannel(channel) && main.release) {
    postMessage(
      createUiMessage(UI_EVENT_TYPES.FIRMWARE_DOWNLOADED, {
        binary: main.binary,
        binaryVersion: main.binaryVersion,
        releaseVersion: main.release.version,
        firmwareType: targetType,
        release: main.release,
        internalModel: device.features.internal_model,
      }),
    );
  }
  const firmwareTypeChanged = device.firmwareType !== undefined && device.firmwareType !== targetType;

  let current = device;
  try {
    current = await intoBootloader(device, decision, first.binary, context);
    const bootloaderVersion = current.getVersion();
    await current.initialize(false);
    const selectedVersion = device.getVersion();
    const trimmedFirst =
      !withIntermediary &&
      selectedVersion !== undefined &&
      selectedVersion[0] !== 2 &&
      device.atLeast(TRIMMED_FROM_VERSION);
    const upload = (target: Device, payload: Uint8Array) =>
      uploadFirmware({
        typedCall: target.getCommands().typedCall,
        postMessage,
        device: target,
        firmwareUploadRequest: { payload },
        updateFlowType: decision.updateFlowType,
        firmwareTypeChanged,
      });
    await upload(current, trimmedFirst ? trimFirmwareImage(first.binary) : first.binary);
    log.info('firmware uploaded');

    if (withIntermediary) {
      log.info('...but it was the intermediary firmware, so one more go');
      current = await waitForDeviceReconnect(
        { bootloader: true, method: 'manual', intermediary: true },
        { ...context, device: current },
      );
      await current.initialize(false);
      await upload(current, trimFirmwareImage(main.binary));
    }

    if (current.descriptor.apiType === 'bluetooth') {
      await prepareBluetoothReturn(current, 'normal', context);
      current = await waitForDeviceReconnect(
        { bootloader: false, method: 'auto' },
        { ...context, device: current },
      );
    } else {
      current = await waitForDeviceReconnect(
        { bootloader: false, method: 'wait' },
        { ...context, device: current },
      );
    }
    const installedVersion = current.getVersion();
    if (!installedVersion || !bootloaderVersion) {
      throw createDeviceLibraryError('Runtime', 'reconnectedDevice.installedVersion is not set');
    }
    await current.release();
    log.info('firmware updated to version ', installedVersion);
    const releaseVersion: VersionArray | undefined = main.release?.version;
    return {
      versionCheck:
        versionEquals(installedVersion, main.binaryVersion) &&
        (releaseVersion === undefined || versionEquals(installedVersion, releaseVersion)),
      bootloaderVersion,
      installedVersion,
      binaryVersion: main.binaryVersion,
      ...(releaseVersion && { releaseVersion }),
    };
  } catch (error) {
    // A failed update leaves the device in whatever mode it reached, but not held by this call.
    if (current.isUsedHere()) await current.release().catch(() => undefined);
    throw error;
  }
}
