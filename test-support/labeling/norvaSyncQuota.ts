// What the Norva Sync service records when the relay refuses an owner for quota.
import { norvaSyncStatusActions } from '#app/labeling/norva-sync/norvaSyncStatusSlice.ts';

export const relayRefusedOwner = (ownerId: string) => norvaSyncStatusActions.setOutOfQuota({ ownerId });
