// The Tron staking page over the page's real store with the earn feature, the account screens' parts and
// the labeling feature's firmware modal that it draws in.
import type { ReactNode } from 'react';
import { page as browserPage } from 'vitest/browser';
import { accountFeature } from '#app/account/feature.ts';
import { composeFeatures, PageFeaturesProvider, type AppState } from '#app/core/index.ts';
import { earnFeature } from '#app/earn/feature.ts';
import { labelingFeature } from '#app/labeling/feature.ts';
import type { ThemeMode } from '#ui-kit/index.ts';
import { mountWithStore } from '../page/storePage.tsx';

const FEATURES = [earnFeature, accountFeature];

export async function mountTronStakingDashboard(
  ui: ReactNode,
  state: Partial<AppState>,
  mode: ThemeMode = 'light',
) {
  await browserPage.viewport(1200, 900);
  return mountWithStore(
    <PageFeaturesProvider features={composeFeatures([...FEATURES, labelingFeature])}>
      {ui}
    </PageFeaturesProvider>,
    { features: FEATURES, state, mode },
  );
}
