/*
 * Pins the category sent for each titled feature, and the message one title is taken from.
 */
import { expect, it } from 'vitest';
import { EXPERIMENTAL_FEATURE_TITLES, getFeatureFeedbackCategory } from './experimentalFeatures.ts';

it('sends feedback on released features as "feature" and on experiments as "experimental"', () => {
  const categories = Object.fromEntries(
    Object.keys(EXPERIMENTAL_FEATURE_TITLES).map((feature) => [feature, getFeatureFeedbackCategory(feature)]),
  );
  // Compares the whole map, so a feature added to the titles fails here until its category is
  // written down too.
  expect(categories).toEqual({
    'experimental-networks': 'experimental',
    'tor-external': 'experimental',
    'password-manager': 'experimental',
    slip24: 'experimental',
    'mcp-server': 'feature',
    'gap-limit': 'feature',
    'norva-sync': 'feature',
    'stablecoin-yield': 'feature',
  });
  expect(EXPERIMENTAL_FEATURE_TITLES['stablecoin-yield'].id).toBe('QT_EARN_DEFI_YIELD');
});
