/**
 * Keeps the state of a box resized by its edges and computes its sizes, without touching the page.
 * Hovering or pressing a handle records the edge in `direction`; each move is then turned into a
 * size by `getResizedSize`, measured from the rectangle taken when the drag began, and stored
 * through the reducer. The reducer stores sizes as given, so limits must be applied before
 * dispatching.
 */
export type ResizeDirection = 'top' | 'bottom' | 'left' | 'right';

export interface ResizableBoxState {
  x: number;
  y: number;
  width: number;
  height: number;
  isResizing: boolean;
  isHovering: boolean;
  /**
   * Outlives `STOP_RESIZE`: it goes back to null at the first `MOUSE_OUT` after the drag.
   */
  direction: ResizeDirection | null;
}

export type ResizableBoxAction =
  | { type: 'SET_POSITION'; x: number; y: number }
  | { type: 'SET_WIDTH'; width: number }
  | { type: 'SET_HEIGHT'; height: number }
  | { type: 'START_RESIZE'; direction: ResizeDirection }
  | { type: 'STOP_RESIZE' }
  | { type: 'MOUSE_OVER'; direction: ResizeDirection }
  | { type: 'MOUSE_OUT' };

export function getInitialResizableBoxState(sizes: {
  width?: number | undefined;
  minWidth?: number | undefined;
  height?: number | undefined;
  minHeight?: number | undefined;
}): ResizableBoxState {
  // A size of 0 counts as missing, so width 0 with a minimum of 200 starts at 200. A remaining 0
  // tells the component to measure the box on mount.
  return {
    x: 0,
    y: 0,
    width: sizes.width || sizes.minWidth || 0,
    height: sizes.height || sizes.minHeight || 0,
    isResizing: false,
    isHovering: false,
    direction: null,
  };
}

export function resizableBoxReducer(state: ResizableBoxState, action: ResizableBoxAction): ResizableBoxState {
  switch (action.type) {
    case 'SET_POSITION':
      return { ...state, x: action.x, y: action.y };
    case 'SET_WIDTH':
      return { ...state, width: action.width };
    case 'SET_HEIGHT':
      return { ...state, height: action.height };
    case 'START_RESIZE':
      return { ...state, isResizing: true, isHovering: false, direction: action.direction };
    case 'STOP_RESIZE':
      return { ...state, isResizing: false };
    case 'MOUSE_OVER':
      return { ...state, isHovering: true, direction: action.direction };
    case 'MOUSE_OUT':
      // The pointer can slip off the narrow handle during a drag; clearing the direction then
      // would make the component ignore further moves.
      return { ...state, isHovering: false, direction: state.isResizing ? state.direction : null };
    default:
      return state;
  }
}

export interface StartRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface SizeLimits {
  min?: number | undefined;
  max?: number | undefined;
  disabledInterval?: readonly [number, number] | undefined;
}

/** The size a drag to `pointer` gives: at least 1 px, out of the disabled interval, then within the limits. */
export function getResizedSize(
  direction: ResizeDirection,
  start: StartRect,
  pointer: { x: number; y: number },
  { min = 0, max, disabledInterval }: SizeLimits,
): number {
  const startSize =
    direction === 'top' || direction === 'bottom' ? start.bottom - start.top : start.right - start.left;
  // Each edge is measured from the opposite one, which stays put during the drag.
  const raw = {
    top: start.bottom - pointer.y,
    bottom: pointer.y - start.top,
    left: start.right - pointer.x,
    right: pointer.x - start.left,
  }[direction];
  // A pointer dragged past the opposite edge gives a negative raw size, so -50 becomes 1.
  let size = Math.max(1, raw);
  if (disabledInterval) {
    const [from, to] = disabledInterval;
    // Strict comparisons leave both ends of the interval usable, and the exact middle goes to the
    // upper end.
    if (size > from && size < to) size = size < (from + to) / 2 ? from : to;
  }
  // Growth beyond the start size is checked against `max` only, anything else against `min` only.
  // A `max` of 0 or undefined means no upper limit.
  if (size > startSize) return max ? Math.min(size, max) : size;
  return Math.max(size, min);
}
