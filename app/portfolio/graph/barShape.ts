const MIN_HEIGHT = 2;
const RADIUS = 2;

export interface BarGeometry {
  x: number;
  y: number;
  width: number;
  height: number;
  value: number;
}

/**
 * The outline of one bar, its top corners curved: nothing for an empty bar, and a bar too small to see
 * drawn 2 pixels high, grown upwards from where it ends.
 */
export function getBarPath({ x, y, width, height, value }: BarGeometry): string | undefined {
  if (!Number.isFinite(height) || height === 0 || value === 0) return undefined;
  let top = y;
  let drawn = height;
  if (Math.abs(height) < MIN_HEIGHT) {
    top = y + height - MIN_HEIGHT;
    drawn = MIN_HEIGHT;
  }
  const base = top + drawn;
  const right = x + width;
  return [
    `M${x},${base}`,
    `L${x},${top + RADIUS}`,
    `Q${x},${top} ${x + RADIUS},${top}`,
    `L${right - RADIUS},${top}`,
    `Q${right},${top} ${right},${top + RADIUS}`,
    `L${right},${base}`,
    'Z',
  ].join(' ');
}
