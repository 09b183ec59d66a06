/*
 * Offers help when a device does not show up, as one of two modals chosen by the connection mode.
 * In Bluetooth mode it starts a scan, plays the pairing-mode animation and may offer to pair a
 * known device again. In the other mode it lists cable tips and links to support. Closing differs
 * too: the Bluetooth modal calls the caller's onClose, while the cable one only toggles the hints.
 */
import { useEffect } from 'react';
import { useServices } from '#app/core/index.ts';
import { Column, Modal, Paragraph, Translation, useExternalUrl } from '#ui-kit/index.ts';
import { SUPPORT_URL } from '../prompts/TroubleshootingTips.tsx';
import { DeviceAnimation } from '../visuals/DeviceAnimation.tsx';
import { CONNECTION_ANALYTICS_EVENTS } from './analyticsEvents.ts';
import { VideoFrame } from './ConnectionVideo.tsx';
import { CONNECTION_MESSAGES } from './messages.ts';
import { CONNECTION_TEST_IDS } from './testIds.ts';
import { CABLE_TIPS, ConnectionTipList } from './tips.tsx';
import type { ConnectionModalState } from './useConnectionModalState.ts';

const t = (id: keyof typeof CONNECTION_MESSAGES) => <Translation {...CONNECTION_MESSAGES[id]} />;

/** What to try when no device shows: pairing mode for Bluetooth, the cable tips otherwise. */
export function ConnectionHintsModal({
  state,
  onClose,
}: {
  state: ConnectionModalState;
  onClose: () => void;
}) {
  const { analytics } = useServices();
  // Used by the cable modal alone, but called before the branch because hooks cannot be
  // conditional.
  const supportUrl = useExternalUrl(SUPPORT_URL);
  const { isBluetoothMode, onReScanClick } = state;
  // a new scan on opening and on each change of mode
  useEffect(() => {
    // The handler is a dependency as well, so it should keep its identity between renders; a new
    // function each time would start another scan after each render.
    if (isBluetoothMode) onReScanClick();
  }, [isBluetoothMode, onReScanClick]);

  if (isBluetoothMode) {
    const nothingNearby = state.notConnectedNearbyDevices.length === 0;
    // Pairing again makes sense only for a device that is known yet not seen nearby. With 0 nearby
    // and 1 known the button shows; with 1 nearby, or with 0 of both, it stays hidden.
    const showStillNotWorking = nothingNearby && state.notConnectedKnownDevices.length > 0;
    return (
      <Modal
        width={400}
        data-testid={CONNECTION_TEST_IDS.hints}
        heading={t('QT_QUIBEX_NEEDS_TO_BE_IN_PAIRING_MODE')}
        onCancel={onClose}
        bottomContent={
          showStillNotWorking ? (
            <Modal.Button
              intent="neutral"
              priority="secondary"
              data-testid={CONNECTION_TEST_IDS.stillNotWorking}
              onClick={() => {
                // Reported before the toggles, while this modal is still the one on screen.
                analytics.report({
                  type: CONNECTION_ANALYTICS_EVENTS.DeviceConnectionHintModal,
                  payload: { option: 'notWorking' },
                });
                // These are toggles and not setters, so each has to run exactly once per click; a
                // second call would undo the first.
                state.toggleShouldPairAgain();
                state.toggleShowHints();
              }}
            >
              {t('QT_STILL_NOT_WORKING')}
            </Modal.Button>
          ) : undefined
        }
      >
        <Column gap={16}>
          <Paragraph priority="secondary">{t('QT_WINDOW_WILL_CLOSE_WHEN_QUIBEX_IS_PAIRED')}</Paragraph>
          <VideoFrame $aspectRatio="1 / 1" $maxHeight="52vh">
            <DeviceAnimation type="PAIRING_MODE" deviceModelInternal="M6E2" loop />
          </VideoFrame>
        </Column>
      </Modal>
    );
  }
  // Cancelling goes back from the hints instead of closing the whole connection modal, the same as
  // the button that confirms the tips.
  return (
    <Modal
      width={600}
      intent="info"
      data-testid={CONNECTION_TEST_IDS.hints}
      heading={t('QT_STILL_DONT_SEE_YOUR_QUIBEX')}
      onCancel={state.toggleShowHints}
      bottomContent={
        <>
          <Modal.Button onClick={state.toggleShowHints} data-testid={CONNECTION_TEST_IDS.gotIt}>
            {t('QT_GOT_IT')}
          </Modal.Button>
          <Modal.Button
            intent="neutral"
            priority="secondary"
            href={supportUrl}
            target="_blank"
            data-testid={CONNECTION_TEST_IDS.contactSupport}
            onClick={() => {
              // The link opens in a new tab, so the application stays where it is. The hints are
              // toggled as well as the modal closed, because onClose is not given the task of
              // resetting them here.
              state.toggleShowHints();
              onClose();
            }}
          >
            {t('QT_CONTACT_QUIBEX_SUPPORT')}
          </Modal.Button>
        </>
      }
    >
      <ConnectionTipList tips={CABLE_TIPS} />
    </Modal>
  );
}
