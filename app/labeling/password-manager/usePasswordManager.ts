/*
 * Joins the password file kept in the store to React and wraps the password thunks as callbacks.
 * The selected wallet's keys give the file name, and that name picks the content out of the
 * selected provider's data, so content replaced there by a poll or a save reaches the screen
 * through the selectors. Only the connecting flag and the tag selection are local state.
 */
import { useCallback, useMemo, useState } from 'react';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { isPasswordsFile, type PasswordEntry, type PasswordsFile } from './passwordFile.ts';
import {
  connectPasswordManager,
  disconnectPasswordManager,
  passwordKeysOf,
  removePassword as removePasswordThunk,
  savePasswords as savePasswordsThunk,
  selectPasswordsWallet,
} from './passwordOperations.ts';
import { selectSelectedProviderForPasswords } from '../labelingSelectors.ts';

/**
 * One shared object for the empty case keeps the reference equal between renders, so the memo over
 * entries is not recomputed while no file is loaded.
 */
const NO_ENTRIES: PasswordsFile['entries'] = {};
const NO_TAGS: PasswordsFile['tags'] = {};

/** The loaded password file of the selected wallet, with its name. */
export function usePasswordsFile() {
  const wallet = useAppSelector(selectPasswordsWallet);
  const selectedProvider = useAppSelector(selectSelectedProviderForPasswords);
  const fileName = passwordKeysOf(wallet)?.fileName;
  const content = fileName ? selectedProvider?.data[fileName] : undefined;
  // Content that is absent or of another shape leaves config undefined, while entries and tags
  // fall back to empty objects.
  const file = isPasswordsFile(content) ? content : undefined;
  return {
    fileName,
    selectedProvider,
    config: file?.config,
    entries: file?.entries ?? NO_ENTRIES,
    tags: file?.tags ?? NO_TAGS,
  };
}

/** What the password manager's screen reads and does. */
export function usePasswordManager() {
  const dispatch = useAppDispatch();
  const device = useAppSelector(selectSelectedDevice);
  const { fileName, selectedProvider, config, entries, tags } = usePasswordsFile();
  const [providerConnecting, setProviderConnecting] = useState(false);
  const [selectedTags, setSelectedTags] = useState<Record<string, boolean>>({});

  // A tag switched off may stay in the record as false, so the values are tested and not the keys.
  const isSomeTagSelected = Object.values(selectedTags).some(Boolean);
  // One selected tag is enough: with { 1: true, 2: false } an entry tagged 1 and 2 stays and one
  // tagged only 2 drops out. With nothing selected the result is empty, a case isSomeTagSelected
  // tells apart from a selection without matches.
  const entriesByTag = useMemo(
    () =>
      Object.fromEntries(
        Object.entries(entries).filter(([, entry]) =>
          (entry.tags ?? []).some((tag) => selectedTags[String(tag)] === true),
        ),
      ),
    [entries, selectedTags],
  );

  const connect = useCallback(async () => {
    setProviderConnecting(true);
    try {
      await dispatch(connectPasswordManager());
    } finally {
      setProviderConnecting(false);
    }
  }, [dispatch]);
  const disconnect = useCallback(() => void dispatch(disconnectPasswordManager()), [dispatch]);
  const savePasswords = useCallback(
    (id: number, entry: PasswordEntry) => dispatch(savePasswordsThunk({ id, entry })).unwrap(),
    [dispatch],
  );
  const removePassword = useCallback((id: number) => dispatch(removePasswordThunk(id)).unwrap(), [dispatch]);

  return {
    entries,
    entriesByTag,
    tags,
    isSomeTagSelected,
    config,
    fileName,
    selectedTags,
    setSelectedTags,
    connect,
    disconnect,
    device,
    selectedProvider,
    providerConnecting,
    savePasswords,
    removePassword,
  };
}
