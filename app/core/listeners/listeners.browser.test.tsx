/*
 * Runs the page listeners in a real browser, where layout, visibility and media queries take
 * effect. The highlighter is tested directly on small HTML fixtures, the find bar through a fake
 * host object, the screen-size flags by resizing the viewport, and the link handler by rewriting
 * the page's address. The tests share one document, so the cleanup hooks put the body, viewport
 * and address back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Provider } from 'react-redux';
import { byTestId, eventually, mountInPage } from '#test-support/page/mount.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { BitcoinProtocolHandler } from './BitcoinProtocolHandler.tsx';
import { FindInPage } from './FindInPage.tsx';
import { HIGHLIGHT_CLASS, highlightTextInDom } from './highlightTextInDom.ts';
import { MediaQueryFlags } from './MediaQueryFlags.tsx';

/**
 * Attached to the document, since detached elements count as not visible and would be skipped by
 * the search.
 */
const fixture = (html: string) => {
  const root = document.createElement('div');
  root.innerHTML = html;
  document.body.append(root);
  return root;
};

/**
 * Reduces the marks to pairs of text and ordinal, so one comparison checks the matches, their
 * letter case and their numbering.
 */
const marks = (root: ParentNode) =>
  [...root.querySelectorAll<HTMLElement>(`mark.${HIGHLIGHT_CLASS}`)].map((mark) => [
    mark.textContent,
    mark.dataset.findOrdinal,
  ]);

afterEach(() => {
  document.body.replaceChildren();
});

describe('highlightTextInDom', () => {
  // The cases cover literal special characters, matching regardless of case with the page's own
  // spelling kept, and numbering that runs on across elements: "banana" takes 0 and 1, the bold
  // "an" 2 and "Ant" 3.
  it.each([
    ['a.b', '<p>a.b axb</p>', [['a.b', '0']]],
    ['ABC', '<p>abc</p>', [['abc', '0']]],
    ['(1+1)', '<p>is (1+1) or 11</p>', [['(1+1)', '0']]],
    [
      'an',
      '<p>banana <b>an</b></p><p>Ant</p>',
      [
        ['an', '0'],
        ['an', '1'],
        ['an', '2'],
        ['An', '3'],
      ],
    ],
  ])('"%s" in %s', (query, html, expected) => {
    const root = fixture(html);
    expect(highlightTextInDom(root, query)).toBe(expected.length);
    expect(marks(root)).toEqual(expected);
  });

  it('leaves editable, marked-off, hidden and invisible text alone', () => {
    const root = fixture(`
      <p>find</p>
      <div data-no-highlight><span>find</span></div>
      <div contenteditable="true">find</div>
      <div hidden>find</div>
      <div id="invisible">find</div>
      <div id="transparent">find</div>
      <input value="find">`);
    // Visibility and opacity are set as styles, apart from the hidden attribute, to exercise the
    // checkVisibility test.
    (root.querySelector('#invisible') as HTMLElement).style.visibility = 'hidden';
    (root.querySelector('#transparent') as HTMLElement).style.opacity = '0';
    // Only the plain paragraph counts; an input's value is no text node, so the walker does not
    // meet it.
    expect(highlightTextInDom(root, 'find')).toBe(1);
    expect(root.querySelector('p mark')).not.toBeNull();
  });

  it('a new search puts the text back first; a blank query finds nothing', () => {
    const root = fixture('<p>one two one</p>');
    highlightTextInDom(root, 'one');
    expect(highlightTextInDom(root, 'two')).toBe(1);
    expect(marks(root)).toEqual([['two', '0']]);
    expect(highlightTextInDom(root, '   ')).toBe(0);
    expect(root.innerHTML).toBe('<p>one two one</p>');
    // A single child shows that the split text was joined again, which the markup alone cannot
    // tell.
    expect(root.querySelector('p')?.childNodes).toHaveLength(1);
  });
});

describe('find in page', () => {
  // The fixture has three matches, two in the first paragraph and one inside "alphabet", so the
  // ordinals run from 0 to 2.
  it('opens on the host command, steps through the matches and clears them on close', async () => {
    const listeners = new Set<() => void>();
    // Has to be in place before the mount, because the component looks for the host object once,
    // in its first effect.
    Object.assign(window, {
      pageFind: {
        onShow: (listener: () => void) => listeners.add(listener),
        offShow: (l: () => void) => listeners.delete(l),
      },
    });
    fixture('<p>alpha beta alpha</p><p>alphabet</p>');
    const { container, unmount } = await mountInPage(<FindInPage />);
    expect(container.querySelector('[data-testid="@find-in-page"]')).toBeNull();
    // Plays the host sending its "Find" command.
    for (const listener of listeners) listener();
    await eventually(() => byTestId(container, '@find-in-page/input'));
    await userEvent.type(byTestId(container, '@find-in-page/input'), 'alpha');
    await eventually(() => expect(byTestId(container, '@find-in-page/count').textContent).toBe('1/3'));
    const active = () => document.querySelector<HTMLElement>('mark[data-active="true"]')?.dataset.findOrdinal;
    expect(active()).toBe('0');
    byTestId(container, '@find-in-page/next').click();
    byTestId(container, '@find-in-page/next').click();
    await eventually(() => expect(active()).toBe('2'));
    // Steps past the end: (2 + 1 + 3) % 3 = 0. The step back that follows wraps the other way, to
    // 2.
    byTestId(container, '@find-in-page/next').click();
    await eventually(() => expect(active()).toBe('0'));
    byTestId(container, '@find-in-page/previous').click();
    await eventually(() => expect(active()).toBe('2'));
    // the bar's own text is never a match
    expect(container.querySelector(`[data-testid="@find-in-page"] mark`)).toBeNull();
    byTestId(container, '@find-in-page/close').click();
    await eventually(() => expect(document.querySelectorAll(`mark.${HIGHLIGHT_CLASS}`)).toHaveLength(0));
    await unmount();
    // An empty set proves that unmounting handed offShow the same function that was registered.
    expect(listeners.size).toBe(0);
  });
});

describe('the screen-size flags', () => {
  // Read before any test resizes the window, so that later tests get the original size back.
  const initialViewport = [window.innerWidth, window.innerHeight] as const;
  afterEach(() => page.viewport(...initialViewport));

  // The widths sit on the edges: 575 is still below mobile while 576 is already above it, and a
  // width equal to a breakpoint counts as above.
  it.each([
    [575, { isBelowMobile: true, isAboveMobile: false, isBelowTablet: true, isAboveDesktop: false }],
    [576, { isBelowMobile: false, isAboveMobile: true, isBelowTablet: true }],
    [992, { isBelowLaptop: false, isAboveLaptop: true, isBelowDesktop: true, isAboveDesktop: false }],
    [1200, { isBelowDesktop: false, isAboveDesktop: true, isAboveMobile: true }],
  ])('at %i px', async (width, flags) => {
    // Mounting at 800 px and resizing afterwards makes the flags depend on the change listeners as
    // well as on the first reading.
    await page.viewport(800, 600);
    const { store } = createPageStore();
    await mountInPage(
      <Provider store={store}>
        <MediaQueryFlags />
      </Provider>,
    );
    await page.viewport(width, 600);
    await eventually(() => expect(store.getState().screenSize).toMatchObject(flags));
  });
});

describe('payment links', () => {
  const mountHandler = async (search: string) => {
    // The address must change before the mount, since the handler reads the search string while it
    // renders.
    history.replaceState(null, '', `${location.pathname}${search}`);
    const links: string[] = [];
    const mounted = await mountInPage(<BitcoinProtocolHandler onDeepLink={(url) => links.push(url)} />);
    return { ...mounted, links };
  };
  afterEach(() => history.replaceState(null, '', location.pathname));

  it('hands on a "uri" parameter of the page address', async () => {
    const { links } = await mountHandler(`?uri=${encodeURIComponent('bitcoin:bc1qtest?amount=0.1')}`);
    // The link arrives decoded, because URLSearchParams undoes the percent-encoding.
    await eventually(() => expect(links).toEqual(['bitcoin:bc1qtest?amount=0.1']));
  });

  it('an empty "uri" parameter hands on nothing', async () => {
    const { links } = await mountHandler('?uri=');
    // Gives the effects a timer turn to run; an immediate check could pass merely because nothing
    // had happened yet.
    await new Promise((resolve) => setTimeout(resolve));
    expect(links).toEqual([]);
  });
});
