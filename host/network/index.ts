export { matchesHostList } from './hostList.ts';
export { LOCAL_HOSTS } from './lists.ts';
export type { NetworkModuleEvents } from './moduleEvents.ts';
export { installNetworkGuards } from './networkGuards.ts';
export { createRequestInterceptor } from './requestInterceptor.ts';
export { backendHostName, withConnectCallAllowance } from './connectCallAllowance.ts';
