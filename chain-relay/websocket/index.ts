export * from '#foundation/websocket/index.ts';
export { SubscribingWebsocket } from './subscribingWebsocket.ts';
