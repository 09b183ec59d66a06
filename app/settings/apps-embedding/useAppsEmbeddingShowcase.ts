import { useCallback, useRef, useState } from 'react';
import { selectLanguage, useAppSelector } from '#app/core/index.ts';
import { EMBEDDED_APPS_CATALOG, entryUrl } from '#foundation/in-app-browser/index.ts';
import type { EmbedEvent } from './embedEvents.ts';

export interface EmbedLogEntry {
  id: number;
  time: string;
  event: EmbedEvent;
}

type Selection = { kind: 'catalog'; entryId: string } | { kind: 'custom'; url: string } | undefined;

/** What the showcase shows: the chosen page, its address for the language, and the log of its events. */
export function useAppsEmbeddingShowcase() {
  const locale = useAppSelector(selectLanguage);
  const [selection, setSelection] = useState<Selection>();
  const [logEntries, setLogEntries] = useState<EmbedLogEntry[]>([]);
  // ids only grow, across clears too, so that a line is never taken for an earlier one
  const nextId = useRef(0);
  const selectedEntry =
    selection?.kind === 'catalog'
      ? EMBEDDED_APPS_CATALOG.find(({ id }) => id === selection.entryId)
      : undefined;
  const targetUrl =
    selection?.kind === 'custom' ? selection.url : selectedEntry && entryUrl(selectedEntry, locale);

  const addEvent = useCallback((event: EmbedEvent) => {
    const entry = { id: nextId.current++, time: new Date().toLocaleTimeString(), event };
    setLogEntries((entries) => [...entries, entry]);
  }, []);
  const clearEvents = useCallback(() => setLogEntries([]), []);
  const openCatalogEntry = useCallback((entryId: string) => {
    setLogEntries([]);
    setSelection({ kind: 'catalog', entryId });
  }, []);
  const openCustomUrl = useCallback((url: string) => {
    setLogEntries([]);
    setSelection({ kind: 'custom', url });
  }, []);
  const close = useCallback(() => setSelection(undefined), []);

  return {
    selectedEntry,
    targetUrl,
    logEntries,
    addEvent,
    clearEvents,
    openCatalogEntry,
    openCustomUrl,
    close,
  };
}
