/*
 * Asks for confirmation and then has one wallet instance forgotten. Confirming runs the caller's
 * callback, the store action and the analytics report, in that order and synchronously; cancelling
 * only calls back, and the parent decides what to draw instead.
 */
import { useServices } from '#app/core/index.ts';
import { Button, Column, Paragraph, Row, Text, Translation } from '#ui-kit/index.ts';
import { deviceActions, type AppDevice } from '#wallet-core/index.ts';
import { useDeviceDispatch } from '../deviceDispatch.ts';
import { SWITCH_DEVICE_ANALYTICS_EVENTS } from './analyticsEvents.ts';
import { EjectIcon } from './icons.tsx';
import { SWITCH_DEVICE_MESSAGES as MESSAGES } from './messages.ts';
import { SWITCH_DEVICE_TEST_IDS as IDS } from './testIds.ts';

export interface EjectConfirmationProps {
  /**
   * The single wallet to forget; it is handed over as the action's device, since a wallet is
   * represented as a device instance.
   */
  instance: AppDevice;
  /**
   * An optional hook for the confirming click, not for cancelling.
   */
  onClick?: (() => void) | undefined;
  onCancel: () => void;
}

/** Asks before the wallet is forgotten. */
export function EjectConfirmation({ instance, onClick, onCancel }: EjectConfirmationProps) {
  const dispatch = useDeviceDispatch();
  const { analytics } = useServices();
  const eject = () => {
    // Runs while the instance is still in the store. Forgetting it first could unmount the row
    // around this prompt before the caller has reacted.
    onClick?.();
    dispatch(deviceActions.forgetDevice({ device: instance }));
    // Reports only the event type, with no data about the wallet.
    analytics.report({ type: SWITCH_DEVICE_ANALYTICS_EVENTS.SwitchDeviceEject });
  };
  return (
    <Column alignItems="stretch">
      <Text typographyStyle="body-md-strong">
        <Translation {...MESSAGES.QT_SWITCH_DEVICE_EJECT_CONFIRMATION_TITLE} />
      </Text>
      <Paragraph typographyStyle="body-sm" intent="neutral" priority="secondary" margin={{ top: 4 }}>
        <Translation {...MESSAGES.QT_SWITCH_DEVICE_EJECT_CONFIRMATION_DESCRIPTION} />
      </Paragraph>
      <Row gap={8} margin={{ top: 16 }}>
        <Button
          size="small"
          intent="brand"
          iconLeft={EjectIcon}
          flex="1"
          onClick={eject}
          data-testid={IDS.eject}
        >
          <Translation {...MESSAGES.QT_SWITCH_DEVICE_EJECT_CONFIRMATION_PRIMARY_BUTTON} />
        </Button>
        <Button
          size="small"
          intent="neutral"
          priority="secondary"
          flex="1"
          onClick={onCancel}
          data-testid={IDS.cancelEject}
        >
          <Translation {...MESSAGES.QT_SWITCH_DEVICE_EJECT_CONFIRMATION_CANCEL_BUTTON} />
        </Button>
      </Row>
    </Column>
  );
}
