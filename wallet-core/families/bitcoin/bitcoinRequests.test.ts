// What the Bitcoin compose and sign thunks ask the device library, read from a library stand-in that
// records each request: the answers a real library gives for these requests are tested beside it.
import type { QuibexConnect } from '#device-library/client/index.ts';
import { describe, expect, it } from 'vitest';
import { createPageStore, toastsAsGiven } from '#test-support/store/pageStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { TEST_FEE_INFO, payTo } from '#test-support/wallet/sendWalletStore.ts';
import type { Account, AccountAddress, AccountUtxo } from '../../accounts/account.ts';
import { getUtxoKey } from '../../accounts/accountUtxo.ts';
import type { AppDevice } from '../../device/deviceTypes.ts';
import type { NetworkSymbol } from '../../networks/types.ts';
import type { BitcoinReplaceByFeeParams } from '../../transactions/replaceByFeeTypes.ts';
import { BTC_SEQUENCE_LOCKTIME, BTC_SEQUENCE_RBF } from '../../send/sendFormConstants.ts';
import type { ComposeContext, FeeInfo, PrecomposedFinal, SendFormState } from '../../send/sendFormTypes.ts';
import { composeBitcoinTransactionFeeLevelsThunk } from './composeBitcoinTransactionFeeLevelsThunk.ts';
import { signBitcoinSendFormTransactionThunk } from './signBitcoinSendFormTransactionThunk.ts';

/**
 * A failure is a resolved value with success false, not a rejected promise, so the thunks have to
 * look at the flag.
 */
type Answer =
  { success: true; payload: unknown } | { success: false; error: { message: string; code?: string } };

/**
 * A level that can be paid. The total is the 30000 sat of the usual 0.0003 payment plus the fee of
 * 300.
 */
const PAYABLE = { type: 'final', fee: '300', totalSpent: '30300', feePerByte: '2', inputs: [], outputs: [] };

/**
 * A device library that answers as told and keeps every request it was given; a list of answers is
 * given one a call, its last one again after that.
 */
function recordingLibrary(answers: Record<string, Answer | Answer[]> = {}) {
  // Filled on a method's first call, so a method that was not called has no entry and reads as
  // undefined.
  const requests: Record<string, Record<string, unknown>[]> = {};
  const method = (name: string) => (params: Record<string, unknown>) => {
    const calls = (requests[name] ??= []);
    calls.push(params);
    // Two payable levels by default, one for each of the high and normal levels the test fee
    // information yields.
    const given = answers[name] ?? { success: true, payload: [PAYABLE, PAYABLE] };
    // The current call is already counted, so the first call reads index 0. With two answers a
    // third call reads min(3, 2) - 1 = 1, the last one again.
    return Promise.resolve(Array.isArray(given) ? given[Math.min(calls.length, given.length) - 1]! : given);
  };
  const connect = {
    composeTransaction: method('composeTransaction'),
    composePsbt: method('composePsbt'),
    signTransaction: method('signTransaction'),
    blockchainGetTransactions: method('blockchainGetTransactions'),
  };
  return { connect, requests };
}

/**
 * The toasts slice keeps toasts as they were given, which lets a test compare the whole list and
 * also prove that none was shown.
 */
function storeWith(library: ReturnType<typeof recordingLibrary>) {
  const page = createPageStore({
    slices: { toasts: toastsAsGiven },
    // the stand-in has the methods these thunks call, not the whole library
    services: { getQuibexConnect: () => library.connect as unknown as QuibexConnect },
  });
  const getState = () =>
    page.store.getState() as ReturnType<typeof page.store.getState> & { toasts: Record<string, unknown>[] };
  // The order matters: the typed getState and the page's own dispatch have to come after the
  // spread to replace those of the raw store.
  return { ...page.store, getState, dispatch: page.dispatch };
}

/**
 * The transfers count is what marks a change address as used or free, so it decides which one a
 * new transaction gets.
 */
const address = (path: string, transfers = 0): AccountAddress => ({
  address: `addr-${path}`,
  path,
  transfers,
});
/**
 * The output index is 0 unless a test overrides it, so the coins of one account need different
 * txids to have different keys.
 */
const coin = (txid: string, path: string, amount = '50000'): AccountUtxo => ({
  txid,
  vout: 0,
  amount,
  blockHeight: 100,
  address: `addr-${path}`,
  path,
  confirmations: 6,
});

/**
 * Of the change addresses 1/0 is used, while 1/1 and 1/2 are free. A new transaction therefore
 * takes 1/1, and 1/2 shows up only when something rules out 1/1 or asks for 1/2. The given fields
 * come last and replace whole properties, such as the complete coin list.
 */
function bitcoinAccount(symbol: NetworkSymbol = 'btc', fields: Partial<Account> = {}) {
  const base = makeAccount({ symbol });
  const path = (rest: string) => `${base.path}/${rest}`;
  return {
    ...base,
    addresses: {
      used: [address(path('0/0'), 1)],
      unused: [address(path('0/1'))],
      change: [address(path('1/0'), 1), address(path('1/1')), address(path('1/2'))],
    },
    utxo: [coin('aa'.repeat(32), path('0/0')), coin('bb'.repeat(32), path('1/0'))],
    ...fields,
  };
}

const RECIPIENT = 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4';
// an account whose coins the user picks by hand
const CONTROLLED = bitcoinAccount();

/**
 * Runs one compose on a library and store of its own, so request 0 is the first request of this
 * very call even when a test composes twice.
 */
async function compose(
  formState: SendFormState,
  account: Account,
  context: Partial<ComposeContext> = {},
  answers: Record<string, Answer | Answer[]> = {},
) {
  const library = recordingLibrary(answers);
  const store = storeWith(library);
  // The network carries just its symbol, hence the cast. The given context is spread last and can
  // replace the fee information as well as add exclusions.
  const composeContext = {
    account,
    network: { symbol: account.symbol } as ComposeContext['network'],
    feeInfo: TEST_FEE_INFO,
    ...context,
  };
  const action = await store.dispatch(composeBitcoinTransactionFeeLevelsThunk({ formState, composeContext }));
  return { action, requests: library.requests, store };
}

describe('the Bitcoin compose request', () => {
  // Replace-by-fee takes precedence: on btc the sequence is the same with and without a locktime.
  // On ltc the inputs get a sequence only when a height or a date is set, since Bitcoin-like
  // networks ignore a locktime when every input has the final sequence.
  it.each<[string, NetworkSymbol, Partial<SendFormState>, number | undefined]>([
    ['replace-by-fee with a locktime', 'btc', { bitcoinLocktimeBlockHeight: '800000' }, BTC_SEQUENCE_RBF],
    ['replace-by-fee without one', 'btc', {}, BTC_SEQUENCE_RBF],
    [
      'a locktime without replace-by-fee',
      'ltc',
      { bitcoinLocktimeBlockHeight: '800000' },
      BTC_SEQUENCE_LOCKTIME,
    ],
    [
      'a date locktime without replace-by-fee',
      'ltc',
      { bitcoinLocktimeDatetime: '01/01/2030' },
      BTC_SEQUENCE_LOCKTIME,
    ],
    ['neither', 'ltc', {}, undefined],
  ])('gives its inputs the sequence of %s', async (_name, symbol, locktime, sequence) => {
    const { requests } = await compose(payTo(RECIPIENT, '0.0003', locktime), bitcoinAccount(symbol));
    expect(requests.composeTransaction?.[0]?.sequence).toBe(sequence);
  });

  it('keeps the order and the change address of a replaced transaction, and shuffles a new one', async () => {
    const account = bitcoinAccount();
    // The change address is deliberately the second free one. A fresh transaction would take
    // change[1], so finding change[2] in the request shows it came from the replaced transaction.
    const rbfParams: BitcoinReplaceByFeeParams = {
      type: 'bitcoin',
      txid: 'cc'.repeat(32),
      utxo: [],
      outputs: [],
      changeAddress: account.addresses.change[2]!,
      feeRate: '1',
      baseFee: 200,
    };
    // Without sorting, the outputs stay in the order of the form, which a replacement needs to
    // keep the places of the original. The fresh transaction below has no such tie and asks for a
    // random order.
    const replacement = await compose(payTo(RECIPIENT, '0.0003', { rbfParams, baseFee: 200 }), account);
    expect(replacement.requests.composeTransaction?.[0]).toMatchObject({
      sortingStrategy: 'none',
      changeAddress: {
        address: account.addresses.change[2]!.address,
        path: account.addresses.change[2]!.path,
      },
      baseFee: 200,
    });
    const fresh = await compose(payTo(RECIPIENT, '0.0003'), account);
    expect(fresh.requests.composeTransaction?.[0]).toMatchObject({
      sortingStrategy: 'random',
      changeAddress: { path: account.addresses.change[1]!.path },
    });
  });

  it('offers neither the coins nor the change addresses that coinjoin holds, nor coins it excludes', async () => {
    const account = bitcoinAccount('btc', {
      utxo: [
        coin('aa'.repeat(32), "m/84'/0'/0'/0/0"),
        coin('bb'.repeat(32), "m/84'/0'/0'/1/0"),
        coin('dd'.repeat(32), "m/84'/0'/0'/0/0"),
      ],
    });
    const [jailed, excluded, free] = account.utxo;
    // The prison holds two kinds of key in one record, coin keys and plain addresses. Here it
    // locks the first coin and the change address that would otherwise be next.
    const prison = { [getUtxoKey(jailed!)]: {}, [account.addresses.change[1]!.address]: {} };
    const { requests } = await compose(payTo(RECIPIENT, '0.0003'), account, {
      prison,
      excludedUtxos: { [getUtxoKey(excluded!)]: 'dust' },
    });
    // One coin is held, one is excluded, so just the third may be offered, and the change moves on
    // from 1/1 to 1/2.
    const request = requests.composeTransaction?.[0] as {
      utxo: AccountUtxo[];
      changeAddress: AccountAddress;
    };
    expect(request.utxo.map((utxo) => utxo.txid)).toEqual([free!.txid]);
    expect(request.changeAddress.path).toBe(account.addresses.change[2]!.path);
  });

  // The chosen coin is excluded as dust and the other one is in prison, yet the user's choice is
  // what counts. Without a choice the list is empty and does not fall back to all coins of the
  // account.
  it.each<[string, AccountUtxo[] | undefined]>([
    ['only the chosen coins, each one required, whatever coinjoin excludes', CONTROLLED.utxo.slice(0, 1)],
    ['no coin at all when none is chosen', undefined],
  ])('offers under coin control %s', async (_name, selectedUtxos) => {
    const [chosen, other] = CONTROLLED.utxo;
    // The selectedUtxos key is left out altogether in the second case, not set to an empty list,
    // so the thunk has to cope with a form that lacks it.
    const { requests } = await compose(
      payTo(RECIPIENT, '0.0003', { isCoinControlEnabled: true, ...(selectedUtxos && { selectedUtxos }) }),
      CONTROLLED,
      { excludedUtxos: { [getUtxoKey(chosen!)]: 'dust' }, prison: { [getUtxoKey(other!)]: {} } },
    );
    expect(requests.composeTransaction?.[0]?.utxo).toEqual(
      (selectedUtxos ?? []).map((utxo) => ({ ...utxo, required: true })),
    );
  });

  // The form carries neither coin control nor replacement parameters here. What lets the coins
  // past both filters is the required mark on them, as the same filters do remove unmarked coins.
  it('offers the coins a replaced transaction spent, even those coinjoin holds or excludes', async () => {
    const base = bitcoinAccount();
    const spent = base.utxo.map((utxo) => ({ ...utxo, required: true as const }));
    const { requests } = await compose(
      payTo(RECIPIENT, '0.0003'),
      { ...base, utxo: spent },
      {
        prison: { [getUtxoKey(spent[0]!)]: {} },
        excludedUtxos: { [getUtxoKey(spent[1]!)]: 'low-anonymity' },
      },
    );
    expect(requests.composeTransaction?.[0]?.utxo).toEqual(spent);
  });

  // The third level of the test fee information is its own custom one and is cut off by the slice.
  // A custom level is sent only with the rate typed in the form, and it goes last, so the answers
  // line up with the labels.
  it.each<[string, Partial<SendFormState>, object[]]>([
    ['the levels of the fee information but its own custom one', {}, TEST_FEE_INFO.levels.slice(0, 2)],
    [
      'the form’s custom rate after them when it is chosen',
      { selectedFee: 'custom', feePerUnit: '3' },
      [...TEST_FEE_INFO.levels.slice(0, 2), { label: 'custom', feePerUnit: '3', blocks: -1 }],
    ],
  ])('composes at %s', async (_name, form, feeLevels) => {
    const { requests } = await compose(payTo(RECIPIENT, '0.0003', form), bitcoinAccount());
    expect(requests.composeTransaction?.[0]?.feeLevels).toEqual(feeLevels);
  });

  // A PSBT has one result instead of one for each level, so that result is filed under a single
  // label. Without a selected level the label is "normal".
  it.each<[string, Partial<SendFormState>, string]>([
    ['under the selected level', { selectedFee: 'high' }, 'high'],
    ['under "normal" without one', {}, 'normal'],
  ])('composes a PSBT once and keeps its result %s', async (_name, form, label) => {
    const account = bitcoinAccount();
    // The library here records this string without parsing it, so the test only shows that it is
    // handed over unchanged.
    const psbt = 'cHNidP8BAAoCAAAAAAAAAAAAAAAA';
    const library = recordingLibrary({ composePsbt: { success: true, payload: PAYABLE } });
    const store = storeWith(library);
    const action = await store.dispatch(
      composeBitcoinTransactionFeeLevelsThunk({
        formState: { ...payTo('', ''), outputs: [], transactionData: psbt, ...form },
        composeContext: {
          account,
          network: { symbol: 'btc' } as ComposeContext['network'],
          feeInfo: TEST_FEE_INFO,
          prison: { [account.addresses.change[1]!.address]: {} },
        },
      }),
    );
    expect(Object.keys(action.payload as object)).toEqual([label]);
    expect(library.requests.composeTransaction).toBeUndefined();
    // The imprisoned change address 1/1 is missing from the addresses, while the used and unused
    // lists stay complete. The coins are all there, since none of them is held or excluded.
    expect(library.requests.composePsbt).toEqual([
      {
        account: {
          addresses: {
            ...account.addresses,
            change: [account.addresses.change[0], account.addresses.change[2]],
          },
          utxo: account.utxo,
        },
        coin: 'btc',
        psbtData: psbt,
      },
    ]);
  });

  // The thunk's result is the same for both codes, the error with the library's message. The code
  // decides only whether the user also sees a toast.
  it.each([
    ['an invalid parameter, silently', 'Method_InvalidParameter', []],
    ['any other failure, with a toast', 'Backend_Error', [{ type: 'sign-tx-error', error: 'no psbt' }]],
  ])('refuses a PSBT the library refuses: %s', async (_name, code, toasts) => {
    const library = recordingLibrary({
      composePsbt: { success: false, error: { message: 'no psbt', code } },
    });
    const store = storeWith(library);
    const action = await store.dispatch(
      composeBitcoinTransactionFeeLevelsThunk({
        formState: { ...payTo('', ''), outputs: [], transactionData: 'cHNidP8B' },
        composeContext: {
          account: bitcoinAccount(),
          network: { symbol: 'btc' } as ComposeContext['network'],
          feeInfo: TEST_FEE_INFO,
        },
      }),
    );
    expect(action.payload).toEqual({ error: 'fee-levels-compose-failed', message: 'no psbt' });
    expect(store.getState().toasts).toEqual(toasts);
  });
});

/**
 * The payload holds one entry for each fee level, in the order the levels were requested, which is
 * how an answer finds its label.
 */
const answered = (...payload: object[]): Answer => ({ success: true, payload });
/**
 * The message key is absent when none is given, as the toast text below depends on whether a
 * refusal has one.
 */
const refused = (error: string, message?: string) => ({ type: 'error', error, ...(message && { message }) });
const SHORT = refused('NOT-ENOUGH-FUNDS');
/**
 * The form in which the compose thunk writes a custom rate, both for the user's own rate and for
 * the rates tried in a search.
 */
const customAt = (feePerUnit: string) => ({ label: 'custom', feePerUnit, blocks: -1 });

describe('what the Bitcoin compose makes of the library’s answers', () => {
  const coinjoin: Partial<Account> = { accountType: 'coinjoin' };
  const account = bitcoinAccount();
  // Excludes all coins of the account for one reason, so no other coin can blur which text is
  // chosen.
  const excludedAs = (reason: 'low-anonymity' | 'dust') =>
    Object.fromEntries(account.utxo.map((utxo) => [getUtxoKey(utxo), reason]));

  // Three things pick the text: the account type, the reason for the exclusion and coin control.
  // The anonymity warning needs a coinjoin account and coins excluded for low anonymity; dust
  // alone gives the ordinary text. Coins chosen by hand come before both, because then the
  // selection is what falls short.
  it.each<[string, Partial<Account>, Partial<SendFormState>, 'low-anonymity' | 'dust' | undefined, string]>([
    ['a normal account short of funds', {}, {}, undefined, 'AMOUNT_IS_NOT_ENOUGH'],
    ['a normal account, whatever coinjoin excludes', {}, {}, 'low-anonymity', 'AMOUNT_IS_NOT_ENOUGH'],
    [
      'a coinjoin account whose coins are excluded only as dust',
      coinjoin,
      {},
      'dust',
      'AMOUNT_IS_NOT_ENOUGH',
    ],
    [
      'a coinjoin account short of anonymised coins',
      coinjoin,
      {},
      'low-anonymity',
      'QT_NOT_ENOUGH_ANONYMIZED_FUNDS_WARNING',
    ],
    [
      'a coinjoin account short of the coins chosen by hand',
      coinjoin,
      { isCoinControlEnabled: true, selectedUtxos: account.utxo.slice(0, 1) },
      'low-anonymity',
      'QT_NOT_ENOUGH_SELECTED',
    ],
  ])('tells %s why no level can be paid, without a toast', async (_name, fields, form, reason, id) => {
    // Two different refusals are answered to show that both count as a lack of funds. The same
    // answer would also be given to a search for a lower fee, so no custom level can appear beside
    // these two.
    const { action, store } = await compose(
      payTo(RECIPIENT, '0.0003', form),
      { ...account, ...fields },
      reason ? { excludedUtxos: excludedAs(reason) } : {},
      { composeTransaction: answered(SHORT, refused('MISSING-UTXOS')) },
    );
    expect(action.payload).toEqual({
      high: { ...SHORT, errorMessage: { id } },
      normal: { ...refused('MISSING-UTXOS'), errorMessage: { id } },
    });
    expect(store.getState().toasts).toEqual([]);
  });

  // A refusal that is not about funds is passed on without an errorMessage, and the user learns of
  // it by a toast instead. The other level still comes out as final, so one refused rate does not
  // spoil the rest.
  it.each([
    ['its message', refused('INCORRECT-FEE-RATE', 'Fee rate too high'), 'Fee rate too high'],
    ['its code when it has no message', refused('INCORRECT-FEE-RATE'), 'INCORRECT-FEE-RATE'],
  ])('keeps any other refusal of a level as given, with a toast of %s', async (_name, refusal, error) => {
    const { action, store } = await compose(
      payTo(RECIPIENT, '0.0003'),
      account,
      {},
      {
        composeTransaction: answered(PAYABLE, refusal),
      },
    );
    expect(action.payload).toMatchObject({ high: { type: 'final' }, normal: refusal });
    expect(action.payload).not.toHaveProperty('normal.errorMessage');
    expect(store.getState().toasts).toEqual([{ type: 'sign-tx-error', error }]);
  });

  describe('a lower custom fee when no level can be paid', () => {
    // The lowest rate is 3, which leaves exactly 2 and 1 to try above the minimum of 1. None of
    // these levels is custom, so the first request carries all three.
    const THREE_LEVELS: FeeInfo = {
      ...TEST_FEE_INFO,
      levels: [
        { label: 'high', feePerUnit: '5', blocks: 1 },
        { label: 'normal', feePerUnit: '4', blocks: 3 },
        { label: 'low', feePerUnit: '3', blocks: 6 },
      ],
    };
    const AT_ONE = { ...PAYABLE, feePerByte: '1', fee: '150' };

    // The first answer refuses the three levels, the second refuses rate 2 and accepts rate 1.
    // Both candidates go out in a single request, and the result is filed under custom beside the
    // refused levels.
    it('is searched below the lowest level, and the first rate that pays is offered', async () => {
      const { action, requests } = await compose(
        payTo(RECIPIENT, '0.0003'),
        account,
        { feeInfo: THREE_LEVELS },
        {
          composeTransaction: [answered(SHORT, SHORT, SHORT), answered(SHORT, AT_ONE)],
        },
      );
      expect(requests.composeTransaction?.map((request) => request.feeLevels)).toEqual([
        THREE_LEVELS.levels,
        [customAt('2'), customAt('1')],
      ]);
      expect(action.payload).toMatchObject({ low: SHORT, custom: AT_ONE });
    });

    // Each case removes one condition of the search: that no level is payable, that the user has
    // not set a rate, and that there is room below the lowest level. The answers have as many
    // entries as levels requested, three when the custom rate is among them.
    it.each<[string, Partial<SendFormState>, Partial<ComposeContext>, Answer]>([
      ['a level can be paid', {}, {}, answered(SHORT, PAYABLE)],
      [
        'the user chose a custom rate',
        { selectedFee: 'custom', feePerUnit: '4' },
        {},
        answered(SHORT, SHORT, SHORT),
      ],
      [
        'the lowest level is the network’s minimum',
        {},
        { feeInfo: { ...TEST_FEE_INFO, levels: [{ label: 'normal', feePerUnit: '1', blocks: 6 }] } },
        answered(SHORT),
      ],
    ])('is not searched when %s', async (_name, form, context, answer) => {
      const { requests } = await compose(payTo(RECIPIENT, '0.0003', form), account, context, {
        composeTransaction: answer,
      });
      // A search would be a second request, so a single one proves that it did not happen.
      expect(requests.composeTransaction).toHaveLength(1);
    });

    // A failed search costs nothing but the extra offer: the refused levels come back as they
    // were, without a custom key and without a toast.
    it('leaves the levels refused when the library fails the search', async () => {
      const { action, store } = await compose(
        payTo(RECIPIENT, '0.0003'),
        account,
        {},
        {
          composeTransaction: [answered(SHORT, SHORT), { success: false, error: { message: 'busy' } }],
        },
      );
      expect(Object.keys(action.payload as object)).toEqual(['high', 'normal']);
      expect(store.getState().toasts).toEqual([]);
    });

    // The form has no base fee of its own, so the 300 in the last request stems from the
    // replacement parameters. The rate found pays 150 sat, less than needed, and is composed again
    // at the same rate of 1 with the base fee added: 300 + 150 = 450 sat, or 3 for each of the 150
    // vB.
    it('is raised for a fee bump to what replacing the transaction asks', async () => {
      const rbfParams: BitcoinReplaceByFeeParams = {
        type: 'bitcoin',
        txid: 'cc'.repeat(32),
        utxo: [],
        outputs: [],
        changeAddress: account.addresses.change[1]!,
        feeRate: '1',
        baseFee: 300,
      };
      // the replaced fee and the relay of its 150 vB ask 450 sat
      const found = { ...AT_ONE, bytes: 150 };
      const raised = { ...found, fee: '450', feePerByte: '3' };
      const { action, requests } = await compose(
        payTo(RECIPIENT, '0.0003', { rbfParams }),
        account,
        {},
        {
          composeTransaction: [answered(SHORT, SHORT), answered(found), answered(raised)],
        },
      );
      // The third request is the raised one, after the levels and the search.
      expect(requests.composeTransaction?.[2]).toMatchObject({ baseFee: 300, feeLevels: [customAt('1')] });
      expect(action.payload).toMatchObject({ custom: raised });
    });
  });
});

describe('the Bitcoin signing request of a fee bump', () => {
  it('names the original place of every input and output, and fetches the replaced transaction', async () => {
    const account = bitcoinAccount();
    const replaced = 'cc'.repeat(32);
    // The index doubles as the output index, so the three coins differ in both txid and vout.
    const spent = ['aa', 'bb', 'dd'].map((byte, vout) => ({
      ...coin(byte.repeat(32), "m/84'/0'/0'/0/0"),
      vout,
    }));
    // The order of the coins and outputs here is the order in the replaced transaction, and the
    // orig_index values checked below are positions in these two lists.
    const rbfParams: BitcoinReplaceByFeeParams = {
      type: 'bitcoin',
      txid: replaced,
      utxo: spent.map((utxo) => ({ ...utxo, required: true as const })),
      outputs: [
        { type: 'payment', address: RECIPIENT, amount: '30000', formattedAmount: '0.0003' },
        {
          type: 'change',
          address: account.addresses.change[0]!.address,
          amount: '10000',
          formattedAmount: '0.0001',
        },
      ],
      changeAddress: account.addresses.change[0]!,
      feeRate: '1',
      baseFee: 200,
    };
    // The bitwise OR yields a negative number in JavaScript, because it works on signed 32 bits.
    // The unsigned shift by 0 turns it back, so 84 becomes 2147483732.
    const hardened = (n: number) => (n | 0x80000000) >>> 0;
    // The change pays 300 sat less than the 10000 before, and it names a path instead of an
    // address. It must still be matched with the old change, so neither its amount nor a missing
    // address may stand in the way.
    const precomposedTransaction: PrecomposedFinal = {
      ...PAYABLE,
      type: 'final',
      inputs: spent.map((utxo) => ({
        address_n: [hardened(84), hardened(0), hardened(0), 0, 0],
        prev_hash: utxo.txid,
        prev_index: utxo.vout,
        amount: utxo.amount,
        script_type: 'SPENDWITNESS',
      })),
      outputs: [
        { address: RECIPIENT, amount: '30000', script_type: 'PAYTOADDRESS' },
        {
          address_n: [hardened(84), hardened(0), hardened(0), 1, 0],
          amount: '9700',
          script_type: 'PAYTOWITNESS',
        },
      ],
      outputsPermutation: [0, 1],
      rbfType: 'bump-fee',
      prevTxid: replaced,
      useNativeRbf: true,
    };
    // The replaced transaction is served along with the three that the inputs spend, and the hex
    // is only a label, as nothing here parses it.
    const library = recordingLibrary({
      signTransaction: { success: true, payload: { serializedTx: '02', signatures: [] } },
      blockchainGetTransactions: {
        success: true,
        payload: [...spent.map((utxo) => utxo.txid), replaced].map((txid) => ({ txid, hex: `hex-${txid}` })),
      },
    });
    const store = storeWith(library);
    await store.dispatch(
      signBitcoinSendFormTransactionThunk({
        formState: payTo(RECIPIENT, '0.0003', { rbfParams }),
        precomposedTransaction,
        selectedAccount: account,
        device: { path: '1', instance: 0, state: { staticSessionId: account.deviceState } } as AppDevice,
      }),
    );
    const request = library.requests.signTransaction?.[0] as {
      inputs: { orig_hash?: string; orig_index?: number }[];
      outputs: { orig_hash?: string; orig_index?: number }[];
      account: { transactions: { txid: string }[] };
    };
    // Inputs are given in the order of the replaced transaction's coins, so each one gets its own
    // position along with the replaced txid.
    expect(request.inputs.map((input) => [input.orig_hash, input.orig_index])).toEqual([
      [replaced, 0],
      [replaced, 1],
      [replaced, 2],
    ]);
    // The payment finds its place by address, the change by having a path.
    expect(request.outputs.map((output) => [output.orig_hash, output.orig_index])).toEqual([
      [replaced, 0],
      [replaced, 1],
    ]);
    // The original has to travel with the request, since the inputs and outputs refer to it by
    // orig_hash.
    expect(request.account.transactions.map((tx) => tx.txid)).toContain(replaced);
  });
});
