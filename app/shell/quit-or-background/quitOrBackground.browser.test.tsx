/*
 * Tests the quit question in a browser with a fake desktop host that records its calls. The modal
 * is opened through the store and drawn by the modal outlet, as a feature of the shell. The tests
 * then compare the recorded calls with the way the question was left: by a button or a close, with
 * or without the box ticked.
 */
import { page as browserPage } from 'vitest/browser';
import { describe, expect, it } from 'vitest';
import {
  composeFeatures,
  modalActions,
  PageFeaturesProvider,
  UserModalOutlet,
  AUTO_START_BEFORE_QUIT_MODAL,
} from '#app/core/index.ts';
import type { ThemeMode } from '#ui-kit/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { shellFeature } from '../feature.ts';
import { RUN_IN_BACKGROUND_EVENT } from './AutoStartBeforeQuitModal.tsx';
import { QUIT_OR_BACKGROUND_TEST_IDS as IDS } from './testIds.ts';

const ARTIFACTS = '../../../.artifacts/shell-modals';

/**
 * Both host methods resolve at once, so the tests see what is sent and not how the host reacts.
 */
async function openQuestion({ isDesktop = true, mode = 'light' as ThemeMode } = {}) {
  const mounted = await mountWithStore(
    <PageFeaturesProvider features={composeFeatures([shellFeature])}>
      <UserModalOutlet />
    </PageFeaturesProvider>,
    {
      mode,
      desktopApi: { appAutoStartPopupAck: async () => {}, appAutoStartPopupResponse: async () => {} },
    },
  );
  // Has to be set before the modal opens: the component reads it while rendering, and its effect
  // would otherwise already have acknowledged.
  mounted.host.desktopApi.available = isDesktop;
  mounted.store.dispatch(modalActions.openModal({ type: AUTO_START_BEFORE_QUIT_MODAL }));
  // Flattens a recorded call to one array, such as `appAutoStartPopupResponse` followed by
  // `quit-now`.
  const sent = () => mounted.host.calls.map(({ method, args }) => [method, ...args]);
  return { ...mounted, sent };
}

const modalOpen = () => document.querySelector(`[data-testid="${IDS.modal}"]`) !== null;

describe('the quit-or-background question', () => {
  it('acknowledges once it shows, and answers the host with the button and the box', async () => {
    await browserPage.viewport(900, 700);
    const { sent, reports, store } = await openQuestion();
    // Comparing the whole list also proves that the acknowledgement went out once and before any
    // answer.
    await eventually(() => expect(sent()).toEqual([['appAutoStartPopupAck']]));
    await browserPage.screenshot({ path: `${ARTIFACTS}/quit-or-background-light.png` });
    byTestId(document.body, IDS.dontAskAgain).click();
    byTestId(document.body, IDS.background).click();
    await eventually(() => expect(modalOpen()).toBe(false));
    // The background button gives `background` and the ticked box `always`, joined to
    // `background-always`.
    expect(sent()).toEqual([['appAutoStartPopupAck'], ['appAutoStartPopupResponse', 'background-always']]);
    expect(reports).toEqual([
      { type: RUN_IN_BACKGROUND_EVENT, payload: { action: 'background-always' }, force: false },
    ]);
    // The answer must also clear the modal in the store, not only take it off the page.
    expect(store.getState().modal.context).toBe('@modal/context-none');
  });

  // Each row holds a name, whether to tick the box, the button and the expected answer. `close` is
  // a marker for the modal's own close button, not a test id.
  it.each<[string, boolean, string, string]>([
    ['the quit button', false, IDS.quit, 'quit-now'],
    ['the background button', false, IDS.background, 'background-now'],
    ['the close button', false, 'close', 'quit-now'],
    ['the close button with the box ticked', true, 'close', 'quit-always'],
  ])('answers %s', async (_case, tick, button, expected) => {
    const { sent } = await openQuestion({ mode: 'dark' });
    await eventually(() => expect(modalOpen()).toBe(true));
    if (tick) byTestId(document.body, IDS.dontAskAgain).click();
    if (button === 'close') {
      if (tick) await browserPage.screenshot({ path: `${ARTIFACTS}/quit-or-background-dark.png` });
      byTestId(document.body, '@modal/close-button').click();
    } else byTestId(document.body, button).click();
    // The acknowledgement comes first in the list, so only the last call is the answer.
    await eventually(() => expect(sent().at(-1)).toEqual(['appAutoStartPopupResponse', expected]));
    expect(modalOpen()).toBe(false);
  });

  it('shows nothing and sends nothing outside the desktop shell', async () => {
    const { sent, store } = await openQuestion({ isDesktop: false });
    // Gives the outlet a frame to render; checked at once, the absence below would prove little.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    // The question is still open in the store, so the empty page is due to the component rendering
    // null.
    expect(store.getState().modal.payload?.type).toBe(AUTO_START_BEFORE_QUIT_MODAL);
    expect(modalOpen()).toBe(false);
    expect(sent()).toEqual([]);
  });
});
