import type { Root } from 'react-dom/client';
import type { QuibexConnect } from '#device-library/client/index.ts';
import { Provider } from 'react-redux';
import { isRecord, resolveAfter } from '#foundation/utils/index.ts';
import { windowVisibilityChanged } from '#wallet-core/index.ts';
import type { PageFeatures } from '../features/composeFeatures.ts';
import { PageFeaturesProvider } from '../features/PageFeaturesContext.tsx';
import { startPageErrorReporting } from '../errorReporting/currentClient.ts';
import { desktopHandshake } from '../norva/norvaActions.ts';
import { askOsVersion } from '../norva/osVersionProbe.ts';
import { followOpenedLinks } from '../listeners/openedLinks.ts';
import { AppProviders, AppRoot } from '../root/AppRoot.tsx';
import { useNorvaSyncRelaysFollowTor } from '../desktop/useTorStatus.ts';
import { TOR_STATUS } from '../tor/torSelectors.ts';
import { setTorStatus } from '../tor/torSlice.ts';
import { ErrorScreen } from '../root/ErrorScreen.tsx';
import { LoadingScreen } from '../root/LoadingScreen.tsx';
import type { DesktopApi, Services } from '../services/types.ts';
import { storageLoad } from '../storage/storageActions.ts';
import { ServicesProvider } from '../store/ServicesContext.tsx';
import type { AppStore } from '../store/initStore.ts';

/** The services the start runs with: the page's, with the store made and the device library's client. */
export interface BootstrapServices extends Omit<Services, 'store'> {
  store: AppStore;
  quibexConnect: QuibexConnect;
}

const TOR_LOADING_MESSAGE = 'Connecting to Tor…';
const TOR_LOADING_SCREEN_TEST_ID = '@tor-loading-screen';
/** How long the init may run before the root draws its own loading state, in milliseconds. */
const INIT_BEFORE_ROOT_MS = 60;

/** The page's start sequence in the root that shows the loading screen: hydration, Tor, the host's modules, the device library, the root. */
export async function startApp(
  root: Root,
  desktopApi: DesktopApi,
  services: BootstrapServices,
  features: PageFeatures,
) {
  const { desktopFlags } = globalThis as {
    desktopFlags?: { exposeStore?: boolean; errorReportingDsn?: string };
  };
  void startPageErrorReporting(desktopFlags?.errorReportingDsn ?? '');

  // the host's Tor answer and the OS version the init needs are asked while the database is read:
  // they wait on nothing of the page's
  const torLoading = desktopApi.loadTorModule?.();
  torLoading?.catch(() => undefined);
  void askOsVersion();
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

  const tor = await torLoading;
  if (tor?.shouldRunTor) await startTor(root, desktopApi, services, features);

  followOpenedLinks(desktopApi, services.store.dispatch);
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
  // Drawn while the init runs, the root's loading state would hold the init's answers back behind its
  // render: the start screen stays while a quick init runs, and the root is drawn once, with what the
  // init led to. The preloader's own start finds the init begun; a failed init is reported as before.
  const init = services.store.dispatch(features.appInit());
  const waiting = new AbortController();
  await Promise.race([
    new Promise<void>((resolve) => void init.finally(resolve)),
    resolveAfter(INIT_BEFORE_ROOT_MS, waiting.signal).catch(() => undefined),
  ]);
  waiting.abort();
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

/** Tor's start: its loading screen, until the screen answers (Tor runs, or the user went on without it). */
function startTor(root: Root, desktopApi: DesktopApi, services: BootstrapServices, features: PageFeatures) {
  const Screen = features.frame?.TorLoadingScreen;
  const started = Promise.resolve(desktopApi.toggleTor?.(true)).then(
    (result) => result?.success !== false,
    () => false,
  );
  if (!Screen) {
    root.render(
      <div data-testid={TOR_LOADING_SCREEN_TEST_ID}>
        <LoadingScreen message={TOR_LOADING_MESSAGE} />
      </div>,
    );
    return started.then(() => undefined);
  }
  return new Promise<void>((resolve) => {
    void started.then((success) => {
      if (!success) services.store.dispatch(setTorStatus(TOR_STATUS.Error));
    });
    root.render(
      <ServicesProvider services={services}>
        <Provider store={services.store}>
          <PageFeaturesProvider features={features}>
            <AppProviders>
              <TorFollower />
              <div data-testid={TOR_LOADING_SCREEN_TEST_ID}>
                <Screen callback={() => resolve()} />
              </div>
            </AppProviders>
          </PageFeaturesProvider>
        </Provider>
      </ServicesProvider>,
    );
  });
}

/** The store follows the host's Tor events from the start, so the loading screen sees the bootstrap. */
function TorFollower() {
  useNorvaSyncRelaysFollowTor();
  return null;
}

function showsDebugMenu(payload: unknown): boolean {
  return isRecord(payload) && isRecord(payload.debug) && payload.debug.showDebugMenu === true;
}

function legacyBioAuth(services: BootstrapServices): boolean | undefined {
  const { bioAuth } = services.store.getState() as { bioAuth?: { bioAuthEnabled?: boolean } };
  return bioAuth?.bioAuthEnabled;
}
