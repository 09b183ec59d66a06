// The five Tron staking operations in the page's store: composed over the device library, signed on the
// simulated device over UDP, pushed to the fake Ravelix Tron ledger, which checks the signature against
// the owner's key and applies the contract by the network's staking rules.
import { sha256 } from '@noble/hashes/sha2.js';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  getErrorReportingOptions,
  startErrorReporting,
  type AnalyticsEvent,
  type ErrorReportingClient,
} from '#app/core/index.ts';
import { earnStakingApiBaseUrlStore } from '#app/earn/staking/index.ts';
import { envUtils } from '#foundation/env/index.ts';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import {
  familyRecord,
  fetchAndUpdateAccountThunk,
  selectTransactionByTxid,
  type Account,
  type AppDevice,
} from '#wallet-core/index.ts';
import { useConfirmingHarness } from '#test-support/device/index.ts';
import {
  noTronStaking,
  splitSignedTronTransaction,
  tronSignerOf,
  type FakeRavelixServer,
  type FakeTronStaking,
} from '#test-support/ravelix/index.ts';
import { startFakeEarnServices, type FakeEarnServices } from '#test-support/earn/fakeEarnServices.ts';
import { stakeFlowStore } from '#test-support/earn/stakeFlow.ts';
import {
  startFakeErrorReportingEndpoint,
  type FakeErrorReportingEndpoint,
} from '#test-support/reporting/fakeErrorReportingEndpoint.ts';
import { settleThroughBackend, settleWithFakeTime } from '#test-support/waiting/index.ts';
import { startTronWallet, tronTestAddress } from '#test-support/wallet/tronWallet.ts';
import { tronYieldFeature } from '../feature.ts';
import { finishTronPendingTransactionThunk } from './finishTronPendingTransactionThunk.ts';
import { selectTronStakingFlowState, type TronStakingFlow } from './tronStakeSlice.ts';
import {
  tronClaimRewardsThunk,
  tronFreezeThunk,
  tronUnfreezeThunk,
  tronVoteThunk,
  tronWithdrawExpiredThunk,
  type TronStakingCallbacks,
} from './tronStakingThunks.ts';

/**
 * The ledger's copy of a vote contract holds hex addresses, while its staking state and the app
 * use the base58 form, so the vote test converts with this before comparing.
 */
const { tronAddressToHex } = familyRecord('tron').resources;

/**
 * This is the address the wallet's account signs with. The two representatives are other
 * addresses, so the first of them also serves as a well-formed owner the device key does not
 * match.
 */
const OWNER = tronTestAddress(0);
const REP_A = tronTestAddress(3);
const REP_B = tronTestAddress(4);
/**
 * Sun in one TRX, a bigint because the ledger keeps its amounts as bigints: 5n * TRX is 5_000_000n
 * sun.
 */
const TRX = 1_000_000n;

const confirming = useConfirmingHarness();
/**
 * Kept outside start() so that afterEach can close it even when a test fails halfway. It is
 * cleared after closing, so a test that fails before its own server exists does not close the
 * previous one again.
 */
let server: FakeRavelixServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * A staking state with nothing in it except the fields a case names, so each case shows only the
 * numbers it depends on.
 */
const staked = (rest: Partial<FakeTronStaking> = {}): FakeTronStaking => ({ ...noTronStaking(), ...rest });

/**
 * Builds a fresh device, ledger and store for one test and returns the readers the tests assert
 * with. By default the device confirms what it shows; 'reject' refuses it, and 'silent' leaves the
 * screen open until the test answers.
 */
async function start({
  staking,
  trx,
  device = 'confirm',
}: { staking?: FakeTronStaking; trx?: bigint; device?: 'confirm' | 'reject' | 'silent' } = {}) {
  const harness = await confirming.start();
  // Removing the listeners takes away the harness's own answer to a screen, so the replacement has
  // to push the confirm screens into harness.screens itself. With 'silent' it does nothing more,
  // which leaves the signing call waiting.
  if (device !== 'confirm') {
    harness.sim.removeAllListeners('screen');
    harness.sim.on('screen', (screen) => {
      if (screen.name !== 'confirm') return;
      harness.screens.push(screen);
      if (device === 'reject') harness.sim.reject();
    });
  }
  // The same reports array goes into the wallet and comes back to the tests, so cancels() and the
  // consent test read exactly what the store's features wrote to it.
  const flow = stakeFlowStore();
  const reports: AnalyticsEvent[] = flow.reports;
  // The staking and trx keys are left out when a test does not set them, rather than passed as
  // undefined. The trx check compares with undefined because 0n is falsy and would otherwise be
  // dropped.
  const wallet = await startTronWallet(harness, {
    ...(staking && { staking }),
    ...(trx !== undefined && { trx }),
    features: [...flow.features, tronYieldFeature],
    reports,
  });
  server = wallet.server;
  const { store, account, page, ledger } = wallet;
  // Reads the account and the device from the store at the moment of the call. A test that sends a
  // second transaction calls it again, to compose from the state the first one left.
  const base = (approve = true): TronStakingCallbacks & { account: Account; device: AppDevice } => ({
    account: account(),
    device: store.getState().device.selectedDevice!,
    requestPushApproval: () => Promise.resolve(approve),
  });
  // Dispatches a thunk and waits for it through the helper that lets the fake backend's answers
  // arrive. Called without await, it hands back a promise for an operation still under way.
  const run = (action: unknown) =>
    settleThroughBackend(Promise.resolve(store.dispatch(action as never)) as Promise<unknown>);
  // The staking slice's actions in the order they were dispatched, without their prefix:
  // 'tronStake/submitStarted' becomes 'submitStarted'. Actions of other slices are dropped, so an
  // exact comparison covers the staking flow alone.
  const sliceActions = () =>
    page.actions
      .map((action) => action.type)
      .filter((type) => type.startsWith('tronStake/'))
      .map((type) => type.slice('tronStake/'.length));
  const flowState = (name: TronStakingFlow) =>
    selectTronStakingFlowState(store.getState(), account().key, name);
  const cancels = () => reports.filter((report) => report.type === 'transaction/cancel');
  return { harness, store, account, ledger, base, run, sliceActions, flowState, cancels, ...flow };
}

/**
 * The whole sequence of a successful operation. The composed transaction is stored before the
 * signed one, and the discard comes last, which is why the review is empty once the thunk has
 * ended.
 */
const SUCCESS = [
  'submitStarted',
  'storePrecomposedTransaction',
  'storeSignedTransaction',
  'submitFinished',
  'discardTransaction',
];

describe('a Tron staking operation that goes through', () => {
  // Each row gives the thunk's input and the same operation as seen in five places: the contract
  // on the ledger, the device screen, the ledger's staking state, the pending record and the flow
  // state.
  it.each([
    {
      name: 'freeze 1.5 TRX for energy',
      flow: 'stake' as const,
      staking: undefined,
      // The amount goes in as TRX text and reaches the contract in sun: '1.5' × 1_000_000 =
      // 1_500_000. The result keeps the text as it was entered.
      thunk: (base: object) => tronFreezeThunk({ ...base, amount: '1.5', resourceType: 'energy' } as never),
      contract: 'FreezeBalanceV2Contract',
      parameter: { balance: 1_500_000, resource: 'ENERGY' },
      screen: ['Freeze TRX', 'Resource: Energy\n1500000 sun'],
      applied: (s: FakeTronStaking) => expect(s.frozen.energy).toBe(1_500_000n),
      target: { addresses: [OWNER], amount: '1500000' },
      tronSpecific: {
        contractType: 'FreezeBalanceV2Contract',
        operation: 'freeze',
        resource: 'ENERGY',
        stakeAmount: '1500000',
      },
      result: { freeze: { amount: '1.5', resourceType: 'energy' } },
    },
    {
      name: 'unfreeze 2 TRX of bandwidth',
      flow: 'unstake' as const,
      staking: staked({
        frozen: { energy: 0n, bandwidth: 5n * TRX },
        delegated: { energy: 0n, bandwidth: 3n * TRX },
      }),
      // Of the 5 TRX frozen, 2 leave, so 3 stay frozen and one unstaking batch of 2 TRX appears.
      // The delegated 3 TRX are not subtracted from what the ledger reports as frozen.
      thunk: (base: object) =>
        tronUnfreezeThunk({ ...base, amount: '2', resourceType: 'bandwidth' } as never),
      contract: 'UnfreezeBalanceV2Contract',
      parameter: { balance: 2_000_000 },
      screen: ['Unfreeze TRX', 'Resource: Bandwidth\n2000000 sun'],
      applied: (s: FakeTronStaking) => {
        expect(s.frozen.bandwidth).toBe(3n * TRX);
        expect(s.unstaking.map((batch) => batch.amount)).toEqual([2n * TRX]);
      },
      target: { addresses: [OWNER], amount: '2000000' },
      tronSpecific: {
        contractType: 'UnfreezeBalanceV2Contract',
        operation: 'unstake',
        resource: 'BANDWIDTH',
        unstakeAmount: '2000000',
      },
      result: { submitted: { amount: '2', resourceType: 'bandwidth' } },
    },
    {
      name: 'withdraw the expired batch only',
      flow: 'withdraw' as const,
      staking: staked({
        unstaking: [
          { amount: 4n * TRX, expireTime: Math.floor(Date.now() / 1000) - 60 },
          { amount: 7n * TRX, expireTime: Math.floor(Date.now() / 1000) + 86_400 },
        ],
      }),
      // No amount is passed. The 4 TRX in the target and the result come from the account's own
      // batches: the one that expired 60 s ago counts, the one that expires in a day does not.
      thunk: (base: object) => tronWithdrawExpiredThunk(base as never),
      contract: 'WithdrawExpireUnfreezeContract',
      parameter: {},
      screen: ['Withdraw unfrozen TRX', ''],
      // The batch of 7 TRX must survive, which shows that the ledger released the expired one
      // alone.
      applied: (s: FakeTronStaking) => expect(s.unstaking.map((batch) => batch.amount)).toEqual([7n * TRX]),
      target: { addresses: [OWNER], amount: '4000000' },
      tronSpecific: { contractType: 'WithdrawExpireUnfreezeContract', operation: 'withdraw' },
      result: { submitted: { amount: '4' } },
    },
    {
      name: 'claim the voting reward',
      flow: 'claim' as const,
      staking: staked({ unclaimedReward: 2_500_000n }),
      // As with the withdrawal, the caller gives no amount: the 2_500_000 sun of unclaimed reward
      // become the target's '2500000' and the result's '2.5'.
      thunk: (base: object) => tronClaimRewardsThunk(base as never),
      contract: 'WithdrawBalanceContract',
      parameter: {},
      screen: ['Claim rewards', ''],
      applied: (s: FakeTronStaking) => expect(s.unclaimedReward).toBe(0n),
      target: { addresses: [OWNER], amount: '2500000' },
      tronSpecific: { contractType: 'WithdrawBalanceContract', operation: 'claim' },
      result: { submitted: { amount: '2.5' } },
    },
  ])(
    '$name: signed by the owner, applied by the ledger and pending in the account',
    async ({ flow, staking, thunk, contract, parameter, screen, applied, target, tronSpecific, result }) => {
      // The freeze row has no staking of its own, and the spread then leaves the key out so that
      // the wallet starts with its default.
      const { base, run, ledger, account, store, harness, sliceActions, flowState, broadcasts } = await start(
        {
          ...(staking && { staking }),
        },
      );
      await run(thunk(base()));

      const [broadcast] = ledger.broadcasts;
      expect(broadcast).toMatchObject({ type: contract, owner: OWNER, parameter });
      // The signature is checked independently of the app: the pushed bytes are split into raw
      // data and signature, and the signer recovered from the two must be the account's address.
      const { raw, signature } = splitSignedTronTransaction(hexToBytes(broadcast!.hex));
      expect(tronSignerOf(raw, signature)).toBe(OWNER);
      // the txid is the hash of the raw data that was signed, the ledger's own
      const txid = bytesToHex(sha256(raw));
      expect(broadcast!.txid).toBe(txid);
      // Read after the push, so the row's check sees the state the ledger reached by applying the
      // contract.
      applied(ledger.accounts.get(OWNER)!.staking!);
      expect([harness.screens.at(-1)?.title, harness.screens.at(-1)?.text]).toEqual(screen);

      // An exact comparison, so an extra or repeated action fails the row as well as a missing
      // one.
      expect(sliceActions()).toEqual(SUCCESS);
      // The final step depends on the flow, so it is taken from the state itself and not compared
      // here. The exact match still fails on a leftover error or on any other value the row does
      // not list.
      expect(flowState(flow)).toEqual({
        step: flowState(flow).step,
        isSubmitting: false,
        pendingTxid: txid,
        ...result,
      });
      // The closing discard has emptied the review, so neither the composed nor the signed
      // transaction stays in the store.
      expect(store.getState().tronStake?.txReview).toEqual({});
      // The record's own amount is '0' because the transaction goes from the account to itself;
      // the sun moved stand in the target. The fee is '0' because the account's bandwidth covers
      // the bytes. The match is partial, so the recorded bandwidth usage may be there too.
      expect(selectTransactionByTxid(store.getState(), account().key, txid)).toMatchObject({
        type: 'self',
        amount: '0',
        fee: '0',
        targets: [target],
        tronSpecific,
      });
      // One entry for one push, carrying the flow's name and the same txid as the ledger.
      expect(broadcasts).toEqual([{ txid, flow, status: 'success' }]);
    },
  );
});

describe('a Tron staking operation that does not go through', () => {
  // The rest is spread last, so a case can replace the amount as well as add callbacks.
  const freeze = (base: object, rest: object = {}) =>
    tronFreezeThunk({ ...base, amount: '1.5', resourceType: 'energy', ...rest } as never);
  // The actions shared by the failures that come after signing. They end before submitFinished,
  // which each expectation adds together with the discard.
  const REVIEWED_AND_DROPPED = ['submitStarted', 'storePrecomposedTransaction', 'storeSignedTransaction'];

  // The rows fail at successive stages, and the action list shows how far each one got: the
  // composed transaction is stored only once the balance pays for it, the signed one only once the
  // device has signed.
  it.each([
    {
      name: 'a compose the balance cannot pay',
      options: { trx: 1_000_000n },
      // The account holds 1_000_000 sun and the freeze needs 1_500_000 plus the fee, so composing
      // gives an error level. Nothing is stored for review and no cancel is reported, since nobody
      // cancelled.
      act: (base: ReturnType<Awaited<ReturnType<typeof start>>['base']>) => freeze(base),
      actions: ['submitStarted', 'submitFinished', 'discardTransaction'],
      error: { kind: 'compose-failed' },
      cancels: [],
    },
    {
      name: 'a cancel on the device',
      options: { device: 'reject' as const },
      act: freeze,
      actions: ['submitStarted', 'storePrecomposedTransaction', 'submitFinished', 'discardTransaction'],
      error: { kind: 'cancelled' },
      cancels: ['signing'],
    },
    {
      name: 'a declined review',
      options: {},
      // Here the device has already signed, so storeSignedTransaction is in the list and the
      // cancel is reported at the 'review' stage. A refusal on the device itself is reported at
      // 'signing'.
      act: (base: ReturnType<Awaited<ReturnType<typeof start>>['base']>) =>
        freeze({ ...base, requestPushApproval: () => Promise.resolve(false) }),
      actions: [...REVIEWED_AND_DROPPED, 'submitFinished', 'discardTransaction'],
      error: { kind: 'cancelled' },
      cancels: ['review'],
    },
    {
      name: 'a signature the device refuses for another owner',
      options: {},
      // The replaced owner is a valid address, so the checks before the start let it through and
      // the mismatch is found only by the device. That is a failure with the device's message, not
      // a cancel.
      act: (base: ReturnType<Awaited<ReturnType<typeof start>>['base']>) =>
        freeze({ ...base, account: { ...base.account, descriptor: REP_A } }),
      actions: ['submitStarted', 'storePrecomposedTransaction', 'submitFinished', 'discardTransaction'],
      error: { kind: 'sign-failed', message: 'Owner address does not match the signing key' },
      cancels: [],
    },
  ])('$name ends in its error with the review dropped', async ({ options, act, actions, error, cancels }) => {
    // Collects the onSettled calls. Once an operation has started, it must be called exactly once,
    // however the operation fails.
    const settled: string[] = [];
    const { base, run, sliceActions, flowState, ledger, cancels: reported, store } = await start(options);
    await run(act({ ...base(), onSettled: () => settled.push('settled') }));
    expect(sliceActions()).toEqual(actions);
    // The step stays at 'freeze' and isSubmitting is false again, so the form can be submitted
    // once more.
    expect(flowState('stake')).toEqual({ step: 'freeze', isSubmitting: false, error });
    expect(settled).toEqual(['settled']);
    expect(store.getState().tronStake?.txReview).toEqual({});
    expect(ledger.broadcasts).toEqual([]);
    // A row without cancel stages expects an empty list, so this also proves that a plain failure
    // is not counted as a cancel.
    expect(reported()).toEqual(
      cancels.map((stage) => ({
        type: 'transaction/cancel',
        payload: { txType: 'stake', networkSymbol: 'trx', stage },
      })),
    );
  });

  it('keeps the composed transaction for the review while the device shows it and nobody answers', async () => {
    const { base, run, sliceActions, flowState, store, harness, ledger } = await start({ device: 'silent' });
    // Not awaited, because the thunk cannot end while the device waits for an answer. The promise
    // is kept and awaited after the rejection below.
    const freezing = run(freeze(base()));
    // Polls between event loop turns until the confirm screen has arrived. The assertions that
    // follow describe the moment of waiting and would run too early without this.
    await settleThroughBackend(
      new Promise<void>((resolve) => {
        const check = () => (harness.screens.length > 0 ? resolve() : setImmediate(check));
        check();
      }),
    );
    expect(harness.screens[0]).toMatchObject({ title: 'Freeze TRX', text: 'Resource: Energy\n1500000 sun' });
    expect(sliceActions()).toEqual(['submitStarted', 'storePrecomposedTransaction']);
    expect(flowState('stake').isSubmitting).toBe(true);
    // The review needs both the composed transaction and the form it came from while the device is
    // showing it. The signed bytes are still absent, as the next assertion checks.
    expect(store.getState().tronStake?.txReview).toMatchObject({
      precomposedTx: { type: 'final' },
      precomposedForm: { tronStaking: { kind: 'freeze', resource: 'energy' } },
    });
    expect(store.getState().tronStake?.txReview.serializedTx).toBeUndefined();
    // Answers the open screen so that the thunk can finish; otherwise the await below would never
    // return.
    harness.sim.reject();
    await freezing;
    expect(flowState('stake')).toMatchObject({ isSubmitting: false, error: { kind: 'cancelled' } });
    expect(ledger.broadcasts).toEqual([]);
  });

  it('reports a refused push as a failed broadcast with the node’s message', async () => {
    const { base, run, sliceActions, flowState, ledger, broadcasts } = await start();
    // Makes the ledger turn down the push with this text, after the device has signed and the
    // review was approved.
    ledger.refusePush = 'balance is not sufficient';
    await run(freeze(base()));
    expect(sliceActions()).toEqual([...REVIEWED_AND_DROPPED, 'submitFinished', 'discardTransaction']);
    // Only part of the message is compared, because the text around the node's own words is not
    // what this test is about.
    expect(flowState('stake').error).toEqual({
      kind: 'broadcast-failed',
      message: expect.stringContaining('balance is not sufficient'),
    });
    // No txid is kept, so the flow does not wait for a transaction the ledger never took. The
    // broadcast entry below has none either.
    expect(flowState('stake').pendingTxid).toBeUndefined();
    expect(broadcasts).toEqual([{ flow: 'stake', status: 'error' }]);
  });

  // Each case breaks one precondition. 9007199254.740992 TRX is 9007199254740992 sun, or 2^53, one
  // above the largest integer a JavaScript number holds safely; 0.0000001 TRX is a tenth of a sun,
  // which a contract cannot carry.
  it.each([
    ['an account of another network', { networkType: 'ethereum' }, 'stake', freeze, 'Invalid network type.'],
    [
      'an owner that does not decode',
      { descriptor: 'TNotAnAddress' },
      'stake',
      freeze,
      'Invalid owner address.',
    ],
    [
      '2^53 sun',
      {},
      'stake',
      (base: object) => freeze(base, { amount: '9007199254.740992' }),
      'Invalid amount.',
    ],
    [
      'a fraction of a sun',
      {},
      'stake',
      (base: object) => freeze(base, { amount: '0.0000001' }),
      'Invalid amount.',
    ],
    ['no amount', {}, 'stake', (base: object) => freeze(base, { amount: '0' }), 'Invalid amount.'],
    [
      'an unfreeze of a negative amount',
      {},
      'unstake',
      (base: object) => tronUnfreezeThunk({ ...base, amount: '-1', resourceType: 'energy' } as never),
      'Invalid amount.',
    ],
    [
      'a claim from another network',
      { networkType: 'solana' },
      'claim',
      (base: object) => tronClaimRewardsThunk(base as never),
      'Invalid network type.',
    ],
    [
      'a withdraw whose owner does not decode',
      { descriptor: '' },
      'withdraw',
      (base: object) => tronWithdrawExpiredThunk(base as never),
      'Invalid owner address.',
    ],
  ] as const)(
    'refuses %s before it starts, asking nothing of the device or the backend',
    async (_case, patch, flow, act, message) => {
      const { base, run, sliceActions, flowState, harness } = await start();
      // Counted after the wallet has started, so that requests made during the start are not held
      // against the thunk.
      const requestsBefore = server!.requests.length;
      const given = base();
      const settled: string[] = [];
      await run(
        act({ ...given, account: { ...given.account, ...patch }, onSettled: () => settled.push('settled') }),
      );
      // Without submitStarted there is nothing to discard, so submitFinished alone records the
      // error in the flow.
      expect(sliceActions()).toEqual(['submitFinished']);
      expect(flowState(flow).error).toEqual({ kind: 'compose-failed', message });
      // A refusal before the start does not call onSettled, unlike a failure after it, which calls
      // it once.
      expect(settled).toEqual([]);
      expect(server!.requests.length).toBe(requestsBefore);
      expect(harness.screens).toEqual([]);
    },
  );
});

describe('the pending record of a staking transaction', () => {
  it('stays through a refresh that does not list it yet, until the transaction has expired', async () => {
    const { base, run, store, account, ledger } = await start();
    // The ledger accepts the push but leaves the transaction out of the account's history, as a
    // backend that has not caught up would.
    ledger.listsStakingTransactions = false;
    await run(tronFreezeThunk({ ...base(), amount: '1', resourceType: 'energy' }));
    const txid = ledger.broadcasts[0]!.txid;
    // an hour of 3 s blocks after the block it refers to
    expect(selectTransactionByTxid(store.getState(), account().key, txid)?.deadline).toBe(
      ledger.bestHeight + 1200,
    );
    // The refreshed history lacks the txid, and the record stays because its deadline is still
    // ahead: 3600 s / 3 s = 1200 blocks past the tip.
    await run(fetchAndUpdateAccountThunk(account().key));
    expect(selectTransactionByTxid(store.getState(), account().key, txid)).toMatchObject({
      tronSpecific: { operation: 'freeze' },
    });
  });
});

describe('a confirmed staking transaction', () => {
  it('moves the stake flow from the freeze to the vote once mined and shown in the account', async () => {
    const { base, run, store, account, ledger, flowState } = await start();
    await run(tronFreezeThunk({ ...base(), amount: '2', resourceType: 'energy' }));
    const txid = flowState('stake').pendingTxid!;
    // Refreshing before a block is mined must leave the transaction unconfirmed, so the block
    // height seen later can only come from mine().
    await run(fetchAndUpdateAccountThunk(account().key));
    expect(selectTransactionByTxid(store.getState(), account().key, txid)?.blockHeight).toBeUndefined();

    // Puts the transaction in a block. The refresh after it brings the height into the store, and
    // only then is the flow asked to finish.
    ledger.mine();
    await run(fetchAndUpdateAccountThunk(account().key));
    expect(selectTransactionByTxid(store.getState(), account().key, txid)).toMatchObject({
      blockHeight: ledger.bestHeight,
      tronSpecific: { contractType: 'FreezeBalanceV2Contract', stakeAmount: '2000000' },
    });
    await run(
      finishTronPendingTransactionThunk({
        accountKey: account().key,
        flow: 'stake',
        txid,
        retryDelayMs: 2000,
      }),
    );
    // The exact match shows that pendingTxid is gone and the step has moved on to 'vote', while
    // the freeze details are kept.
    expect(flowState('stake')).toEqual({
      step: 'vote',
      isSubmitting: false,
      freeze: { amount: '2', resourceType: 'energy' },
    });
    // The refreshed account shows the stake in sun as text, '2000000', and one vote for each whole
    // TRX frozen, here 2.
    expect(account().misc).toMatchObject({
      tronResources: { stakingInfo: { stakedBalanceEnergy: '2000000', totalVotingPower: 2 } },
    });
  });
});

describe('the bandwidth a staking transaction uses', () => {
  it('is recorded when the account’s bandwidth pays it, and not when TRX is burned for it', async () => {
    const { base, run, store, account, ledger } = await start();
    // The first freeze uses the account as it stands, with enough bandwidth for its bytes, so its
    // fee is 0 and the bytes are recorded as usage.
    const freeAccount = base();
    await run(tronFreezeThunk({ ...freeAccount, amount: '1', resourceType: 'bandwidth' }));
    const paid = base();
    // The same account with its bandwidth set to 0 in the thunk's input only, so the level has to
    // burn TRX for the bytes.
    const noBandwidth = { ...paid.account, misc: { tronResources: { availableFreeBandwidth: 0 } } };
    await run(tronFreezeThunk({ ...paid, account: noBandwidth, amount: '1', resourceType: 'bandwidth' }));
    // The ledger lists its broadcasts in push order, so the first record is the free one and the
    // second the burned one.
    const [free, burned] = ledger.broadcasts.map((broadcast) =>
      selectTransactionByTxid(store.getState(), account().key, broadcast.txid),
    );
    // The size is taken from the first transaction and also used for the second, which freezes the
    // same amount for the same resource. The burned fee is 1000 sun for each byte.
    const bytes = splitSignedTronTransaction(hexToBytes(ledger.broadcasts[0]!.hex)).raw.length + 134;
    expect(free).toMatchObject({ fee: '0', tronSpecific: { bandwidthUsage: String(bytes) } });
    expect(burned).toMatchObject({ fee: String(bytes * 1000) });
    expect(burned?.tronSpecific).not.toHaveProperty('bandwidthUsage');
  });
});

describe('a Tron vote', () => {
  let reporting: FakeErrorReportingEndpoint;
  let client: ErrorReportingClient;
  let earn: FakeEarnServices;
  // The reporting client is started once for the whole group, so its endpoint lives as long. The
  // tests share its request list, which afterEach empties.
  beforeAll(async () => {
    reporting = await startFakeErrorReportingEndpoint();
    client = startErrorReporting({
      ...getErrorReportingOptions({ dsn: reporting.dsn, commitHash: 'c'.repeat(40), isCodesignBuild: false }),
      captureConsoleErrors: false,
    });
  });
  afterAll(() => reporting.close());
  // Each test gets its own staking service, and the app is pointed at it before anything is sent.
  // The address is reset before the service closes, so later tests do not inherit it.
  beforeEach(async () => {
    earn = await startFakeEarnServices();
    earnStakingApiBaseUrlStore.set(earn.stakingBaseUrl);
  });
  afterEach(async () => {
    earnStakingApiBaseUrlStore.reset();
    await earn.close();
    reporting.requests.length = 0;
  });

  // 10 TRX frozen give a voting power of 10, so the 3 votes of the default allocation fit.
  const POWER = staked({ frozen: { energy: 10n * TRX, bandwidth: 0n } });
  // The default allocation holds one representative with 0 votes, so a test that uses it also
  // covers dropping that entry.
  const vote = (base: object, rest: object = {}) =>
    tronVoteThunk({
      ...base,
      flow: 'vote',
      allocations: [
        { address: REP_A, count: 0 },
        { address: REP_B, count: 3 },
      ],
      ...rest,
    } as never);
  // Reports leave the client asynchronously, so it is flushed first. Of the tags, only those
  // starting with 'error.' or 'network.' are kept, so what the client adds by itself does not
  // break the exact comparisons.
  const errorReports = async () => {
    await settleWithFakeTime(client.flush());
    return reporting.reports().map(({ level, tags, extra, exception }) => ({
      level,
      tags: Object.fromEntries(
        Object.entries(tags as Record<string, unknown>).filter(([name]) => /^(error|network)\./.test(name)),
      ),
      extra,
      message: (exception as { values: { value: string }[] }).values[0]?.value,
    }));
  };
  const txidReports = () => earn.requestsTo('/tron/txid').map((request) => request.body);

  it('is reported to the staking service before it reaches the ledger, with the votes above 0 only', async () => {
    const { base, run, ledger, harness, account, store, flowState } = await start({ staking: POWER });
    // Holds the service's answer open. If the vote were pushed without waiting for it, the ledger
    // would show a broadcast while the report is still unanswered.
    earn.setFault('/staking/v1/tron/txid', 'hold');
    // Left running, since it cannot end until the held answer is released.
    const voting = run(vote(base()));
    await settleThroughBackend(
      new Promise<void>((resolve) => {
        const check = () => (earn.requestsTo('/tron/txid').length > 0 ? resolve() : setImmediate(check));
        check();
      }),
    );
    // held by the service: nothing is pushed yet
    expect(ledger.broadcasts).toEqual([]);
    // The fault is lifted before the release, so a further request would be answered normally
    // instead of being held too.
    earn.setFault('/staking/v1/tron/txid', undefined);
    earn.releaseHeld();
    await voting;

    const [broadcast] = ledger.broadcasts;
    // The representative with 0 votes is missing from the contract itself, not just hidden on the
    // screen.
    expect(broadcast?.parameter.votes).toEqual([{ address: tronAddressToHex(REP_B), count: 3 }]);
    expect(ledger.accounts.get(OWNER)?.staking?.votes).toEqual([{ address: REP_B, count: 3 }]);
    expect(txidReports()).toEqual([
      {
        txid: broadcast!.txid,
        network: 'tron',
        kind: 'vote',
        norva: {
          version: envUtils.getNorvaVersion(),
          platform: 'desktop',
          build: envUtils.isCodesignBuild() ? 'prod' : 'dev',
        },
      },
    ]);
    expect(harness.screens.at(-1)).toMatchObject({ title: 'Vote', text: `${REP_B}: 3 votes` });
    expect(flowState('vote').pendingTxid).toBe(broadcast!.txid);
    // A vote moves no TRX: the target names the representative with amount '0', and the number of
    // votes is kept as text in the Tron part.
    expect(selectTransactionByTxid(store.getState(), account().key, broadcast!.txid)).toMatchObject({
      targets: [{ addresses: [REP_B], amount: '0' }],
      tronSpecific: {
        contractType: 'VoteWitnessContract',
        operation: 'vote',
        votes: [{ address: REP_B, count: '3' }],
      },
    });
    expect(await errorReports()).toEqual([]);
  });

  it('refused consent leaves no trace', async () => {
    const { base, run, sliceActions, ledger, harness, reports } = await start({ staking: POWER });
    const settled: string[] = [];
    await run(
      vote(base(), {
        // Consent is asked before anything else happens, so a refusal ends the thunk without a
        // slice action, a report, a device screen or an onSettled call.
        requestVoteConsent: () => Promise.resolve(false),
        onSettled: () => settled.push('settled'),
      }),
    );
    expect([sliceActions(), settled, reports, txidReports(), ledger.broadcasts, harness.screens]).toEqual([
      [],
      [],
      [],
      [],
      [],
      [],
    ]);
  });

  // An empty allocation list in a row means the default allocation of the vote helper, so the
  // testnet case fails on its symbol and not on its votes.
  it.each([
    [
      'of a Nile testnet account',
      { symbol: 'ttrx' },
      [],
      'TRON voting is supported only for TRX mainnet accounts.',
    ],
    ['whose votes are all 0', {}, [{ address: REP_A, count: 0 }], 'Invalid vote allocation.'],
    [
      'for a representative that does not decode',
      {},
      [{ address: 'TRep', count: 1 }],
      'Invalid vote allocation.',
    ],
  ])(
    '%s ends before it starts, with no device or backend call',
    async (_case, patch, allocations, message) => {
      const { base, run, sliceActions, flowState, harness } = await start({ staking: POWER });
      const requestsBefore = server!.requests.length;
      const given = base();
      await run(
        vote(
          { ...given, account: { ...given.account, ...patch } },
          allocations.length ? { allocations } : {},
        ),
      );
      // As with the other operations refused before the start, only the error is recorded and
      // there is no review to drop.
      expect(sliceActions()).toEqual(['submitFinished']);
      expect(flowState('vote').error).toEqual({ kind: 'compose-failed', message });
      expect([server!.requests.length - requestsBefore, harness.screens, txidReports()]).toEqual([0, [], []]);
    },
  );

  // The report stands between signing and pushing, so a service that fails or stays silent stops
  // the vote there.
  it.each([
    ['answers 500', { status: 500 }, 'The staking service answered 500 for /tron/txid'],
    ['does not answer in 15 s', 'hold' as const, 'No answer from the staking service in 15000 ms'],
  ])('signed but never pushed when the staking service %s', async (_case, fault, errorMessage) => {
    const { base, run, sliceActions, flowState, ledger, broadcasts } = await start({ staking: POWER });
    earn.setFault('/staking/v1/tron/txid', fault);
    await run(vote(base()));
    // storeSignedTransaction is present: the device did sign, and the signed transaction is then
    // discarded without being pushed.
    expect(sliceActions()).toEqual([
      'submitStarted',
      'storePrecomposedTransaction',
      'storeSignedTransaction',
      'submitFinished',
      'discardTransaction',
    ]);
    expect(flowState('vote')).toMatchObject({ isSubmitting: false, error: { kind: 'report-failed' } });
    // Neither the ledger nor the broadcast callback saw anything, because no push was attempted.
    expect([ledger.broadcasts, broadcasts]).toEqual([[], []]);
    expect(await errorReports()).toEqual([
      {
        level: 'error',
        tags: {
          'error.code': 'tron_staking_txid_report_failed',
          'error.source': earn.stakingBaseUrl,
          'error.kind': 'vote',
        },
        extra: { errorMessage },
        message: 'Failed to report Tron staking txid to the Earn API.',
      },
    ]);
  });

  it('refused by the ledger after the report is sent to the error reports', async () => {
    const { base, run, flowState, ledger } = await start({ staking: POWER });
    // The report succeeds and only the push fails, so the service now knows a txid that the ledger
    // never took.
    ledger.refusePush = 'The total number of votes is greater than the tronPower';
    await run(vote(base()));
    expect(txidReports()).toHaveLength(1);
    const error = flowState('vote').error;
    expect(error).toEqual({ kind: 'broadcast-failed', message: expect.stringContaining('tronPower') });
    // This case has an error code of its own, apart from a failed report, and carries the same
    // message as the flow's error.
    expect(await errorReports()).toEqual([
      {
        level: 'error',
        tags: {
          'error.code': 'tron_staking_broadcast_failed_after_report',
          'error.kind': 'vote',
          'network.symbol': 'trx',
        },
        extra: { errorMessage: error?.message },
        message: 'TRON vote broadcast failed after successful txid report.',
      },
    ]);
  });

  it('answered with another txid follows the pushed one and reports the difference as fatal', async () => {
    const { base, run, flowState, ledger, store, account, broadcasts } = await start({ staking: POWER });
    const pushed = 'ab'.repeat(32);
    // The ledger takes the transaction but answers the push with a different txid.
    ledger.answerTxid = pushed;
    await run(vote(base()));
    const [signed] = txidReports() as { txid: string }[];
    // The service was told the txid computed from the signed bytes, which is also the one the
    // ledger recorded.
    expect(signed?.txid).toBe(ledger.broadcasts[0]?.txid);
    expect(signed?.txid).not.toBe(pushed);
    // From here the app follows the txid the push returned: the flow, the pending record and the
    // broadcast entry all use it, and the operation still counts as a success.
    expect(flowState('vote').pendingTxid).toBe(pushed);
    expect(selectTransactionByTxid(store.getState(), account().key, pushed)).toBeDefined();
    expect(broadcasts).toEqual([{ txid: pushed, flow: 'vote', status: 'success' }]);
    // The difference shows up only in the error reports, at level 'fatal' where the other vote
    // failures are 'error'.
    expect(await errorReports()).toEqual([
      {
        level: 'fatal',
        tags: {
          'error.code': 'tron_staking_broadcast_txid_mismatch',
          'error.kind': 'vote',
          'network.symbol': 'trx',
        },
        extra: {},
        message: 'TRON vote broadcast txid differs from the reported signed txid.',
      },
    ]);
  });
});
