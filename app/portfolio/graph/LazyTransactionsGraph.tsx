import { lazyComponent } from '#app/core/index.ts';
import { Suspense } from 'react';
import { Skeleton } from '#ui-kit/index.ts';
import type { TransactionsGraphProps } from './TransactionsGraph.tsx';

const TransactionsGraphChunk = lazyComponent(
  async () => (await import('./TransactionsGraph.tsx')).TransactionsGraph,
);

/** The chart, its chunk loaded on first use, a placeholder of its size until then. */
export function LazyTransactionsGraph(props: TransactionsGraphProps) {
  return (
    <Suspense fallback={<Skeleton width="100%" height={240} />}>
      <TransactionsGraphChunk {...props} />
    </Suspense>
  );
}
