// Drafts of the forms other than the send form (the stake, unstake and vote forms), under a key of the
// form's type and the account it was filled for, kept in the database's "formDrafts" store.
import { createAction, createSlice } from '@reduxjs/toolkit';
import { storageLoad, type KeyedItem } from '../storage/storageLoad.ts';

export interface FormDraftsState {
  drafts: Record<string, unknown>;
}

const FORM_DRAFTS_PREFIX = '@common/wallet-core/form-drafts';

export const formDraftsActions = {
  storeDraft: createAction<{ key: string; formDraft: unknown }>(`${FORM_DRAFTS_PREFIX}/store-draft`),
  removeDraft: createAction<{ key: string }>(`${FORM_DRAFTS_PREFIX}/remove-draft`),
};

/** The draft key of a form type, for an account (or another suffix). */
export const getFormDraftKey = (formType: string, suffix = '') => `${formType}/${suffix}`;

const INITIAL_STATE: FormDraftsState = { drafts: {} };

export const formDraftsSlice = createSlice({
  name: 'formDrafts',
  reducerPath: 'formDrafts',
  initialState: INITIAL_STATE,
  reducers: {},
  extraReducers: (builder) =>
    builder
      .addCase(formDraftsActions.storeDraft, (state, { payload }) => {
        state.drafts[payload.key] = payload.formDraft;
      })
      .addCase(formDraftsActions.removeDraft, (state, { payload }) => {
        delete state.drafts[payload.key];
      })
      .addCase(storageLoad, (state, { payload }) => {
        // the page's database adds the store to what it loads
        const { formDrafts } = payload as { formDrafts?: readonly KeyedItem<unknown>[] };
        for (const { key, value } of formDrafts ?? []) state.drafts[String(key)] = value;
      }),
});

export type FormDraftsRootState = { formDrafts?: FormDraftsState };

export const selectFormDraft = (state: FormDraftsRootState, key: string) => state.formDrafts?.drafts[key];
