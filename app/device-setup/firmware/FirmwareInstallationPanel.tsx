// The panel that stays while firmware is installed and after: the reconnect prompt when the device needs
// the user, the select-device and slow-installation hints, the firmware card with its progress, and tips.
import { useEffect, useState } from 'react';
import { useTheme } from 'styled-components';
import { useAppSelector } from '#app/core/index.ts';
import { getFirmwareVersion, type DeviceLike } from '#device-library/client/index.ts';
import {
  Banner,
  BannerButton,
  Card,
  Column,
  EASINGS,
  H3,
  ProgressBar,
  Row,
  Text,
  Translation,
  AnimatePresence,
  motion,
} from '#ui-kit/index.ts';
import { getFirmwareReleaseVersion } from '#wallet-core/index.ts';
import type { FirmwareType } from '#app/device/index.ts';
import { FirmwareReconnectPrompt } from './FirmwareReconnectPrompt.tsx';
import { FIRMWARE_MESSAGES as messages } from './messages.ts';
import { FIRMWARE_TEST_IDS as IDS } from './testIds.ts';
import { requestUsbDeviceAccess, selectIsTransportActive } from './transports.ts';
import type { FirmwareOperation } from './firmwareView.ts';
import { useFirmwareInstallation } from './useFirmwareInstallation.ts';

/**
 * The Record type demands a label for each operation, so adding one to FirmwareOperation without a
 * message here fails to compile.
 */
const OPERATION_LABELS: Record<FirmwareOperation, keyof typeof messages> = {
  installing: 'QT_INSTALLING',
  restarting: 'QT_RESTARTING_QUIBEX',
  completed: 'QT_FIRMWARE_STATUS_INSTALLATION_COMPLETED',
};

/** The phase of the installation over its progress line and percentage. */
export function FirmwareInstallationProgress() {
  // The bar and the text take the same progress value, without rounding or clamping here. A
  // progress of 45 is printed as "45 %", with a non-breaking space so that the number and the sign
  // stay on one line.
  const { operation, progress } = useFirmwareInstallation();
  const theme = useTheme();
  return (
    <Column gap={8}>
      <Text data-testid={IDS.progressLabel} intent="neutral" priority="secondary" typographyStyle="body-sm">
        {/* a space keeps the line's height while there is no phase */}
        {operation ? <Translation {...messages[OPERATION_LABELS[operation]]} /> : ' '}
      </Text>
      <Row gap={16} alignItems="center">
        <Column flex="1">
          <ProgressBar value={progress} backgroundColor={theme.elementFillNeutralSofter} />
        </Column>
        <Text data-testid={IDS.progressValue} typographyStyle="body-md-strong" isTabular>
          {`${progress}\u00a0%`}
        </Text>
      </Row>
    </Column>
  );
}

/**
 * Kept as literal keys (as const) so that the lookup in messages is type-checked; a tip without a
 * message would not compile.
 */
const TIPS = ['QT_DYK_ITEM_1', 'QT_DYK_ITEM_2', 'QT_DYK_ITEM_3', 'QT_DYK_ITEM_4', 'QT_DYK_ITEM_5'] as const;
/**
 * Both the start and the end of a tip's motion: it rises into place from 20 pixels below while
 * fading in, and leaves the same way. AnimatePresence waits for the old tip to leave before the
 * new one enters.
 */
const TIP_MOTION = { opacity: 0, y: 20 };

/** A tip about the device that changes every `interval` milliseconds; past the last, the first again. */
export function FirmwareDidYouKnow({ interval = 10_000 }: { interval?: number }) {
  const [count, setCount] = useState(0);
  useEffect(() => {
    // The updater form reads the latest count, so the effect need not depend on it and the timer
    // is not restarted at each tick.
    const timer = setInterval(() => setCount((value) => value + 1), interval);
    // Stops the timer on unmount and before a new interval takes effect; otherwise two timers
    // would advance the same count.
    return () => clearInterval(timer);
  }, [interval]);
  const tip = TIPS[count] ?? TIPS[0];
  return (
    <Card type="contrast" data-testid={IDS.didYouKnow}>
      <Column gap={8}>
        <Text typographyStyle="body-sm-strong" intent="neutral" priority="secondary">
          <Translation {...messages.QT_DYK_TITLE} />
        </Text>
        <div role="status" aria-live="polite" aria-atomic="true">
          <AnimatePresence mode="wait" initial={false}>
            <motion.div
              key={count}
              initial={TIP_MOTION}
              animate={{ opacity: 1, y: 0 }}
              exit={TIP_MOTION}
              transition={{ duration: 0.3, ease: EASINGS.enter }}
            >
              <Text typographyStyle="body-md">
                <Translation {...messages[tip]} />
              </Text>
            </motion.div>
          </AnimatePresence>
        </div>
      </Column>
    </Card>
  );
}

/**
 * Adds 'custom' to the firmware types, because an image of the user's own has a name to show but
 * no type among them.
 */
const OFFER_NAMES: Record<FirmwareType | 'custom', keyof typeof messages> = {
  universal: 'QT_FIRMWARE_OFFER_REGULAR',
  'bitcoin-only': 'QT_FIRMWARE_OFFER_BITCOIN_ONLY',
  custom: 'QT_FIRMWARE_OFFER_CUSTOM',
};

/** The firmware that is installed: its kind, the version offered and the one the device had. */
export function FirmwareOffer({
  isCustomFirmware = false,
  targetFirmwareType,
}: {
  isCustomFirmware?: boolean;
  /**
   * Required even for custom firmware, where the name comes from 'custom' and this value goes
   * unused.
   */
  targetFirmwareType: FirmwareType;
}) {
  // Both versions are read from the flow's originalDevice, not from the device selected now, which
  // may be restarting or gone during the installation.
  const { originalDevice } = useFirmwareInstallation();
  // A custom image has no release version to look up, so this stays undefined and the line for the
  // offered version is left out. The installed version is still shown when it can be read.
  const offered = isCustomFirmware ? undefined : getFirmwareReleaseVersion(originalDevice);
  const installed = getFirmwareVersion(originalDevice as DeviceLike | undefined);
  return (
    <Column gap={4} data-testid={IDS.offer}>
      <H3 typographyStyle="body-md-strong">
        <Translation {...messages[OFFER_NAMES[isCustomFirmware ? 'custom' : targetFirmwareType]]} />
      </H3>
      {offered && (
        <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
          <Translation {...messages.QT_FIRMWARE_OFFER_VERSION} values={{ version: offered }} />
        </Text>
      )}
      {installed && (
        <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
          <Translation {...messages.QT_FIRMWARE_OFFER_INSTALLED} values={{ version: installed }} />
        </Text>
      )}
    </Column>
  );
}

// The library has looked for the device this many times before the user is asked to pick it.
export const SELECT_DEVICE_AFTER_ATTEMPTS = 2;

export interface FirmwareInstallingContentProps {
  isCustomFirmware: boolean;
  /**
   * Handed to the reconnect prompt as its onSuccess, so it must be able to start the installation
   * again from within this panel.
   */
  install: () => void;
  /**
   * Goes to the reconnect prompt alone; closing that prompt is the one thing here that calls it.
   */
  onPromptClose?: (() => void) | undefined;
}

/** The installation panel of the firmware modal, while it runs and once it is done. */
export function FirmwareInstallingContent({
  isCustomFirmware,
  install,
  onPromptClose,
}: FirmwareInstallingContentProps) {
  // targetType wins when the flow has one, and targetFirmwareType is the fallback. The ?? below
  // passes over null and undefined only.
  const { showReconnectPrompt, reconnectEvent, status, isSlow, targetType, targetFirmwareType } =
    useFirmwareInstallation();
  // Each hint belongs to one transport: the select-device banner needs WebUSB, where the browser
  // grants access to a device only after the user picks it, and the slow-installation tip needs
  // Bluetooth.
  const isWebUsb = useAppSelector((state) => selectIsTransportActive(state, 'WebUsbTransport'));
  const isBluetooth = useAppSelector((state) => selectIsTransportActive(state, 'BluetoothTransport'));
  // Asks the user to pick the device only while it is reported as disconnected and the
  // installation is not done. The comparison is strict: with the limit at 2, an i of 2 still hides
  // the banner and 3 shows it. A missing i counts as 0, and a missing event fails the disconnected
  // test.
  const showSelectDevice =
    isWebUsb &&
    reconnectEvent?.disconnected === true &&
    (reconnectEvent.i ?? 0) > SELECT_DEVICE_AFTER_ATTEMPTS &&
    status !== 'done';
  // The prompt is rendered beside the panel, not instead of it, so the progress and the running
  // tips stay mounted while the user reconnects.
  return (
    <>
      {showReconnectPrompt && <FirmwareReconnectPrompt onClose={onPromptClose} onSuccess={install} />}
      <Column gap={16}>
        {showSelectDevice && (
          <Banner
            width="auto"
            data-testid={IDS.selectDeviceBanner}
            intent="info"
            icon
            description={<Translation {...messages.QT_SELECT_QUIBEX_TO_CONTINUE} />}
            rightContent={
              <BannerButton onClick={() => void requestUsbDeviceAccess()}>
                <Translation {...messages.QT_SELECT_QUIBEX} />
              </BannerButton>
            }
          />
        )}
        {isSlow && isBluetooth && (
          <Banner
            width="auto"
            data-testid={IDS.slowTipBanner}
            intent="info"
            icon
            description={<Translation {...messages.QT_INSTALLATION_FW_SLOW_TIP_BANNER} />}
          />
        )}
        <Card>
          <Column gap={16}>
            <FirmwareOffer
              isCustomFirmware={isCustomFirmware}
              targetFirmwareType={targetType ?? targetFirmwareType}
            />
            <FirmwareInstallationProgress />
          </Column>
        </Card>
        <FirmwareDidYouKnow />
      </Column>
    </>
  );
}
