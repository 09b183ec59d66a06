// The send of the send form on the page's wallet store: the real device library signing on the simulated
// device over UDP, the review decision answered by the test, the push to the fake Ravelix indexer.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useConfirmingHarness } from '#test-support/device/index.ts';
import type { FakeRavelixServer } from '#test-support/ravelix/index.ts';
import type { LooseDispatch } from '#test-support/store/pageStore.ts';
import { settleThroughBackend } from '#test-support/waiting/index.ts';
import { startEvmWallet, USDT } from '#test-support/wallet/evmWallet.ts';
import { composeLevels, payTo, startWalletStore } from '#test-support/wallet/sendWalletStore.ts';
import type { QuibexConnect } from '#device-library/client/index.ts';
import { modalActions, resolveModalDecision, type AppStore } from '#app/core/index.ts';
import {
  composeSendFormTransactionFeeLevelsThunk,
  deviceActions,
  selectAccountTransactions,
  sendFormActions,
  setMevProtection,
  walletTransactionsActions,
  SEND_FORM_DEFAULT_PAYMENT_OUTPUT,
  type Account,
  type PaymentOutput,
  type PrecomposedLevels,
  type PrecomposedTransaction,
  type SendFormState,
} from '#wallet-core/index.ts';
import {
  isUserCancellation,
  signAndPushSendFormTransactionThunk,
} from './signAndPushSendFormTransactionThunk.ts';

const confirming = useConfirmingHarness();
/**
 * Set by whichever helper starts a wallet, and read by the cleanup below; a test that fails before
 * its wallet starts leaves it undefined.
 */
let server: FakeRavelixServer | undefined;
afterEach(async () => {
  await server?.close();
  // Reset so that the next cleanup cannot close the same server a second time.
  server = undefined;
});

type Answer = 'confirm' | 'reject' | 'timeout' | 'device-error' | 'silent-user';

/** Answers the review modal once it opens: confirmed, declined or closed without an answer. */
function answerReview(store: AppStore, review: boolean | 'closed') {
  // The modal opens at some point during the send, so each store change is checked until its
  // payload is a transaction review.
  const unsubscribe = store.subscribe(() => {
    const payload = store.getState().modal.payload;
    if (payload?.type !== 'review-transaction') return;
    // Unsubscribing comes before the answer because the cancel below dispatches itself, which
    // would call this listener again while the review may still be in the state.
    unsubscribe();
    // Closing goes through the modal's own cancel action, whereas a boolean answer settles the
    // decision registered under the modal's id.
    if (review === 'closed') store.dispatch(modalActions.onModalCancel());
    else resolveModalDecision(payload.id ?? '', review);
  });
  // Handed back so the caller can drop the listener when a send ends without a review having
  // opened.
  return unsubscribe;
}

/** Signs and pushes a composed level, waiting on the backend meanwhile. */
const signAndPush = (
  dispatch: LooseDispatch,
  formState: SendFormState,
  level: PrecomposedTransaction,
  selectedAccount: Account | undefined,
) =>
  settleThroughBackend(
    dispatch(
      signAndPushSendFormTransactionThunk({ formState, precomposedTransaction: level, selectedAccount }),
    ),
  );

/** A wallet with a composed send; `send` runs the action with the device and the review answering as told. */
async function composedSend({
  device = 'confirm' as Answer,
  review = true as boolean | 'closed',
  earnFlow = false,
} = {}) {
  const harness = await confirming.start();
  const started = await startWalletStore(harness);
  // Kept outside the function for the cleanup after each test.
  server = started.wallet.server;
  const { store, account } = started;
  const formState = payTo(started.wallet.fixture.other.receive(5).address, '0.0003', {
    selectedFee: 'normal',
  });
  // The levels come from a real compose against the backend, since the send needs a finished
  // transaction to sign.
  const composed = await settleThroughBackend(
    store.dispatch(
      composeSendFormTransactionFeeLevelsThunk({ formState, composeContext: started.composeContext() }),
    ),
  );
  const levels = composed.payload as PrecomposedLevels;
  // The draft is stored by hand so that a test can tell whether the send dropped it or kept it.
  store.dispatch(sendFormActions.storeDraft({ accountKey: account().key, formState }));
  // Stored before the send, which tells an earn flow from a plain send by it; its 'deposit' comes
  // back as `flow` in the broadcast status.
  if (earnFlow) store.dispatch(sendFormActions.storeEarnFlow({ txType: 'deposit' }));

  // The harness's own screen listeners go first, or they could answer the device before the
  // handler below does. For 'confirm' they stay, and that handler does nothing.
  if (device !== 'confirm') harness.sim.removeAllListeners('screen');
  // Only the first screen is answered, as the refusal or the timeout ends the signing there.
  harness.sim.once('screen', () => {
    if (device === 'reject') harness.sim.reject();
    // A timeout is a cancel from the host with its own reason, not an answer given on the device.
    if (device === 'timeout') void harness.host.cancel({ reason: 'tx-timeout' });
  });
  // The device turns busy only now, after the wallet has started and the levels are composed, so
  // that the signing is the first to meet it.
  if (device === 'device-error') harness.sim.setBusy(true);

  // Listening starts before the send, so the opening of the review cannot be missed.
  const unsubscribe = answerReview(store, review);
  // A test passes null for "no account", because undefined would bring in the default account;
  // null is turned back into undefined for the thunk.
  const send = async (
    level: PrecomposedTransaction = levels.normal!,
    selectedAccount: Account | null = account(),
  ) => {
    const action = await signAndPush(store.dispatch, formState, level, selectedAccount ?? undefined);
    // Has no effect if the review was answered, and removes the listener if it never opened.
    unsubscribe();
    return action;
  };
  const reportTypes = () => started.reports.map(({ type }) => type);
  // The server is read at the time of the call, so this works only until the cleanup has run.
  const pushed = () => server!.requestsOf('sendTransaction');
  // what an earn flow is told of the broadcast
  const broadcastStatuses = () =>
    started.page.actions
      .filter(walletTransactionsActions.transactionBroadcastStatus.match)
      .map(({ payload: { account: sent, ...status } }) => ({ account: sent.key, ...status }));
  return { ...started, harness, levels, send, reportTypes, pushed, broadcastStatuses };
}

describe('signing and pushing a composed send', () => {
  it('broadcasts once the user confirms the review, records it as pending and drops the draft', async () => {
    const started = await composedSend({ earnFlow: true });
    const { store, account, send, pushed, toasts, broadcastStatuses } = started;
    const action = await send();
    expect(action.meta.requestStatus).toBe('fulfilled');
    const result = action.payload as { success: true; payload: { txid: string } };
    // A transaction id is 32 bytes, written as 64 hex digits.
    expect(result).toEqual({ success: true, payload: { txid: expect.stringMatching(/^[0-9a-f]{64}$/) } });
    expect(pushed()).toHaveLength(1);
    expect(selectAccountTransactions(store.getState(), account().key).map(({ txid }) => txid)).toContain(
      result.payload.txid,
    );
    expect(toasts('tx-sent')).toHaveLength(1);
    expect(broadcastStatuses()).toEqual([
      { account: account().key, flow: 'deposit', status: 'success', txid: result.payload.txid },
    ]);
    // The whole list is compared, which also shows that no cancellation was reported for the earn
    // flow.
    expect(started.reports).toEqual([
      { type: 'send/signing-started', payload: { assetSymbol: 'btc' } },
      { type: 'send/signed', payload: { assetSymbol: 'btc' } },
    ]);
    // After a broadcast nothing of the send is left: the composed transaction, the signed one and
    // the draft are all gone.
    const { send: sendState } = store.getState().wallet;
    expect(sendState.precomposedTx).toBeUndefined();
    expect(sendState.serializedTx).toBeUndefined();
    expect(sendState.drafts).toEqual({});
  });

  it('broadcasts a plain send without telling an earn flow of it', async () => {
    const { send, pushed, broadcastStatuses } = await composedSend();
    const action = await send();
    expect(action.payload).toEqual({
      success: true,
      payload: { txid: expect.stringMatching(/^[0-9a-f]{64}$/) },
    });
    expect(pushed()).toHaveLength(1);
    expect(broadcastStatuses()).toEqual([]);
  });

  // a review closed without an answer is as good as declined
  it.each([
    ['declines the review', false, true],
    ['closes the review without an answer', 'closed' as const, true],
    ['declines the review of a plain send', false, false],
  ])(
    'broadcasts nothing when the user %s; an earn flow reports where it was left',
    async (_case, review, earnFlow) => {
      const { store, send, pushed, reports } = await composedSend({ review, earnFlow });
      const action = await send();
      // Declining is not an error: the action carries no payload, where a failure would carry
      // `success: false`.
      expect(action.payload).toBeUndefined();
      expect(pushed()).toEqual([]);
      // The event names the flow 'yield' although 'deposit' was stored, and a plain send reports
      // no cancellation at all.
      expect(reports.filter(({ type }) => type === 'tx-flow/cancelled')).toEqual(
        earnFlow
          ? [
              {
                type: 'tx-flow/cancelled',
                payload: { txType: 'yield', networkSymbol: 'btc', stage: 'review' },
              },
            ]
          : [],
      );
      // the review keeps its data for the modal to drop
      expect(store.getState().wallet.send.serializedTx).toBeDefined();
    },
  );

  it('answers a signing timeout with its record and keeps the review open', async () => {
    const { store, send, reviewsClosed, pushed } = await composedSend({ device: 'timeout' });
    const action = await send();
    expect(action.payload).toEqual({
      success: false,
      error: { code: 'sign-transaction-timeout', message: 'Signing process timed out.' },
    });
    // Unlike a refusal or a device failure, a timeout leaves the review open, and `preserve` stays
    // set.
    expect(reviewsClosed()).toBe(0);
    expect(store.getState().modal.preserve).toBe(true);
    expect(pushed()).toEqual([]);
  });

  it('ends with nothing when the user refuses on the device, closing the review', async () => {
    const { send, reviewsClosed, reports } = await composedSend({ device: 'reject', earnFlow: true });
    const action = await send();
    expect(action.payload).toBeUndefined();
    expect(reviewsClosed()).toBe(1);
    // The stage tells this apart from a declined review: here the user left during 'signing',
    // before there was a signed transaction to review.
    expect(reports.at(-1)).toMatchObject({ type: 'tx-flow/cancelled', payload: { stage: 'signing' } });
  });

  it('reports a device failure as a failed send rather than a cancellation', async () => {
    const { send, reviewsClosed, toasts, pushed, reportTypes } = await composedSend({
      device: 'device-error',
      earnFlow: true,
    });
    const action = await send();
    expect(action.payload).toEqual({
      success: false,
      error: { code: 'sign-transaction-failed', message: expect.any(String) },
    });
    // `expect.any(String)` also accepts an empty text, so that is ruled out separately.
    expect((action.payload as { error: { message: string } }).error.message).not.toBe('');
    expect(toasts('sign-tx-error')).toHaveLength(1);
    // An earn flow is running here, so a failure taken for a cancellation would have been
    // reported.
    expect(reportTypes()).not.toContain('tx-flow/cancelled');
    expect(reviewsClosed()).toBe(1);
    expect(pushed()).toEqual([]);
  });

  it("hands on the backend's refusal and clears only the signed part of the review", async () => {
    const { store, account, send, wallet, broadcastStatuses } = await composedSend({ earnFlow: true });
    // Set after the compose and before the send, so the wallet starts and composes against a
    // server that behaves normally.
    wallet.server.setBehaviour('sendTransaction', { error: 'min relay fee not met' });
    const action = await send();
    expect(action.payload).toEqual({
      success: false,
      error: expect.objectContaining({ message: expect.stringContaining('min relay fee not met') }),
    });
    // A refused broadcast is still told to the earn flow, with the status 'error' and no
    // transaction id.
    expect(broadcastStatuses()).toEqual([{ account: account().key, flow: 'deposit', status: 'error' }]);
    const { send: sendState } = store.getState().wallet;
    expect(sendState.serializedTx).toBeUndefined();
    // The composed transaction and the draft outlive the refusal, while a successful broadcast
    // clears both.
    expect(sendState.precomposedTx).toMatchObject({ type: 'final' });
    expect(Object.keys(sendState.drafts)).toHaveLength(1);
  });

  // the device library's answers that leave a signing failure without a text of its own
  it.each<[string, (library: QuibexConnect) => void]>([
    [
      'the call to the device library fails',
      (library) =>
        vi.spyOn(library, 'signTransaction').mockRejectedValueOnce(new Error('The host bridge closed')),
    ],
    [
      'the device library fails without a text',
      (library) =>
        vi
          .spyOn(library, 'signTransaction')
          .mockResolvedValueOnce({ success: false, error: { message: '', code: 'Failure_DataError' } }),
    ],
  ])('reports a failed send with its own text when %s', async (_case, answer) => {
    const { page, send, reviewsClosed, toasts, pushed } = await composedSend();
    // The mock is installed after the compose and answers a single call, so the signing call gets
    // it and the simulated device is not asked.
    answer(page.services.getQuibexConnect());
    const action = await send();
    // Both cases end in the same text: the message of the thrown error is not passed on, and an
    // empty one is replaced.
    expect(action.payload).toEqual({
      success: false,
      error: { code: 'sign-transaction-failed', message: 'Signing failed.' },
    });
    expect(toasts('sign-tx-error')).toHaveLength(1);
    expect(reviewsClosed()).toBe(1);
    expect(pushed()).toEqual([]);
  });

  it.each([
    ['with a text', new Error('The host bridge closed'), 'The host bridge closed'],
    ['without one', new Error(), 'The transaction was not sent.'],
  ])(
    'reports a push whose call to the device library fails %s as not sent',
    async (_case, error, message) => {
      const { store, page, send, pushed, toasts } = await composedSend();
      // Only the push is mocked, so the transaction is really signed and reviewed first; no
      // request reaches the server because the mock stands before it.
      vi.spyOn(page.services.getQuibexConnect(), 'pushTransaction').mockRejectedValueOnce(error);
      const action = await send();
      // A push failure keeps the text of the thrown error, unlike a signing failure, and carries
      // no code; an error without a text gets a fixed one.
      expect(action.payload).toEqual({ success: false, error: { message } });
      expect(pushed()).toEqual([]);
      expect(toasts('tx-sent')).toEqual([]);
      expect(store.getState().wallet.send.serializedTx).toBeUndefined();
    },
  );

  it('refuses a level that is not a transaction, and does nothing without an account or a selected device', async () => {
    const { store, send, harness, pushed, reportTypes, reviewsClosed } = await composedSend();
    // Undefined keeps the default level, so the missing account is the one thing wrong with this
    // call.
    expect((await send(undefined, null)).payload).toBeUndefined();
    expect((await send({ type: 'error', error: 'AMOUNT_IS_NOT_ENOUGH' })).payload).toEqual({
      success: false,
      error: { code: 'sign-transaction-failed', message: 'Invalid input data.' },
    });
    // Deselected last, since the calls before it are meant to fail for other reasons than a
    // missing device.
    store.dispatch(deviceActions.selectDevice(undefined));
    expect((await send()).payload).toBeUndefined();
    // Checked once for all three calls: none of them got as far as a signing request to the
    // device.
    expect(harness.sim.received('SignTx')).toEqual([]);
    expect(pushed()).toEqual([]);
    // nothing started: no signing reported, no review closed
    expect(reportTypes()).toEqual([]);
    expect(reviewsClosed()).toBe(0);
  });
});

const OTHER_EVM = '0x0000000000000000000000000000000000000b0b';

/** Half an ether, or 0.5 USDT, composed on the EVM wallet; the review is confirmed once it opens. */
async function etherSend({ token = false } = {}) {
  const harness = await confirming.start();
  const wallet = await startEvmWallet(harness);
  server = wallet.server;
  const { store, account } = wallet;
  // `payTo` takes no token, so the output is built here and replaces the one it would make; a null
  // token sends the network's own coin.
  const output: PaymentOutput = {
    ...SEND_FORM_DEFAULT_PAYMENT_OUTPUT,
    address: OTHER_EVM,
    amount: '0.5',
    token: token ? USDT : null,
  };
  const formState = payTo(OTHER_EVM, '0.5', { selectedFee: 'normal', outputs: [output] });
  const levels = await composeLevels(store.dispatch, formState, wallet.composeContext());
  // Subscribed after the compose but before the send, which is what opens the review.
  const unsubscribe = answerReview(store, true);
  const send = async () => {
    const action = await signAndPush(store.dispatch, formState, levels.normal!, account());
    unsubscribe();
    return action;
  };
  const pushed = () => wallet.server.requestsOf('sendTransaction');
  return { ...wallet, harness, send, pushed };
}

describe('the privacy of the broadcast', () => {
  // the setting keeps a transaction off the public relays only where the account's network has private ones
  it.each([
    ['an ether send with MEV protection on', 'eth', true, true],
    ['an ether send with MEV protection off', 'eth', false, false],
    ['a Bitcoin send, whose network has no private relays,', 'btc', true, false],
  ] as const)('%s goes out privately: %s', async (_case, network, enabled, isPrivate) => {
    const { store, account, send, pushed } = network === 'eth' ? await etherSend() : await composedSend();
    // The setting is changed after the compose, so it must be read when the transaction is sent.
    store.dispatch(setMevProtection(enabled));
    const action = await send();
    const { txid } = (action.payload as { payload: { txid: string } }).payload;
    const privately = pushed().map(({ params }) => (params as Record<string, unknown>).disableAlternativeRPC);
    // The list has one entry, so the transaction went out once. A public send leaves the parameter
    // undefined rather than false.
    expect(privately).toEqual([isPrivate ? true : undefined]);
    const pending = selectAccountTransactions(store.getState(), account().key).find((tx) => tx.txid === txid);
    // Needed before the next check, which would also pass for a public send if the transaction
    // were missing.
    expect(pending).toBeDefined();
    expect(pending?.sentPrivately).toBe(isPrivate ? true : undefined);
  });
});

describe('a review that cannot be prepared', () => {
  it('stops before the device with the reason', async () => {
    // A token send is used because preparing its review asks for the token's definition, and that
    // request is what fails here.
    const { page, store, harness, send, pushed } = await etherSend({ token: true });
    // the device's knowledge of the token is asked of a definitions channel that does not exist
    page.services.getDebugSettings = () => ({ definitionsChannel: 'nightly' });
    const action = await send();
    // The action is rejected with the reason as plain text, while signing and push failures come
    // back as a `success: false` record.
    expect(action.meta.requestStatus).toBe('rejected');
    expect(action.payload).toBe('Unknown channel: nightly');
    // No screen was shown, so the failure came before the device was asked for anything.
    expect(harness.screens).toEqual([]);
    expect(store.getState().modal.preserve).toBeFalsy();
    expect(pushed()).toEqual([]);
  });
});

describe('what counts as the user cancelling', () => {
  // With a cancel code the message does not matter, hence 'any'; without a code the exact cancel
  // message decides. The last row puts a cancel code in the message, where it does not count.
  it.each<[string, unknown, unknown, boolean]>([
    ['leaving the review', 'Method_Cancel', 'any', true],
    ['refusing on the device', 'Failure_ActionCancelled', 'any', true],
    ['the cancel message without a code', undefined, 'User canceled the signing process.', true],
    ['a busy device', 'Device_CallInProgress', 'Device call in progress', false],
    ['a code that is no text', 1, 'Method_Cancel', false],
  ])('%s: %s', (_name, errorCode, message, expected) => {
    expect(isUserCancellation(errorCode, message)).toBe(expected);
  });
});
