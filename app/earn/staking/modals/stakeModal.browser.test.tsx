// The user modal "stake" over the page's real store: its heading by what the account stakes already,
// its two columns by the window's width, the estimated gains only with a rate, and the report of a cancel.
import { MotionGlobalConfig } from 'motion/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page as browserPage, userEvent } from 'vitest/browser';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import {
  ADA_STAKE_FEES,
  adaStakeAccount,
  ethStakeAccount,
  fakeCardanoCompose,
  mountStakeFormPage,
} from '#test-support/earn/stakeFormPage.tsx';

// Without this, the checks for closed modals and column positions could meet elements that are
// still in motion.
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});

// One test narrows the window to 700 pixels; putting the size back keeps the tests after it from
// starting with stacked columns.
afterEach(async () => {
  await browserPage.viewport(1280, 800);
});

/**
 * Gives null for a missing element, which the tests use to check that something is not shown.
 */
const find = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
const text = (testId: string) => find(testId)?.textContent?.replace(/\u00a0/g, ' ') ?? '';

/**
 * Waits for the form itself, because the modal draws nothing until the staking limits are there.
 * The options go to the page unchanged and `flow` goes into the modal's payload.
 */
async function openStakeModal(options: Parameters<typeof mountStakeFormPage>[0], flow = 'stake') {
  const page = await mountStakeFormPage(options);
  page.open('stake', { flow });
  await eventually(() => expect(find('@staking/form')).not.toBeNull());
  return page;
}

const headingOf = () => byTestId(document, '@modal/staking/stake').querySelector('header')?.textContent;

describe('the stake modal', () => {
  it.each([
    ['an Ethereum account', 'Stake ETH', ethStakeAccount()],
    ['a Cardano account that does not stake', 'Stake ADA', adaStakeAccount()],
    ['a Cardano account that stakes', 'Update provider', adaStakeAccount({ isActive: true })],
  ])('for %s reads "%s"', async (_, heading, account) => {
    const { connect } = fakeCardanoCompose();
    // Only the Cardano accounts bring their own fee levels; the Ethereum account leaves the option
    // out altogether, and the page helper's own choice applies.
    const feeInfo = account.networkType === 'cardano' ? ADA_STAKE_FEES : undefined;
    await openStakeModal({ account, connect, ...(feeInfo && { feeInfo }) });
    expect(headingOf()).toBe(heading);
  });

  it.each([
    ['a first delegation shows the deposit it locks', adaStakeAccount(), 'Registration deposit2 ADA'],
    [
      'a stake that moves names the new provider',
      adaStakeAccount({ isActive: true }),
      'New providerEverstake',
    ],
  ])('%s', async (_, account, row) => {
    // Both rows are Cardano accounts, whose stake covers the whole balance: an "Entire balance"
    // text stands where other networks have an amount field.
    const { connect } = fakeCardanoCompose();
    await openStakeModal({ account, connect, feeInfo: ADA_STAKE_FEES });
    expect(text('@modal/staking/stake-amount')).toBe('Entire balance');
    // `textContent` joins a label and its value without a space, hence "Registration deposit2 ADA"
    // in the table.
    expect(find('@staking/form')?.textContent).toContain(row);
    expect(find('@staking/form/crypto-input')).toBeNull();
  });

  it('puts the two columns one above the other below tablet width', async () => {
    await openStakeModal({});
    const columns = () => {
      // Both children start at the same height when they sit side by side. In a single column the
      // info box begins lower, so unequal tops mean stacked.
      const [form, info] = [...byTestId(document, '@modal/staking/stake-columns').children] as HTMLElement[];
      return form!.getBoundingClientRect().top === info!.getBoundingClientRect().top ? 'side' : 'stacked';
    };
    expect(columns()).toBe('side');
    await browserPage.viewport(700, 800);
    // Polled, since the media query's change has to pass through a render before the layout moves.
    await eventually(() => expect(columns()).toBe('stacked'));
  });

  it.each([
    ['no rate', undefined, false],
    ['a rate', 4, true],
  ])('with %s %s the estimated gains', async (_, apy, shown) => {
    // With no rate the option is left out and not passed as undefined.
    await openStakeModal(apy === undefined ? {} : { apy });
    const section = find('@staking/estimated-gains-section');
    expect(section !== null).toBe(shown);
    // closed at first
    if (section) expect(find('@collapsible-box/icon-collapsed')).not.toBeNull();
  });

  // The account is the default one in both rows, so the differing event names can come only from
  // the flow in the payload.
  it.each([
    ['stake', 'staking/stake-flow'],
    ['update-provider', 'staking/update-provider-flow'],
  ])('closed in the %s flow reports the cancel of that flow', async (flow, event) => {
    const page = await openStakeModal({}, flow);
    await userEvent.keyboard('{Escape}');
    await eventually(() => expect(find('@modal/staking/stake')).toBeNull());
    // Reads the last report, as earlier ones may have been made while the form was open.
    expect(page.reports.at(-1)).toEqual({
      type: event,
      payload: { action: 'cancel', step: 'stake-form-modal', networkSymbol: 'eth' },
    });
  });
});
