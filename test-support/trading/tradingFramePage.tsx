// The trading routes of the core drawn on the real store with the trading feature and its partner client
// on a page test's fake partner; the parts other slices build (the forms, the portfolio's context message,
// earn's discovery warning) stand in until the trading feature fills them. The layout draws the header
// and the title the page publishes.
import type { ReactNode } from 'react';
import { composeFeatures, PageFeaturesProvider, RouterOutlet, type FrameSlots } from '#app/core/index.ts';
import { accountFeature } from '#app/account/feature.ts';
import { LayoutProvider, useLayoutValues } from '#app/shell/layout/LayoutContext.tsx';
import { TradingApi } from '#app/trading/api/tradingApi.ts';
import { tradingFeature } from '#app/trading/feature.ts';
import { mountAccountPage, type AccountPageOptions } from '../account/accountPage.tsx';
import { standInFeature } from '../page-map/standInPages.tsx';
import { FAKE_ENVIRONMENT } from './tradingStore.ts';

const STANDING_IN: readonly (keyof FrameSlots)[] = [
  'TradingFormFrame',
  'TradingBuyFormPage',
  'TradingSellFormPage',
  'TradingExchangeFormPage',
  'ContextMessage',
  'DiscoveryWarning',
  'TradeHistoryExportButton',
];

const unfilled = STANDING_IN.filter((name) => !(name in tradingFeature.slots));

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
export const fakePartnerApi = (partnerUrl: string) =>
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
  const features = [tradingFeature, ...(withAccountPages ? [accountFeature] : []), standInFeature(unfilled)];
  return mountAccountPage(
    <PageFeaturesProvider features={composeFeatures(features)}>
      <LayoutProvider>
        <LayoutFrame>{ui ?? <RouterOutlet />}</LayoutFrame>
      </LayoutProvider>
    </PageFeaturesProvider>,
    { ...options, features, services: { tradingApi: fakePartnerApi(partnerUrl), ...services } },
  );
}
