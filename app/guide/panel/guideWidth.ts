import { GUIDE_PANEL_SIZE } from '#ui-kit/index.ts';

/** The content keeps this much width while the guide is dragged wider. */
const GUIDE_MIN_CONTENT_WIDTH = 300;

/** How wide a drag may make the panel: never past the maximum, nor over the content's last 300 px. */
export function getGuideDragMaxWidth(width: number, contentWidth: number | null): number {
  if (contentWidth === null) return GUIDE_PANEL_SIZE.GUIDE_PANEL_MAX_WIDTH;
  return Math.min(
    GUIDE_PANEL_SIZE.GUIDE_PANEL_MAX_WIDTH,
    Math.max(width, width + contentWidth - GUIDE_MIN_CONTENT_WIDTH),
  );
}
