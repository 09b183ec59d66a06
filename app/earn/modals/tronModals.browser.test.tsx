/*
 * Covers the two Tron modals in a real browser page: the staking explanation, whose main button
 * may lead through a consent to the stake page, and the vote consent, which settles a promise with
 * the user's answer. The explanation is opened directly by payload and judged by its texts, the
 * route and the analytics reports. The vote consent is opened as a deferred modal, so its tests
 * hold the pending answer, act on the page and then await it.
 */
import { page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  NorvaAnalyticsEventType,
  MODAL_CANCELLED,
  openDeferredModal,
  resolveModalDecision,
} from '#app/core/index.ts';
import { mountEarnModals, startEarnServicesForPage, stepRows } from '#test-support/earn/earnModalPage.tsx';
import type { PageEarnServices } from '#test-support/earn/pageEarnServices.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { EARN_NUTSHELL_TEST_IDS } from './earnTestIds.ts';
import { TRON_VOTE_CONSENT_TEST_IDS as VOTE } from './TronVoteConsentModal.tsx';

const ARTIFACTS = '../../../.artifacts/earn-modals';
const TRON_STATS = '/staking/v1/tron/stats';

let earn: PageEarnServices;

beforeEach(async () => {
  earn = await startEarnServicesForPage();
  // The higher rate comes second, so showing 6.5% proves that the best one is chosen and not
  // simply the first.
  await earn.serve({
    tronStats: [
      { address: 'TGyrSc9ZmTdbYziuk1SKEmdtCdETafewJ9', apr: 4.25 },
      { address: 'TH7Fe1W8CcLeqN4LGfqX1R9EpsnrJBQJij', apr: 6.5 },
    ],
  });
});

afterEach(async () => {
  await earn.stop();
});

type Mounted = Awaited<ReturnType<typeof mountEarnModals>>;

const nutshell = () => byTestId(document.body, EARN_NUTSHELL_TEST_IDS.modal);
const mainButton = () => byTestId(nutshell(), EARN_NUTSHELL_TEST_IDS.continueButton);
const tronAccount = makeAccount({ symbol: 'trx' });
const stakeReports = (page: Mounted) =>
  page.reports
    .filter(({ type }) => type === NorvaAnalyticsEventType.StakingStakeFlow)
    .map(({ payload }) => payload);

/**
 * The extra fields decide the behaviour under test: without an account or an `actionType` the
 * modal still draws, but its button acts differently.
 */
async function showTronNutshell(extra: Record<string, unknown> = {}) {
  const page = await mountEarnModals();
  page.open({ type: 'tron-stake-in-a-nutshell', ...extra });
  await eventually(() => nutshell());
  return page;
}

async function openSections() {
  for (const toggle of nutshell().querySelectorAll<HTMLElement>('[data-component="CollapsibleToggle"]'))
    await userEvent.click(toggle);
  // Expects exactly two open sections, staking and unstaking, and waits until both have finished
  // fading in.
  await eventually(() =>
    expect(
      [...nutshell().querySelectorAll<HTMLElement>('[data-component="CollapsibleContent"]')].map(
        (content) => content.style.opacity,
      ),
    ).toEqual(['1', '1']),
  );
}

describe('the Tron staking explanation', () => {
  it('lists freezing, voting and the 14 days of cool-down with the best rate of the representatives', async () => {
    await showTronNutshell({ account: tronAccount, actionType: 'continue' });
    await openSections();
    const badges = [
      ...nutshell().querySelectorAll('[data-component="CollapsibleBox"] header [data-component="Badge"]'),
    ];
    expect(badges.map((badge) => badge.textContent)).toEqual(['2 network fees', '2 network fees']);
    // No test code loads the rates here, so the rewards row may start as N/A and is read again
    // until the figure is in.
    await eventually(() =>
      expect(stepRows(nutshell())).toEqual([
        'Sign the transaction that freezes TRX |  | Network fee',
        'Sign the vote transaction |  | Network fee',
        'Earn rewards | Rewards are claimed manually. | ≈6.5% APR',
        'Sign the unstaking transaction |  | Network fee',
        'Cool-down period |  | 14 days',
        'Sign the withdrawal transaction |  | Network fee',
      ]),
    );
    await browserPage.screenshot({ path: `${ARTIFACTS}/tron-nutshell.png` });
  });

  it('reads N/A while the rates are on their way', async () => {
    // Has to come before the mount, so that no request for the rates can be answered first.
    await earn.setFault(TRON_STATS, 'hold');
    await showTronNutshell();
    await openSections();
    expect(stepRows(nutshell())[2]).toBe('Earn rewards | Rewards are claimed manually. | N/A');
  });

  it('only closes by default and reports the close for Tron', async () => {
    // No `actionType` is given, and here that means closing, unlike the Ethereum explanation,
    // which leads on by default.
    const page = await showTronNutshell({ account: tronAccount });
    expect(mainButton().textContent).toBe('Got it');
    await userEvent.click(mainButton());
    await eventually(() => expect(page.openType()).toBeUndefined());
    expect(stakeReports(page)).toEqual([
      { action: 'close', step: 'stake-in-a-nutshell-modal', networkSymbol: 'trx' },
    ]);
  });

  it('does nothing to go on without an account', async () => {
    // An action to continue is asked for, but there is no account to stake from: the click leaves
    // the modal open and reports nothing.
    const page = await showTronNutshell({ actionType: 'continue' });
    await userEvent.click(mainButton());
    expect(page.openType()).toBe('tron-stake-in-a-nutshell');
    expect(stakeReports(page)).toEqual([]);
  });

  // Only the answer true leads to the stake page. A refusal and a cancelled modal are separate
  // values, and both leave the route at '/'.
  it.each([
    [false, '/'],
    [MODAL_CANCELLED, '/'],
    [true, '/earn/tron/stake'],
  ])('waits for the Tron stake consent and, answered %s, stays at %s', async (answer, pathname) => {
    const page = await showTronNutshell({ account: tronAccount, actionType: 'continue' });
    await userEvent.click(mainButton());
    await eventually(() => expect(page.openType()).toBe('tron-stake-consent'));
    // The route must not change while the consent is still waiting for its answer.
    expect(page.store.getState().router.pathname).toBe('/');
    // The open modal's payload carries the id that ties the decision to the waiting click handler,
    // so the test can answer without using the consent's own buttons.
    resolveModalDecision(page.openPayload()?.id as string, answer);
    await eventually(() => expect(page.store.getState().router.pathname).toBe(pathname));
    // The continue report belongs to a given consent, so a refused or cancelled one leaves the
    // list empty.
    if (answer !== true) return expect(stakeReports(page)).toEqual([]);
    // The hash names the account for the stake page: its symbol, index and type.
    expect(page.store.getState().router.hash).toBe('#/trx/0/normal');
    expect(stakeReports(page)).toEqual([
      { action: 'continue', step: 'stake-in-a-nutshell-modal', networkSymbol: 'trx' },
    ]);
  });
});

describe('the Tron vote consent', () => {
  // The second representative has no terms link, so its row must end after the address.
  const representatives = [
    {
      address: 'TGyrSc9ZmTdbYziuk1SKEmdtCdETafewJ9',
      name: 'Everstake',
      termsOfServiceUrl: 'https://everstake.one/terms-of-service',
    },
    { address: 'TH7Fe1W8CcLeqN4LGfqX1R9EpsnrJBQJij', name: 'Second' },
  ];
  const voteConsent = () => byTestId(document.body, VOTE.modal);

  async function ask() {
    const page = await mountEarnModals();
    // Not awaited, because the promise settles only when the modal is answered, and the tests
    // still have to do that.
    const answer = page.store.dispatch(
      openDeferredModal<boolean>({ type: 'tron-vote-consent', representatives }),
    );
    await eventually(() => voteConsent());
    // The promise is wrapped in an object on purpose: an async function that returned it directly
    // would wait for it, and `ask` would never hand control back to the test.
    return { page, answer };
  }

  it('names the representatives and answers true only once ticked', async () => {
    const { page, answer } = await ask();
    expect(byTestId(voteConsent(), '@modal/header').textContent).toBe('Vote for Everstake, Second');
    const rows = [...voteConsent().querySelectorAll(`[data-testid="${VOTE.representative}"]`)];
    expect(rows.map((row) => row.textContent)).toEqual([
      'EverstakeTGyrSc9ZmTdbYziuk1SKEmdtCdETafewJ9Terms of service',
      'SecondTH7Fe1W8CcLeqN4LGfqX1R9EpsnrJBQJij',
    ]);
    expect(rows[0]?.querySelector('a')?.getAttribute('href')).toBe('https://everstake.one/terms-of-service');
    const confirm = byTestId(voteConsent(), VOTE.confirm) as HTMLButtonElement;
    expect(confirm.disabled).toBe(true);
    await browserPage.screenshot({ path: `${ARTIFACTS}/tron-vote-consent.png` });
    // Clicks near the top left corner of the element instead of its centre.
    await userEvent.click(byTestId(voteConsent(), VOTE.checkbox), { position: { x: 8, y: 8 } });
    // The button is enabled by a re-render after the tick, so the click on it has to wait for
    // that.
    await eventually(() => expect(confirm.disabled).toBe(false));
    await userEvent.click(confirm);
    expect(await answer).toBe(true);
    expect(page.openType()).toBeUndefined();
  });

  it('is answered from the keyboard', async () => {
    const { answer } = await ask();
    // The input inside the marked element is what receives focus, so it is compared with
    // `activeElement` instead of its wrapper.
    const box = voteConsent().querySelector<HTMLInputElement>(`[data-testid="${VOTE.checkbox}"] input`);
    for (let step = 0; step < 8 && document.activeElement !== box; step++) await userEvent.tab();
    expect(document.activeElement).toBe(box);
    // Space ticks the box, and Enter further down presses the button. The tab loops are bounded,
    // so a control out of reach fails the test instead of hanging it.
    await userEvent.keyboard(' ');
    const confirm = byTestId(voteConsent(), VOTE.confirm);
    for (let step = 0; step < 8 && document.activeElement !== confirm; step++) await userEvent.tab();
    await userEvent.keyboard('{Enter}');
    expect(await answer).toBe(true);
  });

  // The actions are functions because the consent does not exist yet when the table is built.
  it.each([
    ['its cancel button', () => userEvent.click(byTestId(voteConsent(), VOTE.cancel))],
    ['its close control', () => userEvent.click(byTestId(voteConsent(), '@modal/close-button'))],
    ['the Escape key', () => userEvent.keyboard('{Escape}')],
  ])('closed by %s answers false', async (_name, close) => {
    const { page, answer } = await ask();
    await close();
    // Each way of closing settles the promise with false, so the caller is not left waiting.
    expect(await answer).toBe(false);
    expect(page.openType()).toBeUndefined();
  });
});
