import { getPageNonce } from '#ui-kit/index.ts';
import type { PageServiceHosts, PageStartModule } from './pageStart.ts';
import type { IndexedDbStorage } from '../storage/IndexedDbStorage.ts';
import { openPageDatabase } from '../storage/pageDatabase.ts';
import { requireDesktopApi } from './desktopApiCheck.ts';
import { showStartScreen, showStartError } from './startScreen.tsx';
import { warmLocaleData } from './warmLocaleData.ts';

/**
 * Starts the page in its document: the loading screen and the database's open at once, while the chunk
 * with the store, the services and the features loads; the application once the document has loaded.
 */
export function runPage(
  loadStart: () => Promise<PageStartModule>,
  hosts?: PageServiceHosts,
  openDatabase: () => IndexedDbStorage | undefined = openPageDatabase,
) {
  warmLocaleData();
  // Script chunks loaded later must carry the run's nonce as well.
  Object.assign(globalThis, { __webpack_nonce__: getPageNonce() });
  requireDesktopApi();

  const element = document.getElementById('app');
  if (!element) return;
  const root = showStartScreen(element);
  const db = openDatabase();
  const started = loadStart().then(({ startPage }) => startPage(hosts, db));
  const start = () =>
    void started.then(
      (app) => app(root),
      (error: unknown) => showStartError(root, error),
    );
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
