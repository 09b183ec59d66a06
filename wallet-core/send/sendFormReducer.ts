/*
 * Keeps the send flow's state: saved form drafts, and the one transaction under review. A draft is
 * stored under a key made from account and token contract, while the review fields are filled step
 * by step by composing, signing and nonce actions. Discarding, disposing or clearing the signature
 * deletes fields again, so an absent field means that step has no result.
 */
import { createReducer } from '@reduxjs/toolkit';
import { deepCloneData } from '#foundation/utils/deepCloneData.ts';
import { accountsActions } from '../accounts/accountsActions.ts';
import { getSendFormDraftKey, isDraftOfAccount, sendFormActions } from './sendFormActions.ts';
import type { SendState } from './sendFormTypes.ts';
import { storageLoad } from '../storage/storageLoad.ts';
import { storageLoadFormDrafts } from '../storage/storageLoadReducers.ts';

const initialSendState: SendState = { drafts: {} };

/**
 * Drafts and sendRaw are left out, so discarding a review keeps both.
 */
const REVIEW_FIELDS = [
  'precomposedTx',
  'precomposedForm',
  'serializedTx',
  'signedTx',
  'accountKey',
  'resolvedEthereumNonce',
  'earnFlow',
] as const satisfies readonly (keyof SendState)[];
/**
 * A subset of the review fields: the composed transaction, its form and the account key stay.
 */
const SIGNED_FIELDS = [
  'serializedTx',
  'signedTx',
  'resolvedEthereumNonce',
] as const satisfies readonly (keyof SendState)[];

function clear(state: SendState, fields: readonly (keyof SendState)[]) {
  for (const field of fields) delete state[field];
}

export const sendFormReducer = createReducer(initialSendState, (builder) => {
  builder
    // Copies, so that the screen's own form object is neither frozen nor shared with the store.
    .addCase(sendFormActions.storeDraft, (state, { payload }) => {
      state.drafts[getSendFormDraftKey(payload.accountKey, payload.tokenContract)] = deepCloneData(
        payload.formState,
      );
    })
    .addCase(sendFormActions.removeDraft, (state, { payload }) => {
      delete state.drafts[getSendFormDraftKey(payload.accountKey, payload.tokenContract)];
    })
    .addCase(sendFormActions.storePrecomposedTransaction, (state, { payload }) => {
      state.precomposedTx = payload.precomposedTransaction;
      // Copied as drafts are, while the transaction above is stored as given.
      state.precomposedForm = deepCloneData(payload.formState);
      state.accountKey = payload.accountKey;
    })
    .addCase(sendFormActions.storeSignedTransaction, (state, { payload }) => {
      state.serializedTx = payload.serializedTx;
      // Without the delete, a signedTx from an earlier signing would stay beside the new
      // serializedTx.
      if (payload.signedTx) state.signedTx = payload.signedTx;
      else delete state.signedTx;
    })
    .addCase(sendFormActions.storeEarnFlow, (state, { payload }) => {
      state.earnFlow = payload;
    })
    .addCase(sendFormActions.storeResolvedEthereumNonce, (state, { payload }) => {
      state.resolvedEthereumNonce = payload;
    })
    .addCase(sendFormActions.discardTransaction, (state) => clear(state, REVIEW_FIELDS))
    .addCase(sendFormActions.clearSignedTransactionData, (state) => clear(state, SIGNED_FIELDS))
    .addCase(sendFormActions.sendRaw, (state, { payload }) => {
      state.sendRaw = payload;
    })
    .addCase(sendFormActions.dispose, (state) => {
      clear(state, REVIEW_FIELDS);
      delete state.sendRaw;
    })
    .addCase(accountsActions.removeAccount, (state, { payload }) => {
      for (const account of payload) {
        // One account can own several drafts, one for each token contract, so the keys are
        // searched instead of built.
        for (const key of Object.keys(state.drafts)) {
          if (isDraftOfAccount(key, account.key)) delete state.drafts[key];
        }
      }
    })
    .addCase(storageLoad, (state, action) => {
      storageLoadFormDrafts(state as never, action);
    });
});
