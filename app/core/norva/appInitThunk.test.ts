/*
 * Runs the application's init on a page store and checks which steps ran, in what order, and how
 * the lifecycle ended. `setUp` gives the init steps that do nothing but write their name and the
 * current lifecycle status into a shared `order` list, where two of the host's calls write as
 * well. A test overrides the step it is about, dispatches the init and reads the list and the
 * status. Deferred promises hold one parallel part open, which shows the place where the init
 * waits for it.
 */
import { createAsyncThunk } from '@reduxjs/toolkit';
import { describe, expect, it, vi } from 'vitest';
import { createDeferred } from '#foundation/utils/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { Analytics } from '../analytics/analytics.ts';
import { setFlag } from '../flags/flagsSlice.ts';
import { createAppInitThunk, type AppInitSteps, type InitStep } from './appInitThunk.ts';
import { desktopHandshake } from './norvaActions.ts';
import { appMiddlewares } from './appMiddlewares.ts';

/**
 * `isFirstRun` is left out because it is a question and not a step; without it the init takes the
 * onboarding as completed. The run order comes from the thunk, not from this list.
 */
const STEP_NAMES = [
  'initAnalytics',
  'setEarnBaseUrls',
  'walletStart',
  'setLanguage',
  'initMessageSystem',
  'clearAutoupdateOnNextRun',
  'initialRedirection',
  'initDeviceLibrary',
  'walletStartAfterDevices',
  'walletStartLast',
  'updateFiatRates',
  'initRouter',
  'fetchLabels',
  'furtherStarts',
] as const;

function setUp(
  overrides: Partial<AppInitSteps> = {},
  { enableAutoupdateOnNextRun = true, bioAuthAvailable = Promise.resolve(false) } = {},
) {
  const order: string[] = [];
  // each step takes a turn of its own, so that a step that is not awaited shows in the order
  const steps: AppInitSteps = Object.fromEntries(
    STEP_NAMES.map((name) => [
      name,
      (async ({ getState }) => {
        await new Promise((resolve) => setTimeout(resolve));
        // The status is read after the timer turn, so the entry shows the lifecycle as the step
        // finishes.
        order.push(`${name}:${getState().norva?.lifecycle.status}`);
      }) satisfies InitStep,
    ]),
  );
  // the page's middlewares report the ready action; a client that awaits consent keeps it
  const analytics = new Analytics('26.11.2', 'norva', true);
  const { store } = createPageStore({
    desktopApi: {
      getBioAuthSettings: async () => ({ enabled: false }),
      // Writes at the call and not at the answer, and without a timer turn, which is why `bioAuth`
      // comes ahead of every step in the expected order.
      isBioAuthAvailable: () => {
        order.push('bioAuth');
        return bioAuthAvailable;
      },
      getBioAuthStatus: async () => false,
      setAutomaticUpdateEnabled: (enabled) => void order.push(`setAutomaticUpdateEnabled:${enabled}`),
    },
    services: { analytics },
    middlewares: { app: appMiddlewares },
  });
  // Has to come before the init is dispatched: the init reads this flag from the state it took at
  // its beginning.
  store.dispatch(setFlag({ key: 'enableAutoupdateOnNextRun', value: enableAutoupdateOnNextRun }));
  // An override takes the place of the recording step, so an overridden step leaves no entry in
  // `order`.
  const appInitThunk = createAppInitThunk({ ...steps, ...overrides });
  return { store, order, appInitThunk, status: () => store.getState().norva.lifecycle };
}

describe('the application init', () => {
  it('runs every step once, in order, and ends ready', async () => {
    const { store, order, appInitThunk, status } = setUp();
    // The first dispatch moves the lifecycle out of `initial` before it awaits anything, so the
    // second one returns at once; the third finds it `ready` and returns too.
    await Promise.all([store.dispatch(appInitThunk()), store.dispatch(appInitThunk())]);
    await store.dispatch(appInitThunk());
    // the device library starts beside the steps before it, and the init waits for it at its place
    expect(order).toEqual([
      'bioAuth',
      'initDeviceLibrary:loading',
      'initAnalytics:loading',
      'setEarnBaseUrls:loading',
      'walletStart:loading',
      'setLanguage:loading',
      'initMessageSystem:loading',
      'clearAutoupdateOnNextRun:loading',
      'setAutomaticUpdateEnabled:true',
      'initialRedirection:loading',
      'walletStartAfterDevices:loading',
      'walletStartLast:loading',
      'updateFiatRates:loading',
      'initRouter:loading',
      'fetchLabels:loading',
      'furtherStarts:loading',
    ]);
    expect(status()).toEqual({ status: 'ready' });
  });

  it("asks the host's biometric answers beside the steps, and is ready only once they are in", async () => {
    const available = createDeferred<boolean>();
    const { store, order, appInitThunk, status } = setUp({}, { bioAuthAvailable: available.promise });
    const init = store.dispatch(appInitThunk());
    // The last step is through while the biometric answer is still open, so only that answer can
    // be holding back the ready action.
    await vi.waitUntil(() => order.includes('furtherStarts:loading'), { timeout: 30_000 });
    expect(status()).toEqual({ status: 'loading' });
    available.resolve(true);
    await init;
    expect(status()).toEqual({ status: 'ready' });
    expect(store.getState().bioAuth).toMatchObject({ bioAuthAvailable: true });
  });

  it('goes past the device library only once its start, begun beside the steps, is through', async () => {
    const started = createDeferred<void>();
    const { store, order, appInitThunk, status } = setUp({ initDeviceLibrary: () => started.promise });
    const init = store.dispatch(appInitThunk());
    await vi.waitUntil(() => order.includes('initialRedirection:loading'), { timeout: 30_000 });
    // One more timer turn gives the next step time to write its entry if the init did not wait;
    // without it the absence checked below would prove little.
    await new Promise((resolve) => setTimeout(resolve));
    expect(order).not.toContain('walletStartAfterDevices:loading');
    started.resolve();
    await init;
    expect(order.at(-1)).toBe('furtherStarts:loading');
    expect(status()).toEqual({ status: 'ready' });
  });

  it('leaves the update flag alone when it is not set', async () => {
    const { store, order, appInitThunk } = setUp({}, { enableAutoupdateOnNextRun: false });
    await store.dispatch(appInitThunk());
    // Matches both `clearAutoupdateOnNextRun` and the host's `setAutomaticUpdateEnabled`; leaving
    // out the first letter avoids its change of case.
    expect(order.some((step) => /utoupdate|Automatic/.test(step))).toBe(false);
  });

  it('stops in loading during the first run, before the device library', async () => {
    // Being true from the beginning, it also keeps the biometric question and the device library
    // from starting early; the init then returns after the redirection without an error.
    const { store, order, appInitThunk, status } = setUp({ isFirstRun: () => true });
    await store.dispatch(appInitThunk());
    expect(order.at(-1)).toBe('initialRedirection:loading');
    expect(order).not.toContain('initDeviceLibrary:loading');
    expect(status()).toEqual({ status: 'loading' });
  });

  // The two failures take different paths: a throw becomes the rejection that `settle` catches,
  // while a rejected asynchronous action resolves normally and is known by its `requestStatus`.
  // Both must end with the same message.
  it.each([
    [
      'a throw',
      () => {
        throw new Error('Transport unavailable');
      },
    ],
    [
      'a rejected asynchronous action',
      createAsyncThunk('@test/init-device-library', () => Promise.reject(new Error('Transport unavailable'))),
    ],
  ])('a device library that fails by %s ends in the error state', async (_name, failing) => {
    const { store, order, appInitThunk, status } = setUp({
      initDeviceLibrary: ({ dispatch }) => dispatch((failing as () => never)()),
    });
    await store.dispatch(appInitThunk());
    expect(status()).toEqual({ status: 'error', error: 'Transport unavailable' });
    // The library fails early, beside the first steps, yet the failure counts only at its place
    // after the redirection, and no later step runs.
    expect(order.at(-1)).toBe('initialRedirection:loading');
  });

  it('a failing wallet start after the devices is logged and the init goes on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, appInitThunk, status } = setUp({
      // The init catches the failure of this wallet step alone; a throw from `walletStartLast`,
      // for one, would reject the whole init.
      walletStartAfterDevices: async () => {
        throw new Error('backend down');
      },
    });
    await store.dispatch(appInitThunk());
    expect(status()).toEqual({ status: 'ready' });
    expect(error).toHaveBeenCalledWith(new Error('backend down'));
    error.mockRestore();
  });

  it("the host's handshake shows the first-run toast of a new version", () => {
    const { store } = setUp();
    const paths = { userDir: '/u', binDir: '/b' };
    store.dispatch(desktopHandshake({ paths, urls: { httpReceiver: null } }));
    store.dispatch(
      desktopHandshake({ paths, urls: { httpReceiver: null }, desktopUpdate: { firstRun: '26.11.2' } }),
    );
    // Exactly one toast is expected, so the first handshake, which brings no `desktopUpdate`, must
    // add none.
    expect(store.getState().notifications).toEqual([
      expect.objectContaining({ type: 'auto-updater-new-version-first-run', version: '26.11.2' }),
    ]);
  });
});
