// The forget row of a cable device in the page's store and providers: `runFlow` clicks through the
// confirmation to the unplug dialog, unplugs the device at once and ends when the dashboard's route and
// the toast are in the store; `runThunk` dispatches the forgetting alone. Each returns its milliseconds.
import { QueryClient } from '@tanstack/react-query';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { Provider } from 'react-redux';
import { PageStyleRoot } from '#app/core/PageStyleRoot.tsx';
import { DesktopProviders } from '#app/core/desktop/DesktopProviders.tsx';
import { ServicesProvider } from '#app/core/store/ServicesContext.tsx';
import type { Services } from '#app/core/services/types.ts';
import { onLocationChange } from '#app/core/index.ts';
import { bluetoothSlice } from '#app/device/bluetooth/index.ts';
import { deviceSetupFeature } from '#app/device-setup/feature.ts';
import { ForgetDeviceSetting } from '#app/device-setup/settings-device/forget/ForgetDeviceSetting.tsx';
import { forgetDeviceThunk } from '#app/device-setup/settings-device/forget/forgetDeviceThunk.ts';
import { FORGET_DEVICE_TEST_IDS as IDS } from '#app/device-setup/settings-device/forget/testIds.ts';
import type { QuibexConnect } from '#device-library/client/index.ts';
import { DEVICE_EVENT } from '#device-library/core/events/index.ts';
import { makeAppDevice } from '../../../test-support/wallet/devices.ts';
import { createFakeDesktopApi } from '../../../test-support/store/fakeDesktopApi.ts';
import { createPageStore } from '../../../test-support/store/pageStore.ts';

const listeners = new Set<(message: unknown) => void>();
const library = {
  on: (_event: string, listener: (message: unknown) => void) => void listeners.add(listener),
  off: (_event: string, listener: (message: unknown) => void) => void listeners.delete(listener),
} as unknown as QuibexConnect;

const page = createPageStore({
  features: [{ name: 'bluetooth', slices: [bluetoothSlice] }, deviceSetupFeature],
  services: {
    desktopApi: createFakeDesktopApi().desktopApi,
    queryClient: new QueryClient(),
    getQuibexConnect: () => library,
  } as Partial<Services>,
});
const device = makeAppDevice({ id: 'bench-device', connected: true });

/** The device back in place and the settings route, as before each run. */
function reset() {
  page.setExtraState({ device: { devices: [device], selectedDevice: device } });
  page.store.dispatch(onLocationChange({ pathname: '/settings/device' }));
}

const toastCount = () =>
  page.store.getState().notifications.filter(({ type }) => type === 'device-forgotten').length;

/** Resolves at the first store state that holds one more toast on the dashboard. */
const untilForgotten = (before: number) =>
  new Promise<void>((resolve) => {
    const check = () => {
      const state = page.store.getState();
      if (toastCount() > before && state.router.route?.name === 'norva-index') {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = page.store.subscribe(check);
    check();
  });

const element = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);

async function runFlow() {
  reset();
  const before = toastCount();
  const started = performance.now();
  flushSync(() => element(IDS.button)?.click());
  flushSync(() => element(IDS.confirm)?.click());
  // the dialog listens once its effect has run
  while (listeners.size === 0) await Promise.resolve();
  for (const listener of [...listeners])
    listener({ event: DEVICE_EVENT, type: 'device-disconnect', payload: device });
  await untilForgotten(before);
  return performance.now() - started;
}

async function runThunk() {
  reset();
  const started = performance.now();
  await page.store.dispatch(forgetDeviceThunk({ deviceId: 'bench-device' }));
  return performance.now() - started;
}

Object.assign(window, { runFlow, runThunk });
reset();
createRoot(document.getElementById('app') as HTMLElement).render(
  <PageStyleRoot mode="light">
    <ServicesProvider services={page.services}>
      <Provider store={page.store}>
        <DesktopProviders>
          <ForgetDeviceSetting />
        </DesktopProviders>
      </Provider>
    </ServicesProvider>
  </PageStyleRoot>,
);
requestAnimationFrame(() => (document.title = 'ready'));
