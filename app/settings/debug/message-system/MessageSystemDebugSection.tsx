/*
 * Renders the message system's part of the debug settings: a row that picks the configuration
 * source, and a row that sums up the loaded configuration and opens its two modals. Both read the
 * same store slice through `selectMessageSystem`, so a configuration that arrives after a source
 * change shows up in the summary without any direct link between the two components. Whether a
 * modal is wanted is local state, while whether it can be drawn depends on the loaded
 * configuration.
 */
import { useState } from 'react';
import {
  initMessageSystemThunk,
  messageSystemActions,
  selectMessageSystem,
  useAppDispatch,
  useAppSelector,
  type ConfigSource,
} from '#app/core/index.ts';
import { Button, Column, Text } from '#ui-kit/index.ts';
import { SettingsRow } from '../../SettingsRow.tsx';
import { DebugSelectRow } from '../DebugRows.tsx';
import { SETTINGS_DEBUG_TEST_IDS } from '../testIds.ts';
import { copyText } from './clipboard.ts';
import { MessageSystemExperiments } from './MessageSystemExperiments.tsx';
import { MessageSystemManager } from './MessageSystemManager.tsx';

const IDS = SETTINGS_DEBUG_TEST_IDS.messageSystem;

/**
 * The values are the strings stored as `configSource`; `as const` keeps them literal and the list
 * readonly.
 */
const CONFIG_SOURCE_OPTIONS = [
  { label: 'Remote', value: 'remote' },
  { label: 'Local', value: 'local' },
] as const;

/** Where the configuration comes from; a change starts the message system afresh on the new source. */
export function MessageSystemConfigSource() {
  const dispatch = useAppDispatch();
  const source = useAppSelector((state) => selectMessageSystem(state).configSource);
  return (
    <DebugSelectRow
      title="Config Source"
      description="Load config from remote file or use local override for debugging and testing."
      testId={IDS.source}
      options={CONFIG_SOURCE_OPTIONS}
      value={source}
      onChange={(value) => {
        // The source must be stored before the thunk is dispatched, so that the restart finds the
        // new choice in the state. The thunk's promise is deliberately not awaited, and its
        // outcome reaches this row only through the store.
        dispatch(messageSystemActions.setConfigSource(value as ConfigSource));
        void dispatch(initMessageSystemThunk());
      }}
    />
  );
}

/** The loaded configuration's sequence and time, its copy, and the two lists. */
export function MessageSystemDebugSection() {
  // `config` may be absent, which is why the sequence and timestamp fall back to '-' and both
  // modals check for their list first.
  const { config } = useAppSelector(selectMessageSystem);
  // Records only the wish to see the modal. It is drawn when `config.actions` exists as well; an
  // empty array counts as existing, so a configuration with no messages still opens the manager,
  // where one can be added. Cancelling clears the mark.
  const [isManagerMarked, setIsManagerMarked] = useState(false);
  // Kept apart from the manager's mark, so opening or closing one modal leaves the other as it
  // was.
  const [isExperimentsMarked, setIsExperimentsMarked] = useState(false);
  return (
    <>
      <SettingsRow
        title="Message system"
        description={
          <Column alignItems="flex-start" gap={2}>
            <Text>{`Sequence: ${config?.sequence ?? '-'}`}</Text>
            <Text>{`Timestamp: ${config?.timestamp ?? '-'}`}</Text>
          </Column>
        }
        data-testid={IDS.section}
        actions={
          <>
            <Button
              size="small"
              intent="neutral"
              priority="secondary"
              onClick={() => {
                // Without a loaded configuration the click does nothing. Otherwise the whole
                // object is copied as JSON indented by two spaces.
                if (config) void copyText(JSON.stringify(config, null, 2));
              }}
              data-testid={IDS.copyConfigButton}
            >
              Copy full config
            </Button>
            <Button
              size="small"
              onClick={() => setIsManagerMarked(true)}
              data-testid={IDS.messageManagerButton}
            >
              Message Manager
            </Button>
            <Button
              size="small"
              onClick={() => setIsExperimentsMarked(true)}
              data-testid={IDS.experimentsButton}
            >
              Experiments
            </Button>
          </>
        }
      />
      {/* a modal marked open before any configuration is loaded shows once one arrives */}
      {isManagerMarked && config?.actions && (
        <MessageSystemManager onCancel={() => setIsManagerMarked(false)} />
      )}
      {isExperimentsMarked && config?.experiments && (
        <MessageSystemExperiments onCancel={() => setIsExperimentsMarked(false)} />
      )}
    </>
  );
}
