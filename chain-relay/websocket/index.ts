export * from './baseWebsocket.ts';
export { SubscribingWebsocket, type Subscription } from './subscribingWebsocket.ts';
