import { notificationsActions, type AppDispatch } from '#app/core/index.ts';

// labeling and Norva Sync are not part of the application yet: their actions say so
const LABELING_NOT_AVAILABLE = 'Labeling is not available yet';

export const reportLabelingNotAvailable = (dispatch: AppDispatch) =>
  dispatch(notificationsActions.addToast({ type: 'error', error: LABELING_NOT_AVAILABLE }));
