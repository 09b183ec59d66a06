// What the settings rows ask of labeling and Norva Sync; the operations load with the first use.
import type { AppDispatch, AppGetState, ThunkExtra } from '#app/core/index.ts';
import type { Result } from '#foundation/utils/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import type { LabelsProviderChoice } from './labels/LabelingProviderModalBase.tsx';
import { labelingActions } from './labels/labelingSlice.ts';
import { selectIsNorvaSyncEnabled, selectSelectedProviderForLabels } from './labelingSelectors.ts';
import { createLegacyLabelsMigration, type LegacyLabelsMigrationInput } from './legacyLabelsMigration.ts';

export interface LabelingCommands {
  /** Derives the wallet's keys, asks for a provider when none is chosen and loads the labels. */
  setUpLegacyLabeling: (staticSessionId?: string) => Promise<boolean>;
  /** Turns legacy labeling off; its provider stays chosen. */
  disableLegacyLabeling: () => void;
  disconnectLabelsProvider: () => Promise<void>;
  exportLabelFiles: () => Promise<void>;
  /** Turns Norva Sync on for the selected wallet; a failure is shown. Answers whether it is on. */
  turnOnNorvaSync: () => Promise<boolean>;
  turnOffNorvaSync: () => Promise<void>;
  /** Null for the maker's servers; answers the refusal of a malformed address. */
  changeRelayUrl: (url: string | null) => Promise<string | undefined>;
  /**
   * Copies the selected wallet's legacy labels, read at a provider of the type, into Norva Sync: true once
   * copied, false when the user closed the provider's sign-in, else the failure's text.
   */
  migrateLegacyLabels: (provider: LabelsProviderChoice) => Promise<Result<boolean, string>>;
}

declare module '#app/core/index.ts' {
  interface Services {
    labelingCommands?: LabelingCommands;
  }
}

type CommandsInput = Omit<LegacyLabelsMigrationInput, 'setUpLegacyLabeling'>;

const operations = () => import('./labels/labelingOperations.ts');

export function createLabelingCommands(input: CommandsInput): LabelingCommands {
  const { dispatch, getState, norvaSyncService } = input;
  // the operations take the store's thunk context
  const withApi = <T>(run: (api: { dispatch: AppDispatch; getState: AppGetState; extra: ThunkExtra }) => T) =>
    dispatch((thunkDispatch: AppDispatch, thunkGetState: AppGetState, extra: ThunkExtra) =>
      run({ dispatch: thunkDispatch, getState: thunkGetState, extra }),
    ) as T;
  const setUpLegacyLabeling = async (staticSessionId?: string) => {
    const { initMetadata } = await import('./labels/labelingSetup.ts');
    return dispatch(initMetadata({ force: true, ...(staticSessionId && { staticSessionId }) })).unwrap();
  };
  return {
    setUpLegacyLabeling,
    migrateLegacyLabels: createLegacyLabelsMigration({ ...input, setUpLegacyLabeling }),
    disableLegacyLabeling: () => void dispatch(labelingActions.disableMetadata()),
    disconnectLabelsProvider: async () => {
      const provider = selectSelectedProviderForLabels(getState());
      if (!provider) return;
      const { disconnectProvider } = await operations();
      withApi((api) =>
        disconnectProvider(api, {
          removeMetadata: true,
          dataType: 'labels',
          clientId: provider.clientId,
        }),
      );
    },
    exportLabelFiles: async () => {
      const { exportMetadataToLocalFile } = await operations();
      await dispatch(exportMetadataToLocalFile());
    },
    turnOnNorvaSync: async () => {
      const session = selectSelectedDevice(getState())?.state?.staticSessionId;
      if (!session) return false;
      const turned = await (await norvaSyncService()).turnOnNorvaSync(session);
      if (turned.success) return true;
      const { handleNorvaSyncError } = await import('./norva-sync/handleNorvaSyncError.ts');
      handleNorvaSyncError(turned.error, dispatch, session);
      return false;
    },
    turnOffNorvaSync: async () => {
      // a service never started has nothing on to turn off
      if (!selectIsNorvaSyncEnabled(getState())) return;
      (await norvaSyncService()).turnOffNorvaSync();
    },
    changeRelayUrl: async (url) => {
      const changed = (await norvaSyncService()).changeRelayUrl(url);
      return changed.success ? undefined : changed.error;
    },
  };
}
