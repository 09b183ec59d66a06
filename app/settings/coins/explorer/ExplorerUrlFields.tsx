/*
 * Draws the explorer form: the base URL with its reset button, then one row for each of the form's
 * keys. The text, the errors and the reset all live in the form passed in; an input only shows its
 * field and sends typed text to the field's `onChange`. Every row repeats the typed base in a
 * disabled input, so editing the base changes all rows at the next render.
 */
import { Button, Column, Input, Paragraph, Row, Translation, type InputProps } from '#ui-kit/index.ts';
import { getExplorerFieldLabel, type ExplorerKey } from './explorerFields.ts';
import { EXPLORER_MESSAGES as M } from './messages.ts';
import { EXPLORER_TEST_IDS as IDS } from './testIds.ts';
import type { ExplorerField, ExplorerForm } from './useExplorerForm.ts';

/**
 * The label is typed as a plain string, so the cast is needed to index the messages. The type
 * check will not notice a label that has no message.
 */
const labelOf = (key: ExplorerKey) => M[getExplorerFieldLabel(key) as keyof typeof M];

/**
 * A field's error is itself a message key, so one value both marks the input and picks the text
 * below it: 'QT_EXPLORER_INVALID_BASE' shows "Enter an http or https address".
 */
function FieldInput({
  field,
  testId,
  ...props
}: { field: ExplorerField; testId: string } & Pick<InputProps, 'placeholder' | 'rightContent'>) {
  return (
    <Input
      size="small"
      value={field.value}
      onChange={(event) => field.onChange(event.target.value)}
      hasError={field.error !== undefined}
      bottomText={field.error && <Translation {...M[field.error]} />}
      data-testid={testId}
      {...props}
    />
  );
}

export interface ExplorerPathFieldProps {
  fieldKey: ExplorerKey;
  value: ExplorerField;
  placeholder: string;
  /**
   * The base as typed, which may be invalid or still end in slashes; those are cut only when the
   * explorer is built.
   */
  base: string;
  /**
   * Shows as the placeholder once the typed base is empty.
   */
  defaultBase: string;
}

/** One kind of link: the base as it stands, a slash, and the segment to edit. */
function ExplorerPathField({ fieldKey, value, placeholder, base, defaultBase }: ExplorerPathFieldProps) {
  return (
    <Column alignItems="stretch" gap={4}>
      <Paragraph typographyStyle="body-sm" priority="secondary">
        <Translation {...labelOf(fieldKey)} />
      </Paragraph>
      <Row gap={8} alignItems="flex-start">
        <Column flex="1" alignItems="stretch">
          <Input
            size="small"
            value={base}
            placeholder={defaultBase}
            disabled
            data-testid={IDS.baseCopy(fieldKey)}
          />
        </Column>
        <Paragraph padding={{ top: 8 }}>/</Paragraph>
        <Column flex="1" alignItems="stretch">
          <FieldInput field={value} placeholder={placeholder} testId={IDS.field(fieldKey)} />
        </Column>
      </Row>
    </Column>
  );
}

/** The base of the network's explorer and the segment of each kind of link it makes. */
export function ExplorerUrlFields({ form }: { form: ExplorerForm }) {
  // The fields are partial by type. Without a base there is nothing to draw, since each row shows
  // its value.
  const base = form.fields.base;
  if (!base) return null;
  // Placeholders come from the network's default even when a custom explorer is saved, so an
  // emptied field shows the default text.
  const defaults = form.explorerConfig.default;
  return (
    <Column alignItems="stretch" gap={12} data-testid={IDS.fields}>
      <Column alignItems="stretch" gap={4}>
        <Paragraph typographyStyle="body-sm" priority="secondary">
          <Translation {...M.QT_EXPLORER_BASE_URL} />
        </Paragraph>
        <FieldInput
          field={base}
          placeholder={defaults.base}
          testId={IDS.field('base')}
          rightContent={
            <Button
              size="small"
              priority="secondary"
              isDisabled={form.usesDefaultExplorer}
              onClick={form.setDefaultValues}
              data-testid={IDS.setDefault}
            >
              <Translation {...M.QT_EXPLORER_SET_DEFAULT} />
            </Button>
          }
        />
      </Column>
      {form.keys.map((key) => {
        // A key without a field is skipped.
        const field = form.fields[key];
        return (
          field && (
            <ExplorerPathField
              key={key}
              fieldKey={key}
              value={field}
              placeholder={defaults[key] ?? ''}
              base={base.value}
              defaultBase={defaults.base}
            />
          )
        );
      })}
    </Column>
  );
}
