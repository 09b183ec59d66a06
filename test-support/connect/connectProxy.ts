import {
  createDeviceLibraryError,
  dispatchConnectRequest,
  serializeDeviceLibraryError,
  type ConnectHost,
} from '#device-library/core/index.ts';
import {
  createQuibexConnect,
  type QuibexConnect,
  type QuibexConnectIpcProxy,
} from '#device-library/client/index.ts';
import { createLoopbackIpc, type ProxyInstanceHandlers, type WireMessage } from './loopbackIpc.ts';

/**
 * The host's side of "QuibexConnect" as the desktop host serves it: requests go to the API object,
 * a thrown error (except that of "init") is answered as a failure record, and the page's listeners
 * become listeners of the API object.
 */
const createConnectProxyHandlers = (host: ConnectHost): ProxyInstanceHandlers => {
  const emitters = new Map<string, (payload: unknown) => void>();
  return {
    onRequest: (method, args) => dispatchConnectRequest(host, method, args),
    onRequestError: (method, error) =>
      method === 'init'
        ? undefined
        : {
            success: false,
            error: serializeDeviceLibraryError(
              error instanceof Error ? error : createDeviceLibraryError('Failure_UnknownCode', String(error)),
            ),
          },
    onAddListener: (event, emit) => {
      const listener = (payload: unknown) => emit(payload);
      emitters.set(event, listener);
      host.on(event, listener);
    },
    onRemoveListener: (event) => {
      const listener = emitters.get(event);
      if (!listener) return;
      emitters.delete(event);
      host.off(event, listener);
    },
  };
};

export interface LoopbackQuibexConnect {
  /** The page's client, not yet bound: the caller runs `initIpcProxy`. */
  client: QuibexConnect;
  wire: WireMessage[];
}

/** A page client that reaches `host` over the loopback IPC. */
export const createLoopbackQuibexConnect = (host: ConnectHost): LoopbackQuibexConnect => {
  const ipc = createLoopbackIpc(() => createConnectProxyHandlers(host));
  const client = createQuibexConnect({
    createIpcProxy: (name) => ipc.createIpcProxy<QuibexConnectIpcProxy>(name),
  });
  return { client, wire: ipc.wire };
};
