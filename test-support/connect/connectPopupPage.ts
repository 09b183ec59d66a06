// The connect popup's pipeline on a real page store, the device library reaching the simulated device over
// UDP: a call started as an outside caller would start it, and waits on its steps.
import type { AppState, PageFeature } from '#app/core/index.ts';
import { connectionsFeature } from '#app/connections/feature.ts';
import type { ConnectCallSource } from '#app/connections/connectPopup/connectCallTypes.ts';
import { connectPopupCallThunk } from '#app/connections/connectPopup/connectPopupCall.ts';
import { createConnectPopupResultWaiter } from '#app/connections/connectPopup/connectPopupDeferreds.ts';
import type {
  ActiveConnectPopupCall,
  ConnectPopupCallState,
} from '#app/connections/connectPopup/connectPopupSlice.ts';
import type { AppDevice, NetworkSymbol } from '#wallet-core/index.ts';
import { startConnectHarness, type ConnectHarness } from '../device/index.ts';
import type { SimDeviceOptions } from '../sim-device/index.ts';
import { createPageStore, type PageStoreOptions } from '../store/pageStore.ts';
import { settleThroughBackend, settleWithFakeTime, useFakeTimers } from '../waiting/index.ts';
import { createLoopbackQuibexConnect } from './connectProxy.ts';

/** A WalletConnect session, which is never asked for permissions. */
export const WALLETCONNECT_SOURCE: ConnectCallSource = {
  type: 'walletconnect',
  origin: 'https://dapp.example',
  manifest: { appName: 'Dapp' },
};

/** A local program over the websocket. */
export const LOCAL_PROGRAM_SOURCE: ConnectCallSource = {
  type: 'desktop-ws',
  origin: 'https://app.example',
  manifest: { appName: 'App' },
  process: { name: 'wallet-app', fullPath: '/usr/bin/wallet-app', warning: false },
};

export interface ConnectPopupPageOptions {
  sim?: SimDeviceOptions;
  networks?: readonly NetworkSymbol[];
  state?: Partial<AppState>;
  features?: readonly PageFeature[];
  pageStore?: Omit<PageStoreOptions, 'features' | 'services' | 'state' | 'networks'>;
  /** Called with the host before the page is made, e.g. to point a coin at a fake backend. */
  prepareHost?: (harness: ConnectHarness) => Promise<void>;
}

/**
 * Starts the simulated device and a page with the connections feature and the selected device's wallet
 * state. Needs nothing of the caller but closing the harness (`close`) after the test; it fakes time.
 */
export async function startConnectPopupPage(options: ConnectPopupPageOptions = {}) {
  useFakeTimers();
  const harness = await startConnectHarness(options.sim);
  await options.prepareHost?.(harness);
  const connected = (await harness.eventOf('device-connect')) as unknown as AppDevice;
  const deviceState = (await settleWithFakeTime(harness.host.call({ method: 'getDeviceState' }))) as {
    payload: { state: AppDevice['state'] };
  };
  const { client } = createLoopbackQuibexConnect(harness.host);
  await settleWithFakeTime(client.initIpcProxy());
  const device = {
    ...connected,
    connected: true,
    available: true,
    state: deviceState.payload.state,
  } as AppDevice;
  const page = createPageStore({
    ...options.pageStore,
    features: [connectionsFeature, ...(options.features ?? [])],
    services: { getQuibexConnect: () => client, lockDevice: () => undefined },
    ...(options.networks && { networks: options.networks }),
    state: {
      ...options.state,
      device: { devices: [device], selectedDevice: device },
    } as Partial<AppState>,
  });
  const call = (): ActiveConnectPopupCall | undefined => page.store.getState().connectPopup?.activeCall;
  const start = (method: string, payload: Record<string, unknown>, source = WALLETCONNECT_SOURCE) => {
    const { callId, result } = createConnectPopupResultWaiter();
    void page.store.dispatch(connectPopupCallThunk({ callId, method, payload, source }));
    let isSettled = false;
    void result.then(() => (isSettled = true));
    return { result, isSettled: () => isSettled };
  };
  // the device answers over UDP in real time: fake time runs at most ten times as fast
  const untilCall = (condition: (active: ActiveConnectPopupCall | undefined) => boolean) =>
    settleThroughBackend(
      (async () => {
        while (!condition(call())) await new Promise((resolve) => setTimeout(resolve, 10));
      })(),
    );
  const untilState = (state: ConnectPopupCallState) => untilCall((active) => active?.state === state);
  return { harness, sim: harness.sim, client, device, page, call, start, untilCall, untilState };
}

export type ConnectPopupPage = Awaited<ReturnType<typeof startConnectPopupPage>>;
