/*
 * Edits one password entry in the clear and gives the caller a sealed entry. The typed values stay
 * in local state until Submit passes them to encryptPasswordEntry, which has the device wrap a
 * fresh key and seals the password and secret note with it. The same form serves new and existing
 * entries; saving and closing are left to the caller through its callbacks.
 */
import { useState } from 'react';
import { useAppSelector, useServices } from '#app/core/index.ts';
import { Button, Checkbox, Column, Input, Row } from '#ui-kit/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { encryptPasswordEntry, type PasswordEntryInput } from './entryDevice.ts';
import type { PasswordEntry } from './passwordFile.ts';
import { PASSWORD_MANAGER_TEST_IDS as IDS } from './testIds.ts';
import { usePasswordsFile } from './usePasswordManager.ts';

/**
 * onEncrypted is called only after sealing succeeded. Leaving out entry starts the form with empty
 * fields.
 */
export interface PasswordEntryFormProps {
  onEncrypted: (entry: PasswordEntry) => void;
  /** The decrypted values of the entry being edited. */
  entry?: PasswordEntryInput | undefined;
  cancel: () => void;
}

const EMPTY_INPUT: PasswordEntryInput = {
  title: '',
  username: '',
  password: '',
  note: '',
  safeNote: '',
  tags: [],
};

// an address with a scheme, or a host name with at least one dot
const URL_PATTERN = /^(?:[a-z][a-z0-9+.-]*:\/\/\S+|[\w-]+(?:\.[\w-]+)+(?:[/?#]\S*)?)$/i;

const notePlaceholder = (note: string) => {
  if (!note) return 'item / url *';
  return URL_PATTERN.test(note) ? 'url *' : 'item *';
};

type TextField = Exclude<keyof PasswordEntryInput, 'tags'>;

/**
 * The note is not in this list because it is drawn first, with a placeholder that depends on its
 * value. Only the password field is masked.
 */
const TEXT_FIELDS: { field: TextField; placeholder?: string }[] = [
  { field: 'title', placeholder: 'title' },
  { field: 'username', placeholder: 'username' },
  { field: 'password', placeholder: 'password' },
  { field: 'safeNote', placeholder: 'secret note' },
];

/** The entry's fields in the clear; "Submit" has the device wrap a new entry key and seals with it. */
export function PasswordEntryForm({ onEncrypted, entry, cancel }: PasswordEntryFormProps) {
  const { getQuibexConnect } = useServices();
  const device = useAppSelector(selectSelectedDevice);
  const { tags } = usePasswordsFile();
  // The entry is read only when the form mounts; a later change of the prop does not replace what
  // the user has typed.
  const [input, setInput] = useState<PasswordEntryInput>(entry ?? EMPTY_INPUT);
  const [busy, setBusy] = useState(false);
  // Works from the current state rather than the rendered one, so updates that come close together
  // do not overwrite each other's fields.
  const change = (field: TextField) => (event: { target: { value: string } }) =>
    setInput((current) => ({ ...current, [field]: event.target.value }));
  // With tags [1, 2], toggling 2 gives [1] and toggling 3 gives [1, 2, 3]. Tag 0 has no checkbox
  // below, so an entry that carries it keeps it through an edit.
  const toggleTag = (tagId: number) =>
    setInput((current) => ({
      ...current,
      tags: current.tags.includes(tagId)
        ? current.tags.filter((tag) => tag !== tagId)
        : [...current.tags, tagId],
    }));

  const submit = async () => {
    // A second click while the device is being asked would start another request, and without a
    // selected device there is no path to ask. In both cases the form stays as it is.
    if (busy || !device) return;
    setBusy(true);
    try {
      const sealed = await encryptPasswordEntry(getQuibexConnect(), device.path, input);
      // A refusal or failure on the device only logs the code and message: the form stays open
      // with its values, so the user can submit again. The typed values themselves are not logged.
      if (sealed.success) onEncrypted(sealed.payload);
      else
        console.warn(
          'Password manager: the entry was not sealed',
          sealed.error.code ?? '',
          sealed.error.message,
        );
    } catch (thrown) {
      // Covers what is thrown instead of returned as a failed result, including an error thrown by
      // onEncrypted itself.
      console.warn(
        'Password manager: the entry was not sealed',
        thrown instanceof Error ? thrown.message : '',
      );
    } finally {
      // Runs after success, failure and exceptions alike, so the Submit button does not keep
      // loading.
      setBusy(false);
    }
  };

  return (
    <Column gap={8} alignItems="stretch" data-testid={IDS.form}>
      <Input
        value={input.note}
        onChange={change('note')}
        placeholder={notePlaceholder(input.note)}
        data-testid={IDS.formField('note')}
      />
      {TEXT_FIELDS.map(({ field, placeholder }) => (
        <Input
          key={field}
          value={input[field]}
          onChange={change(field)}
          placeholder={placeholder}
          isMasked={field === 'password'}
          data-testid={IDS.formField(field)}
        />
      ))}
      {Object.entries(tags)
        .filter(([tagId]) => tagId !== '0')
        .map(([tagId, tag]) => (
          <Checkbox
            key={tagId}
            isChecked={input.tags.includes(Number(tagId))}
            onChange={() => toggleTag(Number(tagId))}
            data-testid={IDS.formTag(tagId)}
          >
            {tag.title}
          </Checkbox>
        ))}
      <Row gap={8} justifyContent="flex-end">
        <Button priority="secondary" intent="neutral" onClick={cancel} data-testid={IDS.formCancel}>
          Cancel
        </Button>
        <Button
          isDisabled={!input.note}
          isLoading={busy}
          onClick={() => void submit()}
          data-testid={IDS.formSubmit}
        >
          Submit
        </Button>
      </Row>
    </Column>
  );
}
