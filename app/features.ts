// The page's features: the only place that names them. A feature is its folder with a `feature.ts`, and
// one line here.
import type { PageFeature } from '#app/core/index.ts';
import { accountFeature } from './account/feature.ts';
import { coinjoinFeature } from './coinjoin/feature.ts';
import { connectionsFeature } from './connections/feature.ts';
import { deviceFeature } from './device/feature.ts';
import { deviceSetupFeature } from './device-setup/feature.ts';
import { earnFeature } from './earn/feature.ts';
import { guideFeature } from './guide/feature.ts';
import { labelingFeature } from './labeling/feature.ts';
import { portfolioFeature } from './portfolio/feature.ts';
import { sendFeature } from './send/feature.ts';
import { settingsFeature } from './settings/feature.ts';
import { shellFeature } from './shell/feature.ts';
import { tradingFeature } from './trading/feature.ts';
import { tronYieldFeature } from './tron-yield/feature.ts';
import { updateFeature } from './update/feature.ts';

/**
 * Each entry is the object its folder's feature.ts exports, and the PageFeature type makes an
 * entry of the wrong shape fail to compile here. The list is handed over whole, as the storage
 * test does with createPageStore, so an import above is not enough: a feature left out of the
 * array is not passed to the store, and neither is its storage rule.
 */
export const PAGE_FEATURES: readonly PageFeature[] = [
  connectionsFeature,
  deviceSetupFeature,
  deviceFeature,
  shellFeature,
  portfolioFeature,
  accountFeature,
  sendFeature,
  guideFeature,
  updateFeature,
  coinjoinFeature,
  settingsFeature,
  labelingFeature,
  earnFeature,
  tradingFeature,
  tronYieldFeature,
];
