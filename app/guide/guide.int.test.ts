// The guide in the real window as a new user finds it: its button, F1, "?", the Help menu's events, a
// touch screen, and feedback to the fake data service.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite, windowThemeArgs } from '#test-support/app-page/realWindow.ts';
import { clickInWindow, typeInWindow } from '#test-support/app-page/windowInput.ts';
import { GUIDE_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../.artifacts/guide', import.meta.url));
const suite = realWindowSuite();

beforeAll(() => fs.mkdir(ARTEFACTS, { recursive: true }));

/**
 * The id goes into the selector as it is, so it must not contain a quote or a backslash.
 */
const selector = (testId: string) => `[data-testid="${testId}"]`;
const shown = (window: ShellWindow, testId: string) =>
  window.page.waitForSelector(selector(testId), { visible: true, timeout: 60_000 });
/**
 * Also succeeds when the element is no longer in the document, not just when it is invisible.
 */
const gone = (window: ShellWindow, testId: string) =>
  window.page.waitForSelector(selector(testId), { hidden: true, timeout: 60_000 });
const click = (window: ShellWindow, testId: string) => clickInWindow(window, selector(testId));
/**
 * The inner function is sent to the page as text and runs there, so its "window" is the page's
 * global and not this parameter. The store is reachable there because openWindow starts the
 * application with "--expose-store". The node is cut down to its id to keep the result small and
 * easy to compare.
 */
const guideState = (window: ShellWindow) =>
  window.page.evaluate(() => {
    const { isOpen, view, node } = (
      window as unknown as {
        store: { getState(): { guide: { isOpen: boolean; view: string; node?: { id: string } } } };
      }
    ).store.getState().guide;
    return { isOpen, view, node: node?.id };
  });
/**
 * The wanted values are passed as arguments because the function runs in the page and cannot see
 * this scope. Both are compared on one state, so an open panel on the wrong view keeps waiting.
 */
const waitForGuide = (window: ShellWindow, isOpen: boolean, view: string) =>
  window.page.waitForFunction(
    (isOpen: boolean, view: string) => {
      const { guide } = (
        window as unknown as { store: { getState(): { guide: { isOpen: boolean; view: string } } } }
      ).store.getState();
      return guide.isOpen === isOpen && guide.view === view;
    },
    { timeout: 60_000 },
    isOpen,
    view,
  );

/** The panel once it has grown to its width: its buttons stand still from then on. */
const settled = (window: ShellWindow) =>
  window.page.waitForFunction(
    (id: string) => {
      const panel = document.querySelector(`[data-testid="${id}"]`);
      // Without a panel the left side is undefined, which is not 0, so the wait goes on. The width
      // is asked for too, as a panel whose animation has not begun yet also has none running; 300
      // px is the narrowest a drag leaves it.
      return panel?.getAnimations().length === 0 && panel.getBoundingClientRect().width >= 300;
    },
    { timeout: 60_000 },
    IDS.panel,
  );

/**
 * Returns once the open button is visible, so a test can click straight away.
 */
async function openWindow(variant: 'light' | 'dark', args: string[] = []) {
  const { window } = await suite.open({ args: ['--expose-store', ...windowThemeArgs(variant), ...args] });
  await shown(window, IDS.buttonOpen);
  return window;
}

describe('the guide in the real window', () => {
  it('opens from its button, F1, "?" and the Help menu on their views', { timeout: 240_000 }, async () => {
    const window = await openWindow('light');
    await click(window, IDS.buttonOpen);
    await settled(window);
    await shown(window, IDS.buttonFeedback);
    await window.page.screenshot({ path: path.join(ARTEFACTS, 'real-window-default.png') });
    await click(window, IDS.buttonFeedback);
    await shown(window, IDS.feedbackBug);
    await click(window, IDS.buttonBack);
    await click(window, IDS.buttonShortcuts);
    await shown(window, IDS.shortcutSection('QT_GUIDE_KEYBOARD_SHORTCUTS_NAVIGATION'));
    await click(window, IDS.buttonBack);
    await click(window, IDS.category('/earn'));
    await click(window, IDS.node('/earn/staking/solana-sol-staking.md'));
    await window.page.waitForFunction(
      (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent?.includes('stake account'),
      { timeout: 60_000 },
      IDS.article,
    );
    // a link to another page opens it in the guide
    await clickInWindow(window, `${selector(IDS.article)} a:not([href])`);
    await window.page.waitForFunction(
      (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent?.includes('Freezing TRX'),
      { timeout: 60_000 },
      IDS.article,
    );
    await window.page.screenshot({ path: path.join(ARTEFACTS, 'real-window-article.png') });
    // closed on the article, opened again on it
    await click(window, IDS.buttonClose);
    // Reopening before the old panel has gone could let the next wait settle on the one that is
    // closing.
    await gone(window, IDS.panel);
    await click(window, IDS.buttonOpen);
    await settled(window);
    expect(await guideState(window)).toEqual({
      isOpen: true,
      view: 'GUIDE_ARTICLE',
      node: '/earn/staking/tron-trx-staking.md',
    });

    // The panel is open on an article, so the first "?" changes the view and the second closes the
    // panel. The view is kept on closing, which is why the closed state is still expected with the
    // shortcuts view.
    await window.page.keyboard.type('?');
    await waitForGuide(window, true, 'KEYBOARD_SHORTCUTS');
    await settled(window);
    await window.page.keyboard.type('?');
    await waitForGuide(window, false, 'KEYBOARD_SHORTCUTS');
    await gone(window, IDS.panel);
    // F1 opens the guide on the view it was closed on, here the shortcuts.
    await window.page.keyboard.press('F1');
    await waitForGuide(window, true, 'KEYBOARD_SHORTCUTS');
    await settled(window);
    await click(window, IDS.buttonClose);
    // The order matters: "guide/open" names no view and comes back to the last one, so it has to
    // follow the shortcuts channel.
    for (const [channel, view] of [
      ['guide/open-support-feedback', 'SUPPORT_FEEDBACK_SELECTION'],
      ['guide/open-shortcuts', 'KEYBOARD_SHORTCUTS'],
      ['guide/open', 'KEYBOARD_SHORTCUTS'],
    ] as const) {
      await gone(window, IDS.panel);
      await window.send(channel);
      await waitForGuide(window, true, view);
      await settled(window);
      await click(window, IDS.buttonClose);
    }
  });

  it('offers no shortcuts card on a touch screen', { timeout: 240_000 }, async () => {
    const window = await openWindow('dark');
    // a touch screen's primary pointer: coarse and unable to hover
    const session = await window.page.createCDPSession();
    await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await session.send('Emulation.setEmulatedMedia', {
      features: [
        { name: 'hover', value: 'none' },
        { name: 'pointer', value: 'coarse' },
      ],
    });
    await click(window, IDS.buttonOpen);
    await settled(window);
    await shown(window, IDS.buttonFeedback);
    // This wait also succeeds for a button not drawn yet, so the feedback button is awaited first
    // as proof that the view is there.
    await window.page.waitForSelector(selector(IDS.buttonShortcuts), { hidden: true, timeout: 60_000 });
    await window.page.screenshot({ path: path.join(ARTEFACTS, 'real-window-touch-dark.png') });
  });

  it(
    'sends feedback to the data service, and tells when the service refuses it',
    { timeout: 240_000 },
    async () => {
      const service = suite.dataService;
      // The start argument puts the fake service's address into the guide's state, so the feedback
      // goes there.
      const window = await openWindow('light', [`--state.guide.dataServiceUrl=${service.baseUrl}`]);
      const feedbackSent = () => service.urls.filter((url) => url.startsWith('/norva/bugs/'));
      // The success comes first; the refusal has to be last, because the check after the loop
      // looks at the form it leaves behind.
      for (const [fault, toast] of [
        [undefined, 'user-feedback-send-success'],
        [500, 'user-feedback-send-error'],
      ] as const) {
        service.clearFaults();
        if (fault) service.fault('/norva/bugs/', { kind: 'status', status: fault });
        const before = feedbackSent().length;
        // The rounds share one window, so the panel and the form are opened only if the round
        // before did not leave them open.
        if (!(await guideState(window)).isOpen) {
          await click(window, IDS.buttonOpen);
          await settled(window);
        }
        if ((await guideState(window)).view !== 'FEEDBACK_BUG') {
          await click(window, IDS.buttonFeedback);
          await click(window, IDS.feedbackBug);
        }
        await click(window, `${IDS.feedbackRating}/4`);
        // The test id may sit on the textarea itself or on an element around it; the selector
        // takes either.
        await typeInWindow(
          window,
          `${selector(IDS.feedbackText)} textarea, textarea${selector(IDS.feedbackText)}`,
          'It & works',
        );
        await click(window, IDS.feedbackSubmit);
        await shown(window, `@toast/${toast}`);
        // Counted after the toast, when the answer is in: one more request than before, so a
        // refused one is not sent again by then.
        expect(feedbackSent()).toHaveLength(before + 1);
        const query = new URLSearchParams(feedbackSent().at(-1)!.split('?')[1]);
        expect(query.get('rating')).toBe('4');
        // The "&" shows that the text was encoded: left bare, it would split the query and cut the
        // description to "It ".
        expect(query.get('description')).toContain('It & works');
        expect(query.get('platform')).toBe('desktop');
        expect(query.has('device_model')).toBe(false);
      }
      // the refused feedback stays in the form for another try
      expect((await guideState(window)).view).toBe('FEEDBACK_BUG');
    },
  );
});
