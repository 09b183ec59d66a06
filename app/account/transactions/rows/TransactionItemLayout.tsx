/*
 * Lays out one transaction's card from slots the caller fills, and holds no data of its own.
 * Container queries on an ancestor named "content" rearrange it: below laptop width the icon moves
 * above the text, below tablet width the amount grid drops its third column. Without such an
 * ancestor the wide layout stays.
 */
import type { ReactNode } from 'react';
import styled from 'styled-components';
import { BREAKPOINTS, Card, Column, InfoSegments, Text } from '#ui-kit/index.ts';

// the rows follow the width of the page's content, not of the window
const BELOW_LAPTOP = `@container content (width < ${BREAKPOINTS.laptop}px)`;
/**
 * Exported because TransactionAmountCell has to switch at the same width as the grid here, or its
 * cells would no longer fit the columns.
 */
export const BELOW_TABLET = `@container content (width < ${BREAKPOINTS.tablet}px)`;

const Body = styled.div.withConfig({ displayName: 'TransactionItemLayout__Body' })`
  display: flex;
  flex-flow: row nowrap;
  align-items: flex-start;
  gap: 24px;
  padding: 16px;
  ${BELOW_LAPTOP} {
    flex-direction: column;
    gap: 12px;
  }
`;

const HeadingRow = styled.div.withConfig({ displayName: 'TransactionItemLayout__HeadingRow' })`
  display: flex;
  justify-content: space-between;
  gap: 24px;
`;

/**
 * The three columns take label, amount and fiat value as direct grid items, which is why the
 * amount cell's wrapper uses display: contents. Below tablet width that wrapper becomes a box of
 * its own and the grid needs only two columns. Children must therefore keep to this number of
 * items per row.
 */
const AmountGrid = styled.div.withConfig({ displayName: 'TransactionItemLayout__AmountGrid' })`
  display: grid;
  grid-template-columns: 1fr max-content minmax(110px, max-content);
  row-gap: 4px;
  column-gap: 24px;
  ${BELOW_TABLET} {
    grid-template-columns: 1fr max-content;
    row-gap: 12px;
  }
`;

export interface TransactionItemLayoutProps {
  onClick?: (() => void) | undefined;
  heading: ReactNode;
  timestamp?: ReactNode;
  actions?: ReactNode;
  icon: ReactNode;
  children?: ReactNode;
  id?: string | undefined;
  'data-testid'?: string | undefined;
}

/** One transaction's card: icon, heading with its time, a grid of amount rows and the actions. */
export function TransactionItemLayout({
  onClick,
  heading,
  timestamp,
  actions,
  icon,
  children,
  id,
  'data-testid': testId,
}: TransactionItemLayoutProps) {
  // The id sits on the outer element as the scroll anchor. Any value of actions but undefined,
  // even null, marks the card as holding controls.
  return (
    <div id={id} data-testid={testId}>
      <Card paddingType="none" onClick={onClick} holdsControls={actions !== undefined}>
        <Body>
          {icon}
          <Column gap={6} flex="1" width="100%" alignItems="stretch">
            <HeadingRow>
              <InfoSegments intent="neutral" priority="secondary">
                <Text typographyStyle="body-md-strong" intent="neutral">
                  {heading}
                </Text>
                {/* the secondary colour: the disabled one is below the contrast a reader needs */}
                {timestamp && (
                  <Text typographyStyle="body-md" priority="secondary">
                    {timestamp}
                  </Text>
                )}
              </InfoSegments>
            </HeadingRow>
            <AmountGrid>{children}</AmountGrid>
            {actions}
          </Column>
        </Body>
      </Card>
    </div>
  );
}
