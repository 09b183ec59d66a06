/*
 * Holds the content of the notice about a disconnected device and the hook that dismisses it. The
 * hook is separate from the content so the item that owns the visibility can wrap it and pass the
 * result back in as onDismiss. Both buttons dismiss first; one then calls the cancel callback, the
 * other goes to the auto-eject setting.
 */
import type { ReactNode } from 'react';
import {
  addDeviceIdToSeenDisconnectNotification,
  goto,
  setFlag,
  setRecentlyDisconnectedDevice,
  useAppSelector,
} from '#app/core/index.ts';
import {
  Button,
  Column,
  Icon,
  List,
  ListItem,
  Paragraph,
  Row,
  Text,
  Translation,
  type IconComponent,
} from '#ui-kit/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { useDeviceDispatch } from '../deviceDispatch.ts';
import { DEVICE_MODEL_ICONS } from '../visuals/deviceModelIcons.tsx';
import { getDeviceModel, getDeviceModelOrDefault } from '../visuals/deviceModels.ts';
import { EjectIcon } from './icons.tsx';
import { SWITCH_DEVICE_MESSAGES as MESSAGES } from './messages.ts';
import { SWITCH_DEVICE_TEST_IDS as IDS } from './testIds.ts';

// the general settings row's anchor; the settings pages draw device screens, so it is named here
export const AUTO_EJECT_ANCHOR = '@general/auto-eject';

/**
 * One bullet of the list, with the icon in place of the usual marker.
 */
function DisconnectTooltipItem({ icon, children }: { icon: IconComponent; children: ReactNode }) {
  return (
    <ListItem bulletComponent={<Icon as={icon} size={20} intent="neutral" priority="secondary" />}>
      <Paragraph typographyStyle="body-md" intent="neutral" priority="secondary" textWrap="balance">
        {children}
      </Paragraph>
    </ListItem>
  );
}

/** Dismissing the notice once is for good, for every device. */
export function useDismissDisconnectTooltip() {
  const dispatch = useDeviceDispatch();
  // May be undefined when no device is selected; the last step of the dismissal is then skipped.
  const selectedId = useAppSelector((state) => state.device?.selectedDevice?.id);
  return () => {
    // Clearing the id ends the current notice, while the flag below stops later ones: with it set,
    // the item's effect drops a newly stored id instead of showing anything.
    dispatch(setRecentlyDisconnectedDevice(null));
    dispatch(setFlag({ key: 'hasSeenDisconnectTooltip', value: true }));
    if (selectedId) dispatch(addDeviceIdToSeenDisconnectNotification({ deviceId: selectedId }));
  };
}

export interface DisconnectTooltipContentProps {
  device: AppDevice;
  /**
   * Expected to hide the notice as well as record the dismissal, since this content keeps no
   * visibility state.
   */
  onDismiss: () => void;
  /**
   * Undefined where the switcher can't be cancelled; the primary button then only dismisses.
   */
  onCancel?: ((keepHash?: boolean) => void) | undefined;
}

/** What a disconnected device's wallets are still good for, and how to have them forgotten on disconnect. */
export function DisconnectTooltipContent({ device, onDismiss, onCancel }: DisconnectTooltipContentProps) {
  const dispatch = useDeviceDispatch();
  // Falls back to a default model when the device's own can't be determined, so the lookup still
  // has a key to work with.
  const modelIcon = DEVICE_MODEL_ICONS[getDeviceModelOrDefault(getDeviceModel(device))];
  return (
    <Column gap={12} alignItems="stretch" data-testid={IDS.disconnectTooltip}>
      <Text typographyStyle="body-md-strong" textWrap="balance">
        <Translation {...MESSAGES.QT_DEVICE_DISCONNECTED_TOOLTIP_TITLE} />
      </Text>
      <List bulletGap={12} gap={8}>
        <DisconnectTooltipItem icon={EjectIcon}>
          <Translation {...MESSAGES.QT_DEVICE_DISCONNECTED_TOOLTIP_ITEM_1} />
        </DisconnectTooltipItem>
        <DisconnectTooltipItem icon={modelIcon}>
          <Translation {...MESSAGES.QT_DEVICE_DISCONNECTED_TOOLTIP_ITEM_2} />
        </DisconnectTooltipItem>
      </List>
      <Row gap={8}>
        <Button
          size="small"
          onClick={() => {
            // Dismissal comes before closing, so it is recorded before the switcher that holds
            // this notice goes away.
            onDismiss();
            // Called without an argument, unlike the wallet buttons, which pass false for
            // keepHash.
            onCancel?.();
          }}
          data-testid={IDS.disconnectTooltipPrimary}
        >
          <Translation {...MESSAGES.QT_DEVICE_DISCONNECTED_TOOLTIP_BUTTON_PRIMARY} />
        </Button>
        <Button
          size="small"
          intent="neutral"
          priority="secondary"
          onClick={() => {
            onDismiss();
            // The anchor names the row within the settings page. This button doesn't call onCancel
            // itself; it just dispatches the navigation.
            void dispatch(goto({ routeName: 'settings-index', anchor: AUTO_EJECT_ANCHOR }));
          }}
          data-testid={IDS.disconnectTooltipSecondary}
        >
          <Translation {...MESSAGES.QT_DEVICE_DISCONNECTED_TOOLTIP_BUTTON_SECONDARY} />
        </Button>
      </Row>
    </Column>
  );
}
