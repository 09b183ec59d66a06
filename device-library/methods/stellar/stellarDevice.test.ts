// The Stellar methods against the simulated device over UDP: addresses of the test seed, and
// transactions built with stellar-sdk, streamed operation by operation, whose signature the device
// makes over the transaction it rebuilds and which must verify over stellar-sdk's own hash.
import { describe, expect, it } from 'vitest';
import { ed25519 } from '@noble/curves/ed25519.js';
import {
  Account,
  Address,
  Asset,
  Memo,
  Networks,
  Operation,
  SorobanDataBuilder,
  TransactionBuilder,
  nativeToScVal,
  type Transaction,
  type xdr,
} from '@stellar/stellar-sdk';
import { hexToBytes } from '#foundation/utils/index.ts';
import { payloadOf, useConfirmingHarness } from '#test-support/device/index.ts';
import { contractIdOf, stellarLabelKeypair, stellarTestKeypair } from '#test-support/stellar/index.ts';

/**
 * Each test calls start() itself and takes from it the host it calls, the sim whose features it
 * sets and whose messages it reads, or the screens the device showed.
 */
const confirming = useConfirmingHarness();

const PATH = "m/44'/148'/0'";
/**
 * The key at index 0 has to be the one the device derives at PATH. The address test below checks
 * that match, and the signing tests rest on it because owner is the source account of their
 * transactions.
 */
const owner = stellarTestKeypair(0);
const other = stellarLabelKeypair('counterparty').publicKey();
const issuer = stellarLabelKeypair('issuer').publicKey();
/**
 * The two codes cover both asset encodings of Stellar: USD, with three characters, fits the form
 * of up to 4, while LONGCODE, with eight, needs the form of 5 to 12.
 */
const USD = new Asset('USD', issuer);
const LONGCODE = new Asset('LONGCODE', issuer);

/**
 * Builds an unsigned testnet transaction from the owner's account. The builder takes the account's
 * current sequence and uses the next one, so 4242 here gives a transaction numbered 4243. The fee
 * of 100 is per operation: fifteen operations make 1500 stroops.
 */
function transactionOf(
  operations: xdr.Operation[],
  { memo, soroban }: { memo?: Memo; soroban?: boolean } = {},
) {
  // The 300 second timeout counts from now, so the upper time bound, and with it the hash, changes
  // between runs. That is why the tests verify signatures against the built transaction and hold
  // no fixed signature.
  const builder = new TransactionBuilder(new Account(owner.publicKey(), '4242'), {
    fee: '100',
    networkPassphrase: Networks.TESTNET,
  }).setTimeout(300);
  for (const operation of operations) builder.addOperation(operation);
  if (memo) builder.addMemo(memo);
  if (soroban) builder.setSorobanData(new SorobanDataBuilder().setResourceFee(12_345).build());
  return builder.build();
}

/**
 * The hash covers the network passphrase as well as the transaction's fields, so a single field
 * rebuilt differently, or the wrong network, makes this false. Key and signature arrive as hex.
 */
const verifies = (transaction: Transaction, { publicKey, signature }: Record<string, unknown>) =>
  ed25519.verify(hexToBytes(String(signature)), transaction.hash(), hexToBytes(String(publicKey)));

/**
 * Keeps the Stellar messages in the order the device got them and drops the rest of the exchange,
 * so index 0 can be read as the transaction header and the operations follow it.
 */
const received = (sim: { received(type?: string): { type: string; message: Record<string, unknown> }[] }) =>
  sim.received().filter(({ type }) => type.startsWith('Stellar'));

// The first firmware of the simulated model that signs contract calls.
const SOROBAN_FIRMWARE = { major_version: 2, minor_version: 9, patch_version: 2 };

/** A Soroban token transfer of the owner, as the wallet's contract tokens send it. */
const contractCall = () =>
  transactionOf(
    [
      Operation.invokeContractFunction({
        contract: contractIdOf('token'),
        function: 'transfer',
        args: [
          new Address(owner.publicKey()).toScVal(),
          new Address(other).toScVal(),
          nativeToScVal(1_000_000n, { type: 'i128' }),
        ],
      }),
    ],
    { soroban: true },
  );

describe('stellarGetAddress', () => {
  it('gives the SEP-0005 account of the seed and takes no path shorter than an account', async () => {
    const { host, screens } = await confirming.start();
    expect(payloadOf(await host.stellarGetAddress({ path: PATH }))).toMatchObject({
      address: owner.publicKey(),
      serializedPath: PATH,
    });
    // Exactly one screen is expected, and its text must be the whole address, neither shortened
    // nor split.
    expect(screens.map(({ text }) => text)).toEqual([owner.publicKey()]);
    // Two levels stop before the account, one short of the three in PATH. Had the call succeeded,
    // the expression below would be false and not match the error code.
    const short = await host.stellarGetAddress({ path: "m/44'/148'" });
    expect(short.success === false && short.error.code).toBe('Method_InvalidParameter');
  });
});

// Every kind of operation the wallet and its callers send, in one transaction.
const EVERY_OPERATION = () => [
  Operation.createAccount({ destination: other, startingBalance: '2.5' }),
  Operation.payment({ destination: other, asset: Asset.native(), amount: '1.25' }),
  Operation.payment({ destination: other, asset: USD, amount: '3' }),
  Operation.pathPaymentStrictReceive({
    sendAsset: Asset.native(),
    sendMax: '10',
    destination: other,
    destAsset: USD,
    destAmount: '4',
    path: [LONGCODE],
  }),
  Operation.pathPaymentStrictSend({
    sendAsset: USD,
    sendAmount: '1',
    destination: other,
    destAsset: Asset.native(),
    destMin: '0.5',
    path: [],
  }),
  Operation.manageSellOffer({ selling: USD, buying: Asset.native(), amount: '5', price: { n: 3, d: 7 } }),
  Operation.manageBuyOffer({
    selling: Asset.native(),
    buying: LONGCODE,
    buyAmount: '6',
    price: '1.5',
    offerId: '77',
  }),
  Operation.createPassiveSellOffer({ selling: LONGCODE, buying: USD, amount: '7', price: '2' }),
  Operation.setOptions({
    homeDomain: 'norva.test',
    masterWeight: 2,
    setFlags: 1,
    signer: { ed25519PublicKey: other, weight: 1 },
  }),
  Operation.changeTrust({ asset: USD, limit: '1000' }),
  Operation.changeTrust({ asset: LONGCODE }),
  Operation.allowTrust({ trustor: other, assetCode: 'USD', authorize: 1 }),
  Operation.manageData({ name: 'greeting', value: 'hello' }),
  Operation.bumpSequence({ bumpTo: '5000' }),
  Operation.payment({ source: other, destination: owner.publicKey(), asset: USD, amount: '0.1' }),
];

describe('stellarSignTransaction', () => {
  it('streams every operation and signs the transaction stellar-sdk hashes', async () => {
    const { host, sim } = await confirming.start();
    // The text memo is 14 bytes, well within the 28 that a memo text may hold.
    const transaction = transactionOf(EVERY_OPERATION(), { memo: Memo.text('rent for march') });
    const signed = payloadOf(
      await host.stellarSignTransaction({ path: PATH, xdrBase64: transaction.toXDR(), testnet: true }),
    );
    // One verification covers all fifteen operations: if any was dropped, reordered or altered on
    // its way, the device would have signed a different hash.
    expect(verifies(transaction, signed)).toBe(true);
    expect(String(signed.publicKey)).toBe(Buffer.from(owner.rawPublicKey()).toString('hex'));
    const [header, ...operations] = received(sim);
    expect(header?.message).toMatchObject({
      network_passphrase: Networks.TESTNET,
      num_operations: 15,
      memo_type: 'TEXT',
      memo_text: 'rent for march',
    });
    // The count matches num_operations in the header and also shows that nothing follows the
    // operations: an extension message such as the contract call ends with would make sixteen.
    expect(operations).toHaveLength(15);
    // a new offer carries the id 0
    expect(Number(operations.find(({ type }) => type === 'StellarManageSellOfferOp')?.message.offer_id)).toBe(
      0,
    );
    // the envelope takes the signature as the account's, which the SDK checks over its hash
    transaction.addSignature(
      owner.publicKey(),
      Buffer.from(hexToBytes(String(signed.signature))).toString('base64'),
    );
    // The host was given only the XDR, so this object had no signature before and the one added
    // here is the only one.
    expect(transaction.signatures).toHaveLength(1);
  });

  it('sends no memo when there is none', async () => {
    const { host, sim } = await confirming.start();
    const transaction = transactionOf([Operation.payment({ destination: other, asset: USD, amount: '1' })]);
    const signed = payloadOf(
      await host.stellarSignTransaction({ path: PATH, xdrBase64: transaction.toXDR(), testnet: true }),
    );
    expect(verifies(transaction, signed)).toBe(true);
    const [header] = received(sim);
    expect(header?.message.memo_type).toBe('NONE');
    // A field left out and a field sent as null both count as no memo text.
    expect(header?.message.memo_text ?? null).toBeNull();
  });

  it('ends a contract call with its Soroban data', async () => {
    const { host, sim } = await confirming.start();
    // Must come before the signing call: without the raised version the host refuses the contract
    // call, as the last test of this file shows.
    sim.setFeatures(SOROBAN_FIRMWARE);
    const transaction = contractCall();
    const signed = payloadOf(
      await host.stellarSignTransaction({ path: PATH, xdrBase64: transaction.toXDR(), testnet: true }),
    );
    expect(verifies(transaction, signed)).toBe(true);
    // The order matters as much as the set: the header, the single operation, then the extension
    // carrying the Soroban data.
    expect(received(sim).map(({ type }) => type)).toEqual([
      'StellarSignTx',
      'StellarInvokeHostFunctionOp',
      'StellarTxExt',
    ]);
    expect(received(sim)[2]?.message.v).toBe(1);
  });
});

/**
 * The base that the refusal cases change, in the form of plain fields instead of XDR. Amounts are
 * whole stroops here, so 10000000 is one lumen, and sequence is the transaction's own number, not
 * the account's current one.
 */
const HOST_FORM = {
  source: owner.publicKey(),
  fee: 100,
  sequence: '4243',
  timebounds: { minTime: 0, maxTime: 1_900_000_000 },
  operations: [{ type: 'payment', destination: other, asset: { type: 0 }, amount: '10000000' }],
};
const INVOKE = { type: 'invokeHostFunction', function: { type: 0 }, auth: [] };

/**
 * Both are strings because a JavaScript number is exact only up to 2^53 - 1. 2^63 is the first
 * value past a signed 64-bit integer, and 2^64 the first past an unsigned one.
 */
const TWO_63 = String(2n ** 63n);
const TWO_64 = String(2n ** 64n);
/**
 * 9223372036854775807, the highest value the range messages below name; TWO_63 is exactly one
 * more, so those cases sit right on the edge.
 */
const INT64_MAX = 2n ** 63n - 1n;
const USD_ASSET = { type: 1, code: 'USD', issuer };

describe('stellarSignTransaction refuses before the device', () => {
  // Each row holds a name, the top-level fields to replace in HOST_FORM and a part of the expected
  // error. Wide integers are refused under the caller's parameter name, such as
  // operations[0].amount, while the price, time bound and memo id cases are refused under the
  // device message's field name.
  it.each<[string, Record<string, unknown>, string]>([
    ['an inflation', { operations: [{ type: 'inflation' }] }, 'Stellar inflation operation is not supported'],
    [
      'a contract call beside a payment',
      { operations: [INVOKE, HOST_FORM.operations[0]], sorobanData: '00' },
      'invokeHostFunction must be the only operation of the transaction',
    ],
    ['no operation', { operations: [] }, "Stellar transaction doesn't include any valid operation."],
    [
      'a contract call without Soroban data',
      { operations: [INVOKE] },
      'Soroban transaction is missing sorobanData (SorobanTransactionData XDR).',
    ],
    [
      'a memo text over 28 bytes',
      { memo: { type: 1, text: 'x'.repeat(29) } },
      'memo text holds at most 28 bytes',
    ],
    [
      'no time bounds',
      { timebounds: undefined },
      'transformSignMessage: Unspecified timebounds are not supported',
    ],
    ...(
      [
        ['a payment of 2^63 stroops', 'amount', TWO_63, { ...HOST_FORM.operations[0], amount: TWO_63 }],
        ['a payment of 2^64 stroops', 'amount', TWO_64, { ...HOST_FORM.operations[0], amount: TWO_64 }],
        [
          'a trust line limit of 2^63',
          'limit',
          TWO_63,
          { type: 'changeTrust', line: USD_ASSET, limit: TWO_63 },
        ],
        ['a sequence bump to 2^63', 'bumpTo', TWO_63, { type: 'bumpSequence', bumpTo: TWO_63 }],
      ] as const
    ).map(([name, field, value, operation]): [string, Record<string, unknown>, string] => [
      name,
      { operations: [operation] },
      `Parameter "operations[0].${field}" (= "${value}") must be a whole number from 0 to ${INT64_MAX}`,
    ]),
    [
      'a sequence number of 2^63',
      { sequence: TWO_63 },
      `Parameter "transaction.sequence" (= "${TWO_63}") must be a whole number from 0 to ${INT64_MAX}`,
    ],
    [
      'an offer price of 2^32',
      {
        operations: [
          {
            type: 'manageSellOffer',
            selling: { type: 0 },
            buying: USD_ASSET,
            amount: '1',
            price: { n: 2 ** 32, d: 1 },
          },
        ],
      },
      'a value the device cannot take: Message "StellarManageSellOfferOp": field "price_n"',
    ],
    [
      'time bounds beyond 32 bits',
      { timebounds: { minTime: 0, maxTime: 2 ** 32 } },
      'a value the device cannot take: Message "StellarSignTx": field "timebounds_end"',
    ],
    [
      'a memo id of 2^64',
      { memo: { type: 2, id: String(2n ** 64n) } },
      'a value the device cannot take: Message "StellarSignTx": field "memo_id"',
    ],
  ])('%s', async (_name, change, message) => {
    const { host, sim } = await confirming.start();
    // With firmware that signs contract calls, the rows using INVOKE cannot fail for the
    // firmware's age in place of the reason they test.
    sim.setFeatures(SOROBAN_FIRMWARE);
    // A shallow copy, so no row alters HOST_FORM for the next; a replaced field is replaced whole,
    // not merged.
    const transaction = { ...HOST_FORM, ...change };
    // Spreading an undefined value leaves the key in place, so it is deleted to make the field
    // truly absent.
    if (transaction.timebounds === undefined) delete (transaction as { timebounds?: unknown }).timebounds;
    const result = await host.stellarSignTransaction({
      path: PATH,
      networkPassphrase: Networks.TESTNET,
      transaction,
    });
    expect(result.success === false && result.error.message).toContain(message);
    // Not even the header was sent, so the device is never left waiting for operations that will
    // not come.
    expect(received(sim)).toEqual([]);
  });

  it('refuses an operation the firmware is too old for, naming it', async () => {
    const { host, sim } = await confirming.start();
    const result = await host.stellarSignTransaction({
      path: PATH,
      xdrBase64: contractCall().toXDR(),
      testnet: true,
    });
    // The features are left as start() gives them, and the error names the operation in the
    // caller's spelling, not the device message's.
    expect(result.success === false && result.error).toMatchObject({
      code: 'Method_InvalidParameter',
      message: 'Feature invokeHostFunction not supported by device firmware',
    });
    expect(received(sim)).toEqual([]);
  });
});
