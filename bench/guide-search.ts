// The guide search over an index grown to 500 generated articles (read, reduced to plain text, counted
// at word starts, ranked) against a plain regular-expression count over the same Markdown texts, both
// reading the texts from memory, in the same run.
import type { GuideIndexNode } from '#app/guide/content/guideIndexNode.ts';
import { getGuidePageMap, searchGuidePages } from '#app/guide/search/guideSearch.ts';
import { interleavedMedians } from './support/stats.ts';

const PAGES = 500;
const ROUNDS = 40;
const QUERY = 'staking';
const WORDS = ['device', 'fee', 'staking', 'coinjoin', 'address', 'passphrase', 'backup', 'network'];

// about 2 kB of Markdown a page, with headings, emphasis and links as the guide's articles have them
function article(seed: number): string {
  const lines = [`# Article ${seed}`, ''];
  for (let paragraph = 0; paragraph < 6; paragraph++) {
    const words = Array.from(
      { length: 50 },
      (_, i) => WORDS[(seed * 7 + paragraph * 13 + i * 3) % WORDS.length],
    );
    lines.push(`## Part ${paragraph}`, `${words.join(' ')} **bold** [a link](/page-${seed}.md).`, '');
  }
  return lines.join('\n');
}

const texts = new Map<string, string>();
const categories: GuideIndexNode[] = Array.from({ length: 10 }, (_, c) => ({
  id: `/c${c}`,
  type: 'category',
  title: { 'en-US': `Category ${c}` },
  children: Array.from({ length: PAGES / 10 }, (_, p) => {
    const id = `/c${c}/p${p}.md`;
    texts.set(id, article(c * 100 + p));
    return { id, type: 'page', title: { 'en-US': `Page ${p}` } } satisfies GuideIndexNode;
  }),
}));
const pages = getGuidePageMap({
  id: '/',
  type: 'category',
  title: { 'en-US': 'Guide' },
  children: categories,
});
const read = (id: string) => Promise.resolve(texts.get(id) ?? '');

let sink = 0;
const medians = await interleavedMedians(
  {
    async guideSearch() {
      sink += (await searchGuidePages(QUERY, pages, read)).length;
    },
    async plainScan() {
      const pattern = new RegExp(`\\b${QUERY}`, 'gi');
      const bodies = await Promise.all([...pages.keys()].map(read));
      for (const body of bodies) sink += body.match(pattern)?.length ?? 0;
    },
  },
  ROUNDS,
  5,
);

console.log(`"${QUERY}" over ${pages.size} articles, median of ${ROUNDS} rounds`);
console.log(`guide search (plain text, word starts, top 5)  ${medians.guideSearch.toFixed(2)} ms`);
console.log(`plain regular-expression scan of the Markdown  ${medians.plainScan.toFixed(2)} ms`);
console.log(`ratio ${(medians.guideSearch / medians.plainScan).toFixed(2)}x; ${sink > 0 ? 'ok' : ''}`);
