import type { ReactNode } from 'react';
import { QueryClient } from '@tanstack/react-query';
import { Provider } from 'react-redux';
import { onLocationChange, type PageFeature, type Services } from '#app/core/index.ts';
import { DesktopProviders } from '#app/core/desktop/DesktopProviders.tsx';
import { ServicesProvider } from '#app/core/store/ServicesContext.tsx';
import type { ThemeMode } from '#ui-kit/index.ts';
import { createFakeDesktopApi } from '../store/fakeDesktopApi.ts';
import { createPageStore, type PageStoreOptions } from '../store/pageStore.ts';
import { mountInPage } from './mount.tsx';

export interface StorePageOptions {
  mode?: ThemeMode;
  pathname?: string;
  services?: Partial<Services>;
  desktopApi?: Parameters<typeof createFakeDesktopApi>[0];
  /** Features whose slices and listeners the store takes. */
  features?: readonly PageFeature[];
  /** The state the store starts from, slice by slice. */
  state?: PageStoreOptions['state'];
  /** Reducers of state the test keeps beside the features' slices. */
  slices?: PageStoreOptions['slices'];
}

/**
 * The page's real store on a route, with the page's providers around `ui` (the store's settings, English
 * messages, the kit's environment); the analytics reports and host calls are kept for the test.
 */
export async function mountWithStore(ui: ReactNode, options: StorePageOptions = {}) {
  const host = createFakeDesktopApi(options.desktopApi);
  const reports: { type: string; payload?: unknown; force: boolean }[] = [];
  const analytics = {
    report: (event: { type: string; payload?: unknown }, reportOptions?: { force?: boolean }) =>
      void reports.push({ ...event, force: reportOptions?.force === true }),
  } as unknown as Services['analytics'];
  const page = createPageStore({
    ...(options.features && { features: options.features }),
    ...(options.state && { state: options.state }),
    ...(options.slices && { slices: options.slices }),
    services: { queryClient: new QueryClient(), desktopApi: host.desktopApi, analytics, ...options.services },
  });
  page.store.dispatch(onLocationChange({ pathname: options.pathname ?? '/' }));
  const mounted = await mountInPage(
    <ServicesProvider services={page.services}>
      <Provider store={page.store}>
        <DesktopProviders>{ui}</DesktopProviders>
      </Provider>
    </ServicesProvider>,
    options.mode,
  );
  return { ...page, ...mounted, host, reports };
}
