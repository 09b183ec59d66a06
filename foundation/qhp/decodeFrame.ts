/*
 * Turns a reassembled QHP frame into a named message record. The data is first cut from its
 * checksum, then the frame type decides whether it is split at fixed offsets, looked up as an
 * error code or decrypted with the session key. Checking the checksum is a separate call,
 * assertQhpCrc, which decodeQhpMessage does not make, so a caller that relies on it must run it
 * first.
 */
import { equalBytesConstantTime } from '#foundation/utils/index.ts';
import { MALFORMED_PROTOCOL_FORMAT } from '#foundation/protocol/v1/index.ts';
import { AES_GCM_TAG_LENGTH, aesGcm, nonceToIv } from './cipher.ts';
import { concatBytes } from '@noble/hashes/utils.js';
import { bytesToHex } from '../utils/hex.ts';
import { QHP_CONTROL_BYTE } from './controlByte.ts';
import { QHP_CRC_LENGTH, computeQhpCrc } from './crc.ts';
import { QHP_ERROR_CODES, QHP_STATE_MISSING, QHP_UNKNOWN_ERROR } from './errors.ts';
import { decryptCompletionState, getHandshakeHash } from './handshake.ts';
import type { ProtobufDecoder, QhpCodecState, QhpMessage } from './types.ts';

/** A reassembled frame: `payload` holds the `length` bytes of data and checksum. */
export interface QhpReceivedFrame {
  /**
   * The bytes ahead of the length field: control byte and channel.
   */
  header: Uint8Array;
  length: number;
  messageType: number;
  payload: Uint8Array;
}

const NONCE_LENGTH = 8;
const CHANNEL_LENGTH = 2;
const KEY_LENGTH = 32;
// session id, u16 type id
const PLAINTEXT_PREFIX_LENGTH = 3;

const malformed = () => new Error(MALFORMED_PROTOCOL_FORMAT);

/**
 * With length 20, bytes 0 to 15 are data and 16 to 19 the checksum. A payload longer than length
 * is accepted and its excess ignored; a shorter one is malformed.
 */
const frameData = (decoded: QhpReceivedFrame): Uint8Array => {
  if (decoded.length < QHP_CRC_LENGTH || decoded.payload.length < decoded.length) throw malformed();
  return decoded.payload.subarray(0, decoded.length - QHP_CRC_LENGTH);
};

export const readQhpCrc = (decoded: QhpReceivedFrame): Uint8Array => {
  if (decoded.length < QHP_CRC_LENGTH || decoded.payload.length < decoded.length) throw malformed();
  return decoded.payload.slice(decoded.length - QHP_CRC_LENGTH, decoded.length);
};

export const assertQhpCrc = (decoded: QhpReceivedFrame): void => {
  const received = readQhpCrc(decoded);
  // The length is not part of the header, so its big-endian form is rebuilt for the checksum: 300
  // becomes 0x01, 0x2c. The order must match the one in buildFrame.
  const lengthField = Uint8Array.of(decoded.length >> 8, decoded.length & 0xff);
  const expected = computeQhpCrc(concatBytes(decoded.header, lengthField, frameData(decoded)));
  if (!equalBytesConstantTime(expected, received)) {
    throw new Error(`Invalid CRC. expected: ${bytesToHex(expected)} received: ${bytesToHex(received)}`);
  }
};

/**
 * Only the first byte is read. Empty data counts as code 0, and a code without an entry becomes
 * the unknown error; the same text serves as code and message.
 */
export const decodeQhpError = (data: Uint8Array): QhpMessage => {
  const code = QHP_ERROR_CODES[data[0] ?? 0] ?? QHP_UNKNOWN_ERROR;
  return { type: 'QhpError', message: { code, message: code } };
};

const decryptMessage = (
  data: Uint8Array,
  protobufDecoder: ProtobufDecoder,
  qhpState: QhpCodecState,
): QhpMessage => {
  // The two directions have separate keys: quibexKey opens what the device sends, hostKey seals
  // what the host sends.
  const quibexKey = qhpState.handshakeCredentials?.quibexKey;
  if (!quibexKey) throw new Error(QHP_STATE_MISSING);
  // At least 19 bytes, 3 of prefix and 16 of tag, so the type id bytes read below do exist.
  if (data.length < PLAINTEXT_PREFIX_LENGTH + AES_GCM_TAG_LENGTH) throw malformed();
  const split = data.length - AES_GCM_TAG_LENGTH;
  // recvNonce is only read here. It must equal the counter the device sealed with, or the tag
  // check fails.
  const plaintext = aesGcm(quibexKey, nonceToIv(qhpState.recvNonce)).decrypt(
    data.subarray(0, split),
    data.subarray(split),
  );
  // Byte 0, the session id, is skipped; bytes 0x01 and 0x02 after it make type id 258.
  const typeId = (plaintext[1]! << 8) | plaintext[2]!;
  const { type, message } = protobufDecoder(typeId, plaintext.subarray(PLAINTEXT_PREFIX_LENGTH));
  return { type, message };
};

/** The message record of a reassembled frame. Never changes the state. */
export const decodeQhpMessage = (
  decoded: QhpReceivedFrame,
  protobufDecoder: ProtobufDecoder,
  qhpState: QhpCodecState | undefined,
): QhpMessage => {
  if (!qhpState) throw new Error(QHP_STATE_MISSING);
  const data = frameData(decoded);
  switch (decoded.messageType) {
    case QHP_CONTROL_BYTE.ERROR:
      return decodeQhpError(data);
    case QHP_CONTROL_BYTE.ACK_MESSAGE:
      return { type: 'QhpAck', message: {} };
    case QHP_CONTROL_BYTE.CHANNEL_ALLOCATION_RES: {
      const propertiesStart = NONCE_LENGTH + CHANNEL_LENGTH;
      if (data.length < propertiesStart) throw malformed();
      // Kept in wire form because the handshake hash is computed over these exact bytes, not over
      // the decoded properties.
      const propertiesBytes = data.subarray(propertiesStart);
      return {
        type: 'QhpCreateChannelResponse',
        message: {
          nonce: data.slice(0, NONCE_LENGTH),
          channel: data.slice(NONCE_LENGTH, propertiesStart),
          properties: protobufDecoder('QhpDeviceProperties', propertiesBytes).message,
          handshakeHash: getHandshakeHash(propertiesBytes),
        },
      };
    }
    case QHP_CONTROL_BYTE.HANDSHAKE_INIT_RES:
      // Needs 96 bytes: the ephemeral key at 0 to 31, the encrypted static key with its tag at 32
      // to 79, and the last tag at 80 to 95.
      if (data.length < 2 * KEY_LENGTH + 2 * AES_GCM_TAG_LENGTH) throw malformed();
      return {
        type: 'QhpHandshakeInitResponse',
        message: {
          quibexEphemeralPubkey: data.slice(0, KEY_LENGTH),
          quibexEncryptedStaticPubkey: data.slice(KEY_LENGTH, 2 * KEY_LENGTH + AES_GCM_TAG_LENGTH),
          tag: data.slice(2 * KEY_LENGTH + AES_GCM_TAG_LENGTH, 2 * KEY_LENGTH + 2 * AES_GCM_TAG_LENGTH),
        },
      };
    case QHP_CONTROL_BYTE.HANDSHAKE_COMP_RES:
      return {
        type: 'QhpHandshakeCompletionResponse',
        message: { state: decryptCompletionState(qhpState.handshakeCredentials, data) },
      };
    case QHP_CONTROL_BYTE.ENCRYPTED:
      return decryptMessage(data, protobufDecoder, qhpState);
    default:
      throw new Error(`Unknown message type: ${decoded.messageType}`);
  }
};
