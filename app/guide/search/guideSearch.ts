// The guide's full-text search: pages whose article has the query at the start of a word, the most
// matches first, five at most.
import { collectGuidePages, type GuideIndexNode } from '../content/guideIndexNode.ts';
import { markdownToPlainText } from '../content/articleText.ts';

export const GUIDE_SEARCH_MIN_QUERY_LENGTH = 3;
const GUIDE_SEARCH_MAX_RESULTS = 5;
export const GUIDE_SEARCH_DELAY_MS = 300;
// characters of plain text kept before the first match, and in all, in a result's preview
const PREVIEW_BEFORE = 40;
const PREVIEW_LENGTH = 160;

export interface GuideSearchPreviewText {
  content: string;
  /** Where the match starts in `content`. */
  from: number;
  length: number;
}

export interface GuideSearchResult {
  page: GuideIndexNode;
  score: number;
  preview: GuideSearchPreviewText;
}

/** Loads a page's article in the default language. */
export type GuideArticleReader = (id: string) => Promise<string>;

/** The query as it is searched for: without the blanks around it. */
const normaliseGuideQuery = (query: string) => query.trim();

/** A query with something in it that is still too short to search. */
export const isGuideQueryTooShort = (query: string) => {
  const normalised = normaliseGuideQuery(query);
  return normalised.length > 0 && normalised.length < GUIDE_SEARCH_MIN_QUERY_LENGTH;
};

// the characters that have a meaning in a pattern, so that "c++" or "(a)" match as typed
const PATTERN_SYNTAX = /[\\^$.*+?()[\]{}|/]/g;

/**
 * The query at the start of a word, in any case. A word starts after anything that is no letter, digit
 * or underscore of any script, so "čeština" and "(note" are found at their start too.
 */
export const wordStartPattern = (normalisedQuery: string) =>
  new RegExp(`(?<![\\p{L}\\p{N}_])${normalisedQuery.replace(PATTERN_SYNTAX, '\\$&')}`, 'giu');

/** The pages of the tree by id, depth-first in children order: the order that breaks ties. */
export const getGuidePageMap = (indexNode: GuideIndexNode) =>
  new Map(collectGuidePages(indexNode).map((page) => [page.id, page]));

function previewOf(text: string, at: number, length: number): GuideSearchPreviewText {
  const start = Math.max(0, at - PREVIEW_BEFORE);
  const end = Math.min(text.length, start + Math.max(PREVIEW_LENGTH, at - start + length));
  const head = start > 0 ? '…' : '';
  const tail = end < text.length ? '…' : '';
  return { content: `${head}${text.slice(start, end)}${tail}`, from: head.length + at - start, length };
}

/** Scores one article's text; undefined when the query is not in it. */
export function scoreGuideText(
  markdown: string,
  pattern: RegExp,
): Omit<GuideSearchResult, 'page'> | undefined {
  const text = markdownToPlainText(markdown);
  const matches = text.match(pattern);
  if (!matches) return undefined;
  pattern.lastIndex = 0;
  const first = pattern.exec(text) as RegExpExecArray;
  const score = matches.length;
  return { score, preview: previewOf(text, first.index, first[0].length) };
}

/** Reads every page at once and keeps the best five; a page that cannot be read counts as empty. */
export async function searchGuidePages(
  query: string,
  pages: ReadonlyMap<string, GuideIndexNode>,
  readArticle: GuideArticleReader,
): Promise<GuideSearchResult[]> {
  const normalised = normaliseGuideQuery(query);
  if (normalised.length < GUIDE_SEARCH_MIN_QUERY_LENGTH) return [];
  const pattern = wordStartPattern(normalised);
  const scored = await Promise.all(
    [...pages.values()].map(async (page) => {
      const markdown = await readArticle(page.id).catch(() => '');
      const result = scoreGuideText(markdown, new RegExp(pattern));
      return result && { page, ...result };
    }),
  );
  // the sort is stable: equal scores keep the tree's order
  return scored
    .filter((result): result is GuideSearchResult => result !== undefined)
    .sort((a, b) => b.score - a.score)
    .slice(0, GUIDE_SEARCH_MAX_RESULTS);
}
