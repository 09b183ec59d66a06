import { getPageNonce } from '#ui-kit/index.ts';
import { composeFeatures } from '../features/composeFeatures.ts';
import type { PageFeature } from '../features/pageFeature.ts';
import { bootstrapRenderer, type PageServiceHosts } from './bootstrapRenderer.tsx';

/**
 * Starts the page with its features in its document: the bootstrap at once, the application once the
 * document has loaded.
 */
export function runPage(features: readonly PageFeature[], hosts?: PageServiceHosts) {
  // Script chunks loaded later must carry the run's nonce as well.
  Object.assign(globalThis, { __webpack_nonce__: getPageNonce() });

  const { app } = bootstrapRenderer(composeFeatures(features), hosts);

  window.addEventListener('load', () => {
    const element = document.getElementById('app');
    if (element) void app(element);
  });
}
