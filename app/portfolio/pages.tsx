// The portfolio's pages, loaded as one chunk when one of them is first shown.
import { withDevicePrerequisite } from '#app/device/index.ts';
import { AssetDetailPage } from './asset-detail/AssetDetailPage.tsx';
import { HiddenTokensPage } from './hidden-tokens/HiddenTokensPage.tsx';
import { DashboardHome } from './home/DashboardHome.tsx';

// the connect-device prompt stands in for the page while the selected device cannot serve it
export const PAGES = {
  'norva-index': withDevicePrerequisite(DashboardHome),
  'norva-asset': withDevicePrerequisite(AssetDetailPage),
  'norva-hidden-tokens': withDevicePrerequisite(HiddenTokensPage),
};
