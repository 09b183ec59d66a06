export { bridgeHttpRequest, type BridgeHttpRequestParams } from './bridgeHttpRequest.ts';
export { BridgeTransport, type BridgeTransportParams } from './bridgeTransport.ts';
export {
  BRIDGE_DEFAULT_URL,
  BRIDGE_PREVIOUS_SESSION,
  BRIDGE_PUBLIC_PATH,
  BRIDGE_ROUTE,
  BRIDGE_SESSION,
  type BridgeMessageRoute,
} from './routes.ts';
