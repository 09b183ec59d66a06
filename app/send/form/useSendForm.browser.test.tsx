// The send form's hooks in a small form of the page's real store and providers; the device library is a
// stand-in whose compose calls the test answers, one by one, in the order the test chooses.
import { QueryClient } from '@tanstack/react-query';
import { act, useEffect } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fillSendFormFromCoinScheme, paymentLinkSlice } from '#app/connections/index.ts';
import { handleCoinSchemeProtocol, ServicesProvider } from '#app/core/index.ts';
import { DesktopProviders } from '#app/core/index.ts';
import type { Services } from '#app/core/index.ts';
import { Form } from '#app/shell/index.ts';
import { createDeferred, type Deferred } from '#foundation/utils/deferred.ts';
import { mountInPage } from '#test-support/page/mount.tsx';
import { createFakeDesktopApi } from '#test-support/store/fakeDesktopApi.ts';
import { currentRateLoaded } from '#test-support/send/currentRate.ts';
import { createPageStore, type PageStoreOptions } from '#test-support/store/pageStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import {
  BitcoinAmountUnit,
  getNetwork,
  setBitcoinAmountUnits,
  type Account,
  type AccountUtxo,
  type FeeInfo,
} from '#wallet-core/index.ts';
import { bitcoinFamily } from '#wallet-core/families/bitcoin/index.ts';
import { SendContext } from './SendContext.tsx';
import { useSendForm, type SendFormContextValue } from './useSendForm.ts';

/**
 * Only the payment link tests add this feature to the page store; the other tests run without its
 * slice.
 */
const PAYMENT_LINKS = { name: 'payment-links', slices: [paymentLinkSlice] };

// the test drives React through act, as a user's events would
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

const FEE_INFO: FeeInfo = {
  blockTime: 10,
  minFee: 1,
  maxFee: 100,
  dustLimit: 546,
  levels: [
    { label: 'high', feePerUnit: '5', blocks: 1 },
    { label: 'normal', feePerUnit: '2', blocks: 6 },
    { label: 'economy', feePerUnit: '1', blocks: 12 },
  ],
};

/**
 * The outputs differ only in txid and amount; vout, address and path are shared, so the tests tell
 * them apart by txid.
 */
const utxo = (txid: string, amount: string): AccountUtxo => ({
  txid,
  vout: 0,
  amount,
  blockHeight: 100,
  address: 'bc1qown',
  path: "m/84'/0'/0'/0/0",
  confirmations: 5,
});
/**
 * Together the three amounts make 60000 + 70000 + 80000 = 210000, the balance of the account
 * below.
 */
const A = utxo('aa'.repeat(32), '60000');
const B = utxo('bb'.repeat(32), '70000');
const C = utxo('cc'.repeat(32), '80000');

const ownAddress = (address: string, path: string) => ({ address, path, transfers: 0 });
/**
 * The balances stay at 210000 even when fewer outputs are passed, so a rerender with a shorter
 * list changes nothing but the outputs.
 */
const bitcoinAccount = (utxos: AccountUtxo[] = [A, B, C]): Account =>
  makeAccount({
    balance: '210000',
    availableBalance: '210000',
    utxo: utxos,
    addresses: {
      used: [],
      unused: [ownAddress('bc1qown', "m/84'/0'/0'/0/0")],
      change: [ownAddress('bc1qchange', "m/84'/0'/0'/1/0")],
    },
  });

type ComposeAnswer = Record<string, unknown>[];
/**
 * One composed level as the library would return it, with the inputs renamed to prev_hash and
 * prev_index. totalSpent is a constant and doesn't follow the fee or the typed amount, so a test
 * shouldn't draw conclusions from it.
 */
const final = (inputs: AccountUtxo[], fee = '200', feePerByte = '2'): Record<string, unknown> => ({
  type: 'final',
  totalSpent: '10200',
  fee,
  feePerByte,
  bytes: 100,
  inputs: inputs.map((input) => ({ prev_hash: input.txid, prev_index: input.vout, amount: input.amount })),
  outputs: [],
  outputsPermutation: [0],
});
/**
 * A level that the funds can't cover. It stands inside a successful response, as an answer for one
 * level, and isn't a failed call.
 */
const short = { type: 'error', error: 'NOT-ENOUGH-FUNDS' };

/** The library stand-in: each compose call waits until the test answers it. */
function fakeLibrary() {
  // Calls are kept in the order they were made, so a test can answer an older one after a newer
  // one has started.
  const calls: { request: Record<string, unknown>; answer: Deferred<ComposeAnswer> }[] = [];
  const library = {
    composeTransaction: (request: Record<string, unknown>) => {
      const answer = createDeferred<ComposeAnswer>();
      calls.push({ request, answer });
      // The call as a whole succeeds in each test; errors are given per level in the payload.
      return answer.promise.then((payload) => ({ success: true, payload }));
    },
  };
  /** Answers a call with one result per level of the request. */
  const answer = (index: number, results: (levels: number) => ComposeAnswer) => {
    // The call must have been made already: an index beyond the list makes this throw. The number
    // of results is taken from the request because the form may ask for more levels than FEE_INFO
    // lists, such as a custom one.
    const call = calls[index]!;
    call.answer.resolve(results((call.request.feeLevels as unknown[]).length));
  };
  return { library, calls, answer };
}

/**
 * Mounts the form and returns handles to drive it. The usual order in a test is to set the
 * address, type an amount, wait out the delay, answer the call and then settle.
 */
async function mountSendForm({ account = bitcoinAccount(), page = {} as PageStoreOptions } = {}) {
  // Only the timeouts are faked, so the compose delay is moved by hand. The real timers come back
  // in afterEach.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const { desktopApi } = createFakeDesktopApi();
  const { library, calls, answer } = fakeLibrary();
  const { store, services } = createPageStore({
    ...page,
    services: {
      queryClient: new QueryClient(),
      desktopApi,
      getQuibexConnect: () => library as unknown as ReturnType<Services['getQuibexConnect']>,
    },
  });
  // Stays undefined until the first effect has run, which is why form() may be used only after the
  // mount below.
  let current: SendFormContextValue | undefined;
  function SendFormUnderTest({ account: shown }: { account: Account }) {
    const sendForm = useSendForm({
      selectedAccount: { account: shown, network: getNetwork('btc')! },
      localCurrency: 'usd',
      fees: { btc: FEE_INFO },
      online: true,
    });
    // Without a dependency list this runs after each render, so current holds the latest value of
    // the hook and not the one from the mount.
    useEffect(() => {
      current = sendForm;
    });
    return (
      <Form form={sendForm.methods}>
        <SendContext.Provider value={sendForm}>
          <input
            data-testid="address"
            {...sendForm.register('outputs.0.address', {
              // The rule that 'not-an-address' fails in the test of invalid fields; an address
              // such as 'bc1qrecipient' passes.
              validate: (value) => value.startsWith('bc1') || 'Not a Bitcoin address',
            })}
          />
          <input data-testid="amount" {...sendForm.register('outputs.0.amount')} />
          <input data-testid="fiat" {...sendForm.register('outputs.0.fiat')} />
          <input data-testid="label" {...sendForm.register('outputs.0.label')} />
        </SendContext.Provider>
      </Form>
    );
  }
  const ui = (shown: Account) => (
    <ServicesProvider services={services}>
      <Provider store={store}>
        <DesktopProviders>
          <SendFormUnderTest account={shown} />
        </DesktopProviders>
      </Provider>
    </ServicesProvider>
  );
  let mounted: Awaited<ReturnType<typeof mountInPage>> | undefined;
  await act(async () => {
    mounted = await mountInPage(ui(account));
  });
  // the form asks for the family's send code as it mounts; the compose timings begin once it is there
  await act(async () => void (await bitcoinFamily.send.thunks?.()));
  // Call this anew for each step. A value kept in a variable belongs to an old render and would
  // show outdated levels and loading state.
  const form = () => current!;
  /** One keystroke of the amount field as the amount input reports it. */
  const typeAmount = async (value: string, outputId = 0) =>
    act(async () => {
      // The value is stored and validated first, then the change is reported, since the handler
      // works with what the form holds, including the errors set on the field.
      form().setValue(`outputs.${outputId}.amount`, value, { shouldValidate: true, shouldDirty: true });
      form().handleAmountChange({ outputId, value });
    });
  // Moves the fake clock synchronously, which fires the timeouts that are due; act then applies
  // the state updates they cause.
  const wait = async (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
  // Moves the clock by nothing but lets pending promises run, so the outcome of an answered call
  // reaches the form without ending another delay.
  const settle = async () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
  return {
    store,
    form,
    calls,
    answer,
    typeAmount,
    wait,
    settle,
    // Passes a new account object through the same tree, so the form stays mounted and keeps its
    // values, as on an account refresh.
    rerender: (next: Account) => mounted!.rerender(ui(next)),
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the compose pipeline of the send form', () => {
  it('composes once for a burst of keystrokes, 300 ms after the last', async () => {
    const { form, calls, answer, typeAmount, wait, settle } = await mountSendForm();
    await act(async () => void form().setValue('outputs.0.address', 'bc1qrecipient'));
    let first: Promise<unknown> | undefined;
    await act(async () => {
      // Starts the compose directly instead of through typeAmount, to get hold of its promise and
      // see later how a superseded request ends.
      await form().setValue('outputs.0.amount', '1');
      first = form().composeTransaction('outputs.0.amount');
    });
    await wait(100);
    await typeAmount('12');
    // On the clock: the first request is at 0, '12' at 100 and '123' at 399. Without a restart the
    // first would have fired at 300. Only the last one runs, at 399 + 300 = 699, so nothing has
    // been called at 698.
    await wait(299);
    await typeAmount('123');
    expect(form().isLoading).toBe(true);
    await wait(299);
    expect(calls).toHaveLength(0);
    await wait(1);
    expect(calls).toHaveLength(1);
    // a request dropped in its wait still settles, marked as superseded
    await expect(first).resolves.toBe('superseded');
    // The request is in satoshi: 123 × 100,000,000 = 12300000000.
    expect(calls[0]!.request.outputs).toEqual([
      expect.objectContaining({ address: 'bc1qrecipient', amount: '12300000000' }),
    ]);
    answer(0, (levels) => Array.from({ length: levels }, () => final([A])));
    await settle();
    expect(form().composedLevels?.normal).toMatchObject({ type: 'final', fee: '200' });
    expect(form().isLoading).toBe(false);
  });

  it('follows a switch to satoshi: the amount is the same coins, composed and saved again', async () => {
    const { store, form, calls, answer, typeAmount, wait, settle } = await mountSendForm();
    await act(async () => void form().setValue('outputs.0.address', 'bc1qrecipient'));
    await typeAmount('0.001');
    await wait(300);
    answer(0, (levels) => Array.from({ length: levels }, () => final([A])));
    await settle();
    await act(async () => void store.dispatch(setBitcoinAmountUnits(BitcoinAmountUnit.SATOSHI)));
    // 0.001 coins × 100,000,000 = 100000 satoshi; the field is rewritten in the new unit.
    expect(form().getValues('outputs.0.amount')).toBe('100000');
    await wait(300);
    expect(calls).toHaveLength(2);
    // The amount sent is the same as before the switch. Reading the field as whole coins would
    // have multiplied it by 100,000,000 again.
    expect(calls[1]!.request.outputs).toEqual([expect.objectContaining({ amount: '100000' })]);
    answer(1, (levels) => Array.from({ length: levels }, () => final([A])));
    await settle();
    // The draft keeps the amount as the field shows it, so it has to be saved again after the unit
    // changes.
    expect(store.getState().wallet!.send.drafts[form().account.key]?.outputs[0]?.amount).toBe('100000');
  });

  it('drops an outcome that arrives after a newer keystroke and shows the newer one', async () => {
    const { form, calls, answer, typeAmount, wait, settle } = await mountSendForm();
    await act(async () => void form().setValue('outputs.0.address', 'bc1qrecipient'));
    await typeAmount('1');
    await wait(300);
    await typeAmount('2');
    await wait(300);
    expect(calls).toHaveLength(2);
    // The older call is answered first, with a fee of its own, so a stale result would be visible
    // as '111'.
    answer(0, (levels) => Array.from({ length: levels }, () => final([A], '111')));
    await settle();
    // The late outcome neither fills the levels nor ends the loading, because the second call is
    // still open.
    expect(form().composedLevels).toBeUndefined();
    expect(form().isLoading).toBe(true);
    answer(1, (levels) => Array.from({ length: levels }, () => final([B], '222')));
    await settle();
    expect(form().composedLevels?.normal).toMatchObject({ fee: '222' });
    expect(form().isLoading).toBe(false);
  });

  it('composes nothing while a field fails its rules, and stops loading', async () => {
    const { form, calls, typeAmount, wait } = await mountSendForm();
    await act(async () => {
      form().setValue('outputs.0.address', 'not-an-address', { shouldValidate: true });
    });
    // The amount itself is fine; the address alone is enough to hold the compose back.
    await typeAmount('1');
    await wait(300);
    expect(calls).toHaveLength(0);
    expect(form().isLoading).toBe(false);
  });

  // The columns after the name are the level the user chose, the level selected after the compose,
  // and the type of the error on the amount. Only a form without a chosen level may move to
  // another one; a chosen level stays and shows why it can't be met.
  it.each<[string, string | undefined, string, string | undefined]>([
    // the first level that can be met, in the levels' order
    ['no chosen level falls back to economy', undefined, 'economy', undefined],
    ['a chosen level shows its error on the amount', 'high', 'high', 'compose'],
    ['a custom fee shows its error on the amount', 'custom', 'custom', 'compose'],
  ])('%s', async (_name, selectedFee, shownFee, errorType) => {
    const { form, answer, typeAmount, wait, settle } = await mountSendForm();
    await act(async () => {
      form().setValue('outputs.0.address', 'bc1qrecipient');
      if (selectedFee) form().setValue('selectedFee', selectedFee as 'high');
    });
    await typeAmount('1');
    await wait(300);
    // high and normal cannot be met, economy can; the custom level (always composed last) cannot
    answer(0, (levels) => [short, short, final([A]), ...Array.from({ length: levels - 3 }, () => short)]);
    await settle();
    expect(form().getValues('selectedFee')).toBe(shownFee);
    const error = form().formState.errors.outputs?.[0]?.amount;
    expect(error?.type).toBe(errorType);
    // The library's code NOT-ENOUGH-FUNDS reaches the user as a readable sentence.
    if (errorType) expect(error?.message).toBe('Not enough funds');
    expect(form().isLoading).toBe(false);
  });

  it('logs a result it cannot explain and stops loading', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { form, answer, typeAmount, wait, settle } = await mountSendForm();
    await act(async () => {
      form().setValue('outputs.0.address', 'bc1qrecipient');
      // A level is chosen so that the form doesn't look for another one and has to deal with the
      // error of this one.
      form().setValue('selectedFee', 'normal');
    });
    await typeAmount('1');
    await wait(300);
    answer(0, (levels) => Array.from({ length: levels }, () => ({ type: 'error', error: 'SOMETHING-ODD' })));
    await settle();
    expect(warn).toHaveBeenCalledWith('Compose unexpected error', 'SOMETHING-ODD');
    // An unknown code goes to the console only; the amount isn't blamed for it.
    expect(form().formState.errors.outputs?.[0]?.amount).toBeUndefined();
    expect(form().isLoading).toBe(false);
    warn.mockRestore();
  });

  it('recomposes on a refreshed account only while the user edits', async () => {
    const { form, calls, answer, typeAmount, wait, settle, rerender } = await mountSendForm();
    // The form is untouched at this point, so a new list of outputs gives it nothing to compose.
    await act(async () => rerender(bitcoinAccount([A, B])));
    await wait(300);
    expect(calls).toHaveLength(0);

    await act(async () => void form().setValue('outputs.0.address', 'bc1qrecipient'));
    await typeAmount('1');
    await wait(300);
    answer(0, (levels) => Array.from({ length: levels }, () => final([A])));
    await settle();
    await act(async () => rerender(bitcoinAccount([A])));
    // The old levels go at once, before the new compose is even requested, since they may spend an
    // output that is gone. Here B has left the account.
    expect(form().composedLevels).toBeUndefined();
    await wait(300);
    expect(calls).toHaveLength(2);
    // The second request is built from the refreshed account, so only A is offered.
    expect(calls[1]!.request.utxo).toEqual([expect.objectContaining({ txid: A.txid })]);
  });
});

describe('outputs and amounts', () => {
  it('keeps send-max on its output as outputs before it go, and adds payments before an OP_RETURN', async () => {
    const { form } = await mountSendForm();
    await act(async () => {
      form().addOutput();
      form().addOutput();
      // There are three outputs now, and send-max sits on the middle one.
      form().setMax(1, false);
    });
    expect(form().getValues('setMaxOutputId')).toBe(1);
    // The output before it goes, so index 1 becomes 0. The next removal hits the send-max output
    // itself, and the setting is cleared instead of passing to the output that takes its place.
    await act(async () => form().removeOutput(0));
    expect(form().getValues('setMaxOutputId')).toBe(0);
    await act(async () => form().removeOutput(0));
    expect(form().getValues('setMaxOutputId')).toBeUndefined();

    await act(async () => {
      // One payment is left at this point. The data output is appended after it, and the payment
      // added next is inserted between the two.
      form().addOpReturn();
      form().addOutput();
    });
    expect(
      form()
        .getValues('outputs')
        .map(({ type }) => type),
    ).toEqual(['payment', 'payment', 'opreturn']);
  });

  it('converts an amount to its fiat value, and empties the fiat value of an amount with an error', async () => {
    const { store, form, typeAmount } = await mountSendForm();
    await act(async () => {
      // At a rate of 20000 the amount 0.5 is worth 10000.00, with two decimals.
      store.dispatch(currentRateLoaded('btc', 'usd', 20000));
    });
    await typeAmount('0.5');
    expect(form().getValues('outputs.0.fiat')).toBe('10000.00');
    await act(async () => {
      // The error has to be there before the change is reported, because the handler empties the
      // fiat field on account of it.
      form().setError('outputs.0.amount', { type: 'validate', message: 'too many decimals' });
      form().handleAmountChange({ outputId: 0, value: '0.123456789' });
    });
    expect(form().getValues('outputs.0.fiat')).toBe('');
  });
});

describe('coin control', () => {
  it('selects what the compose spent, follows clicks and drops an output that vanished', async () => {
    const { form, calls, answer, typeAmount, wait, settle, rerender } = await mountSendForm();
    await act(async () => void form().setValue('outputs.0.address', 'bc1qrecipient'));
    await typeAmount('1');
    await wait(300);
    answer(0, (levels) => Array.from({ length: levels }, () => final([A, B])));
    await settle();
    const txids = () => form().utxoSelection.selectedUtxos.map(({ txid }) => txid);

    // Coin control is still off here. The click starts from what the compose spent, A and B, adds
    // C and switches coin control on.
    await act(async () => form().utxoSelection.toggleUtxoSelection(C));
    expect(txids()).toEqual([A.txid, B.txid, C.txid]);
    expect(form().utxoSelection.isCoinControlEnabled).toBe(true);
    // every selection composes again; switching on takes what the latest compose spent
    const composeSpending = async (inputs: AccountUtxo[]) => {
      // Answers the latest call, so the wait must come first: without it the new request hasn't
      // been made yet and an already answered call would be picked.
      await wait(300);
      answer(calls.length - 1, (levels) => Array.from({ length: levels }, () => final(inputs)));
      await settle();
    };
    await composeSpending([A, B, C]);
    // Switching off empties the selection, and the choice is left to the compose again.
    await act(async () => form().utxoSelection.toggleCoinControl());
    expect(txids()).toEqual([]);
    await composeSpending([A, B]);
    // C was selected before but isn't in the latest compose, so it doesn't come back.
    await act(async () => form().utxoSelection.toggleCoinControl());
    expect(txids()).toEqual([A.txid, B.txid]);

    const before = calls.length;
    // A vanishes and leaves the selection. C is still in the account but isn't selected in its
    // place.
    await act(async () => rerender(bitcoinAccount([B, C])));
    expect(txids()).toEqual([B.txid]);
    await wait(300);
    // The new account and the smaller selection both call for a compose, yet they end in a single
    // request.
    expect(calls.length).toBe(before + 1);
  });
});

describe('the fee level switch', () => {
  // Brings the form to a finished compose, so calls already holds one entry when a test begins.
  // The composed rate, 2.37, differs on purpose from the 2 that FEE_INFO gives for normal, so a
  // test can see which of them was used.
  async function composed(rest: { baseFee?: number } = {}) {
    const mounted = await mountSendForm();
    const { form, answer, typeAmount, wait, settle } = mounted;
    await act(async () => {
      form().setValue('outputs.0.address', 'bc1qrecipient');
      if (rest.baseFee !== undefined) form().setValue('baseFee', rest.baseFee);
    });
    await typeAmount('1');
    await wait(300);
    answer(0, (levels) => Array.from({ length: levels }, () => final([A], '237', '2.37')));
    await settle();
    return mounted;
  }

  // A baseFee marks the form as a replacement. Then the custom rate starts from 2, the rate of the
  // level, and otherwise from 2.37, the rate that was composed.
  it.each([
    ['the composed rate of the level it leaves', undefined, '2.37'],
    ["the level's own rate in a replacement", 1000, '2'],
  ])('starts a custom fee from %s', async (_name, baseFee, feePerUnit) => {
    const { form } = await composed(baseFee === undefined ? {} : { baseFee });
    await act(async () => form().changeFeeLevel('custom'));
    expect(form().getValues('selectedFee')).toBe('custom');
    expect(form().getValues('feePerUnit')).toBe(feePerUnit);
  });

  it('composes once for custom fields changed together, and leaves an invalid custom fee empty', async () => {
    const { form, calls, wait } = await composed();
    await act(async () => form().changeFeeLevel('custom'));
    await wait(300);
    // the switch itself asks for nothing
    expect(calls).toHaveLength(1);
    // Two fields change within one delay and lead to one request, which takes the count from 1 to
    // 2.
    await act(async () => {
      form().setValue('feeLimit', '30000');
      form().setValue('maxFeePerGas', '20');
    });
    await wait(300);
    expect(calls).toHaveLength(2);

    // Leaving custom with an error on the rate clears the custom fields together with the error,
    // so the bad rate can't block the compose for normal that follows.
    await act(async () => {
      form().setError('feePerUnit', { type: 'range', message: 'out of range' });
      form().changeFeeLevel('normal');
    });
    expect(form().getValues('feePerUnit')).toBe('');
    expect(form().getValues('feeLimit')).toBe('');
    expect(form().formState.errors.feePerUnit).toBeUndefined();
    await wait(300);
    expect(calls).toHaveLength(3);
  });
});

describe('starting over', () => {
  it('leaves a clean form without its draft, and drops a compose still waiting', async () => {
    const { store, form, calls, answer, typeAmount, wait, settle } = await mountSendForm();
    await act(async () => {
      form().setValue('outputs.0.address', 'bc1qrecipient', { shouldDirty: true });
    });
    await typeAmount('1');
    await wait(300);
    answer(0, (levels) => Array.from({ length: levels }, () => final([A])));
    await settle();
    expect(form().formState.isDirty).toBe(true);
    // The draft was saved by the compose, which gives the reset something to remove.
    expect(Object.keys(store.getState().wallet.send.drafts)).toHaveLength(1);

    // a keystroke whose compose still waits when the user clears the form
    await typeAmount('2');
    await act(async () => form().resetContext());
    // Waits past the delay of the last keystroke. Had the reset left its timeout running, a second
    // call would appear and could fill the empty form again.
    await wait(300);
    await settle();
    expect(form().formState.isDirty).toBe(false);
    expect(form().getValues('outputs.0')).toMatchObject({ address: '', amount: '' });
    expect(form().composedLevels).toBeUndefined();
    expect(form().isLoading).toBe(false);
    expect(calls).toHaveLength(1);
    expect(store.getState().wallet.send.drafts).toEqual({});
  });
});

describe('a payment link the user chose to send to', () => {
  const BTC_LINK = { scheme: 'bitcoin', address: 'bc1qlinked', amount: '0.0005', label: 'Rent' };
  // Litecoin is enabled too, so a link for it is refused because the form is open for a Bitcoin
  // account and not because the network is off.
  const withLinks = { features: [PAYMENT_LINKS], networks: ['btc', 'ltc'] } as const;
  // The store's own type doesn't list the slice of an added feature, hence the cast.
  const paymentLinkOf = (store: { getState(): unknown }) =>
    (store.getState() as { paymentLink?: unknown }).paymentLink;

  it.each([
    ['before the form opens', true],
    ['while the form is open', false],
  ])('fills the open form once, chosen %s', async (_, isChosenFirst) => {
    const chosen = { pending: BTC_LINK, shouldFill: true };
    // The link is either in the store's first state, so the form finds it as it mounts, or
    // dispatched below into a form that is already open.
    const { store, form, wait, calls } = await mountSendForm({
      page: { ...withLinks, ...(isChosenFirst && { state: { paymentLink: chosen } }) },
    });
    if (!isChosenFirst)
      await act(async () => {
        // Receiving the link only makes it pending; the second dispatch is the user's choice that
        // lets the form take it.
        store.dispatch(handleCoinSchemeProtocol(BTC_LINK));
        store.dispatch(fillSendFormFromCoinScheme(true));
      });
    expect(form().getValues('outputs.0')).toMatchObject({
      address: 'bc1qlinked',
      amount: '0.0005',
      label: 'Rent',
    });
    // Taking the link empties the slice, so a later render has nothing left to fill in again.
    expect(paymentLinkOf(store)).toEqual({});
    await wait(300);
    // Filling asks for a compose by itself, without a keystroke, and the three fields together
    // cause one request.
    expect(calls).toHaveLength(1);
  });

  // Each case lacks one condition: the first has no shouldFill, the second has it but names
  // another scheme.
  it.each([
    ['a link the user has not chosen yet', { pending: BTC_LINK }],
    ['a link of another network', { pending: { ...BTC_LINK, scheme: 'litecoin' }, shouldFill: true }],
  ])('leaves the form empty for %s and keeps the link', async (_, paymentLink) => {
    const { store, form } = await mountSendForm({ page: { ...withLinks, state: { paymentLink } } });
    expect(form().getValues('outputs.0')).toMatchObject({ address: '', amount: '' });
    // The link stays as it was, so it can still be used once the missing condition is met.
    expect(paymentLinkOf(store)).toEqual(paymentLink);
  });
});
