// A Solana stake from the stake form on the fake devnet node: prepared again for the composed level,
// signed on the simulated device over UDP, reviewed and pushed; the node runs the stake program.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ed25519 } from '@noble/curves/ed25519.js';
import { getBase58Decoder, getTransactionDecoder } from '@solana/kit';
import { modalActions } from '#app/core/index.ts';
import { hexToBytes } from '#foundation/utils/index.ts';
import { selectAccountTransactions, type PrecomposedFinal, type SendOutput } from '#wallet-core/index.ts';
import { useConfirmingHarness } from '#test-support/device/index.ts';
import { answerReview, stakeFlowStore } from '#test-support/earn/stakeFlow.ts';
import { LAMPORTS, PROVIDER_VOTE_ACCOUNT, solanaTestKey, stakeStateOf } from '#test-support/solana/index.ts';
import { settleThroughBackend } from '#test-support/waiting/index.ts';
import { startSolanaNode, startSolanaWallet, type SolanaNode } from '#test-support/wallet/solanaWallet.ts';
import { composeStakingTransactionThunk } from '../compose/composeStakingTransactionThunk.ts';
import type { StakeFormValues, StakeType } from '../compose/stakeFormTypes.ts';
import { signSolanaStakingTransactionThunk } from './signSolanaStakingTransactionThunk.ts';
import { signStakingTransactionThunk } from './signStakingTransactionThunk.ts';

/**
 * The tests compose a fee level from a stake form, submit it, and compare what the device was
 * asked to sign with what the node received and what the store shows. start() builds the node, the
 * device harness, the flow recorder and the wallet in that order and returns helpers bound to one
 * store. The node sits in a module variable so that the cleanup can reach it. Two tests submit
 * through the general staking thunk; the table at the end dispatches the Solana thunk directly to
 * see its own early exits.
 */
const OWNER = solanaTestKey(0);
const confirming = useConfirmingHarness();
let node: SolanaNode | undefined;
// The node is optional here because start() may fail before assigning it. Clearing the variable
// keeps a later test that fails early from closing the same node twice.
afterEach(async () => {
  vi.restoreAllMocks();
  await node?.close();
  node = undefined;
});

/**
 * The amount is decimal text in SOL, so '2' stands for 2,000,000,000 lamports on the chain.
 */
const stakeForm = (stakeType: StakeType, amount: string): StakeFormValues => ({
  outputs: [
    {
      type: 'payment',
      address: OWNER.address,
      amount,
      fiat: '',
      currency: { value: 'usd', label: 'USD' },
      token: null,
      label: '',
    } satisfies SendOutput,
  ],
  stakeType,
  selectedFee: 'normal',
  feePerUnit: '',
  feeLimit: '',
});

/** The stakes delegated to the provider's validator on the node, in lamports. */
const providerStakes = (solana: SolanaNode) =>
  [...solana.fixture.ledger.accounts.values()].flatMap((account) => {
    // An account that is no delegated stake, has another staker or votes for another validator
    // maps to an empty array, which flatMap drops. A match contributes one bigint.
    const state = stakeStateOf(account);
    return state?.__kind === 'Stake' &&
      state.fields[0].authorized.staker === OWNER.address &&
      state.fields[1].delegation.voterPubkey === PROVIDER_VOTE_ACCOUNT
      ? [state.fields[1].delegation.stake]
      : [];
  });

/**
 * The node starts first because the device harness takes its settings, and the wallet needs both
 * of them plus the flow's store parts.
 */
async function start() {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  node = await startSolanaNode();
  const harness = await confirming.start({ settings: node.settings });
  const flow = stakeFlowStore();
  const wallet = await startSolanaWallet(harness, node, flow);
  const { store, account, composeContext } = wallet;
  // Gives the 'normal' level alone. The cast does not check that it is final, so the first test
  // asserts the type itself.
  const compose = async (formValues: StakeFormValues) =>
    (await settleThroughBackend(
      store
        .dispatch(composeStakingTransactionThunk({ formValues, composeContext: composeContext() }))
        .unwrap(),
    ))!.normal as PrecomposedFinal;
  // Resolves to the push's answer, or to undefined when the flow ended or paused before a push.
  const submit = (formValues: StakeFormValues, transactionInfo: PrecomposedFinal) =>
    settleThroughBackend(
      store
        .dispatch(signStakingTransactionThunk({ accountKey: account().key, formValues, transactionInfo }))
        .unwrap(),
    );
  const toasts = () => store.getState().notifications.map(({ type, error }) => ({ type, error }));
  return { harness, solana: node, store, account, compose, submit, toasts, ...flow };
}

describe('a Solana stake from the stake form', () => {
  it('is signed by the owner for the composed stake, approved, pushed and kept as a pending stake', async () => {
    const { harness, solana, store, account, compose, submit, broadcasts } = await start();
    const formValues = stakeForm('stake', '2');
    const level = await compose(formValues);
    expect(level.type).toBe('final');
    // Taken before the submit, because the ledger may already hold stakes that match; the later
    // check expects these plus one.
    const before = providerStakes(solana);
    // The answer has to be arranged before the submit, which does not resolve until the review
    // modal gets its decision.
    const review = answerReview(store, true);
    // the account's refresh after the push replaces the pending record with what the node reports
    const seen = new Set<unknown>();
    // The set compares by object identity, so a pending record stays in it after the store swaps
    // in another object with the same txid.
    store.subscribe(() => {
      for (const tx of selectAccountTransactions(store.getState(), account().key)) seen.add(tx);
    });
    const answer = await submit(formValues, level);
    expect(review.opened).toBe(true);
    // Narrows the answer to a successful push and puts the whole answer in the failure message.
    if (!answer?.success) throw new Error(`not pushed: ${JSON.stringify(answer)}`);

    // the device signed the message of the pushed transaction, with the owner's key
    const { txid } = answer.payload;
    const pushed = solana.rpc.callsOf('sendTransaction').at(-1)!;
    const wire = Uint8Array.from(Buffer.from(String(pushed.params[0]), 'base64'));
    const transaction = getTransactionDecoder().decode(wire);
    // Signatures are keyed by signer address, so this picks the owner's even if the transaction
    // carries others.
    const signature = (transaction.signatures as Record<string, Uint8Array | null>)[OWNER.address]!;
    expect(ed25519.verify(signature, Uint8Array.from(transaction.messageBytes), OWNER.publicKey)).toBe(true);
    // A Solana transaction id is the base58 form of its first signature, the fee payer's, so this
    // match also shows that the owner pays the fee.
    expect(getBase58Decoder().decode(signature)).toBe(txid);
    // Equal bytes here show that the message was not prepared anew or altered between the device's
    // signature and the push.
    const [sign] = harness.sim.received('SolanaSignTx');
    expect(hexToBytes(String((sign?.message as { serialized_tx: string }).serialized_tx))).toEqual(
      Uint8Array.from(transaction.messageBytes),
    );
    // the node delegated the new stake account's 2 SOL to the provider's validator
    const sorted = (stakes: bigint[]) => stakes.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(sorted(providerStakes(solana))).toEqual(sorted([...before, 2n * LAMPORTS]));

    expect(broadcasts).toEqual([{ txid, flow: 'stake', status: 'success', isRbf: false }]);
    expect([...seen]).toContainEqual(
      expect.objectContaining({
        txid,
        solanaSpecific: { stakeOperation: { type: 'stake', amount: (2n * LAMPORTS).toString() } },
      }),
    );
  });

  it('keeps the review open without a toast when its deadline cancels the signing', async () => {
    const { harness, store, compose, submit, toasts, reports } = await start();
    // The harness's own screen handling is removed first so that it cannot answer the prompt. The
    // first screen then cancels the call with the reason that the sign thunk recognises as the
    // review's deadline.
    harness.sim.removeAllListeners('screen');
    harness.sim.once('screen', () => void harness.host.cancel({ reason: 'tx-timeout' }));
    const formValues = stakeForm('stake', '2');
    const level = await compose(formValues);
    // The flow opens its review after a successful signature, which never comes here, so the modal
    // that should stay open is opened by hand.
    store.dispatch(modalActions.openModal({ type: 'review-transaction' }));
    expect(await submit(formValues, level)).toBeUndefined();
    expect(toasts()).toEqual([]);
    expect(reports.filter(({ type }) => type === 'transaction-cancelled')).toEqual([]);
    expect(store.getState().modal.payload?.type).toBe('review-transaction');
    // the request stays for the review to try again
    expect(store.getState().stake?.accountKey).toBeDefined();
  });

  // The first row makes the preparation return nothing, the second makes it return an error with
  // its own message. Both leave the thunk before the device call.
  it.each([
    ['a stake type without a Solana transaction', 'change-delegate', 'Unknown stake action'],
    ['an unstake above the active stake', 'unstake', 'Active stake 0 is less than 2000000000'],
  ] as const)('toasts %s and asks the device nothing', async (_, stakeType, error) => {
    const { harness, store, account, compose, toasts } = await start();
    // The level comes from an ordinary 2 SOL stake, so it passes the thunk's check for a final
    // level and the stake type is what differs at signing.
    const level = await compose(stakeForm('stake', '2'));
    const signed = await settleThroughBackend(
      store
        .dispatch(
          signSolanaStakingTransactionThunk({
            account: account(),
            formValues: stakeForm(stakeType, '2'),
            transactionInfo: level,
          }),
        )
        .unwrap(),
    );
    expect(signed).toBeUndefined();
    expect(toasts()).toEqual([{ type: 'sign-tx-error', error: expect.stringContaining(error) }]);
    expect(harness.sim.received('SolanaSignTx')).toEqual([]);
  });
});
