export {
  BaseProcess,
  DEFAULT_PROCESS_OPTIONS,
  SUPPORTED_SYSTEMS,
  getPlatform,
  getPlatformInfo,
  type BaseProcessOptions,
  type BaseProcessParams,
} from './baseProcess.ts';
export { getFreePorts } from './freePorts.ts';
export {
  HOST_THREADS_DIR,
  ThreadProxy,
  type ThreadLifecycleEvent,
  type ThreadProxySettings,
} from './threadProxy.ts';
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
