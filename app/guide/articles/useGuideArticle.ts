// Loads the current page's article in the interface language, falling back to English; only the latest
// load may set the text, and opening another article clears the last one's text and failure.
import { useEffect, useState } from 'react';
import { GUIDE_DEFAULT_LANGUAGE, type GuideIndexNode } from '../content/guideIndexNode.ts';
import { useGuideContent } from '../content/GuideContentContext.tsx';

export interface GuideArticleState {
  markdown: string | undefined;
  hasFailed: boolean;
}

const EMPTY: GuideArticleState = { markdown: undefined, hasFailed: false };

export function useGuideArticle(node: GuideIndexNode | undefined, language = GUIDE_DEFAULT_LANGUAGE) {
  const content = useGuideContent();
  const [article, setArticle] = useState<GuideArticleState & { id?: string }>(EMPTY);
  useEffect(() => {
    if (!node) return undefined;
    let isLatest = true;
    setArticle(EMPTY);
    content
      .loadArticle(node.id, language)
      .catch(() => content.loadArticle(node.id))
      .then(
        (markdown) => isLatest && setArticle({ id: node.id, markdown, hasFailed: false }),
        (error: unknown) => {
          console.error(`Loading of ${node.id} article failed: ${String(error)}`);
          if (isLatest) setArticle({ id: node.id, markdown: undefined, hasFailed: true });
        },
      );
    return () => void (isLatest = false);
  }, [content, node, language]);
  // what a load of another node left is never shown for this one
  return article.id === node?.id ? article : EMPTY;
}
