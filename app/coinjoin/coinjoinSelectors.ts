// What the coinjoin screens and thunks derive from an account's coins and its coinjoin record: the split
// of its balance, its progress, the rounds still needed, why a session cannot run, and a session's terms.
import { selectIsFeatureEnabled, selectIsTorEnabled, type AppState } from '#app/core/index.ts';
import { BigNumber } from '#foundation/utils/index.ts';
import { getDeviceStatus, selectAccountByKey, selectFeeInfo, type Account } from '#wallet-core/index.ts';
import { UNECO_COINJOIN_THRESHOLD } from './coinjoinConstants.ts';
import {
  selectCoinjoinAccountByKey,
  selectCoinjoinClient,
  selectCoinjoinNetworkConfig,
  selectTargetAnonymityByAccountKey,
} from './coinjoinSlice.ts';
import { RoundPhase, type CoinjoinSessionParameters } from './coinjoinTypes.ts';

/**
 * The order is that of the checks in selectCoinjoinSessionBlockerByAccountKey, but those checks
 * decide which blocker wins. A new reason needs an entry here and a check there.
 */
export const COINJOIN_SESSION_BLOCKERS = [
  'SESSION_STARTING',
  'FEATURE_DISABLED',
  'COORDINATOR_UNAVAILABLE',
  'OFFLINE',
  'NOTHING_TO_ANONYMIZE',
  'TOR_DISABLED',
  'DEVICE_DISCONNECTED',
  'ACCOUNT_OUT_OF_SYNC',
  'DEVICE_LOCKED',
  'ANONYMITY_ERROR',
] as const;

/**
 * The union is read off the list, which works only while the list is `as const`; otherwise it
 * would widen to string.
 */
export type CoinjoinSessionBlocker = (typeof COINJOIN_SESSION_BLOCKERS)[number];

// where a selector needs a target and the account has none configured
export const DEFAULT_TARGET = 5;
// of every five rounds a skipping session joins about four
const DEFAULT_SKIP_ROUNDS: [number, number] = [4, 5];
/**
 * Both the number of gains taken from the history and the divisor of their average, so the two
 * cannot drift apart.
 */
const RECENT_GAINS = 10;
/**
 * Keeps the estimate finite when rounds gain nothing: a gap of 3 then gives 30 rounds and not a
 * division by zero.
 */
const MIN_AVERAGE_GAIN = 0.1;
const MIN_MAX_ROUNDS = 4;
const MAX_MAX_ROUNDS = 500;
/**
 * A share, so 0.01 is one percent. It caps the coordinator's rate and also stands in for it while
 * the client is not loaded.
 */
const MAX_COORDINATOR_FEE_RATE = 0.01;
const MIN_MINING_FEE = 5;
const MINING_FEE_FACTOR = 3;
/**
 * Compared with the version the user agreed to when the coordinator's client is not loaded or
 * names no version.
 */
const DEFAULT_COORDINATOR_LEGAL_VERSION = '1.0';

const selectedAccountOf = (state: AppState): Account | undefined => {
  const selected = state.wallet?.selectedAccount;
  return selected && selected.status !== 'none' ? selected.account : undefined;
};

/**
 * Undefined means that there are no levels at all. A set that merely lacks an address is a
 * different case, and each caller picks its own default for it.
 */
const levelsOf = (account: Account) => account.addresses?.anonymitySet;

/** The account has coins but no anonymity levels: their analysis failed. */
export const selectHasAnonymitySetError = (state: AppState, accountKey: string): boolean => {
  // An account without coins has nothing to analyse, so missing levels are no error there.
  const account = selectAccountByKey(state, accountKey);
  return !!account && (account.utxo?.length ?? 0) > 0 && levelsOf(account) === undefined;
};

/** No coin below the target anonymity is large enough for the coordinator's rounds. */
export const selectHasNothingToAnonymize = (state: AppState, accountKey: string): boolean => {
  const account = selectAccountByKey(state, accountKey);
  const target = selectTargetAnonymityByAccountKey(state, accountKey);
  // An unknown account or target counts as nothing to anonymize, which blocks a session.
  if (!account || target === undefined) return true;
  const client = selectCoinjoinClient(state, accountKey);
  // Until the client is loaded the minimum is 0, so coins are not ruled out by a limit that is not
  // known yet.
  const min = client?.status === 'loaded' ? client.allowedInputAmounts.min : 0;
  // Without levels each coin counts as level 1. An account whose analysis failed is therefore not
  // reported as having nothing to do, and the blocker can get as far as ANONYMITY_ERROR.
  const anonymitySet = levelsOf(account) ?? {};
  return !(account.utxo ?? []).some(
    ({ address, amount }) => (anonymitySet[address] ?? 1) < target && Number(amount) >= min,
  );
};

/** The selected account's balance in coins below its target and in coins that reached it, as decimal texts. */
export const selectCurrentCoinjoinBalanceBreakdown = (state: AppState) => {
  const account = selectedAccountOf(state);
  const target = account && selectTargetAnonymityByAccountKey(state, account.key);
  const anonymitySet = account && levelsOf(account);
  if (!account?.utxo || !anonymitySet || target === undefined) return { notAnonymized: '0', anonymized: '0' };
  // Amounts are decimal texts, so they are added as BigNumber. A BigNumber does not change in
  // place, hence the reassignment in the loop.
  let notAnonymized = new BigNumber(0);
  let anonymized = new BigNumber(0);
  for (const { address, amount } of account.utxo) {
    // A coin without a level counts 0 here, below any target of 1 or more, so it is never shown as
    // anonymized. A coin exactly at the target is.
    if ((anonymitySet[address] ?? 0) < target) notAnonymized = notAnonymized.plus(amount);
    else anonymized = anonymized.plus(amount);
  }
  // toFixed writes plain digits even for very large values, where toString would turn to
  // exponents. The wheel compares the result with the text "0".
  return { notAnonymized: notAnonymized.toFixed(), anonymized: anonymized.toFixed() };
};

/** How far the account's value is on its way to the target anonymity, 0 to 100. */
export const selectAnonymityProgressByAccountKey = (state: AppState, accountKey: string): number => {
  const account = selectAccountByKey(state, accountKey);
  const target = selectTargetAnonymityByAccountKey(state, accountKey);
  const anonymitySet = account && levelsOf(account);
  if (!account?.balance || !account.utxo?.length || !anonymitySet || target === undefined) return 0;
  // Level 1 is where each coin starts, so this target is reached at once. Without this line the
  // sum needed would be 0 and the result 0 too.
  if (target === 1) return 100;
  let reached = new BigNumber(0);
  let needed = new BigNumber(0);
  for (const { address, amount } of account.utxo) {
    // The cap stops one coin from making up for another: at target 5, equal coins at 9 and 1 would
    // otherwise give 8 of 8 steps, so 100, where the right share is 4 of 8, so 50.
    const level = Math.min(anonymitySet[address] ?? 1, target);
    // Progress is counted in steps above level 1, weighted by amount. At target 5, equal coins at
    // levels 3 and 5 have made 2 + 4 of 8 steps, which gives 75.
    reached = reached.plus(new BigNumber(amount).times(level - 1));
    needed = needed.plus(new BigNumber(amount).times(target - 1));
  }
  // Coins that are all worth 0 would lead to 0 / 0, which is not a number.
  if (needed.isZero()) return 0;
  return reached.times(100).div(needed).integerValue(BigNumber.ROUND_HALF_UP).toNumber();
};

/** The amount-weighted mean anonymity level of the account's coins; a coin without a level counts 1. */
const selectCurrentAnonymityByAccountKey = (state: AppState, accountKey: string): number => {
  const account = selectAccountByKey(state, accountKey);
  const anonymitySet = (account && levelsOf(account)) ?? {};
  let total = new BigNumber(0);
  let weighted = new BigNumber(0);
  for (const { address, amount } of account?.utxo ?? []) {
    total = total.plus(amount);
    weighted = weighted.plus(new BigNumber(amount).times(anonymitySet[address] ?? 1));
  }
  // Without any value the mean is taken as the starting level 1, which also avoids 0 / 0. Levels
  // are not capped at the target here, so the mean can lie above it.
  return total.isZero() ? 1 : weighted.div(total).toNumber();
};

/**
 * The gap between the target and the mean level, divided by the gain expected of one round and
 * rounded up. The gain comes from the account's last rounds, completed with the network's
 * configured average.
 */
export const selectRoundsNeededByAccountKey = (state: AppState, accountKey: string): number => {
  const coinjoinAccount = selectCoinjoinAccountByKey(state, accountKey);
  const account = selectAccountByKey(state, accountKey);
  const target = coinjoinAccount?.setup?.targetAnonymity ?? DEFAULT_TARGET;
  const current = selectCurrentAnonymityByAccountKey(state, accountKey);
  // Only a missing value becomes 1. A configured 0 is kept and is lifted to the minimum gain
  // further down.
  const configured =
    (account && selectCoinjoinNetworkConfig(state, account.symbol)?.averageAnonymityGainPerRound) ?? 1;
  const history = coinjoinAccount?.anonymityGains?.history ?? [];
  const recent = history.slice(-RECENT_GAINS).map(({ level }) => level);
  // A short history is filled up to ten with the configured average, so one unusual round cannot
  // sway the estimate: a single gain of 5 with an average of 1 gives 14 / 10 = 1.4. An empty
  // history needs no filling.
  const average =
    recent.length === 0
      ? configured
      : [...recent, ...Array<number>(RECENT_GAINS - recent.length).fill(configured)].reduce(
          (sum, level) => sum + level,
          0,
        ) / RECENT_GAINS;
  // A mean above the target makes the gap negative, which counts as 0 rounds.
  return Math.max(0, Math.ceil((target - current) / Math.max(average, MIN_AVERAGE_GAIN)));
};

/** The first reason why the account's session cannot run now, in the order the user must mend them. */
export const selectCoinjoinSessionBlockerByAccountKey = (
  state: AppState,
  accountKey: string | null,
): CoinjoinSessionBlocker | undefined => {
  if (accountKey === null) return undefined;
  const account = selectAccountByKey(state, accountKey);
  if (selectCoinjoinAccountByKey(state, accountKey)?.session?.starting) return 'SESSION_STARTING';
  if (!selectIsFeatureEnabled(state, 'coinjoin')) return 'FEATURE_DISABLED';
  // Only a client marked unavailable blocks here. One that is absent or not loaded yet passes on
  // to the next checks.
  if (selectCoinjoinClient(state, accountKey)?.status === 'unavailable') return 'COORDINATOR_UNAVAILABLE';
  // Compared with false, so a state that does not know yet whether it is online does not block.
  if (state.norva?.online === false) return 'OFFLINE';
  if (selectHasNothingToAnonymize(state, accountKey)) return 'NOTHING_TO_ANONYMIZE';
  if (!selectIsTorEnabled(state)) return 'TOR_DISABLED';
  const device = state.device?.selectedDevice;
  const status = device && getDeviceStatus(device);
  // Without a selected device the status is undefined, which ends here as well. A recommended
  // firmware update does not stand in the way of a session.
  if (status !== 'connected' && status !== 'firmware-recommended') return 'DEVICE_DISCONNECTED';
  if (account?.backendType === 'coinjoin' && account.status === 'out-of-sync') return 'ACCOUNT_OUT_OF_SYNC';
  if (state.device?.isLocked === true) return 'DEVICE_LOCKED';
  const selected = selectedAccountOf(state);
  if (selected && selectHasAnonymitySetError(state, selected.key)) return 'ANONYMITY_ERROR';
  return undefined;
};

/**
 * Relies on the numeric order of the phases: both ends are excluded, and so is a session that has
 * no phase yet. A phase added to the enum must keep this order.
 */
const isCriticalPhase = (phase: RoundPhase | undefined) =>
  phase !== undefined && phase > RoundPhase.InputRegistration && phase < RoundPhase.Ended;

/** The flags of the selected account's privacy wheel. */
export const selectCurrentCoinjoinWheelStates = (state: AppState) => {
  const account = selectedAccountOf(state);
  // Null, not undefined, because the blocker takes null as "no account" and then gives no reason.
  const key = account?.key ?? null;
  const coinjoinAccount = key === null ? undefined : selectCoinjoinAccountByKey(state, key);
  const session = coinjoinAccount?.session;
  const client = key === null ? undefined : selectCoinjoinClient(state, key);
  const breakdown = selectCurrentCoinjoinBalanceBreakdown(state);
  const progress = key === null ? 0 : selectAnonymityProgressByAccountKey(state, key);
  const blocker = selectCoinjoinSessionBlockerByAccountKey(state, key);
  const balance = account?.balance;
  const config = account && selectCoinjoinNetworkConfig(state, account.symbol);
  // The nullish fallback covers both a client that is not loaded and a loaded one without a
  // version.
  const coordinatorLegal =
    (client?.status === 'loaded' ? client.version?.legalDocumentsVersion : undefined) ??
    DEFAULT_COORDINATOR_LEGAL_VERSION;
  const agreed = coinjoinAccount?.agreedToLegalDocumentVersions;
  // A starting session and a locked device are left out of the lasting issues; any other blocker
  // counts as one. The uneconomical flag is kept off an empty account, and the legal flag needs
  // both agreed versions to equal the current ones, so a new version of either document clears it.
  return {
    isSessionActive: session !== undefined,
    isPaused: session?.paused === true,
    isLoading: blocker === 'SESSION_STARTING',
    isAutoStopEnabled: session?.isAutoStopEnabled === true,
    isCriticalPhase: isCriticalPhase(session?.roundPhase),
    isAccountEmpty: !balance || balance === '0',
    isNonePrivate: progress === 0,
    isAllPrivate: breakdown.notAnonymized === '0',
    isResumeBlockedByLastingIssue:
      blocker !== undefined && blocker !== 'DEVICE_LOCKED' && blocker !== 'SESSION_STARTING',
    isCoinjoinUneco: !!balance && balance !== '0' && new BigNumber(balance).lt(UNECO_COINJOIN_THRESHOLD),
    isLegalDocumentConfirmed:
      agreed !== undefined &&
      agreed.zkSNACKs === coordinatorLegal &&
      agreed.quibex === config?.legalDocumentsVersion,
  };
};

/** The network's normal mining fee rate (sat/vB) for the account, 0 before its fees are known. */
export const selectNetworkMiningFeeLevel = (state: AppState, accountKey: string): number => {
  const account = selectAccountByKey(state, accountKey);
  // A missing account, wallet or "normal" level leads to the 0 below, and the default maximum fee
  // then falls back to its floor of 5.
  const levels = account && state.wallet ? selectFeeInfo(state as never, account.symbol)?.levels : undefined;
  return Number(levels?.find(({ label }) => label === 'normal')?.feePerUnit ?? 0);
};

/** The network's normal fee rate three times over, at least 5 sat/vB: the highest mining fee a session pays. */
export const selectDefaultMaxMiningFee = (state: AppState, accountKey: string): number =>
  Math.max(MIN_MINING_FEE, Math.ceil(MINING_FEE_FACTOR * selectNetworkMiningFeeLevel(state, accountKey)));

/** The selected account and the terms of a session for the account of the key. */
export const selectStartCoinjoinSessionArguments = (
  state: AppState,
  accountKey: string,
): [Account, CoinjoinSessionParameters] | undefined => {
  const account = selectedAccountOf(state);
  const coinjoinAccount = selectCoinjoinAccountByKey(state, accountKey);
  const client = selectCoinjoinClient(state, accountKey);
  if (!account || !coinjoinAccount || !client) return undefined;
  const setup = coinjoinAccount.setup;
  // Without a configured buffer the factor is 1, which leaves the rounds needed as they are.
  const buffer = selectCoinjoinNetworkConfig(state, account.symbol)?.roundsFailRateBuffer ?? 1;
  const roundsNeeded = selectRoundsNeededByAccountKey(state, accountKey);
  const rate = client.status === 'loaded' ? client.coordinationFeeRate.rate : MAX_COORDINATOR_FEE_RATE;
  // The buffer is applied before rounding up and before the limits: 3 rounds × 1.5 = 4.5 gives 5,
  // while 1 × 2 is raised to 4. Fees are kept in sat/vB and handed over per kvB, hence the 1000.
  // The skipRounds key is present only when the setup asks for skipping.
  return [
    account,
    {
      maxCoordinatorFeeRate: Math.min(rate, MAX_COORDINATOR_FEE_RATE),
      maxFeePerKvbyte: 1000 * (setup?.maxFeePerVbyte ?? selectDefaultMaxMiningFee(state, account.key)),
      maxRounds: Math.min(MAX_MAX_ROUNDS, Math.max(MIN_MAX_ROUNDS, Math.ceil(roundsNeeded * buffer))),
      ...(setup?.skipRounds && { skipRounds: DEFAULT_SKIP_ROUNDS }),
      targetAnonymity: setup?.targetAnonymity ?? DEFAULT_TARGET,
    },
  ];
};
