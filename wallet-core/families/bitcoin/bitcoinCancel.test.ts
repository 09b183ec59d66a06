// Cancelling a pending Bitcoin send in the page's wallet store: the same inputs whole to a change
// address, paying the replaced fee and its pending children's, reviewed, signed on the simulated device,
// pushed to the fake Ravelix indexer as a replacement, and read back by bitcoinjs-lib.
import { afterEach, describe, expect, it } from 'vitest';
import { expectSignedByWitnessKeys } from '#test-support/bitcoin/witnessSignatures.ts';
import { useConfirmingHarness } from '#test-support/device/index.ts';
import type { FakeRavelixServer } from '#test-support/ravelix/index.ts';
import { settleThroughBackend } from '#test-support/waiting/index.ts';
import { payTo, reviewSignAndPush, startWalletStore } from '#test-support/wallet/sendWalletStore.ts';
import { formatNetworkAmount } from '../../amounts/units.ts';
import { composeSendFormTransactionFeeLevelsThunk } from '../../send/composeSendFormTransactionFeeLevelsThunk.ts';
import type { PrecomposedFinal, SendFormState } from '../../send/sendFormTypes.ts';
import { selectAccountTransactions } from '../../transactions/transactionsSelectors.ts';
import type { WalletAccountTransaction } from '../../transactions/transactionTypes.ts';
import { composeCancelTransactionThunk } from './composeCancelTransactionThunk.ts';

const confirming = useConfirmingHarness();
/**
 * Kept outside the tests so that `afterEach` can close the server even when an assertion throws
 * halfway.
 */
let server: FakeRavelixServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * A transaction input stores the previous hash in the reverse of the byte order in which txids are
 * written. `Buffer.from` copies the bytes, so reversing them leaves the parsed transaction
 * unchanged.
 */
const txidOf = (input: { hash: Uint8Array }) => Buffer.from(input.hash).reverse().toString('hex');

describe('a Bitcoin cancellation', () => {
  it('spends the pending send whole to a change address, paying for its two pending children', async () => {
    const harness = await confirming.start();
    const { wallet, store, account, composeContext } = await startWalletStore(harness);
    server = wallet.server;
    const run = <T>(promise: Promise<T>) => settleThroughBackend(promise);
    // Reads the store afresh on each call, so the lookups after each push see the updated list.
    const transactions = () => selectAccountTransactions(store.getState(), account().key);
    const send = (formState: SendFormState, chosen: PrecomposedFinal) =>
      reviewSignAndPush(store.dispatch, account, formState, chosen);

    const formState = payTo(wallet.fixture.other.receive(5).address, '0.0003', { selectedFee: 'normal' });
    const composed = await run(
      store.dispatch(
        composeSendFormTransactionFeeLevelsThunk({ formState, composeContext: composeContext() }),
      ),
    );
    const normal = (composed.payload as Record<string, PrecomposedFinal>).normal!;
    const first = await send(formState, normal);
    // The input amounts are needed because a segwit signature commits to the value of the output
    // being spent.
    const replaced = expectSignedByWitnessKeys(first.serializedTx, normal.inputs as { amount: string }[]);
    // The cancellation starts from the store's own record of the first send, so that record has to
    // exist by now.
    const sent = transactions().find(({ txid }) => txid === first.txid)!;

    // The children are given as bare fees, 1200 + 800 = 2000, and no child transaction is actually
    // sent. One is the account's own and one is foreign, so both groups have to be counted.
    const chainedTxs = { own: [{ fee: '1200' }], others: [{ fee: '800' }] };
    const result = await run(
      store.dispatch(composeCancelTransactionThunk({ tx: sent, account: account(), chainedTxs })).unwrap(),
    );
    if (result.type !== 'final') throw new Error(`the cancellation composed as ${result.type}`);
    // What the cancel screen sends: the replacement marked as a cancellation, and its form.
    const cancel: PrecomposedFinal = { ...result, rbfType: 'cancel', prevTxid: first.txid };
    const [output] = cancel.outputs as { address?: string; amount: string }[];
    const changeAddresses = account().addresses!.change.map(({ address }) => address);
    // The coins must return to the account itself, not to the recipient of the first send.
    expect(changeAddresses).toContain(output?.address);
    // The form holds the amount in coin units while the composed output has it in the smallest
    // unit, hence the conversion.
    const cancelForm: SendFormState = {
      ...payTo(output!.address!, formatNetworkAmount(output!.amount, 'btc')),
      txType: 'send',
      feePerUnit: cancel.feePerByte,
    };
    const cancelled = await send(cancelForm, cancel);

    const tx = expectSignedByWitnessKeys(cancelled.serializedTx, cancel.inputs as { amount: string }[]);
    // Spending the same inputs makes the two transactions conflict, so only one of them can
    // confirm. Both lists are sorted because input order doesn't matter here.
    expect(tx.ins.map(txidOf).sort()).toEqual(replaced.ins.map(txidOf).sort());
    expect(tx.outs).toHaveLength(1);
    // The fee, read off the signed transaction, pays for the replaced one and both children.
    const spent = (cancel.inputs as { amount: string }[]).reduce(
      (sum, input) => sum + BigInt(input.amount),
      0n,
    );
    // A Bitcoin transaction has no fee field; the fee is whatever the inputs hold beyond the
    // single output.
    const fee = spent - tx.outs[0]!.value;
    expect(fee).toBe(BigInt(cancel.fee));
    // The lower bound is the first send's own fee plus the 2000 of its children.
    expect(fee).toBeGreaterThanOrEqual(BigInt(sent.fee) + 2000n);
    // One request for the original send and one for its replacement.
    expect(server.requestsOf('sendTransaction')).toHaveLength(2);
    const txids = transactions().map(({ txid }) => txid);
    expect(txids).toContain(cancelled.txid);
    // The replaced send must leave the account's list, or it would show next to the cancellation
    // that spends the same coins.
    expect(txids).not.toContain(first.txid);
  });

  it('refuses an account without change addresses', async () => {
    const harness = await confirming.start();
    const { wallet, store, account } = await startWalletStore(harness);
    server = wallet.server;
    // A hand-made record with only a few fields, hence the cast through `unknown`; nothing is sent
    // in this test.
    const sent = {
      txid: 'aa'.repeat(32),
      fee: '500',
      details: { vin: [], vout: [], size: 0, totalInput: '0', totalOutput: '0' },
    } as unknown as WalletAccountTransaction;
    // Changes a copy of the account, so the one in the store keeps its change addresses.
    const noChange = { ...account(), addresses: { ...account().addresses!, change: [] } };
    // Without `unwrap` a rejected thunk still resolves, and its message can be read from the
    // action's payload.
    const result = await settleThroughBackend(
      store.dispatch(composeCancelTransactionThunk({ tx: sent, account: noChange })),
    );
    expect(result.payload).toBe('No change addresses, should not happen!');
  });
});
