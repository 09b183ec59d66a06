/*
 * Runs selectRound against a fake middleware and checks the chosen round, its inputs, the
 * announced session phases and the log. The middleware is started once for the whole run, while
 * log, phases and prison are renewed before each test. The select helper feeds these shared values
 * into selectRound, so a test arranges bans by changing prison first and reads phases and log
 * afterwards. The cases follow the order of selection: rounds, then accounts, then inputs, and
 * finally blame rounds.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { recordingLogger } from '#test-support/coinjoin/aliceRounds.ts';
import { roundParameters, statusRound } from '#test-support/coinjoin/coordinatorRecords.ts';
import { startFakeMiddleware } from '#test-support/coinjoin/fakeMiddleware.ts';
import { clientAccount } from '#test-support/coinjoin/clientAccounts.ts';
import { Alice } from './alice.ts';
import type { CoinjoinClientAccount } from './clientAccount.ts';
import { CoinjoinPrison } from './coinjoinPrison.ts';
import type { CoinjoinStatusRound } from './coordinatorRecords.ts';
import { SessionPhase, WabiSabiProtocolErrorCode, type RoundPhase } from './enums.ts';
import { selectRound, type SelectableRound, type SessionPhaseEvent } from './roundSelection.ts';
import { inputSize, outputSize } from './scripts.ts';

const inSeconds = (seconds: number) => new Date(Date.now() + seconds * 1000).toISOString();
const FEE_RATE = 12_000;
/**
 * 58 vbytes at 12000 per 1000 vbytes give 696.
 */
const inputFee = Math.floor((inputSize('p2tr') * FEE_RATE) / 1000);
/**
 * 43 vbytes at the same rate give 516.
 */
const outputFee = Math.floor((outputSize('p2tr') * FEE_RATE) / 1000);

let middleware: Awaited<ReturnType<typeof startFakeMiddleware>>;
beforeAll(async () => {
  middleware = await startFakeMiddleware();
});
afterAll(() => middleware.stop());

const account = clientAccount;

/**
 * The end time is computed at each call, 120 s ahead, which is well over the 30 s that selection
 * demands. Overrides come last and replace whole fields, so a test that passes RoundParameters has
 * to set the fee rate again.
 */
const status = (id: string, overrides: Partial<CoinjoinStatusRound> = {}) =>
  statusRound(id, {
    InputRegistrationEnd: inSeconds(120),
    RoundParameters: roundParameters({ MiningFeeRate: FEE_RATE }),
    ...overrides,
  });

/**
 * Returns new inputs and failed arrays at each call, because selection pushes into inputs and a
 * shared array would carry coins from one round to the next.
 */
const roundOf = (s: CoinjoinStatusRound): SelectableRound => ({
  id: s.Id,
  blameOf: s.BlameOf,
  phase: s.Phase as RoundPhase,
  roundParameters: s.RoundParameters!,
  inputs: [],
  failed: [],
});

let log: ReturnType<typeof recordingLogger>;
let accountA: CoinjoinClientAccount;
let phases: SessionPhaseEvent[];
let prison: CoinjoinPrison;

// accountA is not renewed here; the tests that use it assign it themselves.
beforeEach(() => {
  log = recordingLogger();
  phases = [];
  prison = new CoinjoinPrison();
});

/**
 * The default draw of 0 is never above n / m, so random skips stay out unless a test passes its
 * own draw.
 */
function select(
  accounts: CoinjoinClientAccount[],
  statusRounds: CoinjoinStatusRound[],
  { random = (): number => 0, coinjoinRounds = [] as SelectableRound[] } = {},
) {
  return selectRound({
    roundGenerator: roundOf,
    aliceGenerator: (key, type, utxo) => new Alice(key, type, utxo),
    accounts,
    statusRounds,
    coinjoinRounds,
    prison,
    options: {
      middlewareUrl: middleware.middlewareUrl,
      signal: new AbortController().signal,
      logger: log.logger,
      setSessionPhase: (event) => phases.push(event),
      random,
    },
  });
}

const phaseCodes = () => phases.map(({ phase }) => phase);

describe('round candidates', () => {
  // The two values lie on either side of the 30 s limit. The spare second in 31 covers the time
  // that passes before selection reads the clock.
  it.each([
    [29, undefined],
    [31, 10],
  ])('a round whose registration ends in %i s gives %s inputs', async (seconds, inputs) => {
    const round = await select([account('a')], [status('a1', { InputRegistrationEnd: inSeconds(seconds) })]);
    expect(round?.inputs.length).toBe(inputs);
    if (!inputs) {
      expect(log.messages()).toContain('No suitable rounds');
      // Selection returns before it looks at accounts, so no later phase may appear.
      expect(phaseCodes()).toEqual([SessionPhase.LookingForRounds]);
    }
  });

  it('leaves out an account already in a running round, and rounds past input registration', async () => {
    const a = account('a');
    // Only the accountKey of this input ties account-a to the running round; that is enough to
    // leave out the whole account, not just the one coin.
    const running = { ...roundOf(status('b2')), inputs: [new Alice('account-a', 'p2tr', a.utxos[0]!)] };
    const round = await select([a, account('b')], [status('a1'), status('c3', { Phase: 1 })], {
      coinjoinRounds: [running],
    });
    // If no round came back, the optional chain would give undefined and toBe(true) would fail, so
    // this line also proves that a round was found.
    expect(round?.inputs.every(({ accountKey }) => accountKey === 'account-b')).toBe(true);
    expect(phases[0]).toEqual({ phase: SessionPhase.LookingForRounds, accountKeys: ['account-b'] });
    expect(log.messages()).toContain('Skipping candidate ~~account-a~~. Already registered to round');
  });
});

describe('account candidates', () => {
  // Detains the first count coins of the account. The account key is added because a utxo does not
  // carry it.
  const ban = (
    a: CoinjoinClientAccount,
    count: number,
    errorCode: WabiSabiProtocolErrorCode = WabiSabiProtocolErrorCode.InputBanned,
  ) => {
    for (const utxo of a.utxos.slice(0, count))
      prison.detain({ ...utxo, accountKey: a.accountKey }, { errorCode });
  };

  // The arrange steps are functions since the table is built before any test assigns accountA.
  // Five banned of ten is above the limit of 4. Long-banned coins are removed before the share is
  // taken, so ten of them end as NoUtxosToMix and not as TooManyBlockedUtxos.
  it.each([
    ['5 banned of 10', () => ban(accountA, 5), SessionPhase.TooManyBlockedUtxos],
    [
      '19 free change addresses',
      () => prison.detain({ address: accountA.changeAddresses[0]!.address, accountKey: 'account-a' }),
      SessionPhase.AccountSkipped,
    ],
    [
      'a utxo without level',
      () => delete accountA.utxos[9]!.anonymityLevel,
      SessionPhase.MissingAnonymityLevel,
    ],
    [
      'every utxo long banned',
      () => ban(accountA, 10, WabiSabiProtocolErrorCode.InputLongBanned),
      SessionPhase.NoUtxosToMix,
    ],
  ])('%s leaves the account out with its reason', async (_name, arrange, reason) => {
    accountA = account('a');
    arrange();
    expect(await select([accountA], [status('a1')])).toBeUndefined();
    // The skip reason is the last event because selection stops at "No suitable accounts", before
    // the phase for utxos.
    expect(phases.at(-1)).toEqual({ phase: reason, accountKeys: ['account-a'] });
    expect(log.messages().at(-1)).toBe('No suitable accounts');
  });

  // Both limits hold: 4 banned coins are not more than 0.4 * 10, and their sum of 4000 is far
  // below 0.4 * 604000 = 241600. The banned coins still drop out of the inputs.
  it('lets 4 banned small coins of 10 pass and uses the other 6', async () => {
    accountA = account('a', {}, [1000, 1000, 1000, 1000, ...Array<number>(6).fill(100_000)]);
    ban(accountA, 4);
    const round = await select([accountA], [status('a1')]);
    expect(round?.inputs.map(({ outpoint }) => outpoint)).toEqual(
      accountA.utxos.slice(4).map(({ outpoint }) => outpoint),
    );
  });

  // With a draw of 0 only the counter decides: it grows to 4 over four joins, then the fifth call
  // finds it at n, skips and sets it back to 0.
  it('counts joins for skipRounds [4, 5] and always skips the fifth', async () => {
    accountA = account('a', { skipRounds: [4, 5] });
    const counters = [];
    for (let i = 0; i < 5; i++) {
      const round = await select([accountA], [status('a1')]);
      counters.push([accountA.skipRoundCounter, round ? 'joined' : 'skipped']);
    }
    expect(counters).toEqual([
      [1, 'joined'],
      [2, 'joined'],
      [3, 'joined'],
      [4, 'joined'],
      [0, 'skipped'],
    ]);
    expect(phases.at(-1)).toEqual({ phase: SessionPhase.AccountSkipped, accountKeys: ['account-a'] });
  });

  // n / m is 4 / 5 = 0.8 and the comparison is strict, so a draw of exactly 0.8 still joins.
  it.each([
    [0.8, 'joined'],
    [0.81, 'skipped'],
  ])('after a join skips with a draw above n / m (draw %f: %s)', async (draw, outcome) => {
    accountA = account('a', { skipRounds: [4, 5] });
    // The draw counts only when the counter is above 0; at 0 the account would join whatever the
    // draw.
    accountA.skipRoundCounter = 1;
    const round = await select([accountA], [status('a1')], { random: () => draw });
    expect(round ? 'joined' : 'skipped').toBe(outcome);
  });
});

describe('inputs of the round', () => {
  it('skips a round whose fees are above the account limits', async () => {
    const expensive = status('a1', { RoundParameters: roundParameters({ MiningFeeRate: 25_000 }) });
    expect(await select([account('a')], [expensive])).toBeUndefined();
    // The two numbers at the end are the mining fee rate and the coordination fee rate of the
    // round.
    expect(log.messages()).toContain(
      `Skipping round ~~${expensive.Id}~~ for ~~account-a~~. Fees to high 25000 0`,
    );
    expect(phaseCodes().at(-1)).toBe(SessionPhase.NoSuitableUtxos);
  });

  // The single coin of account a leaves 5000 - 516 - 696 = 3788. Account b gets no coins selected,
  // so its value is just the output fee below zero, -516. Neither keeps account c from joining
  // with its ten coins.
  it('adds nothing of an account whose coins are worth less than the output minimum after fees', async () => {
    const small = account('a', {}, [5000]);
    const mixed = account('b', { targetAnonymity: 1 });
    const round = await select([small, mixed, account('c')], [status('a1')]);
    expect(round?.inputs.map(({ accountKey }) => accountKey)).toEqual(Array(10).fill('account-c'));
    expect(log.messages()).toEqual(
      expect.arrayContaining([
        `Skipping the round. Utxo effective value ${5000 - outputFee - inputFee} is too low`,
        `Skipping the round. Utxo effective value ${-outputFee} is too low`,
      ]),
    );
  });

  // One coin above the limit drops the whole account, including the coin of 100000. As no other
  // account is there, the round stays empty and nothing is returned.
  it('adds nothing of an account with a coin above the suggested amount', async () => {
    const round = await select(
      [account('a', {}, [60_000_000, 100_000])],
      [
        status('a1', {
          RoundParameters: roundParameters({ MiningFeeRate: FEE_RATE, MaxSuggestedAmount: 50_000_000 }),
        }),
      ],
    );
    expect(round).toBeUndefined();
    expect(log.messages()).toContain('Skipping the round for more optimal mixing.');
  });

  // The narrow round stands first but admits only the coin of 200000, so it scores 1. The next two
  // score 2 each, and the earlier one wins.
  it('takes the round with the most inputs, and the first of two with the same score', async () => {
    const narrow = status('a1', {
      RoundParameters: roundParameters({
        MiningFeeRate: FEE_RATE,
        AllowedInputAmounts: { Min: 150_000, Max: 1e8 },
      }),
    });
    const first = await select([account('a', {}, [100_000, 200_000])], [narrow, status('b2'), status('c3')]);
    expect(first?.id).toBe(status('b2').Id);
    expect(first?.inputs).toHaveLength(2);
  });
});

describe('blame rounds', () => {
  // Account b has no detained coins, yet it gets no ordinary round either: a single account
  // waiting for a blame round holds back ordinary selection for all accounts in the call.
  it('serve only the coins that wait for them, and no ordinary round before one appears', async () => {
    const a = account('a');
    const failedRound = status('f0').Id;
    prison.detainForBlameRound(
      a.utxos.slice(0, 2).map((utxo) => ({ ...utxo, accountKey: a.accountKey })),
      failedRound,
    );
    expect(await select([a, account('b')], [status('a1')])).toBeUndefined();
    expect(log.messages()).toContain('No suitable utxos');

    const blame = status('b2', { BlameOf: failedRound });
    const round = await select([a, account('b')], [status('a1'), blame]);
    expect(round?.id).toBe(blame.Id);
    // Only the two detained coins go in; the other coins of account a stay out.
    expect(round?.inputs.map(({ outpoint }) => outpoint)).toEqual(
      a.utxos.slice(0, 2).map(({ outpoint }) => outpoint),
    );
    expect(log.messages()).toContain(`Created blame round ~~${blame.Id}~~ with 2 inputs`);
  });
});
