import { getPageNonce } from '#ui-kit/index.ts';
import { bootstrapRenderer } from './bootstrap/bootstrapRenderer.tsx';

// Script chunks loaded later must carry the run's nonce as well.
Object.assign(globalThis, { __webpack_nonce__: getPageNonce() });

const { app } = bootstrapRenderer();

window.addEventListener('load', () => {
  const element = document.getElementById('app');
  if (element) void app(element);
});
