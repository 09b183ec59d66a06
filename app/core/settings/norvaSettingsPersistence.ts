import { phishingActions, WALLET_SETTINGS } from '#wallet-core/index.ts';
import { setDiscreetMode } from '../flags/discreetModeSlice.ts';
import { recordRule, type KeyedStore, type StorageRule } from '../storage/storageRule.ts';

export const NORVA_SETTINGS_STORE = 'norvaSettings';
const NORVA_SETTINGS_STORE_KEY = 'norva';

interface SettingsState {
  norvaSettings?: unknown;
  flags?: unknown;
  discreetMode?: unknown;
  wallet?: { settings?: unknown; phishing?: unknown };
}

/** One stored settings record: the actions that change it, where it goes and what it holds. */
interface SettingsRecord {
  changedBy(type: string): boolean;
  store: KeyedStore;
  key: string;
  read(state: SettingsState): unknown;
}

// the load action of the wallet settings puts back what is stored: writing it again would only repeat it
const WALLET_SETTINGS_CHANGES = new Set<string>(
  Object.values(WALLET_SETTINGS).filter((type) => type !== WALLET_SETTINGS.FROM_STORAGE),
);

// each record is read back by the storage load under the same store and key
const SETTINGS_RECORDS: readonly SettingsRecord[] = [
  {
    // the application settings and the UI flags are one record
    changedBy: (type) => type.startsWith('@settings/') || type.startsWith('flags/'),
    store: NORVA_SETTINGS_STORE,
    key: NORVA_SETTINGS_STORE_KEY,
    read: ({ norvaSettings, flags }) => ({ settings: norvaSettings, flags }),
  },
  {
    changedBy: (type) => WALLET_SETTINGS_CHANGES.has(type),
    store: 'walletSettings',
    key: 'wallet',
    read: (state) => state.wallet?.settings,
  },
  {
    changedBy: (type) => type === phishingActions.setDustPhishing.type,
    store: 'phishingMetadata',
    key: 'phishingMetadata',
    read: (state) => state.wallet?.phishing,
  },
  {
    changedBy: (type) => type === setDiscreetMode.type,
    store: 'discreetMode',
    key: 'discreetMode',
    read: (state) => state.discreetMode,
  },
];

/** Each settings record is written after the actions that change it. */
export const NORVA_SETTINGS_STORAGE: readonly StorageRule<SettingsState>[] = SETTINGS_RECORDS.map(
  ({ changedBy, store, key, read }) =>
    recordRule<SettingsState>((action, state) => {
      if (!changedBy(action.type)) return undefined;
      const value = read(state);
      return value === undefined ? undefined : { store, key, value };
    }),
);
