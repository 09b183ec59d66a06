// A send of one call on the simulated device over UDP, its account served by the fake Ravelix indexer;
// the signed transaction is read back by bitcoinjs-lib.
import { afterEach, describe, expect, it } from 'vitest';
import { Transaction } from 'bitcoinjs-lib';
import { expectSignedByWitnessKeys } from '#test-support/bitcoin/witnessSignatures.ts';
import { payloadOf, useConfirmingHarness } from '#test-support/device/index.ts';
import type { FakeRavelixServer } from '#test-support/ravelix/index.ts';
import { settleThroughBackend } from '#test-support/waiting/index.ts';
import { startFixtureBackend } from '#test-support/wallet/fixtureWallet.ts';

const confirming = useConfirmingHarness();
/**
 * Shared by `start`, which fills it, and the hook below, which closes and clears it. Tests may
 * therefore read `server!` only after `start` has resolved, and a test that fails earlier leaves
 * nothing stale for the next one.
 */
let server: FakeRavelixServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

// per 1000 bytes, by the block targets of the high, normal, economy and low levels
const ESTIMATES = [
  { feePerUnit: '9000' },
  { feePerUnit: '4000' },
  { feePerUnit: '2000' },
  { feePerUnit: '1000' },
];

// an address of nobody's seed
const PAYEE = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';

/**
 * Every test calls this first. `send` spreads its `params` after `coin: 'btc'`, so a case can
 * replace the coin as well as add fields.
 */
async function start() {
  const harness = await confirming.start();
  const backend = await startFixtureBackend(harness);
  server = backend.server;
  server.setBehaviour('estimateFee', { data: ESTIMATES });
  const send = (params: Record<string, unknown>) =>
    settleThroughBackend(
      harness.host.call({ method: 'sendTransaction', device: backend.device, coin: 'btc', ...params }),
    );
  // A raw transaction names the outputs it spends but not their amounts, so each amount is looked
  // up in the previous transaction that the fixture chain holds.
  const spentAmounts = (tx: Transaction) =>
    tx.ins.map((input) => {
      // Input hashes are stored in the reverse of the byte order in which txids are written.
      // `Buffer.from` copies the bytes first, so the in-place `reverse` does not disturb the
      // parsed transaction.
      const txid = Buffer.from(input.hash).reverse().toString('hex');
      const spent = Transaction.fromHex(backend.fixture.chain.indexerTx(txid)!.hex!);
      return { amount: Number(spent.outs[input.index]!.value) };
    });
  return { harness, ...backend, send, spentAmounts };
}

describe('sendTransaction', () => {
  it('pays from the first account at the normal level, signs on the device and pushes', async () => {
    const { harness, fixture, send, spentAmounts } = await start();
    const recipient = fixture.other.receive(7);
    const answer = payloadOf(
      await send({ outputs: [{ type: 'payment', address: recipient.address, amount: '30000' }], push: true }),
    );

    const hex = answer.serializedTx as string;
    const spent = spentAmounts(Transaction.fromHex(hex));
    const tx = expectSignedByWitnessKeys(hex, spent);
    expect(answer.txid).toBe(tx.getId());
    // Comparing with a list of one element proves both that the pushed hex is the answered one and
    // that it was pushed once.
    expect(
      server!.requestsOf('sendTransaction').map(({ params }) => (params as { hex: string }).hex),
    ).toEqual([hex]);
    // Scripts become hex so that they compare by value. The amounts stay bigint, hence the
    // `30_000n` below.
    const paid = tx.outs.map(({ script, value }) => ({ script: Buffer.from(script).toString('hex'), value }));
    const scriptOf = (key: { script: Uint8Array }) => Buffer.from(key.script).toString('hex');
    // change goes to the account's first change address never used; change 0 has been
    expect(paid).toEqual(
      expect.arrayContaining([
        { script: scriptOf(recipient), value: 30_000n },
        { script: scriptOf(fixture.account.change(1)), value: expect.any(BigInt) },
      ]),
    );
    expect(tx.version).toBe(2);
    const fee =
      spent.reduce((sum, { amount }) => sum + amount, 0) - paid.reduce((s, o) => s + Number(o.value), 0);
    // 4 sat/vB is the normal level; the others are 9, 2 and 1
    expect(fee / tx.virtualSize()).toBeGreaterThanOrEqual(4);
    // The fee is a whole number of satoshis and sizes can round, so a narrow band is allowed. At
    // 141 virtual bytes it would accept 564 to 578 satoshis, far below the next level up.
    expect(fee / tx.virtualSize()).toBeLessThan(4.1);
    expect(harness.screens.length).toBeGreaterThan(0);
  });

  it('leaves the broadcast out unless asked, and signs from the account of the path', async () => {
    const { fixture, send } = await start();
    const answer = payloadOf(
      await send({
        outputs: [{ type: 'payment', address: fixture.other.receive(7).address, amount: '20000' }],
        path: "m/84'/0'/0'",
      }),
    );
    expect(Transaction.fromHex(answer.serializedTx as string).ins.length).toBeGreaterThan(0);
    // `push` is absent here, and `run` returns the signed answer before its broadcast step unless
    // `push` is exactly true.
    expect(server!.requestsOf('sendTransaction')).toEqual([]);
  });

  it('keeps the signed transaction in its failure when the broadcast fails', async () => {
    const { fixture, send } = await start();
    // Only the broadcast is made to fail, so the account, fee, compose and signing steps have all
    // succeeded by then.
    server!.setBehaviour('sendTransaction', { error: 'min relay fee not met' });
    const answer = await send({
      outputs: [{ type: 'payment', address: fixture.other.receive(7).address, amount: '20000' }],
      push: true,
    });
    // Besides failing the test, this narrows the answer's type so that `error` can be read below.
    if (answer.success) throw new Error('the broadcast was to fail');
    expect(answer.error.message).toContain('min relay fee not met');
    // The pattern is anchored at the end because the hex must be the last thing in the message for
    // a caller to cut it out.
    const hex = /Signed transaction: ([0-9a-f]+)$/.exec(answer.error.message)?.[1];
    expect(Transaction.fromHex(hex!).outs.some(({ value }) => value === 20_000n)).toBe(true);
  });

  // Each row changes one field of a valid call. Four of them fail in the constructor; the amount
  // beyond the balance fails later, when composing, once the account has been read.
  it.each([
    ['an unknown coin', { coin: 'xyz' }, 'Method_UnknownCoin'],
    [
      'an address of another network',
      { outputs: [{ address: 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx', amount: '1000' }] },
      'Invalid Bitcoin output address format',
    ],
    [
      'more than the account holds',
      { outputs: [{ address: PAYEE, amount: '90000000' }] },
      'NOT-ENOUGH-FUNDS',
    ],
    ['a path that is not one', { path: 'm/84/x' }, 'Method_InvalidParameter'],
    ['a path of another coin', { path: "m/84'/1'/0'" }, 'Method_InvalidParameter'],
  ])('refuses %s before the device signs anything', async (_case, params, error) => {
    const { harness, send } = await start();
    const answer = await send({ outputs: [{ address: PAYEE, amount: '1000' }], ...params });
    expect(answer.success).toBe(false);
    // The whole answer is searched because some rows name an error code and others a message.
    expect(JSON.stringify(answer)).toContain(error);
    expect(harness.sim.received('SignTx')).toEqual([]);
    expect(server!.requestsOf('sendTransaction')).toEqual([]);
  });
});
