/*
 * Shows an entry's JSON in a text area, with the caret's line and column below it and the
 * validation result beside it. The text, its errors and the formatter belong to the parent: edits
 * go out through `onChange` and come back as `value`. The only state kept here is the caret
 * position, which is read from the DOM element whenever the document reports a selection change.
 */
import { useEffect, useRef, useState } from 'react';
import type { EditorValidationError } from '#app/core/index.ts';
import { Button, CheckIcon, Column, Icon, Row, Text, Textarea, WarningIcon } from '#ui-kit/index.ts';
import { SETTINGS_DEBUG_TEST_IDS } from '../testIds.ts';

const IDS = SETTINGS_DEBUG_TEST_IDS.messageSystem;

/** Line and column of the caret: line-feed pieces before it, the last one's length plus one. */
function caretPosition(text: string, selectionStart: number) {
  const pieces = text.slice(0, selectionStart).split('\n');
  return { line: pieces.length, column: (pieces.at(-1)?.length ?? 0) + 1 };
}

export interface MessageSystemJsonEditorProps {
  value: string;
  onChange: (value: string) => void;
  errors: readonly EditorValidationError[];
  /**
   * Separate from `errors`: text can parse as JSON and still break the entry's rules. Formatting
   * needs only the former, so it stays available while such errors are listed.
   */
  isParseable: boolean;
  onFormat: () => void;
}

/** The text of one configuration entry with its caret position, a formatter and what is wrong with it. */
export function MessageSystemJsonEditor({
  value,
  onChange,
  errors,
  isParseable,
  onFormat,
}: MessageSystemJsonEditorProps) {
  const area = useRef<HTMLTextAreaElement>(null);
  const [caret, setCaret] = useState({ line: 1, column: 1 });
  // The listener is attached once and removed on unmount. It needs no dependencies because it
  // reads the text and offset from the live element through the ref, not from the `value` of the
  // first render.
  useEffect(() => {
    const read = () => {
      const element = area.current;
      // With a range selected, `selectionStart` is its beginning, so the position shown is that of
      // the first selected character.
      if (element) setCaret(caretPosition(element.value, element.selectionStart));
    };
    // Sets the position for the initial text, before any selection event has occurred.
    read();
    const onSelection = () => {
      // The event fires on the document for selections anywhere on the page; those made while
      // another element has the focus leave the shown position alone.
      if (document.activeElement === area.current) read();
    };
    document.addEventListener('selectionchange', onSelection);
    return () => document.removeEventListener('selectionchange', onSelection);
  }, []);
  // Validity is judged by the error list alone, so text that does not parse is shown as invalid
  // only if the parent reports an error for it.
  const isValid = errors.length === 0;
  return (
    <Row alignItems="flex-start" gap={16}>
      <Column alignItems="stretch" gap={4} flex="1">
        <Textarea
          label="Message config"
          rows={10}
          value={value}
          innerRef={area}
          hasError={!isValid}
          spellCheck={false}
          onChange={(event) => onChange(event.target.value)}
          data-testid={IDS.jsonEditorTextarea}
        />
        <Row justifyContent="space-between">
          <Text typographyStyle="body-xs" priority="secondary" data-testid={IDS.caret}>
            {`Line ${caret.line}, Column ${caret.column}`}
          </Text>
          <Button
            size="small"
            intent="neutral"
            priority="secondary"
            isDisabled={!isParseable}
            onClick={onFormat}
            data-testid={IDS.formatButton}
          >
            Format JSON
          </Button>
        </Row>
      </Column>
      <Column alignItems="flex-start" gap={4} width={260} data-testid={IDS.validity}>
        {isValid ? (
          <Row gap={4}>
            <Icon as={CheckIcon} intent="brand" size={16} />
            <Text>Config is valid</Text>
          </Row>
        ) : (
          <>
            <Row gap={4}>
              <Icon as={WarningIcon} intent="critical" size={16} />
              <Text>Config is invalid</Text>
            </Row>
            {errors.map(({ field, message }) => (
              <Text key={field} intent="critical" typographyStyle="body-sm" data-testid={IDS.error}>
                <b>{field}</b> {message}
              </Text>
            ))}
          </>
        )}
      </Column>
    </Row>
  );
}
