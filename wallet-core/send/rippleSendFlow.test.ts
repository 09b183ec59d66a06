// An XRP send end to end in the page's wallet store: fee levels computed against the fake XRP Ledger
// server through the real device library, signing on the simulated device, the submission checked by
// the server. Every signed payment is read back and verified by xrpl.
import { afterEach, describe, expect, it } from 'vitest';
import { decode, verifySignature } from 'xrpl';
import { useConfirmingHarness } from '#test-support/device/index.ts';
import type { FakeRippleLedger } from '#test-support/ripple/index.ts';
import { startRippleWallet, XRP_FEE_INFO } from '#test-support/wallet/rippleWallet.ts';
import {
  composeLevels,
  payTo,
  pushSigned,
  reviewTransaction,
  signReviewed,
} from '#test-support/wallet/sendWalletStore.ts';
import type { ComposeContext, PrecomposedFinal, SendFormState } from './sendFormTypes.ts';

const confirming = useConfirmingHarness();
/**
 * Held outside the tests so that the cleanup can reach the server even when a test fails halfway.
 */
let ledger: FakeRippleLedger | undefined;
// The optional call covers a start that failed before there was a server. Resetting the variable
// keeps a later cleanup from closing the same server twice.
afterEach(async () => {
  await ledger?.close();
  ledger = undefined;
});

/**
 * Starts the device harness first, since the wallet is built on it, then binds the steps of a send
 * to one store and account. A test composes a form, picks a level, signs it and pushes, in that
 * order.
 */
async function start() {
  const harness = await confirming.start();
  const wallet = await startRippleWallet(harness);
  ledger = wallet.ledger;
  const { store, account } = wallet;
  // The default context is evaluated at each call, so it is taken from the wallet at that moment
  // and not once at the start.
  const compose = (formState: SendFormState, context: ComposeContext = wallet.composeContext()) =>
    composeLevels(store.dispatch, formState, context);
  // The review is awaited before signReviewed runs, because signing works on what the review
  // returned.
  const sign = async (formState: SendFormState, chosen: PrecomposedFinal) =>
    signReviewed(
      store.dispatch,
      account,
      formState,
      await reviewTransaction(store.dispatch, account, formState, chosen),
    );
  const push = () => pushSigned(store.dispatch, account);
  return { harness, ...wallet, compose, sign, push };
}

describe('an XRP send in the wallet store', () => {
  it('is composed, signed with the account sequence, a tag and a last ledger, and submitted', async () => {
    const { fixture, account, compose, sign, push, harness } = await start();
    // 100 XRP less 10 XRP for the account and 2 XRP for each of its 3 objects
    expect(account()).toMatchObject({
      availableBalance: '84000000',
      misc: { sequence: 5, reserve: '16000000' },
    });
    const form = payTo(fixture.friend.address, '20', { selectedFee: 'normal', destinationTag: '123' });
    const normal = (await compose(form)).normal as PrecomposedFinal;
    // 20 XRP are 20000000 drops, and the fee of 12 drops comes on top in totalSpent.
    expect(normal).toMatchObject({
      type: 'final',
      fee: '12',
      feePerByte: '12',
      totalSpent: '20000012',
      outputs: [{ address: fixture.friend.address, amount: '20000000', script_type: 'PAYTOADDRESS' }],
    });

    // Read before signing, because the signed payment's last ledger is counted from the index at
    // that time, 20 ledgers ahead.
    const validatedLedger = ledger!.ledgerIndex;
    const signed = await sign(form, normal);
    // Put in upper case so that it can be compared as a string with the submitted blob below.
    const serializedTx = (signed.payload as { serializedTx: string }).serializedTx.toUpperCase();
    expect(verifySignature(serializedTx)).toBe(true);
    // Decoding the signed bytes shows what was really signed, not what the form asked for. The
    // sequence is the account's 5 from above, and the tag typed as text has become a number.
    expect(decode(serializedTx)).toMatchObject({
      TransactionType: 'Payment',
      Account: account().descriptor,
      Destination: fixture.friend.address,
      Amount: '20000000',
      Fee: '12',
      Sequence: 5,
      DestinationTag: 123,
      Flags: 0x80000000,
      LastLedgerSequence: validatedLedger + 20,
    });
    expect(harness.screens.at(-1)?.text).toContain('Tag: 123');

    const pushed = await push();
    const [submitted] = ledger!.commandsOf('submit');
    // The server must get exactly the bytes that were signed, and the next check ties the txid
    // reported by the push to the server's own hash.
    expect(submitted?.tx_blob).toBe(serializedTx);
    expect(ledger!.transactions.at(-1)?.hash).toBe(pushed.payload.txid);
    // 1020 XRP in drops. The recipient's balance shows no trace of the 12 drops of fee, which the
    // sender bears.
    expect(ledger!.accounts.get(fixture.friend.address)?.Balance).toBe('1020000000');
  });

  it('refuses a payment of 5 XRP to an unfunded account, whose reserve is 10 XRP', async () => {
    const { fixture, compose } = await start();
    const levels = await compose(payTo(fixture.unfunded.address, '5', { selectedFee: 'normal' }));
    // The whole result is compared, so a custom level offered beside the failed one would fail the
    // test too. The reserve in the message is in XRP, not in drops.
    expect(levels).toEqual({
      normal: {
        type: 'error',
        error: 'AMOUNT_IS_LESS_THAN_RESERVE',
        errorMessage: { id: 'AMOUNT_IS_LESS_THAN_RESERVE', values: { reserve: '10', displaySymbol: 'XRP' } },
      },
    });
    // 10 XRP creates it
    expect(
      (await compose(payTo(fixture.unfunded.address, '10', { selectedFee: 'normal' }))).normal?.type,
    ).toBe('final');
  });

  it('sends all that is spendable with set-max, and finds the highest fee that still pays', async () => {
    const { fixture, compose, composeContext } = await start();
    // The amount is left empty and output 0 is marked as send-max, so the composition fills it in:
    // 84000000 - 12 = 83999988 drops, or 83.999988 XRP.
    const max = await compose(
      payTo(fixture.friend.address, '', { selectedFee: 'normal', setMaxOutputId: 0 }),
    );
    expect(max.normal).toMatchObject({ type: 'final', max: '83.999988', totalSpent: '84000000', fee: '12' });

    // one drop more than the normal level leaves room for: 11 drops pay
    const tight = await compose(
      payTo(fixture.friend.address, '83.999989', { selectedFee: 'normal' }),
      composeContext(XRP_FEE_INFO),
    );
    // 83999989 + 12 is 84000001 drops, one more than can be spent. With a fee of 11 the total is
    // exactly 84000000, which is what the custom level finds.
    expect(tight.normal).toMatchObject({ type: 'error', error: 'AMOUNT_IS_NOT_ENOUGH' });
    expect(tight.custom).toMatchObject({
      type: 'final',
      fee: '11',
      feePerByte: '11',
      totalSpent: '84000000',
    });
    // below the network's minimum nothing is tried
    const none = await compose(payTo(fixture.friend.address, '83.999991', { selectedFee: 'normal' }));
    // This amount leaves 84000000 - 83999991 = 9 drops for the fee. The key itself must be
    // missing, not hold an error.
    expect(none).not.toHaveProperty('custom');
  });

  // One tag is not a number, the other is 2 to the power of 32, one above the largest 32-bit
  // value.
  it.each([
    ['12abc', 'Invalid Ripple destination tag: 12abc'],
    ['4294967296', 'Invalid Ripple destination tag: 4294967296'],
  ])('refuses the destination tag %s before the device is asked', async (destinationTag, message) => {
    const { fixture, compose, sign, harness } = await start();
    const form = payTo(fixture.friend.address, '1', { selectedFee: 'normal', destinationTag });
    const normal = (await compose(form)).normal as PrecomposedFinal;
    const signed = await sign(form, normal);
    // The refusal comes back as the payload of the signing step, so the caller reads it from the
    // result and does not have to catch an exception.
    expect(signed.payload).toMatchObject({ error: 'sign-transaction-failed', message });
    // No signing request reached the simulated device, so the tag was refused ahead of it.
    expect(harness.sim.received('RippleSignTx')).toEqual([]);
  });
});
