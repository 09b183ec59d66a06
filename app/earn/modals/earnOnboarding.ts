// The earn opportunities whose terms each account accepted, kept in the database for the accounts of a
// remembered device, so that a later explanation for the same opportunity goes straight on.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { STORAGE_LOAD_REDUCERS, storageLoad, type AppState, type StorageRule } from '#app/core/index.ts';
import { accountsActions } from '#wallet-core/index.ts';

/**
 * Each record is replaced as a whole: the reducer below builds a new one from the cleaned list,
 * and the storage rule writes out the entire record.
 */
export interface EarnOnboardingRecord {
  /**
   * Opportunity identifiers in the order they were accepted; the reducer appends one only when it
   * is missing.
   */
  confirmed: string[];
}

/** By account key; what the database gave back is checked where it is read. */
export type EarnOnboardingState = Record<string, EarnOnboardingRecord | undefined>;

/**
 * Adds the slice to the app state's type as a lazily loaded one, which is why the readers below
 * use optional chaining on state.earnOnboarding.
 */
declare module '#app/core/index.ts' {
  interface LazyLoadedSlices {
    earnOnboarding: EarnOnboardingState;
  }
}

/**
 * Accepts a value of unknown shape, since a record may come from the database. A missing record or
 * a non-array gives [], and { confirmed: ['a', 3] } gives ['a']. The filter returns a new array,
 * so the reducer can push to the result without touching the old record.
 */
const confirmedOf = (record: unknown): string[] => {
  const confirmed = (record as { confirmed?: unknown } | undefined)?.confirmed;
  return Array.isArray(confirmed) ? confirmed.filter((key): key is string => typeof key === 'string') : [];
};

export const earnOnboardingSlice = createSlice({
  name: 'earnOnboarding',
  reducerPath: 'earnOnboarding',
  initialState: {} as EarnOnboardingState,
  reducers: {
    confirmEarnOnboarding(state, { payload }: PayloadAction<{ accountKey: string; opportunity: string }>) {
      const confirmed = confirmedOf(state[payload.accountKey]);
      // Confirming the same opportunity twice leaves the list as it was, so repeating the action
      // does no harm.
      if (!confirmed.includes(payload.opportunity)) confirmed.push(payload.opportunity);
      state[payload.accountKey] = { confirmed };
    },
  },
  extraReducers: (builder) =>
    builder
      .addCase(
        storageLoad,
        (state, action) =>
          STORAGE_LOAD_REDUCERS.storageLoadEarnOnboarding(state, action) as EarnOnboardingState,
      )
      .addCase(accountsActions.removeAccount, (state, { payload }) => {
        // The payload is a list of accounts, and the consent of each one goes with it; deleting a
        // key that has no record does nothing.
        for (const { key } of payload) delete state[key];
      }),
});

export const { confirmEarnOnboarding } = earnOnboardingSlice.actions;

/**
 * Answers false for an undefined opportunity, for an account without a record and while the slice
 * is not loaded, so in doubt the explanation counts as not yet confirmed.
 */
export const selectIsEarnOnboardingConfirmed = (
  state: Pick<AppState, 'earnOnboarding'>,
  accountKey: string,
  opportunity: string | undefined,
) => opportunity !== undefined && confirmedOf(state.earnOnboarding?.[accountKey]).includes(opportunity);

/**
 * An account belongs to the device whose staticSessionId equals the account's deviceState. An
 * unknown account, or a device whose remember flag is anything but true, gives false, and then
 * nothing is written.
 */
const isOfRememberedDevice = (state: AppState, accountKey: string) => {
  const account = state.wallet.accounts.find(({ key }) => key === accountKey);
  return (
    account !== undefined &&
    state.device.devices.some(
      (device) => device.state?.staticSessionId === account.deviceState && device.remember === true,
    )
  );
};

/**
 * Returns a write only for a confirmation on a remembered device, otherwise undefined. The record
 * is taken from the state handed in, so that state must already contain the confirmation for the
 * write to include it.
 */
export const EARN_ONBOARDING_STORAGE: StorageRule = (action, state) => {
  if (!confirmEarnOnboarding.match(action)) return undefined;
  const { accountKey } = action.payload;
  if (!isOfRememberedDevice(state, accountKey)) return undefined;
  const record = state.earnOnboarding?.[accountKey];
  return (writes) => writes.earnOnboarding(accountKey, record);
};
