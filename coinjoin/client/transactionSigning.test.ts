/*
 * Runs the signing step against a fake coordinator and a fake middleware, from registered coins to
 * the broadcast transaction and the detention that follows. `signingRound` brings a round through
 * confirmation and output registration, and the tests then sign it, block it or tamper with the
 * coordinator's events. `buildTransactionData`, `sendSignature` and `endRound` are also driven
 * directly on hand-made rounds. Both servers are started afresh for each test, and the signing
 * tests rely on the order of phases, because `transactionSigning` prepares on one call and sends
 * on a later one.
 */
import { Transaction } from 'bitcoinjs-lib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BITCOIN_NETWORKS } from '#bitcoin-tx/index.ts';
import { bytesToHex } from '#foundation/utils/index.ts';
import {
  changeAddress,
  confirmedAlice,
  recordingLogger,
  stepRound,
} from '#test-support/coinjoin/aliceRounds.ts';
import { roundParameters, statusRound } from '#test-support/coinjoin/coordinatorRecords.ts';
import { startFakeCoordinator, type FakeCoordinator } from '#test-support/coinjoin/fakeCoordinator.ts';
import { startFakeMiddleware } from '#test-support/coinjoin/fakeMiddleware.ts';
import { addOtherInput, taprootCoin } from '#test-support/coinjoin/participants.ts';
import { Alice } from './alice.ts';
import { EndRoundState, RoundPhase, SessionPhase, WabiSabiProtocolErrorCode } from './enums.ts';
import { outputRegistration } from './outputRegistration.ts';
import { endRound } from './roundEnd.ts';
import type { StepAccount, StepRound } from './roundContext.ts';
import {
  buildTransactionData,
  sendSignature,
  signatureWindow,
  transactionSigning,
} from './transactionSigning.ts';

const network = BITCOIN_NETWORKS.regtest;
const COIN = taprootCoin(0, 300_000);
const THEIRS = taprootCoin(1, 250_000);
const THEIR_CHANGE = taprootCoin(40, 0).script;
const STATUS = statusRound('a1', {
  RoundParameters: roundParameters({
    MiningFeeRate: 1000,
    CoordinationFeeRate: { Rate: 0.003, PlebsDontPayThreshold: 1_000_000 },
    ConnectionConfirmationTimeout: '00:00:01',
  }),
});

let coordinator: FakeCoordinator;
let middleware: Awaited<ReturnType<typeof startFakeMiddleware>>;
let log: ReturnType<typeof recordingLogger>;

beforeEach(async () => {
  [coordinator, middleware] = await Promise.all([startFakeCoordinator(), startFakeMiddleware()]);
  // The clone keeps `STATUS` unchanged, as tests edit the live round's events in place.
  coordinator.addRound(structuredClone(STATUS));
  log = recordingLogger();
});
afterEach(async () => {
  await coordinator.close();
  await middleware.stop();
});

const options = () => ({
  signal: new AbortController().signal,
  coordinatorUrl: `http://127.0.0.1:${coordinator.port}/`,
  middlewareUrl: middleware.middlewareUrl,
  logger: log.logger,
  network,
});

type Events = {
  Type: string;
  Coin?: { Outpoint: string; TxOut: { ScriptPubKey: string; Value: number } };
  Output?: { ScriptPubKey: string; Value: number };
}[];

/** A round in transaction signing: our input and outputs registered, another participant's too. */
const signingRound = async () => {
  const live = coordinator.rounds[0]!;
  const { round, phases } = stepRound(live, 20_000);
  // Our coin is confirmed and the other participant's input added before the phase moves on, since
  // outputs can be registered only for inputs the round already has.
  round.inputs.push(await confirmedAlice(round, COIN, coordinator, options()));
  addOtherInput(coordinator, live.Id, THEIRS);
  coordinator.setPhase(live.Id, RoundPhase.OutputRegistration);
  round.phaseDeadline = Date.now() + 3000;
  const account: StepAccount = {
    accountKey: 'account-1',
    changeAddresses: [1, 2, 3, 4, 5, 6].map((n) => changeAddress(10 + n)),
  };
  await outputRegistration(round, [account], options());
  // A failed registration is left on the input as its error. Throwing it here stops the test at
  // its cause instead of at a later, misleading signing assertion.
  if (round.inputs[0]?.error) throw round.inputs[0].error;
  // The other participant's output gives the round a part without a path, and its script differs
  // from ours, so it is not merged with one of our outputs.
  coordinator.book.addOtherOutput(live.Id, THEIR_CHANGE, 240_000);
  coordinator.setPhase(live.Id, RoundPhase.TransactionSigning);
  round.phaseDeadline = Date.now() + 20_000;
  // The signing phase began 29.5 s of its 30.5 s ago: the signatures go out within a second.
  round.phaseStartLowerBound = Date.now() - 29_500;
  // `events` is the live round's own array. Changing it changes what `buildTransactionData` reads,
  // which is how the tampering tests work.
  return { round, phases, live, account, events: live.CoinjoinState.Events as Events };
};

describe('transactionSigning', () => {
  it('signs the checked transaction, sends the witness and rebuilds the broadcast transaction', async () => {
    const { round, phases, live, account } = await signingRound();
    await transactionSigning(round, [account], options());

    // No witness is set yet, so the first call only prepares: it stores the transaction and the
    // clues and returns without sending.
    const data = round.transactionData!;
    expect(phases).toContain(SessionPhase.PreparingTransaction);
    expect(round.liquidityClues?.map(({ accountKey }) => accountKey)).toEqual(['account-1']);
    // The position comes from the sorted inputs, not from the order of registration. Our 300,000
    // sorts before the other 250,000, and the signature hash below must be taken at that same
    // index.
    const index = data.inputs.findIndex(({ path }) => path === round.inputs[0]!.path);
    expect(data.inputs[index]).toMatchObject({ outpoint: COIN.outpoint, amount: 300_000 });
    expect(data.outputs.filter(({ path }) => path).length).toBe(round.addresses.length);
    expect(data.coinjoinRequest).toEqual({
      fee_rate: 300_000,
      no_fee_threshold: 1_000_000,
      min_registrable_amount: 5000,
    });

    // What the device does: sign our input of the coordinator's transaction.
    const signature = COIN.sign(coordinator.book.transactionOf(live.Id).sighash(index));
    // With the last missing witness in place, the next call to `transactionSigning` takes the
    // sending branch.
    round.inputs[0]!.setWitness(bytesToHex(signature), index);
    // The other participant signs first, so our witness is the last one missing and its arrival
    // completes the transaction for broadcast.
    coordinator.book.signOtherInputs(live.Id);
    await transactionSigning(round, [account], options());

    expect(round.inputs[0]?.error).toBeUndefined();
    expect(round.signed).toBe(true);
    expect(coordinator.broadcasts).toHaveLength(1);
    // `endRound` picks its handling from the end state, which the test sets by hand because
    // nothing here polls the coordinator for it.
    round.endRoundState = EndRoundState.TransactionBroadcasted;
    endRound(round, options());

    const details = round.broadcastedTxDetails!;
    const broadcast = Transaction.fromHex(coordinator.broadcasts[0]!);
    expect(details.hex).toBe(coordinator.broadcasts[0]);
    expect(Transaction.fromHex(details.hex).getId()).toBe(details.txid);
    expect(details.txid).toBe(broadcast.getId());
    expect(details.vsize).toBe(broadcast.virtualSize());
    expect(round.prison.isDetained(round.inputs[0]!)).toMatchObject({
      errorCode: WabiSabiProtocolErrorCode.InputSpent,
      sentenceEnd: Infinity,
    });
    // A used address is detained forever just like the spent coin, so neither can be registered in
    // a later round.
    for (const address of round.addresses) {
      expect(round.prison.isDetained(address.address)?.sentenceEnd).toBe(Infinity);
    }
  });

  // Both helpers look into the live events: this one returns the output object itself, so a
  // tampering case can change its amount or script directly.
  const ourInput = (events: Events) =>
    events.find(({ Coin }) => Coin?.Outpoint === COIN.outpoint)!.Coin!.TxOut;
  // An index is returned rather than the object, because one case removes the whole event with
  // `splice`.
  const ourOutput = (events: Events, round: StepRound) =>
    events.findIndex(({ Output }) => Output?.ScriptPubKey === round.addresses[0]!.scriptPubKey);
  it('signs nothing while an input has an error or a signature request is open', async () => {
    const { round, account } = await signingRound();
    // The order of the two calls matters. The open request alone ends the first call; the error
    // set afterwards ends the second, as `transactionSigning` looks for errors before it looks for
    // requests. Setting the error first would hide the request message.
    round.inputs[0]!.setRequest('signature');
    await transactionSigning(round, [account], options());
    round.inputs[0]!.setError(new Error('gone'));
    await transactionSigning(round, [account], options());

    expect(log.lines).toEqual(
      expect.arrayContaining([
        { level: 'error', message: 'Signature request was not fulfilled' },
        { level: 'error', message: 'Trying to sign input with assigned error gone' },
      ]),
    );
    expect(round.transactionData).toBeUndefined();
  });

  // Each case breaks one check of `buildTransactionData`. Dropping one of our outputs leaves the
  // other participant's in the list, so the count can still reach the number of our addresses and
  // the search by script has to notice the loss. The amounts are off by a single satoshi to show
  // that no tolerance is given.
  it.each([
    [
      'drops one of our outputs',
      'outputs',
      (events: Events, round: StepRound) => void events.splice(ourOutput(events, round), 1),
    ],
    [
      'pays our output one satoshi less',
      'outputs',
      (events: Events, round: StepRound) => void (events[ourOutput(events, round)]!.Output!.Value -= 1),
    ],
    ['shows our input with another amount', 'inputs', (events: Events) => void (ourInput(events).Value += 1)],
    [
      'shows our input with another script',
      'inputs',
      (events: Events) => void (ourInput(events).ScriptPubKey = THEIR_CHANGE),
    ],
  ])('refuses to sign when the coordinator %s', async (_name, side, tamper) => {
    const { round, phases, events, account } = await signingRound();
    tamper(events, round);
    await transactionSigning(round, [account], options());

    // The data is stored only after the checks pass, so a refusal leaves nothing that the device
    // could be asked to sign.
    expect(round.transactionData).toBeUndefined();
    expect(phases).toContain(SessionPhase.SigningFailed);
    expect(round.inputs[0]?.error?.message).toBe(`Inconsistent data. Unexpected sum of registered ${side}.`);
  });
});

describe('buildTransactionData', () => {
  const SCRIPT = taprootCoin(50, 0).script;
  const inputEvent = (outpoint: string, value: number) => ({
    Type: 'InputAdded',
    Coin: { Outpoint: outpoint, TxOut: { ScriptPubKey: SCRIPT, Value: value } },
    OwnershipProof: '00',
  });
  // Builds a round straight from a list of events, with no server. The parameters are replaced by
  // a new object instead of being edited, so the status they came from keeps its own.
  const handRound = (events: object[]) => {
    const status = statusRound('b2', { CoinjoinState: { Events: events as never, IsFullySigned: false } });
    const { round } = stepRound(status, 10_000);
    round.roundParameters = {
      ...round.roundParameters,
      CoordinationFeeRate: { Rate: 0.003, PlebsDontPayThreshold: 0 },
    };
    return round;
  };

  it('merges outputs to one script, orders ties by outpoint text and marks own parts', () => {
    // Both inputs are worth 50,000, so the outpoint text decides: `0A…` comes before `0B…`
    // although its event arrives second. The last four bytes are the output index in little-endian
    // order, so `01000000` reads as 1.
    const [low, high] = ['0A'.repeat(32) + '01000000', '0B'.repeat(32) + '00000000'];
    const round = handRound([
      inputEvent(high, 50_000),
      inputEvent(low, 50_000),
      { Type: 'OutputAdded', Output: { ScriptPubKey: SCRIPT, Value: 10_000 } },
      { Type: 'OutputAdded', Output: { ScriptPubKey: THEIR_CHANGE, Value: 25_000 } },
      { Type: 'OutputAdded', Output: { ScriptPubKey: SCRIPT, Value: 20_000 } },
    ]);
    round.inputs.push(
      new Alice('account-1', 'p2tr', { path: 'm/1', outpoint: high, amount: 50_000, scriptPubKey: SCRIPT }),
    );
    // The registered 30,000 is met only by the sum of the two payments, 10,000 and 20,000. Merged,
    // they also sort ahead of the 25,000 output, which would come first if they stayed apart.
    round.addresses.push({
      address: 'own',
      path: 'm/2',
      scriptPubKey: SCRIPT,
      accountKey: 'account-1',
      amount: 30_000,
    });
    const data = buildTransactionData(round, { network });

    expect(data.inputs.map(({ outpoint, index, path }) => [outpoint, index, path])).toEqual([
      [low, 1, undefined],
      [high, 0, 'm/1'],
    ]);
    // All 32 bytes are equal, so this shows the change to lower case but not the reversal of the
    // byte order.
    expect(data.inputs[0]!.hash).toBe('0a'.repeat(32));
    expect(data.outputs.map(({ amount, path }) => [amount, path])).toEqual([
      [30_000, 'm/2'],
      [25_000, undefined],
    ]);
    expect(data.coinjoinRequest.fee_rate).toBe(300_000);
  });

  it('refuses a round without registered outputs', () => {
    // With no events and no addresses the count checks would pass, 0 against 0, so the refusal has
    // to come from the separate check for an empty address list.
    const round = handRound([]);
    expect(() => buildTransactionData(round, { network })).toThrow(
      `No registered outputs for round ~~${round.id}~~`,
    );
  });
});

describe('sendSignature', () => {
  it('draws the window less the time the page took', () => {
    // The window is 50,000 ms wide and starts at 0, or at 50,000 when the round delays signing.
    // Taking off 12,000 moves both ends, so the lower one may be negative.
    expect(signatureWindow(stepRound(STATUS, 0).round, 12_000)).toEqual({ low: -12_000, high: 38_000 });
    const delayed = stepRound(
      statusRound('c3', { RoundParameters: roundParameters({ DelayTransactionSigning: true }) }),
      0,
    );
    expect(signatureWindow(delayed.round, 12_000)).toEqual({ low: 38_000, high: 88_000 });
  });

  it('counts a witness the coordinator already has as sent', async () => {
    const { round } = stepRound(coordinator.rounds[0]!, 5000);
    const alice = new Alice('account-1', 'p2tr', {
      path: 'm/1',
      outpoint: COIN.outpoint,
      amount: 1,
      scriptPubKey: COIN.script,
    });
    alice.setWitness('ab'.repeat(64), 0);
    // The coordinator's refusal here means that the witness arrived earlier, so `sendSignature`
    // must resolve. Any other error would have to reject.
    coordinator.fail('transaction-signature', { kind: 'protocol', errorCode: 'WitnessAlreadyProvided' });
    // A resolved time of 60,000 puts the window at -60,000 to -10,000, so it has passed completely
    // before the call.
    await expect(sendSignature(round, 60_000, alice, options())).resolves.toBe(alice);
    // The 64-byte signature is sent as a serialized witness: `01` for one stack item, `40` for its
    // length of 64 in hexadecimal, then the bytes in upper case.
    expect(coordinator.log.at(-1)?.body).toMatchObject({ InputIndex: 0, Witness: `0140${'AB'.repeat(64)}` });
  });
});

describe('endRound', () => {
  // The coin enters `endRound` already detained for its registration, while the address is not.
  // Each test can thus tell whether that detention was replaced, lifted or left as it was.
  const endedRound = (endRoundState: EndRoundState, signed: boolean) => {
    const { round } = stepRound(statusRound('d4'), 0);
    const alice = new Alice('account-1', 'p2tr', {
      path: 'm/1',
      outpoint: COIN.outpoint,
      amount: 1,
      scriptPubKey: COIN.script,
    });
    round.inputs.push(alice);
    round.addresses.push({ ...changeAddress(60), accountKey: 'account-1', amount: 1 });
    round.prison.detain(alice, {
      errorCode: WabiSabiProtocolErrorCode.AliceAlreadyRegistered,
      roundId: round.id,
    });
    round.endRoundState = endRoundState;
    round.signed = signed;
    return { round, alice };
  };

  it('puts the coins of a round that others did not sign into the blame detention', () => {
    // `signed` is true, so the failure lies with other participants and the coin is held for the
    // blame round instead of getting a timed sentence.
    const { round, alice } = endedRound(EndRoundState.NotAllAlicesSign, true);
    endRound(round, options());
    expect(round.prison.isDetained(alice)).toMatchObject({ errorCode: 'blameOf', roundId: round.id });
    expect(round.prison.isDetained(round.addresses[0]!.address)?.errorCode).toBe('blameOf');
  });

  it.each([EndRoundState.NotAllAlicesSign, EndRoundState.AbortedNotEnoughAlicesSigned])(
    'detains the coins of a round we did not sign for 5 to 10 minutes (end state %s)',
    (state) => {
      const { round, alice } = endedRound(state, false);
      endRound(round, options());
      const inmate = round.prison.isDetained(alice)!;
      const sentence = inmate.sentenceEnd - inmate.sentenceStart;
      expect(sentence).toBeGreaterThanOrEqual(300_000);
      expect(sentence).toBeLessThanOrEqual(600_000);
      const address = round.prison.isDetained(round.addresses[0]!.address)!;
      // Coin and address must be held for equally long, so that one does not come free before the
      // other.
      expect(address.sentenceEnd - address.sentenceStart).toBe(sentence);
      expect(log.lines).toContainEqual({
        level: 'error',
        message: 'Round not signed. Missing confirmed inputs.',
      });
    },
  );

  it('releases the registrations of a round without enough inputs', () => {
    const { round, alice } = endedRound(EndRoundState.AbortedNotEnoughAlices, false);
    endRound(round, options());
    expect(round.prison.isDetained(alice)).toBeUndefined();
  });

  it('has no broadcast details without the witnesses', () => {
    // The round is marked fully signed, but its input has no witness and the transaction data is
    // empty, so no transaction can be rebuilt. The coin must still count as spent, because the end
    // state alone decides that.
    const { round, alice } = endedRound(EndRoundState.TransactionBroadcasted, true);
    round.coinjoinState.IsFullySigned = true;
    round.transactionData = {
      inputs: [],
      outputs: [],
      coinjoinRequest: { fee_rate: 0, no_fee_threshold: 0, min_registrable_amount: 0 },
    };
    endRound(round, options());
    expect(round.broadcastedTxDetails).toBeUndefined();
    expect(round.prison.isDetained(alice)?.errorCode).toBe(WabiSabiProtocolErrorCode.InputSpent);
  });

  it('leaves other end states alone', () => {
    // The detention set up by `endedRound` has to survive unchanged, since this end state has no
    // handling of its own.
    const { round, alice } = endedRound(EndRoundState.AbortedWithError, false);
    endRound(round, options());
    expect(round.prison.isDetained(alice)?.errorCode).toBe(WabiSabiProtocolErrorCode.AliceAlreadyRegistered);
  });
});
