// The account's setup as the strategy controls change it, the terms a session then starts with, and what
// the screens read of the selected account's session.
import { describe, expect, it } from 'vitest';
import type { AppState } from '#app/core/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { selectStartCoinjoinSessionArguments } from './coinjoinSelectors.ts';
import {
  anonymityStatusOf,
  AnonymityStatus,
  selectCurrentCoinjoinSessionTiming,
  toggleCoinjoinSetup,
} from './coinjoinSetup.ts';
import {
  coinjoinClientStatus,
  coinjoinSessionRound,
  coinjoinSessionStarting,
  selectCoinjoinAccountByKey,
  setCoinjoinAccounts,
  toggleCoinjoinSkipRounds,
  updateCoinjoinMaxMiningFee,
  updateCoinjoinTargetAnonymity,
} from './coinjoinSlice.ts';
import { RoundPhase } from './coinjoinTypes.ts';
import { coinjoinFeature } from './feature.ts';

/**
 * Builds a fresh store for each test with one selected coinjoin account and a loaded network
 * client, and hands back readers instead of values, so a test can dispatch and then read the
 * result.
 */
function setUp() {
  const account = makeAccount({ symbol: 'regtest', accountType: 'coinjoin', backendType: 'coinjoin' });
  const page = createPageStore({ features: [coinjoinFeature] });
  const base = page.store.getState();
  page.setExtraState({
    wallet: {
      ...base.wallet,
      accounts: [account],
      selectedAccount: { status: 'loaded', account },
      // a normal rate of 4 sat/vB makes the default maximum 12
      fees: { ...base.wallet.fees, regtest: { levels: [{ label: 'normal', feePerUnit: '4', blocks: 1 }] } },
    },
  });
  // The record has to exist before a test touches setup or session, since those reducers find the
  // account by key and silently do nothing when it is missing. It carries no setup, which means
  // the recommended one.
  page.store.dispatch(setCoinjoinAccounts([{ key: account.key, symbol: 'regtest' }]));
  page.store.dispatch(
    coinjoinClientStatus({
      symbol: 'regtest',
      status: {
        rounds: [],
        feeRateMedian: 1000,
        coordinationFeeRate: { rate: 0.003, plebsDontPayThreshold: 0 },
        allowedInputAmounts: { min: 5000, max: 100_000_000 },
      },
    }),
  );
  // A function, because each dispatch that changes something yields a new state object and a
  // captured one would go stale.
  const state = () => page.store.getState() as AppState;
  return {
    page,
    key: account.key,
    setup: () => selectCoinjoinAccountByKey(state(), account.key)?.setup,
    terms: () => selectStartCoinjoinSessionArguments(state(), account.key)?.[1],
    state,
  };
}

describe('the coinjoin setup', () => {
  it('starts custom from the recommended values, which each control then changes, and drops it on recommended', async () => {
    const { page, key, setup, terms } = setUp();
    // Taken before any setup is stored, as the baseline that the custom defaults and the return to
    // recommended are compared with.
    const recommended = terms();
    expect(recommended).toMatchObject({ targetAnonymity: 5, maxFeePerKvbyte: 12_000 });
    // toMatchObject passes over extra keys, so the absence of skipRounds needs its own check.
    expect(recommended).not.toHaveProperty('skipRounds');

    await page.store.dispatch(toggleCoinjoinSetup({ accountKey: key, isRecommended: false }));
    // The setup holds the fee per vbyte and the session terms hold it per 1000 vbytes: 12 here is
    // the 12_000 above.
    expect(setup()).toEqual({ targetAnonymity: 5, maxFeePerVbyte: 12, skipRounds: false });
    expect(terms()).toEqual(recommended);

    // These updates change an existing setup only, so they must follow the switch to custom; on a
    // recommended account they would be dropped.
    page.store.dispatch(updateCoinjoinTargetAnonymity(key, 30));
    page.store.dispatch(updateCoinjoinMaxMiningFee(key, 40));
    page.store.dispatch(toggleCoinjoinSkipRounds(key));
    expect(setup()).toEqual({ targetAnonymity: 30, maxFeePerVbyte: 40, skipRounds: true });
    // The boolean in the setup reaches the session as a pair, 4 skipped out of 5, and the fee of
    // 40 becomes 40_000.
    expect(terms()).toMatchObject({ targetAnonymity: 30, maxFeePerKvbyte: 40_000, skipRounds: [4, 5] });
    page.store.dispatch(toggleCoinjoinSkipRounds(key));
    expect(setup()?.skipRounds).toBe(false);

    await page.store.dispatch(toggleCoinjoinSetup({ accountKey: key, isRecommended: true }));
    expect(setup()).toBeUndefined();
    expect(terms()).toEqual(recommended);
  });

  it('gives the selected session its deadlines only once the client set them', () => {
    const { page, key, state } = setUp();
    expect(selectCurrentCoinjoinSessionTiming(state())).toEqual({});
    page.store.dispatch(
      coinjoinSessionStarting({
        accountKey: key,
        parameters: { targetAnonymity: 5, maxRounds: 4, maxFeePerKvbyte: 5000, maxCoordinatorFeeRate: 0.003 },
      }),
    );
    // A starting session exists now but has no deadlines yet, a different path from the check
    // above, where there was no session at all.
    expect(selectCurrentCoinjoinSessionTiming(state())).toEqual({});
    // The round's phase and deadline are shared by all listed accounts, while the session's end is
    // looked up by account key.
    page.store.dispatch(
      coinjoinSessionRound({
        accountKeys: [key],
        roundPhase: RoundPhase.OutputRegistration,
        roundPhaseDeadline: 2000,
        sessionDeadlines: { [key]: 9000 },
      }),
    );
    expect(selectCurrentCoinjoinSessionTiming(state())).toEqual({
      sessionDeadline: 9000,
      roundPhase: RoundPhase.OutputRegistration,
      roundPhaseDeadline: 2000,
    });
  });

  // The pairs 2 and 3, 9 and 10, 29 and 30 sit on either side of each threshold.
  it.each([
    [1, AnonymityStatus.Bad],
    [2, AnonymityStatus.Bad],
    [3, AnonymityStatus.Medium],
    [9, AnonymityStatus.Medium],
    [10, AnonymityStatus.Good],
    [29, AnonymityStatus.Good],
    [30, AnonymityStatus.Great],
    [100, AnonymityStatus.Great],
  ])('rates a target of %i as %s', (target, status) => {
    expect(anonymityStatusOf(target)).toBe(status);
  });
});
