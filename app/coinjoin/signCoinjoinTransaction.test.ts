// A coinjoin transaction signed on the simulated device under its coinjoin authorisation: every witness
// the page answers verifies against the transaction the client showed, on the input it names.
import { schnorr } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { networks } from 'bitcoinjs-lib';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppState } from '#app/core/index.ts';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import { paymentOf, testSeedKey } from '#test-support/bitcoin/signedTransactions.ts';
import { commitmentData } from '#test-support/coinjoin/ownershipProofs.ts';
import { taprootCoin } from '#test-support/coinjoin/participants.ts';
import { shownTransaction } from '#test-support/coinjoin/requestAnswers.ts';
import {
  DEVICE_ACCOUNT_KEY,
  DEVICE_ACCOUNT_PATH,
  startCoinjoinDevice,
} from '#test-support/coinjoin/deviceAnswers.ts';
import { createLoopbackQuibexConnect } from '#test-support/connect/index.ts';
import { createPageStore, toastsAsGiven } from '#test-support/store/pageStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import { selectSessionByAccountKey, setCoinjoinAccounts } from './coinjoinSlice.ts';
import type { CoinjoinSession } from './coinjoinTypes.ts';
import { coinjoinFeature } from './feature.ts';
import {
  signCoinjoinTransaction,
  type CoinjoinTransaction,
  type SignatureRequest,
} from './signCoinjoinTransaction.ts';

/**
 * Filled by `setUp` and emptied by `splice(0)` after each test, so no test closes another's
 * device. The cleanups run one at a time, the latest first.
 */
const cleanups: (() => unknown)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * The device is started with this name, and the commitment data of each input is built from it and
 * `ROUND`. All of them must use the same pair.
 */
const COORDINATOR = 'Coordinator of the tests';
const ROUND = 'cd'.repeat(32);
/**
 * Ten rounds allowed and none signed, so this session can still sign. Tests that need a used-up
 * one spread it and override the counts.
 */
const SESSION: CoinjoinSession = {
  targetAnonymity: 5,
  maxRounds: 10,
  maxFeePerKvbyte: 200_000,
  maxCoordinatorFeeRate: 0.005,
  signedRounds: [],
  sessionPhaseQueue: [],
  paused: false,
};

const scriptOf = (path: string) => paymentOf('p2tr', testSeedKey(path), networks.regtest);
/** The coordinator's outpoint of a coin: the display id's bytes reversed, then the index. */
const outpointOf = (hash: string, index: number) =>
  `${(hash.match(/../g) ?? []).reverse().join('')}${index.toString(16).padStart(2, '0')}000000`.toUpperCase();
/**
 * A repeatable transaction id: the same label gives the same 64 hex digits, and different labels
 * give different coins.
 */
const hashOf = (label: string) => bytesToHex(sha256(new TextEncoder().encode(label)));

/** The device account's coin at receive index n. */
function ownInput(n: number, amount: number) {
  const path = `${DEVICE_ACCOUNT_PATH}/0/${n}`;
  const hash = hashOf(`own ${n}`);
  // Address and script come from the same path that the input names, so the key derived from that
  // path fits the script being spent. An own input carries a path and an empty ownership proof; an
  // outsider's has a proof and no path.
  return {
    path,
    hash,
    index: 0,
    outpoint: outpointOf(hash, 0),
    amount,
    address: scriptOf(path).address!,
    scriptPubKey: bytesToHex(scriptOf(path).output!),
    ownershipProof: '',
    commitmentData: bytesToHex(commitmentData(COORDINATOR, ROUND)),
  };
}

/**
 * The absence of `path` is what marks this input as foreign, and the last test filters on exactly
 * that.
 */
function outsiderInput(n: number, amount: number) {
  const coin = taprootCoin(n, amount);
  // Undoes `outpointOf`: the first 64 hex digits are the 32 id bytes in reversed order, so turning
  // the byte pairs round and lowering the case gives the display id back. The remaining 8 digits
  // are the index.
  const hash = (coin.outpoint.slice(0, 64).match(/../g) ?? []).reverse().join('').toLowerCase();
  return {
    hash,
    index: 0,
    outpoint: coin.outpoint,
    amount,
    address: '',
    scriptPubKey: bytesToHex(coin.scriptPubKey),
    ownershipProof: coin.proof(COORDINATOR, ROUND),
    commitmentData: bytesToHex(commitmentData(COORDINATOR, ROUND)),
  };
}

/**
 * Without a path the spread adds nothing, so the key is absent rather than undefined. That is how
 * an external output differs from one of the account's own.
 */
const output = (
  path: string | undefined,
  script: { address?: string; output?: Uint8Array },
  amount: number,
) => ({
  ...(path && { path }),
  address: script.address!,
  amount,
  scriptPubKey: bytesToHex(script.output!),
});

/** Two own coins around an outsider's, value-sorted as the client shows them, and equal outputs. */
function transaction(): CoinjoinTransaction & { inputs: ReturnType<typeof ownInput>[] } {
  // This script comes from the test seed as well, but its output is passed without a path and so
  // is presented as somebody else's.
  const outsider = scriptOf("m/86'/1'/5'/0/0");
  // Inputs total 400,000 and outputs 398,000, leaving a fee of 2,000. The outsider puts in and
  // gets back 130,000, so the account bears the whole fee: 270,000 in, 268,000 out. The own coins
  // sit at indexes 0 and 2, which the first test relies on.
  return {
    inputs: [ownInput(0, 150_000), outsiderInput(1, 130_000) as never, ownInput(1, 120_000)],
    outputs: [
      output(`${DEVICE_ACCOUNT_PATH}/1/0`, scriptOf(`${DEVICE_ACCOUNT_PATH}/1/0`), 130_000),
      output(undefined, outsider, 130_000),
      output(`${DEVICE_ACCOUNT_PATH}/1/1`, scriptOf(`${DEVICE_ACCOUNT_PATH}/1/1`), 138_000),
    ],
    // the coordinator's signed terms: the simulated device reads the fees, not the signature
    coinjoinRequest: {
      fee_rate: 0,
      no_fee_threshold: 1_000_000,
      min_registrable_amount: 5000,
      mask_public_key: '0279be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798',
      signature: '00'.repeat(64),
    },
  };
}

/**
 * Builds the chain a signature passes through: simulated device, connect client, page store.
 * `authorize: false` leaves the device without its coinjoin authorisation, and `session: null`
 * registers the account with no session.
 */
async function setUp({ authorize = true, session = SESSION as CoinjoinSession | null } = {}) {
  const device = await startCoinjoinDevice(COORDINATOR);
  // Registered before anything else can throw, so the device is closed even when the rest of the
  // setup fails.
  cleanups.push(() => device.close());
  if (authorize) await device.authorize();
  const { client } = createLoopbackQuibexConnect(device.host);
  await client.initIpcProxy();
  const state = await client.getDeviceState({ device: { path: device.path } });
  if (!state.success) throw new Error(state.error.message);
  // The same id goes into the app's device and into the account's `deviceState`; it is what links
  // the two in the store.
  const staticSessionId = String(state.payload.state.staticSessionId);
  const page = createPageStore({
    features: [coinjoinFeature],
    services: { getQuibexConnect: () => client },
    slices: { toasts: toastsAsGiven },
  });
  // Taken before the extra state is set, so that the spreads below replace only the devices and
  // the accounts and keep the rest of both slices.
  const base = page.store.getState();
  const appDevice = makeAppDevice({
    path: device.path,
    state: { staticSessionId },
    useEmptyPassphrase: true,
  });
  page.setExtraState({
    device: { ...base.device, devices: [appDevice] },
    wallet: {
      ...base.wallet,
      accounts: [
        makeAccount({
          symbol: 'regtest',
          accountType: 'coinjoin',
          key: DEVICE_ACCOUNT_KEY as never,
          path: DEVICE_ACCOUNT_PATH,
          deviceState: staticSessionId,
        }),
      ],
    },
  });
  // Uses the key of the wallet account above, so both slices speak of one account. A null session
  // leaves the property out.
  page.store.dispatch(
    setCoinjoinAccounts([{ key: DEVICE_ACCOUNT_KEY, symbol: 'regtest', ...(session && { session }) }]),
  );
  // `unwrap` throws if the thunk rejects. The error cases below therefore also prove that failures
  // come back as answers in a fulfilled response.
  const sign = (request: SignatureRequest) => page.store.dispatch(signCoinjoinTransaction(request)).unwrap();
  // A function rather than a snapshot, so each call sees the store as it is after the latest
  // dispatch.
  const state_ = () => page.store.getState() as AppState & { toasts: unknown[] };
  return { page, device, appDevice, sign, state: state_ };
}

/** Whether the answer's signature is the key-path signature of its own input of the shown transaction. */
function verifies(
  data: ReturnType<typeof transaction>,
  answer: { outpoint: string; signature: string; index: number },
) {
  const { sighash } = shownTransaction(data as never);
  // The answer's own index picks the input, and the outpoint must match it too. A valid signature
  // reported under another coin's outpoint thus fails.
  const input = data.inputs[answer.index]!;
  // A taproot script is 34 bytes: the version opcode, a push length and the 32-byte x-only output
  // key. Skipping the first two bytes leaves the key that Schnorr verification takes.
  return (
    input.outpoint === answer.outpoint &&
    schnorr.verify(
      hexToBytes(answer.signature),
      sighash(answer.index),
      hexToBytes(input.scriptPubKey).subarray(2),
    )
  );
}

describe('signing a coinjoin transaction', () => {
  it('answers each own input with its own witness, whatever order the request names them in, and each other input once', async () => {
    const { sign, state } = await setUp();
    const data = transaction();
    // Skips the outsider's coin at index 1.
    const [first, , second] = data.inputs;
    const response = await sign({
      type: 'signature',
      roundId: ROUND,
      // the request names the second coin first: each must still get its own input's signature
      inputs: [
        { accountKey: DEVICE_ACCOUNT_KEY, outpoint: second!.outpoint },
        { accountKey: 'unknown account', outpoint: 'AA'.repeat(36) },
        { accountKey: DEVICE_ACCOUNT_KEY, outpoint: first!.outpoint },
        { accountKey: DEVICE_ACCOUNT_KEY, outpoint: 'BB'.repeat(36) },
      ],
      transaction: data,
    });
    expect(response.type).toBe('signature');
    expect(response.roundId).toBe(ROUND);
    // Answers keep the request's order, not the transaction's: the second coin, the unknown
    // account, the first coin, then the outpoint that is not in the transaction. The made-up
    // outpoints have the real length of 36 bytes, 32 for the id and 4 for the index.
    const [b, c, a, missing] = response.inputs;
    expect(b).toMatchObject({ outpoint: second!.outpoint, index: 2 });
    expect(a).toMatchObject({ outpoint: first!.outpoint, index: 0 });
    for (const answer of [a, b]) expect(verifies(data, answer as never)).toBe(true);
    expect(c).toEqual({ outpoint: 'AA'.repeat(36), error: 'Account not found' });
    expect(missing).toEqual({ outpoint: 'BB'.repeat(36), error: 'Request unresolved' });
    // The round is recorded once, although two inputs were signed and two others failed.
    expect(selectSessionByAccountKey(state(), DEVICE_ACCOUNT_KEY)?.signedRounds).toEqual([ROUND]);
  }, 30_000);

  it.each([
    ['chunked', true],
    ['original', false],
  ] as const)(
    'asks the device to show addresses in chunks only when the user reads them so: %s',
    async (display, chunkify) => {
      const { page, sign, device, state } = await setUp();
      // Changes only the address display setting, keeping the wallet that `setUp` put in place.
      page.setExtraState({
        wallet: { ...state().wallet, settings: { ...state().wallet.settings, addressDisplayType: display } },
      });
      const data = transaction();
      await sign({
        type: 'signature',
        roundId: ROUND,
        inputs: [{ accountKey: DEVICE_ACCOUNT_KEY, outpoint: data.inputs[0]!.outpoint }],
        transaction: data,
      });
      // The list has one entry for each `SignTx` message, so this also checks that the device was
      // asked exactly once. Comparing with `true` makes a missing flag count as false.
      expect(device.sim.received('SignTx').map(({ message }) => message.chunkify === true)).toEqual([
        chunkify,
      ]);
    },
    30_000,
  );

  // In the first row one signed round meets a limit of one, so a used-up session is answered like
  // a missing one. Its signed round differs from `ROUND`, which shows that the limit decides and
  // not a repeated round.
  it.each([
    [
      'a session that signed all its rounds',
      { session: { ...SESSION, maxRounds: 1, signedRounds: ['ab'.repeat(32)] } },
      'Account without session',
    ],
    ['no session', { session: null }, 'Account without session'],
  ])(
    'answers %s for every input of the account',
    async (_, options, error) => {
      const { sign } = await setUp(options);
      const data = transaction();
      const response = await sign({
        type: 'signature',
        roundId: ROUND,
        inputs: [{ accountKey: DEVICE_ACCOUNT_KEY, outpoint: data.inputs[0]!.outpoint }],
        transaction: data,
      });
      expect(response.inputs).toEqual([{ outpoint: data.inputs[0]!.outpoint, error }]);
    },
    30_000,
  );

  it("answers a disconnected device, and the device's failure with its firmware and the message, also in a toast", async () => {
    // Without the authorisation the device refuses to sign, which gives a real device failure to
    // report.
    const { page, sign, appDevice, state } = await setUp({ authorize: false });
    const data = transaction();
    // Names the two own coins only, recognised by their path.
    const request: SignatureRequest = {
      type: 'signature',
      roundId: ROUND,
      inputs: data.inputs
        .filter((input) => 'path' in input)
        .map(({ outpoint }) => ({ accountKey: DEVICE_ACCOUNT_KEY, outpoint })),
      transaction: data,
    };
    const refused = await sign(request);
    // Takes the first answer's error; the comparison with every input below then proves that both
    // carry the same text. A signed answer would give an empty string and fail the pattern.
    const [error] = refused.inputs.map((answer) => ('error' in answer ? answer.error : ''));
    expect(error).toMatch(/^2\.9\.1-beef \(desktop\) \S/);
    expect(refused.inputs).toEqual(request.inputs.map(({ outpoint }) => ({ outpoint, error })));
    // Cuts off the firmware prefix, because the toast shows the bare message after its own label
    // while the answers keep the prefix.
    const message = error!.slice('2.9.1-beef (desktop) '.length);
    // One failed call raises one toast, even with two inputs in the request.
    expect(state().toasts).toEqual([{ type: 'error', error: `Coinjoin signTransaction: ${message}` }]);
    // A refused signature must not use up one of the session's rounds.
    expect(selectSessionByAccountKey(state(), DEVICE_ACCOUNT_KEY)?.signedRounds).toEqual([]);

    // Only the connection flag changes, so the same request now gets the disconnected answer for
    // each input instead of the device's own error.
    page.setExtraState({ device: { ...state().device, devices: [{ ...appDevice, connected: false }] } });
    const disconnected = await sign(request);
    expect(disconnected.inputs).toEqual(
      request.inputs.map(({ outpoint }) => ({ outpoint, error: 'Device disconnected' })),
    );
  }, 30_000);
});
