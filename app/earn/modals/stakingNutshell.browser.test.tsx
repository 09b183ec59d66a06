/*
 * Mounts the earn modals in a real browser page and reads what they show as plain text. Before
 * each test a fresh set of services is started with fixed staking figures, and the expected
 * sentences are derived from those figures. A test mounts the page, loads the staking data if it
 * needs it, opens a modal by its payload, waits for it to appear, and only then reads or clicks.
 * Waiting goes through `eventually`, because modals, rates and section animations settle after the
 * call that starts them.
 */
import { page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NorvaAnalyticsEventType } from '#app/core/index.ts';
import { mountEarnModals, startEarnServicesForPage, stepRows } from '#test-support/earn/earnModalPage.tsx';
import type { PageEarnServices } from '#test-support/earn/pageEarnServices.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import type { NetworkSymbol } from '#wallet-core/index.ts';
import { fetchStakingDataThunk } from '../state/stakingSlice.ts';
import { EarnTxFeeCount } from './EarnInfoRow.tsx';
import { NutshellProcessList } from './NutshellProcessList.tsx';
import { EarnFlowType, EarnProvider, type StakingNetworkType } from './earnFlow.ts';
import { EARN_NUTSHELL_TEST_IDS as IDS } from './earnTestIds.ts';

const ARTIFACTS = '../../../.artifacts/earn-modals';
/**
 * In seconds, the unit of the served queue and payout times.
 */
const DAY = 86_400;

/**
 * Replaced before each test, so a fault set in one test does not carry over into the next.
 */
let earn: PageEarnServices;

beforeEach(async () => {
  earn = await startEarnServicesForPage();
  // These numbers reappear in the expected texts. Adding delay plus activation is 1 + 2 = 3 days
  // to enter the Ethereum pool, and exit plus withdrawal is 3 + 1 = 4 days to leave it. The
  // Cardano rate is served as a string, unlike the other two, and still has to show as ~2.9%.
  await earn.serve({
    ethereumStats: { apy: 3.1, nextRewardPayout: 2 * DAY },
    validatorsQueue: {
      validatorAddingDelay: DAY,
      validatorActivationTime: 2 * DAY,
      validatorExitTime: 3 * DAY,
      withdrawTime: DAY,
    },
    solanaStats: { apy: 6.8 },
    cardanoPools: [
      { id: 'pool1sysgx87cwxnqy0pqn8g97gdhd0dmre9rw3jvpn2k7apuwa7cgkn', saturation: 0.4, apy: '2.9' },
    ],
  });
});

afterEach(async () => {
  await earn.stop();
});

/**
 * Searched from the body again on each call, so a test never holds on to an element that a
 * re-render has replaced.
 */
const nutshell = () => byTestId(document.body, IDS.modal);

/** The badges and rows of the process sections. */
const sections = () =>
  [...nutshell().querySelectorAll<HTMLElement>('[data-component="CollapsibleBox"]')].map((section) => ({
    heading: byTestId(section, IDS.processHeading).textContent,
    badge: section.querySelector('[data-component="Badge"]')?.textContent ?? '',
    rows: stepRows(section),
  }));

/** Opens every process section and waits for the end of their animation. */
async function openSections() {
  // Copied into an array before the first click, because the list is used again below to say how
  // many contents must be open.
  const toggles = [...nutshell().querySelectorAll<HTMLElement>('[data-component="CollapsibleToggle"]')];
  for (const toggle of toggles) await userEvent.click(toggle);
  // An open section has an inline opacity of exactly '1', so an animation halfway through does not
  // match. With two toggles the contents must read ['1', '1']; a missing content fails as well as
  // a half-open one.
  await eventually(() =>
    expect(
      [...nutshell().querySelectorAll<HTMLElement>('[data-component="CollapsibleContent"]')].map(
        (content) => content.style.opacity,
      ),
    ).toEqual(toggles.map(() => '1')),
  );
  return sections();
}

/**
 * Takes every list item in the modal, so the expected arrays fix the number and order of the
 * features too.
 */
const features = () => [...nutshell().querySelectorAll('li')].map((item) => item.textContent);

/**
 * With `load` true the staking data is fetched and awaited before the modal opens, so the first
 * texts can already carry the figures. Tests that want an unknown rate, or need no figures, pass
 * false.
 */
async function showStakeNutshell(
  symbol: NetworkSymbol,
  flow: EarnFlowType = EarnFlowType.Stake,
  load = true,
) {
  const page = await mountEarnModals();
  if (load) await page.store.dispatch(fetchStakingDataThunk(symbol));
  page.open({
    type: 'earn-in-a-nutshell',
    flow,
    provider: EarnProvider.Everstake,
    account: makeAccount({ symbol }),
    analyticsStep: 'staking-dashboard',
  });
  await eventually(() => nutshell());
  return page;
}

/**
 * A row is three parts joined by ' | ': title, explanation and the value at the end. An empty
 * explanation leaves two spaces between the bars, which must be kept for the comparison to hold.
 */
const SIGN_STAKE = 'Sign the staking transaction |  | Network fee';
const SIGN_UNSTAKE = 'Sign the unstaking transaction |  | Network fee';

describe('the staking explanation', () => {
  // Each case fixes one network's whole wording. Ethereum's ~3 and ~4 days follow from the served
  // queue, while the Solana and Cardano periods have no counterpart in the served data. Cardano
  // has a single unstaking fee, as its deposit comes back without a claim step.
  it.each([
    {
      symbol: 'eth' as const,
      features: [
        'The staked ETH is locked while it is staked.',
        'Earn ETH rewards on the staked amount.',
        'Unstaking takes ~4 days',
      ],
      staking: [
        SIGN_STAKE,
        'Enter the staking pool | Your ETH is getting ready to earn rewards. | ~3 days',
        'Earn rewards weekly | Rewards are restaked automatically. | ~3.1%',
      ],
      unstakingBadge: '2 network fees',
      unstaking: [
        SIGN_UNSTAKE,
        'Leave the staking pool | Your ETH and rewards are being consolidated. | ~4 days',
        'Claim the unstaked ETH | Your unstaked ETH is ready to be claimed. | Network fee',
        'Receive ETH in your account |  | ',
      ],
    },
    {
      symbol: 'sol' as const,
      features: [
        'The staked SOL is locked while it is staked.',
        'Earn SOL rewards on the staked amount.',
        'Unstaking takes up to 2 days',
      ],
      staking: [
        SIGN_STAKE,
        'Warm-up period | Your SOL waits for the stake to activate. | Up to 1 day',
        'Earn rewards every day | Rewards are restaked automatically. | ~6.8%',
      ],
      unstakingBadge: '2 network fees',
      unstaking: [
        SIGN_UNSTAKE,
        'Cool-down period | Your SOL waits for the stake to deactivate. | Up to 1 day',
        'Claim the unstaked SOL | Your unstaked SOL is ready to be claimed. | Network fee',
        'Receive SOL in your account |  | ',
      ],
    },
    {
      symbol: 'ada' as const,
      features: [
        'Your ADA stays in your account and can be spent.',
        'All the ADA of the account is staked.',
        'A returnable deposit of ADA is required.',
      ],
      staking: [
        SIGN_STAKE,
        'Enter the activation period | The time it takes to start earning rewards. | ~5–10 days',
        'Earn rewards every 5 days | Rewards are restaked automatically. | ~2.9%',
      ],
      unstakingBadge: '1 network fee',
      unstaking: [
        SIGN_UNSTAKE,
        'Receive the deposit in your account | Your ADA deposit is returned. | Instantly',
      ],
    },
  ])('lists the steps of $symbol with the staking data', async ({ symbol, ...expected }) => {
    await showStakeNutshell(symbol);
    expect(byTestId(nutshell(), IDS.continueButton).textContent).toBe('Continue');
    expect(features()).toEqual(expected.features);
    await openSections();
    // The sections are read anew on every try, so figures that reach the page late are still
    // picked up.
    await eventually(() =>
      expect(sections()).toEqual([
        { heading: 'Staking process', badge: '1 network fee', rows: expected.staking },
        { heading: 'Unstaking process', badge: expected.unstakingBadge, rows: expected.unstaking },
      ]),
    );
    await browserPage.screenshot({ path: `${ARTIFACTS}/staking-nutshell-${symbol}.png` });
  });

  it('reads N/A in the rewards rows while the rate is unknown', async () => {
    // Set before the page mounts, so no earlier request can bring in a rate. The load is skipped
    // for the same reason: the test wants the modal drawn while the answer is outstanding.
    await earn.setFault('/staking/v1/ethereum/stats', 'hold');
    await showStakeNutshell('eth', EarnFlowType.Stake, false);
    // The first section is the staking process, and its third row is the one that carries the
    // rate.
    const [staking] = await openSections();
    expect(staking?.rows[2]).toBe('Earn rewards weekly | Rewards are restaked automatically. | N/A');
  });

  it('explains a move of a Cardano stake to the provider with its own rows', async () => {
    // The same account as in the plain Cardano case, with only the flow changed: the features now
    // open with the rate, and the first section describes the switch instead of a first stake.
    await showStakeNutshell('ada', EarnFlowType.UpdateProvider);
    expect(features()[0]).toBe('Earn 2.9% APY on your ADA with Everstake.');
    expect(byTestId(nutshell(), IDS.updateProviderProcess)).toBeTruthy();
    const [update] = await openSections();
    expect(update).toEqual({
      heading: 'Provider update',
      badge: '1 network fee',
      rows: [
        SIGN_STAKE,
        'Keep earning rewards with your current provider | The time it takes to start earning rewards. | ~5–10 days',
        'Start earning from the new provider after 5 days | Rewards are restaked automatically. | ~2.9%',
      ],
    });
    await browserPage.screenshot({ path: `${ARTIFACTS}/provider-update-nutshell-ada.png` });
  });

  it('draws nothing for a network without staking', async () => {
    // A modal that does draw is opened first. Its disappearance then shows that the payload for
    // the first unsupported network has taken effect, where an empty page would have proved
    // nothing.
    const page = await showStakeNutshell('eth', EarnFlowType.Stake, false);
    for (const symbol of ['btc', 'ltc'] as const) {
      // The two networks use different flows, so both the stake and the provider update
      // explanations are covered.
      page.open({
        type: 'earn-in-a-nutshell',
        flow: symbol === 'btc' ? EarnFlowType.Stake : EarnFlowType.UpdateProvider,
        provider: EarnProvider.Everstake,
        account: makeAccount({ symbol }),
        analyticsStep: 'staking-dashboard',
      });
      await eventually(() => expect(document.querySelector(`[data-testid="${IDS.modal}"]`)).toBeNull());
      // The modal stays open in the store although nothing is drawn: the missing content is
      // decided while rendering and does not close it.
      expect(page.openType()).toBe('earn-in-a-nutshell');
    }
  });

  it('opens nothing, and does not fail, for an opener that names no account or flow', async () => {
    const page = await showStakeNutshell('eth', EarnFlowType.Stake, false);
    // The first payload lacks the account and the second has one but a flow that leads to no
    // explanation, so each fails for one reason alone.
    for (const payload of [
      { flow: EarnFlowType.Stake },
      { flow: 'lend', account: makeAccount({ symbol: 'eth' }) },
    ]) {
      page.open({ type: 'earn-in-a-nutshell', provider: EarnProvider.Everstake, ...payload });
      await eventually(() => expect(document.querySelector(`[data-testid="${IDS.modal}"]`)).toBeNull());
    }
    // The consent that follows the explanation gets the same treatment: without an account it is
    // open in the store but absent from the page.
    page.open({ type: 'earn-provider-consent', flow: EarnFlowType.Stake, provider: EarnProvider.Everstake });
    expect(page.openType()).toBe('earn-provider-consent');
    expect(document.querySelector('[data-testid="@modal/earn-provider-consent"]')).toBeNull();
    // Four openings leave a single report, so the incomplete payloads do not add one each.
    expect(page.reports).toHaveLength(1);
  });

  it('tell the end of each opening and closing of a section that names its process', async () => {
    const toggled: [string, boolean][] = [];
    const { container } = await mountWithStore(
      <NutshellProcessList
        items={[
          { processType: 'staking', heading: 'Staking', content: <p>steps</p> },
          { heading: 'Unnamed', content: <p>steps</p> },
        ]}
        onItemToggle={(processType, isOpen) => toggled.push([processType, isOpen])}
      />,
    );
    const [named, unnamed] = [
      ...container.querySelectorAll<HTMLElement>('[data-component="CollapsibleToggle"]'),
    ];
    // The unnamed section goes first, so a report for it would sit ahead of the named one and
    // break the exact comparison below.
    await userEvent.click(unnamed as HTMLElement);
    await userEvent.click(named as HTMLElement);
    // Waits for the opening to be reported before clicking again; otherwise the closing click
    // could land during the animation and the two ends would not be told apart.
    await eventually(() => expect(toggled).toEqual([['staking', true]]));
    await userEvent.click(named as HTMLElement);
    await eventually(() =>
      expect(toggled).toEqual([
        ['staking', true],
        ['staking', false],
      ]),
    );
  });

  it('counts the network fees of an unstake by network', async () => {
    // Tron is included as the case without a count: its component renders no text, so the list
    // item is empty.
    const types: StakingNetworkType[] = ['cardano', 'ethereum', 'solana', 'tron'];
    const { container } = await mountWithStore(
      <ul>
        {types.map((type) => (
          <li key={type}>
            <EarnTxFeeCount networkType={type} />
          </li>
        ))}
      </ul>,
    );
    expect([...container.querySelectorAll('li')].map((item) => item.textContent)).toEqual([
      '1 network fee',
      '2 network fees',
      '2 network fees',
      '',
    ]);
  });
});

describe('the buttons of the staking explanation', () => {
  // Keeps only the stake flow events, so other analytics of the page do not disturb the exact
  // comparisons.
  const flowReports = (reports: { type: string; payload?: unknown }[]) =>
    reports
      .filter(({ type }) => type === NorvaAnalyticsEventType.StakingStakeFlow)
      .map(({ payload }) => payload);
  // Shared by the opener and the expected consent payload, so the test can check that the account
  // is handed on unchanged.
  const account = makeAccount({ symbol: 'eth' });

  async function show(actionType?: 'continue' | 'close') {
    const page = await mountEarnModals();
    page.open({
      type: 'earn-in-a-nutshell',
      flow: EarnFlowType.Stake,
      provider: EarnProvider.Everstake,
      account,
      analyticsStep: 'staking-dashboard',
      ...(actionType && { actionType }),
    });
    await eventually(() => nutshell());
    return page;
  }

  it('with "close" read Got it, close without opening anything and report the close', async () => {
    const page = await show('close');
    const main = byTestId(nutshell(), IDS.continueButton);
    expect(main.textContent).toBe('Got it');
    await userEvent.click(main);
    await eventually(() => expect(page.openType()).toBeUndefined());
    // Two steps are named here: the first report carries the `analyticsStep` of the opener, the
    // second the modal's own step.
    expect(flowReports(page.reports)).toEqual([
      { action: 'continue', step: 'staking-dashboard', networkSymbol: 'eth' },
      { action: 'close', step: 'stake-in-a-nutshell-modal', networkSymbol: 'eth' },
    ]);
  });

  it('lead on to the provider consent with the flow, provider and account', async () => {
    const page = await show();
    await userEvent.click(byTestId(nutshell(), IDS.continueButton));
    await eventually(() => expect(page.openType()).toBe('earn-provider-consent'));
    // The payload is rebuilt for the consent: flow, provider and account go along, while the
    // opener's `analyticsStep` is not passed on.
    expect(page.openPayload()).toEqual({
      type: 'earn-provider-consent',
      flow: EarnFlowType.Stake,
      provider: EarnProvider.Everstake,
      account,
    });
    expect(flowReports(page.reports).at(-1)).toEqual({
      action: 'continue',
      step: 'stake-in-a-nutshell-modal',
      networkSymbol: 'eth',
    });
  });

  it('report a dismissal as a cancel and open nothing', async () => {
    const page = await show();
    // Escape is reported as 'cancel', whereas the main button of the closing variant reports
    // 'close', so the two ways out stay distinct in the analytics.
    await userEvent.keyboard('{Escape}');
    await eventually(() => expect(page.openType()).toBeUndefined());
    expect(flowReports(page.reports).at(-1)).toEqual({
      action: 'cancel',
      step: 'stake-in-a-nutshell-modal',
      networkSymbol: 'eth',
    });
  });

  it('are reached by the keyboard: the sections open and the main button leads on', async () => {
    const page = await show();
    // Found by role and `aria-expanded`, the attributes assistive technology relies on, so the
    // test also requires the toggles to expose them.
    const toggles = [...nutshell().querySelectorAll<HTMLElement>('[role="button"][aria-expanded]')];
    expect(toggles).toHaveLength(2);
    // Tabs at most six times. The bound turns an unreachable toggle into a failed expectation on
    // the next line instead of an endless loop.
    for (let step = 0; step < 6 && document.activeElement !== toggles[0]; step++) await userEvent.tab();
    expect(document.activeElement).toBe(toggles[0]);
    await userEvent.keyboard('{Enter}');
    // The section must have opened before focus moves on, which shows that Enter acted on the
    // toggle.
    await eventually(() => expect(toggles[0]?.getAttribute('aria-expanded')).toBe('true'));
    for (
      let step = 0;
      step < 6 && document.activeElement !== byTestId(nutshell(), IDS.continueButton);
      step++
    )
      await userEvent.tab();
    // Enter goes to whatever holds the focus, so arriving at the consent below also proves that
    // the loop ended on the main button.
    await userEvent.keyboard('{Enter}');
    await eventually(() => expect(page.openType()).toBe('earn-provider-consent'));
  });
});
