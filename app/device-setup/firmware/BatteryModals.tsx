// The battery warnings of the firmware flow: the device's charge, and what it should reach first.
import type { ReactNode } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import { Card, Column, Modal, Text, Translation, WarningIcon } from '#ui-kit/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { FIRMWARE_MESSAGES as messages } from './messages.ts';
import { FIRMWARE_TEST_IDS as IDS } from './testIds.ts';

// The charge an installation should start from.
const RECOMMENDED_CHARGE_PERCENT = 40;

/**
 * The frame of a battery warning: callers add their advice as children, and the cancel control and
 * the button both call the same onClose. With no device selected it renders nothing, since there
 * is no charge to show.
 */
function BatteryWarningModal({ onClose, children }: { onClose: () => void; children?: ReactNode }) {
  const device = useAppSelector(selectSelectedDevice);
  if (!device) return null;
  // A charge that is not a number is shown as 0, so a device that reports none looks the same as
  // an empty one; a soc of 25 is shown as 25.
  const soc = device.features?.soc;
  return (
    <Modal
      data-testid={IDS.batteryWarning}
      intent="critical"
      icon={WarningIcon}
      heading={<Translation {...messages.QT_CHARGE_QUIBEX_BEFORE_CONTINUING} />}
      description={
        <Translation {...messages.QT_BATTERY_LEVEL} values={{ level: typeof soc === 'number' ? soc : 0 }} />
      }
      onCancel={onClose}
      bottomContent={
        <Modal.Button data-testid={IDS.batteryGotIt} onClick={onClose}>
          <Translation {...messages.QT_GOT_IT} />
        </Modal.Button>
      }
    >
      {children}
    </Modal>
  );
}

/** Shown instead of the firmware flow while the battery is too low to install. */
export function LowBatteryModal({ onClose }: { onClose: () => void }) {
  // Compares no charge itself: the caller decides when to show it, and the 40 only fills the text.
  // CustomFirmwareModal renders it in place of FirmwareModalRoot but holds the chosen image above
  // both, so the image survives the warning.
  return (
    <BatteryWarningModal onClose={onClose}>
      <Card>
        <Column gap={4}>
          <Text typographyStyle="body-md-strong">
            <Translation {...messages.QT_FW_INSTALL_MAY_TAKE_A_WHILE} />
          </Text>
          <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
            <Translation
              {...messages.QT_CHARGE_BATTERY_TO_ATLEAST}
              values={{ percentage: RECOMMENDED_CHARGE_PERCENT }}
            />
          </Text>
        </Column>
      </Card>
    </BatteryWarningModal>
  );
}
