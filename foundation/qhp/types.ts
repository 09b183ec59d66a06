/** A pairing credential the application keeps for a device (hexadecimal texts). */
export interface QhpCredential {
  credential: string;
  host_static_key: string;
  quibex_static_public_key: string;
  autoconnect: boolean;
}

/** What the handshake and the pairing build up for a channel; keys and hashes are raw bytes. */
export interface QhpHandshakeCredentials {
  pairingMethods: number[];
  handshakeHash: Uint8Array;
  quibexEncryptedStaticPubkey?: Uint8Array;
  hostEncryptedStaticPubkey?: Uint8Array;
  /** Encrypts host-to-device messages. */
  hostKey?: Uint8Array;
  /** Decrypts device-to-host messages. */
  quibexKey?: Uint8Array;
  staticKey?: Uint8Array;
  hostStaticPublicKey?: Uint8Array;
  handshakeCommitment?: Uint8Array | string;
  codeEntryChallenge?: Uint8Array | string;
  quibexCpacePublicKey?: Uint8Array | string;
}

/**
 * The part of a device's QHP state that the frame codec reads and the exchange routine advances.
 * A fresh channel starts with both bits 0, `sendNonce` 0 and `recvNonce` 1 (the device key's
 * nonce 0 is spent on the handshake completion state).
 */
export interface QhpCodecState {
  /** Two bytes, or empty before allocation. */
  channel: Uint8Array;
  sessionId?: Uint8Array | number | undefined;
  sendNonce: number;
  recvNonce: number;
  /** Sequence bit of the next new frame the host sends. */
  sendBit: number;
  /** Sequence bit expected on the next new frame from the device. */
  recvAckBit: number;
  isPiggybackAckAvailable?: boolean | undefined;
  isPiggybackAckEnabled?: boolean | undefined;
  handshakeCredentials?: QhpHandshakeCredentials | undefined;
  /** Frame types a read that follows may take (one-shot: the exchange routine clears them). */
  expectedResponses?: number[] | undefined;
  /** The last encrypted frame the device answered with an ERROR, while its nonce is still unspent. */
  refusedFrame?: QhpRefusedFrame | undefined;
}

/**
 * An encrypted host frame the device refused: under this key and nonce these bytes were sent, so
 * they are the only bytes that may ever go out under them again.
 */
export interface QhpRefusedFrame {
  hostKey: Uint8Array;
  sendNonce: number;
  /** The whole frame as it was sent, checksum included. */
  frame: Uint8Array;
}

/** The catalogue's encoder: wire type id (absent for structures) and protobuf bytes. */
export type ProtobufEncoder = (
  name: string,
  data: Record<string, unknown>,
) => { messageType?: number; message: Uint8Array };

/** The catalogue's decoder, by wire type id or by name. */
export type ProtobufDecoder = (
  typeOrName: number | string,
  bytes: Uint8Array,
) => { type: string; message: Record<string, unknown> };

export interface QhpMessage {
  type: string;
  message: Record<string, unknown>;
}

export interface QhpHandshakeInitResponseMessage {
  quibexEphemeralPubkey: Uint8Array;
  quibexEncryptedStaticPubkey: Uint8Array;
  tag: Uint8Array;
}
