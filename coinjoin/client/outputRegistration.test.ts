/*
 * Tests how confirmed credentials are split into outputs and how those outputs are registered,
 * with a fake coordinator and a fake middleware started anew for each test. The pair choice is
 * tested on plain values, while the decomposition and registration tests run real requests. Those
 * first get inputs confirmed, then move the coordinator to output registration and set the round's
 * deadline. Results are read from three places: the round object, the recorded log messages and
 * the coordinator's own request log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  changeAddress,
  confirmedAlice,
  recordingLogger,
  stepRound,
} from '#test-support/coinjoin/aliceRounds.ts';
import { roundParameters, statusRound } from '#test-support/coinjoin/coordinatorRecords.ts';
import { startFakeCoordinator, type FakeCoordinator } from '#test-support/coinjoin/fakeCoordinator.ts';
import { startFakeMiddleware } from '#test-support/coinjoin/fakeMiddleware.ts';
import { taprootCoin } from '#test-support/coinjoin/participants.ts';
import type { Credential } from './alice.ts';
import { RoundPhase, SessionPhase, WabiSabiProtocolErrorCode } from './enums.ts';
import {
  decomposeOutputs,
  findCredentialsPair,
  outputRegistration,
  registerOutput,
} from './outputRegistration.ts';

const COIN = taprootCoin(0, 300_000);
/**
 * At a mining fee rate of 1000 the fee equals the size, which keeps the expected amounts easy to
 * work out: 58 for an input and 43 for an output.
 */
const STATUS = statusRound('ef', {
  RoundParameters: roundParameters({ MiningFeeRate: 1000, ConnectionConfirmationTimeout: '00:00:01' }),
});
const MS_LEFT = 3000;

let coordinator: FakeCoordinator;
let middleware: Awaited<ReturnType<typeof startFakeMiddleware>>;
let log: ReturnType<typeof recordingLogger>;

// Fresh servers and a fresh log for each test, because the tests count requests and search the
// messages.
beforeEach(async () => {
  [coordinator, middleware] = await Promise.all([startFakeCoordinator(), startFakeMiddleware()]);
  // A copy is added because the coordinator changes the round as phases move on; the shared
  // constant has to stay as it was.
  coordinator.addRound(structuredClone(STATUS));
  log = recordingLogger();
});
afterEach(async () => {
  await coordinator.close();
  await middleware.stop();
});

/**
 * A function, since the ports and the logger exist only after `beforeEach`. Each call also makes a
 * new abort signal, so aborting one step does not touch another.
 */
const options = () => ({
  signal: new AbortController().signal,
  coordinatorUrl: `http://127.0.0.1:${coordinator.port}/`,
  middlewareUrl: middleware.middlewareUrl,
  logger: log.logger,
});

/** A round in output registration with our confirmed input. */
const roundWithInput = async () => {
  const live = coordinator.rounds[0]!;
  // The input is confirmed under a roomy 20-second deadline. Only after that does the coordinator
  // change phase and the round get its short deadline; an input could not be registered once
  // outputs are being taken.
  const { round, phases } = stepRound(live, 20_000);
  round.inputs.push(await confirmedAlice(round, COIN, coordinator, options()));
  coordinator.setPhase(live.Id, RoundPhase.OutputRegistration);
  round.phaseDeadline = Date.now() + MS_LEFT;
  return { round, phases, live };
};

/**
 * Filters by script because a round can also hold outputs of others, such as the one added with
 * `addOtherOutput`.
 */
const ourOutputs = (live: { CoinjoinState: { Events: unknown[] } }, scripts: string[]) =>
  (live.CoinjoinState.Events as { Type: string; Output?: { ScriptPubKey: string; Value: number } }[])
    .filter((event) => event.Type === 'OutputAdded' && scripts.includes(event.Output!.ScriptPubKey))
    .map((event) => event.Output!);

const credentials = (...values: number[]): Credential[] => values.map((Value) => ({ Value }));

describe('findCredentialsPair', () => {
  // The target is 60,000 throughout. In the first case 50,000 + 30,000 covers it together. In the
  // second 90,000 covers it alone, and adding 40,000 leaves 70,000 over, within the maximum. In
  // the third the sum is only 50,000, so there is no pair.
  it.each([
    ['no credential covers the target', [50_000, 30_000], 100_000, [50_000, 30_000]],
    ['one covers it, the other fits its surplus', [40_000, 90_000], 100_000, [90_000, 40_000]],
    ['two small ones fall short', [20_000, 30_000], 100_000, undefined],
  ])('%s', (_name, pool, maximum, pair) => {
    // With no pair the optional chain gives undefined, which the third case expects.
    expect(findCredentialsPair(60_000, credentials(...pool), maximum)?.map(({ Value }) => Value)).toEqual(
      pair,
    );
  });

  // The same credentials with a lower maximum: the 70,000 left over would exceed 60,000. This
  // throws, unlike a pool that is too small, which returns undefined.
  it('fails when the surplus leaves no room for a second credential', () => {
    expect(() => findCredentialsPair(60_000, credentials(90_000, 40_000), 60_000)).toThrow(
      'Missing pair for credential',
    );
  });
});

describe('decomposeOutputs', () => {
  // A single amount credential of 10,000 can't cover 50,000, and there is no second one to merge
  // it with.
  it('fails when no two credentials can be merged', async () => {
    const { round } = stepRound(coordinator.rounds[0]!, MS_LEFT);
    await expect(
      decomposeOutputs({
        round,
        accountKey: 'account-1',
        amounts: [50_000],
        outputSize: 43,
        amountCredentials: credentials(10_000),
        vsizeCredentials: credentials(200, 0),
        result: [],
        options: options(),
      }),
    ).rejects.toThrow('Missing credentials to join');
  });
});

describe('decomposeOutputs over the coordinator', () => {
  // Three confirmed inputs of 100000 less their mining fee of 58: three credentials of 99942.
  const decompose = async (amounts: number[]) => {
    const live = coordinator.rounds[0]!;
    const { round } = stepRound(live, 20_000);
    // The phase is set back before each coin so that each one is registered while the coordinator
    // takes inputs.
    for (const n of [2, 3, 4]) {
      coordinator.setPhase(live.Id, RoundPhase.InputRegistration);
      round.inputs.push(await confirmedAlice(round, taprootCoin(n, 100_000), coordinator, options()));
    }
    coordinator.setPhase(live.Id, RoundPhase.OutputRegistration);
    round.phaseDeadline = Date.now() + 20_000;
    // The credentials of the three inputs form one pool, so an output may be paid from several
    // inputs.
    const result = await decomposeOutputs({
      round,
      accountKey: 'account-1',
      amounts,
      outputSize: 43,
      amountCredentials: round.inputs.flatMap((alice) => alice.confirmedAmountCredentials!),
      vsizeCredentials: round.inputs.flatMap((alice) => alice.confirmedVsizeCredentials!),
      result: [],
      options: options(),
    });
    // Each output ends with a credential of exactly its amount and one of exactly its size, each
    // paired with a zero.
    for (const item of result) {
      expect(item.amountCredentials.map(({ Value }) => Value)).toEqual([item.amount, 0]);
      expect(item.vsizeCredentials.map(({ Value }) => Value)).toEqual([43, 0]);
    }
    expect(log.messages()).toContain('Decomposition completed');
    // Counts the reissue requests the coordinator received, which shows how many steps the
    // decomposition took.
    return { result, issuances: coordinator.log.filter(({ path }) => path === 'credential-issuance').length };
  };

  // The first step turns 99,942 + 99,942 = 199,884 into 30,000 and 169,884. The second joins
  // 169,884 with the remaining 99,942 to 269,826, enough for 250,000. Two requests therefore
  // suffice.
  it('covers the smallest output first and returns the largest first', async () => {
    const { result, issuances } = await decompose([250_000, 30_000]);
    expect(result.map(({ amount }) => amount)).toEqual([250_000, 30_000]);
    expect(issuances).toBe(2);
    expect(log.messages()).toContain('Amount 99942,99942 to 30000,169884');
  });

  // No two credentials of 99,942 reach 280,000, so a pair is first merged into 199,884 and 0.
  // Together with the third that makes 299,826, which covers the output.
  it('merges two credentials when no pair covers the output', async () => {
    const { result, issuances } = await decompose([280_000]);
    expect(result.map(({ amount }) => amount)).toEqual([280_000]);
    expect(issuances).toBe(2);
    expect(log.messages()).toContain('Amount 99942,99942 to 199884,0');
  });
});

describe('outputRegistration', () => {
  it('registers the decomposed outputs on change addresses with the value of their credentials', async () => {
    const { round, phases, live } = await roundWithInput();
    const addresses = [1, 2, 3, 4].map((n) => changeAddress(10 + n));
    await outputRegistration(round, [{ accountKey: 'account-1', changeAddresses: addresses }], options());

    expect(round.inputs[0]?.error).toBeUndefined();
    expect(phases).toEqual([SessionPhase.RegisteringOutputs, SessionPhase.OutputsRegistered]);
    // The amounts come from the middleware's decomposition, so they are read from the log rather
    // than fixed here; 19 is the length of the message's prefix.
    const amounts = log
      .messages()
      .find((m) => m.startsWith('Decompose amounts: '))!
      .slice(19)
      .split(',')
      .map(Number);
    expect(amounts.length).toBeGreaterThan(0);
    const paid = ourOutputs(
      live,
      round.addresses.map(({ scriptPubKey }) => scriptPubKey),
    );
    // Both lists are sorted the same way, so only the values count, not the order of registration.
    expect(paid.map(({ Value }) => Value).sort()).toEqual([...amounts].sort());
    // Used addresses are detained under this round's id, which keeps them from being handed out
    // again.
    for (const address of round.addresses) {
      expect(round.prison.isDetained(address.address)).toMatchObject({
        errorCode: WabiSabiProtocolErrorCode.AlreadyRegisteredScript,
        roundId: round.id,
      });
    }
    // One request, matching the single input in the round.
    expect(coordinator.log.filter(({ path }) => path === 'ready-to-sign')).toHaveLength(1);
    expect(log.messages()).toContain(`Ready to sign ~~${round.id}~~`);
  });

  it('moves on to the next address at once when the coordinator knows the first', async () => {
    const { round, live } = await roundWithInput();
    const [used, fresh] = [changeAddress(21), changeAddress(22)];
    // Another output already uses the first script, so the coordinator refuses it and the second
    // address has to be tried.
    coordinator.book.addOtherOutput(live.Id, used.scriptPubKey, 6000);
    const item = {
      accountKey: 'account-1',
      amount: 0,
      amountCredentials: round.inputs[0]!.confirmedAmountCredentials!,
      vsizeCredentials: round.inputs[0]!.confirmedVsizeCredentials!,
    };
    await registerOutput(
      round,
      { accountKey: 'account-1', changeAddresses: [used, fresh] },
      item,
      [],
      options(),
    );

    const [first, second] = coordinator.log.filter(({ path }) => path === 'output-registration');
    // The phase still has about three seconds, so a gap under half a second shows that the retry
    // does not wait for a new spread-out delay.
    expect(second!.at - first!.at).toBeLessThan(500);
    // Only the accepted address is recorded for the round. The refused one is detained without an
    // end, as its script is already known.
    expect(round.addresses.map(({ address }) => address)).toEqual([fresh.address]);
    expect(round.prison.isDetained(used.address)).toMatchObject({
      errorCode: WabiSabiProtocolErrorCode.AlreadyRegisteredScript,
      sentenceEnd: Infinity,
    });
    expect(log.messages()).toContain('Change address already used (AlreadyRegisteredScript)');
  });

  it('fails without a free change address and marks every input', async () => {
    const { round } = await roundWithInput();
    // One address is ruled out by being assigned in this round, the other by being detained, so
    // each reason is tested and none is left.
    const [assigned, detained] = [changeAddress(31), changeAddress(32)];
    round.prison.detain({ accountKey: 'account-1', address: detained.address });
    // Empty credentials are enough, because the search for an address fails before they would be
    // needed.
    const item = { accountKey: 'account-1', amount: 0, amountCredentials: [], vsizeCredentials: [] };
    await expect(
      registerOutput(
        round,
        { accountKey: 'account-1', changeAddresses: [assigned, detained] },
        item,
        [assigned],
        options(),
      ),
    ).rejects.toThrow('No change address available');
    expect(log.messages()).toContain(
      'No change address available. Assigned in round: 1. Detained: 1. Total: 2',
    );
  });

  it('fails an output the coordinator finds underfunded and logs its amounts', async () => {
    const { round } = await roundWithInput();
    // Makes the coordinator answer the output registration with this protocol error.
    coordinator.fail('output-registration', { kind: 'protocol', errorCode: 'NotEnoughFunds' });
    const amountCredentials = round.inputs[0]!.confirmedAmountCredentials!;
    const item = {
      accountKey: 'account-1',
      amount: 0,
      amountCredentials,
      vsizeCredentials: round.inputs[0]!.confirmedVsizeCredentials!,
    };
    const account = { accountKey: 'account-1', changeAddresses: [changeAddress(41)] };
    await expect(registerOutput(round, account, item, [], options())).rejects.toThrow('NotEnoughFunds');
    // The logged delta is the negative sum of all presented amount credentials, while the logged
    // amount is the first credential's value and not the item's 0.
    const presented = amountCredentials.reduce((total, { Value }) => total + Value, 0);
    expect(log.lines).toContainEqual({
      level: 'error',
      message: `NotEnoughFunds. Amount: ${amountCredentials[0]!.Value} Delta: ${-presented} FeeRate: 1000`,
    });
    // A refused output must not leave its address recorded for the round.
    expect(round.addresses).toEqual([]);
  });

  // With an empty account list the call still resolves: the failure shows in the session phase and
  // on the inputs, where the cause is wrapped in a message naming the round.
  it('gives every input the failure of an account the client does not hold', async () => {
    const { round, phases } = await roundWithInput();
    await outputRegistration(round, [], options());

    expect(phases).toContain(SessionPhase.OutputRegistrationFailed);
    expect(round.inputs[0]?.error?.message).toBe(
      `Output registration in ~~${round.id}~~ failed: Unknown account ~~account-1~~`,
    );
  });
});
