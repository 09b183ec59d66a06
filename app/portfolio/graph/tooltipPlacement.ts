/** Within this many pixels of the chart's right edge the tooltip stops centring on the pointer. */
const RIGHT_EDGE_ZONE = 125;

export interface TooltipPlacement {
  /** Left edge of the box within the chart, in pixels. */
  left: number;
  /** The arrow's position within the box, in pixels. */
  arrowLeft: number;
  isAnchoredRight: boolean;
}

/** Where the tooltip box and its arrow stand for the pointer's x in a chart of the given width. */
export function getTooltipPlacement(
  pointerX: number,
  chartWidth: number,
  boxWidth: number,
): TooltipPlacement {
  if (pointerX >= chartWidth - RIGHT_EDGE_ZONE) {
    const arrowLeft = boxWidth * 0.75 + 1;
    return { left: pointerX - arrowLeft, arrowLeft, isAnchoredRight: true };
  }
  const left = Math.max(0, pointerX - boxWidth / 2);
  return { left, arrowLeft: Math.min(pointerX - left, boxWidth / 2), isAnchoredRight: false };
}
