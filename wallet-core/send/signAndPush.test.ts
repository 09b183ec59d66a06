/*
 * Exercises what happens to a send once it is composed: the account state predicted before the
 * backend confirms, the marks put on a transaction under review, and the push with its toasts and
 * stored records. The first groups call plain functions with small made-up amounts. The review
 * group runs its thunk against a local fake definitions server, started anew for each test. The
 * push group builds a page store, fills the send slice through its own actions, and hands the
 * thunk a fake device library that records what it was asked to send and gives a prepared answer.
 */
import { createAction, type UnknownAction } from '@reduxjs/toolkit';
import type { QuibexConnect } from '#device-library/client/index.ts';
import { modalActions } from '#app/core/modal/modalState.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeDataService, type FakeDataService } from '#test-support/data-service/index.ts';
import type { Services } from '#app/core/services/types.ts';
import { createPageStore, toastsAsGiven } from '#test-support/store/pageStore.ts';
import { BLOCKCHAIN_EVENT_TYPES } from '#device-library/core/events/eventTypes.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { pending } from '#test-support/wallet/transactions.ts';
import type { Account } from '../accounts/account.ts';
import { deviceActions } from '../device/deviceActions.ts';
import type { AppDevice } from '../device/deviceTypes.ts';
import { fetchAndUpdateAccountThunk } from '../accounts/fetchAndUpdateAccountThunk.ts';
import { walletTransactionsActions } from '../transactions/transactionsActions.ts';
import { selectAccountTransactions } from '../transactions/transactionsSelectors.ts';
import { formatNetworkAmount } from '../amounts/units.ts';
import { evmContractCalls } from '../families/evm/callRegistry.ts';
import { enhancePrecomposedTransactionThunk } from './enhancePrecomposedTransactionThunk.ts';
import { getPendingAccount } from './pendingAccount.ts';
import { signFailure } from './signFailure.ts';
import {
  getPushTransactionPayload,
  isInfiniteApproval,
  pushSendFormTransactionThunk,
} from './pushSendFormTransactionThunk.ts';
import { sendFormActions } from './sendFormActions.ts';
import { SEND_FORM_DEFAULT_VALUES } from './sendFormConstants.ts';
import type {
  PrecomposedFinal,
  PrecomposedTransaction,
  RbfTransactionParams,
  SendFormState,
} from './sendFormTypes.ts';
import { DEFAULT_DEFINITIONS_SETTINGS, type DefinitionsSettings } from './tokenDefinitionProbe.ts';

/**
 * The base that the cases below spread and override. Its totalSpent of 1200 includes the fee of
 * 200, so 1000 is what gets paid; several expected balances and toast amounts rest on that
 * difference.
 */
const FINAL: PrecomposedFinal = {
  type: 'final',
  totalSpent: '1200',
  fee: '200',
  feePerByte: '2',
  inputs: [],
  outputs: [],
  outputsPermutation: [0],
};

/**
 * Marks a path level as hardened by setting the top bit. The bitwise OR yields a negative 32-bit
 * number, and the unsigned shift by 0 turns it positive again: h(84) gives 2147483732, the numeric
 * form of 84'.
 */
const h = (level: number) => (level | 0x80000000) >>> 0;
// two coins of the account's first receive address, spent by the sends below
const OWN_COINS = ['aa', 'bb'].map((txid, vout) => ({
  txid,
  vout,
  amount: ['3000', '2000'][vout]!,
  blockHeight: 5,
  address: 'own-used',
  path: "m/84'/0'/0'/0/0",
  confirmations: 3,
}));

describe('the account after a send', () => {
  // The balance equals the two coins together, 3000 + 2000 = 5000, so the expected balance and the
  // expected coin list can be checked against each other.
  const account = makeAccount({
    availableBalance: '5000',
    addresses: {
      used: [{ address: 'own-used', path: "m/84'/0'/0'/0/0", transfers: 1 }],
      unused: [{ address: 'own-unused', path: "m/84'/0'/0'/0/1", transfers: 0 }],
      change: [{ address: 'own-change', path: "m/84'/0'/0'/1/3", transfers: 0 }],
    },
    utxo: OWN_COINS,
  });

  it('lowers the balance by what was spent and keeps the change as the first unspent output', () => {
    // The amounts add up: the 3000 coin pays 1000 away, 1800 in change and 200 as fee. The change
    // output has no address, only path levels, which must be matched to m/84'/0'/0'/1/3 to find
    // own-change.
    const tx: PrecomposedFinal = {
      ...FINAL,
      inputs: [{ prev_hash: 'aa', prev_index: 0 }],
      outputs: [
        { address: 'elsewhere', amount: '1000' },
        { address_n: [h(84), h(0), h(0), 1, 3], amount: '1800' },
      ],
    };
    // The balance becomes 5000 - 1200 = 3800, which is also 1800 + 2000, the sum of the coins
    // left. The new coin's index 1 is its place among the outputs, and it comes before the older
    // coins.
    const pending = getPendingAccount({ account, tx, txid: 'cc' });
    expect(pending.availableBalance).toBe('3800');
    expect(pending.utxo?.map(({ txid, vout, address, amount }) => [txid, vout, address, amount])).toEqual([
      ['cc', 1, 'own-change', '1800'],
      ['bb', 1, 'own-used', '2000'],
    ]);
  });

  it('adds back what goes to an own address, and a replacement only lowers the balance by its fee difference', () => {
    const toSelf = {
      ...FINAL,
      inputs: [{ prev_hash: 'bb', prev_index: 1 }],
      outputs: [{ address: 'own-unused', amount: '1000' }],
    };
    // 5000 - 1200 + 1000 = 4800: the total spent is taken off first, then the output to own-unused
    // is added back.
    expect(getPendingAccount({ account, tx: toSelf, txid: 'dd' }).availableBalance).toBe('4800');
    // As a replacement the same payment costs 50 more than what was already deducted, so 5000 - 50
    // = 4950. Neither the 1200 spent nor the 1000 returning to the account counts a second time.
    const bump = { ...toSelf, rbfType: 'bump-fee' as const, prevTxid: 'aa', feeDifference: '50' };
    const replaced = getPendingAccount({ account, tx: bump, txid: 'ee' });
    expect(replaced.availableBalance).toBe('4950');
    // the replaced transaction's outputs are gone; the new output did not stand at that place before
    expect(replaced.utxo?.map(({ txid }) => txid)).toEqual([]);
  });

  it('keeps the balance for a receiving account and empties the coins of a transaction that is not final', () => {
    // The receiving side does not pay the 1200, and FINAL has no outputs that could add to the
    // balance, so 5000 stays.
    expect(
      getPendingAccount({ account, receivingAccount: true, tx: FINAL, txid: 'ff' }).availableBalance,
    ).toBe('5000');
    // A non-final transaction has no outputs or permutation in its type, so both are taken out.
    // With the outputs unknown, the change cannot be told, and the expected coin list is empty
    // instead of showing outdated coins.
    const { outputs: _outputs, outputsPermutation: _permutation, ...rest } = FINAL;
    expect(getPendingAccount({ account, tx: { ...rest, type: 'nonfinal' }, txid: 'ff' }).utxo).toEqual([]);
  });
});

describe('the own coins and balance a send leaves', () => {
  // Here own-change is second in the change list while its path ends in 3. A lookup by list
  // position, or one that takes the first change address, would therefore name the wrong address
  // or none.
  const account = makeAccount({
    availableBalance: '5000',
    addresses: {
      used: [{ address: 'own-used', path: "m/84'/0'/0'/0/0", transfers: 1 }],
      unused: [{ address: 'own-unused', path: "m/84'/0'/0'/0/1", transfers: 0 }],
      change: [
        { address: 'own-change-0', path: "m/84'/0'/0'/1/0", transfers: 0 },
        { address: 'own-change', path: "m/84'/0'/0'/1/3", transfers: 0 },
      ],
    },
    utxo: OWN_COINS,
  });
  const spendingAa = { ...FINAL, inputs: [{ prev_hash: 'aa', prev_index: 0 }] };
  // Builds a final transaction that spends aa:0 and has the given outputs. The totals stay those
  // of FINAL, so the balance drops by 1200 whatever the outputs say, unless one is recognised as
  // an own address.
  const paying = (...outputs: unknown[]): PrecomposedFinal => ({ ...spendingAa, outputs });
  const away = { address: 'elsewhere', amount: '1000' };
  type Coin = [txid: string, vout: number, address: string, amount: string];
  // The key is removed, not set to empty, to cover accounts that have no address list or no coin
  // list at all.
  const { addresses: _addresses, ...withoutAddresses } = account;
  const { utxo: _utxo, ...withoutCoins } = account;
  // the replaced transaction paid the account twice
  const paidTwice = {
    ...account,
    utxo: [
      ...account.utxo!,
      {
        txid: 'aa',
        vout: 1,
        amount: '500',
        blockHeight: 5,
        address: 'own-unused',
        path: "m/84'/0'/0'/0/1",
        confirmations: 3,
      },
    ],
  };
  // Names a replaced transaction but no inputs: the replaced coins must go because of prevTxid,
  // not because an input spends them.
  const bump = { ...FINAL, rbfType: 'bump-fee' as const, prevTxid: 'aa', feeDifference: '50' };

  // The columns are the case, the transaction, whether the account is the receiver, the account
  // before, and the balance and coins expected after. For the receiver, 5000 + 700 = 5700: the 50
  // named by path alone is not counted. An input aa:1 leaves aa:0 in place, as transaction id and
  // index must both match. Change is left out of the added-back amount, so its cases end at 3800
  // like a plain payment. A failed compose keeps the balance of 5000 but leaves no coins.
  it.each<[string, PrecomposedTransaction, boolean, Account, string, Coin[]]>([
    [
      'change named by its path text',
      paying(away, { addressParameters: { path: "m/84'/0'/0'/1/3" }, amount: '1800' }),
      false,
      account,
      '3800',
      [
        ['new', 1, 'own-change', '1800'],
        ['bb', 1, 'own-used', '2000'],
      ],
    ],
    [
      'change named by its path levels',
      paying(away, { addressParameters: { path: [h(84), h(0), h(0), 1, 3] }, amount: '1800' }),
      false,
      account,
      '3800',
      [
        ['new', 1, 'own-change', '1800'],
        ['bb', 1, 'own-used', '2000'],
      ],
    ],
    [
      'change named by the levels of its output',
      paying(away, { address_n: [h(84), h(0), h(0), 1, 3], amount: '1800' }),
      false,
      account,
      '3800',
      [
        ['new', 1, 'own-change', '1800'],
        ['bb', 1, 'own-used', '2000'],
      ],
    ],
    [
      'change under a path that is no path',
      paying(away, { addressParameters: { path: [-1] }, amount: '1800' }),
      false,
      account,
      '3800',
      [['bb', 1, 'own-used', '2000']],
    ],
    [
      'an input of the same transaction at another index',
      { ...FINAL, inputs: [{ prev_hash: 'aa', prev_index: 1 }], outputs: [away] },
      false,
      account,
      '3800',
      [
        ['aa', 0, 'own-used', '3000'],
        ['bb', 1, 'own-used', '2000'],
      ],
    ],
    [
      'a receiving account, which knows its outputs by address only',
      {
        ...FINAL,
        outputs: [
          { address: 'own-unused', amount: '700' },
          { address_n: [h(84), h(0), h(0), 1, 3], amount: '50' },
        ],
      },
      true,
      account,
      '5700',
      [
        ['new', 0, 'own-unused', '700'],
        ['aa', 0, 'own-used', '3000'],
        ['bb', 1, 'own-used', '2000'],
      ],
    ],
    [
      'a replacement that keeps its own output where the replaced one had it, with no fee difference told',
      {
        ...FINAL,
        rbfType: 'bump-fee',
        prevTxid: 'aa',
        outputs: [{ address: 'own-used', amount: '2900' }, away],
      },
      false,
      account,
      '5000',
      [
        ['new', 0, 'own-used', '2900'],
        ['bb', 1, 'own-used', '2000'],
      ],
    ],
    [
      'a replacement whose own output stands elsewhere than the replaced one had it',
      { ...bump, outputs: [away, { address: 'own-used', amount: '2900' }] },
      false,
      account,
      '4950',
      [['bb', 1, 'own-used', '2000']],
    ],
    [
      'a replacement of a transaction that paid the account twice',
      { ...bump, outputs: [{ address: 'own-used', amount: '2900' }] },
      false,
      paidTwice,
      '4950',
      [
        ['new', 0, 'own-used', '2900'],
        ['bb', 1, 'own-used', '2000'],
      ],
    ],
    // a replacement needs both what it replaces and how
    [
      'a fee-bump level that names no replaced transaction',
      { ...spendingAa, rbfType: 'bump-fee', outputs: [away] },
      false,
      account,
      '3800',
      [['bb', 1, 'own-used', '2000']],
    ],
    [
      'a level that names a replaced transaction but no replacement',
      { ...spendingAa, prevTxid: 'zz', outputs: [away] },
      false,
      account,
      '3800',
      [['bb', 1, 'own-used', '2000']],
    ],
    [
      'a transaction not yet final',
      { type: 'nonfinal', totalSpent: '1200', fee: '200', feePerByte: '2', inputs: [] },
      false,
      account,
      '3800',
      [],
    ],
    ['a failed compose', { type: 'error', error: 'AMOUNT_IS_NOT_ENOUGH' }, false, account, '5000', []],
    ['an account that keeps no coins', paying(away), false, withoutCoins, '3800', []],
    [
      'a replacement on an account that keeps no coins',
      { ...bump, outputs: [away] },
      false,
      withoutCoins,
      '4950',
      [],
    ],
    [
      'an account without addresses',
      paying({ address: 'own-used', amount: '1000' }),
      false,
      withoutAddresses,
      '3800',
      [['bb', 1, 'own-used', '2000']],
    ],
  ])('after %s', (_case, tx, receivingAccount, before, balance, coins) => {
    // The id 'new' occurs in no starting coin, so a coin carrying it in the result can only come
    // from this transaction.
    const pending = getPendingAccount({ account: before, receivingAccount, tx, txid: 'new' });
    expect(pending.availableBalance).toBe(balance);
    // The expected text is derived with the same formatter, so this checks that both balance
    // fields move together, not how an amount is written.
    expect(pending.formattedBalance).toBe(formatNetworkAmount(balance, 'btc'));
    // Undefined would not equal an empty array, so an account that started without a coin list
    // must still come back with one.
    expect(pending.utxo?.map(({ txid, vout, address, amount }) => [txid, vout, address, amount])).toEqual(
      coins,
    );
  });
});

describe('a signing failure', () => {
  // the device's code tells a refusal on the device from a failure
  it('keeps the code it is given and names none it was not', () => {
    // The first argument becomes the message and the second the errorCode, while the error name is
    // fixed.
    expect(signFailure('Action cancelled by user', 'Failure_ActionCancelled')).toEqual({
      error: 'sign-transaction-failed',
      errorCode: 'Failure_ActionCancelled',
      message: 'Action cancelled by user',
    });
    // The keys are compared because toEqual treats a key holding undefined as absent. Without a
    // code, errorCode must not exist at all.
    expect(Object.keys(signFailure('Device disconnected'))).toEqual(['error', 'message']);
  });
});

describe('push helpers', () => {
  it('asks the backend to keep a MEV-protected transaction off the public relays', () => {
    // Without protection the payload stays a bare hex string; the object form appears only when
    // the extra flag has to travel with it.
    expect(getPushTransactionPayload('0200', false)).toBe('0200');
    expect(getPushTransactionPayload('0200', true)).toEqual({ hex: '0200', disableAlternativeRPC: true });
  });

  // The verdict depends on whole tokens, not on the raw number alone. At 18 decimals, 10^33 is
  // 10^15 tokens and counts as unlimited, while 10^24 is a million tokens and does not. The first
  // row is the largest value a uint256 can hold.
  it.each([
    [2n ** 256n - 1n, 18, true],
    [10n ** 33n, 18, true],
    [10n ** 24n, 18, false],
    [0n, 6, false],
  ])('approval %s at %s decimals unlimited: %s', (amount, decimals, expected) => {
    expect(isInfiniteApproval(amount, decimals)).toBe(expected);
  });
});

describe('putting a transaction under review', () => {
  let service: FakeDataService;
  // A new server for each test starts with an empty request log, which the exact comparisons of
  // service.requests below depend on.
  beforeEach(async () => {
    service = await startFakeDataService();
  });
  afterEach(async () => {
    await service.close();
    // Puts console.warn back after the test that silences it, so later tests do not run with the
    // mock.
    vi.restoreAllMocks();
  });

  // The firmware matters: 2.9.1 is new enough for version 2 definitions, and one test below lowers
  // it to 2.8.9 for comparison.
  const device = { path: '1', firmware: '2.9.1' } as AppDevice;

  // Builds a store whose definition lookups go to the fake server, by channel: 'local' uses
  // localBase, 'production' the numbered bases. Passing undefined as the device sets up the
  // refusal case.
  function reviewStore(selectedDevice: AppDevice | undefined, definitionsChannel = 'local') {
    const settings: DefinitionsSettings = {
      ...DEFAULT_DEFINITIONS_SETTINGS,
      bases: {
        ...DEFAULT_DEFINITIONS_SETTINGS.bases,
        production: { 1: `${service.baseUrl}/v1`, 2: `${service.baseUrl}/v2` },
      },
      localBase: `${service.baseUrl}/local`,
    };
    // Has the type string of the send slice's own store action, so the small reducer below can
    // catch what the thunk stores without the whole send slice being present.
    const storePrecomposed = createAction<{ precomposedTransaction: unknown }>(
      '@common/wallet-core/send/store-precomposed-transaction',
    );
    const page = createPageStore({
      slices: {
        // A fixed slice: the reducer ignores actions, so the chosen device stays selected for the
        // whole test.
        device: (state = { devices: [], selectedDevice }) => state,
        // Holds the last transaction stored for review and stays null until there is one. Tests
        // compare it with the action's payload, since the two can differ.
        reviewed: (state: unknown = null, action: UnknownAction) =>
          storePrecomposed.match(action) ? action.payload.precomposedTransaction : state,
      },
      services: {
        getDebugSettings: () => ({ definitionsChannel }),
        definitionsSettings: settings,
      } as Partial<Services>,
    });
    // the review's asynchronous action types its state and extra argument narrowly
    const getState = () =>
      page.store.getState() as ReturnType<typeof page.store.getState> & { reviewed: unknown };
    return { ...page.store, getState, dispatch: page.dispatch };
  }

  // Resolves to the settled action, so a test can read either its payload or its error. It accepts
  // final transactions only; the non-final case dispatches the thunk itself.
  const enhance = (
    store: ReturnType<typeof reviewStore>,
    formState: SendFormState,
    tx: PrecomposedFinal,
    account: Account,
  ) =>
    store.dispatch(
      enhancePrecomposedTransactionThunk({
        transactionFormValues: formState,
        precomposedTransaction: tx,
        selectedAccount: account,
      }),
    );

  // The baseFee of 150 gives the expected difference: FINAL's fee of 200 - 150 = 50.
  const bitcoinRbf: RbfTransactionParams = {
    type: 'bitcoin',
    txid: 'old',
    utxo: [],
    outputs: [],
    baseFee: 150,
    feeRate: '1',
  };
  // Carries no baseFee. The expected difference is then the whole new fee of 200, and the
  // replacement is not marked as native.
  const evmRbf: RbfTransactionParams = {
    type: 'ethereum',
    txid: 'old',
    outputs: [{ type: 'payment', address: '0xabc', amount: '1', formattedAmount: '1' }],
    ethereumNonce: 3,
    transactionData: '',
    gasPrice: '1',
    maxFeePerGas: '2',
    maxPriorityFeePerGas: '1',
  };

  // The fourth column is laid over FINAL before the thunk runs, the fifth over FINAL to form the
  // expected payload. An rbfType already given as 'cancel' has to survive instead of turning into
  // 'bump-fee'.
  it.each<[string, Account, RbfTransactionParams, Partial<PrecomposedFinal>, Partial<PrecomposedFinal>]>([
    [
      'a Bitcoin fee bump by its difference',
      makeAccount(),
      bitcoinRbf,
      {},
      { rbfType: 'bump-fee', prevTxid: 'old', feeDifference: '50', useNativeRbf: true },
    ],
    [
      'an EVM fee bump by its whole fee',
      makeAccount({ symbol: 'eth' }),
      evmRbf,
      {},
      { rbfType: 'bump-fee', prevTxid: 'old', feeDifference: '200', useNativeRbf: false },
    ],
    [
      'a cancellation without a difference',
      makeAccount(),
      bitcoinRbf,
      { rbfType: 'cancel' },
      { rbfType: 'cancel', prevTxid: 'old' },
    ],
  ])('marks %s', async (_name, account, rbfParams, given, expected) => {
    const action = await enhance(
      reviewStore(device),
      { ...SEND_FORM_DEFAULT_VALUES, rbfParams },
      { ...FINAL, ...given },
      account,
    );
    expect(action.payload).toEqual({ ...FINAL, ...expected });
    // The comparison above would accept a feeDifference that is present but undefined, so a
    // cancellation is also checked for having no such key.
    if (expected.rbfType === 'cancel') expect(action.payload).not.toHaveProperty('feeDifference');
  });

  it('marks no replacement on a level that is not final', async () => {
    const { outputs: _outputs, outputsPermutation: _permutation, ...rest } = FINAL;
    const nonfinal = { ...rest, type: 'nonfinal' as const };
    // The form still carries replacement parameters, so the missing marks must follow from the
    // transaction's type and not from an ordinary form.
    const action = await reviewStore(device).dispatch(
      enhancePrecomposedTransactionThunk({
        transactionFormValues: { ...SEND_FORM_DEFAULT_VALUES, rbfParams: bitcoinRbf },
        precomposedTransaction: nonfinal,
        selectedAccount: makeAccount(),
      }),
    );
    expect(action.payload).toEqual(nonfinal);
  });

  it('leaves a Cardano replacement unmarked, stamps the stored copy and refuses without a device', async () => {
    const store = reviewStore(device);
    const cardano = makeAccount({ symbol: 'ada' });
    const action = await enhance(
      store,
      { ...SEND_FORM_DEFAULT_VALUES, rbfParams: bitcoinRbf },
      FINAL,
      cardano,
    );
    // The payload equals FINAL exactly, with neither replacement marks nor a timestamp. The next
    // check finds createdTimestamp on the stored transaction, so the stamp goes on that copy
    // alone.
    expect(action.payload).toEqual(FINAL);
    expect(store.getState().reviewed).toMatchObject({ ...FINAL, createdTimestamp: expect.any(Number) });
    // The refusal arrives as the action's payload, a plain string, unlike the unknown channel
    // below, which surfaces as the action's error.
    expect((await enhance(reviewStore(undefined), SEND_FORM_DEFAULT_VALUES, FINAL, cardano)).payload).toBe(
      'Device not found',
    );
  });

  // The contract is in mixed case on purpose: the definitions path uses it in lower case and
  // without 0x, so the request check also covers that conversion.
  const token = { type: 'ERC20', contract: '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48', decimals: 6 };
  // Real vault deposit data, encoded by the shared call registry, so that recognition works on a
  // true selector and arguments.
  const deposit = evmContractCalls.evm.erc4626.deposit.encode({
    assets: 1n,
    receiver: '0x000000000000000000000000000000000000dEaD',
  });

  it.each([
    ['keeps the token of a vault deposit and asks the local definitions server about it', deposit, true],
    ['drops the token of other call data', '0xdeadbeef', false],
  ])('%s', async (_name, transactionData, keeps) => {
    // The file is served in both rows. When no request is seen for the other call data, the cause
    // is the dropped token and not a missing definition.
    service.setFile(`/local/chain-id/1/token-${token.contract.slice(2).toLowerCase()}.dat`, 'x');
    const store = reviewStore(device);
    const action = await enhance(
      store,
      { ...SEND_FORM_DEFAULT_VALUES, transactionData },
      { ...FINAL, token },
      makeAccount({ symbol: 'eth' }),
    );
    expect('token' in (action.payload as object)).toBe(keeps);
    // An empty pattern matches any object, so the row that drops its token is decided by the
    // payload check above and the empty request list below.
    expect(store.getState().reviewed).toMatchObject(keeps ? { isTokenKnown: true } : {});
    expect(service.requests).toEqual(
      keeps ? [`/local/chain-id/1/token-${token.contract.slice(2).toLowerCase()}.dat`] : [],
    );
  });

  it('fails on an unknown definitions channel', async () => {
    const action = await enhance(
      reviewStore(device, 'nightly'),
      SEND_FORM_DEFAULT_VALUES,
      { ...FINAL, token },
      makeAccount({ symbol: 'eth' }),
    );
    // The thunk throws here instead of rejecting with a value, so the message is found under error
    // and not under payload.
    expect(action).toMatchObject({ error: { message: 'Unknown channel: nightly' } });
  });

  // A 404 is a valid answer meaning the token is not known, so it brings no warning. A 500 leaves
  // the question open: the token still counts as unknown, but a warning is logged.
  it.each([
    ['a known mint', 'file', true],
    ['an unknown mint', 404, false],
    ['a failing service, with a warning', 500, false],
  ])('probes the Solana token definitions: %s', async (_name, answer, known) => {
    const mint = 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v';
    // The definition is served under v1, although the same firmware 2.9.1 leads to v2 for the
    // Ethereum token in the next test. The mint keeps its letter case, as base58 is
    // case-sensitive.
    if (answer === 'file') service.setFile(`/v1/solana/token/${mint}.dat`, 'x');
    else service.fault('/v1/solana', { kind: 'status', status: answer as number });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = reviewStore(device, 'production');
    const solToken = { type: 'SPL', contract: mint, decimals: 6 };
    await enhance(
      store,
      SEND_FORM_DEFAULT_VALUES,
      { ...FINAL, token: solToken },
      makeAccount({ symbol: 'sol' }),
    );
    expect(store.getState().reviewed).toMatchObject({ isTokenKnown: known });
    // only the probe's own warning counts: on a busy machine something else may warn meanwhile
    const probeWarnings = warn.mock.calls.filter(([message]) => String(message).includes('solana token'));
    expect(probeWarnings).toHaveLength(answer === 500 ? 1 : 0);
  });

  it('probes version 2 definitions from the first firmware of its major version', async () => {
    // The two stores differ in firmware alone, 2.8.9 against 2.9.1, so the change of base can only
    // come from the version.
    const store = reviewStore({ ...device, firmware: '2.8.9' }, 'production');
    await enhance(store, SEND_FORM_DEFAULT_VALUES, { ...FINAL, token }, makeAccount({ symbol: 'eth' }));
    const v2 = reviewStore(device, 'production');
    await enhance(v2, SEND_FORM_DEFAULT_VALUES, { ...FINAL, token }, makeAccount({ symbol: 'eth' }));
    // A path starts with a slash, so index 0 of the split is empty and index 1 is the version. The
    // exact list also shows one request per review, in order.
    expect(service.requests.map((path) => path.split('/')[1])).toEqual(['v1', 'v2']);
  });
});

describe('pushing the signed transaction', () => {
  // A refusal is a resolved answer with success false, not a rejected promise. A success may still
  // carry null or no txid, and the thunk has to treat both as failures.
  type PushAnswer =
    | { success: true; payload: Record<string, unknown> | null }
    | { success: false; error: { message: string; code: string } };
  /** What the send slice holds when the push starts. */
  type Stored = 'review and signed' | 'review only' | 'signed only' | 'nothing';
  // Its address lists are empty, so no output of a pushed transaction can be taken for an own
  // address.
  const account = makeAccount({ addresses: { used: [], unused: [], change: [] } });
  const ripple = makeAccount({ symbol: 'xrp' });
  const TXID = 'ee'.repeat(32);
  // the pending record that the device library returns with the signatures
  const signedTx = {
    txid: TXID,
    hex: '02',
    vin: [],
    vout: [],
    value: '0',
    valueIn: '0',
    fees: '200',
    blockTime: 1,
  };

  // Prepares what the thunk finds in the store when it starts. The thunk's arguments are the
  // account and the protection flag; the transaction itself comes from the send slice, so 'stored'
  // decides whether there is anything to push. The defaults describe an ordinary Bitcoin send that
  // is composed and signed.
  function pushStore(
    answer: PushAnswer,
    {
      stored = 'review and signed',
      precomposedTransaction = FINAL,
      formState = SEND_FORM_DEFAULT_VALUES,
      selectedAccount = account,
    }: {
      stored?: Stored;
      precomposedTransaction?: PrecomposedTransaction;
      formState?: SendFormState;
      selectedAccount?: Account;
    } = {},
  ) {
    // Collects the parameters of each push call, so tests can check exactly what would go to the
    // backend.
    const pushed: unknown[] = [];
    const page = createPageStore({
      stored: { supportedNetworks: ['btc', 'eth', 'xrp'], accounts: [account, ripple] },
      slices: {
        toasts: toastsAsGiven,
        // Counts closings instead of keeping a flag, so closing the review twice would show up as
        // 2.
        reviewsClosed: (count: number = 0, action: UnknownAction) =>
          modalActions.onModalCancel.match(action) ? count + 1 : count,
      },
      services: {
        // the stand-in has the one method the push calls, not the whole library
        getQuibexConnect: () =>
          ({
            pushTransaction: (params: unknown) => {
              pushed.push(params);
              return Promise.resolve(answer);
            },
          }) as unknown as QuibexConnect,
      },
    });
    const getState = () =>
      page.store.getState() as ReturnType<typeof page.store.getState> & {
        toasts: Record<string, unknown>[];
        reviewsClosed: number;
      };
    const store = { ...page.store, getState, dispatch: page.dispatch };
    // The device must be selected before the push, because the success toasts are expected to
    // carry it.
    store.dispatch(deviceActions.selectDevice({ path: '1' } as AppDevice));
    if (stored === 'review and signed' || stored === 'review only') {
      store.dispatch(
        sendFormActions.storePrecomposedTransaction({
          precomposedTransaction,
          formState,
          accountKey: selectedAccount.key,
        }),
      );
    }
    // Kept apart from the review step above, so a test can supply the signature without the review
    // or the other way round.
    if (stored === 'review and signed' || stored === 'signed only') {
      store.dispatch(
        sendFormActions.storeSignedTransaction({
          serializedTx: { tx: '02', symbol: selectedAccount.symbol },
          signedTx,
        }),
      );
    }
    const push = (isMevProtectionEnabled = false) =>
      store.dispatch(pushSendFormTransactionThunk({ selectedAccount, isMevProtectionEnabled }));
    // the accounts whose refresh from the backend started
    const refreshed = () =>
      page.actions.filter(fetchAndUpdateAccountThunk.pending.match).map(({ meta }) => meta.arg);
    return { store, pushed, push, refreshed };
  }

  // The answer shape of a backend refusal; only its message varies, since that text decides
  // between a general failure and a pending conflict.
  const failure = (message: string) => ({
    success: false as const,
    error: { message, code: 'Backend_Error' },
  });

  // Expected wherever the review or the signature is missing, or the composed transaction is an
  // error. These cases fail before any answer of the backend could matter.
  const notFound = {
    error: 'push-transaction-failed',
    metadata: { success: false, error: { message: 'Transaction not found.', code: 'Failure_UnknownCode' } },
  };

  // The last column is 0 where nothing was sent and 1 where the backend answered. It serves twice:
  // as the number of closed reviews and as the sign that an error toast is due. A null payload and
  // an empty one lead to the same message about the missing transaction id.
  it.each<[string, PushAnswer, Parameters<typeof pushStore>[1], Record<string, unknown>, number]>([
    [
      'a review without its signed transaction',
      { success: true, payload: { txid: TXID } },
      { stored: 'review only' },
      notFound,
      0,
    ],
    [
      'a signed transaction without its review',
      { success: true, payload: { txid: TXID } },
      { stored: 'signed only' },
      notFound,
      0,
    ],
    [
      'a failed compose under review',
      { success: true, payload: { txid: TXID } },
      { precomposedTransaction: { type: 'error', error: 'AMOUNT_IS_NOT_ENOUGH' } },
      notFound,
      0,
    ],
    [
      'a success without a payload',
      { success: true, payload: null },
      {},
      {
        error: 'push-transaction-failed',
        metadata: { success: false, error: { message: 'The backend did not answer the transaction id.' } },
      },
      1,
    ],
    [
      'nothing signed',
      { success: true, payload: { txid: TXID } },
      { stored: 'nothing' },
      {
        error: 'push-transaction-failed',
        metadata: {
          success: false,
          error: { message: 'Transaction not found.', code: 'Failure_UnknownCode' },
        },
      },
      0,
    ],
    [
      'a refusal of the backend',
      failure('bad-txns-inputs-missingorspent'),
      {},
      {
        error: 'push-transaction-failed',
        metadata: {
          success: false,
          error: { message: 'bad-txns-inputs-missingorspent', code: 'Backend_Error' },
        },
      },
      1,
    ],
    [
      'a pending transaction it cannot replace',
      failure('txn-mempool-conflict: could not replace existing tx'),
      {},
      { error: 'push-transaction-pending-conflict' },
      1,
    ],
    [
      'a success without a txid',
      { success: true, payload: {} },
      {},
      {
        error: 'push-transaction-failed',
        metadata: { success: false, error: { message: 'The backend did not answer the transaction id.' } },
      },
      1,
    ],
  ])('fails on %s, with a toast once it was sent', async (_name, answer, options, expected, closed) => {
    const { store, push } = pushStore(answer, options);
    const action = await push();
    expect(action.meta.requestStatus).toBe('rejected');
    expect(action.payload).toMatchObject(expected);
    // The pending conflict has no metadata in its expected payload, so the message is undefined
    // there and the toast's text is matched by a part of it instead.
    const message = (expected.metadata as { error?: { message: string } } | undefined)?.error?.message;
    expect(store.getState().toasts).toEqual(
      closed
        ? [
            {
              type: 'push-tx-error',
              error: message ?? expect.stringContaining('could not replace'),
              reason: expect.any(String),
            },
          ]
        : [],
    );
    expect(store.getState().reviewsClosed).toBe(closed);
    // A failed push must leave no pending record behind, or the account would list a transaction
    // that never went out.
    expect(selectAccountTransactions(store.getState(), account.key)).toEqual([]);
  });

  // With 6 decimals, a total of 2500000 reads as 2.5. No fee is taken off a token amount, whereas
  // the coin send shows (1200 - 200) satoshi = 0.00001.
  const USDC = { type: 'ERC20', contract: '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48', decimals: 6 };
  // The amount sits in the call data, not in the composed total, and the toast must read it from
  // there. At 6 decimals, 10^21 is 10^15 tokens and unlimited, 5000000 is 5, and 0 turns the
  // approval into a revocation. Without a composed token the same data is reported as a plain
  // send.
  const approving = (amount: bigint): SendFormState => ({
    ...SEND_FORM_DEFAULT_VALUES,
    transactionData: evmContractCalls.evm.erc20.approve.encode({
      spender: '0x000000000000000000000000000000000000dEaD',
      amount,
    }),
  });
  // In the 'exchange' section the toast takes its 0.1 from here, not from the composed total. In
  // the 'sell' section these values are passed over and the usual 0.00001 is shown.
  const trade = (activeSection: string) => ({ activeSection, send: { amount: '0.1', symbol: 'btc' } });

  // the toast names the transaction that went out: its amount without the fee, its token, its kind
  it.each<[string, PrecomposedFinal, SendFormState, Record<string, unknown>]>([
    ['a coin send', FINAL, SEND_FORM_DEFAULT_VALUES, { type: 'tx-sent', amount: '0.00001' }],
    [
      'a token send',
      { ...FINAL, totalSpent: '2500000', token: USDC },
      SEND_FORM_DEFAULT_VALUES,
      { type: 'tx-sent', amount: '2.5', token: USDC },
    ],
    [
      'an unlimited approval',
      { ...FINAL, token: USDC },
      approving(10n ** 21n),
      { type: 'tx-approved', isInfiniteApproval: true, amount: '1000000000000000', token: USDC },
    ],
    [
      'a limited approval',
      { ...FINAL, token: USDC },
      approving(5_000_000n),
      { type: 'tx-approved', isInfiniteApproval: false, amount: '5', token: USDC },
    ],
    [
      'a revoked approval',
      { ...FINAL, token: USDC },
      approving(0n),
      { type: 'tx-revoked', isInfiniteApproval: false, amount: '0', token: USDC },
    ],
    ['approval data on a coin send', FINAL, approving(5n), { type: 'tx-sent', amount: '0.00001' }],
    [
      'a swap',
      FINAL,
      { ...SEND_FORM_DEFAULT_VALUES, trading: trade('exchange') },
      { type: 'tx-exchange', metadata: trade('exchange'), amount: '0.1' },
    ],
    [
      'a swap that names nothing it pays',
      FINAL,
      { ...SEND_FORM_DEFAULT_VALUES, trading: { activeSection: 'exchange' } },
      { type: 'tx-exchange', metadata: { activeSection: 'exchange' } },
    ],
    [
      'a sell, whose other side is a bank account',
      FINAL,
      { ...SEND_FORM_DEFAULT_VALUES, trading: trade('sell') },
      { type: 'tx-sent', amount: '0.00001' },
    ],
  ])('tells of %s', async (_name, precomposedTransaction, formState, toast) => {
    const { store, push } = pushStore(
      { success: true, payload: { txid: TXID } },
      { precomposedTransaction, formState },
    );
    await push();
    // One toast is expected, with the whole object compared. A swap that names no payment may
    // therefore not fall back to the composed amount.
    expect(store.getState().toasts).toEqual([
      {
        ...toast,
        device: { path: '1' },
        descriptor: account.descriptor,
        symbol: 'btc',
        txid: TXID,
        style: { maxWidth: 'auto' },
      },
    ]);
  });

  it('names the wallet to a backend that keeps a connection per wallet', async () => {
    const ether = makeAccount({ symbol: 'eth' });
    const { pushed, push } = pushStore(
      { success: true, payload: { txid: TXID } },
      { selectedAccount: ether },
    );
    await push();
    // The identity is the account's deviceState. The Bitcoin push in the last test is expected
    // with tx and coin alone.
    expect(pushed).toEqual([{ tx: '02', coin: 'eth', identity: ether.deviceState }]);
  });

  // a native fee bump spends the same coins, so the replaced transaction can never confirm; one sent
  // anew under the same nonce is dropped by the backend once the new one is mined
  it.each<[string, Account, PushAnswer, boolean]>([
    [
      'drops the replaced transaction once a native bump is taken',
      account,
      { success: true, payload: { txid: TXID } },
      false,
    ],
    ['keeps it when the bump is refused', account, failure('insufficient fee, rejecting replacement'), true],
    [
      'keeps it for a bump sent anew',
      makeAccount({ symbol: 'eth' }),
      { success: true, payload: { txid: TXID } },
      true,
    ],
  ])('%s', async (_name, selectedAccount, answer, kept) => {
    // The Bitcoin and Ethereum cases differ in useNativeRbf, and that flag, together with the
    // backend's answer, decides whether 'old' is dropped.
    const bump: PrecomposedFinal = {
      ...FINAL,
      rbfType: 'bump-fee',
      prevTxid: 'old',
      feeDifference: '50',
      useNativeRbf: selectedAccount.symbol === 'btc',
    };
    const { store, push } = pushStore(answer, { precomposedTransaction: bump, selectedAccount });
    // The replaced transaction has to be in the store before the push; otherwise its absence
    // afterwards would prove nothing.
    store.dispatch(
      walletTransactionsActions.addTransaction({
        account: selectedAccount,
        transactions: [pending({ txid: 'old' })],
      }),
    );
    await push();
    const txids = selectAccountTransactions(store.getState(), selectedAccount.key).map(({ txid }) => txid);
    expect(txids.includes('old')).toBe(kept);
    // Confirms how the push ended, so that a kept transaction in the refusal case is tied to the
    // refusal and not to a push that never ran.
    expect(store.getState().toasts.map(({ type }) => type)).toEqual([
      answer.success ? 'tx-sent' : 'push-tx-error',
    ]);
  });

  it.each<[string, Account, string[]]>([
    ['refreshes the accounts of a network that asks for it after a push', ripple, [ripple.key]],
    ['leaves those of one that does not', account, []],
  ])('%s', async (_name, selectedAccount, keys) => {
    const { push, refreshed } = pushStore({ success: true, payload: { txid: TXID } }, { selectedAccount });
    // Checked first, because an empty refresh list would also result from a push that failed.
    expect((await push()).meta.requestStatus).toBe('fulfilled');
    expect(refreshed()).toEqual(keys);
  });

  it('lets the pending transaction expire counted from the block height it went out at', async () => {
    // Each call uses a new store, so the height reported in one run cannot reach the other. The
    // connect event is what gives the store its block height.
    const deadlineAt = async (blockHeight?: number) => {
      const { store, push } = pushStore({ success: true, payload: { txid: TXID } });
      if (blockHeight !== undefined) {
        store.dispatch({
          type: BLOCKCHAIN_EVENT_TYPES.CONNECT,
          payload: { coin: { shortcut: 'btc' }, blockHeight },
        });
      }
      await push();
      return selectAccountTransactions(store.getState(), account.key)[0]?.deadline;
    };
    const unknownHeight = await deadlineAt();
    expect(unknownHeight).toEqual(expect.any(Number));
    // An unknown height counts as 0, so both deadlines contain the same margin and it cancels out.
    // The test holds whatever the margin is, as long as the height is added in full.
    expect((await deadlineAt(800_000))! - unknownHeight!).toBe(800_000);
  });

  it('keeps a MEV-protected transaction off the public relays and remembers it was sent privately', async () => {
    const { store, pushed, push } = pushStore({ success: true, payload: { txid: TXID } });
    const action = await push(true);
    // The payload is the backend's answer passed on whole, including its success flag.
    expect(action.payload).toEqual({ success: true, payload: { txid: TXID } });
    expect(pushed).toEqual([{ tx: { hex: '02', disableAlternativeRPC: true }, coin: 'btc' }]);
    expect(store.getState().toasts).toEqual([expect.objectContaining({ type: 'tx-sent', txid: TXID })]);
    // The review closes once after a success too, just as it does after a refused push.
    expect(store.getState().reviewsClosed).toBe(1);
    // The exact list shows that one record was added, and sentPrivately must be stored on it
    // because the flag given to the push is not kept in the signed transaction.
    expect(selectAccountTransactions(store.getState(), account.key)).toEqual([
      expect.objectContaining({ txid: TXID, sentPrivately: true }),
    ]);
  });
});
