/*
 * Draws a column of identical cards, each with a circle and two bars, in the shape of a
 * transaction row. It takes no props; a store selector alone decides whether the shapes move.
 */
import { selectShouldAnimateSkeletons, useAppSelector } from '#app/core/index.ts';
import { Card, Column, Row, Skeleton } from '#ui-kit/index.ts';
import { TRANSACTION_LIST_TEST_IDS as IDS } from './testIds.ts';

/** Three placeholder rows while transactions load. */
export function TransactionListSkeleton() {
  // Read once and passed to each Skeleton, so they all move or stand still together.
  const animate = useAppSelector(selectShouldAnimateSkeletons);
  return (
    <Column gap={8} alignItems="stretch" data-testid={IDS.loadingSkeleton}>
      {[0, 1, 2].map((row) => (
        <Card key={row}>
          <Row gap={16} alignItems="center">
            <Skeleton type="circle" size={40} animate={animate} />
            <Column gap={6} flex="1" alignItems="stretch">
              <Skeleton width="40%" height={16} animate={animate} />
              <Skeleton width="70%" height={14} animate={animate} />
            </Column>
          </Row>
        </Card>
      ))}
    </Column>
  );
}
