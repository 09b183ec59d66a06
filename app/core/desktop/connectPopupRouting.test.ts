/*
 * Checks two pure functions: one turns the call state and the open modal into a list of effects,
 * the other decides whether a call runs again after a device switch. The first table builds a
 * complete input per row and compares the whole effect list, so an extra, missing or reordered
 * effect fails the row. The second starts from an input that meets every condition and changes one
 * field per row, which shows that each condition can block the retry by itself. No store, page or
 * timer takes part, since the time is a plain number in the input.
 */
import { describe, expect, it } from 'vitest';
import {
  connectPopupRoutingEffects,
  shouldRetryAfterSwitch,
  type ConnectPopupRoutingInput,
} from './connectPopupRouting.ts';

/**
 * The module keeps its context names to itself, so they are spelled out again here; a changed
 * value there makes the device and user rows fail.
 */
const NONE = '@modal/context-none';
const USER = '@modal/context-user';
const DEVICE = '@modal/context-device';
const LIBRARY_UI = '@modal/context-device-library-ui';

/**
 * The defaults mean no modal and no running discovery. A modal type counts as a connect modal only
 * together with the USER context, which is why the rows pass both.
 */
const input = (
  callState: string | undefined,
  modalContext = NONE,
  userModalType?: string,
  isDiscoveryRunning = false,
): ConnectPopupRoutingInput => ({ callState, modalContext, userModalType, isDiscoveryRunning });

const show = (modal: string) => [{ type: 'show', modal }];
const close = [{ type: 'close' }];

describe('connect-popup modal routing', () => {
  // Where a row expects an empty list the open modal stays, either because it is not replaceable,
  // is already the wanted one, or the state asks for nothing.
  it.each([
    ['permission request, nothing open', input('permission-request'), show('connect-popup')],
    ['permission request, its modal already open', input('permission-request', USER, 'connect-popup'), []],
    [
      'permission request over a settings modal: left in place',
      input('permission-request', USER, 'settings'),
      [],
    ],
    ['ongoing over a PIN prompt: the prompt stays', input('ongoing', DEVICE), []],
    ['ongoing over a library window: it stays', input('ongoing', LIBRARY_UI), []],
    ['ongoing once the prompt has closed', input('ongoing'), show('connect-loading')],
    [
      'ongoing replaces the permission modal',
      input('ongoing', USER, 'connect-popup'),
      show('connect-loading'),
    ],
    [
      'address confirmation over a PIN prompt',
      input('address-confirmation', DEVICE),
      show('connect-address-confirmation'),
    ],
    ['select account over a device prompt', input('select-account', DEVICE), []],
    ['select account', input('select-account', USER, 'connect-loading'), show('connect-select-account')],
    ['transaction simulation', input('tx-simulation'), show('connect-popup-tx-simulation')],
    ['error over a device prompt', input('error', DEVICE), show('connect-error')],
    ['call error over a connect modal', input('call-error', USER, 'connect-loading'), show('connect-error')],
    ['error over a settings modal: left in place', input('call-error', USER, 'settings'), []],
    ['deep-link callback', input('deeplink-callback', USER, 'connect-loading'), []],
    ['switch device with nothing open', input('switch-device'), []],
    ['switch device while discovery runs', input('switch-device', USER, 'connect-loading', true), []],
    ['switch device', input('switch-device', USER, 'connect-loading'), [{ type: 'switch-device' }]],
    [
      'finished over a connect modal',
      input('finished', USER, 'connect-loading'),
      [...close, { type: 'clear-call-later' }],
    ],
    ['finished over another modal', input('finished', USER, 'settings'), [{ type: 'clear-call-later' }]],
    ['no call with a connect modal open', input(undefined, USER, 'connect-error'), close],
    ['no call with another modal open', input(undefined, USER, 'settings'), []],
  ])('%s', (_name, routing, effects) => {
    // Array order is compared too: a finished call must close its modal before the delayed
    // clearing is asked for.
    expect(connectPopupRoutingEffects(routing)).toEqual(effects);
  });
});

describe('the retry after a device switch', () => {
  // The call is 1,501 - 1,000 = 501 ms old, just past the 500 ms limit. The comparison is strict,
  // so the row with 1,500 gives exactly 500 and is refused.
  const base = {
    callState: 'switch-device',
    timestamp: 1_000,
    routeName: 'wallet-index',
    isDiscoveryRunning: false,
    isConnectionModalOpen: false,
    now: 1_501,
  };
  it.each([
    ['the switch route has closed and the device is ready', {}, true],
    ['the call entered the switch 500 ms ago or less', { now: 1_500 }, false],
    ['the switch route is still open', { routeName: 'norva-switch-device' }, false],
    ['discovery runs', { isDiscoveryRunning: true }, false],
    ['the connection modal is open', { isConnectionModalOpen: true }, false],
    ['the call is in another state', { callState: 'ongoing' }, false],
  ])('%s', (_name, change, expected) => {
    // The change is spread last, so it overrides the passing value of its field.
    expect(shouldRetryAfterSwitch({ ...base, ...change })).toBe(expected);
  });
});
