// The portfolio's pages, loaded as one chunk when one of them is first shown; the frame shows the
// connect-device prompt in their place while the selected device cannot serve them.
import { AssetDetailPage } from './asset-detail/AssetDetailPage.tsx';
import { HiddenTokensPage } from './hidden-tokens/HiddenTokensPage.tsx';
import { DashboardHome } from './home/DashboardHome.tsx';

export const PAGES = {
  'norva-index': DashboardHome,
  'norva-asset': AssetDetailPage,
  'norva-hidden-tokens': HiddenTokensPage,
};
