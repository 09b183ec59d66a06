/*
 * Builds the two manual check screens, for a device without firmware and for one that has it, by
 * filling the shared `DeviceCheckScreen` with texts, check items and a support link. The caller
 * supplies the confirm action, the button wrapper and the test id. For the device without
 * firmware, the hologram help is made here as a render function and handed to the item list, so
 * that its tooltip hangs on words inside the translated sentence.
 */
import type { ReactNode } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import { DeviceAnimation, FALLBACK_DEVICE_MODEL, getDeviceModel } from '#app/device/index.ts';
import {
  BREAKPOINTS,
  Column,
  Image,
  InfoIcon,
  Paragraph,
  Row,
  Text,
  Tooltip,
  Translation,
  useMediaQuery,
  type ImageKey,
} from '#ui-kit/index.ts';
import { selectSelectedDevice, type AppDevice } from '#wallet-core/index.ts';
import { ONBOARDING_MESSAGES as MESSAGES } from '../../messages.ts';
import { ONBOARDING_SETTINGS } from '../../onboardingSettings.ts';
import { linkPart } from '../richText.tsx';
import { FIRMWARE_INSTALLED_ITEMS, securityCheckItems } from './deviceCheckItems.tsx';
import { DeviceCheckScreen, type PrimaryButtonWrapper } from './DeviceCheckScreen.tsx';

/**
 * One shape for both screens lets the caller swap the components without changing the props it
 * passes.
 */
export interface CheckScreenProps {
  onPrimaryButtonClick: () => void;
  PrimaryButtonWrapper: PrimaryButtonWrapper;
  dataTestId: string;
}

/**
 * The model is lower-cased for the path, so 'M4A2' becomes 'm4a2'.
 */
const packagingUrl = (model: string) => `https://quibex.io/packaging/${model.toLowerCase()}`;

/** How the hologram of this device looks, and whom to ask when it does not. */
function HologramInfo({ device }: { device: AppDevice | undefined }) {
  // `getDeviceModel` is called only when the device reports an internal model; without a device or
  // features the model is 'UNKNOWN'.
  const model = device?.features?.internal_model ? getDeviceModel(device) : 'UNKNOWN';
  // Matters for 'M5A2' only: 0 and undefined both show the new-seal paragraph, while 1 hides it.
  const packaging = device?.features?.unit_packaging;
  // The picture's model can differ from the device's: 'UNKNOWN' takes the fallback, and 'M5A2'
  // takes 'M6A2', which gives `QUIBEX_M6A2_HOLOGRAM`. The packaging link uses this value too,
  // while the animation and the seal note test the real model. The cast to `ImageKey` hides a
  // missing picture from the type checker, so a new model needs an image under its key.
  const pictureModel = model === 'UNKNOWN' ? FALLBACK_DEVICE_MODEL : model === 'M5A2' ? 'M6A2' : model;
  return (
    <Column gap={24} alignItems="stretch">
      <Paragraph>
        <Translation {...MESSAGES.QT_HOLOGRAM_STEP_SUBHEADING} />
      </Paragraph>
      {model === 'M4A2' ? (
        <DeviceAnimation
          type="HOLOGRAM"
          deviceModelInternal="M4A2"
          loop
          autoPlay
          shape="ROUNDED-SMALL"
          width="100%"
        />
      ) : (
        <Row justifyContent="center">
          <Image image={`QUIBEX_${pictureModel}_HOLOGRAM` as ImageKey} width={200} />
        </Row>
      )}
      {model === 'M5A2' && (packaging === 0 || packaging === undefined) && (
        <Paragraph typographyStyle="body-sm">
          <Translation {...MESSAGES.QT_HOLOGRAM_M5A2_NEW_SEAL} />
        </Paragraph>
      )}
      <Paragraph typographyStyle="body-sm">
        <Translation
          {...MESSAGES.QT_SECURITY_CHECK_HOLOGRAM}
          values={{
            packaging: linkPart(packagingUrl(pictureModel)),
            reseller: linkPart(ONBOARDING_SETTINGS.resellersUrl),
            support: linkPart(ONBOARDING_SETTINGS.helpUrl),
          }}
        />
      </Paragraph>
    </Column>
  );
}

/** A hint under the enabled primary button: the set-up takes a few minutes. */
export function TakesMinutesTooltip({ children }: { children: ReactNode }) {
  return (
    <Tooltip
      placement="bottom"
      content={
        <Row gap={8} alignItems="center">
          <InfoIcon width={16} />
          <Translation {...MESSAGES.QT_TAKES_N_MINUTES} />
        </Row>
      }
    >
      {children}
    </Tooltip>
  );
}

/** The checks of a device that arrives without firmware. */
export function SecurityCheck(props: CheckScreenProps) {
  const device = useAppSelector(selectSelectedDevice);
  const isWide = useMediaQuery(`(min-width: ${BREAKPOINTS.tablet}px)`);
  const model = device?.features?.internal_model ? getDeviceModel(device) : 'UNKNOWN';
  // `securityCheckItems` passes this function on as a translation value, and the chunks it
  // receives become the tooltip's trigger. The trigger is a span because it sits in running text.
  const hologram = (chunks: ReactNode) => (
    <Tooltip
      placement={isWide ? 'left' : 'top'}
      isUnderlined
      content={
        <Column gap={12} alignItems="stretch">
          <Text typographyStyle="body-md-strong">
            <Translation {...MESSAGES.QT_HOLOGRAM_STEP_HEADING} />
          </Text>
          <HologramInfo device={device} />
        </Column>
      }
    >
      <Row gap={4} alignItems="center" as="span">
        {chunks}
        <InfoIcon width={16} />
      </Row>
    </Tooltip>
  );
  // The props are spread first, so the texts set here win over a prop of the same name. The model
  // decides the items: 'M4A2' and 'M5C2' get four, with the plastic wrap, and others get three.
  return (
    <DeviceCheckScreen
      {...props}
      heading={MESSAGES.QT_ONBOARDING_SECURITY_CHECK}
      secondaryButtonLabel={MESSAGES.QT_I_HAVE_DOUBTS}
      supportUrl={ONBOARDING_SETTINGS.securityCheckUrl}
      confirmationItems={securityCheckItems(model, hologram)}
      confirmationTooltip={MESSAGES.QT_ONBOARDING_SECURITY_CHECK_CONFIRM_TOOLTIP}
      primaryButtonLabel={MESSAGES.QT_SETUP_MY_QUIBEX}
    />
  );
}

/** The checks of a device that already carries firmware. */
export function FirmwareInstalledCheck(props: CheckScreenProps) {
  // Needs no device data, unlike `SecurityCheck`: its two items are a constant list.
  return (
    <DeviceCheckScreen
      {...props}
      heading={MESSAGES.QT_USED_QUIBEX_BEFORE}
      description={MESSAGES.QT_ONBOARDING_SECURITY_CHECK_FIRMWARE_INSTALLED}
      secondaryButtonLabel={MESSAGES.QT_I_HAVE_DOUBTS}
      supportUrl={ONBOARDING_SETTINGS.firmwareInstalledUrl}
      confirmationItems={FIRMWARE_INSTALLED_ITEMS}
      confirmationTooltip={MESSAGES.QT_ONBOARDING_SECURITY_CHECK_FIRMWARE_CONFIRM_TOOLTIP}
      primaryButtonLabel={MESSAGES.QT_CONTINUE}
    />
  );
}
