/*
 * Invites the user to a feedback form from a dismissible banner. A flag in the store decides
 * whether it renders, and both the form button and the close icon end in one handler that reports
 * the choice and clears that flag. Clearing it makes the selector false, so the banner removes
 * itself without local state.
 */
import { useDispatch, useSelector } from 'react-redux';
import { styled } from 'styled-components';
import { selectFlags, setFlag, useServices, type AppDispatch } from '#app/core/index.ts';
import {
  Button,
  CloseIcon,
  Column,
  H3,
  IconButton,
  Image,
  Text,
  Translation,
  useExternalUrl,
  useTranslation,
} from '#ui-kit/index.ts';
import { PORTFOLIO_EVENTS, report } from '../analytics.ts';
import { PORTFOLIO_MESSAGES } from '../messages.ts';
import { DASHBOARD_TEST_IDS } from '../testIds.ts';

const ONBOARDING_FEEDBACK_FORM_URL = 'https://quibex.io/norva/onboarding-feedback';

/** Whether the onboarding feedback banner shows: its flag, which no restart keeps. */
export const selectIsOnboardingFeedbackBannerVisible = (state: Parameters<typeof selectFlags>[0]) =>
  selectFlags(state).showOnboardingFeedbackBanner;

/**
 * The relative position is what the close button is placed against, and the hidden overflow clips
 * the image to the rounded corners.
 */
const Box = styled.div.withConfig({ displayName: 'OnboardingFeedbackBanner__Box' })`
  position: relative;
  display: flex;
  min-height: 213px;
  border-radius: 16px;
  overflow: hidden;
  background: ${({ theme }) => theme.surfaceFillSunken};
`;

/**
 * Absolute placement takes the button out of the flex row, so only the text column and the image
 * share the width.
 */
const Close = styled.div.withConfig({ displayName: 'OnboardingFeedbackBanner__Close' })`
  position: absolute;
  top: 12px;
  right: 12px;
`;

export function OnboardingFeedbackBanner() {
  const dispatch = useDispatch<AppDispatch>();
  const services = useServices();
  const { translationString } = useTranslation();
  const isVisible = useSelector(selectIsOnboardingFeedbackBannerVisible);
  const href = useExternalUrl(ONBOARDING_FEEDBACK_FORM_URL);
  // Stays below the hooks, which must run on every render whether or not the banner shows.
  if (!isVisible) return null;
  // `action` only tells the two choices apart in the report; either one hides the banner. For
  // 'cta' the form itself opens through the button's `href`, not from here.
  const act = (action: 'cta' | 'close') => {
    report(services, PORTFOLIO_EVENTS.onboardingFeedback, {
      action,
      platform: 'desktop',
      origin: 'postOnboardingDashboard',
    });
    dispatch(setFlag({ key: 'showOnboardingFeedbackBanner', value: false }));
  };
  // One text serves as both the accessible name and the tooltip, as the button has only an icon.
  const close = translationString(PORTFOLIO_MESSAGES.QT_CLOSE);
  return (
    <Box data-testid={DASHBOARD_TEST_IDS.onboardingFeedbackBanner}>
      <Column gap={12} padding={24} flex={1} justifyContent="center">
        <H3>
          <Translation {...PORTFOLIO_MESSAGES.QT_ONBOARDING_FEEDBACK_BANNER_TITLE} />
        </H3>
        <Text intent="neutral" priority="secondary">
          <Translation {...PORTFOLIO_MESSAGES.QT_ONBOARDING_FEEDBACK_BANNER_DESCRIPTION} />
        </Text>
        <div>
          <Button
            intent="neutral"
            size="medium"
            href={href}
            target="_blank"
            onClick={() => act('cta')}
            data-testid={DASHBOARD_TEST_IDS.onboardingFeedbackButton}
          >
            <Translation {...PORTFOLIO_MESSAGES.QT_ONBOARDING_FEEDBACK_BANNER_BUTTON} />
          </Button>
        </div>
      </Column>
      <Image image="DASHBOARD_FEEDBACK_BANNER" width="40%" />
      <Close>
        <IconButton
          icon={CloseIcon}
          size="small"
          intent="neutral"
          priority="secondary"
          aria-label={close}
          tooltip={{ content: close }}
          onClick={() => act('close')}
          data-testid={DASHBOARD_TEST_IDS.onboardingFeedbackClose}
        />
      </Close>
    </Box>
  );
}
