/*
 * Dialogs for joining and leaving the early access program, both built on one shared layout. Each
 * has two screens, a confirmation and a result, and a local flag moves it from the first to the
 * second. Confirming reports the choice, tells the host through `desktopApi.allowPrerelease` and
 * flips the flag at once. The host's own `update/allow-prerelease` event is what `DesktopUpdater`
 * copies into the store, so these dialogs never write the setting there themselves.
 */
import { useState, type ReactNode } from 'react';
import { useServices } from '#app/core/index.ts';
import {
  Card,
  Checkbox,
  H3,
  InfoIcon,
  Modal,
  Paragraph,
  Tooltip,
  Translation,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import { reportEarlyAccess } from './appUpdateAnalytics.ts';
import { UPDATE_MESSAGES as messages } from './messages.ts';
import { openOutside } from './openOutside.ts';
import { UPDATE_TEST_IDS as IDS } from './testIds.ts';

/** The product's web page, where the stable release can be installed again. */
export const PRODUCT_WEB_PAGE = 'https://quibex.io/norva';
const TOOLTIP_MAX_WIDTH = 285;

/**
 * Holds no state: each screen passes its own texts and buttons, and `onCancel` of the modal is
 * wired to the same `hideWindow` the secondary buttons use.
 */
function EarlyAccessModal({
  hideWindow,
  heading,
  lines,
  children,
  buttons,
  testId,
}: {
  hideWindow: () => void;
  heading: MessageDescriptor;
  /**
   * Shown in one paragraph with a line break before each line but the first. The message id serves
   * as the React key, so one message must not appear twice.
   */
  lines: readonly MessageDescriptor[];
  children?: ReactNode;
  buttons: ReactNode;
  testId: string;
}) {
  return (
    <Modal
      intent="info"
      icon={InfoIcon}
      width={500}
      onCancel={hideWindow}
      bottomContent={buttons}
      data-testid={testId}
    >
      <H3>
        <Translation {...heading} />
      </H3>
      <Paragraph priority="secondary" typographyStyle="body-sm">
        {lines.map((line, index) => (
          <span key={line.id}>
            {index > 0 && <br />}
            <Translation {...line} />
          </span>
        ))}
      </Paragraph>
      {children}
    </Modal>
  );
}

/**
 * Both screens carry the same test id, so a test has to tell them apart by their buttons.
 */
export function EarlyAccessEnableModal({ hideWindow }: { hideWindow: () => void }) {
  const { analytics, desktopApi } = useServices();
  // Local to this mount: closing the dialog after joining and opening it again starts at the
  // confirmation, whatever the stored setting says.
  const [isJoined, setIsJoined] = useState(false);
  const [isUnderstood, setIsUnderstood] = useState(false);
  // Returned after both `useState` calls, since hooks must run in the same order on every render.
  if (isJoined)
    return (
      <EarlyAccessModal
        testId={IDS.earlyAccessEnableModal}
        hideWindow={hideWindow}
        heading={messages.QT_EARLY_ACCESS_JOINED_TITLE}
        lines={[messages.QT_EARLY_ACCESS_JOINED_DESCRIPTION]}
        buttons={
          <>
            <Modal.Button
              onClick={() => desktopApi.checkForUpdates({ isManual: true })}
              data-testid={IDS.earlyAccessCheckUpdate}
            >
              <Translation {...messages.QT_EARLY_ACCESS_CHECK_UPDATE} />
            </Modal.Button>
            <Modal.Button
              intent="neutral"
              priority="secondary"
              onClick={hideWindow}
              data-testid={IDS.earlyAccessSkipButton}
            >
              <Translation {...messages.QT_EARLY_ACCESS_SKIP_CHECK} />
            </Modal.Button>
          </>
        }
      />
    );
  // Does not wait for the host: the joined screen appears straight after the request is sent. Only
  // this handler joins the program; cancelling leaves the setting untouched.
  const confirm = () => {
    reportEarlyAccess(analytics, true);
    desktopApi.allowPrerelease(true);
    setIsJoined(true);
  };
  // The confirm button stays disabled until the checkbox is ticked, and the tooltip explaining
  // this is active only during that time. Unticking the box disables the button again.
  return (
    <EarlyAccessModal
      testId={IDS.earlyAccessEnableModal}
      hideWindow={hideWindow}
      heading={messages.QT_EARLY_ACCESS}
      lines={[
        messages.QT_EARLY_ACCESS_ENABLE_CONFIRM_TITLE,
        messages.QT_EARLY_ACCESS_ENABLE_CONFIRM_DESCRIPTION,
      ]}
      buttons={
        <>
          <Tooltip
            content={<Translation {...messages.QT_EARLY_ACCESS_ENABLE_CONFIRM_TOOLTIP} />}
            isActive={!isUnderstood}
            tooltipMaxWidth={TOOLTIP_MAX_WIDTH}
          >
            <Modal.Button
              onClick={confirm}
              isDisabled={!isUnderstood}
              data-testid={IDS.earlyAccessConfirmButton}
            >
              <Translation {...messages.QT_EARLY_ACCESS_ENABLE_CONFIRM} />
            </Modal.Button>
          </Tooltip>
          <Modal.Button
            intent="neutral"
            priority="secondary"
            onClick={hideWindow}
            data-testid={IDS.earlyAccessCancel}
          >
            <Translation {...messages.QT_CANCEL} />
          </Modal.Button>
        </>
      }
    >
      <Card margin={{ top: 20 }}>
        <Checkbox
          isChecked={isUnderstood}
          onChange={() => setIsUnderstood(!isUnderstood)}
          data-testid={IDS.earlyAccessConfirmCheck}
        >
          <Translation {...messages.QT_EARLY_ACCESS_ENABLE_CONFIRM_CHECK} />
        </Checkbox>
      </Card>
    </EarlyAccessModal>
  );
}

/**
 * Mirrors the enable dialog but asks for no checkbox, so one click on the disable button leaves
 * the program.
 */
export function EarlyAccessDisableModal({ hideWindow }: { hideWindow: () => void }) {
  const { analytics, desktopApi } = useServices();
  const [isLeft, setIsLeft] = useState(false);
  // Leaving only changes the setting sent to the host; nothing here replaces the installed build.
  // This screen therefore offers the web page for a reinstall, and opening that page does not
  // close the dialog.
  if (isLeft)
    return (
      <EarlyAccessModal
        testId={IDS.earlyAccessDisableModal}
        hideWindow={hideWindow}
        heading={messages.QT_EARLY_ACCESS}
        lines={[messages.QT_EARLY_ACCESS_LEFT_TITLE, messages.QT_EARLY_ACCESS_LEFT_DESCRIPTION]}
        buttons={
          <>
            <Modal.Button
              onClick={() => openOutside(PRODUCT_WEB_PAGE)}
              data-testid={IDS.earlyAccessReinstall}
            >
              <Translation {...messages.QT_EARLY_ACCESS_REINSTALL} />
            </Modal.Button>
            <Modal.Button
              intent="neutral"
              priority="secondary"
              onClick={hideWindow}
              data-testid={IDS.earlyAccessSkipReinstall}
            >
              <Translation {...messages.QT_EARLY_ACCESS_SKIP_REINSTALL} />
            </Modal.Button>
          </>
        }
      />
    );
  // Sends `false` on both calls where joining sends `true`, then shows the second screen without
  // waiting for a reply.
  const leave = () => {
    reportEarlyAccess(analytics, false);
    desktopApi.allowPrerelease(false);
    setIsLeft(true);
  };
  // The secondary button here means staying in the program: it just hides the dialog, before
  // anything has been reported or sent.
  return (
    <EarlyAccessModal
      testId={IDS.earlyAccessDisableModal}
      hideWindow={hideWindow}
      heading={messages.QT_EARLY_ACCESS}
      lines={[
        messages.QT_EARLY_ACCESS_DISABLE_CONFIRM_TITLE,
        messages.QT_EARLY_ACCESS_DISABLE_CONFIRM_DESCRIPTION,
      ]}
      buttons={
        <>
          <Modal.Button onClick={leave} data-testid={IDS.earlyAccessDisableButton}>
            <Translation {...messages.QT_EARLY_ACCESS_DISABLE} />
          </Modal.Button>
          <Modal.Button
            intent="neutral"
            priority="secondary"
            onClick={hideWindow}
            data-testid={IDS.earlyAccessStayIn}
          >
            <Translation {...messages.QT_EARLY_ACCESS_STAY_IN} />
          </Modal.Button>
        </>
      }
    />
  );
}
