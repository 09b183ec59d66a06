/*
 * Tests the send state in a page store and the building of a send form from a composed trade. The
 * first group dispatches actions and reads the slice back: drafts are kept by account and token,
 * while the data under review is stored, signed, cleared and discarded in steps. The second group
 * calls getSendFormStateFromComposed directly and looks at which fields the form carries and which
 * it leaves out. Both build their forms from the shared frozen defaults.
 */
import { describe, expect, it } from 'vitest';
import { loadStored } from '#test-support/storage/storageLoadPayload.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { accountsActions } from '../accounts/accountsActions.ts';
import { evmContractCalls } from '../families/evm/callRegistry.ts';
import { getSendFormDraftKey, sendFormActions } from './sendFormActions.ts';
import { SEND_FORM_DEFAULT_PAYMENT_OUTPUT, SEND_FORM_DEFAULT_VALUES } from './sendFormConstants.ts';
import { getSendFormStateFromComposed, type SendFormFromComposedParams } from './sendFormFromComposed.ts';
import type { PrecomposedFinal, SendFormState } from './sendFormTypes.ts';

/**
 * Each test gets its own store, so no draft or signature carries over to the next.
 */
const newStore = () => createPageStore().store;

/**
 * The differing indexes give accounts with different keys, which the removal test needs to tell
 * two removed accounts from one that stays.
 */
const first = makeAccount({ index: 0 });
const second = makeAccount({ index: 1 });
const third = makeAccount({ index: 2 });
/**
 * The outputs list and its output are new objects on each call. Spreading the frozen defaults does
 * not freeze them, so a test may edit its form.
 */
const form = (amount: string): SendFormState => ({
  ...SEND_FORM_DEFAULT_VALUES,
  outputs: [{ ...SEND_FORM_DEFAULT_PAYMENT_OUTPUT, address: 'bc1qexample', amount }],
});
/**
 * It has no feeLimit and no fee-market fees; the trade tests add those they need, and one relies
 * on their absence.
 */
const FINAL: PrecomposedFinal = {
  type: 'final',
  totalSpent: '1100',
  fee: '100',
  feePerByte: '1',
  inputs: [],
  outputs: [],
  outputsPermutation: [0],
};

describe('send slice', () => {
  it('keeps a copy of the draft, so the screen may go on changing its own form', () => {
    const store = newStore();
    const edited = form('1');
    store.dispatch(sendFormActions.storeDraft({ accountKey: first.key, formState: edited }));
    // Edits the form after it was stored. A store that held on to the same object would now show
    // 2.
    edited.outputs[0]!.amount = '2';
    expect(store.getState().wallet.send.drafts[first.key]?.outputs[0]?.amount).toBe('1');
    // Redux Toolkit freezes what it puts into the state. Had the form itself been stored, its
    // outputs would be frozen and the screen's next edit would throw.
    expect(Object.isFrozen(edited.outputs[0])).toBe(false);
  });

  it('keeps token drafts apart from the main draft and removes every draft of removed accounts', () => {
    const store = newStore();
    // Six drafts in all, a main one and a token one for each account.
    for (const account of [first, second, third]) {
      store.dispatch(sendFormActions.storeDraft({ accountKey: account.key, formState: form(account.key) }));
      store.dispatch(
        sendFormActions.storeDraft({
          accountKey: account.key,
          tokenContract: '0xtoken',
          formState: form('t'),
        }),
      );
    }
    expect(getSendFormDraftKey(first.key)).toBe(first.key);
    expect(getSendFormDraftKey(third.key, '0xtoken')).not.toBe(third.key);

    // Must take four drafts away. Matching only the bare account key would leave the token drafts
    // of both accounts behind.
    store.dispatch(accountsActions.removeAccount([first, second]));
    // Sorted on both sides, since the order of the keys is not what is tested.
    expect(Object.keys(store.getState().wallet.send.drafts).sort()).toEqual(
      [third.key, getSendFormDraftKey(third.key, '0xtoken')].sort(),
    );

    // Names the contract as well, so only that token draft goes and the account's main draft
    // stays.
    store.dispatch(sendFormActions.removeDraft({ accountKey: third.key, tokenContract: '0xtoken' }));
    expect(Object.keys(store.getState().wallet.send.drafts)).toEqual([third.key]);
  });

  it('walks a transaction through review, signing, a failed push and its discarding', () => {
    const store = newStore();
    const serializedTx = { tx: '0200', symbol: 'btc' };
    store.dispatch(
      sendFormActions.storePrecomposedTransaction({
        precomposedTransaction: FINAL,
        formState: form('1'),
        accountKey: first.key,
      }),
    );
    // The nonce is stored before the signature here, and clearing the signed data has to remove
    // both.
    store.dispatch(sendFormActions.storeResolvedEthereumNonce('7'));
    store.dispatch(sendFormActions.storeSignedTransaction({ serializedTx, signedTx: { txid: 'ab' } }));
    store.dispatch(sendFormActions.clearSignedTransactionData());
    // After a failed push the composed transaction, its form and its account remain, while the
    // serialized and signed data and the nonce are gone.
    expect(store.getState().wallet.send).toEqual({
      drafts: {},
      precomposedTx: FINAL,
      precomposedForm: form('1'),
      accountKey: first.key,
    });

    store.dispatch(sendFormActions.storeSignedTransaction({ serializedTx }));
    store.dispatch(sendFormActions.sendRaw(true));
    store.dispatch(sendFormActions.discardTransaction());
    // Discarding ends the review but leaves the raw-send flag on. Only the dispose that follows
    // resets it.
    expect(store.getState().wallet.send).toEqual({ drafts: {}, sendRaw: true });
    store.dispatch(sendFormActions.dispose());
    expect(store.getState().wallet.send).toEqual({ drafts: {} });
  });

  it('drops an earlier signature when signed again without one, and the earn flow with the review', () => {
    const store = newStore();
    const serializedTx = { tx: '0200', symbol: 'btc' };
    store.dispatch(sendFormActions.storeEarnFlow({ txType: 'stake' }));
    store.dispatch(sendFormActions.storeResolvedEthereumNonce('7'));
    store.dispatch(sendFormActions.storeSignedTransaction({ serializedTx, signedTx: { txid: 'ab' } }));
    expect(store.getState().wallet.send).toMatchObject({
      signedTx: { txid: 'ab' },
      resolvedEthereumNonce: '7',
    });
    // Signs again without a signedTx. Keeping the old one would pair the new bytes 0201 with the
    // txid of the earlier signature.
    store.dispatch(sendFormActions.storeSignedTransaction({ serializedTx: { ...serializedTx, tx: '0201' } }));
    // toEqual treats a key holding undefined like a missing one, so the absence of the key needs
    // its own check.
    expect('signedTx' in store.getState().wallet.send).toBe(false);
    expect(store.getState().wallet.send).toEqual({
      drafts: {},
      earnFlow: { txType: 'stake' },
      resolvedEthereumNonce: '7',
      serializedTx: { ...serializedTx, tx: '0201' },
    });
    // The earn flow and the nonce survived the second signature; they go only now, with the
    // review.
    store.dispatch(sendFormActions.discardTransaction());
    expect(store.getState().wallet.send).toEqual({ drafts: {} });

    // The earn flow is stored once more to show that dispose removes it too, without a discard
    // before it.
    store.dispatch(sendFormActions.storeEarnFlow({ txType: 'unstake' }));
    store.dispatch(sendFormActions.dispose());
    expect(store.getState().wallet.send).toEqual({ drafts: {} });
  });

  it('takes the stored drafts at storage load', () => {
    const store = newStore();
    // Storage holds the drafts as rows of key and value, which the slice turns into a record by
    // draft key.
    store.dispatch(loadStored({ sendFormDrafts: [{ key: first.key, value: form('5') }] }));
    expect(store.getState().wallet.send.drafts).toEqual({ [first.key]: form('5') });
  });
});

describe('send form from a composed trade', () => {
  // The trade that each case below varies. Its send-max output is 0, a valid index that is falsy,
  // so a mere truth test would lose it.
  const base: SendFormFromComposedParams = {
    account: { networkType: 'ethereum' },
    address: '0xrecipient',
    amount: '1.5',
    setMaxOutputId: 0,
    composed: { ...FINAL, feePerByte: '20', feeLimit: '65000', estimatedFeeLimit: '60000' },
    selectedFee: 'normal',
    tradingFormState: { section: 'exchange' },
  };
  // Real approve call data, so that the form builder can recognise the approval from the data
  // itself.
  const approve = evmContractCalls.evm.erc20.approve.encode({
    spender: '0x000000000000000000000000000000000000dEaD',
    amount: 1n,
  });
  const token = { type: 'ERC20', contract: '0xtoken', decimals: 6 };

  it('fills the form from the composed fees and the trade', () => {
    expect(getSendFormStateFromComposed(base)).toEqual({
      ...SEND_FORM_DEFAULT_VALUES,
      outputs: [{ ...SEND_FORM_DEFAULT_PAYMENT_OUTPUT, address: '0xrecipient', amount: '1.5' }],
      setMaxOutputId: 0,
      selectedFee: 'normal',
      feePerUnit: '20',
      feeLimit: '65000',
      estimatedFeeLimit: '60000',
      selectedUtxos: [],
      trading: { section: 'exchange' },
    });
  });

  // After the name come the fields that replace those of the base trade, the token expected on the
  // output, and whether setMaxOutputId stays in the form.
  it.each<[string, Partial<SendFormFromComposedParams>, string | null, boolean]>([
    [
      'a token transfer carries its token and drops the set-max output',
      { composed: { ...FINAL, token } },
      '0xtoken',
      false,
    ],
    [
      'a token with other call data is not carried',
      { composed: { ...FINAL, token }, transactionData: '0xdeadbeef' },
      null,
      false,
    ],
    [
      'an approval carries the token where the device can show it',
      { composed: { ...FINAL, token }, transactionData: approve },
      '0xtoken',
      false,
    ],
    [
      'an approval on a device without approval support does not',
      {
        composed: { ...FINAL, token },
        transactionData: approve,
        device: { unavailableCapabilities: { evmApproval: 'no-support' } },
      },
      null,
      false,
    ],
    [
      'Solana carries its token with call data',
      { account: { networkType: 'solana' }, composed: { ...FINAL, token }, transactionData: 'AQID' },
      '0xtoken',
      false,
    ],
    ['no token keeps the set-max output', {}, null, true],
  ])('%s', (_name, params, carried, keepsMax) => {
    // The spread is shallow: a case that gives its own composed replaces the whole object,
    // including the fee limits of the base. That is why the cases start again from FINAL.
    const state = getSendFormStateFromComposed({ ...base, ...params });
    expect(state.outputs[0]?.token).toBe(carried);
    expect('setMaxOutputId' in state).toBe(keepsMax);
  });

  it('carries the fee-market fees and the gas limit the trade gave, and no field it left out', () => {
    // Returns the optional fields present in a form, in the order of this list, so the expected
    // arrays must follow the same order.
    const fields = (state: SendFormState) =>
      [
        'setMaxOutputId',
        'estimatedFeeLimit',
        'maxFeePerGas',
        'maxPriorityFeePerGas',
        'ethereumAdjustGasLimit',
      ].filter((field) => field in state);
    // This composed has no gas limits of its own, unlike the one in the base trade.
    const market = getSendFormStateFromComposed({
      ...base,
      setMaxOutputId: undefined,
      ethereumAdjustGasLimit: '70000',
      composed: { ...FINAL, feePerByte: '20', maxFeePerGas: '30', maxPriorityFeePerGas: '2' },
    });
    expect(market).toMatchObject({
      maxFeePerGas: '30',
      maxPriorityFeePerGas: '2',
      ethereumAdjustGasLimit: '70000',
    });
    // feeLimit is a field of the default form and stays as an empty string when the trade has
    // none. The optional fields are left out altogether.
    expect(market.feeLimit).toBe('');
    expect(fields(market)).toEqual(['maxFeePerGas', 'maxPriorityFeePerGas', 'ethereumAdjustGasLimit']);
    // Only the send-max output remains, as it comes from the base trade and not from the composed
    // transaction.
    expect(fields(getSendFormStateFromComposed({ ...base, composed: FINAL }))).toEqual(['setMaxOutputId']);
  });

  it('gives a Bitcoin trade with a PSBT no outputs', () => {
    const state = getSendFormStateFromComposed({
      ...base,
      account: { networkType: 'bitcoin' },
      transactionData: 'cHNidP8B',
    });
    // The base trade still has an address and an amount, but they must not become an output next
    // to the PSBT, which is passed on unchanged.
    expect(state.outputs).toEqual([]);
    expect(state.transactionData).toBe('cHNidP8B');
  });

  it('leaves the defaults untouched', () => {
    const state = getSendFormStateFromComposed(base);
    // Pushing to a frozen array throws a TypeError. The form therefore has to bring its own
    // outputs list and cannot add to the default one.
    expect(() => SEND_FORM_DEFAULT_VALUES.outputs.push(state.outputs[0]!)).toThrow(TypeError);
    expect(SEND_FORM_DEFAULT_VALUES.options).toEqual(['broadcast']);
  });
});
