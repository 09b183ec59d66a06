import { Children, createContext, isValidElement, useContext, type ReactNode } from 'react';
import { styled } from 'styled-components';
import { CheckIcon } from '../icons/screenGlyphs.tsx';
import { Icon } from '../icons/Icon.tsx';
import { Text } from '../text/Text.tsx';

export type TitledListItemState = 'default' | 'pending' | 'done';

interface ListLook {
  direction: 'vertical' | 'horizontal';
  isOrdered: boolean;
  bulletGap: number;
  bulletSize: number;
  lineWidth: number;
  titleGap: number;
}

const TitledListContext = createContext<ListLook>({
  direction: 'vertical',
  isOrdered: false,
  bulletGap: 12,
  bulletSize: 24,
  lineWidth: 1,
  titleGap: 4,
});
// each item's position in its list, from 0, and whether it is the last
const ItemPlaceContext = createContext({ index: 0, isLast: true });

const Container = styled.ol.withConfig({ displayName: 'TitledList__Container' })<{
  $direction: ListLook['direction'];
  $gap: number;
  $margin: number;
}>`
  display: flex;
  flex-direction: ${({ $direction }) => ($direction === 'horizontal' ? 'row' : 'column')};
  gap: ${({ $gap }) => $gap}px;
  margin: 0 ${({ $margin }) => $margin}px;
  padding: 0;
  list-style: none;
`;

const Item = styled.li.withConfig({ displayName: 'TitledListItem__Item' })<{
  $direction: ListLook['direction'];
  $gap: number;
}>`
  position: relative;
  display: flex;
  flex: ${({ $direction }) => ($direction === 'horizontal' ? '1 1 0' : '0 0 auto')};
  flex-direction: ${({ $direction }) => ($direction === 'horizontal' ? 'column' : 'row')};
  align-items: ${({ $direction }) => ($direction === 'horizontal' ? 'center' : 'flex-start')};
  gap: ${({ $gap }) => $gap}px;
  min-width: 0;
  text-align: ${({ $direction }) => ($direction === 'horizontal' ? 'center' : 'start')};
`;

const Bullet = styled.div.withConfig({ displayName: 'TitledListItem__Bullet' })<{
  $state: TitledListItemState;
  $size: number;
}>`
  position: relative;
  z-index: 1;
  display: flex;
  align-items: center;
  justify-content: center;
  flex-shrink: 0;
  width: ${({ $size }) => $size}px;
  height: ${({ $size }) => $size}px;
  border-radius: 50%;
  box-sizing: border-box;
  background: ${({ theme, $state }) =>
    $state === 'pending'
      ? theme.surfaceFillPage
      : $state === 'done'
        ? theme.contentBrand
        : theme.elementFillBrandBold};
  border: 1px solid ${({ theme, $state }) => ($state === 'pending' ? theme.borderNeutral : 'transparent')};
  color: ${({ theme, $state }) => ($state === 'pending' ? theme.contentSecondary : theme.contentPrimaryInverse)};
  font-size: 12px;
  font-weight: 600;
`;

// the line from this bullet to the next one
const Line = styled.div.withConfig({ displayName: 'TitledListItem__Line' })<{
  $direction: ListLook['direction'];
  $isDone: boolean;
  $width: number;
  $bulletSize: number;
}>`
  position: absolute;
  background: ${({ theme, $isDone }) => ($isDone ? theme.contentBrand : theme.borderNeutral)};
  ${({ $direction, $width, $bulletSize }) =>
    $direction === 'horizontal'
      ? `top: ${($bulletSize - $width) / 2}px; left: calc(50% + ${$bulletSize / 2}px); width: 100%; height: ${$width}px;`
      : `left: ${($bulletSize - $width) / 2}px; top: ${$bulletSize}px; height: 100%; width: ${$width}px;`}
`;

export interface TitledListItemProps {
  title: ReactNode;
  state?: TitledListItemState | undefined;
  children?: ReactNode;
  'data-testid'?: string | undefined;
}

function TitledListItem({ title, state = 'default', children, 'data-testid': testId }: TitledListItemProps) {
  const look = useContext(TitledListContext);
  const { index, isLast } = useContext(ItemPlaceContext);
  const marker = state === 'done' ? <Icon as={CheckIcon} size={14} /> : index + 1;
  return (
    <Item
      $direction={look.direction}
      $gap={look.titleGap}
      data-state={state}
      data-testid={testId}
      data-component="TitledListItem"
    >
      {!isLast && (
        <Line
          $direction={look.direction}
          $isDone={state === 'done'}
          $width={look.lineWidth}
          $bulletSize={look.bulletSize}
        />
      )}
      <Bullet $state={state} $size={look.bulletSize}>
        {look.isOrdered ? marker : null}
      </Bullet>
      <div>
        {title}
        {children !== undefined && <Text priority="secondary">{children}</Text>}
      </div>
    </Item>
  );
}

export interface TitledListProps {
  direction?: 'vertical' | 'horizontal' | undefined;
  isOrdered?: boolean | undefined;
  /** Between the items, px. */
  gap?: number | undefined;
  /** Between a bullet and its title, px. */
  titleGap?: number | undefined;
  bulletGap?: number | undefined;
  bulletSize?: number | undefined;
  /** At the start and the end of the list, px. */
  margin?: number | undefined;
  lineWidth?: number | undefined;
  children?: ReactNode;
  'data-testid'?: string | undefined;
}

/** Titled steps, one after the other, with their state marked on the bullets and the line between them. */
export function TitledList({
  direction = 'vertical',
  isOrdered = false,
  gap,
  titleGap,
  bulletGap = 12,
  bulletSize = 24,
  margin = 0,
  lineWidth = 1,
  children,
  'data-testid': testId,
}: TitledListProps) {
  const items = Children.toArray(children).filter(isValidElement);
  const look: ListLook = {
    direction,
    isOrdered,
    bulletGap,
    bulletSize,
    lineWidth,
    titleGap: titleGap ?? bulletGap,
  };
  return (
    <TitledListContext.Provider value={look}>
      <Container $direction={direction} $gap={gap ?? bulletGap} $margin={margin} data-testid={testId}>
        {items.map((item, index) => (
          <ItemPlaceContext.Provider
            key={item.key ?? index}
            value={{ index, isLast: index === items.length - 1 }}
          >
            {item}
          </ItemPlaceContext.Provider>
        ))}
      </Container>
    </TitledListContext.Provider>
  );
}

TitledList.Item = TitledListItem;
