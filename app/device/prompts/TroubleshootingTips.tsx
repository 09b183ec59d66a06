/*
 * Shows a prompt's call to action in a banner and keeps its troubleshooting tips in a modal behind
 * a button. The caller supplies the texts, tips and action; the only local state is whether the
 * modal is open. Tips marked as hidden are dropped first, and what remains decides both whether
 * the button exists and what the modal lists. A support line closes the modal.
 */
import { useState, type ReactNode } from 'react';
import {
  Banner,
  Button,
  Column,
  Icon,
  InfoIcon,
  List,
  ListItem,
  Modal,
  Paragraph,
  QuestionIcon,
  Flex,
  Text,
  useExternalUrl,
  useMediaQuery,
  getMaxWidthMediaQuery,
  BREAKPOINTS,
  type IconComponent,
  type BannerIntent,
} from '#ui-kit/index.ts';
import { Translation } from '#ui-kit/index.ts';
import { messages } from '../messages.ts';
import { DEVICE_TEST_IDS } from '../testIds.ts';

export const SUPPORT_URL = 'https://quibex.io/support';

export interface TroubleshootingTip {
  /**
   * Serves as the React key and as the end of the row's test id, so it must be unique within one
   * list.
   */
  key: string;
  heading: ReactNode;
  description?: ReactNode;
  icon?: IconComponent | undefined;
  /**
   * Lets a caller keep a tip in its list and switch it off by condition; a list of only hidden
   * tips counts as empty.
   */
  hide?: boolean | undefined;
}

export interface TroubleshootingTipsProps {
  /**
   * Appears only as the banner's text, so it needs a cta to be seen; ctaLabel takes precedence
   * over it.
   */
  label?: ReactNode;
  items: readonly TroubleshootingTip[];
  cta?: ReactNode;
  ctaLabel?: ReactNode;
  /**
   * Replaces the default button text, and the modal's heading with it.
   */
  toggleText?: ReactNode;
  /**
   * Colours the banner only; the modal and the tip icons are fixed to info.
   */
  intent?: BannerIntent | undefined;
  'data-testid'?: string | undefined;
}

/** The support line under the tips: a row, or a column on a small window. */
function TroubleshootingTipsContactSupport() {
  const supportUrl = useExternalUrl(SUPPORT_URL);
  const isSmall = useMediaQuery(getMaxWidthMediaQuery(BREAKPOINTS.mobile + 1));
  return (
    <Flex
      gap={12}
      direction={isSmall ? 'column' : 'row'}
      justifyContent="space-between"
      alignItems="center"
      margin={{ top: 24 }}
    >
      <Text priority="secondary">
        <Translation {...messages.QT_ONBOARDING_TROUBLESHOOTING_FAILED} />
      </Text>
      <Button intent="neutral" priority="secondary" size="small" href={supportUrl} target="_blank">
        <Translation {...messages.QT_CONTACT_SUPPORT} />
      </Button>
    </Flex>
  );
}

/** A prompt's call to action in a banner, and the button that opens its troubleshooting tips. */
export function TroubleshootingTips({
  label,
  items,
  cta,
  ctaLabel,
  toggleText,
  intent = 'warning',
  'data-testid': testId = DEVICE_TEST_IDS.troubleshootingTips,
}: TroubleshootingTipsProps) {
  const [isOpen, setIsOpen] = useState(false);
  const visible = items.filter((item) => !item.hide);
  const buttonText = toggleText ?? <Translation {...messages.QT_TROUBLE_SHOOTING_TIPS} />;
  // The comparison matters: a bare length of 0 would be rendered by React as the text "0", while
  // false renders nothing. Beside a banner the button is small and secondary; without a cta it is
  // the main action, so large and primary.
  const tipsButton = visible.length > 0 && (
    <Button
      intent="neutral"
      priority={cta ? 'secondary' : 'primary'}
      size={cta ? 'small' : 'large'}
      iconLeft={QuestionIcon}
      onClick={() => setIsOpen(true)}
      data-testid={DEVICE_TEST_IDS.troubleshootingTipsButton}
    >
      {buttonText}
    </Button>
  );
  // With a cta the banner heads the column and no top margin is needed; without one the column
  // gets an 80px margin instead.
  return (
    <Column data-testid={testId} alignItems="center" gap={80} margin={cta ? undefined : { top: 80 }}>
      {cta && (
        <Banner intent={intent} icon description={ctaLabel ?? label} rightContent={cta} maxWidth={600} />
      )}
      {tipsButton}
      {isOpen && (
        <Modal
          heading={buttonText}
          intent="info"
          onCancel={() => setIsOpen(false)}
          data-testid={DEVICE_TEST_IDS.troubleshootingTipsModal}
          bottomContent={<TroubleshootingTipsContactSupport />}
        >
          <List gap={16}>
            {visible.map((tip) => (
              <ListItem
                key={tip.key}
                data-testid={`${DEVICE_TEST_IDS.troubleshootingTips}/${tip.key}`}
                bulletComponent={<Icon as={tip.icon ?? InfoIcon} size={40} intent="info" />}
              >
                <Paragraph typographyStyle="body-md-strong">{tip.heading}</Paragraph>
                {tip.description !== undefined && (
                  <Paragraph priority="secondary">{tip.description}</Paragraph>
                )}
              </ListItem>
            ))}
          </List>
        </Modal>
      )}
    </Column>
  );
}
