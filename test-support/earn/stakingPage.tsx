// The staking pages over the page's real store with the earn feature and the account screens' parts
// they draw in, at a window size the test picks.
import type { ReactNode } from 'react';
import { page as browserPage } from 'vitest/browser';
import { composeFeatures, PageFeaturesProvider, type AppState } from '#app/core/index.ts';
import { accountFeature } from '#app/account/feature.ts';
import { earnFeature } from '#app/earn/feature.ts';
import type { ThemeMode } from '#ui-kit/index.ts';
import { mountWithStore } from '../page/storePage.tsx';

/** The earn feature and the account feature that fills the staking pages' slots. */
export const STAKING_PAGE_FEATURES = [earnFeature, accountFeature];

export async function mountStakingPage(
  ui: ReactNode,
  {
    state,
    mode = 'light',
    width = 1200,
  }: { state?: Partial<AppState>; mode?: ThemeMode; width?: number } = {},
) {
  await browserPage.viewport(width, 900);
  return mountWithStore(
    <PageFeaturesProvider features={composeFeatures(STAKING_PAGE_FEATURES)}>{ui}</PageFeaturesProvider>,
    {
      features: STAKING_PAGE_FEATURES,
      mode,
      ...(state && { state }),
    },
  );
}
