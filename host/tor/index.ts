export { initTorModule } from './torModule.ts';
export type { TorModuleContext } from './torModule.ts';
export { torProxyUri } from './proxyUri.ts';
