/*
 * Fetches the Markdown notes that ship with the application and shows them in a card with the
 * running version above and a link to the release page below. The hook reduces the request to
 * three states, and the tab draws nothing, an error card or the notes accordingly. The text comes
 * from the local file; only the link leads outside.
 */
import { useEffect, useState } from 'react';
import { NORVA_VERSION, REPOSITORY_URLS } from '#foundation/env/index.ts';
import { Badge, Card, ChangelogMarkdown, Link, Row, Text, Translation } from '#ui-kit/index.ts';
import { ACTIVITY_MESSAGES as M } from './messages.ts';
import { ACTIVITY_TEST_IDS as IDS } from './testIds.ts';

/** The notes of the running release, shipped beside the page. */
const RELEASE_NOTES_PATH = './release-notes.md';

/**
 * The text exists only in the loaded state, so it can be read only after the other two are ruled
 * out.
 */
type ReleaseNotes = { status: 'loading' } | { status: 'loaded'; text: string } | { status: 'error' };

/**
 * Loads once per mount. A failed request and a response with an error status both end in the error
 * state; nothing retries until the tab is mounted again.
 */
function useReleaseNotes(): ReleaseNotes {
  const [notes, setNotes] = useState<ReleaseNotes>({ status: 'loading' });
  useEffect(() => {
    // Cleared on unmount, so that an answer arriving late no longer sets state.
    let current = true;
    // fetch does not reject on a status such as 404, hence the ok check. That case and a rejection
    // both become undefined, which the last step turns into the error state. An empty file still
    // counts as loaded, because the result is an object even when its text is empty.
    fetch(RELEASE_NOTES_PATH)
      .then(async (response) =>
        response.ok ? { status: 'loaded' as const, text: await response.text() } : undefined,
      )
      .catch(() => undefined)
      .then((loaded) => current && setNotes(loaded ?? { status: 'error' }));
    return () => {
      current = false;
    };
  }, []);
  return notes;
}

function ReleaseNotesVersionHeader({ version }: { version: string }) {
  return (
    <Row gap={8}>
      <Text typographyStyle="body-md-strong">
        <Translation {...M.QT_RELEASE_NOTES_VERSION} />
      </Text>
      <Badge size="small">{version}</Badge>
    </Row>
  );
}

/** The running release's notes as Markdown, with the way to its public release page. */
export function ReleaseNotesTab() {
  const notes = useReleaseNotes();
  if (notes.status === 'loading') return null;
  if (notes.status === 'error') {
    return (
      <Card data-testid={IDS.releaseNotesError}>
        <Text>
          <Translation {...M.QT_COULD_NOT_RETRIEVE_CHANGELOG} />
        </Text>
      </Card>
    );
  }
  // The tag is the version with a leading v, so version 26.8.0 gives a path ending in
  // /releases/tag/v26.8.0.
  const releasePage = `${REPOSITORY_URLS.NORVA_REPOSITORY}/releases/tag/v${NORVA_VERSION}`;
  return (
    <Card
      data-testid={IDS.releaseNotes}
      header={<ReleaseNotesVersionHeader version={NORVA_VERSION} />}
      footer={
        <Link
          href={releasePage}
          typographyStyle="body-xs"
          onClick={(event) => {
            // Without this the click would also follow the href and navigate the application's own
            // page away. The release page opens separately, with no reference back to this window.
            event.preventDefault();
            window.open(releasePage, '_blank', 'noopener');
          }}
        >
          <Translation {...M.QT_CHANGELOG_ON_GITHUB} />
        </Link>
      }
    >
      <ChangelogMarkdown text={notes.text} />
    </Card>
  );
}
