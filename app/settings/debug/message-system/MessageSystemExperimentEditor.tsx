/*
 * Lets a developer write an experiment as JSON and add it to the loaded configuration. The hook
 * `useEntryEditor` owns the text and yields a parsed `entry`, `EntryEditor` draws the shared
 * frame, and this code supplies the experiment's template, preset button and reference panels.
 * Adding dispatches the entry to the store and then puts a new template in the editor.
 */
import { useCallback } from 'react';
import {
  createDebugExperiment,
  EXPERIMENT_REGISTRY,
  messageSystemActions,
  useAppDispatch,
  type ExperimentAction,
} from '#app/core/index.ts';
import { Button, Grid, Text } from '#ui-kit/index.ts';
import { SETTINGS_DEBUG_TEST_IDS } from '../testIds.ts';
import { EntryEditor } from './EntryEditor.tsx';
import { ManualPopover, ReferencePopover } from './EntryEditorParts.tsx';
import { MessageSystemFieldDocs } from './MessageSystemFieldDocs.tsx';
import { useEntryEditor } from './useEntryEditor.ts';

const IDS = SETTINGS_DEBUG_TEST_IDS.messageSystem;

/**
 * A function rather than a constant, so each use calls `createDebugExperiment` again: for the
 * hook, for the preset button and after an add.
 */
const experimentTemplate = () => JSON.stringify(createDebugExperiment(), null, 2);
/**
 * The spread makes a copy, because `sort` works in place and would otherwise reorder the shared
 * registry. Sorting goes by the first item of each pair, the id, although the panel prints the
 * name first.
 */
const KNOWN_EXPERIMENTS = [...EXPERIMENT_REGISTRY].sort(([a], [b]) => a.localeCompare(b));

function ExperimentReferences() {
  return (
    <>
      <ReferencePopover label="Experiment map">
        <Grid columns={2} gap={8}>
          {KNOWN_EXPERIMENTS.flatMap(([id, name]) => [
            <Text key={`${id}-name`} typographyStyle="body-sm-strong">
              {name}
            </Text>,
            <Text key={id}>
              <code>{id}</code>
            </Text>,
          ])}
        </Grid>
      </ReferencePopover>
      <ManualPopover>
        <MessageSystemFieldDocs sections={['experimental', 'conditions']} />
      </ManualPopover>
    </>
  );
}

/** The preset bar of the experiment editor. */
function MessageSystemExperimentToolbar({ onPreset }: { onPreset: () => void }) {
  return (
    <Button
      size="small"
      intent="neutral"
      priority="secondary"
      onClick={onPreset}
      data-testid={IDS.presetButton('experiment')}
    >
      Default experiment
    </Button>
  );
}

/** Adds an experiment typed as JSON to the loaded configuration, ahead of the others. */
export function MessageSystemExperimentEditor({ existingIds }: { existingIds: ReadonlySet<string> }) {
  const dispatch = useAppDispatch();
  // The ids already in the configuration go to the hook along with the entry kind, so it can take
  // them into account when it judges the text.
  const editor = useEntryEditor('experiment', useCallback(experimentTemplate, []), existingIds);
  return (
    <EntryEditor
      editor={editor}
      openLabel="Add new experiment"
      addLabel="Add experiment"
      openTestId={IDS.addNewExperimentButton}
      addTestId={IDS.addExperimentButton}
      cancelTestId={IDS.cancelButton}
      presets={<MessageSystemExperimentToolbar onPreset={() => editor.setText(experimentTemplate())} />}
      references={<ExperimentReferences />}
      onAdd={() => {
        // `entry` is undefined while the text yields no usable entry. The add button is disabled
        // then too; this check also narrows the value for the dispatch below.
        if (!editor.entry) return;
        dispatch(messageSystemActions.addExperiment(editor.entry as ExperimentAction));
        // Runs before `EntryEditor` closes itself, so the next opening starts from a new template.
        // Cancel does not come through here and triggers no such reset.
        editor.setText(experimentTemplate());
      }}
    />
  );
}
