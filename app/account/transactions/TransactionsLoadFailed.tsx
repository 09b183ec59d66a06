/*
 * Shows a card with one line of text and a button. It keeps no state and fetches nothing itself: a
 * click just calls onRetry, so the caller decides what is loaded again and when the card gives way
 * to something else.
 */
import { Button, Card, Row, Text, Translation } from '#ui-kit/index.ts';
import { ACCOUNT_MESSAGES } from '../messages.ts';
import { TRANSACTION_LIST_MESSAGES as M } from './messages.ts';
import { TRANSACTION_LIST_TEST_IDS as IDS } from './testIds.ts';

/** The history could not be fetched: say so, and offer to try again. */
export function TransactionsLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <Card data-testid={IDS.loadFailed}>
      <Row gap={12} justifyContent="space-between" alignItems="center">
        <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
          <Translation {...M.QT_GENERIC_ERROR_TITLE} />
        </Text>
        <Button
          size="small"
          intent="neutral"
          priority="secondary"
          onClick={onRetry}
          data-testid={IDS.loadFailedRetry}
        >
          <Translation {...ACCOUNT_MESSAGES.QT_RETRY} />
        </Button>
      </Row>
    </Card>
  );
}
