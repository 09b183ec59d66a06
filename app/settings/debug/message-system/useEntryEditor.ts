/*
 * Keeps the text of a JSON entry editor as its only state and derives the rest from it:
 * validateEntry gives the errors, the parsed value and the entry to add. Formatting and adding a
 * condition write new text, which is then checked like typed text.
 */
import { useMemo, useState } from 'react';
import {
  availableConditionKeys,
  REQUIRED_FIELD_MESSAGE,
  validateEntry,
  withConditionKey,
  type ConditionKey,
  type EntryKind,
} from '#app/core/index.ts';
import { useTranslation } from '#ui-kit/index.ts';
import { SETTINGS_DEBUG_MESSAGES as M } from '../messages.ts';

/** An editor's text, checked whenever it or the loaded ids change, and what the presets may do with it. */
export function useEntryEditor<Kind extends EntryKind>(
  kind: Kind,
  createTemplate: () => string,
  existingIds: ReadonlySet<string>,
) {
  const { translationString } = useTranslation();
  const [text, setText] = useState(createTemplate);
  const validation = useMemo(() => validateEntry(kind, text, existingIds), [kind, text, existingIds]);
  const errors = useMemo(
    () =>
      validation.errors.map((error) =>
        error.message === REQUIRED_FIELD_MESSAGE
          ? { ...error, message: translationString(M.QT_REQUIRED_FIELD) }
          : error,
      ),
    [validation.errors, translationString],
  );
  // Text can parse and still break the schema, so formatting and adding conditions remain possible
  // while errors are shown.
  const hasParsed = validation.parsed !== undefined;
  const conditionKeys = hasParsed ? availableConditionKeys(validation.parsed) : [];
  return {
    text,
    setText,
    errors,
    entry: validation.entry,
    isParseable: hasParsed,
    conditionKeys,
    format: () => {
      if (hasParsed) setText(JSON.stringify(validation.parsed, null, 2));
    },
    addCondition: (key: ConditionKey) => {
      // Works on the parsed value, so the text is written anew from it. Without a result the text
      // stays untouched.
      const written = withConditionKey(validation.parsed, key);
      if (written !== undefined) setText(written);
    },
  };
}

export type EntryEditorState = ReturnType<typeof useEntryEditor>;
