/*
 * Wires the shared entry editor to messages: useEntryEditor holds and checks the text, EntryEditor
 * draws it, and the code here supplies the template, a preset button for each category, the
 * reference popovers and the add action. A preset replaces the whole text with a new message of
 * its category. Adding dispatches the checked entry and then puts a new template in the text.
 */
import { useCallback } from 'react';
import {
  CONTEXT_DOMAIN_PATTERNS,
  createDebugMessage,
  MESSAGE_CATEGORIES,
  MESSAGE_SYSTEM_FEATURE_DOMAINS,
  messageSystemActions,
  useAppDispatch,
  type MessageAction,
  type MessageCategory,
} from '#app/core/index.ts';
import { Button, ButtonGroup, Column, Grid, Text } from '#ui-kit/index.ts';
import { SETTINGS_DEBUG_TEST_IDS } from '../testIds.ts';
import { EntryEditor } from './EntryEditor.tsx';
import { ManualPopover, ReferencePopover } from './EntryEditorParts.tsx';
import { MessageSystemFieldDocs } from './MessageSystemFieldDocs.tsx';
import { useEntryEditor } from './useEntryEditor.ts';

const IDS = SETTINGS_DEBUG_TEST_IDS.messageSystem;

const messageTemplate = (category: MessageCategory = 'banner') =>
  JSON.stringify(createDebugMessage(category), null, 2);

/**
 * Copied before sorting, because sort works in place and would reorder the list that
 * CONTEXT_DOMAIN_PATTERNS shares with its other readers.
 */
const SORTED_PATTERNS = [...CONTEXT_DOMAIN_PATTERNS].sort((a, b) => a.pattern.localeCompare(b.pattern));
const FEATURE_DOMAINS = Object.values(MESSAGE_SYSTEM_FEATURE_DOMAINS).flat();

/** The preset bar of the message editor. */
function MessageSystemManagerToolbar({ onPreset }: { onPreset: (category: MessageCategory) => void }) {
  return (
    <ButtonGroup size="small" intent="neutral" priority="secondary">
      {MESSAGE_CATEGORIES.map((category) => (
        <Button key={category} onClick={() => onPreset(category)} data-testid={IDS.presetButton(category)}>
          {category.charAt(0).toUpperCase() + category.slice(1)}
        </Button>
      ))}
    </ButtonGroup>
  );
}

function MessageReferences() {
  return (
    <>
      <ReferencePopover label="Context patterns">
        <Column alignItems="flex-start" gap={4}>
          {SORTED_PATTERNS.map(({ pattern }) => (
            <Text key={pattern}>
              <code>{pattern}</code>
            </Text>
          ))}
        </Column>
      </ReferencePopover>
      <ReferencePopover label="Feature list">
        <Grid columns={2} gap={4}>
          {FEATURE_DOMAINS.map((domain) => (
            <Text key={domain}>
              <code>{domain}</code>
            </Text>
          ))}
        </Grid>
      </ReferencePopover>
      <ManualPopover>
        <MessageSystemFieldDocs sections={['message', 'conditions']} />
      </ManualPopover>
    </>
  );
}

/** Adds a message typed as JSON to the loaded configuration, ahead of the others. */
export function MessageSystemMessageEditor({ existingIds }: { existingIds: ReadonlySet<string> }) {
  const dispatch = useAppDispatch();
  // The template goes in as a function, which the hook's useState runs for the first render only.
  // Called without a category, it gives a banner message.
  const editor = useEntryEditor(
    'message',
    useCallback(() => messageTemplate(), []),
    existingIds,
  );
  return (
    <EntryEditor
      editor={editor}
      openLabel="Add new message"
      addLabel="Add message"
      openTestId={IDS.addNewMessageButton}
      addTestId={IDS.addMessageButton}
      cancelTestId={IDS.cancelButton}
      presets={
        <MessageSystemManagerToolbar onPreset={(category) => editor.setText(messageTemplate(category))} />
      }
      references={<MessageReferences />}
      onAdd={() => {
        // Without a checked entry nothing is dispatched and the typed text stays as it is.
        if (!editor.entry) return;
        dispatch(messageSystemActions.addMessage(editor.entry as MessageAction));
        // The new template carries another id. The text just added would fail the uniqueness check
        // as soon as existingIds holds its id.
        editor.setText(messageTemplate());
      }}
    />
  );
}
