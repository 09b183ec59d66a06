/*
 * Pins down how the client reads what a coordinator sends: time texts, phase deadlines, fee and
 * amount defaults, network symbols and round records. The tests call the readers directly on small
 * replies built from shared fixtures, with no server. Two kinds of refusal are told apart: the
 * time readers give undefined for a wrong form, while the record and network readers throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { roundParameters, statusRound } from '#test-support/coinjoin/coordinatorRecords.ts';
import {
  CoinjoinStatusSchema,
  readRecord,
  readRoundEvents,
  type CoinjoinStatusReply,
} from './coordinatorRecords.ts';
import { dateTimeToMs, timeSpanToMs } from './coordinatorTime.ts';
import { getCoinjoinNetwork } from './network.ts';
import { computeRoundDeadlines } from './roundDeadlines.ts';
import { readStatusDefaults } from './statusDefaults.ts';

const NOW = Date.parse('2027-01-03T12:00:00Z');

describe('the coordinator time forms', () => {
  // A part before the dot counts days, so `1.02:03:04` is 26 h 3 min 4 s, or 93,784,000 ms.
  // Minutes end at 59 and each field needs two digits, which rules out `00:60:00` and `1:2:3`.
  it.each([
    ['00:01:00', 60_000],
    ['00:00:30.5', 30_500],
    ['1.02:03:04', ((26 * 60 + 3) * 60 + 4) * 1000],
    ['23:59:59.999', 86_399_999],
    ['00:60:00', undefined],
    ['1:2:3', undefined],
    ['PT1M', undefined],
  ])('time span %s is %s ms', (text, ms) => expect(timeSpanToMs(text)).toBe(ms));

  // 13:00 at +01:00 is the same instant as `NOW`, and of the seven fraction digits only whole
  // milliseconds count, 123. A value that is not text gives undefined instead of throwing.
  it.each([
    ['2027-01-03T12:00:00Z', NOW],
    ['2027-01-03T13:00:00.1234567+01:00', NOW + 123],
    ['2027-13-03T12:00:00Z', undefined],
    ['garbage', undefined],
    [42, undefined],
  ])('date-time %s is %s', (text, ms) => expect(dateTimeToMs(text)).toBe(ms));
});

describe('computeRoundDeadlines', () => {
  // Only `Date` is faked, so the deadlines can be compared exactly while real timers keep running.
  beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  // These repeat the timeouts that `roundParameters()` gives by default and must be changed
  // together with them.
  const [CC, OR, TS] = [60_000, 120_000, 30_500];
  // Only input registration uses the end date, plus 2000 ms, and a past date is not moved up to
  // now. The later phases start from now and ignore it. `rest` is the time of the phases still to
  // come: 60,000 + 120,000 + 30,500 = 210,500 at first, and 0 from signing on.
  it.each([
    ['input registration ends in the future', 0, '2027-01-03T12:10:00Z', NOW + 600_000 + 2000, CC + OR + TS],
    ['input registration ended in the past', 0, '2027-01-03T11:00:00Z', NOW - 3_600_000 + 2000, CC + OR + TS],
    ['connection confirmation', 1, '2027-01-03T11:00:00Z', NOW + CC, OR + TS],
    ['output registration', 2, '2027-01-03T11:00:00Z', NOW + OR, TS],
    ['transaction signing', 3, '2027-01-03T11:00:00Z', NOW + TS, 0],
    ['ended', 4, '2027-01-03T11:00:00Z', NOW + TS, 0],
    ['an unknown phase', 7, '2027-01-03T11:00:00Z', NOW, 0],
  ])('%s', (_name, Phase, InputRegistrationEnd, phaseDeadline, rest) => {
    expect(
      computeRoundDeadlines({ Phase, InputRegistrationEnd, RoundParameters: roundParameters() }),
    ).toEqual({ phaseDeadline, roundDeadline: phaseDeadline + rest });
  });
});

describe('readStatusDefaults', () => {
  it('gives the defaults for a reply without rounds and medians', () => {
    // A missing list and an empty one must give the same result; the median of 2 is the default
    // 2000 divided by 1000.
    for (const status of [
      {},
      { RoundStates: [], CoinJoinFeeRateMedians: [] },
    ] satisfies CoinjoinStatusReply[]) {
      expect(readStatusDefaults(status)).toEqual({
        rounds: [],
        feeRateMedian: 2,
        coordinationFeeRate: { plebsDontPayThreshold: 1_000_000, rate: 0.003 },
        allowedInputAmounts: { max: 134_375_000_000, min: 5000 },
      });
    }
  });

  it('reads the limits of the last round, and the first median over its mining fee rate', () => {
    // This rate would give 99, so a result of 8 (7600 / 1000, rounded) proves that the last round
    // was read.
    const first = statusRound('a', { RoundParameters: roundParameters({ MiningFeeRate: 99_000 }) });
    const last = statusRound('b', {
      RoundParameters: roundParameters({
        MiningFeeRate: 7_600,
        CoordinationFeeRate: { Rate: 0.001, PlebsDontPayThreshold: 20_000 },
        AllowedInputAmounts: { Min: 6000, Max: 7000 },
      }),
    });
    const rounds = [first, last];
    expect(readStatusDefaults({ RoundStates: rounds })).toEqual({
      rounds,
      feeRateMedian: 8,
      coordinationFeeRate: { plebsDontPayThreshold: 20_000, rate: 0.001 },
      allowedInputAmounts: { max: 7000, min: 6000 },
    });
    const withMedians = {
      RoundStates: rounds,
      CoinJoinFeeRateMedians: [{ MedianFeeRate: 3_499 }, { MedianFeeRate: 9e9 }],
    };
    expect(readStatusDefaults(withMedians).feeRateMedian).toBe(3);
  });

  it('finds the parameters of a round in its "RoundCreated" event', () => {
    // Removing the direct field forces the search through the events; 4400 then rounds to 4.
    const { RoundParameters: _, ...round } = statusRound('c');
    round.CoinjoinState.Events.push({
      Type: 'RoundCreated',
      RoundParameters: roundParameters({ MiningFeeRate: 4400 }),
    } as never);
    expect(readStatusDefaults({ RoundStates: [round] }).feeRateMedian).toBe(4);
  });
});

describe('getCoinjoinNetwork', () => {
  it.each([
    ['btc', 'bc'],
    ['test', 'tb'],
    ['regtest', 'bcrt'],
  ])('%s is the network of bech32 prefix %s', (symbol, prefix) => {
    expect(getCoinjoinNetwork(symbol).bech32).toBe(prefix);
  });

  // `constructor` exists on every plain object through its prototype, so an unguarded lookup by
  // symbol would find something instead of refusing.
  it.each(['ltc', 'constructor', ''])('refuses %j', (symbol) => {
    expect(() => getCoinjoinNetwork(symbol)).toThrow('Other coins than REGTEST are currently not supported');
  });
});

describe('the round records', () => {
  const input = {
    Type: 'InputAdded',
    Coin: { Outpoint: 'AB'.repeat(36), TxOut: { ScriptPubKey: `1 ${'cd'.repeat(32)}`, Value: 5000 } },
    OwnershipProof: '534C0019',
  };
  const output = { Type: 'OutputAdded', Output: { ScriptPubKey: `0 ${'ef'.repeat(20)}`, Value: 4000 } };

  it('reads the inputs and outputs of a round and passes over other kinds', () => {
    const round = statusRound('a');
    // The unknown kind sits between the two known ones, so the reader has to skip it and carry on,
    // not stop there.
    round.CoinjoinState.Events.push(input, { Type: 'RoundCreated' }, output);
    expect(readRoundEvents(round)).toEqual({ inputs: [input], outputs: [output] });
  });

  it('names the field of a known kind in a wrong form', () => {
    const round = statusRound('a');
    // Unlike an unknown kind, a known kind in a wrong form must throw; dropping it would hide an
    // output from the signing checks.
    const broken = { ...output, Output: { ScriptPubKey: '0 ab', Value: -1 } };
    round.CoinjoinState.Events.push(broken);
    expect(() => readRoundEvents(round)).toThrow('Invalid OutputAdded event: /Output/Value');
  });

  // The expected path includes the round's position in the list, here 0, so the message points to
  // the exact round and field.
  it.each([
    ['a short round id', { Id: 'ab' }, '/RoundStates/0/Id'],
    [
      'an end of input registration that is no date',
      { InputRegistrationEnd: 'soon' },
      '/RoundStates/0/InputRegistrationEnd',
    ],
    [
      'a time span that is not one',
      { RoundParameters: roundParameters({ OutputRegistrationTimeout: '2 minutes' }) },
      '/RoundStates/0/RoundParameters/OutputRegistrationTimeout',
    ],
  ])('refuses a status with %s, naming the field', (_name, overrides, path) => {
    const status = { RoundStates: [statusRound('a', overrides)] };
    expect(() => readRecord(CoinjoinStatusSchema, status, 'coordinator status reply')).toThrow(
      `Invalid coordinator status reply: ${path}`,
    );
  });
});
