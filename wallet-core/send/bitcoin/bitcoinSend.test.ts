// Composing on the real device library and signing on the simulated device over UDP, for the test
// seed's BIP-84 account served by the fake Ravelix indexer; signed transactions are checked with bitcoinjs-lib.
import { combineReducers, configureStore, createAction, createReducer } from '@reduxjs/toolkit';
import { afterEach, describe, expect, it } from 'vitest';
import { expectSignedByWitnessKeys } from '#test-support/bitcoin/witnessSignatures.ts';
import { useConfirmingHarness, type ConfirmingHarness } from '#test-support/device/index.ts';
import type { FakeRavelixServer } from '#test-support/ravelix/index.ts';
import {
  startFixtureWallet,
  type FixtureWallet,
  settleThroughBackend,
} from '#test-support/wallet/fixtureWallet.ts';
import type { Account } from '../../accounts/account.ts';
import { getUtxoKey } from '../../accounts/accountUtils.ts';
import { prepareWalletSettingsReducer } from '../../settings/walletSettingsReducer.ts';
import {
  BTC_SEQUENCE_RBF,
  SEND_FORM_DEFAULT_PAYMENT_OUTPUT,
  SEND_FORM_DEFAULT_VALUES,
} from '../sendFormConstants.ts';
import type { ComposeContext, FeeInfo, PrecomposedFinal, SendFormState } from '../sendFormTypes.ts';
import type { Toast } from '../toastExtra.ts';
import {
  composeBitcoinTransactionFeeLevelsThunk,
  lowerFeeCandidates,
  MAX_LOWER_FEE_CANDIDATES,
} from './composeBitcoinTransactionFeeLevelsThunk.ts';
import { signBitcoinSendFormTransactionThunk } from './signBitcoinSendFormTransactionThunk.ts';

const confirming = useConfirmingHarness();
/**
 * Kept outside the tests so that `afterEach` can close it and a test can count the requests it
 * received.
 */
let server: FakeRavelixServer | undefined;
afterEach(async () => {
  // The optional call covers a test that failed before its server was up. Clearing the variable
  // afterwards keeps a later failed start from closing the same server twice.
  await server?.close();
  server = undefined;
});

/**
 * The thunks get this creator through the store's extra argument and the `toasts` reducer collects
 * its payloads, so a test can tell that no toast was raised.
 */
const addToast = createAction<Toast>('@test/toast');

/**
 * Holds just the slices these thunks need. The connect service handed to them is the harness's
 * host, so composing and signing go through the same library instance and simulated device.
 */
function walletStore(harness: ConfirmingHarness) {
  const settings = prepareWalletSettingsReducer({
    actionTypes: { storageLoad: '@test/storage-load' },
    reducers: { storageLoadWalletSettings: () => undefined },
  });
  const toasts = createReducer<Toast[]>([], (builder) =>
    builder.addCase(addToast, (state, { payload }) => [...state, payload]),
  );
  return configureStore({
    reducer: { wallet: combineReducers({ settings }), toasts },
    middleware: (defaults) =>
      defaults({
        serializableCheck: false,
        immutableCheck: false,
        thunk: {
          extraArgument: { services: { getQuibexConnect: () => harness.host }, actions: { addToast } },
        },
      }),
  });
}

/**
 * The custom level has no rate of its own here. A composed result therefore has only `high` and
 * `normal`, and gains `custom` when the search for a lower fee finds a rate that can be paid.
 */
const FEE_INFO: FeeInfo = {
  blockTime: 10,
  minFee: 1,
  maxFee: 2000,
  levels: [
    { label: 'high', feePerUnit: '5', blocks: 1 },
    { label: 'normal', feePerUnit: '2', blocks: 6 },
    { label: 'custom', feePerUnit: '0', blocks: -1 },
  ],
};

/**
 * Amounts are in whole coins: '0.0003' means 30,000 sat. `rest` is spread last, so it can override
 * any default, the outputs included.
 */
const payTo = (address: string, amount: string, rest: Partial<SendFormState> = {}): SendFormState => ({
  ...SEND_FORM_DEFAULT_VALUES,
  outputs: [{ ...SEND_FORM_DEFAULT_PAYMENT_OUTPUT, address, amount }],
  ...rest,
});

/**
 * Call this once inside a test: it starts the device and the indexer and sets the shared `server`
 * that `afterEach` closes.
 */
async function start() {
  const harness = await confirming.start();
  const wallet: FixtureWallet = await startFixtureWallet(harness);
  server = wallet.server;
  const store = walletStore(harness);
  const context = (
    account: Account = wallet.account,
    rest: Partial<ComposeContext> = {},
  ): ComposeContext => ({
    account,
    network: { symbol: 'btc' } as ComposeContext['network'],
    feeInfo: FEE_INFO,
    ...rest,
  });
  // The action is returned without unwrapping, so a refusal comes back as a payload to compare and
  // does not throw.
  const compose = (formState: SendFormState, composeContext = context()) =>
    settleThroughBackend(
      store.dispatch(composeBitcoinTransactionFeeLevelsThunk({ formState, composeContext })),
    );
  return { harness, wallet, store, context, compose };
}

describe('Bitcoin compose and sign', () => {
  it('composes each level on the library and signs the chosen one on the device', async () => {
    const { harness, wallet, store, compose } = await start();
    const recipient = wallet.fixture.other.receive(5).address;
    const form = payTo(recipient, '0.0003', { selectedFee: 'normal' });
    const action = await compose(form);
    const levels = action.payload as Record<string, PrecomposedFinal>;
    expect(Object.keys(levels)).toEqual(['high', 'normal']);
    expect(levels.normal).toMatchObject({ type: 'final', feePerByte: '2' });
    // Each input must carry this sequence number, which signals that the transaction may later be
    // replaced by one with a higher fee.
    expect(
      levels.normal!.inputs.every((input) => (input as { sequence: number }).sequence === BTC_SEQUENCE_RBF),
    ).toBe(true);

    const signing = await settleThroughBackend(
      store.dispatch(
        signBitcoinSendFormTransactionThunk({
          formState: form,
          precomposedTransaction: levels.normal!,
          selectedAccount: wallet.account,
          device: wallet.device as never,
        }),
      ),
    );
    // Throwing the payload puts the device's reason into the test report. Otherwise the cast below
    // would hide it behind a parsing error.
    if (signing.meta.requestStatus !== 'fulfilled') throw new Error(JSON.stringify(signing.payload));
    const { serializedTx } = signing.payload as { serializedTx: string };
    // The inputs are passed along because a witness signature commits to the amount of the coin it
    // spends, and the serialized transaction does not contain that amount.
    const tx = expectSignedByWitnessKeys(serializedTx, levels.normal!.inputs as { amount: string }[]);
    expect(tx.version).toBe(2);
    // 0.0003 × 100,000,000 = 30,000 sat, a bigint in this library. The position is left open
    // because a change output may come before or after the payment.
    expect(tx.outs.some((out) => out.value === 30_000n)).toBe(true);
    // The spent transactions' hex came from the indexer, and the device was shown the payment.
    expect(server!.requestsOf('getTransaction').length).toBeGreaterThan(0);
    expect(harness.screens.length).toBeGreaterThan(0);
    expect(store.getState().toasts).toEqual([]);
  });

  it('finds a lower custom fee when no level can be paid, and offers only the coins chosen by hand', async () => {
    const { wallet, compose } = await start();
    // The amounts are chosen to leave almost nothing for the fee: 98,500 − 98,300 = 200 sat. That
    // is too little at 5 and at 2 sat/B, so both levels fail and the search goes below 2.
    const coin = wallet.account.utxo!.find((utxo) => utxo.amount === '98500')!;
    const form = payTo(wallet.fixture.other.receive(5).address, '0.00098300', {
      isCoinControlEnabled: true,
      selectedUtxos: [coin],
    });
    // Coin control wins over the coinjoin exclusions.
    const levels = (
      await compose(form, { ...startContext(wallet.account), excludedUtxos: { [getUtxoKey(coin)]: 'dust' } })
    ).payload as Record<string, PrecomposedFinal & { errorMessage?: { id: string } }>;
    // With coin control on, the message speaks of the selected coins, not of the whole account's
    // balance.
    expect(levels.high?.errorMessage?.id).toBe('QT_NOT_ENOUGH_SELECTED');
    expect(levels.normal?.errorMessage?.id).toBe('QT_NOT_ENOUGH_SELECTED');
    // Below 2 sat/B the leftover of 200 sat, too small for change, all goes to the fee.
    expect(levels.custom).toMatchObject({ type: 'final', fee: '200' });
    // Comparing the whole list proves that no second coin was added to cover the fee, although the
    // account holds others.
    expect(levels.custom!.inputs).toEqual([
      expect.objectContaining({ prev_hash: coin.txid, prev_index: coin.vout }),
    ]);
  });

  // Each row builds its form and account from the started wallet, which does not exist yet when
  // the table is read. The first row also shows the order of checks: its address is incomplete,
  // yet the refusal is about the missing coins.
  it.each<[string, (wallet: FixtureWallet) => [SendFormState, Account], string]>([
    [
      'an account without coins',
      ({ account }) => [payTo('bc1q', '1'), (({ utxo: _utxo, ...rest }) => rest)(account) as Account],
      'Account is missing addresses or utxos.',
    ],
    [
      'a form without outputs',
      ({ account }) => [{ ...SEND_FORM_DEFAULT_VALUES }, account],
      'Unable to compose output.',
    ],
    [
      'an address of another network',
      ({ account }) => [payTo('tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx', '0.001'), account],
      'Invalid Bitcoin output address format',
    ],
  ])('refuses %s', async (_name, build, message) => {
    const { wallet, store, compose } = await start();
    const [form, account] = build(wallet);
    const action = await compose(form, startContext(account));
    // A refusal is told in the payload alone; the store gets no toast for it.
    expect(action.payload).toEqual({ error: 'fee-levels-compose-failed', message });
    expect(store.getState().toasts).toEqual([]);
  });

  it('tells a coinjoin account that its anonymised coins are not enough', async () => {
    const { wallet, compose } = await start();
    const account = { ...wallet.account, accountType: 'coinjoin' } as Account;
    // Every coin of the account is excluded and coin control is off, so nothing is left to spend
    // and the shortage is put down to anonymity.
    const excludedUtxos = Object.fromEntries(
      account.utxo!.map((utxo) => [getUtxoKey(utxo), 'low-anonymity' as const]),
    );
    const levels = (
      await compose(payTo(wallet.fixture.other.receive(5).address, '0.0003'), {
        ...startContext(account),
        excludedUtxos,
      })
    ).payload as Record<string, { errorMessage?: { id: string } }>;
    expect(levels.normal?.errorMessage?.id).toBe('QT_NOT_ENOUGH_ANONYMIZED_FUNDS_WARNING');
  });
});

/**
 * Builds the same context as `start` does by default, but the account must be given, so a test can
 * pass an altered one.
 */
function startContext(account: Account): ComposeContext {
  return { account, network: { symbol: 'btc' } as ComposeContext['network'], feeInfo: FEE_INFO };
}

describe('lower-fee candidates', () => {
  // A rate below the minimum is not offered. From 1501 a step of 1000 gives 501, and the next
  // would be negative. From 2.5 a step of 1 gives 1.5, and the next, 0.5, is under 1.
  it.each([
    ['steps by 1000 far above the minimum', '1501', 1, ['501']],
    ['steps by 1 near it', '5', 1, ['4', '3', '2', '1']],
    ['none at the minimum', '1', 1, []],
    ['decimal rates', '2.5', 1, ['1.5']],
  ])('%s', (_name, start, minFee, expected) => {
    expect(lowerFeeCandidates(start, minFee).map((level) => level.feePerUnit)).toEqual(expected);
  });

  it('stops at one call’s worth of candidates', () => {
    // From 900 the steps are of 1, down through 899 to 1, which makes 899 rates and stays within
    // the limit. From 5,000,000 even steps of 1000 would give 4,999, so the list is cut.
    expect(lowerFeeCandidates('900', 1)).toHaveLength(899);
    expect(lowerFeeCandidates('5000000', 1)).toHaveLength(MAX_LOWER_FEE_CANDIDATES);
  });
});
