/** The attribute of the box that scrolls the guide's view. */
export const GUIDE_SCROLL_BOX = 'data-guide-scroll';
