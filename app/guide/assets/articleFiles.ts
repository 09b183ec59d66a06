// The guide's article files, one loader each: a table of every page and language, read only once an
// article is opened.
import { GUIDE_DEFAULT_LANGUAGE } from '../content/guideIndexNode.ts';

const ARTICLE_FILES = import.meta.glob('./articles/**/*.md', { query: '?raw', import: 'default' });

// "./articles/cs-CZ/2_security/pin-and-passphrase.md" is the page "/2_security/pin-and-passphrase.md" in Czech
const fileOf = (id: string, language: string) => `./articles/${language}${id}`;

export function loadArticleFile(id: string, language = GUIDE_DEFAULT_LANGUAGE): Promise<string> {
  const load = id.endsWith('.md') ? ARTICLE_FILES[fileOf(id, language)] : undefined;
  if (!load) return Promise.reject(new Error(`No ${language} article for ${id}`));
  return load();
}
