/*
 * Checks the countdown and the coinjoin status lines in a browser page, from the text they draw to
 * the store state a click leads to. The countdown tests run on a fake clock with a fixed start, so
 * they can compare exact seconds. The status line tests use the real clock and leave room for a
 * second to pass. Sessions are given by position: the first entry goes to the first account, the
 * second to the second. The lines are looked up in the whole document, so a page must be unmounted
 * before the next one is mounted.
 */
import { page as browserPage } from 'vitest/browser';
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { selectRouteName, selectRouterParams } from '#app/core/index.ts';
import { RoundPhase } from '#app/coinjoin/index.ts';
import { defineMessages, type ThemeMode } from '#ui-kit/index.ts';
import { deviceActions } from '#wallet-core/index.ts';
import {
  COINJOIN_ACCOUNTS,
  COINJOIN_DEVICES,
  coinjoinSession,
  mountCoinjoinPage,
  type CoinjoinPageOptions,
} from '#test-support/coinjoin/coinjoinPage.tsx';
import { withFakeClock } from '#test-support/page/fakeClock.ts';
import { byTestId, unmountAll } from '#test-support/page/mount.tsx';
import { CoinjoinStatusBars } from './CoinjoinStatusBars.tsx';
import { Countdown } from './Countdown.tsx';
import { COINJOIN_STATUS_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = '../../../.artifacts/coinjoin-status';
/**
 * The fake clock starts here, so a deadline written as NOW plus some milliseconds has exactly that
 * time left at the first render.
 */
const NOW = Date.parse('2027-01-01T10:00:00.000Z');
const MINUTE = 60_000;
/**
 * TEST_LEFT takes all three values that Countdown passes to a message: the amount for the plural
 * form, the time as text and the emphasis wrapper.
 */
const T = defineMessages({
  TEST_LEFT: '{firstValue, plural, one {# unit} other {# units}}: <strong>{value}</strong>',
  TEST_PAST: 'Deadline passed',
});

const [FIRST, SECOND] = COINJOIN_ACCOUNTS as [(typeof COINJOIN_ACCOUNTS)[0], (typeof COINJOIN_ACCOUNTS)[0]];
/**
 * The test id is the shared prefix plus the account key; the result is null when the account has
 * no line.
 */
const barOf = (key: string) => document.querySelector<HTMLButtonElement>(`[data-testid="${IDS.bar}${key}"]`);
/**
 * Null stands for two cases: the line has no such element, or there is no line.
 */
const inBar = (key: string, testId: string) => barOf(key)?.querySelector(`[data-testid="${testId}"]`) ?? null;

describe('Countdown', () => {
  const { advance } = withFakeClock(NOW);
  // Unmounting inside act lets React finish its cleanup before the next test starts.
  afterEach(() => act(() => unmountAll()));

  const mount = async (ui: React.ReactNode) => {
    // The async act waits until the page is mounted and its updates are applied; void drops the
    // page object, which these tests don't use.
    await act(async () => void (await mountCoinjoinPage(<div data-testid="out">{ui}</div>)));
    // A lookup is returned instead of the element, so each expectation reads the document as it is
    // at that moment.
    return () => byTestId(document, 'out');
  };

  it('wraps the time in its message with the largest amount for plurals, and an emphasis', async () => {
    // 7,205,000 ms is 2 hours, 0 minutes and 5 seconds. The zero minutes are left out, and the
    // plural goes by the 2 of the hours, not by the 5 of the seconds.
    const out = await mount(<Countdown deadline={NOW + 2 * 60 * MINUTE + 5_000} message={T.TEST_LEFT} />);
    expect(out().textContent).toBe('2 units: 2 hr 5 sec');
    expect(out().querySelector('strong')?.textContent).toBe('2 hr 5 sec');
  });

  it('drops the "~ " and shows the overtime text once a round estimate passes, and ticks each second', async () => {
    // With 2,000 ms left the text is "~ 2 sec"; after one second the amount is 1 and the singular
    // is used. At exactly 0 ms the deadline already counts as passed: the seconds part is 0, which
    // gives "0 units", and the overtime text replaces only the time inside the message.
    const out = await mount(
      <Countdown
        deadline={NOW + 2_000}
        isApproximate
        pastDeadlineValueMessage={T.TEST_PAST}
        message={T.TEST_LEFT}
      />,
    );
    expect(out().textContent).toBe('2 units: ~ 2 sec');
    advance(1_000);
    expect(out().textContent).toBe('1 unit: ~ 1 sec');
    advance(1_000);
    expect(out().textContent).toBe('0 units: Deadline passed');
  });

  it('puts the past-deadline message in the place of the message', async () => {
    // One millisecond past is enough. Here the whole message is replaced, so no "units" text
    // remains around it.
    const out = await mount(
      <Countdown deadline={NOW - 1} message={T.TEST_LEFT} pastDeadlineMessage={T.TEST_PAST} />,
    );
    expect(out().textContent).toBe('Deadline passed');
  });
});

describe('the coinjoin status bars', () => {
  afterEach(() => unmountAll());

  const mountBars = (options: CoinjoinPageOptions) => mountCoinjoinPage(<CoinjoinStatusBars />, options);

  it('draws one line per session, with the device names only when there are several', async () => {
    // textContent joins the pieces without spaces, so "DailyView" is the device name followed by
    // the "View" label.
    await mountBars({ sessions: [coinjoinSession(), coinjoinSession({ paused: true })] });
    expect([barOf(FIRST.key)?.textContent, barOf(SECOND.key)?.textContent]).toEqual([
      'Looking for a coinjoin round•DailyView',
      'Paused•VaultView',
    ]);
    await unmountAll();

    // There are two accounts but one session, and it is the number of sessions that decides
    // whether device names show.
    await mountBars({ sessions: [undefined, coinjoinSession()] });
    expect(barOf(FIRST.key)).toBeNull();
    expect(inBar(SECOND.key, IDS.device)).toBeNull();
  });

  it('shows the round phase with both countdowns while a round runs, and hides the round one when paused', async () => {
    const running = {
      roundPhase: RoundPhase.OutputRegistration,
      roundPhaseDeadline: Date.now() + 90_000,
      sessionDeadline: Date.now() + 40 * MINUTE,
    };
    // The 40 minutes of the session read as "1 hour left", since that countdown shows no less than
    // an hour. The 90 seconds of the round may have dropped to 89 by the time the text is read,
    // hence 29 or 30.
    await mountBars({ sessions: [coinjoinSession(running)] });
    expect(barOf(FIRST.key)?.textContent).toMatch(
      /^Registering outputs•1 hour left•next round in ~ 1 min (29|30) secView$/,
    );
    await unmountAll();

    // The deadlines are the same as before, so the missing round countdown is due to the pause
    // alone.
    await mountBars({ sessions: [coinjoinSession({ ...running, paused: true })] });
    expect(barOf(FIRST.key)?.textContent).toBe('Paused•1 hour leftView');
  });

  it('opens the account on its device: it selects the device first, then goes to its coinjoin page', async () => {
    const page = await mountBars({ sessions: [coinjoinSession(), coinjoinSession()] });
    barOf(SECOND.key)?.click();
    // The state is read right after the click without waiting, so selecting the device and
    // changing the route must both happen synchronously in the click.
    const state = page.store.getState();
    expect(state.device.selectedDevice?.path).toBe(COINJOIN_DEVICES[1]?.path);
    expect(selectRouteName(state)).toBe('wallet-coinjoin');
    expect(selectRouterParams(state)).toMatchObject({
      symbol: 'btc',
      accountIndex: 1,
      accountType: 'coinjoin',
    });
    // The recorded actions keep their order, and indexOf finds the first of each type, so the
    // device selection is compared with the first route change.
    const selections = page.actions.map(({ type }) => type);
    expect(selections.indexOf(deviceActions.selectDevice.type)).toBeLessThan(
      selections.indexOf('@router/location-change'),
    );
  });

  it('on the coinjoin page of the account itself its line is not clickable and has no "View"', async () => {
    // Both accounts have a session but only the first one's page is open, which shows that the
    // other line stays clickable.
    await mountBars({ sessions: [coinjoinSession(), coinjoinSession()], openAccount: FIRST });
    expect(barOf(FIRST.key)?.disabled).toBe(true);
    expect(inBar(FIRST.key, IDS.view)).toBeNull();
    expect(barOf(SECOND.key)?.disabled).toBe(false);
    expect(inBar(SECOND.key, IDS.view)).not.toBeNull();
  });

  it.each<ThemeMode>(['light', 'dark'])('looks right in the %s theme', async (mode) => {
    // A fixed size keeps the pictures of both themes comparable.
    await browserPage.viewport(900, 200);
    await mountBars({
      mode,
      sessions: [
        coinjoinSession({
          roundPhase: RoundPhase.ConnectionConfirmation,
          roundPhaseDeadline: Date.now() + 95_000,
          sessionDeadline: Date.now() + 5 * 60 * MINUTE,
        }),
        coinjoinSession(),
      ],
    });
    await browserPage.screenshot({ path: `${ARTEFACTS}/status-bars-${mode}.png` });
  });
});
