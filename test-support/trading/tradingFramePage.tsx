// The trading routes of the core drawn on the real store with the trading feature and its partner client
// on a page test's fake partner; the form pages, the portfolio's context message and earn's discovery
// warning stand in. The layout draws the header and the title the page publishes.
import type { ReactNode } from 'react';
import {
  composeFeatures,
  PageFeaturesProvider,
  RouterOutlet,
  type FrameSlots,
  type PageFeature,
} from '#app/core/index.ts';
import { accountFeature } from '#app/account/feature.ts';
import { LayoutProvider, useLayoutValues } from '#app/shell/layout/LayoutContext.tsx';
import { TradingApi } from '#app/trading/api/tradingApi.ts';
import { tradingFeature } from '#app/trading/feature.ts';
import { mountAccountPage, type AccountPageOptions } from '../account/accountPage.tsx';
import { standInFeature } from '../page-map/standInPages.tsx';
import { FAKE_ENVIRONMENT } from './tradingStore.ts';

// the form pages have tests of their own: the frame's tests see where they are drawn, not what they draw
const FORM_PAGES: readonly (keyof FrameSlots)[] = [
  'TradingBuyFormPage',
  'TradingSellFormPage',
  'TradingExchangeFormPage',
];
const STANDING_IN: readonly (keyof FrameSlots)[] = [...FORM_PAGES, 'ContextMessage', 'DiscoveryWarning'];

const frameSlots: Partial<FrameSlots> = Object.fromEntries(
  Object.entries(tradingFeature.slots).filter(([name]) => !FORM_PAGES.includes(name as keyof FrameSlots)),
);
const frameTradingFeature: PageFeature = { ...tradingFeature, slots: frameSlots };
const unfilled = STANDING_IN.filter((name) => !(name in frameSlots));

export const TEST_LAYOUT_TITLE = '@test/layout-title';

function LayoutFrame({ children }: { children?: ReactNode }) {
  const { title, layoutHeader } = useLayoutValues();
  return (
    <>
      <div data-testid={TEST_LAYOUT_TITLE}>{title}</div>
      {layoutHeader}
      {children}
    </>
  );
}

/** The partner client of the test's fake partner; production is a closed port on this machine. */
const fakePartnerApi = (partnerUrl: string) =>
  new TradingApi({ production: 'http://127.0.0.1:9', [FAKE_ENVIRONMENT]: partnerUrl }, FAKE_ENVIRONMENT);

export interface TradingFrameOptions extends Omit<AccountPageOptions, 'features'> {
  partnerUrl: string;
  /** What is drawn instead of the router's page. */
  ui?: ReactNode;
  /** The account's pages too, whose trade page holds the trade panel. */
  withAccountPages?: boolean;
}

export async function mountTradingFrame({
  partnerUrl,
  ui,
  services,
  withAccountPages = false,
  ...options
}: TradingFrameOptions) {
  const features = [
    frameTradingFeature,
    ...(withAccountPages ? [accountFeature] : []),
    standInFeature(unfilled),
  ];
  return mountAccountPage(
    <PageFeaturesProvider features={composeFeatures(features)}>
      <LayoutProvider>
        <LayoutFrame>{ui ?? <RouterOutlet />}</LayoutFrame>
      </LayoutProvider>
    </PageFeaturesProvider>,
    { ...options, features, services: { tradingApi: fakePartnerApi(partnerUrl), ...services } },
  );
}
