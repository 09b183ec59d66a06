/*
 * Covers the entropy check thunk, the discovery start action and the middleware for device push
 * notifications. Failed checks travel through the real reporting client to a local fake endpoint,
 * where the tests read the reports that arrived. For the middleware, a recording reducer notes
 * action types in the order they reach the store.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DevicePushNotificationType } from '#device-library/client/index.ts';
import {
  startFakeErrorReportingEndpoint,
  type FakeErrorReportingEndpoint,
} from '#test-support/reporting/fakeErrorReportingEndpoint.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import { deviceActions, handleDeviceWipedOrUnpaired, type AppDevice } from '#wallet-core/index.ts';
import {
  getErrorReportingClient,
  reportSecurityCheck,
  startErrorReporting,
} from '../errorReporting/errorReporting.ts';
import { getErrorReportingOptions } from '../errorReporting/options.ts';
import { devicePushNotificationMiddleware } from './devicePushNotificationMiddleware.ts';
import { processDiscoveryEntropyCheckThunk, startDiscovery } from './discoveryEntropyCheck.ts';

const PATH = "m/84'/0'/0'";
let endpoint: FakeErrorReportingEndpoint;

// The reporting client is started once and shared by the whole file, so a test must compare
// against the reports already there instead of assuming an empty endpoint.
beforeAll(async () => {
  endpoint = await startFakeErrorReportingEndpoint();
  startErrorReporting({
    ...getErrorReportingOptions({ dsn: endpoint.dsn, commitHash: 'c'.repeat(40), isCodesignBuild: true }),
    captureConsoleErrors: false,
  });
});
afterAll(() => endpoint.close());

/**
 * The fixture's own model is taken out first, so a call without a model gives a device that has no
 * internal_model key at all.
 */
const deviceOf = (model?: string) => {
  const device = makeAppDevice();
  const { internal_model: _model, ...features } = device.features ?? {};
  return { ...device, features: { ...features, ...(model && { internal_model: model }) } };
};

function discoveryStore(device: AppDevice) {
  // The extra slice never changes its state; its reducer just logs each action type. Being a
  // reducer, it sees an action after the middlewares have passed it on.
  const seen: string[] = [];
  const { store } = createPageStore({
    slices: { seen: (state: null = null, action: UnknownAction) => (seen.push(action.type), state) },
    middlewares: { fixed: [devicePushNotificationMiddleware] },
    services: { reportSecurityCheck },
  });
  store.dispatch(deviceActions.connectDevice({ device }));
  // Drops what store creation and the connection logged, so a test sees only its own actions.
  seen.length = 0;
  return { store, seen };
}

describe('processDiscoveryEntropyCheckThunk', () => {
  it('reports a failure as a security check with the device and the path', async () => {
    // Sends out anything still queued, so that the count taken next is not raised by an older
    // report.
    await getErrorReportingClient()!.flush();
    const before = endpoint.reports().length;
    const { store } = discoveryStore(deviceOf('M6C2'));
    // The successful check runs first and must add nothing: the single report expected below
    // belongs to the failure.
    await store.dispatch(
      processDiscoveryEntropyCheckThunk({ device: deviceOf('M6C2'), success: true, path: PATH }),
    );
    await store.dispatch(
      processDiscoveryEntropyCheckThunk({ device: deviceOf('M6C2'), success: false, path: PATH }),
    );
    // Reports are sent asynchronously; without this flush the endpoint could still be empty when
    // it is read.
    await getErrorReportingClient()!.flush();
    const reports = endpoint.reports().slice(before);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({
      level: 'error',
      message: 'Security check failed: Entropy discovery',
      tags: { securityCheck: 'Entropy discovery' },
      extra: {
        context: { model: 'M6C2', revision: 'beef', version: '2.9.1', vendor: 'Quibex' },
        payload: { path: PATH },
      },
    });
  });
});

describe('startDiscovery', () => {
  it('carries the path and the options as given', () => {
    const options = {
      trigger: 'device-connect' as const,
      isAddingHiddenWallet: true,
      isAddingExistingWallet: false,
      useScopedCallIds: true,
    };
    // The run id is generated per start, so only its type can be checked.
    expect(startDiscovery('1', options)).toEqual({
      type: '@common/wallet-core/discovery/start',
      payload: { path: '1', ...options, runId: expect.any(Number) },
    });
  });
});

describe('devicePushNotificationMiddleware', () => {
  // LOCK and SETTING_CHANGE stand for notifications the middleware merely passes on, hence no
  // reason.
  it.each([
    ['WIPE', DevicePushNotificationType.WIPE, 'wiped'],
    ['UNPAIR', DevicePushNotificationType.UNPAIR, 'unpaired'],
    ['LOCK', DevicePushNotificationType.LOCK, undefined],
    ['SETTING_CHANGE', DevicePushNotificationType.SETTING_CHANGE, undefined],
  ])('%s', (_name, type, reason) => {
    const device = deviceOf('M6C2');
    const { store, seen } = discoveryStore(device);
    store.dispatch(deviceActions.devicePushNotification({ device, type }));
    // The order is the point: the middleware dispatches the wipe or unpairing before it calls next
    // with the notification.
    const expected = reason
      ? [handleDeviceWipedOrUnpaired.type, deviceActions.devicePushNotification.type]
      : [deviceActions.devicePushNotification.type];
    expect(seen).toEqual(expected);
  });
});
