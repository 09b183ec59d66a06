/*
 * Lists the embedded apps catalog as cards, each with the entry's description, its expected
 * behaviour on web and desktop, and a button to open it. The list holds no state: a press reports
 * the entry's id to the parent, which passes back the selected id to mark that card's button.
 * Where the desktop API is available, entries that keep their session also get a button to forget
 * their data.
 */
import { useServices } from '#app/core/index.ts';
import {
  desktopRecordOf,
  EMBEDDED_APPS_CATALOG,
  platformRecordOf,
} from '#foundation/in-app-browser/index.ts';
import { Button, Card, Column, Row, Text } from '#ui-kit/index.ts';
import { ForgetEmbeddedAppDataButton } from './ForgetEmbeddedAppDataButton.tsx';
import { APPS_EMBEDDING_TEST_IDS as IDS } from './testIds.ts';

export interface AppsEmbeddingCatalogListProps {
  /**
   * Undefined matches no entry, so every Open button is then drawn as secondary.
   */
  selectedEntryId: string | undefined;
  onSelect: (id: string) => void;
}

/** One card per test page, in the catalog's order. */
export function AppsEmbeddingCatalogList({ selectedEntryId, onSelect }: AppsEmbeddingCatalogListProps) {
  // Its availability decides on the forget button, which also needs the entry's desktop record to
  // set persistSession to exactly true; a missing record or flag shows none.
  const { desktopApi } = useServices();
  return (
    <Column alignItems="stretch" gap={8}>
      {EMBEDDED_APPS_CATALOG.map((entry) => (
        <Card key={entry.id} data-testid={IDS.entry(entry.id)}>
          <Column alignItems="stretch" gap={6}>
            <Row gap={12} alignItems="flex-start">
              <Column alignItems="flex-start" flex="1" gap={2}>
                <Text typographyStyle="body-md-strong">{entry.name}</Text>
                <Text typographyStyle="body-sm" priority="secondary">
                  {entry.description}
                </Text>
              </Column>
              {desktopApi.available && desktopRecordOf(entry)?.persistSession === true && (
                <ForgetEmbeddedAppDataButton entryId={entry.id} />
              )}
              <Button
                size="small"
                priority={entry.id === selectedEntryId ? 'primary' : 'secondary'}
                onClick={() => onSelect(entry.id)}
                data-testid={IDS.embed(entry.id)}
              >
                Open
              </Button>
            </Row>
            <Text typographyStyle="body-xs" priority="secondary">
              Web: {platformRecordOf(entry, 'web')?.expectedBehavior}
            </Text>
            <Text typographyStyle="body-xs" priority="secondary">
              Desktop: {desktopRecordOf(entry)?.expectedBehavior}
            </Text>
          </Column>
        </Card>
      ))}
    </Column>
  );
}
