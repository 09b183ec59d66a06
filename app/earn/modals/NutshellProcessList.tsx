// The collapsible process sections of an explanation; a section that names its process reports each
// opening and closing once its animation ends.
import type { ReactNode } from 'react';
import { Badge, CollapsibleBox, Column, Row, Text } from '#ui-kit/index.ts';
import { EARN_NUTSHELL_TEST_IDS as IDS } from './earnTestIds.ts';

export interface NutshellProcessItem {
  /**
   * Serves both as the React key and as the name passed to onItemToggle. A section without it is
   * keyed by its position, so such sections should keep their order between renders or a box's
   * open state may move to another section.
   */
  processType?: string | undefined;
  'data-testid'?: string | undefined;
  heading: ReactNode;
  /**
   * Left out for undefined and null alike, so a caller can pass a conditional badge without
   * drawing an empty pill.
   */
  badge?: ReactNode;
  content: ReactNode;
}

export function NutshellProcessList({
  items,
  onItemToggle,
}: {
  items: readonly NutshellProcessItem[];
  /**
   * Gets the open state that the box hands over when its animation completes. Sections without a
   * processType get no handler at all, so their toggles are never reported.
   */
  onItemToggle?: ((processType: string, isOpen: boolean) => void) | undefined;
}) {
  return (
    <Column alignItems="stretch" gap={20}>
      {items.map(({ processType, 'data-testid': testId, heading, badge, content }, index) => (
        <CollapsibleBox
          key={processType ?? index}
          fillType="none"
          paddingType="none"
          hasDivider={false}
          data-testid={testId}
          heading={
            <Row gap={8}>
              <Text intent="neutral" priority="secondary" data-testid={IDS.processHeading}>
                {heading}
              </Text>
              {badge !== undefined && badge !== null && <Badge size="small">{badge}</Badge>}
            </Row>
          }
          onAnimationComplete={
            processType !== undefined && onItemToggle
              ? (isOpen) => onItemToggle(processType, isOpen)
              : undefined
          }
        >
          {content}
        </CollapsibleBox>
      ))}
    </Column>
  );
}
