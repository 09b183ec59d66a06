// Searches 300 ms after the last change of the query; a result of a query or index that has changed
// meanwhile is dropped.
import { useEffect, useMemo, useState } from 'react';
import type { GuideIndexNode } from '../content/guideIndexNode.ts';
import { useGuideContent } from '../content/GuideContentContext.tsx';
import {
  getGuidePageMap,
  GUIDE_SEARCH_DELAY_MS,
  searchGuidePages,
  type GuideSearchResult,
} from './guideSearch.ts';

/**
 * The declared element type is what useState infers below; a bare empty array there would give
 * never[].
 */
const NO_RESULTS: GuideSearchResult[] = [];

export function useGuideSearch(query: string, pageRoot: GuideIndexNode | undefined) {
  const content = useGuideContent();
  // The map must keep its identity between renders, since the effect depends on it: a fresh Map on
  // each render would restart the wait each time.
  const pages = useMemo(() => (pageRoot ? getGuidePageMap(pageRoot) : new Map()), [pageRoot]);
  const [results, setResults] = useState(NO_RESULTS);
  const [isRunning, setIsRunning] = useState(false);
  useEffect(() => {
    let isCurrent = true;
    setIsRunning(query !== '');
    const timer = setTimeout(() => {
      searchGuidePages(query, pages, (id) => content.loadArticle(id))
        .then((found) => isCurrent && setResults(found))
        .finally(() => isCurrent && setIsRunning(false));
    }, GUIDE_SEARCH_DELAY_MS);
    // Clearing the timer stops a search that has not begun; one already under way runs on, and the
    // flag keeps it from touching the state.
    return () => {
      isCurrent = false;
      clearTimeout(timer);
    };
  }, [content, pages, query]);
  return { results, isRunning };
}
