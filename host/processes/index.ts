export { BaseProcess, type BaseProcessOptions, type BaseProcessParams } from './baseProcess.ts';
export { getFreePorts } from './freePorts.ts';
export { ThreadProxy, type ThreadLifecycleEvent, type ThreadProxySettings } from './threadProxy.ts';
export type { ProcessLogger, ProcessStatus } from './types.ts';
export {
  isUtilityEvent,
  isUtilityReply,
  isUtilityRequest,
  type UtilityEvent,
  type UtilityProcessMessage,
  type UtilityReply,
  type UtilityRequest,
} from './utilityMessage.ts';
export { serveUtilityThread, type UtilityPort } from './utilityThread.ts';
