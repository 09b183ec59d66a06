import { Children, Fragment, type ReactNode } from 'react';
import { styled } from 'styled-components';
import {
  BREAKPOINTS,
  Card,
  Column,
  Divider,
  getMaxWidthMediaQuery,
  H4,
  Icon,
  Row,
  Tooltip,
  type IconComponent,
} from '#ui-kit/index.ts';

const LABEL_WIDTH = 250;
const CHILDREN_GAP = 32;

const Layout = styled.section.withConfig({ displayName: 'SettingsSectionGroup__Layout' })<{
  $isVertical: boolean;
}>`
  display: flex;
  flex-direction: ${({ $isVertical }) => ($isVertical ? 'column' : 'row')};
  align-items: flex-start;
  gap: 24px;

  @media ${getMaxWidthMediaQuery(BREAKPOINTS.tablet)} {
    flex-direction: column;
  }
`;

const Label = styled.div.withConfig({ displayName: 'SettingsSectionGroup__Label' })<{ $isVertical: boolean }>`
  flex: 0 0 ${({ $isVertical }) => ($isVertical ? '100%' : `${LABEL_WIDTH}px`)};
  width: ${({ $isVertical }) => ($isVertical ? '100%' : `${LABEL_WIDTH}px`)};
  overflow-wrap: anywhere;
`;

const Content = styled.div.withConfig({ displayName: 'SettingsSectionGroup__Content' })`
  flex: 1;
  min-width: 0;
  width: 100%;
`;

export interface SettingsSectionGroupProps {
  title: ReactNode;
  icon?: IconComponent | undefined;
  tooltipText?: ReactNode;
  hasVerticalLayout?: boolean | undefined;
  /** The children in one card with dividers between them; at full width without a card when false. */
  hasContainer?: boolean | undefined;
  'data-testid'?: string | undefined;
  children?: ReactNode;
}

/** A titled group of settings rows: the title in its own column (or above), the rows in a card. */
export function SettingsSectionGroup({
  title,
  icon,
  tooltipText,
  hasVerticalLayout = false,
  hasContainer = true,
  'data-testid': testId,
  children,
}: SettingsSectionGroupProps) {
  const items = Children.toArray(children).filter(Boolean);
  return (
    <Layout $isVertical={hasVerticalLayout} data-testid={testId}>
      <Label $isVertical={hasVerticalLayout}>
        <Row gap={8} alignItems="flex-start">
          {icon && <Icon as={icon} size={20} />}
          <Tooltip content={tooltipText} isActive={tooltipText !== undefined}>
            <H4>{title}</H4>
          </Tooltip>
        </Row>
      </Label>
      <Content>
        {hasContainer ? (
          <Card paddingType="none">
            <Column alignItems="stretch" gap={0}>
              {items.map((child, index) => (
                <Fragment key={index}>
                  {index > 0 && <Divider margin={{ top: 0, bottom: 0 }} />}
                  {child}
                </Fragment>
              ))}
            </Column>
          </Card>
        ) : (
          <Column alignItems="stretch" gap={CHILDREN_GAP}>
            {items}
          </Column>
        )}
      </Content>
    </Layout>
  );
}
