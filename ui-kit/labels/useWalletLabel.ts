/*
 * Works out the name to show for a wallet from the environment's stored labels and the translated
 * default names. A missing device gets the standard wallet's name.
 */
import { useKitEnvironment } from '../environment/kitEnvironment.tsx';
import { useTranslation } from '../translation/Translation.tsx';
import type { KitDevice } from './labelRecords.ts';

export interface WalletLabelResult {
  /**
   * Stays the translated name even when a stored label or the device's own name changes label.
   */
  defaultLabel: string;
  label: string | null;
}

/** The name of a wallet: the user's label, else its default name; optionally after the device's own. */
export function useWalletLabel(
  device: KitDevice | undefined,
  shouldUseDeviceLabel = false,
): WalletLabelResult {
  const { getWalletLabel } = useKitEnvironment();
  const { translationString } = useTranslation();
  const defaultLabel =
    device?.useEmptyPassphrase === false
      ? translationString('QT_PASSPHRASE_WALLET', { id: device.walletNumber ?? '' })
      : translationString('QT_NO_PASSPHRASE_WALLET');
  const sessionId = device?.state?.staticSessionId;
  // An empty stored label counts as none, so the default name takes its place; null is left only
  // when both are empty.
  let label: string | null =
    (sessionId === undefined ? undefined : getWalletLabel(sessionId)) || defaultLabel || null;
  if (shouldUseDeviceLabel && label) {
    const deviceLabel = device?.features?.label || device?.name || '';
    label = `${deviceLabel} ${label}`;
  }
  return { defaultLabel, label };
}
