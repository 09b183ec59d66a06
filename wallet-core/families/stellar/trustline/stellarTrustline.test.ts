// Trustline changes signed on the simulated device and read back with stellar-sdk; the memo rules and
// the refusals before anything is signed.
import { describe, expect, it, vi } from 'vitest';
import { ed25519 } from '@noble/curves/ed25519.js';
import { base64 } from '@scure/base';
import { Networks, TransactionBuilder, type Transaction } from '@stellar/stellar-sdk';
import { hexToBytes } from '#foundation/utils/index.ts';
import { payloadOf, useConfirmingHarness } from '#test-support/device/index.ts';
import { stellarLabelKeypair, stellarTestKeypair } from '#test-support/stellar/index.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { changeStellarTrustline } from './stellarTokenThunks.ts';
import { lookupTrustlineMemo } from './trustlineMemo.ts';

const confirming = useConfirmingHarness();
const OWNER = stellarTestKeypair(0);
const ISSUER = stellarLabelKeypair('issuer').publicKey();
/**
 * The one level, 'normal' at 100, is where the expected envelope fee of '100' comes from; any
 * other label, such as 'high', counts as not offered.
 */
const FEE_INFO = {
  blockTime: 5,
  minFee: 100,
  maxFee: 1e6,
  levels: [{ label: 'normal', feePerUnit: '100', blocks: -1 }],
};

/**
 * The sequence is the account's current one, so the envelopes carry 4243.
 */
const account = makeAccount({
  symbol: 'txlm',
  descriptor: OWNER.publicKey() as never,
  path: "m/44'/148'/0'",
  misc: { stellarSequence: '4242' },
});

/**
 * Sets up one run: signing goes to the simulated device, while pushes are only recorded in
 * `pushed` and answered with success. The root state holds just what the flow reads, the selected
 * device and the fees by symbol.
 */
async function start() {
  const harness = await confirming.start();
  const pushed: { tx: string; coin: string }[] = [];
  // The flow is handed this same object on every call, so a test can swap one of its methods
  // between two changes.
  const connect = {
    stellarSignTransaction: (params: Record<string, unknown>) => harness.host.stellarSignTransaction(params),
    pushTransaction: async (params: { tx: string; coin: string }) => {
      pushed.push(params);
      return { success: true as const, payload: { txid: 'ok' } };
    },
  };
  // The path comes from the connect event and the state from the device itself, since the flow
  // passes both along with the signing call.
  const connected = (await harness.eventOf('device-connect')) as { path: string };
  const { state } = payloadOf(await harness.host.getDeviceState({ device: { path: connected.path } }));
  const device = { path: connected.path, instance: 0, state, useEmptyPassphrase: true };
  const rootState = { device: { selectedDevice: device }, wallet: { fees: { txlm: FEE_INFO } } };
  // `fields` is spread last, so a case can override the 'normal' fee level; `state` replaces the
  // whole root state.
  const change = (mode: 'activate' | 'deactivate', contractAddress: string, fields = {}, state = rootState) =>
    changeStellarTrustline(
      mode,
      { account, contractAddress, selectedFee: 'normal', ...fields },
      state as never,
      { services: { getQuibexConnect: () => connect } } as never,
    );
  return { harness, pushed, change, rootState, connect };
}

/**
 * The pushed transaction is hex and `fromXDR` reads base64, so the bytes are encoded again. The
 * passphrase enters `hash()`, and the signature check would fail with another network's.
 */
const envelopeOf = (hex: string) =>
  TransactionBuilder.fromXDR(base64.encode(hexToBytes(hex)), Networks.TESTNET) as Transaction;

describe('a change of trust', () => {
  it.each([
    [
      'activates a code of four characters as the short form',
      'activate',
      'USDC',
      'credit_alphanum4',
      undefined,
    ],
    [
      'activates a code of five characters as the long form',
      'activate',
      'USDCX',
      'credit_alphanum12',
      undefined,
    ],
    ['deactivates with a limit of zero', 'deactivate', 'EURC', 'credit_alphanum4', '0.0000000'],
  ] as const)('%s, signed by the account on the device', async (_, mode, code, assetType, limit) => {
    const { change, pushed } = await start();
    expect(await change(mode, `${code}-${ISSUER}`)).toBeUndefined();
    expect(pushed).toHaveLength(1);
    const envelope = envelopeOf(pushed[0]!.tx);
    expect(pushed[0]!.coin).toBe('txlm');
    expect(envelope.sequence).toBe('4243');
    expect(envelope.fee).toBe('100');
    expect(envelope.memo.type).toBe('none');
    // Collecting the rest and expecting it empty proves the envelope holds a single operation.
    const [op, ...others] = envelope.operations as unknown as {
      type: string;
      line: { getAssetType(): string; getCode(): string; getIssuer(): string };
      limit: string;
    }[];
    expect(others).toEqual([]);
    expect(op!.type).toBe('changeTrust');
    expect([op!.line.getAssetType(), op!.line.getCode(), op!.line.getIssuer()]).toEqual([
      assetType,
      code,
      ISSUER,
    ]);
    // On Stellar a limit of zero removes the trustline. An activation therefore only has to show
    // some other limit, while the deactivation is held to exactly zero.
    if (limit) expect(op!.limit).toBe(limit);
    else expect(op!.limit).not.toBe('0.0000000');
    const [signature] = envelope.signatures;
    expect(ed25519.verify(signature!.signature.toXdrObject(), envelope.hash(), OWNER.rawPublicKey())).toBe(
      true,
    );
  });

  // A case without a state of its own runs on the working root state, so only its fee fields can
  // cause the refusal. The empty device object in the second case is still truthy, which leaves
  // the missing fees as the reason.
  it.each([
    [
      'no selected device',
      { device: { selectedDevice: undefined }, wallet: { fees: { txlm: FEE_INFO } } },
      {},
    ],
    ['no fee information', { device: { selectedDevice: {} }, wallet: { fees: {} } }, {}],
    ['a fee level that is not offered', undefined, { selectedFee: 'high' }],
    ['a custom fee without its amount', undefined, { selectedFee: 'custom' }],
  ])('refuses with %s before signing', async (_, state, fields) => {
    const { change, harness, rootState, pushed } = await start();
    expect(await change('activate', `USDC-${ISSUER}`, fields, (state ?? rootState) as never)).toEqual({
      error: 'sign-transaction-failed',
      message: 'Invalid input data.',
    });
    // The simulator saw no signing request, so the refusal came before the device was asked, not
    // from it.
    expect(harness.sim.received('StellarSignTx')).toEqual([]);
    expect(pushed).toEqual([]);
  });

  it('takes a custom fee per operation, and broadcasts nothing the device refused', async () => {
    const { change, pushed, connect } = await start();
    expect(
      await change('activate', `USDC-${ISSUER}`, { selectedFee: 'custom', customFeePerUnit: '250' }),
    ).toBeUndefined();
    // The envelope has one operation, so its total fee equals the custom fee of 250.
    expect(envelopeOf(pushed[0]!.tx).fee).toBe('250');
    connect.stellarSignTransaction = async () =>
      ({
        success: false,
        error: { message: 'Action cancelled by user', code: 'Failure_ActionCancelled' },
      }) as never;
    expect(await change('activate', `USDC-${ISSUER}`)).toEqual({
      error: 'sign-transaction-failed',
      errorCode: 'Failure_ActionCancelled',
      message: 'Action cancelled by user',
    });
    // The count is still one, from the first change: the refused one added no push.
    expect(pushed).toHaveLength(1);
  });
});

describe('the memo of a change of trust', () => {
  // The memo arrives through a timer even at a delay of 0, so under fake timers it resolves only
  // once the clock is advanced.
  const source = (memo: unknown, delayMs = 0) => ({
    memoOf: () => new Promise<unknown>((resolve) => setTimeout(() => resolve(memo), delayMs)),
  });

  it.each<[string, unknown, string | undefined]>([
    ['a short text is taken', 'pay-to-me', 'pay-to-me'],
    ['28 bytes are taken', 'x'.repeat(28), 'x'.repeat(28)],
    // 15 two-byte letters: 30 bytes in 15 characters
    ['29 bytes are dropped', 'x'.repeat(29), undefined],
    ['multi-byte text over 28 bytes is dropped', 'é'.repeat(15), undefined],
    ['anything but text is dropped', 12345, undefined],
  ])('%s', async (_, memo, expected) => {
    // The fake clock must be in place before the lookup starts, because the timeout and the source
    // set their timers during it. Advancing by 0 then fires the source's timer but not the timeout
    // at 3000 ms.
    vi.useFakeTimers();
    const log = vi.fn();
    const found = lookupTrustlineMemo('USDC-X', { source: source(memo), log });
    await vi.advanceTimersByTimeAsync(0);
    expect(await found).toBe(expected);
    // A dropped memo is reported once, and an accepted one logs nothing.
    expect(log).toHaveBeenCalledTimes(expected === undefined ? 1 : 0);
    vi.useRealTimers();
  });

  it('gives up on a source slower than three seconds, and on one that fails', async () => {
    vi.useFakeTimers();
    // The source would answer at 3001 ms, so advancing by 3000 fires the timeout alone and the
    // lookup ends without the late memo.
    const slow = lookupTrustlineMemo('USDC-X', { source: source('late', 3001) });
    await vi.advanceTimersByTimeAsync(3000);
    expect(await slow).toBeUndefined();
    // A rejection settles the race at once, so this lookup needs no advance of the clock.
    const failing = { memoOf: () => Promise.reject(new Error('table broken')) };
    expect(await lookupTrustlineMemo('USDC-X', { source: failing })).toBeUndefined();
    vi.useRealTimers();
  });
});
