// The shell's user modals over the page's store, with the store following a stand-in host's Tor events
// as the application root makes it: a test emits "tor/status" and "tor/bootstrap" on `host`.
import { page as browserPage } from 'vitest/browser';
import { vi, expect } from 'vitest';
import type { ReactNode } from 'react';
import {
  composeFeatures,
  PageFeaturesProvider,
  UserModalOutlet,
  type AppState,
  type DesktopApi,
} from '#app/core/index.ts';
import { useTorStatus } from '#app/core/desktop/useTorStatus.ts';
import { NorvaThemeProvider } from '#app/core/root/NorvaThemeProvider.tsx';
import { shellFeature } from '#app/shell/feature.ts';
import type { ThemeMode } from '#ui-kit/index.ts';
import { mountWithStore } from '../page/storePage.tsx';

function TorEvents() {
  useTorStatus({ onStatusChange: () => undefined });
  return null;
}

export interface TorPageOptions {
  mode?: ThemeMode;
  /** Host methods; `toggleTor` answers success unless given. */
  desktopApi?: Partial<DesktopApi>;
  /** Drawn beside the user modals. */
  children?: ReactNode;
}

export async function mountTorPage({ mode = 'light', desktopApi, children }: TorPageOptions = {}) {
  await browserPage.viewport(900, 700);
  const mounted = await mountWithStore(
    <NorvaThemeProvider themeVariant={mode}>
      <PageFeaturesProvider features={composeFeatures([shellFeature])}>
        <TorEvents />
        <UserModalOutlet />
        {children}
      </PageFeaturesProvider>
    </NorvaThemeProvider>,
    {
      mode,
      desktopApi: {
        available: true,
        getTorStatus: () => undefined,
        toggleTor: async () => ({ success: true }),
        ...desktopApi,
      } as Partial<DesktopApi>,
    },
  );
  /** Emits once the store's follower listens (it listens anew after each render). */
  const emit = async (channel: 'tor/status' | 'tor/bootstrap', payload: unknown) => {
    await vi.waitFor(() => expect(mounted.host.listenerCount(channel)).toBe(1));
    mounted.host.emit(channel, payload);
  };
  const progress = (current: number) =>
    emit('tor/bootstrap', { type: 'progress', progress: { current, total: 100 } });
  const tor = () => (mounted.store.getState() as AppState).tor;
  return { ...mounted, emit, progress, tor };
}
