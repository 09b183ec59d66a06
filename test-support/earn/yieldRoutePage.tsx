// A vault route of the core drawn on the page's real store with the yield feature's parts, under a layout
// that draws the header the route publishes.
import type { ReactNode } from 'react';
import { composeFeatures, PageFeaturesProvider, RouterOutlet } from '#app/core/index.ts';
import { LayoutProvider, useLayoutValues } from '#app/shell/layout/LayoutContext.tsx';
import { tronYieldFeature } from '#app/tron-yield/feature.ts';
import type { AccountRouteParams } from '#wallet-core/index.ts';
import { mountAccountPage, type AccountPageOptions } from '../account/accountPage.tsx';
import { standInFeature } from '../page-map/standInPages.tsx';

// the vault pages that the yield feature does not fill yet stand in, so the route reaches its checks
const unfilled = (['YieldDepositPage', 'YieldWithdrawPage'] as const).filter(
  (name) => !(name in tronYieldFeature.slots),
);
const features = [tronYieldFeature, standInFeature(unfilled)];
const composed = composeFeatures(features);

function LayoutFrame({ children }: { children?: ReactNode }) {
  const { title, layoutHeader } = useLayoutValues();
  return (
    <>
      <div data-testid="@test/layout-title">{title}</div>
      {layoutHeader}
      {children}
    </>
  );
}

export interface YieldRouteOptions extends Omit<AccountPageOptions, 'route' | 'features'> {
  routeName: string;
  /** The account and, on the deposit and withdraw routes, the vault. */
  params?: AccountRouteParams & { vaultAddress?: string };
}

export async function mountYieldRoute({ routeName, params, ...options }: YieldRouteOptions) {
  return mountAccountPage(
    <PageFeaturesProvider features={composed}>
      <LayoutProvider>
        <LayoutFrame>
          <RouterOutlet />
        </LayoutFrame>
      </LayoutProvider>
    </PageFeaturesProvider>,
    { ...options, features, route: { name: routeName, ...(params && { params }) } },
  );
}
