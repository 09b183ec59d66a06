import type { Rectangle } from '../shell/index.ts';

/**
 * Where the view stands in the window's content (width × height pixels) for a rectangle of the page
 * at zoom factor `zoom`: cut to the content, whole pixels; nothing when none of it is left.
 */
export function embeddedViewBounds(
  rect: Rectangle,
  content: { width: number; height: number },
  zoom: number,
): Rectangle | undefined {
  const limit = (value: number, max: number) => Math.min(Math.max(value, 0), max);
  const x = limit(rect.x * zoom, content.width);
  const y = limit(rect.y * zoom, content.height);
  const width = limit((rect.x + rect.width) * zoom, content.width) - x;
  const height = limit((rect.y + rect.height) * zoom, content.height) - y;
  if (!(width > 0) || !(height > 0)) return undefined;
  return { x: Math.round(x), y: Math.round(y), width: Math.round(width), height: Math.round(height) };
}
