/*
 * Mounts the hook behind a button in an account page and checks what it answers, what it asks of
 * the device and what it shows the user. The cases go through check(), which takes a device and a
 * canned device answer, clicks the button and waits until its text changes. It then gathers the
 * answer, the recorded device calls and the store's prompt, mode and error toasts into one record.
 * The cases separate three ways to answer false: the connect prompt, an error toast, or no
 * message.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useState } from 'react';
import { userEvent } from 'vitest/browser';
import type { Services } from '#app/core/index.ts';
import { TEST_DEVICE_STATE, mountAccountPage } from '#test-support/account/accountPage.tsx';
import { byTestId, eventually, unmountAll } from '#test-support/page/mount.tsx';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { useDeviceReadyCheck } from './useDeviceReadyCheck.ts';

/**
 * The starting text 'none' is neither 'true' nor 'false', so check() can tell a finished answer
 * from a check still running.
 */
function Harness() {
  const check = useDeviceReadyCheck();
  const [answer, setAnswer] = useState<string>('none');
  return (
    <button data-testid="check" onClick={() => void check().then((ready) => setAnswer(String(ready)))}>
      {answer}
    </button>
  );
}

afterEach(unmountAll);

const session = { staticSessionId: TEST_DEVICE_STATE } as NonNullable<AppDevice['state']>;
type DeviceAnswer = { success: true } | { success: false; error: { message: string; code?: string } };

/**
 * A device failure arrives as a resolved answer with success false, not as a rejected promise. An
 * empty asked list shows that the check stopped before it reached the device.
 */
async function check(device: AppDevice, answer: DeviceAnswer = { success: true }) {
  const asked: unknown[] = [];
  const getQuibexConnect = () => ({
    getDeviceState: (params: unknown) => {
      asked.push(params);
      return Promise.resolve(answer);
    },
  });
  const page = await mountAccountPage(<Harness />, {
    networks: ['eth'],
    device,
    services: { getQuibexConnect } as unknown as Partial<Services>,
  });
  const button = byTestId(page.container, 'check');
  await userEvent.click(button);
  await eventually(() => expect(button.textContent).not.toBe('none'));
  const state = page.store.getState();
  return {
    ready: button.textContent,
    asked,
    prompt: state.device?.isConnectionModalOpen === true,
    mode: state.device?.defaultConnectionMode,
    toasts: (state.notifications ?? []).filter((entry) => entry.type === 'sign-tx-error'),
  };
}

describe('the device check before a vault transaction', () => {
  it.each([
    ['a disconnected cable device', { connected: false }, undefined],
    ['an unavailable cable device', { available: false }, undefined],
    [
      'a disconnected Bluetooth device',
      { connected: false, descriptor: { apiType: 'bluetooth' } },
      'bluetooth',
    ],
  ])('opens the connect prompt for %s and answers false', async (_case, overrides, mode) => {
    // The session is present here, so the connection state alone has to lead to the prompt.
    const result = await check(makeAppDevice({ state: session, ...overrides }));
    expect(result).toMatchObject({ ready: 'false', prompt: true, asked: [] });
    // The cable cases accept whatever mode is stored except 'bluetooth'.
    if (mode) expect(result.mode).toBe(mode);
    else expect(result.mode).not.toBe('bluetooth');
  });

  it('asks the device for the wallet session and answers true when it holds it', async () => {
    const result = await check(makeAppDevice({ state: session, instance: 1 }));
    expect(result).toMatchObject({ ready: 'true', prompt: false, toasts: [] });
    // Comparing the whole list also fixes the count at one call.
    expect(result.asked).toEqual([
      {
        device: {
          path: '1',
          instance: 1,
          state: { staticSessionId: TEST_DEVICE_STATE },
          useEmptyPassphrase: true,
        },
      },
    ]);
  });

  it('shows the failure of a session check as a toast and answers false', async () => {
    // This failure has no code, and the toast carries the generic text, not the device's own
    // message.
    const result = await check(makeAppDevice({ state: session }), {
      success: false,
      error: { message: 'Device disconnected' },
    });
    expect(result.ready).toBe('false');
    expect(result.toasts).toEqual([
      expect.objectContaining({ error: 'Something went wrong with the transaction. Please try again.' }),
    ]);
  });

  it('shows a toast without asking the device when the wallet has lost its session', async () => {
    // Without a staticSessionId there is nothing to compare the device with.
    const result = await check(makeAppDevice({ state: {} as NonNullable<AppDevice['state']> }));
    expect(result).toMatchObject({ ready: 'false', asked: [] });
    expect(result.toasts).toEqual([
      expect.objectContaining({ error: 'Something went wrong with the transaction. Please try again.' }),
    ]);
  });

  it.each(['Method_Cancel', 'Failure_ActionCancelled', 'Device_CallInProgress'])(
    'answers false without a toast for the device failure %s',
    async (code) => {
      const result = await check(makeAppDevice({ state: session }), {
        success: false,
        error: { message: 'stopped', code },
      });
      expect(result).toMatchObject({ ready: 'false', toasts: [] });
      // The device was asked once, so the silence comes from the failure code and not from an
      // early stop.
      expect(result.asked).toHaveLength(1);
    },
  );
});
