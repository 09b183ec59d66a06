/*
 * Picks the card of the firmware step through a chain of early returns, so the order of the checks
 * decides which one wins. A fingerprint request from the device comes first, then a failed
 * installation, then firmware that needs no change, then a missing device, and last a switch over
 * the installation status. The status, the target and the actions come from
 * `useFirmwareInstallation`, and the same `install` callback serves the first attempt, the retry
 * and a device that was reconnected by hand. Leaving the step goes through `goToNextStep`, or
 * through the skip dialog.
 */
import { useState } from 'react';
import { selectDeviceModalWindowType, useAppSelector } from '#app/core/index.ts';
import { DevicePromptCard, FirmwareFingerprint } from '#app/device/index.ts';
import { getFirmwareVersion, type FeaturesLike } from '#device-library/client/index.ts';
import { throwUnreachableCase } from '#foundation/utils/errors.ts';
import { Box, Card, Tooltip, Translation, type ButtonProps } from '#ui-kit/index.ts';
import { getFirmwareTypeTranslationId, selectSelectedDevice, type AppDevice } from '#wallet-core/index.ts';
import {
  FIRMWARE_MESSAGES,
  FirmwareOffer,
  FirmwareProgressCheck,
  useFirmwareInstallation,
  useFirmwareProgressCheck,
} from '../../firmware/index.ts';
import { OnboardingPrerequisitePrompt, OnboardingQhpPairingGate } from '../gate/OnboardingStepGate.tsx';
import { ONBOARDING_MESSAGES as MESSAGES } from '../messages.ts';
import { ONBOARDING_TEST_IDS as IDS } from '../testIds.ts';
import { useOnboarding } from '../useOnboarding.ts';
import { OnboardingFirmwareInstalling } from './OnboardingFirmwareInstalling.tsx';
import { ShieldIcon } from './onboardingGlyphs.tsx';
import { SkipStepConfirmation } from './SkipStepConfirmation.tsx';

/** What the first screen says: a device without firmware gets its first, any other an update. */
const firstScreenTexts = (firmware: AppDevice['firmware'] | undefined) => {
  // The heading returned here is also the label of the install button, so card and button say the
  // same: 'none' gives the install text on both.
  if (firmware === 'none')
    return { heading: MESSAGES.QT_INSTALL_FIRMWARE, description: MESSAGES.QT_INSTALL_FIRMWARE_DESCRIPTION };
  // An undefined firmware state, as with no selected device, lands here too and gets the ordinary
  // update text; 'required' changes the description but not the heading.
  return {
    heading: MESSAGES.QT_UPDATE_FIRMWARE,
    description:
      firmware === 'required'
        ? MESSAGES.QT_UPDATE_FIRMWARE_REQUIRED_DESCRIPTION
        : MESSAGES.QT_UPDATE_FIRMWARE_DESCRIPTION,
  };
};

/** The install button; with more than one device connected it stays off, as the installation would not know which. */
function OnboardingFirmwareInstallButton(props: ButtonProps) {
  // The test id comes after the spread, so one passed in `props` would be overridden.
  const button = <DevicePromptCard.Button {...props} data-testid={IDS.firmwareInstall} />;
  // The tooltip explains the disabled state, so an enabled button is returned bare.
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
  // Devices are counted by distinct path, since several entries may share one: three connected
  // entries on two paths give 2, which disables the install button. The selector builds a new Set
  // on each run but returns its size, a plain number, so an unchanged count causes no extra
  // render.
  const connectedCount = useAppSelector(
    (state) =>
      new Set(state.device.devices.filter(({ connected }) => connected).map(({ path }) => path)).size,
  );
  const windowType = useAppSelector(selectDeviceModalWindowType);
  const { status, error, targetType, targetFirmwareType, firmwareUpdate, resetReducer } =
    useFirmwareInstallation();
  const { isProgressCheckDisplayed, handleDismissProgressCheck } = useFirmwareProgressCheck();
  const { goToNextStep, updateAnalytics } = useOnboarding();
  const [isSkipOpen, setIsSkipOpen] = useState(false);
  // A chosen `targetType` is passed on as the firmware type; without one the call gets undefined
  // and the choice is left to `firmwareUpdate`.
  const install = () => firmwareUpdate(targetType ? { firmwareType: targetType } : undefined);
  // Runs from the continue button that the installing card shows at status 'done'. The move is
  // started but not awaited, so the reset follows within the same click.
  const onSuccess = () => {
    void goToNextStep();
    resetReducer();
  };

  // Checked before the status, because the request to compare fingerprints arrives while an
  // installation is under way and would otherwise stay hidden behind the progress card.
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
  // Retry starts the installation again from here, while back clears the installation state
  // through `resetReducer`.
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
  // 'done' counts as installing on purpose: by then the device may already report 'valid', and the
  // up-to-date card below would replace the finished progress card together with its `onSuccess`.
  const isInstalling = status === 'started' || status === 'qhp-pairing' || status === 'done';
  if (!isInstalling && (device?.firmware === 'custom' || device?.firmware === 'valid')) {
    // Without a name for the firmware type the text receives an empty string; with one, a
    // non-breaking space keeps type and version on one line.
    const typeName = getFirmwareTypeTranslationId(device.firmwareType);
    return (
      <DevicePromptCard
        icon={ShieldIcon}
        heading={<Translation {...MESSAGES.QT_FIRMWARE_IS_UP_TO_DATE} />}
        description={
          <Translation
            {...MESSAGES.QT_FIRMWARE_INSTALLED_TEXT}
            values={{
              type: typeName ? (
                <>
                  <Translation {...FIRMWARE_MESSAGES[typeName]} />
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
  // Limited to 'initial' and 'done', since a device drops its connection during an installation as
  // a matter of course; at 'started' the installing card brings its own reconnect prompt.
  if ((status === 'initial' || status === 'done') && (!device?.connected || !device.features))
    return <OnboardingPrerequisitePrompt />;
  // 'error' has already returned above, so it has no case here; a new status needs one, or it ends
  // in the default branch and throws.
  switch (status) {
    case 'initial': {
      const texts = firstScreenTexts(device?.firmware);
      return (
        <>
          <DevicePromptCard
            icon={ShieldIcon}
            heading={<Translation {...texts.heading} />}
            description={<Translation {...texts.description} />}
            device={device}
            innerActions={
              <OnboardingFirmwareInstallButton isDisabled={connectedCount > 1} onClick={install}>
                <Translation {...texts.heading} />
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
          >
            <Box width="100%">
              <Card type="contrast">
                <FirmwareOffer targetFirmwareType={targetFirmwareType} />
              </Card>
            </Box>
          </DevicePromptCard>
          {isSkipOpen && <SkipStepConfirmation onCancel={() => setIsSkipOpen(false)} />}
        </>
      );
    }
    case 'started':
    case 'done':
      // The progress check takes the place of the installing card until it is dismissed.
      if (isProgressCheckDisplayed)
        return (
          <Box width="100%" maxWidth={760}>
            <Card type="contrast" paddingType="large">
              <FirmwareProgressCheck onDismiss={handleDismissProgressCheck} />
            </Card>
          </Box>
        );
      return <OnboardingFirmwareInstalling install={install} onSuccess={onSuccess} />;
    case 'qhp-pairing':
      return <OnboardingQhpPairingGate />;
    case 'check-seed':
      return null;
    default:
      return throwUnreachableCase(status);
  }
}
