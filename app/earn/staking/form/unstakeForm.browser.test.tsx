// The unstake form in its modal over the page's real store: the amount of the staked position that is
// composed and signed, the fractions, the Solana amounts that whole stake accounts allow, the Ethereum
// paid out at once, and the draft that outlives the modal.
import { MotionGlobalConfig } from 'motion/react';
import { encodeAbiParameters } from 'viem';
import { beforeAll, describe, expect, it } from 'vitest';
import { page as browserPage, userEvent } from 'vitest/browser';
import { modalActions } from '#app/core/index.ts';
import { accountsActions, type Account } from '#wallet-core/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import {
  ADA_STAKE_FEES,
  adaStakeAccount,
  ethStakeAccount,
  FEE_TEST_IDS,
  mountStakeFormPage,
} from '#test-support/earn/stakeFormPage.tsx';
import { ownAccount } from '#test-support/account/accountPage.tsx';

// Motion then jumps straight to the end state, so waits for a modal to appear or vanish do not
// depend on the length of an animation.
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});

/**
 * Gives null for an absent element instead of throwing, which lets the tests also assert that a
 * form or an error is gone.
 */
const find = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
/**
 * Non-breaking spaces become plain ones, so expectations can be typed with a normal space. An
 * absent element reads as an empty string, so a polled assertion fails and is tried again rather
 * than breaking on null.
 */
const text = (testId: string) => find(testId)?.textContent?.replace(/\u00a0/g, ' ') ?? '';
const amountInput = () => byTestId(document, '@staking/form/crypto-input') as HTMLInputElement;
const unstakeButton = () => byTestId(document, '@modal/staking/unstake-button') as HTMLButtonElement;
/**
 * Matches the whole label, not a part of it. A label that is not drawn gives undefined despite the
 * assertion, and the test then fails where the button is used.
 */
const fraction = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('[data-component="FractionButton"]')].find(
    (button) => button.textContent === label,
  )!;

/**
 * One ether in wei, as a bigint so that sums stay exact: ETH / 2n is 0.5 ETH and 2n * 10n ** 16n
 * is 0.02 ETH, which leaves 0.48 ETH as the deposited part.
 */
const ETH = 10n ** 18n;
/** A provider position of 0.5 ETH staked, 0.48 of it deposited and the rest restaked rewards. */
const stakedEth = (autocompound = ETH / 2n, restakedReward = 2n * 10n ** 16n) =>
  ethStakeAccount({
    misc: {
      stakingPools: [
        {
          name: 'Everstake',
          autocompoundBalance: autocompound.toString(),
          depositedBalance: (autocompound - restakedReward).toString(),
          restakedReward: restakedReward.toString(),
          claimableAmount: '0',
          pendingBalance: '0',
          pendingDepositedBalance: '0',
          withdrawTotalAmount: '0',
        },
      ],
    },
  });

/** The pool as the node sees it, and its instant payout of 0.1 ETH for any unstake. */
const poolConnect = (account: Account) => ({
  // Answers with the misc of the very account the page is mounted with, so the node and the store
  // agree on the position.
  getAccountInfo: async () => ({ success: true, payload: { misc: account.misc } }),
  // The reply ignores the call it is given: 10^17 wei as one ABI-encoded uint256. Typing 0.25 ETH
  // therefore still shows about 0.10 ETH paid out at once.
  blockchainEvmRpcCall: async () => ({
    success: true,
    payload: { data: encodeAbiParameters([{ type: 'uint256' }], [ETH / 10n]) },
  }),
});

/**
 * The options are spread last, so a connect passed by a test replaces the pool's answers as a
 * whole instead of being merged with them. A test that changes one call has to spread poolConnect
 * in again.
 */
async function openUnstakeForm(account: Account, options: Parameters<typeof mountStakeFormPage>[0] = {}) {
  const page = await mountStakeFormPage({ account, connect: poolConnect(account), ...options });
  page.open('unstake');
  await eventually(() => expect(find('@staking/unstake-form')).not.toBeNull());
  // Cardano is not waited on for an amount field; its test reads the message shown for an account
  // with no stake instead.
  if (account.networkType !== 'cardano')
    await eventually(() => expect(find('@staking/form/crypto-input')).not.toBeNull());
  return page;
}

/**
 * Waits until a compose has delivered its fee: 2500000000000000 wei is 0.0025 ETH. Clicking
 * earlier could sign nothing, because signing returns at once while the selected level is not
 * final.
 */
const composedFee = () => eventually(() => expect(text(FEE_TEST_IDS.toggle)).toContain('0.0025 ETH'));

describe('the unstake form', () => {
  it('signs the unstake of the typed amount and shows what the pool pays out at once', async () => {
    const page = await openUnstakeForm(stakedEth());
    expect(text('@staking/available-balance')).toBe('0.5');
    // The form opens filled with the whole stake, so without the clear the typed digits would be
    // added to 0.5.
    await userEvent.clear(amountInput());
    await userEvent.type(amountInput(), '0.25');
    await composedFee();
    await eventually(() => expect(text('@staking/approximate-amount')).toBe('~0.10 ETH'));
    await userEvent.click(unstakeButton());
    await eventually(() => expect(page.signRequests).toHaveLength(1));
    const [{ formValues, transactionInfo }] = page.signRequests as [(typeof page.signRequests)[number]];
    expect(formValues).toMatchObject({ stakeType: 'unstake', outputs: [{ amount: '0.25' }] });
    // an unstake pays only the fee: the amount stays in the pool's call
    expect(transactionInfo).toMatchObject({ type: 'final', fee: '2500000000000000' });
    expect(page.estimates.at(-1)).toMatchObject({ value: '0' });
    // Compared with toEqual, so the payload must hold exactly these fields; one more in the report
    // fails the test just as a missing one does.
    expect(page.reports.find(({ type }) => type === 'staking/unstake')?.payload).toEqual({
      action: 'continue',
      deviceStatus: 'connected',
      step: 'unstake-form-modal',
      currency: 'crypto',
      networkSymbol: 'eth',
    });
  });

  it('offers no unstake while the fee levels cannot be had', async () => {
    const account = stakedEth();
    await openUnstakeForm(account, {
      isFeeInfoLoaded: false,
      connect: {
        ...poolConnect(account),
        // With the fee levels not loaded and the estimate failing, the form gets no fee info to
        // compose with, so no final level ever comes to be signed.
        blockchainEstimateFee: async () => ({ success: false, payload: { error: 'backend down' } }),
      },
    });
    await userEvent.clear(amountInput());
    await userEvent.type(amountInput(), '0.25');
    // Waits for the typed value first, so that the disabled button is checked against a valid
    // amount within the stake and not against a half-typed one.
    await eventually(() => expect(amountInput().value).toBe('0.25'));
    expect(unstakeButton().disabled).toBe(true);
  });

  it('takes a fraction, the whole stake or the rewards alone', async () => {
    await openUnstakeForm(stakedEth());
    // the form starts at the whole stake
    expect(amountInput().value).toBe('0.5');
    // clicked where they are: a pointer moved over them would leave a tooltip over the next button
    fraction('25%').click();
    // A quarter of 0.5 is 0.125. Rewards then takes the restaked 0.02 alone, and Max returns to
    // the full 0.5, each replacing the amount before it.
    await eventually(() => expect(amountInput().value).toBe('0.125'));
    fraction('Rewards').click();
    await eventually(() => expect(amountInput().value).toBe('0.02'));
    fraction('Max').click();
    await eventually(() => expect(amountInput().value).toBe('0.5'));
  });

  it('turns the rewards off while there are none', async () => {
    await openUnstakeForm(stakedEth(ETH / 2n, 0n));
    expect(fraction('Rewards').disabled).toBe(true);
  });

  it('checks the typed amount again against a new staked amount', async () => {
    const page = await openUnstakeForm(stakedEth());
    await userEvent.clear(amountInput());
    await userEvent.type(amountInput(), '0.3');
    await composedFee();
    // kept as a draft, the typed amount stays when the default amount moves with the stake
    await eventually(() => expect(Object.keys(page.state().formDrafts?.drafts ?? {})).toHaveLength(1));
    // Counted before the stake changes, so that the last assertion can tell a new compose from
    // those caused by typing.
    const before = page.estimates.length;
    // The stake falls to 0.2 ETH under a typed 0.3, so the repeated validation fails and no
    // compose follows. The later rise to 1 ETH makes 0.3 valid again, which clears the error and
    // asks for a fresh estimate without any typing.
    page.dispatch(accountsActions.updateAccount(stakedEth(ETH / 5n)));
    await eventually(() => expect(text('@staking/form/amount-error')).toBe('The maximum is 0.2 ETH.'));
    expect(unstakeButton().disabled).toBe(true);
    page.dispatch(accountsActions.updateAccount(stakedEth(ETH)));
    await eventually(() => expect(find('@staking/form/amount-error')).toBeNull());
    await eventually(() => expect(page.estimates.length).toBeGreaterThan(before));
  });

  it('keeps its values over a close and a reopen until they are the defaults again', async () => {
    const account = stakedEth();
    const page = await openUnstakeForm(account);
    await userEvent.clear(amountInput());
    await userEvent.type(amountInput(), '0.3');
    await composedFee();
    // The draft is saved by a timer that runs 200 ms after the last change, and unmounting the
    // form cancels it. Closing the modal before the draft is in the store would lose the amount.
    await eventually(() => expect(Object.keys(page.state().formDrafts?.drafts ?? {})).toHaveLength(1));
    page.dispatch(modalActions.onModalCancel());
    await eventually(() => expect(find('@staking/unstake-form')).toBeNull());
    page.open('unstake');
    await eventually(() => expect(amountInput().value).toBe('0.3'));
    // Max writes 0.5, which is also the default amount, so the values match the defaults again and
    // the draft is removed rather than saved with them.
    await userEvent.click(fraction('Max'));
    await eventually(() => expect(page.state().formDrafts?.drafts).toEqual({}));
  });

  it('goes on taking changes after its draft was kept, and after a reopen from it', async () => {
    const page = await openUnstakeForm(stakedEth());
    // Reads the typed field and the composed output together, so a draft in which the two have
    // drifted apart fails. With no draft yet both are undefined, and the polling goes on.
    const draftAmounts = () => {
      const [draft] = Object.values(page.state().formDrafts?.drafts ?? {}) as {
        cryptoInput?: string;
        outputs?: { amount: string }[];
      }[];
      return [draft?.cryptoInput, draft?.outputs?.[0]?.amount];
    };
    await userEvent.clear(amountInput());
    await userEvent.type(amountInput(), '0.3');
    await eventually(() => expect(draftAmounts()).toEqual(['0.3', '0.3']));
    // the kept draft is the store's; the form writes into values of its own
    await userEvent.type(amountInput(), '5');
    await eventually(() => expect(draftAmounts()).toEqual(['0.35', '0.35']));
    page.dispatch(modalActions.onModalCancel());
    await eventually(() => expect(find('@staking/unstake-form')).toBeNull());
    page.open('unstake');
    await eventually(() => expect(amountInput().value).toBe('0.35'));
    // There is no clear between these steps, so each digit is appended: 0.3 becomes 0.35, and
    // after the reopen 0.351. A form stuck on its restored draft would stay at 0.35.
    await userEvent.type(amountInput(), '1');
    await eventually(() => expect(draftAmounts()).toEqual(['0.351', '0.351']));
    expect(amountInput().value).toBe('0.351');
  });

  it('says that a Cardano account without a stake has nothing to unstake', async () => {
    await openUnstakeForm(adaStakeAccount(), { feeInfo: ADA_STAKE_FEES });
    expect(text('@staking/form/nothing-staked')).toBe(
      'Nothing is staked on this account, so there is nothing to unstake.',
    );
    expect(unstakeButton().disabled).toBe(true);
  });
});

/** A Solana account with stake accounts of 1.5 and 3 SOL; 1 SOL is the least that may stay or split. */
const stakedSol = ownAccount({
  symbol: 'sol',
  networkType: 'solana',
  descriptor: 'SoLoWnEr1111111111111111111111111111111111' as Account['descriptor'],
  balance: '1000000000',
  availableBalance: '1000000000',
  formattedBalance: '1',
  misc: {
    solStakingAccounts: [
      { status: 'active', stake: '1500000000' },
      { status: 'active', stake: '3000000000' },
    ],
  },
});

describe('the unstake form on Solana', () => {
  // For 2 SOL, the 1.5 account taken whole leaves 0.5 to split off the other, under the 1 SOL
  // minimum. The nearest amounts are thus 1.5 below and 1.5 + 1 = 2.5 above. For 0.5 SOL there is
  // nothing smaller to offer, so one suggestion remains.
  it.each([
    ['2', 'Solana unstakes whole stake accounts: unstake 1.5 SOL or 2.5 SOL instead.', ['1.5', '2.5']],
    ['0.5', 'Solana unstakes whole stake accounts: unstake 1.5 SOL instead.', ['1.5']],
  ])('offers for %s SOL the amounts it can unstake', async (amount, message, offered) => {
    await openUnstakeForm(stakedSol, { feeInfo: { ...ADA_STAKE_FEES, levels: [] } });
    await userEvent.clear(amountInput());
    await userEvent.type(amountInput(), amount);
    await eventually(() => expect(text('@staking/form/amount-error')).toContain(message));
    const buttons = offered.map((value) => byTestId(document, `@staking/form/suggestion/${value}`));
    // Takes the last offer, 2.5 in the first case and 1.5 in the second. The error must then go,
    // which shows that a suggested amount passes the same validation that suggested it.
    await userEvent.click(buttons.at(-1)!);
    await eventually(() => expect(amountInput().value).toBe(offered.at(-1)));
    await eventually(() => expect(find('@staking/form/amount-error')).toBeNull());
  });
});

describe('the unstake form as drawn', () => {
  it.each(['light', 'dark'] as const)('in the %s theme', async (mode) => {
    // A fixed viewport gives both themes pictures of the same size.
    await browserPage.viewport(1280, 900);
    await openUnstakeForm(stakedEth(), { mode, rate: 2000 });
    await userEvent.clear(amountInput());
    await userEvent.type(amountInput(), '0.25');
    await composedFee();
    // The payout arrives from its own asynchronous call, apart from the fee, so both are awaited
    // before the picture is taken. The screenshot is written to a file and not compared with an
    // earlier one.
    await eventually(() => expect(find('@staking/approximate-amount')).not.toBeNull());
    await browserPage.screenshot({ path: `../../../../.artifacts/staking/unstake-form-${mode}.png` });
  });
});
