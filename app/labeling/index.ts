// Labels of accounts and addresses as the screens show them, and their BIP-329 export and import.
export {
  MetadataLabeling,
  type MetadataLabelingPayload,
  type MetadataLabelingProps,
} from './MetadataLabeling.tsx';
export { useAccountLabel } from './useAccountLabel.ts';
export { LabelingProviderModalBase, type LabelsProviderChoice } from './labels/LabelingProviderModalBase.tsx';
export {
  CONNECT_DEVICE_TO_MIGRATE,
  canMigrateLegacyLabels,
  selectCanMigrateLegacyLabels,
} from './legacyLabelsMigration.ts';
export { WalletLabel } from './WalletLabel.tsx';
export {
  selectAccountLabelingMetadata,
  selectAccountLabelsByKey,
  selectAddressLabel,
  selectAddressLabels,
  selectWalletLabel,
  type AccountLabelingMetadata,
} from './labelReaders.ts';
export type { LabelingCommands } from './labelingCommands.ts';
export { labelingFeature } from './feature.ts';
export {
  BIP329_RECORD_SCHEMA,
  BIP329_TYPES,
  labelsToBip329,
  type Bip329Record,
  type LegacyAccountLabels,
} from './bip329Record.ts';
export {
  createBip329Service,
  walletDescriptorOf,
  type Bip329Export,
  type Bip329ImportFailure,
  type Bip329ImportInput,
  type Bip329Service,
  type Bip329ServiceDependencies,
  type NorvaSyncAccountLabels,
} from './bip329Service.ts';
export {
  selectIsLabelingEnabled,
  selectIsLabelingInitiating,
  selectIsNorvaSyncAvailable,
  selectIsNorvaSyncEnabled,
  selectNorvaSyncCustomRelayUrl,
  selectSelectedProviderForLabels,
  type LabelsProviderView,
} from './labelingSelectors.ts';
export { JSONL_MAX_BYTES, type JsonlError, type JsonlReadError } from './jsonl/jsonlLimits.ts';
export {
  quotaManagerActions,
  selectQuotaManager,
  type QuotaManagerState,
} from './norva-sync/quotaManagerSlice.ts';
export {
  DEFAULT_QUOTA_MANAGER_URL,
  QUOTA_MANAGER_URLS,
  type NorvaSyncEnvironment,
} from './norva-sync/quotaServiceUrls.ts';
export {
  norvaSyncRelayActions,
  selectNorvaSyncRelays,
  type RelayEntry,
} from './norva-sync/relayListSlice.ts';
