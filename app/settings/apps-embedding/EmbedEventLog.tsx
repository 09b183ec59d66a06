/*
 * Shows the log entries it is given as one line of code each, with the time in brackets before the
 * event's wording, or a short note when there are none. It keeps no copy of the log, so clearing
 * is left to the parent.
 */
import { Button, Card, Column, Row, Text } from '#ui-kit/index.ts';
import { embedEventLine } from './embedEvents.ts';
import { APPS_EMBEDDING_TEST_IDS as IDS } from './testIds.ts';
import type { EmbedLogEntry } from './useAppsEmbeddingShowcase.ts';

/** The embedded page's events, in order of arrival. */
export function EmbedEventLog({
  entries,
  onClear,
}: {
  /**
   * Drawn in the order given, without sorting. Each id must be unique, as it serves as both the
   * React key and part of the line's test id.
   */
  entries: readonly EmbedLogEntry[];
  onClear: () => void;
}) {
  return (
    <Card data-testid={IDS.log}>
      <Column alignItems="stretch" gap={8}>
        <Row justifyContent="space-between" alignItems="center">
          <Text typographyStyle="body-md-strong">Event log</Text>
          <Button
            size="small"
            intent="neutral"
            priority="secondary"
            onClick={onClear}
            data-testid={IDS.clearLog}
          >
            Clear
          </Button>
        </Row>
        {entries.length === 0 ? (
          <Text typographyStyle="body-sm" priority="secondary">
            No events yet.
          </Text>
        ) : (
          entries.map(({ id, time, event }) => (
            <code key={id} data-testid={IDS.logLine(id)} style={{ fontSize: 12, overflowWrap: 'anywhere' }}>
              [{time}] {embedEventLine(event)}
            </code>
          ))
        )}
      </Column>
    </Card>
  );
}
