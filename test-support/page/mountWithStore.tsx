/*
 * Mounts a component with the page store, its services and the kit's test providers, on top of
 * mountInPage, which adds the theme and keeps track of the mount for the clean-up.
 */
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { ServicesProvider } from '#app/core/store/ServicesContext.tsx';
import type { createPageStore } from '../store/pageStore.ts';
import { KitTestRoot } from './kitRoot.tsx';
import type { ThemeMode } from '#ui-kit/index.ts';
import { mountInPage } from './mount.tsx';

type PageStore = ReturnType<typeof createPageStore>;

/** Mounts a page component with the page store, its services and the kit's providers. */
export async function mountWithStore(page: PageStore, ui: ReactNode, mode: ThemeMode = 'light') {
  const wrap = (next: ReactNode) => (
    <ServicesProvider services={page.services}>
      <Provider store={page.store}>
        <KitTestRoot>{next}</KitTestRoot>
      </Provider>
    </ServicesProvider>
  );
  const mounted = await mountInPage(wrap(ui), mode);
  // A bare rerender would drop the providers, so it is replaced by one that wraps again; the mode
  // stays as mounted.
  return { ...mounted, rerender: (next: ReactNode) => mounted.rerender(wrap(next)) };
}
