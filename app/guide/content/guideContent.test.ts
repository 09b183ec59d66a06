/*
 * Checks the guide's tree functions, its Markdown reductions and its hint markers on small inputs,
 * then the shipped index against the shipped articles. The fixture tests run without loading
 * anything. The last test goes through the real dynamic imports, so an indexed page whose English
 * article cannot be loaded fails it.
 */
import { describe, expect, it, vi } from 'vitest';
import { SHIPPED_GUIDE_CONTENT } from '../assets/shippedGuideContent.ts';
import { markdownToPlainText, stripLeadingTitle } from './articleText.ts';
import {
  collectGuidePages,
  findGuideBackTarget,
  findGuideNode,
  getGuideAncestorIds,
  getGuideNodeTitle,
  type GuideIndexNode,
} from './guideIndexNode.ts';
import { readGuideHintMarker } from '../articles/guideHintMarkers.ts';

/**
 * Ancestors are worked out from the id string and then looked up here, so each id has to repeat
 * its place in the tree. "/send/deep" has no English title, to reach the last title fallback.
 */
const INDEX: GuideIndexNode = {
  id: '/',
  type: 'category',
  title: { 'en-US': 'Guide' },
  children: [
    {
      id: '/send',
      type: 'category',
      title: { 'en-US': 'Send', 'cs-CZ': 'Odeslat' },
      children: [
        { id: '/send/fees.md', type: 'page', title: { 'en-US': 'Fees' } },
        {
          id: '/send/deep',
          type: 'category',
          title: { 'cs-CZ': 'Hloubka' },
          children: [{ id: '/send/deep/locktime.md', type: 'page', title: { 'en-US': 'Locktime' } }],
        },
      ],
    },
    { id: '/top.md', type: 'page', title: { 'en-US': 'Top' } },
  ],
};

describe('the guide index', () => {
  it('finds nodes by id and lists the pages in tree order', () => {
    expect(findGuideNode('/send/deep/locktime.md', INDEX)?.title).toEqual({ 'en-US': 'Locktime' });
    expect(findGuideNode('/send/deep', INDEX)?.type).toBe('category');
    expect(findGuideNode('x', INDEX)).toBeUndefined();
    expect(collectGuidePages(INDEX).map(({ id }) => id)).toEqual([
      '/send/fees.md',
      '/send/deep/locktime.md',
      '/top.md',
    ]);
  });

  it.each([
    ['/send', 'cs-CZ', 'Odeslat'],
    ['/send', 'de-DE', 'Send'],
    ['/send/deep', 'en-US', 'Hloubka'],
  ])('titles %s in %s as %j', (id, language, title) => {
    expect(getGuideNodeTitle(findGuideNode(id, INDEX)!, language)).toBe(title);
  });

  // "/send/deep/locktime.md" has the ancestors "/send" and "/send/deep"; the search starts nearest
  // the root, so it answers "/send" and not the direct parent. "/top.md" has no ancestors, so
  // nothing is looked up or logged.
  it('leads back to the first category ancestor, or to the default view from the top', () => {
    expect(getGuideAncestorIds('/send/deep/locktime.md')).toEqual(['/send', '/send/deep']);
    expect(findGuideBackTarget('/send/deep/locktime.md', INDEX)?.id).toBe('/send');
    expect(findGuideBackTarget('/top.md', INDEX)).toBeUndefined();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(findGuideBackTarget('/gone/deep/x.md', INDEX)).toBeUndefined();
    expect(error).toHaveBeenCalledWith("Ancestor node of '/gone/deep/x.md' node was not found!");
    error.mockRestore();
  });
});

describe('the article text', () => {
  // In the second case the pattern takes "\r\n" after the title and stops at the next "\r", so one
  // line break stays. "#Title" stays for want of a space, and "# Later" because the pattern is
  // anchored to the start of the text.
  it.each([
    ['# Title\n\nBody', 'Body'],
    ['  \n# Title\r\n\r\nBody', '\r\nBody'],
    ['## Section\nBody', '## Section\nBody'],
    ['#Title\nBody', '#Title\nBody'],
    ['Body\n# Later', 'Body\n# Later'],
  ])('strips a leading level-one title of %j', (markdown, body) => {
    expect(stripLeadingTitle(markdown)).toBe(body);
  });

  it('reads as plain text with links by their text and no markup', () => {
    // The line "> [!WARNING]" is reduced to nothing but its line break stays, hence the empty line
    // after "Head".
    expect(
      markdownToPlainText('# Head\n> [!WARNING]\n> Keep **the** [seed](/s.md) \\*safe\\*, `code`.\n'),
    ).toBe('Head\n\nKeep the seed safe, code.');
  });

  it.each([
    ['[!WARNING] Careful', 'warning', 'Careful'],
    [' [!CAUTION]Lost', 'critical', 'Lost'],
    ['[!NOTE]', 'info', ''],
    ['Plain words', 'brand', 'Plain words'],
    ['[!UNKNOWN] text', 'brand', '[!UNKNOWN] text'],
  ])('reads the hint %j as %s', (text, intent, shown) => {
    expect(readGuideHintMarker(text)).toEqual({ intent, text: shown });
  });
});

describe('the shipped guide content', () => {
  const LINK = /\]\(([^)]*)\)/g;
  it('has an English article for every page, and every link leads to a page or outside', async () => {
    const index = await SHIPPED_GUIDE_CONTENT.loadIndex();
    const pages = collectGuidePages(index);
    // The loop below walks the index itself and cannot notice a page that has gone from it, so
    // these ids are looked up by name.
    for (const id of [
      '/3_send-and-receive/transactions-in-depth/locktime.md',
      '/3_send-and-receive/transactions-in-depth/coin-control.md',
      '/3_send-and-receive/transactions-in-depth/op_return.md',
      '/3_send-and-receive/transactions-in-depth/send-raw.md',
      '/earn/staking/cardano-ada-staking.md',
      '/earn/staking/ethereum-eth-staking.md',
      '/earn/staking/solana-sol-staking.md',
      '/earn/staking/tron-trx-staking.md',
    ])
      expect(findGuideNode(id, index)?.type).toBe('page');
    for (const { id } of pages) {
      const markdown = await SHIPPED_GUIDE_CONTENT.loadArticle(id);
      expect(markdown.startsWith('# ')).toBe(true);
      // The pattern also catches pictures, whose "/guide/" paths are accepted. An empty target
      // fails.
      for (const [, target = ''] of markdown.matchAll(LINK))
        expect(
          target.startsWith('http') || findGuideNode(target, index) || target.startsWith('/guide/'),
        ).toBeTruthy();
    }
    expect(await SHIPPED_GUIDE_CONTENT.loadArticle('/1_get-started/first-steps.md', 'cs-CZ')).toContain(
      'První kroky',
    );
    // The loader does not fall back to English by itself; it rejects, and the fallback is left to
    // its caller.
    await expect(
      SHIPPED_GUIDE_CONTENT.loadArticle('/2_security/firmware-updates.md', 'cs-CZ'),
    ).rejects.toThrow();
  });
});
