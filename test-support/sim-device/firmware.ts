// The firmware the simulated device holds: its image, the keyed hash it answers for it, and the
// upload of a language pack in the slices it asks for. The hash is the one firmware hash routine.
import { calculateFirmwareHash } from '#device-library/core/firmware/index.ts';
import { hexToBytes } from '#foundation/utils/index.ts';
import { DeviceFailure, type MessageRecord, type Reply } from './flow.ts';

const LANGUAGE_CHUNK_BYTES = 1024;

/** Sends a request to the host and waits for the answer of the expected type. */
export type AskHost = (type: string, data: MessageRecord, expect: string) => Promise<MessageRecord>;

/** GetFirmwareHash: the device's keyed hash of the image it stores, over its model's firmware area. */
export function firmwareHashReply(
  image: Uint8Array,
  features: MessageRecord,
  { challenge }: MessageRecord,
): Reply {
  const key = typeof challenge === 'string' && challenge !== '' ? hexToBytes(challenge) : new Uint8Array();
  if (key.length > 32) throw new DeviceFailure('Failure_DataError', 'Challenge too long');
  const firmwareVersion = [features.major_version, features.minor_version, features.patch_version].map(
    Number,
  );
  const { hash } = calculateFirmwareHash({
    internal_model: String(features.internal_model),
    firmwareVersion: firmwareVersion as [number, number, number],
    fw: image,
    key,
  });
  return ['FirmwareHash', { hash }];
}

/** Asks for `total` bytes slice by slice, each at most `chunkBytes` long; answers the bytes received. */
export async function receiveChunks(total: number, chunkBytes: number, ask: AskHost) {
  const data = new Uint8Array(total);
  for (let offset = 0; offset < total; offset += chunkBytes) {
    const length = Math.min(chunkBytes, total - offset);
    const { data_chunk } = await ask(
      'DataChunkRequest',
      { data_offset: offset, data_length: length },
      'DataChunkAck',
    );
    const chunk = typeof data_chunk === 'string' ? hexToBytes(data_chunk) : new Uint8Array();
    if (chunk.length !== length) throw new DeviceFailure('Failure_DataError', 'Data chunk of a wrong length');
    data.set(chunk, offset);
  }
  return data;
}

/** ChangeLanguage: asks for the pack slice by slice; answers with the pack it received. */
export const receiveLanguagePack = ({ data_length }: MessageRecord, ask: AskHost) =>
  receiveChunks(Number(data_length ?? 0), LANGUAGE_CHUNK_BYTES, ask);
