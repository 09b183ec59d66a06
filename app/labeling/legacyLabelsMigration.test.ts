// The settings' copy of legacy labels into Norva Sync: which steps run for each answer of the one before,
// what the user is told, and that only a finished copy marks the wallet.
import { describe, expect, it } from 'vitest';
import type { AppState } from '#app/core/index.ts';
import { err, ok } from '#foundation/utils/index.ts';
import { testAppDevice } from '#test-support/fixtures/appDevice.ts';
import { createPageStore, toastsAsGiven } from '#test-support/store/pageStore.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { labelingFeature } from './feature.ts';
import type { LabelsProviderChoice } from './labels/LabelingProviderModalBase.tsx';
import { selectLabelingState } from './labels/labelingSlice.ts';
import { createLegacyLabelsMigration, MIGRATION_FAILED } from './legacyLabelsMigration.ts';
import type { NorvaSyncErrorType } from './norva-sync/norvaSyncErrors.ts';
import type { NorvaSyncService } from './norva-sync/norvaSyncService.ts';
import type { NorvaSyncStorage } from './norva-sync/norvaSyncStorage.ts';

/**
 * The part before the @ is what the wallet is marked under: the test expects
 * hasLegacyLabelsMigrated to become { walletA: true } for this session.
 */
const SESSION = 'walletA@DEVICE1:0';
const WALLET = testAppDevice({ state: { staticSessionId: SESSION } });
/**
 * Compared by identity in the faked copy, so the test can tell that the storage which was opened
 * is the very one handed on.
 */
const STORAGE = { data: {} } as NorvaSyncStorage;

/**
 * What each faked step answers. A field left out means that the step succeeds, so a test names
 * only the step that it wants to fail.
 */
interface Answers {
  device?: AppDevice;
  selectedProvider?: LabelsProviderChoice;
  connected?: unknown;
  setUp?: boolean;
  opened?: NorvaSyncErrorType;
  migrated?: NorvaSyncErrorType;
}

/**
 * Runs one migration on a fresh store and gathers its answer, the steps called in order, the
 * toasts and the wallets marked. The provider passed in is the one to copy from;
 * answers.selectedProvider is the one already in use, Google unless given, and connecting is
 * skipped when the two are the same.
 */
async function migrate(provider: LabelsProviderChoice, answers: Answers = {}) {
  const { device = WALLET, selectedProvider = 'google' } = answers;
  const page = createPageStore({
    features: [labelingFeature],
    slices: { toasts: toastsAsGiven },
    state: {
      device: { devices: [device], selectedDevice: device },
      metadata: {
        enabled: true,
        initiating: false,
        providers: [{ type: selectedProvider, clientId: 'c1', data: {} }],
        selectedProvider: { labels: 'c1' },
        hasLegacyLabelsMigrated: {},
      },
    } as unknown as Partial<AppState>,
  });
  const calls: unknown[][] = [];
  const run = createLegacyLabelsMigration({
    dispatch: page.store.dispatch,
    getState: page.store.getState,
    connectProvider: async (type) => {
      calls.push(['connectProvider', type]);
      // Checked by presence of the key, so whatever a test gives here is passed on as it is,
      // including false or a text.
      return 'connected' in answers ? answers.connected : true;
    },
    setUpLegacyLabeling: async (session) => {
      calls.push(['setUpLegacyLabeling', session]);
      return answers.setUp ?? true;
    },
    norvaSyncService: async () =>
      ({
        // The write mode is recorded as well, because the copy has to open the storage with true.
        ensureWalletNorvaSyncOn: async (session: string, isWriteMode: boolean) => {
          calls.push(['ensureWalletNorvaSyncOn', session, isWriteMode]);
          return answers.opened ? err(answers.opened) : ok(STORAGE);
        },
      }) as unknown as NorvaSyncService,
    migration: async () => ({
      migrateLegacyLabelsToNorvaSync: async (migratedDevice, storage) => {
        calls.push(['migrate', migratedDevice.state?.staticSessionId, storage === STORAGE]);
        // The error names the session itself, since the migration reports a failed copy under the
        // session carried by the error and not under the one it started with.
        return answers.migrated
          ? err({ cause: answers.migrated, deviceStaticSessionId: SESSION })
          : ok({ changed: 3, skipped: 1 });
      },
    }),
  });
  const answer = await run(provider);
  const state = page.store.getState();
  return {
    answer,
    calls: calls.map(([name]) => name),
    allCalls: calls,
    toasts: (state as unknown as { toasts: unknown[] }).toasts,
    migrated: selectLabelingState(state).hasLegacyLabelsMigrated,
  };
}

/**
 * The steps after the provider is settled, in their order. A case that stops early lists just the
 * steps up to and including the one that failed.
 */
const DEVICE_CALLS = ['setUpLegacyLabeling', 'ensureWalletNorvaSyncOn', 'migrate'];

describe('copying the legacy labels of the selected wallet', () => {
  it('reads them at the provider in use, opens the storage for writing, copies, marks the wallet and says how many', async () => {
    const result = await migrate('google');
    expect(result.answer).toEqual(ok(true));
    // No connectProvider here: Google is both asked for and in use. The last true means that the
    // copy got the opened storage.
    expect(result.allCalls).toEqual([
      ['setUpLegacyLabeling', SESSION],
      ['ensureWalletNorvaSyncOn', SESSION, true],
      ['migrate', SESSION, true],
    ]);
    expect(result.migrated).toEqual({ walletA: true });
    // The copy's changed count of 3 becomes the toast's added.
    expect(result.toasts).toEqual([{ type: 'legacy-labeling-migration-success', added: 3, skipped: 1 }]);
  });

  // In the last column true and false are successful answers, false being a closed sign-in, while
  // a text is the error that the migration returns.
  it.each<[string, Answers, string[], boolean | string]>([
    ['another provider is connected first', {}, ['connectProvider', ...DEVICE_CALLS], true],
    ['a closed sign-in stops without a word', { connected: 'window closed' }, ['connectProvider'], false],
    [
      "the provider's error text is shown",
      { connected: 'Dropbox refused' },
      ['connectProvider'],
      'Dropbox refused',
    ],
    ['a refused connection fails', { connected: false }, ['connectProvider'], MIGRATION_FAILED],
    [
      'labels that could not be read fail',
      { setUp: false },
      ['connectProvider', 'setUpLegacyLabeling'],
      MIGRATION_FAILED,
    ],
    [
      'a storage that would not open fails',
      { opened: { type: 'DeviceCancelled' } },
      ['connectProvider', 'setUpLegacyLabeling', 'ensureWalletNorvaSyncOn'],
      MIGRATION_FAILED,
    ],
    [
      'a copy that stopped fails',
      { migrated: { type: 'DeviceCancelled' } },
      ['connectProvider', ...DEVICE_CALLS],
      MIGRATION_FAILED,
    ],
  ])('from Dropbox while Google Drive is in use: %s', async (_name, answers, calls, answer) => {
    const result = await migrate('dropbox', answers);
    expect(result.calls).toEqual(calls);
    expect(result.answer).toEqual(typeof answer === 'string' ? err(answer) : ok(answer));
    expect(result.migrated).toEqual(answer === true ? { walletA: true } : {});
    // Only failures that come from Norva Sync are shown as toasts by the migration; a provider or
    // reading failure is left to the returned text.
    if (answers.opened || answers.migrated)
      expect(result.toasts).toEqual([{ type: 'error', error: 'Norva Sync was cancelled on the device.' }]);
    else if (answer !== true) expect(result.toasts).toEqual([]);
  });

  // Both devices fail the check made before any step, so neither the provider nor the storage is
  // reached.
  it.each([
    ['a disconnected device', testAppDevice({ connected: false, state: { staticSessionId: SESSION } })],
    ['a device without a wallet', testAppDevice({})],
  ])('with %s asks for the device and touches nothing', async (_name, device) => {
    const result = await migrate('google', { device });
    expect(result.answer).toEqual(err('Connect device to continue.'));
    expect(result.calls).toEqual([]);
  });
});
