// A page store with the real root reducer for the device-context modals, a device-library client that
// records what the page answers, and a mount under the page's providers.
import type { ReactNode } from 'react';
import type { ReducersMapObject } from '@reduxjs/toolkit';
import { Provider } from 'react-redux';
import type { QuibexConnect } from '#device-library/client/index.ts';
import { ServicesProvider } from '#app/core/index.ts';
import { deviceActions, type AppDevice } from '#wallet-core/index.ts';
import type { ThemeMode } from '#ui-kit/index.ts';
import { KitTestRoot } from '../page/kitRoot.tsx';
import { mountInPage } from '../page/mount.tsx';
import { buttonRequestsMiddleware } from '#app/device/device-modals/buttonRequestsMiddleware.ts';
import { createPageStore } from '../store/pageStore.ts';

export interface LibraryCall {
  /**
   * A method named here also needs an entry in `client` below, since the cast there hides a
   * missing one from the type checker.
   */
  method: 'uiResponse' | 'cancel' | 'changePin' | 'getFeatures' | 'qhpRequestCredentials';
  args: unknown[];
}

/** A connected, acquired device of the simulated model, unlocked, as the store keeps it. */
export const modalTestDevice = (overrides: Partial<AppDevice> = {}): AppDevice => ({
  type: 'acquired',
  id: 'device-1',
  path: '1',
  label: 'My Quibex',
  name: 'Quibex Jaspen',
  mode: 'normal',
  useEmptyPassphrase: true,
  connected: true,
  available: true,
  ts: 0,
  instance: 1,
  state: { staticSessionId: 'state@device-1:1' },
  features: {
    internal_model: 'M5C2',
    unit_color: 1,
    label: 'My Quibex',
    capabilities: ['Capability_PassphraseEntry'],
  },
  ...overrides,
});

/**
 * Without a device nothing is connected or selected, and `libraryMessage` then sends `device:
 * undefined` unless its payload brings one.
 */
export function createDeviceModalPage({
  device,
  slices,
}: { device?: AppDevice | undefined; slices?: ReducersMapObject } = {}) {
  // The same array is handed to the test, so it fills in call order while the page runs.
  const calls: LibraryCall[] = [];
  const record =
    (method: LibraryCall['method']) =>
    async (...args: unknown[]) => {
      // Runs before the promise is returned, so a call is listed as soon as the page makes it,
      // with no await needed.
      calls.push({ method, args });
      return { success: true, payload: {} };
    };
  // Calling a method of the client outside these five throws a TypeError.
  const client = {
    uiResponse: record('uiResponse'),
    cancel: record('cancel'),
    changePin: record('changePin'),
    getFeatures: record('getFeatures'),
    qhpRequestCredentials: record('qhpRequestCredentials'),
  } as unknown as QuibexConnect;
  const page = createPageStore({
    services: { getQuibexConnect: () => client },
    ...(slices && { slices }),
    middlewares: { fixed: [buttonRequestsMiddleware] },
  });
  const { store } = page;
  if (device) {
    store.dispatch(deviceActions.connectDevice({ device: device as never }));
    // Looked up by `path` after the reducer has run, because the stored entry may differ from the
    // device passed in.
    const stored = store.getState().device?.devices.find(({ path }) => path === device.path);
    // Stored fields win over the given ones; if no entry matched, spreading undefined adds nothing
    // and the given device is selected as it is.
    store.dispatch(deviceActions.selectDevice({ ...device, ...stored }));
  }
  return {
    ...page,
    calls,
    /** The device library's UI message, as the page's listener dispatches it. */
    libraryMessage(type: string, payload: Record<string, unknown> = {}, requestId?: string) {
      // A `device` in `payload` replaces the default one. `requestId` sits beside the payload, and
      // the key is left out when it is undefined or empty.
      store.dispatch({ type, payload: { device, ...payload }, ...(requestId && { requestId }) });
    },
    // Uses the store that `libraryMessage` dispatches to, so messages sent before or after
    // mounting reach the same state.
    mount: (ui: ReactNode, mode: ThemeMode = 'light') =>
      mountInPage(
        <ServicesProvider services={page.services}>
          <Provider store={store}>
            <KitTestRoot>{ui}</KitTestRoot>
          </Provider>
        </ServicesProvider>,
        mode,
      ),
  };
}
