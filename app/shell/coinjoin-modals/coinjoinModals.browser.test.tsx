/*
 * Tests the coinjoin modals and the phase hook in a real browser page, with sessions fed through
 * the store. The first two groups run on a fake clock, since the hook and the countdowns depend on
 * exact times; they change the session by dispatching a new account list and then read the DOM.
 * The notices run on real time, mostly opened by a dispatched modal action, and wait with
 * eventually for the result. Each group unmounts after every test, because the helpers search the
 * whole document.
 */
import { page as browserPage } from 'vitest/browser';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  modalActions,
  selectRouteName,
  selectRouterParams,
  setDiscreetMode,
  UserModalOutlet,
  composeFeatures,
  PageFeaturesProvider,
} from '#app/core/index.ts';
import {
  RoundPhase,
  selectSessionByAccountKey,
  setCoinjoinAccounts,
  SessionPhase,
  type CoinjoinSession,
} from '#app/coinjoin/index.ts';
import type { ThemeMode } from '#ui-kit/index.ts';
import { getNetwork, type Network } from '#wallet-core/index.ts';
import {
  COINJOIN_ACCOUNTS,
  coinjoinSession,
  mountCoinjoinPage,
  type CoinjoinPageOptions,
} from '#test-support/coinjoin/coinjoinPage.tsx';
import { withFakeClock } from '#test-support/page/fakeClock.ts';
import { byTestId, eventually, unmountAll } from '#test-support/page/mount.tsx';
import { shellFeature } from '../feature.ts';
import { CancelCoinjoinModal } from './coinjoinNotices.tsx';
import { CriticalCoinjoinPhaseModal } from './CriticalCoinjoinPhaseModal.tsx';
import { COINJOIN_MODALS_TEST_IDS as IDS } from './testIds.ts';
import { SESSION_PHASE_DISPLAY_MS, useCoinjoinSessionPhase } from './useCoinjoinSessionPhase.ts';

const ARTEFACTS = '../../../.artifacts/coinjoin-modals';
/**
 * The start of the fake clock. Deadlines are built from it, so the countdown texts come out exact.
 */
const NOW = Date.parse('2027-01-01T10:00:00.000Z');
/**
 * The cast tells the compiler that a first account exists; nothing checks this at run time.
 */
const [FIRST] = COINJOIN_ACCOUNTS as [(typeof COINJOIN_ACCOUNTS)[0]];
const shown = (testId: string) => document.querySelector(`[data-testid="${testId}"]`) !== null;
const textOf = (testId: string) => byTestId(document.body, testId).textContent;

type Page = Awaited<ReturnType<typeof mountCoinjoinPage>>;

/**
 * Replaces the whole coinjoin account list with this one account and session. Running in act lets
 * the hook's effect and the render it causes finish before the next assertion.
 */
const setSession = (page: Page, session: CoinjoinSession) =>
  act(
    () => void page.store.dispatch(setCoinjoinAccounts([{ key: FIRST.key, symbol: FIRST.symbol, session }])),
  );

/**
 * Puts the hook's result in the DOM as text, with 'none' for undefined, so that a missing phase
 * can be told from an empty render.
 */
function ShownPhase() {
  return <span data-testid="@test/phase">{useCoinjoinSessionPhase(FIRST.key) ?? 'none'}</span>;
}

describe('the session phase shown', () => {
  const { advance } = withFakeClock(NOW);
  afterEach(() => act(() => unmountAll()));

  // The mount is awaited inside act so that the first effects have run; the page comes out through
  // the outer variable, as the callback itself returns nothing.
  const mount = async (session: CoinjoinSession) => {
    let page: Page | undefined;
    await act(async () => void (page = await mountCoinjoinPage(<ShownPhase />, { sessions: [session] })));
    return page as Page;
  };
  const phase = () => textOf('@test/phase');

  it('shows three phases queued within a second for three seconds each, in order, and keeps the last', async () => {
    const page = await mount(coinjoinSession({ roundPhase: RoundPhase.InputRegistration }));
    // Round phase 0 gives the code 101, from 0 + 1 followed by 01, which is the first step shown
    // before any queued phase.
    expect(phase()).toBe(String(SessionPhase.LookingForRounds));
    const queue: SessionPhase[] = [SessionPhase.LookingForAccounts];
    // The initial phase has switchedAt 0, so it counts as expired and 102 takes its place at once.
    // The three seconds of 102 start here.
    await setSession(page, coinjoinSession({ roundPhase: 0, sessionPhaseQueue: [...queue] }));
    advance(400);
    await setSession(
      page,
      coinjoinSession({ roundPhase: 0, sessionPhaseQueue: [...queue, SessionPhase.LookingForUtxos] }),
    );
    advance(400);
    // The growing queue sets a new timer each time, but only for what is left: 800 ms have passed
    // since 102 appeared, so 2,200 ms remain.
    await setSession(
      page,
      coinjoinSession({
        roundPhase: 0,
        sessionPhaseQueue: [...queue, SessionPhase.LookingForUtxos, SessionPhase.RegisteringInputs],
      }),
    );
    const seen: string[] = [phase()];
    // Counted from the moment 102 appeared, the steps land at 2,999, 3,000, 5,999, 6,000, 8,999,
    // 9,000 and 19,000 ms. The phase changes at exactly 3,000 and 6,000, and 104 stays because
    // nothing follows it in the queue.
    for (const step of [2_199, 1, 2_999, 1, 2_999, 1, 10_000]) {
      advance(step);
      seen.push(phase());
    }
    expect(seen).toEqual(['102', '102', '103', '103', '104', '104', '104', '104']);
  });

  it('starts from the first of a replaced queue once the shown phase has had its time', async () => {
    const page = await mount(coinjoinSession({ roundPhase: 0 }));
    await setSession(
      page,
      coinjoinSession({ roundPhase: 1, sessionPhaseQueue: [SessionPhase.ConfirmingInputs] }),
    );
    expect(phase()).toBe('201');
    advance(SESSION_PHASE_DISPLAY_MS - 1_000);
    // The new queue no longer holds 201, which has been shown for 2,000 of its 3,000 ms. The hook
    // keeps it but sets its index to -1, so the next advance takes queue entry 0, which is 301,
    // after the remaining second.
    await setSession(
      page,
      coinjoinSession({
        roundPhase: 2,
        sessionPhaseQueue: [SessionPhase.RegisteringOutputs, SessionPhase.OutputsRegistered],
      }),
    );
    expect(phase()).toBe('201');
    advance(999);
    expect(phase()).toBe('201');
    advance(1);
    expect(phase()).toBe('301');
    advance(SESSION_PHASE_DISPLAY_MS);
    expect(phase()).toBe('302');
  });

  it('shows nothing while paused', async () => {
    const page = await mount(coinjoinSession({ roundPhase: 1, sessionPhaseQueue: [201] }));
    // Round phase and queue stay the same, so the pause flag alone turns the result into
    // undefined.
    await setSession(page, coinjoinSession({ roundPhase: 1, sessionPhaseQueue: [201], paused: true }));
    expect(phase()).toBe('none');
  });

  it('logs a round phase outside the list and shows no phase instead of failing', async () => {
    // Silences the expected error and records it for the assertion below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Round phase 7 gives the code 801, which is no session phase. The cast is needed to pass a
    // value outside the enum.
    await mount(coinjoinSession({ roundPhase: 7 as RoundPhase }));
    expect(phase()).toBe('none');
    expect(errors).toHaveBeenCalledWith('Invalid session phase value: 801');
    errors.mockRestore();
  });
});

describe('the critical-phase modal', () => {
  const { advance } = withFakeClock(NOW);
  afterEach(() => act(() => unmountAll()));

  // A session that makes the modal show: past input registration, not paused, with 65 seconds left
  // in the phase. The fields come last, so a test can override any of these.
  const critical = (fields: Partial<CoinjoinSession>) =>
    coinjoinSession({
      roundPhase: RoundPhase.OutputRegistration,
      roundPhaseDeadline: NOW + 65_000,
      sessionPhaseQueue: [SessionPhase.RegisteringOutputs],
      ...fields,
    });

  const mount = async (session: CoinjoinSession) => {
    let page: Page | undefined;
    await act(
      async () =>
        void (page = await mountCoinjoinPage(<CriticalCoinjoinPhaseModal relatedAccountKey={FIRST.key} />, {
          sessions: [session],
        })),
    );
    return page as Page;
  };

  it('shows the phase, the round steps and the estimate, with no close control and no buttons', async () => {
    await mount(critical({}));
    expect(textOf(IDS.sessionPhase)).toBe('Registering your new addresses');
    expect(shown('@modal/close-button')).toBe(false);
    // The auto-stop control is an input and so doesn't count here.
    expect(byTestId(document.body, IDS.critical).querySelectorAll('button')).toHaveLength(0);
    expect(textOf(IDS.phaseDeadline)).toContain('~ 1 min 5 sec');
    // Moves the clock exactly onto the deadline; with zero time left the estimate already gives
    // way to the past-deadline text.
    advance(65_000);
    expect(textOf(IDS.phaseDeadline)).toContain('Any moment now');
  });

  it('hides all it says while the session pauses, and shows nothing in input registration', async () => {
    const page = await mount(critical({}));
    await setSession(page, critical({ paused: true }));
    expect(shown(IDS.critical)).toBe(false);
    // This session is built without the pause, so the modal stays hidden because of the round
    // phase alone.
    await setSession(page, critical({ roundPhase: RoundPhase.InputRegistration }));
    expect(shown(IDS.critical)).toBe(false);
  });

  it('switches auto-stop from what the session holds at the click', async () => {
    const page = await mount(critical({ isAutoStopEnabled: false }));
    // Queries the input anew on each call, so a later check doesn't read an element that a render
    // has replaced.
    const box = () => byTestId(document.body, IDS.autoStop).querySelector('input') as HTMLInputElement;
    expect(box().checked).toBe(false);
    await act(() => box().click());
    // Checks the store first and the box after it, which shows that the click reached the session
    // and came back into the view.
    expect(selectSessionByAccountKey(page.store.getState(), FIRST.key)?.isAutoStopEnabled).toBe(true);
    expect(box().checked).toBe(true);
  });
});

describe('the coinjoin notices', () => {
  afterEach(() => unmountAll());

  // Opens a notice by its type through the store and the outlet, so the type's entry in the modal
  // map is tested along with the component. The options are spread last and can replace the
  // default session.
  const openModal = async (type: string, options: CoinjoinPageOptions = {}) => {
    const page = await mountCoinjoinPage(
      <PageFeaturesProvider features={composeFeatures([shellFeature])}>
        <UserModalOutlet />
      </PageFeaturesProvider>,
      { sessions: [coinjoinSession()], ...options },
    );
    page.store.dispatch(modalActions.openModal({ type, relatedAccountKey: FIRST.key }));
    return page;
  };

  it('offers the account only away from its page, and opens its coinjoin page', async () => {
    // With the account open, the route's symbol, index and type match it, which hides the view
    // button.
    await openModal('coinjoin-success', { openAccount: FIRST });
    await eventually(() => expect(shown(IDS.completed)).toBe(true));
    expect(shown(IDS.viewAccount)).toBe(false);
    // Clears the first page, whose notice would otherwise still be found in the document.
    await unmountAll();

    const page = await openModal('coinjoin-success');
    await eventually(() => expect(shown(IDS.viewAccount)).toBe(true));
    byTestId(document.body, IDS.viewAccount).click();
    await eventually(() => expect(shown(IDS.completed)).toBe(false));
    expect(selectRouteName(page.store.getState())).toBe('wallet-coinjoin');
    expect(selectRouterParams(page.store.getState())).toMatchObject({ symbol: 'btc', accountIndex: 0 });
  });

  // Both amounts come from one threshold of 1,000,000 base units: divided by 10^2 it is 10,000,
  // and by 10^8 it is 0.01. The second network is present but has no decimals, so it reaches the
  // default of 8 and not the lookup by symbol.
  it.each<[string, Network | undefined, string]>([
    ['its decimals', { ...getNetwork('btc')!, decimals: 2 }, '10,000'],
    ['8 decimals without any', { ...getNetwork('btc')!, decimals: undefined as never }, '0.01'],
  ])(
    'gives the uneconomical amount with %s, in full in discreet mode too',
    async (_name, network, amount) => {
      const page = await openModal('uneco-coinjoin-warning', {
        openAccount: FIRST,
        state: {},
      });
      page.store.dispatch(setDiscreetMode(true));
      const selected = page.store.getState().wallet.selectedAccount;
      // Overrides only the network of the selected account, which the modal prefers to the one
      // looked up by symbol.
      page.setExtraState({
        wallet: { ...page.store.getState().wallet, selectedAccount: { ...selected, network } },
      });
      await eventually(() => expect(textOf(IDS.uneconomical)).toContain(`Below ${amount} BTC`));
      byTestId(document.body, IDS.agree).click();
      expect(selectRouteName(page.store.getState())).toBe('wallet-anonymize');
      // The agree button names no params of its own; these show that the route kept the ones it
      // had.
      expect(selectRouterParams(page.store.getState())).toMatchObject({ symbol: 'btc', accountIndex: 0 });
    },
  );

  it('stops the session on yes, and only closes on no', async () => {
    const closes: string[] = [];
    const page = await mountCoinjoinPage(<CancelCoinjoinModal onClose={() => closes.push('closed')} />, {
      sessions: [coinjoinSession()],
      openAccount: FIRST,
    });
    // No comes first, while there is still a session to keep. The onClose here only records the
    // call, so the modal stays mounted and yes can be clicked next.
    byTestId(document.body, IDS.cancelNo).click();
    expect(selectSessionByAccountKey(page.store.getState(), FIRST.key)).toBeDefined();
    byTestId(document.body, IDS.cancelYes).click();
    expect(selectSessionByAccountKey(page.store.getState(), FIRST.key)).toBeUndefined();
    // One entry for each button: yes has to close the modal as well as stop the session.
    expect(closes).toEqual(['closed', 'closed']);
  });

  // Takes a picture of each modal per theme; it asserts that the modals appear but compares no
  // images.
  it.each<ThemeMode>(['light', 'dark'])('look right in the %s theme', async (mode) => {
    await browserPage.viewport(900, 700);
    const shoot = (name: string) => browserPage.screenshot({ path: `${ARTEFACTS}/${name}-${mode}.png` });
    const session = coinjoinSession({
      roundPhase: RoundPhase.ConnectionConfirmation,
      roundPhaseDeadline: Date.now() + 80_000,
      sessionPhaseQueue: [SessionPhase.ConfirmingInputs],
      isAutoStopEnabled: true,
    });
    const page = await openModal('critical-coinjoin-phase', {
      mode,
      sessions: [session],
      openAccount: FIRST,
    });
    await eventually(() => expect(shown(IDS.critical)).toBe(true));
    await shoot('critical-coinjoin-phase');
    for (const [type, testId] of [
      ['coinjoin-success', IDS.completed],
      ['more-rounds-needed', IDS.ended],
      ['uneco-coinjoin-warning', IDS.uneconomical],
    ] as const) {
      // Opens the next notice without closing the last one, then waits for its own test id, so the
      // picture can't be taken too early.
      page.store.dispatch(modalActions.openModal({ type, relatedAccountKey: FIRST.key }));
      await eventually(() => expect(shown(testId)).toBe(true));
      await shoot(type);
    }
    await unmountAll();
    // Mounted directly, because this modal has no type in the modal map. It needs an open account,
    // as it renders nothing without one.
    await mountCoinjoinPage(<CancelCoinjoinModal onClose={() => undefined} />, { mode, openAccount: FIRST });
    await shoot('cancel-coinjoin');
  });
});
