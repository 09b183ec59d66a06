// The guide's part of the store: whether the panel shows, its view and node, the index, its width, and
// the addresses of the support page and the data service that feedback goes to.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { QUIBEX_WEB_DOMAIN } from '#foundation/env/index.ts';
import { GUIDE_PANEL_SIZE } from '#ui-kit/index.ts';
import type { GuideIndexNode } from './content/guideIndexNode.ts';

export type GuideView =
  | 'GUIDE_DEFAULT'
  | 'GUIDE_CATEGORY'
  | 'GUIDE_ARTICLE'
  | 'SUPPORT_FEEDBACK_SELECTION'
  | 'FEEDBACK_BUG'
  | 'FEEDBACK_SUGGESTION'
  | 'KEYBOARD_SHORTCUTS';

export interface GuideState {
  isOpen: boolean;
  view: GuideView;
  /**
   * Set by openGuideNode and kept when setGuideView switches to another view, so a node here does
   * not mean that it is being shown.
   */
  node: GuideIndexNode | undefined;
  indexNode: GuideIndexNode | undefined;
  panelWidth: number;
  /** The maker's support page; its chat opens on it. */
  supportPageUrl: string;
  /** The maker's data service, which takes the feedback. */
  dataServiceUrl: string;
}

const DEFAULT_SUPPORT_PAGE_URL = `https://${QUIBEX_WEB_DOMAIN}/support/`;
const DEFAULT_DATA_SERVICE_URL = `https://data.${QUIBEX_WEB_DOMAIN}`;

/**
 * Also the selectors' fallback while the store has no guide slice. No reducer below changes the
 * two addresses.
 */
export const initialGuideState: GuideState = {
  isOpen: false,
  view: 'GUIDE_DEFAULT',
  node: undefined,
  indexNode: undefined,
  panelWidth: GUIDE_PANEL_SIZE.GUIDE_PANEL_DEFAULT_WIDTH,
  supportPageUrl: DEFAULT_SUPPORT_PAGE_URL,
  dataServiceUrl: DEFAULT_DATA_SERVICE_URL,
};

export const guideSlice = createSlice({
  name: 'guide',
  initialState: initialGuideState,
  reducers: {
    // The void matters: an Immer reducer that changes its draft must not also return another
    // value, and a bare assignment in an arrow function would return true here and make Immer
    // throw.
    openGuidePanel: (state) => void (state.isOpen = true),
    closeGuidePanel: (state) => void (state.isOpen = false),
    setGuideView: (state, { payload }: PayloadAction<GuideView>) => void (state.view = payload),
    // Sets node and view together so that they agree: a node of type 'page' gives GUIDE_ARTICLE,
    // any other type GUIDE_CATEGORY. It leaves isOpen alone, so showing a closed panel takes
    // openGuidePanel as well.
    openGuideNode: (state, { payload }: PayloadAction<GuideIndexNode>) => {
      state.node = payload;
      state.view = payload.type === 'page' ? 'GUIDE_ARTICLE' : 'GUIDE_CATEGORY';
    },
    // Stores the number unchecked. GuidePanel keeps the width of a running drag in its own state
    // and dispatches this when the drag ends.
    setGuidePanelWidth: (state, { payload }: PayloadAction<number>) => void (state.panelWidth = payload),
    setGuideIndexNode: (state, { payload }: PayloadAction<GuideIndexNode>) =>
      void (state.indexNode = payload),
  },
});

export const {
  openGuidePanel,
  closeGuidePanel,
  setGuideView,
  openGuideNode,
  setGuidePanelWidth,
  setGuideIndexNode,
} = guideSlice.actions;

declare module '#app/core/index.ts' {
  interface LazyLoadedSlices {
    guide: GuideState;
  }
}

export type GuideRootState = { guide?: GuideState };
/**
 * Falling back to one shared object, not a fresh one, gives the selectors the same references on
 * every call.
 */
const guideOf = (state: GuideRootState) => state.guide ?? initialGuideState;

export const selectIsGuideOpen = (state: GuideRootState) => guideOf(state).isOpen;
export const selectGuideView = (state: GuideRootState) => guideOf(state).view;
export const selectGuideNode = (state: GuideRootState) => guideOf(state).node;
export const selectGuideIndexNode = (state: GuideRootState) => guideOf(state).indexNode;
export const selectGuidePanelWidth = (state: GuideRootState) => guideOf(state).panelWidth;
export const selectSupportPageUrl = (state: GuideRootState) => guideOf(state).supportPageUrl;
export const selectDataServiceUrl = (state: GuideRootState) => guideOf(state).dataServiceUrl;
