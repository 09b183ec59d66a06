export { BridgeTransport } from './bridgeTransport.ts';
export {
  BRIDGE_DEFAULT_URL,
  BRIDGE_MAX_REPLY_BYTES,
  BRIDGE_PREVIOUS_SESSION,
  BRIDGE_PUBLIC_PATH,
  BRIDGE_ROUTE,
  BRIDGE_SESSION,
  parseBridgeRoute,
  type BridgeOperation,
  type BridgeRouteMatch,
} from './routes.ts';
export {
  BRIDGE_IDENTITY_CHALLENGE_HEADER,
  BRIDGE_IDENTITY_CHALLENGE_MAX,
  BRIDGE_IDENTITY_PROOF_HEADER,
  BRIDGE_NOT_VERIFIED,
  bridgeIdentityProof,
  isBridgeIdentityProof,
  newBridgeChallenge,
} from './identity.ts';
