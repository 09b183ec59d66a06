// Composing on the real device library and signing on the simulated device over UDP, for the test
// seed's BIP-84 account served by the fake Ravelix indexer; signed transactions are checked with bitcoinjs-lib.
import { afterEach, describe, expect, it } from 'vitest';
import { expectSignedByWitnessKeys } from '#test-support/bitcoin/witnessSignatures.ts';
import { useConfirmingHarness } from '#test-support/device/index.ts';
import type { FakeRavelixServer } from '#test-support/ravelix/index.ts';
import { type FixtureWallet } from '#test-support/wallet/fixtureWallet.ts';
import { settleThroughBackend } from '#test-support/waiting/index.ts';
import { payTo, startWalletStore } from '#test-support/wallet/sendWalletStore.ts';
import type { Account } from '../../accounts/account.ts';
import { BitcoinAmountUnit } from '../../amounts/bitcoinAmountUnit.ts';
import { setBitcoinAmountUnits } from '../../settings/walletSettingsActions.ts';
import { formatDerivationPath } from '#device-library/core/utils/paths.ts';
import { getFirstUnusedChangeAddress, getUtxoKey } from '../../accounts/accountUtxo.ts';
import type { BitcoinReplaceByFeeParams } from '../../transactions/replaceByFeeTypes.ts';
import {
  BTC_SEQUENCE_RBF,
  SEND_FORM_DEFAULT_PAYMENT_OUTPUT,
  SEND_FORM_DEFAULT_VALUES,
} from '../../send/sendFormConstants.ts';
import type { ComposeContext, PrecomposedFinal, SendFormState } from '../../send/sendFormTypes.ts';
import {
  composeBitcoinTransactionFeeLevelsThunk,
  lowerFeeCandidates,
  MAX_LOWER_FEE_CANDIDATES,
} from './composeBitcoinTransactionFeeLevelsThunk.ts';
import { signBitcoinSendFormTransactionThunk } from './signBitcoinSendFormTransactionThunk.ts';

const confirming = useConfirmingHarness();
/**
 * Kept outside the tests so that the hook can close it even when a test throws halfway. It is
 * cleared afterwards, so a test that fails before starting a server does not close the previous
 * one again.
 */
let server: FakeRavelixServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Starts a device and a wallet store for one test and returns shortcuts bound to them. Compose has
 * to come before sign, because signing takes one of the levels that composing returned.
 */
async function start() {
  const harness = await confirming.start();
  const started = await startWalletStore(harness);
  server = started.wallet.server;
  // The default context is built anew on each call, so it is read after any settings the test has
  // dispatched. A test that needs another account or exclusions passes the result of contextOf.
  const compose = (formState: SendFormState, composeContext = started.composeContext()) =>
    settleThroughBackend(
      started.store.dispatch(composeBitcoinTransactionFeeLevelsThunk({ formState, composeContext })),
    );
  const contextOf = (account: Account, rest: Partial<ComposeContext> = {}) =>
    started.composeContext({ account, ...rest });
  // Signs for the wallet's own account, whichever account the form was composed with.
  const sign = (formState: SendFormState, precomposedTransaction: PrecomposedFinal) =>
    settleThroughBackend(
      started.store.dispatch(
        signBitcoinSendFormTransactionThunk({
          formState,
          precomposedTransaction,
          selectedAccount: started.wallet.account,
          device: started.wallet.device as never,
        }),
      ),
    );
  return { harness, ...started, compose, contextOf, sign };
}

/**
 * Both outputs pay the same address, so one bad amount beside a good one is the only difference
 * within the form.
 */
const twoPayments = (address: string, first: string, second: string): SendFormState =>
  payTo(address, first, {
    outputs: [first, second].map((amount) => ({ ...SEND_FORM_DEFAULT_PAYMENT_OUTPUT, address, amount })),
  });

describe('Bitcoin compose and sign', () => {
  it('composes each level on the library and signs the chosen one on the device', async () => {
    const { harness, wallet, compose, sign, toasts } = await start();
    const recipient = wallet.fixture.other.receive(5).address;
    const form = payTo(recipient, '0.0003', { selectedFee: 'normal' });
    const action = await compose(form);
    const levels = action.payload as Record<string, PrecomposedFinal>;
    expect(Object.keys(levels)).toEqual(['high', 'normal']);
    expect(levels.normal).toMatchObject({ type: 'final', feePerByte: '2' });
    // The form asks for nothing here: Bitcoin inputs signal replace-by-fee by default.
    expect(
      levels.normal!.inputs.every((input) => (input as { sequence: number }).sequence === BTC_SEQUENCE_RBF),
    ).toBe(true);

    const signing = await sign(form, levels.normal!);
    // A rejected thunk still resolves its dispatch, so the status is checked and the payload put
    // into the error. Otherwise the test would fail later on a missing serializedTx.
    if (signing.meta.requestStatus !== 'fulfilled') throw new Error(JSON.stringify(signing.payload));
    const { serializedTx } = signing.payload as { serializedTx: string };
    // The input amounts are needed because a segwit version 0 signature commits to the value of
    // the coin it spends, and the serialized transaction does not contain that value.
    const tx = expectSignedByWitnessKeys(serializedTx, levels.normal!.inputs as { amount: string }[]);
    expect(tx.version).toBe(2);
    // The position is left open, as the outputs of a new transaction are shuffled. Output values
    // are bigints here.
    expect(tx.outs.some((out) => out.value === 30_000n)).toBe(true);
    // The spent transactions' hex came from the indexer, and the device was shown the payment.
    expect(server!.requestsOf('getTransaction').length).toBeGreaterThan(0);
    expect(harness.screens.length).toBeGreaterThan(0);
    expect(toasts('sign-tx-error')).toEqual([]);
  });

  it.each([
    ['whole coins', BitcoinAmountUnit.BITCOIN, '0.0003', '0.'],
    ['satoshi', BitcoinAmountUnit.SATOSHI, '30000', ''],
  ])(
    'reads the amounts of the form in %s, as the settings show them',
    async (_unit, unit, amount, maxPrefix) => {
      const { wallet, store, compose } = await start();
      // The unit has to be set before composing, because the form's amount is a bare string whose
      // meaning depends on this setting.
      store.dispatch(setBitcoinAmountUnits(unit));
      const recipient = wallet.fixture.other.receive(5).address;
      const paid = (await compose(payTo(recipient, amount, { selectedFee: 'normal' }))).payload as Record<
        string,
        PrecomposedFinal
      >;
      // 0.0003 coins and 30000 satoshi must reach the transaction as the same amount.
      expect(paid.normal!.outputs).toContainEqual(
        expect.objectContaining({ address: recipient, amount: '30000' }),
      );
      // set-max tells its amount in the same unit
      const max = (await compose(payTo(recipient, '', { selectedFee: 'normal', setMaxOutputId: 0 })))
        .payload as Record<string, PrecomposedFinal>;
      const outputs = max.normal!.outputs as { address?: string; amount: string }[];
      const sent = outputs.find((output) => output.address === recipient)!.amount;
      // The output itself is in satoshi in both cases. With whole coins the reported maximum is
      // that number divided by 1e8, so 98500 would read 0.000985; with satoshi the digits are the
      // same.
      expect(max.normal!.max).toBe(maxPrefix ? String(Number(sent) / 1e8) : sent);
      expect(max.normal!.max!.startsWith(maxPrefix)).toBe(true);
    },
  );

  // A number is the locktime expected in the signed transaction, a string the message of the
  // refusal. By Bitcoin's rule values below 500000000 are block heights and larger ones Unix
  // times, so 800000 is a height, while 23:59 UTC on the last day of 2030 is 60 seconds before
  // 1924992000.
  it.each<[string, Partial<SendFormState>, number | string]>([
    ['a block height', { bitcoinLocktimeBlockHeight: '800000' }, 800_000],
    ['a UTC date and time', { bitcoinLocktimeDatetime: '31/12/2030 23:59' }, 1_924_991_940],
    ['a height that is no number', { bitcoinLocktimeBlockHeight: '12a' }, 'LOCKTIME_IS_NOT_INTEGER'],
    ['a date the form cannot read', { bitcoinLocktimeDatetime: '2030-12-31' }, 'LOCKTIME_INVALID_DATETIME'],
  ])(
    'signs with the locktime of %s, or refuses it before the device is asked',
    async (_name, locktime, expected) => {
      const { harness, wallet, compose, sign } = await start();
      const form = payTo(wallet.fixture.other.receive(5).address, '0.0003', {
        selectedFee: 'normal',
        options: ['bitcoinLocktime'],
        ...locktime,
      });
      const levels = (await compose(form)).payload as Record<string, PrecomposedFinal>;
      const signing = await sign(form, levels.normal!);
      // The refusal comes from the signing thunk. That the simulated device received no SignTx
      // shows that the locktime is read before the device is involved.
      if (typeof expected === 'string') {
        expect(signing.payload).toEqual({ error: 'sign-transaction-failed', message: expected });
        expect(harness.sim.received('SignTx')).toEqual([]);
        return;
      }
      const { serializedTx } = signing.payload as { serializedTx: string };
      const tx = expectSignedByWitnessKeys(serializedTx, levels.normal!.inputs as { amount: string }[]);
      expect(tx.locktime).toBe(expected);
    },
  );

  it('finds a lower custom fee when no level can be paid, and offers only the coins chosen by hand', async () => {
    const { wallet, compose, contextOf } = await start();
    // The coin of 98500 sat is spent on a payment of 98300, which leaves 200 sat for the fee. A
    // level that needs more than that is refused, and no other coin may be added to cover it.
    const coin = wallet.account.utxo!.find((utxo) => utxo.amount === '98500')!;
    const form = payTo(wallet.fixture.other.receive(5).address, '0.00098300', {
      isCoinControlEnabled: true,
      selectedUtxos: [coin],
    });
    // Coin control wins over the coinjoin exclusions.
    const levels = (
      await compose(form, contextOf(wallet.account, { excludedUtxos: { [getUtxoKey(coin)]: 'dust' } }))
    ).payload as Record<string, PrecomposedFinal & { errorMessage?: { id: string } }>;
    expect(levels.high?.errorMessage?.id).toBe('QT_NOT_ENOUGH_SELECTED');
    expect(levels.normal?.errorMessage?.id).toBe('QT_NOT_ENOUGH_SELECTED');
    // Below 2 sat/B the leftover of 200 sat, too small for change, all goes to the fee.
    expect(levels.custom).toMatchObject({ type: 'final', fee: '200' });
    // The list is compared as a whole, so a second input would fail the test as well.
    expect(levels.custom!.inputs).toEqual([
      expect.objectContaining({ prev_hash: coin.txid, prev_index: coin.vout }),
    ]);
  });

  // Each case is a function of the wallet, since the account and the recipient exist only once the
  // test has started them. The message is matched exactly, which tells the refusals apart.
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
    [
      'an amount finer than a satoshi beside a valid one',
      ({ account, fixture }) => [
        twoPayments(fixture.other.receive(5).address, '0.1', '0.123456789'),
        account,
      ],
      'Amount has more than 8 decimal places',
    ],
    [
      'an amount that is no number',
      ({ account, fixture }) => [twoPayments(fixture.other.receive(5).address, 'abc', '0.1'), account],
      'Amount is not a number',
    ],
    [
      'a negative amount',
      ({ account, fixture }) => [payTo(fixture.other.receive(5).address, '-0.1'), account],
      'Amount cannot be negative',
    ],
  ])('refuses %s', async (_name, build, message) => {
    const { wallet, compose, contextOf, toasts } = await start();
    // The form and the account are built together because some cases spoil the form and the first
    // one the account, by taking its coins away.
    const [form, account] = build(wallet);
    const action = await compose(form, contextOf(account));
    // These refusals reject the compose as a whole instead of marking single levels, and they come
    // without a toast.
    expect(action.payload).toEqual({ error: 'fee-levels-compose-failed', message });
    expect(toasts('sign-tx-error')).toEqual([]);
  });

  describe('change outside the spending account', () => {
    // Each path departs from the account's own change branch m/84'/0'/0'/1 in one respect: another
    // account, another coin type, another purpose, the receiving branch, and an index beyond a
    // million.
    const FOREIGN_CHANGE = [
      "m/84'/0'/7'/1/0",
      "m/84'/1'/0'/1/0",
      "m/44'/0'/0'/1/0",
      "m/84'/0'/0'/0/3",
      "m/84'/0'/0'/1/1000001",
    ];
    // An output with address_n is one of the wallet's own, so these are the change paths. A
    // transaction without change gives an empty list, which the comparisons below would not
    // accept.
    const changePathOf = (levels: Record<string, PrecomposedFinal>) =>
      (levels.normal!.outputs as { address_n?: number[] }[]).flatMap((output) =>
        output.address_n ? [formatDerivationPath(output.address_n)] : [],
      );

    // The foreign address is listed first and has no transfers, so picking simply the first unused
    // entry would choose it. The expected path is the first unused one of the account's real list.
    it.each(FOREIGN_CHANGE)('is never built when the backend lists %s as change', async (path) => {
      const { wallet, compose, contextOf } = await start();
      const { account } = wallet;
      const foreign = { address: wallet.fixture.other.receive(9).address, path, transfers: 0 };
      const listed = {
        ...account,
        addresses: { ...account.addresses!, change: [foreign, ...account.addresses!.change] },
      };
      const levels = (
        await compose(payTo(wallet.fixture.other.receive(5).address, '0.0003'), contextOf(listed))
      ).payload as Record<string, PrecomposedFinal>;
      expect(changePathOf(levels)).toEqual([getFirstUnusedChangeAddress(account.addresses!.change)!.path]);
    });

    // The change address of a replaced transaction is normally kept. With a path outside the
    // account it is passed over, and the change goes to the first unused address as in a new
    // transaction.
    it.each(FOREIGN_CHANGE)('is never taken from a replaced transaction that paid %s', async (path) => {
      const { wallet, compose } = await start();
      const rbfParams: BitcoinReplaceByFeeParams = {
        type: 'bitcoin',
        txid: '00'.repeat(32),
        utxo: [],
        outputs: [],
        changeAddress: { address: wallet.fixture.other.receive(9).address, path, transfers: 1 },
        feeRate: '1',
        baseFee: 0,
      };
      const form = payTo(wallet.fixture.other.receive(5).address, '0.0003', { rbfParams });
      const levels = (await compose(form)).payload as Record<string, PrecomposedFinal>;
      expect(changePathOf(levels)).toEqual([
        getFirstUnusedChangeAddress(wallet.account.addresses!.change)!.path,
      ]);
    });

    // With all listed change addresses ruled out, nothing is put in their place. The compose
    // itself still succeeds, and the refusal arrives as the library's error on the level.
    it('is refused by the library when the backend lists no change of the account', async () => {
      const { wallet, compose, contextOf } = await start();
      const { account } = wallet;
      const change = FOREIGN_CHANGE.map((path, i) => ({
        address: wallet.fixture.other.receive(i).address,
        path,
        transfers: 0,
      }));
      const levels = (
        await compose(
          payTo(wallet.fixture.other.receive(5).address, '0.0003'),
          contextOf({ ...account, addresses: { ...account.addresses!, change } }),
        )
      ).payload as Record<string, { type: string; error?: string }>;
      expect(levels.normal).toMatchObject({ type: 'error', error: 'ADDRESSES-NOT-SET' });
    });
  });

  it('tells a coinjoin account that its anonymised coins are not enough', async () => {
    const { wallet, compose, contextOf } = await start();
    const account = { ...wallet.account, accountType: 'coinjoin' } as Account;
    // Every coin is excluded, so the real library runs out of funds by itself, and the account
    // type together with the reason turns that into the anonymity warning.
    const excludedUtxos = Object.fromEntries(
      account.utxo!.map((utxo) => [getUtxoKey(utxo), 'low-anonymity' as const]),
    );
    const levels = (
      await compose(
        payTo(wallet.fixture.other.receive(5).address, '0.0003'),
        contextOf(account, { excludedUtxos }),
      )
    ).payload as Record<string, { errorMessage?: { id: string } }>;
    expect(levels.normal?.errorMessage?.id).toBe('QT_NOT_ENOUGH_ANONYMIZED_FUNDS_WARNING');
  });
});

describe('lower-fee candidates', () => {
  // The step is chosen once from the starting rate: 1501 gives 501 and ends there, since another
  // 1000 would fall below the minimum, and it does not go on by ones. The minimum itself is still
  // a candidate, as 5 leads down to 1, while 2.5 stops at 1.5 because 0.5 is too low. Rates that
  // are not finite numbers give an empty list, so the countdown always has an end.
  it.each([
    ['steps by 1000 far above the minimum', '1501', 1, ['501']],
    ['steps by 1 near it', '5', 1, ['4', '3', '2', '1']],
    ['none at the minimum', '1', 1, []],
    ['decimal rates', '2.5', 1, ['1.5']],
    ['none below a rate that is no number', 'abc', 1, []],
    ['none below an endless rate', 'Infinity', 1, []],
  ])('%s', (_name, start, minFee, expected) => {
    expect(lowerFeeCandidates(start, minFee).map((level) => level.feePerUnit)).toEqual(expected);
  });

  it('stops at one call’s worth of candidates', () => {
    // 900 still counts down by ones, from 899 to 1.
    expect(lowerFeeCandidates('900', 1)).toHaveLength(899);
    // Even in steps of 1000 this rate would lead to thousands of candidates, so the cap sets the
    // length.
    expect(lowerFeeCandidates('5000000', 1)).toHaveLength(MAX_LOWER_FEE_CANDIDATES);
  });
});
