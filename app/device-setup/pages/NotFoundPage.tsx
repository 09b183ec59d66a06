/*
 * Renders a centred notice whose button is a plain link, so leaving is a browser navigation rather
 * than a dispatched route change; it needs neither props nor store, which lets BridgeRequestedPage
 * place it inside its own modal.
 */
import { Button, Column, H2, Image, Paragraph, Translation } from '#ui-kit/index.ts';
import { PAGES_MESSAGES as M } from './messages.ts';
import { PAGES_TEST_IDS as IDS } from './testIds.ts';

/** Nothing at this address: the way back reloads the application at its start. */
export function NotFoundPage() {
  return (
    <Column gap={16} alignItems="center" data-testid={IDS.notFound}>
      <H2>
        <Translation {...M.QT_404_TITLE} />
      </H2>
      <Paragraph typographyStyle="body-sm" priority="secondary">
        <Translation {...M.QT_404_DESCRIPTION} />
      </Paragraph>
      <Image image="ERROR_404" width={200} />
      <Button href="." target="_self">
        <Translation {...M.QT_404_GO_TO_DASHBOARD} />
      </Button>
    </Column>
  );
}
