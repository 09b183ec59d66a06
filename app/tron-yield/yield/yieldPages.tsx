// The yield vault pages of the feature's own routes, loaded as one chunk when one of them is first shown.
import { YieldClaimPage } from './YieldClaimPage.tsx';

export const PAGES = {
  'earn-yield-claim': YieldClaimPage,
};
