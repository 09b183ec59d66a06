/*
 * Drives the fake coordinator over real HTTP with the client's own request functions, so refusal
 * codes and a complete round are checked as the client sees them. The helpers form a chain:
 * register gets an alice id and zero credentials, confirm trades those for real ones, and
 * outputRequest spends the real ones on a script. The coordinator moves a round by itself only to
 * its end, once its inputs have signed, so confirm and the tests set the earlier phases. A new
 * coordinator and middleware start before each test and fill the module variables that the helpers
 * read.
 */
import { Transaction } from '@scure/btc-signer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  confirmConnection,
  createRealCredentialsRequest,
  createZeroCredentialsRequest,
  getCoordinatorStatus,
  getCredentials,
  registerInput,
  registerOutput,
  sendTransactionSignature,
  signalReadyToSign,
  type WabiSabiProtocolException,
} from '#coinjoin/client/index.ts';
import { bytesToHex } from '#foundation/utils/index.ts';
import { roundParameters, statusRound } from './coordinatorRecords.ts';
import { startFakeCoordinator, type FakeCoordinator } from './fakeCoordinator.ts';
import { startFakeMiddleware } from './fakeMiddleware.ts';
import { addOtherInput, fundCoin, taprootCoin } from './participants.ts';

// One round from registration to broadcast, the client's requests made with the middleware stand-in's
// credentials; the other participant is a coin of a second seed.
const ROUND = statusRound('ab', { RoundParameters: roundParameters({ MiningFeeRate: 1000 }) });
const OURS = taprootCoin(0, 100_000);
const THEIRS = taprootCoin(1, 100_000);
const OUR_CHANGE = taprootCoin(5, 0).script;
const THEIR_CHANGE = taprootCoin(6, 0).script;
const AMOUNT_ISSUER = ROUND.AmountCredentialIssuerParameters;
const VSIZE_ISSUER = ROUND.VsizeCredentialIssuerParameters;
// 58 vbytes of the taproot input at 1 sat/vbyte; the 197 vbytes left of the 255 allowed
const REAL_AMOUNT = 100_000 - 58;
const REAL_VSIZE = 255 - 58;

let coordinator: FakeCoordinator;
let middleware: Awaited<ReturnType<typeof startFakeMiddleware>>;
let url = '';
let mw = '';
const none = {};

beforeEach(async () => {
  [coordinator, middleware] = await Promise.all([startFakeCoordinator(), startFakeMiddleware()]);
  url = `http://127.0.0.1:${coordinator.port}/`;
  mw = middleware.middlewareUrl;
  // The coordinator changes the round in place (phase, events, witnesses), so each test gets a
  // copy; sharing ROUND would start a test in the phase where the last one stopped.
  coordinator.addRound(structuredClone(ROUND));
  fundCoin(coordinator, OURS);
  addOtherInput(coordinator, ROUND.Id, THEIRS);
});
afterEach(async () => {
  await coordinator.close();
  await middleware.stop();
});

const zeroRequests = async () => ({
  amount: await createZeroCredentialsRequest(mw, AMOUNT_ISSUER),
  vsize: await createZeroCredentialsRequest(mw, VSIZE_ISSUER),
});

const register = async (coin = OURS, proof = coin.proof(coordinator.coordinatorName, ROUND.Id)) => {
  const zero = await zeroRequests();
  const reply = await registerInput(
    url,
    {
      roundId: ROUND.Id,
      outpoint: coin.outpoint,
      ownershipProof: proof,
      zeroAmountCredentialRequests: zero.amount.CredentialsRequest,
      zeroVsizeCredentialRequests: zero.vsize.CredentialsRequest,
    },
    none,
  );
  const credentials = {
    amount: await getCredentials(
      mw,
      AMOUNT_ISSUER,
      reply.AmountCredentials,
      zero.amount.CredentialsResponseValidation,
    ),
    vsize: await getCredentials(
      mw,
      VSIZE_ISSUER,
      reply.VsizeCredentials,
      zero.vsize.CredentialsResponseValidation,
    ),
  };
  return { aliceId: reply.AliceId, credentials };
};

/**
 * Sets the phase first because in phase 0 the coordinator answers a confirmation with an empty
 * object, leaving no real credentials to read. The zero credentials from registration back the
 * real requests: asking 99,942 against a presented total of 0 gives the Delta of 99,942 that the
 * coordinator expects for this coin.
 */
const confirm = async (aliceId: string, presented: Awaited<ReturnType<typeof register>>['credentials']) => {
  coordinator.setPhase(ROUND.Id, 1);
  const zero = await zeroRequests();
  const amount = await createRealCredentialsRequest(
    mw,
    [REAL_AMOUNT],
    presented.amount,
    AMOUNT_ISSUER,
    100_000_000,
  );
  const vsize = await createRealCredentialsRequest(mw, [REAL_VSIZE], presented.vsize, VSIZE_ISSUER, 255);
  const reply = await confirmConnection(
    url,
    {
      roundId: ROUND.Id,
      aliceId,
      outpoint: OURS.outpoint,
      zeroAmountCredentialRequests: zero.amount.CredentialsRequest,
      realAmountCredentialRequests: amount.CredentialsRequest,
      zeroVsizeCredentialRequests: zero.vsize.CredentialsRequest,
      realVsizeCredentialRequests: vsize.CredentialsRequest,
    },
    none,
  );
  return {
    amount: await getCredentials(
      mw,
      AMOUNT_ISSUER,
      reply.RealAmountCredentials,
      amount.CredentialsResponseValidation,
    ),
    vsize: await getCredentials(
      mw,
      VSIZE_ISSUER,
      reply.RealVsizeCredentials,
      vsize.CredentialsResponseValidation,
    ),
  };
};

/**
 * Asks for no amounts back, so everything presented goes to the output and the amount's Delta is
 * -99,942. The script is not part of the credential requests, which lets a test send the same
 * credentials again with another script.
 */
const outputRequest = async (real: Awaited<ReturnType<typeof confirm>>, script = OUR_CHANGE) => ({
  roundId: ROUND.Id,
  script,
  amountCredentialRequests: (
    await createRealCredentialsRequest(mw, [], real.amount, AMOUNT_ISSUER, 100_000_000)
  ).CredentialsRequest,
  vsizeCredentialRequests: (await createRealCredentialsRequest(mw, [], real.vsize, VSIZE_ISSUER, 255))
    .CredentialsRequest,
});

/**
 * A one-item witness stack: 01 is the item count and 40 the item's length in hex, 64 bytes.
 */
const witnessOf = (signature: Uint8Array) => `0140${bytesToHex(signature)}`;
/**
 * Turns the outcome into a string to compare: the part of the error message before the first
 * colon, or 'accepted', so an unexpected success fails the comparison.
 */
const refusal = (promise: Promise<unknown>) =>
  promise.then(
    () => 'accepted',
    (error: WabiSabiProtocolException) => error.message.split(':')[0],
  );

describe('the fake coordinator', () => {
  it('runs a round from registration to broadcast', async () => {
    const { aliceId, credentials } = await register();
    expect(credentials.amount.map(({ Value }) => Value)).toEqual([0, 0]);
    const real = await confirm(aliceId, credentials);
    expect(real.amount.map(({ Value }) => Value)).toEqual([REAL_AMOUNT, 0]);

    coordinator.setPhase(ROUND.Id, 2);
    await registerOutput(url, await outputRequest(real), none);
    // The other output is 99,942 - 43 = 99,899, the same as ours after its fee for 43 vbytes, so
    // output 0 has this amount whichever script sorts first.
    coordinator.book.addOtherOutput(ROUND.Id, THEIR_CHANGE, REAL_AMOUNT - 43);
    await signalReadyToSign(url, { roundId: ROUND.Id, aliceId, outpoint: OURS.outpoint }, none);

    coordinator.setPhase(ROUND.Id, 3);
    const { inputs, sighash } = coordinator.book.transactionOf(ROUND.Id);
    // Both inputs are worth 100,000, so the outpoints decide their order and our index has to be
    // looked up.
    const index = inputs.findIndex(({ outpoint }) => outpoint === OURS.outpoint);
    const signature = OURS.sign(sighash(index));
    const send = (witness: string) =>
      sendTransactionSignature(
        url,
        { roundId: ROUND.Id, outpoint: OURS.outpoint, inputIndex: index, witness },
        none,
      );
    // With two inputs, 1 - index is the other one. A taproot sighash commits to the input's
    // position, so a signature by the right key over the other digest is refused; it must leave no
    // witness behind, or the next send would fail.
    expect(await refusal(send(witnessOf(OURS.sign(sighash(1 - index)))))).toBe('WrongCoinjoinSignature');
    await send(witnessOf(signature));
    expect(await refusal(send(witnessOf(signature)))).toBe('WitnessAlreadyProvided');
    expect(coordinator.broadcasts).toEqual([]);
    coordinator.book.signOtherInputs(ROUND.Id);

    const [round] = (await getCoordinatorStatus(url, 'CoinjoinStatus')).RoundStates!;
    expect(round).toMatchObject({ Phase: 4, EndRoundState: 4, CoinjoinState: { IsFullySigned: true } });
    expect(round!.CoinjoinState.Witnesses?.[index]).toBe(witnessOf(signature).toLowerCase());
    const broadcast = Transaction.fromRaw(Buffer.from(coordinator.broadcasts[0]!, 'hex'), {
      allowUnknownOutputs: true,
    });
    expect([broadcast.inputsLength, broadcast.outputsLength]).toEqual([2, 2]);
    expect(broadcast.getOutput(0).amount).toBe(BigInt(REAL_AMOUNT - 43));
  });

  // The cases are functions because this table is built before beforeEach runs, when the
  // coordinator and the addresses are not yet set.
  it.each([
    [
      'a proof of another coin',
      () => register(OURS, THEIRS.proof('CoinjoinCoordinatorIdentifier', ROUND.Id)),
      'WrongOwnershipProof',
    ],
    [
      'a proof for another round',
      () => register(OURS, OURS.proof('CoinjoinCoordinatorIdentifier', 'cd'.repeat(32))),
      'WrongOwnershipProof',
    ],
    [
      'a proof for another coordinator',
      () => register(OURS, OURS.proof('Other', ROUND.Id)),
      'WrongOwnershipProof',
    ],
    ['a coin the chain does not hold', () => register(taprootCoin(9, 100_000)), 'InputSpent'],
    ['a coin registered twice', () => register(THEIRS), 'AliceAlreadyRegistered'],
  ])('refuses input registration with %s', async (_name, call, code) => {
    expect(await refusal(call())).toBe(code);
  });

  it('refuses credentials it did not issue or that were spent, and an unbalanced request', async () => {
    const { aliceId, credentials } = await register();
    const real = await confirm(aliceId, credentials);
    coordinator.setPhase(ROUND.Id, 2);
    const request = await outputRequest(real);
    // The true Delta is -99,942, so 0 contradicts the presented credentials.
    const unbalanced = { ...(request.amountCredentialRequests as object), Delta: 0 };
    expect(
      await refusal(registerOutput(url, { ...request, amountCredentialRequests: unbalanced }, none)),
    ).toBe('DeltaNotZero');
    // A raised value no longer matches what the coordinator issued, and #answer checks that before
    // it looks at the balance.
    const forged = real.amount.map((credential) => ({ ...credential, Value: credential.Value + 1000 }));
    const forgedRequest = (await createRealCredentialsRequest(mw, [], forged, AMOUNT_ISSUER, 100_000_000))
      .CredentialsRequest;
    expect(
      await refusal(registerOutput(url, { ...request, amountCredentialRequests: forgedRequest }, none)),
    ).toBe('CryptoException');
    // The refused attempts above spent nothing, so the original request still goes through.
    await registerOutput(url, request, none);
    expect(await refusal(registerOutput(url, { ...request, script: THEIR_CHANGE }, none))).toBe(
      'CryptoException',
    );
    // The script is looked up before the credentials, hence this code and not the one for spent
    // credentials.
    expect(await refusal(registerOutput(url, request, none))).toBe('AlreadyRegisteredScript');
  });

  it('moves rounds on the test’s clock, holds blame rounds and ends a round in any state', async () => {
    const blame = statusRound('cd', { BlameOf: ROUND.Id });
    coordinator.addRound(blame);
    // Has to come before setPhaseAfter, which would otherwise schedule on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      coordinator.setPhaseAfter(ROUND.Id, 1, 5000);
      vi.advanceTimersByTime(4999);
      expect(coordinator.rounds[0]!.Phase).toBe(0);
      vi.advanceTimersByTime(1);
      expect(coordinator.rounds[0]!.Phase).toBe(1);
    } finally {
      // Restored even when an expectation fails, so that neither the request below nor later tests
      // run on a stopped clock.
      vi.useRealTimers();
    }
    coordinator.setPhase(ROUND.Id, 4, 5);
    const { RoundStates } = await getCoordinatorStatus(url, 'CoinjoinStatus');
    expect(
      RoundStates!.map(({ Id, BlameOf, Phase, EndRoundState }) => [Id, BlameOf, Phase, EndRoundState]),
    ).toEqual([
      [ROUND.Id, '0'.repeat(64), 4, 5],
      [blame.Id, ROUND.Id, 0, 0],
    ]);
  });
});
