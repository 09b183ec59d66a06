/*
 * Mounts features through React and follows them from their records to the DOM: root components
 * first, then routed pages, then user modals. Most chunks are deferred promises that a test
 * settles by hand, so the state before their arrival can be checked, while a `loads` counter shows
 * how often the loader ran. Root components ask for their chunk as soon as they are made; pages
 * and modals wait until one is shown. Drawing can lag behind a dispatch, so checks that depend on
 * it go through `eventually`, and a test waits for one state before causing the next.
 */
import type { ComponentType, ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { UI_EVENT_TYPES } from '#device-library/core/events/index.ts';
import { createDeferred } from '#foundation/utils/index.ts';
import { byTestId, eventually, mountInPage } from '#test-support/page/mount.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { modalActions } from '../modal/modalState.ts';
import { UserModalOutlet } from '../modal/UserModalOutlet.tsx';
import { RootErrorBoundary } from '../root/RootErrorBoundary.tsx';
import { RouterOutlet } from '../root/RouterOutlet.tsx';
import { initRouterThunk, onLocationChange } from '../router/routerThunks.ts';
import { ServicesProvider } from '../store/ServicesContext.tsx';
import { composeFeatures } from './composeFeatures.ts';
import { lazyRootComponents } from './lazySlots.tsx';
import { lazyModals, lazyPages, type PageFeature, type UserModalComponent } from './pageFeature.ts';
import { PageFeaturesProvider } from './PageFeaturesContext.tsx';

const SettingsPage = () => <p data-testid="settings-page">settings</p>;
const DevicePage = () => <p data-testid="device-page">device</p>;
/**
 * Keyed by route name, the shape `lazyPages` expects under `PAGES` in a loaded chunk.
 */
const PAGES = { 'settings-index': SettingsPage, 'settings-device': DevicePage };

/**
 * Each call makes a new store, so no route or open modal carries over between mounts. The composed
 * features reach the components through the context alone; the store is made without them, so a
 * slice or listener passed here would not take effect.
 */
async function mountFeatures(features: readonly PageFeature[], ui: ReactNode) {
  const page = createPageStore();
  const mounted = await mountInPage(
    <ServicesProvider services={page.services}>
      <Provider store={page.store}>
        <PageFeaturesProvider features={composeFeatures(features)}>{ui}</PageFeaturesProvider>
      </Provider>
    </ServicesProvider>,
  );
  return { page, ...mounted };
}

describe("a feature's root components", () => {
  // The paragraph beside the components shows whether a pending or failed chunk holds back its
  // siblings. The list never changes order, so the index will do as key.
  const mountRoot = (components: readonly ComponentType[]) =>
    mountInPage(
      <>
        {components.map((Root, index) => (
          <Root key={index} />
        ))}
        <p data-testid="beside">beside</p>
      </>,
    );

  it('ask for their chunk once when made, and hold back nothing around them while it comes', async () => {
    const chunk = createDeferred<{ ROOT_COMPONENTS: Record<'Calls' | 'Checks', () => ReactNode> }>();
    let loads = 0;
    // The comma expression counts the call and then returns the shared promise.
    const components = lazyRootComponents(['Calls', 'Checks'], () => (loads++, chunk.promise));
    // Nothing is mounted yet: making the components is what starts the load.
    expect(loads).toBe(1);
    const { container } = await mountRoot(components);
    // The chunk is still pending here, so each component's own boundary draws its empty fallback
    // and this sibling appears anyway.
    expect(byTestId(container, 'beside').textContent).toBe('beside');
    chunk.resolve({
      ROOT_COMPONENTS: { Calls: () => <i data-testid="calls" />, Checks: () => <i data-testid="checks" /> },
    });
    await eventually(() => [byTestId(container, 'calls'), byTestId(container, 'checks')]);
    expect(loads).toBe(1);
  });

  it('whose chunk cannot load are left out, the error logged, and the root stands', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection is turned into components that draw nothing, so React never meets a failed
    // load and no error boundary is needed around the root.
    const components = lazyRootComponents(['Calls'], () => Promise.reject(new Error('chunk gone')));
    const { container } = await mountRoot(components);
    await eventually(() =>
      expect(logged).toHaveBeenCalledWith('Root components not loaded:', expect.any(Error)),
    );
    // An exact match on the whole text also proves that the missing component left nothing in its
    // place.
    expect(container.textContent).toBe('beside');
    logged.mockRestore();
  });
});

describe("a feature's pages", () => {
  it('load with their chunk when the first of them is shown, and once for all of them', async () => {
    const chunk = createDeferred<{ PAGES: typeof PAGES }>();
    let loads = 0;
    const pages = lazyPages(['settings-index', 'settings-device'], () => (loads++, chunk.promise));
    const { page, container } = await mountFeatures([{ name: 'settings', pages }], <RouterOutlet />);
    page.norvaRouterHistory.navigate({ pathname: '/settings' });
    await page.store.dispatch(initRouterThunk());
    // The loading screen has to be seen before the chunk is resolved; resolved earlier, the page
    // could replace it before the check.
    await eventually(() => byTestId(container, '@norva/loading'));
    chunk.resolve({ PAGES });
    await eventually(() => expect(byTestId(container, 'settings-page').textContent).toBe('settings'));
    // The second route takes its component from the chunk that is already there, which is why
    // `loads` stays at 1 below.
    await page.store.dispatch(onLocationChange({ pathname: '/settings/device', hash: '' }));
    await eventually(() => byTestId(container, 'device-page'));
    expect(loads).toBe(1);
  });

  it('whose chunk failed to load show the error, and ask for the chunk again when next shown', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const attempts = [Promise.reject(new Error('chunk gone')), Promise.resolve({ PAGES })];
    // This promise is rejected before any loader hands it out. The empty handler keeps it from
    // being reported as an unhandled rejection, while the promise itself stays rejected for the
    // code that awaits it later.
    attempts[0]!.catch(() => undefined);
    let loads = 0;
    // The counter picks the attempt: the first load gets index 0 and fails, the second gets index
    // 1 and succeeds.
    const pages = lazyPages(['settings-index', 'settings-device'], () => attempts[loads++]!);
    const ui = (
      <RootErrorBoundary>
        <RouterOutlet />
      </RootErrorBoundary>
    );
    const first = await mountFeatures([{ name: 'settings', pages }], ui);
    first.page.norvaRouterHistory.navigate({ pathname: '/settings' });
    await first.page.store.dispatch(initRouterThunk());
    await eventually(() =>
      expect(byTestId(first.container, '@norva/error-screen/message').textContent).toBe('chunk gone'),
    );
    // the renders before the error was shown met the same failure: no load of their own
    expect(loads).toBe(1);
    // The failed tree goes away first. The second mount has a new store and a new error boundary
    // but the same `pages`, so its success shows that the lazy record itself dropped the failure
    // and loaded again.
    await first.unmount();

    const next = await mountFeatures([{ name: 'settings', pages }], ui);
    next.page.norvaRouterHistory.navigate({ pathname: '/settings' });
    await next.page.store.dispatch(initRouterThunk());
    await eventually(() => expect(byTestId(next.container, 'settings-page').textContent).toBe('settings'));
    expect(loads).toBe(2);
    logged.mockRestore();
  });
});

describe("a feature's user modals", () => {
  it('show the open user modal of their type with its payload, and nothing for a type no feature gives', async () => {
    // Drawing a payload field shows that the component gets the payload of the action that opened
    // it.
    const AddAccount: UserModalComponent = ({ payload }) => (
      <p data-testid="add-account">{String(payload.symbol)}</p>
    );
    const { page, container } = await mountFeatures(
      [{ name: 'account', modals: { 'add-account': AddAccount } }],
      <UserModalOutlet />,
    );
    page.store.dispatch(modalActions.openModal({ type: 'add-account', symbol: 'btc' }));
    await eventually(() => expect(byTestId(container, 'add-account').textContent).toBe('btc'));
    page.store.dispatch(modalActions.openModal({ type: 'qr-reader' }));
    // Empty text covers two things: the earlier modal is gone, and a type missing from the
    // features' modals draws nothing instead of throwing.
    await eventually(() => expect(container.textContent).toBe(''));
    page.store.dispatch(modalActions.openModal({ type: 'add-account', symbol: 'ltc' }));
    page.store.dispatch(modalActions.onModalCancel());
    await eventually(() => expect(container.textContent).toBe(''));
  });

  it('load with their chunk when the first of them opens, and once for all of them', async () => {
    // One component serves both types and prints the type it was given, so the text tells which
    // modal is open.
    const Review: UserModalComponent = ({ payload }) => <p data-testid="review">{payload.type}</p>;
    const chunk = createDeferred<{ MODALS: Record<'review' | 'detail', UserModalComponent> }>();
    let loads = 0;
    const modals = lazyModals(['review', 'detail'], () => (loads++, chunk.promise));
    const { page, container } = await mountFeatures([{ name: 'send', modals }], <UserModalOutlet />);
    // Unlike root components, modals do not load when they are made or when the outlet is mounted.
    expect(loads).toBe(0);
    page.store.dispatch(modalActions.openModal({ type: 'detail' }));
    await eventually(() => expect(loads).toBe(1));
    chunk.resolve({ MODALS: { review: Review, detail: Review } });
    await eventually(() => expect(byTestId(container, 'review').textContent).toBe('detail'));
    page.store.dispatch(modalActions.onModalCancel());
    // The other type opens after the chunk came through `detail`, so a separate load per type
    // would raise the counter to 2.
    page.store.dispatch(modalActions.openModal({ type: 'review' }));
    await eventually(() => expect(byTestId(container, 'review').textContent).toBe('review'));
    expect(loads).toBe(1);
  });

  it("keeps a user modal through the device library's window closing, while its chunk loads and once drawn", async () => {
    const Log: UserModalComponent = ({ payload }) => <p data-testid="log">{payload.type}</p>;
    const closeLibraryWindow = { type: UI_EVENT_TYPES.CLOSE_UI_WINDOW, payload: {} };
    const chunk = createDeferred<{ MODALS: Record<'log', UserModalComponent> }>();
    const { page, container } = await mountFeatures(
      [{ name: 'shell', modals: lazyModals(['log'], () => chunk.promise) }],
      <UserModalOutlet />,
    );
    page.store.dispatch(modalActions.openModal({ type: 'log' }));
    // a background call (discovery, say) ends before the chunk is there, and another after it is drawn
    page.store.dispatch(closeLibraryWindow);
    // Resolved only after the window closing was dispatched, so the modal has to outlast that
    // action while it has nothing drawn yet.
    chunk.resolve({ MODALS: { log: Log } });
    await eventually(() => expect(byTestId(container, 'log').textContent).toBe('log'));
    // `flushSync` makes React apply the store's change before the next line. Without it the check
    // could pass on a modal that was merely not removed yet.
    flushSync(() => page.store.dispatch(closeLibraryWindow));
    expect(byTestId(container, 'log').textContent).toBe('log');
    // A cancel by the user still closes the modal, so it is the library's action alone that leaves
    // it open.
    page.store.dispatch(modalActions.onModalCancel());
    await eventually(() => expect(container.textContent).toBe(''));
  });
});
