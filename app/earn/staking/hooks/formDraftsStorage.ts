// The stake forms' drafts go to the database as they are kept or removed.
import type { StorageRule } from '#app/core/index.ts';
import { formDraftsActions, type FormDraftsRootState, type FormDraftsState } from '#wallet-core/index.ts';

declare module '#app/core/index.ts' {
  interface LazyLoadedSlices {
    formDrafts: FormDraftsState;
  }
}

export const FORM_DRAFTS_STORAGE: StorageRule<FormDraftsRootState> = (action, state) => {
  if (formDraftsActions.storeDraft.match(action) || formDraftsActions.removeDraft.match(action)) {
    const { key } = action.payload;
    const draft = state.formDrafts?.drafts[key];
    return (writes) => writes.formDraft(key, draft);
  }
  return undefined;
};
