// The frame of a yield completion screen: its icon, heading and description above the screen's own
// content. The status row, back button and feedback of the frame come with the flows' outcome screens.
import type { ReactNode } from 'react';
import {
  CheckIcon,
  Column,
  H3,
  IconCircle,
  Paragraph,
  Translation,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import type { YieldFlowType } from './yieldFlowKeys.ts';

export interface YieldFlowCompleteProps {
  type: YieldFlowType;
  heading: MessageDescriptor;
  description: MessageDescriptor;
  descriptionValues?: Record<string, string> | undefined;
  vaultId: string;
  showFeedback?: boolean | undefined;
  children?: ReactNode;
}

export function YieldFlowComplete({
  type,
  heading,
  description,
  descriptionValues,
  children,
}: YieldFlowCompleteProps) {
  return (
    <Column gap={24} alignItems="stretch" data-testid={`@yield/flow-complete/${type}`}>
      <Column gap={8} alignItems="center">
        <IconCircle icon={CheckIcon} intent="brand" size={48} />
        <H3 align="center">
          <Translation {...heading} />
        </H3>
        <Paragraph align="center" priority="secondary">
          <Translation {...description} values={descriptionValues} />
        </Paragraph>
      </Column>
      {children}
    </Column>
  );
}
