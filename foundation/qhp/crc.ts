// The frame checksum: CRC-32/ISO-HDLC (the zlib and Ethernet CRC: reflected polynomial 0xEDB88320,
// initial value and final XOR 0xFFFFFFFF), written big-endian after the data.
import { crc32 } from '../utils/crc32.ts';

export const QHP_CRC_LENGTH = 4;

export { crc32 };

/** The four checksum bytes of a frame's preceding bytes. */
export const computeQhpCrc = (bytes: Uint8Array): Uint8Array => {
  const out = new Uint8Array(QHP_CRC_LENGTH);
  new DataView(out.buffer).setUint32(0, crc32(bytes));
  return out;
};
