export * from './baseWebsocket.ts';
