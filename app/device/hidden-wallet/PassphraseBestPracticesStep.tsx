/*
 * Renders the advice on keeping a passphrase, which the user leaves forwards through the button at
 * the bottom. The step gives the cancel and back handlers to PassphraseFlowFrame and only onNext
 * to the content. It keeps no state and reads no store, so the parent alone decides which screen
 * follows.
 */
import {
  Banner,
  Button,
  Column,
  H3,
  Icon,
  InfoIcon,
  Link,
  List,
  ListItem,
  Text,
  Translation,
  WarningIcon,
  CheckIcon,
} from '#ui-kit/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { HIDDEN_WALLET_MESSAGES as MESSAGES, PASSPHRASE_HELP_URL } from './messages.ts';
import { PassphraseFlowFrame } from './PassphraseFlowFrame.tsx';
import { HIDDEN_WALLET_TEST_IDS as IDS } from './testIds.ts';

/**
 * Rendered in this order below the first item, which is written out by hand because it needs a
 * renderer for its link. The message ids serve as React keys, so a message must not be listed
 * twice.
 */
const ADVICE = [
  MESSAGES.QT_PASSPHRASE_WALLET_CONFIRMATION_STEP2_ITEM1_DESCRIPTION,
  MESSAGES.QT_PASSPHRASE_WALLET_CONFIRMATION_STEP2_ITEM2_DESCRIPTION,
  MESSAGES.QT_PASSPHRASE_WALLET_CONFIRMATION_STEP2_ITEM3_DESCRIPTION,
] as const;

/** How to keep a hidden wallet's passphrase, read before the wallet is made. */
function PassphraseBestPracticesContent({ onNext }: { onNext: () => void }) {
  return (
    <Column gap={16} alignItems="stretch">
      <H3>
        <Translation {...MESSAGES.QT_PASSPHRASE_WALLET_CONFIRMATION_STEP2_TITLE} />
      </H3>
      <List gap={12} bulletGap={16} typographyStyle="body-sm">
        <ListItem bulletComponent={<Icon as={InfoIcon} size={16} intent="info" />}>
          <Text typographyStyle="body-sm-strong" intent="info">
            <Translation
              {...MESSAGES.QT_PASSPHRASE_DESCRIPTION_ITEM1}
              values={{
                // The key has to match the name the message uses for its linked part. The chunks
                // become the link's text, while the address comes from PASSPHRASE_HELP_URL and not
                // from the translation.
                a: (chunks) => (
                  <Link href={PASSPHRASE_HELP_URL} target="_blank">
                    <em>{chunks}</em>
                  </Link>
                ),
              }}
            />
          </Text>
        </ListItem>
        {ADVICE.map((message) => (
          <ListItem
            key={message.id}
            bulletComponent={<Icon as={CheckIcon} size={16} intent="neutral" priority="secondary" />}
          >
            <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
              <Translation {...message} />
            </Text>
          </ListItem>
        ))}
      </List>
      <Banner
        intent="warning"
        icon={WarningIcon}
        description={
          <Text typographyStyle="body-sm-strong">
            <Translation {...MESSAGES.QT_PASSPHRASE_WALLET_CONFIRMATION_STEP2_WARNING} />
          </Text>
        }
      />
      <Button width="100%" onClick={onNext} data-testid={IDS.bestPracticesNext}>
        <Translation {...MESSAGES.QT_PASSPHRASE_WALLET_CONFIRMATION_STEP2_BUTTON} />
      </Button>
    </Column>
  );
}

export interface PassphraseBestPracticesStepProps {
  device: AppDevice;
  /**
   * Given to the button as it is, without a wrapper, so do not rely on it being called without
   * arguments.
   */
  onNext: () => void;
  /**
   * Left undefined, the frame receives no back handler.
   */
  onBack?: (() => void) | undefined;
  onCancel: () => void;
}

export function PassphraseBestPracticesStep({
  device,
  onNext,
  onBack,
  onCancel,
}: PassphraseBestPracticesStepProps) {
  return (
    <PassphraseFlowFrame device={device} onCancel={onCancel} onBack={onBack} data-testid={IDS.bestPractices}>
      <PassphraseBestPracticesContent onNext={onNext} />
    </PassphraseFlowFrame>
  );
}
