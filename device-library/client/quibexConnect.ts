import {
  asMethodCall,
  DEVICE_LIBRARY_METHODS,
  type TypedMethodShortcuts,
} from '../core/methodTable/index.ts';
import type { CreateIpcProxy, QuibexConnectIpcProxy } from './ipcProxy.ts';

export interface QuibexConnectOperations extends QuibexConnectIpcProxy {
  initIpcProxy(): Promise<void>;
}

/** One operation per method: its parameters, and its answer with the method's own payload. */
export type QuibexConnectShortcuts = TypedMethodShortcuts;

/** The page's device library: the host's API, reached over the "QuibexConnect" IPC proxy. */
export type QuibexConnect = QuibexConnectOperations & QuibexConnectShortcuts;

export const createQuibexConnect = ({
  createIpcProxy,
}: {
  createIpcProxy: CreateIpcProxy;
}): QuibexConnect => {
  let proxy: QuibexConnectIpcProxy | undefined;

  // Throws at once rather than answering a failed result: calling too early is a programming error.
  const bound = (operation: string): QuibexConnectIpcProxy => {
    if (!proxy) {
      throw new Error(
        `QuibexConnect.${operation} can't be accessed before calling QuibexConnect.initIpcProxy`,
      );
    }
    return proxy;
  };

  const operations: QuibexConnectOperations = {
    initIpcProxy: async () => {
      proxy = await createIpcProxy('QuibexConnect');
    },
    on: (event, listener) => bound('on').on(event, listener),
    off: (event, listener) => bound('off').off(event, listener),
    removeAllListeners: (event) => bound('removeAllListeners').removeAllListeners(event),
    init: (settings) => bound('init').init(settings),
    call: (params) => bound('call').call(params),
    updateConnectSettings: (settings) => bound('updateConnectSettings').updateConnectSettings(settings),
    uiResponse: (response) => bound('uiResponse').uiResponse(response),
    // Only what the caller gave travels: a cancel without argument stays one.
    cancel: (...args: [reasonOrRecord?: unknown]) => bound('cancel').cancel(...args),
    dispose: () => bound('dispose').dispose(),
  };

  const client = { ...operations } as QuibexConnect;
  // the shortcuts go through the client's `call` as it is at the time, so a wrapper placed on it
  // later covers them too
  for (const method of DEVICE_LIBRARY_METHODS) {
    Object.assign(client, { [method]: (params?: unknown) => client.call(asMethodCall(params, method)) });
  }
  return client;
};
