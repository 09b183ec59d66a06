// The guide content that ships with the application: the index, and one Markdown file per page and
// language under articles/<language>/, each loaded the first time it is read.
import type { GuideIndexNode } from '../content/guideIndexNode.ts';
import type { GuideContent } from '../content/guideContent.ts';

export const SHIPPED_GUIDE_CONTENT: GuideContent = {
  loadIndex: async (): Promise<GuideIndexNode> => (await import('./guideIndex.ts')).GUIDE_INDEX,
  loadArticle: async (id, language) => (await import('./articleFiles.ts')).loadArticleFile(id, language),
};
