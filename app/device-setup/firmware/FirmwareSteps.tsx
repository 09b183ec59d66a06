// The windows of the firmware modal, one per status: the first step, the seed check, the installation,
// its end and its failure.
import type { ReactNode } from 'react';
import { goto, useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { ConnectDevicePrompt } from '#app/device/index.ts';
import {
  Banner,
  Checkbox,
  Column,
  Modal,
  Paragraph,
  Text,
  Tooltip,
  Translation,
  WarningIcon,
} from '#ui-kit/index.ts';
import { selectIsDeviceBackedUp, selectSelectedDevice, type AppDevice } from '#wallet-core/index.ts';
import { FirmwareInstallingContent } from './FirmwareInstallationPanel.tsx';
import { FIRMWARE_MESSAGES as messages } from './messages.ts';
import { FIRMWARE_TEST_IDS as IDS } from './testIds.ts';
import { useFirmwareInstallation } from './useFirmwareInstallation.ts';

/** Connected devices by physical identity: instances of one device count once. */
const selectConnectedDeviceCount = (state: { device: { devices: readonly AppDevice[] } }) =>
  new Set(
    state.device.devices
      .filter((device) => device.connected)
      .map((device) => device.features?.device_id ?? device.path),
  ).size;

/**
 * Connected is not enough: the features must have been read too. It returns a plain boolean and
 * does not narrow the type, which is why callers still write device?. after the check.
 */
const isUsable = (device: AppDevice | undefined) =>
  device?.connected === true && device.features !== undefined;

interface StepWindowProps {
  heading: ReactNode;
  /**
   * Leaving it out gives the window no cancel handler. The installing step relies on that to keep
   * the user in the window.
   */
  onClose?: (() => void) | undefined;
  bottomContent?: ReactNode;
  children?: ReactNode;
}

function StepWindow({ heading, onClose, bottomContent, children }: StepWindowProps) {
  return (
    <Modal.ModalBase
      data-testid={IDS.modal}
      heading={heading}
      onCancel={onClose}
      bottomContent={bottomContent}
    >
      {children}
    </Modal.ModalBase>
  );
}

export interface FirmwareInitialStepProps {
  heading: ReactNode;
  install: () => void;
  /**
   * Has three meanings: undefined for an ordinary release, false for a custom firmware whose file
   * is still to be chosen, true once that file is there. Passing false for an ordinary release
   * would keep the button disabled.
   */
  isCustomFirmwareUploaded?: boolean | undefined;
  onClose: () => void;
  children?: ReactNode;
}

/**
 * The entry to the installation. It either installs directly or moves the shared status to
 * 'check-seed', after which the seed check takes over and calls install itself.
 */
export function FirmwareInitialStep({
  heading,
  install,
  isCustomFirmwareUploaded,
  onClose,
  children,
}: FirmwareInitialStepProps) {
  const device = useAppSelector(selectSelectedDevice);
  // The selector builds a new Set on each run but returns its size, so this component renders
  // again only when the number changes. Two instances with the same device_id give 1; a device
  // whose features are not read yet is told apart by its path.
  const deviceCount = useAppSelector(selectConnectedDeviceCount);
  const { setStatus } = useFirmwareInstallation();
  // Stands after the hooks, which must run on every render. A device unplugged in this step brings
  // up the connect prompt, and its return brings the step back.
  if (!isUsable(device)) {
    return (
      <StepWindow heading={heading} onClose={onClose}>
        <ConnectDevicePrompt />
      </StepWindow>
    );
  }
  const hasMultipleDevices = deviceCount > 1;
  // Only the 'initialize' mode counts as having no seed. Any other mode, bootloader included, is
  // taken to have one and goes through the seed check.
  const hasSeed = device?.mode !== 'initialize';
  const isCustom = isCustomFirmwareUploaded !== undefined;
  // For an ordinary release, two connected devices disable the button and one enables it. For
  // custom firmware the uploaded file decides instead.
  const isDisabled = isCustom ? !isCustomFirmwareUploaded : hasMultipleDevices;
  // a device without a seed has nothing to lose: it installs at once
  const onInstall = () => (hasSeed ? setStatus('check-seed') : install());
  // The label follows the same hasSeed as the click: Continue leads to the seed check, Install
  // starts at once. Changing one without the other would make the button promise the wrong thing.
  return (
    <StepWindow
      heading={heading}
      onClose={onClose}
      bottomContent={
        <>
          <Tooltip
            content={<Translation {...messages.QT_INSTALL_FW_DISABLED_MULTIPLE_DEVICES} />}
            isActive={hasMultipleDevices}
          >
            <Modal.Button data-testid={IDS.installButton} isDisabled={isDisabled} onClick={onInstall}>
              <Translation {...messages[hasSeed ? 'QT_CONTINUE' : 'QT_INSTALL']} />
            </Modal.Button>
          </Tooltip>
          <Modal.Button
            data-testid={IDS.cancelButton}
            intent="neutral"
            priority="secondary"
            onClick={onClose}
          >
            <Translation {...messages.QT_CANCEL} />
          </Modal.Button>
        </>
      }
    >
      {children}
    </StepWindow>
  );
}

type SeedCheckTexts = {
  heading: keyof typeof messages;
  /**
   * The ids also serve as React keys when the paragraphs are drawn, so one list must not name the
   * same id twice.
   */
  descriptions: readonly (keyof typeof messages)[];
  checkbox: keyof typeof messages;
};

/** What the seed check says, by whether the installation wipes the device and whether its seed is backed up. */
export const seedCheckTexts = (isWiped: boolean, isBackedUp: boolean): SeedCheckTexts => {
  // The pair is tested before the single conditions, so each later return can rely on what was
  // ruled out above it. The second case is a wipe without a backup, the third a backup without a
  // wipe.
  if (isWiped && isBackedUp)
    return {
      heading: 'QT_CONTINUE_ONLY_WITH_SEED',
      descriptions: ['QT_CONTINUE_ONLY_WITH_SEED_DESCRIPTION', 'QT_CONTINUE_ONLY_WITH_SEED_DESCRIPTION_2'],
      checkbox: 'QT_READ_AND_UNDERSTOOD',
    };
  if (isWiped)
    return {
      heading: 'QT_DEVICE_LABEL_IS_NOT_BACKED_UP',
      descriptions: ['QT_SWITCH_FIRMWARE_NO_BACKUP', 'QT_SWITCH_FIRMWARE_NO_BACKUP_2'],
      checkbox: 'QT_READ_AND_UNDERSTOOD',
    };
  if (isBackedUp)
    return {
      heading: 'QT_SECURITY_CHECKPOINT_GOT_SEED',
      descriptions: ['QT_BEFORE_ANY_FURTHER_ACTIONS'],
      checkbox: 'FIRMWARE_USER_HAS_SEED_CHECKBOX_DESC',
    };
  // Neither wiped nor backed up. The heading is the one of a wipe without backup, but here the
  // user accepts the risk instead of only confirming to have read about a loss.
  return {
    heading: 'QT_DEVICE_LABEL_IS_NOT_BACKED_UP',
    descriptions: ['QT_FIRMWARE_IS_POTENTIALLY_RISKY'],
    checkbox: 'FIRMWARE_USER_TAKES_RESPONSIBILITY_CHECKBOX_DESC',
  };
};

export interface FirmwareCheckSeedStepProps {
  heading: ReactNode;
  /**
   * The tick belongs to the parent. It is not lost when this step shows the connect prompt for a
   * while, and it is not cleared here either, so a fresh start needs the parent to reset it.
   */
  isChecked: boolean;
  setIsChecked: (checked: boolean) => void;
  onClose: () => void;
  install: () => void;
}

export function FirmwareCheckSeedStep({
  heading,
  isChecked,
  setIsChecked,
  onClose,
  install,
}: FirmwareCheckSeedStepProps) {
  const dispatch = useAppDispatch();
  const device = useAppSelector(selectSelectedDevice);
  const isBackedUp = useAppSelector(selectIsDeviceBackedUp);
  const { deviceWillBeWiped, resetReducer } = useFirmwareInstallation();
  // If the device is unplugged during the check, the texts and the install button disappear with
  // it, so the user cannot confirm for a device that is not there.
  if (!isUsable(device)) {
    return (
      <StepWindow heading={heading} onClose={onClose}>
        <ConnectDevicePrompt />
      </StepWindow>
    );
  }
  // Taken from the current state on each render: once the device becomes backed up, the heading,
  // descriptions, checkbox and second button all change together.
  const texts = seedCheckTexts(deviceWillBeWiped, isBackedUp);
  const deviceLabel = device?.label ?? '';
  // Leaves the firmware flow to take care of the seed. The installation's state is reset before
  // the route changes, so the half-finished installation does not stay behind the page that opens.
  const leaveForSeed = () => {
    resetReducer();
    // The choice matches the second button's label: with a backup it goes to the recovery pages to
    // check the seed, without one to the backup pages to create it. Both are opened as cancelable.
    void dispatch(
      goto({ routeName: isBackedUp ? 'recovery-index' : 'backup-index', params: { cancelable: true } }),
    );
  };
  // Install stays disabled until the box is ticked. When the device will be wiped, the button
  // turns critical and says so, and a warning banner joins the texts.
  return (
    <StepWindow
      heading={heading}
      onClose={onClose}
      bottomContent={
        <>
          <Modal.Button
            data-testid={IDS.confirmSeedButton}
            intent={deviceWillBeWiped ? 'critical' : undefined}
            isDisabled={!isChecked || !isUsable(device)}
            onClick={install}
          >
            <Translation {...messages[deviceWillBeWiped ? 'QT_WIPE_AND_REINSTALL' : 'QT_INSTALL']} />
          </Modal.Button>
          <Modal.Button
            data-testid={IDS.seedSecondaryButton}
            intent="neutral"
            priority="secondary"
            onClick={leaveForSeed}
          >
            <Translation {...messages[isBackedUp ? 'QT_CHECK_SEED' : 'QT_CREATE_BACKUP']} />
          </Modal.Button>
        </>
      }
    >
      <Column gap={16}>
        <Text as="h4" typographyStyle="body-md-strong">
          <Translation {...messages[texts.heading]} values={{ deviceLabel }} />
        </Text>
        {texts.descriptions.map((id) => (
          <Paragraph key={id} intent="neutral" priority="secondary">
            <Translation {...messages[id]} />
          </Paragraph>
        ))}
        {deviceWillBeWiped && (
          <Banner
            width="auto"
            intent="critical"
            icon
            description={<Translation {...messages.QT_FIRMWARE_SWITCH_WARNING_3} />}
          />
        )}
        <Checkbox
          data-testid={IDS.confirmSeedCheckbox}
          isChecked={isChecked}
          onChange={() => setIsChecked(!isChecked)}
        >
          <Translation {...messages[texts.checkbox]} />
        </Checkbox>
      </Column>
    </StepWindow>
  );
}

export interface FirmwareInstallingStepProps {
  heading: ReactNode;
  install: () => void;
  /**
   * The two steps use it differently. While installing it only reaches the reconnect prompt, which
   * allows closing in one phase; once done it also closes the window and serves the Close button.
   */
  onClose: () => void;
  isCustomFirmware: boolean;
}

/** While it installs: no close, the panel with its reconnect prompt. */
export function FirmwareInstallingStep({
  heading,
  install,
  onClose,
  isCustomFirmware,
}: FirmwareInstallingStepProps) {
  // The heading is the only thing handed to the window: with no onClose and no bottom content, the
  // reconnect prompt inside the panel is the sole place from which the parent's onClose can be
  // called.
  return (
    <StepWindow heading={heading}>
      <FirmwareInstallingContent
        isCustomFirmware={isCustomFirmware}
        install={install}
        onPromptClose={onClose}
      />
    </StepWindow>
  );
}

/** Once it installed: the panel, a critical word when the device reports another version, and Close. */
export function FirmwareDoneStep({
  heading,
  install,
  onClose,
  isCustomFirmware,
}: FirmwareInstallingStepProps) {
  // Empty when the versions agree. Otherwise it carries both versions for the banner, and the step
  // still counts as done: the user is warned but can close as usual.
  const { versionMismatch } = useFirmwareInstallation();
  return (
    <StepWindow
      heading={heading}
      onClose={onClose}
      bottomContent={
        <Modal.Button data-testid={IDS.continueButton} onClick={onClose}>
          <Translation {...messages.QT_CLOSE} />
        </Modal.Button>
      }
    >
      <Column gap={16}>
        {versionMismatch && (
          <Banner
            width="auto"
            data-testid={IDS.versionMismatch}
            intent="critical"
            icon
            description={
              <Translation
                {...messages.QT_FIRMWARE_VERSION_MISMATCH}
                values={{
                  expectedVersion: versionMismatch.expected,
                  installedVersion: versionMismatch.installed,
                }}
              />
            }
          />
        )}
        <FirmwareInstallingContent
          isCustomFirmware={isCustomFirmware}
          install={install}
          onPromptClose={onClose}
        />
      </Column>
    </StepWindow>
  );
}

/**
 * Reads neither device nor installation state, so it can be shown after the device has gone. It
 * builds its own window because StepWindow has no way to pass the critical intent and the icon. A
 * missing error text becomes an empty string in the message.
 */
export function FirmwareErrorStep({ error, onClose }: { error: string | undefined; onClose: () => void }) {
  return (
    <Modal.ModalBase
      data-testid={IDS.modal}
      intent="critical"
      icon={WarningIcon}
      heading={<Translation {...messages.QT_FW_INSTALLATION_FAILED} />}
      onCancel={onClose}
      bottomContent={
        <Modal.Button data-testid={IDS.closeButton} intent="neutral" priority="secondary" onClick={onClose}>
          <Translation {...messages.QT_CLOSE} />
        </Modal.Button>
      }
    >
      <Paragraph data-testid={IDS.errorText} intent="neutral" priority="secondary">
        <Translation {...messages.TOAST_GENERIC_ERROR} values={{ error: error ?? '' }} />
      </Paragraph>
    </Modal.ModalBase>
  );
}
