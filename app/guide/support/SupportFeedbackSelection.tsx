// The support-and-feedback view: the support chat behind its consent, the knowledge base, and the two
// feedback forms.
import { useState, type ReactNode } from 'react';
import { useAppDispatch, useAppSelector, useServices, type AppState } from '#app/core/index.ts';
import {
  ArrowRightIcon,
  Button,
  Card,
  Checkbox,
  Column,
  ExternalLinkIcon,
  H3,
  Icon,
  Popover,
  Text,
  Translation,
  Z_INDICES,
} from '#ui-kit/index.ts';
import { GUIDE_PANEL_SIZE } from '#ui-kit/index.ts';
import { GUIDE_EVENTS } from '../analytics.ts';
import { selectSupportPageUrl, setGuideView, type GuideView } from '../guideSlice.ts';
import { GUIDE_MESSAGES } from '../messages.ts';
import { GuideCardButton, GuideHeader, GuideSectionTitle, GuideViewWrapper } from '../panel/guideParts.tsx';
import { GUIDE_TEST_IDS as IDS } from '../testIds.ts';
import { SupportIcon } from '../views/guideIcons.tsx';
import { selectSupportChatUrl } from './supportChat.ts';

/**
 * The analytics slice may be absent from the state; the comparison with true turns that into
 * false, so the consent box then starts unchecked.
 */
const selectIsAnalyticsEnabled = (state: AppState) => state.analytics?.enabled === true;

/**
 * Wraps its children in a popover that asks what may be shared before the chat opens. The checkbox
 * decides the address, and the button in the popover opens it; the child's own click handler, as
 * passed below, does nothing.
 */
function GuideSupportConsent({ children }: { children?: ReactNode }) {
  const { analytics } = useServices();
  // The selector hook runs on each render, but useState takes its value on the first one only. A
  // later change of the analytics setting therefore does not move the checkbox, and toggling the
  // checkbox does not change the setting.
  const [isShared, setIsShared] = useState(useAppSelector(selectIsAnalyticsEnabled));
  // The selector closes over the checkbox state, so each toggle works out the address anew.
  // Unchecked, nothing is added about the application or device; checked, the version is included,
  // and the device's facts if it is connected and readable. The result is a string, compared by
  // value, so unrelated store changes cause no render through it.
  const chatUrl = useAppSelector((state) => selectSupportChatUrl(state, isShared));
  const openChat = () => {
    // Reported whether or not the user shares anything; the payload tells which of the two it was.
    analytics.report({
      type: GUIDE_EVENTS.supportChatOpened,
      payload: { systemInfoShared: isShared, platform: 'desktop' },
    });
    // The address belongs to the same render as the checkbox the user sees, so the two agree at
    // the click.
    window.open(chatUrl, '_blank');
  };
  return (
    <Popover
      placement={{ position: 'bottom', alignment: 'start' }}
      popoverOffset={-5}
      zIndex={Z_INDICES.guide}
      content={
        <Card paddingType="small" width={GUIDE_PANEL_SIZE.GUIDE_PANEL_DEFAULT_WIDTH - 33}>
          <Column gap={12} alignItems="stretch">
            <H3 typographyStyle="body-md-strong">
              <Translation {...GUIDE_MESSAGES.QT_GUIDE_SUPPORT_CONSENT_TITLE} />
            </H3>
            <Card paddingType="small" type="raised">
              <Column gap={8} alignItems="stretch">
                <Checkbox
                  isChecked={isShared}
                  onChange={() => setIsShared((shared) => !shared)}
                  data-testid={IDS.supportShareSystemInfo}
                >
                  <Translation {...GUIDE_MESSAGES.QT_GUIDE_SUPPORT_CONSENT_TOGGLE} />
                </Checkbox>
                <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
                  <Translation {...GUIDE_MESSAGES.QT_GUIDE_SUPPORT_CONSENT_DESCRIPTION} />
                </Text>
              </Column>
            </Card>
            <Button
              width="100%"
              iconRight={ArrowRightIcon}
              onClick={openChat}
              data-testid={IDS.supportConsentButton}
            >
              <Translation {...GUIDE_MESSAGES.QT_GUIDE_SUPPORT_CONSENT_BUTTON} />
            </Button>
          </Column>
        </Card>
      }
    >
      {children}
    </Popover>
  );
}

export function SupportFeedbackSelection() {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  // The knowledge base opens this address as it is, while the chat derives its own from the same
  // one, so changing the support page moves both.
  const supportPageUrl = useAppSelector(selectSupportPageUrl);
  // The view drives the panel and the type goes to analytics. Nothing in the types ties the two
  // together, so each caller must pass a matching pair, as 'FEEDBACK_BUG' with 'bug'. The event
  // marks opening a form; sending it is reported separately by the form.
  const openForm = (view: GuideView, type: 'bug' | 'suggestion') => {
    dispatch(setGuideView(view));
    analytics.report({ type: GUIDE_EVENTS.feedbackNavigation, payload: { type } });
  };
  return (
    <GuideViewWrapper>
      <GuideHeader
        back={() => dispatch(setGuideView('GUIDE_DEFAULT'))}
        label={<Translation {...GUIDE_MESSAGES.QT_GUIDE_SUPPORT_AND_FEEDBACK} />}
      />
      <Column gap={12} alignItems="stretch" margin={{ bottom: 24 }}>
        <GuideSectionTitle id={GUIDE_MESSAGES.QT_GUIDE_SUPPORT_TITLE} />
        <GuideSupportConsent>
          <GuideCardButton
            icon={<Icon as={SupportIcon} size={24} />}
            onClick={() => undefined}
            data-testid={IDS.supportChat}
          >
            <Translation {...GUIDE_MESSAGES.QT_GUIDE_SUPPORT_CHAT} />
          </GuideCardButton>
        </GuideSupportConsent>
        <GuideCardButton
          icon={<Icon as={ExternalLinkIcon} size={24} />}
          onClick={() => window.open(supportPageUrl, '_blank')}
          data-testid={IDS.supportKnowledgeBase}
        >
          <Translation {...GUIDE_MESSAGES.QT_GUIDE_SUPPORT_KNOWLEDGE_BASE} />
        </GuideCardButton>
      </Column>
      <Column gap={12} alignItems="stretch">
        <GuideSectionTitle id={GUIDE_MESSAGES.QT_GUIDE_FEEDBACK_TITLE} />
        <GuideCardButton onClick={() => openForm('FEEDBACK_BUG', 'bug')} data-testid={IDS.feedbackBug}>
          <Translation {...GUIDE_MESSAGES.QT_GUIDE_FEEDBACK_BUG} />
        </GuideCardButton>
        <GuideCardButton
          onClick={() => openForm('FEEDBACK_SUGGESTION', 'suggestion')}
          data-testid={IDS.feedbackSuggestion}
        >
          <Translation {...GUIDE_MESSAGES.QT_GUIDE_FEEDBACK_SUGGESTION} />
        </GuideCardButton>
      </Column>
    </GuideViewWrapper>
  );
}
