import type { ReactNode } from 'react';
import styled from 'styled-components';
import {
  BREAKPOINTS,
  Column,
  LearnMoreButton,
  Text,
  Translation,
  type MessageDescriptor,
} from '#ui-kit/index.ts';

export interface AccountDetailsRowProps {
  title: MessageDescriptor;
  description: ReactNode;
  learnMoreUrl?: string | undefined;
  'data-testid'?: string | undefined;
  /** The row's controls. */
  children?: ReactNode;
}

// the controls stand below the text, aligned to the start, once the content area is narrow
const Layout = styled.div.withConfig({ displayName: 'AccountDetailsRow__Layout' })`
  display: flex;
  justify-content: space-between;
  align-items: center;
  gap: 40px;
  @container content (width < ${BREAKPOINTS.mobile}px) {
    flex-direction: column;
    align-items: flex-start;
    gap: 16px;
  }
`;

const Controls = styled.div.withConfig({ displayName: 'AccountDetailsRow__Controls' })`
  display: flex;
  flex-direction: column;
  gap: 8px;
  align-items: flex-end;
  flex-shrink: 0;
  @container content (width < ${BREAKPOINTS.mobile}px) {
    align-items: flex-start;
  }
`;

/** One row of the account details: what it is on the left, its controls on the right. */
export function AccountDetailsRow({
  title,
  description,
  learnMoreUrl,
  'data-testid': testId,
  children,
}: AccountDetailsRowProps) {
  return (
    <Layout data-testid={testId}>
      <Column gap={12} maxWidth={500} alignItems="flex-start">
        <Column gap={4}>
          <Text typographyStyle="body-md">
            <Translation {...title} />
          </Text>
          <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
            {description}
          </Text>
        </Column>
        {learnMoreUrl && <LearnMoreButton url={learnMoreUrl} />}
      </Column>
      <Controls>{children}</Controls>
    </Layout>
  );
}
