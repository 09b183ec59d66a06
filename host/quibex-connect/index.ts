export { createQuibexConnectModule, SERVICE_NAME as QUIBEX_CONNECT_SERVICE } from './quibexConnectModule.ts';
export type { QuibexConnectModuleOptions } from './types.ts';
