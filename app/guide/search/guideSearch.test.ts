/*
 * Checks the search from its pure parts up to whole searches over small made-up trees. The length
 * check, the scoring and the preview are tested on plain strings. The later cases build a page map
 * and pass a reader that answers from memory, so they need no article files.
 */
import { describe, expect, it } from 'vitest';
import type { GuideIndexNode } from '../content/guideIndexNode.ts';
import {
  getGuidePageMap,
  isGuideQueryTooShort,
  scoreGuideText,
  searchGuidePages,
  wordStartPattern,
} from './guideSearch.ts';

const page = (id: string): GuideIndexNode => ({ id, type: 'page', title: { 'en-US': id } });
/**
 * Puts the first two ids under category /a and the rest beside it at the root, so a depth-first
 * walk meets the ids in the order given.
 */
const tree = (...ids: string[]): GuideIndexNode => ({
  id: '/',
  type: 'category',
  title: { 'en-US': 'Guide' },
  children: [
    { id: '/a', type: 'category', title: { 'en-US': 'A' }, children: ids.slice(0, 2).map(page) },
    ...ids.slice(2).map(page),
  ],
});

const search = (query: string, articles: Record<string, string>) => {
  const pages = getGuidePageMap(tree(...Object.keys(articles)));
  return searchGuidePages(query, pages, async (id) => {
    const text = articles[id];
    if (text === undefined) throw new Error('missing');
    return text;
  });
};

describe('the guide search', () => {
  it.each([
    ['', false],
    ['   ', false],
    ['ab', true],
    ['  ab  ', true],
    ['c+', true],
    ['abc', false],
  ])('calls %j too short: %s', (query, tooShort) => {
    expect(isGuideQueryTooShort(query)).toBe(tooShort);
  });

  // In the first row coinjoin and Coin count, while bitcoin does not, since a letter stands before
  // its coin.
  it.each([
    ['coin', 'A coinjoin and a Coin, but no bitcoin.', 2],
    ['COIN', 'coin-control', 1],
    ['c++', 'Written in c++ and C++17, not in c.', 2],
    ['(a)', 'choice (a) or (b), not a', 1],
    ['a.b', 'a.b but not axb', 1],
    ['šte', 'Češtině šteká', 1],
    ['link', 'a [link text](/x.md) and ![link picture](/p.png)', 2],
    ['url', 'a [text](/url.md) only in the address', 0],
    ['bold', '**bold** \\*bold\\* #bold', 3],
  ])('finds %j at word starts of %j %i times', (query, text, score) => {
    // No match gives undefined rather than a score of 0, hence the fallback for the url row.
    const result = scoreGuideText(text, wordStartPattern(query));
    expect(result?.score ?? 0).toBe(score);
  });

  it('previews the plain text around the first match, marking it', () => {
    const text = `${'intro '.repeat(20)}the **Locktime** field, then locktime again`;
    // 20 times 'intro ' plus 'the ' puts the match at 124 in the plain text, so the preview starts
    // at 84 and, after the ellipsis, from is 41.
    const result = scoreGuideText(text, wordStartPattern('locktime'));
    const { content, from, length } = result!.preview;
    expect(content.slice(from, from + length)).toBe('Locktime');
    expect(content.startsWith('…')).toBe(true);
    expect(content).not.toContain('*');
  });

  it('keeps the best five of six, equal scores in tree order, and ignores unreadable pages', async () => {
    const articles = {
      '/a/1.md': 'staking',
      '/a/2.md': 'staking staking staking',
      '/3.md': 'staking',
      '/4.md': 'staking staking',
      '/5.md': 'staking',
      '/6.md': 'staking',
      '/7.md': 'nothing here',
    };
    // Six pages match; /6.md ties at 1 but comes last in the tree, so the cut at five drops it.
    const results = await search('staking', articles);
    expect(results.map(({ page: { id }, score }) => [id, score])).toEqual([
      ['/a/2.md', 3],
      ['/4.md', 2],
      ['/a/1.md', 1],
      ['/3.md', 1],
      ['/5.md', 1],
    ]);
    const pages = getGuidePageMap(tree('/a/1.md', '/a/2.md'));
    // The rejection is caught for that page alone, so the other page's result still arrives.
    const failing = await searchGuidePages('staking', pages, (id) =>
      id === '/a/1.md' ? Promise.reject(new Error('gone')) : Promise.resolve('staking'),
    );
    expect(failing.map(({ page: { id } }) => id)).toEqual(['/a/2.md']);
  });

  it('searches nothing for a short or blank query', async () => {
    const articles = { '/a/1.md': 'ab abc', '/a/2.md': '   ' };
    // The first article does contain ab, so the empty result comes from the length limit, not from
    // a missing match.
    expect(await search('ab', articles)).toEqual([]);
    expect(await search('   ', articles)).toEqual([]);
    expect((await search('  abc ', articles)).map(({ page: { id } }) => id)).toEqual(['/a/1.md']);
  });
});
