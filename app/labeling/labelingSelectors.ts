// What the screens read of the labeling and Norva Sync state.
import type { AppState } from '#app/core/index.ts';
import type { Account } from '#wallet-core/index.ts';
import type { LegacyAccountLabels } from './bip329Record.ts';
import {
  initialLabelingState,
  selectLabelingState,
  type LabelingDataType,
  type ProviderRecord,
} from './labels/labelingSlice.ts';
import { selectNorvaSyncState, type NorvaSyncSettings } from './labels/norvaSyncSlice.ts';

export { selectLabelingState };

// a state a test set only in part reads with the initial values for the rest
const labelingOf = (state: AppState) => ({ ...initialLabelingState, ...selectLabelingState(state) });
const norvaSyncSettingsOf = (state: AppState): Partial<NorvaSyncSettings> =>
  selectNorvaSyncState(state).settings ?? {};

export const selectIsLabelingEnabled = (state: AppState) => labelingOf(state).enabled === true;

export const selectIsNorvaSyncEnabled = (state: AppState) =>
  norvaSyncSettingsOf(state).isNorvaSyncEnabled === true;

const selectedProviderFor = (state: AppState, dataType: LabelingDataType) => {
  const { providers, selectedProvider } = labelingOf(state);
  const clientId = selectedProvider[dataType];
  return clientId ? providers.find((provider) => provider.clientId === clientId) : undefined;
};

// a file's content stays the same object until the file is read again
const legacyLabelsOf = new WeakMap<object, LegacyAccountLabels>();

/** The decrypted label file of the account at the selected labels provider, when one was loaded. */
export function selectLegacyAccountLabels(
  state: AppState,
  account: Pick<Account, 'metadata'> & { metadata: { 1?: { fileName?: string } } },
): LegacyAccountLabels | undefined {
  const fileName = account.metadata[1]?.fileName;
  const content = fileName ? selectedProviderFor(state, 'labels')?.data?.[fileName] : undefined;
  if (typeof content !== 'object' || content === null) return undefined;
  let labels = legacyLabelsOf.get(content);
  if (!labels) {
    const { accountLabel, outputLabels, addressLabels } = content as Partial<LegacyAccountLabels>;
    labels = { accountLabel, outputLabels: outputLabels ?? {}, addressLabels: addressLabels ?? {} };
    legacyLabelsOf.set(content, labels);
  }
  return labels;
}

/** What the settings rows show of a labels provider. */
export type LabelsProviderView = Pick<ProviderRecord, 'type' | 'isCloud' | 'user' | 'clientId'>;

export const selectIsLabelingInitiating = (state: AppState) => labelingOf(state).initiating === true;

export const selectSelectedProviderForLabels = (state: AppState): ProviderRecord | undefined =>
  selectedProviderFor(state, 'labels');

export const selectSelectedProviderForPasswords = (state: AppState): ProviderRecord | undefined =>
  selectedProviderFor(state, 'passwords');

// whether Norva Sync can be offered comes with the Norva Sync service; until then it is not
export const selectIsNorvaSyncAvailable = (state: AppState) =>
  (selectNorvaSyncState(state) as { isAvailable?: boolean }).isAvailable === true;

export const selectNorvaSyncCustomRelayUrl = (state: AppState) =>
  norvaSyncSettingsOf(state).norvaSyncRelayUrl ?? undefined;
