/*
 * Builds the troubleshooting tips as ready-made objects, created once when the module loads, and
 * decides which kinds of tip an unreadable device gets. The choice is returned as keys instead of
 * rendered tips, so it can be tested without a page; turning the keys into tips is left to the
 * caller.
 */
import { CheckIcon, InfoIcon, Translation, WarningIcon } from '#ui-kit/index.ts';
import { messages } from '../messages.ts';
import { DEVICE_TEST_IDS } from '../testIds.ts';
import { LinkedMessage } from './LinkedMessage.tsx';
import type { TroubleshootingTip } from './TroubleshootingTips.tsx';

/**
 * Typing both names as keys of the messages makes a misspelt one a compile error.
 */
const tip = (
  key: string,
  heading: keyof typeof messages,
  description: keyof typeof messages,
  icon = InfoIcon,
): TroubleshootingTip => ({
  key,
  heading: <Translation {...messages[heading]} />,
  description: <Translation {...messages[description]} />,
  icon,
});

/** The two general connection tips. */
export const CONNECTION_TIPS: readonly TroubleshootingTip[] = [
  tip('cable', 'QT_TROUBLESHOOTING_TIP_CABLE_TITLE', 'QT_TROUBLESHOOTING_TIP_CABLE_DESCRIPTION'),
  tip('restart-device', 'QT_TROUBLESHOOTING_TIP_RESTART_TITLE', 'QT_TROUBLESHOOTING_TIP_RESTART_DESCRIPTION'),
];

/** The closing general tip. */
export const CLOSING_TIP = tip(
  'restart-computer',
  'QT_TROUBLESHOOTING_TIP_COMPUTER_TITLE',
  'QT_TROUBLESHOOTING_TIP_COMPUTER_DESCRIPTION',
);

export const HID_TIP = tip(
  'hid',
  'QT_TROUBLESHOOTING_TIP_HID_TITLE',
  'QT_TROUBLESHOOTING_TIP_HID_DESCRIPTION',
  WarningIcon,
);

export const BRIDGE_TIP = tip(
  'bridge',
  'QT_TROUBLESHOOTING_TIP_BRIDGE_TITLE',
  'QT_TROUBLESHOOTING_TIP_BRIDGE_DESCRIPTION',
);

export const RECONNECT_TIP = tip(
  'reconnect',
  'QT_TROUBLESHOOTING_TIP_RECONNECT_TITLE',
  'QT_TROUBLESHOOTING_TIP_RECONNECT_DESCRIPTION',
  CheckIcon,
);

/** The udev tip, whose link goes to the page that installs the rules. */
export const UDEV_TIP: TroubleshootingTip = {
  key: 'udev',
  heading: <Translation {...messages.QT_TROUBLESHOOTING_TIP_UDEV_INSTALL_TITLE} />,
  icon: WarningIcon,
  description: (
    <span data-testid={DEVICE_TEST_IDS.unreadableUdev}>
      <LinkedMessage
        message={messages.QT_TROUBLESHOOTING_TIP_UDEV_INSTALL_DESCRIPTION}
        routeName="norva-udev"
        linkTestId={DEVICE_TEST_IDS.gotoUdev}
      />
    </span>
  ),
};

/**
 * 'connection' names a group, not one tip: it stands for the cable and restart-device tips, and
 * 'closing' for restart-computer.
 */
export type UnreadableTipKey = 'udev' | 'hid' | 'connection' | 'closing';

/** Which tips an unreadable device gets: the udev rules first when Linux refused access, then by its kind. */
export function unreadableTipKeys(
  device: { error?: unknown; hid?: unknown },
  isLinux: boolean,
): UnreadableTipKey[] {
  const keys: UnreadableTipKey[] = [];
  // Both conditions are needed: LIBUSB_ERROR_IO on Linux gets no udev tip, nor does refused access
  // on another system.
  if (isLinux && device.error === 'LIBUSB_ERROR_ACCESS') keys.push('udev');
  // A truthy hid replaces the connection tips, and closing comes last either way. Refused access
  // on Linux with hid set gives udev, hid, closing; a device with neither field gives connection,
  // closing.
  keys.push(device.hid ? 'hid' : 'connection', 'closing');
  return keys;
}
