// The frame of a trading form's fields: titled sections, held edge to edge in one card.
import { Children, Fragment, type ReactNode } from 'react';
import { Badge, Card, Column, Divider, Row, Text } from '#ui-kit/index.ts';

export interface TradingFormSectionProps {
  /**
   * Only undefined drops the title row; null would keep the row with an empty text.
   */
  title?: ReactNode;
  /**
   * Drawn as a badge inside the title row, so it appears only together with a title.
   */
  errorMessage?: ReactNode;
  children?: ReactNode;
  'data-testid'?: string | undefined;
}

export function TradingFormSection({
  title,
  errorMessage,
  children,
  'data-testid': testId,
}: TradingFormSectionProps) {
  return (
    <Column gap={8} alignItems="stretch" data-component="TradingFormSection" data-testid={testId}>
      {title !== undefined && (
        <Row justifyContent="space-between" gap={8}>
          <Text typographyStyle="body-sm" priority="secondary">
            {title}
          </Text>
          {errorMessage !== undefined && (
            <Badge size="small" intent="critical" data-testid={testId && `${testId}/error`}>
              {errorMessage}
            </Badge>
          )}
        </Row>
      )}
      <Column gap={0} alignItems="stretch">
        {children}
      </Column>
    </Column>
  );
}

/** The card that holds a form's sections, with a divider between each two. */
export function TradingFormSectionGroup({ children }: { children?: ReactNode }) {
  // toArray leaves out null, undefined and booleans, so a section switched off by a condition
  // leaves no stray divider: three children of which one is false give two sections and one
  // divider. A component that renders nothing by itself still counts as a section, and so does a
  // fragment with several children.
  const sections = Children.toArray(children);
  return (
    <Card paddingType="none">
      <Column gap={0} alignItems="stretch">
        {sections.map((section, index) => (
          <Fragment key={index}>
            {index > 0 && <Divider margin={0} />}
            {section}
          </Fragment>
        ))}
      </Column>
    </Card>
  );
}
