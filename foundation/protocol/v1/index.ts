export * from './wire.ts';
export { decodeReceived, encodeDeviceMessage, receiveAndDecode } from './deviceMessage.ts';
