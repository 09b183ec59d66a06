// The setup screens in Chromium over the page's store: the setup card's fee, errors and start, the choice
// of setup, and the custom controls with the real pointer and keyboard.
import { page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, describe, expect, it } from 'vitest';
import type { UnknownAction } from '@reduxjs/toolkit';
import { setTorStatus, type AppState } from '#app/core/index.ts';
import { TorStatus } from '#foundation/tor/index.ts';
import {
  COINJOIN_ACCOUNTS,
  coinjoinSession,
  mountCoinjoinPage,
  type CoinjoinPageOptions,
} from '#test-support/coinjoin/coinjoinPage.tsx';
import { seriousPageFindings } from '#test-support/page/axeInPage.ts';
import { byTestId, eventually, unmountAll } from '#test-support/page/mount.tsx';
import type { ThemeMode } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { coinjoinClientStatus, coinjoinClientUnavailable, setCoinjoinAccounts } from '../coinjoinSlice.ts';
import type { CoinjoinAccount, CoinjoinClientStatus } from '../coinjoinTypes.ts';
import { COINJOIN_SCREEN_MESSAGES as M } from '../messages.ts';
import { CoinjoinSetupCard, NO_COORDINATOR_ERROR, NO_SETUP_VALUES_ERROR } from './CoinjoinSetupCard.tsx';
import { CoinjoinSetupStrategies } from './CoinjoinSetupStrategies.tsx';
import { positionOfLevel } from './setupScales.ts';
import { COINJOIN_SCREEN_TEST_IDS as IDS } from './testIds.ts';

/**
 * Mounts the setup card or the strategies over a real store, brings that store into a state where
 * a session can start, and then acts as a user would. Each test changes one thing from that state,
 * by an option of mount or by a later dispatch, and checks the page, the account's stored setup or
 * the actions recorded since a chosen moment. The custom controls are checked in both directions:
 * what is typed, clicked or stepped must reach the store within its range, and the field and
 * slider must show the committed value.
 */
const ARTEFACTS = '../../../.artifacts/coinjoin-screens';
const FIRST = COINJOIN_ACCOUNTS[0] as Account;
// an account with one coin at level 1, which a session can mix
const MIXABLE: Account = {
  ...FIRST,
  balance: '200000',
  utxo: [
    { txid: 'a'.repeat(64), vout: 0, amount: '200000', address: 'cjaddr0', path: "m/10025'/0'/0'/1'/0/0" },
  ],
  addresses: { used: [], unused: [], change: [], anonymitySet: { cjaddr0: 1 } },
  history: { ...FIRST.history, total: 1 },
} as unknown as Account;

/**
 * The input range of 5,000 to 100,000,000 includes the account's coin of 200,000, and there are no
 * rounds, so what varies between tests is the coordinator's fee rate.
 */
const clientWith = (rate: number): CoinjoinClientStatus => ({
  rounds: [],
  feeRateMedian: 1000,
  coordinationFeeRate: { rate, plebsDontPayThreshold: 0 },
  allowedInputAmounts: { min: 5000, max: 100_000_000 },
});

/**
 * Mounts first and fills the store afterwards: wallet accounts and fees, then Tor, then the
 * coinjoin record, then the client status. Components therefore see these as updates, and tests
 * have to wait for the result with eventually.
 */
async function mount(
  ui: (account: Account) => React.ReactNode,
  {
    coinjoin = {},
    rate = 0.003,
    mode,
    ...options
  }: CoinjoinPageOptions & {
    /**
     * Laid over the account's coinjoin record in the store; fields left out keep their values.
     */
    coinjoin?: Partial<CoinjoinAccount>;
    /**
     * Null leaves the client status out altogether, which is how a test gets a page without a
     * coordinator.
     */
    rate?: number | null;
    mode?: ThemeMode;
  } = {},
) {
  await browserPage.viewport(1000, 900);
  const page = await mountCoinjoinPage(<div style={{ width: 760, padding: 16 }}>{ui(MIXABLE)}</div>, {
    openAccount: MIXABLE,
    ...(mode && { mode }),
    ...options,
  });
  const state = page.store.getState() as AppState;
  // Puts the account with the coin in the place of the first wallet account, whose key it shares,
  // and keeps the others.
  page.setExtraState({
    wallet: {
      ...state.wallet,
      accounts: [MIXABLE, ...state.wallet!.accounts.slice(1)],
      fees: { ...state.wallet!.fees, btc: { levels: [{ label: 'normal', feePerUnit: '4', blocks: 1 }] } },
    },
  });
  page.store.dispatch(setTorStatus(TorStatus.Enabled));
  // The action replaces the whole list, so the payload maps over the current accounts and changes
  // the one with the matching key. Without overrides nothing is dispatched.
  if (Object.keys(coinjoin).length > 0) {
    page.store.dispatch({
      type: 'coinjoin/setCoinjoinAccounts',
      payload: (page.store.getState() as AppState).coinjoin!.accounts.map((account) =>
        account.key === MIXABLE.key ? { ...account, ...coinjoin } : account,
      ),
    });
  }
  // Compared with null and not tested for truth, so a rate of 0 would still create a client.
  if (rate !== null) page.store.dispatch(coinjoinClientStatus({ symbol: 'btc', status: clientWith(rate) }));
  // Reads the store at each call, so it can be polled. It gives undefined both without a record
  // and for an account on the recommended setup.
  const setup = () =>
    (page.store.getState() as AppState).coinjoin?.accounts.find(({ key }) => key === MIXABLE.key)?.setup;
  // Remembers the length of the action log now and returns a function that lists what was added
  // later. Call it just before the step under test, or the actions of mounting are counted too.
  const since = () => {
    const from = page.actions.length;
    return () => page.actions.slice(from) as UnknownAction[];
  };
  return { ...page, setup, since };
}

const find = (testId: string) => eventually(() => byTestId(document, testId));
/** The text of the tooltip around the element; none when the element has no tooltip. */
const tooltipText = async (element: HTMLElement) => {
  // Looks outwards from the element and hovers the wrapper, because a disabled button does not
  // take pointer events itself.
  const trigger = element.closest<HTMLElement>('[data-component="Tooltip"]');
  if (!trigger) return '';
  await userEvent.hover(trigger);
  return (await eventually(() => byTestId(document, '@tooltip'))).textContent;
};

afterEach(() => unmountAll());

describe('the setup card', () => {
  // 0.00012 as a percentage is 0.012, so the second case fails if the fee is rounded to fewer than
  // three decimals.
  it.each([
    [0.003, '0.3%'],
    [0.00012, '0.012%'],
  ])('shows a service fee of %f as %s', async (rate, shown) => {
    await mount((account) => <CoinjoinSetupCard account={account} />, { rate });
    expect((await find(IDS.serviceFee)).textContent).toBe(shown);
  });

  it('says why it cannot show the setup without a client or without session values', async () => {
    const noClient = await mount((account) => <CoinjoinSetupCard account={account} />, { rate: null });
    await eventually(() => expect(noClient.container.textContent).toContain(NO_COORDINATOR_ERROR));
    // Clean-up after the test comes too late here: the first page has to go before the second is
    // mounted in the same document.
    await unmountAll();
    // a client but no coinjoin record of the account
    const noRecord = await mount((account) => <CoinjoinSetupCard account={account} />);
    // Emptied after the client status has arrived, so the missing record is the one reason left
    // for the error.
    noRecord.store.dispatch(setCoinjoinAccounts([]));
    await eventually(() => expect(noRecord.container.textContent).toContain(NO_SETUP_VALUES_ERROR));
  });

  it('starts the session with the custom values', async () => {
    // These values differ from the recommended 5, 12 and false, so the arguments checked below can
    // come from nowhere but the custom setup.
    const page = await mount((account) => <CoinjoinSetupCard account={account} />, {
      coinjoin: { setup: { targetAnonymity: 30, maxFeePerVbyte: 40, skipRounds: true } },
    });
    const button = (await find(IDS.startButton)) as HTMLButtonElement;
    expect(button.disabled).toBe(false);
    await browserPage.screenshot({ path: `${ARTEFACTS}/setup-card.png`, element: page.container });
    const actions = page.since();
    await userEvent.click(button);
    const started = await eventually(() => {
      const pending = actions().find(({ type }) => type === '@coinjoin/start-session/pending');
      expect(pending).toBeDefined();
      return pending as UnknownAction & { meta: { arg: { accountKey: string; parameters: object } } };
    });
    // The fee is converted from vbytes to kilo-vbytes, 40 x 1000 = 40,000; skipping turned on
    // becomes the pair [4, 5]; and the coordinator's limit is the 0.003 of the client status.
    expect(started.meta.arg).toEqual({
      accountKey: MIXABLE.key,
      parameters: {
        targetAnonymity: 30,
        maxFeePerKvbyte: 40_000,
        skipRounds: [4, 5],
        maxCoordinatorFeeRate: 0.003,
        maxRounds: expect.any(Number),
      },
    });
    // the start ends: outside the desktop application the client cannot be made
    await eventually(() =>
      expect(actions().map(({ type }) => type)).toContain('@coinjoin/start-session/fulfilled'),
    );
  });

  // Each row holds a name, a change that blocks the start, and the tooltip expected. The empty
  // text of the last row also matches a button without a tooltip, for which tooltipText gives an
  // empty string.
  it.each<[string, (page: Awaited<ReturnType<typeof mount>>) => void, string]>([
    [
      'an unavailable coordinator',
      (page) => page.store.dispatch(coinjoinClientUnavailable('btc')),
      M.QT_UNAVAILABLE_COINJOIN_COORDINATOR.defaultMessage,
    ],
    [
      'Tor off',
      (page) => page.store.dispatch(setTorStatus(TorStatus.Disabled)),
      M.QT_UNAVAILABLE_COINJOIN_TOR_DISABLE_TOOLTIP.defaultMessage,
    ],
    [
      'a starting session',
      (page) =>
        page.store.dispatch({
          type: 'coinjoin/coinjoinSessionStarting',
          payload: { accountKey: MIXABLE.key, parameters: coinjoinSession() },
        }),
      '',
    ],
  ])('disables the start button for %s, its tooltip saying why', async (_, block, text) => {
    const page = await mount((account) => <CoinjoinSetupCard account={account} />);
    // Applied to a mounted card that could start, so the button has to react to the change and not
    // merely render disabled.
    block(page);
    // Looked up again at each call, since wrapping the button in a tooltip can replace the
    // element.
    const button = () => byTestId(document, IDS.startButton) as HTMLButtonElement;
    await eventually(() => expect(button().disabled).toBe(true));
    expect(await tooltipText(button())).toBe(text);
  });
});

describe('the setup strategies', () => {
  it('switches to custom with the recommended values, ignores a click on the checked one, and back', async () => {
    const page = await mount((account) => <CoinjoinSetupStrategies accountKey={account.key} />);
    const custom = await find(IDS.custom);
    await userEvent.click(custom);
    // The account starts without a setup of its own; choosing custom writes the recommended values
    // into the store as the point to edit from.
    await eventually(() =>
      expect(page.setup()).toEqual({ targetAnonymity: 5, maxFeePerVbyte: 12, skipRounds: false }),
    );
    // Waits until the controls have appeared before the log is marked, so nothing from the first
    // switch counts against the second click.
    await find(IDS.anonymityLevel);
    const actions = page.since();
    await userEvent.click(custom);
    expect(actions().filter(({ type }) => type.startsWith('@coinjoin/toggle-setup'))).toEqual([]);
    await browserPage.screenshot({ path: `${ARTEFACTS}/strategies-custom.png`, element: page.container });
    await userEvent.click(await find(IDS.recommended));
    // Going back removes the stored setup instead of writing the recommended values, so undefined
    // is what stands for recommended.
    await eventually(() => expect(page.setup()).toBeUndefined());
    await eventually(() =>
      expect(document.querySelector(`[data-testid="${IDS.anonymityLevel}"]`)).toBeNull(),
    );
    await browserPage.screenshot({
      path: `${ARTEFACTS}/strategies-recommended.png`,
      element: page.container,
    });
  });

  it('lets neither choice nor any control change while a session runs', async () => {
    const page = await mount((account) => <CoinjoinSetupStrategies accountKey={account.key} />, {
      coinjoin: { setup: { targetAnonymity: 5, maxFeePerVbyte: 12, skipRounds: false } },
      sessions: [coinjoinSession()],
    });
    await find(IDS.sessionNotice);
    const actions = page.since();
    // Force skips the driver's wait for an enabled element, which would otherwise time out on a
    // choice that is locked.
    await userEvent.click(await find(IDS.recommended), { force: true });
    // The level and the fee controls use the same test ids for their parts, so the slider is
    // looked up inside its own block.
    const slider = byTestId(byTestId(document, IDS.anonymityLevel), IDS.slider) as HTMLInputElement;
    expect(slider.disabled).toBe(true);
    expect(actions()).toEqual([]);
    expect(page.setup()).toEqual({ targetAnonymity: 5, maxFeePerVbyte: 12, skipRounds: false });
  });
});

describe('the custom controls', () => {
  // An account mounted with a stored setup shows the custom controls at once, without a click on
  // the choice first.
  const mountCustom = (setup = { targetAnonymity: 5, maxFeePerVbyte: 12, skipRounds: false }) =>
    mount((account) => <CoinjoinSetupStrategies accountKey={account.key} />, { coinjoin: { setup } });
  const within = (block: string, testId: string) =>
    eventually(() => byTestId(byTestId(document, block), testId) as HTMLInputElement);

  // Levels are held to 1 through 100: 150 comes down to 100, 0 goes up to 1, and 7 passes
  // unchanged.
  it.each<[string, string, number]>([
    ['a level above the range', '150', 100],
    ['zero', '0', 1],
    ['a level within', '7', 7],
  ])('commits %s typed in the field within the range', async (_, typed, committed) => {
    const page = await mountCustom();
    const field = await within(IDS.anonymityLevel, IDS.valueInput);
    // The click empties the field, so typing 7 gives 7 and not 57.
    await userEvent.click(field);
    await userEvent.keyboard(typed);
    // Leaving the field is what commits the typed value.
    await userEvent.keyboard('{Tab}');
    await eventually(() => expect(page.setup()?.targetAnonymity).toBe(committed));
    expect(field.value).toBe(String(committed));
    const slider = await within(IDS.anonymityLevel, IDS.slider);
    // The slider's value is a position on its scale and not the level itself, so the expected
    // value goes through the same conversion.
    expect(Number(slider.value)).toBe(positionOfLevel(committed));
  });

  it('restores and commits the remembered level when the field is left empty, dispatching nothing', async () => {
    // 12 is not the recommended 5, so a field that fell back to the recommended level would fail
    // here.
    const page = await mountCustom({ targetAnonymity: 12, maxFeePerVbyte: 12, skipRounds: false });
    const field = await within(IDS.anonymityLevel, IDS.valueInput);
    const actions = page.since();
    await userEvent.click(field);
    expect(field.value).toBe('');
    await userEvent.keyboard('{Tab}');
    await eventually(() => expect(field.value).toBe('12'));
    // The restored level equals the stored one, so no update is sent.
    expect(actions().filter(({ type }) => type === 'coinjoin/updateCoinjoinTargetAnonymity')).toEqual([]);
  });

  it('ignores what is not a number or too large while typing', async () => {
    const page = await mountCustom({ targetAnonymity: 12, maxFeePerVbyte: 12, skipRounds: false });
    const field = await within(IDS.anonymityLevel, IDS.valueInput);
    await userEvent.click(field);
    await userEvent.keyboard('abc');
    expect(field.value).toBe('');
    // the seventh digit would pass a million: the field keeps its six
    await userEvent.keyboard('2000000');
    expect(field.value).toBe('200000');
    await userEvent.keyboard('{Tab}');
    // The limit while typing is wider than the range of levels: 200,000 is accepted in the field
    // and cut to 100 on commit.
    await eventually(() => expect(page.setup()?.targetAnonymity).toBe(100));
  });

  // An arrow key moves by one whole level, although the slider counts in positions. At 1 and at
  // 100 the level stays where it is.
  it.each<[number, string, number]>([
    [5, '{ArrowUp}', 6],
    [5, '{ArrowLeft}', 4],
    [100, '{ArrowUp}', 100],
    [1, '{ArrowDown}', 1],
  ])('steps the level %i by one with %s on the track, and stops at the ends', async (level, key, next) => {
    const page = await mountCustom({ targetAnonymity: level, maxFeePerVbyte: 12, skipRounds: false });
    const slider = await within(IDS.anonymityLevel, IDS.slider);
    // Focused by script, because a click on the track would itself choose a level.
    slider.focus();
    await userEvent.keyboard(key);
    await eventually(() => expect(page.setup()?.targetAnonymity).toBe(next));
    await eventually(() => expect(Number(slider.value)).toBe(positionOfLevel(next)));
  });

  it('commits a clicked label, warns below level 3, and sends the fee and the skipping as set', async () => {
    const page = await mountCustom();
    // The label's test id ends in the level it stands for.
    await userEvent.click(await within(IDS.anonymityLevel, `${IDS.sliderLabel}/1`));
    await eventually(() => expect(page.setup()?.targetAnonymity).toBe(1));
    await find(IDS.lowAnonymityWarning);
    const red = byTestId(document, IDS.lowAnonymityWarning).querySelector('span span');
    expect(red?.textContent).toBe('little privacy');
    await browserPage.screenshot({ path: `${ARTEFACTS}/low-anonymity.png`, element: page.container });

    const fee = await within(IDS.maxMiningFee, IDS.valueInput);
    await userEvent.click(fee);
    // Enter commits while the field keeps its focus, and 900 is cut to the highest fee, 500.
    await userEvent.keyboard('900{Enter}');
    await eventually(() => expect(page.setup()?.maxFeePerVbyte).toBe(500));
    await browserPage.screenshot({ path: `${ARTEFACTS}/fee-clamped.png`, element: page.container });
    const feeSlider = await within(IDS.maxMiningFee, IDS.slider);
    feeSlider.focus();
    await userEvent.keyboard('{ArrowLeft}');
    // One step down from the upper end is 499, so the fee slider also moves by whole units.
    await eventually(() => expect(page.setup()?.maxFeePerVbyte).toBe(499));

    await userEvent.click(
      byTestId(document, IDS.skipRounds).querySelector('label') ?? byTestId(document, IDS.skipRounds),
    );
    await eventually(() => expect(page.setup()?.skipRounds).toBe(true));
  });
});

describe('the setup screens', () => {
  it('are reached by the keyboard in order and have no serious accessibility finding', async () => {
    await mount(
      (account) => (
        <>
          <CoinjoinSetupStrategies accountKey={account.key} />
          <CoinjoinSetupCard account={account} />
        </>
      ),
      { coinjoin: { setup: { targetAnonymity: 5, maxFeePerVbyte: 12, skipRounds: false } } },
    );
    const start = await find(IDS.startButton);
    const reached: string[] = [];
    // Stops after 30 presses, so an unreachable button ends in a failed expectation and not in an
    // endless loop.
    for (let step = 0; step < 30 && document.activeElement !== start; step++) {
      await userEvent.keyboard('{Tab}');
      // The focused element may carry no test id of its own, so the nearest ancestor with one
      // names the stop.
      const id = (document.activeElement as HTMLElement | null)
        ?.closest('[data-testid]')
        ?.getAttribute('data-testid');
      if (id) reached.push(id);
    }
    expect(document.activeElement).toBe(start);
    expect(reached).toEqual(expect.arrayContaining([IDS.valueInput, IDS.slider, IDS.startButton]));
    expect(await seriousPageFindings()).toEqual([]);
  });
});
