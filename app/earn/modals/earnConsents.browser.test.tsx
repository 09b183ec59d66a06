/*
 * Runs the earn explanations and provider consents in a real browser page, from the payload that
 * opens a modal to the state, route and analytics reports it leaves behind. Each test mounts its
 * own page, since the accepted opportunities, the reports and the open modal belong to that page.
 * An acceptance dispatched before the opening lets a flow pass its explanation, and a consent
 * confirmed in the modal records the same kind of entry. The staking flows end in the stake modal,
 * a yield deposit on its own route, and the two report under different events.
 */
import { page as browserPage, userEvent } from 'vitest/browser';
import { describe, expect, it } from 'vitest';
import { AnalyticsEventType, NorvaAnalyticsEventType, modalActions } from '#app/core/index.ts';
import { mountEarnModals } from '#test-support/earn/earnModalPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import type { Account } from '#wallet-core/index.ts';
import { stakeActions } from '../state/stakeSlice.ts';
import { CARDANO_PROVIDER_DREP } from '../staking/stakingConstants.ts';
import { EarnFlowType, EarnProvider } from './earnFlow.ts';
import { confirmEarnOnboarding } from './earnOnboarding.ts';
import { EARN_NUTSHELL_TEST_IDS } from './earnTestIds.ts';
import { PROVIDER_CONSENT_TEST_IDS as IDS } from './ProviderConsentModal.tsx';
import { CONSENT_BANNER_TEST_ID } from './families/explanationParts.tsx';

const ARTIFACTS = '../../../.artifacts/earn-modals';
const WETH = '0xC02aaA39b223FE8D0A0e5C4F27eAD9083C756Cc2';
const USDC = '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';
const VAULT = '0xBEEF01735c132Ada46AA9aA4c54623cAA92A64CB';
/**
 * The two pools differ in what becomes of a DRep vote when the stake moves: from this one the vote
 * is kept, from the outdated one it is replaced by abstain.
 */
const PROVIDER_POOL = 'pool1sysgx87cwxnqy0pqn8g97gdhd0dmre9rw3jvpn2k7apuwa7cgkn';
const OUTDATED_POOL = 'pool1k2qhlrrweu8fecd4hx4hn22lv00nrd3rjdxj6durax7m78q7ynu';

/**
 * The account holds its token under a lower-case address while the yield context below names it in
 * mixed case, so finding the token's symbol from the vault's token has to ignore case.
 */
const ethAccount = makeAccount({
  symbol: 'eth',
  tokens: [{ type: 'ERC20', contract: USDC.toLowerCase(), symbol: 'usdc', decimals: 6 }],
});

/**
 * The drep argument is the account's present vote, with null for none. The cast is needed because
 * only the staking part of misc is filled in.
 */
const cardano = (poolId: string, drep: unknown) =>
  makeAccount({
    symbol: 'ada',
    misc: { staking: { address: 'stake1uxyz', isActive: true, rewards: '0', poolId, drep } },
  } as Partial<Account>);

type Mounted = Awaited<ReturnType<typeof mountEarnModals>>;

const consent = () => byTestId(document.body, IDS.modal);
/**
 * Reads the whole consent into one plain object, so that a single toEqual also catches a banner
 * too many. Absent parts become an empty string or list, and hasCheckbox tells a missing box from
 * one with an empty label.
 */
const shownConsent = () => {
  const modal = consent();
  const checkbox = modal.querySelector(`[data-testid="${IDS.checkbox}"]`);
  return {
    heading: modal.querySelector('h2, h3, h4')?.textContent ?? '',
    banners: [...modal.querySelectorAll(`[data-testid="${CONSENT_BANNER_TEST_ID}"]`)].map(
      (banner) => banner.textContent,
    ),
    consentText: checkbox?.textContent ?? '',
    hasCheckbox: checkbox !== null,
  };
};
const confirmButton = () => byTestId(consent(), IDS.confirm) as HTMLButtonElement;
// on the box itself: the label's text may hold a link
const tick = () => userEvent.click(byTestId(consent(), IDS.checkbox), { position: { x: 8, y: 8 } });

/**
 * Opens the consent directly, without the explanation before it, and returns once the modal is in
 * the page. The provider follows from the flow: Morpho for a yield deposit, Everstake for the
 * rest. Without a yield context the key is left out of the payload altogether.
 */
async function openConsent(
  page: Mounted,
  { flow, account, yieldContext }: { flow: EarnFlowType; account: Account; yieldContext?: object },
) {
  page.open({
    type: 'earn-provider-consent',
    flow,
    provider: flow === EarnFlowType.Yield ? EarnProvider.Morpho : EarnProvider.Everstake,
    account,
    ...(yieldContext && { yieldContext }),
  });
  await eventually(() => consent());
}

/**
 * Gives the payloads of one event type in the order they were reported, so comparing the full list
 * also proves that nothing was reported twice.
 */
const flowReports = (page: Mounted, type: string) =>
  page.reports.filter((report) => report.type === type).map(({ payload }) => payload);

const yieldContext = { id: 'vault-1', vaultAddress: VAULT, tokenContractAddress: USDC };

describe('the entry of the earn flows', () => {
  // The extra fields are spread last and so replace the defaults, which is how the yield cases
  // exchange Everstake for Morpho.
  const open = (page: Mounted, extra: Record<string, unknown>) =>
    page.open({
      type: 'earn-in-a-nutshell',
      provider: EarnProvider.Everstake,
      account: ethAccount,
      analyticsStep: 'earn-dashboard',
      ...extra,
    });

  // Without an action the opening behaves like "continue": the accepted provider lets it skip to
  // the stake modal. With "close" the explanation is shown even though the provider is accepted,
  // since it was opened to be read. The opening is reported as "continue" in all three cases.
  it.each([
    [undefined, 'stake'],
    ['continue', 'stake'],
    ['close', 'earn-in-a-nutshell'],
  ])('for an account that accepted the provider, with action %s, leads to %s', async (actionType, next) => {
    const page = await mountEarnModals();
    // The acceptance has to be in the store before the opening, because that is when the flow
    // decides whether to skip the explanation.
    page.dispatch(confirmEarnOnboarding({ accountKey: ethAccount.key, opportunity: 'staking:everstake' }));
    open(page, { flow: EarnFlowType.Stake, ...(actionType && { actionType }) });
    await eventually(() => expect(page.openType()).toBe(next));
    if (next === 'stake')
      expect(page.openPayload()).toEqual({ type: 'stake', flow: EarnFlowType.Stake, account: ethAccount });
    else expect(byTestId(document.body, EARN_NUTSHELL_TEST_IDS.continueButton).textContent).toBe('Got it');
    expect(flowReports(page, NorvaAnalyticsEventType.StakingStakeFlow)).toEqual([
      { action: 'continue', step: 'earn-dashboard', networkSymbol: 'eth' },
    ]);
  });

  it('reports the opening of a move to the provider, skipped or not, and nothing of a yield deposit', async () => {
    const page = await mountEarnModals();
    open(page, { flow: EarnFlowType.UpdateProvider });
    await eventually(() => byTestId(document.body, EARN_NUTSHELL_TEST_IDS.modal));
    // opened again over itself: this opening is decided anew
    page.dispatch(confirmEarnOnboarding({ accountKey: ethAccount.key, opportunity: 'staking:everstake' }));
    open(page, { flow: EarnFlowType.UpdateProvider });
    await eventually(() => expect(page.openType()).toBe('stake'));
    // One report for each of the two openings: the first showed the explanation, the second passed
    // it by.
    expect(flowReports(page, NorvaAnalyticsEventType.StakingUpdateProviderFlow)).toEqual([
      { action: 'continue', step: 'earn-dashboard', networkSymbol: 'eth' },
      { action: 'continue', step: 'earn-dashboard', networkSymbol: 'eth' },
    ]);

    // Closes the stake modal left by the skipped flow, so that the yield explanation opens on its
    // own.
    page.dispatch(modalActions.onModalCancel());
    open(page, { flow: EarnFlowType.Yield, provider: EarnProvider.Morpho, yieldContext });
    await eventually(() => byTestId(document.body, EARN_NUTSHELL_TEST_IDS.modal));
    expect(page.reports.map(({ type }) => type)).not.toContain(AnalyticsEventType.YieldNavigate);
    // Still the two reports from above: neither the cancelled stake modal nor the shown yield
    // explanation added one.
    expect(page.reports).toHaveLength(2);
  });

  it('takes an account that accepted the vault straight to its deposit page', async () => {
    const page = await mountEarnModals();
    // The opportunity must be written as getEarnOpportunityKey builds it, with the vault's address
    // in lower case, although the yield context carries it in mixed case.
    page.dispatch(
      confirmEarnOnboarding({ accountKey: ethAccount.key, opportunity: `vault:${VAULT.toLowerCase()}` }),
    );
    open(page, { flow: EarnFlowType.Yield, provider: EarnProvider.Morpho, yieldContext });
    await eventually(() => expect(page.store.getState().router.pathname).toBe('/earn/yield/deposit'));
    expect(page.openType()).toBeUndefined();
    // The hash holds symbol, account index, account type and vault address in that order, the
    // address in lower case.
    expect(page.store.getState().router.hash).toBe(`#/eth/0/normal/${VAULT.toLowerCase()}`);
    expect(flowReports(page, AnalyticsEventType.YieldNavigate)).toEqual([
      {
        action: 'continue',
        from: 'deposit-in-a-nutshell-modal',
        to: 'deposit-form',
        networkSymbol: 'eth',
        vaultId: 'vault-1',
      },
    ]);
  });
});

describe('the provider consents', () => {
  const everstakeConsent =
    'I understand that my funds are staked with Everstake, an independent provider, and I accept its terms.';

  // Each row is spread into the opening as it stands, so its flow and account choose the texts
  // expected beside them. The banners depend on the network as well as on the flow: the ETH stake
  // has a liability banner, while the move of a SOL stake names the delegation instead.
  it.each([
    {
      name: 'stake',
      flow: EarnFlowType.Stake,
      account: ethAccount,
      heading: 'Stake ETH',
      description: 'Your staked funds are maintained by Everstake.',
      banners: [
        'By staking you can earn rewards on your ETH. Learn more',
        'Everstake runs the validators your ETH is staked with. Everstake terms',
        'Quibex has no control over the staked ETH and takes no liability for it.',
      ],
      consentText: everstakeConsent,
    },
    {
      name: 'update-provider',
      flow: EarnFlowType.UpdateProvider,
      account: makeAccount({ symbol: 'sol' }),
      heading: 'Update provider',
      description: 'Your staked funds are maintained by Everstake.',
      banners: [
        'By staking you can earn rewards on your SOL. Learn more',
        'Your SOL is delegated securely to an Everstake validator.',
      ],
      consentText: everstakeConsent,
    },
    {
      name: 'deposit',
      flow: EarnFlowType.Yield,
      account: ethAccount,
      heading: 'Deposit USDC',
      description: '',
      banners: [
        'You receive Morpho vault tokens for your deposit.',
        'You keep full control of your funds and can withdraw at any time.',
        'Deposits into a protocol carry smart contract and market risks.',
      ],
      consentText: 'I have read and accept the terms of use of Morpho and the disclaimer.',
    },
  ])('$name shows its heading, banners and consent, and confirms only once ticked', async (variant) => {
    const page = await mountEarnModals();
    // The yield context goes along with the staking flows too and must leave their texts
    // unchanged.
    await openConsent(page, { ...variant, yieldContext });
    expect(shownConsent()).toEqual({
      heading: variant.heading,
      banners: variant.banners,
      consentText: variant.consentText,
      hasCheckbox: true,
    });
    expect(consent().textContent).toContain(variant.description);
    expect(confirmButton().disabled).toBe(true);
    await browserPage.screenshot({ path: `${ARTIFACTS}/consent-${variant.name}.png` });
    await tick();
    // The button follows the box through a new render, so its state is polled instead of read
    // right after the click.
    await eventually(() => expect(confirmButton().disabled).toBe(false));
  });

  // The consent still opens for such an account, but bare: no banners, no box and no description,
  // and with nothing to tick the button has to be enabled from the start.
  it('asks an account that already accepted the provider for no consent to stake again', async () => {
    const page = await mountEarnModals();
    page.dispatch(confirmEarnOnboarding({ accountKey: ethAccount.key, opportunity: 'staking:everstake' }));
    await openConsent(page, { flow: EarnFlowType.Stake, account: ethAccount });
    expect(shownConsent()).toEqual({
      heading: 'Stake ETH',
      banners: [],
      consentText: '',
      hasCheckbox: false,
    });
    expect(consent().textContent).not.toContain('maintained by');
    expect(confirmButton().disabled).toBe(false);
  });

  it('remembers a confirmed stake for the account and opens the stake modal', async () => {
    const page = await mountEarnModals();
    await openConsent(page, { flow: EarnFlowType.Stake, account: ethAccount });
    await tick();
    await userEvent.click(confirmButton());
    await eventually(() => expect(page.openType()).toBe('stake'));
    expect(page.openPayload()).toEqual({ type: 'stake', flow: EarnFlowType.Stake, account: ethAccount });
    // The entry sits under the account's key, so accepting Everstake for one account says nothing
    // about another.
    expect(page.store.getState().earnOnboarding).toEqual({
      [ethAccount.key]: { confirmed: ['staking:everstake'] },
    });
    // Only the confirmation is reported, under the consent's own step; opening the consent
    // directly adds no report.
    expect(flowReports(page, NorvaAnalyticsEventType.StakingStakeFlow)).toEqual([
      { action: 'continue', step: 'funds-maintained-modal', networkSymbol: 'eth' },
    ]);
  });

  it('is given from the keyboard: the box ticks with Space and Enter confirms', async () => {
    const page = await mountEarnModals();
    await openConsent(page, { flow: EarnFlowType.UpdateProvider, account: ethAccount });
    const box = consent().querySelector<HTMLInputElement>(`[data-testid="${IDS.checkbox}"] input`);
    // Tabs until the box has the focus, eight times at most, so that an unreachable box fails at
    // the next expectation instead of looping without end.
    for (let step = 0; step < 8 && document.activeElement !== box; step++) await userEvent.tab();
    expect(document.activeElement).toBe(box);
    await userEvent.keyboard(' ');
    // The wait must come before the next tabs: a disabled button takes no focus, so tabbing too
    // early would pass it by.
    await eventually(() => expect(confirmButton().disabled).toBe(false));
    for (let step = 0; step < 8 && document.activeElement !== confirmButton(); step++) await userEvent.tab();
    await userEvent.keyboard('{Enter}');
    await eventually(() => expect(page.openType()).toBe('stake'));
    // The payload keeps the flow it came from, which lets the stake modal tell a move to the
    // provider from a new stake.
    expect(page.openPayload()).toEqual({
      type: 'stake',
      flow: EarnFlowType.UpdateProvider,
      account: ethAccount,
    });
  });

  it('remembers a confirmed deposit by its vault and goes to the deposit page', async () => {
    const page = await mountEarnModals();
    await openConsent(page, { flow: EarnFlowType.Yield, account: ethAccount, yieldContext });
    await tick();
    await userEvent.click(confirmButton());
    await eventually(() => expect(page.store.getState().router.pathname).toBe('/earn/yield/deposit'));
    expect(page.openType()).toBeUndefined();
    // A deposit is remembered by its vault and not by Morpho, so another vault of the same
    // provider would ask again.
    expect(page.store.getState().earnOnboarding?.[ethAccount.key]).toEqual({
      confirmed: [`vault:${VAULT.toLowerCase()}`],
    });
    // The from field tells the two ways to the form apart: here the consent was confirmed, whereas
    // an account that skips the explanation reports the nutshell modal.
    expect(flowReports(page, AnalyticsEventType.YieldNavigate)).toEqual([
      {
        action: 'continue',
        from: 'deposit-legal-modal',
        to: 'deposit-form',
        networkSymbol: 'eth',
        vaultId: 'vault-1',
      },
    ]);
    expect(flowReports(page, NorvaAnalyticsEventType.StakingStakeFlow)).toEqual([]);
  });

  // The ways to close are functions because the modal they act on exists only after the test body
  // has opened it.
  it.each([
    ['the cancel button', () => userEvent.click(byTestId(consent(), IDS.cancel))],
    ['the Escape key', () => userEvent.keyboard('{Escape}')],
  ])('closed by %s clears the Cardano vote of the flow and reports the cancel', async (_name, close) => {
    const account = cardano(PROVIDER_POOL, null);
    const page = await mountEarnModals();
    // Sets a vote first; without it the undefined expected after closing would hold even if
    // nothing were cleared.
    page.dispatch(stakeActions.setAccountVotingDelegation({ type: 'abstain' } as never));
    await openConsent(page, { flow: EarnFlowType.Stake, account });
    await close();
    await eventually(() => expect(page.openType()).toBeUndefined());
    expect(page.store.getState().stake?.votingDelegation).toBeUndefined();
    // A cancelled consent leaves no acceptance behind, so the next stake asks again.
    expect(page.store.getState().earnOnboarding).toEqual({});
    expect(flowReports(page, NorvaAnalyticsEventType.StakingStakeFlow)).toEqual([
      { action: 'cancel', step: 'funds-maintained-modal', networkSymbol: 'ada' },
    ]);
  });

  // The vote survives only when both conditions hold: the account votes for a DRep and its pool is
  // a current one. The third row has the same vote as the first and differs in the pool alone, yet
  // ends in abstain.
  it.each([
    [
      'a DRep vote on a current pool',
      cardano(PROVIDER_POOL, DREP_VOTE()),
      'Your ADA keeps its current vote delegation.',
    ],
    ['no DRep vote', cardano(PROVIDER_POOL, null), 'Your ADA vote delegation is set to abstain.'],
    [
      'a DRep vote on an outdated pool',
      cardano(OUTDATED_POOL, DREP_VOTE()),
      'Your ADA vote delegation is set to abstain.',
    ],
  ])('moving a Cardano stake with %s tells what becomes of the vote', async (_name, account, banner) => {
    const page = await mountEarnModals();
    await openConsent(page, { flow: EarnFlowType.UpdateProvider, account });
    expect(shownConsent().banners).toEqual([
      'By staking you can earn rewards on your ADA. Learn more',
      banner,
    ]);
  });

  // Four ways to a token's name: the wrapped native token goes by the network's symbol, a token of
  // the account by its own, one known to the trading data by that symbol in capitals, and a token
  // found nowhere falls back to the network's symbol, here ETH.
  it.each([
    ['the wrapped native token', WETH, 'ETH'],
    ["the account's token", USDC, 'USDC'],
    ['a token the trading partner names', '0x1111111111111111111111111111111111111111', 'ONE'],
    ['an unknown token', '0x2222222222222222222222222222222222222222', 'ETH'],
  ])('a deposit of %s (%s) is named %s', async (_name, tokenContractAddress, symbol) => {
    // The trading data keys its coins by network id, two hyphens and contract address, so "one" is
    // found for the third row only and shown as ONE.
    const coins = { 'ethereum--0x1111111111111111111111111111111111111111': { symbol: 'one', name: 'One' } };
    const page = await mountEarnModals({ slices: { trading: () => ({ info: { coins } }) } });
    await openConsent(page, {
      flow: EarnFlowType.Yield,
      account: ethAccount,
      yieldContext: { ...yieldContext, tokenContractAddress },
    });
    expect(shownConsent().heading).toBe(`Deposit ${symbol}`);
  });
});

/**
 * A function declaration is hoisted, so the tables above can call it before this point.
 */
function DREP_VOTE() {
  return { drep_id: CARDANO_PROVIDER_DREP.bech32, has_script: false };
}
