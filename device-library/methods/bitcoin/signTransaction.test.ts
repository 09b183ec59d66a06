/*
 * Signs transactions on a simulated device through the host's `signTransaction` and checks the
 * outcome from outside: the serialised result against the outputs it spends, the screens the
 * device showed, and the messages it received. Most cases build their coins with `fund`, which
 * pays keys of the test seed and returns matching inputs, funding transactions and previous
 * outputs. The host call takes the first two and the verifier takes the last, in input order.
 * Further cases cover refusals before signing, fee replacement, Zcash, payment requests, unlocked
 * paths, the page-side client, composed transactions and multisig records.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { describe, expect, it } from 'vitest';
import { simPaymentRequestMessage } from '#test-support/sim-device/paymentRequests.ts';
import { TEST_PARTNER_SECRET } from '#test-support/wallet/paymentRequestSigner.ts';
import { payloadOf, useConfirmingHarness } from '#test-support/device/index.ts';
import { createBackendTestbed } from '#test-support/backend/index.ts';
import { serverInfo } from '#test-support/chain-relay/records.ts';
import { UtxoTransaction } from '#bitcoin-tx/index.ts';
import { bytesToHex } from '#foundation/utils/index.ts';
import { findBitcoinNetwork } from '#device-library/core/data/index.ts';
import { createDeviceMethods } from '../index.ts';
import { logManager } from '#device-library/core/log/index.ts';
import { HDKey } from '@scure/bip32';
import { mnemonicToSeedSync } from '@scure/bip39';
import { TEST_MNEMONIC } from '#test-support/sim-device/index.ts';
import { settleWithFakeTime } from '#test-support/waiting/index.ts';
import { createLoopbackQuibexConnect } from '#test-support/connect/index.ts';
import {
  fundingTransaction,
  INPUT_SCRIPT_TYPE,
  paymentOf,
  previousTxRecord,
  PURPOSE,
  testSeedKey,
  verifySignedTransaction,
  zcashAddress,
  type Prevout,
  type ScriptKind,
} from '#test-support/bitcoin/signedTransactions.ts';

/**
 * Kept whole as well as destructured, because the fee replacement test reads the running harness
 * back through `confirming.harness`.
 */
const confirming = useConfirmingHarness();
const { start } = confirming;

/**
 * The offset that marks a hardened level, written as an apostrophe in text paths. It is added
 * rather than combined with `|`, which would give a negative number in JavaScript.
 */
const H = 0x80000000;
/**
 * Coin type 0 and account 0 throughout; only the purpose, the chain and the index vary. For
 * p2wpkh, chain 1, index 0 this gives `m/84'/0'/0'/1/0`.
 */
const pathOf = (kind: ScriptKind, chain: number, index: number) =>
  `m/${PURPOSE[kind]}'/0'/0'/${chain}/${index}`;
/**
 * The same path as `pathOf`, as the numbers the device protocol uses: p2wpkh, chain 0, index 2
 * gives `[84 + H, H, H, 0, 2]`. The two must stay in step, since `fund` pays the key of one and
 * asks the device to sign with the other.
 */
const levelsOf = (kind: ScriptKind, chain: number, index: number) => [PURPOSE[kind] + H, H, H, chain, index];

// An address of nobody's seed, for payments out of the account.
const EXTERNAL = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';

/**
 * One coin to spend. `index` counts on the receiving chain of account 0, and `value` is in
 * satoshis.
 */
interface Spend {
  kind: ScriptKind;
  index: number;
  value: bigint;
}

/** Funding transactions that pay each spend's key, and the inputs that spend them. */
function fund(spends: readonly Spend[]) {
  // Each script pays a key derived from the test seed, the seed of the simulated device, so the
  // device can sign for it.
  const prevouts: Prevout[] = spends.map(({ kind, index, value }) => ({
    script: paymentOf(kind, testSeedKey(pathOf(kind, 0, index))).output!,
    value,
  }));
  // Every coin gets a funding transaction of its own, which is why `prev_index` below is 0 for all
  // of them.
  const funding = prevouts.map((prevout, n) => fundingTransaction([prevout], `funding ${n}`));
  // Amounts turn from bigint to decimal strings, the form the call takes. The sequence 0xfffffffd
  // is below 0xfffffffe and so marks the transaction as replaceable, which suits the fee
  // replacement test.
  const inputs = spends.map(({ kind, index, value }, n) => ({
    address_n: levelsOf(kind, 0, index),
    prev_hash: funding[n]!.txid,
    prev_index: 0,
    amount: value.toString(),
    script_type: INPUT_SCRIPT_TYPE[kind],
    sequence: 0xfffffffd,
  }));
  // The three arrays run in parallel: position n is the same coin in each. Signature checks need
  // the previous outputs in the order of the inputs, so callers must not reorder one alone.
  return { prevouts, funding, inputs };
}

describe('signTransaction on the simulated device', () => {
  // Inputs of several accounts leave the device no account to keep change on: it shows the change too.
  it.each<[string, Spend[], boolean]>([
    ['p2pkh', [{ kind: 'p2pkh', index: 0, value: 50_000n }], false],
    ['p2sh-p2wpkh', [{ kind: 'p2sh-p2wpkh', index: 1, value: 50_000n }], false],
    [
      'p2wpkh',
      [
        { kind: 'p2wpkh', index: 0, value: 30_000n },
        { kind: 'p2wpkh', index: 2, value: 20_000n },
      ],
      false,
    ],
    ['p2tr', [{ kind: 'p2tr', index: 0, value: 50_000n }], false],
    [
      'mixed inputs',
      [
        { kind: 'p2pkh', index: 1, value: 10_000n },
        { kind: 'p2wpkh', index: 3, value: 15_000n },
        { kind: 'p2sh-p2wpkh', index: 0, value: 12_000n },
        { kind: 'p2tr', index: 4, value: 13_000n },
      ],
      true,
    ],
  ])('signs %s spends that an independent library verifies', async (_, spends, changeShown) => {
    // A fresh start for each row, so `screens` holds only what this transaction showed.
    const { host, screens } = await start();
    const { prevouts, funding, inputs } = fund(spends);
    // The sum starts from `0n` because bigint and number cannot be added together.
    const total = spends.reduce((sum, { value }) => sum + value, 0n);
    // Change uses the script type of the first coin, so the mixed row keeps its change on a p2pkh
    // path.
    const changeKind = spends[0]!.kind;
    // What is left after the 20,000 payment and a fee of 1,500. The coins of every row add up to
    // 50,000, so the change is 28,500 each time. The data output carries 0 and does not enter the
    // sum.
    const changeAmount = (total - 20_000n - 1_500n).toString();
    const result = payloadOf(
      await host.signTransaction({
        coin: 'btc',
        inputs,
        outputs: [
          { address: EXTERNAL, amount: '20000' },
          { address_n: pathOf(changeKind, 1, 0), amount: changeAmount },
          { op_return_data: '6e6f727661', amount: '0', script_type: 'PAYTOOPRETURN' },
        ],
        account: {
          transactions: funding,
          addresses: {
            used: [],
            unused: [],
            change: [{ address: 'change', path: pathOf(changeKind, 1, 0) }],
          },
        },
      }),
    );
    // The verifier works from the previous outputs that `fund` built, not from anything the device
    // reported, and its transaction id must equal the one in the answer.
    expect(verifySignedTransaction(result.serializedTx as string, prevouts)).toBe(result.txid);
    // One signature for each input, also where the inputs have different script types.
    expect(result.signatures).toHaveLength(spends.length);
    // The device showed the payment, the data output and the fee, and the change only off an account.
    const changeAddress = paymentOf(changeKind, testSeedKey(pathOf(changeKind, 1, 0))).address!;
    // The whole list is compared, so an extra, missing or reordered screen fails the test. Outputs
    // come in the order they were given and the fee comes last.
    expect(screens.map(({ title, text }) => [title, text])).toEqual([
      ['Confirm output', `${EXTERNAL} 20000`],
      ...(changeShown ? [['Confirm output', `${changeAddress} ${changeAmount}`]] : []),
      ['Confirm output', 'OP_RETURN 6e6f727661 0'],
      ['Confirm transaction', 'Fee 1500'],
    ]);
    const signed = result.signedTransaction as Record<string, unknown>;
    // The summary repeats the sums as decimal strings: 50,000 in, and a fee of 1,500 left after
    // 20,000 and 28,500 out.
    expect(signed).toMatchObject({ txid: result.txid, fees: '1500', valueIn: total.toString() });
    // The label `change` is the placeholder address from the account record above, which shows
    // that the summary names an output by looking up its path there. The data output is shown as
    // text: `6e6f727661` reads "norva".
    expect((signed.vout as { addresses: string[] }[]).map(({ addresses }) => addresses)).toEqual([
      [EXTERNAL],
      ['change'],
      ['OP_RETURN (norva)'],
    ]);
  });
});

/**
 * The address of a test seed key, derived without the device, for records and requests that must
 * name the real address of a path.
 */
const p2wpkhAddress = (path: string) => paymentOf('p2wpkh', testSeedKey(path)).address!;

describe('signTransaction shows an output by path unless it is change on the spending account', () => {
  // Spending m/84'/0'/0'/0/0; the device keeps change on chain 1 of that account, index up to 1,000,000.
  it.each<[string, string, ScriptKind, string | undefined, boolean]>([
    ['change on the account', "m/84'/0'/0'/1/3", 'p2wpkh', undefined, false],
    ['change at the last index kept', "m/84'/0'/0'/1/1000000", 'p2wpkh', undefined, false],
    ['another account', "m/84'/0'/7'/1/0", 'p2wpkh', undefined, true],
    ['another coin type', "m/84'/1'/0'/1/0", 'p2wpkh', undefined, true],
    ['another purpose', "m/44'/0'/0'/1/0", 'p2pkh', undefined, true],
    ['the receiving chain', "m/84'/0'/0'/0/5", 'p2wpkh', undefined, true],
    ['a chain beyond change', "m/84'/0'/0'/2/0", 'p2wpkh', undefined, true],
    ['an index beyond the limit', "m/84'/0'/0'/1/1000001", 'p2wpkh', undefined, true],
    ['a longer path', "m/84'/0'/0'/1/0/0", 'p2wpkh', undefined, true],
    ['another script type', "m/84'/0'/0'/1/0", 'p2pkh', 'PAYTOADDRESS', true],
  ])('%s (%s)', async (_, path, kind, scriptType, shown) => {
    const { host, screens } = await start();
    // The same single coin in every row, so only the second output decides what is shown. The fee
    // is 50,000 - 20,000 - 29,000 = 1,000.
    const { prevouts, funding, inputs } = fund([{ kind: 'p2wpkh', index: 0, value: 50_000n }]);
    const result = payloadOf(
      await host.signTransaction({
        coin: 'btc',
        inputs,
        outputs: [
          { address: EXTERNAL, amount: '20000' },
          { address_n: path, amount: '29000', ...(scriptType && { script_type: scriptType }) },
        ],
        account: { transactions: funding },
      }),
    );
    // Holds for shown and hidden outputs alike: whether the device shows an output must not change
    // what it signs.
    expect(verifySignedTransaction(result.serializedTx as string, prevouts)).toBe(result.txid);
    // Derived from the row's own script kind rather than from the purpose in the path. The last
    // row needs this, as it asks for a p2pkh address on an 84' path.
    const address = paymentOf(kind, testSeedKey(path)).address!;
    // A hidden change output leaves two texts and a shown one leaves three. The pair at the limit
    // pins the boundary: index 1,000,000 stays hidden and 1,000,001 is shown.
    expect(screens.map(({ text }) => text)).toEqual([
      `${EXTERNAL} 20000`,
      ...(shown ? [`${address} 29000`] : []),
      'Fee 1000',
    ]);
  });
});

describe('signTransaction checks what the device signed', () => {
  it('refuses a transaction whose change goes to another key, and hands out nothing', async () => {
    const { host, sim } = await start();
    const { funding, inputs } = fund([{ kind: 'p2wpkh', index: 0, value: 50_000n }]);
    // Must be set before the call: it makes the simulated device put another script in the change
    // output while it signs.
    sim.inject({ kind: 'swapChangeScript' });
    const result = await host.signTransaction({
      coin: 'btc',
      inputs,
      outputs: [
        { address: EXTERNAL, amount: '20000' },
        { address_n: pathOf('p2wpkh', 1, 0), amount: '29000' },
      ],
      account: { transactions: funding },
    });
    // Outputs are counted from zero, so output 1 is the change. The library compares the script it
    // expects for the path with the one the device serialised.
    expect(result).toMatchObject({
      success: false,
      error: { message: 'verifyTx: Output 1 scripts differ', code: 'Runtime' },
    });
    // The device had already produced a transaction by then, so the failure must not carry it
    // along.
    expect(result).not.toHaveProperty('payload');
  });

  // Signs a transaction and then a second one that spends the same coin with less change. The fee
  // rises from 50,000 - 20,000 - 29,000 = 1,000 to 50,000 - 20,000 - 27,500 = 2,500.
  it('replaces an unconfirmed transaction with a higher fee', async () => {
    const { host, screens } = await start();
    const { prevouts, funding, inputs } = fund([{ kind: 'p2wpkh', index: 0, value: 50_000n }]);
    const changePath = pathOf('p2wpkh', 1, 0);
    // Gives the change path together with its real address. Both calls get the same record, so the
    // change of the original can be matched to the path again when it is replaced.
    const addresses = {
      used: [],
      unused: [],
      change: [{ address: p2wpkhAddress(changePath), path: changePath }],
    };
    const original = payloadOf(
      await host.signTransaction({
        coin: 'btc',
        inputs,
        outputs: [
          { address: EXTERNAL, amount: '20000' },
          { address_n: changePath, amount: '29000' },
        ],
        account: { transactions: funding, addresses },
      }),
    );
    const origHash = original.txid as string;
    // Each input and output points at its counterpart in the original by `orig_hash` and
    // `orig_index`; the change keeps index 1. The original's own hex joins the funding
    // transactions because the device asks for its parts too.
    const replacement = payloadOf(
      await host.signTransaction({
        coin: 'btc',
        inputs: inputs.map((input) => ({ ...input, orig_hash: origHash, orig_index: 0 })),
        outputs: [
          { address: EXTERNAL, amount: '20000', orig_hash: origHash, orig_index: 0 },
          { address_n: changePath, amount: '27500', orig_hash: origHash, orig_index: 1 },
        ],
        account: {
          transactions: [...funding, { txid: origHash, hex: original.serializedTx as string }],
          addresses,
        },
      }),
    );
    // The same `prevouts` serve here, since the replacement spends the very coin that the original
    // spent.
    expect(verifySignedTransaction(replacement.serializedTx as string, prevouts)).toBe(replacement.txid);
    expect(replacement.txid).not.toBe(origHash);
    // Only the last screen is checked, because `screens` also holds those of the first signing.
    expect(screens.at(-1)).toMatchObject({ title: 'Replace transaction', text: 'Fee 2500' });
    // In this log `out` marks what the device sent. The `in` checks narrow the entry type, as not
    // every entry has a `type` or a `message`.
    const asked = confirming.harness.sim.log
      .filter((entry) => entry.direction === 'out' && 'type' in entry && entry.type === 'TxRequest')
      .map((entry) => ('message' in entry ? entry.message.request_type : undefined));
    // Proves that the device read the original transaction's inputs and outputs rather than
    // trusting the new figures; its other requests are ignored.
    expect(asked).toEqual(expect.arrayContaining(['TXORIGINPUT', 'TXORIGOUTPUT']));
  });

  it('without serialisation answers the signatures alone and reads no output key', async () => {
    const { host, sim } = await start();
    const { funding, inputs } = fund([{ kind: 'p2wpkh', index: 0, value: 50_000n }]);
    const result = payloadOf(
      await host.signTransaction({
        coin: 'btc',
        inputs,
        outputs: [
          { address: EXTERNAL, amount: '20000' },
          { address_n: pathOf('p2wpkh', 1, 0), amount: '29000' },
        ],
        account: { transactions: funding },
        serialize: false,
      }),
    );
    // `30` is the tag that opens a DER signature. The comparison covers the whole answer, so a
    // transaction id would fail it as well.
    expect(result).toEqual({ signatures: [expect.stringMatching(/^30/)], serializedTx: '' });
    // The change output is given by path, yet no key is read for it: there is no serialised
    // transaction whose outputs could be compared.
    expect(sim.received('GetPublicKey')).toEqual([]);
  });

  it('reads the key of an address path at its chain and derives the address level itself', async () => {
    const { host, sim } = await start();
    const { funding, inputs } = fund([{ kind: 'p2tr', index: 0, value: 50_000n }]);
    payloadOf(
      await host.signTransaction({
        coin: 'btc',
        inputs,
        outputs: [
          { address: EXTERNAL, amount: '20000' },
          { address_n: pathOf('p2tr', 1, 3), amount: '29000' },
        ],
        account: { transactions: funding },
      }),
    );
    // Key requests are compared by path, as the numbers the device received.
    const paths = sim.received('GetPublicKey').map(({ message }) => message.address_n);
    // The requested key is that of `m/86'/0'/0'/1`. Index 3 below it is not hardened, so its
    // public key follows from the parent key without asking the device.
    expect(paths).toContainEqual([86 + H, H, H, 1]);
    expect(paths).not.toContainEqual([86 + H, H, H, 1, 3]);
  });

  it('answers the summary of the transaction and the permissions it needs for confirmation screens', async () => {
    const { host } = await start();
    const { funding, inputs } = fund([{ kind: 'p2wpkh', index: 0, value: 50_000n }]);
    // With `__info` the call answers what it would do. `push` is refused when a transaction is
    // really to be signed, as a case further down shows, but here it only adds a permission.
    const info = payloadOf(
      await host.signTransaction({
        coin: 'btc',
        inputs,
        outputs: [
          { address: EXTERNAL, amount: '20000' },
          { address_n: pathOf('p2wpkh', 1, 0), amount: '29000' },
        ],
        account: { transactions: funding },
        preauthorized: true,
        push: true,
        __info: true,
      }),
    );
    // The exact list, in order: `sign` is the basic one, `push_tx` comes with `push` and
    // `internal` with `preauthorized`.
    expect(info.requiredPermissions).toEqual([
      { permission: 'sign', coin: 'btc' },
      { permission: 'push_tx', coin: 'btc' },
      { permission: 'internal', coin: 'btc' },
    ]);
    // One P2WPKH input, a P2WPKH payment and change: 141 virtual bytes; the change is not spent.
    expect(info).toMatchObject({
      info: 'Sign Bitcoin transaction',
      precomposed: {
        type: 'final',
        fee: '1000',
        totalSpent: '21000',
        bytes: 141,
        outputsPermutation: [0, 1],
      },
    });
  });
});

describe('signTransaction with referenced transactions from two sources', () => {
  it("takes the given records over the account's raw transactions, and warns", async () => {
    const { host } = await start();
    const { prevouts, funding, inputs } = fund([{ kind: 'p2sh-p2wpkh', index: 0, value: 50_000n }]);
    // The log is shared and may hold warnings from earlier calls, so only entries from this moment
    // on are counted.
    const since = Date.now();
    const result = payloadOf(
      await host.signTransaction({
        coin: 'btc',
        inputs,
        outputs: [{ address: EXTERNAL, amount: '49000' }],
        refTxs: funding.map(previousTxRecord),
        // Not even a transaction: it would fail the call if it were read.
        account: { transactions: [{ txid: funding[0]!.txid, hex: 'not a transaction' }] },
      }),
    );
    expect(verifySignedTransaction(result.serializedTx as string, prevouts)).toBe(result.txid);
    // The prefix, level and time together pick out the warnings of this one call.
    const warnings = logManager
      .getLog()
      .filter(
        ({ prefix, level, timestamp }) =>
          prefix === 'signTransaction' && level === 'warn' && timestamp >= since,
      );
    // A log entry keeps its logged arguments as a list, and the text is the first of them.
    expect(warnings.map(({ message }) => message[0])).toContain(
      'two sources of referential transactions were passed. payload.refTxs have precedence',
    );
  });
});

describe('signTransaction refuses bad input before the device signs', () => {
  // Built while the cases are being collected, not inside a test, because several rows need the
  // funding transaction id in their inputs or expected message.
  const { funding, inputs } = fund([{ kind: 'p2wpkh', index: 0, value: 50_000n }]);
  const payment = { address: EXTERNAL, amount: '20000' };
  it.each<[string, Record<string, unknown>, string]>([
    [
      'an output with both address and address_n',
      { outputs: [{ ...payment, address_n: pathOf('p2wpkh', 1, 0) }] },
      'Cannot use address and address_n in one output',
    ],
    [
      'an address of another network',
      { outputs: [{ address: 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx', amount: '1000' }] },
      'Invalid Bitcoin output address tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx',
    ],
    [
      'an address output of another script type',
      { outputs: [{ ...payment, script_type: 'PAYTOWITNESS' }] },
      'External output (with address) must use script_type PAYTOADDRESS, got PAYTOWITNESS',
    ],
    [
      'a replaced transaction with an input that is not spent again',
      {
        inputs: inputs.map((input) => ({ ...input, orig_hash: funding[0]!.txid, orig_index: 0 })),
        account: { transactions: funding, addresses: { used: [], unused: [], change: [] } },
      },
      `transformOrigTransactions: invalid input at ${funding[0]!.txid} [0]`,
    ],
    ['no previous transaction', { account: undefined }, `refTx: ${funding[0]!.txid} not provided`],
    [
      'a total below dust given as numbers',
      { outputs: [{ address: EXTERNAL, amount: 500 }] },
      'Total amount is below dust limit.',
    ],
    ['push', { push: true }, 'push is deprecated, broadcast the signed transaction using pushTransaction'],
    [
      'Zcash without a branch id',
      { coin: 'zec', outputs: [{ address: zcashAddress("m/44'/133'/5'/0/0"), amount: '20000' }] },
      'Zcash: no consensus branch id: the backend did not report one; pass branchId of the current network upgrade',
    ],
  ])('%s', async (_, changes, message) => {
    const { host, sim } = await start();
    // The row's changes are spread last and replace whole fields, so `account: undefined` takes
    // away the funding transactions and leaves the rest of the call valid.
    const result = await host.signTransaction({
      coin: 'btc',
      inputs,
      outputs: [payment],
      account: { transactions: funding },
      ...changes,
    });
    // Every row must end in the parameter error code with exactly this message, not merely in some
    // failure.
    expect(result).toMatchObject({
      success: false,
      error: { code: 'Method_InvalidParameter', message },
    });
    // Looks for `SignTx` alone: what matters is that signing never began.
    expect(sim.received('SignTx')).toEqual([]);
  });
});

describe('signTransaction of Zcash', () => {
  // NU6: the consensus branch id of the current network upgrade, as the backend reports it.
  const BRANCH_ID = 0xc8e71055;

  it('signs a version 5 transparent spend with the branch id that the connected backend reports', async () => {
    // The testbed's server reports the branch id, and the call below passes none, so the id can
    // only come from the backend.
    const bed = createBackendTestbed({
      getInfo: () => serverInfo({ network: 'ZEC', shortcut: 'ZEC', consensusBranchId: BRANCH_ID }),
    });
    const zcash = findBitcoinNetwork('zec')!;
    // The backend must be connected before the call. Without one there is no branch id to find,
    // and the call ends in the error of the Zcash row above.
    await bed.registry.connectBackend(zcash, bed.sink);
    // The device methods are built over this testbed's registry, so that `signTransaction` sees
    // the backend connected above.
    const { host, sim, screens } = await start({ methods: createDeviceMethods({ backends: bed.registry }) });
    const recipient = zcashAddress("m/44'/133'/5'/0/0");
    // The previous transaction id is made up and no transactions are passed along. That works only
    // because a version 5 spend needs none of them.
    const result = payloadOf(
      await host.signTransaction({
        coin: 'zec',
        inputs: [
          {
            address_n: "m/44'/133'/0'/0/0",
            prev_hash: 'cd'.repeat(32),
            prev_index: 1,
            amount: '100000',
          },
        ],
        outputs: [{ address: recipient, amount: '90000' }],
      }),
    );
    expect(sim.received('SignTx')[0]?.message).toMatchObject({
      version: 5,
      overwintered: true,
      version_group_id: 0x26a7270a,
      branch_id: BRANCH_ID,
    });
    // No previous transaction is asked for: ZIP-244 commits to every spent amount.
    expect(sim.log.some((entry) => 'message' in entry && entry.message.request_type === 'TXMETA')).toBe(
      false,
    );
    // The network is passed so that the hex is parsed in the Zcash layout, which has fields that a
    // Bitcoin transaction lacks.
    const tx = UtxoTransaction.fromHex(result.serializedTx as string, { network: zcash.network });
    expect(tx.getId()).toBe(result.txid);
    expect(tx.version).toBe(5);
    // Read back from the serialised bytes, so the id is proved to be in the signed transaction and
    // not only in the request to the device.
    expect(tx.getSpecificData()?.consensusBranchId).toBe(BRANCH_ID);
    // The input script of a pay-to-public-key-hash spend carries the public key, so the key of the
    // requested path must appear in it.
    expect(bytesToHex(tx.ins[0]!.script)).toContain(bytesToHex(testSeedKey("m/44'/133'/0'/0/0")));
    // The recipient and the fee only: 100,000 in less 90,000 out leaves 10,000, with no change
    // output.
    expect(screens.map(({ text }) => text)).toEqual([`${recipient} 90000`, 'Fee 10000']);
  });
});

describe('signTransaction with what else the device is given', () => {
  // A payment and change that leave a fee of 1,000 from a coin of 50,000. Only the change path
  // varies between the tests.
  const outputsOf = (change: string) => [
    { address: EXTERNAL, amount: '20000' },
    { address_n: change, amount: '29000' },
  ];

  it('hands the payment request to the device when it asks, with its amount as eight bytes', async () => {
    const { host, sim } = await start();
    const { prevouts, funding, inputs } = fund([{ kind: 'p2wpkh', index: 0, value: 50_000n }]);
    // the device checks the request: the test partner signs it over both outputs
    const message = simPaymentRequestMessage({ recipient_name: 'Ovanti', memos: [] }, 0, [
      { amount: 20_000n, address: EXTERNAL },
      { amount: 29_000n, address: p2wpkhAddress(pathOf('p2wpkh', 1, 0)) },
    ]);
    // The signature covers the amounts and addresses in `message`, so these must stay equal to
    // what `outputsOf` gives. Changing an amount in one place only would make the request invalid.
    const partnerSignature = bytesToHex(secp256k1.sign(message, TEST_PARTNER_SECRET));
    const result = payloadOf(
      await host.signTransaction({
        coin: 'btc',
        inputs,
        outputs: outputsOf(pathOf('p2wpkh', 1, 0)),
        paymentRequests: [
          { recipient_name: 'Ovanti', amount: '20000', signature: partnerSignature, memos: [] },
        ],
        account: { transactions: funding },
      }),
    );
    expect(verifySignedTransaction(result.serializedTx as string, prevouts)).toBe(result.txid);
    // The amount goes out as little-endian hexadecimal of eight bytes: 20,000 is 0x4e20, written
    // `20 4e` and followed by six zero bytes.
    expect(sim.received('PaymentRequest').map(({ message }) => message)).toEqual([
      expect.objectContaining({ recipient_name: 'Ovanti', amount: '204e000000000000' }),
    ]);
    const outputs = sim
      .received('TxAckOutput')
      .map(({ message }) => (message.tx as { output: unknown }).output);
    // The caller set no index on the outputs. With a single request, both the payment and the
    // change are tied to request 0.
    expect(outputs.every((output) => (output as Record<string, unknown>).payment_req_index === 0)).toBe(true);
  });

  it('unlocks a protected path before the keys are read and before signing', async () => {
    const { host, sim } = await start();
    // Returns the `mac` that the signing call must hand back to the device with the unlock
    // request.
    const unlocked = payloadOf(await host.unlockPath({ path: "m/10025'" }));
    const path = "m/10025'/0'/0'/0/0";
    // Built by hand rather than with `fund`, which knows only the ordinary purposes and account 0
    // under them.
    const prevout = { script: paymentOf('p2tr', testSeedKey(path)).output!, value: 50_000n };
    const funding = fundingTransaction([prevout], 'unlocked');
    // The explicit unlock above is already in the log; remembering the length keeps it out of the
    // sequence checked below.
    const before = sim.log.length;
    // The unlock path is the first level alone, as a number: 0x80002729 is 10025 plus the hardened
    // offset, the same as `m/10025'`.
    const result = payloadOf(
      await host.signTransaction({
        coin: 'btc',
        inputs: [
          {
            address_n: path,
            prev_hash: funding.txid,
            prev_index: 0,
            amount: '50000',
            script_type: 'SPENDTAPROOT',
          },
        ],
        outputs: outputsOf("m/10025'/0'/0'/1/0"),
        unlockPath: { address_n: [0x80002729], mac: unlocked.mac },
      }),
    );
    expect(verifySignedTransaction(result.serializedTx as string, [prevout])).toBe(result.txid);
    // Here `in` marks what the device received. Only the three message types whose order matters
    // are kept.
    const sent = sim.log
      .slice(before)
      .flatMap((entry) => (entry.direction === 'in' && 'type' in entry ? [entry.type] : []))
      .filter((type) => ['UnlockPath', 'GetPublicKey', 'SignTx'].includes(type));
    // An unlock comes directly before each key request and before signing, so one unlock serves
    // one following message. Sending it once at the start would not give this sequence.
    expect(sent).toEqual([
      'UnlockPath',
      'GetPublicKey',
      'UnlockPath',
      'GetPublicKey',
      'UnlockPath',
      'SignTx',
    ]);
  });

  it('is reached from the page-side client with the same answer', async () => {
    const { host } = await start();
    const { prevouts, funding, inputs } = fund([{ kind: 'p2pkh', index: 0, value: 50_000n }]);
    const { client } = createLoopbackQuibexConnect(host);
    // The client's proxy is set up before the first call, because the request travels through it
    // to the host.
    await client.initIpcProxy();
    const result = payloadOf(
      await settleWithFakeTime(
        client.signTransaction({
          coin: 'btc',
          inputs,
          outputs: outputsOf(pathOf('p2pkh', 1, 0)),
          account: { transactions: funding },
        }),
      ),
    );
    // The answer is still verified against the previous outputs, which shows that it came through
    // the message channel intact.
    expect(verifySignedTransaction(result.serializedTx as string, prevouts)).toBe(result.txid);
  });
});

describe('a composed transaction signed as composed', () => {
  it("sends everything to one address: no change, and the device signs the composer's inputs and outputs", async () => {
    const { host } = await start();
    const spends: Spend[] = [
      { kind: 'p2wpkh', index: 0, value: 30_000n },
      { kind: 'p2wpkh', index: 1, value: 45_000n },
    ];
    // The inputs of `fund` are left out on purpose: the composer has to make its own from the
    // `utxo` list.
    const { prevouts, funding } = fund(spends);
    // Describes the same coins as an account would list them. Position n in `funding` belongs to
    // spend n, and `vout` is 0 because each funding transaction pays one output.
    const utxo = spends.map(({ kind, index, value }, n) => ({
      txid: funding[n]!.txid,
      vout: 0,
      amount: value.toString(),
      address: paymentOf(kind, testSeedKey(pathOf(kind, 0, index))).address!,
      path: pathOf(kind, 0, index),
      confirmations: 3,
      blockHeight: 840_000,
    }));
    // One fee level is asked for, so the first result is the one wanted. A change address is
    // offered even though sending everything leaves nothing to put on it.
    const [composed] = payloadOf(
      await host.composeTransaction({
        coin: 'btc',
        path: "m/84'/0'/0'",
        outputs: [{ type: 'send-max', address: EXTERNAL }],
        utxo,
        changeAddress: { address: p2wpkhAddress(pathOf('p2wpkh', 1, 0)), path: pathOf('p2wpkh', 1, 0) },
        feeLevels: [{ label: 'normal', blocks: 6, feePerUnit: '4' }],
      }),
    ) as unknown as Record<string, unknown>[];
    // Two P2WPKH inputs and one P2WPKH output: 178 virtual bytes at 4 per byte.
    expect(composed).toMatchObject({ type: 'final', fee: '712', totalSpent: '75000', bytes: 178 });
    // The composed inputs and outputs are passed on untouched, which is the point of the test: no
    // conversion is needed between composing and signing.
    const signed = payloadOf(
      await host.signTransaction({
        coin: 'btc',
        inputs: composed!.inputs,
        outputs: composed!.outputs,
        account: { transactions: funding },
      }),
    );
    // The composer orders the inputs at random: each is checked against the output it spends.
    const spent = (composed!.inputs as { prev_hash: string }[]).map(
      ({ prev_hash }) => prevouts[funding.findIndex(({ txid }) => txid === prev_hash)]!,
    );
    expect(verifySignedTransaction(signed.serializedTx as string, spent)).toBe(signed.txid);
    // The two coins give 75,000, and less the fee of 712 that leaves 74,288. The single entry also
    // proves that no change output was added.
    expect(composed!.outputs).toEqual([{ address: EXTERNAL, amount: '74288', script_type: 'PAYTOADDRESS' }]);
  });
});

describe('signTransaction of multisig inputs', () => {
  it('gives the device node records for co-signer keys given as extended public keys', async () => {
    const { host, sim } = await start();
    // Only the reference to a funding transaction is reused; the path and the script type of the
    // input are replaced below.
    const { funding, inputs } = fund([{ kind: 'p2wpkh', index: 0, value: 50_000n }]);
    // Derived from the same seed as the device, down to the level above the chain and index that
    // `address_n` adds.
    const xpub = HDKey.fromMasterSeed(mnemonicToSeedSync(TEST_MNEMONIC)).derive(
      "m/48'/0'/0'/2'",
    ).publicExtendedKey;
    // One key with a threshold of one. `node` is given as text here, and the assertion below
    // expects it as a record.
    const multisig = { pubkeys: [{ node: xpub, address_n: [0, 0] }], signatures: [''], m: 1 };
    // The answer is not looked at, because the test concerns only the input record that reached
    // the device.
    await host.signTransaction({
      coin: 'btc',
      inputs: [{ ...inputs[0], address_n: "m/48'/0'/0'/2'/0/0", script_type: 'SPENDMULTISIG', multisig }],
      outputs: [{ address: EXTERNAL, amount: '20000' }],
      account: { transactions: funding },
    });
    const sent = sim.received('TxAckInput')[0]?.message.tx as { input: { multisig: typeof multisig } };
    // The fields follow from `m/48'/0'/0'/2'`: four levels deep, with 2' as the last child number
    // (0x80000002). The key is compressed: a 02 or 03 byte and then 32 bytes.
    expect(sent.input.multisig.pubkeys[0]?.node).toMatchObject({
      depth: 4,
      child_num: 0x80000002,
      public_key: expect.stringMatching(/^0[23][0-9a-f]{64}$/),
    });
  });
});
