// Page numbers of a long list: the first and the last page, the current one with its neighbours, gaps
// between as an ellipsis, and steps back and forth.
import { styled } from 'styled-components';
import { IconButton } from '../button/IconButton.tsx';
import { Row } from '../frame/Flex.tsx';
import { useTranslation } from '../translation/Translation.tsx';
import { ArrowLeftIcon, ArrowRightIcon } from '../icons/screenGlyphs.tsx';
import { TYPOGRAPHY_CSS } from '../theme/typography.ts';

export interface PaginationProps {
  currentPage: number;
  totalItems: number;
  perPage: number;
  onPageSelected: (page: number) => void;
  'data-testid'?: string | undefined;
}

export const PAGINATION_TEST_IDS = {
  page: (page: number) => `@pagination/page/${page}`,
  previous: '@pagination/previous',
  next: '@pagination/next',
} as const;

/** The pages to show, with 0 where pages are left out. */
function getShownPages(currentPage: number, pageCount: number): number[] {
  const shown: number[] = [];
  for (let page = 1; page <= pageCount; page++) {
    const isNear = Math.abs(page - currentPage) <= 1;
    if (page === 1 || page === pageCount || isNear) shown.push(page);
    else if (shown.at(-1) !== 0) shown.push(0);
  }
  return shown;
}

const PageButton = styled.button.withConfig({ displayName: 'Pagination__Page' })<{ $isCurrent: boolean }>`
  min-width: 32px;
  height: 32px;
  padding: 0 8px;
  border: none;
  border-radius: 8px;
  cursor: pointer;
  ${TYPOGRAPHY_CSS['body-sm']}
  color: ${({ theme, $isCurrent }) => ($isCurrent ? theme.contentPrimary : theme.contentSecondary)};
  background: ${({ theme, $isCurrent }) => ($isCurrent ? theme.elementFillNeutralSoft : 'transparent')};
  font-weight: ${({ $isCurrent }) => ($isCurrent ? 600 : 400)};
`;

const Gap = styled.span.withConfig({ displayName: 'Pagination__Gap' })`
  ${TYPOGRAPHY_CSS['body-sm']}
  color: ${({ theme }) => theme.contentSecondary};
`;

export function Pagination({
  currentPage,
  totalItems,
  perPage,
  onPageSelected,
  'data-testid': testId,
}: PaginationProps) {
  const pageCount = Math.max(1, Math.ceil(totalItems / perPage));
  const { translationString } = useTranslation();
  return (
    <Row gap={4} justifyContent="center" alignItems="center" data-testid={testId}>
      <IconButton
        icon={ArrowLeftIcon}
        size="small"
        intent="neutral"
        priority="secondary"
        isDisabled={currentPage <= 1}
        onClick={() => onPageSelected(currentPage - 1)}
        data-testid={PAGINATION_TEST_IDS.previous}
        aria-label={translationString('QT_PREVIOUS_PAGE')}
      />
      {getShownPages(currentPage, pageCount).map((page, index) =>
        page === 0 ? (
          <Gap key={`gap-${index}`}>…</Gap>
        ) : (
          <PageButton
            key={page}
            type="button"
            $isCurrent={page === currentPage}
            aria-current={page === currentPage ? 'page' : undefined}
            onClick={() => onPageSelected(page)}
            data-testid={PAGINATION_TEST_IDS.page(page)}
          >
            {page}
          </PageButton>
        ),
      )}
      <IconButton
        icon={ArrowRightIcon}
        size="small"
        intent="neutral"
        priority="secondary"
        isDisabled={currentPage >= pageCount}
        onClick={() => onPageSelected(currentPage + 1)}
        data-testid={PAGINATION_TEST_IDS.next}
        aria-label={translationString('QT_NEXT_PAGE')}
      />
    </Row>
  );
}
