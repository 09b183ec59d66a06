export { aesGcm, nonceToIv, AES_GCM_TAG_LENGTH, AES_GCM_AUTH_FAILURE, type AesGcmCipher } from './cipher.ts';
export { hkdf, sha256, sha256Concat } from './hash.ts';
export {
  x25519,
  x25519KeyPair,
  elligator2Map,
  bytesToBigIntLE,
  bytesToBigIntBE,
  type KeyPair,
} from './curve25519.ts';
export {
  PROTOCOL_NAME_BLOCK,
  getHandshakeHash,
  handleHandshakeInitResponse,
  decryptCompletionState,
  type HandshakeInitResponseInput,
  type HandshakeInitResponseResult,
} from './handshake.ts';
export {
  getCpaceHostKeys,
  getCodeEntryHostTag,
  validateCodeEntryTag,
  validateQrCodeTag,
  validateNfcTag,
} from './pairingTags.ts';
export {
  QhpPairingMethod,
  getPairingMethodNumber,
  type QhpPairingMethodName,
  type QhpPairingMethodNumber,
} from './pairingMethod.ts';
export { crc32, computeQhpCrc, QHP_CRC_LENGTH } from './crc.ts';
export {
  QHP_CONTROL_BYTE,
  QHP_BROADCAST_CHANNEL,
  decodeQhpCtrlByte,
  readQhpHeader,
  addAckBit,
  addSequenceBit,
  getExpectedResponses,
  isQhpControlMessage,
  isNotChannelAllocation,
  type QhpHeader,
} from './controlByte.ts';
export { protocolV2, type QhpDecodedHeader } from './protocolV2.ts';
export {
  encodeQhpMessage,
  createQhpAck,
  createPiggybackQhpAck,
  type EncodeQhpMessageInput,
} from './encodeFrame.ts';
export {
  decodeQhpMessage,
  assertQhpCrc,
  readQhpCrc,
  decodeQhpError,
  type QhpReceivedFrame,
} from './decodeFrame.ts';
export {
  QHP_STATE_MISSING,
  QHP_MISSING_RESPONSE,
  QHP_NONCE_REFUSED,
  QHP_ERROR_CODES,
  QHP_UNKNOWN_ERROR,
} from './errors.ts';
export {
  receiveQhpMessage,
  sendQhpMessage,
  runQhpExchange,
  QHP_ACK_TIMEOUT_MS,
  QHP_MAX_RETRANSMISSIONS,
  type QhpExchangeOptions,
  type QhpExchangeError,
  type QhpChunkRead,
  type QhpChunkWrite,
  type QhpLogger,
} from './exchange.ts';
export type * from './types.ts';
export {
  QhpState,
  type QhpPhase,
  type QhpDeviceProperties,
  type QhpPairingTagWait,
  type QhpStateRecord,
} from './qhpState.ts';
export {
  createMemoryCredentialStore,
  toQhpCredentialInfo,
  autoconnectFirst,
  type QhpCredentialStore,
  type QhpCredentialInfo,
} from './credentialStore.ts';
export type {
  QhpDriverContext,
  QhpDriverEvents,
  QhpDriverLogger,
  QhpDriverSettings,
  QhpPairingPrompt,
  QhpPairingStatus,
} from './driverContext.ts';
export { qhpCall } from './qhpCall.ts';
export {
  createQhpChannel,
  runQhpHandshake,
  qhpConnect,
  QHP_COMPLETION_STATE,
  type QhpConnectOutcome,
} from './channelDriver.ts';
export { qhpPair, qhpRequestCredential, cancelQhpPairing, QHP_PAIRING_PAUSE_MS } from './pairing.ts';
