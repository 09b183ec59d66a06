// The guide: the help panel at the right edge with its articles, search, support and feedback, and the
// keyboard shortcuts; opened by its button, F1, "?" and the host's Help menu.
import { lazyRootComponents, lazySlots, type PageFeature } from '#app/core/index.ts';
import { guideSlice } from './guideSlice.ts';

export const guideFeature = {
  name: 'guide',
  dependsOn: [],
  slices: [guideSlice],
  rootComponents: lazyRootComponents(['GuideRoot'], () => import('./rootComponents.ts')),
  slots: lazySlots(['GuidePanel'], () => import('./slots.ts')),
} as const satisfies PageFeature;
