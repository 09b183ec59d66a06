/*
 * Shows one stored entry and lets the user reveal, edit or remove it. Decrypting asks the device
 * to unwrap the entry's key and puts the clear password and secret note in the row's own state,
 * which both the cells and the edit form read. Editing and removing are offered only after that.
 * The open form is tracked by the parent, so at most one is open across the rows.
 */
import { useState } from 'react';
import { useAppDispatch, useServices } from '#app/core/index.ts';
import { Modal, Paragraph, TableCell, TableRow, TextButton, Translation } from '#ui-kit/index.ts';
import { decryptPasswordEntry, type DecryptedEntry } from './entryDevice.ts';
import { PASSWORD_MANAGER_MESSAGES as M } from './messages.ts';
import type { PasswordEntry } from './passwordFile.ts';
import { removePassword } from './passwordOperations.ts';
import { PasswordEntryForm } from './PasswordEntryForm.tsx';
import { PASSWORD_MANAGER_TEST_IDS as IDS } from './testIds.ts';

/**
 * The stored entry's fields come in as separate props next to the row's own; the component gathers
 * them back into one entry object with a rest pattern.
 */
export interface PasswordEntryRowProps extends PasswordEntry {
  devicePath: string;
  onEncrypted: (entry: PasswordEntry) => void;
  formActive: number | undefined;
  setFormActive: (id: number | undefined) => void;
  /** The entry's id. */
  index: number;
}

const HIDDEN = '*****';

/** One entry: its password and secret note stay hidden until the device unwraps the entry's key. */
export function PasswordEntryRow({
  devicePath,
  onEncrypted,
  formActive,
  setFormActive,
  index,
  ...entry
}: PasswordEntryRowProps) {
  const dispatch = useAppDispatch();
  const { getQuibexConnect } = useServices();
  // the clear texts live only here, and only while shown
  const [decrypted, setDecrypted] = useState<DecryptedEntry | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [removing, setRemoving] = useState(false);
  // The note names the row; the title stands in when the note is empty.
  const name = entry.note || entry.title;
  const isFormOpen = formActive === index;

  const decrypt = async () => {
    // The decrypt button stays clickable while it shows dots, so this check is what prevents a
    // second request to the device.
    if (busy) return;
    setBusy(true);
    try {
      // The title and username go along with the sealed fields because they are part of the key
      // text the device uses to unwrap; they must be the ones the entry was sealed with.
      const opened = await decryptPasswordEntry(getQuibexConnect(), devicePath, entry);
      // On failure the row stays hidden and the decrypt button comes back, so the user can try
      // again.
      if (opened.success) setDecrypted(opened.payload);
      else
        console.warn(
          'Password manager: the entry was not opened',
          opened.error.code ?? '',
          opened.error.message,
        );
    } finally {
      setBusy(false);
    }
  };

  // Drops the old clear texts before passing on the new entry. The row would otherwise keep
  // showing the values from before the edit; now it is hidden again and needs another decryption.
  const saved = (next: PasswordEntry) => {
    setDecrypted(undefined);
    onEncrypted(next);
  };

  // The buttons follow the state: decrypt while hidden, Edit once decrypted and no form is open
  // anywhere, Remove while this row's form is open. A row decrypted while another form is open
  // shows its texts but neither Edit nor Remove. Cancelling the form leaves the texts visible.
  return (
    <>
      <TableRow data-testid={IDS.row(index)}>
        <TableCell>{name}</TableCell>
        <TableCell>{entry.username}</TableCell>
        <TableCell>{decrypted ? decrypted.safeNote : HIDDEN}</TableCell>
        <TableCell>{decrypted ? decrypted.password : HIDDEN}</TableCell>
        <TableCell>
          {!decrypted && (
            <TextButton onClick={() => void decrypt()} data-testid={IDS.decryptButton(index)}>
              {busy ? '....' : 'decrypt'}
            </TextButton>
          )}
          {decrypted && formActive === undefined && (
            <TextButton onClick={() => setFormActive(index)} data-testid={IDS.editButton(index)}>
              Edit
            </TextButton>
          )}
          {decrypted && isFormOpen && (
            <TextButton onClick={() => setRemoving(true)} data-testid={IDS.removeButton(index)}>
              Remove
            </TextButton>
          )}
        </TableCell>
      </TableRow>
      {decrypted && isFormOpen && (
        <TableRow>
          <TableCell colSpan={5}>
            <PasswordEntryForm
              entry={{
                title: entry.title,
                username: entry.username,
                password: decrypted.password,
                note: entry.note,
                safeNote: decrypted.safeNote,
                tags: entry.tags ?? [],
              }}
              onEncrypted={saved}
              cancel={() => setFormActive(undefined)}
            />
          </TableCell>
        </TableRow>
      )}
      {removing && (
        <Modal
          intent="critical"
          heading="Remove password entry"
          onCancel={() => setRemoving(false)}
          data-testid={IDS.removeModal}
          bottomContent={
            <>
              <Modal.Button
                onClick={() => {
                  setRemoving(false);
                  setDecrypted(undefined);
                  // The parent's value must be reset along with the row's state: if it kept the
                  // removed id, no form would be visible, yet the add button and every Edit button
                  // would stay away.
                  setFormActive(undefined);
                  // Removal goes by id through the store, and its outcome is not awaited; the
                  // modal and form are already closed by then.
                  void dispatch(removePassword(index));
                }}
                data-testid={IDS.removeConfirm}
              >
                <Translation {...M.QT_CONFIRM} />
              </Modal.Button>
              <Modal.Button
                priority="secondary"
                onClick={() => setRemoving(false)}
                data-testid={IDS.removeCancel}
              >
                <Translation {...M.QT_CANCEL} />
              </Modal.Button>
            </>
          }
        >
          <Paragraph>Really remove {name}?</Paragraph>
        </Modal>
      )}
    </>
  );
}
