// The upload of an image to a device in bootloader mode, with the progress the page shows.
import { TRANSPORT_EVENT_TYPES } from '#foundation/transport/index.ts';
import { versionInRange, type VersionArray } from '#foundation/utils/index.ts';
import type { Device } from '../device/index.ts';
import type { CommandHelpers } from '../device/commandHelpers.ts';
import { createDeviceLibraryError } from '../errors/index.ts';
import { createUiMessage, UI_EVENT_TYPES } from '../events/index.ts';
import type { SendCoreMessage } from '../host/coreMessages.ts';
import type { UpdateFlowType } from './types.ts';

// A first-generation erase beyond this is a known slow path of some versions, worth telling the user.
const ERASE_DELAY_NOTICE_MS = 15_000;
const SLOW_ERASE_VERSIONS = ['1.12.1', '1.13.0'] as const;
// The first generation tells nothing while it takes the image: 2 % every 300 ms, held at 99 %.
const ESTIMATE_TICK_MS = 300;
const ESTIMATE_STEP = 2;
const ESTIMATE_CEILING = 99;

export interface UploadFirmwareOptions {
  typedCall: CommandHelpers['typedCall'];
  postMessage: SendCoreMessage;
  device: Device;
  firmwareUploadRequest: { payload: Uint8Array };
  updateFlowType: UpdateFlowType;
  firmwareTypeChanged: boolean;
}

/** What both generations' uploads work with: the channel, the payload and the notices to the page. */
interface UploadSteps {
  typedCall: CommandHelpers['typedCall'];
  payload: Uint8Array;
  device: Device;
  report(value: number, operation?: string): void;
  /** Tells the page about the change of firmware type, when the update changes it. */
  noticeTypeChange(): void;
  postMessage: SendCoreMessage;
}

/** The firmware version a first-generation bootloader reports of what it holds. */
const installedFirmwareVersion = (device: Device): VersionArray | undefined => {
  const features = device.features;
  const [fw_major, fw_minor, fw_patch] = [features?.fw_major, features?.fw_minor, features?.fw_patch];
  return typeof fw_major === 'number' && typeof fw_minor === 'number' && typeof fw_patch === 'number'
    ? [fw_major, fw_minor, fw_patch]
    : undefined;
};

async function uploadWhole({
  typedCall,
  payload,
  device,
  report,
  noticeTypeChange,
  postMessage,
}: UploadSteps) {
  const delayNotice = setTimeout(() => {
    const installed = installedFirmwareVersion(device);
    if (installed && versionInRange(installed, ...SLOW_ERASE_VERSIONS)) {
      postMessage(createUiMessage(UI_EVENT_TYPES.FIRMWARE_PROGRESS_UNEXPECTED_DELAY, undefined));
    }
  }, ERASE_DELAY_NOTICE_MS);
  try {
    await typedCall('FirmwareErase', 'Success', {});
  } finally {
    clearTimeout(delayNotice);
  }
  report(0);
  let ticks = 0;
  const estimate = setInterval(() => {
    ticks += 1;
    report(Math.min(ESTIMATE_STEP * ticks, ESTIMATE_CEILING));
  }, ESTIMATE_TICK_MS);
  let response;
  try {
    response = await typedCall('FirmwareUpload', 'Success', { payload });
  } finally {
    clearInterval(estimate);
  }
  noticeTypeChange();
  report(100);
  return response.message;
}

const percentOf = (part: number, total: number) => Math.round((part / total) * 100);

async function uploadInSlices({ typedCall, payload, device, report, noticeTypeChange }: UploadSteps) {
  const total = payload.length;
  let shown = 0;
  let answer = await typedCall('FirmwareErase', ['FirmwareRequest', 'Success'], { length: total });
  report(0, 'start-flashing');
  // The first chunk written starts the flashing at 0, so the bar leaves the erase as soon as the image
  // goes out; from there each whole percent written is shown, the first slice's too.
  let flashing = false;
  while (answer.type === 'FirmwareRequest') {
    const offset = Number(answer.message.offset);
    const length = Number(answer.message.length);
    const start = percentOf(offset, total);
    const span = percentOf(offset + length, total) - start;
    const onWritten = (fraction: number) => {
      const value = start + Math.floor(span * fraction);
      if (value > shown || !flashing) {
        flashing = true;
        shown = value;
        report(value);
      }
    };
    if (offset > 0) report(start);
    device.transport.on(TRANSPORT_EVENT_TYPES.SEND_MESSAGE_PROGRESS, onWritten);
    try {
      answer = await typedCall('FirmwareUpload', ['FirmwareRequest', 'Success'], {
        payload: payload.subarray(offset, offset + length),
      });
    } finally {
      device.transport.off(TRANSPORT_EVENT_TYPES.SEND_MESSAGE_PROGRESS, onWritten);
    }
    if (offset === 0) noticeTypeChange();
  }
  report(100);
  return answer.message;
}

const UPLOADS: Readonly<Record<number, (steps: UploadSteps) => Promise<Record<string, unknown>>>> = {
  1: uploadWhole,
  2: uploadInSlices,
};

/** Erases the firmware and uploads the payload: whole on the first generation, in the slices later ones ask for. */
export function uploadFirmware({
  typedCall,
  postMessage,
  device,
  firmwareUploadRequest: { payload },
  updateFlowType,
  firmwareTypeChanged,
}: UploadFirmwareOptions) {
  const upload = UPLOADS[device.features?.major_version ?? 0];
  if (!upload)
    return Promise.reject(createDeviceLibraryError('Runtime', 'uploadFirmware: unknown major_version'));
  // The page's firmware screen shows the device's own confirmation prompt (its button event); the
  // log keeps which flow erased the firmware.
  device.logger.info('erasing firmware, flow', updateFlowType);
  return upload({
    typedCall,
    payload,
    device,
    postMessage,
    report: (value, operation = 'flashing') =>
      postMessage(
        createUiMessage(UI_EVENT_TYPES.FIRMWARE_PROGRESS, {
          device: device.toMessageObject(),
          operation,
          progress: value,
        }),
      ),
    noticeTypeChange: () => {
      if (!firmwareTypeChanged) return;
      postMessage(
        createUiMessage(UI_EVENT_TYPES.FIRMWARE_TYPE_CHANGED, { device: device.toMessageObject() }),
      );
    },
  });
}
