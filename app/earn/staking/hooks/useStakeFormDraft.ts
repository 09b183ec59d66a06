// A stake, unstake or vote form's draft, kept in the wallet core's form drafts under the form's key.
import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, AppState } from '#app/core/index.ts';
import { formDraftsActions, getFormDraftKey, selectFormDraft } from '#wallet-core/index.ts';
import type { StakeFormValues } from '../compose/stakeFormTypes.ts';

export function useStakeFormDraft(formType: string, keySuffix = '') {
  const dispatch = useDispatch<AppDispatch>();
  const formDraftKey = getFormDraftKey(formType, keySuffix);
  const draft = useSelector((state: AppState) => selectFormDraft(state, formDraftKey)) as
    StakeFormValues | undefined;
  // a copy: the store freezes what it keeps, and the form goes on writing into its own values
  const saveDraft = useCallback(
    (formDraft: StakeFormValues) =>
      dispatch(formDraftsActions.storeDraft({ key: formDraftKey, formDraft: structuredClone(formDraft) })),
    [dispatch, formDraftKey],
  );
  const removeDraft = useCallback(
    () => dispatch(formDraftsActions.removeDraft({ key: formDraftKey })),
    [dispatch, formDraftKey],
  );
  return { draft, formDraftKey, saveDraft, removeDraft };
}
