/*
 * Shows one pairing card at a time for the selected device, picked by the step that
 * useShownQhpPairingStep reports. Control runs in a circle: a card's button or the device's answer
 * moves the pairing on, the reported step changes, and the switch in OnboardingQhpPairing renders
 * the next card. The first card and the wrong-code card both go on through
 * continueFirmwareQhpPairing. No card picks its successor itself; each keeps at most a loading
 * flag of its own.
 */
import { useEffect, useState } from 'react';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import {
  DevicePromptCard,
  QHP_MESSAGES,
  QhpPairingCodeInput,
  selectQhpLastCode,
  useCancelDeviceCall,
  useShowsQhpPairingInPage,
  type QhpPairingStep,
} from '#app/device/index.ts';
import { Column, Paragraph, Row, Translation } from '#ui-kit/index.ts';
import { selectSelectedDevice, type AppDevice } from '#wallet-core/index.ts';
import { continueFirmwareQhpPairing, useShownQhpPairingStep } from '../../firmware/index.ts';
import { ONBOARDING_MESSAGES as MESSAGES } from '../messages.ts';
import { ONBOARDING_TEST_IDS as IDS } from '../testIds.ts';

/**
 * Gives each pairing step its own test id, so CodeEntry ends in "/CodeEntry". 'loading' is no
 * pairing step: it marks the first card while nothing can be continued yet.
 */
const screenId = (step: QhpPairingStep | 'loading') => `${IDS.qhpPairing}/${step}`;

/** The pairing's first screen: its button goes on with the pairing; loading until the next step. */
function QhpSecureConnectionStep({ isLoading = false }: { isLoading?: boolean }) {
  const dispatch = useAppDispatch();
  // Loading has two sources, the prop and the button's own click, so it is kept as state rather
  // than read from the prop.
  const [loading, setLoading] = useState(isLoading);
  // The null and BeforeConnectionInfo cases render this same component in the same place, so React
  // keeps its state between them. Without the effect, a card first shown with isLoading true would
  // keep its button loading after the prop turned false.
  useEffect(() => setLoading(isLoading), [isLoading]);
  return (
    <DevicePromptCard
      heading={<Translation {...MESSAGES.QT_QHP_CREATE_SECURE_CONNECTION} />}
      description={<Translation {...MESSAGES.QT_QHP_CREATE_SECURE_CONNECTION_DESCRIPTION} />}
      data-testid={screenId(isLoading ? 'loading' : 'BeforeConnectionInfo')}
      innerActions={
        <DevicePromptCard.Button
          isLoading={loading}
          onClick={() => {
            // Nothing in the handler sets this back, as the dispatch is not awaited: the button
            // stays loading until another card takes this one's place or the isLoading prop
            // changes.
            setLoading(true);
            void dispatch(continueFirmwareQhpPairing());
          }}
          data-testid={IDS.qhpContinue}
        >
          <Translation {...MESSAGES.QT_CONTINUE} />
        </DevicePromptCard.Button>
      }
    />
  );
}

/** The device asks to confirm the pairing or the connection: the card shows it, the device answers. */
function QhpConfirmConnectionStep({ device, step }: { device: AppDevice; step: QhpPairingStep }) {
  // Two steps share this card and differ only in wording. Any step other than
  // ConfirmConnectionBeforePairing gets the connection texts, so a new step routed here needs its
  // own choice.
  const pairing = step === 'ConfirmConnectionBeforePairing';
  return (
    <DevicePromptCard
      heading={
        <Translation
          {...(pairing
            ? QHP_MESSAGES.QT_QHP_CONFIRM_PAIRING_ON_DEVICE
            : QHP_MESSAGES.QT_QHP_CONFIRM_CONNECTION_ON_DEVICE)}
        />
      }
      description={
        <Translation
          {...(pairing
            ? QHP_MESSAGES.QT_QHP_CONFIRM_PAIRING_ON_DEVICE_DESCRIPTION
            : QHP_MESSAGES.QT_QHP_CONFIRM_CONNECTION_ON_DEVICE_DESCRIPTION)}
        />
      }
      device={device}
      isConfirmedOnDevice
      data-testid={screenId(step)}
    />
  );
}

/** The code the device shows, typed in; cancel ends the device call. */
function QhpCodeEntryStep() {
  // The card has no submit button of its own: QhpPairingCodeInput is given no props here and
  // handles the typed code itself.
  const cancel = useCancelDeviceCall();
  return (
    <DevicePromptCard
      heading={<Translation {...QHP_MESSAGES.QT_QHP_ENTER_ONE_TIME_CODE} />}
      description={<Translation {...QHP_MESSAGES.QT_QHP_CHECK_QUIBEX_FOR_CODE} />}
      data-testid={screenId('CodeEntry')}
      innerActions={
        <DevicePromptCard.Button
          intent="neutral"
          priority="secondary"
          onClick={cancel}
          data-testid={IDS.qhpCancel}
        >
          <Translation {...MESSAGES.QT_CANCEL} />
        </DevicePromptCard.Button>
      }
    >
      <Row justifyContent="center">
        <QhpPairingCodeInput />
      </Row>
    </DevicePromptCard>
  );
}

/** A wrong code, shown again; a new code restarts the pairing. */
function QhpInvalidCodeStep() {
  const dispatch = useAppDispatch();
  // The rejected code comes from the store, since the entry card that took it is gone by now; it
  // fills the disabled input for the user to compare.
  const lastCode = useAppSelector(selectQhpLastCode);
  const [loading, setLoading] = useState(false);
  return (
    <DevicePromptCard
      heading={<Translation {...QHP_MESSAGES.QT_QHP_ENTER_ONE_TIME_CODE} />}
      description={<Translation {...QHP_MESSAGES.QT_QHP_CHECK_QUIBEX_FOR_CODE} />}
      data-testid={screenId('CodeInvalid')}
      innerActions={
        <DevicePromptCard.Button
          intent="critical"
          isLoading={loading}
          onClick={() => {
            // The button stays loading after the click, and the card goes away when the pairing
            // reports another step.
            setLoading(true);
            void dispatch(continueFirmwareQhpPairing());
          }}
          data-testid={IDS.qhpGetNewCode}
        >
          <Translation {...QHP_MESSAGES.QT_QHP_GET_NEW_CODE} />
        </DevicePromptCard.Button>
      }
    >
      <Column gap={24} alignItems="center">
        <QhpPairingCodeInput disabled lastCode={lastCode} />
        <Paragraph intent="critical" typographyStyle="body-md" align="center">
          <Translation {...QHP_MESSAGES.QT_QHP_INCORRECT_SECURITY_CODE} />
        </Paragraph>
      </Column>
    </DevicePromptCard>
  );
}

/**
 * The pairing screens of the selected device by pairing step; the last step seen stays while the step is
 * unset. Before any step, the first screen waits, unless the library asks whether to pair at all.
 */
export function OnboardingQhpPairing() {
  // All hooks run before the return for a missing device, because React needs the same hooks in
  // the same order on each render.
  const device = useAppSelector(selectSelectedDevice);
  const { shownStep, isAsked } = useShownQhpPairingStep();
  useShowsQhpPairingInPage();
  if (!device) return null;
  switch (shownStep) {
    case null:
      // With no step yet, isAsked decides: false gives a loading button, true a usable one,
      // because the library is then waiting for the user's answer.
      return <QhpSecureConnectionStep isLoading={!isAsked} />;
    case 'BeforeConnectionInfo':
      return <QhpSecureConnectionStep />;
    case 'ConfirmConnectionBeforePairing':
    case 'ConfirmOnlyConnection':
      // The two case labels narrow shownStep to the confirmation steps, and the device is known to
      // exist after the check above.
      return <QhpConfirmConnectionStep device={device} step={shownStep} />;
    case 'CodeEntry':
      return <QhpCodeEntryStep />;
    case 'CodeInvalid':
      return <QhpInvalidCodeStep />;
  }
}
