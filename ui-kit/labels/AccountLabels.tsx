/*
 * Draws the label of one account, or of the first in a list, and puts the wallet's name before it
 * when none of the accounts belongs to the selected wallet. The wallet is found by comparing the
 * first account's deviceState with the session ids of the environment's devices. Its name is drawn
 * by a component of its own, so useWalletLabel runs only once a device has been found, after the
 * early returns.
 */
import { useKitEnvironment } from '../environment/kitEnvironment.tsx';
import type { FlexProps } from '../frame/Flex.tsx';
import type { TypographyStyle } from '../theme/typography.ts';
import { AccountLabel, type AccountTypeBadgeSize } from './AccountLabel.tsx';
import type { KitAccount, KitDevice } from './labelRecords.ts';
import { useWalletLabel } from './useWalletLabel.ts';

export interface AccountLabelsProps {
  account: KitAccount | readonly (KitAccount | undefined)[];
  accountTypeBadgeSize?: AccountTypeBadgeSize | undefined;
  showAccountTypeBadge?: boolean | undefined;
  accountLabelRowProps?: Omit<FlexProps, 'children'> | undefined;
  typographyStyle?: TypographyStyle | undefined;
}

function WalletLabelText({
  device,
  shouldUseDeviceLabel,
}: {
  device: KitDevice;
  shouldUseDeviceLabel: boolean;
}) {
  const { label } = useWalletLabel(device, shouldUseDeviceLabel);
  return <span data-component="wallet-label">{label} </span>;
}

/** The label of an account, after its wallet's name when that is not the selected wallet. */
export function AccountLabels({
  account,
  accountTypeBadgeSize,
  showAccountTypeBadge,
  accountLabelRowProps,
  typographyStyle,
}: AccountLabelsProps) {
  const { selectedDevice, devices, isSameDevice } = useKitEnvironment();
  const accounts = Array.isArray(account)
    ? (account as readonly (KitAccount | undefined)[])
    : [account as KitAccount];
  const first = accounts[0];
  // An empty list draws nothing, and so does one whose first entry is undefined, even if later
  // entries hold accounts.
  if (!first) return null;
  const row = (
    <AccountLabel
      account={first}
      showAccountTypeBadge={showAccountTypeBadge}
      accountTypeBadgeSize={accountTypeBadgeSize}
      rowProps={accountLabelRowProps}
      typographyStyle={typographyStyle}
    />
  );
  const selectedSession = selectedDevice?.state?.staticSessionId;
  // One account of the selected wallet, at whatever place in the list, is enough to leave the name
  // out.
  if (!selectedDevice || accounts.some((entry) => entry?.deviceState === selectedSession)) return row;
  // A session id that no device has gives the bare label.
  const device = devices.find((entry) => entry.state?.staticSessionId === first.deviceState);
  if (!device) return row;
  return (
    <span>
      <WalletLabelText device={device} shouldUseDeviceLabel={!isSameDevice(device, selectedDevice)} />
      {row}
    </span>
  );
}
