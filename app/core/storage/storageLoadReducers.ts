/*
 * Puts the stored records of the page into its slices when the storage-load action arrives. Each
 * reducer takes its own field from the shared payload and depends on no other reducer here. The
 * persistent device data and the earn onboarding replace their slice, while the others overlay it
 * and keep what was not stored.
 */
import type { PayloadAction } from '@reduxjs/toolkit';
import type { StorageLoadPayload } from './storageLoadPayload.ts';

type LoadAction = PayloadAction<StorageLoadPayload>;
type StoredRecord = Record<string, unknown>;
type ExplorerUrls = Record<string, string | undefined>;

// The page's slices as these reducers see them; each slice's module owns the full shape (the wallet's
// slices take theirs from the wallet core).
export interface ExplorersState {
  [symbol: string]: { default: ExplorerUrls; custom?: ExplorerUrls };
}
export interface PersistentDeviceDataState {
  devices: unknown[];
}
export interface BioAuthState {
  bioAuthEnabled?: boolean;
}
export interface FlagsState extends StoredRecord {
  seenNewContentIndicators: StoredRecord;
  showOnboardingFeedbackBanner: boolean;
}
export interface NorvaSettingsState extends StoredRecord {
  theme: StoredRecord & { variant: string };
  enabledSecurityChecks: StoredRecord;
}

const storageLoadExplorer = (state: ExplorersState, { payload }: LoadAction) => {
  for (const { symbol, explorer = {} } of payload.explorer) {
    // `hasOwn` keeps a stored symbol such as `constructor` from matching an inherited property
    // instead of a network.
    const network = Object.hasOwn(state, symbol) ? state[symbol] : undefined;
    if (!network) continue;
    const set = Object.fromEntries(Object.entries(explorer).filter(([, url]) => url));
    // Defaults are spread first, so a URL dropped by the filter falls back to the default one.
    network.custom = { ...network.default, ...set };
  }
};

const storageLoadStellarContractTokens = (state: StoredRecord, { payload }: LoadAction) => {
  for (const { key, value } of payload.stellarContractTokens) state[String(key)] = value;
};

const storageLoadPersistentDeviceData = (_state: PersistentDeviceDataState, { payload }: LoadAction) => ({
  devices: payload.persistentDeviceData ?? [],
});

const storageLoadEarnOnboarding = (_state: StoredRecord, { payload }: LoadAction): StoredRecord =>
  Object.fromEntries(payload.earnOnboarding.map(({ key, value }) => [String(key), value]));

const storageLoadBioAuth = (state: BioAuthState, { payload }: LoadAction) => {
  // The check is against undefined and not for truth, as a stored `false` has to be loaded too.
  if (payload.bioAuth?.bioAuthEnabled !== undefined) state.bioAuthEnabled = payload.bioAuth.bioAuthEnabled;
};

const storageLoadFlags = (state: FlagsState, { payload }: LoadAction) => {
  Object.assign(state, payload.norvaSettings?.flags);
  // The assignment above also copies properties whose stored value is undefined, so the object is
  // restored here for readers that index into it.
  state.seenNewContentIndicators ??= {};
  // This must follow the assignment, or a stored `true` would bring the banner back.
  state.showOnboardingFeedbackBanner = false;
};

const storageLoadNorvaSettings = (state: NorvaSettingsState, { payload }: LoadAction) => {
  const stored = payload.norvaSettings?.settings;
  if (!stored) return;
  const { theme, enabledSecurityChecks, ...rest } = stored;
  // The theme and the checks are taken out beforehand, since copying them here would replace the
  // nested objects whole and lose defaults that were not stored.
  Object.assign(state, rest);
  if (theme) state.theme = { ...theme, variant: theme.variant === 'debug' ? 'light' : String(theme.variant) };
  state.enabledSecurityChecks = { ...state.enabledSecurityChecks, ...enabledSecurityChecks };
};

/** The case reducers of the storage load, one per persisted slice of the page. */
export const STORAGE_LOAD_REDUCERS = {
  storageLoadExplorer,
  storageLoadStellarContractTokens,
  storageLoadPersistentDeviceData,
  storageLoadEarnOnboarding,
  storageLoadBioAuth,
  storageLoadFlags,
  storageLoadNorvaSettings,
};
