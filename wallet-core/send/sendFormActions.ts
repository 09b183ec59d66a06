/*
 * Defines the actions that change the send state and the keys under which drafts are stored. A
 * screen stores and removes drafts by account and token, while a transaction under review is
 * stored as composed, then as signed, and finally discarded or cleared for another signature. The
 * key helpers keep an account's drafts recognisable by a common prefix.
 */
import { createAction } from '@reduxjs/toolkit';
import type { AccountKey } from '../amounts/accountKey.ts';
import { SEND_MODULE_PREFIX } from './sendFormConstants.ts';
import type {
  PrecomposedTransaction,
  SendEarnFlow,
  SendFormState,
  SerializedTransaction,
} from './sendFormTypes.ts';

/**
 * Without a contract the target is the account's main draft. An empty contract counts as none,
 * because the key is chosen by truthiness.
 */
export interface DraftTarget {
  accountKey: AccountKey;
  tokenContract?: string | undefined;
}

/** The draft of an account is stored under its key, so removing the account finds it; token drafts add the contract. */
export const getSendFormDraftKey = (accountKey: AccountKey, tokenContract?: string) =>
  tokenContract ? `${accountKey}-${tokenContract}` : accountKey;

/** The account's main draft or one of its token drafts. */
export const isDraftOfAccount = (draftKey: string, accountKey: AccountKey) =>
  draftKey === accountKey || draftKey.startsWith(`${accountKey}-`);

export const sendFormActions = {
  storeDraft: createAction<DraftTarget & { formState: SendFormState }>(`${SEND_MODULE_PREFIX}/store-draft`),
  removeDraft: createAction<DraftTarget>(`${SEND_MODULE_PREFIX}/remove-draft`),
  storePrecomposedTransaction: createAction<{
    precomposedTransaction: PrecomposedTransaction;
    formState: SendFormState;
    accountKey: AccountKey;
  }>(`${SEND_MODULE_PREFIX}/store-precomposed-transaction`),
  storeSignedTransaction: createAction<{
    serializedTx: SerializedTransaction;
    /**
     * Optional: storing a signature without it drops the one kept from an earlier signing.
     */
    signedTx?: Record<string, unknown>;
  }>(`${SEND_MODULE_PREFIX}/store-signed-transaction`),
  storeEarnFlow: createAction<SendEarnFlow>(`${SEND_MODULE_PREFIX}/store-earn-flow`),
  storeResolvedEthereumNonce: createAction<string>(`${SEND_MODULE_PREFIX}/store-resolved-ethereum-nonce`),
  discardTransaction: createAction(`${SEND_MODULE_PREFIX}/discard-transaction`),
  clearSignedTransactionData: createAction(`${SEND_MODULE_PREFIX}/clear-signed-transaction-data`),
  sendRaw: createAction<boolean>(`${SEND_MODULE_PREFIX}/send-raw`),
  dispose: createAction(`${SEND_MODULE_PREFIX}/dispose`),
};
