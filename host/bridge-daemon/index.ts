export {
  BRIDGE_SERVICE_NAME,
  BridgeHttpServer,
  type BridgeHttpServerOptions,
  type BridgeLogger,
} from './httpServer.ts';
export { BRIDGE_PORT, HID_BRIDGE_PORT } from './ports.ts';
export { BridgeCore, createBridgeCore, type BridgeApi } from './core.ts';
export { BRIDGE_ALLOWED_ORIGINS, isAllowedOrigin } from './origins.ts';
export { renderStatusPage } from './statusPage.ts';
export { createBridgeDaemon, type BridgeInitPayload } from './daemon.ts';
