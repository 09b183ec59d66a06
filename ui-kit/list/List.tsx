import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { styled } from 'styled-components';
import {
  makeFrameStyles,
  pickFrameProps,
  type FrameProps,
  type TransientFrameProps,
} from '../frame/frameProps.ts';
import { Text } from '../text/Text.tsx';
import { makeTextStyles, pickTextProps, type TextProps, type TransientTextProps } from '../text/textProps.ts';
import type { UiIntent, UiPriority } from '../theme/intent.ts';
import { FLEX_ALIGNMENT, type Alignment } from './alignment.ts';

export type ListBulletAlignment = Alignment;

interface ListSettings {
  bulletGap: number;
  bulletAlignment: ListBulletAlignment;
  bulletComponent?: ReactNode;
  listStyleType?: CSSProperties['listStyleType'] | undefined;
}

const ListContext = createContext<ListSettings>({ bulletGap: 16, bulletAlignment: 'center' });

const LIST_FRAME_PROPS = ['margin', 'width', 'overflow'] as const satisfies readonly (keyof FrameProps)[];
const LIST_TEXT_PROPS = ['typographyStyle', 'textWrap'] as const satisfies readonly (keyof TextProps)[];

export interface ListProps
  extends
    Pick<FrameProps, (typeof LIST_FRAME_PROPS)[number]>,
    Pick<TextProps, (typeof LIST_TEXT_PROPS)[number]> {
  gap?: number | undefined;
  bulletGap?: number | undefined;
  bulletAlignment?: ListBulletAlignment | undefined;
  bulletComponent?: ReactNode;
  listStyleType?: CSSProperties['listStyleType'] | undefined;
  intent?: UiIntent | undefined;
  priority?: UiPriority | undefined;
  isDisabled?: boolean | undefined;
  children?: ReactNode;
}

const Container = styled.ul.withConfig({ displayName: 'List__Container' })<
  TransientFrameProps & TransientTextProps & { $gap: number; $listStyleType?: string | undefined }
>`
  display: flex;
  flex-direction: column;
  align-items: stretch;
  margin: 0;
  padding: 0;
  gap: ${({ $gap }) => $gap}px;
  list-style-type: ${({ $listStyleType }) => $listStyleType ?? 'none'};
  ${({ $listStyleType }) => ($listStyleType ? 'padding-left: 16px;' : '')}
  ${makeFrameStyles}
  ${makeTextStyles}
`;

const Item = styled.li.withConfig({ displayName: 'ListItem__Item' })<{
  $isMarked: boolean;
  $gap: number;
  $alignment: ListBulletAlignment;
}>`
  ${({ $isMarked, $gap, $alignment }) =>
    $isMarked
      ? 'display: list-item;'
      : `display: flex; gap: ${$gap}px; align-items: ${FLEX_ALIGNMENT[$alignment]};`}
`;

const BulletWrapper = styled.div.withConfig({ displayName: 'ListItem__BulletWrapper' })`
  flex-grow: 0;
  position: relative;
`;

const ContentWrapper = styled.div.withConfig({ displayName: 'ListItem__ContentWrapper' })`
  flex: 1;
`;

export interface ListItemProps {
  bulletComponent?: ReactNode;
  'data-testid'?: string | undefined;
  children?: ReactNode;
}

/** One entry of a `List`: the list's marker, or a bullet beside the content. */
export function ListItem({ bulletComponent, 'data-testid': testId, children }: ListItemProps) {
  const list = useContext(ListContext);
  // an item with a bullet of its own lays it out instead of the list's marker
  const isMarked = list.listStyleType !== undefined && bulletComponent === undefined;
  const bullet = bulletComponent ?? list.bulletComponent;
  return (
    <Item
      data-component="ListItem"
      data-testid={testId}
      $isMarked={isMarked}
      $gap={list.bulletGap}
      $alignment={list.bulletAlignment}
    >
      {bullet !== undefined && <BulletWrapper>{bullet}</BulletWrapper>}
      <ContentWrapper>{children}</ContentWrapper>
    </Item>
  );
}

/** A column of items with markers or bullets. */
export function List({
  gap = 8,
  bulletGap = 16,
  bulletAlignment = 'center',
  bulletComponent,
  listStyleType,
  intent,
  priority,
  isDisabled,
  children,
  ...rest
}: ListProps) {
  return (
    <ListContext.Provider value={{ bulletGap, bulletAlignment, bulletComponent, listStyleType }}>
      <Text as="div" data-component="List" intent={intent} priority={priority} isDisabled={isDisabled}>
        <Container
          $gap={gap}
          $listStyleType={listStyleType}
          {...pickFrameProps(rest, LIST_FRAME_PROPS)}
          {...pickTextProps(rest, LIST_TEXT_PROPS)}
        >
          {children}
        </Container>
      </Text>
    </ListContext.Provider>
  );
}

List.Item = ListItem;
