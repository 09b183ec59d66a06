import { lazy, Suspense } from 'react';
import { Skeleton } from '#ui-kit/index.ts';
import type { TransactionsGraphProps } from './TransactionsGraph.tsx';

const TransactionsGraphChunk = lazy(() =>
  import('./TransactionsGraph.tsx').then(({ TransactionsGraph }) => ({ default: TransactionsGraph })),
);

/** The chart, its chunk loaded on first use, a placeholder of its size until then. */
export function LazyTransactionsGraph(props: TransactionsGraphProps) {
  return (
    <Suspense fallback={<Skeleton width="100%" height={240} />}>
      <TransactionsGraphChunk {...props} />
    </Suspense>
  );
}
