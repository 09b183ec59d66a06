// The coinjoin selectors over the page's real store: the balance split, the progress, the rounds needed,
// a new session's terms, the session blocker in its order, and the privacy wheel's flags.
import { describe, expect, it } from 'vitest';
import { setTorStatus, type AppState } from '#app/core/index.ts';
import { TorStatus } from '#foundation/tor/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import type { Account } from '#wallet-core/index.ts';
import {
  selectAnonymityProgressByAccountKey,
  selectCoinjoinSessionBlockerByAccountKey,
  selectCurrentCoinjoinBalanceBreakdown,
  selectCurrentCoinjoinWheelStates,
  selectRoundsNeededByAccountKey,
  selectStartCoinjoinSessionArguments,
} from './coinjoinSelectors.ts';
import {
  coinjoinClientStatus,
  coinjoinClientUnavailable,
  coinjoinSessionStarting,
  setCoinjoinAccounts,
  setCoinjoinConfigOverride,
} from './coinjoinSlice.ts';
import type { CoinjoinAccount, CoinjoinClientStatus } from './coinjoinTypes.ts';
import { coinjoinFeature } from './feature.ts';

/**
 * Only the session cases read these terms, where they complete a session record. No expected value
 * below is worked out from them.
 */
const PARAMETERS = { targetAnonymity: 5, maxRounds: 10, maxFeePerKvbyte: 5000, maxCoordinatorFeeRate: 0.003 };
/**
 * The minimum of 5000 decides which coins count as worth anonymizing, and the rate of 0.003 lies
 * under the selectors' cap of 0.01, so it passes through unchanged. There is no version here, so
 * the legal check falls back to the default coordinator version.
 */
const CLIENT: CoinjoinClientStatus = {
  rounds: [],
  feeRateMedian: 1000,
  coordinationFeeRate: { rate: 0.003, plebsDontPayThreshold: 1_000_000 },
  allowedInputAmounts: { min: 5000, max: 100_000_000 },
};

/** Coins as [amount, anonymity level or none]. */
type Coins = readonly (readonly [number, number | undefined])[];

/**
 * The position of a coin gives it its own txid, address and path, and the address is what ties it
 * to its level. The given fields are spread last, so they replace the derived ones.
 */
const accountWith = (coins: Coins, fields: Partial<Account> = {}) => {
  const utxo = coins.map(([amount], n) => ({
    txid: `${n}`.padStart(64, 'a'),
    vout: 0,
    amount: String(amount),
    address: `addr${n}`,
    path: `m/10025'/1'/0'/1'/0/${n}`,
  }));
  // A coin without a level is left out of the set, while the set itself is still there. That
  // differs from an account with no set at all, which the selectors treat as a failed analysis. An
  // empty list of coins gives an empty set.
  const anonymitySet = Object.fromEntries(
    coins.flatMap(([, level], n) => (level === undefined ? [] : [[`addr${n}`, level] as const])),
  );
  // The balance is kept equal to the sum of the coins, because the progress and the wheel read it
  // beside the coins. Without coins it is "0".
  const balance = String(coins.reduce((sum, [amount]) => sum + amount, 0));
  return makeAccount({
    symbol: 'regtest',
    accountType: 'coinjoin',
    backendType: 'coinjoin',
    status: 'ready',
    balance,
    utxo: utxo as never,
    addresses: { used: [], unused: [], change: [], anonymitySet } as never,
    ...fields,
  });
};

/**
 * The account goes in twice, into the list and as the selected one, since some selectors look it
 * up by key and others take the selection. The fee text is the normal rate in sat/vB: the default
 * 2 becomes 3 × 2 = 6, so 6000 per kvB.
 */
function storeOf(account: Account, coinjoin: Partial<CoinjoinAccount> = {}, fees = '2') {
  const page = createPageStore({ features: [coinjoinFeature] });
  const base = page.store.getState();
  page.setExtraState({
    wallet: {
      ...base.wallet,
      accounts: [account],
      selectedAccount: { status: 'loaded', account },
      fees: { ...base.wallet.fees, regtest: { levels: [{ label: 'normal', feePerUnit: fees, blocks: 1 }] } },
    },
  });
  page.store.dispatch(setCoinjoinAccounts([{ key: account.key, symbol: 'regtest', ...coinjoin }]));
  page.store.dispatch(coinjoinClientStatus({ symbol: 'regtest', status: CLIENT }));
  // A function and not a value, so that each call sees what was dispatched or set after the store
  // was built.
  const state = () => page.store.getState() as AppState;
  return { page, state, key: account.key };
}

describe('the balance split and the progress', () => {
  it.each([
    [
      'target 1 is done whatever the levels',
      1,
      [[100_000, 1]],
      100,
      { anonymized: '100000', notAnonymized: '0' },
    ],
    [
      'half the value at the target',
      5,
      [
        [100_000, 5],
        [100_000, 1],
      ],
      50,
      { anonymized: '100000', notAnonymized: '100000' },
    ],
    [
      'a level above the target counts as the target',
      5,
      [
        [100_000, 9],
        [100_000, 1],
      ],
      50,
      { anonymized: '100000', notAnonymized: '100000' },
    ],
    [
      'a coin without a level counts 1 for the progress and as not anonymized',
      3,
      [
        [300_000, 2],
        [100_000, undefined],
      ],
      38,
      { anonymized: '0', notAnonymized: '400000' },
    ],
    [
      'weighted by amount',
      5,
      [
        [1_000_000, 3],
        [1, 5],
      ],
      50,
      { anonymized: '1', notAnonymized: '1000000' },
    ],
  ] as const)('%s', (_, target, coins, progress, breakdown) => {
    // Two rows traced: at target 3, 300000 at level 2 has made one of two steps and 100000 without
    // a level none, so 300000 / 800000 = 37.5, rounded up to 38. At target 5, one million at level
    // 3 and a single satoshi at level 5 give 2000004 / 4000004, about 50, where an unweighted mean
    // of the two coins would give 75.
    const { state, key } = storeOf(accountWith(coins), { setup: { targetAnonymity: target } });
    expect(selectAnonymityProgressByAccountKey(state(), key)).toBe(progress);
    expect(selectCurrentCoinjoinBalanceBreakdown(state())).toEqual(breakdown);
  });

  it('is 0 with both parts "0" while the account has no levels', () => {
    const account = accountWith([[100_000, 5]]);
    // The addresses are replaced by ones without a set of levels, while the coin and the balance
    // stay. The zeros therefore come from the missing levels and not from an empty account.
    const { state, key } = storeOf({ ...account, addresses: { used: [], unused: [], change: [] } });
    expect(selectAnonymityProgressByAccountKey(state(), key)).toBe(0);
    expect(selectCurrentCoinjoinBalanceBreakdown(state())).toEqual({ anonymized: '0', notAnonymized: '0' });
  });
});

describe("the rounds needed and a new session's terms", () => {
  // The coin is at level 2 and no target is set up, so the gap is 5 - 2 = 3 in each row. Three
  // gains of 2 and seven of 1 average 1.3, and 3 / 1.3 rounds up to 3. In the last row the ten
  // newest gains average 3, which makes one round; all fifteen would average 2 and make two.
  it.each([
    ['three recent gains of 2 padded with the average 1', [2, 2, 2], 1, 3],
    ['no history: the configured average', [], 1, 3],
    ['an average gain of 0 counts 0.1', [], 0, 30],
    ['only the last ten gains count', [0, 0, 0, 0, 0, 3, 3, 3, 3, 3, 3, 3, 3, 3, 3], 1, 1],
  ] as const)('%s', (_, gains, average, rounds) => {
    const { page, state, key } = storeOf(accountWith([[100_000, 2]]), {
      anonymityGains: { history: gains.map((level) => ({ level })) },
    });
    // The configured average is both the padding of a short history and the whole average of an
    // empty one, so each row sets it explicitly.
    page.store.dispatch(
      setCoinjoinConfigOverride({ symbol: 'regtest', override: { averageAnonymityGainPerRound: average } }),
    );
    expect(selectRoundsNeededByAccountKey(state(), key)).toBe(rounds);
  });

  // The rows reach both limits and the space between: 1 × 2 = 2 is raised to 4, 400 × 2 = 800 is
  // cut to 500, and 3 × 1.5 = 4.5 rounds up to 5. The rate of 0.02 is cut to 0.01, the lower ones
  // stay.
  it.each([
    ['rounds needed 1, buffer 2: at least 4 rounds', 5, 1, 2, 0.003, 4, 0.003],
    ['rounds needed 400, buffer 2: at most 500 rounds', 41, 400, 2, 0.02, 500, 0.01],
    ['rounds needed 3, buffer 1.5', 5, 3, 1.5, 0.01, 5, 0.01],
  ] as const)('%s', (_, target, needed, buffer, rate, maxRounds, maxCoordinatorFeeRate) => {
    // coins at level 1, the target reached in exactly the rounds needed
    const { page, state, key } = storeOf(accountWith([[100_000, 1]]), { setup: { targetAnonymity: target } });
    // With no history the configured average is used alone, so dividing the gap by the wanted
    // rounds gives them back: target 41 over 400 rounds is a gain of 0.1, just at the floor the
    // selector allows. A smaller gain would be lifted to it and break the row.
    page.store.dispatch(
      setCoinjoinConfigOverride({
        symbol: 'regtest',
        override: { averageAnonymityGainPerRound: (target - 1) / needed, roundsFailRateBuffer: buffer },
      }),
    );
    // This replaces the status that the store helper dispatched, so that the row's own rate
    // reaches the terms.
    page.store.dispatch(
      coinjoinClientStatus({
        symbol: 'regtest',
        status: { ...CLIENT, coordinationFeeRate: { rate, plebsDontPayThreshold: 0 } },
      }),
    );
    // Checked before the terms, so that a failure shows whether the estimate or the buffer and
    // limits are off.
    expect(selectRoundsNeededByAccountKey(state(), key)).toBe(needed);
    expect(selectStartCoinjoinSessionArguments(state(), key)?.[1]).toEqual({
      maxCoordinatorFeeRate,
      maxFeePerKvbyte: 6000,
      maxRounds,
      targetAnonymity: target,
    });
  });

  it("takes the setup's fee and skipping, and the default fee is at least 5 sat/vB", () => {
    // A fee in the setup takes the place of the network's: 7 sat/vB becomes 7000 per kvB, though
    // three times the normal rate would be 6. The skipping is a plain flag in the setup and a pair
    // of numbers in the terms.
    const custom = storeOf(accountWith([[100_000, 1]]), {
      setup: { targetAnonymity: 8, maxFeePerVbyte: 7, skipRounds: true },
    });
    expect(selectStartCoinjoinSessionArguments(custom.state(), custom.key)?.[1]).toMatchObject({
      maxFeePerKvbyte: 7000,
      skipRounds: [4, 5],
      targetAnonymity: 8,
    });
    // Three times a normal rate of 1 is 3, below the floor of 5, so the result is 5000.
    const cheap = storeOf(accountWith([[100_000, 1]]), {}, '1');
    expect(selectStartCoinjoinSessionArguments(cheap.state(), cheap.key)?.[1].maxFeePerKvbyte).toBe(5000);
  });
});

describe('the session blocker', () => {
  /** A store where nothing blocks, then each step breaks one thing more, from the last blocker to the first. */
  it('names the first of what blocks, in its order', () => {
    // One coin below the target and above the coordinator's minimum of 5000, so there is something
    // to anonymize until a later step raises that minimum.
    const account = accountWith([[100_000, 1]]);
    const { page, state, key } = storeOf(account);
    const base = page.store.getState();
    const device = makeAppDevice();
    // The device and Tor must both be in order before the first check, since either would block by
    // itself.
    page.setExtraState({ device: { ...base.device, selectedDevice: device, isLocked: false } });
    page.store.dispatch(setTorStatus(TorStatus.Enabled));
    const blocker = () => selectCoinjoinSessionBlockerByAccountKey(state(), key);
    expect(blocker()).toBeUndefined();
    // A null key gives no blocker, whatever the state holds.
    expect(selectCoinjoinSessionBlockerByAccountKey(state(), null)).toBeUndefined();

    // No step is undone, so each expected blocker must win over all those before it, and the rows
    // cannot be reordered. The first step changes the list and the selection alike, and the later
    // account step repeats the missing levels so as not to mend them. Missing levels count as 1,
    // so they do not bring up NOTHING_TO_ANONYMIZE; that takes the minimum of 200000, which the
    // coin of 100000 does not reach.
    const steps: [() => unknown, string][] = [
      [
        () =>
          page.setExtraState({
            wallet: {
              ...state().wallet,
              accounts: [{ ...account, addresses: { used: [], unused: [], change: [] } }],
              selectedAccount: {
                status: 'loaded',
                account: { ...account, addresses: { used: [], unused: [], change: [] } },
              },
            },
          }),
        'ANONYMITY_ERROR',
      ],
      [() => page.setExtraState({ device: { ...state().device, isLocked: true } }), 'DEVICE_LOCKED'],
      [
        () =>
          page.setExtraState({
            wallet: {
              ...state().wallet,
              accounts: [
                { ...account, addresses: { used: [], unused: [], change: [] }, status: 'out-of-sync' },
              ],
            },
          }),
        'ACCOUNT_OUT_OF_SYNC',
      ],
      [
        () =>
          page.setExtraState({
            device: { ...state().device, selectedDevice: { ...device, connected: false } },
          }),
        'DEVICE_DISCONNECTED',
      ],
      [() => page.store.dispatch(setTorStatus(TorStatus.Disabled)), 'TOR_DISABLED'],
      [
        () =>
          page.store.dispatch(
            coinjoinClientStatus({
              symbol: 'regtest',
              status: { ...CLIENT, allowedInputAmounts: { min: 200_000, max: 1e8 } },
            }),
          ),
        'NOTHING_TO_ANONYMIZE',
      ],
      [() => page.setExtraState({ norva: { ...state().norva, online: false } }), 'OFFLINE'],
      [() => page.store.dispatch(coinjoinClientUnavailable('regtest')), 'COORDINATOR_UNAVAILABLE'],
      [
        () => page.store.dispatch(coinjoinSessionStarting({ accountKey: key, parameters: PARAMETERS })),
        'SESSION_STARTING',
      ],
    ];
    for (const [step, expected] of steps) {
      // The step runs before the blocker is read, and its change stays for the rest of the loop.
      step();
      expect(blocker()).toBe(expected);
    }
  });
});

describe('the privacy wheel', () => {
  // Each row names just the flags it is about, as the match is partial. A starting session loads
  // but is no lasting issue, while the all-private account has nothing left to anonymize, which is
  // one. Phase 2 lies strictly between input registration and the end, so it is critical.
  it.each([
    [
      'an idle account half private',
      [
        [2_000_000, 5],
        [2_000_000, 1],
      ],
      {},
      {
        isSessionActive: false,
        isPaused: false,
        isLoading: false,
        isAccountEmpty: false,
        isNonePrivate: false,
        isAllPrivate: false,
        isCoinjoinUneco: false,
      },
    ],
    [
      'a small account starting a session',
      [[50_000, 1]],
      { session: { ...PARAMETERS, signedRounds: [], sessionPhaseQueue: [], paused: false, starting: true } },
      {
        isSessionActive: true,
        isLoading: true,
        isNonePrivate: true,
        isAllPrivate: false,
        isCoinjoinUneco: true,
        isResumeBlockedByLastingIssue: false,
      },
    ],
    [
      'a paused session in a critical phase of an all-private account',
      [[2_000_000, 7]],
      {
        session: {
          ...PARAMETERS,
          signedRounds: [],
          sessionPhaseQueue: [],
          paused: true,
          roundPhase: 2,
          isAutoStopEnabled: true,
        },
      },
      {
        isSessionActive: true,
        isPaused: true,
        isCriticalPhase: true,
        isAutoStopEnabled: true,
        isAllPrivate: true,
        isResumeBlockedByLastingIssue: true,
      },
    ],
    [
      'an account that agreed to both documents',
      [],
      { agreedToLegalDocumentVersions: { zkSNACKs: '1.0', quibex: 'LEGAL' } },
      { isAccountEmpty: true, isLegalDocumentConfirmed: true, isCriticalPhase: false },
    ],
  ] as const)('%s', (_, coins, coinjoin, flags) => {
    const { page, state } = storeOf(accountWith(coins), coinjoin as Partial<CoinjoinAccount>);
    // The legal row agrees to "LEGAL", which must equal this configured version, and to "1.0",
    // which must equal the fallback for a client that names no version. Both have to match for the
    // flag.
    page.store.dispatch(
      setCoinjoinConfigOverride({ symbol: 'regtest', override: { legalDocumentsVersion: 'LEGAL' } }),
    );
    expect(selectCurrentCoinjoinWheelStates(state())).toMatchObject(flags);
  });
});
