// The claim modal over the page's real store: the claimable amount of the provider position is composed
// as a claim and signed.
import { MotionGlobalConfig } from 'motion/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { Account } from '#wallet-core/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { ethStakeAccount, FEE_TEST_IDS, mountStakeFormPage } from '#test-support/earn/stakeFormPage.tsx';

// Animations jump to their end, so that the polling below does not depend on how long a transition
// runs.
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});

/**
 * Amounts may be joined to their symbol by a no-break space, which a comparison with "0.0025 ETH"
 * would miss.
 */
const text = (testId: string) => byTestId(document, testId).textContent?.replace(/\u00a0/g, ' ') ?? '';

/** A filled withdrawal request of 0.3 ETH. */
const claimable = ethStakeAccount({
  misc: {
    stakingPools: [
      {
        name: 'Everstake',
        autocompoundBalance: '0',
        claimableAmount: '300000000000000000',
        withdrawTotalAmount: '300000000000000000',
      },
    ],
  },
});

describe('the claim modal', () => {
  it('signs the claim of what the pool holds ready', async () => {
    const page = await mountStakeFormPage({
      account: claimable,
      connect: {
        // Answers an account request with the same pool, so a refresh would not take the claimable
        // amount away.
        getAccountInfo: async () => ({ success: true, payload: { misc: (claimable as Account).misc } }),
      },
    });
    page.open('claim');
    // 300000000000000000 wei divided by 10^18 is 0.3 ETH.
    await eventually(() => expect(text('@modal/staking/claimable-amount')).toBe('0.3'));
    await eventually(() => expect(text(FEE_TEST_IDS.toggle)).toContain('0.0025 ETH'));
    // A function, so that each poll looks the button up again and does not hold on to a replaced
    // element.
    const button = () => byTestId(document, '@modal/staking/claim-button') as HTMLButtonElement;
    // The button is enabled only after the claim is composed as final, so the click has to wait
    // for it.
    await eventually(() => expect(button().disabled).toBe(false));
    await userEvent.click(button());
    await eventually(() => expect(page.signRequests).toHaveLength(1));
    const [{ formValues, transactionInfo }] = page.signRequests as [(typeof page.signRequests)[number]];
    expect(formValues.stakeType).toBe('claim');
    expect(formValues.outputs[0]?.amount).toBe('0.3');
    // The fee in wei is the one shown above: 2500000000000000 / 10^18 = 0.0025 ETH.
    expect(transactionInfo).toMatchObject({ type: 'final', fee: '2500000000000000' });
  });
});
