export { BridgeTransport } from './bridgeTransport.ts';
export { BRIDGE_PREVIOUS_SESSION, BRIDGE_PUBLIC_PATH, BRIDGE_SESSION } from './routes.ts';
