/*
 * Shows the password entries as table rows and, below them, the form for a new entry or the button
 * that opens it. Which form is open is a single value owned by the parent: undefined for none, an
 * entry's id for editing that row, or nextId for a new entry. Rows and the new-entry form both
 * hand back a sealed entry, which is saved under its id and closes the form.
 */
import { useAppSelector } from '#app/core/index.ts';
import {
  Button,
  Column,
  Paragraph,
  Table,
  TableBody,
  TableCell,
  TableHeader,
  TableRow,
} from '#ui-kit/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import type { PasswordEntry, PasswordsFile } from './passwordFile.ts';
import { PasswordEntryForm } from './PasswordEntryForm.tsx';
import { PasswordEntryRow } from './PasswordEntryRow.tsx';
import { PASSWORD_MANAGER_TEST_IDS as IDS } from './testIds.ts';

/**
 * nextId must not be the id of an existing entry, otherwise that row's form and the new-entry form
 * would open together.
 */
export interface PasswordEntriesTableProps {
  isSomeTagSelected: boolean;
  entriesByTag: PasswordsFile['entries'];
  entries: PasswordsFile['entries'];
  savePasswords: (id: number, entry: PasswordEntry) => unknown;
  setFormActive: (id: number | undefined) => void;
  formActive: number | undefined;
  fileName: string;
  nextId: number;
}

/**
 * One header for each of the five cells of a row; the empty one stands above the row's buttons.
 * The texts double as React keys, so they must stay distinct.
 */
const HEADERS = ['item/url', 'username', 'secret note', 'password', ''];

/** The entries, narrowed to the selected tags when some are, with the form of a new entry. */
export function PasswordEntriesTable({
  isSomeTagSelected,
  entriesByTag,
  entries,
  savePasswords,
  setFormActive,
  formActive,
  fileName,
  nextId,
}: PasswordEntriesTableProps) {
  const device = useAppSelector(selectSelectedDevice);
  // Object.entries gives the ids as strings, hence the Number(id) conversions below. The "No
  // passwords found" text looks at all entries, so a tag filter that matches nothing shows an
  // empty table without it.
  const shown = Object.entries(isSomeTagSelected ? entriesByTag : entries);
  // Binds the id first, so a row or form only has to pass the entry. The form closes at once,
  // without waiting for the save or looking at its result.
  const save = (id: number) => (entry: PasswordEntry) => {
    void savePasswords(id, entry);
    setFormActive(undefined);
  };

  return (
    <Column gap={12} alignItems="stretch" data-testid={IDS.table}>
      {Object.keys(entries).length === 0 && <Paragraph>No passwords found in file {fileName}</Paragraph>}
      <Table>
        <TableHeader>
          <TableRow>
            {HEADERS.map((header) => (
              <TableCell key={header}>{header}</TableCell>
            ))}
          </TableRow>
        </TableHeader>
        <TableBody>
          {shown.map(([id, entry]) => (
            <PasswordEntryRow
              key={id}
              {...entry}
              index={Number(id)}
              devicePath={device?.path ?? ''}
              formActive={formActive}
              setFormActive={setFormActive}
              onEncrypted={save(Number(id))}
            />
          ))}
        </TableBody>
      </Table>
      {formActive === nextId && (
        <PasswordEntryForm onEncrypted={save(nextId)} cancel={() => setFormActive(undefined)} />
      )}
      {formActive === undefined && (
        <Button
          priority="secondary"
          intent="neutral"
          onClick={() => setFormActive(nextId)}
          data-testid={IDS.addButton}
        >
          Add entry
        </Button>
      )}
    </Column>
  );
}
