import { QueryClientProvider } from '@tanstack/react-query';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { isRecord } from '#foundation/utils/index.ts';
import { windowVisibilityChanged } from '#wallet-core/index.ts';
import type { PageFeatures } from '../features/composeFeatures.ts';
import { PageFeaturesProvider } from '../features/PageFeaturesContext.tsx';
import { startErrorReporting } from '../errorReporting/errorReporting.ts';
import { errorReportingConfig } from '../errorReporting/options.ts';
import { desktopHandshake } from '../norva/norvaActions.ts';
import { AppRoot } from '../root/AppRoot.tsx';
import { ErrorScreen } from '../root/ErrorScreen.tsx';
import { LoadingScreen } from '../root/LoadingScreen.tsx';
import type { DesktopApi } from '../services/types.ts';
import { storageLoad } from '../storage/storageActions.ts';
import { ServicesProvider } from '../store/ServicesContext.tsx';
import type { BootstrapServices } from './bootstrapRenderer.tsx';

const TOR_LOADING_MESSAGE = 'Connecting to Tor…';

/** The page's start sequence: loading screen, hydration, Tor, the host's modules, the device library, the root. */
export async function startApp(
  element: HTMLElement,
  desktopApi: DesktopApi,
  services: BootstrapServices,
  features: PageFeatures,
) {
  const { desktopFlags } = globalThis as {
    desktopFlags?: { exposeStore?: boolean; errorReportingDsn?: string };
  };
  startErrorReporting(errorReportingConfig(desktopFlags?.errorReportingDsn ?? ''));

  const root = createRoot(element);
  root.render(<LoadingScreen />);

  const loaded = await services.hydrateStore();
  services.networks.loadNetworkModules();
  // the wallet refreshes networks with pending transactions when the window shows again
  document.addEventListener('visibilitychange', () => {
    services.store.dispatch(windowVisibilityChanged({ isVisible: document.visibilityState === 'visible' }));
  });

  if (desktopFlags?.exposeStore) Object.assign(globalThis, { store: services.store });

  if (loaded && storageLoad.match(loaded) && showsDebugMenu(loaded.payload)) {
    await desktopApi.setDebugMode?.(true);
    await desktopApi.configLogger?.({ level: 'debug', writeToDisk: true });
  }

  const tor = await desktopApi.loadTorModule?.();
  if (tor?.shouldRunTor) {
    root.render(
      <ServicesProvider services={services}>
        <Provider store={services.store}>
          <QueryClientProvider client={services.queryClient}>
            <div data-testid="@tor-loading-screen">
              <LoadingScreen message={TOR_LOADING_MESSAGE} />
            </div>
          </QueryClientProvider>
        </Provider>
      </ServicesProvider>,
    );
    await desktopApi.toggleTor?.(true);
  }

  const result = await desktopApi.loadModules?.({ legacyBioAuthEnabled: legacyBioAuth(services) });
  if (!result?.success) {
    root.render(
      <ServicesProvider services={services}>
        <ErrorScreen error={result ? result.error : 'The host cannot load its modules'} />
      </ServicesProvider>,
    );
    return;
  }

  services.store.dispatch(desktopHandshake(result.payload));
  await services.quibexConnect.initIpcProxy();
  void services.bluetooth?.init();
  root.render(
    <ServicesProvider services={services}>
      <Provider store={services.store}>
        <PageFeaturesProvider features={features}>
          <AppRoot />
        </PageFeaturesProvider>
      </Provider>
    </ServicesProvider>,
  );
}

function showsDebugMenu(payload: unknown): boolean {
  return isRecord(payload) && isRecord(payload.debug) && payload.debug.showDebugMenu === true;
}

function legacyBioAuth(services: BootstrapServices): boolean | undefined {
  const { bioAuth } = services.store.getState() as { bioAuth?: { bioAuthEnabled?: boolean } };
  return bioAuth?.bioAuthEnabled;
}
