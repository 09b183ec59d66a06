/*
 * Draws the consent question for usage data and reports the answer. AnalyticsConsentScreen keeps
 * the switch's position in its own state and hands it out only when the button is pressed, so
 * toggling alone has no effect outside. AnalyticsConsentPage supplies what the screen leaves open:
 * the two link renderers and the calls to the analytics client.
 */
import { useState, type ReactNode } from 'react';
import { useIntl } from 'react-intl';
import styled from 'styled-components';
import {
  Button,
  Card,
  CheckIcon,
  H2,
  Icon,
  InfoIcon,
  Link,
  Paragraph,
  Switch,
  Text,
  Translation,
  useExternalUrl,
  type IconComponent,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import { useServices } from '../store/ServicesContext.tsx';
import { CentredScreen } from '../root/CentredScreen.tsx';
import { SCREENS_MESSAGES as MESSAGES } from './messages.ts';

/**
 * Wraps a piece of the translated sentence, so the caller decides whether it becomes a link.
 */
type LinkRenderer = (text: ReactNode) => ReactNode;

export interface AnalyticsConsentScreenProps {
  /**
   * Called on each press of the button with the switch's position at that moment. With the default
   * start, one toggle and then a press gives false.
   */
  onConfirm: (enabled: boolean) => void;
  analyticsLink?: LinkRenderer;
  tosLink?: LinkRenderer;
  isInitialTrackingEnabled?: boolean;
}

const Column = styled.div`
  display: flex;
  flex-direction: column;
  gap: 16px;
`;

const Item = styled.div`
  display: flex;
  gap: 12px;
  align-items: flex-start;
`;

const Row = styled.div`
  display: flex;
  justify-content: space-between;
  align-items: center;
  gap: 12px;
`;

/**
 * Used when the caller gives no link: the sentence keeps its words, without anything to click.
 */
const plain: LinkRenderer = (text) => text;

function ConsentItem({
  icon,
  title,
  text,
}: {
  icon: IconComponent;
  title: MessageDescriptor;
  text: MessageDescriptor;
}) {
  return (
    <Item>
      <Icon as={icon} size={16} />
      <div>
        <Text typographyStyle="body-md-strong">
          <Translation {...title} />
        </Text>
        <Paragraph typographyStyle="body-sm">
          <Translation {...text} />
        </Paragraph>
      </div>
    </Item>
  );
}

/** Asks whether the application may collect anonymous usage data. */
export function AnalyticsConsentScreen({
  onConfirm,
  analyticsLink = plain,
  tosLink = plain,
  isInitialTrackingEnabled = true,
}: AnalyticsConsentScreenProps) {
  // The prop only seeds the state. A later change of isInitialTrackingEnabled does not move the
  // switch while the screen stays mounted.
  const [isEnabled, setIsEnabled] = useState(isInitialTrackingEnabled);
  const intl = useIntl();
  // formatMessage calls the function named after a tag in the message with that tag's contents as
  // an array; the fragment turns them into the single node a LinkRenderer takes.
  const tagged = (render: LinkRenderer) => (chunks: ReactNode[]) => render(<>{chunks}</>);
  return (
    <Card maxWidth={550} data-testid="@analytics/consent">
      <Column>
        <H2 data-testid="@analytics/consent/heading">
          <Translation {...MESSAGES.QT_ONBOARDING_DATA_COLLECTION_HEADING} />
        </H2>
        <Paragraph>
          {intl.formatMessage(MESSAGES.QT_ONBOARDING_DATA_COLLECTION_DESCRIPTION, {
            analytics: tagged(analyticsLink),
            tos: tagged(tosLink),
          })}
        </Paragraph>
        <Card type="contrast">
          <Column>
            <ConsentItem
              icon={CheckIcon}
              title={MESSAGES.QT_ALLOW_ANALYTICS_PRIVACY_TITLE}
              text={MESSAGES.QT_ALLOW_ANALYTICS_PRIVACY_DESCRIPTION}
            />
            <ConsentItem
              icon={InfoIcon}
              title={MESSAGES.QT_WHAT_DATA_WE_COLLECT}
              text={MESSAGES.QT_ALLOW_ANALYTICS_WHAT_WE_COLLECT_DESCRIPTION}
            />
          </Column>
        </Card>
        <Card paddingType="small">
          <Row>
            <Translation {...MESSAGES.QT_ONBOARDING_ALLOW_ANALYTICS} />
            <Switch
              size="small"
              isChecked={isEnabled}
              onChange={() => setIsEnabled((current) => !current)}
              data-testid="@analytics/toggle-switch"
            />
          </Row>
        </Card>
        <Button
          size="large"
          minWidth={180}
          onClick={() => onConfirm(isEnabled)}
          data-testid="@analytics/continue-button"
        >
          <Translation id="QT_CONFIRM" />
        </Button>
      </Column>
    </Card>
  );
}

export const ANALYTICS_DOCUMENTATION_URL = 'https://quibex.io/learn/anonymous-data';
export const TERMS_URL = 'https://quibex.io/legal/terms';

/**
 * A component rather than a plain function because useExternalUrl is a hook. The renderers below
 * are called while the sentence is being formatted, so they return this element and leave the hook
 * to its own render.
 */
function ExternalLink({ url, children }: { url: string; children: ReactNode }) {
  const href = useExternalUrl(url);
  return (
    <Link href={href} target="_blank">
      {children}
    </Link>
  );
}

/**
 * Kept at module level, since it depends on no props or state and can stay the same function
 * between renders.
 */
const analyticsLink: LinkRenderer = (text) => (
  <ExternalLink url={ANALYTICS_DOCUMENTATION_URL}>{text}</ExternalLink>
);
const tosLink: LinkRenderer = (text) => <ExternalLink url={TERMS_URL}>{text}</ExternalLink>;

/** The consent screen as a page of its own, with its links; the choice goes to the analytics client. */
export function AnalyticsConsentPage() {
  // Both answers reach the client: declining calls disable and does not merely skip enable.
  const { analytics } = useServices();
  return (
    <CentredScreen>
      <AnalyticsConsentScreen
        onConfirm={(enabled) => (enabled ? analytics.enable() : analytics.disable())}
        analyticsLink={analyticsLink}
        tosLink={tosLink}
      />
    </CentredScreen>
  );
}
