/*
 * Drives CoinjoinRound without the client, against a fake coordinator and middleware on real
 * sockets. Tests stand in for the client's loop: they pass a status copy to onPhaseChange, call
 * process, take getRequest and hand the answers to resolveRequest, in that order. One test goes
 * from selection to broadcast; the others build a round directly and look at phase changes during
 * a running step, refused proofs, leaving accounts and empty rounds. The prison, the recorded log
 * and the session phases are made new for each test and shared with the round through options.
 */
import { Transaction } from 'bitcoinjs-lib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BITCOIN_NETWORKS } from '#bitcoin-tx/index.ts';
import { bytesToHex } from '#foundation/utils/index.ts';
import { recordingLogger } from '#test-support/coinjoin/aliceRounds.ts';
import { accountRegistration, fundAccount } from '#test-support/coinjoin/clientAccounts.ts';
import { roundParameters, statusRound } from '#test-support/coinjoin/coordinatorRecords.ts';
import { startFakeCoordinator, type FakeCoordinator } from '#test-support/coinjoin/fakeCoordinator.ts';
import { startFakeMiddleware } from '#test-support/coinjoin/fakeMiddleware.ts';
import type { TaprootCoin } from '#test-support/coinjoin/participants.ts';
import { Alice } from './alice.ts';
import { CoinjoinClientAccount } from './clientAccount.ts';
import { CoinjoinPrison } from './coinjoinPrison.ts';
import { CoinjoinRound, roundCommitmentData, type CoinjoinRequest } from './coinjoinRound.ts';
import type { CoinjoinStatusRound } from './coordinatorRecords.ts';
import { EndRoundState, RoundPhase, SessionPhase, WabiSabiProtocolErrorCode } from './enums.ts';
import type { SessionPhaseEvent } from './roundSelection.ts';

const network = BITCOIN_NETWORKS.regtest;
const inSeconds = (seconds: number) => new Date(Date.now() + seconds * 1000).toISOString();

let coordinator: FakeCoordinator;
let middleware: Awaited<ReturnType<typeof startFakeMiddleware>>;
let log: ReturnType<typeof recordingLogger>;
let phases: SessionPhaseEvent[];
let prison: CoinjoinPrison;
let controller: AbortController;
let randomInt: ReturnType<typeof vi.fn<(min: number, max: number) => number>>;

beforeEach(async () => {
  [coordinator, middleware] = await Promise.all([startFakeCoordinator(), startFakeMiddleware()]);
  log = recordingLogger();
  phases = [];
  prison = new CoinjoinPrison();
  controller = new AbortController();
  // Returns the lower bound, which makes draws repeatable, and records its calls so that a test
  // can count the shuffles.
  randomInt = vi.fn((min: number) => min);
});
afterEach(async () => {
  // Real timers return first, since one test replaces setTimeout and the closing servers may
  // depend on it. The abort then ends requests still open before the servers close.
  vi.useRealTimers();
  controller.abort();
  await coordinator.close();
  await middleware.stop();
});

/**
 * A function and not a constant, because the coordinator, the controller and the others are
 * replaced before each test.
 */
const options = () => ({
  network,
  signal: controller.signal,
  coordinatorName: coordinator.coordinatorName,
  coordinatorUrl: `http://127.0.0.1:${coordinator.port}/`,
  middlewareUrl: middleware.middlewareUrl,
  logger: log.logger,
  setSessionPhase: (event: SessionPhaseEvent) => phases.push(event),
  random: () => 0,
  randomInt,
});

/** A round of a few seconds a phase, on the fake coordinator. */
function addRound(registrationSeconds: number) {
  const status = statusRound('a1', {
    InputRegistrationEnd: inSeconds(registrationSeconds),
    RoundParameters: roundParameters({
      MiningFeeRate: 1000,
      ConnectionConfirmationTimeout: '00:00:01',
      OutputRegistrationTimeout: '00:00:03',
      TransactionSigningTimeout: '00:00:03',
    }),
  });
  // The coordinator is given this same object, so callers clone it before handing it to a round;
  // otherwise a phase set later could show up in the round without onPhaseChange.
  coordinator.addRound(status);
  return status;
}

/**
 * A snapshot of what the coordinator holds now, as a status poll would bring it.
 */
const copy = (id: string) => structuredClone(coordinator.rounds.find(({ Id }) => Id === id)!);

/**
 * Each pair is an account letter and a number of coins, so ['a', 2] gives an account with two
 * coins of 100,000. The coins are funded on the coordinator and also returned by outpoint, since
 * the tests sign with them.
 */
function accountsOf(...letters: [string, number][]) {
  const registrations = letters.map(([letter, count]) =>
    accountRegistration(letter, {}, Array<number>(count).fill(100_000)),
  );
  for (const registration of registrations) fundAccount(coordinator, registration);
  const accounts = registrations.map((registration) => new CoinjoinClientAccount(registration, network));
  const coins = new Map<string, TaprootCoin>(
    registrations.flatMap(({ coins }) => coins.map((coin) => [coin.outpoint, coin] as const)),
  );
  return { accounts, coins };
}

/** A round of the status with one input per utxo of the accounts, without selection. */
function roundWith(status: CoinjoinStatusRound, accounts: CoinjoinClientAccount[]) {
  // Skipping the selection lets tests use rounds with only 10 s of registration, less than the 30
  // s a selection asks for.
  const round = new CoinjoinRound(status, prison, options());
  for (const account of accounts) {
    for (const utxo of account.utxos) round.inputs.push(new Alice(account.accountKey, 'p2tr', utxo));
  }
  return round;
}

/**
 * The proof is made over the coordinator name and the round id, so it fits this round only.
 */
const answerOwnership = (request: CoinjoinRequest, coins: Map<string, TaprootCoin>) => ({
  type: request.type,
  roundId: request.roundId,
  inputs: request.inputs.map(({ outpoint }) => ({
    outpoint,
    ownershipProof: coins.get(outpoint)!.proof(coordinator.coordinatorName, request.roundId),
  })),
});

describe('a round through its phases', () => {
  it('takes two accounts from input registration to a broadcast transaction', async () => {
    const { accounts, coins } = accountsOf(['a', 2], ['b', 2]);
    // a round is chosen with more than 30 s of registration left; the inputs register at random
    // within what is left beyond those 30 s, so a short excess keeps the test short
    const status = addRound(33);
    const round = await CoinjoinRound.create({
      accounts,
      statusRounds: [structuredClone(status)],
      coinjoinRounds: [],
      prison,
      options: options(),
    });
    if (!round) throw new Error('no round selected');
    const events: string[] = [];
    round.on('changed', ({ round: serialized }) => events.push(`changed ${serialized.phase}`));
    round.on('ended', () => events.push('ended'));

    // The first pass has no ownership proofs yet, so its outcome is a request and no registration.
    await round.process(accounts);
    const ownership = round.getRequest()!;
    expect(ownership).toMatchObject({ type: 'ownership', commitmentData: round.commitmentData });
    expect(ownership.inputs).toHaveLength(4);
    // A request is handed out once; asking again before it is answered gives nothing, so the page
    // is not asked twice.
    expect(round.getRequest()).toBeUndefined();
    round.resolveRequest(answerOwnership(ownership, coins));
    // With the proofs in place, the second pass registers all four inputs.
    await round.process(accounts);
    expect(coordinator.log.filter(({ path }) => path === 'input-registration')).toHaveLength(4);

    let previous = Date.now();
    // Sets the phase on the coordinator before copying its status, then tells the round and
    // processes it, as the client does on a status change. previous is the time of the step
    // before, passed where the client gives its prevStatusTimestamp.
    const next = async (phase: RoundPhase) => {
      coordinator.setPhase(round.id, phase);
      const at = Date.now();
      await round.onPhaseChange(copy(round.id), previous);
      previous = at;
      await round.process(accounts);
    };
    await next(RoundPhase.ConnectionConfirmation);
    await next(RoundPhase.OutputRegistration);
    expect(round.addresses.length).toBeGreaterThan(0);
    await next(RoundPhase.TransactionSigning);
    const signature = round.getRequest()!;
    if (signature.type !== 'signature') throw new Error('expected a signature request');
    const { sighash } = coordinator.book.transactionOf(round.id);
    round.resolveRequest({
      type: 'signature',
      roundId: round.id,
      inputs: signature.inputs.map(({ outpoint }) => {
        // The transaction has its own input order, so the index is looked up by outpoint and not
        // taken from the position in the request. Both sides are put in upper case because hex
        // digits can differ in case.
        const index = signature.transaction.inputs.findIndex(
          (input) => input.outpoint.toUpperCase() === outpoint.toUpperCase(),
        );
        return { outpoint, index, signature: bytesToHex(coins.get(outpoint)!.sign(sighash(index))) };
      }),
    });
    // Sends the signatures; with all inputs signed, the coordinator broadcasts and ends its round,
    // which the next status copy shows.
    await round.process(accounts);
    expect(round.signed).toBe(true);
    expect(coordinator.rounds[0]).toMatchObject({
      Phase: RoundPhase.Ended,
      EndRoundState: EndRoundState.TransactionBroadcasted,
    });
    await round.onPhaseChange(copy(round.id), previous);
    await round.process(accounts);

    // Phase 0 gives one event for each of its two passes, phases 1 to 3 give two each, and the
    // signing pass adds another 'changed 3'. 'ended' comes before 'changed 4', so a listener drops
    // the round before it gets the last serialized state.
    expect(events).toEqual([
      'changed 0',
      'changed 0',
      ...[1, 2, 3].flatMap((phase) => [`changed ${phase}`, `changed ${phase}`]),
      'changed 3',
      'ended',
      'changed 4',
    ]);
    const [broadcast] = coordinator.broadcasts;
    const transaction = Transaction.fromHex(broadcast!);
    expect(round.broadcastedTxDetails?.txid).toBe(transaction.getId());
    // One witness item per input means a key-path signature without a script.
    expect(transaction.ins.map(({ witness }) => witness.length)).toEqual([1, 1, 1, 1]);
    // Spent coins are held for good. Only an endless sentence survives the release that runs once
    // the round has left the coordinator's status.
    expect([...coins.keys()].map((outpoint) => prison.isDetained(outpoint))).toEqual(
      [...coins.keys()].map(() =>
        expect.objectContaining({ sentenceEnd: Infinity, errorCode: WabiSabiProtocolErrorCode.InputSpent }),
      ),
    );
    // Addresses used in the round are held for good too, which keeps them out of later rounds.
    for (const { address } of round.addresses) {
      expect(prison.isDetained(address)?.sentenceEnd).toBe(Infinity);
    }
    expect(phases.map(({ phase }) => phase)).toEqual(
      expect.arrayContaining([SessionPhase.RegisteringInputs, SessionPhase.SignaturesSent]),
    );
    // the shuffles of the ready signals and the signatures draw from the given source
    expect(randomInt.mock.calls.filter(([min, max]) => min === 0 && max === 4)).toHaveLength(2);
  }, 60_000);
});

describe('phase changes while a step runs', () => {
  // Leaves a round in the middle of input registration: the coordinator holds its reply back for
  // 60 s, and process is returned without being awaited. The wait for the log entry makes sure the
  // call has reached the coordinator, so the phase change that follows meets a running step.
  const registering = async () => {
    const status = addRound(10);
    const { accounts, coins } = accountsOf(['a', 1]);
    coordinator.fail('input-registration', { kind: 'slow', ms: 60_000 });
    const round = roundWith(structuredClone(status), accounts);
    round.resolveRequest(answerOwnership(round.getRequest()!, coins));
    const processing = round.process(accounts);
    await vi.waitFor(() => expect(coordinator.log.map(({ path }) => path)).toContain('input-registration'), {
      timeout: 10_000,
    });
    return { round, processing, status };
  };

  it('aborts at once when the round jumps a phase', async () => {
    const { round, processing, status } = await registering();
    const ended = vi.fn();
    round.on('ended', ended);
    // Goes from phase 0 to phase 2 and leaves out connection confirmation, so waiting for the
    // running step would serve nothing.
    await round.onPhaseChange({ ...structuredClone(status), Phase: RoundPhase.OutputRegistration });
    // Settles although the coordinator's reply is still held back, which shows that the abort
    // reached the open request.
    await processing;
    expect(log.messages()).toContain(`Aborting round ~~${round.id}~~`);
    expect(log.messages().some((line) => line.includes('cool off'))).toBe(false);
    expect(round.phase).toBe(RoundPhase.Ended);
    expect(ended).toHaveBeenCalledOnce();
  });

  it('waits 10000 ms for the step before the next phase, then aborts it', async () => {
    const { round, processing, status } = await registering();
    // Switched on only after the registration has been sent, because that part needs real delays.
    // Date and the sockets are left alone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Not awaited here, since it settles only after the cool-off timer that the test moves by
    // hand.
    const change = round.onPhaseChange({
      ...structuredClone(status),
      Phase: RoundPhase.ConnectionConfirmation,
    });
    expect(log.messages()).toContain(`Waiting for round ~~${round.id}~~ to cool off 10000ms`);
    // At 9,999 ms the step may still finish; the next millisecond completes the 10,000 and aborts
    // it.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(log.messages()).not.toContain(`Aborting round ~~${round.id}~~`);
    await vi.advanceTimersByTimeAsync(1);
    await change;
    await processing;
    expect(log.messages()).toContain(`Aborting round ~~${round.id}~~`);
  });
});

describe('requests and accounts', () => {
  it('detains the account of a refused proof for 30 s and drops its inputs at the next processing', async () => {
    const status = addRound(10);
    const { accounts } = accountsOf(['a', 2], ['b', 1]);
    const round = roundWith(structuredClone(status), accounts);
    const request = round.getRequest()!;
    const refused = request.inputs[0]!.outpoint;
    const before = Date.now();
    round.resolveRequest({
      type: 'ownership',
      roundId: round.id,
      inputs: [{ outpoint: refused, error: 'Cancelled' }],
    });
    const inmate = prison.isDetained('account-a');
    expect(inmate?.type).toBe('account');
    // The sentence begins somewhere between before and the present. Its end is therefore at least
    // 30,000 ms after before and at most 30,000 ms from now, which pins the length without a fake
    // clock.
    expect(inmate!.sentenceEnd - before).toBeGreaterThanOrEqual(30_000);
    expect(inmate!.sentenceEnd - Date.now()).toBeLessThanOrEqual(30_000);
    await round.process(accounts);
    // One refusal costs account-a both its inputs, not just the refused one, while account-b goes
    // on alone.
    expect(round.inputs.map(({ accountKey }) => accountKey)).toEqual(['account-b']);
    // The dropped inputs do not count as failed. The client looks at this list when a round ends
    // and selects again at once only if it is empty.
    expect(round.failed).toEqual([]);
    expect(log.messages()).toContain(`Resolving ownership request for ~~${refused}~~ with error. Cancelled`);
  });

  it.each([
    ['the only account', [['a', 2]] as [string, number][], true],
    [
      'one of two accounts',
      [
        ['a', 1],
        ['b', 1],
      ] as [string, number][],
      false,
    ],
  ])('unregistering %s in input registration ends the round: %s', async (_name, letters, ends) => {
    const status = addRound(10);
    const { accounts } = accountsOf(...letters);
    const round = roundWith(structuredClone(status), accounts);
    const ended = vi.fn();
    round.on('ended', ended);
    // Nothing is awaited: the round ends within this call if no input of another account remains,
    // and stays in input registration otherwise.
    round.unregisterAccount('account-a');
    expect(ended).toHaveBeenCalledTimes(ends ? 1 : 0);
    expect(round.phase).toBe(ends ? RoundPhase.Ended : RoundPhase.InputRegistration);
  });

  it('processes a round without inputs without a word to the page', async () => {
    const round = roundWith(structuredClone(addRound(10)), []);
    const changed = vi.fn();
    round.on('changed', changed);
    // With no inputs the pass returns without a 'changed' event or a session phase.
    await round.process([]);
    expect(changed).not.toHaveBeenCalled();
    expect(phases).toEqual([]);
  });

  it('commits to the coordinator name and round id', () => {
    // The name comes first behind a length byte: 03, then 616263 for "abc", then the round id.
    // That is 2 + 6 + 64 = 72 hex digits.
    const data = roundCommitmentData('abc', 'ab'.repeat(32));
    expect(data).toHaveLength(72);
    expect(data.startsWith('03616263')).toBe(true);
    expect(data.slice(8)).toBe('ab'.repeat(32));
  });

  it('refuses a status round without parameters', () => {
    // Takes the key out altogether instead of setting it to undefined; the constructor then
    // throws, so no half-built round exists.
    const { RoundParameters: _parameters, ...status } = statusRound('a1');
    expect(() => new CoinjoinRound(status, prison, options())).toThrow(
      'Missing CoinjoinRound roundParameters',
    );
  });
});
