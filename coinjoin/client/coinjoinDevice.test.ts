/*
 * Runs a whole coinjoin through CoinjoinClient against a fake coordinator, a fake middleware and a
 * device, with one account signed by the device and another by keys held in the test. The client's
 * request events are answered in the background through resolveRequest, while the test sets each
 * phase on the coordinator and polls the status by hand. Each phase must have finished its work
 * before the next is set. At the end the broadcast transaction is checked by its signatures and by
 * what it pays back to the device account.
 */
import { schnorr } from '@noble/curves/secp256k1.js';
import { Transaction } from 'bitcoinjs-lib';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { accountRegistration } from '#test-support/coinjoin/clientAccounts.ts';
import { roundParameters, statusRound } from '#test-support/coinjoin/coordinatorRecords.ts';
import { installInterceptor } from '#test-support/coinjoin/coordinatorThroughTor.ts';
import { deviceAccountRegistration, startCoinjoinDevice } from '#test-support/coinjoin/deviceAnswers.ts';
import { startFakeMiddleware } from '#test-support/coinjoin/fakeMiddleware.ts';
import { fundCoin, type TaprootCoin } from '#test-support/coinjoin/participants.ts';
import { answerWithKeys } from '#test-support/coinjoin/requestAnswers.ts';
import { hexToBytes } from '#foundation/utils/index.ts';
import { CoinjoinClient } from './coinjoinClient.ts';
import type { CoinjoinRequest } from './coinjoinRound.ts';
import { EndRoundState, RoundPhase } from './enums.ts';

const interceptor = installInterceptor();
let route: Awaited<ReturnType<typeof interceptor.startRoute>>;
let middleware: Awaited<ReturnType<typeof startFakeMiddleware>>;
let device: Awaited<ReturnType<typeof startCoinjoinDevice>>;
let client: CoinjoinClient;

const ROUND_ID = 'd4'.repeat(32);
const SIGHASH_DEFAULT = 0;

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  [route, middleware] = await Promise.all([interceptor.startRoute(), startFakeMiddleware()]);
  device = await startCoinjoinDevice(route.coordinator.coordinatorName);
});
// The client stops first, so it no longer calls on servers that are closing.
afterEach(async () => {
  client.disable();
  await device.close();
  await route.close();
  await middleware.stop();
});

/** Every witness of the transaction is a key-path signature of its input's key over its sighash. */
function verifyKeyPathWitnesses(hex: string, prevouts: { script: Uint8Array; value: number }[]) {
  const transaction = Transaction.fromHex(hex);
  const scripts = prevouts.map(({ script }) => script);
  const values = prevouts.map(({ value }) => BigInt(value));
  // The taproot sighash commits to the scripts and values of all inputs, so prevouts must be
  // complete and in the order of the transaction's inputs.
  return transaction.ins.map((input, index) => {
    const [signature] = input.witness;
    const hash = transaction.hashForWitnessV1(index, scripts, values, SIGHASH_DEFAULT);
    // A key-path witness is one signature and nothing else. subarray(2) drops the version opcode
    // and the length byte of the 34-byte taproot script and leaves the 32-byte x-only key.
    return input.witness.length === 1 && schnorr.verify(signature!, hash, scripts[index]!.subarray(2));
  });
}

it('mixes a device account with another account, the device signing what the coordinator assembled', async () => {
  // A round is selected only with more than 30 s of registration left, so 31 s makes it eligible
  // and leaves about one second in which the inputs register.
  route.coordinator.addRound(
    statusRound('d4', {
      InputRegistrationEnd: new Date(Date.now() + 31_000).toISOString(),
      RoundParameters: roundParameters({
        MiningFeeRate: 1000,
        ConnectionConfirmationTimeout: '00:00:01',
        OutputRegistrationTimeout: '00:00:03',
        TransactionSigningTimeout: '00:00:05',
      }),
    }),
  );
  const onDevice = deviceAccountRegistration(route.coordinator, [150_000, 120_000]);
  const other = accountRegistration('b', {}, [100_000, 100_000]);
  // Keys of the second account by outpoint; its coins are funded on the coordinator here, before
  // the client can register them.
  const keys = new Map<string, TaprootCoin>();
  for (const coin of other.coins) {
    fundCoin(route.coordinator, coin);
    keys.set(coin.outpoint, coin);
  }
  await device.authorize();

  client = new CoinjoinClient({
    network: 'regtest',
    coordinatorName: route.coordinator.coordinatorName,
    coordinatorUrl: route.coordinatorUrl,
    middlewareUrl: middleware.middlewareUrl,
    // Makes the skip draws and shuffles repeatable: randomInt then gives its lower bound each
    // time.
    random: () => 0,
  });
  const requests: CoinjoinRequest[] = [];
  client.on('request', (list) => {
    requests.push(...list);
    // The listener cannot be awaited, so the answer runs on its own and comes back later as a
    // resolveRequest call.
    void (async () => {
      const answers = await Promise.all(
        list.map(async (request) => {
          // The device gets the whole request, while the key answers get it without the inputs of
          // device-account. Both lists are joined below into one resolution, because the client
          // looks up one round per resolution.
          const mine = await device.answer(request);
          const theirs = answerWithKeys(
            {
              ...request,
              inputs: request.inputs.filter(({ accountKey }) => accountKey !== 'device-account'),
            },
            keys,
            route.coordinator.coordinatorName,
          );
          return { ...mine, inputs: [...mine.inputs, ...theirs.inputs] };
        }),
      );
      await client.resolveRequest(answers);
    })();
  });
  await client.registerAccount(onDevice);
  await client.registerAccount(other);
  expect(await client.enable()).toMatchObject({ success: true });
  client.status.enabled = false;
  await vi.waitFor(() => expect(client.rounds).toHaveLength(1), { timeout: 10_000 });
  const [round] = client.rounds;
  await vi.waitFor(() => expect(round!.inputs.every((alice) => alice.registrationData)).toBe(true), {
    timeout: 20_000,
  });

  // The flag is on only around this one getStatus call, so the client sees the new phase when the
  // test chooses, and then until is retried while the round works.
  const poll = async (until: () => void) => {
    client.status.enabled = true;
    await client.status.getStatus();
    client.status.enabled = false;
    await vi.waitFor(until, { timeout: 20_000, interval: 20 });
  };
  route.coordinator.setPhase(ROUND_ID, RoundPhase.ConnectionConfirmation);
  await poll(() => expect(round!.inputs.every((alice) => alice.confirmedAmountCredentials)).toBe(true));
  route.coordinator.setPhase(ROUND_ID, RoundPhase.OutputRegistration);
  await poll(() => expect(round!.phase).toBe(RoundPhase.OutputRegistration));
  // Two accounts with two coins each give four ready signals. Signing is set only after all four
  // have arrived.
  await vi.waitFor(
    () => expect(route.coordinator.log.filter(({ path }) => path === 'ready-to-sign')).toHaveLength(4),
    {
      timeout: 20_000,
    },
  );
  route.coordinator.setPhase(ROUND_ID, RoundPhase.TransactionSigning);
  await poll(() => expect(round!.signed).toBe(true));
  expect(route.coordinator.rounds[0]?.EndRoundState).toBe(EndRoundState.TransactionBroadcasted);

  // Both accounts share one round, so the page gets one request of each kind and not one per
  // account.
  expect(requests.map(({ type }) => type)).toEqual(['ownership', 'signature']);
  const [broadcast] = route.coordinator.broadcasts;
  const { inputs } = route.coordinator.book.transactionOf(ROUND_ID);
  const prevouts = inputs.map(({ output }) => ({ script: output.scriptPubKey, value: output.value }));
  expect(verifyKeyPathWitnesses(broadcast!, prevouts)).toEqual([true, true, true, true]);
  // the device paid its own coins back to its own change addresses, less the fees
  const signing = requests[1] as Extract<CoinjoinRequest, { type: 'signature' }>;
  const deviceOut = signing.transaction.outputs.filter(({ path }) => path?.startsWith("m/10025'/1'/0'/1/"));
  expect(deviceOut.length).toBeGreaterThan(0);
  // The device put in 150,000 + 120,000 = 270,000, so the bounds let fees take less than 10,000.
  const paidBack = deviceOut.reduce((sum, { amount }) => sum + amount, 0);
  expect(paidBack).toBeLessThanOrEqual(270_000);
  expect(paidBack).toBeGreaterThan(260_000);
  expect(
    Transaction.fromHex(broadcast!).outs.some(({ script }) =>
      hexToBytes(deviceOut[0]!.scriptPubKey).every((byte, i) => script[i] === byte),
    ),
  ).toBe(true);
}, 120_000);
