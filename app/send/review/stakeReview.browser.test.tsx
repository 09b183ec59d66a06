// The review modal over the stake flow's state in the page's real store: the composed level shown as the
// device is asked to sign it, and the answers that the waiting sign step gets.
import { MotionGlobalConfig } from 'motion/react';
import { useForm, type FieldValues } from 'react-hook-form';
import { useDispatch, useSelector } from 'react-redux';
import { beforeAll, describe, expect, it } from 'vitest';
import { MODAL_CONTEXT, openDeferredModal, type AppState } from '#app/core/index.ts';
import { DEVICE_TEST_IDS } from '#app/device/index.ts';
import { mountAccountPage, ownAccount } from '#test-support/account/accountPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import {
  getNetwork,
  type Account,
  type ComposeContext,
  type FeeInfo,
  type FeeLevelLabel,
  type PrecomposedTransaction,
} from '#wallet-core/index.ts';
import {
  earnFeature,
  stakeSigned,
  stakeSigningRequested,
  stakeValues,
  THOD_STAKING_CONTRACTS,
  useStakeCompose,
  type StakeFormValues,
} from '#test-support/earn/stakeReview.ts';
import { REVIEW_MODALS } from './reviewModals.tsx';
import { REVIEW_TEST_IDS as IDS } from './testIds.ts';

/**
 * A stake is sent to POOL and a claim to ACCOUNTING, so the two shown cases expect different
 * addresses.
 */
const { addressContractPool: POOL, addressContractAccounting: ACCOUNTING } = THOD_STAKING_CONTRACTS;
/**
 * Must not appear in the stake case: a review that merely echoed the form's address would print
 * this one and miss POOL.
 */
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

/**
 * A final composed level whose numbers agree: 210000 gas at 3 gwei is 630000 gwei, so the fee is
 * 630000000000000 wei, and with the 0.5 ether output the total is 0.50063 ether. Nothing is
 * recomputed from an override, so a case that changes the amount must give its own totalSpent, and
 * outputs given in fields replace the whole array.
 */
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

/**
 * Mounts the page and fills the stake state, but neither opens the review nor signs: a test calls
 * review() and signed() itself, so it can look at the modal before and after the signature. The
 * stake state comes first because the modal's payload carries no transaction for the review to
 * show.
 */
async function mountStakeReview(values: StakeFormValues, transactionInfo: PrecomposedTransaction) {
  const page = await mountAccountPage(<OpenReview />, {
    networks: ['thod'],
    accounts: [account],
    features: [earnFeature],
  });
  page.dispatch(stakeSigningRequested({ formValues: values, transactionInfo, accountKey: account.key }));
  const signed = () => page.dispatch(stakeSigned(SIGNED_HEX, 'thod'));
  // The promise settles when the user answers, so a test has to hold it and click first: awaiting
  // it straight away would wait forever.
  const review = () =>
    page.dispatch(openDeferredModal<boolean>({ type: 'review-transaction' })) as Promise<boolean>;
  // All whitespace goes, so labels and values run together: "Amount", "0.5" and "tHOD" are
  // compared as Amount0.5tHOD, whatever the markup puts between them.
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
  // In both cases the address in the form and in the composed output differs from the one
  // expected, so the shown address has to come from the kind of call. The claim sends 0, so its
  // total is the fee alone: 630000000000000 wei is 0.00063 ether.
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
    // The level is composed but nothing is signed yet, so there is nothing to send; signed() is
    // the only step between this check and the enabled button.
    expect(send().disabled).toBe(true);
    page.signed();
    await eventually(() => expect(send().disabled).toBe(false));
    send().click();
    expect(await answer).toBe(true);
    // the push is the sign step's: the review leaves the signed transaction to it
    expect(page.state().stake?.serializedTx).toEqual({ tx: SIGNED_HEX, symbol: 'thod' });
  });

  // The signature is already stored when the review is closed, so this also covers dropping a
  // signed transaction: the stake state must end as an empty object.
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
    // Read without polling: the stake and modal states have to be reset by the time the answer
    // arrives. The document follows with a later render, so the last check waits.
    expect(page.state().stake).toEqual({});
    expect(page.state().modal.context).toBe(MODAL_CONTEXT.NONE);
    await eventually(() => expect(document.querySelector(`[data-testid="${IDS.modal}"]`)).toBeNull());
  });
});

// 0.51 ETH and a gas limit of 100000: 200 gwei costs 0.02 ETH, more than is left beside a 0.5 ETH stake
const FEE_LEVELS: FeeInfo['levels'] = [
  { label: 'high', feePerUnit: '200', blocks: 1 },
  { label: 'normal', feePerUnit: '2', blocks: 2 },
  { label: 'low', feePerUnit: '1', blocks: 10 },
];
/**
 * The composing balance leaves 0.01 ether beside the stake. At 100000 gas that covers up to 100
 * gwei, so the 2 and 1 gwei levels fit and only 200 fails.
 */
const formAccount: Account = { ...account, availableBalance: '510000000000000000' };
/**
 * The hook takes its balance and fee levels from here, while the page is mounted with the 5 ether
 * account. Both accounts share one key because formAccount is a copy.
 */
const composeContext: ComposeContext = {
  account: formAccount,
  network: getNetwork('thod')!,
  feeInfo: { blockTime: 12, minFee: 1, maxFee: 1000, blockHeight: 1, levels: FEE_LEVELS } as FeeInfo,
};
const estimates = {
  blockchainEstimateFee: async () => ({
    success: true,
    payload: { levels: [{ feeLimit: '100000', feePerUnit: '1', blocks: 2 }] },
  }),
};

/** A stake form that composes through the hook, picks fee levels and submits the chosen one for signing. */
function StakeForm() {
  const dispatch = useDispatch();
  const form = useForm<StakeFormValues & FieldValues>({ defaultValues: stakeValues('stake', '0.5', POOL) });
  const { composedLevels, onFeeLevelChange } = useStakeCompose({
    state: composeContext,
    defaultField: 'outputs.0.amount',
    getValues: form.getValues,
    formState: form.formState,
    clearErrors: form.clearErrors as never,
    setError: form.setError as never,
    setValue: form.setValue as never,
  });
  const pick = (next: FeeLevelLabel) => {
    // Read before setValue, which overwrites it: going from low to custom has to report low as the
    // level left, since the custom level is built from that one.
    const previous = form.getValues().selectedFee;
    form.setValue('selectedFee', next);
    onFeeLevelChange(previous, next);
  };
  // The stake state is filled before the modal opens, so the review finds its transaction there. A
  // level that is not composed ends the submit silently, and an unset fee choice counts as normal.
  const submit = () => {
    const formValues = form.getValues();
    const transactionInfo = composedLevels?.[formValues.selectedFee ?? 'normal'];
    if (!transactionInfo) return;
    dispatch(stakeSigningRequested({ formValues, transactionInfo, accountKey: account.key }));
    void dispatch(openDeferredModal<boolean>({ type: 'review-transaction' }) as never);
  };
  return (
    <div>
      {(['high', 'low', 'custom'] as const).map((label) => (
        <button key={label} type="button" data-testid={`fee/${label}`} onClick={() => pick(label)} />
      ))}
      <button type="button" data-testid="submit" onClick={submit} disabled={!composedLevels} />
      <p data-testid="levels">{Object.keys(composedLevels ?? {}).join(',')}</p>
      <p data-testid="error">{form.formState.errors.outputs?.[0]?.amount?.message ?? ''}</p>
      <OpenReview />
    </div>
  );
}

/** The form once its levels are composed. */
async function mountStakeForm() {
  const page = await mountAccountPage(<StakeForm />, {
    networks: ['thod'],
    accounts: [account],
    features: [earnFeature],
    services: { getQuibexConnect: () => estimates } as never,
  });
  // Submit is enabled as soon as the hook returns levels, so a test's first pick finds them
  // already composed.
  await eventually(() => expect((byTestId(document, 'submit') as HTMLButtonElement).disabled).toBe(false));
  return page;
}
const click = (testId: string) => byTestId(document, testId).click();

describe('a fee level picked in the stake form', () => {
  // High costs 0.02 ether, and 0.52 is more than the 0.51 held; low costs 100000 × 1 gwei =
  // 0.0001, so the error clears and the total is 0.5001. Waiting for the message first shows that
  // the error came and went rather than never appearing.
  it('puts its level’s error on the amount, and the review shows the level finally chosen', async () => {
    const page = await mountStakeForm();
    const error = () => byTestId(document, 'error').textContent;
    click('fee/high');
    await eventually(() => expect(error()).toBe('Not enough funds to cover the fee'));
    click('fee/low');
    await eventually(() => expect(error()).toBe(''));
    click('submit');
    await eventually(() => expect(document.querySelector(`[data-testid="${IDS.modal}"]`)).not.toBeNull());
    const text = (testId: string) => byTestId(document, testId).textContent?.replace(/\s+/g, '') ?? '';
    expect([text(IDS.feePerGas), text(IDS.gasLimitValue), text(IDS.outputCard('summary'))]).toEqual([
      'Gasprice:1.0000Gwei',
      '100000',
      'TotalincludingfeeTotal0.5001tHOD',
    ]);
    expect((page.store.getState() as AppState).stake?.formValues?.selectedFee).toBe('low');
  });

  it('takes the level it leaves as the custom one', async () => {
    await mountStakeForm();
    click('fee/low');
    click('fee/custom');
    // Submit returns early while the chosen level is missing, so the custom level has to be there
    // before the click.
    await eventually(() => expect(byTestId(document, 'levels').textContent).toContain('custom'));
    click('submit');
    await eventually(() => expect(document.querySelector(`[data-testid="${IDS.modal}"]`)).not.toBeNull());
    const text = (testId: string) => byTestId(document, testId).textContent?.replace(/\s+/g, '') ?? '';
    // 1 gwei is the low level's price; had custom started from normal, it would show 2 gwei and a
    // total of 0.5002.
    expect([text(IDS.feePerGas), text(IDS.outputCard('summary'))]).toEqual([
      'Gasprice:1.0000Gwei',
      'TotalincludingfeeTotal0.5001tHOD',
    ]);
  });
});
