export { SessionsBackground } from './background.ts';
export { SessionsClient, type SessionsBackgroundLike } from './client.ts';
export { SESSION_INTENT_LIMIT_MS } from './lockQueue.ts';
export * from './types.ts';
