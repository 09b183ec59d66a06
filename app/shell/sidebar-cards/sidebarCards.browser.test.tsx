/*
 * Runs SidebarCards in a real browser page against a page store, checking what the user sees
 * together with what reaches the store, the reports and the outgoing request. The tests mount
 * through mountCards, which sets an empty device list and a route, then drive the cards by
 * dispatches and clicks. The route decides which card can show: the home page brings up the
 * promotion, while settings-device keeps it away and leaves the place to the lower-ranked feedback
 * card.
 */
import { page as browserPage, userEvent } from 'vitest/browser';
import { describe, expect, it, vi } from 'vitest';
import { feedbackRequested, goto } from '#app/core/index.ts';
import type { ThemeMode } from '#ui-kit/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { FEATURE_FEEDBACK_TEST_IDS as FEEDBACK } from '../feature-feedback/testIds.ts';
import { SidebarCards } from './SidebarCards.tsx';
import { SIDEBAR_CARDS_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = '../../../.artifacts/sidebar-cards';
const shoot = (name: string) => browserPage.screenshot({ path: `${ARTEFACTS}/${name}.png` });
/**
 * Exactly one match counts as present, so a card rendered twice reads as absent and fails the wait
 * for it.
 */
const present = (testId: string) => document.querySelectorAll(`[data-testid="${testId}"]`).length === 1;
const click = (testId: string) => byTestId(document.body, testId).click();

/** The cards in a sidebar-wide column, on the home page unless told otherwise. */
async function mountCards({ mode = 'light' as ThemeMode, routeName = 'norva-index' } = {}) {
  await browserPage.viewport(900, 700);
  const mounted = await mountWithStore(
    <div style={{ width: 280 }}>
      <SidebarCards />
    </div>,
    { mode },
  );
  // An empty device list with none selected is the state in which the promotion is expected on the
  // home page.
  mounted.setExtraState({ device: { devices: [], selectedDevice: undefined } });
  // The route changes after the mount, so callers poll with eventually instead of asserting
  // straight away.
  void mounted.store.dispatch(goto({ routeName }));
  return mounted;
}

describe('the no-device promotion', () => {
  it('shows on the home page only, and closes for good', async () => {
    const { store, reports } = await mountCards();
    await eventually(() => expect(present(IDS.noDeviceEshop)).toBe(true));
    const link = byTestId(document.body, IDS.noDeviceEshopButton).closest('a');
    expect(link?.getAttribute('href')).toMatch(/^https:\/\/quibex\.io\/shop\?.*utm_content=dashboard/);

    // Leaving the home page hides the card without dismissing it: it must be back on return,
    // unlike after the close button below.
    void store.dispatch(goto({ routeName: 'settings-device' }));
    await eventually(() => expect(present(IDS.noDeviceEshop)).toBe(false));
    void store.dispatch(goto({ routeName: 'norva-index' }));
    await eventually(() => expect(present(IDS.noDeviceEshop)).toBe(true));

    click(IDS.noDeviceEshopClose);
    await eventually(() => expect(present(IDS.noDeviceEshop)).toBe(false));
    // This dismissal is a flag in the store, not component state as for the update card, so it
    // does not depend on the component staying mounted.
    expect(store.getState().flags.showNoDeviceEshopSidebarBanner).toBe(false);
    expect(reports).toContainEqual(
      expect.objectContaining({
        type: 'promo/no-device-eshop-cta',
        payload: { origin: 'dashboard', platform: 'desktop', action: 'close' },
      }),
    );
  });
});

describe('the feature-feedback card', () => {
  it('sends a rating with words, never spaces alone, as a suggestion of its category', async () => {
    // The stubbed reply keeps the request from leaving the page and answers the submit with a 200.
    const fetch = vi.spyOn(window, 'fetch').mockResolvedValue(new Response(null, { status: 200 }));
    const { store } = await mountCards({ routeName: 'settings-device' });
    store.dispatch(feedbackRequested({ feature: 'tor-external', isFeatureBeingDisabled: false }));
    await eventually(() =>
      expect(byTestId(document.body, FEEDBACK.banner).textContent).toContain(
        'How do you like Tor of your own?',
      ),
    );
    click(FEEDBACK.bannerButton);
    await eventually(() => expect(present(FEEDBACK.modal)).toBe(true));
    const submit = () => byTestId(document.body, FEEDBACK.submit) as HTMLButtonElement;
    click(`${FEEDBACK.rating}/4`);
    // Three spaces fill the field without any words, so the button must stay disabled. The next
    // typing appends to them, which is why the request is later expected to carry the spaces in
    // front of Fast, untrimmed.
    await userEvent.type(byTestId(document.body, FEEDBACK.description), '   ');
    await eventually(() => expect(submit().disabled).toBe(true));
    await userEvent.type(byTestId(document.body, FEEDBACK.description), 'Fast');
    await eventually(() => expect(submit().disabled).toBe(false));
    await shoot('feedback-modal-light');
    submit().click();

    await eventually(() => expect(fetch).toHaveBeenCalledTimes(1));
    // The feedback travels in the query of the requested URL, so the rating clicked as 4 is
    // compared as the string '4'.
    const sent = new URL(String(fetch.mock.calls[0]?.[0]));
    expect(sent.pathname).toMatch(/\/norva\/feedback\/(stable|develop)\.log$/);
    expect(Object.fromEntries(sent.searchParams)).toMatchObject({
      category: 'experimental',
      rating: '4',
      description: '   Fast',
      feature: 'tor-external',
      platform: 'desktop',
    });
    // the request is handled: no card, no modal
    await eventually(() =>
      expect([present(FEEDBACK.modal), present(FEEDBACK.banner)]).toEqual([false, false]),
    );
    expect(store.getState().featureFeedback.pendingFeedbackFeatures).toEqual([]);
  });

  it('marks the request handled when closed, and sends nothing', async () => {
    // The spy gets no stubbed reply, since closing the card must not lead to a call at all.
    const fetch = vi.spyOn(window, 'fetch');
    const { store } = await mountCards({ routeName: 'settings-device' });
    store.dispatch(feedbackRequested({ feature: 'gap-limit', isFeatureBeingDisabled: false }));
    await eventually(() => expect(present(FEEDBACK.banner)).toBe(true));
    click(FEEDBACK.bannerClose);
    await eventually(() => expect(present(FEEDBACK.banner)).toBe(false));
    expect(store.getState().featureFeedback.pendingFeedbackFeatures).toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('each card', () => {
  it.each(['light', 'dark'] as const)('in %s', async (mode) => {
    const { store } = await mountCards({ mode });
    await eventually(() => expect(present(IDS.noDeviceEshop)).toBe(true));
    await shoot(`no-device-eshop-${mode}`);
    // The promotion outranks the feedback card in SidebarCards, so the route has to leave the home
    // page before the feedback card can be shot.
    void store.dispatch(goto({ routeName: 'settings-device' }));
    store.dispatch(feedbackRequested({ feature: 'stablecoin-yield', isFeatureBeingDisabled: false }));
    await eventually(() => expect(present(FEEDBACK.banner)).toBe(true));
    await shoot(`feature-feedback-${mode}`);
  });
});
