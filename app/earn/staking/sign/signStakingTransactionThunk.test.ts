// The stake form's submit on Hoodi in the page's store with the earn feature: the level signed on the
// simulated device over UDP, the review answered by the test, the push to the fake Ravelix EVM chain.
import { afterEach, describe, expect, it } from 'vitest';
import { parseEther, parseTransaction, recoverTransactionAddress, type Hex } from 'viem';
import { mnemonicToAccount } from 'viem/accounts';
import '#chain-relay/workers/ravelix/index.ts';
import {
  getStakingTxKind,
  selectAccountTransactions,
  walletTransactionsActions,
  type PrecomposedFinal,
  type SendOutput,
} from '#wallet-core/index.ts';
import { useConfirmingHarness } from '#test-support/device/index.ts';
import { answerReview, stakeFlowStore } from '#test-support/earn/stakeFlow.ts';
import { ETHER, EvmChain } from '#test-support/evm-rpc/index.ts';
import {
  RavelixEvmLedger,
  startFakeRavelixServer,
  type FakeRavelixServer,
} from '#test-support/ravelix/index.ts';
import { FakeStakingPool } from '#test-support/ravelix/stakingPool.ts';
import { TEST_MNEMONIC } from '#test-support/sim-device/features.ts';
import { settleThroughBackend } from '#test-support/waiting/index.ts';
import { startAccountWalletWithFees } from '#test-support/wallet/accountWallet.ts';
import { composeStakingTransactionThunk } from '../compose/composeStakingTransactionThunk.ts';
import type { StakeFormValues } from '../compose/stakeFormTypes.ts';
import { signStakingTransactionThunk } from './signStakingTransactionThunk.ts';

/**
 * Each test starts a fresh chain, staking pool, server and wallet, composes a 0.5 stake and
 * submits it through the general staking thunk. The outcome is read from several sides: the
 * server's requests, the notifications, the recorded reports and broadcasts, and the stake and
 * modal state. The server is kept in a module variable, shared by start(), the cleanup and the
 * tests that inspect or steer it. A review answer must be arranged before submit(), since the
 * submit waits for it.
 */
const THOD_CHAIN_ID = 560_048;
/**
 * Derived from the simulated device's own mnemonic at index 0, so this address is the expected
 * signer and the one funded on the chain.
 */
const owner = mnemonicToAccount(TEST_MNEMONIC, { addressIndex: 0 });
const confirming = useConfirmingHarness();
let server: FakeRavelixServer | undefined;
// The server is unset if start() failed early, and clearing it prevents a second close after a
// later failure.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Composes the level as well, so a test can change the server's or the review's behaviour
 * afterwards without touching the composing. With 'reject' the device refuses at its confirm
 * screens.
 */
async function start({ device = 'confirm' }: { device?: 'confirm' | 'reject' } = {}) {
  const harness = await confirming.start();
  const pool = new FakeStakingPool('thod');
  // 5 ether leave ample room for the 0.5 stake and its fee.
  const chain = new EvmChain(THOD_CHAIN_ID, { [owner.address]: 5n * ETHER });
  chain.mine();
  server = await startFakeRavelixServer({
    evm: new RavelixEvmLedger(chain, [], { stakingPool: pool, network: 'tHOD' }),
  });
  const flow = stakeFlowStore();
  const wallet = await startAccountWalletWithFees(harness, {
    networkSymbol: 'thod',
    backend: { type: 'ravelix', url: server.url },
    bip43Path: "m/44'/60'/0'/0/i",
    features: flow.features,
    reports: flow.reports,
  });
  if (device === 'reject') {
    // The harness's own listeners go first, otherwise they would still handle the screens
    // alongside the refusal.
    harness.sim.removeAllListeners('screen');
    harness.sim.on('screen', (screen) => {
      if (screen.name === 'confirm') harness.sim.reject();
    });
  }
  const { store, account, composeContext } = wallet;
  const formValues: StakeFormValues = {
    outputs: [
      {
        type: 'payment',
        address: pool.pool,
        amount: '0.5',
        fiat: '',
        currency: { value: 'usd', label: 'USD' },
        token: null,
        label: '',
      } satisfies SendOutput,
    ],
    stakeType: 'stake',
    selectedFee: 'normal',
    feePerUnit: '',
    feeLimit: '',
  };
  const levels = await settleThroughBackend(
    store.dispatch(composeStakingTransactionThunk({ formValues, composeContext: composeContext() })).unwrap(),
  );
  const level = levels?.normal as PrecomposedFinal;
  // Sends the composed level unless a test passes its own, as the replacement test does.
  const submit = (transactionInfo: PrecomposedFinal = level) =>
    settleThroughBackend(
      store
        .dispatch(signStakingTransactionThunk({ accountKey: account().key, formValues, transactionInfo }))
        .unwrap(),
    );
  // The stage is kept because it tells a pending stake from a sped-up one under the same toast
  // type.
  const toasts = () =>
    store.getState().notifications.map(({ type, error, stage }) => ({ type, error, stage }));
  const cancellations = () => flow.reports.filter(({ type }) => type === 'transaction-cancelled');
  return { harness, pool, store, account, level, submit, toasts, cancellations, ...flow };
}

describe('the stake form’s submit on an Ethereum network', () => {
  it('signs, pushes the approved transaction to the chain and announces it as pending', async () => {
    const { store, account, submit, toasts, broadcasts } = await start();
    const review = answerReview(store, true);
    const answer = await submit();
    expect(review.opened).toBe(true);
    if (!answer?.success) throw new Error(`not pushed: ${JSON.stringify(answer)}`);
    // Takes the first push request the server got; its hex is the raw signed transaction.
    const [sent] = server!.requestsOf('sendTransaction') as { params: { hex: string } }[];
    const raw = sent!.params.hex as Hex;
    // The sender is recovered from the signature itself, so a transaction signed with another key
    // would give another address.
    expect(await recoverTransactionAddress({ serializedTransaction: raw as never })).toBe(owner.address);
    // 0.5 ether is 500,000,000,000,000,000 wei, so this also checks the conversion from the form's
    // decimal text.
    expect(parseTransaction(raw).value).toBe(parseEther('0.5'));
    expect(broadcasts).toEqual([
      { txid: answer.payload.txid, flow: 'stake', status: 'success', isRbf: false },
    ]);
    expect(toasts()).toEqual([{ type: 'tx-staking', error: undefined, stage: 'pending' }]);
    // the account's refresh after the push holds the transaction, still pending
    const stored = selectAccountTransactions(store.getState(), account().key);
    // An undefined block height marks the transaction as not yet mined. The exact list also rules
    // out a duplicate left beside the refreshed record.
    expect(stored.map(({ txid, blockHeight }) => ({ txid, blockHeight }))).toEqual([
      { txid: answer.payload.txid, blockHeight: undefined },
    ]);
    expect(getStakingTxKind(stored[0]!)).toBe('stake');
    // the flow has ended and its modal is closed
    expect(store.getState().stake).toEqual({});
    expect(store.getState().modal.context).toBe('@modal/context-none');
  });

  it('reports a declined review and pushes nothing', async () => {
    const { store, submit, toasts, cancellations, broadcasts } = await start();
    answerReview(store, false);
    expect(await submit()).toBeUndefined();
    // The stage separates this ending, after a good signature, from a refusal on the device, which
    // reports 'signing'.
    expect(cancellations().map(({ payload }) => payload)).toEqual([
      { txType: 'stake', networkSymbol: 'thod', stage: 'review' },
    ]);
    expect(server!.requestsOf('sendTransaction')).toEqual([]);
    expect([toasts(), broadcasts]).toEqual([[], []]);
    expect(store.getState().stake).toEqual({});
  });

  it('reports a refusal on the device at the signing, without a toast or a review', async () => {
    const { store, submit, toasts, cancellations } = await start({ device: 'reject' });
    // An approving answer is arranged although no review should come: if one opened by mistake,
    // the flow would go on and the opened flag would show it.
    const review = answerReview(store, true);
    expect(await submit()).toBeUndefined();
    expect(review.opened).toBe(false);
    expect(cancellations().map(({ payload }) => payload)).toEqual([
      { txType: 'stake', networkSymbol: 'thod', stage: 'signing' },
    ]);
    expect(toasts()).toEqual([]);
    expect(store.getState().modal.context).toBe('@modal/context-none');
  });

  it('announces a failed push as an error and toasts the backend’s message', async () => {
    const { store, submit, toasts, broadcasts } = await start();
    // Set after start(), so composing has run against normal answers and the push alone fails.
    server!.setBehaviour('sendTransaction', { error: 'nonce too low' });
    answerReview(store, true);
    const answer = await submit();
    // A refused push resolves with success false instead of rejecting, so the caller has to look
    // at the answer.
    expect(answer).toMatchObject({ success: false, payload: { error: 'nonce too low' } });
    // The exact match also shows that a failed push is announced without a txid.
    expect(broadcasts).toEqual([{ flow: 'stake', status: 'error', isRbf: false }]);
    expect(toasts()).toEqual([{ type: 'sign-tx-error', error: 'nonce too low', stage: undefined }]);
    expect(store.getState().stake).toEqual({});
  });

  it('pushes a replacement as sped up, in place of the earlier transaction', async () => {
    const { store, account, level, submit, broadcasts } = await start();
    // Repeating 'ab' 32 times gives 64 hex digits, the length of a 32-byte transaction hash.
    const prevTxid = `0x${'ab'.repeat(32)}`;
    // The earlier transaction is put straight into the store, so there is a record for the
    // replacement to remove. The cast allows a record with few fields.
    store.dispatch(
      walletTransactionsActions.addTransaction({
        account: account(),
        transactions: [
          {
            txid: prevTxid,
            type: 'sent',
            blockTime: 1,
            amount: '0',
            fee: '0',
            targets: [],
            tokens: [],
            internalTransfers: [],
          } as never,
        ],
      }),
    );
    answerReview(store, true);
    // The two added fields mark the level as a replacement; amount and fee stay as composed.
    const answer = await submit({ ...level, prevTxid, rbfType: 'bump-fee' });
    if (!answer?.success) throw new Error(`not pushed: ${JSON.stringify(answer)}`);
    const { txid } = answer.payload;
    expect(broadcasts).toEqual([{ txid, flow: 'stake', status: 'success', isRbf: true }]);
    const toast = store.getState().notifications.find(({ type }) => type === 'tx-staking');
    expect(toast).toMatchObject({ stage: 'sped-up', prevTxid, txid });
    // Checking both ids shows that the old record was replaced and not merely joined by the new
    // one.
    const txids = selectAccountTransactions(store.getState(), account().key).map((tx) => tx.txid);
    expect(txids).toContain(txid);
    expect(txids).not.toContain(prevTxid);
  });
});
