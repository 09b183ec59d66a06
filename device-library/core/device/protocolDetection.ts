import { MALFORMED_PROTOCOL_FORMAT } from '#foundation/protocol/v1/index.ts';
import { TRANSPORT_ERROR } from '#foundation/transport/index.ts';
import { errorCode, errorMessage, resolveAfter } from '#foundation/utils/index.ts';
import { createDeviceLibraryError, DeviceLibraryError } from '../errors/index.ts';
import type { DeviceHandle } from './deviceHandle.ts';
import type { DeviceCommands } from './deviceCommands.ts';
import type { DeviceBusyStatus } from './types.ts';

const DETECTION_READS = 10;
const DETECTION_READ_TIMEOUT_MS = 1000;
const M4_CANCEL_SEND_TIMEOUT_MS = 1000;
// Interfaces whose devices need a moment before a session is opened again.
const REACQUIRE_PAUSE_MS: Readonly<Record<string, number>> = { usb: 501 };

export type DetectionTarget = Pick<
  DeviceHandle,
  'possibleM4' | 'descriptor' | 'logger' | 'acquire' | 'setupQhp'
>;

/**
 * A device that speaks QHP answers a protocol v1 Cancel with Failure_InvalidProtocol; one that
 * speaks v1 answers it with a failure of its own, which is read here so it answers nothing else.
 * `channel` gives the current command channel: a time-out opens a new session, and so a new channel.
 */
export async function detectProtocol(device: DetectionTarget, channel: () => DeviceCommands) {
  const sent = await channel().send(
    'Cancel',
    {},
    device.possibleM4 ? { timeout: M4_CANCEL_SEND_TIMEOUT_MS } : {},
  );
  if (!sent.success) device.logger.warn('handshake Cancel send error', sent.error.message);
  for (let read = 0; read < DETECTION_READS; read++) {
    const received = await channel().receive({ timeout: DETECTION_READ_TIMEOUT_MS });
    if (!received.success) {
      const code = errorCode(received.error);
      if (code === MALFORMED_PROTOCOL_FORMAT) continue;
      if (code === TRANSPORT_ERROR.ABORTED_BY_TIMEOUT) {
        const pause = REACQUIRE_PAUSE_MS[device.descriptor.apiType];
        if (pause) await resolveAfter(pause);
        await device.acquire();
      }
      return;
    }
    const { type, message } = received.payload;
    if (type === 'Failure' && message.code === 'Failure_InvalidProtocol') device.setupQhp();
    else if (type === 'Failure' && message.code === 'Failure_Busy') {
      throw new DeviceLibraryError(
        'Failure_Busy',
        typeof message.message === 'string' ? message.message : '',
      );
    }
    return;
  }
  device.logger.warn('handshake Cancel attempts limit reached');
}

// Failures the caller must see as they are, not as a failed initialisation.
const PASSED_THROUGH = ['Device_QhpPairingTagInvalid', 'Failure_ActionCancelled'];

/** What a failed initialisation makes of the device's status, and the error the run ends with. */
export function initializeFailure(error: unknown): { busy: DeviceBusyStatus | undefined; error: unknown } {
  const message = errorMessage(error);
  const code = errorCode(error);
  const busy = code === 'Failure_Busy' ? 'busy' : code === 'QhpDeviceLocked' ? 'pin-locked' : undefined;
  if (code !== undefined && PASSED_THROUGH.includes(code)) return { busy, error };
  return {
    busy,
    error: createDeviceLibraryError(
      'Device_InitializeFailed',
      `Initialize failed: ${message}${code ? `, code: ${code}` : ''}`,
    ),
  };
}
