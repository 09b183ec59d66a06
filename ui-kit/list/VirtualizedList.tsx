import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useRef, type ReactNode, type Ref, type RefObject } from 'react';
import { styled } from 'styled-components';
import {
  makeFrameStyles,
  pickFrameProps,
  px,
  type CssLength,
  type FrameProps,
  type TransientFrameProps,
} from '../frame/frameProps.ts';

export interface VirtualizedListItem {
  /** Size estimate in px. */
  height?: number | undefined;
}

export interface VirtualizedListProps<Item extends VirtualizedListItem> extends Pick<FrameProps, 'padding'> {
  items: readonly Item[];
  renderItem: (item: Item, entry: VirtualItem) => ReactNode;
  getItemKey?: ((item: Item, index: number) => string | number) | undefined;
  listHeight?: CssLength | undefined;
  listMinHeight?: CssLength | undefined;
  gap?: number | undefined;
  overscan?: number | undefined;
  loadMoreBufferCount?: number | undefined;
  onScrollEnd?: (() => void) | undefined;
  scrollSentinels?: ReactNode;
  resetScrollOnItemsChange?: boolean | undefined;
  resetItemHeightsOnItemsChange?: boolean | undefined;
  measureItems?: boolean | undefined;
  ref?: RefObject<HTMLDivElement | null> | undefined;
}

const LOAD_MORE_PAUSE_MS = 1000;

const Container = styled.div.withConfig({ displayName: 'VirtualizedList__Container' })<
  TransientFrameProps & { $height?: string | undefined; $minHeight?: string | undefined }
>`
  ${({ $height }) => ($height ? `height: ${$height};` : '')}
  ${({ $minHeight }) => ($minHeight ? `min-height: ${$minHeight};` : '')}
  width: 100%;
  overflow-x: hidden;
  overflow-y: auto;
  position: relative;
  ${makeFrameStyles}
`;

const Content = styled.div.withConfig({ displayName: 'VirtualizedList__Content' })`
  position: relative;
  overflow: hidden;
  will-change: scroll-position;
`;

const ItemBox = styled.div.withConfig({ displayName: 'VirtualizedList__Item' })`
  position: absolute;
  top: 0;
  left: 0;
  width: 100%;
`;

function VirtualizedListInner<Item extends VirtualizedListItem>({
  items,
  renderItem,
  getItemKey,
  listHeight,
  listMinHeight,
  gap,
  overscan = 8,
  loadMoreBufferCount = 100,
  onScrollEnd,
  scrollSentinels,
  resetScrollOnItemsChange = true,
  resetItemHeightsOnItemsChange = true,
  measureItems = false,
  ref,
  ...frame
}: VirtualizedListProps<Item>) {
  const ownRef = useRef<HTMLDivElement>(null);
  const scrollRef = ref ?? ownRef;
  const pending = useRef<ReturnType<typeof setTimeout>>(undefined);
  const latest = useRef({ items, onScrollEnd, loadMoreBufferCount });
  latest.current = { items, onScrollEnd, loadMoreBufferCount };

  // The virtualizer lays out every item again whenever its key function changes: made once per list of
  // items, not on each render, so that a long list is laid out once rather than on every update.
  const keyOf = useRef(getItemKey);
  keyOf.current = getItemKey;
  const itemKey = useCallback(
    (index: number) => {
      const item = items[index];
      const key = keyOf.current;
      return key && item !== undefined ? key(item, index) : index;
    },
    [items],
  );
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => items[index]?.height ?? 0,
    getItemKey: itemKey,
    gap: gap ?? 0,
    overscan,
    onChange: (instance) => {
      const current = latest.current;
      if (!instance.isScrolling || !current.onScrollEnd) return;
      const last = instance.range?.endIndex ?? -1;
      // the rendered range includes the overscan
      const lastRendered = Math.min(last + overscan, current.items.length - 1);
      if (lastRendered < current.items.length - current.loadMoreBufferCount) return;
      clearTimeout(pending.current);
      pending.current = setTimeout(() => latest.current.onScrollEnd?.(), LOAD_MORE_PAUSE_MS);
    },
  });

  useEffect(() => () => clearTimeout(pending.current), []);

  const isFirstItems = useRef(true);
  useEffect(() => {
    if (isFirstItems.current) {
      isFirstItems.current = false;
      return;
    }
    if (resetItemHeightsOnItemsChange) virtualizer.measure();
    if (resetScrollOnItemsChange) scrollRef.current?.scrollTo({ top: 0 });
    // only a new list resets; the settings are read as they are then
  }, [items]);

  return (
    <Container
      ref={scrollRef as Ref<HTMLDivElement>}
      data-component="VirtualizedList"
      $height={listHeight === undefined ? undefined : px(listHeight)}
      $minHeight={listMinHeight === undefined ? undefined : px(listMinHeight)}
      {...pickFrameProps(frame, ['padding'])}
    >
      <Content style={{ height: virtualizer.getTotalSize() }}>
        {scrollSentinels}
        {virtualizer.getVirtualItems().map((entry) => {
          const item = items[entry.index];
          if (item === undefined) return null;
          return (
            <ItemBox
              key={entry.key}
              data-index={entry.index}
              ref={measureItems ? virtualizer.measureElement : undefined}
              style={{ transform: `translateY(${entry.start}px)` }}
            >
              {renderItem(item, entry)}
            </ItemBox>
          );
        })}
      </Content>
    </Container>
  );
}

/** A windowed list: only the visible items and the overscan are mounted; asks for more near the end. */
export const VirtualizedList = memo(VirtualizedListInner) as typeof VirtualizedListInner;
