// The stake form's compose hook in the page with the real store and a react-hook-form form; the device
// library's gas estimate is the test's, so that it can hold an answer back and count the composes.
import { afterEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { useForm } from 'react-hook-form';
import { createDeferred, type Deferred } from '#foundation/utils/deferred.ts';
import { byTestId, eventually, unmountAll } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { getNetwork, type ComposeContext, type FeeInfo, type SendOutput } from '#wallet-core/index.ts';
import type { Services as PageServices } from '#app/core/index.ts';
import { earnFeature } from '../../feature.ts';
import type { StakeFormValues } from '../compose/stakeFormTypes.ts';
import { useStakeCompose } from './useStakeCompose.ts';

const POOL = '0xAFA848357154a6a624686b348303EF9a13F63264';
const GWEI = 1_000_000_000n;

/** Gas estimates answered by the test: each call waits on its own deferred answer of a gas limit. */
function fakeEstimates() {
  // Kept in the order of the calls, so `calls[0]` belongs to the first compose and the length
  // tells how many estimates were asked for.
  const calls: Deferred<string>[] = [];
  const connect = {
    blockchainEstimateFee: async () => {
      const answer = createDeferred<string>();
      calls.push(answer);
      // The compose stays open until the test resolves this answer; only the gas limit varies
      // between answers.
      const feeLimit = await answer.promise;
      return { success: true, payload: { levels: [{ feeLimit, feePerUnit: '1', blocks: 2 }] } };
    },
  };
  return { calls, connect };
}

const output: SendOutput = {
  type: 'payment',
  address: POOL,
  amount: '',
  fiat: '',
  currency: { value: 'usd', label: 'USD' },
  token: null,
  label: '',
};

/**
 * The block height is a parameter because the hook composes again when it changes. The cast lets
 * the tests fill in just these fields.
 */
const feeInfo = (blockHeight: number, levels: FeeInfo['levels']): FeeInfo =>
  ({ blockTime: 12, minFee: 1, maxFee: 1000, blockHeight, levels }) as FeeInfo;

/**
 * The order matters: the hook looks for a level that composes from the end of the map, so the
 * cheap level comes after the dear one.
 */
const NORMAL_AND_LOW: FeeInfo['levels'] = [
  { label: 'normal', feePerUnit: '100', blocks: 2 },
  { label: 'low', feePerUnit: '1', blocks: 10 },
];

/**
 * Each call makes a new context object, even for equal arguments; the block height test relies on
 * this.
 */
function contextOf(availableWei: bigint, info: FeeInfo): ComposeContext {
  const account = makeAccount({ symbol: 'eth', availableBalance: availableWei.toString() });
  return { account, network: getNetwork('eth')!, feeInfo: info };
}

/** A stake form that composes through the hook and shows what the form holds after it. */
function StakeForm({
  state,
  values,
  onHook,
}: {
  state: ComposeContext | undefined;
  values: Partial<StakeFormValues>;
  onHook?: (hook: ReturnType<typeof useStakeCompose>) => void;
}) {
  // The test's values are spread last and override the defaults. `selectedFee` starts as 'normal',
  // so a level counts as chosen unless a test says otherwise.
  const form = useForm<StakeFormValues>({
    defaultValues: {
      outputs: [output],
      stakeType: 'stake',
      selectedFee: 'normal',
      feePerUnit: '',
      feeLimit: '',
      ...values,
    },
  });
  // The hook takes field names as plain strings while the form types them as paths into its
  // values, hence the casts on the setters.
  const hook = useStakeCompose({
    state,
    defaultField: 'outputs.0.amount',
    getValues: form.getValues,
    formState: form.formState,
    clearErrors: form.clearErrors as never,
    setError: form.setError as never,
    setValue: form.setValue as never,
  });
  // Called on every render, so the test holds the hook's newest result and not the one from the
  // first render.
  onHook?.(hook);
  // `watch()` subscribes the component to all the form's values, so what the hook writes with
  // `setValue` is rendered into the paragraphs below.
  const watched = form.watch();
  return (
    <div>
      <p data-testid="fee">{watched.selectedFee}</p>
      <p data-testid="limit">{watched.estimatedFeeLimit ?? ''}</p>
      <p data-testid="loading">{String(hook.isLoading)}</p>
      <p data-testid="error">{form.formState.errors.outputs?.[0]?.amount?.message ?? ''}</p>
      <p data-testid="levels">{hook.composedLevels ? Object.keys(hook.composedLevels).join(',') : ''}</p>
    </div>
  );
}

afterEach(unmountAll);

/**
 * Takes a function for the element, so that a form can be given the callback that captures its
 * hook. `text` and `hook` read at the time of the call, never from a snapshot.
 */
async function mount(
  connect: object,
  ui: (onHook: (hook: ReturnType<typeof useStakeCompose>) => void) => ReactElement,
) {
  const page = createPageStore({
    features: [earnFeature],
    services: { getQuibexConnect: () => connect } as unknown as Partial<PageServices>,
  });
  let hook: ReturnType<typeof useStakeCompose> | undefined;
  const mounted = await mountWithStore(
    page,
    ui((next) => (hook = next)),
  );
  const text = (testId: string) => byTestId(mounted.container, testId).textContent;
  return { ...mounted, text, hook: () => hook!, remount: (next: ReactElement) => mounted.rerender(next) };
}

describe('the stake form’s compose hook', () => {
  it('shows only the latest request’s answer, even when an earlier one comes later', async () => {
    const { calls, connect } = fakeEstimates();
    const state = contextOf(5n * 10n ** 18n, feeInfo(1, [{ label: 'normal', feePerUnit: '2', blocks: 2 }]));
    const shown: string[] = [];
    const page = await mount(connect, (onHook) => (
      <StakeForm state={state} values={{ outputs: [{ ...output, amount: '0.5' }] }} onHook={onHook} />
    ));
    // the compose on mount waits on its estimate; a second request queues behind it
    await eventually(() => expect(calls).toHaveLength(1));
    // Not awaited yet: it is queued behind the first compose, whose estimate is still open, so
    // awaiting it here would never end.
    const second = page.hook().composeRequest();
    calls[0]!.resolve('111111');
    // The second estimate is asked for only once the first compose has finished, which shows that
    // the two do not overlap.
    await eventually(() => expect(calls).toHaveLength(2));
    // The first answer is in by now, but its request is no longer the latest, so the limit must
    // still be empty and '111111' is not shown.
    shown.push(page.text('limit') ?? '');
    calls[1]!.resolve('222222');
    await second;
    await eventually(() => expect(page.text('limit')).toBe('222222'));
    shown.push(page.text('limit') ?? '');
    expect(shown).toEqual(['', '222222']);
    expect(page.text('loading')).toBe('false');
  });

  it('moves a max stake to the last level that composes when the chosen one cannot pay', async () => {
    const { calls, connect } = fakeEstimates();
    // 0.012 ETH: at 100 gwei the 0.01 ETH minimum stake and its 0.01 ETH fee are too much, at 1 gwei not
    const state = contextOf(12n * 10n ** 15n, feeInfo(1, NORMAL_AND_LOW));
    const page = await mount(connect, (onHook) => (
      <StakeForm
        state={state}
        values={{ setMaxOutputId: 0, outputs: [{ ...output, amount: '1' }] }}
        onHook={onHook}
      />
    ));
    await eventually(() => expect(calls).toHaveLength(1));
    // 100000 gas costs 0.01 ETH at 100 gwei and 0.0001 ETH at 1 gwei. Of the 0.012 ETH, the first
    // leaves 0.002, below the minimum stake, and the second leaves 0.0119.
    calls[0]!.resolve(String(100_000));
    await eventually(() => expect(page.text('fee')).toBe('low'));
    // Moving to another level changes the form's choice, not the composed map, so the failed level
    // keeps its error there.
    expect(page.hook().composedLevels?.normal).toMatchObject({ error: 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE' });
    expect(page.hook().composedLevels?.low).toMatchObject({
      type: 'final',
      fee: (100_000n * GWEI).toString(),
    });
    // Only the level that was taken is applied to the form, so the error of the normal level does
    // not reach the amount field.
    expect(page.text('error')).toBe('');
  });

  it('writes the chosen level’s error on the amount when no other level is taken', async () => {
    const { calls, connect } = fakeEstimates();
    const state = contextOf(12n * 10n ** 15n, feeInfo(1, NORMAL_AND_LOW));
    // Without `setMaxOutputId` the chosen level must stand. At normal, 0.011 and 0.01 of fee make
    // 0.021 ETH, more than the 0.012 available; low would fit with 0.0111, yet the form must show
    // the error and not switch.
    const page = await mount(connect, (onHook) => (
      <StakeForm state={state} values={{ outputs: [{ ...output, amount: '0.011' }] }} onHook={onHook} />
    ));
    await eventually(() => expect(calls).toHaveLength(1));
    calls[0]!.resolve(String(100_000));
    await eventually(() => expect(page.text('error')).toBe('Not enough funds to cover the fee'));
    expect(page.text('fee')).toBe('normal');
  });

  it('composes once the context arrives and again with each new block height only', async () => {
    const { calls, connect } = fakeEstimates();
    const levels = [{ label: 'normal' as const, feePerUnit: '2', blocks: 2 }];
    const values = { outputs: [{ ...output, amount: '0.5' }] };
    const form = (state: ComposeContext | undefined) => <StakeForm state={state} values={values} />;
    const page = await mount(connect, () => form(undefined));
    // Without a context the hook's effect asks for nothing.
    expect(calls).toHaveLength(0);
    // Resolves every estimate so far; doing so again for one already answered changes nothing, as
    // a promise settles once.
    const answered = () => calls.forEach((call) => call.resolve('100000'));
    // Rerenders the same mounted form, so the hook keeps its queue and counter from one context to
    // the next.
    await page.remount(form(contextOf(5n * 10n ** 18n, feeInfo(7, levels))));
    await eventually(() => expect(calls).toHaveLength(1));
    answered();
    // the same height in a new context composes nothing
    await page.remount(form(contextOf(5n * 10n ** 18n, feeInfo(7, levels))));
    await page.remount(form(contextOf(5n * 10n ** 18n, feeInfo(8, levels))));
    await eventually(() => expect(calls).toHaveLength(2));
    answered();
    // Waits until the last answer has reached the form, so that the count below is taken after the
    // work has settled.
    await eventually(() => expect(page.text('limit')).toBe('100000'));
    expect(calls).toHaveLength(2);
  });
});
