// The firmware the simulated device holds: its image, the keyed hash it answers for it, and the
// upload of a language pack in the slices it asks for. Written apart from the library's checks.
import { blake2s } from '@noble/hashes/blake2.js';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import { DeviceFailure, type MessageRecord, type Reply } from './flow.ts';

// The firmware area of each model; the hash covers all of it, unused bytes read as 0xFF.
const FIRMWARE_AREA_BYTES: Readonly<Record<string, number>> = {
  M4A2: 983_040,
  M5C2: 1_703_936,
  M5A2: 1_572_864,
  M6A2: 1_572_864,
  M6C2: 2_097_152,
  M6E2: 2_097_152,
};
const OTHER_MODEL_AREA_BYTES = 1_703_936;
// One firmware of one model came with its area a 16 KiB sector smaller.
const smallerArea = (model: string, version: string) =>
  model === 'M6E2' && version === '2.9.3' ? 16_384 : 0;

const LANGUAGE_CHUNK_BYTES = 1024;

/** Sends a request to the host and waits for the answer of the expected type. */
export type AskHost = (type: string, data: MessageRecord, expect: string) => Promise<MessageRecord>;

const versionOf = (features: MessageRecord) =>
  [features.major_version, features.minor_version, features.patch_version].map(Number).join('.');

/** GetFirmwareHash: BLAKE2s of the whole firmware area, keyed with the challenge when there is one. */
export function firmwareHashReply(
  image: Uint8Array,
  features: MessageRecord,
  { challenge }: MessageRecord,
): Reply {
  const model = String(features.internal_model);
  const area =
    (Object.hasOwn(FIRMWARE_AREA_BYTES, model)
      ? (FIRMWARE_AREA_BYTES[model] as number)
      : OTHER_MODEL_AREA_BYTES) - smallerArea(model, versionOf(features));
  if (image.length > area) throw new DeviceFailure('Failure_ProcessError', 'Firmware does not fit its area');
  const padded = new Uint8Array(area).fill(0xff);
  padded.set(image);
  const key = typeof challenge === 'string' && challenge !== '' ? hexToBytes(challenge) : undefined;
  if (key && key.length > 32) throw new DeviceFailure('Failure_DataError', 'Challenge too long');
  return ['FirmwareHash', { hash: bytesToHex(key ? blake2s(padded, { key }) : blake2s(padded)) }];
}

/** ChangeLanguage: asks for the pack slice by slice; answers with the pack it received. */
export async function receiveLanguagePack({ data_length }: MessageRecord, ask: AskHost) {
  const total = Number(data_length ?? 0);
  const pack = new Uint8Array(total);
  for (let offset = 0; offset < total; offset += LANGUAGE_CHUNK_BYTES) {
    const length = Math.min(LANGUAGE_CHUNK_BYTES, total - offset);
    const { data_chunk } = await ask(
      'DataChunkRequest',
      { data_offset: offset, data_length: length },
      'DataChunkAck',
    );
    const chunk = typeof data_chunk === 'string' ? hexToBytes(data_chunk) : new Uint8Array();
    if (chunk.length !== length)
      throw new DeviceFailure('Failure_DataError', 'Translation chunk of a wrong length');
    pack.set(chunk, offset);
  }
  return pack;
}
