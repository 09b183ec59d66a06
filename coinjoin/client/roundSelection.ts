// Picks the round to join and each account's inputs: blame rounds first with the coins a failed round
// left behind, else the round for which the middleware selects the most inputs.
import type { AccountScriptType } from '#bitcoin-tx/index.ts';
import { errorMessage } from '#foundation/utils/index.ts';
import type { Alice, AliceUtxo } from './alice.ts';
import type { AccountUtxo, CoinjoinClientAccount } from './clientAccount.ts';
import type { CoinjoinPrison } from './coinjoinPrison.ts';
import { NO_BLAME_ROUND_ID } from './constants.ts';
import { dateTimeToMs } from './coordinatorTime.ts';
import type { CoinjoinStatusRound, RoundParameters } from './coordinatorRecords.ts';
import { RoundPhase, SessionPhase, WabiSabiProtocolErrorCode } from './enums.ts';
import { getLiquidityClue, selectInputsForRound } from './middlewareApi.ts';
import type { CoinjoinLogger } from './roundContext.ts';
import { inputSize, outputSize } from './scripts.ts';

// A round whose registration closes sooner leaves too little time for proofs from the device.
const MIN_REGISTRATION_TIME = 30_000;
/**
 * Counted over change addresses that are not detained; an account with fewer is skipped.
 */
const MIN_CHANGE_ADDRESSES = 20;
/**
 * Applied twice, to the number of coins and to their summed amount; going above it in either one
 * skips the account.
 */
const MAX_BANNED_SHARE = 0.4;

export interface SessionPhaseEvent {
  phase: SessionPhase;
  accountKeys: string[];
}

/** What selection reads and fills of a round. */
export interface SelectableRound {
  id: string;
  blameOf: string;
  phase: RoundPhase;
  roundParameters: RoundParameters;
  /**
   * Filled by selection itself, which pushes the chosen coins into the round object it returns.
   */
  inputs: Alice[];
  /**
   * Coins listed here count as unavailable for selection, just like the inputs.
   */
  failed: Alice[];
}

export interface SelectionOptions {
  middlewareUrl: string;
  signal: AbortSignal;
  logger: CoinjoinLogger;
  setSessionPhase: (event: SessionPhaseEvent) => void;
  /** A uniform number in [0, 1) for the random skips. */
  random: () => number;
}

/**
 * May throw for a status it cannot turn into a round; selectRound then logs a warning and goes on
 * with the others.
 */
export type RoundGenerator<R extends SelectableRound> = (status: CoinjoinStatusRound) => R;
export type AliceGenerator = (accountKey: string, scriptType: AccountScriptType, utxo: AliceUtxo) => Alice;

export interface AccountCandidate {
  account: CoinjoinClientAccount;
  /**
   * Empty for a blame candidate, whose coins are in blameOf instead. For the others the order
   * matters, as the middleware answers with positions in this list.
   */
  utxos: AccountUtxo[];
  /** For a blame candidate: the detained utxos by the id of the round they wait to repair. */
  blameOf?: Map<string, AccountUtxo[]>;
}

type SkipReason =
  | typeof SessionPhase.AccountSkipped
  | typeof SessionPhase.TooManyBlockedUtxos
  | typeof SessionPhase.MissingAnonymityLevel
  | typeof SessionPhase.NoUtxosToMix;

const sumOf = (utxos: readonly { amount: number }[]) =>
  utxos.reduce((total, { amount }) => total + amount, 0);

/**
 * Groups the account's coins by the failed round they were detained for. Inmates that match no
 * coin of this account, such as those of other accounts, are passed over. Returns undefined
 * instead of an empty map, so that the mere presence of blameOf marks a blame candidate.
 */
function blameCandidate(account: CoinjoinClientAccount, prison: CoinjoinPrison) {
  const blameOf = new Map<string, AccountUtxo[]>();
  for (const inmate of prison.getBlameOfInmates()) {
    const utxo = account.utxos.find(({ outpoint }) => outpoint === inmate.id);
    if (!utxo || inmate.roundId === undefined) continue;
    blameOf.set(inmate.roundId, [...(blameOf.get(inmate.roundId) ?? []), utxo]);
  }
  return blameOf.size > 0 ? blameOf : undefined;
}

/** One account as a candidate, or the reason it stays out (nothing for a detained account). */
function accountCandidate(
  account: CoinjoinClientAccount,
  unavailable: ReadonlySet<string>,
  prison: CoinjoinPrison,
  { logger, random }: SelectionOptions,
): AccountCandidate | SkipReason | undefined {
  const key = account.accountKey;
  if (prison.isDetained(key)) {
    logger.info(`Account ~~${key}~~ detained`);
    return undefined;
  }
  // Has to come before the checks below: coins waiting for a blame round are in prison themselves
  // and would be filtered out as unavailable. A blame candidate also bypasses the address, ban and
  // random skip checks.
  const blameOf = blameCandidate(account, prison);
  if (blameOf) {
    logger.info(`Found account candidate for blame round ~~${[...blameOf.keys()].join(',')}~~`);
    return { account, utxos: [], blameOf };
  }
  const freeAddresses = account.changeAddresses.filter(({ address }) => !prison.isDetained(address));
  if (freeAddresses.length < MIN_CHANGE_ADDRESSES) {
    logger.info(`Skip candidate ~~${key}~~. Not enough change addresses`);
    return SessionPhase.AccountSkipped;
  }
  const errorOf = (utxo: AccountUtxo) => prison.isDetained(utxo.outpoint)?.errorCode;
  // Long-banned coins are left out of both sides of the share below, so they neither count as
  // banned nor enlarge the total.
  const notLongBanned = account.utxos.filter(
    (utxo) => errorOf(utxo) !== WabiSabiProtocolErrorCode.InputLongBanned,
  );
  // The limit is strict: 4 banned of 10 pass, 5 do not. The sum can fail alone: one banned coin of
  // 100000 beside nine of 1000 is only a tenth of the count, but 100000 is more than 0.4 * 109000
  // = 43600.
  const banned = notLongBanned.filter((utxo) => errorOf(utxo) === WabiSabiProtocolErrorCode.InputBanned);
  if (
    banned.length > 0 &&
    (banned.length > MAX_BANNED_SHARE * notLongBanned.length ||
      sumOf(banned) > MAX_BANNED_SHARE * sumOf(notLongBanned))
  ) {
    logger.error('Skip candidate. Too many unavailable utxos');
    return SessionPhase.TooManyBlockedUtxos;
  }
  // Drops coins held by known rounds and those in prison for whatever reason, which includes the
  // banned ones tolerated above.
  const utxos = notLongBanned.filter(({ outpoint }) => !unavailable.has(outpoint));
  if (utxos.length === 0) {
    logger.info(`Skipping candidate ~~${key}~~. Utxos ${utxos.length} of ${account.utxos.length}`);
    return SessionPhase.NoUtxosToMix;
  }
  // With skipRounds [4, 5] an account that has just been skipped, or is new at counter 0, passes
  // for certain. After that each call skips with a chance of 1 - 4 / 5 = 0.2, and at counter 4 it
  // skips without regard to the draw. The counter lives on the caller's account object and moves
  // here, before it is known whether a round will be found.
  if (account.skipRounds) {
    const [n, m] = account.skipRounds;
    const counter = account.skipRoundCounter;
    if (counter >= n || (counter > 0 && random() > n / m)) {
      account.skipRoundCounter = 0;
      logger.info(`Random skip candidate ~~${key}~~`);
      return SessionPhase.AccountSkipped;
    }
    account.skipRoundCounter = counter + 1;
  }
  // Looks only at the coins still usable at this point, so a missing level on an unavailable coin
  // does not stop the account.
  if (utxos.some(({ anonymityLevel }) => anonymityLevel === undefined)) {
    logger.info(`Stopping the session for ~~${key}~~. Missing anonymity level info.`);
    return SessionPhase.MissingAnonymityLevel;
  }
  logger.info(`Found account candidate ~~${key}~~ with ${utxos.length} inputs`);
  return { account, utxos };
}

const addAlices = (
  round: SelectableRound,
  { account }: AccountCandidate,
  utxos: readonly AccountUtxo[],
  aliceGenerator: AliceGenerator,
) => {
  // Changes the round in place; callers rely on round.inputs holding the result.
  for (const utxo of utxos) round.inputs.push(aliceGenerator(account.accountKey, account.scriptType, utxo));
};

function selectBlameRound<R extends SelectableRound>(
  aliceGenerator: AliceGenerator,
  rounds: readonly R[],
  candidates: readonly AccountCandidate[],
  { logger }: SelectionOptions,
) {
  // The first round that any candidate waits for is taken, and all candidates waiting for it join
  // together. Coins waiting for another failed round are left for a later call.
  for (const round of rounds) {
    const served = candidates.filter(({ blameOf }) => blameOf?.has(round.blameOf));
    if (served.length === 0) continue;
    for (const candidate of served) {
      const utxos = candidate.blameOf?.get(round.blameOf) ?? [];
      logger.info(
        `Found blame round for account ~~${candidate.account.accountKey}~~ with ${utxos.length} inputs`,
      );
      addAlices(round, candidate, utxos, aliceGenerator);
    }
    logger.info(`Created blame round ~~${round.id}~~ with ${round.inputs.length} inputs`);
    return round;
  }
  return undefined;
}

/** The positions of the candidate's utxos that the middleware selects for the round. */
async function selectedIndices(
  round: SelectableRound,
  candidate: AccountCandidate,
  options: SelectionOptions,
) {
  const { account, utxos } = candidate;
  const parameters = round.roundParameters;
  const { MiningFeeRate, CoordinationFeeRate } = parameters;
  // A rate equal to the account's limit is accepted. The empty result gives this account a count
  // of 0 for the round, without keeping other accounts from it.
  if (MiningFeeRate > account.maxFeePerKvbyte || CoordinationFeeRate.Rate > account.maxCoordinatorFeeRate) {
    options.logger.info(
      `Skipping round ~~${round.id}~~ for ~~${account.accountKey}~~. Fees to high ${MiningFeeRate} ${CoordinationFeeRate.Rate}`,
    );
    return [];
  }
  // The clue is requested first because the selection request carries it. An error in either
  // request, an abort included, becomes an empty selection, so one failed pair of round and
  // account does not reject the Promise.all of the caller.
  try {
    const liquidityClue = await getLiquidityClue(
      options.middlewareUrl,
      account.rawLiquidityClue,
      parameters.MaxSuggestedAmount,
      options.signal,
    );
    // The await is needed: returning the bare promise would let a rejection leave the function
    // without reaching the catch below.
    return await selectInputsForRound(
      options.middlewareUrl,
      {
        miningFeeRate: MiningFeeRate,
        coordinationFeeRate: CoordinationFeeRate,
        allowedInputAmounts: parameters.AllowedInputAmounts,
        allowedOutputAmounts: parameters.AllowedOutputAmounts,
        allowedInputTypes: parameters.AllowedInputTypes,
        utxos: utxos.map((utxo) => ({
          outpoint: utxo.outpoint,
          amount: utxo.amount,
          scriptPubKey: utxo.scriptPubKey,
          anonymitySet: utxo.anonymityLevel ?? 0,
        })),
        anonScoreTarget: account.targetAnonymity,
        liquidityClue,
      },
      options.signal,
    );
  } catch (error) {
    options.logger.error(`selectInputsForRound failed ${errorMessage(error)}`);
    return [];
  }
}

async function selectUtxosForRound<R extends SelectableRound>({
  aliceGenerator,
  roundCandidates,
  accountCandidates,
  options,
}: {
  aliceGenerator: AliceGenerator;
  roundCandidates: readonly R[];
  accountCandidates: readonly AccountCandidate[];
  options: SelectionOptions;
}): Promise<R | undefined> {
  const ordinaryRounds = roundCandidates.filter(({ blameOf }) => blameOf === NO_BLAME_ROUND_ID);
  const blameRounds = roundCandidates.filter(({ blameOf }) => blameOf !== NO_BLAME_ROUND_ID);
  const ordinaryCandidates = accountCandidates.filter(({ blameOf }) => !blameOf);
  // True as soon as one account waits for a blame round. Then only blame rounds are considered,
  // and if none fits the result is undefined rather than an ordinary round.
  if (ordinaryCandidates.length < accountCandidates.length) {
    return selectBlameRound(aliceGenerator, blameRounds, accountCandidates, options);
  }
  // Asks for every pair of round and account at once. The result is indexed first by round, then
  // by account, in the order of the two lists. A position outside the candidate's utxos yields
  // nothing instead of an undefined entry.
  const selections = await Promise.all(
    ordinaryRounds.map((round) =>
      Promise.all(
        ordinaryCandidates.map(async (candidate) =>
          (await selectedIndices(round, candidate, options)).flatMap((index) => candidate.utxos[index] ?? []),
        ),
      ),
    ),
  );
  // The score of a round is its number of coins over all accounts: selections of 3 and 2 coins
  // give 5.
  const scores = selections.map((perAccount) => perAccount.reduce((total, utxos) => total + utxos.length, 0));
  // The 0 covers an empty list of rounds, for which Math.max alone would give -Infinity.
  const best = Math.max(0, ...scores);
  if (best < 1) {
    options.logger.info('No results from selectInputsForRound');
    return undefined;
  }
  // indexOf returns the first match, so between equal scores the earlier round wins.
  const chosen = scores.indexOf(best);
  const round = ordinaryRounds[chosen]!;
  const { MiningFeeRate, AllowedOutputAmounts, MaxSuggestedAmount } = round.roundParameters;
  ordinaryCandidates.forEach((candidate, index) => {
    const utxos = selections[chosen]![index]!;
    const { scriptType } = candidate.account;
    const inputFee = Math.floor((inputSize(scriptType) * MiningFeeRate) / 1000);
    const outputFee = Math.floor((outputSize(scriptType) * MiningFeeRate) / 1000);
    // Value left to the account after paying for its inputs and one output. A p2tr coin of 5000 at
    // a rate of 12000 leaves 5000 - 516 - 696 = 3788. An account without selected coins ends below
    // zero and normally drops out at the next check.
    const effectiveValue = sumOf(utxos) - outputFee - utxos.length * inputFee;
    if (effectiveValue < AllowedOutputAmounts.Min) {
      options.logger.error(`Skipping the round. Utxo effective value ${effectiveValue} is too low`);
    } else if (utxos.some(({ amount }) => amount > MaxSuggestedAmount)) {
      // Only this account is left out, with all its coins; the others are still judged on their
      // own.
      options.logger.info('Skipping the round for more optimal mixing.');
    } else {
      addAlices(round, candidate, utxos, aliceGenerator);
    }
  });
  // The accounts may all have dropped out above. The round with the next best score is not tried
  // then.
  return round.inputs.length > 0 ? round : undefined;
}

export async function selectRound<R extends SelectableRound>({
  roundGenerator,
  aliceGenerator,
  accounts,
  statusRounds,
  coinjoinRounds,
  prison,
  options,
}: {
  roundGenerator: RoundGenerator<R>;
  aliceGenerator: AliceGenerator;
  accounts: readonly CoinjoinClientAccount[];
  statusRounds: readonly CoinjoinStatusRound[];
  coinjoinRounds: readonly R[];
  prison: CoinjoinPrison;
  options: SelectionOptions;
}): Promise<R | undefined> {
  const { logger } = options;
  // Accounts in ended rounds are free to join again, while their coins from those rounds still
  // count as unavailable further down.
  const running = coinjoinRounds.filter(({ phase }) => phase !== RoundPhase.Ended);
  const free = accounts.filter((account) => {
    const registered = running.some(({ inputs }) =>
      inputs.some(({ accountKey }) => accountKey === account.accountKey),
    );
    if (registered) logger.info(`Skipping candidate ~~${account.accountKey}~~. Already registered to round`);
    return !registered;
  });
  const accountKeys = free.map(({ accountKey }) => accountKey);
  // Without keys the event covers every free account, including ones that are skipped later.
  const announce = (phase: SessionPhase, keys = accountKeys) =>
    options.setSessionPhase({ phase, accountKeys: keys });

  logger.info('Looking for rounds');
  announce(SessionPhase.LookingForRounds);
  const now = Date.now();
  const roundCandidates = statusRounds.flatMap((status) => {
    // A time that cannot be read counts as 0, long past, so the round is dropped by the next
    // check.
    const end = dateTimeToMs(status.InputRegistrationEnd) ?? 0;
    // Exactly 30 s left is already too little.
    if (status.Phase !== RoundPhase.InputRegistration || end - now <= MIN_REGISTRATION_TIME) return [];
    // A round the client already knows keeps its object, so inputs and state gathered on it are
    // not replaced by a fresh one.
    const own = coinjoinRounds.find(({ id }) => id === status.Id);
    if (own) return [own];
    try {
      return [roundGenerator(status)];
    } catch (error) {
      logger.warn(`Round ~~${status.Id}~~ not created: ${errorMessage(error)}`);
      return [];
    }
  });
  if (roundCandidates.length === 0) {
    logger.info('No suitable rounds');
    return undefined;
  }

  logger.info('Looking for accounts');
  announce(SessionPhase.LookingForAccounts);
  // Takes in the coins of all known rounds, ended ones too, both registered and failed, plus
  // everything in prison.
  const unavailable = new Set([
    ...coinjoinRounds.flatMap(({ inputs, failed }) => [...inputs, ...failed].map(({ outpoint }) => outpoint)),
    ...prison.inmates.map(({ id }) => id),
  ]);
  const accountCandidates: AccountCandidate[] = [];
  // Grouped by reason, so that accounts skipped for the same reason share one event.
  const skipped = new Map<SkipReason, string[]>();
  for (const account of free) {
    const result = accountCandidate(account, unavailable, prison, options);
    // Candidates are objects and skip reasons are plain values. An undefined result, from a
    // detained account, is passed over without any event.
    if (typeof result === 'object') accountCandidates.push(result);
    else if (result !== undefined) skipped.set(result, [...(skipped.get(result) ?? []), account.accountKey]);
  }
  // Announced even when other accounts remain, so the reasons are reported whether or not a round
  // is found.
  for (const [phase, keys] of skipped) announce(phase, keys);
  if (accountCandidates.length === 0) {
    logger.info('No suitable accounts');
    return undefined;
  }

  logger.info('Looking for utxos');
  announce(SessionPhase.LookingForUtxos);
  const round = await selectUtxosForRound({ aliceGenerator, roundCandidates, accountCandidates, options });
  if (round) {
    logger.info(`Created new round ~~${round.id}~~ with ${round.inputs.length} inputs`);
    return round;
  }
  logger.info('No suitable utxos');
  // Goes to all free accounts, not just the candidates that took part in the utxo selection.
  announce(SessionPhase.NoSuitableUtxos);
  return undefined;
}
