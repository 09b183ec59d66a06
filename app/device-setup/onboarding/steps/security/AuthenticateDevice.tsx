/*
 * Runs the authenticity check for the selected device and shows its outcome. The start button
 * dispatches a thunk whose return value is ignored: the verdict is read back from the store, so
 * one stored earlier shows at once. Two local flags, for a running check and a requested retry,
 * decide whether that stored verdict may be shown yet. A pass or a check that could not be made
 * leads on through onSuccess, while a failure only offers another try.
 */
import { useState } from 'react';
import { selectIsDebugModeActive, useAppDispatch, useAppSelector } from '#app/core/index.ts';
import {
  checkDeviceAuthenticityThunk,
  DeviceCompromised,
  DevicePromptCard,
  ResponsiveCtaButton,
} from '#app/device/index.ts';
import { Card, InfoIcon, Paragraph, RefreshIcon, Translation } from '#ui-kit/index.ts';
import { selectSelectedDevice, selectSelectedDeviceButtonRequests } from '#wallet-core/index.ts';
import { ONBOARDING_MESSAGES as MESSAGES } from '../../messages.ts';
import { ONBOARDING_TEST_IDS as IDS } from '../../testIds.ts';
import { ShieldIcon } from '../onboardingGlyphs.tsx';
import { LINE_BREAK } from '../richText.tsx';
import { selectStoredAuthenticityResult } from './pendingChecks.ts';

// The device asks the user to allow the check of its secure element.
const AUTHENTICITY_BUTTON_REQUESTS: ReadonlySet<string> = new Set([
  'ButtonRequest_Other',
  'ButtonRequest_ProtectCall',
]);

/** The device proves its origin; a failure is the compromised screen until the user asks to check again. */
export function AuthenticateDevice({ onSuccess }: { onSuccess: () => void }) {
  const dispatch = useAppDispatch();
  const device = useAppSelector(selectSelectedDevice);
  const buttonRequests = useAppSelector(selectSelectedDeviceButtonRequests);
  const result = useAppSelector((state) => selectStoredAuthenticityResult(state, device));
  const isDebugMenuActive = useAppSelector(selectIsDebugModeActive);
  // Covers the whole run of the thunk, including the time before the device asks for anything.
  const [isLoading, setIsLoading] = useState(false);
  // Set by the retry button on the failure screen. It hides the old failure, which is still in the
  // store, until the next check ends.
  const [isRetry, setIsRetry] = useState(false);
  // Stays below the hooks, since React needs the same hooks in the same order on every render.
  if (!device) return null;

  // Both conditions are needed: the codes are general ones that the PIN step also looks for, so
  // they count only while this check is running.
  const isChecking =
    isLoading &&
    buttonRequests.some(({ code }) => code !== undefined && AUTHENTICITY_BUTTON_REQUESTS.has(code));
  const isPassed = result?.valid === true;
  // this build has no root key for the model: no verdict, and the owner goes on
  const isNotChecked = result?.notChecked === true;
  // A missing result is neither a pass nor a failure and leads to the start prompt. A result with
  // valid false and notChecked true is no failure either.
  const isFailed = result?.valid === false && result.notChecked !== true;

  const start = async () => {
    setIsLoading(true);
    // Debug keys are accepted only while debug mode is active. The success toast is skipped
    // because this screen announces the pass itself.
    await dispatch(
      checkDeviceAuthenticityThunk({ allowDebugKeys: isDebugMenuActive, skipSuccessToast: true }),
    );
    setIsLoading(false);
    // Cleared only after the check, so that a second failure brings the compromised screen back.
    setIsRetry(false);
  };

  // Retry does not start the check itself: it sets the flag, this branch no longer matches, and
  // the prompt with the start button appears.
  if (isFailed && !isRetry && !isLoading)
    return (
      <Card paddingType="large" data-testid={IDS.authenticityCheck}>
        <DeviceCompromised
          text={MESSAGES.QT_DEVICE_COMPROMISED_DEVICE_AUTHENTICITY_TEXT}
          ctaSection={
            <ResponsiveCtaButton
              iconLeft={RefreshIcon}
              onClick={() => setIsRetry(true)}
              data-testid={IDS.authenticityRetry}
            >
              <Translation {...MESSAGES.QT_AUTHENTICITY_CHECK_RETRY} />
            </ResponsiveCtaButton>
          }
        />
      </Card>
    );

  // Comes before the pass and start views, so a device without a verdict gets only the button to
  // go on.
  if (isNotChecked && !isLoading)
    return (
      <DevicePromptCard
        icon={InfoIcon}
        heading={<Translation {...MESSAGES.QT_AUTHENTICITY_NOT_CHECKED} />}
        description={
          <Translation
            {...MESSAGES.QT_AUTHENTICITY_NOT_CHECKED_DESCRIPTION}
            values={{ deviceName: device.name, br: LINE_BREAK }}
          />
        }
        innerActions={
          <DevicePromptCard.Button onClick={onSuccess} data-testid={IDS.authenticityNotCheckedContinue}>
            <Translation {...MESSAGES.QT_CONTINUE} />
          </DevicePromptCard.Button>
        }
        device={device}
        data-testid={IDS.authenticityCheck}
      />
    );

  const heading = isPassed
    ? MESSAGES.QT_CONGRATS
    : isChecking
      ? MESSAGES.QT_CHECKING_YOUR_DEVICE
      : MESSAGES.QT_LETS_CHECK_YOUR_DEVICE;
  const description = isPassed ? (
    <Translation
      {...MESSAGES.QT_DEVICE_AUTHENTICITY_SUCCESS_DESCRIPTION}
      values={{ deviceName: device.name, br: LINE_BREAK }}
    />
  ) : isChecking ? undefined : (
    <Translation {...MESSAGES.QT_AUTHENTICATE_DEVICE_DESCRIPTION} />
  );
  // While the device waits for its confirmation there is no button. After a retry that passes,
  // Continue appears only once start has cleared the retry flag; until then the start button
  // stays, disabled by the loading flag.
  const button = isChecking ? undefined : isPassed && !isRetry ? (
    <DevicePromptCard.Button
      onClick={onSuccess}
      isDisabled={isLoading}
      isLoading={isLoading}
      data-testid={IDS.authenticityContinue}
    >
      <Translation {...MESSAGES.QT_CONTINUE} />
    </DevicePromptCard.Button>
  ) : (
    <DevicePromptCard.Button
      onClick={() => void start()}
      isDisabled={isLoading}
      isLoading={isLoading}
      data-testid={IDS.authenticityStart}
    >
      <Translation {...MESSAGES.QT_START_CHECK} />
    </DevicePromptCard.Button>
  );
  return (
    <DevicePromptCard
      icon={ShieldIcon}
      heading={<Translation {...heading} />}
      description={description}
      innerActions={button}
      device={device}
      isConfirmedOnDevice={isChecking}
      isActionAbortable
      data-testid={IDS.authenticityCheck}
    >
      {!isPassed && (
        <Paragraph typographyStyle="body-sm" intent="neutral" priority="secondary">
          <Translation {...MESSAGES.QT_AUTHENTICITY_CHECK_PRIVACY} />
        </Paragraph>
      )}
    </DevicePromptCard>
  );
}
