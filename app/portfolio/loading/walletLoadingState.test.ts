/*
 * Pins the order in which getWalletLoadingState decides, one table row per outcome or conflict.
 * Each row overrides a few fields of a ready wallet and names the expected result as status and
 * type joined by a slash, or undefined when nothing stands in the way of showing the wallet.
 * Several rows break two conditions at once, to show which of them wins.
 */
import { describe, expect, it } from 'vitest';
import { seededDiscovery } from '#test-support/portfolio/dashboardPage.tsx';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { getWalletLoadingState, type WalletLoadingInput } from './walletLoadingState.ts';

/**
 * The session id is what getWalletLoadingState takes as proof of authorization, so a device with
 * one gets past 'loading/auth'.
 */
const authorised = makeAppDevice({
  state: { staticSessionId: 'wallet@DEV1:0' } as NonNullable<AppDevice['state']>,
});
const unauthorised = makeAppDevice();

const discovery = seededDiscovery;

/**
 * The defaults pass every check: an authorised device, a complete discovery, no failed account,
 * and btc both enabled and supported. The row 'a finished discovery' uses them unchanged and
 * expects undefined.
 */
const input = (overrides: Partial<WalletLoadingInput>): WalletLoadingInput => ({
  device: authorised,
  discovery: discovery('complete'),
  accounts: [],
  enabledNetworks: ['btc'],
  supportedNetworks: ['btc', 'eth'],
  ...overrides,
});

describe('the wallet loading state', () => {
  // The unauthorised rows that expect an exception prove that the check runs before authorization;
  // with the checks swapped they would give 'loading/auth'.
  it.each<[string, Partial<WalletLoadingInput>, string | undefined]>([
    ['no device', { device: undefined, enabledNetworks: [] }, 'loading/waiting-for-device'],
    // decided before authorization and before a failure
    [
      'no enabled network the device supports',
      { device: unauthorised, enabledNetworks: ['sol'], discovery: discovery('failed', { error: 'x' }) },
      'exception/discovery-empty',
    ],
    [
      'a failed discovery for want of the device',
      {
        device: { ...authorised, available: false },
        discovery: discovery('failed', { error: 'gone', errorCode: 'Device_InvalidState' }),
      },
      'exception/device-unavailable',
    ],
    [
      'the same failure while the device is there',
      { discovery: discovery('failed', { error: 'gone', errorCode: 'Device_InvalidState' }) },
      'exception/discovery-failed',
    ],
    [
      'a failed discovery with an error',
      { discovery: discovery('failed', { error: 'x' }) },
      'exception/discovery-failed',
    ],
    [
      'a failed account once discovery stopped, before authorization',
      { device: unauthorised, discovery: discovery('complete'), accounts: [{ failed: true }] },
      'exception/discovery-failed',
    ],
    [
      'a failed account while discovery runs',
      { discovery: discovery('progress'), accounts: [{ failed: true }] },
      'loading/discovery',
    ],
    ['no wallet identity yet', { device: unauthorised, discovery: undefined }, 'loading/auth'],
    ['discovery running', { discovery: discovery('starting') }, 'loading/discovery'],
    ['a failed discovery without an error or failed account', { discovery: discovery('failed') }, undefined],
    ['a finished discovery', {}, undefined],
    ['no discovery record', { discovery: undefined }, undefined],
  ])('%s gives %s', (_, overrides, expected) => {
    const state = getWalletLoadingState(input(overrides));
    // The && keeps undefined as it is, so a ready wallet is compared with undefined and not with a
    // joined string.
    expect(state && `${state.status}/${state.type}`).toBe(expected);
  });
});
