import { describe, expect, it } from 'vitest';
import { payloadOf, useConfirmingHarness } from '#test-support/device/index.ts';
import { createBackendTestbed, testSeedBackendHandlers } from '#test-support/backend/index.ts';
import { bitcoinjs } from '#test-support/bitcoin/peers.ts';
import { paymentOf, testSeedKey } from '#test-support/bitcoin/signedTransactions.ts';
import { settleWithFakeTime } from '#test-support/waiting/index.ts';
import { createDeviceMethods } from '../index.ts';

const confirming = useConfirmingHarness();

const start = () => {
  const bed = createBackendTestbed(
    testSeedBackendHandlers({ "m/84'/0'/0'": { balance: '150000', transactions: 1 } }),
  );
  return confirming.start({ methods: createDeviceMethods({ backends: bed.registry }) });
};

const call = (method: string, params: Record<string, unknown>) =>
  settleWithFakeTime(confirming.harness.host.call({ method, ...params }));

const H = 0x80000000;
const EXTERNAL = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';
const changePath = "m/84'/0'/0'/1/0";
const changeAddress = { address: paymentOf('p2wpkh', testSeedKey(changePath)).address!, path: changePath };
const feeLevel = (feePerUnit: string) => ({ label: 'normal', blocks: 6, feePerUnit });

describe('composeTransaction', () => {
  it('composes one transaction per fee level, in order, from the unspent outputs the backend reports', async () => {
    await start();
    const account = payloadOf(
      await call('getAccountInfo', { coin: 'btc', path: "m/84'/0'/0'", details: 'txs' }),
    );
    const utxo = account.utxo as Record<string, unknown>[];
    const results = payloadOf(
      await call('composeTransaction', {
        coin: 'btc',
        path: "m/84'/0'/0'",
        outputs: [{ address: EXTERNAL, amount: '100000' }],
        utxo,
        changeAddress,
        feeLevels: [feeLevel('20'), feeLevel('2'), feeLevel('500')],
        sequence: 0xfffffffd,
        sortingStrategy: 'none',
      }),
    ) as unknown as Record<string, unknown>[];
    expect(results.map(({ type }) => type)).toEqual(['final', 'final', 'error']);
    // One P2WPKH input, the payment and change: 141 virtual bytes at each rate.
    expect(results.slice(0, 2).map(({ fee, bytes }) => [fee, bytes])).toEqual([
      ['2820', 141],
      ['282', 141],
    ]);
    expect(results[2]).toEqual({ type: 'error', error: 'NOT-ENOUGH-FUNDS' });
    expect(results[0]).toMatchObject({
      totalSpent: '102820',
      inputs: [
        {
          address_n: [84 + H, H, H, 0, 0],
          prev_hash: utxo[0]!.txid,
          prev_index: 0,
          amount: '150000',
          script_type: 'SPENDWITNESS',
          sequence: 0xfffffffd,
        },
      ],
      outputs: [
        { address: EXTERNAL, amount: '100000', script_type: 'PAYTOADDRESS' },
        { address_n: [84 + H, H, H, 1, 0], amount: '47180', script_type: 'PAYTOWITNESS' },
      ],
    });
  });

  it.each([
    [
      'an output of unknown type without amount',
      [{ type: 'payout', address: EXTERNAL }],
      'Parameter "amount" is missing.',
    ],
    [
      'send-max to an empty address',
      [{ type: 'send-max', address: '' }],
      'Invalid Bitcoin output address format',
    ],
    [
      'a payment to another network',
      [{ address: 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx', amount: '1' }],
      'Invalid Bitcoin output address format',
    ],
  ])('refuses %s', async (_, outputs, message) => {
    await start();
    const result = await call('composeTransaction', {
      coin: 'btc',
      path: "m/84'/0'/0'",
      outputs,
      utxo: [],
      feeLevels: [feeLevel('1')],
    });
    expect(result).toMatchObject({ success: false, error: { code: 'Method_InvalidParameter', message } });
  });
});

describe('composePsbt', () => {
  const fundingTxid = 'ab'.repeat(32);
  const receivePath = "m/84'/0'/0'/0/5";
  const receive = paymentOf('p2wpkh', testSeedKey(receivePath));
  const account = {
    addresses: {
      used: [],
      unused: [{ address: receive.address!, path: receivePath }],
      change: [changeAddress],
    },
    utxo: [{ txid: fundingTxid, vout: 1, amount: '80000', path: "m/84'/0'/0'/0/0" }],
  };

  /** A PSBT made with bitcoinjs, spending the account's one unspent output. */
  const psbtOf = (outputs: ({ address: string } | { script: Uint8Array })[], values: bigint[]) => {
    const psbt = new bitcoinjs.Psbt();
    psbt.addInput({
      hash: fundingTxid,
      index: 1,
      sequence: 0xfffffffe,
      witnessUtxo: { script: paymentOf('p2wpkh', testSeedKey("m/84'/0'/0'/0/0")).output!, value: 80_000n },
    });
    outputs.forEach((output, index) => psbt.addOutput({ ...output, value: values[index]! } as never));
    return psbt.toHex();
  };

  it("works out the fee and size of a peer library's PSBT; outputs to the account are given by path", async () => {
    await start();
    const psbtData = psbtOf([{ address: EXTERNAL }, { address: receive.address! }], [50_000n, 29_000n]);
    const result = payloadOf(await call('composePsbt', { coin: 'btc', account, psbtData }));
    expect(result).toEqual({
      type: 'final',
      version: 2,
      locktime: 0,
      totalSpent: '51000',
      fee: '1000',
      feePerByte: String(1000 / 141),
      bytes: 141,
      inputs: [
        {
          prev_hash: fundingTxid,
          prev_index: 1,
          amount: '80000',
          address_n: [84 + H, H, H, 0, 0],
          script_type: 'SPENDWITNESS',
          sequence: 0xfffffffe,
        },
      ],
      outputs: [
        { address: EXTERNAL, amount: '50000', script_type: 'PAYTOADDRESS' },
        { address_n: [84 + H, H, H, 0, 5], amount: '29000', script_type: 'PAYTOWITNESS' },
      ],
      outputsPermutation: [0, 1],
    });
  });

  const opReturn = bitcoinjs.payments.embed({ data: [Uint8Array.of(1, 2, 3)] }).output!;
  it.each([
    ['data that is no PSBT', () => '70736274ff00', /^parsePsbt: Invalid PSBT data: /],
    [
      'an OP_RETURN output with a value',
      () => psbtOf([{ address: EXTERNAL }, { script: opReturn }], [50_000n, 1n]),
      /^parsePsbt: OP_RETURN output must have zero value at \[1\]$/,
    ],
    [
      'a fee of zero',
      () => psbtOf([{ address: EXTERNAL }], [80_000n]),
      /^parsePsbt: Transaction fee is non-positive$/,
    ],
  ])('refuses %s', async (_, psbtData, message) => {
    await start();
    const result = await call('composePsbt', { coin: 'btc', account, psbtData: psbtData() });
    expect(result).toMatchObject({
      success: false,
      error: { code: 'Method_InvalidParameter', message: expect.stringMatching(message) },
    });
  });

  it.each(['-80000', '80000.5', '8e4', 'eighty', ''])(
    'refuses an unspent output whose amount is %j before reading the PSBT',
    async (amount) => {
      await start();
      const utxo = [{ ...account.utxo[0]!, amount }];
      const result = await call('composePsbt', {
        coin: 'btc',
        account: { ...account, utxo },
        psbtData: psbtOf([{ address: EXTERNAL }], [50_000n]),
      });
      expect(result).toMatchObject({
        success: false,
        error: {
          code: 'Method_InvalidParameter',
          message: `Parameter "amount" has invalid value "${amount}". Integer representation expected.`,
        },
      });
    },
  );

  it('refuses an input that spends no unspent output of the account, by its index', async () => {
    await start();
    const psbtData = psbtOf([{ address: EXTERNAL }], [50_000n]);
    const result = await call('composePsbt', { coin: 'btc', account: { ...account, utxo: [] }, psbtData });
    expect(result).toMatchObject({ success: false, error: { message: 'parsePsbt: Utxo [0] not found' } });
  });
});
