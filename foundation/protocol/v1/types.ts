// The record every framing ("v1", "v2", "bridge") offers to the transports.

export type ProtocolName = 'v1' | 'v2' | 'bridge';

export interface ProtocolEncodeOptions {
  /** Wire type id of the message (protocol v1). */
  messageType?: number;
  /** First bytes of the frame (QHP). */
  header?: Uint8Array;
}

/** What a codec reads from the first chunk (or a whole message). */
export interface DecodedHeader {
  /** The leading marker bytes of the first chunk. */
  header: Uint8Array;
  /** Declared payload length. */
  length: number;
  messageType: number;
  /** The bytes of the first chunk after the header, padding included. */
  payload: Uint8Array;
  chunkHeader?: Uint8Array;
}

export interface ProtocolCodec {
  name: ProtocolName;
  encode(payload: Uint8Array, options: ProtocolEncodeOptions): Uint8Array;
  /** `logger` receives what the codec reports about the bytes; the caller's own, when it has one. */
  decode(bytes: Uint8Array, logger?: ProtocolLogger): DecodedHeader;
  /** First-chunk header and continuation-chunk header. */
  getHeaders(bytes?: Uint8Array): [Uint8Array, Uint8Array];
}

/** The logging calls the framing makes; a transport hands in its own logger. */
export interface ProtocolLogger {
  error(...args: unknown[]): void;
  warn(...args: unknown[]): void;
}
