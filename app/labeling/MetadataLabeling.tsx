import type { ReactNode } from 'react';
import { Row, Text, type CssLength } from '#ui-kit/index.ts';

export interface MetadataLabelingPayload {
  type: 'accountLabel' | 'addressLabel';
  entityKey: string;
  defaultValue: string;
  networkSymbol?: string;
  accountDescriptor?: string;
}

export interface MetadataLabelingProps {
  payload: MetadataLabelingPayload;
  deviceStaticSessionId?: string | undefined;
  /** Shown when there is no label. */
  defaultValue?: ReactNode;
  displayValue?: ReactNode;
  placeholder?: string | undefined;
  rightAddon?: ReactNode;
  gap?: number | undefined;
  minHeight?: CssLength | undefined;
  maxWidth?: CssLength | undefined;
  isDisplayValueMultiline?: boolean | undefined;
  'data-testid'?: string | undefined;
  /** The current label. */
  children?: ReactNode;
}

/** A label of an account or an address with what stands beside it; editing comes with the labeling screens. */
export function MetadataLabeling({
  defaultValue,
  displayValue,
  rightAddon,
  gap = 8,
  minHeight,
  maxWidth,
  isDisplayValueMultiline = false,
  'data-testid': testId,
  children,
}: MetadataLabelingProps) {
  return (
    <Row gap={gap} alignItems="center" minHeight={minHeight} maxWidth={maxWidth} overflow="hidden">
      <Text
        typographyStyle="inherit"
        ellipsisLineCount={isDisplayValueMultiline ? undefined : 1}
        data-testid={testId}
      >
        {displayValue ?? children ?? defaultValue}
      </Text>
      {rightAddon}
    </Row>
  );
}
