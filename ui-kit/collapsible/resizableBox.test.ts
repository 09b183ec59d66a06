/*
 * Exercises the size arithmetic and the reducer as plain functions, with no page or component.
 * Size cases share one start rectangle and vary the pointer and limits, while the reducer test
 * feeds each returned state into the next action, so its order matters.
 */
import { describe, expect, test } from 'vitest';
import {
  getInitialResizableBoxState,
  getResizedSize,
  resizableBoxReducer,
  type SizeLimits,
} from './resizableBox.ts';

// a box from x 100 to 400: width 300
const START = { left: 100, top: 0, right: 400, bottom: 300 };
/**
 * The start's left edge is at 100, so the raw size equals `width` exactly.
 */
const dragRightTo = (width: number, limits: SizeLimits) =>
  getResizedSize('right', START, { x: 100 + width, y: 0 }, limits);

describe('getResizedSize', () => {
  // The start width of 300 decides which limit applies: 500 is held to the maximum, 150 to the
  // minimum. The interval from 80 to 280 has its middle at 180, so 150 falls back to 80 while 180
  // and 200 go up to 280.
  test.each<[string, number, SizeLimits, number]>([
    ['stops at the minimum', 150, { min: 200 }, 200],
    ['stops at the maximum', 500, { min: 200, max: 400 }, 400],
    ['follows the pointer without a maximum', 500, { min: 200 }, 500],
    ['never below 1 px', -50, {}, 1],
    ['below the middle of a disabled interval: its start', 150, { disabledInterval: [80, 280] }, 80],
    ['above the middle: its end', 200, { disabledInterval: [80, 280] }, 280],
    ['the middle itself: its end', 180, { disabledInterval: [80, 280] }, 280],
    ['exactly its start stays', 80, { disabledInterval: [80, 280] }, 80],
    ['exactly its end stays', 280, { disabledInterval: [80, 280] }, 280],
  ])('%s', (_name, width, limits, expected) => {
    expect(dragRightTo(width, limits)).toBe(expected);
  });

  // Top gives 300 - 50 = 250, bottom 120 - 0 = 120, left 400 - 150 = 250.
  test.each([
    ['top', { x: 0, y: 50 }, 250],
    ['bottom', { x: 0, y: 120 }, 120],
    ['left', { x: 150, y: 0 }, 250],
  ] as const)('the %s edge measures from the opposite side', (direction, pointer, expected) => {
    expect(getResizedSize(direction, START, pointer, {})).toBe(expected);
  });
});

test('the reducer keeps the direction while resizing after the pointer leaves, and clears it when idle', () => {
  let state = getInitialResizableBoxState({ minWidth: 200 });
  // The minimum fills in for the missing width; height has neither value and stays 0.
  expect(state).toMatchObject({ width: 200, height: 0, direction: null });
  state = resizableBoxReducer(state, { type: 'MOUSE_OVER', direction: 'right' });
  state = resizableBoxReducer(state, { type: 'START_RESIZE', direction: 'right' });
  expect(state).toMatchObject({ isResizing: true, isHovering: false });
  state = resizableBoxReducer(state, { type: 'MOUSE_OUT' });
  expect(state.direction).toBe('right');
  state = resizableBoxReducer(state, { type: 'STOP_RESIZE' });
  expect(state.direction).toBe('right');
  state = resizableBoxReducer(state, { type: 'MOUSE_OUT' });
  expect(state.direction).toBeNull();
});
