// The page of a paged list of rewards, which returns to the first page when the account changes.
import { useCallback, useState } from 'react';

const REWARDS_PAGE_SIZE = 10;

const getRewardsPageOffset = (page: number, pageSize = REWARDS_PAGE_SIZE) => (page - 1) * pageSize;

export function useRewardsPagination({ descriptor, symbol }: { descriptor: string; symbol: string }) {
  const pageSize = REWARDS_PAGE_SIZE;
  const accountId = `${symbol}:${descriptor}`;
  // the page belongs to the account it was chosen for: another account starts on page 1 at once,
  // without asking for the other account's page first
  const [chosen, setChosen] = useState({ accountId, page: 1 });
  const [totalCount, setTotalCount] = useState(0);
  const page = chosen.accountId === accountId ? chosen.page : 1;
  const offset = getRewardsPageOffset(page, pageSize);

  const changePage = useCallback((next: number) => setChosen({ accountId, page: next }), [accountId]);

  return {
    page,
    offset,
    pageSize,
    totalCount,
    isLastPage: totalCount <= offset + pageSize,
    showPagination: totalCount > pageSize,
    changePage,
    setTotalCount,
  };
}

export type RewardsPagination = ReturnType<typeof useRewardsPagination>;
