import { useState } from 'react';
import { selectDeviceModalWindowType, useAppSelector } from '#app/core/index.ts';
import { DevicePromptCard, FirmwareFingerprint } from '#app/device/index.ts';
import { getFirmwareVersion, type FeaturesLike } from '#device-library/client/index.ts';
import { throwUnreachableCase } from '#foundation/utils/errors.ts';
import { Paragraph, Tooltip, Translation, type ButtonProps } from '#ui-kit/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { useFirmwareInstallation } from '../../firmware/index.ts';
import { OnboardingPrerequisitePrompt } from '../gate/OnboardingStepGate.tsx';
import { ONBOARDING_MESSAGES as MESSAGES } from '../messages.ts';
import { ONBOARDING_TEST_IDS as IDS } from '../testIds.ts';
import { useOnboarding } from '../useOnboarding.ts';
import { ShieldIcon } from './onboardingGlyphs.tsx';
import { SkipStepConfirmation } from './SkipStepConfirmation.tsx';

const FIRMWARE_TYPE_LABELS: Readonly<Record<string, (typeof MESSAGES)[keyof typeof MESSAGES]>> = {
  'bitcoin-only': MESSAGES.QT_FIRMWARE_TYPE_BITCOIN_ONLY,
  universal: MESSAGES.QT_FIRMWARE_TYPE_UNIVERSAL,
};

/** The install button; with more than one device connected it stays off, as the installation would not know which. */
export function OnboardingFirmwareInstallButton(props: ButtonProps) {
  const button = <DevicePromptCard.Button {...props} data-testid={IDS.firmwareInstall} />;
  if (!props.isDisabled) return button;
  return (
    <Tooltip
      placement="bottom"
      tooltipMaxWidth={200}
      content={<Translation {...MESSAGES.QT_INSTALL_FW_DISABLED_MULTIPLE_DEVICES} />}
    >
      {button}
    </Tooltip>
  );
}

/** The firmware step: the fingerprint, a failure, firmware already in place, or the installation. */
export function OnboardingFirmwareStep() {
  const device = useAppSelector(selectSelectedDevice);
  const connectedCount = useAppSelector(
    (state) =>
      new Set(state.device.devices.filter(({ connected }) => connected).map(({ path }) => path)).size,
  );
  const windowType = useAppSelector(selectDeviceModalWindowType);
  const { status, error, targetType, progress, firmwareUpdate, resetReducer } = useFirmwareInstallation();
  const { goToNextStep, updateAnalytics } = useOnboarding();
  const [isSkipOpen, setIsSkipOpen] = useState(false);
  const install = () => firmwareUpdate(targetType ? { firmwareType: targetType } : undefined);
  const onSuccess = () => {
    void goToNextStep();
    resetReducer();
  };

  if (windowType === 'ButtonRequest_FirmwareCheck' && device)
    return (
      <DevicePromptCard
        heading={<Translation {...MESSAGES.QT_CHECK_FINGERPRINT} />}
        device={device}
        isConfirmedOnDevice
        data-testid={IDS.firmwareFingerprint}
      >
        <FirmwareFingerprint device={device} />
      </DevicePromptCard>
    );
  if (status === 'error')
    return (
      <DevicePromptCard
        intent="critical"
        icon={ShieldIcon}
        heading={<Translation {...MESSAGES.QT_FW_INSTALLATION_FAILED} />}
        description={<Translation {...MESSAGES.TOAST_GENERIC_ERROR} values={{ error: error ?? '' }} />}
        innerActions={
          <DevicePromptCard.Button onClick={install} data-testid={IDS.firmwareRetry}>
            <Translation {...MESSAGES.QT_RETRY} />
          </DevicePromptCard.Button>
        }
        outerActions={
          <DevicePromptCard.SecondaryButton onClick={resetReducer}>
            <Translation {...MESSAGES.QT_BACK} />
          </DevicePromptCard.SecondaryButton>
        }
      />
    );
  const isInstalling = status === 'started' || status === 'qhp-pairing' || status === 'done';
  if (!isInstalling && (device?.firmware === 'custom' || device?.firmware === 'valid')) {
    const label = device.firmwareType ? FIRMWARE_TYPE_LABELS[device.firmwareType] : undefined;
    return (
      <DevicePromptCard
        icon={ShieldIcon}
        heading={<Translation {...MESSAGES.QT_FIRMWARE_IS_UP_TO_DATE} />}
        description={
          <Translation
            {...MESSAGES.QT_FIRMWARE_INSTALLED_TEXT}
            values={{
              type: label ? (
                <>
                  <Translation {...label} />
                  {'\u00a0'}
                </>
              ) : (
                ''
              ),
              version: getFirmwareVersion({ features: (device.features ?? null) as FeaturesLike | null }),
            }}
          />
        }
        innerActions={
          <DevicePromptCard.Button
            onClick={() => {
              void goToNextStep();
              updateAnalytics({ firmware: 'up-to-date' });
            }}
            data-testid={IDS.firmwareContinue}
          >
            <Translation {...MESSAGES.QT_CONTINUE} />
          </DevicePromptCard.Button>
        }
      />
    );
  }
  if ((status === 'initial' || status === 'done') && (!device?.connected || !device.features))
    return <OnboardingPrerequisitePrompt />;
  switch (status) {
    case 'initial':
      return (
        <>
          <DevicePromptCard
            icon={ShieldIcon}
            heading={<Translation {...MESSAGES.QT_INSTALL_FIRMWARE} />}
            description={<Translation {...MESSAGES.QT_INSTALL_FIRMWARE_DESCRIPTION} />}
            device={device}
            innerActions={
              <OnboardingFirmwareInstallButton isDisabled={connectedCount > 1} onClick={install}>
                <Translation {...MESSAGES.QT_INSTALL_FIRMWARE} />
              </OnboardingFirmwareInstallButton>
            }
            outerActions={
              <DevicePromptCard.SecondaryButton
                onClick={() => setIsSkipOpen(true)}
                data-testid={IDS.firmwareSkip}
              >
                <Translation {...MESSAGES.QT_SKIP_UPDATE} />
              </DevicePromptCard.SecondaryButton>
            }
          />
          {isSkipOpen && <SkipStepConfirmation onCancel={() => setIsSkipOpen(false)} />}
        </>
      );
    case 'started':
    case 'qhp-pairing':
    case 'done':
      return (
        <DevicePromptCard
          icon={ShieldIcon}
          heading={<Translation {...MESSAGES.QT_INSTALL_FIRMWARE} />}
          device={device}
          isActionAbortable
          innerActions={
            status === 'done' ? (
              <DevicePromptCard.Button onClick={onSuccess} data-testid={IDS.firmwareContinue}>
                <Translation {...MESSAGES.QT_CONTINUE} />
              </DevicePromptCard.Button>
            ) : undefined
          }
        >
          <Paragraph priority="secondary">
            <Translation {...MESSAGES.QT_FIRMWARE_INSTALLING} />
          </Paragraph>
          {status !== 'done' && (
            <Paragraph typographyStyle="headline-sm" data-testid={IDS.firmwareProgress}>
              {`${Math.round(progress)} %`}
            </Paragraph>
          )}
        </DevicePromptCard>
      );
    case 'check-seed':
      return null;
    default:
      return throwUnreachableCase(status);
  }
}
