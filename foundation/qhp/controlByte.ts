/**
 * Defines the control byte that starts a QHP frame and the bit arithmetic on it. For received
 * bytes the flag bits are masked off to find the frame type; for outgoing bytes the ack and
 * sequence bits are set over the type. The table of expected responses builds on that decoding to
 * match a sent frame with its answers.
 */
export const QHP_CONTROL_BYTE = {
  HANDSHAKE_INIT_REQ: 0x00,
  HANDSHAKE_INIT_RES: 0x01,
  HANDSHAKE_COMP_REQ: 0x02,
  HANDSHAKE_COMP_RES: 0x03,
  ENCRYPTED: 0x04,
  ACK_MESSAGE: 0x20,
  CHANNEL_ALLOCATION_REQ: 0x40,
  CHANNEL_ALLOCATION_RES: 0x41,
  ERROR: 0x42,
  PING: 0x43,
  PONG: 0x44,
  CONTINUATION_PACKET: 0x80,
} as const;

/** Channel of every frame before a channel is allocated. */
export const QHP_BROADCAST_CHANNEL: Uint8Array = Uint8Array.of(0xff, 0xff);

const ACK_BIT = 0x08;
const SEQUENCE_BIT = 0x10;

/**
 * 0xe7 clears both flag bits, 0x08 and 0x10, while 0xf7 clears only the ack bit.
 */
const BITS_CLEARED = 0xe7;
const ACK_CLEARED = 0xf7;
const PLAIN_TYPES: readonly number[] = [0x40, 0x41, 0x42, 0x43, 0x44];

/** The frame type of a received control byte, or undefined when the byte does not start a frame. */
export const decodeQhpCtrlByte = (byte: number): number | undefined => {
  const withoutBits = byte & BITS_CLEARED;
  // Types 0 to 4 may carry both flags: 0x14 is ENCRYPTED with the sequence bit set, and 0x14 &
  // 0xe7 gives 0x04.
  if (withoutBits <= QHP_CONTROL_BYTE.ENCRYPTED) return withoutBits;
  // An ack may carry only the ack bit, so 0x28 decodes to 0x20 but 0x30 is no frame start.
  if ((byte & ACK_CLEARED) === QHP_CONTROL_BYTE.ACK_MESSAGE) return QHP_CONTROL_BYTE.ACK_MESSAGE;
  // The remaining types carry no flags and must match exactly; a continuation byte 0x80 falls
  // through to undefined.
  if (PLAIN_TYPES.includes(byte)) return byte;
  return undefined;
};

export interface QhpHeader {
  magic: number;
  ackBit: number;
  sequenceBit: number;
  channel: Uint8Array;
}

/**
 * Splits control byte 0x1c into magic 0x04, ack bit 1 and sequence bit 1. An empty frame reads as
 * control byte 0 with an empty channel.
 */
export const readQhpHeader = (frame: Uint8Array): QhpHeader => {
  const control = frame[0] ?? 0;
  return {
    magic: control & BITS_CLEARED,
    ackBit: (control & ACK_BIT) >> 3,
    sequenceBit: (control & SEQUENCE_BIT) >> 4,
    channel: frame.slice(1, 3),
  };
};

/**
 * Clears the old bit before setting the new one, so passing 0 removes an ack bit; only the lowest
 * bit of the argument counts.
 */
export const addAckBit = (controlByte: number, bit: number): number =>
  (controlByte & ~ACK_BIT) | ((bit & 1) << 3);

export const addSequenceBit = (controlByte: number, bit: number): number =>
  (controlByte & ~SEQUENCE_BIT) | ((bit & 1) << 4);

const EXPECTED_RESPONSES: Readonly<Record<number, readonly number[]>> = {
  [QHP_CONTROL_BYTE.CHANNEL_ALLOCATION_REQ]: [QHP_CONTROL_BYTE.CHANNEL_ALLOCATION_RES],
  [QHP_CONTROL_BYTE.HANDSHAKE_INIT_REQ]: [QHP_CONTROL_BYTE.HANDSHAKE_INIT_RES],
  [QHP_CONTROL_BYTE.HANDSHAKE_COMP_REQ]: [QHP_CONTROL_BYTE.HANDSHAKE_COMP_RES],
  [QHP_CONTROL_BYTE.ENCRYPTED]: [QHP_CONTROL_BYTE.ENCRYPTED],
};

/** Frame types that answer the given frame. */
export const getExpectedResponses = (frame: Uint8Array): number[] => {
  // An empty frame, an unknown control byte or a type without a listed answer gives an empty list.
  const type = frame.length > 0 ? decodeQhpCtrlByte(frame[0]!) : undefined;
  return type === undefined ? [] : [...(EXPECTED_RESPONSES[type] ?? [])];
};

/**
 * These are the names that encodeQhpMessage handles in cases of their own; it encrypts every other
 * message.
 */
const CONTROL_MESSAGES: readonly string[] = [
  'QhpCreateChannelRequest',
  'QhpHandshakeInitRequest',
  'QhpHandshakeCompletionRequest',
  'QhpAck',
];

export const isQhpControlMessage = (name: string): boolean => CONTROL_MESSAGES.includes(name);

const isAllocationType = (type: number) =>
  type === QHP_CONTROL_BYTE.CHANNEL_ALLOCATION_REQ || type === QHP_CONTROL_BYTE.CHANNEL_ALLOCATION_RES;

/** Channel allocation frames are never acknowledged. */
export const isNotChannelAllocation = (frameOrTypes: Uint8Array | readonly number[]): boolean =>
  frameOrTypes instanceof Uint8Array
    ? frameOrTypes.length === 0 || !isAllocationType(frameOrTypes[0]!)
    : !frameOrTypes.some(isAllocationType);
