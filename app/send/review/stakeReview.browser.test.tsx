// The review modal over the stake flow's state in the page's real store: the composed level shown as the
// device is asked to sign it, and the answers that the waiting sign step gets.
import { MotionGlobalConfig } from 'motion/react';
import { useSelector } from 'react-redux';
import { beforeAll, describe, expect, it } from 'vitest';
import { MODAL_CONTEXT, openDeferredModal, type AppState } from '#app/core/index.ts';
import { DEVICE_TEST_IDS } from '#app/device/index.ts';
import { mountAccountPage, ownAccount } from '#test-support/account/accountPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import type { Account, PrecomposedTransaction } from '#wallet-core/index.ts';
import {
  earnFeature,
  stakeSigned,
  stakeSigningRequested,
  stakeValues,
  THOD_STAKING_CONTRACTS,
  type StakeFormValues,
} from '#test-support/earn/stakeReview.ts';
import { REVIEW_MODALS } from './reviewModals.tsx';
import { REVIEW_TEST_IDS as IDS } from './testIds.ts';

const { addressContractPool: POOL, addressContractAccounting: ACCOUNTING } = THOD_STAKING_CONTRACTS;
const OTHER_CONTRACT = '0x1111111111111111111111111111111111111111';
const SIGNED_HEX = `0x02${'ab'.repeat(60)}`;

beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});

const account: Account = ownAccount({
  symbol: 'thod',
  networkType: 'ethereum',
  descriptor: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94' as Account['descriptor'],
  path: "m/44'/60'/0'/0/0",
  availableBalance: '5000000000000000000',
  balance: '5000000000000000000',
  formattedBalance: '5',
});

const level = (
  fields: Partial<Extract<PrecomposedTransaction, { type: 'final' }>> = {},
): PrecomposedTransaction => ({
  type: 'final',
  totalSpent: '500630000000000000',
  fee: '630000000000000',
  feePerByte: '3',
  feeLimit: '210000',
  bytes: 0,
  inputs: [],
  outputsPermutation: [0],
  outputs: [{ address: POOL, amount: '500000000000000000', script_type: 'PAYTOADDRESS' }],
  ...fields,
});

/** The review as the page opens it: the user modal of the deferred decision the sign step awaits. */
function OpenReview() {
  const payload = useSelector((state: AppState) => state.modal.payload);
  if (payload?.type !== 'review-transaction') return null;
  const Review = REVIEW_MODALS['review-transaction'];
  return <Review payload={payload} />;
}

async function mountStakeReview(values: StakeFormValues, transactionInfo: PrecomposedTransaction) {
  const page = await mountAccountPage(<OpenReview />, {
    networks: ['thod'],
    accounts: [account],
    features: [earnFeature],
  });
  page.dispatch(stakeSigningRequested({ formValues: values, transactionInfo, accountKey: account.key }));
  const signed = () => page.dispatch(stakeSigned(SIGNED_HEX, 'thod'));
  const review = () =>
    page.dispatch(openDeferredModal<boolean>({ type: 'review-transaction' })) as Promise<boolean>;
  const text = (testId: string) => byTestId(document, testId).textContent?.replace(/\s+/g, '') ?? '';
  const state = () => page.store.getState() as AppState;
  return { ...page, signed, review, text, state };
}

const shown = (text: (testId: string) => string) => ({
  account: text(IDS.accountLabel),
  gasLimit: text(IDS.gasLimitValue),
  gasPrice: text(IDS.feePerGas),
  line: text(IDS.outputCard(0)),
  total: text(IDS.outputCard('summary')),
});

describe('the review of a stake', () => {
  it.each([
    {
      name: 'a stake, to the pool the call goes to whatever address the form held',
      values: stakeValues('stake', '0.5', OTHER_CONTRACT),
      tx: level({
        outputs: [{ address: OTHER_CONTRACT, amount: '500000000000000000', script_type: 'PAYTOADDRESS' }],
      }),
      line: ['Stake', POOL, 'Amount0.5tHOD'],
      total: 'TotalincludingfeeTotal0.50063tHOD',
    },
    {
      name: 'a claim, to the accounting contract that pays it',
      values: stakeValues('claim', '0', POOL),
      tx: level({
        totalSpent: '630000000000000',
        outputs: [{ address: POOL, amount: '0', script_type: 'PAYTOADDRESS' }],
      }),
      line: ['Claim', ACCOUNTING, 'Amount0tHOD'],
      total: 'TotalincludingfeeTotal0.00063tHOD',
    },
  ])('shows $name, with its amount, fee and account', async ({ values, tx, line, total }) => {
    const page = await mountStakeReview(values, tx);
    void page.review();
    await eventually(() => expect(document.querySelector(`[data-testid="${IDS.modal}"]`)).not.toBeNull());
    const { line: card, ...rest } = shown(page.text);
    expect(rest).toEqual({
      account: 'EthereumHoodi#1',
      gasLimit: '210000',
      gasPrice: 'Gasprice:3.0000Gwei',
      total,
    });
    expect(card).toEqual(expect.stringContaining(line[0]!));
    for (const part of line) expect(card).toContain(part);
  });

  it('answers the waiting sign step with the approval once the device has signed', async () => {
    const page = await mountStakeReview(stakeValues('stake', '0.5', POOL), level());
    const answer = page.review();
    await eventually(() => expect(document.querySelector(`[data-testid="${IDS.modal}"]`)).not.toBeNull());
    const send = () => byTestId(document, IDS.send) as HTMLButtonElement;
    expect(send().disabled).toBe(true);
    page.signed();
    await eventually(() => expect(send().disabled).toBe(false));
    send().click();
    expect(await answer).toBe(true);
    // the push is the sign step's: the review leaves the signed transaction to it
    expect(page.state().stake?.serializedTx).toEqual({ tx: SIGNED_HEX, symbol: 'thod' });
  });

  it('answers a cancel with a refusal, ends the flow and closes', async () => {
    const page = await mountStakeReview(stakeValues('stake', '0.5', POOL), level());
    const answer = page.review();
    page.signed();
    await eventually(() =>
      expect(
        document.querySelector(`[data-testid="${DEVICE_TEST_IDS.confirmOnDeviceClose}"]`),
      ).not.toBeNull(),
    );
    byTestId(document, DEVICE_TEST_IDS.confirmOnDeviceClose).click();
    // the sign step pushes only on an approval; a closed modal answers with its own mark
    expect(await answer).not.toBe(true);
    expect(page.state().stake).toEqual({});
    expect(page.state().modal.context).toBe(MODAL_CONTEXT.NONE);
    await eventually(() => expect(document.querySelector(`[data-testid="${IDS.modal}"]`)).toBeNull());
  });
});
