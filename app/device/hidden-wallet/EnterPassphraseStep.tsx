/*
 * Renders the screen where the passphrase of a hidden wallet is typed, be it a new wallet or one
 * used before. The typed text is held in local state and goes down to PassphraseEntry, which hands
 * the final value back through onSubmit; this code sends nothing to the device itself. Whether the
 * device is ready for an answer comes from the store, out of the discovery status kept under the
 * device's path. isExistingWallet picks the heading and the note, hides the examples and lets
 * non-ASCII characters through.
 */
import { useState } from 'react';
import { styled } from 'styled-components';
import { useAppSelector } from '#app/core/index.ts';
import { findNonRecommendedCharacter, PassphraseEntry } from '#app/shell/index.ts';
import {
  Card,
  Code,
  Collapsible,
  Column,
  H3,
  Icon,
  InfoIcon,
  Link,
  Paragraph,
  Row,
  Text,
  Translation,
} from '#ui-kit/index.ts';
import { getMaxPassphraseLength, type AppDevice } from '#wallet-core/index.ts';
import { HIDDEN_WALLET_MESSAGES as MESSAGES, PASSPHRASE_HELP_URL } from './messages.ts';
import { PassphraseFlowFrame } from './PassphraseFlowFrame.tsx';
import { RECOMMENDED_SPECIAL_CHARACTERS } from './recommendedCharacters.ts';
import { HIDDEN_WALLET_TEST_IDS as IDS } from './testIds.ts';

/**
 * The numbers become part of the message keys: 2 leads to QT_PASSPHRASE_EXAMPLES_ITEM2_HEADING and
 * QT_PASSPHRASE_EXAMPLES_ITEM2_DESCRIPTION. A number added here therefore needs both of its
 * messages as well.
 */
const EXAMPLES = [1, 2, 3] as const;

// the empty places of the missing characters stay as wide as the others
const CharacterLine = styled.span.withConfig({ displayName: 'EnterPassphraseStep__CharacterLine' })`
  white-space: pre-wrap;
`;

/**
 * The prop's type is the union 1 | 2 | 3 and not number, so the template keys resolve to exact
 * names in MESSAGES.
 */
function PassphraseExampleCard({ example }: { example: (typeof EXAMPLES)[number] }) {
  return (
    <Card type="contrast" paddingType="small">
      <Column gap={4} alignItems="flex-start">
        <Text typographyStyle="body-sm-strong" intent="brand">
          <Translation {...MESSAGES[`QT_PASSPHRASE_EXAMPLES_ITEM${example}_HEADING`]} />
        </Text>
        <Text isMonospaced>
          <Translation {...MESSAGES[`QT_PASSPHRASE_EXAMPLES_ITEM${example}_DESCRIPTION`]} />
        </Text>
      </Column>
    </Card>
  );
}

/** Whether the device is still busy before it asks for the passphrase. */
export const isWaitingForDevice = (status: string | undefined) =>
  status !== 'enter-passphrase' && status !== 'confirm-empty-passphrase';

export interface EnterPassphraseStepProps {
  /**
   * Its path is the key under which the discovery is looked up, and the length limit of the entry
   * is worked out from it.
   */
  device: AppDevice;
  offerPassphraseOnDevice: boolean;
  /**
   * Left out, it counts as false, which means a new wallet: examples are shown and non-ASCII
   * characters are not allowed.
   */
  isExistingWallet?: boolean | undefined;
  /**
   * Drives the entry's own loading state. Waiting for the device is a separate state, which the
   * step reads from the store.
   */
  submitting: boolean;
  onBack?: (() => void) | undefined;
  onCancel: () => void;
  /**
   * The second argument is a definite boolean here: the entry may leave it out, and the step then
   * fills in false.
   */
  onSubmit: (passphrase: string, passphraseOnDevice: boolean) => void;
}

/** The passphrase of the wallet to open or to create, with what characters to keep to. */
export function EnterPassphraseStep({
  device,
  offerPassphraseOnDevice,
  isExistingWallet = false,
  submitting,
  onBack,
  onCancel,
  onSubmit,
}: EnterPassphraseStepProps) {
  // Lives only as long as the step is mounted, so the field is empty again whenever the step is
  // mounted anew.
  const [value, setValue] = useState('');
  // Holds only the user's own choice. The list is open when this or hasNonRecommended is true, so
  // typing "é" opens it and locks the toggle, and deleting the "é" brings back whatever the user
  // had chosen before.
  const [isCharactersOpen, setIsCharactersOpen] = useState(false);
  // Undefined when there is no wallet state or no discovery for this path. isWaitingForDevice
  // counts that as waiting, just like "starting", so the entry is enabled for sending only once
  // the discovery asks.
  const status = useAppSelector((state) => state.wallet?.discovery[device.path]?.status);
  // Derived from the text on every render, so it cannot lag behind the input. It opens the list
  // for used wallets too, although there the characters do not stop the passphrase from being
  // sent.
  const hasNonRecommended = findNonRecommendedCharacter(value) !== null;
  // The features may be absent, and the model is checked to be a string before it is passed on;
  // anything else becomes undefined.
  const model = device.features?.internal_model;
  return (
    <PassphraseFlowFrame
      device={device}
      onCancel={onCancel}
      onBack={onBack}
      data-testid={IDS.enterPassphrase}
    >
      <Column gap={12} alignItems="stretch">
        <H3>
          <Translation
            {...(isExistingWallet
              ? MESSAGES.QT_PASSPHRASE_OPEN_USED_HEADING
              : MESSAGES.QT_PASSPHRASE_CREATE_NEW_HEADING)}
          />
        </H3>
        <Row gap={8} alignItems="flex-start">
          <Icon as={InfoIcon} size={16} intent="neutral" priority="secondary" />
          <Paragraph typographyStyle="body-sm" intent="neutral" priority="secondary">
            <Translation
              {...(isExistingWallet
                ? MESSAGES.QT_PASSPHRASE_DESCRIPTION_ITEM3
                : MESSAGES.QT_PASSPHRASE_DESCRIPTION_ITEM2)}
            />
          </Paragraph>
        </Row>
        <Collapsible isOpen={hasNonRecommended || isCharactersOpen} data-testid={IDS.nonAsciiCharacters}>
          <Collapsible.Toggle
            onClick={() => setIsCharactersOpen((open) => !open)}
            disabled={hasNonRecommended}
          >
            <Row gap={4} alignItems="center">
              <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
                <Translation
                  {...MESSAGES.QT_PASSPHRASE_NON_ASCII_CHARS}
                  values={{ code: (chunks) => <Code>{chunks}</Code> }}
                />
              </Text>
              <Collapsible.ToggleIcon size={16} />
            </Row>
          </Collapsible.Toggle>
          <Collapsible.Content>
            <Card type="contrast" paddingType="small" margin={{ top: 8 }}>
              <Column gap={8} alignItems="flex-start">
                <Text isMonospaced typographyStyle="body-sm">
                  <CharacterLine>{RECOMMENDED_SPECIAL_CHARACTERS}</CharacterLine>
                </Text>
                <Row gap={8} alignItems="center">
                  <Text typographyStyle="body-xs" intent="neutral" priority="secondary">
                    <Translation {...MESSAGES.QT_PASSPHRASE_NON_ASCII_CHARS_WARNING} />
                  </Text>
                  <Link href={PASSPHRASE_HELP_URL} target="_blank">
                    <Translation {...MESSAGES.QT_LEARN} />
                  </Link>
                </Row>
              </Column>
            </Card>
          </Collapsible.Content>
        </Collapsible>
        {!isExistingWallet && (
          <Collapsible data-testid={IDS.examples}>
            <Collapsible.Toggle>
              <Row gap={4} alignItems="center">
                <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
                  <Translation {...MESSAGES.QT_PASSPHRASE_EXAMPLES} />
                </Text>
                <Collapsible.ToggleIcon size={16} />
              </Row>
            </Collapsible.Toggle>
            <Collapsible.Content>
              <Column gap={8} alignItems="stretch" margin={{ top: 8 }}>
                {EXAMPLES.map((example) => (
                  <PassphraseExampleCard key={example} example={example} />
                ))}
              </Column>
            </Collapsible.Content>
          </Collapsible>
        )}
        <PassphraseEntry
          value={value}
          setValue={setValue}
          deviceModel={typeof model === 'string' ? model : undefined}
          isLoading={submitting}
          isDeviceLoading={isWaitingForDevice(status)}
          offerPassphraseOnDevice={offerPassphraseOnDevice}
          passphraseMaxLength={getMaxPassphraseLength(device)}
          allowNonAsciiCharacters={isExistingWallet}
          onSubmit={(passphrase, onDevice = false) => onSubmit(passphrase, onDevice)}
        />
      </Column>
    </PassphraseFlowFrame>
  );
}
