export { isLoopbackHost, matchesHostList, normalizeHostname } from './hostList.ts';
export type { InterceptorEvent } from './interceptorEvents.ts';
export { ALLOWED_DOMAINS, APPLICATION_ORIGIN, LOCAL_HOSTS, QUIET_BLOCKED_DOMAINS } from './lists.ts';
export type { NetworkModuleEmitter, NetworkModuleEvents } from './moduleEvents.ts';
export { installNetworkGuards } from './networkGuards.ts';
export type { NetworkGuardsSetup } from './networkGuards.ts';
export { initRequestFilterModule } from './requestFilterModule.ts';
export type { RequestFilterContext } from './requestFilterModule.ts';
export { createRequestInterceptor } from './requestInterceptor.ts';
export type { RequestInterceptor, RequestInterceptorContext, RequestPool } from './requestInterceptor.ts';
export { initRequestInterceptorModule } from './requestInterceptorModule.ts';
export type { RequestInterceptorModuleContext } from './requestInterceptorModule.ts';
export { TorIdentities } from './torIdentities.ts';
export { createWebRequestInterceptor, proxyRequestUrl } from './webRequestInterceptor.ts';
export type {
  WebRequestDetails,
  WebRequestHandler,
  WebRequestInterceptor,
  WebRequestResponse,
} from './webRequestInterceptor.ts';
export { backendHostName, withConnectCallAllowance } from './connectCallAllowance.ts';
