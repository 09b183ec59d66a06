// The Tron staking flow's hooks in the page with the real store and a fake clock. The device library is
// the test's: its compose answers each measure when the test says, and its account reads come from a
// small Tron backend that the test moves on (a block, a refreshed staking state).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDeferred, type Deferred } from '#foundation/utils/deferred.ts';
import { resolveModalDecision, useAppSelector, type Message, type Services } from '#app/core/index.ts';
import {
  accountsActions,
  asAccountDescriptor,
  deviceActions,
  feesActions,
  loadFiatRatesForTickersThunk,
  walletTransactionsActions,
  type Account,
  type AppDevice,
} from '#wallet-core/index.ts';
import { eventually, eventuallyAtStillTime, unmountAll } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { selectTransactionReviewAccount } from '#app/earn/index.ts';
import { tronYieldFeature } from '../feature.ts';
import { useTronStakingReviewSource } from './useTronStakingReviewSource.ts';
import { selectTronStakingFlowState, tronStakeActions, type TronStakingFlow } from './tronStakeSlice.ts';
import { useTronStakingFlow, type TronStakingFlowValue } from './useTronStakingFlow.ts';
import { featureMessageState } from '#test-support/message-system/featureMessageState.ts';

/**
 * The fake backend returns this same descriptor, so its answers belong to the account the store
 * was seeded with.
 */
const OWNER = 'TJCnKsPa7y5okkXvQAidZBzqx3QyQ6sxMW';
/**
 * 64 hexadecimal characters, the length of a 32-byte transaction id.
 */
const TXID = 'ab'.repeat(32);

// Unmounting comes first, so that timers the hooks started on a fake clock are cleared while that
// clock is still installed.
afterEach(async () => {
  await unmountAll();
  vi.useRealTimers();
});

/** A Tron backend of one account: its staking information and its transactions as the test sets them. */
function fakeTronBackend(stakingInfo: Record<string, unknown>) {
  // The object is mutable on purpose: the functions below read its fields at call time, so a test
  // that assigns new transactions or staking information changes what the next account read
  // returns.
  const backend = {
    stakingInfo,
    transactions: [] as Record<string, unknown>[],
    accountReads: 0,
    measures: [] as Deferred<number>[],
    holdMeasures: false,
  };
  const connect = {
    getAccountInfo: async ({ details }: { details?: string }) => {
      // each refresh begins with one light read; a changed account is read again with its transactions
      if (details !== 'txs') backend.accountReads++;
      return {
        success: true,
        payload: {
          descriptor: OWNER,
          balance: '100000000',
          availableBalance: '100000000',
          empty: false,
          history: { total: backend.transactions.length, unconfirmed: 0, transactions: backend.transactions },
          misc: { tronResources: { availableFreeBandwidth: 600, stakingInfo: backend.stakingInfo } },
        },
      };
    },
    // Every call adds a deferred to `measures`, in call order, and answers once that deferred
    // resolves. Unless measures are held, it resolves at once to 250 bytes, which fits in the
    // account's 600 free bandwidth.
    tronComposeTransaction: async () => {
      const bytes = createDeferred<number>();
      backend.measures.push(bytes);
      if (!backend.holdMeasures) bytes.resolve(250);
      const header = { ref_block_bytes: '0001', ref_block_hash: '00'.repeat(8), expiration: 2, timestamp: 1 };
      return { success: true, payload: { bandwidth: await bytes.promise, ...header } };
    },
    blockchainGetInfo: async () => ({
      success: true,
      payload: { blockHash: '00'.repeat(32), blockHeight: 1 },
    }),
    tronSignTransaction: async () => ({ success: true, payload: { serializedTx: '0a00', rawDataHex: '00' } }),
  };
  return { backend, connect };
}

/**
 * The same staking information seeds the stored account and the backend, so a refresh shows no
 * difference until the test changes one of them. The device and the fee information are put in the
 * store before the flow mounts, and its first render already sees them.
 */
async function mountFlow({
  flow,
  stakingInfo = {},
  device = { connected: true, available: true },
  blockTime,
  featureOff,
}: {
  flow: TronStakingFlow;
  /** A message-system domain switched off, as "trx.staking.claim". */
  featureOff?: string;
  stakingInfo?: Record<string, unknown>;
  device?: Partial<AppDevice>;
  blockTime?: number;
}) {
  const { backend, connect } = fakeTronBackend(stakingInfo);
  const account: Account = makeAccount({
    symbol: 'trx',
    descriptor: asAccountDescriptor(OWNER),
    availableBalance: '100000000',
    balance: '100000000',
    misc: { tronResources: { availableFreeBandwidth: 600, stakingInfo } },
  });
  // Analytics events land here in the order they are reported, for tests that check what a
  // decision sends.
  const reports: { type: string; payload?: unknown }[] = [];
  const message: Message | undefined =
    featureOff === undefined
      ? undefined
      : {
          id: 'off',
          priority: 1,
          dismissible: false,
          variant: 'warning',
          category: 'feature',
          content: { en: 'Paused' },
          feature: [{ domain: featureOff, flag: false }],
        };
  const page = createPageStore({
    ...(message && {
      state: {
        messageSystem: featureMessageState(message),
      },
    }),
    features: [tronYieldFeature],
    networks: ['trx'],
    stored: { accounts: [account] },
    services: {
      // The cast is needed because the object has just the four calls defined in
      // `fakeTronBackend`, not the whole library type.
      getQuibexConnect: () => connect as unknown as ReturnType<Services['getQuibexConnect']>,
      analytics: {
        report: (event: { type: string }) => void reports.push(event),
      } as unknown as Services['analytics'],
    },
  });
  // The overrides are spread last, so a test can replace `connected` or `available` and add fields
  // such as `descriptor`.
  page.store.dispatch(
    deviceActions.selectDevice({
      path: '1',
      id: 'sim',
      label: 'Sim',
      name: 'Sim',
      type: 'acquired',
      useEmptyPassphrase: true,
      connected: true,
      available: true,
      ...device,
    } as AppDevice),
  );
  // Without a block time no fee information is dispatched, which is how the polling test reaches
  // its fallback interval.
  if (blockTime !== undefined)
    page.store.dispatch(
      feesActions.updateFeeInfo({
        networkSymbol: 'trx',
        feeInfo: { blockTime, minFee: 0, maxFee: 0, levels: [] },
      } as never),
    );
  // Read from the store on each call, since a refresh or an `updateAccount` replaces the account
  // object.
  const stored = () => page.store.getState().wallet.accounts[0]!;
  // Overwritten on each render. A result of `value()` kept in a variable holds that render's state
  // and callbacks, so tests call it again after a change.
  let latest: TronStakingFlowValue | undefined;
  function Flow() {
    // the page reads its account from the store, as a screen does
    const account = useAppSelector((state) => state.wallet.accounts[0]!);
    latest = useTronStakingFlow({ account, flow });
    return null;
  }
  const mounted = await mountWithStore(page, <Flow />);
  const value = () => {
    if (!latest) throw new Error('not rendered');
    return latest;
  };
  const flowState = () => selectTronStakingFlowState(page.store.getState(), stored().key, flow);
  return { page, backend, mounted, value, stored, flowState, Flow, reports };
}

describe('the Tron staking flow’s form and amounts', () => {
  // 5000000 staked for bandwidth with 5000000 of it delegated leaves "0" to unstake, so the form's
  // default moves to energy, where 1 is staked.
  it('starts an unstake on energy when the whole bandwidth stake is delegated', async () => {
    const { value } = await mountFlow({
      flow: 'unstake',
      stakingInfo: {
        stakedBalanceBandwidth: '5000000',
        delegatedBalanceBandwidth: '5000000',
        stakedBalanceEnergy: '1',
      },
    });
    expect(value().form.methods.getValues('resourceType')).toBe('energy');
  });

  it('follows the account’s votes until the user edits the allocations', async () => {
    const REP = 'TQ8Bv6fMNsLWQMF6uJ1ALrHDu9YEM5Bsz8';
    const { value, page, stored } = await mountFlow({
      flow: 'vote',
      stakingInfo: { votes: [{ address: REP, voteCount: 2 }] },
    });
    // The store is updated directly, without a backend read. A changed count changes the
    // serialized default allocations, and that is what makes the form's effect run.
    const votesOf = (count: number) => {
      const account = stored();
      page.store.dispatch(
        accountsActions.updateAccount({
          ...account,
          misc: { tronResources: { stakingInfo: { votes: [{ address: REP, voteCount: count }] } } },
        }),
      );
    };
    expect(value().form.methods.getValues('voteAllocations')).toEqual([{ address: REP, votes: '2' }]);
    votesOf(5);
    await eventually(() =>
      expect(value().form.methods.getValues('voteAllocations')).toEqual([{ address: REP, votes: '5' }]),
    );
    // Setting the value does not by itself count as an edit. The mark has to be made before the
    // count changes to 7, because the form's effect checks it when the new defaults arrive.
    value().form.methods.setValue('voteAllocations', [{ address: REP, votes: '1' }]);
    value().form.markVoteAllocationsEdited();
    votesOf(7);
    // This waits until the flow has rendered with the new count. Without it, the unchanged
    // allocations could be checked before the update had any chance to overwrite them.
    await eventually(() =>
      expect(value().account.misc).toMatchObject({
        tronResources: { stakingInfo: { votes: [{ voteCount: 7 }] } },
      }),
    );
    // the effects of that render have run by then
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(value().form.methods.getValues('voteAllocations')).toEqual([{ address: REP, votes: '1' }]);
  });

  // 10 × 0.123456 is 1.23456, cut to two places as 1.23. In the other direction 1 ÷ 3 is cut to
  // the six decimals of TRX, 0.333333. The typed side must come back exactly as entered.
  it.each([
    ['10 TRX at 0.123456', 'crypto', '10', 0.123456, { fiatAmount: '1.23', amount: '10' }],
    ['fiat 1 at 3', 'fiat', '1', 3, { amount: '0.333333', fiatAmount: '1' }],
  ])('writes %s in the other currency, further digits dropped', async (_case, side, typed, rate, values) => {
    const { value, page } = await mountFlow({ flow: 'stake' });
    // Rates are looked up by symbol and local currency together, so the rate has to be stored
    // under the currency the store is set to, or the hook would not find it.
    const baseCurrencyCode = page.store.getState().wallet.settings.localCurrency;
    const arg = {
      tickers: [{ symbol: 'trx' }],
      rateType: 'current',
      baseCurrencyCode,
      fetchAttemptTimestamp: 1,
    };
    // Dispatching the fulfilled action by hand puts the rate in the store without running the
    // thunk, so no rate is requested.
    page.store.dispatch(
      loadFiatRatesForTickersThunk.fulfilled(
        [{ status: 'fulfilled', value: { rate, lastTickerTimestamp: 1 } }] as never,
        'rates',
        arg as never,
      ),
    );
    // The change handlers close over the rate of their render. Taken any earlier, they would see
    // no rate and return before writing the other currency.
    await eventually(() => expect(value().amountInput.currentRate?.rate).toBe(rate));
    const input = value().amountInput;
    if (side === 'crypto') input.onCryptoAmountChange(typed);
    else input.onFiatAmountChange(typed);
    await eventually(() =>
      expect(value().form.methods.getValues(['amount', 'fiatAmount'])).toEqual([
        values.amount,
        values.fiatAmount,
      ]),
    );
  });
});

describe('the Tron staking flow’s steps', () => {
  // The form holds a valid-looking amount, so what stops the submit is the device. Its `apiType`
  // decides the mode in which the connection modal opens.
  it('asks for a disconnected Bluetooth device to be connected in Bluetooth mode, and starts nothing', async () => {
    const { value, page } = await mountFlow({
      flow: 'stake',
      device: { connected: false, available: false, descriptor: { apiType: 'bluetooth' } },
    });
    value().form.methods.setValue('amount', '1');
    value().actions.submitAction();
    expect(page.store.getState().device).toMatchObject({
      isConnectionModalOpen: true,
      defaultConnectionMode: 'bluetooth',
    });
    expect(page.actions.filter((action) => action.type.startsWith('@tron-staking/tron'))).toEqual([]);
  });

  it('drops a compose held back and answered after a newer one', async () => {
    const { value, backend } = await mountFlow({ flow: 'stake' });
    // Set after mounting, so that the composes started by the two amounts below stay open until
    // the test resolves them.
    backend.holdMeasures = true;
    value().form.methods.setValue('amount', '1');
    // Waiting for each measure before the next edit makes sure that two composes are really under
    // way. If both values were set at once, one render could take them together.
    await eventually(() => expect(backend.measures).toHaveLength(1));
    value().form.methods.setValue('amount', '2');
    await eventually(() => expect(backend.measures).toHaveLength(2));
    // the newer one answers first: 300 bytes, paid by the free bandwidth; the older one then 900, which is not
    backend.measures[1]!.resolve(300);
    // The account has 600 free bandwidth, so 300 bytes cost nothing, while the 900 of the older
    // compose would exceed it and change the fee.
    await eventually(() =>
      expect(value().fees.composedLevels?.normal).toMatchObject({ bytes: 300, fee: '0' }),
    );
    backend.measures[0]!.resolve(900);
    // The older answer still has to pass through its thunk and promise chain. The pause gives it
    // time to do so before the levels are checked again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // A total of 2000000 is 2 TRX plus a fee of 0, which ties the shown levels to the second
    // amount rather than the first.
    expect(value().fees.composedLevels?.normal).toMatchObject({
      bytes: 300,
      fee: '0',
      totalSpent: '2000000',
    });
  });

  it('starts afresh after leaving the complete screen', async () => {
    const { value, page, stored, flowState, mounted, Flow } = await mountFlow({ flow: 'claim' });
    const accountKey = stored().key;
    // The result is written to the slice directly and the step is then moved by hand, so the test
    // reaches the complete screen without signing anything.
    page.store.dispatch(
      tronStakeActions.submitFinished({ accountKey, flow: 'claim', submitted: { amount: '2' } }),
    );
    value().actions.goToStep('complete');
    await eventually(() => expect(value().actions.step).toBe('complete'));
    // Rendering an empty fragment unmounts the flow while the store lives on. The cleanup of the
    // flow's complete-step effect then dispatches the reset for this account and flow.
    mounted.rerender(<></>);
    await eventually(() => expect(flowState()).toEqual({ step: 'claim', isSubmitting: false }));
    // The new mount takes its step from the store, so starting at "claim" again shows that the
    // reset took place there and not just in component state.
    mounted.rerender(<Flow />);
    await eventually(() => expect(value().actions.step).toBe('claim'));
    expect(value().actions.submitted).toBeUndefined();
  });
});

describe('the Tron staking flow’s submit', () => {
  const PROVIDER = 'TGyrSc9ZmTdbYziuk1SKEmdtCdETafewJ9';
  const OTHER = 'TQ8Bv6fMNsLWQMF6uJ1ALrHDu9YEM5Bsz8';
  const modal = (page: Awaited<ReturnType<typeof mountFlow>>['page']) => page.store.getState().modal.payload;

  // The account already votes for OTHER with 2. The new allocation keeps those and adds 3 for
  // PROVIDER, using the full voting power of 5, so PROVIDER is the one representative that needs
  // consent.
  it('asks consent to a provider newly voted for, and a refusal is reported and starts no vote', async () => {
    const { value, page, reports } = await mountFlow({
      flow: 'vote',
      stakingInfo: { totalVotingPower: 5, votes: [{ address: OTHER, voteCount: 2 }] },
    });
    // Seeding the query cache under the key of the staking statistics supplies the
    // representatives' names without a request. The wait that follows makes sure the flow has
    // rendered with them before the submit, as the consent modal shows the name.
    page.services.queryClient.setQueryData(
      ['tron-staking-stats'],
      [
        { address: PROVIDER, name: 'Everstake', apr: 4.2 },
        { address: OTHER, name: 'Other', apr: 3.1 },
      ],
    );
    await eventually(() => expect(value().representatives.data).toHaveLength(2));
    value().form.methods.setValue('voteAllocations', [
      { address: OTHER, votes: '2' },
      { address: PROVIDER, votes: '3' },
    ]);
    value().actions.submitAction();
    await eventually(() =>
      expect(modal(page)).toMatchObject({
        type: 'tron-vote-consent',
        representatives: [
          {
            address: PROVIDER,
            name: 'Everstake',
            termsOfServiceUrl: 'https://everstake.one/terms-of-service',
          },
        ],
      }),
    );
    // Answers the open modal by its id, with false as the refusal.
    resolveModalDecision(modal(page)!.id!, false);
    await eventually(() =>
      expect(reports).toContainEqual({
        type: 'staking/update-provider',
        payload: {
          action: 'cancel',
          step: 'stake-form-modal',
          networkSymbol: 'trx',
          votingDelegation: 'mixed',
        },
      }),
    );
    // Checked after the report has arrived, when the refusal has been handled. No action of the
    // staking slice means that the flow's state was left untouched.
    expect(page.actions.filter((action) => action.type.startsWith('tronStake/'))).toEqual([]);
  });

  it('keeps the review open while signing, and a declined review closes it and cancels the claim', async () => {
    const { value, page, flowState, stored } = await mountFlow({
      flow: 'claim',
      stakingInfo: { unclaimedReward: '2500000' },
    });
    // Filled by a probe component in a second tree on the same store, which reads the review as
    // the modal would, independently of the mounted flow.
    let review: ReturnType<typeof useTronStakingReviewSource>;
    function ReviewProbe() {
      review = useTronStakingReviewSource();
      return null;
    }
    await mountWithStore(page, <ReviewProbe />);
    value().actions.submitAction();
    await eventually(() => expect(modal(page)).toMatchObject({ type: 'review-transaction' }));
    // The submit itself writes the reward into the form: 2500000 in the smallest unit is 2.5 TRX.
    expect(value().form.methods.getValues('amount')).toBe('2.5');
    expect(page.actions.map((action) => action.type)).toContain('@modal/preserve');
    // the review shows the signed claim of this account
    expect(selectTransactionReviewAccount(page.store.getState())?.key).toBe(stored().key);
    // The modal opens before signing has ended, hence the wait. The fee is 0 because the 250
    // measured bytes fit in the free bandwidth, and "0a00" is what the fake device library returns
    // as the signed transaction.
    await eventually(() =>
      expect(review?.txInfoState).toMatchObject({
        precomposedTx: { type: 'final', fee: '0' },
        precomposedForm: { tronStaking: { kind: 'claim' }, outputs: [], feePerUnit: '0' },
        serializedTx: { tx: '0a00', symbol: 'trx' },
      }),
    );
    // Declined after the signed transaction has appeared, so this covers a refusal at the last
    // step before sending.
    resolveModalDecision(modal(page)!.id!, false);
    await eventually(() =>
      expect(flowState()).toMatchObject({ isSubmitting: false, error: { kind: 'cancelled' } }),
    );
    expect(modal(page)).toBeUndefined();
    await eventually(() => expect(review).toBeUndefined());
  });

  it('ignores the submit of a step the message system switched off', async () => {
    const { value, page } = await mountFlow({
      flow: 'claim',
      stakingInfo: { unclaimedReward: '2500000' },
      featureOff: 'trx.staking.claim',
    });
    value().actions.submitAction();
    // Nothing is expected to happen, so there is no state to wait for. The pause lets a wrongly
    // started claim show up in the recorded actions.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(page.actions.filter((action) => action.type.startsWith('@tron-staking/tron'))).toEqual([]);
    // An accepted claim writes its reward into this field, so empty text shows that the submit
    // stopped before that.
    expect(value().form.methods.getValues('amount')).toBe('');
  });

  it('drops the transaction under review by the review’s cancel', async () => {
    const { page, stored } = await mountFlow({ flow: 'claim' });
    // Placed in the slice without a submit or a modal, so the cancel of the review source is
    // tested alone. A precomposed transaction is enough for the source to be defined, even with no
    // signed one.
    page.store.dispatch(
      tronStakeActions.storePrecomposedTransaction({
        precomposedTx: {
          type: 'final',
          fee: '0',
          feePerByte: '0',
          totalSpent: '0',
          inputs: [],
          outputs: [],
          outputsPermutation: [],
        },
        precomposedForm: {} as never,
        accountKey: stored().key,
      }),
    );
    let review: ReturnType<typeof useTronStakingReviewSource>;
    function ReviewProbe() {
      review = useTronStakingReviewSource();
      return null;
    }
    await mountWithStore(page, <ReviewProbe />);
    await eventually(() => expect(review).toBeDefined());
    review!.cancel();
    // The whole review is emptied, form included, and without a precomposed transaction the source
    // becomes undefined again.
    await eventually(() => expect(page.store.getState().tronStake?.txReview).toEqual({}));
    expect(review).toBeUndefined();
  });
});

describe('the Tron staking flow’s pending transaction', () => {
  // Leaving out the height gives a transaction that is not in a block yet. The type "failed"
  // together with a height gives one that was mined but did not succeed.
  const pendingTx = (blockHeight?: number, type = 'self') => ({
    txid: TXID,
    type,
    blockTime: 1,
    ...(blockHeight !== undefined && { blockHeight }),
    amount: '0',
    fee: '0',
    targets: [],
    tokens: [],
    internalTransfers: [],
    details: { vin: [], vout: [], size: 0, totalInput: '0', totalOutput: '0' },
  });

  // Block times are in seconds and intervals in milliseconds. The last row has no fee information
  // at all and expects 3000.
  it.each([
    [3, 2000],
    [10, 5000],
    [undefined, 3000],
  ])(
    'with a block time of %s s refreshes the account every %s ms until it is in a block',
    async (blockTime, interval) => {
      const { backend, page, stored, flowState } = await mountFlow({
        flow: 'claim',
        stakingInfo: { unclaimedReward: '2000000' },
        ...(blockTime !== undefined && { blockTime }),
      });
      // Installed after the mount, whose waits need real time, and before the submit, so that the
      // polling timer starts on the fake clock. `Date` is not replaced.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      const accountKey = stored().key;
      page.store.dispatch(
        tronStakeActions.submitFinished({
          accountKey,
          flow: 'claim',
          txid: TXID,
          submitted: { amount: '2' },
        }),
      );
      backend.transactions = [pendingTx()];
      // Reads are counted from here, so any made while mounting do not matter.
      const reads = backend.accountReads;
      // Stopping one millisecond short and then adding it pins the first refresh to the exact
      // interval, not merely to some time before it.
      await vi.advanceTimersByTimeAsync(interval - 1);
      expect(backend.accountReads).toBe(reads);
      await vi.advanceTimersByTimeAsync(1);
      await eventuallyAtStillTime(() => expect(backend.accountReads).toBe(reads + 1));
      await vi.advanceTimersByTimeAsync(interval);
      await eventuallyAtStillTime(() => expect(backend.accountReads).toBe(reads + 2));

      // mined, and the reward claimed in the account's staking information
      backend.transactions = [pendingTx(100)];
      backend.stakingInfo = { unclaimedReward: '0' };
      // The change on the backend becomes visible to the flow at its next refresh, so one more
      // interval is needed before the step can move to complete.
      await vi.advanceTimersByTimeAsync(interval);
      await eventuallyAtStillTime(() => expect(flowState().step).toBe('complete'));
      expect(flowState().pendingTxid).toBeUndefined();
      const finishes = () =>
        page.actions.filter(
          (action) => action.type === '@tron-staking/finishTronPendingTransactionThunk/pending',
        );
      expect(finishes()).toHaveLength(1);
      const afterFinish = backend.accountReads;
      // Three further intervals without a read show that polling has stopped, and the unchanged
      // count that the finish is not run a second time.
      await vi.advanceTimersByTimeAsync(interval * 3);
      expect(backend.accountReads).toBe(afterFinish);
      expect(finishes()).toHaveLength(1);
    },
  );

  it('finishes once, after five refreshes at most, when the account never shows the operation', async () => {
    const { backend, page, stored, flowState, value } = await mountFlow({
      flow: 'claim',
      stakingInfo: { unclaimedReward: '2000000' },
      blockTime: 3,
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const accountKey = stored().key;
    // The backend reports the transaction as mined but keeps 2000000 of unclaimed reward, so each
    // refresh shows an account on which the claim has had no effect.
    backend.transactions = [pendingTx(100)];
    page.store.dispatch(
      tronStakeActions.submitFinished({ accountKey, flow: 'claim', txid: TXID, submitted: { amount: '2' } }),
    );
    // Adding the mined transaction to the store lets the flow see it at once, without waiting for
    // a polling interval to pass.
    page.store.dispatch(
      walletTransactionsActions.addTransaction({
        account: stored(),
        transactions: [pendingTx(100) as never],
      }),
    );
    // Taken before the test next yields, so the refresh that follows the dispatches counts as the
    // first.
    const reads = backend.accountReads;
    // The first refresh comes without moving the clock and the next ones 2000 ms apart, so the
    // fifth falls at 8000 ms. Until then the step must stay at "claim".
    for (let refresh = 1; refresh <= 4; refresh++) {
      await eventuallyAtStillTime(() => expect(backend.accountReads).toBe(reads + refresh));
      expect(flowState().step).toBe('claim');
      await vi.advanceTimersByTimeAsync(2000);
    }
    await eventuallyAtStillTime(() => expect(backend.accountReads).toBe(reads + 5));
    await eventuallyAtStillTime(() => expect(flowState().step).toBe('complete'));
    // Five more intervals of 2000 ms pass without a sixth read.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(backend.accountReads).toBe(reads + 5);
    expect(value().actions.step).toBe('complete');
  });

  it('marks the flow failed when its transaction ends in a block as failed', async () => {
    const { page, stored, flowState } = await mountFlow({ flow: 'stake', blockTime: 3 });
    const accountKey = stored().key;
    // The id is recorded as pending first, and the transaction added next carries the same id,
    // which is how the flow can match the two.
    page.store.dispatch(tronStakeActions.submitFinished({ accountKey, flow: 'stake', txid: TXID }));
    page.store.dispatch(
      walletTransactionsActions.addTransaction({
        account: stored(),
        transactions: [pendingTx(100, 'failed') as never],
      }),
    );
    // The flow ends on "freeze", the step with the amount, instead of "complete". The exact
    // comparison also shows that no pending id is left behind.
    await eventually(() =>
      expect(flowState()).toEqual({
        step: 'freeze',
        isSubmitting: false,
        error: { kind: 'broadcast-failed', message: 'The transaction failed on chain.' },
      }),
    );
  });
});
