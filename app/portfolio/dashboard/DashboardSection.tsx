/*
 * Draws an optional header above a collapsible body and keeps the collapsed state itself. The
 * header's button flips that state, which then picks the icon and tooltip, opens or closes the
 * body, and reaches the parent through an effect. The parent can set the starting state and listen
 * for changes, but it has no prop to drive the state afterwards.
 */
import { forwardRef, useEffect, useRef, useState, type HTMLAttributes, type ReactNode } from 'react';
import { styled } from 'styled-components';
import {
  Collapsible,
  CollapsibleContent,
  Column,
  H3,
  IconButton,
  Row,
  Text,
  useTranslation,
} from '#ui-kit/index.ts';
import { PORTFOLIO_MESSAGES } from '../messages.ts';
import { CollapseIcon, ExpandIcon } from './icons.tsx';
import { DASHBOARD_TEST_IDS } from '../testIds.ts';

export interface DashboardSectionProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  heading?: ReactNode;
  subheading?: ReactNode;
  actions?: ReactNode;
  /**
   * Moves the actions out of the heading row to a place under the subheading; they are drawn in
   * one of the two places, not both.
   */
  areActionsBelowSubheading?: boolean;
  collapsible?: boolean;
  /**
   * Read when the section mounts; changing it later does not open or close the body.
   */
  defaultCollapsed?: boolean;
  /**
   * Also runs after mount with the starting state, so a listener must not take the first call for
   * a click.
   */
  onCollapseChange?: (isCollapsed: boolean) => void;
  children?: ReactNode;
  'data-testid'?: string;
}

const Outer = styled.div.withConfig({ displayName: 'DashboardSection__Outer' })`
  display: flex;
  flex-direction: column;
  gap: 12px;
`;

/** A section of the dashboard (and of the earn pages): a heading row with its actions over a collapsible body. */
export const DashboardSection = forwardRef<HTMLDivElement, DashboardSectionProps>(function DashboardSection(
  {
    heading,
    subheading,
    actions,
    areActionsBelowSubheading = false,
    collapsible = false,
    defaultCollapsed = false,
    onCollapseChange,
    children,
    'data-testid': testId,
    ...rest
  },
  ref,
) {
  const [isCollapsed, setIsCollapsed] = useState(defaultCollapsed);
  const { translationString } = useTranslation();
  // The ref holds the latest callback, so the effect can depend on isCollapsed alone. With the
  // callback as a dependency, a parent passing a new inline function on each render would be
  // notified each time.
  const onChange = useRef(onCollapseChange);
  onChange.current = onCollapseChange;
  useEffect(() => onChange.current?.(isCollapsed), [isCollapsed]);
  // A collapsible section gets a header even without heading, subheading or actions, because the
  // toggle button sits there.
  const hasHeader = Boolean(heading || subheading || actions || collapsible);
  const tooltip = translationString(
    isCollapsed ? PORTFOLIO_MESSAGES.QT_EXPAND : PORTFOLIO_MESSAGES.QT_COLLAPSE,
  );
  return (
    <Outer ref={ref} data-testid={testId} {...rest}>
      {hasHeader && (
        <Column gap={4}>
          <Row justifyContent="space-between" alignItems="center" gap={12}>
            <H3>
              <span data-testid={DASHBOARD_TEST_IDS.sectionHeading}>{heading}</span>
            </H3>
            <Row gap={8} alignItems="center">
              {!areActionsBelowSubheading && actions}
              {collapsible && (
                <IconButton
                  icon={isCollapsed ? ExpandIcon : CollapseIcon}
                  size="small"
                  intent="neutral"
                  priority="secondary"
                  aria-label={tooltip}
                  tooltip={{ content: tooltip }}
                  onClick={() => setIsCollapsed((value) => !value)}
                />
              )}
            </Row>
          </Row>
          {subheading && (
            <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
              {subheading}
            </Text>
          )}
          {areActionsBelowSubheading && actions}
        </Column>
      )}
      <Collapsible isOpen={!isCollapsed}>
        <CollapsibleContent overflow="visible">{children}</CollapsibleContent>
      </Collapsible>
    </Outer>
  );
});
