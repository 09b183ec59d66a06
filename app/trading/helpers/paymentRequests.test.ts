/*
 * Checks when a sell or a swap uses signed payment requests. A store is filled with four accounts
 * and a selected device, and the selectors are asked about one account at a time. Three accounts
 * share the device's session and one does not, so a case can fail on the network, the device, the
 * flag or the receiving account alone.
 */
import { describe, expect, it } from 'vitest';
import { testAppDevice } from '#test-support/fixtures/appDevice.ts';
import { createTradingStore } from '#test-support/trading/tradingStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { deviceActions } from '#wallet-core/index.ts';
import { selectIsExchangeQxep24Active, selectIsSellQxep24Active } from './paymentRequests.ts';

const SESSION = 'selectedDeviceSession';
const btc = makeAccount({ symbol: 'btc', deviceState: SESSION });
const eth = makeAccount({ symbol: 'eth', deviceState: SESSION });
const xrp = makeAccount({ symbol: 'xrp', deviceState: SESSION });
const otherDevice = makeAccount({ symbol: 'btc', deviceState: 'otherDeviceSession', index: 1 });

function walletState() {
  const page = createTradingStore('http://127.0.0.1:9', { accounts: [btc, eth, xrp, otherDevice] });
  // Selecting the device puts its session id in the state, where it is compared with the account's
  // deviceState. Without this step no account would match and the positive cases would fail.
  page.store.dispatch(deviceActions.selectDevice(testAppDevice({ state: { staticSessionId: SESSION } })));
  return page.store.getState();
}

describe('payment requests', () => {
  it.each([
    ['a Bitcoin account of the device in use', btc, true, true],
    ['an Ethereum account of the device in use', eth, true, true],
    ['a network whose signing takes no payment request', xrp, true, false],
    ['an account of another device', otherDevice, true, false],
    ['a Bitcoin account while the flag is off', btc, false, false],
  ])('are used for a sell from %s: %s', (_, account, isEnabled, active) => {
    expect(selectIsSellQxep24Active(walletState(), account, isEnabled)).toBe(active);
  });

  it('are used for a swap only when the coins come back to an account of the wallet', () => {
    const state = walletState();
    // The receiving account may be on another network than the sending one; its key just has to be
    // among the wallet's accounts.
    expect(selectIsExchangeQxep24Active(state, btc, eth.key, true)).toBe(true);
    expect(selectIsExchangeQxep24Active(state, btc, undefined, true)).toBe(false);
    expect(selectIsExchangeQxep24Active(state, btc, 'not-in-the-wallet', true)).toBe(false);
    // A valid receiving account does not make up for a sending network that takes no payment
    // requests.
    expect(selectIsExchangeQxep24Active(state, xrp, eth.key, true)).toBe(false);
  });
});
