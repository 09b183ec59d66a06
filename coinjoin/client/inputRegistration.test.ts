/*
 * Drives input registration and the confirmation loop that follows it against a fake coordinator
 * and a fake middleware, both started anew for each test. Tests steer the coordinator by queuing
 * faults, moving its phase or removing the round, then judge the outcome by the requests it
 * logged, the messages of the recording logger and the state left on the input. A successful
 * registration leaves a confirmation loop running in the background, so inputs are collected as
 * they are created and their loops are aborted before the servers close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aliceRound, recordingLogger } from '#test-support/coinjoin/aliceRounds.ts';
import { roundParameters, statusRound } from '#test-support/coinjoin/coordinatorRecords.ts';
import { startFakeCoordinator, type FakeCoordinator } from '#test-support/coinjoin/fakeCoordinator.ts';
import { startFakeMiddleware } from '#test-support/coinjoin/fakeMiddleware.ts';
import { fundCoin, taprootCoin } from '#test-support/coinjoin/participants.ts';
import { Alice } from './alice.ts';
import { confirmInput, createConfirmationInterval } from './connectionConfirmation.ts';
import { WabiSabiProtocolErrorCode } from './enums.ts';
import { inputFees, registerInput } from './inputRegistration.ts';
import type { AliceRound } from './roundContext.ts';

const COIN = taprootCoin(0, 200_000);
/**
 * The figures keep the sums easy to follow: 200,000 at 0.003 costs 600 for coordination, and 58
 * vbytes at 2000 per thousand cost 116 for mining. The one-second confirmation timeout leads to a
 * loop delay of 500 ms, short enough to wait for.
 */
const PARAMETERS = roundParameters({
  MiningFeeRate: 2000,
  CoordinationFeeRate: { Rate: 0.003, PlebsDontPayThreshold: 100_000 },
  ConnectionConfirmationTimeout: '00:00:01',
});
const STATUS = statusRound('cd', { RoundParameters: PARAMETERS });
// Less than half a minute left: registrations go out at once.
const LONG_WAY = 29_000;

let coordinator: FakeCoordinator;
let middleware: Awaited<ReturnType<typeof startFakeMiddleware>>;
let log: ReturnType<typeof recordingLogger>;
let phase: AbortController;
const alices: Alice[] = [];

beforeEach(async () => {
  [coordinator, middleware] = await Promise.all([startFakeCoordinator(), startFakeMiddleware()]);
  // The round is added as a copy, so moving its phase in one test cannot alter the constant that
  // later tests start from.
  coordinator.addRound(structuredClone(STATUS));
  fundCoin(coordinator, COIN);
  log = recordingLogger();
  phase = new AbortController();
});
afterEach(async () => {
  // Loops are aborted while the servers still run, otherwise they would go on sending requests to
  // closed ports. The splice also empties the shared list for the next test.
  for (const alice of alices.splice(0)) alice.confirmationInterval?.abort();
  await coordinator.close();
  await middleware.stop();
});

/**
 * Built on each call, because the ports, the logger and the phase controller are replaced before
 * each test. Calls within one test share the same phase signal.
 */
const options = () => ({
  signal: phase.signal,
  coordinatorUrl: `http://127.0.0.1:${coordinator.port}/`,
  middlewareUrl: middleware.middlewareUrl,
  logger: log.logger,
});

/**
 * The default proof is bound to the coordinator's name and the round's id. Passing undefined would
 * bring that default back, so a test that wants an input without a proof passes an empty string.
 */
const newAlice = (
  coin = COIN,
  proof: string | undefined = coin.proof(coordinator.coordinatorName, STATUS.Id),
) => {
  const alice = new Alice('account-1', 'p2tr', {
    path: "m/10025'/1'/0'/1'/0/0",
    outpoint: coin.outpoint,
    amount: coin.value,
    scriptPubKey: coin.script,
  });
  if (proof) alice.setOwnershipProof(proof);
  alices.push(alice);
  return alice;
};

const requestsTo = (path: string) => coordinator.log.filter((request) => request.path === path);

describe('inputFees', () => {
  // The threshold itself is still free: 100,000 pays nothing, while 100,001 * 0.003 = 300.003 is
  // floored to 300. The fee applies to the whole amount, not to the part above the threshold.
  it.each([
    ['at the free threshold', 100_000, false, 0],
    ['one satoshi above it', 100_001, false, 300],
    ['above it, zero fee granted', 100_001, true, 0],
  ])('%s', (_name, amount, zeroFee, coordinatorFee) => {
    expect(inputFees({ roundParameters: PARAMETERS }, { amount, inputSize: 58 }, zeroFee)).toEqual({
      coordinatorFee,
      // floor(58 * 2000 / 1000)
      miningFee: 116,
    });
  });

  // 91 * 1500 / 1000 = 136.5, which rounding to the nearest would turn into 137.
  it('floors the mining fee', () => {
    const parameters = roundParameters({ MiningFeeRate: 1500 });
    expect(
      inputFees({ roundParameters: parameters }, { amount: 10_000, inputSize: 91 }, false).miningFee,
    ).toBe(136);
  });
});

describe('registerInput', () => {
  it('registers, confirms through input registration and keeps the final real credentials', async () => {
    const round = aliceRound(STATUS, LONG_WAY);
    const alice = await registerInput(round, newAlice(), options());

    expect(alice.error).toBeUndefined();
    expect(alice.registrationData?.AliceId).toBeTruthy();
    // A successful registration also detains the input, under this round's id, with the code for
    // an input that is already registered.
    expect(round.prison.isDetained(alice)).toMatchObject({
      errorCode: WabiSabiProtocolErrorCode.AliceAlreadyRegistered,
      roundId: STATUS.Id,
    });
    expect(requestsTo('input-registration')[0]?.body).toMatchObject({
      Input: COIN.outpoint,
      OwnershipProof: alice.ownershipProof?.toUpperCase(),
    });
    // 200000 - floor(0.003 * 200000) - 116
    expect(log.messages()).toContain(`~~${COIN.outpoint}~~ will pay 600 coordinator fee and 116 mining fee`);

    // The first pass answers without credentials; once it is read, the coordinator moves on.
    const firstPass = `Confirmed in phase 0 ~~${COIN.outpoint}~~ in ~~${STATUS.Id}~~`;
    // The phase may move only after this message: an earlier change could let the first pass run
    // in phase 1 already, and the pass without credentials would go untested.
    await vi.waitFor(() => expect(log.messages()).toContain(firstPass), { timeout: 30_000 });
    expect(requestsTo('connection-confirmation')).toHaveLength(1);
    coordinator.setPhase(STATUS.Id, 1);
    // The coordinator's round and the client's round object are separate, so the test moves both
    // to phase 1.
    round.phase = 1;
    const confirmed = await alice.confirmationInterval?.promise;

    expect(confirmed?.error).toBeUndefined();
    // The amount left is 200,000 - 600 - 116 = 199,284. The second credential of each pair is
    // worth zero.
    expect(confirmed?.confirmedAmountCredentials?.map(({ Value }) => Value)).toEqual([199_284, 0]);
    // The input's 58 vbytes come off an allowance of 255, leaving 197.
    expect(confirmed?.confirmedVsizeCredentials?.map(({ Value }) => Value)).toEqual([255 - 58, 0]);
    expect(log.messages()).toContain(`Confirmation interval for ~~${COIN.outpoint}~~ completed`);
  });

  it('goes out without delay in the last half minute of the phase', async () => {
    const round = aliceRound(STATUS, 20_000);
    const started = Date.now();
    await registerInput(round, newAlice(), options());

    expect(log.messages()).toContain(
      `Trying to register ~~${COIN.outpoint}~~ to ~~${STATUS.Id}~~ with delay 0ms and deadline ${round.phaseDeadline}`,
    );
    // The request's arrival time is checked as well as the message, so a delay logged as 0 but
    // still waited for would fail.
    expect(requestsTo('input-registration')[0]!.at - started).toBeLessThan(5000);
  });

  it('leaves inputs without a proof or already registered as they are', async () => {
    const round = aliceRound(STATUS, 20_000);
    // The three calls cover an input without a proof, a normal registration and a repeat of it;
    // the single request counted at the end belongs to the second.
    await registerInput(round, newAlice(COIN, ''), options());
    const registered = await registerInput(round, newAlice(), options());
    await registerInput(round, registered, options());

    expect(log.messages()).toEqual(
      expect.arrayContaining([
        `Waiting for ~~${COIN.outpoint}~~ ownership proof`,
        `Input ~~${COIN.outpoint}~~ already registered. Skipping.`,
      ]),
    );
    expect(requestsTo('input-registration')).toHaveLength(1);
  });

  it('throws the error of a failed input', async () => {
    const alice = newAlice();
    alice.setError(new Error('gone'));
    await expect(registerInput(aliceRound(STATUS, 20_000), alice, options())).rejects.toThrow('gone');
    // An error already stored on the input is thrown before anything reaches the coordinator.
    expect(requestsTo('input-registration')).toHaveLength(0);
  });

  const HOUR = 3_600_000;
  // Without an end time from the coordinator, the sentence is one hour for a ban and 864,000,000
  // ms, ten days, for a long ban. An end time in the reply replaces either default, even when it
  // is shorter, as three hours are for the long ban.
  it.each([
    ['InputBanned', undefined, HOUR, 'warn'],
    ['InputBanned', 2 * HOUR, 2 * HOUR, 'warn'],
    ['InputLongBanned', undefined, 864_000_000, 'error'],
    ['InputLongBanned', 3 * HOUR, 3 * HOUR, 'error'],
  ] as const)(
    'detains an input refused with %s (banned for %s ms)',
    async (code, bannedFor, sentence, level) => {
      coordinator.fail('input-registration', {
        kind: 'protocol',
        errorCode: code,
        ...(bannedFor
          ? { bannedUntil: new Date(Date.now() + bannedFor).toISOString().replace('Z', '+00:00') }
          : {}),
      });
      const round = aliceRound(STATUS, 20_000);
      const alice = newAlice();

      await expect(registerInput(round, alice, options())).rejects.toThrow(code);
      const inmate = round.prison.isDetained(alice);
      expect(inmate?.errorCode).toBe(WabiSabiProtocolErrorCode[code]);
      // The end of the ban is fixed before the request goes out and the sentence starts once the
      // refusal is handled, so it may fall slightly short of the full length but must not exceed
      // it. Five seconds allow for that gap.
      expect(inmate!.sentenceEnd - inmate!.sentenceStart).toBeGreaterThan(sentence - 5000);
      expect(inmate!.sentenceEnd - inmate!.sentenceStart).toBeLessThanOrEqual(sentence);
      expect(log.lines.some((line) => line.level === level)).toBe(true);
    },
  );

  it('stops the phase’s other registrations on WrongPhase', async () => {
    const other = taprootCoin(1, 50_000);
    fundCoin(coordinator, other);
    // The first registration hangs in the coordinator until the second one is refused.
    coordinator.fail('input-registration', { kind: 'slow', ms: 60_000 });
    const pending = registerInput(aliceRound(STATUS, LONG_WAY), newAlice(other), options());
    // This registration is rejected before the test awaits it, and the empty handler keeps that
    // from being reported as an unhandled rejection. The promise itself still rejects for the
    // check further down.
    pending.catch(() => undefined);
    // The first request must have arrived before the second is sent, so that the queued slow reply
    // is spent on it and the second gets the refusal.
    await vi.waitFor(() => expect(requestsTo('input-registration')).toHaveLength(1));
    coordinator.setPhase(STATUS.Id, 1);
    const onAbort = vi.fn();
    phase.signal.addEventListener('abort', onAbort);

    await expect(registerInput(aliceRound(STATUS, LONG_WAY), newAlice(), options())).rejects.toThrow(
      'WrongPhase',
    );
    await expect(pending).rejects.toThrow('Aborted');
    // Listeners on the shared signal hear an abort event, which stops the hanging registration,
    // yet the signal itself does not become aborted and stays usable for later requests.
    expect(onAbort).toHaveBeenCalled();
    expect(phase.signal.aborted).toBe(false);
  });
});

describe('createConfirmationInterval', () => {
  const registered = async (round: AliceRound) => {
    const alice = await registerInput(round, newAlice(), options());
    // The loop that registration started is replaced by the one under test.
    alice.clearConfirmationInterval();
    return alice;
  };

  it('takes the time of the last confirmation off the next delay', async () => {
    const round = aliceRound(STATUS, LONG_WAY);
    const alice = await registered(round);
    coordinator.fail('connection-confirmation', { kind: 'slow', ms: 400 });
    // Lines logged so far include those of the loop that registration started, so the delays are
    // read from this point on.
    const before = log.lines.length;
    const loopDelays = () =>
      log.lines
        .slice(before)
        .map(({ message }) => /^Setting confirmation interval for .* Delay (\d+)ms$/.exec(message)?.[1])
        .filter((delay) => delay !== undefined)
        .map(Number);
    const interval = createConfirmationInterval(round, alice, options());
    alices.push(alice);
    // Storing the loop on the input lets the cleanup after the test find and abort it.
    alice.setConfirmationInterval(interval);
    await vi.waitFor(() => expect(loopDelays().length).toBeGreaterThanOrEqual(2), { timeout: 8000 });

    const delays = loopDelays();
    expect(delays[0]).toBe(500);
    // A confirmation that took at least 400 ms leaves at most 500 - 400 = 100 ms to wait. If it
    // takes longer than the whole delay, the wait must stop at 0 rather than turn negative.
    expect(delays[1]).toBeLessThanOrEqual(100);
    expect(delays[1]).toBeGreaterThanOrEqual(0);
  });

  it.each([
    ['more than one interval before the deadline', LONG_WAY, 0],
    ['within the last interval', 300, 1],
  ])('unregisters on abort only %s', async (_name, msLeft, unregistrations) => {
    const round = aliceRound(STATUS, LONG_WAY);
    const alice = await registered(round);
    // The deadline is changed after registration, so that registering still has the full time
    // whatever the case under test.
    round.phaseDeadline = Date.now() + msLeft;
    const interval = createConfirmationInterval(round, alice, options());
    interval.abort();
    await interval.promise;

    await vi.waitFor(() => expect(requestsTo('input-unregistration')).toHaveLength(unregistrations));
    // Stopping the loop on purpose is not recorded as a failure of the input.
    expect(alice.error).toBeUndefined();
    if (unregistrations)
      expect(requestsTo('input-unregistration')[0]?.body).toMatchObject({
        AliceId: alice.registrationData?.AliceId,
      });
  });

  it('stores a failure of the loop on the input', async () => {
    const round = aliceRound(STATUS, LONG_WAY);
    const alice = await registered(round);
    coordinator.removeRound(STATUS.Id);
    round.phaseDeadline = Date.now();
    // The promise resolves with the input carrying the error instead of rejecting, so callers must
    // look at the error field. Either message is accepted, since the missing round and the expired
    // deadline compete to end the loop.
    const result = await createConfirmationInterval(round, alice, options()).promise;
    expect(result.error?.message).toMatch(/RoundNotFound|deadline/);
  });

  it('refuses to confirm an unregistered input', async () => {
    // A fresh input has an ownership proof but no registration data, which is enough to be
    // refused.
    await expect(confirmInput(aliceRound(STATUS, LONG_WAY), newAlice(), 0, options())).rejects.toThrow(
      `Trying to confirm unregistered input ~~${COIN.outpoint}~~`,
    );
  });
});

describe('Alice', () => {
  it('stores a signature as a witness stack of one item', () => {
    const alice = newAlice();
    const signature = 'ab'.repeat(64);
    alice.setWitness(signature, 3);
    // In the witness encoding, 01 is the number of items and 40 is the item's length in hex, 64
    // bytes for the 128 hex digits of the signature.
    expect(alice.witness).toBe(`0140${signature}`);
    expect(alice.witnessIndex).toBe(3);
  });

  it('measures the time the page took to answer', () => {
    vi.useFakeTimers({ now: 1_000_000 });
    try {
      const alice = newAlice();
      expect(alice.setRequest('signature')).toEqual({
        accountKey: 'account-1',
        path: alice.path,
        outpoint: COIN.outpoint,
      });
      vi.setSystemTime(1_012_000);
      alice.resolveRequest();
      // The resolved request's timestamp holds the time elapsed, 1,012,000 - 1,000,000 = 12,000
      // ms, not a moment.
      expect(alice.getResolvedRequest('signature')).toEqual({ type: 'signature', timestamp: 12_000 });
      expect(alice.requested).toBeUndefined();
    } finally {
      // Real timers must return even when a check fails, because the cleanup that closes the
      // servers runs afterwards.
      vi.useRealTimers();
    }
  });
});
