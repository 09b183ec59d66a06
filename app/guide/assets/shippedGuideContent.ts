// The guide content that ships with the application: the index, and one Markdown file per page and
// language under articles/<language>/, each loaded the first time it is read.
import { GUIDE_DEFAULT_LANGUAGE, type GuideIndexNode } from '../content/guideIndexNode.ts';
import type { GuideContent } from '../content/GuideContentContext.tsx';

const ARTICLE_FILES = import.meta.glob('./articles/**/*.md', { query: '?raw', import: 'default' });

// "./articles/cs-CZ/2_security/pin-and-passphrase.md" is the page "/2_security/pin-and-passphrase.md" in Czech
const fileOf = (id: string, language: string) => `./articles/${language}${id}`;

export const SHIPPED_GUIDE_CONTENT: GuideContent = {
  loadIndex: async (): Promise<GuideIndexNode> => (await import('./guideIndex.ts')).GUIDE_INDEX,
  loadArticle(id, language = GUIDE_DEFAULT_LANGUAGE) {
    const load = id.endsWith('.md') ? ARTICLE_FILES[fileOf(id, language)] : undefined;
    if (!load) return Promise.reject(new Error(`No ${language} article for ${id}`));
    return load();
  },
};
