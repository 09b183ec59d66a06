// The guide panel's views, in the guide's own chunk.
import type { ComponentType } from 'react';
import { GuideArticle } from '../articles/GuideArticle.tsx';
import type { GuideView } from '../guideSlice.ts';
import { GuideKeyboardShortcuts } from '../shortcuts/GuideKeyboardShortcuts.tsx';
import { Feedback } from '../support/Feedback.tsx';
import { SupportFeedbackSelection } from '../support/SupportFeedbackSelection.tsx';
import { GuideCategory } from '../views/GuideCategory.tsx';
import { GuideDefaultView } from '../views/GuideDefaultView.tsx';

/**
 * The Record type makes a GuideView without an entry a compile error.
 */
const VIEWS: Record<GuideView, ComponentType> = {
  GUIDE_DEFAULT: GuideDefaultView,
  GUIDE_CATEGORY: GuideCategory,
  GUIDE_ARTICLE: GuideArticle,
  SUPPORT_FEEDBACK_SELECTION: SupportFeedbackSelection,
  // Created once with the module, so the component keeps its identity between renders; an arrow
  // made during render would remount Feedback and lose its state. Being two components, the bug
  // and suggestion forms remount when one replaces the other.
  FEEDBACK_BUG: () => <Feedback type="BUG" />,
  FEEDBACK_SUGGESTION: () => <Feedback type="SUGGESTION" />,
  KEYBOARD_SHORTCUTS: GuideKeyboardShortcuts,
};

export default function GuideViewContent({ view }: { view: GuideView }) {
  const View = VIEWS[view];
  return <View />;
}
