// The deposit form's fee reserve in the page with the real store: frozen on the first fresh fee information
// after the form began, then deaf to later fee changes.
import { afterEach, describe, expect, it } from 'vitest';
import { feesActions } from '#wallet-core/index.ts';
import { eventually, unmountAll } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { tronYieldFeature } from '../feature.ts';
import { selectYieldFlow, stablecoinYieldActions } from './stablecoinYieldSlice.ts';
import { useYieldGasReserve } from './useYieldGasReserve.ts';

afterEach(unmountAll);

const TOKEN = '0x00000000000000000000000000000000000c0de5';
const FLOW = { flowType: 'deposit', flowKey: 'k' } as const;
const feeInfoAt = (gwei: number) =>
  feesActions.updateFeeInfo({
    networkSymbol: 'eth',
    feeInfo: {
      blockTime: 12,
      minFee: 1,
      maxFee: 100,
      levels: [{ label: 'normal', blocks: 2, feePerUnit: String(gwei * 1e9) }],
    },
  } as never);
// 818750 and 2318750 gas for a token that changes its allowance directly
const reserveAt = (gwei: number) => ({
  minimum: String((818_750 * gwei) / 1e9),
  recommended: String((2_318_750 * gwei) / 1e9),
});

describe('useYieldGasReserve', () => {
  it('freezes the reserve of the first fresh fee information for the flow and keeps it', async () => {
    const page = createPageStore({ features: [tronYieldFeature], networks: ['eth'] });
    page.store.dispatch(feeInfoAt(10));
    page.store.dispatch(stablecoinYieldActions.startSubmittingAction({ ...FLOW, amount: '10' }));
    let reserve: unknown;
    let renders = 0;
    function Form() {
      renders++;
      reserve = useYieldGasReserve('eth', false, TOKEN, FLOW.flowType, FLOW.flowKey);
      return null;
    }
    await mountWithStore(page, <Form />);
    // the fee information the form began with is shown live, not frozen
    expect(reserve).toEqual(reserveAt(10));
    expect(selectYieldFlow(page.store.getState(), FLOW.flowType, FLOW.flowKey)?.gasReserve).toBeNull();
    page.store.dispatch(feeInfoAt(20));
    await eventually(() =>
      expect(selectYieldFlow(page.store.getState(), FLOW.flowType, FLOW.flowKey)?.gasReserve).toEqual(
        reserveAt(20),
      ),
    );
    const before = renders;
    page.store.dispatch(feeInfoAt(40));
    // the form rendered the new fee information and still shows the frozen reserve
    await eventually(() => expect(renders).toBeGreaterThan(before));
    expect(reserve).toEqual(reserveAt(20));
    expect(selectYieldFlow(page.store.getState(), FLOW.flowType, FLOW.flowKey)?.gasReserve).toEqual(
      reserveAt(20),
    );
  });

  it('keeps a reserve of its own without a flow', async () => {
    const page = createPageStore({ features: [tronYieldFeature], networks: ['eth'] });
    let reserve: unknown;
    let renders = 0;
    function Form() {
      renders++;
      reserve = useYieldGasReserve('eth', false, TOKEN);
      return null;
    }
    await mountWithStore(page, <Form />);
    expect(reserve).toEqual({});
    page.store.dispatch(feeInfoAt(20));
    await eventually(() => expect(reserve).toEqual(reserveAt(20)));
    const before = renders;
    page.store.dispatch(feeInfoAt(40));
    // the form rendered the new fee information and still shows the frozen reserve
    await eventually(() => expect(renders).toBeGreaterThan(before));
    expect(reserve).toEqual(reserveAt(20));
  });
});
