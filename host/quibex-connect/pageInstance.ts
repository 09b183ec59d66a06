// One page instance of the device library's proxy: its requests, their failures and its event
// listeners, which are its own, so that removing one leaves those of other instances alone.
import { isConnectRequestName, serializeDeviceLibraryError } from '#device-library/core/index.ts';
import { errorMessage, isRecord } from '#foundation/utils/index.ts';
import type { IpcProxyInstance } from '../ipc/ipcProxyHandler.ts';
import type { Logger } from '../logger/index.ts';
import { SERVICE_NAME } from './serviceNames.ts';

/** The instance's listeners by event. */
export type InstanceListeners = Map<string, (payload: unknown) => void>;

export interface PageInstanceSetup {
  library: {
    on(event: string, listener: (payload: unknown) => void): unknown;
    off(event: string, listener: (payload: unknown) => void): unknown;
  };
  logger: Pick<Logger, 'debug' | 'error'>;
  /** Runs a request of the page for this instance. */
  request: (method: string, params: unknown[], instance: InstanceListeners) => Promise<unknown>;
}

// The page names the method: a name the library does not serve goes to the log as this fixed word.
const UNKNOWN_METHOD = 'unknown method';
const loggedName = (name: string) => (isConnectRequestName(name) ? name : UNKNOWN_METHOD);

export function createPageInstance({ library, logger, request }: PageInstanceSetup): IpcProxyInstance {
  const listeners: InstanceListeners = new Map();
  return {
    onRequest: (sent, params) => {
      // The "call" form names its method inside the record; the rest of the record is its argument.
      const [record] = params;
      if (sent === 'call' && isRecord(record) && typeof record.method === 'string') {
        const { method, ...rest } = record;
        logger.debug(SERVICE_NAME, `call ${loggedName(method)}`);
        return request(method, [rest], listeners);
      }
      logger.debug(SERVICE_NAME, `call ${loggedName(sent)}`);
      return request(sent, params, listeners);
    },
    onRequestError: (method, error) => {
      if (method === 'init') return undefined;
      // the failure of a name the library does not serve tells that name again
      const logged = loggedName(method);
      logger.error(
        SERVICE_NAME,
        `onRequestError: ${logged === UNKNOWN_METHOD ? logged : `${logged}: ${errorMessage(error)}`}`,
      );
      return { success: false, error: serializeDeviceLibraryError(error) };
    },
    onAddListener: (event, emit) => {
      logger.debug(SERVICE_NAME, `Add event listener ${event}`);
      const previous = listeners.get(event);
      if (previous) library.off(event, previous);
      const listener = (payload: unknown) => emit(payload);
      listeners.set(event, listener);
      library.on(event, listener);
    },
    onRemoveListener: (event) => {
      logger.debug(SERVICE_NAME, `Remove event listener ${event}`);
      const listener = listeners.get(event);
      if (!listener) return;
      listeners.delete(event);
      library.off(event, listener);
    },
  };
}
