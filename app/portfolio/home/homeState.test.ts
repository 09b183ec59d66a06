/*
 * Checks which state getHomeState picks when accounts, loading state and discovery run status
 * disagree. Each table row gives a name, a full input and the expected state, where undefined
 * means that no state replaces the asset table. The rows mostly pin the order of the checks, so
 * moving a check in getHomeState should break at least one of them.
 */
import { describe, expect, it } from 'vitest';
import { getHomeState, type HomeState, type HomeStateInput } from './homeState.ts';

/**
 * The fixtures carry just the two account fields that getHomeState reads.
 */
const funded = { empty: false };
const empty = { empty: true };
const failed = { empty: true, failed: true };
/**
 * Holds a balance but failed, so it does not count as funds: with no exception and no loading
 * state the result falls through to 'emptyWallet'.
 */
const fundedButFailed = { empty: false, failed: true };

describe('the home state', () => {
  // Two rows differ only in their accounts: after a cancelled passphrase, no accounts give
  // 'passphraseCancelled', while one empty account gives 'emptyWallet'.
  it.each<[string, HomeStateInput, HomeState | undefined]>([
    [
      'only empty or failed accounts with a failed discovery, though it still runs',
      {
        accounts: [empty, failed],
        discoveryStatus: { status: 'exception', type: 'discovery-failed' },
        discoveryRunStatus: 'progress',
      },
      'discoveryFailed',
    ],
    [
      'one funded account beside a failed one',
      {
        accounts: [funded, failed],
        discoveryStatus: { status: 'exception', type: 'discovery-failed' },
        discoveryRunStatus: 'complete',
      },
      undefined,
    ],
    [
      'a failed account whose last balance was not empty',
      { accounts: [fundedButFailed], discoveryStatus: undefined, discoveryRunStatus: 'complete' },
      'emptyWallet',
    ],
    [
      'no network enabled',
      {
        accounts: [],
        discoveryStatus: { status: 'exception', type: 'discovery-empty' },
        discoveryRunStatus: undefined,
      },
      'noNetworkEnabled',
    ],
    [
      'the device gone during discovery',
      {
        accounts: [empty],
        discoveryStatus: { status: 'exception', type: 'device-unavailable' },
        discoveryRunStatus: 'failed',
      },
      'deviceUnavailable',
    ],
    [
      'no accounts after a cancelled passphrase',
      { accounts: [], discoveryStatus: undefined, discoveryRunStatus: 'cancelled' },
      'passphraseCancelled',
    ],
    [
      'one empty account after a cancelled passphrase',
      { accounts: [empty], discoveryStatus: undefined, discoveryRunStatus: 'cancelled' },
      'emptyWallet',
    ],
    [
      'no accounts yet while discovery runs',
      {
        accounts: [],
        discoveryStatus: { status: 'loading', type: 'discovery' },
        discoveryRunStatus: 'cancelled',
      },
      'loading',
    ],
    [
      'a funded account while discovery still runs',
      {
        accounts: [empty, funded],
        discoveryStatus: { status: 'loading', type: 'discovery' },
        discoveryRunStatus: 'progress',
      },
      undefined,
    ],
  ])('%s', (_name, input, expected) => {
    // The states are plain strings or undefined, so identity is enough.
    expect(getHomeState(input)).toBe(expected);
  });
});
