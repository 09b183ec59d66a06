// Where the guide reads its index and articles: the content shipped with the application, unless a
// provider gives other content (a test's fixture).
import { createContext, useContext, type ReactNode } from 'react';
import { SHIPPED_GUIDE_CONTENT } from '../assets/shippedGuideContent.ts';
import type { GuideContent } from './guideContent.ts';

const GuideContentContext = createContext<GuideContent>(SHIPPED_GUIDE_CONTENT);

export function GuideContentProvider({ content, children }: { content: GuideContent; children?: ReactNode }) {
  return <GuideContentContext.Provider value={content}>{children}</GuideContentContext.Provider>;
}

export const useGuideContent = () => useContext(GuideContentContext);
