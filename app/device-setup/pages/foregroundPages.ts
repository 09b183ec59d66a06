// The bridge, udev and version pages, each loaded with this folder's chunk when first opened.
import { lazyComponent } from '#app/core/index.ts';

export const FOREGROUND_PAGES = {
  bridge: lazyComponent(async () => (await import('./BridgePage.tsx')).BridgePage),
  'bridge-deprecated': lazyComponent(
    async () => (await import('./BridgeDeprecatedPage.tsx')).BridgeDeprecatedPage,
  ),
  'bridge-requested': lazyComponent(
    async () => (await import('./BridgeRequestedPage.tsx')).BridgeRequestedPage,
  ),
  udev: lazyComponent(async () => (await import('./UdevDownloadModal.tsx')).UdevDownloadModal),
  version: lazyComponent(async () => (await import('./VersionModal.tsx')).VersionModal),
};
