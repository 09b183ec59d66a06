import type { AppState } from '#app/core/index.ts';
import type { Account, AppDevice } from '#wallet-core/index.ts';
import type { LegacyAccountLabels } from '../bip329Record.ts';
import { selectLegacyAccountLabels, selectSelectedProviderForLabels } from '../labelingSelectors.ts';

/** The wallet's label in its label file at the selected provider, if that file was loaded. */
export function selectLegacyWalletLabel(state: AppState, device: AppDevice): string | undefined {
  const fileName = (device.metadata?.[1] as { fileName?: unknown } | undefined)?.fileName;
  const file =
    typeof fileName === 'string' ? selectSelectedProviderForLabels(state)?.data[fileName] : undefined;
  const label = (file as { walletLabel?: unknown } | undefined)?.walletLabel;
  return typeof label === 'string' ? label : undefined;
}

/** The account's labels in its label file at the selected provider, if that file was loaded. */
export const selectLegacyAccountLabelsOf = (
  state: AppState,
  account: Account,
): LegacyAccountLabels | undefined =>
  selectLegacyAccountLabels(state, account as Parameters<typeof selectLegacyAccountLabels>[1]);
