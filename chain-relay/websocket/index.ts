export * from '#foundation/websocket/index.ts';
export { SubscribingWebsocket, type Subscription } from './subscribingWebsocket.ts';
