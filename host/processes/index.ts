export { BaseProcess } from './baseProcess.ts';
export { getFreePorts } from './freePorts.ts';
export { ThreadProxy, type ThreadProxySettings } from './threadProxy.ts';
export type { ProcessLogger, ProcessStatus } from './types.ts';
export { serveUtilityThread } from './utilityThread.ts';
