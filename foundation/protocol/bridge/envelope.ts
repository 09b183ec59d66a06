import { bytesToHex } from '../../utils/hex.ts';

import type { ProtocolCodec, ProtocolName } from '../v1/wire.ts';

export const INVALID_BRIDGE_BODY = 'Invalid BridgeProtocolMessage body';
export const INVALID_BRIDGE_PROTOCOL = 'Invalid BridgeProtocolMessage protocol';
export const INVALID_BRIDGE_DATA = 'Invalid BridgeProtocolMessage data';

const BRIDGE_PROTOCOLS: readonly ProtocolName[] = ['v1', 'v2', 'bridge'];
// Plain hexadecimal digits, either case, no "0x" prefix.
const HEX_DATA = /^[0-9a-fA-F]+$/;

/** The envelope of a device message between a bridge client and the bridge daemon. */
export interface BridgeProtocolMessage<Data = string> {
  protocol: ProtocolName;
  /** Message bytes as hexadecimal digits. */
  data: Data;
  /** The device's QHP state as plain data; absent when there is none. */
  qhpState?: unknown;
}

const isProtocolName = (value: unknown): value is ProtocolName =>
  typeof value === 'string' && (BRIDGE_PROTOCOLS as readonly string[]).includes(value);

const readBody = (body: unknown): unknown => {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
};

/** Reads an envelope given as JSON text or as an already parsed value; throws on a bad one. */
export function parseBridgeProtocolMessage(body: unknown, dataRequired?: true): BridgeProtocolMessage;
export function parseBridgeProtocolMessage(
  body: unknown,
  dataRequired: boolean,
): BridgeProtocolMessage<unknown>;
export function parseBridgeProtocolMessage(
  body: unknown,
  dataRequired = true,
): BridgeProtocolMessage<unknown> {
  const value = readBody(body);
  if (!value) throw new Error(INVALID_BRIDGE_BODY);
  const { protocol, data, qhpState } = value as Record<string, unknown>;
  if (!isProtocolName(protocol)) throw new Error(INVALID_BRIDGE_PROTOCOL);
  if (dataRequired && (typeof data !== 'string' || !HEX_DATA.test(data))) {
    throw new Error(INVALID_BRIDGE_DATA);
  }
  return qhpState === undefined ? { protocol, data } : { protocol, data, qhpState };
}

/** Writes an envelope as JSON text, keys in the order protocol, data, qhpState. */
export const createBridgeProtocolMessage = (
  data: unknown,
  protocol: ProtocolName | ProtocolCodec,
  qhpState?: unknown,
): string => {
  let dataText = '';
  if (data instanceof Uint8Array) dataText = bytesToHex(data);
  else if (typeof data === 'string') dataText = data;
  const message: BridgeProtocolMessage = {
    protocol: typeof protocol === 'string' ? protocol : protocol.name,
    data: dataText,
  };
  if (qhpState !== undefined) message.qhpState = qhpState;
  return JSON.stringify(message);
};
