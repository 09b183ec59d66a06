// The connect popup's modals, permission lists and connected applications on the real store in Chromium.
import { act } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import type { AppState } from '#app/core/index.ts';
import { connectionsFeature } from '../feature.ts';
import type {
  AppPermissions,
  ConnectCallError,
  ConnectCallSource,
  ConnectPermission,
} from './connectCallTypes.ts';
import { ConnectAppIcon } from './ConnectAppIcon.tsx';
import { ConnectedAppsSettings } from './ConnectedAppsSettings.tsx';
import { ConnectUiRequestModal } from './ConnectUiRequestModal.tsx';
import { ConnectPermissionList } from './ConnectPermissionList.tsx';
import { DEFAULT_PERMISSION_ICON } from './connectPermissionVocabulary.tsx';
import { ConnectPopupErrorModal, ConnectPopupPermissionModal } from './ConnectPopupCallModals.tsx';
import { ConnectPopupModalHeader } from './ConnectPopupModalFrame.tsx';
import { createConnectPopupResultWaiter, getCallStepDeferred } from './connectPopupDeferreds.ts';
import { connectPopupActions as A } from './connectPopupSlice.ts';
import { CONNECT_POPUP_MESSAGES as M } from './messages.ts';
import { CONNECT_POPUP_TEST_IDS as IDS } from './testIds.ts';

const DEVICE = {
  path: '1',
  label: 'My Quibex',
  name: 'Quibex',
  connected: true,
  useEmptyPassphrase: true,
  devices: [],
};
/**
 * The process makes this source one that can be remembered; the rejection test strips it to get a
 * caller that cannot be.
 */
const LOCAL: ConnectCallSource = {
  type: 'desktop-ws',
  origin: 'https://app.example',
  manifest: { appName: 'App' },
  process: { name: 'wallet-app', fullPath: '/usr/bin/wallet-app', warning: false },
};

/**
 * Builds a fresh store for each test with the connections feature. Analytics events land in
 * reports in the order sent, and the state argument is spread last, so it can replace the device
 * part too.
 */
function page({ device = true as boolean, state = {} as Record<string, unknown> } = {}) {
  const reports: { type: string; payload?: Record<string, unknown> }[] = [];
  const store = createPageStore({
    features: [connectionsFeature],
    services: { analytics: { report: (event: never) => void reports.push(event) } as never },
    state: {
      device: { devices: device ? [DEVICE] : [], selectedDevice: device ? DEVICE : undefined },
      ...state,
    } as unknown as Partial<AppState>,
  });
  return { store, reports };
}

/**
 * The callId comes from createConnectPopupResultWaiter. The dispatch leaves the call 'ongoing',
 * which requestPermissions needs before it does anything and which makes a later setError keep the
 * call as 'call-error'.
 */
const startCall = (
  store: ReturnType<typeof createPageStore>,
  source: ConnectCallSource = LOCAL,
  permissionTypes: ConnectPermission[] = [],
) =>
  store.dispatch(
    A.initiateCall({
      callId: createConnectPopupResultWaiter().callId,
      method: 'getFeatures',
      methodInfo: { methodTitle: 'Read device features', permissionTypes, useUi: true },
      payload: {},
      source,
    }),
  );

const text = (testId: string) => byTestId(document.body, testId).textContent;
const exists = (testId: string) => document.querySelector(`[data-testid="${testId}"]`) !== null;
/**
 * Reads the group names in document order, so comparing the array also checks the order in which
 * groups are drawn. The slash in the prefix keeps the group-toggle ids out.
 */
const groups = () =>
  [...document.querySelectorAll('[data-testid^="@connect-permissions/group/"]')].map((node) =>
    node.getAttribute('data-testid')!.replace('@connect-permissions/group/', ''),
  );

describe('the permission list', () => {
  // The permission without a coin stands second in the input, but its 'device' group must come
  // last. The btc signing permission is given twice, so the btc group has to draw one row.
  it('groups by coin in first order, device-wide last, each name once', async () => {
    const { store } = page();
    await mountWithStore(
      store,
      <ConnectPermissionList
        defaultIsOpen
        permissions={[
          { permission: 'sign', coin: 'btc' },
          { permission: 'read_address' },
          { permission: 'sign', coin: 'btc' },
          { permission: 'read_xpub', coin: 'ltc' },
        ]}
      />,
    );
    expect(groups()).toEqual(['btc', 'ltc', 'device']);
    const btc = byTestId(document.body, IDS.permissionGroup('btc'));
    expect(btc.querySelectorAll('[data-testid^="@connect-permissions/permission/"]')).toHaveLength(1);
    // Test ids write the name with a hyphen where the permission has an underscore: read_xpub is
    // found as read-xpub.
    expect(text(IDS.permission('read-xpub'))).toBe(M.QT_PERMISSION_READ_XPUB.defaultMessage);
  });

  // No name has a coin, so all eight fall into the one 'device' group: six icons are drawn and 8 -
  // 6 = 2 gives '+2'.
  it('shows six icons and the count of the rest while closed, and the default icon and no text for an unknown name', async () => {
    const { store } = page();
    const names = [
      'read_address',
      'read_xpub',
      'read_account_info',
      'read_features',
      'sign',
      'sign_message',
      'verify_message',
      'take_over',
    ];
    await mountWithStore(
      store,
      <ConnectPermissionList permissions={names.map((permission) => ({ permission }))} />,
    );
    const device = byTestId(document.body, IDS.permissionGroup('device'));
    expect(device.querySelectorAll('[data-testid^="@icon/"]')).toHaveLength(6);
    expect(device.textContent).toContain('+2');
    await act(async () => byTestId(document.body, IDS.permissionGroupToggle).click());
    expect(text(IDS.permission('take-over'))).toBe('');
    // Compares icons by the outline of their first path. The space before d in the pattern below
    // keeps it from matching an attribute that merely ends in d, such as id.
    const drawn = (name: string) =>
      byTestId(document.body, IDS.permission(name)).querySelector('path')?.getAttribute('d');
    expect(drawn('take-over')).toBe(
      renderToStaticMarkup(<DEFAULT_PERMISSION_ICON />).match(/ d="([^"]+)"/)?.[1],
    );
    // A known name must draw something else, or the check above would also pass with the default
    // icon used for every name.
    expect(drawn('verify-message')).not.toBe(drawn('take-over'));
  });
});

describe('the error modal', () => {
  // Each row gives an error and the text expected for it. The two cancellations are told by code,
  // although their messages differ; handshake errors are told by message, with 'x' falling to the
  // generic text; the 'Failure' rows by the event name in the message. 'Bad path' is shown as it
  // stands, and an empty message gives the unknown-error text.
  it.each<[string, ConnectCallError, string]>([
    [
      'a cancellation',
      { code: 'Method_Cancel', message: 'Canceled' },
      M.QT_CONNECT_ERROR_CANCELED.defaultMessage,
    ],
    [
      'an interrupted call',
      { code: 'Method_Interrupted', message: 'Popup closed' },
      M.QT_CONNECT_ERROR_CANCELED.defaultMessage,
    ],
    [
      'a blocked popup',
      { code: 'Handshake_Error', message: 'popup-blocked' },
      M.QT_CONNECT_ERROR_POPUP_BLOCKED.defaultMessage,
    ],
    [
      'a handshake time-out',
      { code: 'Handshake_Error', message: 'iframe-timeout' },
      M.QT_CONNECT_ERROR_HANDSHAKE_TIMEOUT.defaultMessage,
    ],
    [
      'a blocked frame',
      { code: 'Handshake_Error', message: 'iframe-blocked' },
      M.QT_CONNECT_ERROR_IFRAME_BLOCKED.defaultMessage,
    ],
    [
      'an unsupported environment',
      { code: 'Handshake_Error', message: 'env-not-supported' },
      M.QT_CONNECT_ERROR_ENV_NOT_SUPPORTED.defaultMessage,
    ],
    [
      'denied storage',
      { code: 'Handshake_Error', message: 'storage-access-denied' },
      M.QT_CONNECT_ERROR_STORAGE_ACCESS_DENIED.defaultMessage,
    ],
    [
      'another handshake error',
      { code: 'Handshake_Error', message: 'x' },
      M.QT_CONNECT_ERROR_GENERIC_DESCRIPTION.defaultMessage,
    ],
    [
      'a device in bootloader',
      { code: 'Failure', message: 'ui-event_device_in_bootloader' },
      M.QT_DEVICE_IN_BOOTLOADER.defaultMessage,
    ],
    [
      'a seedless device',
      { code: 'Failure', message: 'ui-event_device_seedless' },
      M.QT_YOUR_DEVICE_IS_SEEDLESS.defaultMessage,
    ],
    [
      'a device without a wallet',
      { code: 'Failure', message: 'ui-event_device_not_initialized' },
      M.QT_DEVICE_NOT_INITIALIZED.defaultMessage,
    ],
    [
      'no firmware',
      { code: 'Failure', message: 'ui-event_firmware_not_installed' },
      M.QT_NO_FIRMWARE.defaultMessage,
    ],
    [
      'an unsupported firmware',
      { code: 'Failure', message: 'ui-event_firmware_not_supported' },
      M.QT_UNSUPPORTED_COINS_DESCRIPTION.defaultMessage,
    ],
    [
      'an old firmware',
      { code: 'Failure', message: 'ui-event_firmware_old' },
      M.QT_FIRMWARE_UPDATE_REQUIRED_EXPLAINED.defaultMessage,
    ],
    ['another message', { code: 'Failure_DataError', message: 'Bad path' }, 'Bad path'],
    ['no message', { code: 'Failure_DataError', message: '' }, M.QT_UNKNOWN_ERROR_SEE_CONSOLE.defaultMessage],
  ])('names %s', async (_case, error, shown) => {
    const { store } = page();
    // With a call in place setError gives 'call-error' and keeps the method and source; without
    // one it would store a bare 'error' record.
    startCall(store);
    store.dispatch(A.setError(error));
    await mountWithStore(store, <ConnectPopupErrorModal />);
    expect(text(IDS.errorMessage)).toBe(shown);
    // The expected text decides the rest of the row: 'Method_Cancel' and 'Method_Interrupted' need
    // the cancelled title and no generic description, while the others need the error title and
    // the generic description somewhere in the body.
    const cancelled = shown === M.QT_CONNECT_ERROR_CANCELED.defaultMessage;
    expect(text(IDS.errorTitle)).toBe(cancelled ? M.QT_CANCELLED.defaultMessage : M.QT_ERROR.defaultMessage);
    expect(document.body.textContent?.includes(M.QT_CONNECT_ERROR_GENERIC_DESCRIPTION.defaultMessage)).toBe(
      !cancelled || shown === M.QT_CONNECT_ERROR_GENERIC_DESCRIPTION.defaultMessage,
    );
  });

  it('offers the device choice for a missing device, but asks for the bridge without a transport', async () => {
    const missing = page({ device: false });
    startCall(missing.store);
    missing.store.dispatch(A.setError({ code: 'Device_Disconnected', message: 'Device disconnected' }));
    const mounted = await mountWithStore(missing.store, <ConnectPopupErrorModal />);
    expect(exists(IDS.selectDevice)).toBe(true);
    expect(exists(IDS.errorModal)).toBe(false);
    // Both modals would otherwise be in the same document, which text and exists search as a
    // whole.
    await mounted.unmount();

    // The device is present in this page but the transport list is empty, and the same error code
    // must now ask for the bridge.
    const noTransport = page({ state: { norva: { transport: { transports: [] } } } });
    startCall(noTransport.store);
    noTransport.store.dispatch(A.setError({ code: 'Device_Disconnected', message: 'Device disconnected' }));
    await mountWithStore(noTransport.store, <ConnectPopupErrorModal />);
    expect(text(IDS.errorMessage)).toBe(M.QT_BRIDGE_NEEDED_DESCRIPTION.defaultMessage);
  });
});

describe('the header', () => {
  // canSwitchDevice is set for both rows, so the missing button in the WalletConnect row comes
  // from the source type.
  it.each([
    ['a local program', LOCAL, true, M.QT_QUIBEX_CONNECT.defaultMessage],
    [
      'a WalletConnect session',
      { ...LOCAL, type: 'walletconnect' } as ConnectCallSource,
      false,
      M.QT_WALLETCONNECT.defaultMessage,
    ],
  ])('of %s', async (_case, source, canSwitch, connection) => {
    const { store } = page();
    startCall(store, source);
    await mountWithStore(store, <ConnectPopupModalHeader canSwitchDevice />);
    expect(text(IDS.header)).toContain(connection);
    expect(exists(IDS.switchDevice)).toBe(canSwitch);
    if (!canSwitch) return;
    await act(async () => byTestId(document.body, IDS.switchDevice).click());
    expect(store.store.getState().connectPopup?.activeCall?.state).toBe('switch-device');
  });
});

describe('the permission prompt', () => {
  it('approves and remembers only when asked to, and reports the answer', async () => {
    const { store, reports } = page();
    startCall(store, LOCAL, [{ permission: 'read_features' }]);
    store.dispatch(A.requestPermissions());
    // Taken before the click, so the test already holds the promise that the approval settles.
    const step = getCallStepDeferred(true);
    await mountWithStore(store, <ConnectPopupPermissionModal />);
    expect(text(IDS.process)).toBe('wallet-app');
    expect(text(IDS.connectedTo)).toContain('App (https://app.example)');
    await act(async () => byTestId(document.body, IDS.remember).click());
    await act(async () => byTestId(document.body, IDS.approve).click());
    await expect(step.promise).resolves.toBeUndefined();
    // The connection type belongs to the call and not to the application, so the expected record
    // is the source without it, plus the granted permissions. silentMode is false, as nothing here
    // turned it on.
    const { type: _type, ...app } = LOCAL;
    expect(store.store.getState().connectPopup?.permissions).toEqual([
      { ...app, allowedPermissions: [{ permission: 'read_features' }], silentMode: false },
    ]);
    expect(reports.at(-1)).toEqual({
      type: 'connect-popup/permissions',
      payload: { origin: 'https://app.example', method: 'getFeatures', approved: true },
    });
  });

  it('rejects with "Method_Cancel", and offers no remembering to a caller the host could not tell', async () => {
    const { store, reports } = page();
    // Without a process the source no longer names the calling program, and the prompt must then
    // leave out the remember box.
    const { process: _process, ...unidentified } = LOCAL;
    startCall(store, unidentified);
    store.dispatch(A.requestPermissions());
    const step = getCallStepDeferred(true);
    await mountWithStore(store, <ConnectPopupPermissionModal />);
    expect(exists(IDS.remember)).toBe(false);
    await act(async () => byTestId(document.body, IDS.reject).click());
    // The rejection carries the error that rejectPermissions hands to settleCallStep; the test
    // matches just the code, so the message is free to change.
    await expect(step.promise).rejects.toMatchObject({ code: 'Method_Cancel' });
    expect(store.store.getState().connectPopup?.permissions).toEqual([]);
    expect(reports.at(-1)?.payload?.approved).toBe(false);
  });
});

describe('the application icon', () => {
  // The tile does not take the requested size as it is: 20 grows to 24, 32 stays, and 48 shrinks
  // to 40. The width is measured from layout, which needs a real browser.
  it.each([
    [20, 24],
    [32, 32],
    [48, 40],
  ])('of size %i falls back to a %i-pixel tile', async (size, tile) => {
    const { store } = page();
    await mountWithStore(store, <ConnectAppIcon type="quibexConnect" size={size} />);
    expect(byTestId(document.body, IDS.appIconFallback).getBoundingClientRect().width).toBe(tile);
  });
});

/**
 * One permission with a coin and one without give two groups, 'btc' and 'device', with one entry
 * each, so forgetting that entry empties the group.
 */
const APP: AppPermissions = {
  origin: 'https://app.example',
  manifest: { appName: 'App' },
  process: LOCAL.process!,
  allowedPermissions: [{ permission: 'read_address', coin: 'btc' }, { permission: 'read_features' }],
  silentMode: false,
};

describe('the connected applications', () => {
  it('say so when there is none', async () => {
    const { store } = page();
    await mountWithStore(store, <ConnectedAppsSettings />);
    expect(exists(IDS.noApps)).toBe(true);
  });

  it('forget one permission at a time, and the application with its last', async () => {
    const { store } = page();
    store.dispatch(A.rememberAppPermissions(APP));
    await mountWithStore(store, <ConnectedAppsSettings />);
    expect(text(IDS.app(0))).toContain('App');
    // Looks the group up anew on each use, because the list changes after a permission goes. The
    // group is opened first; after that its first button element is the one that forgets.
    const forget = async (group: string) => {
      const node = byTestId(document.body, IDS.permissionGroup(group));
      await act(async () =>
        (node.querySelector('[data-testid="@connect-permissions/group-toggle"]') as HTMLElement).click(),
      );
      await act(async () => node.querySelector('button')!.click());
    };
    await forget('btc');
    expect(store.store.getState().connectPopup?.permissions[0]?.allowedPermissions).toEqual([
      { permission: 'read_features' },
    ]);
    // This was the last permission, so forgetAppPermission takes the whole application out and the
    // notice for an empty list appears.
    await forget('device');
    await eventually(() => expect(exists(IDS.noApps)).toBe(true));
  });
});

describe('the missing-backup warning', () => {
  // Stands in for the library client: each uiResponse is pushed to answers, so a test can compare
  // the complete list and notice a doubled or missing answer.
  function library() {
    const answers: unknown[] = [];
    const client = { uiResponse: async (response: unknown) => void answers.push(response) };
    const store = createPageStore({
      features: [connectionsFeature],
      services: { getQuibexConnect: () => client as never },
    });
    return { store, answers };
  }

  // The first column is a test id, except 'create-backup', which marks a button the test finds by
  // its label. Taking the risk answers true, and choosing a backup answers false.
  it.each([
    [IDS.noBackupTakeRisk, true, 'wallet-index'],
    ['create-backup', false, 'settings-device'],
  ])('answers the confirmation from %s with %s', async (button, answer, route) => {
    const { store, answers } = library();
    await mountWithStore(
      store,
      <ConnectUiRequestModal context="@modal/context-device-library-ui" windowType="no-backup" />,
    );
    const target =
      button === 'create-backup'
        ? [...document.querySelectorAll('button')].find(
            (node) => node.textContent === M.QT_CREATE_BACKUP.defaultMessage,
          )!
        : byTestId(document.body, button);
    await act(async () => target.click());
    await eventually(() => expect(answers).toEqual([{ type: 'ui-receive_confirmation', payload: answer }]));
    // Taking the risk ends with the answer; the backup choice is followed further, to the settings
    // route and its anchor.
    if (answer) return;
    await eventually(() =>
      expect(store.store.getState().router).toMatchObject({
        route: { name: route },
        anchor: '@device/backup-recovery-seed',
      }),
    );
  });

  // The context is the same as in the warning test, so the window type alone decides that nothing
  // is drawn.
  it('shows nothing for a request it does not serve', async () => {
    const { store } = library();
    await mountWithStore(
      store,
      <ConnectUiRequestModal context="@modal/context-device-library-ui" windowType="other" />,
    );
    expect(exists(IDS.noBackup)).toBe(false);
  });
});
