export {
  createQuibexConnectModule,
  DEVICE_EVENT_MESSAGE,
  PROXY_UPDATE_MESSAGE,
  quibexConnectModule,
  SERVICE_NAME as QUIBEX_CONNECT_SERVICE,
  type QuibexConnectModuleOptions,
} from './quibexConnectModule.ts';
export { HOST_TRANSPORTS, type TransportFactory } from './transports.ts';
