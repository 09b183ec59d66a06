import { useWalletLabel, type KitDevice } from '#ui-kit/index.ts';

/** The name of a wallet of a device: the user's label, else its default name. */
export function WalletLabel({
  device,
  shouldUseDeviceLabel = false,
}: {
  device: KitDevice | undefined;
  shouldUseDeviceLabel?: boolean;
}) {
  return <>{useWalletLabel(device, shouldUseDeviceLabel).label}</>;
}
