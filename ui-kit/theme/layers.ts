/** Stacking order of the page's layers; higher is on top. */
export const Z_INDICES = {
  windowControls: 100,
  toast: 70,
  tooltip: 60,
  modalGuide: 51,
  guide: 50,
  guideButton: 49,
  discoveryProgress: 41,
  modal: 40,
  legacyModal: 39,
  popover: 35,
  // a dragged element and the navigation bar share a layer
  draggableComponent: 30,
  navigationBar: 30,
  expandableNavigationHeader: 21,
  expandableNavigation: 20,
  pageHeader: 12,
  pageSubHeader: 11,
  stickyBar: 10,
  secondaryStickyBar: 9,
  labeling: 4,
  selectMenu: 3,
  onboardingForeground: 2,
  base: 1,
} as const;

/** Widths of the guide panel in px. */
export const GUIDE_PANEL_SIZE = {
  GUIDE_PANEL_DEFAULT_WIDTH: 350,
  GUIDE_PANEL_MIN_WIDTH: 300,
  GUIDE_PANEL_MAX_WIDTH: 1200,
} as const;
