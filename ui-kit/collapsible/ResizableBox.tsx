import { useEffect, useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import { styled } from 'styled-components';
import { createRateLimiter } from '#foundation/utils/rateLimiter.ts';
import {
  makeFrameStyles,
  pickFrameProps,
  type FrameProps,
  type TransientFrameProps,
} from '../frame/frameProps.ts';
import { Z_INDICES } from '../theme/layers.ts';
import {
  getInitialResizableBoxState,
  getResizedSize,
  resizableBoxReducer,
  type ResizeDirection,
  type StartRect,
} from './resizableBox.ts';

export interface ResizableBoxProps extends Pick<FrameProps, 'margin' | 'flex'> {
  directions: readonly ResizeDirection[];
  width?: number | undefined;
  minWidth?: number | undefined;
  maxWidth?: number | undefined;
  height?: number | undefined;
  minHeight?: number | undefined;
  maxHeight?: number | undefined;
  forcedWidth?: number | undefined;
  collapse?: boolean | undefined;
  isLocked?: boolean | undefined;
  disabledWidthInterval?: readonly [number, number] | undefined;
  disabledHeightInterval?: readonly [number, number] | undefined;
  zIndex?: number | undefined;
  onResizeStart?: ((direction: ResizeDirection) => void) | undefined;
  onResizeStop?: ((direction: ResizeDirection | null) => void) | undefined;
  onWidthResizeMove?: ((width: number) => void) | undefined;
  onHeightResizeMove?: ((height: number) => void) | undefined;
  onWidthResizeEnd?: ((width: number) => void) | undefined;
  onHeightResizeEnd?: ((height: number) => void) | undefined;
  children?: ReactNode;
}

const HANDLE_ORDER: readonly ResizeDirection[] = ['top', 'left', 'bottom', 'right'];
const MOVE_INTERVAL_MS = 150;

type Point = { x: number; y: number };

const size = (value: number | undefined, none: string) => (value ? `${value}px` : none);

const Resizers = styled.div.withConfig({ displayName: 'ResizableBox__Resizers' })<
  TransientFrameProps & { $zIndex: number; $isResizing: boolean }
>`
  box-sizing: border-box;
  position: relative;
  z-index: ${({ $zIndex }) => $zIndex};
  ${({ $isResizing }) => ($isResizing ? 'user-select: none; cursor: ns-resize;' : '')}
  ${makeFrameStyles}
`;

const Child = styled.div.withConfig({ displayName: 'ResizableBox__Child' })`
  position: relative;
  width: 100%;
  height: 100%;
`;

const Handle = styled.div.withConfig({ displayName: 'ResizableBox__Handle' })<{
  $direction: ResizeDirection;
  $zIndex: number;
  $isHighlighted: boolean;
}>`
  position: absolute;
  z-index: ${({ $zIndex }) => $zIndex};
  ${({ $direction }) =>
    $direction === 'top' || $direction === 'bottom'
      ? `left: 0; right: 0; height: 16px; ${$direction}: -8px; cursor: ns-resize;`
      : `top: 0; bottom: 0; width: 16px; ${$direction}: -8px; cursor: ew-resize;`}

  &::after {
    content: '';
    position: absolute;
    ${({ $direction }) =>
      $direction === 'top' || $direction === 'bottom'
        ? 'left: 0; right: 0; top: 6px; height: 4px;'
        : 'top: 0; bottom: 0; left: 6px; width: 4px;'}
    background: ${({ theme, $isHighlighted }) => ($isHighlighted ? theme.elementBorderFieldFocused : 'transparent')};
  }
`;

/** A box whose listed edges the user drags to resize it within its limits. */
export function ResizableBox({
  directions,
  width,
  minWidth = 0,
  maxWidth,
  height,
  minHeight = 0,
  maxHeight,
  forcedWidth,
  collapse = false,
  isLocked = false,
  disabledWidthInterval,
  disabledHeightInterval,
  zIndex = Z_INDICES.draggableComponent,
  onResizeStart,
  onResizeStop,
  onWidthResizeMove,
  onHeightResizeMove,
  onWidthResizeEnd,
  onHeightResizeEnd,
  children,
  ...frame
}: ResizableBoxProps) {
  const [state, dispatch] = useReducer(
    resizableBoxReducer,
    { width, minWidth, height, minHeight },
    getInitialResizableBoxState,
  );
  const boxRef = useRef<HTMLDivElement>(null);
  const startRect = useRef<StartRect | null>(null);
  const frameRequest = useRef(0);
  // a fresh gate on every render: the first move after a render always passes
  const gate = createRateLimiter(MOVE_INTERVAL_MS);
  const shownWidth = collapse ? minWidth : typeof forcedWidth === 'number' ? forcedWidth : state.width;

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const rect = box.getBoundingClientRect();
    dispatch({ type: 'SET_POSITION', x: rect.left, y: rect.top });
    if (state.width === 0) dispatch({ type: 'SET_WIDTH', width: rect.width });
    if (state.height === 0) dispatch({ type: 'SET_HEIGHT', height: rect.height });
    // measured once, when the box mounts
  }, []);

  const latest = useRef({ state, shownWidth, gate });
  latest.current = { state, shownWidth, gate };
  const callbacks = useRef({
    onResizeStop,
    onWidthResizeMove,
    onHeightResizeMove,
    onWidthResizeEnd,
    onHeightResizeEnd,
  });
  callbacks.current = {
    onResizeStop,
    onWidthResizeMove,
    onHeightResizeMove,
    onWidthResizeEnd,
    onHeightResizeEnd,
  };
  const limits = useRef({
    minWidth,
    maxWidth,
    minHeight,
    maxHeight,
    disabledWidthInterval,
    disabledHeightInterval,
  });
  limits.current = {
    minWidth,
    maxWidth,
    minHeight,
    maxHeight,
    disabledWidthInterval,
    disabledHeightInterval,
  };

  useEffect(() => {
    if (!state.isResizing) return;
    // a move the gate holds back is not lost: it is applied once the gate opens, and the box is let go
    // where the pointer last was, even when that move's frame has not come yet
    let lastPoint: Point | null = null;
    let heldTimer: ReturnType<typeof setTimeout> | undefined;
    const sizeAt = (point: Point) => {
      const direction = latest.current.state.direction;
      const start = startRect.current;
      if (!direction || !start) return null;
      const l = limits.current;
      const isVertical = direction === 'top' || direction === 'bottom';
      const next = getResizedSize(
        direction,
        start,
        point,
        isVertical
          ? { min: l.minHeight, max: l.maxHeight, disabledInterval: l.disabledHeightInterval }
          : { min: l.minWidth, max: l.maxWidth, disabledInterval: l.disabledWidthInterval },
      );
      return { isVertical, next };
    };
    const apply = (point: Point) => {
      cancelAnimationFrame(frameRequest.current);
      frameRequest.current = requestAnimationFrame(() => {
        const resized = sizeAt(point);
        if (!resized) return;
        const { isVertical, next } = resized;
        dispatch(isVertical ? { type: 'SET_HEIGHT', height: next } : { type: 'SET_WIDTH', width: next });
        callbacks.current.onWidthResizeMove?.(isVertical ? latest.current.shownWidth : next);
        callbacks.current.onHeightResizeMove?.(isVertical ? next : latest.current.state.height);
      });
    };
    const onMove = (event: MouseEvent | TouchEvent) => {
      if (!latest.current.state.direction || !startRect.current) return;
      const touch = 'touches' in event ? (event.touches[0] ?? event.changedTouches[0]) : undefined;
      const point =
        'touches' in event ? touch && { x: touch.pageX, y: touch.pageY } : { x: event.pageX, y: event.pageY };
      if (!point) return;
      lastPoint = point;
      clearTimeout(heldTimer);
      if (latest.current.gate()) apply(point);
      else heldTimer = setTimeout(() => apply(point), MOVE_INTERVAL_MS);
    };
    const onEnd = () => {
      clearTimeout(heldTimer);
      cancelAnimationFrame(frameRequest.current);
      const current = latest.current.state;
      const last = lastPoint && sizeAt(lastPoint);
      const width = last && !last.isVertical ? last.next : current.width;
      const height = last && last.isVertical ? last.next : current.height;
      if (last) dispatch(last.isVertical ? { type: 'SET_HEIGHT', height } : { type: 'SET_WIDTH', width });
      callbacks.current.onResizeStop?.(current.direction);
      dispatch({ type: 'STOP_RESIZE' });
      callbacks.current.onWidthResizeEnd?.(width);
      callbacks.current.onHeightResizeEnd?.(height);
    };
    const moves = ['mousemove', 'touchmove'] as const;
    const ends = ['mouseup', 'touchend', 'touchcancel'] as const;
    for (const type of moves) window.addEventListener(type, onMove);
    for (const type of ends) window.addEventListener(type, onEnd);
    return () => {
      for (const type of moves) window.removeEventListener(type, onMove);
      for (const type of ends) window.removeEventListener(type, onEnd);
      clearTimeout(heldTimer);
      cancelAnimationFrame(frameRequest.current);
    };
  }, [state.isResizing]);

  const beginDrag = (direction: ResizeDirection) => {
    const rect = boxRef.current?.getBoundingClientRect();
    if (rect) startRect.current = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
    onResizeStart?.(direction);
    dispatch({ type: 'START_RESIZE', direction });
  };

  const hasHeight = directions.includes('top') || directions.includes('bottom');
  const highlighted = state.isHovering || state.isResizing ? state.direction : null;
  // sizes change on every frame of a drag, so they go to the element's style, not to a new class each
  const sizes = {
    width: size(shownWidth, 'auto'),
    minWidth: size(minWidth, 'auto'),
    maxWidth: size(maxWidth, '100%'),
    height: hasHeight ? size(state.height, 'auto') : 'auto',
    minHeight: size(minHeight, 'auto'),
    maxHeight: size(maxHeight, '100%'),
  };
  return (
    <Resizers
      ref={boxRef}
      data-component="ResizableBox"
      style={sizes}
      $zIndex={zIndex}
      $isResizing={state.isResizing}
      {...pickFrameProps(frame, ['margin', 'flex'])}
    >
      {!isLocked &&
        HANDLE_ORDER.filter((direction) => directions.includes(direction)).map((direction) => (
          <Handle
            key={direction}
            data-testid={`resizable-box/handle-${direction}`}
            $direction={direction}
            $zIndex={zIndex}
            $isHighlighted={highlighted === direction}
            onMouseDown={() => beginDrag(direction)}
            onTouchStart={() => beginDrag(direction)}
            onMouseOver={() => {
              if (!state.isResizing) dispatch({ type: 'MOUSE_OVER', direction });
            }}
            onMouseOut={() => dispatch({ type: 'MOUSE_OUT' })}
          />
        ))}
      <Child>{children}</Child>
    </Resizers>
  );
}
