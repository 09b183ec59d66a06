/*
 * Holds the controls through which recovery words reach the device, plus a notice for devices
 * where the words are entered on the device itself. The matrix and the typed-word field both
 * answer the current request through useWordResponse, one sending single keys and the other whole
 * words. A caller can render a particular control itself or use RecoveryWordInputSwitch, which
 * picks one from the request type in the store.
 */
import { useEffect, useState, type FormEvent } from 'react';
import { useSelector } from 'react-redux';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import {
  BackspaceIcon,
  Banner,
  BannerButton,
  Button,
  Card,
  Column,
  DotIcon,
  Grid,
  IconButton,
  Input,
  keypadPositionMessage,
  Paragraph,
  Row,
  Translation,
  useExternalUrl,
  useTranslation,
  type KeypadKey,
} from '#ui-kit/index.ts';
import { selectWordRequestInputType } from '#app/core/index.ts';
import { DEVICE_MODEL_ICONS, type DeviceModel } from '#app/device/index.ts';
import { BACKUP_HELP_URLS } from './helpUrls.ts';
import { RECOVERY_MESSAGES as messages } from './messages.ts';
import { RECOVERY_TEST_IDS as IDS } from './testIds.ts';
import { useWordResponse } from './wordResponse.ts';

// The keypad's digits in display order, top row first; the 6-key matrix has no middle column.
const KEYS: Readonly<Record<6 | 9, readonly KeypadKey[]>> = {
  9: ['7', '8', '9', '4', '5', '6', '1', '2', '3'],
  6: ['7', '9', '4', '6', '1', '3'],
};
/**
 * The backspace control character, sent through sendKey just like a digit, so the screen button
 * and the keyboard share one path.
 */
const BACKSPACE = String.fromCharCode(8);
/**
 * Matches the physical key, not the character it produces, so keyboard layout and Num Lock make no
 * difference. 'Digit7' and 'Numpad7' both capture '7', while 'Digit0' does not match because the
 * matrix has no zero.
 */
const KEY_CODES = /^(?:Digit|Numpad)([1-9])$/;

/** The matrix keys: blank, laid out as the matrix the device shows, each sent as its keypad digit. */
export function AdvancedWordInput({ count }: { count: 6 | 9 }) {
  const { sendKey } = useWordResponse();
  const learnMoreUrl = useExternalUrl(BACKUP_HELP_URLS.ADVANCED_RECOVERY);
  const { translationString } = useTranslation();

  // Only the 9-key matrix listens to the keyboard; the 6-key one is used through its buttons.
  // There is no dependency list, so the listener is replaced after each render and calls the
  // latest sendKey. The cleanup removes the old listener first, otherwise one key press would be
  // sent several times.
  useEffect(() => {
    if (count !== 9) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      event.preventDefault();
      if (event.code === 'Backspace') sendKey(BACKSPACE);
      const digit = KEY_CODES.exec(event.code)?.[1];
      if (digit !== undefined) sendKey(digit);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  });

  // The column count has to fit the order in KEYS: nine keys in three columns give rows 789, 456
  // and 123, and six keys in two columns give 79, 46 and 13. A different count would put a key in
  // a place that does not match its digit.
  return (
    <Column gap={16} minWidth={220} maxWidth={380} width="100%" margin={{ horizontal: 'auto' }}>
      <Banner
        intent="info"
        rightContent={
          <BannerButton href={learnMoreUrl} target="_blank">
            <Translation {...messages.QT_LEARN_MORE} />
          </BannerButton>
        }
        description={
          <Paragraph typographyStyle="body-sm">
            <Translation {...messages.QT_ADVANCED_RECOVERY_NOT_SURE} />
          </Paragraph>
        }
      />
      <Card paddingType="none">
        <Column gap={40} padding={16} alignItems="center">
          <Grid columns={count === 9 ? 3 : 2} gap={20}>
            {KEYS[count].map((digit) => (
              <IconButton
                key={digit}
                icon={DotIcon}
                size="large"
                intent="neutral"
                priority="secondary"
                data-testid={IDS.advancedKey(digit)}
                aria-label={translationString(keypadPositionMessage(digit))}
                onClick={() => sendKey(digit)}
              />
            ))}
          </Grid>
          <Button
            size="small"
            intent="neutral"
            priority="secondary"
            iconLeft={BackspaceIcon}
            data-testid={IDS.advancedBackspace}
            onClick={() => sendKey(BACKSPACE)}
          >
            <Translation {...messages.QT_BACKSPACE} />
          </Button>
        </Column>
      </Card>
    </Column>
  );
}

/**
 * A set, because the field checks its content against the list on each render and again on submit.
 */
const WORDS: ReadonlySet<string> = new Set(wordlist);

/** One word of the word list per request; the field empties as soon as the word is sent. */
function PlainWordInput() {
  const { sendWord } = useWordResponse();
  const [word, setWord] = useState('');
  // Both the check and the sent word use this form, so ' Abandon ' is accepted and sent as
  // 'abandon', while the field keeps showing what was typed.
  const typed = word.trim().toLowerCase();
  // Preventing the default stops the browser from submitting the form and reloading the page. A
  // word outside the list is ignored and stays in the field for correction. After sending, the
  // empty field disables the button until the next valid word.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!WORDS.has(typed)) return;
    sendWord(typed);
    setWord('');
  };
  return (
    <form onSubmit={submit}>
      <Row gap={8} alignItems="flex-end">
        <Input
          data-testid={IDS.wordInput}
          label={<Translation {...messages.QT_WORD} />}
          value={word}
          autoComplete="off"
          spellCheck={false}
          autoFocus
          onChange={(event) => setWord(event.target.value)}
        />
        <Button type="submit" data-testid={IDS.wordSubmit} isDisabled={!WORDS.has(typed)}>
          <Translation {...messages.QT_CONFIRM} />
        </Button>
      </Row>
    </form>
  );
}

/** The typed-word input with its instructions. */
export function PlainWordEntry() {
  return (
    <Card>
      <Column gap={16} alignItems="stretch">
        <Paragraph>
          <Translation {...messages.QT_ENTER_SEED_WORDS_INSTRUCTION} />
        </Paragraph>
        <Banner intent="info" description={<Translation {...messages.QT_RANDOM_SEED_WORDS_DISCLAIMER} />} />
        <PlainWordInput />
      </Column>
    </Card>
  );
}

/** The notice to enter the words on the device itself. */
export function EnterWordsOnDevice({
  deviceModelInternal,
}: {
  deviceModelInternal: DeviceModel | undefined;
}) {
  // Without a known model there is no icon to look up, and the banner is then given true in place
  // of a device icon.
  const icon = deviceModelInternal === undefined ? undefined : DEVICE_MODEL_ICONS[deviceModelInternal];
  return (
    <Banner
      intent="info"
      icon={icon ?? true}
      margin={{ top: 8 }}
      description={
        <span data-testid={IDS.paragraph}>
          <Translation {...messages.QT_ENTER_SEED_WORDS_ON_DEVICE} />
        </span>
      }
    />
  );
}

/** The word input the device's request asks for: a matrix, a typed word, or none. */
export function RecoveryWordInputSwitch() {
  const inputType = useSelector(selectWordRequestInputType);
  // Comparing with 6 and 9 narrows the type to the counts AdvancedWordInput accepts. A plain
  // request gets the bare field, without the card and instructions that PlainWordEntry adds, and
  // any other value renders nothing.
  if (inputType === 6 || inputType === 9) return <AdvancedWordInput count={inputType} />;
  if (inputType === 'plain') return <PlainWordInput />;
  return null;
}
