/*
 * Copies a wallet's legacy labels into its Norva Sync storage, once per wallet. The guarded entry
 * point checks the store, runs the copy, then marks the wallet and reports the counts, or hands
 * the failure to the shared error reaction. The copy goes from the wallet label to each account's
 * own label, its addresses and its outputs, every one through the same keep-or-write decision.
 * Results carry the counts upwards, and the first failure ends the run without undoing earlier
 * writes.
 */
import { notificationsActions, type AppDispatch, type AppGetState } from '#app/core/index.ts';
import { err, ok, type Result } from '#foundation/utils/index.ts';
import { isDeviceWithState, type Account, type AppDevice } from '#wallet-core/index.ts';
import type { LegacyAccountLabels } from '../bip329Record.ts';
import { walletDescriptorOf, type NorvaSyncAccountLabels } from '../bip329Service.ts';
import { selectIsLabelingEnabled, selectSelectedProviderForLabels } from '../labelingSelectors.ts';
import { labelingActions, selectLabelingState } from '../labels/labelingSlice.ts';
import { handleNorvaSyncError } from './handleNorvaSyncError.ts';
import type { LabelUpdateResult } from './labelRepositories.ts';
import type { NorvaSyncErrorType } from './norvaSyncErrors.ts';
import type { NorvaSyncStorage } from './norvaSyncStorage.ts';

/**
 * `changed` counts labels written and `skipped` those left alone because Norva Sync held one;
 * empty legacy labels appear in neither.
 */
export interface MigrationCounts {
  changed: number;
  skipped: number;
}

export interface MigrationError {
  cause: NorvaSyncErrorType;
  deviceStaticSessionId: string;
}

export interface LegacyLabelingMigrationDeps {
  dispatch: AppDispatch;
  getState: AppGetState;
  getAccountsByDeviceState: (deviceStaticSessionId: string) => readonly Account[];
  getDeviceByStaticSessionId: (deviceStaticSessionId: string) => AppDevice | undefined;
  /** The wallet's label in its legacy label file, if one was loaded. */
  getLegacyWalletLabel: (device: AppDevice) => string | undefined;
  /**
   * Undefined means the account has no loaded label file, and the migration passes over that
   * account.
   */
  getLegacyAccountLabels: (account: Account) => LegacyAccountLabels | undefined;
  getCurrentWalletLabel: (walletDescriptor: string, storage: NorvaSyncStorage) => Promise<string | null>;
  getCurrentAccountLabels: (account: Account, storage: NorvaSyncStorage) => Promise<NorvaSyncAccountLabels>;
}

const NONE: MigrationCounts = { changed: 0, skipped: 0 };
const add = (a: MigrationCounts, b: MigrationCounts) => ({
  changed: a.changed + b.changed,
  skipped: a.skipped + b.skipped,
});

/**
 * Copies one label: a label Norva Sync already holds is kept (skipped), so that the copy never overwrites
 * what another installation wrote; an empty legacy label is nothing to copy.
 */
function migrateOne(
  legacy: string | undefined,
  current: string | null | undefined,
  write: () => LabelUpdateResult,
) {
  if (!legacy) return ok(NONE);
  // Only null and undefined count as absent, so a row whose label is null still receives the
  // legacy one.
  if (current !== null && current !== undefined) return ok({ changed: 0, skipped: 1 });
  // The write is passed as a function so that it runs only here, after both checks; a caller that
  // wrote first would overwrite the held label.
  const written = write();
  return written.success ? ok({ changed: 1, skipped: 0 }) : written;
}

type Step = Result<MigrationCounts, NorvaSyncErrorType>;

/**
 * Takes functions rather than results so that a failing step keeps the later ones from writing.
 * Counts of the steps before it are dropped with the failure, though their writes stay.
 */
function migrateAll(steps: (() => Step)[]): Step {
  let counts = NONE;
  for (const step of steps) {
    const done = step();
    if (!done.success) return done;
    counts = add(counts, done.payload);
  }
  return ok(counts);
}

const target = (account: Account) => ({
  accountDescriptor: account.descriptor,
  networkSymbol: account.symbol,
});

function migrateAccountLabels(
  account: Account,
  legacy: LegacyAccountLabels,
  current: NorvaSyncAccountLabels,
  storage: NorvaSyncStorage,
): Step {
  return migrateOne(legacy.accountLabel, current.accountLabel, () =>
    storage.data.accounts.update({ ...target(account), label: legacy.accountLabel ?? null }),
  );
}

function migrateAddressLabels(
  account: Account,
  legacy: LegacyAccountLabels,
  current: NorvaSyncAccountLabels,
  storage: NorvaSyncStorage,
): Step {
  // Indexes the held labels by address so that each legacy entry needs one lookup; an address
  // without a row gives undefined and is written.
  const held = new Map(current.addressLabels.map(({ address, label }) => [address, label]));
  return migrateAll(
    Object.entries(legacy.addressLabels).map(
      ([address, label]) =>
        () =>
          migrateOne(label, held.get(address), () =>
            storage.data.addresses.update({ ...target(account), address, label }),
          ),
    ),
  );
}

function migrateOutputLabels(
  account: Account,
  legacy: LegacyAccountLabels,
  current: NorvaSyncAccountLabels,
  storage: NorvaSyncStorage,
): Step {
  // Object keys are text while the held rows carry a numeric target, so both sides go through the
  // same key: legacy '0' of tx1 becomes 'tx1:0' and meets the row with txTargetId 0. If the two
  // forms differed, a held label would be missed and overwritten.
  const held = new Map(
    current.outputLabels.map(({ txId, txTargetId, label }) => [`${txId}:${txTargetId}`, label]),
  );
  return migrateAll(
    Object.entries(legacy.outputLabels).flatMap(([txId, outputs]) =>
      Object.entries(outputs).map(
        ([index, label]) =>
          () =>
            migrateOne(label, held.get(`${txId}:${Number(index)}`), () =>
              storage.data.outputs.update({ ...target(account), txId, txTargetId: Number(index), label }),
            ),
      ),
    ),
  );
}

/** The one-time copy of a wallet's legacy labels into Norva Sync, and its run when the wallet's storage is ready. */
export function createLegacyLabelingMigration(deps: LegacyLabelingMigrationDeps) {
  // Wallets whose copy is in progress, shared by the calls on this one migration object; the
  // store's mark covers only finished runs.
  const running = new Set<string>();

  // Runs the copy without looking at the mark, the labeling setting or the running set; those
  // checks belong to `migrateLabelsIfAvailable`.
  async function migrateLegacyLabelsToNorvaSync(
    device: AppDevice,
    storage: NorvaSyncStorage,
  ): Promise<Result<MigrationCounts, MigrationError>> {
    const deviceStaticSessionId = String(device.state?.staticSessionId);
    const walletDescriptor = walletDescriptorOf(deviceStaticSessionId);
    const failed = (cause: NorvaSyncErrorType) => err({ cause, deviceStaticSessionId });
    const walletStep = migrateOne(
      deps.getLegacyWalletLabel(device),
      await deps.getCurrentWalletLabel(walletDescriptor, storage),
      () =>
        storage.data.wallets.update({ walletDescriptor, label: deps.getLegacyWalletLabel(device) ?? null }),
    );
    if (!walletStep.success) return failed(walletStep.error);
    let counts = walletStep.payload;
    for (const account of deps.getAccountsByDeviceState(deviceStaticSessionId)) {
      const legacy = deps.getLegacyAccountLabels(account);
      if (!legacy) continue;
      // Read once per account, before its three steps. The steps then write without awaiting, so
      // they all decide on this one snapshot.
      const current = await deps.getCurrentAccountLabels(account, storage);
      const step = migrateAll([
        () => migrateAccountLabels(account, legacy, current, storage),
        () => migrateAddressLabels(account, legacy, current, storage),
        () => migrateOutputLabels(account, legacy, current, storage),
      ]);
      // Accounts copied before the failure keep their labels; a repeated run finds those held and
      // counts them as skipped.
      if (!step.success) return failed(step.error);
      counts = add(counts, step.payload);
    }
    return ok(counts);
  }

  async function migrateLabelsIfAvailable({
    deviceStaticSessionId,
    storage,
  }: {
    deviceStaticSessionId: string;
    storage: NorvaSyncStorage;
  }) {
    const walletDescriptor = walletDescriptorOf(deviceStaticSessionId);
    if (running.has(walletDescriptor)) return;
    const state = deps.getState();
    const device = deps.getDeviceByStaticSessionId(deviceStaticSessionId);
    // Each of these ends the call silently and leaves the wallet unmarked, except the mark itself,
    // so a later call can still migrate once the device, the setting or the provider is there.
    if (
      !device ||
      !isDeviceWithState(device) ||
      !selectIsLabelingEnabled(state) ||
      selectLabelingState(state).hasLegacyLabelsMigrated?.[walletDescriptor] ||
      !selectSelectedProviderForLabels(state)
    )
      return;
    // Must stay ahead of the first await: between the check above and this line nothing else can
    // run, so two overlapping calls cannot both get past.
    running.add(walletDescriptor);
    try {
      const migrated = await migrateLegacyLabelsToNorvaSync(device, storage);
      if (!migrated.success) {
        handleNorvaSyncError(migrated.error.cause, deps.dispatch, migrated.error.deviceStaticSessionId);
        return;
      }
      // Set even when nothing was copied, so that a wallet without legacy labels is not gone
      // through again; a failure returned before this point.
      deps.dispatch(labelingActions.setLegacyLabelsMigrationForWallet({ walletDescriptor }));
      const { changed, skipped } = migrated.payload;
      if (changed > 0)
        deps.dispatch(
          notificationsActions.addToast({
            type: 'legacy-labeling-migration-success',
            added: changed,
            skipped,
          }),
        );
    } finally {
      // Also reached after a failure or a throw, without which the wallet would stay blocked for
      // as long as this object lives.
      running.delete(walletDescriptor);
    }
  }

  return { migrateLabelsIfAvailable, migrateLegacyLabelsToNorvaSync };
}
