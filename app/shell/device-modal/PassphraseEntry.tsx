/*
 * Takes a passphrase and hands it to the caller's onSubmit, or passes the entry on to the device.
 * The text lives with the caller when value and setValue are both given, otherwise in the
 * component. It is checked on each render, and the one error found drives the message under the
 * input, the tooltip, the disabled button and the hiding of the Caps Lock note. The form, by
 * button or Enter, submits the text alone; the on-device row submits it with a second argument,
 * true.
 */
import { useEffect, useRef, useState, type FormEvent, type MouseEvent } from 'react';
import { useIntl } from 'react-intl';
import { styled } from 'styled-components';
import {
  ArrowRightIcon,
  Button,
  Card,
  Column,
  EyeIcon,
  EyeSlashIcon,
  Icon,
  Image,
  Input,
  MOTION_PRESETS,
  Note,
  Row,
  Text,
  Tooltip,
  Translation,
  WarningIcon,
  AnimatePresence,
  motion,
} from '#ui-kit/index.ts';
import { isPassphraseTooLong } from '#wallet-core/index.ts';
import { IMAGES, type ImageKey } from '#ui-kit/index.ts';
import { DEVICE_FRAME_MESSAGES } from './messages.ts';
import { findNonRecommendedCharacter } from './passphraseCharacters.ts';
import { PASSPHRASE_TEST_IDS } from './testIds.ts';

export interface PassphraseEntryProps {
  deviceModel?: string | undefined;
  isLoading?: boolean | undefined;
  /**
   * Blocks the form, button and Enter alike, but leaves the input and the on-device row usable.
   */
  isDeviceLoading?: boolean | undefined;
  onSubmit: (value: string, passphraseOnDevice?: boolean) => void;
  offerPassphraseOnDevice?: boolean | undefined;
  /** In bytes of UTF-8, as the device counts. */
  passphraseMaxLength: number;
  /**
   * False refuses the comma too, though it is ASCII, since the check is
   * findNonRecommendedCharacter's; true lifts that check and leaves the length limit.
   */
  allowNonAsciiCharacters?: boolean | undefined;
  /**
   * Counts only together with setValue: given alone it is ignored, and the component keeps its own
   * text.
   */
  value?: string | undefined;
  setValue?: ((value: string) => void) | undefined;
}

const ShowToggle = styled.button.withConfig({ displayName: 'PassphraseEntry__ShowToggle' })`
  display: flex;
  border: 0;
  padding: 0;
  background: none;
  color: inherit;
  cursor: pointer;
`;

const OnDeviceRow = styled.button.withConfig({ displayName: 'PassphraseEntry__OnDeviceRow' })`
  display: flex;
  align-items: center;
  gap: 12px;
  width: 100%;
  border: 0;
  padding: 0;
  background: none;
  color: inherit;
  font: inherit;
  cursor: pointer;
`;

const isAndroid = () => /android/i.test(navigator.userAgent);

/**
 * Length goes first, so a text with both faults tells of its length: at a limit of 50, fifty "a"
 * and one "€" make 53 bytes and give the too-long message.
 */
function errorOf(text: string, maxLength: number, allowNonAscii: boolean) {
  if (isPassphraseTooLong(text, maxLength)) return DEVICE_FRAME_MESSAGES.QT_PASSPHRASE_TOO_LONG;
  if (!allowNonAscii && findNonRecommendedCharacter(text) !== null)
    return DEVICE_FRAME_MESSAGES.QT_REMOVE_NON_RECOMMENDED_CHARACTERS;
  return undefined;
}

/** Caps Lock as the last key press anywhere, or the last press on the input, tells it while it has focus. */
function useCapsLock() {
  // State and not a ref, because the effect below must run again on each change to add or remove
  // the window listeners.
  const [hasFocus, setHasFocus] = useState(false);
  const [isOn, setIsOn] = useState(false);
  useEffect(() => {
    if (!hasFocus) return undefined;
    // The state can only be read off an event, so after a focus by keyboard or script nothing is
    // known until the next one. Caps Lock itself may report its change on keydown or on keyup,
    // depending on the platform, so both are heard.
    const onKey = (event: KeyboardEvent) => setIsOn(event.getModifierState('CapsLock'));
    window.addEventListener('keydown', onKey);
    window.addEventListener('keyup', onKey);
    return () => {
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('keyup', onKey);
    };
  }, [hasFocus]);
  return {
    isOn: hasFocus && isOn,
    inputHandlers: {
      onFocus: () => setHasFocus(true),
      onBlur: () => {
        setHasFocus(false);
        // Caps Lock may change while the focus is elsewhere; without this reset, coming back would
        // show the old answer before any key is pressed.
        setIsOn(false);
      },
      // A click sends mousedown before focus, so the click that enters the field already settles
      // the state, and onFocus must not reset it.
      onMouseDown: (event: MouseEvent<HTMLInputElement>) => setIsOn(event.getModifierState('CapsLock')),
    },
  };
}

/** The passphrase typed in the application, or the choice to type it on the device. */
export function PassphraseEntry({
  deviceModel,
  isLoading = false,
  isDeviceLoading = false,
  onSubmit,
  offerPassphraseOnDevice = false,
  passphraseMaxLength,
  allowNonAsciiCharacters = false,
  value,
  setValue,
}: PassphraseEntryProps) {
  const intl = useIntl();
  const [ownValue, setOwnValue] = useState('');
  // Both props are needed: a value without its setter would freeze the input.
  const isControlled = value !== undefined && setValue !== undefined;
  const text = isControlled ? value : ownValue;
  const setText = isControlled ? setValue : setOwnValue;
  const [isShown, setIsShown] = useState(false);
  const capsLock = useCapsLock();
  const inputRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // Runs once, on mount, so later renders never pull the focus back. On Android a focused field
    // can bring up the on-screen keyboard.
    if (!isAndroid()) inputRef.current?.focus();
  }, []);

  const error = errorOf(text, passphraseMaxLength, allowNonAsciiCharacters);
  // Empty text disables the button without an error, so neither message nor tooltip appears for
  // it.
  const isDisabled = text === '' || error !== undefined || isDeviceLoading;
  const submit = (event: FormEvent) => {
    // Keeps the browser from loading a new page on submit; the check after it holds even if a
    // submit event comes by a way other than the button.
    event.preventDefault();
    if (!isDisabled) onSubmit(text);
  };
  const deviceImage = deviceModel ? `QUIBEX_${deviceModel}` : '';
  // Model "M5C2" looks for "QUIBEX_M5C2". A model without an image leaves the picture out, and
  // this check is what makes the cast to ImageKey below hold.
  const hasDeviceImage = Object.hasOwn(IMAGES, deviceImage);

  return (
    <Card
      footer={
        offerPassphraseOnDevice ? (
          <OnDeviceRow
            type="button"
            onClick={() => onSubmit(text, true)}
            data-testid={PASSPHRASE_TEST_IDS.enterOnDevice}
          >
            {hasDeviceImage && <Image image={deviceImage as ImageKey} alt="Quibex" height={34} />}
            <Text typographyStyle="body-md-strong">
              <Translation {...DEVICE_FRAME_MESSAGES.QT_ENTER_PASSPHRASE_ON_DEVICE} />
            </Text>
            <Row margin={{ left: 'auto' }}>
              <Icon as={ArrowRightIcon} size={20} />
            </Row>
          </OnDeviceRow>
        ) : undefined
      }
    >
      <form onSubmit={submit}>
        <Column gap={12} alignItems="stretch">
          <Input
            innerRef={inputRef}
            value={text}
            onChange={(event) => setText(event.target.value)}
            placeholder={intl.formatMessage(DEVICE_FRAME_MESSAGES.QT_ENTER_PASSPHRASE)}
            isMasked={!isShown}
            autoComplete="off"
            spellCheck={false}
            data-testid={PASSPHRASE_TEST_IDS.input}
            hasError={error !== undefined}
            bottomText={
              error ? (
                <span data-testid={PASSPHRASE_TEST_IDS.error}>
                  <Translation {...error} />
                </span>
              ) : undefined
            }
            rightContent={
              <ShowToggle
                type="button"
                tabIndex={-1}
                onClick={() => setIsShown((shown) => !shown)}
                // keeps the focus in the input
                onMouseDown={(event) => event.preventDefault()}
                data-testid={PASSPHRASE_TEST_IDS.showToggle}
              >
                <Icon as={isShown ? EyeSlashIcon : EyeIcon} size={18} />
              </ShowToggle>
            }
            {...capsLock.inputHandlers}
          />
          <AnimatePresence initial={false}>
            {capsLock.isOn && !error && (
              <motion.div {...MOTION_PRESETS.expand} data-testid={PASSPHRASE_TEST_IDS.capsLock}>
                <Note icon={WarningIcon} intent="warning">
                  <Translation {...DEVICE_FRAME_MESSAGES.QT_PASSPHRASE_CAPS_LOCK_ON} />
                </Note>
              </motion.div>
            )}
          </AnimatePresence>
          <Tooltip content={error ? <Translation {...error} /> : undefined} isActive={error !== undefined}>
            <Button
              type="submit"
              size="large"
              width="100%"
              isLoading={isLoading}
              isDisabled={isDisabled}
              data-testid={PASSPHRASE_TEST_IDS.submit}
            >
              <Translation {...DEVICE_FRAME_MESSAGES.QT_CONFIRM} />
            </Button>
          </Tooltip>
        </Column>
      </form>
    </Card>
  );
}
