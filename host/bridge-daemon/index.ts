export { BridgeHttpServer } from './httpServer.ts';
export { type BridgeApi } from './core.ts';
export { createBridgeDaemon } from './daemon.ts';
