import { Children, Fragment } from 'react';
import { Column, Row } from '../frame/Flex.tsx';
import { Divider } from '../frame/Divider.tsx';
import { GhostContainer, type GhostContainerProps } from '../frame/GhostContainer.tsx';
import { Text } from '../text/Text.tsx';
import type { TypographyStyle } from '../theme/typography.ts';
import { Card, type CardProps } from './Card.tsx';
import { pressOnKeys } from './pressOnKeys.ts';

export type CardListItemPaddingType = 'normal' | 'medium' | 'small';

// vertical, horizontal px
const ITEM_PADDINGS: Record<CardListItemPaddingType, { vertical: number; horizontal: number }> = {
  normal: { vertical: 16, horizontal: 20 },
  medium: { vertical: 12, horizontal: 16 },
  small: { vertical: 8, horizontal: 12 },
};

export interface CardListItemProps extends Omit<GhostContainerProps, 'padding'> {
  paddingType?: CardListItemPaddingType | undefined;
}

/**
 * One row of a card list; lights up under the pointer only when it can be clicked. A clickable row stays a
 * div (its content is blocks, not a button's) but is a button to the keyboard and to assistive tools.
 */
export function CardListItem({ paddingType = 'normal', onClick, children, ...rest }: CardListItemProps) {
  return (
    <GhostContainer
      {...(onClick && { role: 'button', tabIndex: 0, onKeyDown: pressOnKeys })}
      {...rest}
      as="div"
      borderRadius={0}
      padding={ITEM_PADDINGS[paddingType]}
      backgroundColorOnInteraction={onClick ? 'elementFillElevatedHovered' : undefined}
      isDisabled={!onClick}
      onClick={onClick}
      data-component="CardListItem"
    >
      <Row justifyContent="space-between" gap={12} overflow="hidden">
        {children}
      </Row>
    </GhostContainer>
  );
}

export interface CardListProps extends CardProps {
  typographyStyle?: TypographyStyle | undefined;
}

/** A card whose body is a column of rows with dividers between them. */
export function CardList({
  typographyStyle = 'body-md',
  paddingType = 'none',
  children,
  ...cardProps
}: CardListProps) {
  const items = Children.toArray(children);
  return (
    <Card data-component="CardList" {...cardProps} paddingType={paddingType}>
      <Text as="div" width="100%" typographyStyle={typographyStyle}>
        <Column gap={0}>
          {items.map((item, index) => (
            <Fragment key={index}>
              {index > 0 && <Divider margin={0} />}
              {item}
            </Fragment>
          ))}
        </Column>
      </Text>
    </Card>
  );
}

CardList.Item = CardListItem;
