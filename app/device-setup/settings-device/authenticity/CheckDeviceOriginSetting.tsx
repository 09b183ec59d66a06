// The authenticity check at any time: a start dialog, the check on the device, and the compromised
// screen when the device fails it. Each opening starts afresh.
import { useState } from 'react';
import { selectIsDebugModeActive, useAppDispatch, useAppSelector } from '#app/core/index.ts';
import {
  checkDeviceAuthenticityThunk,
  DeviceAuthenticityCompromisedCta,
  DeviceCompromised,
  ResponsiveContextProvider,
  ResponsiveCtaButton,
} from '#app/device/index.ts';
import { SettingsRow } from '#app/settings/index.ts';
import { Column, Icon, LearnMoreButton, Modal, Paragraph, Row, Translation } from '#ui-kit/index.ts';
import { DEVICE_HELP_URLS, type DeviceAuthenticityResult } from '#wallet-core/index.ts';
import { LockedTooltip, type DeviceRowProps } from '../LockedTooltip.tsx';
import { DEVICE_AUTHENTICITY_ITEMS } from './authenticityItems.tsx';
import { AUTHENTICITY_SETTINGS_MESSAGES as M } from './messages.ts';
import { AUTHENTICITY_SETTINGS_TEST_IDS as IDS } from './testIds.ts';

interface StartModalProps {
  handleClick: () => void;
  handleClose: () => void;
  /**
   * True while the check runs. It disables the start button and stops a click on the backdrop from
   * closing the dialog.
   */
  isLoading: boolean;
}

/**
 * The cancel button stays enabled during a check, so the owner can leave the dialog even while the
 * start button is waiting. Closing it this way does not stop the call that is already under way.
 */
function DeviceAuthenticityStartModal({ handleClick, handleClose, isLoading }: StartModalProps) {
  return (
    <Modal
      heading={<Translation {...M.QT_LETS_CHECK_YOUR_DEVICE} />}
      onCancel={handleClose}
      isBackdropCancelable={!isLoading}
      data-testid={IDS.startModal}
      bottomContent={
        <>
          <Modal.Button
            isDisabled={isLoading}
            isLoading={isLoading}
            onClick={handleClick}
            data-testid={IDS.startCheckButton}
          >
            <Translation {...M.QT_START_CHECK} />
          </Modal.Button>
          <Modal.Button
            intent="neutral"
            priority="secondary"
            onClick={handleClose}
            data-testid={IDS.cancelCheckButton}
          >
            <Translation {...M.QT_CANCEL} />
          </Modal.Button>
        </>
      }
    >
      <Column alignItems="stretch" gap={24} margin={{ top: 8, bottom: 12 }}>
        {DEVICE_AUTHENTICITY_ITEMS.map(({ id, icon, text }) => (
          <Row key={id} gap={24} alignItems="center">
            <Icon as={icon} size={32} intent="brand" />
            <Paragraph priority="secondary">
              <Translation {...M[text]} />
            </Paragraph>
          </Row>
        ))}
      </Column>
    </Modal>
  );
}

/**
 * Used both for the dialog and for the width its content is told about, so the two stay in step.
 */
const FAILED_MODAL_WIDTH = 960;

/**
 * Neither a backdrop click nor a cancel handler closes this dialog, so a failed check is not
 * dismissed by accident; the dismiss button calls handleClose. The content width is the smaller of
 * the dialog and the window: a 1280 pixel window gives 960, a 700 pixel one gives 700.
 */
function DeviceAuthenticityFailedModal({ handleClose }: { handleClose: () => void }) {
  return (
    <Modal isBackdropCancelable={false} width={FAILED_MODAL_WIDTH} data-testid={IDS.failedModal}>
      {/* the screen lays itself out for the dialog's width, not the page's */}
      <ResponsiveContextProvider value={{ contentWidth: Math.min(FAILED_MODAL_WIDTH, window.innerWidth) }}>
        <DeviceCompromised
          text={M.QT_DEVICE_COMPROMISED_DEVICE_AUTHENTICITY_TEXT}
          ctaSection={
            <>
              <DeviceAuthenticityCompromisedCta />
              <ResponsiveCtaButton
                intent="neutral"
                priority="secondary"
                onClick={handleClose}
                data-testid={IDS.dismissButton}
              >
                <Translation {...M.QT_DISMISS} />
              </ResponsiveCtaButton>
            </>
          }
        />
      </ResponsiveContextProvider>
    </Modal>
  );
}

/**
 * Only the device's own answer can say it is not genuine: a call that failed (no device, a cable pulled)
 * is stored as failed but is no verdict, so the start dialog stays for another try.
 */
const isFailedVerdict = (result: DeviceAuthenticityResult | undefined) =>
  result?.valid === false &&
  (result.optigaResult !== undefined || result.tropicResult != null || result.mcuResult != null);

/** The check's dialogs for one opening: start, running, then closed, failed, or back to start. */
function DeviceAuthenticityModal({ handleClose }: { handleClose: () => void }) {
  const dispatch = useAppDispatch();
  // Debug keys are accepted in the check only while debug mode is active.
  const isDebugMenuActive = useAppSelector(selectIsDebugModeActive);
  // Holds the answer of the last check that did not pass; a valid one closes the dialog without
  // being stored here.
  const [result, setResult] = useState<DeviceAuthenticityResult | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(false);
  const start = async () => {
    setIsLoading(true);
    // The payload is cast by hand and may be undefined, which the steps below treat as a check
    // without a verdict.
    const action = await dispatch(checkDeviceAuthenticityThunk({ allowDebugKeys: isDebugMenuActive }));
    const payload = action.payload as DeviceAuthenticityResult | undefined;
    // Success closes the dialog straight away. The loading flag can stay set, because closing
    // unmounts this component and its state goes with it.
    if (payload?.valid === true) return handleClose();
    setResult(payload);
    // Needed after a check without a verdict, or the start button would stay disabled and no
    // second try would be possible.
    setIsLoading(false);
  };
  // A result of valid false with an mcuResult opens the failed screen. The same result with none
  // of the three part results falls through to the start dialog below.
  if (isFailedVerdict(result)) return <DeviceAuthenticityFailedModal handleClose={handleClose} />;
  return (
    <DeviceAuthenticityStartModal
      handleClick={() => void start()}
      handleClose={handleClose}
      isLoading={isLoading}
    />
  );
}

/**
 * The dialog is mounted only while isOpen is true, so closing it discards its result and loading
 * state, and the next opening begins at the start dialog.
 */
export function CheckDeviceOriginSetting({ isDeviceLocked }: DeviceRowProps) {
  const [isOpen, setIsOpen] = useState(false);
  // The lock disables the button that opens the dialog, but the dialog itself depends on isOpen
  // alone. A device that becomes locked while its check is running therefore does not make the
  // dialog vanish.
  return (
    <>
      <SettingsRow
        title={<Translation {...M.QT_CHECK_DEVICE_ORIGIN_TITLE} />}
        description={<Translation {...M.QT_CHECK_DEVICE_ORIGIN_DESCRIPTION} />}
        bottomContent={<LearnMoreButton url={DEVICE_HELP_URLS.DEVICE_AUTHENTICITY} />}
        actions={
          <LockedTooltip isDeviceLocked={isDeviceLocked}>
            <SettingsRow.Button
              intent="brand"
              isDisabled={isDeviceLocked}
              onClick={() => setIsOpen(true)}
              data-testid={IDS.checkOriginButton}
            >
              <Translation {...M.QT_CHECK_ORIGIN} />
            </SettingsRow.Button>
          </LockedTooltip>
        }
      />
      {isOpen && <DeviceAuthenticityModal handleClose={() => setIsOpen(false)} />}
    </>
  );
}
