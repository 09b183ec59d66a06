// The page of a paged list of rewards, which returns to the first page when the account changes.
import { useCallback, useEffect, useState } from 'react';

export const REWARDS_PAGE_SIZE = 10;

export const getRewardsPageOffset = (page: number, pageSize = REWARDS_PAGE_SIZE) => (page - 1) * pageSize;

export function useRewardsPagination({ descriptor, symbol }: { descriptor: string; symbol: string }) {
  const pageSize = REWARDS_PAGE_SIZE;
  const [page, setPage] = useState(1);
  const [offset, setOffset] = useState(0);
  const [totalCount, setTotalCount] = useState(0);

  const changePage = useCallback(
    (next: number) => {
      setOffset(getRewardsPageOffset(next, pageSize));
      setPage(next);
    },
    [pageSize],
  );
  useEffect(() => changePage(1), [descriptor, symbol, changePage]);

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
