/*
 * Turns the untyped payload of a call into the update's typed parameters, throwing
 * Method_InvalidParameter for a btcOnly or binary of the wrong kind.
 */
import { isRecord } from '#foundation/utils/index.ts';
import { createDeviceLibraryError } from '../errors/index.ts';
import type { FirmwareUpdateParams } from './types.ts';

const invalid = (message: string) => createDeviceLibraryError('Method_InvalidParameter', message);

/** The fields of a call that the update reads; the others are ignored. */
export function readFirmwareUpdateParams(payload: Record<string, unknown>): FirmwareUpdateParams {
  const { device, btcOnly, binary } = payload;
  if (btcOnly !== undefined && typeof btcOnly !== 'boolean') {
    throw invalid('Parameter "btcOnly" has invalid type. "boolean" expected.');
  }
  // An ArrayBuffer is wrapped in a view of the same memory, so a later write to it shows in the
  // image.
  let image: Uint8Array | undefined;
  if (binary instanceof Uint8Array) image = binary;
  else if (binary instanceof ArrayBuffer) image = new Uint8Array(binary);
  else if (binary !== undefined && binary !== null) {
    throw invalid('Parameter "binary" has invalid type. "bytes" expected.');
  }
  // Absent values leave their key out. A null binary counts as absent, whereas a null btcOnly has
  // already thrown.
  return {
    ...(isRecord(device) && { device: { path: device.path } }),
    ...(btcOnly !== undefined && { btcOnly }),
    ...(image && { binary: image }),
  };
}
