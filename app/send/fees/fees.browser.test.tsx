// The fee section in Chromium, in a form of the page's real store with its level switch: fee information
// seeded per family, the composed levels given by the test, each compose request counted.
import { useForm } from 'react-hook-form';
import { describe, expect, it, vi } from 'vitest';
import { page as browserPage, userEvent } from 'vitest/browser';
import { Form } from '#app/shell/index.ts';
import { ownAccount } from '#test-support/account/accountPage.tsx';
import { mountAccountPage } from '#test-support/account/accountPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import {
  SEND_FORM_DEFAULT_VALUES,
  updateFeeInfoThunk,
  type Account,
  type FeeInfo,
  type FeeLevel,
  type PrecomposedLevels,
  type PrecomposedTransaction,
  type SendFormState,
} from '#wallet-core/index.ts';
import { sendFeature } from '../feature.ts';
import { FEE_TEST_IDS as IDS } from '../testIds.ts';
import { Fees } from './Fees.tsx';
import { useFees } from './useFees.ts';

/**
 * Belongs to a network's levels but never becomes a card, since `buildFeeOptions` leaves it out.
 * It still counts when the middle level is picked for the current rate.
 */
const CUSTOM: FeeLevel = { label: 'custom', feePerUnit: '0', blocks: -1 };
/**
 * Labels the rates by position, highest priority first, and appends the custom level. Blocks grow
 * by six per step, so three rates give 6, 12 and 18; a fifth rate or later would be labelled `low`
 * again.
 */
const bitcoinLevels = (...rates: string[]): FeeLevel[] => {
  const labels = ['high', 'normal', 'economy', 'low'] as const;
  return [
    ...rates.map((feePerUnit, index) => ({
      label: labels[index] ?? 'low',
      feePerUnit,
      blocks: 6 * (index + 1),
    })),
    CUSTOM,
  ];
};
/**
 * The normal level's rate is 5, which later tests rely on as the level's own rate when the
 * composed one differs.
 */
const BITCOIN: FeeInfo = {
  // seconds, as the coin definitions give it
  blockTime: 600,
  minFee: 1,
  maxFee: 100,
  dustLimit: 546,
  levels: bitcoinLevels('10', '5', '2'),
};
/**
 * The base fee of 18.5 lies under all three max fees and is the same on each level, so the current
 * rate does not depend on which level it is read from.
 */
const EIP1559: FeeInfo = {
  blockTime: 12,
  minFee: 1,
  maxFee: 1000,
  minPriorityFee: 1,
  levels: [
    {
      label: 'high',
      feePerUnit: '0',
      blocks: 1,
      maxFeePerGas: '40',
      maxPriorityFeePerGas: '3',
      baseFeePerGas: '18.5',
      feeLimit: '21000',
    },
    {
      label: 'normal',
      feePerUnit: '0',
      blocks: 3,
      maxFeePerGas: '30',
      maxPriorityFeePerGas: '2',
      baseFeePerGas: '18.5',
      feeLimit: '21000',
    },
    {
      label: 'economy',
      feePerUnit: '0',
      blocks: 10,
      maxFeePerGas: '25',
      maxPriorityFeePerGas: '1',
      baseFeePerGas: '18.5',
      feeLimit: '21000',
    },
    CUSTOM,
  ],
};
/**
 * One preset level beside the custom one, with equal minimum and maximum: there is nothing to
 * choose between, as for the networks whose section shows no level cards.
 */
const SINGLE: FeeInfo = {
  blockTime: 1,
  minFee: 5000,
  maxFee: 5000,
  levels: [{ label: 'normal', feePerUnit: '5000', feePerTx: '5000', blocks: -1 }, CUSTOM],
};

/**
 * The defaults agree with each other: 141 bytes at 5 make the fee of 705. Overrides are spread
 * last and win, but nothing is recomputed, so a test that sets only `fee` leaves `bytes` and
 * `totalSpent` as they were. The cast lets a test give only the fields it needs.
 */
const final = (fields: Partial<PrecomposedTransaction> = {}): PrecomposedTransaction =>
  ({
    type: 'final',
    totalSpent: '100705',
    fee: '705',
    feePerByte: '5',
    bytes: 141,
    inputs: [],
    outputs: [],
    outputsPermutation: [0],
    ...fields,
  }) as PrecomposedTransaction;

interface SectionOptions {
  account?: Account;
  feeInfo?: FeeInfo;
  composedLevels?: PrecomposedLevels;
  values?: Partial<SendFormState>;
  mode?: 'light' | 'dark';
}

/**
 * Mounts `Fees` inside a real form wired through `useFees`, and returns probes that read the
 * document and the form. Composing is only recorded, never carried out: `composedLevels` stays as
 * the test gave it, so a fee shown after a level change comes from that fixed set.
 */
async function mountSection({
  account = ownAccount(),
  feeInfo = BITCOIN,
  composedLevels,
  values,
  mode,
}: SectionOptions = {}) {
  // Kept outside the component so that re-renders do not empty it. Each entry is the field that
  // caused the request, or undefined when the request named none.
  const composeRequests: (string | undefined)[] = [];
  const form: { current?: ReturnType<typeof useForm<SendFormState>> } = {};
  function Section() {
    // With `onChange` the form validates while the user types; the tests below wait for field
    // errors without ever submitting or leaving the field.
    const methods = useForm<SendFormState>({
      mode: 'onChange',
      defaultValues: { ...SEND_FORM_DEFAULT_VALUES, ...values },
    });
    // Hands the form out to the test on each render, which is why `form.current` may be used only
    // after mounting.
    form.current = methods;
    const { changeFeeLevel } = useFees({
      defaultValue: values?.selectedFee,
      feeInfo,
      // `push` returns the new length; `void` drops it so that the callback gives nothing back to
      // `useFees`.
      composeRequest: (field) => void composeRequests.push(field),
      composedLevels,
      errors: methods.formState.errors,
      form: methods,
    });
    return (
      <Form form={methods}>
        <Fees
          account={account}
          feeInfo={feeInfo}
          composedLevels={composedLevels}
          changeFeeLevel={changeFeeLevel}
          isOpen
        />
      </Form>
    );
  }
  const page = await mountAccountPage(
    <div style={{ width: 640, padding: 16 }}>
      <Section />
    </div>,
    {
      networks: [account.symbol],
      accounts: [account],
      features: [sendFeature],
      ...(mode && { mode }),
      // the refresh's estimate fails: the section keeps the fee information it was given
      services: {
        // Only the one call the refresh needs is supplied, and the cast to never lets this partial
        // object stand for the whole service.
        getQuibexConnect: () =>
          ({
            blockchainEstimateFee: async () => ({ success: false, payload: { error: 'offline' } }),
          }) as never,
      },
    },
  );
  // Answers false when the element is absent, so a test can state that something is not shown.
  const has = (testId: string) => document.querySelector(`[data-testid="${CSS.escape(testId)}"]`) !== null;
  const text = (testId: string) => byTestId(document.body, testId).textContent;
  // Looks for an input element in particular. The result is assumed to exist, so reading `value`
  // throws if the field is not on the page.
  const input = (testId: string) =>
    document.querySelector<HTMLInputElement>(`input[data-testid="${testId}"]`)!;
  // The trailing underscore avoids a clash with the `values` option already in scope; callers get
  // it as `values`.
  const values_ = () => form.current!.getValues();
  return { ...page, composeRequests, has, text, input, values: values_, form };
}

describe('the fee section', () => {
  it('shows the fee of the chosen level and a card per level with its rate', async () => {
    const section = await mountSection({
      composedLevels: { normal: final({ fee: '123456', feePerByte: '5' }) },
    });
    expect(section.text(IDS.feeLabel)).toBe('Fee');
    // 0.00123456 BTC, cut at its fourth significant fraction digit, once the refresh is over
    await eventually(() => expect(section.text(IDS.maxFeeAmount)).toContain('0.001235'));
    // The rates come from the levels for high and economy, which have no composed result, and from
    // `feePerByte` for normal. The cast merely satisfies the type of `cardRate`, which is called
    // with all three labels.
    expect(['high', 'normal', 'economy'].map((level) => section.text(IDS.cardRate(level as 'high')))).toEqual(
      ['10 sat/vB', '5 sat/vB', '2 sat/vB'],
    );
    // six and twelve blocks of ten minutes
    expect(section.text(IDS.card('high'))).toContain('~1 hour');
    expect(section.text(IDS.card('normal'))).toContain('~2 hours');
    expect(section.has(IDS.card('custom'))).toBe(false);
    // Picking a preset writes the level into the form at once and asks for no new compose.
    byTestId(document.body, IDS.card('high')).click();
    expect(section.values().selectedFee).toBe('high');
    expect(section.composeRequests).toEqual([]);
  });

  it('chooses a level by keyboard: Tab reaches the cards, Enter and Space pick one, and its composed fee is shown', async () => {
    const section = await mountSection({
      composedLevels: {
        high: final({ fee: '300000', feePerByte: '10' }),
        normal: final({ fee: '150000', feePerByte: '5' }),
        economy: final({ fee: '60000', feePerByte: '2' }),
      },
    });
    // 150000 satoshis are 0.0015 BTC; waiting for it makes sure the section has finished loading
    // before any key is pressed.
    await eventually(() => expect(section.text(IDS.maxFeeAmount)).toContain('0.0015'));
    // Presses Tab until the card has the focus, at most ten times, so a card that cannot be
    // reached fails the check after the loop instead of hanging the test. Economy is sought from
    // high, further along in the same direction.
    const tabTo = async (level: 'high' | 'economy') => {
      const card = byTestId(document.body, IDS.card(level));
      for (let step = 0; step < 10 && document.activeElement !== card; step += 1) {
        await userEvent.keyboard('{Tab}');
      }
      expect(document.activeElement).toBe(card);
    };
    await tabTo('high');
    await userEvent.keyboard('{Enter}');
    expect(section.values().selectedFee).toBe('high');
    await eventually(() => expect(section.text(IDS.maxFeeAmount)).toContain('0.003'));
    await tabTo('economy');
    // Space must work as well as Enter, so the second card is chosen with the other key.
    await userEvent.keyboard(' ');
    expect(section.values().selectedFee).toBe('economy');
    await eventually(() => expect(section.text(IDS.maxFeeAmount)).toContain('0.0006'));
    // Checking both cards shows that the earlier choice is released, not just that the new one is
    // marked.
    expect(byTestId(document.body, IDS.card('economy')).getAttribute('aria-pressed')).toBe('true');
    expect(byTestId(document.body, IDS.card('high')).getAttribute('aria-pressed')).toBe('false');
  });

  // The normal level is set to 10 here, so the composed rates lie 0.09 and 0.1 away from it, one
  // on each side of the threshold in `isFeeRateRounded`.
  it.each([
    ['10.09', false],
    ['10.1', true],
  ])('tells of a composed rate of %s for a chosen 10: %s', async (composed, told) => {
    const section = await mountSection({
      feeInfo: { ...BITCOIN, levels: bitcoinLevels('20', '10', '2') },
      composedLevels: { normal: final({ feePerByte: composed }) },
    });
    // The waits come first because the absence of a notice would also hold on a section that has
    // not yet rendered.
    await eventually(() => expect(section.has(IDS.card('normal'))).toBe(true));
    await eventually(() => expect(section.has(IDS.maxFeeAmount)).toBe(true));
    expect(section.has(IDS.dustPreventionNotice)).toBe(told);
  });

  // Of five levels the third is taken, 5 for the first row. Of four, which have no exact middle,
  // it is the second, 7.
  it.each([
    // with the custom level: five levels, then four
    [['9', '7', '5', '3'], '5 sat/vB'],
    [['9', '7', '5'], '7 sat/vB'],
  ])('shows the current rate of the middle level of %j', async (rates, shown) => {
    const section = await mountSection({
      feeInfo: { ...BITCOIN, levels: bitcoinLevels(...rates) },
      values: { selectedFee: 'custom', feePerUnit: '4' },
    });
    expect(section.text(IDS.currentRate)).toBe(shown);
  });

  it('starts a custom fee from the composed rate, checks it, and goes back to the levels without it', async () => {
    const section = await mountSection({ composedLevels: { normal: final({ feePerByte: '2.37' }) } });
    byTestId(document.body, IDS.selectCustomFee).click();
    await eventually(() => expect(section.input(IDS.feePerUnit).value).toBe('2.37'));
    expect(section.values()).toMatchObject({ selectedFee: 'custom', feePerUnit: '2.37' });
    expect(section.composeRequests).toEqual([]);

    // The digit is added to the 2.37 already there, giving 2.375, which has one decimal too many.
    await userEvent.type(section.input(IDS.feePerUnit), '5');
    await eventually(() =>
      expect(section.text(IDS.fieldError(IDS.feePerUnit))).toBe('At most 2 decimal places.'),
    );
    await userEvent.clear(section.input(IDS.feePerUnit));
    await eventually(() => expect(section.text(IDS.fieldError(IDS.feePerUnit))).toBe('Enter a fee.'));
    await userEvent.type(section.input(IDS.feePerUnit), '101');
    await eventually(() =>
      expect(section.text(IDS.fieldError(IDS.feePerUnit))).toBe('The fee must be between 1 and 100.'),
    );
    // Typing may have recorded requests of its own, so the count is taken just before the switch
    // and only later entries are examined.
    const requests = section.composeRequests.length;
    byTestId(document.body, IDS.selectStandardFee).click();
    await eventually(() => expect(section.values().selectedFee).toBe('normal'));
    expect(section.values()).toMatchObject({ feePerUnit: '', feeLimit: '' });
    // An error left from the 101 typed before would otherwise stay on a field that is no longer
    // shown.
    expect(section.form.current!.formState.errors.feePerUnit).toBeUndefined();
    // one compose, with no field
    expect(section.composeRequests.slice(requests)).toEqual([undefined]);
  });

  // A `baseFee` among the form values is what marks the replacement here. The custom fee then
  // starts from 5, the normal level's rate, although a composed rate of 2.37 is available.
  it("starts a replacement's custom fee from the level's own rate, not the composed one", async () => {
    const section = await mountSection({
      composedLevels: { normal: final({ feePerByte: '2.37' }) },
      values: { baseFee: 1000 },
    });
    byTestId(document.body, IDS.selectCustomFee).click();
    await eventually(() => expect(section.values().feePerUnit).toBe('5'));
  });

  it('checks the EIP-1559 fields against each other and mends a gas limit under the estimate', async () => {
    const section = await mountSection({
      account: ownAccount({ symbol: 'eth', backendType: 'evm-rpc' }),
      feeInfo: EIP1559,
      values: {
        selectedFee: 'custom',
        feeLimit: '21000',
        maxFeePerGas: '30',
        maxPriorityFeePerGas: '2',
        estimatedFeeLimit: '21000',
      },
    });
    // 18.5 is the base fee of the levels, padded to four places as ethereum rates are shown.
    expect(section.text(IDS.currentRate)).toBe('18.5000 Gwei');
    await userEvent.clear(section.input(IDS.maxFeePerGas));
    await userEvent.type(section.input(IDS.maxFeePerGas), '20');
    await userEvent.clear(section.input(IDS.maxPriorityFeePerGas));
    await userEvent.type(section.input(IDS.maxPriorityFeePerGas), '25');
    // A max fee of 20 under a priority fee of 25 breaks both fields' rules, so each shows its own
    // message although the priority fee was edited last.
    await eventually(() => {
      expect(section.text(IDS.fieldError(IDS.maxFeePerGas))).toBe(
        'The max fee must not be lower than the priority fee.',
      );
      expect(section.text(IDS.fieldError(IDS.maxPriorityFeePerGas))).toBe(
        'The priority fee must not be higher than the max fee.',
      );
    });
    // Only the priority fee is mended, yet both errors must go: a change in one field has to
    // validate the other again, or the max fee would keep an outdated message.
    await userEvent.clear(section.input(IDS.maxPriorityFeePerGas));
    await userEvent.type(section.input(IDS.maxPriorityFeePerGas), '2');
    await eventually(() => {
      expect(section.has(IDS.fieldError(IDS.maxFeePerGas))).toBe(false);
      expect(section.has(IDS.fieldError(IDS.maxPriorityFeePerGas))).toBe(false);
    });

    await userEvent.clear(section.input(IDS.feeLimit));
    await userEvent.type(section.input(IDS.feeLimit), '20000');
    await eventually(() =>
      expect(section.text(IDS.fieldError(IDS.feeLimit))).toBe(
        'The gas limit is below the estimate; the transaction may fail.',
      ),
    );
    // The error's action puts the estimate of 21000 in place of the typed 20000, which also clears
    // the error.
    byTestId(document.body, IDS.errorAction(IDS.feeLimit)).click();
    // The input groups the digits for reading while the form keeps the bare number; a grouped
    // string in the form would not be a valid figure to calculate with.
    await eventually(() => expect(section.input(IDS.feeLimit).value).toBe('21,000'));
    expect(section.values().feeLimit).toBe('21000');
    await eventually(() => expect(section.has(IDS.fieldError(IDS.feeLimit))).toBe(false));
  });

  // Each row lists the test ids that must be shown and those that must be absent. The two Tron
  // rows differ only in the token of the composed transaction, and that alone brings up the fee
  // limit field.
  it.each<[string, Account, PrecomposedLevels | undefined, string[], string[]]>([
    [
      'a Solana transfer',
      ownAccount({ symbol: 'sol', backendType: 'solana' }),
      undefined,
      [],
      [IDS.feeDetails, IDS.feeLimit],
    ],
    [
      'a Tron TRX transfer',
      ownAccount({ symbol: 'trx', backendType: 'ravelix' }),
      { normal: final() },
      [],
      [IDS.feeDetails, IDS.feeLimit],
    ],
    [
      'a Tron TRC-20 transfer',
      ownAccount({ symbol: 'trx', backendType: 'ravelix' }),
      {
        normal: final({
          token: { type: 'TRC20', contract: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', decimals: 6 },
        }),
      },
      [IDS.feeLimit],
      [IDS.feeDetails],
    ],
  ])('%s has no level cards', async (_name, account, composedLevels, shown, absent) => {
    const section = await mountSection({
      account,
      feeInfo: SINGLE,
      ...(composedLevels && { composedLevels }),
    });
    for (const testId of shown) expect(section.has(testId)).toBe(true);
    for (const testId of absent) expect(section.has(testId)).toBe(false);
  });

  it('refreshes the fee information when shown and every minute after, and not once it is gone', async () => {
    // Only intervals are faked. Timeouts stay real, so waiting and rendering during the mount go
    // on as usual while the test moves the minute timer by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const section = await mountSection();
      // Reads the dispatched actions anew on each call and keeps the arguments of the estimates
      // that were started, whether or not they succeeded.
      const refreshes = () =>
        section.actions
          .filter((action) => action.type === updateFeeInfoThunk.pending.type)
          .map((action) => (action as ReturnType<typeof updateFeeInfoThunk.pending>).meta.arg);
      expect(refreshes()).toEqual([{ networkSymbol: 'btc' }]);
      vi.advanceTimersByTime(60_000);
      // The refresh on showing carries no delay, while the one from the timer asks for an
      // artificial delay of 1000.
      expect(refreshes()).toEqual([
        { networkSymbol: 'btc' },
        { networkSymbol: 'btc', artificialDelay: 1000 },
      ]);
      await section.unmount();
      // Two more minutes would add two refreshes if the interval outlived the section, so an
      // unchanged count of 2 proves that it was cleared.
      vi.advanceTimersByTime(120_000);
      expect(refreshes()).toHaveLength(2);
    } finally {
      // Runs even when an expectation fails; otherwise the following tests would be left with
      // intervals that never fire.
      vi.useRealTimers();
    }
  });

  it.each(['light', 'dark'] as const)(
    'looks right in the %s theme: bitcoin levels, EIP-1559 custom fee with errors',
    async (mode) => {
      await browserPage.viewport(700, 900);
      const bitcoin = await mountSection({
        composedLevels: { normal: final({ fee: '705', feePerByte: '5' }) },
        mode,
      });
      await browserPage.screenshot({ path: `../../../.artifacts/send/fees-bitcoin-${mode}.png` });
      // The probes search the whole document by test id, so the first section must be gone before
      // a second one is mounted.
      await bitcoin.unmount();
      const evm = await mountSection({
        account: ownAccount({ symbol: 'eth', backendType: 'evm-rpc' }),
        feeInfo: EIP1559,
        values: {
          selectedFee: 'custom',
          feeLimit: '21000',
          maxFeePerGas: '30',
          maxPriorityFeePerGas: '2',
          estimatedFeeLimit: '21000',
        },
        mode,
      });
      await userEvent.clear(evm.input(IDS.feeLimit));
      await userEvent.type(evm.input(IDS.feeLimit), '20000');
      await userEvent.clear(evm.input(IDS.maxFeePerGas));
      // A max fee of 1 is under the priority fee of 2, and the gas limit of 20000 is under the
      // estimate, so the picture holds errors on both kinds of field.
      await userEvent.type(evm.input(IDS.maxFeePerGas), '1');
      // Validation shows its result a little after typing; the picture is taken once the gas
      // limit's error action is there. Nothing here compares the saved image with an earlier one.
      await eventually(() => expect(evm.has(IDS.errorAction(IDS.feeLimit))).toBe(true));
      await browserPage.screenshot({ path: `../../../.artifacts/send/fees-eip1559-custom-${mode}.png` });
    },
  );
});
