// The free text of a Tron note and of a Solana memo, in the form's field "destinationTag". A text over
// the chain's byte limit is a form error, so nothing composes with it and the review stays disabled.
import { useEffect } from 'react';
import {
  Card,
  Column,
  Icon,
  InfoIcon,
  Row,
  Text,
  Textarea,
  Translation,
  useTranslation,
} from '#ui-kit/index.ts';
import { useSendFormContext } from '../form/index.ts';
import { CardHeading } from './CardHeading.tsx';
import { OPTIONS_MESSAGES as M } from './messages.ts';
import { TEXT_MEMO_MAX_BYTES } from './optionRules.ts';
import { OPTIONS_TEST_IDS as IDS } from './testIds.ts';
import { fitsTextMemo, utf8Length } from './textMemoRules.ts';

const FIELD = 'destinationTag';

/**
 * Registers the shared field and gives each card what its textarea needs. The message decides how
 * a too long text shows: a string is displayed under the field, while false makes an error without
 * words.
 */
function useTextMemoField(maxBytes: number, message: string | false) {
  const { register, watch, formState, composeTransaction, resetDefaultValue } = useSendFormContext();
  // A validator that returns false fails the field just as a string does, but leaves the message
  // empty. That is why the Solana card turns an empty message into undefined.
  const { ref, ...field } = register(FIELD, {
    validate: { length: (text) => fitsTextMemo(text, maxBytes) || message },
    // The field's path is passed along, so the compose knows which input changed.
    onChange: () => void composeTransaction(FIELD),
  });
  // The ref is renamed because the textarea takes it as innerRef. The count is in UTF-8 bytes, not
  // characters: "é" is one character but counts as 2. An unset field counts as 0.
  return {
    field: { ...field, innerRef: ref },
    bytes: utf8Length(watch(FIELD) ?? ''),
    error: formState.errors[FIELD],
    // Returns the field to the form's default, not to a fixed empty text.
    clear: () => resetDefaultValue(FIELD),
    composeTransaction,
  };
}

export function TronNote({ close }: { close: () => void }) {
  const { network } = useSendFormContext();
  const { translationString } = useTranslation();
  const maxBytes = TEXT_MEMO_MAX_BYTES.tron;
  const { field, bytes, error, clear, composeTransaction } = useTextMemoField(
    maxBytes,
    translationString(M.QT_TRON_NOTE_TOO_LONG),
  );
  // Composes when the card appears, before anything is typed, and again if the function itself
  // changes. The void makes the effect return nothing: React would take a returned promise for a
  // cleanup function.
  useEffect(() => void composeTransaction(FIELD), [composeTransaction]);
  return (
    <Card data-testid={IDS.tronNoteCard}>
      <Column gap={12} alignItems="stretch">
        <CardHeading
          title={M.QT_TRON_NOTE}
          tooltip={M.QT_TRON_NOTE_ADD_TOOLTIP}
          onClose={() => {
            // The text is reset before the option is switched off, so whatever close sets going
            // already finds the default value.
            clear();
            close();
          }}
          data-testid={IDS.closeTextMemo}
        >
          <Row gap={4} margin={{ top: 4 }}>
            <Icon as={InfoIcon} size={20} intent="neutral" />
            <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
              <Translation
                {...M.QT_TRON_NOTE_INFO}
                values={{ networkDisplaySymbol: network.displaySymbol }}
              />
            </Text>
          </Row>
        </CardHeading>
        <Textarea
          {...field}
          rows={3}
          characterCount={{ current: bytes, max: maxBytes }}
          hasError={error !== undefined}
          aria-invalid={error !== undefined}
          bottomText={error?.message}
          data-testid={IDS.textMemo}
        />
      </Column>
    </Card>
  );
}

/**
 * The textarea's maxLength counts UTF-16 units, while the limit is in bytes, so it stops plain
 * ASCII at the limit but not other text: a field filled to maxBytes with "é" holds twice the
 * allowed bytes. The validator catches that case.
 */
export function SolanaMemo({ close }: { close: () => void }) {
  const maxBytes = TEXT_MEMO_MAX_BYTES.solana;
  // in error without a message of its own: the counter tells what is wrong
  const { field, bytes, error, clear } = useTextMemoField(maxBytes, false);
  return (
    <Card data-testid={IDS.solanaMemoCard}>
      <Column gap={12} alignItems="stretch">
        <CardHeading
          title={M.MEMO}
          tooltip={M.QT_SOLANA_MEMO_TOOLTIP}
          onClose={() => {
            // Same order as in the Tron note: the field first, then the option.
            clear();
            close();
          }}
          data-testid={IDS.closeTextMemo}
        />
        <Textarea
          {...field}
          maxLength={maxBytes}
          characterCount={{ current: bytes, max: maxBytes }}
          hasError={error !== undefined}
          aria-invalid={error !== undefined}
          bottomText={error?.message || undefined}
          data-testid={IDS.textMemo}
        />
      </Column>
    </Card>
  );
}
