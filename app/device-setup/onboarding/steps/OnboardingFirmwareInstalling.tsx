// The onboarding's card while firmware is installed: the firmware and its progress, tips, and the
// reconnect prompt in front whenever the device needs the user's hands.
import { useAppSelector } from '#app/core/index.ts';
import { DevicePromptCard } from '#app/device/index.ts';
import { Box, Card, Column, Paragraph, Translation } from '#ui-kit/index.ts';
import {
  FIRMWARE_MESSAGES,
  FirmwareDidYouKnow,
  FirmwareInstallationProgress,
  FirmwareOffer,
  FirmwareReconnectPrompt,
  requestUsbDeviceAccess,
  selectIsTransportActive,
  SELECT_DEVICE_AFTER_ATTEMPTS,
  useFirmwareInstallation,
} from '../../firmware/index.ts';
import { ONBOARDING_MESSAGES as MESSAGES } from '../messages.ts';
import { ONBOARDING_TEST_IDS as IDS } from '../testIds.ts';
import { ShieldIcon } from './onboardingGlyphs.tsx';

export interface OnboardingFirmwareInstallingProps {
  /** Starts the installation again, once a device reconnected by hand is in its bootloader. */
  install: () => void;
  onSuccess: () => void;
}

export function OnboardingFirmwareInstalling({ install, onSuccess }: OnboardingFirmwareInstallingProps) {
  const { status, showReconnectPrompt, targetType, targetFirmwareType, reconnectEvent } =
    useFirmwareInstallation();
  const isWebUsb = useAppSelector((state) => selectIsTransportActive(state, 'WebUsbTransport'));
  const isDone = status === 'done';
  const mustSelectDevice =
    isWebUsb &&
    reconnectEvent?.disconnected === true &&
    (reconnectEvent.i ?? 0) > SELECT_DEVICE_AFTER_ATTEMPTS &&
    !isDone;
  let innerActions;
  if (mustSelectDevice)
    innerActions = (
      <Column gap={12} alignItems="center">
        <Paragraph typographyStyle="body-sm" priority="secondary">
          <Translation {...FIRMWARE_MESSAGES.QT_SELECT_QUIBEX_TO_CONTINUE} />
        </Paragraph>
        <DevicePromptCard.Button size="medium" onClick={() => void requestUsbDeviceAccess()}>
          <Translation {...FIRMWARE_MESSAGES.QT_SELECT_QUIBEX} />
        </DevicePromptCard.Button>
      </Column>
    );
  else if (isDone)
    innerActions = (
      <DevicePromptCard.Button onClick={onSuccess} data-testid={IDS.firmwareContinue}>
        <Translation {...MESSAGES.QT_CONTINUE} />
      </DevicePromptCard.Button>
    );
  return (
    <>
      {/* no close: the onboarding cannot go on without the device back */}
      {showReconnectPrompt && <FirmwareReconnectPrompt onSuccess={install} />}
      <DevicePromptCard
        icon={ShieldIcon}
        heading={<Translation {...MESSAGES.QT_INSTALL_FIRMWARE} />}
        description={
          // nothing to keep connected once done, nor while the device is to be reconnected
          isDone || showReconnectPrompt ? undefined : <Translation {...MESSAGES.QT_FIRMWARE_INSTALLING} />
        }
        isActionAbortable
        innerActions={innerActions}
        data-testid={IDS.firmwareProgress}
      >
        <Box width="100%">
          {/* not the contrast card: its fill is the progress line's own, which would vanish in it */}
          <Card>
            <Column gap={16} alignItems="stretch">
              <FirmwareOffer targetFirmwareType={targetType ?? targetFirmwareType} />
              <FirmwareInstallationProgress />
            </Column>
          </Card>
          <Box margin={{ top: 64 }}>
            <FirmwareDidYouKnow />
          </Box>
        </Box>
      </DevicePromptCard>
    </>
  );
}
