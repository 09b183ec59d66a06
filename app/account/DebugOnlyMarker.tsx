/*
 * Draws the given children in a row with a small warning badge after them; it checks no debug flag
 * itself, so the caller decides when to render it.
 */
import type { ReactNode } from 'react';
import { Badge, Row, Translation } from '#ui-kit/index.ts';
import { ACCOUNT_MESSAGES as M } from './messages.ts';

/** Marks an element offered in debug mode only. */
export function DebugOnlyMarker({ children }: { children: ReactNode }) {
  return (
    <Row gap={4} alignItems="center">
      {children}
      <Badge size="small" intent="warning" data-testid="@debug-only-marker">
        <Translation {...M.QT_DEBUG_ONLY} />
      </Badge>
    </Row>
  );
}
