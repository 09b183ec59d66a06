/*
 * Mounts the layout parts in a real page and checks what reaches the DOM, because the widths,
 * scroll positions and frames involved need a browser's own layout. Small probe components call
 * the hooks and push what they get into arrays on every render, while the tests drive them by
 * rerendering, clicking or dispatching to a page store. Changes that should happen are awaited
 * with eventually; for those that should not, the tests let some frames pass first and then assert
 * that nothing moved.
 */
import { Component, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { modalActions, selectApplicationLog, setAnchor } from '#app/core/index.ts';
import { byTestId, eventually, mountInPage } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { SHELL_TEST_IDS } from '../testIds.ts';
import { NorvaLayoutContentWidthObserver } from './ContentWidthObserver.tsx';
import { useLayout } from './LayoutContext.tsx';
import { NorvaLayout } from './NorvaLayout.tsx';
import { ResponsiveContextProvider, useResponsiveContext } from './ResponsiveContext.tsx';
import { useAnchor } from './useAnchor.ts';
import { WelcomeLayout } from './WelcomeLayout.tsx';

// Runs after a failed test too, so fake timers set up in the first test cannot freeze those after
// it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Resolves after the given number of animation frames: frames(2) asks for one frame at step(2),
 * another at step(1), and resolves at step(0).
 */
const frames = (count = 2) =>
  new Promise<void>((resolve) => {
    const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(count);
  });

describe('the content width', () => {
  // Reports during render, so the array gets an entry for each render, repeated widths included.
  // The assertions therefore look at the values and not at how many there are.
  function Published({ onWidth }: { onWidth: (width: number | null) => void }) {
    onWidth(useResponsiveContext().contentWidth);
    return null;
  }

  it('publishes 8 px or more once, 300 ms after the last report, and ignores 7 px', async () => {
    // Only these two are faked. requestAnimationFrame stays real, otherwise frames() would never
    // resolve here.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const published: (number | null)[] = [];
    const ui = (width: number) => (
      <div style={{ width: `${width}px` }}>
        <ResponsiveContextProvider>
          <NorvaLayoutContentWidthObserver>
            <Published onWidth={(width) => published.push(width)} />
          </NorvaLayoutContentWidthObserver>
        </ResponsiveContextProvider>
      </div>
    );
    const page = createPageStore();
    const mounted = await mountWithStore(page, ui(500));
    // The test has advanced no fake time yet, so the first measured width has to arrive without
    // the 300 ms wait.
    await eventually(() => expect(published.at(-1)).toBe(500));
    const shown = published.length;

    await mounted.rerender(ui(507));
    await frames();
    // 507 is 7 px from the published 500, so no timer may even be started; advancing a full second
    // afterwards confirms that nothing was pending.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(published.slice(shown).every((width) => width === 500)).toBe(true);

    await mounted.rerender(ui(515));
    // 515 is 15 px from the published 500 and 8 px from the ignored 507, so it reaches the
    // threshold from either. Waiting for the timer matters: advancing the clock before the resize
    // is reported would use up the 299 ms for nothing.
    await eventually(() => expect(vi.getTimerCount()).toBe(1));
    vi.advanceTimersByTime(299);
    expect(published.at(-1)).toBe(500);
    // The 300th millisecond: one earlier the old width still stood, now the new one is published.
    vi.advanceTimersByTime(1);
    await eventually(() => expect(published.at(-1)).toBe(515));
    // A set, since rerenders repeat values; a stray width such as 507 would still make it fail.
    expect(new Set(published.slice(shown))).toEqual(new Set([500, 515]));
  });

  it('is a programming error to read outside its provider', async () => {
    function Reader() {
      useResponsiveContext();
      return null;
    }
    const caught: string[] = [];
    // An error boundary that keeps the message in the enclosing array, where the test can read it.
    // Once a message is held, render returns null, so the throwing Reader is not rendered again.
    class Catcher extends Component<{ children: ReactNode }> {
      override componentDidCatch(error: Error) {
        caught.push(error.message);
      }
      override render() {
        return caught.length ? null : this.props.children;
      }
    }
    // React logs errors caught by a boundary to the console. The finally block restores the spy
    // even when the assertion fails, so later tests keep their console output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await mountInPage(
        <Catcher>
          <Reader />
        </Catcher>,
      );
      await eventually(() =>
        expect(caught).toContain('useResponsiveContext must be used within a ResponsiveContextProvider'),
      );
    } finally {
      spy.mockRestore();
    }
  });
});

describe('NorvaLayout', () => {
  function TitledPage({ title }: { title: string }) {
    useLayout(title);
    return <p>page</p>;
  }

  it.each([
    [undefined, '@app/content'],
    ['@settings', '@settings/content'],
  ])('with the test id %s names the content box %s, and frames the page', async (testId, contentId) => {
    const page = createPageStore();
    const { container } = await mountWithStore(
      page,
      <NorvaLayout data-testid={testId}>
        <TitledPage title="Activity" />
      </NorvaLayout>,
    );
    expect(byTestId(container, contentId).textContent).toBe('page');
    expect(
      byTestId(container, SHELL_TEST_IDS.norvaLayoutBody).contains(
        byTestId(container, SHELL_TEST_IDS.sidebar),
      ),
    ).toBe(true);
    // The header's title and the page's text run together without a space, so one string proves
    // that both sit in the scroll area and in this order.
    await eventually(() =>
      expect(byTestId(container, SHELL_TEST_IDS.appScroll).textContent).toBe('Activitypage'),
    );
  });

  it('leaves no header of a page that has gone to the page after it, which publishes none', async () => {
    function HeaderPage() {
      useLayout('Home', HEADER);
      return <p>home</p>;
    }
    // Created once per test rather than in HeaderPage's render, so useLayout gets the same element
    // each time. HeaderPage may name it before this line because it reads it only when rendered.
    const HEADER = <header>home header</header>;
    // The click swaps HeaderPage for a paragraph that never calls useLayout. Nothing overwrites
    // the old header, so it can disappear only if HeaderPage's unmounting clears it.
    function Pages() {
      const [isHome, setHome] = useState(true);
      return isHome ? (
        <button data-testid="leave-home" onClick={() => setHome(false)}>
          <HeaderPage />
        </button>
      ) : (
        <p>account</p>
      );
    }
    const page = createPageStore();
    const { container } = await mountWithStore(
      page,
      <NorvaLayout>
        <Pages />
      </NorvaLayout>,
    );
    const scroll = () => byTestId(container, SHELL_TEST_IDS.appScroll).textContent;
    await eventually(() => expect(scroll()).toBe('home headerhome'));
    byTestId(container, 'leave-home').click();
    await eventually(() => expect(scroll()).toBe('account'));
  });

  it('draws nothing for a user modal nobody gives, and logs its type once', async () => {
    const page = createPageStore();
    const { container } = await mountWithStore(page, <NorvaLayout>content</NorvaLayout>);
    const modalTarget = container.querySelector('[data-component="ModalProvider"]') as HTMLElement;
    // Two openings with a cancel between them, so the second is a fresh opening and not the same
    // modal still standing. UserContextModal remembers reported types for the whole page load, so
    // this type must not have been opened by an earlier test in the same page.
    for (let round = 0; round < 2; round += 1) {
      page.store.dispatch(modalActions.openModal({ type: 'no-such-modal' }));
      // Gives a wrongly drawn modal time to appear before the emptiness is checked.
      await frames();
      expect(modalTarget.childElementCount).toBe(0);
      page.store.dispatch(modalActions.onModalCancel());
    }
    const logged = selectApplicationLog(page.store.getState()).filter(
      (entry) => entry.type === 'unknown-user-modal',
    );
    expect(logged).toEqual([expect.objectContaining({ payload: { type: 'no-such-modal' } })]);
  });
});

describe('useAnchor', () => {
  // The 3000 px blocks put the anchor far below the 600 px view and leave enough room under it to
  // scroll it to the top. The void keeps the ref callback from returning the element.
  function AnchoredPage({ onHighlight }: { onHighlight: (value: boolean) => void }) {
    const { anchorRef, shouldHighlight } = useAnchor('@settings/tor');
    onHighlight(shouldHighlight);
    return (
      <>
        <div style={{ height: '3000px' }} />
        <div ref={(element) => void (anchorRef.current = element)}>Tor</div>
        <div style={{ height: '3000px' }} />
      </>
    );
  }

  // Hands back the store so that each test sets the anchor after the mount, which makes the hook
  // react to a change and not to its first render.
  async function mountAnchored() {
    const page = createPageStore();
    const highlights: boolean[] = [];
    const { container } = await mountWithStore(
      page,
      <div style={{ height: '600px' }}>
        <NorvaLayout>
          <AnchoredPage onHighlight={(value) => highlights.push(value)} />
        </NorvaLayout>
      </div>,
    );
    return { page, highlights, scroller: byTestId(container, SHELL_TEST_IDS.appScroll) };
  }

  it('ignores an anchor that is not the router one', async () => {
    const { page, highlights, scroller } = await mountAnchored();
    page.store.dispatch(setAnchor('@settings/other'));
    await frames(4);
    expect(scroller.scrollTop).toBe(0);
    expect(highlights.every((value) => !value)).toBe(true);
  });

  it('scrolls to the router anchor and says to highlight it', async () => {
    const { page, highlights, scroller } = await mountAnchored();
    page.store.dispatch(setAnchor('@settings/tor'));
    // The anchor lies about 3000 px down and the scroll is smooth, passing through many positions;
    // beyond 2000 px is proof enough without depending on the header's height.
    await eventually(() => expect(scroller.scrollTop).toBeGreaterThan(2000));
    expect(highlights.at(-1)).toBe(true);
  });
});

describe('WelcomeLayout', () => {
  it('centres pure children beside no sidebar, or frames them under the home header', async () => {
    const page = createPageStore();
    function Switch() {
      // One state drives both props, so a single click moves from bare children to the framed
      // form.
      const [pure, setPure] = useState(true);
      return (
        <WelcomeLayout hideSidebar={pure} showPureChildren={pure}>
          <button data-testid="switch" onClick={() => setPure(false)}>
            child
          </button>
        </WelcomeLayout>
      );
    }
    const { container } = await mountWithStore(page, <Switch />);
    // Looked up once and used again after the click, so the test also relies on the body element
    // surviving the switch.
    const body = byTestId(container, SHELL_TEST_IDS.welcomeLayoutBody);
    expect(body.querySelector(`[data-testid="${SHELL_TEST_IDS.sidebar}"]`)).toBeNull();
    expect(body.textContent).toBe('child');
    byTestId(container, 'switch').click();
    await eventually(() => expect(body.querySelector('h2')?.textContent).toBe('Dashboard'));
    expect(body.querySelector(`[data-testid="${SHELL_TEST_IDS.sidebar}"]`)).not.toBeNull();
  });
});
