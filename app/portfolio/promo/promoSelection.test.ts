/*
 * Checks which promo banners are shown, and in what order, for given message entries, user flags
 * and eligibility. Each table row passes through one shared assertion, starting from a state in
 * which nothing is held back and changing only what the case is about. The rows cover order,
 * duplicates, malformed entries, closed banners, the connected device, the region and missing
 * screens. No store is involved, because the function under test takes plain values.
 */
import { describe, expect, it } from 'vitest';
import { FLAGS_INITIAL_STATE } from '#app/core/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import type { PromoEligibilityInput } from './promoRegistry.tsx';
import { selectVisiblePromoBanners, type PromoFeatureEntry } from './promoSelection.ts';

/**
 * `flag` defaults to true, so a one-argument entry is switched on. Both parameters are `unknown`
 * so that rows can pass null or the string 'true'.
 */
const on = (visibleBanner: unknown, flag: unknown = true): PromoFeatureEntry => ({ visibleBanner, flag });
const M6E2 = { features: { internal_model: 'M6E2' } } as unknown as AppDevice;
const BUILT = () => true;
/**
 * Baseline with no device, no region limit and every route available; rows spread it and override
 * one field.
 */
const OPEN: PromoEligibilityInput = { device: undefined, isRegionRestricted: false, isRouteAvailable: BUILT };

describe('selectVisiblePromoBanners', () => {
  it.each<
    [string, PromoFeatureEntry[], Partial<typeof FLAGS_INITIAL_STATE>, PromoEligibilityInput, string[]]
  >([
    ['keeps the messages order', [on('eth-vault'), on('defi-yield')], {}, OPEN, ['eth-vault', 'defi-yield']],
    [
      'names a banner once, at its first entry',
      [on('defi-yield'), on('eth-vault'), on('defi-yield')],
      {},
      OPEN,
      ['defi-yield', 'eth-vault'],
    ],
    [
      'passes over unknown, null and inherited types and flags other than true',
      [
        on('no-such-banner'),
        on(null),
        on('toString'),
        on('eth-vault', 'true'),
        on('defi-yield', false),
        on('shop-autumn'),
      ],
      {},
      OPEN,
      ['shop-autumn'],
    ],
    [
      'leaves out a banner the user closed',
      [on('defi-yield'), on('eth-vault')],
      { showDefiYieldDashboardPromoBanner: false },
      OPEN,
      ['eth-vault'],
    ],
    [
      'skips the device banner for its owner, the others keep their order',
      [on('defi-yield'), on('m6e2-device'), on('shop-holiday')],
      {},
      { ...OPEN, device: M6E2 },
      ['defi-yield', 'shop-holiday'],
    ],
    [
      'skips trading in a restricted region',
      [on('trading-experience'), on('eth-vault')],
      {},
      { ...OPEN, isRegionRestricted: true },
      ['eth-vault'],
    ],
    [
      'leaves out a banner whose screen is not built, and keeps those that lead nowhere in the application',
      [on('defi-yield'), on('trading-experience'), on('eth-vault'), on('m6e2-device')],
      {},
      { ...OPEN, isRouteAvailable: (routeName) => routeName === 'wallet-trading-exchange' },
      ['trading-experience', 'm6e2-device'],
    ],
  ])('%s', (_case, entries, flags, eligibility, expected) => {
    // The row's flags are spread last so they win over the initial state. `toEqual` on arrays
    // compares order as well as content.
    expect(selectVisiblePromoBanners(entries, { ...FLAGS_INITIAL_STATE, ...flags }, eligibility)).toEqual(
      expected,
    );
  });
});
