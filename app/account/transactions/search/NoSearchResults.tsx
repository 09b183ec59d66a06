import { useState, type ReactNode } from 'react';
import { Card, Column, H3, Paragraph, Text, Translation } from '#ui-kit/index.ts';
import { TRANSACTION_SEARCH_MESSAGES as M } from '../messages.ts';
import { TRANSACTION_LIST_TEST_IDS, TRANSACTION_SEARCH_TEST_IDS as IDS } from '../testIds.ts';

const TIP_COUNT = 10;
type SearchTipId = `QT_TRANSACTIONS_SEARCH_TIP_${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10}`;

/** The tip of a number from 2 to 10, or the first tip for any other number. */
export const getSearchTipId = (tip: number): SearchTipId =>
  Number.isInteger(tip) && tip >= 2 && tip <= TIP_COUNT
    ? (`QT_TRANSACTIONS_SEARCH_TIP_${tip}` as SearchTipId)
    : 'QT_TRANSACTIONS_SEARCH_TIP_1';

const strong = (chunks: ReactNode[]) => <strong>{chunks}</strong>;
const span = (chunks: ReactNode[]) => (
  <Text as="code" typographyStyle="inherit" isMonospaced isHighlighted>
    {chunks}
  </Text>
);

/** What the list shows when the search keeps nothing: a heading, the pro tip and one tip drawn once. */
export function NoSearchResults() {
  const [tip] = useState(() => 1 + Math.floor(Math.random() * TIP_COUNT));
  const values = { strong, span, lastYear: new Date().getFullYear() - 1 };
  return (
    <Card data-testid={TRANSACTION_LIST_TEST_IDS.noSearchResults}>
      <Column gap={12} alignItems="center" maxWidth={750} margin={{ left: 'auto', right: 'auto' }}>
        <H3 align="center">
          <Translation {...M.QT_NO_SEARCH_RESULTS} />
        </H3>
        <Paragraph align="center">
          <Translation {...M.QT_TRANSACTIONS_SEARCH_PRO_TIP} values={values} />
        </Paragraph>
        <Paragraph align="center" intent="neutral" priority="secondary" data-testid={IDS.searchTip}>
          <Translation {...M[getSearchTipId(tip)]} values={values} />
        </Paragraph>
      </Column>
    </Card>
  );
}
