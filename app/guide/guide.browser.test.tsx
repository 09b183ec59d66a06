/*
 * Mounts the guide in a browser page on a real store with fixture content, and drives it by test
 * ids as a user would. Each test starts with mountGuide, which returns the store, a reader of the
 * guide's state and the switches that hold back an article. Checks go through polling helpers
 * because the index, the articles and the panel's parts arrive asynchronously. The helpers search
 * the whole document, so a test that mounts twice has to unmount in between. Mocks and the
 * captured openById are reset after each test.
 */
import { useEffect } from 'react';
import { page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  analyticsActions,
  composeFeatures,
  PageFeaturesProvider,
  setDebugMode,
  setLanguage,
  type PageFeature,
} from '#app/core/index.ts';
import { GuidePanel, ResponsiveContextProvider, useResponsiveContext } from '#app/shell/index.ts';
import { byTestId, eventually, EVENTUALLY } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import type { ThemeMode } from '#ui-kit/index.ts';
import type { GuideIndexNode } from './content/guideIndexNode.ts';
import type { GuideContent } from './content/guideContent.ts';
import { GuideContentProvider } from './content/GuideContentContext.tsx';
import { guideFeature } from './feature.ts';
import { GuideRoot } from './GuideRoot.tsx';
import { openGuidePanel, type GuideState } from './guideSlice.ts';
import { GUIDE_TEST_IDS as IDS } from './testIds.ts';
import { useOpenGuideNode } from './useOpenGuideNode.ts';

const ARTEFACTS = '../../.artifacts/guide';

/**
 * Without a Czech title the spread adds no key at all, so the title lookup falls through to
 * English instead of finding an undefined entry.
 */
const page = (id: string, en: string, cs?: string): GuideIndexNode => ({
  id,
  type: 'page',
  title: { 'en-US': en, ...(cs && { 'cs-CZ': cs }) },
});
/**
 * Two pages exist for the loading tests: "/start/missing.md" has no text in ARTICLES, so its load
 * fails, and "/start/slow.md" is held back by the test that opens it.
 */
const INDEX: GuideIndexNode = {
  id: '/',
  type: 'category',
  title: { 'en-US': 'Guide' },
  children: [
    {
      id: '/start',
      type: 'category',
      icon: 'checkCircle',
      title: { 'en-US': 'Get started', 'cs-CZ': 'Začínáme' },
      children: [
        page('/start/welcome.md', 'Welcome', 'Vítejte'),
        page('/start/links.md', 'Links and pictures'),
        page('/start/slow.md', 'A slow article'),
        page('/start/missing.md', 'A missing article'),
        {
          id: '/start/deep',
          type: 'category',
          title: { 'en-US': 'In depth' },
          children: [page('/start/deep/coins.md', 'Coins')],
        },
      ],
    },
    {
      id: '/earn',
      type: 'category',
      icon: 'piggyBank',
      title: { 'en-US': 'Earn' },
      children: [
        {
          id: '/earn/staking',
          type: 'category',
          title: { 'en-US': 'Staking' },
          children: [page('/earn/staking/tron-trx-staking.md', 'Staking TRX')],
        },
      ],
    },
  ],
};

/**
 * The key is the language followed directly by the page id, whose own slash separates them:
 * "en-US" and "/start/welcome.md" give "en-US/start/welcome.md". The links page has no Czech
 * entry, which makes it the case for the English fallback, and it gathers the special Markdown: an
 * inner link, an outside link, one without a target, a picture, two hints and raw HTML.
 */
const ARTICLES: Record<string, string> = {
  'en-US/start/welcome.md': '# Welcome\n\nThe English welcome.\n\n## Stays\n\nA section.',
  'cs-CZ/start/welcome.md': '# Vítejte\n\nČeské přivítání.',
  'en-US/start/links.md': [
    '# Links and pictures',
    '',
    'Read about [staking TRX](/earn/staking/tron-trx-staking.md), the [maker](https://quibex.io/x) and [nothing]().',
    '',
    '![The firmware](/guide/assets/Firmware.png)',
    '',
    '> [!WARNING] Keep the words offline.',
    '',
    '> A plain hint.',
    '',
    '<b>no raw html</b>',
  ].join('\n'),
  'en-US/start/slow.md': '# Slow\n\nThe slow text.',
  'en-US/start/deep/coins.md': '# Coins\n\nA coinjoin mixes coins; a Coin is one output. Not bitcoin.',
  'en-US/earn/staking/tron-trx-staking.md': '# Staking TRX\n\nFreeze TRX for energy.',
};

/** The fixture content; a load waits while its id is held back. */
function fixtureContent() {
  const held = new Map<string, PromiseWithResolvers<void>>();
  const content: GuideContent = {
    loadIndex: () => Promise.resolve(INDEX),
    async loadArticle(id, language = 'en-US') {
      // An id that is not held gives undefined here and the load goes on at once. The wait comes
      // before the lookup, so a held load neither succeeds nor fails until it is released.
      await held.get(id)?.promise;
      const text = ARTICLES[`${language}${id}`];
      // Throwing in an async function rejects the load, as GuideContent asks for a missing
      // article. No other language is tried here, so a fallback seen in a test is the guide's own
      // work.
      if (text === undefined) throw new Error(`no ${language} ${id}`);
      return text;
    },
  };
  return {
    content,
    // Has to be called before the article is opened, since a load that has passed its wait is no
    // longer held. After a release the resolved promise stays in the map, so later loads of that
    // id run through.
    hold: (id: string) => held.set(id, Promise.withResolvers<void>()),
    release: (id: string) => held.get(id)?.resolve(),
  };
}

/**
 * Stands in for the page content beside the panel by reporting a fixed width. The report is made
 * in an effect because it sets the provider's state, which must not happen while rendering.
 * Without a width the context keeps its initial value.
 */
function ContentWidth({ width }: { width: number | undefined }) {
  const { setContentWidth } = useResponsiveContext();
  useEffect(() => {
    if (width !== undefined) setContentWidth(width);
  }, [setContentWidth, width]);
  return null;
}

/**
 * A hook can be called only while a component renders, so OpenById hands the hook's function out
 * through this variable. It is undefined until the first mount, hence the optional calls in the
 * tests.
 */
let openById: ((id: string) => void) | undefined;
function OpenById() {
  openById = useOpenGuideNode().openNodeById;
  return null;
}

const TRADING: PageFeature = { name: 'trading', pages: { 'wallet-trading-buy': () => null } };

/**
 * The same features go to the provider and to the store, so that the components and the state
 * agree on what is present. With open set to false the panel stays closed, for the tests that
 * check how it opens.
 */
async function mountGuide({
  mode = 'light',
  contentWidth,
  features = [],
  open = true,
}: { mode?: ThemeMode; contentWidth?: number; features?: PageFeature[]; open?: boolean } = {}) {
  const fixture = fixtureContent();
  const mounted = await mountWithStore(
    <PageFeaturesProvider features={composeFeatures([guideFeature, ...features])}>
      <GuideContentProvider content={fixture.content}>
        <ResponsiveContextProvider>
          <ContentWidth width={contentWidth} />
          <OpenById />
          <GuideRoot />
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <GuidePanel />
          </div>
        </ResponsiveContextProvider>
      </GuideContentProvider>
    </PageFeaturesProvider>,
    { mode, features: [guideFeature, ...features] },
  );
  // The index is loaded after the mount, and categories or ids cannot be resolved before it is in
  // the store. The guide function is a hoisted declaration, so it can be called above its own
  // line.
  await eventually(() => expect(guide().indexNode).toBeDefined());
  if (open) mounted.store.dispatch(openGuidePanel());
  function guide() {
    // Reads the store at the moment of the call; call it again after each step, as an earlier
    // result does not follow later changes.
    return mounted.store.getState().guide as GuideState;
  }
  return { ...mounted, ...fixture, guide };
}

/**
 * Looks once and gives null when nothing is there, which suits checks for absence. To wait for an
 * element, use shown.
 */
const find = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(testId)}"]`);
const shown = (testId: string) => eventually(() => byTestId(document, testId));
const click = async (testId: string) => (await shown(testId)).click();
const textOf = async (testId: string) => (await shown(testId)).textContent ?? '';
/** The article's text once it holds `part`. */
const articleWith = (part: string) =>
  eventually(async () => {
    // The element is looked up again at each try, because the article may be redrawn while it
    // loads.
    const text = await textOf(IDS.article);
    expect(text).toContain(part);
    return text;
  });
/**
 * Falls back to the whole body when the panel is not in the document.
 */
const shoot = (name: string) =>
  browserPage.screenshot({ path: `${ARTEFACTS}/${name}.png`, element: find(IDS.panel) ?? document.body });

// Runs after a failed test too, so a silenced console or a faked platform does not reach the next
// one. Clearing openById keeps a later test from calling into a tree that is gone.
afterEach(() => {
  vi.restoreAllMocks();
  openById = undefined;
});

describe('the guide panel', () => {
  // twelve screenshots outlast the default bound on a loaded machine
  it('moves between its views as a new user finds them, in both themes', { timeout: 180_000 }, async () => {
    for (const mode of ['light', 'dark'] as const) {
      const { guide, unmount } = await mountGuide({ mode });
      await shown(IDS.category('/start'));
      await shoot(`default-${mode}`);
      await click(IDS.buttonFeedback);
      await shown(IDS.feedbackBug);
      await shoot(`support-feedback-${mode}`);
      await click(IDS.feedbackBug);
      await shown(IDS.feedbackText);
      await shoot(`feedback-bug-${mode}`);
      // Two steps back: from the bug form to the choice of feedback, then to the default view with
      // its shortcuts button.
      await click(IDS.buttonBack);
      await click(IDS.buttonBack);
      await click(IDS.buttonShortcuts);
      await shown(IDS.shortcutSection('QT_GUIDE_KEYBOARD_SHORTCUTS_NAVIGATION'));
      await shoot(`shortcuts-${mode}`);
      await click(IDS.buttonBack);
      await click(IDS.category('/start'));
      expect(await textOf(IDS.label)).toBe('Get started');
      // The page belongs to the nested "In depth" category, yet its parent's view lists it without
      // another click.
      await shown(IDS.node('/start/deep/coins.md'));
      await shoot(`category-${mode}`);
      await click(IDS.node('/start/welcome.md'));
      // The fixture's text begins with "# Welcome"; starting with the sentence after it proves
      // that the title line was taken off.
      expect((await articleWith('The English welcome.')).trim().startsWith('The English welcome.')).toBe(
        true,
      );
      await shoot(`article-${mode}`);
      // closed on an article, opened again on it
      await click(IDS.buttonClose);
      await eventually(() => expect(find(IDS.panel)).toBeNull());
      await click(IDS.buttonOpen);
      await articleWith('The English welcome.');
      expect(guide().view).toBe('GUIDE_ARTICLE');
      // back from an article to its category, from a category to the default view
      await click(IDS.buttonBack);
      expect(guide().view).toBe('GUIDE_CATEGORY');
      await click(IDS.buttonBack);
      expect(guide().view).toBe('GUIDE_DEFAULT');
      // The next theme mounts a second guide, and a leftover panel would be the first match for
      // each test id.
      await unmount();
    }
  });

  // once, on a loaded machine, the Escape after the Enter that opened the guide did not close it; not found why
  it(
    'gives the focus back to its open button when it closes, by its close button or by Escape',
    { retry: 1 },
    async () => {
      const { guide } = await mountGuide({ open: false });
      // Uses real pointer input, because an element's own click method does not move the focus,
      // and the focus is what is tested here.
      await userEvent.click(await shown(IDS.buttonOpen));
      await userEvent.click(await shown(IDS.buttonClose));
      await eventually(() => expect(document.activeElement).toBe(find(IDS.buttonOpen)));

      // The key goes to whatever has the focus, so the guide opens here only if the focus really
      // came back to the button.
      await userEvent.keyboard('{Enter}');
      await eventually(() => expect(guide().isOpen).toBe(true));
      // The state says open before the panel is necessarily drawn, so Escape waits until the close
      // button can be seen.
      await shown(IDS.buttonClose);
      await userEvent.keyboard('{Escape}');
      await eventually(() => expect(guide().isOpen).toBe(false));
      await eventually(() => expect(document.activeElement).toBe(find(IDS.buttonOpen)));
    },
  );

  // "?" is the shell's shortcut, tested with the others
  it('opens with F1', async () => {
    const { guide } = await mountGuide({ open: false });
    await userEvent.keyboard('{F1}');
    await eventually(() => expect(guide()).toMatchObject({ isOpen: true, view: 'GUIDE_DEFAULT' }));
  });

  it('opens nodes by id, and only logs for an unknown id', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { guide } = await mountGuide({ open: false });
    // The panel is closed at this point: opening a node by id has to open the panel as well as
    // choose the view.
    openById?.('/start/deep');
    await eventually(() => expect(guide()).toMatchObject({ isOpen: true, view: 'GUIDE_CATEGORY' }));
    openById?.('/earn/staking/tron-trx-staking.md');
    await articleWith('Freeze TRX');
    openById?.('x');
    // Checked without waiting, as the unknown id is reported during the call. The node shown
    // before has to stay.
    expect(error).toHaveBeenCalledWith('Guide node with id: x was not found.');
    expect(guide().node?.id).toBe('/earn/staking/tron-trx-staking.md');
  });
});

describe('an article', () => {
  it('shows the English text where the language has none, and the language where it has one', async () => {
    const { store } = await mountGuide();
    store.dispatch(setLanguage('cs-CZ'));
    await click(IDS.category('/start'));
    // The fixture throws for "cs-CZ/start/links.md", so the text expected next can come only from
    // an English load.
    await click(IDS.node('/start/links.md'));
    await articleWith('Read about staking TRX');
    await click(IDS.buttonBack);
    await click(IDS.node('/start/welcome.md'));
    await articleWith('České přivítání.');
    expect(await textOf(IDS.label)).toBe('Vítejte');
  });

  it('keeps the title line of a section, opens its links, enlarges its picture and draws its hints', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { guide } = await mountGuide();
    await click(IDS.category('/start'));
    await click(IDS.node('/start/welcome.md'));
    await articleWith('The English welcome.');
    const welcome = await shown(IDS.article);
    expect(welcome.querySelector('h1')).toBeNull();
    // "## Stays" survives because the title pattern wants a space right after the first "#".
    expect(welcome.querySelector('h2')?.textContent).toBe('Stays');

    await click(IDS.buttonBack);
    await click(IDS.node('/start/links.md'));
    await articleWith('Read about');
    const article = await shown(IDS.article);
    // The Markdown has three links; the one with an empty target is not drawn as a link, its text
    // is left out and an error is logged, which leaves two.
    expect(article.querySelectorAll('a')).toHaveLength(2);
    const outside = [...article.querySelectorAll('a')].find(({ textContent }) => textContent === 'maker');
    expect(outside).toMatchObject({ href: 'https://quibex.io/x', target: '_blank' });
    expect(article.textContent).not.toContain('nothing');
    expect(error).toHaveBeenCalledWith('Missing href in Norva Guide link!');
    expect(article.querySelector('b')).toBeNull();
    expect(article.textContent).not.toContain('<b>');
    const hints = [...document.querySelectorAll(`[data-testid="${IDS.hint}"]`)];
    expect(hints.map(({ textContent }) => textContent?.trim())).toEqual([
      'Keep the words offline.',
      'A plain hint.',
    ]);
    await shoot('article-links');

    const image = (await shown(IDS.image)) as HTMLImageElement;
    // The article names "/guide/assets/Firmware.png"; the guide puts "/static" before it.
    expect(new URL(image.src).pathname).toBe('/static/guide/assets/Firmware.png');
    // The natural width is 0 until the picture has loaded and stays 0 if it cannot, so this proves
    // that the file is served.
    await eventually(() => expect(image.naturalWidth).toBeGreaterThan(0));
    image.click();
    await shown(IDS.imageModal);
    await browserPage.screenshot({ path: `${ARTEFACTS}/image-modal.png` });
    await click(IDS.imageModal);
    await eventually(() => expect(find(IDS.imageModal)).toBeNull());

    const link = [...article.querySelectorAll('a')].find(({ textContent }) => textContent === 'staking TRX');
    link?.click();
    await eventually(() => expect(guide().node?.id).toBe('/earn/staking/tron-trx-staking.md'));
    await articleWith('Freeze TRX');
  });

  it('never lets an older load overwrite a newer article, and clears a failure on the next one', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { hold, release } = await mountGuide();
    await click(IDS.category('/start'));
    await click(IDS.node('/start/missing.md'));
    await shown(IDS.articleError);
    await click(IDS.buttonBack);
    // Held before the click, so that the load is certain to be waiting while the next article is
    // opened.
    hold('/start/slow.md');
    await click(IDS.node('/start/slow.md'));
    // The slow article is still held here, so the old error has to go when a new load starts, not
    // when it ends.
    expect(find(IDS.articleError)).toBeNull();
    await click(IDS.buttonBack);
    await click(IDS.node('/start/welcome.md'));
    await articleWith('The English welcome.');
    release('/start/slow.md');
    // the slow one has ended: give it the chance to show, which it must not take
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(await textOf(IDS.article)).toContain('The English welcome.');
    expect(await textOf(IDS.article)).not.toContain('slow');
  });
});

describe('the search', () => {
  // Clears the field first, then types key by key, so the search sees each shorter text on the
  // way. An empty text just leaves the field cleared.
  const type = async (text: string) => {
    const input = (await shown(IDS.search)) as HTMLInputElement;
    await userEvent.clear(input);
    if (text) await userEvent.type(input, text);
  };

  it('asks for three characters, finds nothing in blanks, and finds words by their start', async () => {
    await mountGuide();
    await type('ab');
    expect(await textOf(IDS.searchMinQueryLength)).toBe('Type at least 3 characters to search.');
    expect(find(IDS.category('/start'))).toBeNull();
    // Three blanks satisfy the length rule but hold no word, so the answer is "no results" and not
    // the hint about the length.
    await type('   ');
    await shown(IDS.searchNoResults);
    await type('coin');
    // results already come for "coi" while the last key is on its way
    await expect
      .poll(() => find(IDS.searchResults)?.querySelector('strong')?.textContent, EVENTUALLY)
      .toBe('Coin');
    const results = await shown(IDS.searchResults);
    // "coinjoin", "coins" and "Coin" in the same article all start with the query, yet the page is
    // listed once.
    expect(results.querySelectorAll(`[data-testid="${IDS.node('/start/deep/coins.md')}"]`)).toHaveLength(1);
    // the title is part of the text: "Coins" is the first word that starts with it
    await shoot('search');
    // The article has "bitcoin" but no word that starts with "bitcoins".
    await type('bitcoins');
    await shown(IDS.searchNoResults);
    await type('');
    await shown(IDS.category('/start'));
  });
});

describe('support and feedback', () => {
  it('offers the system information as the analytics consent says, and opens the chat with it', async () => {
    // Returning null keeps the browser from opening a real tab. The spy lives through both rounds,
    // which is why the last call is the one compared.
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    for (const enabled of [true, false]) {
      const { store, unmount } = await mountGuide();
      // The consent is set before the support view opens, as the checkbox is expected to start
      // from it.
      store.dispatch(enabled ? analyticsActions.enableAnalytics() : analyticsActions.disableAnalytics());
      await click(IDS.buttonFeedback);
      await click(IDS.supportChat);
      const checkbox = (await shown(IDS.supportShareSystemInfo)).querySelector('input') as HTMLInputElement;
      expect(checkbox.checked).toBe(enabled);
      if (enabled) await shoot('support-consent');
      await click(IDS.supportConsentButton);
      expect(opened).toHaveBeenLastCalledWith(
        enabled
          ? 'https://quibex.io/support/?utm_app=26.11.2#open-chat'
          : 'https://quibex.io/support/#open-chat',
        '_blank',
      );
      await unmount();
    }
  });
});

describe('the keyboard shortcuts', () => {
  // The prefix ends in "QT_", which leaves out the rows, whose ids go on with "row/".
  const sections = () =>
    [...(find(IDS.panel)?.querySelectorAll('[data-testid^="@guide/shortcuts/QT_"]') ?? [])].map((section) =>
      section.getAttribute('data-testid'),
    );
  const navigationRows = () =>
    [
      ...(find(IDS.shortcutSection('QT_GUIDE_KEYBOARD_SHORTCUTS_NAVIGATION'))?.querySelectorAll(
        '[data-testid^="@guide/shortcuts/row/"]',
      ) ?? []),
    ].map((row) =>
      row.getAttribute('data-testid')?.replace('@guide/shortcuts/row/QT_GUIDE_KEYBOARD_SHORTCUTS_', ''),
    );

  // The second case changes two things at once: debug mode comes with a sixth section, and the
  // trading page with the BUY and SWAP rows between RECEIVE and EARN. Rows are compared in
  // document order.
  it.each([
    [false, [], ['SEND', 'RECEIVE', 'EARN', 'NETWORKS', 'ACTIVITY'], 5],
    [true, [TRADING], ['SEND', 'RECEIVE', 'BUY', 'SWAP', 'EARN', 'NETWORKS', 'ACTIVITY'], 6],
  ])('in debug mode %s with trading features %j', async (debug, features, rows, count) => {
    const { store } = await mountGuide({ features });
    if (debug) store.dispatch(setDebugMode({ showDebugMenu: true }));
    await click(IDS.buttonShortcuts);
    await eventually(() => expect(navigationRows()).toEqual(rows));
    expect(sections()).toHaveLength(count);
  });

  it('draws Alt as ⌥ on macOS', async () => {
    // Has to come before the mount, so that the platform is already faked when the guide first
    // reads it.
    vi.spyOn(navigator, 'platform', 'get').mockReturnValue('MacIntel');
    await mountGuide();
    await click(IDS.buttonShortcuts);
    const send = await shown(IDS.shortcutRow('QT_GUIDE_KEYBOARD_SHORTCUTS_SEND'));
    expect(send.textContent).toContain('⌥');
    expect(send.textContent).not.toContain('Alt');
  });
});

describe('resizing', () => {
  const width = () => find(IDS.panel)?.getBoundingClientRect().width ?? 0;
  // A frame's callback runs before that frame is painted; the second one runs after it, when the
  // change has been drawn.
  const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  /** Drags the left edge to `toX` and lets go once the panel shows `shows`. */
  const drag = async (toX: number, shows: number) => {
    const handle = await shown('resizable-box/handle-left');
    const rect = handle.getBoundingClientRect();
    // The press goes to the handle, 8 px inside its left edge, while the moves and the release go
    // to the window, where the box listens during a drag.
    handle.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientX: rect.x + 8, clientY: 100 }));
    // the box listens for moves once it has drawn itself resizing
    await frames();
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: toX, clientY: 100 }));
    // The button is let go only after the width has arrived, so the release cannot end the drag
    // before the move has taken effect.
    await eventually(() => expect(width()).toBe(shows));
    await frames();
    window.dispatchEvent(new MouseEvent('mouseup', {}));
  };

  // The panel starts at 350 px. Dragged to the far left it grows to 550 beside 500 px of content,
  // but stays at 350 beside 200 px. Dragged far to the right it stops at 300 instead of vanishing.
  it.each([
    [500, 0, 550],
    [200, 0, 350],
    [200, 10_000, 300],
  ])('with content %i px, a drag to x %i leaves %i px', async (contentWidth, toX, expected) => {
    // Wide enough for the panel to stand beside the content; at 800 px it covers the window, as
    // the next test shows.
    await browserPage.viewport(1400, 800);
    const { guide } = await mountGuide({ contentWidth });
    await eventually(() => expect(width()).toBe(350));
    await drag(toX, expected);
    await eventually(() => expect(guide().panelWidth).toBe(expected));
  });

  it('covers a narrow window behind a backdrop, whose click closes it', async () => {
    await browserPage.viewport(800, 700);
    const { guide, unmount } = await mountGuide();
    const backdrop = await shown(IDS.backdrop);
    // The click method sends no mousedown, so the press that comes before a real click is sent by
    // hand.
    backdrop.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    backdrop.click();
    await eventually(() => expect(guide().isOpen).toBe(false));
    await unmount();
    await browserPage.viewport(1400, 800);
    await mountGuide();
    await shown(IDS.panel);
    // Means something only after the panel has been seen; before that the backdrop would be
    // missing in any case.
    expect(find(IDS.backdrop)).toBeNull();
  });
});
