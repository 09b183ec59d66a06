// A Bitcoin send end to end in the page's wallet store: compose on the real device library, review,
// sign on the simulated device over UDP, push to the fake Ravelix indexer, the pending transaction,
// then a fee bump of it; every signed transaction is read back by bitcoinjs-lib.
import { afterEach, describe, expect, it } from 'vitest';
import { expectSignedByWitnessKeys } from '#test-support/bitcoin/witnessSignatures.ts';
import { useConfirmingHarness, type ConfirmingHarness } from '#test-support/device/index.ts';
import type { FakeRavelixServer } from '#test-support/ravelix/index.ts';
import { settleThroughBackend } from '#test-support/waiting/index.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import {
  payTo as payFrom,
  reviewSignAndPush,
  startWalletStore,
} from '#test-support/wallet/sendWalletStore.ts';
import type { Account } from '../accounts/account.ts';
import { deviceActions } from '../device/deviceActions.ts';
import { buildReplaceByFeeParams } from '../transactions/replaceByFeeParams.ts';
import { selectAccountTransactions } from '../transactions/transactionsSelectors.ts';
import { composeSendFormTransactionFeeLevelsThunk } from './composeSendFormTransactionFeeLevelsThunk.ts';
import { signTestPaymentRequest } from '#test-support/wallet/paymentRequestSigner.ts';
import { getNetwork } from '../networks/networkTable.ts';
import type { PaymentRequest } from './paymentRequestEncoding.ts';
import { getPaymentRequestCoinType } from './paymentRequestValidation.ts';
import { preparePaymentRequestsThunk, type ComposedOutput } from './preparePaymentRequestsThunk.ts';
import { BTC_SEQUENCE_RBF } from './sendFormConstants.ts';
import type { PrecomposedFinal, PrecomposedTransaction, SendFormState } from './sendFormTypes.ts';
import { signTransactionThunk } from './signTransactionThunk.ts';

const confirming = useConfirmingHarness();
/**
 * Shared with `afterEach`, which closes it, and with the tests that read the pushed transactions
 * from its requests.
 */
let server: FakeRavelixServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Starts device, indexer and store for one test. `account` is a function: call it again after a
 * push instead of keeping an earlier result.
 */
async function startWallet() {
  const harness = await confirming.start();
  const started = await startWalletStore(harness);
  const { wallet, store, account, composeContext: contextFor } = started;
  server = wallet.server;
  const run = <T>(promise: Promise<T>) => settleThroughBackend(promise);

  /** Compose, review, sign and push, as the send screens run them; the pushed txid comes back. */
  async function send(formState: SendFormState, composeAccount: Account = account()) {
    // The context is built for the account given, which for a fee bump is not the stored one but a
    // copy with other coins.
    const composeContext = contextFor({ account: composeAccount });
    const levels = (
      await run(store.dispatch(composeSendFormTransactionFeeLevelsThunk({ formState, composeContext })))
    ).payload as Record<string, PrecomposedFinal>;
    // The form's selected fee names the level to send, so a bump with a custom rate needs a
    // composed `custom` level.
    const chosen = levels[formState.selectedFee ?? 'normal']!;
    // Stops a level that could not be composed here, before the review and the device, where its
    // failure would be harder to read.
    expect(chosen.type).toBe('final');
    // The function `account` is passed on, not `composeAccount`, so the later steps do not work on
    // the altered coins of a bump.
    return reviewSignAndPush(store.dispatch, account, formState, chosen);
  }
  return { harness, ...started, send };
}

/**
 * Selects the normal level unless `rest` names another, as the fee bump below does with `custom`.
 */
const payTo = (address: string, amount: string, rest: Partial<SendFormState> = {}) =>
  payFrom(address, amount, { selectedFee: 'normal', ...rest });

describe('a Bitcoin send in the wallet store', () => {
  it('is composed, signed on the device, pushed, shown as pending and then bumped', async () => {
    const { harness, wallet, store, account, send, toasts, reviewsClosed } = await startWallet();
    const recipient = wallet.fixture.other.receive(5).address;

    const first = await send(payTo(recipient, '0.0003'));
    // Comparing the full list of pushes shows that there was exactly one and that the hex from the
    // device reached the indexer unchanged.
    const pushedHex = server!
      .requestsOf('sendTransaction')
      .map(({ params }) => (params as { hex: string }).hex);
    expect(pushedHex).toEqual([first.serializedTx]);
    const tx = expectSignedByWitnessKeys(first.serializedTx, first.enhanced.inputs as { amount: string }[]);
    // The id is computed again from the signed bytes, so the stored txid is tied to this very
    // transaction and not just to the indexer's answer.
    expect(tx.getId()).toBe(first.txid);
    expect(tx.outs.some((out) => out.value === 30_000n)).toBe(true);

    const pending = selectAccountTransactions(store.getState(), account().key).find(
      ({ txid }) => txid === first.txid,
    );
    // The stored transaction keeps its amount in satoshi, '30000', while the toast below shows the
    // same payment in whole coins, '0.0003'.
    expect(pending).toMatchObject({ type: 'sent', amount: '30000' });
    expect(pending?.deadline).toBeGreaterThan(0);
    expect(toasts('tx-sent')).toEqual([
      expect.objectContaining({ amount: '0.0003', txid: first.txid, symbol: 'btc' }),
    ]);
    // One review is closed for each finished send: one here, and two after the bump.
    expect(reviewsClosed()).toBe(1);

    // The fee bump spends the same coins to the same outputs at a higher rate.
    const rbfParams = buildReplaceByFeeParams(pending!, account());
    // The check narrows the type for the lines below, which read Bitcoin fields, and it also
    // covers a transaction that cannot be replaced.
    if (rbfParams?.type !== 'bitcoin') throw new Error('no replace-by-fee parameters');
    // The outputs may hold other types besides the payment. Only the payment is entered in the
    // form again; the rest travels in `rbfParams`.
    const payment = rbfParams.outputs.find((output) => output.type === 'payment')!;
    const bump = payTo(
      'address' in payment ? payment.address : '',
      'formattedAmount' in payment ? payment.formattedAmount : '',
      {
        rbfParams,
        selectedFee: 'custom',
        feePerUnit: '6',
      },
    );
    // Composing takes its coins from `account.utxo`. The first send has already spent these, so
    // the ones to spend again are put in from the replacement parameters.
    const second = await send(bump, { ...account(), utxo: rbfParams.utxo });
    // `prevTxid` is the field from which `handleReplacementPushedThunk` learns which transaction
    // to take off the list.
    expect(second.enhanced).toMatchObject({ rbfType: 'bump-fee', prevTxid: first.txid, useNativeRbf: true });
    // The difference is what the bump adds to the original fee: with a base fee of 300 and a new
    // fee of 900 it would be '600'. `baseFee` is a number while both fee fields are strings, hence
    // the conversions.
    expect(second.enhanced.feeDifference).toBe(String(Number(second.enhanced.fee) - rbfParams.baseFee));
    const replacement = expectSignedByWitnessKeys(
      second.serializedTx,
      second.enhanced.inputs as { amount: string }[],
    );
    // The expected list has one entry for each input of the first transaction, so this also fails
    // if the bump adds or drops an input.
    expect(replacement.ins.map((input) => input.sequence)).toEqual(tx.ins.map(() => BTC_SEQUENCE_RBF));
    // An input stores the hash in the reverse of the byte order in which a txid is written.
    // `Buffer.from` copies the bytes first, because `reverse` works in place and would otherwise
    // change the parsed transaction.
    expect(replacement.ins.map((input) => Buffer.from(input.hash).reverse().toString('hex'))).toEqual(
      tx.ins.map((input) => Buffer.from(input.hash).reverse().toString('hex')),
    );
    // The device was given the replaced transaction's inputs by their original place.
    const originals = harness.sim
      .received('TxAckInput')
      .filter(({ message }) => JSON.stringify(message).includes('orig_hash'));
    // The message is searched as text because the field sits at some depth inside it. Finding it
    // shows that the device was told which original inputs are being replaced.
    expect(originals.length).toBeGreaterThan(0);

    // The list is selected again from the current state, since the earlier `pending` comes from
    // before the replacement.
    const txids = selectAccountTransactions(store.getState(), account().key).map(({ txid }) => txid);
    expect(txids).toContain(second.txid);
    expect(txids).not.toContain(first.txid);
    expect(reviewsClosed()).toBe(2);
  });
});

describe('signing that does not end in a signature', () => {
  // Composes a payment and stops just before signing. Unless `confirming` is set, the listeners
  // that answer the device's screens are removed, so a test's own answer is the only one. The
  // parameter shadows the harness of the same name above.
  async function reviewed({ confirming = false } = {}) {
    const started = await startWallet();
    const formState = payTo(started.wallet.fixture.other.receive(5).address, '0.0003');
    const composeContext = started.composeContext();
    const levels = (
      await settleThroughBackend(
        started.store.dispatch(composeSendFormTransactionFeeLevelsThunk({ formState, composeContext })),
      )
    ).payload as Record<string, PrecomposedFinal>;
    // the device answers what the test says, not the confirming user
    if (!confirming) started.harness.sim.removeAllListeners('screen');
    // No device is passed: the thunk takes the one selected in the store. `paymentRequests` is
    // left out altogether when there are none.
    const sign = (paymentRequests?: PaymentRequest[]) =>
      settleThroughBackend(
        started.store.dispatch(
          signTransactionThunk({
            formState,
            precomposedTransaction: levels.normal!,
            selectedAccount: started.account(),
            ...(paymentRequests && { paymentRequests }),
          }),
        ),
      );
    /** A request of the test partner, signed over the outputs the device will see. */
    async function partnerRequest() {
      // The outputs are prepared from the same `normal` level that `sign` uses. A request signed
      // over another level's outputs would not match the transaction and would be refused.
      const network = getNetwork('btc')!;
      const outputs = await settleThroughBackend(
        started.store
          .dispatch(
            preparePaymentRequestsThunk({
              account: started.account(),
              network,
              composedLevels: { outputs: levels.normal!.outputs as ComposedOutput[] },
            }),
          )
          .unwrap(),
      );
      return signTestPaymentRequest(
        { recipient_name: 'Partner' },
        getPaymentRequestCoinType(network)!,
        outputs,
      );
    }
    return { ...started, formState, levels, sign, partnerRequest };
  }

  // only a failure of the device itself is told in a toast: the user knows what they cancelled
  it.each<[string, (harness: ConfirmingHarness) => void, Record<string, unknown>, boolean]>([
    [
      'the user refuses on the device',
      (harness) => harness.sim.once('screen', () => harness.sim.reject()),
      { error: 'sign-transaction-failed', errorCode: 'Failure_ActionCancelled' },
      true,
    ],
    [
      'the review times out',
      (harness) => harness.sim.once('screen', () => void harness.host.cancel({ reason: 'tx-timeout' })),
      { error: 'sign-transaction-timeout', message: 'Signing process timed out.' },
      false,
    ],
    [
      'the user leaves the review',
      (harness) => harness.sim.once('screen', () => void harness.host.cancel({ reason: 'tx-cancelled' })),
      {
        error: 'sign-transaction-failed',
        errorCode: 'Method_Cancel',
        message: 'User canceled the signing process.',
      },
      false,
    ],
    [
      'the device is busy',
      (harness) => harness.sim.setBusy(true),
      { error: 'sign-transaction-failed', message: expect.stringMatching(/./) },
      true,
    ],
  ])('rejects when %s', async (_name, answer, expected, toasted) => {
    // The answer has to be set up before `sign` is called, because the screen appears while
    // signing runs and each `once` handler reacts only to the first one.
    const { harness, store, sign, toasts } = await reviewed();
    answer(harness);
    const action = await sign();
    expect(action.payload).toMatchObject(expected);
    // The toast must carry the same message as the payload. For a timeout or a cancelled review
    // the list of error toasts must be empty.
    const { message } = action.payload as { message: string };
    expect(toasts('sign-tx-error')).toEqual(toasted ? [expect.objectContaining({ error: message })] : []);
    // A failed signing leaves no serialized transaction in the state, so there is nothing that
    // could be pushed.
    expect(store.getState().wallet.send.serializedTx).toBeUndefined();
  });

  it('refuses before the device a level that is not final, a family that cannot sign and a missing device', async () => {
    const { harness, store, account, formState, levels, sign } = await reviewed();
    // Lets a case change the level or the account while the form and the selected device stay
    // valid, so each refusal has a single cause.
    const signAs = (precomposedTransaction: PrecomposedTransaction, selectedAccount = account()) =>
      settleThroughBackend(
        store.dispatch(signTransactionThunk({ formState, precomposedTransaction, selectedAccount })),
      );
    const invalid = { error: 'sign-transaction-failed', message: 'Invalid input data.' };
    expect((await signAs({ type: 'error', error: 'AMOUNT_IS_NOT_ENOUGH' })).payload).toEqual(invalid);
    // Only the network type is changed and the level is a valid final one, so the refusal comes
    // from the family lookup.
    const monero = { ...account(), networkType: 'monero' } as unknown as Account;
    expect((await signAs(levels.normal!, monero)).payload).toEqual({
      error: 'sign-transaction-failed',
      message: 'Signing is not available for monero accounts yet.',
    });
    // Deselecting the device comes last because it lasts for the rest of the test. Done first, the
    // same 'Invalid input data.' would also appear for the level that is not final, and that case
    // would prove nothing.
    store.dispatch(deviceActions.selectDevice(undefined));
    expect((await sign()).payload).toEqual(invalid);
    // Checked once at the end, this covers all three refusals: none of them sent a signing request
    // to the device.
    expect(harness.sim.received('SignTx')).toEqual([]);
  });

  // The second row keeps a genuine signature but changes the name it was made for. One bad request
  // is enough to refuse the whole list, even next to a good one.
  it.each<[string, (signed: PaymentRequest) => PaymentRequest[]]>([
    ['a forged one', () => [{ recipient_name: 'Partner', signature: '11'.repeat(64) }]],
    ['one signed and one forged', (signed) => [signed, { ...signed, recipient_name: 'Other partner' }]],
  ])('refuses payment requests with %s before the device is asked', async (_name, requestsOf) => {
    const { harness, sign, partnerRequest } = await reviewed();
    // The count is taken before signing, so the check below is about this attempt alone.
    const asked = harness.sim.received('SignTx').length;
    const action = await sign(requestsOf(await partnerRequest()));
    expect(action.payload).toEqual({
      error: 'sign-transaction-failed',
      message: 'The payment request is not signed for this transaction.',
    });
    expect(harness.sim.received('SignTx')).toHaveLength(asked);
  });

  it('hands a payment request the partner signed for these outputs to the device', async () => {
    // Here signing must run to its end, so the listener that confirms the device's screens is
    // kept.
    const { harness, store, sign, partnerRequest } = await reviewed({ confirming: true });
    const action = await sign([await partnerRequest()]);
    expect(action.meta.requestStatus).toBe('fulfilled');
    // The full list is compared: the request reached the device exactly once.
    expect(harness.sim.received('PaymentRequest').map(({ message }) => message)).toEqual([
      expect.objectContaining({ recipient_name: 'Partner' }),
    ]);
    // The signed transaction is now in the state, in contrast to the rejected cases above.
    expect(store.getState().wallet.send.serializedTx).toBeDefined();
  });
});

describe('the compose entry of the send screens', () => {
  it("passes the family's refusal on, and refuses a family that cannot compose yet by its name", async () => {
    const { wallet, store, account, composeContext } = await startWallet();
    // The form stays the same for both calls, so only the account can explain the different
    // refusals.
    const compose = (composeAccount: Account) =>
      settleThroughBackend(
        store.dispatch(
          composeSendFormTransactionFeeLevelsThunk({
            formState: payTo(wallet.fixture.other.receive(5).address, '0.0003'),
            composeContext: composeContext({ account: composeAccount }),
          }),
        ),
      );
    // The key is removed, not emptied: the account looks like one whose coins were never loaded.
    const { utxo: _utxo, ...withoutCoins } = account();
    expect((await compose(withoutCoins as Account)).payload).toEqual({
      error: 'fee-levels-compose-failed',
      message: 'Account is missing addresses or utxos.',
    });
    // every family composes; a stored account of a type that no family serves does not
    const unknownType = { ...makeAccount(), networkType: 'monero' } as unknown as Account;
    // The message takes the name from the account's network type, so an account no family serves
    // is refused with a readable reason.
    expect((await compose(unknownType)).payload).toEqual({
      error: 'fee-levels-compose-failed',
      message: 'Composing is not available for monero accounts yet.',
    });
  });
});
