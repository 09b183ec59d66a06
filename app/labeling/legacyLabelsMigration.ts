// The settings' copy of the selected wallet's legacy labels into Norva Sync, from a provider the user
// chooses: the provider is connected when it is not the one in use, and its label files are read first.
import { notificationsActions, type AppDispatch, type AppGetState, type AppState } from '#app/core/index.ts';
import { err, ok, type Result } from '#foundation/utils/index.ts';
import { isDeviceWithState, selectSelectedDevice, type AppDevice } from '#wallet-core/index.ts';
import { walletDescriptorOf } from './bip329Service.ts';
import { selectSelectedProviderForLabels } from './labelingSelectors.ts';
import type { LabelsProviderChoice } from './labels/LabelingProviderModalBase.tsx';
import { labelingActions } from './labels/labelingSlice.ts';
import type { createLegacyLabelingMigration } from './norva-sync/legacyLabelingMigration.ts';
import type { NorvaSyncService } from './norva-sync/norvaSyncService.ts';

export const MIGRATION_FAILED = 'Migration failed. Try again.';
export const CONNECT_DEVICE_TO_MIGRATE = 'Connect device to continue.';
const PROVIDER_WINDOW_CLOSED = 'window closed';

/** The device is there to derive the label keys and to open the wallet's Norva Sync storage. */
const canMigrateLegacyLabels = (device: AppDevice | undefined) =>
  device?.connected === true && device.available === true && isDeviceWithState(device);

export const selectCanMigrateLegacyLabels = (state: AppState) =>
  canMigrateLegacyLabels(selectSelectedDevice(state));

export interface LegacyLabelsMigrationInput {
  dispatch: AppDispatch;
  getState: AppGetState;
  norvaSyncService: () => Promise<NorvaSyncService>;
  migration: () => Promise<
    Pick<ReturnType<typeof createLegacyLabelingMigration>, 'migrateLegacyLabelsToNorvaSync'>
  >;
  /** "window closed", an error text, or anything else once connected. */
  connectProvider: (provider: LabelsProviderChoice) => Promise<unknown>;
  setUpLegacyLabeling: (staticSessionId: string) => Promise<boolean>;
}

/**
 * Answers true once the labels were copied, false when the user closed the provider's sign-in, and the
 * text to show when it failed; a Norva Sync failure is also shown the way every other one is.
 */
export function createLegacyLabelsMigration(input: LegacyLabelsMigrationInput) {
  const { dispatch, getState } = input;
  return async (provider: LabelsProviderChoice): Promise<Result<boolean, string>> => {
    const device = selectSelectedDevice(getState());
    const session = device?.state?.staticSessionId;
    if (!device || !session || !canMigrateLegacyLabels(device)) return err(CONNECT_DEVICE_TO_MIGRATE);
    if (selectSelectedProviderForLabels(getState())?.type !== provider) {
      const connected = await input.connectProvider(provider);
      if (connected === PROVIDER_WINDOW_CLOSED) return ok(false);
      if (typeof connected === 'string') return err(connected);
      if (connected === false) return err(MIGRATION_FAILED);
    }
    if (!(await input.setUpLegacyLabeling(session))) return err(MIGRATION_FAILED);
    const { handleNorvaSyncError } = await import('./norva-sync/handleNorvaSyncError.ts');
    const storage = await (await input.norvaSyncService()).ensureWalletNorvaSyncOn(session, true);
    if (!storage.success) {
      handleNorvaSyncError(storage.error, dispatch, session);
      return err(MIGRATION_FAILED);
    }
    // the labels just read are the device's of now
    const current = selectSelectedDevice(getState()) ?? device;
    const migrated = await (await input.migration()).migrateLegacyLabelsToNorvaSync(current, storage.payload);
    if (!migrated.success) {
      handleNorvaSyncError(migrated.error.cause, dispatch, migrated.error.deviceStaticSessionId);
      return err(MIGRATION_FAILED);
    }
    dispatch(
      labelingActions.setLegacyLabelsMigrationForWallet({ walletDescriptor: walletDescriptorOf(session) }),
    );
    const { changed, skipped } = migrated.payload;
    dispatch(
      notificationsActions.addToast({ type: 'legacy-labeling-migration-success', added: changed, skipped }),
    );
    return ok(true);
  };
}
