// What the screens read of the labeling and Norva Sync state; their slices come with the labeling screens,
// so a store without them reads as labeling off.
import type { AppState } from '#app/core/index.ts';
import type { Account } from '#wallet-core/index.ts';
import type { LegacyAccountLabels } from './bip329Record.ts';

interface ProviderRecordView {
  clientId: string;
  data?: Record<string, unknown>;
}

interface LabelingStateView {
  metadata?: {
    enabled?: boolean;
    providers?: ProviderRecordView[];
    selectedProvider?: { labels?: string };
  };
  norvaSync?: { settings?: { isNorvaSyncEnabled?: boolean } };
}

const viewOf = (state: AppState) => state as LabelingStateView;

export const selectIsLabelingEnabled = (state: AppState) => viewOf(state).metadata?.enabled === true;

export const selectIsNorvaSyncEnabled = (state: AppState) =>
  viewOf(state).norvaSync?.settings?.isNorvaSyncEnabled === true;

/** The decrypted label file of the account at the selected labels provider, when one was loaded. */
export function selectLegacyAccountLabels(
  state: AppState,
  account: Pick<Account, 'metadata'> & { metadata: { 1?: { fileName?: string } } },
): LegacyAccountLabels | undefined {
  const metadata = viewOf(state).metadata;
  const clientId = metadata?.selectedProvider?.labels;
  const fileName = account.metadata[1]?.fileName;
  if (!clientId || !fileName) return undefined;
  const content = metadata.providers?.find((provider) => provider.clientId === clientId)?.data?.[fileName];
  if (typeof content !== 'object' || content === null) return undefined;
  const { accountLabel, outputLabels, addressLabels } = content as Partial<LegacyAccountLabels>;
  return { accountLabel, outputLabels: outputLabels ?? {}, addressLabels: addressLabels ?? {} };
}

interface LabelingSettingsView {
  metadata?: { initiating?: boolean; providers?: (ProviderRecordView & LabelsProviderView)[] };
  norvaSync?: { isAvailable?: boolean; settings?: { customRelayUrl?: string | null } };
}

/** What the settings rows show of a labels provider. */
export interface LabelsProviderView {
  type: 'dropbox' | 'google' | 'fileSystem';
  isCloud: boolean;
  user?: string;
}

const settingsViewOf = (state: AppState) => state as LabelingSettingsView & LabelingStateView;

export const selectIsLabelingInitiating = (state: AppState) =>
  settingsViewOf(state).metadata?.initiating === true;

export const selectSelectedProviderForLabels = (state: AppState): LabelsProviderView | undefined => {
  const metadata = settingsViewOf(state).metadata;
  const clientId = metadata?.selectedProvider?.labels;
  return clientId ? metadata?.providers?.find((provider) => provider.clientId === clientId) : undefined;
};

export const selectIsNorvaSyncAvailable = (state: AppState) =>
  settingsViewOf(state).norvaSync?.isAvailable === true;

export const selectNorvaSyncCustomRelayUrl = (state: AppState) =>
  settingsViewOf(state).norvaSync?.settings?.customRelayUrl ?? undefined;
