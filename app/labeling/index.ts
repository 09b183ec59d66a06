// Labels of accounts and addresses as the screens show them, and their BIP-329 export and import.
export { MetadataLabeling } from './MetadataLabeling.tsx';
export { useAccountLabel } from './useAccountLabel.ts';
export { LabelingProviderModalBase, type LabelsProviderChoice } from './labels/LabelingProviderModalBase.tsx';
export { CONNECT_DEVICE_TO_MIGRATE, selectCanMigrateLegacyLabels } from './legacyLabelsMigration.ts';
export { selectAccountLabelingMetadata, type AccountLabelingMetadata } from './labelReaders.ts';
export type { LabelingCommands } from './labelingCommands.ts';
export { labelingFeature } from './feature.ts';
export { BIP329_RECORD_SCHEMA, type Bip329Record, type LegacyAccountLabels } from './bip329Record.ts';
export { createBip329Service, walletDescriptorOf, type Bip329ServiceDependencies } from './bip329Service.ts';
export {
  selectIsLabelingEnabled,
  selectIsLabelingInitiating,
  selectIsNorvaSyncAvailable,
  selectIsNorvaSyncEnabled,
  selectNorvaSyncCustomRelayUrl,
  selectSelectedProviderForLabels,
  type LabelsProviderView,
} from './labelingSelectors.ts';
export { JSONL_MAX_BYTES, type JsonlReadError } from './jsonl/jsonlLimits.ts';
export { quotaManagerActions, selectQuotaManager } from './norva-sync/quotaManagerSlice.ts';
export { DEFAULT_QUOTA_MANAGER_URL, QUOTA_MANAGER_URLS } from './norva-sync/quotaServiceUrls.ts';
export { selectNorvaSyncRelays, type RelayEntry } from './norva-sync/relayListSlice.ts';
