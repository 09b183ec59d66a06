/** The window title of the bridge pages. */
export const BRIDGE_PAGE_TITLE = 'Bridge | Quibex Norva';
/** The title they publish to the layout. */
export const BRIDGE_LAYOUT_TITLE = 'Bridge';
