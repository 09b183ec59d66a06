// The bridge, udev and version pages, each loaded with this folder's chunk when first opened.
import { lazy } from 'react';

export const FOREGROUND_PAGES = {
  bridge: lazy(async () => ({ default: (await import('./BridgePage.tsx')).BridgePage })),
  'bridge-deprecated': lazy(async () => ({
    default: (await import('./BridgeDeprecatedPage.tsx')).BridgeDeprecatedPage,
  })),
  'bridge-requested': lazy(async () => ({
    default: (await import('./BridgeRequestedPage.tsx')).BridgeRequestedPage,
  })),
  udev: lazy(async () => ({ default: (await import('./UdevDownloadModal.tsx')).UdevDownloadModal })),
  version: lazy(async () => ({ default: (await import('./VersionModal.tsx')).VersionModal })),
};
