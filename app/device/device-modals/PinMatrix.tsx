import { useEffect, useRef } from 'react';
import {
  BackspaceIcon,
  Banner,
  Button,
  Card,
  Column,
  DotIcon,
  Grid,
  H3,
  Icon,
  Input,
  keypadPositionMessage,
  Row,
  Translation,
  useTranslation,
  type KeypadKey,
} from '#ui-kit/index.ts';
import { DEVICE_MODAL_MESSAGES } from './messages.ts';
import { MAX_PIN_LENGTH } from './pinRequests.ts';
import { PIN_TEST_IDS } from './testIds.ts';

/** The keys by keypad position, row by row: the device shows which digit each one stands for. */
const KEY_ROWS = ['789', '456', '123'].flatMap((row) => [...row] as KeypadKey[]);

// Digit row and numeric keypad both type positions; "Digit0" names no key.
const KEY_CODE_VALUES: Readonly<Record<string, string>> = Object.fromEntries(
  [...'123456789'].flatMap((value) => [
    [`Digit${value}`, value],
    [`Numpad${value}`, value],
  ]),
);

const PIN_HELP_URL = 'https://quibex.io/learn/pin';

export interface PinMatrixProps {
  pin: string;
  setPin: (pin: string) => void;
  onSubmit: () => void;
  showExplanation?: boolean | undefined;
  showLabel?: boolean | undefined;
  isDisabled?: boolean | undefined;
}

/** Nine keys without digits, the masked positions typed so far and a backspace; typing works anywhere. */
export function PinMatrix({ pin, setPin, onSubmit, showExplanation, showLabel, isDisabled }: PinMatrixProps) {
  // The window listener is installed once and reads the latest props.
  const latest = useRef({ pin, setPin, onSubmit, isDisabled });
  latest.current = { pin, setPin, onSubmit, isDisabled };
  const { translationString } = useTranslation();

  // Presses quicker than a render build on each other: the buffer counts as changed at once.
  const change = (next: string) => {
    latest.current.pin = next;
    latest.current.setPin(next);
  };
  const append = (value: string) => {
    const current = latest.current;
    if (!current.isDisabled && current.pin.length < MAX_PIN_LENGTH) change(current.pin + value);
  };
  const backspace = () => {
    const current = latest.current;
    if (!current.isDisabled) change(current.pin.slice(0, -1));
  };

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.code === 'Enter' || event.code === 'NumpadEnter') latest.current.onSubmit();
      else if (event.code === 'Backspace') backspace();
      else if (Object.hasOwn(KEY_CODE_VALUES, event.code)) append(KEY_CODE_VALUES[event.code]!);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);

  return (
    <Column gap={16} alignItems="stretch">
      {showExplanation && (
        <Banner
          intent="info"
          // the banner's own full width adds its padding on top; stretched, it fits the column
          width="auto"
          data-testid={PIN_TEST_IDS.explanation}
          description={<Translation {...DEVICE_MODAL_MESSAGES.QT_MAXIMUM_PIN_LENGTH} />}
          rightContent={
            <Banner.Button href={PIN_HELP_URL} target="_blank">
              <Translation {...DEVICE_MODAL_MESSAGES.QT_LEARN_MORE} />
            </Banner.Button>
          }
        />
      )}
      <Card data-testid={PIN_TEST_IDS.matrix} maxWidth={380} width="100%" margin={{ horizontal: 'auto' }}>
        <Column gap={12} alignItems="stretch">
          {showLabel && (
            <H3>
              <Translation {...DEVICE_MODAL_MESSAGES.QT_ENTER_PIN} />
            </H3>
          )}
          <Grid columns={3} forceEqualColumns gap={8}>
            {KEY_ROWS.map((value) => (
              <Button
                key={value}
                size="large"
                intent="neutral"
                priority="secondary"
                width="100%"
                isDisabled={isDisabled}
                onClick={() => append(value)}
                data-value={value}
                aria-label={translationString(keypadPositionMessage(value))}
                data-testid={PIN_TEST_IDS.key(value)}
              >
                <Icon as={DotIcon} size={24} />
              </Button>
            ))}
          </Grid>
          <Row gap={8}>
            <Input
              readOnly
              value={'●'.repeat(pin.length)}
              aria-label={translationString(DEVICE_MODAL_MESSAGES.QT_PIN_ENTERED)}
              data-testid={PIN_TEST_IDS.field}
              width="100%"
            />
            <Button
              intent="neutral"
              priority="secondary"
              iconLeft={BackspaceIcon}
              isDisabled={isDisabled}
              onClick={backspace}
              data-testid={PIN_TEST_IDS.backspace}
            >
              <Translation {...DEVICE_MODAL_MESSAGES.QT_BACKSPACE} />
            </Button>
          </Row>
        </Column>
      </Card>
    </Column>
  );
}
