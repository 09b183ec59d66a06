import { errorMessage } from '#foundation/utils/index.ts';
import { BLUETOOTH_TRANSPORT_CHANGED } from '../bluetooth/bluetoothTransportGetter.ts';
import { createIpcProxyHandler, type IpcProxyInstance } from '../ipc/ipcProxyHandler.ts';
import type { DesktopModule, ModuleContext } from '../modules/types.ts';
import { PROXY_UPDATE_MESSAGE, SERVICE_NAME } from './serviceNames.ts';
import type { QuibexConnectModuleOptions, QuibexConnectService } from './types.ts';

export { DEVICE_EVENT_MESSAGE, PROXY_UPDATE_MESSAGE, SERVICE_NAME } from './serviceNames.ts';

/** The device library of the host, served to the page over the "QuibexConnect" proxy. */
export function createQuibexConnectModule(options: QuibexConnectModuleOptions = {}): DesktopModule {
  return { SERVICE_NAME, init: (context) => initQuibexConnect(context, options) };
}

export const quibexConnectModule = createQuibexConnectModule();

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

// An import holds the event loop until all it reaches is loaded: in steps, the window's file
// requests and the page's calls are answered between them.
export async function loadQuibexConnect() {
  await import('#foundation/messages/index.ts');
  await nextTurn();
  await import('#foundation/transport/index.ts');
  await nextTurn();
  await import('#device-library/core/index.ts');
  await nextTurn();
  await import('#device-library/methods/index.ts');
  await nextTurn();
  return import('./quibexConnectService.ts');
}

function initQuibexConnect(context: ModuleContext, options: QuibexConnectModuleOptions) {
  const { logger, ipc, mainThreadEmitter } = context;
  logger.info(SERVICE_NAME, 'Starting service');
  // The library is most of the host's code: it loads once the window's page has loaded, or when the
  // page first asks for it, not before the window opens. What the page asks meanwhile waits for it.
  let service: QuibexConnectService | undefined;
  let starting: Promise<QuibexConnectService> | undefined;
  const start = () =>
    (starting ??= (options.loadLibrary ?? loadQuibexConnect)().then(
      ({ startQuibexConnect }) => (service = startQuibexConnect(context, options)),
    ));
  const whenStarted = (use: (started: QuibexConnectService) => void) =>
    void start().then(use, (error: unknown) =>
      logger.error(SERVICE_NAME, `The device library did not load: ${errorMessage(error)}`),
    );
  const startInBackground = () => whenStarted(() => undefined);
  mainThreadEmitter.on('app/window-loaded', startInBackground);

  // A page instance is made at once, so that the page's start goes on while the library loads; its
  // calls reach the library's own instance in the order they came.
  const onCreateInstance = (): IpcProxyInstance => {
    let instance: IpcProxyInstance | undefined;
    // The check comes after the wait: calls made while the library loads share one instance.
    const ready = async () => {
      const started = await start();
      return (instance ??= started.onCreateInstance());
    };
    const whenReady = (use: (ready: IpcProxyInstance) => void) => {
      if (instance) use(instance);
      else whenStarted((started) => use((instance ??= started.onCreateInstance())));
    };
    return {
      onRequest: async (method, params) => (instance ?? (await ready())).onRequest(method, params),
      onRequestError: (method, error) => instance?.onRequestError?.(method, error),
      onAddListener: (event, emit) => whenReady((ready) => ready.onAddListener?.(event, emit)),
      onRemoveListener: (event) => whenReady((ready) => ready.onRemoveListener?.(event)),
    };
  };
  const disposeHandler = createIpcProxyHandler(ipc, 'QuibexConnect', { onCreateInstance, debug: logger });
  const updateProxy = (uri: unknown) => {
    if (typeof uri !== 'string') return;
    if (service) service.updateProxy(uri);
    else whenStarted((started) => started.updateProxy(uri));
  };
  mainThreadEmitter.on(PROXY_UPDATE_MESSAGE, updateProxy);
  // A Bluetooth service started after the library's init would otherwise never reach it.
  const updateBluetooth = () => service?.updateBluetooth();
  mainThreadEmitter.on(BLUETOOTH_TRANSPORT_CHANGED, updateBluetooth);
  return {
    onQuit: async () => {
      mainThreadEmitter.off('app/window-loaded', startInBackground);
      mainThreadEmitter.off(PROXY_UPDATE_MESSAGE, updateProxy);
      mainThreadEmitter.off(BLUETOOTH_TRANSPORT_CHANGED, updateBluetooth);
      disposeHandler();
      const started = await starting?.catch(() => undefined);
      await started?.quit();
    },
  };
}
