import type { TorStatus } from '../tor/types.ts';
import type { InterceptorEvent } from './interceptorEvents.ts';

/** The main-thread emitter's events that the network guards and Tor send or hear. */
export type NetworkModuleEvents = {
  'module/request-interceptor': [event: InterceptorEvent];
  'module/reset-tor-circuits': [event: { identity: string }];
  'module/tor-status-update': [status: TorStatus];
};

export interface NetworkModuleEmitter {
  on<K extends keyof NetworkModuleEvents>(
    event: K,
    listener: (...args: NetworkModuleEvents[K]) => void,
  ): unknown;
  emit<K extends keyof NetworkModuleEvents>(event: K, ...args: NetworkModuleEvents[K]): unknown;
}
