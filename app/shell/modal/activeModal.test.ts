/*
 * Checks the choice getActiveModal makes between a foreground app, the store's modal and nothing,
 * as a pure function without a store or a page. The input helper starts from a state in which a
 * listed app may show, and each test changes just the part it is about. The precedence table is
 * also held against the route table, so the two cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { initialModalState, MODAL_CONTEXT, type ModalState } from '#app/core/index.ts';
import { PAGE_ROUTE_TABLE } from '#test-support/router/pageRoutes.ts';
import { FOREGROUND_APP_PRECEDENCE, getActiveModal, type ActiveModalInput } from './activeModal.ts';

/**
 * Stands for any open store modal: getActiveModal looks only at whether the context is NONE and
 * passes the rest through.
 */
const PIN_REQUEST: ModalState = {
  context: MODAL_CONTEXT.DEVICE,
  windowType: 'ui-request_pin',
  device: { path: '1' },
};

/**
 * The overrides are spread last and so win over the defaults, even when a value is undefined.
 */
const input = (routerApp: string, modal: ModalState, overrides: Partial<ActiveModalInput> = {}) =>
  getActiveModal({
    routerApp,
    routeParams: { cancelable: true },
    isRouterLoaded: true,
    isForegroundAppLocked: true,
    modal,
    ...overrides,
  });

describe('the active modal', () => {
  it('lists every foreground app, and only the setup flows stay in front of a store modal', () => {
    expect(FOREGROUND_APP_PRECEDENCE).toEqual({
      firmware: true,
      'firmware-type': true,
      'firmware-custom': true,
      recovery: true,
      backup: true,
      'create-wallet-backup': true,
      'create-multi-share-backup': true,
      version: false,
      bridge: false,
      'bridge-requested': false,
      'bridge-deprecated': false,
      udev: false,
      'switch-device': false,
    });
    const foregroundApps = PAGE_ROUTE_TABLE.routes
      .filter((route) => route.isForegroundApp)
      .map((route) => route.app);
    // Fails in both directions: a foreground route without a precedence, or a precedence without a
    // route. The set is needed because several routes may belong to one app.
    expect(Object.keys(FOREGROUND_APP_PRECEDENCE).sort()).toEqual([...new Set(foregroundApps)].sort());
  });

  it('shows a PIN request over the device switcher, and the switcher again once it closes', () => {
    expect(input('switch-device', PIN_REQUEST)).toEqual({ type: 'store-modal', payload: PIN_REQUEST });
    expect(input('switch-device', initialModalState)).toEqual({
      type: 'foreground-app',
      payload: { app: 'switch-device', cancelable: true },
    });
  });

  it('keeps a setup flow in front of an open store modal, which shows once the flow is left', () => {
    expect(input('firmware', PIN_REQUEST)).toMatchObject({
      type: 'foreground-app',
      payload: { app: 'firmware' },
    });
    // The same modal, unchanged, shows as soon as the router's app is no longer a setup flow; it
    // was hidden, not dropped.
    expect(input('dashboard', PIN_REQUEST)).toEqual({ type: 'store-modal', payload: PIN_REQUEST });
  });

  // Each row breaks one of the three conditions for a foreground app. The last two use firmware,
  // which would otherwise beat the PIN request, so the store modal winning shows that the
  // condition counts.
  it.each([
    ['a route app outside the table', 'dashboard', {}],
    ['a router that has not read a location', 'firmware', { isRouterLoaded: false }],
    ['a foreground app that does not hold the router', 'firmware', { isForegroundAppLocked: false }],
  ])('never makes %s a foreground app', (_case, app, flags) => {
    expect(input(app, initialModalState, flags)).toEqual({ type: 'none' });
    expect(input(app, PIN_REQUEST, flags)).toEqual({ type: 'store-modal', payload: PIN_REQUEST });
  });

  it('hands the foreground app its route parameters', () => {
    expect(
      input('backup', initialModalState, { routeParams: { cancelable: false, variant: 'upgrade' } }),
    ).toEqual({ type: 'foreground-app', payload: { app: 'backup', cancelable: false, variant: 'upgrade' } });
    // Only an explicit false forbids leaving, so missing parameters give cancelable: true and no
    // variant.
    expect(input('udev', initialModalState, { routeParams: undefined })).toEqual({
      type: 'foreground-app',
      payload: { app: 'udev', cancelable: true },
    });
  });
});
