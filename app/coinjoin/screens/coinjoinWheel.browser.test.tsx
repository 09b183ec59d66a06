// The balance section and the privacy wheel in Chromium over the page's store: the amounts it splits, the
// wheel's centre and click in each session state, and its countdown.
import { page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, describe, expect, it } from 'vitest';
import type { UnknownAction } from '@reduxjs/toolkit';
import {
  composeFeatures,
  PageFeaturesProvider,
  selectRouteName,
  selectRouterParams,
  setTorStatus,
  type AppState,
} from '#app/core/index.ts';
import { CoinjoinSessionPhase, Countdown } from '#app/shell/index.ts';
import { TorStatus } from '#foundation/tor/index.ts';
import {
  COINJOIN_ACCOUNTS,
  coinjoinSession,
  mountCoinjoinPage,
} from '#test-support/coinjoin/coinjoinPage.tsx';
import { seriousPageFindings } from '#test-support/page/axeInPage.ts';
import { byTestId, eventually, unmountAll } from '#test-support/page/mount.tsx';
import type { ThemeMode } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { coinjoinClientStatus } from '../coinjoinSlice.ts';
import { RoundPhase, type CoinjoinAccount, type CoinjoinSession } from '../coinjoinTypes.ts';
import { COINJOIN_SCREEN_MESSAGES as M } from '../messages.ts';
import { CoinjoinBalanceSection } from './CoinjoinBalanceSection.tsx';
import { COINJOIN_SCREEN_TEST_IDS as IDS } from './testIds.ts';

/**
 * Builds accounts from lists of amounts and levels, mounts the balance section for one of them and
 * puts the session, connection and client of the case into the store. The section derives its
 * amounts and the wheel's fill from the coins, while the wheel's centre and the effect of a click
 * follow from the session. The tests read the wheel through its data attributes and text, and
 * judge a click by the session left in the store, the route, the open modal or the recorded
 * actions. Hovering changes the centre, so where the pointer rests is part of what several tests
 * check.
 */
const ARTEFACTS = '../../../.artifacts/coinjoin-screens';
const FIRST = COINJOIN_ACCOUNTS[0] as Account;
// the frame's parts the wheel draws in, as the frame gives them
const features = composeFeatures([
  { name: 'frame-parts', dependsOn: [], slots: { CoinjoinCountdown: Countdown, CoinjoinSessionPhase } },
]);

/** The first coinjoin account with coins as [amount, level]. */
function accountWith(coins: readonly (readonly [number, number])[]): Account {
  // The index ties a coin to its level: coin n pays to cjaddr n, and the same address is the key
  // in the anonymity set below. Padding the index with letters to 64 characters keeps the
  // transaction ids distinct.
  const utxo = coins.map(([amount], n) => ({
    txid: `${n}`.padStart(64, 'a'),
    vout: 0,
    amount: String(amount),
    address: `cjaddr${n}`,
    path: `m/10025'/0'/0'/1'/0/${n}`,
    blockHeight: 1,
    confirmations: 6,
  }));
  // Balance and transaction count follow from the coins, so an empty list gives a balance of 0 and
  // a history of 0, the empty account of the tests below.
  return {
    ...FIRST,
    balance: String(coins.reduce((sum, [amount]) => sum + amount, 0)),
    utxo,
    addresses: {
      used: [],
      unused: [],
      change: [],
      anonymitySet: Object.fromEntries(coins.map(([, level], n) => [`cjaddr${n}`, level])),
    },
    history: { ...FIRST.history, total: coins.length },
  } as unknown as Account;
}

/**
 * At a target of 5 the first coin counts as private, 0.01, and the second as not private, 0.015.
 */
const MIXED = accountWith([
  [1_000_000, 5],
  [1_500_000, 1],
]);

/**
 * What a test may vary; whatever it leaves out gets the default of mountSection: the mixed
 * account, no session, online.
 */
interface WheelCase {
  account?: Account;
  session?: CoinjoinSession;
  coinjoin?: Partial<CoinjoinAccount>;
  online?: boolean;
  mode?: ThemeMode;
}

/**
 * The session is part of the mount, but the wallet, Tor, record and client are set afterwards in
 * the store. The first render can therefore show another state, and tests wait for the wheel
 * before they read it.
 */
async function mountSection({ account = MIXED, session, coinjoin = {}, online = true, mode }: WheelCase) {
  await browserPage.viewport(1000, 700);
  const page = await mountCoinjoinPage(
    <PageFeaturesProvider features={features}>
      <div style={{ containerType: 'inline-size', containerName: 'content', width: 900, padding: 16 }}>
        <CoinjoinBalanceSection accountKey={account.key} />
      </div>
    </PageFeaturesProvider>,
    { openAccount: account, sessions: [session], ...(mode && { mode }) },
  );
  const state = page.store.getState() as AppState;
  // The account is set both in the list and as the selected one, so a lookup by key and a read of
  // the selection give the same coins.
  page.setExtraState({
    wallet: {
      ...state.wallet,
      accounts: [account, ...state.wallet!.accounts.slice(1)],
      selectedAccount: { ...state.wallet!.selectedAccount, account },
    },
    norva: { ...state.norva, online },
  });
  page.store.dispatch(setTorStatus(TorStatus.Enabled));
  // Carries the whole list with the overrides laid over the matching record, since the action
  // replaces the accounts.
  page.store.dispatch({
    type: 'coinjoin/setCoinjoinAccounts',
    payload: (page.store.getState() as AppState).coinjoin!.accounts.map((record) =>
      record.key === account.key ? { ...record, ...coinjoin } : record,
    ),
  });
  // The documents version 1.0 given here is the one an account's agreed versions are compared
  // with; the test of the small balance agrees to the same version.
  page.store.dispatch(
    coinjoinClientStatus({
      symbol: 'btc',
      status: {
        rounds: [],
        feeRateMedian: 1000,
        coordinationFeeRate: { rate: 0.003, plebsDontPayThreshold: 0 },
        allowedInputAmounts: { min: 5000, max: 100_000_000 },
        version: { majorVersion: '2', commitHash: 'c', legalDocumentsVersion: '1.0' },
      },
    }),
  );
  // Gives undefined once the session is gone, which is how the tests recognise a stop.
  const session_ = () =>
    (page.store.getState() as AppState).coinjoin?.accounts.find(({ key }) => key === account.key)?.session;
  // Marks the current end of the action log; the function it returns lists the types of the later
  // actions.
  const since = () => {
    const from = page.actions.length;
    return () => (page.actions.slice(from) as UnknownAction[]).map(({ type }) => type);
  };
  return { ...page, session: session_, since };
}

const wheel = () => eventually(() => byTestId(document, IDS.wheel));
const centre = () => byTestId(document, IDS.wheelLabel);
/**
 * Takes the pointer off the wheel, so that the centre shows the session's state again instead of
 * what a click would do.
 */
const leaveWheel = () => userEvent.unhover(byTestId(document, IDS.wheel));

afterEach(() => unmountAll());

describe('the balance section', () => {
  it('splits the balance at the target and fills the wheel by value and level', async () => {
    await mountSection({});
    const notPrivate = await eventually(() => byTestId(document, IDS.notPrivateAmount));
    expect(notPrivate.textContent).toContain('0.015');
    expect(byTestId(document, IDS.privateAmount).textContent).toContain('0.01');
    // 0.01 is also the beginning of 0.015, so the line above would pass for the wrong amount
    // without this one.
    expect(byTestId(document, IDS.privateAmount).textContent).not.toContain('0.015');
    // 1000000 x (5 - 1) of 2500000 x (5 - 1)
    expect((await wheel()).dataset.progress).toBe('40');
    expect(byTestId(document, IDS.balanceSection).textContent).toContain(M.QT_NOT_PRIVATE.defaultMessage);
    expect(await seriousPageFindings()).toEqual([]);
  });

  // The first account keeps its coins but has no anonymity set, so its balance cannot be split;
  // the second has no coins to split.
  it.each<[string, Account, string]>([
    [
      'coins without levels',
      { ...MIXED, addresses: { used: [], unused: [], change: [] } } as Account,
      M.QT_ERROR.defaultMessage,
    ],
    [
      'an account without transactions',
      { ...accountWith([]), balance: '0' },
      M.QT_EMPTY_ACCOUNT_TITLE.defaultMessage,
    ],
  ])('shows a message instead of the amounts for %s', async (_, account, heading) => {
    await mountSection({ account });
    const message = await eventually(() => byTestId(document, IDS.balanceMessage));
    expect(message.querySelector('h3')?.textContent).toBe(heading);
    expect(document.querySelector(`[data-testid="${IDS.notPrivateAmount}"]`)).toBeNull();
  });
});

describe('the privacy wheel', () => {
  it('is dotted with the start icon and inert for an empty account', async () => {
    const page = await mountSection({ account: { ...accountWith([]), balance: '0' } });
    const shown = await wheel();
    expect(shown.dataset.dotted).toBe('true');
    expect(centre().dataset.centre).toBe('start-icon');
    expect(shown.closest('[data-component="Tooltip"]')).toBeNull();
    const actions = page.since();
    // Force sends the click to an inert wheel without waiting for it to become clickable; the log
    // must then stay empty.
    await userEvent.click(shown, { force: true });
    expect(actions()).toEqual([]);
  });

  it('shows 100 % private and does nothing when every coin reached the target', async () => {
    // Level 7 lies above the target of 5, so the single coin makes the whole balance private.
    const page = await mountSection({ account: accountWith([[2_000_000, 7]]) });
    // The pointer stays on the wheel after the click, so the centre is checked while hovered and
    // must not offer an action.
    await userEvent.click(await wheel(), { force: true });
    expect(centre().dataset.centre).toBe('all-private');
    expect(centre().textContent).toBe(`100%${M.QT_PRIVATE.defaultMessage}`);
    expect(page.session()).toBeUndefined();
  });

  it('spins for a running session without a deadline, offers a stop on hover, and stops on a click', async () => {
    // Input registration is not a critical phase, so the click ends the session at once instead of
    // turning on auto-stop.
    const page = await mountSection({
      session: coinjoinSession({ roundPhase: RoundPhase.InputRegistration }),
    });
    const shown = await wheel();
    expect(shown.dataset.running).toBe('true');
    await eventually(() => expect(centre().dataset.centre).toBe('spinner'));
    await userEvent.hover(shown);
    await eventually(() => expect(centre().textContent).toBe(M.QT_STOP.defaultMessage));
    await userEvent.click(shown);
    await eventually(() => expect(page.session()).toBeUndefined());
  });

  it('switches auto-stop in a critical phase, and ignores clicks with auto-stop on outside one', async () => {
    // with its deadline known: a session without one shows the spinner while the wheel is left alone
    const page = await mountSection({
      session: coinjoinSession({
        roundPhase: RoundPhase.OutputRegistration,
        sessionDeadline: Date.now() + 3 * 3_600_000,
      }),
    });
    const shown = await wheel();
    // In output registration the click leaves the session in place and sets its auto-stop. The
    // pointer still rests on the wheel, so the centre offers the way back, Resume, and shows
    // Stopping once the pointer has left.
    await userEvent.click(shown);
    await eventually(() => expect(page.session()?.isAutoStopEnabled).toBe(true));
    expect(centre().textContent).toBe(M.QT_RESUME.defaultMessage);
    await leaveWheel();
    await eventually(() => expect(centre().textContent).toBe(M.QT_STOPPING.defaultMessage));
    await browserPage.screenshot({ path: `${ARTEFACTS}/wheel-stopping.png`, element: shown });
    await userEvent.click(shown);
    await eventually(() => expect(page.session()?.isAutoStopEnabled).toBe(false));
    await unmountAll();

    // The same auto-stop in input registration: here a click neither resumes nor stops, so no
    // action at all may be recorded.
    const calm = await mountSection({
      session: coinjoinSession({ roundPhase: RoundPhase.InputRegistration, isAutoStopEnabled: true }),
    });
    const actions = calm.since();
    await userEvent.click(await wheel(), { force: true });
    expect(actions()).toEqual([]);
    expect(calm.session()).toMatchObject({ isAutoStopEnabled: true });
  });

  // Each row has the state to mount and a check to run after one click. The first account holds
  // 200,000, too little to be worth mixing; the second row uses the default 2,500,000, which gets
  // past that warning.
  it.each<[string, WheelCase, (page: Awaited<ReturnType<typeof mountSection>>) => void]>([
    [
      'opens the uneconomical warning for a small balance, even with the documents confirmed',
      {
        account: accountWith([[200_000, 1]]),
        coinjoin: { agreedToLegalDocumentVersions: { zkSNACKs: '1.0', quibex: '1.0' } },
      },
      (page) =>
        expect((page.store.getState() as AppState).modal).toMatchObject({
          payload: { type: 'uneco-coinjoin-warning' },
        }),
    ],
    [
      'goes to the anonymize page with the route parameters while the documents are not confirmed',
      {},
      (page) => {
        expect(selectRouteName(page.store.getState() as AppState)).toBe('wallet-anonymize');
        expect(selectRouterParams(page.store.getState() as AppState)).toMatchObject({
          symbol: 'btc',
          accountIndex: 0,
        });
      },
    ],
  ])('without a session %s', async (_, wheelCase, check) => {
    const page = await mountSection(wheelCase);
    await userEvent.click(await wheel());
    // The check is repeated until it passes, because the route or the modal may change only after
    // the click has returned.
    await eventually(() => check(page));
  });

  it('shows a session paused while offline, hides its status line, and stops it with the button', async () => {
    const page = await mountSection({ session: coinjoinSession({ paused: true }), online: false });
    const shown = await wheel();
    await eventually(() => expect(centre().dataset.centre).toBe('paused'));
    expect(centre().textContent).toBe(M.QT_PAUSED.defaultMessage);
    expect(shown.dataset.greyed).toBe('true');
    // querySelector gives null for a missing element, so the absence can be asserted directly.
    expect(document.querySelector(`[data-testid="${IDS.sessionStatus}"]`)).toBeNull();
    await browserPage.screenshot({
      path: `${ARTEFACTS}/section-paused-light.png`,
      element: byTestId(document, IDS.balanceSection),
    });
    // clicked where it is: the pointer left over the wheel holds its offline tooltip over the button
    (byTestId(document, IDS.stopButton) as HTMLButtonElement).click();
    await eventually(() => expect(page.session()).toBeUndefined());
  });

  it('counts a session deadline half an hour away as one hour left, and draws in the dark theme', async () => {
    // Half an hour is 1,800,000 ms; the countdown rounds it up to a full hour and does not show
    // minutes or zero.
    await mountSection({
      session: coinjoinSession({
        roundPhase: RoundPhase.InputRegistration,
        sessionDeadline: Date.now() + 30 * 60_000,
      }),
      mode: 'dark',
    });
    // A known deadline puts the countdown in the centre, where the session without one showed the
    // spinner.
    await eventually(() => expect(centre().dataset.centre).toBe('countdown'));
    // The space between the number and its unit is optional in the pattern, so either way of
    // formatting the hour passes.
    await eventually(() => expect(centre().textContent).toMatch(/^1\s?h.*left$/));
    await browserPage.screenshot({
      path: `${ARTEFACTS}/section-countdown-dark.png`,
      element: byTestId(document, IDS.balanceSection),
    });
  });

  it('is reached by the keyboard and acts on Enter as on a click', async () => {
    const page = await mountSection({});
    const shown = await wheel();
    // At most ten presses, so a wheel that cannot be focused fails the expectation below instead
    // of looping on.
    for (let step = 0; step < 10 && document.activeElement !== shown; step++)
      await userEvent.keyboard('{Tab}');
    expect(document.activeElement).toBe(shown);
    // The mixed account has no session and no confirmed documents, so Enter must lead to the same
    // page as the click did above.
    await userEvent.keyboard('{Enter}');
    await eventually(() =>
      expect(selectRouteName(page.store.getState() as AppState)).toBe('wallet-anonymize'),
    );
  });
});
