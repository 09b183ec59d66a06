// QHP pairing in the middle of an installation: the device came back and asks for a secure connection.
import { useState, type ReactNode } from 'react';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { QhpPairingCodeInput, selectQhpLastCode, useShowsQhpPairingInPage } from '#app/device/index.ts';
import { Box, Button, Column, Image, Modal, Text, Translation } from '#ui-kit/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import type { QhpPairingStep } from '../onboarding/gate/qhpPairingStep.ts';
import { continueFirmwareQhpPairing } from './continueFirmwareQhpPairing.ts';
import { FIRMWARE_MESSAGES as messages } from './messages.ts';
import { FIRMWARE_TEST_IDS as IDS } from './testIds.ts';
import { useShownQhpPairingStep } from './useShownQhpPairingStep.ts';

/**
 * The four layouts this step can draw. They are fewer than the pairing steps, since two different
 * confirmation steps look the same to the user.
 */
type PairingWindow = 'connection-info' | 'confirm-connection' | 'code-entry' | 'code-invalid';

/**
 * Partial on purpose of the lookup below: a step without an entry gives undefined, and the
 * component then falls back to 'connection-info'. A new pairing step therefore compiles without an
 * entry here and shows that first window until one is added.
 */
const WINDOW_OF: Partial<Record<QhpPairingStep, PairingWindow>> = {
  BeforeConnectionInfo: 'connection-info',
  ConfirmOnlyConnection: 'confirm-connection',
  ConfirmConnectionBeforePairing: 'confirm-connection',
  CodeEntry: 'code-entry',
  CodeInvalid: 'code-invalid',
};

/** A button that turns to loading once pressed, and goes on with the pairing. */
function ContinueButton({
  testId,
  label,
  isLoading,
}: {
  testId: string;
  label: keyof typeof messages;
  /**
   * The caller's own reason to show loading. It is joined by "or" with the pressed state, so
   * passing false cannot stop the loading that a press has started.
   */
  isLoading: boolean;
}) {
  const dispatch = useAppDispatch();
  // Nothing sets this back to false, so a pressed button keeps loading until it unmounts. The
  // windows hold their buttons in separate slots of the column, so moving from 'code-invalid' to
  // another window drops the state, and a later button starts unpressed.
  const [isPressed, setIsPressed] = useState(false);
  return (
    <Button
      data-testid={testId}
      isLoading={isLoading || isPressed}
      {...(label === 'QT_QHP_GET_NEW_CODE' && { intent: 'neutral' as const, priority: 'secondary' as const })}
      onClick={() => {
        // Set before the dispatch, so the button shows loading without waiting for the pairing to
        // answer. The promise is dropped with void: what comes of it is seen through the pairing
        // step that the parent reads, not here.
        setIsPressed(true);
        void dispatch(continueFirmwareQhpPairing());
      }}
    >
      <Translation {...messages[label]} />
    </Button>
  );
}

function PairingTexts({
  strong,
  secondary,
}: {
  strong: keyof typeof messages;
  secondary: keyof typeof messages;
}) {
  return (
    <>
      <Text typographyStyle="body-md-strong">
        <Translation {...messages[strong]} />
      </Text>
      <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
        <Translation {...messages[secondary]} />
      </Text>
    </>
  );
}

/** The pairing in the firmware modal's own windows, answered there: the general pairing modal stays away. */
export function FirmwareQhpPairingStep({ heading }: { heading: ReactNode }) {
  const device = useAppSelector(selectSelectedDevice);
  // While shownStep is null and isAsked is false, the Continue button of the first window shows
  // loading, as there is nothing to answer yet. Either a step or isAsked ends that.
  const { shownStep, isAsked } = useShownQhpPairingStep();
  const lastCode = useAppSelector(selectQhpLastCode);
  // Has to stay above the early return below: hooks must run in the same order on every render,
  // and the device can disconnect and return while this component stays mounted.
  useShowsQhpPairingInPage();

  // Comparing with true covers a missing device as well as a disconnected one. This window gets no
  // close handler, and it gives way to the pairing by itself once the device is connected again.
  if (device?.connected !== true) {
    return (
      <Modal.ModalBase data-testid={IDS.noDevice} heading={<Translation {...messages.QT_RECONNECT_HEADER} />}>
        <Box margin={{ horizontal: 'auto' }}>
          <Image image="CONNECT_DEVICE" width={360} />
        </Box>
      </Modal.ModalBase>
    );
  }
  // Two cases end in the fallback: shownStep is null, or the step has no entry in the table. For
  // example 'ConfirmOnlyConnection' gives 'confirm-connection', while null gives
  // 'connection-info'. The name hides the browser's global window for the rest of this function.
  const window = (shownStep && WINDOW_OF[shownStep]) ?? 'connection-info';
  return (
    <Modal.ModalBase data-testid={IDS.modal} heading={heading}>
      <Column gap={12}>
        {window === 'connection-info' && (
          <>
            <PairingTexts
              strong="QT_QHP_CONFIRM_SECURE_CONNECTION"
              secondary="QT_QHP_CREATE_SECURE_CONNECTION_DESCRIPTION"
            />
            <ContinueButton
              testId={IDS.qhpContinueButton}
              label="QT_CONTINUE"
              isLoading={shownStep === null && !isAsked}
            />
          </>
        )}
        {window === 'confirm-connection' && (
          <PairingTexts
            strong="QT_QHP_CONFIRM_SECURE_CONNECTION"
            secondary="QT_QHP_CONFIRM_CONNECTION_ON_DEVICE"
          />
        )}
        {window === 'code-entry' && (
          <>
            <PairingTexts strong="QT_QHP_ENTER_ONE_TIME_CODE" secondary="QT_QHP_CHECK_QUIBEX_FOR_CODE" />
            <Box margin={{ top: 12, bottom: 4 }}>
              <QhpPairingCodeInput />
            </Box>
          </>
        )}
        {window === 'code-invalid' && (
          <>
            <PairingTexts strong="QT_QHP_ENTER_ONE_TIME_CODE" secondary="QT_QHP_CHECK_QUIBEX_FOR_CODE" />
            <Box margin={{ top: 12, bottom: 4 }}>
              <QhpPairingCodeInput disabled lastCode={lastCode} />
            </Box>
            <Text typographyStyle="body-sm" intent="critical">
              <Translation {...messages.QT_QHP_INCORRECT_SECURITY_CODE} />
            </Text>
            <ContinueButton testId={IDS.qhpNewCodeButton} label="QT_QHP_GET_NEW_CODE" isLoading={false} />
          </>
        )}
      </Column>
    </Modal.ModalBase>
  );
}
