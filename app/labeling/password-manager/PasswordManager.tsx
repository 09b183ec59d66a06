/*
 * Chooses what the password manager page shows and connects its parts. One usePasswordManager call
 * at the top supplies the provider, file, tags and entries, which are passed down as a single
 * manager object. The page goes from a notice about the device or connection to the connect card,
 * and once a provider and file name are known to the entries or an invitation to add the first
 * one. The id of the open form is kept here, above both the table and the first-entry form.
 */
import { useState } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import { Button, Card, Checkbox, Column, H3, Paragraph, Row, Tooltip, Translation } from '#ui-kit/index.ts';
import { PASSWORD_MANAGER_MESSAGES as M } from './messages.ts';
import { getNextEntryId } from './passwordFile.ts';
import { PasswordEntriesTable } from './PasswordEntriesTable.tsx';
import { PasswordEntryForm } from './PasswordEntryForm.tsx';
import { PASSWORD_MANAGER_TEST_IDS as IDS } from './testIds.ts';
import { usePasswordManager } from './usePasswordManager.ts';

/**
 * Offers the connection to the storage provider. While the device is locked the button is disabled
 * and wrapped in a tooltip that gives the reason; otherwise the same button is shown bare.
 */
function ConnectCard({ connect }: { connect: () => void }) {
  // busy with another call
  const isLocked = useAppSelector((state) => state.device.isLocked === true);
  const button = (
    <Button isDisabled={isLocked} onClick={connect} data-testid={IDS.connectButton}>
      Connect to Dropbox
    </Button>
  );
  return (
    <Card>
      <Column gap={12} alignItems="flex-start">
        <H3>Quibex password manager</H3>
        <Paragraph>Re-implementation of former Quibex Password Manager webextension</Paragraph>
        {isLocked ? (
          <Tooltip content={<Translation {...M.QT_SETTINGS_DEVICE_BANNER_TITLE_REMEMBERED} />}>
            {button}
          </Tooltip>
        ) : (
          button
        )}
      </Column>
    </Card>
  );
}

/**
 * Both a selected provider and a file name are needed to get past the connect card. After that, a
 * loaded config leads to the tag filters and the table, and a missing one to the first-entry form
 * or the button that opens it.
 */
function Content({ manager }: { manager: ReturnType<typeof usePasswordManager> }) {
  // Must stay above the early return, since React needs the same hooks in the same order on each
  // render. Undefined means that no form is open.
  const [formActive, setFormActive] = useState<number | undefined>(undefined);
  const { selectedProvider, fileName, config, tags, selectedTags, setSelectedTags, entries } = manager;
  if (!selectedProvider || !fileName) return <ConnectCard connect={() => void manager.connect()} />;
  // Worked out anew from the entries on each render, so it moves on once a new entry is among
  // them. Comparing formActive with it tells a new entry from an edited one. In the tag filters
  // below, a tag missing from selectedTags counts as unselected, and its first click sets it to
  // true.
  const nextId = getNextEntryId(entries);

  return (
    <Column gap={16} alignItems="stretch">
      <Card data-testid={IDS.providerDetails}>
        <Row gap={12} justifyContent="space-between">
          <Column gap={4} alignItems="flex-start">
            <H3>Provider details</H3>
            <Paragraph>
              {'type: '}
              {selectedProvider.type}
              {', clientId: '}
              {selectedProvider.clientId}
              {', connected user: '}
              {selectedProvider.user}
            </Paragraph>
          </Column>
          <Button
            priority="secondary"
            intent="neutral"
            onClick={manager.disconnect}
            data-testid={IDS.disconnectButton}
          >
            Disconnect
          </Button>
        </Row>
      </Card>
      {config ? (
        <>
          <Row gap={12} flexWrap="wrap">
            {Object.entries(tags)
              .filter(([tagId]) => tagId !== '0')
              .map(([tagId, tag]) => (
                <Checkbox
                  key={tagId}
                  isChecked={selectedTags[tagId] === true}
                  onChange={() => setSelectedTags({ ...selectedTags, [tagId]: !selectedTags[tagId] })}
                  data-testid={IDS.tagFilter(tagId)}
                >
                  {tag.title}
                </Checkbox>
              ))}
          </Row>
          <PasswordEntriesTable
            isSomeTagSelected={manager.isSomeTagSelected}
            entriesByTag={manager.entriesByTag}
            entries={entries}
            savePasswords={manager.savePasswords}
            setFormActive={setFormActive}
            formActive={formActive}
            fileName={fileName}
            nextId={nextId}
          />
        </>
      ) : formActive === nextId ? (
        <PasswordEntryForm
          onEncrypted={(entry) => {
            // Same handling as in the table: the entry arrives already sealed, is saved under the
            // next id, and the form closes without waiting for the save.
            void manager.savePasswords(nextId, entry);
            setFormActive(undefined);
          }}
          cancel={() => setFormActive(undefined)}
        />
      ) : (
        <Row gap={8}>
          <Paragraph>There are no passwords yet </Paragraph>
          <Button onClick={() => setFormActive(nextId)} data-testid={IDS.addFirstButton}>
            Add the first one!
          </Button>
        </Row>
      )}
    </Column>
  );
}

/** The experimental password manager: the password file at Dropbox, each entry unlocked on the device. */
export function PasswordManager() {
  const manager = usePasswordManager();
  let content;
  // Only a device that is present but has no state yet is held back here. With no device at all
  // the page goes on to the content, so the provider can be connected and the entries listed
  // without one, though the entry form's Submit does nothing until a device is selected.
  if (manager.device && !manager.device.state) content = <Paragraph>Connect and authorize device</Paragraph>;
  else if (manager.providerConnecting) content = <Paragraph>Connecting...</Paragraph>;
  else content = <Content manager={manager} />;
  return (
    <Column gap={16} alignItems="stretch" padding={24} data-testid={IDS.page}>
      {content}
    </Column>
  );
}
