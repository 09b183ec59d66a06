import { useWalletLabel, type KitDevice } from '#ui-kit/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';

/** The name of a wallet of a device: the user's label, else its default name. */
export function WalletLabel({
  device,
  shouldUseDeviceLabel = false,
}: {
  device: AppDevice | undefined;
  shouldUseDeviceLabel?: boolean;
}) {
  // the stored features hold the device's `label` among the rest of the record
  return <>{useWalletLabel(device as KitDevice | undefined, shouldUseDeviceLabel).label}</>;
}
