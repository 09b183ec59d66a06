// What the guide reads its index and articles from.
import type { GuideIndexNode } from './guideIndexNode.ts';

export interface GuideContent {
  loadIndex(): Promise<GuideIndexNode>;
  /** The article's Markdown in the language (English without one); rejects when there is none. */
  loadArticle(id: string, language?: string): Promise<string>;
}
