import { getPageNonce } from '#ui-kit/index.ts';
import type { PageFeature } from '../features/pageFeature.ts';
import type { PageServiceHosts } from './bootstrapRenderer.tsx';
import { requireDesktopApi } from './desktopApiCheck.ts';
import { showStartScreen, showStartError } from './startScreen.tsx';

/**
 * Starts the page with its features in its document: the loading screen at once, while the store, the
 * services and the features load in chunks of their own; the application once the document has loaded.
 */
export function runPage(loadFeatures: () => Promise<readonly PageFeature[]>, hosts?: PageServiceHosts) {
  // Script chunks loaded later must carry the run's nonce as well.
  Object.assign(globalThis, { __webpack_nonce__: getPageNonce() });
  requireDesktopApi();

  const element = document.getElementById('app');
  if (!element) return;
  const root = showStartScreen(element);
  const started = Promise.all([import('./bootstrapRenderer.tsx'), loadFeatures()]).then(
    ([{ bootstrapRenderer }, features]) => bootstrapRenderer(features, hosts).app,
  );
  const start = () =>
    void started.then(
      (app) => app(root),
      (error: unknown) => showStartError(root, error),
    );
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
