// The device's side of QHP frames, written apart from the host's on purpose: a fault in one is
// not mirrored in the other. A frame is control byte · channel (u16) · length L (u16: data and
// checksum) · data · CRC-32 (the zlib one, big-endian) of everything before it. It travels in
// 64-byte chunks; each chunk after the first is led by 0x80 and the channel.
import { crc32 } from 'node:zlib';

const QHP_CHUNK_SIZE = 64;
export const BROADCAST_CHANNEL = 0xffff;

export const FRAME_TYPE = {
  HANDSHAKE_INIT_REQ: 0x00,
  HANDSHAKE_INIT_RES: 0x01,
  HANDSHAKE_COMP_REQ: 0x02,
  HANDSHAKE_COMP_RES: 0x03,
  ENCRYPTED: 0x04,
  ACK: 0x20,
  ALLOCATION_REQ: 0x40,
  ALLOCATION_RES: 0x41,
  ERROR: 0x42,
  PING: 0x43,
  PONG: 0x44,
} as const;
export type FrameType = (typeof FRAME_TYPE)[keyof typeof FRAME_TYPE];

/** First data byte of an ERROR frame. */
export const QHP_ERROR = {
  TRANSPORT_BUSY: 1,
  UNALLOCATED_CHANNEL: 2,
  DECRYPTION_FAILED: 3,
  /** A request the device cannot read; hosts know it only as an unknown error. */
  MALFORMED: 4,
  DEVICE_LOCKED: 5,
} as const;

const CONTINUATION = 0x80;
const ACK_BIT = 0x08;
const SEQUENCE_BIT = 0x10;
const PREFIX = 5;
const CRC = 4;
const CONTINUATION_HEADER = 3;

/** The frame type a control byte starts, or undefined when it starts none. */
export const frameTypeOf = (control: number): FrameType | undefined => {
  const withoutBits = control & ~(ACK_BIT | SEQUENCE_BIT);
  if (withoutBits <= FRAME_TYPE.ENCRYPTED) return withoutBits as FrameType;
  if ((control & ~ACK_BIT) === FRAME_TYPE.ACK) return FRAME_TYPE.ACK;
  if (control >= FRAME_TYPE.ALLOCATION_REQ && control <= FRAME_TYPE.PONG) return control as FrameType;
  return undefined;
};

export const ackBitOf = (control: number) => (control & ACK_BIT) >> 3;
export const sequenceBitOf = (control: number) => (control & SEQUENCE_BIT) >> 4;
export const withAckBit = (control: number, bit: number) => control | ((bit & 1) << 3);
export const withSequenceBit = (control: number, bit: number) => control | ((bit & 1) << 4);

export interface QhpFrame {
  control: number;
  type: FrameType;
  channel: number;
  data: Uint8Array;
  /** The whole frame, checksum included. */
  bytes: Uint8Array;
}

const checksumOf = (body: Uint8Array) => crc32(body) >>> 0;

export const buildFrame = (control: number, channel: number, data: Uint8Array = new Uint8Array(0)) => {
  const bytes = new Uint8Array(PREFIX + data.length + CRC);
  const view = new DataView(bytes.buffer);
  view.setUint8(0, control);
  view.setUint16(1, channel);
  view.setUint16(3, data.length + CRC);
  bytes.set(data, PREFIX);
  view.setUint32(PREFIX + data.length, checksumOf(bytes.subarray(0, PREFIX + data.length)));
  return bytes;
};

/** Cuts a frame into zero-padded 64-byte chunks. */
export const cutFrame = (frame: Uint8Array): Uint8Array[] => {
  const chunks: Uint8Array[] = [];
  let offset = 0;
  do {
    const chunk = new Uint8Array(QHP_CHUNK_SIZE);
    const lead = chunks.length === 0 ? 0 : CONTINUATION_HEADER;
    if (lead) chunk.set([CONTINUATION, frame[1]!, frame[2]!]);
    const take = frame.subarray(offset, offset + QHP_CHUNK_SIZE - lead);
    chunk.set(take, lead);
    offset += take.length;
    chunks.push(chunk);
  } while (offset < frame.length);
  return chunks;
};

export type FrameStep =
  { kind: 'frame'; frame: QhpFrame } | { kind: 'partial' } | { kind: 'refused'; reason: string };

const toHex = (value: number) => value.toString(16).padStart(8, '0');

/** Collects the chunks of one sender until a whole frame is there, and checks its checksum. */
export class FrameAssembler {
  #buffer: Uint8Array | undefined;
  #filled = 0;
  #channel = 0;

  push(chunk: Uint8Array): FrameStep {
    if (chunk[0] === CONTINUATION) return this.#continue(chunk);
    return this.#start(chunk);
  }

  reset() {
    this.#buffer = undefined;
    this.#filled = 0;
  }

  #start(chunk: Uint8Array): FrameStep {
    // A new frame start drops whatever was half received: the sender starts over.
    this.reset();
    if (chunk.length < PREFIX || frameTypeOf(chunk[0]!) === undefined) {
      return { kind: 'refused', reason: 'not the start of a QHP frame' };
    }
    const view = new DataView(chunk.buffer, chunk.byteOffset, chunk.length);
    const length = view.getUint16(3);
    if (length < CRC) return { kind: 'refused', reason: `declared length ${length} is too short` };
    this.#channel = view.getUint16(1);
    this.#buffer = new Uint8Array(PREFIX + length);
    return this.#append(chunk);
  }

  #continue(chunk: Uint8Array): FrameStep {
    if (!this.#buffer) return { kind: 'refused', reason: 'continuation chunk without a frame start' };
    const channel = chunk.length >= CONTINUATION_HEADER ? (chunk[1]! << 8) | chunk[2]! : -1;
    if (channel !== this.#channel) {
      this.reset();
      return { kind: 'refused', reason: 'continuation chunk of another channel' };
    }
    return this.#append(chunk.subarray(CONTINUATION_HEADER));
  }

  #append(bytes: Uint8Array): FrameStep {
    const buffer = this.#buffer!;
    const take = bytes.subarray(0, buffer.length - this.#filled);
    buffer.set(take, this.#filled);
    this.#filled += take.length;
    if (this.#filled < buffer.length) return { kind: 'partial' };
    this.reset();
    return readFrame(buffer);
  }
}

const readFrame = (bytes: Uint8Array): FrameStep => {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.length);
  const body = bytes.subarray(0, bytes.length - CRC);
  const expected = checksumOf(body);
  const received = view.getUint32(bytes.length - CRC);
  if (expected !== received) {
    return {
      kind: 'refused',
      reason: `Invalid CRC. expected: ${toHex(expected)} received: ${toHex(received)}`,
    };
  }
  const control = bytes[0]!;
  return {
    kind: 'frame',
    frame: {
      control,
      type: frameTypeOf(control)!,
      channel: view.getUint16(1),
      data: bytes.slice(PREFIX, bytes.length - CRC),
      bytes,
    },
  };
};
