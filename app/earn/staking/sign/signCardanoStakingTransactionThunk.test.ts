// Cardano staking from the stake forms on Preview: the plan composed afresh, signed on the simulated
// device over UDP (the library checks the device's body hash), pushed at once without a review to the
// fake Cardano backend, whose chain checks the witnesses, deposits and certificates as a node would.
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeBlockfrostServer } from '#test-support/cardano/fakeBlockfrostServer.ts';
import { CSL, keyHashHexAt, STAKING_PATH } from '#test-support/cardano/testSeedKeys.ts';
import { verifiedWitnesses } from '#test-support/cardano/witnesses.ts';
import { useConfirmingHarness } from '#test-support/device/index.ts';
import { answerReview, stakeFlowStore } from '#test-support/earn/stakeFlow.ts';
import { settleThroughBackend } from '#test-support/waiting/index.ts';
import { startCardanoWallet } from '#test-support/wallet/cardanoWallet.ts';
import { selectAccountTransactions, type PrecomposedFinal, type SendOutput } from '#wallet-core/index.ts';
import { stakeActions } from '../../state/stakeSlice.ts';
import { composeStakingTransactionThunk } from '../compose/composeStakingTransactionThunk.ts';
import type { StakeFormValues, StakeType } from '../compose/stakeFormTypes.ts';
import { CARDANO_DEFAULT_POOL, CARDANO_PROVIDER_DREP } from '../stakingConstants.ts';
import { getStakingPendingRecord } from '../push/stakingPendingRecord.ts';
import { signStakingTransactionThunk } from './signStakingTransactionThunk.ts';

const { CertificateKind } = CSL;
const confirming = useConfirmingHarness();
/**
 * Kept at module level so the hook below can close the server that start() assigned, also when a
 * test throws halfway. Resetting it keeps a later test that fails before its own start from
 * closing the same server again.
 */
let server: FakeBlockfrostServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * The same form serves each stake type, with neither address nor amount filled in; only the stake
 * type differs between the tests.
 */
const form = (stakeType: StakeType): StakeFormValues => ({
  outputs: [
    {
      type: 'payment',
      address: '',
      amount: '',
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

/**
 * Starts the device, the store and the wallet, and publishes the wallet's server for the cleanup
 * hook. The store's parts are spread after the wallet's in the result, so a key present in both
 * comes from the store's side.
 */
async function start() {
  const harness = await confirming.start();
  const flow = stakeFlowStore();
  const wallet = await startCardanoWallet(harness, flow);
  server = wallet.server;
  const { store, account, composeContext } = wallet;
  // Gives the normal fee level alone. The cast does not check anything: if composing yields
  // nothing, the value is undefined at run time.
  const compose = async (formValues: StakeFormValues) =>
    (
      await settleThroughBackend(
        store
          .dispatch(composeStakingTransactionThunk({ formValues, composeContext: composeContext() }))
          .unwrap(),
      )
    )?.normal as PrecomposedFinal;
  /** Signs and pushes the form's composed level; whether a review opened, and what went out. */
  const submit = async (formValues: StakeFormValues) => {
    const transactionInfo = await compose(formValues);
    // Installed before signing is dispatched, so that a review, should one open, gets its answer
    // and does not leave the thunk waiting. Whether one opened is read afterwards.
    const review = answerReview(store, true);
    // Collects each transaction object the account's history holds at any store change. The
    // refresh inside the push can already find the transaction confirmed, so by the time the thunk
    // resolves the pending entry may have been replaced and the final state would not show it.
    const seen = new Set<unknown>();
    const unsubscribe = store.subscribe(() => {
      for (const tx of selectAccountTransactions(store.getState(), account().key)) seen.add(tx);
    });
    const answer = await settleThroughBackend(
      store
        .dispatch(signStakingTransactionThunk({ accountKey: account().key, formValues, transactionInfo }))
        .unwrap(),
    );
    unsubscribe();
    review.stop();
    // Covers both an undefined answer and a failed push, and prints which one it was; below this
    // line the payload is known to hold an id.
    if (!answer?.success) throw new Error(`not pushed: ${JSON.stringify(answer)}`);
    const { txid } = answer.payload;
    const pushed = server!.pushes.at(-1)!;
    // Pending means this id with no block height, where a missing height and a height of 0 count
    // alike. The confirmed entry of the same id, also in the set, is passed over.
    const pending = [...seen].find(
      (tx) => (tx as { txid: string }).txid === txid && !(tx as { blockHeight?: number }).blockHeight,
    );
    return { txid, reviewed: review.opened, pushed, pending, transactionInfo };
  };
  return { harness, ...wallet, ...flow, compose, submit };
}

/**
 * A body without certificates gives an empty list. The order of the body is kept, so the
 * comparisons below also fix the order of the certificates.
 */
const kindsOf = (body: CSL.TransactionBody) => {
  const certificates = body.certs();
  return Array.from({ length: certificates?.len() ?? 0 }, (_, i) => certificates!.get(i).kind());
};

describe('Cardano staking from the stake forms', () => {
  // Covers the whole path from composing to the confirmed broadcast, checking in turn the pushed
  // bytes, the message the device received, the chain's state, the pending record and the
  // analytics.
  it('moves a registered account’s delegation to the provider’s pool on the device, pushed at once without a review', async () => {
    const { harness, server: backend, submit, reports, broadcasts } = await start();
    const { txid, reviewed, pushed, pending, transactionInfo } = await submit(form('stake'));
    expect(reviewed).toBe(false);

    const { hash, signers, body } = verifiedWitnesses(pushed);
    // The hash taken from the pushed transaction must be the id the thunk returned, which ties the
    // bytes on the wire to what the wallet recorded.
    expect(hash).toBe(txid);
    // the staking key signs the delegation; a payment key the inputs
    expect(signers).toContain(keyHashHexAt(STAKING_PATH));
    // With the staking key found above, a count of two leaves room for exactly one payment key.
    expect(signers.length).toBe(2);
    // the fixture's key is registered already and delegated to a pool of somebody else
    expect(kindsOf(body)).toEqual([CertificateKind.StakeDelegation, CertificateKind.VoteDelegation]);
    // Signing composes the plan again and does not reuse the level, so this shows that the second
    // composition arrived at the fee the first one gave.
    expect(body.fee().to_str()).toBe(transactionInfo.fee);
    const [init] = harness.sim.received('CardanoSignTxInit');
    // The message must carry the test network's identifiers, and the tagged sets the signing thunk
    // asks for with tagCborSets.
    expect(init?.message).toMatchObject({ protocol_magic: 2, network_id: 0, tag_cbor_sets: true });
    // the chain registered the key and delegated to the provider's pool
    expect(backend.chain.staking).toMatchObject({ registered: true, poolId: CARDANO_DEFAULT_POOL.hex });

    expect(broadcasts).toEqual([{ txid, flow: 'stake', status: 'success', isRbf: false }]);
    // a stake is recorded as the registration, also for a key registered before
    expect(pending).toMatchObject({ cardanoSpecific: { subtype: 'stake_registration' } });
    // The order matters: the push thunk reports the pool delegation before it dispatches the
    // broadcast status, so the delegation stands between the send and the two broadcast stages.
    expect(reports.map(({ type, payload }) => ({ type, payload }))).toEqual([
      {
        type: 'send-transaction',
        payload: {
          action: 'sent',
          symbol: 'tada',
          tokens: '',
          outputsCount: 1,
          selectedFee: 'normal',
          txType: 'stake',
        },
      },
      {
        type: 'staking/pool-delegation',
        payload: {
          networkSymbol: 'tada',
          stakeType: 'stake',
          pool: CARDANO_DEFAULT_POOL.bech32,
          isProviderPool: false,
        },
      },
      // the broadcast, then its confirmation as the refresh after the push finds it on the chain
      ...['broadcast', 'confirmation'].map((stage) => ({
        type: 'transaction/broadcast-status',
        payload: {
          stage,
          status: 'success',
          networkSymbol: 'tada',
          flow: 'stake',
          isCancellation: false,
          isRbf: false,
        },
      })),
    ]);
  });

  it('pushes a change of vote as a vote, to the chosen representative, and forgets the choice', async () => {
    const { store, account, server: backend, submit, reports, broadcasts } = await start();
    // The chosen representative lives in the stake slice and not in the form, so it has to be set
    // before composing; the signing thunk reads it from there again.
    store.dispatch(
      stakeActions.setAccountVotingDelegation({ accountKey: account().key, option: { type: 'everstake' } }),
    );
    const { txid, reviewed, pushed, pending } = await submit(form('change-delegate'));
    expect(reviewed).toBe(false);
    const { body } = verifiedWitnesses(pushed);
    // A single certificate: changing the vote leaves the pool delegation alone, unlike the stake
    // above, which carries both kinds.
    expect(kindsOf(body)).toEqual([CertificateKind.VoteDelegation]);
    const drep = body.certs()!.get(0).as_vote_delegation()!.drep();
    expect(drep.to_key_hash()?.to_hex()).toBe(CARDANO_PROVIDER_DREP.hex);
    expect(backend.chain.staking.drep).not.toBeNull();

    // The stake type 'change-delegate' reaches the tracking under the name 'vote'.
    expect(broadcasts).toEqual([{ txid, flow: 'vote', status: 'success', isRbf: false }]);
    expect(pending).toMatchObject({ cardanoSpecific: { subtype: 'governance_delegation' } });
    // The push clears the choice only after the broadcast succeeded, so a failed push would keep
    // it.
    expect(store.getState().stake?.votingDelegation).toBeUndefined();
    // There is no pool delegation report here; the two status reports are the broadcast and its
    // confirmation.
    expect(reports.map(({ type }) => type)).toEqual([
      'send-transaction',
      'transaction/broadcast-status',
      'transaction/broadcast-status',
    ]);
  });

  // Each row calls the record function directly, without signing or pushing.
  it.each([
    ['stake', 'stake_registration'],
    ['unstake', 'stake_deregistration'],
    ['claim', 'withdrawal'],
    ['change-delegate', 'governance_delegation'],
  ] as const)('records a pushed %s as a pending %s', async (stakeType, subtype) => {
    const { store, account, compose } = await start();
    // The composed transaction is a change of vote in all four rows, so the differing subtypes can
    // only come from the stake type passed in, not from the certificates.
    const precomposedTransaction = await compose(form('change-delegate'));
    // The id is 'ab' repeated 32 times, 64 hex digits, which is the length of a real Cardano
    // transaction hash.
    const record = await getStakingPendingRecord(store.getState(), {
      account: account(),
      stakeType,
      precomposedTransaction,
      txid: 'ab'.repeat(32),
      serializedTx: '',
      ethereumNonce: undefined,
    });
    // Exactly one transaction is expected, with the subtype as its whole Cardano part.
    expect(record?.transactions?.map(({ cardanoSpecific }) => cardanoSpecific)).toEqual([{ subtype }]);
  });
});
