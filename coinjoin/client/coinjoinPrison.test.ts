/*
 * Checks the detention list on fake timers: how long sentences last, which entries each release
 * method frees, and when 'change' fires. The clock stands at NOW until a test advances it, so
 * sentence ends can be compared exactly. Change events come from a zero-delay timer, so a test
 * must advance the timers, even by 0, before it counts them. Subscribing before or after such a
 * flush decides whether earlier detentions are counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoinjoinPrison, DEFAULT_SENTENCE, sentenceOfBan, type CoinjoinInmate } from './coinjoinPrison.ts';
import { NO_BLAME_ROUND_ID } from './constants.ts';
import { WabiSabiProtocolErrorCode } from './enums.ts';

const NOW = Date.parse('2027-01-03T12:00:00Z');
const accountKey = 'account-1';
/**
 * For a single digit n this is 64 hex digits and 8 zeros, the length of an outpoint, and differs
 * for each n.
 */
const utxo = (n: number) => ({ accountKey, outpoint: `${String(n).repeat(64)}00000000`, amount: 1000 });
const ROUND_A = 'a'.repeat(64);
const ROUND_B = 'b'.repeat(64);

beforeEach(() => vi.useFakeTimers({ now: NOW }));
afterEach(() => vi.useRealTimers());

const changes = (prison: CoinjoinPrison) => {
  const events: CoinjoinInmate[][] = [];
  // The event carries the prison's own array, so the entries are copied to keep each event as it
  // was when it fired.
  prison.on('change', ({ prison: list }) => events.push(list.map((inmate) => ({ ...inmate }))));
  return events;
};

describe('CoinjoinPrison', () => {
  it('keeps one entry per element, the newer at the end, typed by the element’s shape', () => {
    const prison = new CoinjoinPrison();
    prison.detain(utxo(1), { errorCode: WabiSabiProtocolErrorCode.InputBanned });
    prison.detain({ accountKey, address: 'bcrt1qaddress' }, { sentenceEnd: Infinity });
    prison.detain({ accountKey });
    vi.advanceTimersByTime(1000);
    // The second detention replaces the first entry whole: its errorCode is gone, its sentence
    // starts one second later and it moves behind the two others.
    prison.detain(utxo(1), { reason: 'again', roundId: ROUND_A });
    expect(prison.inmates).toEqual([
      { id: 'bcrt1qaddress', type: 'output', accountKey, sentenceStart: NOW, sentenceEnd: Infinity },
      {
        id: accountKey,
        type: 'account',
        accountKey,
        sentenceStart: NOW,
        sentenceEnd: NOW + DEFAULT_SENTENCE,
      },
      {
        id: utxo(1).outpoint,
        type: 'input',
        accountKey,
        sentenceStart: NOW + 1000,
        sentenceEnd: NOW + 1000 + DEFAULT_SENTENCE,
        reason: 'again',
        roundId: ROUND_A,
      },
    ]);
    expect(prison.isDetained(utxo(1))?.reason).toBe('again');
    expect(prison.isDetained('bcrt1qaddress')?.type).toBe('output');
    expect(prison.isDetained(utxo(2))).toBeUndefined();
  });

  // Anything that is not above zero falls back to the default, NaN included because every
  // comparison with it is false.
  it.each([
    ['0', 0, DEFAULT_SENTENCE],
    ['nothing', undefined, DEFAULT_SENTENCE],
    ['a negative number', -5, DEFAULT_SENTENCE],
    ['NaN', Number.NaN, DEFAULT_SENTENCE],
    ['30 seconds', 30_000, 30_000],
  ])('a sentence of %s', (_name, sentenceEnd, ms) => {
    const prison = new CoinjoinPrison();
    prison.detain(utxo(1), sentenceEnd === undefined ? {} : { sentenceEnd });
    expect(prison.inmates[0]!.sentenceEnd).toBe(NOW + ms);
  });

  it('releases what expired and what belongs to a round gone from the status, never what is for good', () => {
    const prison = new CoinjoinPrison();
    prison.detain(utxo(1), { roundId: ROUND_A });
    prison.detain(utxo(2), { roundId: ROUND_B });
    prison.detain(utxo(3), { roundId: ROUND_B, sentenceEnd: Infinity });
    prison.detain(utxo(4), { sentenceEnd: 1000 });
    prison.detain(utxo(5));
    // Brings utxo(4) exactly to its end, and an entry stays only while its end is later than now,
    // so it goes. utxo(2) goes with ROUND_B, utxo(3) stays because Infinity outweighs its missing
    // round, and utxo(5) has no round to lose.
    vi.advanceTimersByTime(1000);
    const events = changes(prison);
    prison.release([ROUND_A]);
    expect(prison.inmates.map(({ id }) => id)).toEqual(
      [utxo(1), utxo(3), utxo(5)].map(({ outpoint }) => outpoint),
    );
    vi.advanceTimersByTime(0);
    expect(events).toHaveLength(1);
    // Nothing is left to free, the length stays the same and no event is sent.
    prison.release([ROUND_A]);
    vi.advanceTimersByTime(0);
    expect(events).toHaveLength(1);
  });

  it('signals a burst of detentions in one turn as one change with the whole list', () => {
    const prison = new CoinjoinPrison();
    const events = changes(prison);
    // Each detention cancels the pending timer and sets a new one, so ten calls leave one event
    // with ten entries.
    for (let n = 0; n < 10; n++) prison.detain(utxo(n));
    expect(events).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(events.map((list) => list.length)).toEqual([10]);
  });

  it('releases the entries of a blame round or the registered inputs of a round', () => {
    const registered = { errorCode: WabiSabiProtocolErrorCode.AliceAlreadyRegistered, roundId: ROUND_A };
    const prison = new CoinjoinPrison([]);
    prison.detainForBlameRound([utxo(1), { accountKey, address: 'bcrt1qchange' }], ROUND_A);
    prison.detain(utxo(2), registered);
    prison.detain(utxo(3), { ...registered, roundId: ROUND_B });
    prison.detain(utxo(4), { errorCode: WabiSabiProtocolErrorCode.InputSpent, roundId: ROUND_A });
    expect(prison.getBlameOfInmates().map(({ id, roundId }) => [id, roundId])).toEqual([
      [utxo(1).outpoint, ROUND_A],
      ['bcrt1qchange', ROUND_A],
    ]);
    // Needs both the round and the error code to match: utxo(3) has the code but another round,
    // utxo(4) the round but another code.
    prison.releaseRegisteredInmates(ROUND_A);
    expect(prison.inmates.map(({ id }) => id)).toEqual([
      utxo(1).outpoint,
      'bcrt1qchange',
      utxo(3).outpoint,
      utxo(4).outpoint,
    ]);
    // Fires the change still pending from the setup, so that the listener added next counts only
    // what follows.
    vi.advanceTimersByTime(0);

    const events = changes(prison);
    // No entry has this round id, yet the event comes, because this method signals without
    // comparing the list before and after.
    prison.releaseBlameOfInmates(NO_BLAME_ROUND_ID);
    vi.advanceTimersByTime(0);
    expect(events).toHaveLength(1);
    expect(prison.inmates).toHaveLength(4);
    // Goes by round id alone, so utxo(4), detained for a spent input, leaves together with the two
    // blame entries.
    prison.releaseBlameOfInmates(ROUND_A);
    expect(prison.inmates.map(({ id }) => id)).toEqual([utxo(3).outpoint]);
  });

  it('starts from the stored list', () => {
    const stored: CoinjoinInmate = {
      id: 'x',
      type: 'account',
      accountKey,
      sentenceStart: 1,
      sentenceEnd: Infinity,
    };
    expect(new CoinjoinPrison([stored]).isDetained('x')).toEqual(stored);
  });
});

// Passes the result through detain, which adds the current time, so the expected figures are
// durations. From 12:00 to 12:30 gives 1,800,000 ms; a missing, unreadable or past end gives the
// default of the ban's kind.
describe('sentenceOfBan', () => {
  it.each([
    ['a ban until a time to come', WabiSabiProtocolErrorCode.InputBanned, '2027-01-03T12:30:00Z', 1_800_000],
    ['a ban without an end', WabiSabiProtocolErrorCode.InputBanned, undefined, 3_600_000],
    ['a ban until "garbage"', WabiSabiProtocolErrorCode.InputBanned, 'garbage', 3_600_000],
    ['a ban that ended', WabiSabiProtocolErrorCode.InputBanned, '2027-01-03T11:00:00Z', 3_600_000],
    ['a long ban without an end', WabiSabiProtocolErrorCode.InputLongBanned, undefined, 864_000_000],
    ['a long ban until a number', WabiSabiProtocolErrorCode.InputLongBanned, 5, 864_000_000],
  ])('%s', (_name, errorCode, BannedUntil, ms) => {
    const exceptionData = BannedUntil === undefined ? {} : { BannedUntil };
    const prison = new CoinjoinPrison();
    prison.detain(utxo(1), { sentenceEnd: sentenceOfBan({ errorCode, exceptionData }), errorCode });
    expect(prison.inmates[0]!.sentenceEnd - NOW).toBe(ms);
  });
});
