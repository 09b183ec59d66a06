/*
 * Builds complete QHP frames, with header, length, data and checksum, from a message name and its
 * fields. Control messages get their own layouts, and any other name is encoded as protobuf and
 * sealed with the host key at the current send nonce. The state supplies channel, flag bits, keys
 * and nonce but is only read, so advancing the nonce and the bits is left to the caller. A frame
 * refused earlier at the same nonce restricts what may be sent next.
 */
import { equalBytesConstantTime } from '#foundation/utils/index.ts';
import { AES_GCM_TAG_LENGTH, aesGcm, nonceToIv } from './cipher.ts';
import { concatBytes } from '@noble/hashes/utils.js';
import { fieldToBytes, type BytesField } from './bytes.ts';
import { QHP_BROADCAST_CHANNEL, QHP_CONTROL_BYTE, addAckBit, addSequenceBit } from './controlByte.ts';
import { QHP_CRC_LENGTH, computeQhpCrc } from './crc.ts';
import { QHP_NONCE_REFUSED, QHP_STATE_MISSING } from './errors.ts';
import { QHP_FRAME_PREFIX_LENGTH } from './protocolV2.ts';
import { refusalAtCurrentNonce } from './refusedFrame.ts';
import type { ProtobufEncoder, QhpCodecState, QhpRefusedFrame } from './types.ts';

/**
 * The u16 length field counts the checksum too, which leaves 65535 - 4 = 65531 bytes for data.
 */
const MAX_FRAME_DATA = 0xffff - QHP_CRC_LENGTH;

const channelOf = (state: QhpCodecState) =>
  state.channel.length > 0 ? state.channel : QHP_BROADCAST_CHANNEL;

/** control byte · channel · u16 (data length + 4) · data · CRC of all of it. */
const buildFrame = (controlByte: number, channel: Uint8Array, data: Uint8Array): Uint8Array => {
  if (data.length > MAX_FRAME_DATA) throw new Error(`QHP frame data too long: ${data.length} bytes`);
  // Big-endian, checksum included: 300 bytes of data give 304, written as 0x01, 0x30.
  const length = Uint8Array.of((data.length + QHP_CRC_LENGTH) >> 8, (data.length + QHP_CRC_LENGTH) & 0xff);
  const body = concatBytes(Uint8Array.of(controlByte), channel, length, data);
  return concatBytes(body, computeQhpCrc(body));
};

/**
 * Fails with the caller's text when the field is absent, before any frame is built.
 */
const requireField = (data: Record<string, unknown>, name: string, missingText: string): Uint8Array => {
  const value = data[name];
  if (value === undefined || value === null || value === '') throw new Error(missingText);
  return fieldToBytes(value as BytesField);
};

/**
 * An absent flag becomes a zero byte and a boolean becomes 0 or 1; other values, such as the
 * number the handshake passes for tryToUnlock, go through fieldToBytes.
 */
const optionalByte = (data: Record<string, unknown>, name: string): Uint8Array => {
  const value = data[name];
  if (value === undefined || value === null) return Uint8Array.of(0);
  if (typeof value === 'boolean') return Uint8Array.of(value ? 1 : 0);
  return fieldToBytes(value as BytesField);
};

export const createQhpAck = (qhpState: QhpCodecState): Uint8Array =>
  buildFrame(
    addAckBit(QHP_CONTROL_BYTE.ACK_MESSAGE, qhpState.recvAckBit),
    channelOf(qhpState),
    new Uint8Array(0),
  );

/**
 * Acknowledges with the opposite of recvAckBit. The flip is made on a copy, so the caller's state
 * keeps its bit.
 */
export const createPiggybackQhpAck = (qhpState: QhpCodecState): Uint8Array =>
  createQhpAck({ ...qhpState, recvAckBit: qhpState.recvAckBit === 1 ? 0 : 1 });

/**
 * No session id, or an empty array, means session 0. A one-byte array gives its byte; a longer
 * array or a number outside 0 to 255 is an error.
 */
const sessionByte = (sessionId: QhpCodecState['sessionId']): number => {
  if (sessionId === undefined || (sessionId instanceof Uint8Array && sessionId.length === 0)) return 0;
  const byte = sessionId instanceof Uint8Array && sessionId.length === 1 ? sessionId[0]! : sessionId;
  if (typeof byte !== 'number' || !Number.isInteger(byte) || byte < 0 || byte > 0xff) {
    throw new Error('Invalid QHP session id');
  }
  return byte;
};

/** The plaintext of a refused frame; a record that does not open counts as another message. */
const openRefused = ({ hostKey, sendNonce, frame }: QhpRefusedFrame): Uint8Array | undefined => {
  // The sealed part lies between the frame prefix and the checksum. It is opened with the key and
  // nonce kept in the refusal record, not with those of the current state.
  const sealed = frame.subarray(QHP_FRAME_PREFIX_LENGTH, frame.length - QHP_CRC_LENGTH);
  if (sealed.length < AES_GCM_TAG_LENGTH) return undefined;
  const tagAt = sealed.length - AES_GCM_TAG_LENGTH;
  try {
    return aesGcm(hostKey, nonceToIv(sendNonce)).decrypt(sealed.subarray(0, tagAt), sealed.subarray(tagAt));
  } catch {
    return undefined;
  }
};

const encryptedFrame = (
  qhpState: QhpCodecState,
  messageName: string,
  data: Record<string, unknown>,
  protobufEncoder: ProtobufEncoder,
): Uint8Array => {
  const hostKey = qhpState.handshakeCredentials?.hostKey;
  if (!hostKey) throw new Error(QHP_STATE_MISSING);
  let control = addSequenceBit(QHP_CONTROL_BYTE.ENCRYPTED, qhpState.sendBit);
  // The same inverted bit as in createPiggybackQhpAck, so this frame acknowledges the received one
  // along with its own content.
  if (qhpState.isPiggybackAckEnabled) control = addAckBit(control, qhpState.recvAckBit === 1 ? 0 : 1);
  const { messageType, message } = protobufEncoder(messageName, data);
  if (messageType === undefined) throw new Error(`Message ${messageName} has no wire type id`);
  // The session byte and the big-endian type id form the 3-byte prefix that decryptMessage expects
  // on incoming messages.
  const plaintext = concatBytes(
    Uint8Array.of(sessionByte(qhpState.sessionId), messageType >> 8, messageType & 0xff),
    message,
  );
  // A (key, nonce) that went out in a refused frame never seals anything else: the same message
  // gets those very bytes again, any other one needs a new channel.
  const refused = refusalAtCurrentNonce(qhpState);
  if (refused) {
    const sent = openRefused(refused);
    // Compares plaintexts, so session, type and content must all match. The stored frame goes out
    // with its old control byte, not the one computed above, and as a copy so that the caller
    // cannot alter the record.
    if (sent && equalBytesConstantTime(sent, plaintext)) return refused.frame.slice();
    throw new Error(QHP_NONCE_REFUSED);
  }
  const cipher = aesGcm(hostKey, nonceToIv(qhpState.sendNonce));
  const ciphertext = cipher.encrypt(plaintext);
  // finish() has a tag only after encrypt() has run, so the order of these two calls is fixed. The
  // tag goes last, where the receiver splits it off.
  const sealed = concatBytes(ciphertext, cipher.finish());
  return buildFrame(control, channelOf(qhpState), sealed);
};

export interface EncodeQhpMessageInput {
  messageName: string;
  data: Record<string, unknown>;
  qhpState: QhpCodecState | undefined;
  protobufEncoder: ProtobufEncoder;
}

/** The complete frame of a control message (in clear) or of a device message (encrypted). Never changes the state. */
export const encodeQhpMessage = ({
  messageName,
  data,
  qhpState,
  protobufEncoder,
}: EncodeQhpMessageInput): Uint8Array => {
  if (!qhpState) throw new Error(QHP_STATE_MISSING);
  const channel = channelOf(qhpState);
  switch (messageName) {
    case 'QhpCreateChannelRequest':
      return buildFrame(
        QHP_CONTROL_BYTE.CHANNEL_ALLOCATION_REQ,
        channel,
        requireField(data, 'nonce', 'Missing nonce field'),
      );
    case 'QhpHandshakeInitRequest': {
      const key = requireField(data, 'key', 'QhpHandshakeInitRequest missing key field');
      // Here the ack bit acknowledges nothing: it is 1 whenever isPiggybackAckAvailable is set,
      // whatever recvAckBit holds. The sequence bit stays 0.
      const control = qhpState.isPiggybackAckAvailable
        ? addAckBit(QHP_CONTROL_BYTE.HANDSHAKE_INIT_REQ, 1)
        : QHP_CONTROL_BYTE.HANDSHAKE_INIT_REQ;
      return buildFrame(control, channel, concatBytes(key, optionalByte(data, 'tryToUnlock')));
    }
    case 'QhpHandshakeCompletionRequest': {
      const hostPubkey = requireField(
        data,
        'hostPubkey',
        'QhpHandshakeCompletionRequest missing hostPubkey field',
      );
      const encryptedPayload = requireField(
        data,
        'encryptedPayload',
        'QhpHandshakeCompletionRequest missing encryptedPayload field',
      );
      // Only the sequence bit follows the state; the ack bit stays 0 even with piggyback acks
      // enabled.
      const control = addSequenceBit(QHP_CONTROL_BYTE.HANDSHAKE_COMP_REQ, qhpState.sendBit);
      return buildFrame(control, channel, concatBytes(hostPubkey, encryptedPayload));
    }
    case 'QhpAck':
      return qhpState.isPiggybackAckEnabled ? createPiggybackQhpAck(qhpState) : createQhpAck(qhpState);
    default:
      // Before the handshake has stored a host key, every name that lands here fails with
      // QHP_STATE_MISSING, so no device message leaves in clear.
      return encryptedFrame(qhpState, messageName, data, protobufEncoder);
  }
};
