export {
  createBridgeProtocolMessage,
  INVALID_BRIDGE_BODY,
  INVALID_BRIDGE_DATA,
  INVALID_BRIDGE_PROTOCOL,
  parseBridgeProtocolMessage,
  type BridgeProtocolMessage,
} from './envelope.ts';
export { BRIDGE_HEADER_SIZE, BRIDGE_MAX_PAYLOAD_LENGTH, protocolBridge } from './protocolBridge.ts';
