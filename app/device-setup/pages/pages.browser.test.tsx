/*
 * Mounts the pages in a real browser with a store and checks what the user sees, where the links
 * point and which route results. The open helper does the mounting; tests then drive a page by
 * dispatching store actions, clicking or pressing keys. Rendering is asynchronous, so many checks
 * are wrapped in eventually, while bare assertions follow steps whose effect is expected to be in
 * place. Screenshots are saved along the way as artefacts and are not compared here.
 */
import { page as browserPage, userEvent } from 'vitest/browser';
import { describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import type { DesktopApi } from '#app/core/index.ts';
import { connectPopupActions, connectPopupSlice } from '#app/connections/index.ts';
import { envUtils } from '#foundation/env/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { BridgeDeprecatedPage } from './BridgeDeprecatedPage.tsx';
import { BridgePage } from './BridgePage.tsx';
import { BridgeRequestedPage } from './BridgeRequestedPage.tsx';
import { NotFoundPage } from './NotFoundPage.tsx';
import { AutoStartSetting, SETTINGS_GENERAL_TEST_IDS } from '#app/settings/index.ts';
import { PAGES_TEST_IDS as IDS } from './testIds.ts';
import { UdevDownloadModal } from './UdevDownloadModal.tsx';
import { VersionModal } from './VersionModal.tsx';
import type { UdevPackage } from './pageLinks.ts';

const ARTEFACTS = '../../../.artifacts/device-setup/pages';
const shoot = (name: string) => browserPage.screenshot({ path: `${ARTEFACTS}/${name}.png` });
/**
 * Looks once, without waiting, so a check made while a page may still be rendering needs
 * eventually around it.
 */
const shown = (testId: string) => document.querySelector(`[data-testid="${testId}"]`) !== null;
const textOf = (testId: string) => byTestId(document.body, testId).textContent ?? '';

/**
 * The viewport is set before mounting, which gives the screenshots one size. Options are spread
 * last, so a test can replace the default pathname. The returned route function reads the store at
 * the time of the call and so sees later navigation.
 */
async function open(ui: ReactNode, options: Parameters<typeof mountWithStore>[1] = {}) {
  await browserPage.viewport(900, 700);
  const mounted = await mountWithStore(ui, { pathname: '/bridge', ...options });
  const route = () => mounted.store.getState().router.route?.name;
  return { ...mounted, route };
}

/**
 * The version matters for the bridge alone, since BridgePage reads it from no other transport; the
 * other cases leave it out.
 */
const startTransport = (type: string, version = '') => ({
  type: 'transport-start',
  payload: { apiType: type, type, version },
});

describe('the bridge page', () => {
  it.each([
    {
      name: 'the bridge daemon',
      transports: [startTransport('BridgeTransport', '3.0.0')],
      line: 'Quibex Bridge HTTP server is running.  Version: 3.0.0.',
    },
    {
      name: 'WebUSB',
      transports: [startTransport('WebUsbTransport')],
      line: 'Using WebUSB. No action required.',
    },
    {
      name: 'another transport',
      transports: [startTransport('UdpTransport')],
      line: 'Using different transport. No action required.',
    },
  ])(
    'tells which transport runs: $name, and leads back to the wallet',
    async ({ name, transports, line }) => {
      const page = await open(<BridgePage />);
      // The transport starts after the page is mounted, so the expected line appears only if the
      // open page follows the store.
      for (const action of transports) page.store.dispatch(action);
      await eventually(() => expect(textOf(IDS.bridge)).toContain(line));
      if (name === 'the bridge daemon') await shoot('bridge-running');
      await userEvent.click(byTestId(document.body, IDS.gotoWallet));
      expect(page.route()).toBe('wallet-index');
    },
  );

  // No transport action is dispatched here, so the page stays in its other state, where the wallet
  // button is not rendered.
  it('asks for the desktop bridge without any transport, with no way back', async () => {
    await open(<BridgePage />);
    await eventually(() => expect(textOf(IDS.bridge)).toContain('No device connection is running.'));
    expect(shown(IDS.gotoWallet)).toBe(false);
    expect(shown(IDS.bridgeOpenDesktop)).toBe(true);
    await shoot('bridge-needed');
  });
});

describe('the bridge-requested page', () => {
  // Adds the connect-popup slice to the store, so that the call initiated below has a place in the
  // state where the page can find it.
  const features = [{ name: 'connections', slices: [connectPopupSlice] }];

  it('moves to the wallet as soon as an outside call runs', async () => {
    const page = await open(<BridgeRequestedPage />, { features });
    await eventually(() => expect(shown(IDS.bridgeRequested)).toBe(true));
    await shoot('bridge-requested');
    // Checked before the call is dispatched, so that the later arrival at the wallet can be put
    // down to the call.
    expect(page.route()).not.toBe('wallet-index');
    page.store.dispatch(
      connectPopupActions.initiateCall({
        callId: 1,
        method: 'getAddress',
        methodInfo: { methodTitle: 'getAddress', permissionTypes: [], useUi: true },
        payload: {},
        source: { type: 'mcp', origin: 'mcp://localhost', manifest: { appName: 'MCP' } },
      }),
    );
    await eventually(() => expect(page.route()).toBe('wallet-index'));
  });

  it.each([
    ['outside the host', false],
    ['inside the host', true],
  ])('offers to keep running in the background %s', async (_name, available) => {
    const hidden: string[] = [];
    // The page uses just these two members of the desktop interface, hence the partial object and
    // the cast through unknown.
    const desktopApi = { available, appHide: () => void hidden.push('hide') } as unknown as DesktopApi;
    await open(<BridgeRequestedPage />, { features, services: { desktopApi } });
    await eventually(() => expect(shown(IDS.bridgeRequested)).toBe(true));
    expect(shown(IDS.keepRunning)).toBe(available);
    // Without the host there is no button to click, so that case ends with its absence.
    if (!available) return;
    await userEvent.click(byTestId(document.body, IDS.keepRunning));
    expect(hidden).toEqual(['hide']);
  });

  it('asks before going to the wallet; cancel and back return to the page', async () => {
    const page = await open(<BridgeRequestedPage />, { features });
    await userEvent.click(byTestId(document.body, IDS.gotoWallet));
    await eventually(() => expect(shown(IDS.goToWalletConfirmation)).toBe(true));
    await shoot('bridge-requested-confirmation');
    await userEvent.click(byTestId(document.body, IDS.goToWalletCancel));
    expect(shown(IDS.bridgeRequested)).toBe(true);
    // Cancelling has removed the confirmation, so the wallet button must be pressed again before
    // the confirm button exists.
    await userEvent.click(byTestId(document.body, IDS.gotoWallet));
    await userEvent.click(byTestId(document.body, IDS.goToWalletConfirm));
    expect(page.route()).toBe('wallet-index');
  });
});

describe('the deprecated-bridge page', () => {
  it('leaves for the wallet by its button or the Escape key', async () => {
    const page = await open(<BridgeDeprecatedPage />);
    await eventually(() => expect(shown(IDS.bridgeDeprecated)).toBe(true));
    await shoot('bridge-deprecated');
    // Escape reaches the page through the modal's onCancel, which runs the same callback as the
    // wallet button.
    await userEvent.keyboard('{Escape}');
    expect(page.route()).toBe('wallet-index');
  });
});

/**
 * The order matters: the first entry is the fallback for a platform without a package, which is
 * why 'mac' expects DEB 64 below.
 */
const PACKAGES: UdevPackage[] = [
  { name: 'DEB 64', url: '/udev/a.deb', platform: ['deb64'] },
  { name: 'RPM 32', url: '/udev/b.rpm', platform: ['rpm32'] },
  { name: 'RPM 64', url: '/udev/c.rpm', platform: ['rpm64'] },
];
const downloadHref = () => byTestId(document.body, IDS.udevDownload).getAttribute('href');

describe('the udev download', () => {
  it.each([
    ['rpm32', 'RPM 32', 'udev/b.rpm'],
    ['deb64', 'DEB 64', 'udev/a.deb'],
    ['mac', 'DEB 64', 'udev/a.deb'],
  ] as const)('preselects the package of %s', async (platform, label, path) => {
    await open(<UdevDownloadModal onCancel={() => {}} packages={PACKAGES} platform={platform} />);
    await eventually(() => expect(textOf(IDS.udev)).toContain(label));
    // The pattern allows exactly one slash between host and path, so it fails if the package path
    // keeps its leading slash. Escaping the first dot is enough, as each path has one.
    expect(downloadHref()).toMatch(new RegExp(`^https://[^/]+/${path.replace('.', '\\.')}$`));
  });

  it("keeps the user's choice over the preferred package", async () => {
    await open(<UdevDownloadModal onCancel={() => {}} packages={PACKAGES} platform="rpm32" />);
    await userEvent.click(await eventually(() => byTestId(document.body, `${IDS.udevSelect}/input`)));
    // The option is found by the end of its test id, which carries the package path, so the test
    // need not know the download host. The assertion inside fails until the list is rendered, and
    // eventually waits that out.
    const option = await eventually(() => {
      const found = document.querySelector(
        `[data-testid^="${IDS.udevSelect}/option/"][data-testid$="/udev/c.rpm"]`,
      );
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    await userEvent.click(option);
    // With 'rpm32' the preferred package is b.rpm, so an address ending in c.rpm shows that the
    // choice takes precedence.
    await eventually(() => expect(downloadHref()).toMatch(/udev\/c\.rpm$/));
    await shoot('udev');
  });

  it('gathers information while the list is empty, with a download that leads nowhere', async () => {
    await open(<UdevDownloadModal onCancel={() => {}} packages={[]} platform="deb64" />);
    await eventually(() => expect(textOf(IDS.udev)).toContain('Gathering information'));
    expect(shown(`${IDS.udevSelect}/input`)).toBe(false);
    // With no option selected the href is undefined, and React leaves such an attribute out, so
    // getAttribute gives null rather than an empty text.
    expect(downloadHref()).toBeNull();
    await shoot('udev-empty');
  });
});

describe('the version page', () => {
  it('shows the version and links the commit it was built from', async () => {
    await open(<VersionModal />);
    await eventually(() => expect(textOf(IDS.versionNumber)).toBe(envUtils.getNorvaVersion()));
    const link = byTestId(document.body, IDS.commitHashLink);
    expect(link.textContent).toBe(envUtils.getCommitHash());
    // The expected address is spelled out instead of built from COMMIT_URL_BASE, so a change to
    // that constant shows up here.
    expect(link.getAttribute('href')).toBe(
      `https://github.com/quibex/norva/commit/${envUtils.getCommitHash()}`,
    );
    await shoot('version');
  });
});

describe('the start-at-login switch', () => {
  const switchInput = () =>
    byTestId(document.body, SETTINGS_GENERAL_TEST_IDS.autoStartSwitch).querySelector(
      'input',
    ) as HTMLInputElement;

  it('registers and unregisters the start, showing what the host reads back', async () => {
    // Stands for the host's memory: both fake methods share it, so a read after a write returns
    // what was written.
    let registered = true;
    const page = await open(<AutoStartSetting />, {
      desktopApi: {
        getAppAutoStartIsEnabled: async () => ({ success: true, payload: registered }),
        appAutoStart: async (enabled: boolean) => ((registered = enabled), { success: true }),
      },
    });
    await eventually(() => expect(switchInput().checked).toBe(true));
    await userEvent.click(byTestId(document.body, SETTINGS_GENERAL_TEST_IDS.autoStartSwitch));
    await eventually(() => expect(switchInput().checked).toBe(false));
    expect(registered).toBe(false);
    await userEvent.click(byTestId(document.body, SETTINGS_GENERAL_TEST_IDS.autoStartSwitch));
    await eventually(() => expect(switchInput().checked).toBe(true));
    // Arguments are recorded as one list per call, so this checks the number of writes and their
    // order: off first, then on.
    expect(page.host.calls.filter(({ method }) => method === 'appAutoStart').map(({ args }) => args)).toEqual(
      [[false], [true]],
    );
  });

  it('stays as it was when the host cannot tell', async () => {
    const page = await open(<AutoStartSetting />, {
      desktopApi: {
        getAppAutoStartIsEnabled: async () => ({ success: false, error: 'no autostart folder' }),
        appAutoStart: async () => ({ success: true }),
      },
    });
    // The first read must have been requested before the click, so that the second one counted
    // below belongs to the switching.
    await eventually(() => expect(page.host.calls.length).toBeGreaterThan(0));
    await userEvent.click(byTestId(document.body, SETTINGS_GENERAL_TEST_IDS.autoStartSwitch));
    await eventually(() => expect(page.host.calls.map(({ method }) => method)).toContain('appAutoStart'));
    // Waits for the read that follows the write. Checking the switch earlier could pass before
    // that failed answer was even requested.
    await eventually(() =>
      expect(page.host.calls.filter(({ method }) => method === 'getAppAutoStartIsEnabled')).toHaveLength(2),
    );
    expect(switchInput().checked).toBe(false);
  });
});

describe('the not-found page', () => {
  it('leads back to the start of the application', async () => {
    await open(<NotFoundPage />);
    const button = await eventually(() => byTestId(document.body, IDS.notFound).querySelector('a'));
    // getAttribute returns the text as written; the element's href property would give the
    // resolved address instead of '.'.
    expect(button?.getAttribute('href')).toBe('.');
    expect(button?.getAttribute('target')).toBe('_self');
    await shoot('not-found');
  });
});
