/*
 * Shows two captioned values read from the environment helpers, the version and the commit hash.
 * The hash serves both as the visible text and as the end of the link's address, so the two cannot
 * disagree. The captions are plain strings that do not pass through the translation messages.
 */
import type { ReactNode } from 'react';
import { envUtils } from '#foundation/env/index.ts';
import { Column, H3, Link, Modal, Paragraph, useExternalUrl } from '#ui-kit/index.ts';
import { COMMIT_URL_BASE } from './pageLinks.ts';
import { PAGES_TEST_IDS as IDS } from './testIds.ts';

function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Column gap={4} alignItems="flex-start">
      <Paragraph typographyStyle="body-sm" intent="neutral" priority="secondary">
        {label}
      </Paragraph>
      {children}
    </Column>
  );
}

/** The application's version and the commit it was built from, linked to its page in the public repository. */
export function VersionModal() {
  const commitHash = envUtils.getCommitHash();
  // The base already ends in '/commit/', so the hash follows without a separator: 'abc123' gives
  // an address ending in '/commit/abc123'.
  const commitUrl = useExternalUrl(`${COMMIT_URL_BASE}${commitHash}`);
  return (
    <Modal width={600} isBackdropCancelable={false} data-testid={IDS.version}>
      <Column gap={20} alignItems="flex-start">
        <Labelled label="Application version">
          <H3 data-testid={IDS.versionNumber}>{envUtils.getNorvaVersion()}</H3>
        </Labelled>
        <Labelled label="Last commit hash">
          <Link href={commitUrl} target="_blank" data-testid={IDS.commitHashLink}>
            <H3 isMonospaced>{commitHash}</H3>
          </Link>
        </Labelled>
      </Column>
    </Modal>
  );
}
