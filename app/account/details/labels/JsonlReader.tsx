/*
 * Turns a file picked by the user into typed records. The visible button clicks a hidden file
 * input, whose change event starts the size check, the reading of the text and the parsing against
 * the schema, in that order. The result goes either to onDataLoaded or to onError, never to both.
 * Until it is there, the input is disabled and the button shows its loading label.
 */
import { useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import type { Static, TSchema } from '@sinclair/typebox';
import { JSONL_MAX_BYTES, type JsonlReadError } from '#app/labeling/index.ts';
import {
  Button,
  FileIcon,
  FormCell,
  type ButtonSize,
  type CssLength,
  type IconComponent,
  type UiIntent,
  type UiPriority,
} from '#ui-kit/index.ts';

const ACCEPTED = '.jsonl,application/jsonl,application/x-ndjson';

export interface JsonlReaderProps<Schema extends TSchema> {
  buttonLabel: ReactNode;
  loadingLabel: ReactNode;
  schema: Schema;
  onDataLoaded: (records: Static<Schema>[]) => void;
  onError: (error: JsonlReadError) => void;
  variant?: 'form-cell' | 'button';
  /** A given icon; null for none; absent for the default one. */
  iconLeft?: IconComponent | null;
  intent?: UiIntent;
  priority?: UiPriority;
  size?: ButtonSize;
  minWidth?: CssLength;
  'data-testid'?: string;
  label?: ReactNode;
  bottomText?: ReactNode;
  hasError?: boolean;
  isDisabled?: boolean;
}

async function readJsonl<Schema extends TSchema>(file: File, schema: Schema) {
  // The size is known without reading the file, so one that is too large never gets loaded into
  // memory. A file of exactly the limit passes.
  if (file.size > JSONL_MAX_BYTES)
    return { success: false as const, error: { type: 'FileTooLarge' as const } };
  let text: unknown;
  try {
    text = await file.text();
  } catch {
    // A failed read is left as undefined and falls into the same branch as a result that is not
    // text.
    text = undefined;
  }
  if (typeof text !== 'string')
    return { success: false as const, error: { type: 'FailedToReadFile' as const } };
  // The parser is imported only when a file has been read, so showing the button does not load it.
  const { parseJsonl } = await import('#app/labeling/jsonl/index.ts');
  return parseJsonl(text, schema);
}

/** A button that reads a chosen JSON Lines file and hands over its checked records, or the first error. */
export function JsonlReader<Schema extends TSchema>({
  buttonLabel,
  loadingLabel,
  schema,
  onDataLoaded,
  onError,
  variant = 'form-cell',
  iconLeft,
  intent = 'neutral',
  priority = 'secondary',
  size,
  minWidth,
  'data-testid': testId,
  label,
  bottomText,
  hasError,
  isDisabled = false,
}: JsonlReaderProps<Schema>) {
  const input = useRef<HTMLInputElement>(null);
  const [isLoading, setIsLoading] = useState(false);

  const onChange = async (event: ChangeEvent<HTMLInputElement>) => {
    // The input is taken before the first await, because React resets currentTarget once the
    // handler has returned to it.
    const target = event.currentTarget;
    const file = target.files?.[0];
    // An empty selection ends here, with neither callback called.
    if (!file) return;
    setIsLoading(true);
    const result = await readJsonl(file, schema);
    setIsLoading(false);
    // cleared, so that choosing the same file again reads it again
    target.value = '';
    if (result.success) onDataLoaded(result.payload);
    else onError(result.error);
  };

  const controls = (
    <>
      <input
        ref={input}
        type="file"
        accept={ACCEPTED}
        hidden
        disabled={isDisabled || isLoading}
        onChange={(event) => void onChange(event)}
        {...(testId && { 'data-testid': `${testId}/input` })}
      />
      <Button
        intent={intent}
        priority={priority}
        size={size}
        minWidth={minWidth}
        iconLeft={iconLeft === null ? undefined : (iconLeft ?? FileIcon)}
        isLoading={isLoading}
        isDisabled={isDisabled}
        onClick={() => input.current?.click()}
        {...(testId && { 'data-testid': `${testId}/button` })}
      >
        {isLoading ? loadingLabel : buttonLabel}
      </Button>
    </>
  );
  // Without the form cell, label, bottomText and hasError have no effect, and the plain test id is
  // on no element; only its "/input" and "/button" forms are.
  if (variant === 'button') return controls;
  return (
    <FormCell
      labelLeft={label}
      bottomText={bottomText}
      hasError={hasError}
      isDisabled={isDisabled}
      data-testid={testId}
    >
      {controls}
    </FormCell>
  );
}
