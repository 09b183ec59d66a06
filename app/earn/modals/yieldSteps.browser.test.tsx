/*
 * Mounts the yield step lists and the deposit explanation in a browser page and compares the text
 * a user would read. The list tests render one component at a time through `rowsOf`, which turns
 * its steps into strings that can be matched whole. The last suite instead starts the earn
 * services, serves the same vault to them, opens the explanation as a modal and follows its
 * continue button to the consent. That suite keeps the services' stop function in a shared
 * variable, so the cleanup after the test can end them even when an expectation fails.
 */
import { page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, describe, expect, it } from 'vitest';
import { mountEarnModals, startEarnServicesForPage, stepRows } from '#test-support/earn/earnModalPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { EarnFlowType, EarnProvider } from './earnFlow.ts';
import { EARN_NUTSHELL_TEST_IDS } from './earnTestIds.ts';
import {
  YieldClaimSteps,
  YieldDepositNutshellItems,
  YieldDepositSteps,
  YieldWithdrawSteps,
} from './YieldSteps.tsx';

const ARTIFACTS = '../../../.artifacts/earn-modals';
const WETH = '0xC02aaA39b223FE8D0A0e5C4F27eAD9083C756Cc2';
const VAULT = '0xBEEF01735c132Ada46AA9aA4c54623cAA92A64CB';

/**
 * Rates here are fractions: 0.035 from lending and 0.007 from the incentive make the total of
 * 0.042. The step lists get their rate separately as `apy`, in percent, so 4.2 goes with this
 * total. The incentive's token is where the explanation gets MORPHO from in the last suite.
 */
const vault = {
  id: 'vault-weth',
  network: 'ethereum',
  address: VAULT,
  token: { address: WETH, symbol: 'WETH', decimals: 18, network: 'ethereum' },
  outputToken: { address: VAULT, symbol: 'bbqWETH', decimals: 18, network: 'ethereum' },
  rewardRate: {
    total: 0.042,
    components: [
      { yieldSource: 'lending', rate: 0.035 },
      {
        yieldSource: 'protocol_incentive',
        token: {
          address: '0x58D97B57BB95320F9a05dC918Aef65434969c2B2',
          symbol: 'MORPHO',
          decimals: 18,
          network: 'ethereum',
        },
        rate: 0.007,
      },
    ],
  },
};

/**
 * These props are spread into the components under test. Both sets carry ETH as the native symbol,
 * so the plain case also proves that a native symbol without the wrapped flag adds no wrapping
 * step.
 */
const WRAPPED = { isWrappedNativeVault: true, nativeSymbol: 'ETH', depositSymbol: 'WETH' };
const PLAIN = { isWrappedNativeVault: false, nativeSymbol: 'ETH', depositSymbol: 'USDC' };
const FEE = 'Network fee';

/**
 * Each call mounts its own tree with a store. A row reads as title, description and cost joined by
 * " | ", and a step without a description leaves the middle part empty, as in "Approve spending
 * WETH |  | Network fee".
 */
async function rowsOf(ui: React.ReactNode) {
  const { container } = await mountWithStore(ui);
  return stepRows(container);
}

describe('the yield step lists', () => {
  // Each case gives a name, the vault props, the deposit rows and the withdrawal rows. Wrapping
  // needs both the flag and the native symbol: the third case keeps the flag, drops the symbol,
  // and gets the plain lists with WETH paid out as it is.
  it.each([
    [
      'a wrapped-native vault',
      WRAPPED,
      [
        `Wrap ETH into WETH |  | ${FEE}`,
        `Approve spending WETH |  | ${FEE}`,
        `Sign the deposit transaction | Your WETH goes into the vault. | ${FEE}`,
        'Receive bbqWETH | Your bbqWETH earns rewards with each block. | ~4.2%',
      ],
      [
        `Sign the withdrawal transaction | Your vault tokens are exchanged back for WETH. | ${FEE}`,
        `Unwrap WETH into ETH |  | ${FEE}`,
        'Receive ETH in your account |  | Instantly',
      ],
    ],
    [
      'another vault',
      PLAIN,
      [
        `Approve spending USDC |  | ${FEE}`,
        `Sign the deposit transaction | Your USDC goes into the vault. | ${FEE}`,
        'Receive bbqWETH | Your bbqWETH earns rewards with each block. | ~4.2%',
      ],
      [
        `Sign the withdrawal transaction | Your vault tokens are exchanged back for USDC. | ${FEE}`,
        'Receive USDC in your account |  | Instantly',
      ],
    ],
    [
      'a wrapped-native vault without a native symbol',
      { ...WRAPPED, nativeSymbol: undefined },
      [
        `Approve spending WETH |  | ${FEE}`,
        `Sign the deposit transaction | Your WETH goes into the vault. | ${FEE}`,
        'Receive bbqWETH | Your bbqWETH earns rewards with each block. | ~4.2%',
      ],
      [
        `Sign the withdrawal transaction | Your vault tokens are exchanged back for WETH. | ${FEE}`,
        'Receive WETH in your account |  | Instantly',
      ],
    ],
  ])('of %s name the coin the user sends and receives', async (_name, native, deposit, withdraw) => {
    // Whole arrays are compared, so an extra, missing or reordered step fails too. The rate of 4.2
    // has to come out as "~4.2%" in the last row.
    expect(
      await rowsOf(
        <YieldDepositSteps apy={4.2} vault={vault} networkSymbol="eth" vaultSymbol="bbqWETH" {...native} />,
      ),
    ).toEqual(deposit);
    expect(await rowsOf(<YieldWithdrawSteps {...native} />)).toEqual(withdraw);
  });

  // The vault still carries its total of 0.042 here, so N/A can come only from the `apy` of 0: the
  // row reads the prop, not the vault.
  it('read N/A for a vault without a positive rate and leave the vault row out without its symbol', async () => {
    const rows = await rowsOf(
      <YieldDepositSteps apy={0} vault={vault} networkSymbol="eth" vaultSymbol="bbqWETH" {...PLAIN} />,
    );
    expect(rows.at(-1)).toBe('Receive bbqWETH | Your bbqWETH earns rewards with each block. | N/A');
    // The plain deposit has three rows. Without `vaultSymbol` the receiving row goes, which leaves
    // the approval and the deposit signature.
    expect(
      await rowsOf(<YieldDepositSteps apy={4.2} vault={vault} networkSymbol="eth" {...PLAIN} />),
    ).toHaveLength(2);
  });

  it('list the claim with the reward symbols joined as a phrase', async () => {
    expect(await rowsOf(<YieldClaimSteps rewardsSymbols={['MORPHO', 'USDC', 'WELL']} />)).toEqual([
      `Sign the claim transaction | Rewards to claim are shown in Earn. | ${FEE}`,
      'Receive MORPHO, USDC, and WELL in your account |  | Instantly',
    ]);
  });

  // The wrapped case has two items more than the plain one: the wrapping comes first and the
  // incentives last. An empty reward list drops the incentives item rather than leaving a sentence
  // without symbols. The wrapped texts speak of the deposited ETH, the coin the user starts with,
  // not of WETH.
  it.each([
    [
      WRAPPED,
      ['MORPHO', 'USDC'],
      [
        'Your ETH is wrapped into WETH before the deposit.',
        'The deposited ETH stays yours and can be withdrawn at any time.',
        'Interest on the ETH compounds automatically.',
        'Your share of the vault is held as bbqWETH.',
        'Incentives in MORPHO and USDC are claimed separately.',
      ],
    ],
    [
      PLAIN,
      [],
      [
        'The deposited USDC stays yours and can be withdrawn at any time.',
        'Interest on the USDC compounds automatically.',
        'Your share of the vault is held as bbqWETH.',
      ],
    ],
  ])('explain a deposit of %o with rewards %o', async (native, rewardsSymbols, items) => {
    const { container } = await mountWithStore(
      <YieldDepositNutshellItems vaultSymbol="bbqWETH" rewardsSymbols={rewardsSymbols} {...native} />,
    );
    expect([...container.querySelectorAll('li')].map((item) => item.textContent)).toEqual(items);
  });
});

describe('the yield deposit explanation', () => {
  let stop: (() => Promise<void>) | undefined;
  // The optional call covers a test that failed before its services started, and clearing the
  // variable keeps a later cleanup from stopping the same services twice.
  afterEach(async () => {
    await stop?.();
    stop = undefined;
  });

  it('shows the vault from the yield service and leads on to the deposit consent without a flow report', async () => {
    const earn = await startEarnServicesForPage();
    stop = earn.stop;
    await earn.serve({ vaults: [vault] });
    const page = await mountEarnModals();
    const account = makeAccount({ symbol: 'eth' });
    // The context carries an id and two addresses but no symbols or rates, so the MORPHO text
    // awaited below has to come from the served vault.
    const yieldContext = { id: vault.id, vaultAddress: VAULT, tokenContractAddress: WETH };
    page.open({
      type: 'earn-in-a-nutshell',
      flow: EarnFlowType.Yield,
      provider: EarnProvider.Morpho,
      account,
      analyticsStep: 'earn-dashboard',
      yieldContext,
    });
    const nutshell = await eventually(() => byTestId(document.body, EARN_NUTSHELL_TEST_IDS.modal));
    // The modal can be in the page before the vault's data has arrived, so the text is awaited
    // instead of read once.
    await eventually(() =>
      expect(nutshell.textContent).toContain('Incentives in MORPHO are claimed separately.'),
    );
    const toggles = [...nutshell.querySelectorAll<HTMLElement>('[data-component="CollapsibleToggle"]')];
    for (const toggle of toggles) await userEvent.click(toggle);
    // Waiting for full opacity lets the opening of both sections finish before the screenshot. The
    // two values also fix the number of collapsible sections at two.
    await eventually(() =>
      expect(
        [...nutshell.querySelectorAll<HTMLElement>('[data-component="CollapsibleContent"]')].map(
          (content) => content.style.opacity,
        ),
      ).toEqual(['1', '1']),
    );
    const badges = [
      ...nutshell.querySelectorAll('[data-component="CollapsibleBox"] header [data-component="Badge"]'),
    ];
    // The deposit counts three fees, for wrapping, approving and signing; the withdrawal counts
    // two, for signing and unwrapping. The receiving rows cost nothing and are not counted.
    expect(badges.map((badge) => badge.textContent)).toEqual(['3 network fees', '2 network fees']);
    expect(stepRows(nutshell)[0]).toBe(`Wrap ETH into WETH |  | ${FEE}`);
    await browserPage.screenshot({ path: `${ARTIFACTS}/yield-deposit-nutshell.png` });

    await userEvent.click(byTestId(nutshell, EARN_NUTSHELL_TEST_IDS.continueButton));
    await eventually(() => expect(page.openType()).toBe('earn-provider-consent'));
    // The flow, provider, account and context pass on unchanged, while the `analyticsStep` the
    // explanation was opened with must not reach the consent.
    expect(page.openPayload()).toEqual({
      type: 'earn-provider-consent',
      flow: EarnFlowType.Yield,
      provider: EarnProvider.Morpho,
      account,
      yieldContext,
    });
    // Continue was pressed, yet nothing is reported: the explanation's hook sends a report only
    // for a flow that has an event type in `EARN_FLOW_ANALYTICS_EVENTS`.
    expect(page.reports).toEqual([]);
  });
});
