/*
 * Draws the two screens of an NFC backup: one that offers to write the tags, and one for a user
 * who has none. Neither holds state or touches the store; each click goes out through a callback,
 * and the parent decides which screen is shown and what happens next. The first screen pictures
 * the tag scheme with a row of icons, while the second sets two option cards side by side, built
 * from one shared card component. Their back buttons carry the same test id, which works as long
 * as just one of the screens is mounted.
 */
import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import { DevicePromptCard } from '#app/device/index.ts';
import {
  ArrowLeftIcon,
  Badge,
  Button,
  Card,
  Column,
  H3,
  Icon,
  Paragraph,
  Row,
  Translation,
  type UiIntent,
  type UiPriority,
} from '#ui-kit/index.ts';
import { ONBOARDING_MESSAGES as MESSAGES } from '../messages.ts';
import { ONBOARDING_TEST_IDS as IDS } from '../testIds.ts';
import { TagIcon } from './onboardingGlyphs.tsx';

/**
 * `drop-shadow` follows the painted outline of the icons, where a `box-shadow` would trace the
 * rectangle of the row.
 */
const TagRow = styled.div.withConfig({ displayName: 'CreateNfcBackup__Tags' })`
  display: flex;
  gap: 8px;
  filter: drop-shadow(0 8px 16px rgba(0, 0, 0, 0.16));
`;

/**
 * An inactive tag is drawn as a disabled icon of the same size, so the row keeps its width
 * whichever tags are active.
 */
const Tag = ({ isActive }: { isActive: boolean }) => (
  <Icon as={TagIcon} size={64} intent="brand" isDisabled={!isActive} />
);

/**
 * Two active tags and one inactive one picture the threshold: any two of three are enough. The row
 * is written out by hand and not worked out from the backup params, so a different threshold or
 * tag count needs an edit here as well.
 */
export function CreateNfcBackup({
  onBack,
  onCreateBackup,
  onNoTags,
}: {
  /**
   * In `BackupStep` this leaves for the previous onboarding step, unlike the back callback of the
   * no-tags screen.
   */
  onBack: () => void;
  /**
   * Starts the backup itself; the screen shows no progress and relies on the parent to replace it
   * once the status changes.
   */
  onCreateBackup: () => void;
  /**
   * Only switches screens, with nothing sent to the device.
   */
  onNoTags: () => void;
}) {
  return (
    <DevicePromptCard
      icon={TagIcon}
      heading={<Translation {...MESSAGES.QT_NFC_BACKUP_HEADING} />}
      innerActions={
        <>
          <DevicePromptCard.Button onClick={onCreateBackup} data-testid={IDS.nfcCreateBackup}>
            <Translation {...MESSAGES.QT_CREATE_BACKUP} />
          </DevicePromptCard.Button>
          <DevicePromptCard.Button
            intent="neutral"
            priority="secondary"
            onClick={onNoTags}
            data-testid={IDS.nfcNoTags}
          >
            <Translation {...MESSAGES.QT_NFC_BACKUP_NO_TAGS_BUTTON} />
          </DevicePromptCard.Button>
        </>
      }
      outerActions={
        <DevicePromptCard.SecondaryButton iconLeft={ArrowLeftIcon} onClick={onBack} data-testid={IDS.nfcBack}>
          <Translation {...MESSAGES.QT_BACK} />
        </DevicePromptCard.SecondaryButton>
      }
    >
      <Card type="contrast" paddingType="large" maxWidth={530} margin={{ horizontal: 'auto' }}>
        <Column gap={32} alignItems="center">
          <Paragraph typographyStyle="headline-sm" align="center">
            <Translation {...MESSAGES.QT_NFC_BACKUP_RESILIENCE} />
          </Paragraph>
          <TagRow>
            <Tag isActive />
            <Tag isActive />
            <Tag isActive={false} />
          </TagRow>
          <Paragraph typographyStyle="body-sm" intent="neutral" priority="secondary" align="center">
            <Translation {...MESSAGES.QT_NFC_BACKUP_THRESHOLD_DESCRIPTION} />
          </Paragraph>
        </Column>
      </Card>
    </DevicePromptCard>
  );
}

/**
 * The optional intents and priority default to a neutral badge and a primary brand button, the
 * look of the preferred choice. The alternative card overrides the button to neutral and
 * secondary, so that one option stands out.
 */
interface NfcBackupOptionCardProps {
  badge: ReactNode;
  badgeIntent?: UiIntent;
  heading: ReactNode;
  description: ReactNode;
  buttonLabel: ReactNode;
  buttonIntent?: UiIntent;
  buttonPriority?: UiPriority;
  onClick: () => void;
  'data-testid'?: string;
}

/**
 * `flex="1"` gives the cards equal shares of the row's width, and the row's `stretch` gives them
 * equal height even when one description runs longer. Outside a flex row the card would lose both.
 */
function NfcBackupOptionCard({
  badge,
  badgeIntent = 'neutral',
  heading,
  description,
  buttonLabel,
  buttonIntent = 'brand',
  buttonPriority = 'primary',
  onClick,
  'data-testid': testId,
}: NfcBackupOptionCardProps) {
  return (
    <Card type="contrast" paddingType="large" flex="1">
      <Column gap={32} alignItems="center">
        <Badge intent={badgeIntent}>{badge}</Badge>
        <Column gap={16} alignItems="center">
          <H3>{heading}</H3>
          <Paragraph typographyStyle="body-md" align="center">
            {description}
          </Paragraph>
        </Column>
        <Button intent={buttonIntent} priority={buttonPriority} onClick={onClick} data-testid={testId}>
          {buttonLabel}
        </Button>
      </Column>
    </Card>
  );
}

/**
 * Offers two ways forward without tags: go on with the setup now, or make a wordlist backup
 * instead. Going back is kept apart as the outer action, since it chooses neither.
 */
export function NfcBackupNoTags({
  onFinishSetup,
  onCreateWordlistBackup,
  onBack,
}: {
  /**
   * Moves the onboarding on without starting a backup.
   */
  onFinishSetup: () => void;
  /**
   * Changes the medium and does not start the backup; the user still confirms that on the wordlist
   * card that follows.
   */
  onCreateWordlistBackup: () => void;
  /**
   * Returns to the tag screen within the same onboarding step.
   */
  onBack: () => void;
}) {
  return (
    <DevicePromptCard
      icon={TagIcon}
      heading={<Translation {...MESSAGES.QT_NFC_BACKUP_NO_TAGS_HEADING} />}
      description={<Translation {...MESSAGES.QT_NFC_BACKUP_NO_TAGS_DESCRIPTION} />}
      outerActions={
        <DevicePromptCard.SecondaryButton iconLeft={ArrowLeftIcon} onClick={onBack} data-testid={IDS.nfcBack}>
          <Translation {...MESSAGES.QT_BACK} />
        </DevicePromptCard.SecondaryButton>
      }
    >
      <Row gap={16} alignItems="stretch" width="100%">
        <NfcBackupOptionCard
          badge={<Translation {...MESSAGES.QT_RECOMMENDED} />}
          badgeIntent="info"
          heading={<Translation {...MESSAGES.QT_NFC_BACKUP_FINISH_AND_ORDER_HEADING} />}
          description={<Translation {...MESSAGES.QT_NFC_BACKUP_FINISH_AND_ORDER_DESCRIPTION} />}
          buttonLabel={<Translation {...MESSAGES.QT_CONTINUE_SETUP} />}
          onClick={onFinishSetup}
          data-testid={IDS.nfcFinishSetup}
        />
        <NfcBackupOptionCard
          badge={<Translation {...MESSAGES.QT_NFC_BACKUP_ALTERNATIVE_BADGE} />}
          heading={<Translation {...MESSAGES.QT_NFC_BACKUP_WORDLIST_HEADING} />}
          description={<Translation {...MESSAGES.QT_NFC_BACKUP_WORDLIST_DESCRIPTION} />}
          buttonLabel={<Translation {...MESSAGES.QT_NFC_BACKUP_WORDLIST_CTA} />}
          buttonIntent="neutral"
          buttonPriority="secondary"
          onClick={onCreateWordlistBackup}
          data-testid={IDS.nfcWordlist}
        />
      </Row>
    </DevicePromptCard>
  );
}
