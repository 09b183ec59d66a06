import { getFlagValue } from '../utils/index.ts';
import { MIN_WINDOW_SIZE, type WinBounds } from '../store/desktopStore.ts';
import type { Rectangle } from '../shell/index.ts';

const clamp = (value: number, low: number, high: number) =>
  Math.min(Math.max(value, low), Math.max(low, high));

const contains = (area: Rectangle, x: number, y: number) =>
  x >= area.x && x < area.x + area.width && y >= area.y && y < area.y + area.height;

/**
 * Stored bounds made fit to show: at least the minimum size, at most the monitor, and placed so
 * that the window lies on a monitor. A window whose centre is on no monitor moves onto the
 * primary one.
 */
export function fitStoredBounds(bounds: WinBounds, monitors: readonly Rectangle[]): WinBounds {
  const finite = (value: number | undefined) => (Number.isFinite(value) ? value : undefined);
  const width = finite(bounds.width) ?? MIN_WINDOW_SIZE;
  const height = finite(bounds.height) ?? MIN_WINDOW_SIZE;
  const x = finite(bounds.x);
  const y = finite(bounds.y);
  const primary = monitors[0];
  const home =
    (x !== undefined && y !== undefined
      ? monitors.find((area) => contains(area, x + width / 2, y + height / 2))
      : undefined) ?? primary;
  if (!home) return { width: Math.max(width, MIN_WINDOW_SIZE), height: Math.max(height, MIN_WINDOW_SIZE) };
  const fitted: WinBounds = {
    width: clamp(Math.round(width), MIN_WINDOW_SIZE, home.width),
    height: clamp(Math.round(height), MIN_WINDOW_SIZE, home.height),
  };
  if (x === undefined || y === undefined) return fitted;
  return {
    ...fitted,
    x: clamp(Math.round(x), home.x, home.x + home.width - fitted.width),
    y: clamp(Math.round(y), home.y, home.y + home.height - fitted.height),
  };
}

export interface SizeSwitch {
  /** The size the switch asks for, at least the minimum; undefined when it gives no whole number. */
  value: number | undefined;
  /** What was wrong with a value that was given but is not a whole number. */
  problem?: string;
}

/** Reads "--width=<n>" or "--height=<n>": a whole number in base 10, at least 420. */
function readSizeSwitch(name: 'width' | 'height', args: readonly string[]): SizeSwitch {
  const text = getFlagValue(name, args);
  if (text === '') return { value: undefined };
  if (!/^[+-]?\d+$/.test(text.trim()))
    return { value: undefined, problem: `--${name}=${text} is not a whole number of pixels` };
  return { value: Math.max(Number.parseInt(text, 10), MIN_WINDOW_SIZE) };
}

/**
 * The main window's bounds for the whole run: switch sizes where given (at least 420 each), the
 * stored ones otherwise, and always the stored position.
 */
export function startUpBounds(stored: WinBounds, args: readonly string[]) {
  const width = readSizeSwitch('width', args);
  const height = readSizeSwitch('height', args);
  const bounds: WinBounds = {
    ...stored,
    width: width.value ?? stored.width,
    height: height.value ?? stored.height,
  };
  return { bounds, problems: [width.problem, height.problem].filter((problem) => problem !== undefined) };
}
