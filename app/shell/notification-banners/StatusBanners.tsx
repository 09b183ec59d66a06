// The status banners: each carries its text, its intent and one action.
import { useState } from 'react';
import { goto, useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { Banner, CloseIcon, Translation, useTranslation } from '#ui-kit/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { FRAME_SETTINGS_ANCHORS } from '../settingsAnchors.ts';
import { WipeDeviceModal } from '../wipe-device/WipeDeviceModal.tsx';
import { wipeDeviceLabelOf } from '../wipe-device/wipeDeviceLabel.ts';
import { BANNER_SETTINGS } from './bannerSettings.ts';
import { selectFirmwareCheckProblem } from './firmwareCheckProblem.ts';
import { NOTIFICATION_BANNERS_MESSAGES as M } from './messages.ts';
import { NOTIFICATION_BANNERS_TEST_IDS as IDS } from './testIds.ts';

/**
 * The status choice picks this banner by the same selector that is read here, so text, intent and
 * choice come from one source. The early return covers a render in which the problem is already
 * gone.
 */
export function FirmwareHashCheckBanner() {
  const problem = useAppSelector(selectFirmwareCheckProblem);
  if (!problem) return null;
  return (
    <Banner
      icon
      intent={problem.intent}
      data-testid={IDS.firmwareCheck}
      description={<Translation {...problem.text} />}
      rightContent={
        problem.hasSupportButton && (
          <Banner.Button
            data-testid={IDS.firmwareCheckSupport}
            onClick={() => window.open(BANNER_SETTINGS.supportUrl, '_blank', 'noopener')}
          >
            <Translation {...M.QT_CONTACT_QUIBEX_SUPPORT} />
          </Banner.Button>
        )
      }
    />
  );
}

/**
 * The modal's open state lives in this banner. If the banner stops being the chosen status, for
 * instance because a message of priority 90 or more replaces it, the component unmounts and an
 * open modal closes with it.
 */
export function FailedBackupBanner() {
  const [isWipeOpen, setIsWipeOpen] = useState(false);
  // Without a selected device the comparison is false, so the button falls back to the label used
  // outside the bootloader mode.
  const isBootloader = useAppSelector(selectSelectedDevice)?.mode === 'bootloader';
  return (
    <>
      <Banner
        icon
        intent="critical"
        data-testid={IDS.failedBackup}
        description={<Translation {...M.QT_FAILED_BACKUP} />}
        rightContent={
          <Banner.Button data-testid={IDS.failedBackupButton} onClick={() => setIsWipeOpen(true)}>
            <Translation {...wipeDeviceLabelOf(isBootloader)} />
          </Banner.Button>
        }
      />
      {isWipeOpen && <WipeDeviceModal onCancel={() => setIsWipeOpen(false)} />}
    </>
  );
}

/**
 * The description joins two messages with a space into one string, which is why it uses
 * translationString and not the Translation element. The button leads to the backup route without
 * preserving the current route parameters.
 */
export function NoBackupBanner() {
  const dispatch = useAppDispatch();
  const { translationString } = useTranslation();
  return (
    <Banner
      icon
      intent="critical"
      data-testid={IDS.noBackup}
      description={`${translationString(M.QT_YOUR_QUIBEX_IS_NOT_BACKED_UP)} ${translationString(M.QT_IF_YOUR_DEVICE_IS_EVER_LOST)}`}
      rightContent={
        <Banner.Button
          data-testid={IDS.noBackupButton}
          onClick={() => void dispatch(goto({ routeName: 'backup-index' }))}
        >
          <Translation {...M.QT_CREATE_BACKUP} />
        </Banner.Button>
      }
    />
  );
}

/**
 * The caller decides whether the banner can be closed: without onDismiss there is no close button,
 * and only the change button remains. The dismissal itself is kept by the caller, so this
 * component holds no state and does not hide itself.
 */
export function SafetyChecksBanner({ onDismiss }: { onDismiss?: (() => void) | undefined }) {
  const dispatch = useAppDispatch();
  const { translationString } = useTranslation();
  // The text is resolved once as a string because the aria-label and the tooltip of the close
  // button share it.
  const dismiss = translationString(M.QT_DISMISS);
  return (
    <Banner
      icon
      intent="warning"
      data-testid={IDS.safetyChecks}
      description={<Translation {...M.QT_SAFETY_CHECKS_DISABLED_WARNING} />}
      rightContent={
        <>
          <Banner.Button
            data-testid={IDS.safetyChecksButton}
            onClick={() =>
              void dispatch(
                goto({
                  routeName: 'settings-device',
                  preserveParams: true,
                  anchor: FRAME_SETTINGS_ANCHORS.SafetyChecks,
                }),
              )
            }
          >
            <Translation {...M.QT_SAFETY_CHECKS_BANNER_CHANGE} />
          </Banner.Button>
          {onDismiss && (
            <Banner.IconButton
              icon={CloseIcon}
              priority="secondary"
              aria-label={dismiss}
              tooltip={{ content: dismiss }}
              data-testid={IDS.safetyChecksDismiss}
              onClick={onDismiss}
            />
          )}
        </>
      }
    />
  );
}

/**
 * It has the lowest priority of the status banners, 30, so any other status that holds hides it.
 * It has no close button either: once the probe has found a bridge, following the link does not
 * clear that result.
 */
export function BridgeDeprecatedBanner() {
  const dispatch = useAppDispatch();
  return (
    <Banner
      icon
      intent="info"
      data-testid={IDS.bridgeDeprecated}
      description={<Translation {...M.QT_STANDALONE_BRIDGE_DEPRECATED} />}
      rightContent={
        <Banner.Button
          data-testid={IDS.bridgeDeprecatedButton}
          onClick={() => void dispatch(goto({ routeName: 'norva-bridge-deprecated' }))}
        >
          <Translation {...M.QT_LEARN_MORE} />
        </Banner.Button>
      }
    />
  );
}

/**
 * This one stands outside the priority order and may appear beside a message or a status banner.
 * It offers no action, since it goes by itself when the online state returns.
 */
export function OfflineBanner() {
  return (
    <Banner
      icon
      intent="info"
      data-testid={IDS.offline}
      description={<Translation {...M.QT_OFFLINE_BANNER} />}
    />
  );
}
