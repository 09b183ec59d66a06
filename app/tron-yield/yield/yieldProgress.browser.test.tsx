// A yield step's transaction followed in the page with the real store and a fake clock: the account is
// refreshed from a small EVM backend whose history the test mines, and the settled transaction moves the
// flow on with one outcome report. Also the step list, the pending card and the wrap switch.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { encodeFunctionData, erc4626Abi, parseAbi } from 'viem';
import { type Message, type Services } from '#app/core/index.ts';
import {
  asAccountDescriptor,
  feesActions,
  walletTransactionsActions,
  type Account,
} from '#wallet-core/index.ts';
import { eventually, eventuallyAtStillTime, unmountAll } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { tronYieldFeature } from '../feature.ts';
import { selectYieldFlow, stablecoinYieldActions, type YieldFlowStep } from './stablecoinYieldSlice.ts';
import { useWrappedNativeFeatureFlag } from './useWrappedNativeFeatureFlag.ts';
import { useYieldFlowTransactionWatcher } from './useYieldFlowTransactionWatcher.ts';
import { YieldPendingTransactionCard } from './YieldPendingTransactionCard.tsx';
import { YieldStepProgress, type YieldStepDefinition } from './YieldStepProgress.tsx';
import type { YieldFlowType } from './yieldFlowKeys.ts';
import { featureMessageState } from '#test-support/message-system/featureMessageState.ts';

/**
 * This address is the account's descriptor and also the target of the cancel transaction, which is
 * how a transfer back to the account itself is made.
 */
const OWNER = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const VAULT_ADDRESS = '0x00000000000000000000000000000000000b0a17';
const DISTRIBUTOR = '0x3ef3d8ba38ebe18db133cec108f4d14ce00dd9ae';
const VAULT = {
  id: 'eth-usdc-vault',
  token: {
    address: '0x00000000000000000000000000000000000c0de5',
    symbol: 'USDC',
    decimals: 6,
    network: 'ethereum',
  },
  rewardRate: { total: 0.05 },
};
const FLOW_KEY = 'flow';
/**
 * Real calldata of a vault deposit. A replacement with the same target and the same data stands
 * for a speed-up of the same call.
 */
const DEPOSIT_DATA = encodeFunctionData({ abi: erc4626Abi, functionName: 'deposit', args: [1n, OWNER] });
/**
 * Empty arrays are enough for well-formed claim calldata, since the tests need the call's selector
 * and no rewards.
 */
const CLAIM_DATA = encodeFunctionData({
  abi: parseAbi(['function claim(address[] users, address[] tokens, uint256[] amounts, bytes32[][] proofs)']),
  functionName: 'claim',
  args: [[], [], [], []],
});
/**
 * Repeats one byte 32 times, so "aa" becomes 0x followed by 64 hex digits, the length of a
 * transaction hash.
 */
const txidOf = (byte: string) => `0x${byte.repeat(32)}`;

afterEach(async () => {
  // Pages are unmounted while the fake clock is still installed, so the timers they started are
  // cleared by the same clock that created them.
  await unmountAll();
  vi.useRealTimers();
});

/**
 * A transaction without a block height is pending. The status counts once there is a height, where
 * 0 means that the call was reverted.
 */
interface ChainTx {
  txid: string;
  nonce: number;
  to: string;
  data?: string;
  blockHeight?: number;
  status?: 0 | 1;
  type?: string;
}

/**
 * Gives a chain transaction the shape the wallet stores. While it is pending the Ethereum status
 * is -1, whatever status was passed, and a mined one with status 0 gets the type "failed".
 */
const walletTx = ({ txid, nonce, to, data = '0x', blockHeight, status = 1, type = 'sent' }: ChainTx) => ({
  txid,
  type: status === 0 && blockHeight ? 'failed' : type,
  blockTime: 1,
  ...(blockHeight !== undefined && { blockHeight }),
  amount: '0',
  fee: '0',
  targets: [{ n: 0, addresses: [to], isAddress: true, amount: '0' }],
  tokens: [],
  internalTransfers: [],
  ethereumSpecific: { status: blockHeight ? status : -1, nonce, gasLimit: 100_000, data },
  details: { vin: [], vout: [], size: 0, totalInput: '0', totalOutput: '0' },
});

/** An EVM backend of one account whose history is what the test has mined so far. */
function fakeEvmBackend() {
  // Both fields are read and replaced by the tests directly. The account answer is built from the
  // transactions at the time of the request, so a change shows with the next refresh.
  const backend = { transactions: [] as ChainTx[], accountReads: 0 };
  const connect = {
    getAccountInfo: async ({ details }: { details?: string }) => {
      // Requests for the transaction history are left out of the count, so the interval test
      // counts account refreshes alone.
      if (details !== 'txs') backend.accountReads++;
      const transactions = backend.transactions.map(walletTx);
      // The balance stays the same whatever is mined, the nonce equals the number of transactions
      // in the history, and those without a block height make up the unconfirmed count.
      return {
        success: true,
        payload: {
          descriptor: OWNER,
          balance: '1000',
          availableBalance: '1000',
          empty: false,
          history: {
            total: transactions.length,
            unconfirmed: transactions.filter(({ blockHeight }) => !blockHeight).length,
            transactions,
          },
          misc: { nonce: String(transactions.length) },
        },
      };
    },
  };
  return { backend, connect };
}

/**
 * Builds a store with the yield feature, one Ethereum account and the fake backend, and returns
 * the handles a test needs to start a step, mine its transaction and read the flow and its
 * reports.
 */
function startPage({ blockTime, message }: { blockTime?: number; message?: Message } = {}) {
  const { backend, connect } = fakeEvmBackend();
  const account: Account = makeAccount({ symbol: 'eth', descriptor: asAccountDescriptor(OWNER) });
  const reports: { type: string; payload?: unknown }[] = [];
  const page = createPageStore({
    ...(message && {
      state: {
        messageSystem: featureMessageState(message),
      },
    }),
    features: [tronYieldFeature],
    networks: ['eth'],
    stored: { accounts: [account] },
    services: {
      getQuibexConnect: () => connect as unknown as ReturnType<Services['getQuibexConnect']>,
      analytics: {
        // Keeps the events in the order they are sent, so a test can detect a duplicate report as
        // well as a missing one.
        report: (event: { type: string }) => void reports.push(event),
      } as unknown as Services['analytics'],
    },
  });
  // Without a block time no fee information is put into the store, which is the case where the
  // watcher has to use its own interval.
  if (blockTime !== undefined)
    page.store.dispatch(
      feesActions.updateFeeInfo({
        networkSymbol: 'eth',
        feeInfo: { blockTime, minFee: 0, maxFee: 0, levels: [] },
      } as never),
    );
  // Looks the account up at each call, since a refresh can replace the record in the store and a
  // kept reference would go stale.
  const stored = () => page.store.getState().wallet.accounts[0]!;
  const flow = (flowType: YieldFlowType = 'deposit') =>
    selectYieldFlow(page.store.getState(), flowType, FLOW_KEY);
  /** The flow at its action, waiting for a broadcast transaction already in the history as pending. */
  const pendingStep = (
    flowType: YieldFlowType,
    tx: ChainTx & { type: string },
    { isWrappedNativeVault = false } = {},
  ) => {
    // The flow is opened first because the pending transaction that follows is filed under the
    // same flow type and key.
    page.store.dispatch(
      stablecoinYieldActions.openFlow({ flowType, flowKey: FLOW_KEY, isWrappedNativeVault }),
    );
    // The submission lies five seconds in the past, as it would for a step that has been waiting
    // for a while.
    page.store.dispatch(
      stablecoinYieldActions.setPendingTx({
        flowType,
        flowKey: FLOW_KEY,
        tx: { type: tx.type, txid: tx.txid, amount: '10', fee: '1', submittedAt: Date.now() - 5000 },
      }),
    );
    // The incoming type is the flow's operation, such as "deposit" or "claim". The wallet's
    // history knows this transaction as "sent", so the type is overwritten here and in the store
    // below.
    backend.transactions = [{ ...tx, type: 'sent' }];
    page.store.dispatch(
      walletTransactionsActions.addTransaction({
        account: stored(),
        transactions: [walletTx({ ...tx, type: 'sent' }) as never],
      }),
    );
  };
  // Replaces the whole history instead of adding to it, so a transaction left out of the list is
  // gone from the backend. The page learns of it with its next refresh.
  const mine = (txs: ChainTx[]) => {
    backend.transactions = txs;
  };
  // Runs the hook and draws nothing. It reads the account while rendering, and the optional wait
  // stands for the resolving of claimed rewards.
  function Watcher({ flowType, wait }: { flowType: YieldFlowType; wait?: () => Promise<unknown> }) {
    useYieldFlowTransactionWatcher({
      account: stored(),
      flowType,
      flowKey: FLOW_KEY,
      vault: VAULT,
      waitForMerklToResolveClaim: wait,
    });
    return null;
  }
  // Other features may report to the same list, so the outcome checks look at the yield events
  // alone.
  const yieldReports = () => reports.filter(({ type }) => type.startsWith('yield/'));
  return { page, backend, stored, flow, pendingStep, mine, Watcher, reports, yieldReports };
}

/**
 * Just the timers are faked. Date stays real, so advancing the clock by 6000 ms triggers the
 * refresh but does not move Date.now(), and a reported duration cannot be compared with an exact
 * number.
 */
const fakeTime = () =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });

describe('useYieldFlowTransactionWatcher', () => {
  // A block of 12 s is polled at half its time, 6000 ms. Half of 1 s would be 500 ms, yet the
  // expected interval there is 2000 ms, and an unknown block time gives 3000 ms.
  it.each([
    [12, 6000],
    [1, 2000],
    [undefined, 3000],
  ])(
    'with a block time of %s s refreshes the account every %s ms while pending',
    async (blockTime, interval) => {
      const { page, backend, pendingStep, Watcher } = startPage({
        ...(blockTime !== undefined && { blockTime }),
      });
      // The fake clock is installed before the page is mounted. An interval started on the real
      // clock would not react to the advances below.
      fakeTime();
      pendingStep('deposit', {
        type: 'deposit',
        txid: txidOf('aa'),
        nonce: 3,
        to: VAULT_ADDRESS,
        data: DEPOSIT_DATA,
      });
      await mountWithStore(page, <Watcher flowType="deposit" />);
      // The baseline is taken after mounting, so account reads made during the start do not count
      // as polls.
      const reads = backend.accountReads;
      // Stopping one millisecond short shows that no refresh comes early, and the next millisecond
      // must bring exactly one.
      await vi.advanceTimersByTimeAsync(interval - 1);
      expect(backend.accountReads).toBe(reads);
      await vi.advanceTimersByTimeAsync(1);
      await eventuallyAtStillTime(() => expect(backend.accountReads).toBe(reads + 1));
      // A second full interval proves that the refresh repeats and is not a single delayed read.
      await vi.advanceTimersByTimeAsync(interval);
      await eventuallyAtStillTime(() => expect(backend.accountReads).toBe(reads + 2));
    },
  );

  // Both cases mine a transaction with another txid but the nonce of the deposit. The same target
  // and data complete the flow with the amount of the original step, while a transfer to the
  // account itself drops the pending transaction and reports a failure.
  it.each([
    [
      'a speed-up of the same call settles the deposit',
      { to: VAULT_ADDRESS, data: DEPOSIT_DATA },
      {
        step: 'complete',
        error: null,
        result: { completedAmount: '10' },
        pendingNonce: { txid: txidOf('aa'), nonce: 7 },
      },
      { type: 'success' },
    ],
    [
      'a cancel that sends the coin back to the account fails it',
      { to: OWNER, data: '0x' },
      { step: 'action', error: 'QT_EARN_YIELD_ERROR_GENERIC', action: { pendingTransaction: null } },
      { type: 'error', errorMessage: 'on-chain-failure' },
    ],
  ] as const)(
    'a deposit replaced with the same nonce: %s',
    async (_case, call, expectedFlow, expectedReport) => {
      const { page, pendingStep, mine, Watcher, flow, yieldReports } = startPage({ blockTime: 12 });
      fakeTime();
      const original = txidOf('aa');
      pendingStep('deposit', {
        type: 'deposit',
        txid: original,
        nonce: 7,
        to: VAULT_ADDRESS,
        data: DEPOSIT_DATA,
      });
      // Completing the approval takes the flow past the approval, and the deposit is then set as
      // pending again. That way it waits at the action step, the one the cancel case must return
      // to.
      page.store.dispatch(
        stablecoinYieldActions.completeApproval({ flowType: 'deposit', flowKey: FLOW_KEY, amount: '10' }),
      );
      page.store.dispatch(
        stablecoinYieldActions.setPendingTx({
          flowType: 'deposit',
          flowKey: FLOW_KEY,
          tx: { type: 'deposit', txid: original, amount: '10', fee: '1', submittedAt: Date.now() - 5000 },
        }),
      );
      await mountWithStore(page, <Watcher flowType="deposit" />);
      // The nonce has to be remembered while the original is still in the history. After the
      // replacement is mined the original txid is gone from the backend, and the nonce is the one
      // link left between the two.
      await eventually(() => expect(flow()?.pendingNonce).toEqual({ txid: original, nonce: 7 }));
      // Nonce 7 now belongs to a different txid, and the deposit with the "aa" hash is no longer
      // part of the history.
      mine([{ txid: txidOf('bb'), nonce: 7, blockHeight: 10, ...call }]);
      // With a block time of 12 s this is one polling interval, just enough for the refresh that
      // discovers the replacement.
      await vi.advanceTimersByTimeAsync(6000);
      await eventuallyAtStillTime(() => expect(flow()).toMatchObject(expectedFlow));
      // Compares the whole list, so a second report for the same settlement would fail the test.
      expect(yieldReports()).toEqual([
        { type: 'yield/deposit', payload: expect.objectContaining({ ...expectedReport, vaultId: VAULT.id }) },
      ]);
    },
  );

  it('a deposit that fails on chain reports the on-chain failure and lets the flow send again', async () => {
    const { page, pendingStep, mine, Watcher, flow, yieldReports } = startPage({ blockTime: 12 });
    fakeTime();
    const deposit = { type: 'deposit', txid: txidOf('aa'), nonce: 3, to: VAULT_ADDRESS, data: DEPOSIT_DATA };
    pendingStep('deposit', deposit);
    await mountWithStore(page, <Watcher flowType="deposit" />);
    // The same transaction comes back with a block and status 0, which the backend helper turns
    // into the wallet type "failed".
    mine([{ ...deposit, blockHeight: 10, status: 0 }]);
    await vi.advanceTimersByTimeAsync(6000);
    // The error is shown and the pending transaction is cleared. Without the clearing the flow
    // would go on waiting for a transaction that is already final.
    await eventuallyAtStillTime(() =>
      expect(flow()).toMatchObject({
        error: 'QT_EARN_YIELD_ERROR_GENERIC',
        action: { pendingTransaction: null },
      }),
    );
    expect(yieldReports()).toEqual([
      {
        type: 'yield/deposit',
        payload: expect.objectContaining({
          type: 'error',
          errorMessage: 'on-chain-failure',
          durationMs: expect.any(Number),
        }),
      },
    ]);
  });

  // Two watchers of one flow stand for two open pages. Both see the confirmation and both wait for
  // the rewards, but the outcome may be reported just once.
  it('a confirmed claim watched by two pages reports once and completes only after the rewards are resolved', async () => {
    const { page, pendingStep, mine, Watcher, flow, yieldReports } = startPage({ blockTime: 12 });
    fakeTime();
    const claim = { type: 'claim', txid: txidOf('cc'), nonce: 1, to: DISTRIBUTOR, data: CLAIM_DATA };
    pendingStep('claim', claim);
    // Each call of the wait overwrites this variable, so calling it later resolves the promise of
    // the watcher that asked last. The other promise stays open, and one resolved wait has to be
    // enough to complete the flow.
    let resolveRewards: () => void = () => {};
    const waits: Promise<void>[] = [];
    const wait = () => {
      const next = new Promise<void>((resolve) => (resolveRewards = resolve));
      waits.push(next);
      return next;
    };
    await mountWithStore(
      page,
      <>
        <Watcher flowType="claim" wait={wait} />
        <Watcher flowType="claim" wait={wait} />
      </>,
    );
    mine([{ ...claim, blockHeight: 10 }]);
    await vi.advanceTimersByTimeAsync(6000);
    await eventuallyAtStillTime(() => expect(waits).toHaveLength(2));
    // Success is reported on confirmation, before the rewards are resolved, so a slow reward
    // service does not hold the report back.
    expect(yieldReports()).toEqual([
      { type: 'yield/claim', payload: expect.objectContaining({ type: 'success' }) },
    ]);
    // The claim stays pending during the wait, so the page keeps showing it instead of a finished
    // flow.
    expect(flow('claim')?.action.pendingTransaction?.txid).toBe(claim.txid);
    resolveRewards();
    await eventually(() => expect(flow('claim')?.step).toBe('complete'));
  });

  // The wait for the rewards can outlast the claim it belongs to. When it ends, the watcher has to
  // find its own txid still pending before it completes the flow.
  it('a claim replaced by a newer claim meanwhile does not complete the flow', async () => {
    const { page, pendingStep, mine, Watcher, flow } = startPage({ blockTime: 12 });
    fakeTime();
    const claim = { type: 'claim', txid: txidOf('cc'), nonce: 1, to: DISTRIBUTOR, data: CLAIM_DATA };
    pendingStep('claim', claim);
    let resolveRewards: () => void = () => {};
    const wait = () => new Promise<void>((resolve) => (resolveRewards = resolve));
    await mountWithStore(page, <Watcher flowType="claim" wait={wait} />);
    mine([{ ...claim, blockHeight: 10 }]);
    await vi.advanceTimersByTimeAsync(6000);
    // The stored nonce shows that the watcher has processed the claim, and the next check that the
    // claim is still pending. Only then is it replaced, otherwise the newer claim could arrive
    // before the old one was seen.
    await eventuallyAtStillTime(() =>
      expect(page.actions.some(({ type }) => type.endsWith('/setPendingTxNonce'))).toBe(true),
    );
    await eventuallyAtStillTime(() =>
      expect(flow('claim')?.action.pendingTransaction?.txid).toBe(claim.txid),
    );
    // A second claim with the hash "dd" takes the place of "cc" in the flow while the wait of "cc"
    // is still open.
    page.store.dispatch(
      stablecoinYieldActions.setPendingTx({
        flowType: 'claim',
        flowKey: FLOW_KEY,
        tx: { type: 'claim', txid: txidOf('dd'), amount: '', fee: '1', submittedAt: Date.now() },
      }),
    );
    resolveRewards();
    // Advancing by zero milliseconds runs what is already due and lets the resolved promise's
    // followers finish, so a wrong completion would be visible in the check below.
    await vi.advanceTimersByTimeAsync(0);
    expect(flow('claim')).toMatchObject({
      step: 'action',
      action: { pendingTransaction: { txid: txidOf('dd') } },
    });
  });

  // The transaction's type and the flow's type differ in both cases. An unwrap inside a deposit
  // flow is an intermediate step and must not count as an outcome, whereas a deposit that settles
  // in a withdraw flow reports once and resets the session.
  it.each([
    [
      'an unwrap settling in a deposit flow reports nothing and still resolves the step',
      'unwrap',
      'resolveWrappedNativeStep',
      0,
    ],
    ['a deposit settling in a withdraw flow resets it', 'deposit', 'resetSession', 1],
  ] as const)('%s', async (_case, type, action, reportCount) => {
    const flowType = type === 'unwrap' ? 'deposit' : 'withdraw';
    const { page, pendingStep, mine, Watcher, yieldReports } = startPage({ blockTime: 1 });
    fakeTime();
    const tx = { type, txid: txidOf('ee'), nonce: 2, to: VAULT_ADDRESS, data: DEPOSIT_DATA };
    pendingStep(flowType, tx);
    await mountWithStore(page, <Watcher flowType={flowType} />);
    mine([{ ...tx, blockHeight: 10 }]);
    // The block time of 1 s gives the shortest interval expected above, 2000 ms.
    await vi.advanceTimersByTimeAsync(2000);
    // The recorded actions are matched by the end of their type, so the check does not depend on
    // the slice's prefix. A length of 1 also rules out a repeated dispatch.
    await eventuallyAtStillTime(() =>
      expect(page.actions.filter((candidate) => candidate.type.endsWith(`/${action}`))).toHaveLength(1),
    );
    expect(yieldReports()).toHaveLength(reportCount);
  });

  it('a page left while the step is pending reports it left pending', async () => {
    const { page, pendingStep, Watcher, yieldReports } = startPage({ blockTime: 12 });
    pendingStep('withdraw', { type: 'withdraw', txid: txidOf('ff'), nonce: 2, to: VAULT_ADDRESS });
    const mounted = await mountWithStore(page, <Watcher flowType="withdraw" />);
    // Leaving is the event under test, so the page is unmounted here by hand and not by the
    // cleanup after the test. The transaction is still unmined at this point, which makes the
    // outcome "leftPending" and neither a success nor an error.
    await mounted.unmount();
    expect(yieldReports()).toEqual([
      {
        type: 'yield/withdraw',
        payload: expect.objectContaining({ type: 'leftPending', operation: 'withdraw', vaultId: VAULT.id }),
      },
    ]);
  });
});

describe('YieldStepProgress', () => {
  // Both bodies of a step use the same test id, and the inactive one puts its state in front of
  // the numbers. The text therefore tells which body was drawn. Fields passed in come last and
  // override the defaults.
  const definition = (name: string, fields: Partial<YieldStepDefinition> = {}): YieldStepDefinition => ({
    title: name,
    content: ({ indicator }) => (
      <span data-testid={`body/${name}`}>{`${indicator.index}/${indicator.total}`}</span>
    ),
    inactiveContent: ({ state, indicator }) => (
      <span data-testid={`body/${name}`}>{`${state} ${indicator.index}/${indicator.total}`}</span>
    ),
    ...fields,
  });

  // The sequence has four steps, but "complete" is marked as no list item, so the numbering runs
  // to 3. With "approve" as the current step, "wrap" is done and "action" is pending.
  it('numbers the listed steps and marks each done, active or pending', async () => {
    const { page } = startPage();
    const onEdit = vi.fn();
    const sequence: YieldFlowStep[] = ['wrap', 'approve', 'action', 'complete'];
    await mountWithStore(
      page,
      <YieldStepProgress
        hasStepList
        sequence={sequence}
        currentStep="approve"
        steps={{
          wrap: definition('wrap', { onEdit }),
          approve: definition('approve'),
          action: definition('action'),
          complete: definition('complete', { isListItem: false }),
        }}
      />,
    );
    await expect.element(browserPage.getByTestId('body/wrap')).toHaveTextContent('done 1/3');
    await expect.element(browserPage.getByTestId('body/approve')).toHaveTextContent('2/3');
    await expect.element(browserPage.getByTestId('body/action')).toHaveTextContent('pending 3/3');
    // The final step is absent from the list as long as it is not the current one.
    expect(browserPage.getByTestId('body/complete').elements()).toHaveLength(0);
    expect(browserPage.getByTestId('@yield/step/approve').element().textContent).toContain('Step 2 of 3');
    // The finished step was given an edit callback, and its edit button must call that callback
    // once.
    await browserPage.getByTestId('@yield/step/wrap/edit').click();
    expect(onEdit).toHaveBeenCalledTimes(1);
  });

  // Without a list the numbering stays the same: "action" is 2 of 2, since "complete" is still not
  // counted, and the finished approval is not drawn at all.
  it('shows only the current step body without a step list', async () => {
    const { page } = startPage();
    await mountWithStore(
      page,
      <YieldStepProgress
        sequence={['approve', 'action', 'complete']}
        currentStep="action"
        steps={{
          approve: definition('approve'),
          action: definition('action'),
          complete: definition('complete', { isListItem: false }),
        }}
      />,
    );
    await expect.element(browserPage.getByTestId('body/action')).toHaveTextContent('2/2');
    expect(browserPage.getByTestId('body/approve').elements()).toHaveLength(0);
  });
});

describe('YieldPendingTransactionCard', () => {
  // A redeem is titled as a withdrawal, and a revoke has a title of its own apart from the
  // approval.
  it.each([
    ['approve', 'Confirming approval'],
    ['revoke', 'Revoking approval'],
    ['deposit', 'Deposit pending'],
    ['redeem', 'Withdrawal pending'],
    ['wrap', 'Wrap pending'],
    ['unwrap', 'Unwrap pending'],
    ['claim', 'Claim pending'],
  ])('titles a pending %s and opens its transaction', async (type, title) => {
    const { page } = startPage();
    const onTxClick = vi.fn();
    const txid = txidOf('ab');
    await mountWithStore(
      page,
      <YieldPendingTransactionCard pendingTransaction={{ type, txid }} onTxClick={onTxClick} />,
    );
    await expect.element(browserPage.getByTestId('@pending-transaction/title')).toHaveTextContent(title);
    await expect.element(browserPage.getByTestId('@pending-transaction/txid/value')).toBeVisible();
    await browserPage.getByTestId('@pending-transaction/txid').click();
    // The callback receives the full hash, however the card displays it.
    expect(onTxClick).toHaveBeenCalledWith(txid);
  });
});

describe('useWrappedNativeFeatureFlag', () => {
  // The message turns off wrapping alone. Reading the wrap switch gives the message's English text
  // and variant for display, and the unwrap switch must stay enabled with neither of them.
  it.each([
    ['wrap', { isDisabled: true, content: 'Wrapping is paused', variant: 'warning' }],
    ['unwrap', { isDisabled: false, content: undefined, variant: undefined }],
  ] as const)('reads the switch of %s', async (type, expected) => {
    const message: Message = {
      id: 'off',
      priority: 1,
      dismissible: false,
      variant: 'warning',
      category: 'feature',
      content: { en: 'Wrapping is paused' },
      feature: [{ domain: 'earn.wrappedNative.wrap', flag: false }],
    };
    const { page } = startPage({ message });
    let flag: unknown;
    function Reader() {
      // Each render overwrites the variable outside, so the polling check below sees the latest
      // value the hook returned.
      flag = useWrappedNativeFeatureFlag(type);
      return null;
    }
    await mountWithStore(page, <Reader />);
    await eventually(() => expect(flag).toEqual(expected));
  });
});
