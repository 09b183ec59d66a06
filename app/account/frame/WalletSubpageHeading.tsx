import type { ReactNode } from 'react';
import { H2, Row, Translation, type MessageDescriptor } from '#ui-kit/index.ts';

export interface WalletSubpageHeadingProps {
  title: MessageDescriptor;
  children?: ReactNode;
  'data-testid'?: string | undefined;
}

/** The heading of an account sub-page: its title on the left, its actions on the right. */
export function WalletSubpageHeading({ title, children, 'data-testid': testId }: WalletSubpageHeadingProps) {
  return (
    <Row justifyContent="space-between" alignItems="center" gap={16}>
      <H2 data-testid={testId}>
        <Translation {...title} />
      </H2>
      <Row gap={8} alignItems="center">
        {children}
      </Row>
    </Row>
  );
}
