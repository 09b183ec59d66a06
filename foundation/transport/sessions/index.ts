export { SessionsBackground } from './background.ts';
export { SessionsClient } from './client.ts';
export { SESSION_INTENT_LIMIT_MS } from './lockQueue.ts';
export {
  SESSIONS_ERROR,
  type SessionsError,
  type InterfaceDescriptor,
  type SessionDescriptor,
  type SessionsRequestBody,
} from './types.ts';
