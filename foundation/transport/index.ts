export * from './contract.ts';
export {
  AbstractTransport,
  DEFAULT_ACTION_TIMEOUT_MS,
  type AbstractTransportParams,
  type TransportActionOptions,
} from './abstractTransport.ts';
export { AbstractApiTransport, type AbstractApiTransportParams } from './abstractApiTransport.ts';
export { UdpTransport, type UdpTransportParams } from './udpTransport.ts';
export { NodeUsbTransport, type NodeUsbTransportParams } from './nodeUsbTransport.ts';
export * from './api/index.ts';
export * from './bridge/index.ts';
