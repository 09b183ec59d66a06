/*
 * Shows the relay entries held in the store, each with its address, its latest state and a log of
 * changes. RelaysSection selects the list, and Relay reshapes one entry's log for the shared
 * status log component. Data flows one way here: nothing is dispatched.
 */
import { NorvaSyncStatusLog, useAppSelector } from '#app/core/index.ts';
import { selectNorvaSyncRelays, type RelayEntry } from '#app/labeling/index.ts';
import { Code, Column, Text } from '#ui-kit/index.ts';
import { SettingsRow } from '../../SettingsRow.tsx';
import { SettingsSectionGroup } from '../../SettingsSectionGroup.tsx';
import { SETTINGS_DEBUG_TEST_IDS as IDS } from '../testIds.ts';

function Relay({ relay }: { relay: RelayEntry }) {
  // The status log is given the text as message, while the store calls it errorMessage. Spreading
  // false adds nothing, so a change without an error gets no message key at all, not one set to
  // undefined.
  const entries = relay.log.map(({ state, timestamp, errorMessage }) => ({
    state,
    timestamp,
    ...(errorMessage !== undefined && { message: errorMessage }),
  }));
  return (
    <Column alignItems="flex-start" gap={4} data-testid={IDS.sync.relay(relay.url)}>
      <Text typographyStyle="body-sm">
        <Code>{relay.url}</Code> {relay.state ?? 'not connected yet'}
      </Text>
      <NorvaSyncStatusLog entries={entries} />
    </Column>
  );
}

/** The relays Norva Sync talks to, as its database's websockets report them, each with its recent changes. */
export function RelaysSection({ isVertical }: { isVertical: boolean }) {
  const relays = useAppSelector(selectNorvaSyncRelays);
  return (
    <SettingsSectionGroup
      title="Norva Sync Relays"
      hasVerticalLayout={isVertical}
      data-testid={IDS.sync.relaySection}
    >
      <SettingsRow
        title="Relays"
        bottomContent={
          relays.length === 0 ? (
            <Text typographyStyle="body-sm">No relays.</Text>
          ) : (
            relays.map((relay) => <Relay key={relay.url} relay={relay} />)
          )
        }
      />
    </SettingsSectionGroup>
  );
}
