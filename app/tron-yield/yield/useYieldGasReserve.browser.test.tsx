// The deposit form's fee reserve in the page with the real store: frozen on the first fresh fee information
// after the form began, then deaf to later fee changes.
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { feesActions } from '#wallet-core/index.ts';
import { eventually, unmountAll } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { tronYieldFeature } from '../feature.ts';
import { selectYieldFlow, stablecoinYieldActions } from './stablecoinYieldSlice.ts';
import { useYieldGasReserve } from './useYieldGasReserve.ts';

// Without this, a form mounted by one test would stay in the page during the next.
afterEach(unmountAll);

/**
 * An ordinary token, which gasOf counts with a single approval.
 */
const TOKEN = '0x00000000000000000000000000000000000c0de5';
// a token whose non-zero allowance must be reset to zero first: two approval transactions
const REVOKE_FIRST_TOKEN = '0xdac17f958d2ee523a2206206994597c13d831ec7';
const FLOW = { flowType: 'deposit', flowKey: 'k' } as const;
/**
 * The fee is given in gwei and stored in wei, so 20 becomes "20000000000". Each call builds a new
 * feeInfo object, which matters because the hook recognises fresh information by identity and not
 * by value.
 */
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

interface ReserveInputs {
  isWrappedNativeVault: boolean;
  token: string;
  /**
   * Left out, the hook is called without a flow and keeps the reserve in its own state.
   */
  flowKey?: string;
}
/** The reserve's gas, minimum and recommended, for the inputs. */
const gasOf = ({ isWrappedNativeVault, token }: ReserveInputs) => {
  // For an ordinary token the minimum is (600000 + 55000) * 1.25 = 818750 gas, and the recommended
  // amount adds 600000 * 2.5, giving 2318750. A second approval raises the minimum to 887500, and
  // a wrapped-native vault with one approval needs 881250 and 2468750.
  const approvals = token === REVOKE_FIRST_TOKEN ? 2 : 1;
  const minimum = (600_000 + 55_000 * approvals + (isWrappedNativeVault ? 50_000 : 0)) * 1.25;
  return [minimum, minimum + (600_000 + (isWrappedNativeVault ? 35_000 : 0)) * 2.5] as const;
};
const reserveOf = (inputs: ReserveInputs, gwei: number) => {
  // Gas times gwei divided by 1e9 gives whole coins: 818750 gas at 20 gwei is 0.016375, and
  // 2318750 gas is 0.046375.
  const [minimum, recommended] = gasOf(inputs);
  return { minimum: String((minimum * gwei) / 1e9), recommended: String((recommended * gwei) / 1e9) };
};

describe('useYieldGasReserve', () => {
  it('freezes the reserve of the first fresh fee information for the flow and keeps it', async () => {
    const page = createPageStore({ features: [tronYieldFeature], networks: ['eth'] });
    // Dispatched before the mount, so this is the information the form begins with and must not
    // cause a freeze.
    page.store.dispatch(feeInfoAt(10));
    // The hook freezes a reserve into a flow only if the store already has that flow, so it is
    // started first.
    page.store.dispatch(stablecoinYieldActions.startSubmittingAction({ ...FLOW, amount: '10' }));
    let reserve: unknown;
    // Counting renders proves that the later fee change reached the form. Otherwise an unchanged
    // reserve could just mean that nothing had rendered yet.
    let renders = 0;
    function Form() {
      renders++;
      reserve = useYieldGasReserve('eth', false, TOKEN, FLOW.flowType, FLOW.flowKey);
      return null;
    }
    await mountWithStore(page, <Form />);
    // the fee information the form began with is shown live, not frozen
    expect(reserve).toEqual(reserveAt(10));
    // Null, unlike undefined, also shows that the flow exists and simply has no reserve yet.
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
    // The store holds no fee information yet, so there is neither a minimum nor a recommended
    // amount.
    expect(reserve).toEqual({});
    page.store.dispatch(feeInfoAt(20));
    await eventually(() => expect(reserve).toEqual(reserveAt(20)));
    const before = renders;
    page.store.dispatch(feeInfoAt(40));
    // the form rendered the new fee information and still shows the frozen reserve
    await eventually(() => expect(renders).toBeGreaterThan(before));
    expect(reserve).toEqual(reserveAt(20));
  });

  // Each row gives the inputs changed at the mount and those changed later. In the flow row both
  // flows need the same gas, so only the fee level tells the old reserve from the new one.
  it.each([
    ['the wrapped-native flag', {}, { isWrappedNativeVault: true }],
    ['the token contract', {}, { token: REVOKE_FIRST_TOKEN }],
    ['the flow', { flowKey: 'a' }, { flowKey: 'b' }],
  ])(
    'begins anew when %s changes: live until fresh fee information, then frozen again',
    async (_case, first, next) => {
      const page = createPageStore({ features: [tronYieldFeature], networks: ['eth'] });
      // Both flows exist from the start, so that switching the key finds one with no reserve
      // frozen yet.
      for (const flowKey of ['a', 'b'])
        page.store.dispatch(
          stablecoinYieldActions.startSubmittingAction({ flowType: 'deposit', flowKey, amount: '10' }),
        );
      const before: ReserveInputs = { isWrappedNativeVault: false, token: TOKEN, ...first };
      const after: ReserveInputs = { ...before, ...next };
      let reserve: unknown;
      let change: ((inputs: ReserveInputs) => void) | undefined;
      function Form() {
        const [inputs, setInputs] = useState(before);
        // The setter is handed out so that the test changes the inputs of a mounted form. A
        // remount would discard the hook's ref and state and so prove nothing about starting anew.
        change = setInputs;
        reserve = useYieldGasReserve(
          'eth',
          inputs.isWrappedNativeVault,
          inputs.token,
          inputs.flowKey === undefined ? undefined : 'deposit',
          inputs.flowKey,
        );
        return null;
      }
      await mountWithStore(page, <Form />);
      page.store.dispatch(feeInfoAt(20));
      await eventually(() => expect(reserve).toEqual(reserveOf(before, 20)));
      // The old inputs stay frozen at 20 while 40 arrives. The new inputs then begin with 40 as
      // their starting information, so they show it live without freezing it.
      page.store.dispatch(feeInfoAt(40));
      change!(after);
      await eventually(() => expect(reserve).toEqual(reserveOf(after, 40)));
      // This is the first information to arrive after the change, so the reserve freezes at 80 and
      // the drop to 10 that follows must not move it.
      page.store.dispatch(feeInfoAt(80));
      await eventually(() => expect(reserve).toEqual(reserveOf(after, 80)));
      page.store.dispatch(feeInfoAt(10));
      await eventually(() => expect(reserve).toEqual(reserveOf(after, 80)));
    },
  );
});
