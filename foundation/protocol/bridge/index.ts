export {
  createBridgeProtocolMessage,
  parseBridgeProtocolMessage,
  type BridgeProtocolMessage,
} from './envelope.ts';
export { BRIDGE_HEADER_SIZE, BRIDGE_MAX_PAYLOAD_LENGTH, protocolBridge } from './protocolBridge.ts';
