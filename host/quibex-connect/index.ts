export {
  createQuibexConnectModule,
  DEVICE_EVENT_MESSAGE,
  PROXY_UPDATE_MESSAGE,
  quibexConnectModule,
  SERVICE_NAME as QUIBEX_CONNECT_SERVICE,
} from './quibexConnectModule.ts';
export type { QuibexConnectModuleOptions } from './types.ts';
export { HOST_TRANSPORTS, type TransportFactory } from './transports.ts';
