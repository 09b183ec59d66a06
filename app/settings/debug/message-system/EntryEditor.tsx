import { useState, type ReactNode } from 'react';
import type { ConditionKey } from '#app/core/index.ts';
import { Button, Column, Row, Text } from '#ui-kit/index.ts';
import { ConditionMenu } from './EntryEditorParts.tsx';
import { MessageSystemJsonEditor } from './MessageSystemJsonEditor.tsx';
import type { EntryEditorState } from './useEntryEditor.ts';

export interface EntryEditorProps {
  editor: EntryEditorState;
  openLabel: string;
  addLabel: string;
  openTestId: string;
  addTestId: string;
  cancelTestId: string;
  /** The preset buttons at the left of the bar. */
  presets: ReactNode;
  /** The reference popovers at the right of the bar. */
  references: ReactNode;
  /** Takes the valid entry; the editor then closes with a fresh template. */
  onAdd: () => void;
}

/** The shape both editors share: a button while closed; the preset bar, the JSON editor and its actions. */
export function EntryEditor({
  editor,
  openLabel,
  addLabel,
  openTestId,
  addTestId,
  cancelTestId,
  presets,
  references,
  onAdd,
}: EntryEditorProps) {
  const [isOpen, setIsOpen] = useState(false);
  if (!isOpen)
    return (
      <Row justifyContent="flex-start">
        <Button size="small" onClick={() => setIsOpen(true)} data-testid={openTestId}>
          {openLabel}
        </Button>
      </Row>
    );
  return (
    <Column alignItems="stretch" gap={12}>
      <Row justifyContent="space-between" gap={8} flexWrap="wrap">
        <Row gap={8} flexWrap="wrap">
          <Text typographyStyle="body-sm-strong">Preset:</Text>
          {presets}
          <ConditionMenu
            availableKeys={editor.conditionKeys}
            isDisabled={!editor.isParseable}
            onChoose={(key: ConditionKey) => editor.addCondition(key)}
          />
        </Row>
        <Row gap={8}>{references}</Row>
      </Row>
      <MessageSystemJsonEditor
        value={editor.text}
        onChange={editor.setText}
        errors={editor.errors}
        isParseable={editor.isParseable}
        onFormat={editor.format}
      />
      <Row justifyContent="flex-end" gap={8}>
        <Button
          size="small"
          isDisabled={editor.entry === undefined}
          onClick={() => {
            onAdd();
            setIsOpen(false);
          }}
          data-testid={addTestId}
        >
          {addLabel}
        </Button>
        <Button
          size="small"
          intent="neutral"
          priority="secondary"
          onClick={() => setIsOpen(false)}
          data-testid={cancelTestId}
        >
          Cancel
        </Button>
      </Row>
    </Column>
  );
}
