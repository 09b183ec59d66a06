/** The width of the collapsed sidebar, an icon column; also the narrowest it gets. */
export const SIDEBAR_COLLAPSED_WIDTH = 76;
/** The narrowest expanded sidebar; a drag that ends between this and the collapsed width snaps. */
export const SIDEBAR_MIN_EXPANDED_WIDTH = 280;
export const SIDEBAR_MAX_WIDTH = 400;
/** The sidebar collapses by itself when the page content is narrower. */
const AUTO_COLLAPSE_CONTENT_WIDTH = 400;
/** What a drag must leave for the page content. */
const MIN_CONTENT_WIDTH = 300;
const DEFAULT_SIDEBAR_WIDTH = SIDEBAR_MIN_EXPANDED_WIDTH;

/** A stored width as the sidebar can show it; anything that is no width becomes the default. */
export function clampStoredSidebarWidth(width: number | undefined): number {
  if (width === undefined || !Number.isFinite(width)) return DEFAULT_SIDEBAR_WIDTH;
  return Math.min(SIDEBAR_MAX_WIDTH, Math.max(SIDEBAR_COLLAPSED_WIDTH, width));
}

/** The widest a drag may make the sidebar: never past 400, and leaving 300 px of content where it can. */
export function getSidebarDragMaximum(sidebarWidth: number, contentWidth: number | null): number {
  if (contentWidth === null) return SIDEBAR_MAX_WIDTH;
  return Math.min(SIDEBAR_MAX_WIDTH, Math.max(sidebarWidth, sidebarWidth + contentWidth - MIN_CONTENT_WIDTH));
}

export type AutoCollapseChange =
  | { type: 'collapse'; setForcedWidth: boolean }
  | { type: 'expand'; clearForcedWidth: boolean }
  | { type: 'none' };

export interface AutoCollapseInput {
  contentWidth: number | null;
  autoCollapsed: boolean;
  forcedSidebarWidth: number | undefined;
  lastManualSidebarWidth: number;
  userResizingSidebar: boolean;
  autoCollapseSuppressed: boolean;
}

/**
 * Collapses the sidebar when the content gets narrower than 400 px, and gives the width back only once the
 * content can spare what the user had chosen, so the two states do not flap.
 */
export function getAutoCollapseChange(input: AutoCollapseInput): AutoCollapseChange {
  const { contentWidth, autoCollapsed, forcedSidebarWidth } = input;
  if (contentWidth === null || input.userResizingSidebar || input.autoCollapseSuppressed)
    return { type: 'none' };
  if (!autoCollapsed && contentWidth < AUTO_COLLAPSE_CONTENT_WIDTH)
    return { type: 'collapse', setForcedWidth: forcedSidebarWidth !== SIDEBAR_COLLAPSED_WIDTH };
  if (autoCollapsed) {
    const slack = Math.max(0, input.lastManualSidebarWidth - SIDEBAR_COLLAPSED_WIDTH);
    if (contentWidth > AUTO_COLLAPSE_CONTENT_WIDTH + slack)
      return { type: 'expand', clearForcedWidth: typeof forcedSidebarWidth === 'number' };
  }
  return { type: 'none' };
}
