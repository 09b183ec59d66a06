/*
 * Checks callNeedsWindow as a table: each row gives a call, the remembered applications and the
 * prompt in progress, and says whether the window is needed. The helper active builds a call that
 * uses UI by default, and app gives an origin its silent flag, so a row spells out just what
 * decides its answer.
 */
import { describe, expect, it } from 'vitest';
import type { AppPermissions } from './connectCallTypes.ts';
import type { ActiveConnectPopupCall, ConnectPopupCallState } from './connectPopupSlice.ts';
import { callNeedsWindow } from './useConnectPopupWindow.ts';

const ORIGIN = 'https://app.example';
const active = (state: ConnectPopupCallState, useUi = true): ActiveConnectPopupCall => ({
  callId: 1,
  method: 'signTransaction',
  payload: {},
  source: { type: 'desktop-ws', origin: ORIGIN, manifest: { appName: 'App' } },
  state,
  methodInfo: { methodTitle: 'Sign transaction', permissionTypes: [], useUi },
});
const app = (origin: string, silentMode: boolean): AppPermissions => ({
  origin,
  allowedPermissions: [{ permission: 'sign' }],
  silentMode,
});
const silent = [app(ORIGIN, true)];

describe('whether a call needs the window', () => {
  // A silent entry quiets a running call with UI, but not a permission request, nor a PIN or word
  // prompt. A call without UI stays quiet even during a PIN prompt, yet its error needs the
  // window. Silence counts for its own origin alone, so an entry for another origin changes
  // nothing.
  it.each<[string, ActiveConnectPopupCall | undefined, typeof silent, unknown, boolean]>([
    ['no call', undefined, [], undefined, false],
    ['a permission request', active('permission-request'), silent, undefined, true],
    ['an error', active('call-error', false), [], undefined, true],
    ['a device switch', active('switch-device'), [], undefined, true],
    ['a running call with UI', active('ongoing'), [], undefined, true],
    ['a running call without UI', active('ongoing', false), [], 'ui-request_pin', false],
    ['a running call of a silent origin', active('ongoing'), silent, undefined, false],
    ['a silent origin asked for the PIN', active('ongoing'), silent, 'ui-request_pin', true],
    ['a silent origin asked for a word', active('ongoing'), silent, 'WordRequestType_Matrix9', true],
    ['a silent origin with a button request', active('ongoing'), silent, 'ButtonRequest_Other', false],
    [
      'another origin in silent mode',
      active('ongoing'),
      [app('https://other.example', true)],
      undefined,
      true,
    ],
    ['a finished call', active('finished'), [], undefined, false],
    ['a deep-link callback', active('deeplink-callback'), [], undefined, false],
  ])('%s', (_case, call, permissions, prompt, expected) => {
    expect(callNeedsWindow(call, permissions, prompt)).toBe(expected);
  });
});
