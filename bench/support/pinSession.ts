// What the PIN benches share: the page's store as they read it, a device locked again by plugging it in
// anew, and the page's getFeatures as the peer of a run.
import type { ShellWindow } from '#host/shell/index.ts';
import { median } from './stats.ts';

const WAIT = { timeout: 120_000 };

type CallResult = Promise<{ success: boolean }>;
interface PageConnect {
  getFeatures(params: unknown): CallResult;
  getDeviceState(params: unknown): CallResult;
}
type PageThunk<T> = (
  dispatch: unknown,
  getState: unknown,
  extra: { services: { getQuibexConnect(): PageConnect } },
) => T;

/** The page as the PIN benches read it; `sessionCall` is the wallet session a relock asked for. */
export interface PinBenchPage {
  store: {
    dispatch<T>(thunk: PageThunk<T>): T;
    dispatch(action: Record<string, unknown>): void;
    getState(): {
      device: {
        selectedDevice?: { path: string; connected: boolean; features?: { unlocked?: boolean } };
      };
      wallet: { discovery: Record<string, { status: string } | undefined> };
      modal: { windowType?: string };
    };
    subscribe(listener: () => void): () => void;
  };
  sessionCall?: CallResult | undefined;
}

/** The plug of the simulated device the benches pull. */
export interface Pluggable {
  plug(): void;
  unplug(): void;
}

/** Pulled and plugged again, the device is locked; a new wallet session asked from the page needs the PIN. */
export async function relock(window: ShellWindow, device: Pluggable): Promise<void> {
  const selected = (connected: boolean) =>
    window.page.waitForFunction(
      (wanted) => {
        const selectedDevice = (window as unknown as PinBenchPage).store.getState().device.selectedDevice;
        // the onboarding lets an unplugged device go rather than keep it as disconnected
        if (!wanted) return selectedDevice?.connected !== true;
        return selectedDevice?.connected === true && selectedDevice.features?.unlocked === false;
      },
      WAIT,
      connected,
    );
  device.unplug();
  await selected(false);
  device.plug();
  await selected(true);
  await window.page.evaluate(() => {
    const page = window as unknown as PinBenchPage;
    const { store } = page;
    const devicePath = store.getState().device.selectedDevice!.path;
    page.sessionCall = store.dispatch((_dispatch, _getState, extra) =>
      extra.services.getQuibexConnect().getDeviceState({
        device: { path: devicePath, instance: 0, state: null, useEmptyPassphrase: true },
      }),
    );
  });
}

/** The device is idle again: discovery has ended, or the page's call of this run, which must succeed. */
export async function settled(window: ShellWindow): Promise<void> {
  await window.page.waitForFunction(() => {
    const page = window as unknown as PinBenchPage;
    if (page.sessionCall) return true;
    const state = page.store.getState();
    const devicePath = state.device.selectedDevice?.path;
    return devicePath !== undefined && state.wallet.discovery[devicePath]?.status === 'complete';
  }, WAIT);
  const succeeded = await window.page.evaluate(async () => {
    const call = (window as unknown as PinBenchPage).sessionCall;
    return call === undefined || (await call).success;
  });
  if (!succeeded) throw new Error('The wallet session call after the PIN failed');
}

/** The median of getFeatures calls from the page's device-library client. */
export async function getFeaturesMedian(window: ShellWindow, calls: number): Promise<number> {
  const times = await window.page.evaluate(async (count) => {
    const { store } = window as unknown as PinBenchPage;
    const devicePath = store.getState().device.selectedDevice!.path;
    const connect = store.dispatch((_dispatch, _getState, extra) => extra.services.getQuibexConnect());
    const measured: number[] = [];
    for (let call = 0; call < count; call++) {
      const started = performance.now();
      const result = await connect.getFeatures({ device: { path: devicePath } });
      measured.push(performance.now() - started);
      if (!result.success) throw new Error('getFeatures failed');
    }
    return measured;
  }, calls);
  return median(times);
}
