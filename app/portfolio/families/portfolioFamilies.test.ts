/*
 * Pins the family table to the wallet core's list of network types and spells out which optional
 * answers each family gives, so a change to either has to be repeated here.
 */
import { describe, expect, it } from 'vitest';
import { NETWORK_TYPES } from '#wallet-core/index.ts';
import { findPortfolioFamily, PORTFOLIO_FAMILIES } from './portfolioFamilies.ts';

describe('the portfolio screens of each network family', () => {
  it('has a record for every network type the app lists, and none more', () => {
    // Both sides are sorted because only membership matters, not the order of declaration.
    expect(Object.keys(PORTFOLIO_FAMILIES).sort()).toEqual([...NETWORK_TYPES].sort());
    // Catches a record filed under another family's key.
    for (const type of NETWORK_TYPES) expect(findPortfolioFamily(type)?.networkType).toBe(type);
    expect(findPortfolioFamily(undefined)).toBeUndefined();
  });

  // what the asset page's vault rates and banners and the dashboard's discovery failure read
  it.each([
    ['bitcoin', []],
    ['ethereum', ['yieldVaults', 'keyPathNeedsFirmware']],
    ['cardano', []],
    ['ripple', []],
    ['solana', []],
    ['stellar', []],
    ['tron', []],
  ] as const)('%s answers the portfolio screens with %j', (type, fields) => {
    const { networkType, ...answers } = PORTFOLIO_FAMILIES[type];
    expect(networkType).toBe(type);
    // Only fields that are exactly true count, so a newly set flag fails here until the table
    // lists it.
    const answered = Object.entries(answers)
      .filter(([, value]) => value === true)
      .map(([name]) => name);
    expect(answered.sort()).toEqual([...fields].sort());
  });
});
