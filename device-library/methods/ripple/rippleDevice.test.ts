// The Ripple methods against the simulated device over UDP: every signed payment is read back and
// checked by xrpl, the addresses are xrpl's derivations of the test seed.
import { describe, expect, it } from 'vitest';
import { decode, verifySignature, Wallet } from 'xrpl';
import { payloadOf, useConfirmingHarness } from '#test-support/device/index.ts';
import { TEST_MNEMONIC } from '#test-support/sim-device/index.ts';
import { settleWithFakeTime } from '#test-support/waiting/index.ts';
// loaded here, so that no first call waits on real time for it under fake time
import './index.ts';

const confirming = useConfirmingHarness();

/**
 * Five levels, the fewest the signing method accepts; `account` changes the third, hardened one.
 */
const pathOf = (account = 0) => `m/44'/144'/${account}'/0/0`;
/**
 * xrpl derives from the same mnemonic and path as the simulated device, so expected addresses and
 * public keys come from a second implementation and not from the code under test.
 */
const walletOf = (account = 0) =>
  Wallet.fromMnemonic(TEST_MNEMONIC, { derivationPath: pathOf(account), mnemonicEncoding: 'bip39' });

/**
 * Each test starts its own harness. `call` goes through the host as an application's call would,
 * and `settleWithFakeTime` sees it through while the clock is faked.
 */
async function start() {
  const harness = await confirming.start();
  const call = (method: string, params: Record<string, unknown>) =>
    settleWithFakeTime(harness.host.call({ method, ...params }));
  return { ...harness, call };
}

describe('rippleGetAddress', () => {
  it('gives the addresses xrpl derives from the seed', async () => {
    const { call } = await start();
    // Two accounts in one bundle also show that the answers keep the order of the entries. With
    // `showOnQuibex` false the addresses are read without being displayed.
    const bundle = payloadOf(
      await call('rippleGetAddress', {
        bundle: [0, 1].map((account) => ({ path: pathOf(account), showOnQuibex: false })),
      }),
    ) as unknown as { address: string }[];
    expect(bundle.map(({ address }) => address)).toEqual([
      walletOf(0).classicAddress,
      walletOf(1).classicAddress,
    ]);
  });
});

describe('rippleSignTransaction', () => {
  // The second account of the same seed serves as destination, which gives a valid address that
  // differs from the sender's.
  const DESTINATION = walletOf(1).classicAddress;
  // 10^17 drops: the largest native amount of the ledger
  const MAX_DROPS = '100000000000000000';
  // 4611686018427387904, about 46 times `MAX_DROPS`, yet still small enough for an unsigned 64-bit
  // field, so a check of width alone would let it through.
  const TWO_62 = String(2n ** 62n);

  // Each row holds a name, the transaction as the caller gives it, and the ledger fields expected
  // after decoding. The first row uses values with the top bit of 32 set (flags 0x80000000, tag
  // 4294967295), which would turn negative if read as signed.
  it.each([
    [
      'every field',
      {
        fee: '12',
        flags: 0x80000000,
        sequence: 7,
        maxLedgerVersion: 1_000_020,
        payment: { amount: '5000000', destination: DESTINATION, destinationTag: 4294967295 },
      },
      {
        Fee: '12',
        Flags: 0x80000000,
        Sequence: 7,
        LastLedgerSequence: 1_000_020,
        Amount: '5000000',
        DestinationTag: 4294967295,
      },
    ],
    [
      'no flags, ledger limit or tag',
      { fee: '10', sequence: 1, payment: { amount: '1', destination: DESTINATION } },
      { Fee: '10', Sequence: 1, Amount: '1' },
    ],
    [
      "the ledger's largest amount and fee",
      { fee: MAX_DROPS, sequence: 2, payment: { amount: MAX_DROPS, destination: DESTINATION } },
      { Fee: MAX_DROPS, Sequence: 2, Amount: MAX_DROPS },
    ],
  ])(
    'signs a payment with %s that xrpl verifies and decodes as composed',
    async (_case, transaction, fields) => {
      const { call, sim, screens } = await start();
      const signed = payloadOf(await call('rippleSignTransaction', { path: pathOf(0), transaction }));
      // xrpl writes hex in upper case, so the device's answer is brought to that form here and in
      // the signature comparison below.
      const blob = String(signed.serializedTx).toUpperCase();
      expect(verifySignature(blob)).toBe(true);
      const decoded = decode(blob);
      // The whole decoded object is compared, not a part of it: a tag, flags or ledger limit that
      // slipped into a payment composed without them would fail the row.
      expect(decoded).toEqual({
        TransactionType: 'Payment',
        Account: walletOf(0).classicAddress,
        Destination: DESTINATION,
        SigningPubKey: walletOf(0).publicKey,
        TxnSignature: String(signed.signature).toUpperCase(),
        ...fields,
      });
      // what the method leaves out does not travel
      const [request] = sim.received('RippleSignTx');
      // `chunkify` is the exception among the optional parameters: the method sends it as false
      // when the caller leaves it out.
      expect(request?.message).toMatchObject({ chunkify: false });
      // The rows without `flags` have no `maxLedgerVersion` either, so one condition covers both.
      // The device reads a field that was not sent as null, which tells it apart from a 0.
      if (!('flags' in transaction))
        expect(request?.message).toMatchObject({ flags: null, last_ledger_sequence: null });
      // What was signed must also be what the user saw: the last screen has to carry both the
      // destination and the fee.
      expect(screens.at(-1)?.text).toContain(DESTINATION);
      expect(screens.at(-1)?.text).toContain(`Fee: ${transaction.fee} drops`);
    },
  );

  it('re-encodes the payment request amount to eight little-endian bytes', async () => {
    const { call, sim } = await start();
    // 258 is 0x0102, so the low byte 02 comes first, then 01, then six zero bytes. A value with
    // two different bytes is needed to show the byte order.
    const payment_req = { recipient_name: 'Trader', amount: '258', signature: '00'.repeat(64), memos: [] };
    await call('rippleSignTransaction', {
      path: pathOf(0),
      transaction: { fee: '12', sequence: 1, payment: { amount: '258', destination: DESTINATION } },
      payment_req,
    });
    expect(sim.received('RippleSignTx')[0]?.message.payment_req).toMatchObject({
      amount: '0201000000000000',
    });
  });

  // A row gives the parameters that replace the good ones and, optionally, a text the error must
  // contain. The rows built by `map` name the refused field, which proves that the range check of
  // that very field stopped the call and not some other rule.
  it.each<[string, Record<string, unknown>, string?]>([
    ['a path of four levels', { path: "m/44'/144'/0'/0" }],
    [
      'a fee that is no drop count',
      { transaction: { fee: '0.1', sequence: 1, payment: { amount: '1', destination: DESTINATION } } },
    ],
    [
      'a tag beyond 32 bits',
      {
        transaction: {
          fee: '1',
          sequence: 1,
          payment: { amount: '1', destination: DESTINATION, destinationTag: 2 ** 32 },
        },
      },
    ],
    ...(
      [
        ['an amount of 2^62 drops, which sets the sign bit', '12', TWO_62, 'transaction.payment.amount'],
        ['an amount one drop above the largest', '12', '100000000000000001', 'transaction.payment.amount'],
        ['an amount of 2^64 drops', '12', String(2n ** 64n), 'transaction.payment.amount'],
        ['a fee of 2^62 + 12 drops', String(2n ** 62n + 12n), '1', 'transaction.fee'],
      ] as const
    ).map(([name, fee, amount, field]): [string, Record<string, unknown>, string] => [
      name,
      { transaction: { fee, sequence: 1, payment: { amount, destination: DESTINATION } } },
      `Parameter "${field}"`,
    ]),
  ])('refuses %s before the device is asked', async (_case, params, text = '') => {
    // `text` defaults to the empty string, which any message contains, so rows without one check
    // the error code alone.
    const { call, sim } = await start();
    // `params` is spread last and replaces whole top-level values without merging. A row that
    // changes the fee must therefore bring a complete `transaction`, while the path row keeps the
    // good one.
    const result = await call('rippleSignTransaction', {
      path: pathOf(0),
      transaction: { fee: '12', sequence: 1, payment: { amount: '1', destination: DESTINATION } },
      ...params,
    });
    expect(result).toMatchObject({
      success: false,
      error: { code: 'Method_InvalidParameter', message: expect.stringContaining(text) },
    });
    // An error code alone could also come after an exchange with the device; the empty list shows
    // that no signing request went out.
    expect(sim.received('RippleSignTx')).toEqual([]);
  });

  // The method's own range check would stop these values, so the message is sent raw to show that
  // the device holds the same limit by itself.
  it.each([
    ['amount', '12', TWO_62],
    ['fee', String(2n ** 62n + 12n), '1'],
  ])(
    'is refused by the device itself, unshown, when its %s is beyond the largest',
    async (_field, fee, amount) => {
      const { call, screens } = await start();
      // `pingDevice` carries the message as written, so the path has to be given as numbers:
      // adding 0x80000000 marks a level as hardened, and the last two levels are plain zeros.
      const result = await call('pingDevice', {
        calls: [
          {
            name: 'RippleSignTx',
            expected: 'RippleSignedTx',
            data: {
              address_n: [44 + 0x80000000, 144 + 0x80000000, 0x80000000, 0, 0],
              fee,
              sequence: 1,
              payment: { amount, destination: DESTINATION },
            },
          },
        ],
      });
      // `Failure_DataError` is the device's answer, unlike the `Method_InvalidParameter` that the
      // method gives for the same values.
      expect(result).toMatchObject({ success: false, error: { code: 'Failure_DataError' } });
      // No screen at all: the refusal comes before the user could be asked to confirm a wrong
      // amount.
      expect(screens).toEqual([]);
    },
  );
});
