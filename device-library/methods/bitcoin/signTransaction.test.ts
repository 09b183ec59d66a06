import { afterEach, describe, expect, it, vi } from 'vitest';
import { type CallResult } from '#device-library/core/host/index.ts';
import { startConnectHarness, type ConnectHarness } from '#test-support/device/index.ts';
import { useFakeTimers } from '#test-support/waiting/index.ts';
import type { SimDeviceScreen } from '#test-support/sim-device/index.ts';
import {
  fundingTransaction,
  INPUT_SCRIPT_TYPE,
  paymentOf,
  PURPOSE,
  testSeedKey,
  verifySignedTransaction,
  type Prevout,
  type ScriptKind,
} from '#test-support/bitcoin/signedTransactions.ts';

let harness: ConnectHarness;

afterEach(async () => {
  await harness?.close();
  vi.useRealTimers();
});

// Every confirmation on the device is accepted; the screens are kept.
const start = async () => {
  useFakeTimers();
  harness = await startConnectHarness();
  const screens: SimDeviceScreen[] = [];
  harness.sim.on('screen', (screen) => {
    if (screen.name !== 'confirm') return;
    screens.push(screen);
    harness.sim.confirm();
  });
  return { ...harness, screens };
};

const payloadOf = (result: CallResult) => {
  if (!result.success) throw new Error(JSON.stringify(result.error));
  return result.payload as Record<string, unknown>;
};

const H = 0x80000000;
const pathOf = (kind: ScriptKind, chain: number, index: number) =>
  `m/${PURPOSE[kind]}'/0'/0'/${chain}/${index}`;
const levelsOf = (kind: ScriptKind, chain: number, index: number) => [PURPOSE[kind] + H, H, H, chain, index];

// An address of nobody's seed, for payments out of the account.
const EXTERNAL = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';

interface Spend {
  kind: ScriptKind;
  index: number;
  value: bigint;
}

/** Funding transactions that pay each spend's key, and the inputs that spend them. */
function fund(spends: readonly Spend[]) {
  const prevouts: Prevout[] = spends.map(({ kind, index, value }) => ({
    script: paymentOf(kind, testSeedKey(pathOf(kind, 0, index))).output!,
    value,
  }));
  const funding = prevouts.map((prevout, n) => fundingTransaction([prevout], `funding ${n}`));
  const inputs = spends.map(({ kind, index, value }, n) => ({
    address_n: levelsOf(kind, 0, index),
    prev_hash: funding[n]!.txid,
    prev_index: 0,
    amount: value.toString(),
    script_type: INPUT_SCRIPT_TYPE[kind],
    sequence: 0xfffffffd,
  }));
  return { prevouts, funding, inputs };
}

describe('signTransaction on the simulated device', () => {
  it.each<[string, Spend[]]>([
    ['p2pkh', [{ kind: 'p2pkh', index: 0, value: 50_000n }]],
    ['p2sh-p2wpkh', [{ kind: 'p2sh-p2wpkh', index: 1, value: 50_000n }]],
    [
      'p2wpkh',
      [
        { kind: 'p2wpkh', index: 0, value: 30_000n },
        { kind: 'p2wpkh', index: 2, value: 20_000n },
      ],
    ],
    ['p2tr', [{ kind: 'p2tr', index: 0, value: 50_000n }]],
    [
      'mixed inputs',
      [
        { kind: 'p2pkh', index: 1, value: 10_000n },
        { kind: 'p2wpkh', index: 3, value: 15_000n },
        { kind: 'p2sh-p2wpkh', index: 0, value: 12_000n },
        { kind: 'p2tr', index: 4, value: 13_000n },
      ],
    ],
  ])('signs %s spends that an independent library verifies', async (_, spends) => {
    const { host, screens } = await start();
    const { prevouts, funding, inputs } = fund(spends);
    const total = spends.reduce((sum, { value }) => sum + value, 0n);
    const changeKind = spends[0]!.kind;
    const result = payloadOf(
      await host.signTransaction({
        coin: 'btc',
        inputs,
        outputs: [
          { address: EXTERNAL, amount: '20000' },
          { address_n: pathOf(changeKind, 1, 0), amount: (total - 20_000n - 1_500n).toString() },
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
    expect(verifySignedTransaction(result.serializedTx as string, prevouts)).toBe(result.txid);
    expect(result.signatures).toHaveLength(spends.length);
    // The device showed the payment, the data output and the fee, and not the change.
    expect(screens.map(({ title, text }) => [title, text])).toEqual([
      ['Confirm output', `${EXTERNAL} 20000`],
      ['Confirm output', 'OP_RETURN 6e6f727661 0'],
      ['Confirm transaction', 'Fee 1500'],
    ]);
    const signed = result.signedTransaction as Record<string, unknown>;
    expect(signed).toMatchObject({ txid: result.txid, fees: '1500', valueIn: total.toString() });
    expect((signed.vout as { addresses: string[] }[]).map(({ addresses }) => addresses)).toEqual([
      [EXTERNAL],
      ['change'],
      ['OP_RETURN (norva)'],
    ]);
  });
});
