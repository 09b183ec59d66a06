export { nonceToIv } from './cipher.ts';
export { sha256 } from './hash.ts';
export { x25519KeyPair } from './curve25519.ts';
export { handleHandshakeInitResponse } from './handshake.ts';
export { protocolV2 } from './protocolV2.ts';
export { encodeQhpMessage } from './encodeFrame.ts';
export { QHP_NONCE_REFUSED } from './errors.ts';
export { receiveQhpMessage, sendQhpMessage, type QhpExchangeOptions } from './exchange.ts';
export type { QhpCredential, QhpCodecState, QhpHandshakeInitResponseMessage } from './types.ts';
export { QhpState } from './qhpState.ts';
export {
  createMemoryCredentialStore,
  qhpCredentialId,
  toQhpCredentialInfo,
  type QhpCredentialInfo,
  type QhpCredentialStore,
} from './credentialStore.ts';
export type { QhpDriverContext } from './driverContext.ts';
export { qhpCall } from './qhpCall.ts';
export { qhpConnect, type QhpConnectOutcome } from './channelDriver.ts';
export { cancelQhpPairing, qhpRequestCredential } from './pairing.ts';
