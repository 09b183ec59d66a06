// The stake buttons' hooks in the page with the real store: they follow the device, its prompt and the
// interface language as these change.
import { afterEach, describe, expect, it } from 'vitest';
import type { UnknownAction } from '@reduxjs/toolkit';
import { initialMessageSystemState, setLanguage, type Message } from '#app/core/index.ts';
import { byTestId, eventually, unmountAll } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { deviceActions, type AppDevice } from '#wallet-core/index.ts';
import { earnFeature } from '../../feature.ts';
import { useDeviceReadiness } from './deviceReadiness.ts';
import { useStakingFeatureFlags } from './stakingFeatureFlags.ts';

// Runs after each test, failed ones included, so that a tree mounted here does not stay in the
// page for the next test.
afterEach(unmountAll);

/**
 * Prints what both hooks return as text, so the test reads what a component would get after a
 * re-render. The flag and its message share one paragraph, split by a space.
 */
function Probe() {
  const readiness = useDeviceReadiness();
  const flags = useStakingFeatureFlags('sol');
  return (
    <div>
      <p data-testid="readiness">{readiness}</p>
      <p data-testid="unstake">{`${String(flags.isUnstakingDisabled)} ${flags.unstakingMessageContent ?? ''}`}</p>
    </div>
  );
}

/**
 * The domain is the one selectStakingFeatureFlags builds from the symbol "sol" and the action
 * "unstake", and `flag: false` switches it off. The two texts differ so that a language change
 * shows.
 */
const MESSAGE: Message = {
  id: 'sol-unstake-off',
  priority: 1,
  dismissible: false,
  variant: 'warning',
  category: 'feature',
  content: { en: 'Unstaking paused', de: 'Unstaking pausiert' },
  feature: [{ domain: 'sol.staking.unstake', flag: false }],
};

describe('the stake buttons’ hooks', () => {
  it('follow the device’s prompt and the interface language', async () => {
    const page = createPageStore({
      features: [earnFeature],
      state: {
        messageSystem: {
          ...initialMessageSystemState,
          config: { version: 1, timestamp: '', sequence: 1, actions: [{ conditions: [], message: MESSAGE }] },
          validMessages: { banner: [], context: [], modal: [], feature: [MESSAGE.id] },
        },
      },
    });
    const { container } = await mountWithStore(page, <Probe />);
    const text = (testId: string) => byTestId(container, testId).textContent;
    expect([text('readiness'), text('unstake')]).toEqual(['disconnected', 'true Unstaking paused']);

    // Connected and available, yet expected as "unavailable" because of its "occupied" status.
    const device = { path: '1', type: 'acquired', connected: true, available: true, status: 'occupied' };
    page.store.dispatch(deviceActions.selectDevice(device as unknown as AppDevice));
    await eventually(() => expect(text('readiness')).toBe('unavailable'));
    page.store.dispatch({ type: 'ui-request_pin', payload: { device } } as UnknownAction);
    await eventually(() => expect(text('readiness')).toBe('pin'));

    // Only the text changes here while the flag stays true. The flags are compared with
    // shallowEqual, so a new message string alone is enough to re-render.
    page.store.dispatch(setLanguage('de'));
    await eventually(() => expect(text('unstake')).toBe('true Unstaking pausiert'));
  });
});
