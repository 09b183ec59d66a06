export { createBridgeProtocolMessage, parseBridgeProtocolMessage } from './envelope.ts';
export { protocolBridge } from './protocolBridge.ts';
