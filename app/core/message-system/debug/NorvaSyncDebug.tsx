import { Code, Column } from '#ui-kit/index.ts';
import { formatSyncStatusLine } from './formatting.ts';

export interface SyncStatusEntry {
  timestamp: number;
  state: string;
  message?: string;
}

/** The sync status log, one monospaced line per entry; nothing while it is empty. */
export function NorvaSyncStatusLog({ entries }: { entries: readonly SyncStatusEntry[] }) {
  if (entries.length === 0) return null;
  return (
    <Column gap={2} alignItems="flex-start" data-testid="@settings/debug/norva-sync/status-log">
      {entries.map((entry, index) => (
        <Code key={`${entry.timestamp}-${index}`}>{formatSyncStatusLine(entry)}</Code>
      ))}
    </Column>
  );
}
