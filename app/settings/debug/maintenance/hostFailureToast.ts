import { notificationsActions } from '#app/core/index.ts';

/** A failure of the host or the device, as the error toast with the failing side's own message. */
export const failureToast = (error: string) => notificationsActions.addToast({ type: 'error', error });
