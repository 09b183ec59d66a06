/*
 * Pins down the attributes of the ready event, once from a fully filled state and once from an
 * empty one. The environment and platform readers are passed in, so the results do not depend on
 * the machine running the tests.
 */
import { describe, expect, it } from 'vitest';
import { createEnvUtils } from '#foundation/env/index.ts';
import { BitcoinAmountUnit, type AppDevice } from '#wallet-core/index.ts';
import type { AppState } from '../store/state.ts';
import { getAppReadyAnalyticsPayload } from './appReadyPayload.ts';

/**
 * The screen and window sizes differ on purpose of the checks: a mix-up of the two pairs would
 * show.
 */
const env = createEnvUtils({
  navigator: { userAgent: 'x', platform: 'Linux x86_64', languages: ['cs-CZ', 'en'] },
  window: { screen: { width: 1920, height: 1080 }, innerWidth: 1200, innerHeight: 800 },
  process: { platform: 'linux' },
});
/**
 * Takes the place of readPlatformInfo, so no client hints are asked for.
 */
const platform = async () => ({
  browserName: 'Chromium',
  browserVersion: '140',
  osName: 'linux',
  osVersion: '6.1',
  osCpuArch: 'x86',
});
/**
 * Path and id are the same for each wallet, as the counts depend only on the two flags.
 */
const wallet = (remember: boolean, useEmptyPassphrase: boolean) =>
  ({ path: '1', id: 'D', remember, useEmptyPassphrase }) as AppDevice;

describe('getAppReadyAnalyticsPayload', () => {
  it('gives the attributes in their order from the settings, devices and platform', async () => {
    // Of the four wallets the last is not remembered, which leaves one standard and two hidden.
    // Only eth has a selected backend, so ltc is missing from customBackends, and the 'Slow' Tor
    // status still counts as on.
    const state = {
      norvaSettings: {
        language: 'cs',
        autodetect: { language: true, theme: false },
        theme: { variant: 'dark' },
        experimental: ['password-manager'],
      },
      wallet: {
        settings: {
          enabledNetworks: ['btc', 'eth', 'ltc'],
          localCurrency: 'czk',
          bitcoinAmountUnit: BitcoinAmountUnit.SATOSHI,
          mevProtection: true,
          networkReserve: false,
        },
        blockchain: { eth: { backends: { selected: 'blockbook' } }, ltc: { backends: {} } },
      },
      discreetMode: { isActive: true },
      tor: { torStatus: 'Slow' },
      metadata: { enabled: true, selectedProvider: { labels: 'dropbox' } },
      device: {
        devices: [wallet(true, true), wallet(true, false), wallet(true, false), wallet(false, true)],
      },
      desktopUpdate: { allowPrerelease: true, isAutomaticUpdateEnabled: false },
      messageSystem: { experimentVariants: ['a1', 'b2'] },
    } as unknown as AppState;
    const attributes = await getAppReadyAnalyticsPayload(state, env, platform);
    // Comparing entries checks the order of the attributes too, which a comparison of objects
    // would ignore.
    expect(Object.entries(attributes)).toEqual([
      ['language', 'cs'],
      ['enabledNetworks', 'btc,eth,ltc'],
      ['customBackends', 'eth'],
      ['localCurrency', 'czk'],
      ['bitcoinUnit', 'sat'],
      ['discreetMode', true],
      ['screenWidth', 1920],
      ['screenHeight', 1080],
      ['platformLanguages', 'cs-CZ,en'],
      ['tor', true],
      ['labeling', 'dropbox'],
      ['rememberedStandardWallets', 1],
      ['rememberedHiddenWallets', 2],
      ['theme', 'dark'],
      ['norvaVersion', '26.11.2'],
      ['earlyAccessProgram', true],
      ['experimentalFeatures', 'password-manager'],
      ['browserName', 'Chromium'],
      ['browserVersion', '140'],
      ['osName', 'linux'],
      ['osVersion', '6.1'],
      ['osCpuArch', 'x86'],
      ['windowWidth', 1200],
      ['windowHeight', 800],
      ['autodetectLanguage', true],
      ['autodetectTheme', false],
      ['isAutomaticUpdateEnabled', false],
      ['experimentVariants', 'a1,b2'],
      ['mevProtection', true],
      ['networkReserve', false],
    ]);
  });

  it('reads missing slices as off or unset', async () => {
    const attributes = await getAppReadyAnalyticsPayload({} as AppState, env, platform);
    // With no slices at all, lists and counts fall back to '' and 0, and switches to false.
    expect(attributes).toMatchObject({
      enabledNetworks: '',
      tor: false,
      labeling: 'off',
      discreetMode: false,
      rememberedStandardWallets: 0,
      earlyAccessProgram: false,
    });
    // The language has no fallback: it stays undefined, so unset can be told from a chosen value.
    expect(attributes.language).toBeUndefined();
  });
});
