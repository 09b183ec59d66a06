/*
 * Calls plain selectors and query key builders on small hand-made states and compares the returned
 * values; no store is created. The two helpers cast a state holding a single slice to AppState, so
 * a selector under test can rely on nothing but the slice its helper fills. Tor statuses go
 * through a table, while settings and query keys are checked by single calls.
 */
import { describe, expect, it } from 'vitest';
import type { AppState } from '../store/state.ts';
import { queryKeys, walletQueryKeys } from '../queryKeys.ts';
import {
  selectIsTorDisabled,
  selectIsTorEnabled,
  selectIsTorEnabling,
  selectIsTorError,
  selectIsTorLoading,
  TOR_STATUS,
  type TorStatus,
} from '../tor/torSelectors.ts';
import {
  selectEarnStakingWorkerBaseUrl,
  selectEarnYieldWorkerBaseUrl,
  selectHasExperimentalFeatures,
  selectIsEntropyCheckEnabled,
  selectIsExperimentalFeatureEnabled,
  type NorvaSettings,
} from './settingsSelectors.ts';

const withTor = (torStatus: TorStatus) => ({ tor: { torStatus, torBootstrap: null } }) as AppState;
/**
 * Fields left out are undefined at run time despite the cast; a nested object that a selector
 * reads without a guard, such as enabledSecurityChecks, has to be supplied by the test.
 */
const withSettings = (settings: Partial<NorvaSettings>) => ({ norvaSettings: settings }) as AppState;

describe('Tor selectors', () => {
  // Slow counts as enabled, and Disabling is loading without being enabled, enabling or disabled,
  // so the flags are not simple opposites of one another.
  it.each<[TorStatus, boolean, boolean, boolean, boolean, boolean]>([
    // status, enabled, enabling, disabled, error, loading
    [TOR_STATUS.Enabled, true, false, false, false, false],
    [TOR_STATUS.Slow, true, false, false, false, false],
    [TOR_STATUS.Enabling, false, true, false, false, true],
    [TOR_STATUS.Disabling, false, false, false, false, true],
    [TOR_STATUS.Disabled, false, false, true, false, false],
    [TOR_STATUS.Error, false, false, false, true, false],
  ])('%s', (status, enabled, enabling, disabled, error, loading) => {
    const state = withTor(status);
    expect([
      selectIsTorEnabled(state),
      selectIsTorEnabling(state),
      selectIsTorDisabled(state),
      selectIsTorError(state),
      selectIsTorLoading(state),
    ]).toEqual([enabled, enabling, disabled, error, loading]);
  });
});

describe('settings selectors', () => {
  it('tells an experimental programme that is off from one without the feature', () => {
    // A missing list means the feature is absent, while an empty list means it is there with
    // nothing switched on.
    expect(selectHasExperimentalFeatures(withSettings({}))).toBe(false);
    expect(selectHasExperimentalFeatures(withSettings({ experimental: [] }))).toBe(true);
    expect(
      selectIsExperimentalFeatureEnabled(withSettings({ experimental: ['tor-external'] }), 'tor-external'),
    ).toBe(true);
    expect(selectIsExperimentalFeatureEnabled(withSettings({ experimental: [] }), 'tor-external')).toBe(
      false,
    );
  });

  it('answers the earn services from the debug settings, else the production defaults', () => {
    // The empty debug object has no override, so the expected host depends on the domain chosen by
    // envUtils.isCodesignBuild().
    expect(selectEarnStakingWorkerBaseUrl(withSettings({ debug: {} }))).toBe(
      'https://earn.quibex.io/staking/v1',
    );
    expect(selectEarnYieldWorkerBaseUrl(withSettings({ debug: {} }))).toBe('https://earn.quibex.io/yield');
    expect(
      selectEarnYieldWorkerBaseUrl(
        withSettings({ debug: { earnYieldWorkerBaseUrl: 'http://127.0.0.1:1/y' } }),
      ),
    ).toBe('http://127.0.0.1:1/y');
  });

  it('reads each security check switch', () => {
    // Entropy is the one switch set to false, so reading another switch or falling back to the
    // default of true would fail here.
    const checks = {
      deviceAuthenticity: true,
      firmwareRevision: true,
      firmwareHash: true,
      entropy: false,
      deviceMeta: true,
    };
    expect(selectIsEntropyCheckEnabled(withSettings({ enabledSecurityChecks: checks }))).toBe(false);
  });
});

describe('query keys', () => {
  it('leave out what is absent, or say so', () => {
    expect(queryKeys.inactiveTokens('eth')).toEqual(['inactive-tokens', 'eth']);
    expect(queryKeys.inactiveTokens('eth', 'dev')).toEqual(['inactive-tokens', 'eth', 'dev']);
    // Here an absent argument is filled by a marker, and in the next key by null, which keeps page
    // 2 and size 25 at fixed positions.
    expect(walletQueryKeys.validatorsQueue('eth')).toEqual(['everstake', 'validatorsQueue', 'eth', 'no-ts']);
    expect(walletQueryKeys.transactionsPage({ accountKeys: ['k'], page: 2, perPage: 25 })).toEqual([
      'transactions',
      'page',
      ['k'],
      null,
      2,
      25,
    ]);
  });
});
