import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import { H2, TYPOGRAPHY_CSS } from '#ui-kit/index.ts';

// the page's content container is the query container: exactly 576 px counts as wide
export const NARROW_CONTENT_QUERY = '@container content (width < 576px)';

const Container = styled.div.withConfig({ displayName: 'PageTitle__Container' })`
  min-width: 0;
  white-space: nowrap;

  h2 {
    overflow: hidden;
    text-overflow: ellipsis;
  }

  ${NARROW_CONTENT_QUERY} {
    h2 {
      ${TYPOGRAPHY_CSS['headline-sm']}
    }
  }
`;

export interface PageTitleProps {
  children?: ReactNode;
  onClick?: (() => void) | undefined;
  'data-testid'?: string | undefined;
}

/** The page's heading: smaller while the content area is narrow, never wrapped. */
export function PageTitle({ children, onClick, 'data-testid': testId }: PageTitleProps) {
  return (
    <Container data-testid={testId} onClick={onClick}>
      <H2 as="h1" typographyStyle="headline-md">
        {children}
      </H2>
    </Container>
  );
}
