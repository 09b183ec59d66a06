// What a trading route draws its form page in: the page's full width, the form centring itself in it.
import type { ReactNode } from 'react';
import { Column } from '#ui-kit/index.ts';

export function TradingFormFrame({ children }: { children?: ReactNode }) {
  return (
    <Column alignItems="stretch" width="100%" padding={{ vertical: 8 }}>
      {children}
    </Column>
  );
}
