// The installation check of a first-generation device whose erase stalls: does the device show its
// installation prompt? Yes goes back to the progress; No explains that the device may not be genuine.
import { useState } from 'react';
import { QUIBEX_WEB_DOMAIN } from '#foundation/env/index.ts';
import { Column, Divider, H3, Image, Paragraph, Row, Translation, useExternalUrl } from '#ui-kit/index.ts';
import {
  DeviceCompromised,
  DeviceImageLayout,
  ResponsiveContextProvider,
  ResponsiveCtaButton,
} from '#app/device/index.ts';
import { FIRMWARE_MESSAGES as messages } from './messages.ts';
import { FIRMWARE_TEST_IDS as IDS } from './testIds.ts';

// The check draws inside its own modal, whatever the page's width.
const CHECK_CONTENT_WIDTH = { contentWidth: 728 };
/**
 * The address follows the domain from the shared environment module, so a change of domain there
 * carries over to this link without an edit here.
 */
const SUPPORT_URL = `https://${QUIBEX_WEB_DOMAIN}/support`;
// What the device's screen says, for the picture's alternative text.
const PROMPT_SCREEN_TEXT = [
  'Install new firmware?',
  'Never do this without your recovery card!',
  'Abort. Continue.',
].join('\n');

/**
 * Asks the question and holds no state of its own. Each answer goes straight to a callback, and
 * FirmwareProgressCheck decides what follows, so the two buttons can be rewired there without
 * touching this layout.
 */
function FirmwareInstallCheck({ onYes, onNo }: { onYes: () => void; onNo: () => void }) {
  return (
    <DeviceImageLayout>
      <Column gap={16} data-testid={IDS.progressCheck}>
        <H3>
          <Translation {...messages.QT_FIRMWARE_INSTALLATION_PROGRESS_CHECK_HEADING} />
        </H3>
        <Divider margin={0} />
        <Paragraph intent="neutral" priority="secondary">
          <Translation {...messages.QT_FIRMWARE_INSTALLATION_PROGRESS_CHECK_TEXT_BEFORE_IMAGE} />
        </Paragraph>
        <Image image="CONFIRM_FW_INSTALLATION_SCREEN_M4A2" borderRadius={4} alt={PROMPT_SCREEN_TEXT} />
        <Paragraph intent="neutral" priority="secondary">
          <Translation {...messages.QT_FIRMWARE_INSTALLATION_PROGRESS_CHECK_TEXT_AFTER_IMAGE} />
        </Paragraph>
        <Row gap={8}>
          <ResponsiveCtaButton
            data-testid={IDS.progressCheckNo}
            intent="neutral"
            priority="secondary"
            onClick={onNo}
          >
            <Translation {...messages.QT_FIRMWARE_INSTALLATION_PROGRESS_CHECK_NO_BUTTON} />
          </ResponsiveCtaButton>
          <ResponsiveCtaButton data-testid={IDS.progressCheckYes} onClick={onYes}>
            <Translation {...messages.QT_FIRMWARE_INSTALLATION_PROGRESS_CHECK_YES_BUTTON} />
          </ResponsiveCtaButton>
        </Row>
      </Column>
    </DeviceImageLayout>
  );
}

/**
 * Back is a callback because this view does not know what it replaced. The support link opens in a
 * new tab, which leaves the page with the running installation in place.
 */
function FirmwareDeviceCompromised({ onBack }: { onBack: () => void }) {
  // The button gets what this hook returns, not the constant itself. As a hook it has to run at
  // the top of the component on every render.
  const supportUrl = useExternalUrl(SUPPORT_URL);
  return (
    <DeviceCompromised
      heading={messages.QT_DEVICE_COMPROMISED_HEADING}
      text={messages.QT_DEVICE_COMPROMISED_FIRMWARE_WONT_UPDATE_TEXT}
      ctaSection={
        <>
          <ResponsiveCtaButton
            data-testid={IDS.compromisedBack}
            intent="neutral"
            priority="secondary"
            onClick={onBack}
          >
            <Translation {...messages.QT_BACK} />
          </ResponsiveCtaButton>
          <ResponsiveCtaButton href={supportUrl} target="_blank">
            <Translation {...messages.QT_CONTACT_SUPPORT} />
          </ResponsiveCtaButton>
        </>
      }
    />
  );
}

/**
 * Only Yes reaches the parent, through onDismiss. No stays inside: it swaps the question for the
 * warning, and Back in the warning swaps it back, so a user who answered No by mistake can still
 * answer Yes. The parent therefore never learns of a No.
 */
export function FirmwareProgressCheck({ onDismiss }: { onDismiss: () => void }) {
  // Lives as long as this component is mounted. A check that is closed and opened again starts
  // from the question, not from the warning.
  const [isCompromisedShown, setIsCompromisedShown] = useState(false);
  return (
    <ResponsiveContextProvider value={CHECK_CONTENT_WIDTH}>
      {isCompromisedShown ? (
        <FirmwareDeviceCompromised onBack={() => setIsCompromisedShown(false)} />
      ) : (
        <FirmwareInstallCheck onYes={onDismiss} onNo={() => setIsCompromisedShown(true)} />
      )}
    </ResponsiveContextProvider>
  );
}
