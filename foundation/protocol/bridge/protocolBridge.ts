import {
  assertMessageType,
  byteView,
  MALFORMED_PROTOCOL_FORMAT,
  type DecodedHeader,
  type ProtocolCodec,
  type ProtocolEncodeOptions,
} from '../v1/wire.ts';

// Header: u16 wire type id, u32 payload length, both big-endian; no chunk markers.
export const BRIDGE_HEADER_SIZE = 6;
// The framing itself could declare up to 4 GiB. A declared length is only ever used to size
// buffers, so it is capped far above the largest message the application sends (a whole
// first-generation firmware image is about 1 MiB).
export const BRIDGE_MAX_PAYLOAD_LENGTH = 8 * 1024 * 1024;

const NO_HEADER = new Uint8Array(0);

const encode = (payload: Uint8Array, { messageType }: ProtocolEncodeOptions): Uint8Array => {
  assertMessageType(messageType, 'protocol-bridge');
  if (payload.length > BRIDGE_MAX_PAYLOAD_LENGTH) throw new Error(MALFORMED_PROTOCOL_FORMAT);
  const message = new Uint8Array(BRIDGE_HEADER_SIZE + payload.length);
  const header = byteView(message);
  header.setUint16(0, messageType);
  header.setUint32(2, payload.length);
  message.set(payload, BRIDGE_HEADER_SIZE);
  return message;
};

const decode = (bytes: Uint8Array): DecodedHeader => {
  if (bytes.length < BRIDGE_HEADER_SIZE) throw new Error(MALFORMED_PROTOCOL_FORMAT);
  const header = byteView(bytes);
  const length = header.getUint32(2);
  if (length > BRIDGE_MAX_PAYLOAD_LENGTH) throw new Error(MALFORMED_PROTOCOL_FORMAT);
  return {
    header: new Uint8Array(0),
    messageType: header.getUint16(0),
    length,
    // A view of what arrived: nothing is allocated for the declared length here.
    payload: bytes.subarray(BRIDGE_HEADER_SIZE),
  };
};

export const protocolBridge: ProtocolCodec = {
  name: 'bridge',
  encode,
  decode,
  getHeaders: () => [NO_HEADER, NO_HEADER],
};
