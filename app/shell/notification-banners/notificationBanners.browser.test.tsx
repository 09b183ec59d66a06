/*
 * Mounts the banners in a real browser page over a store, then checks by test id what the page
 * shows. Tests about a device go through mountBanners, which puts one device into the state and
 * hands back setDevice and a spy on the wipe; the message-system tests fill the message state
 * themselves, by setExtraState or by dispatched actions. The page redraws some time after the
 * state changes, so a check that follows a change waits in eventually. The screenshots are written
 * for a person to look at and are not compared with anything.
 */
import { page as browserPage } from 'vitest/browser';
import { describe, expect, it, vi } from 'vitest';
import type { QuibexConnect } from '#device-library/client/index.ts';
import { initialMessageSystemState, type Message } from '#app/core/index.ts';
import type { ThemeMode } from '#ui-kit/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { modalTestDevice } from '#test-support/device-modals/deviceModalPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { WIPE_DEVICE_TEST_IDS as WIPE } from '../wipe-device/testIds.ts';
import { MessageSystemBanner } from './MessageSystemBanner.tsx';
import { NotificationBanners } from './NotificationBanners.tsx';
import {
  BridgeDeprecatedBanner,
  FailedBackupBanner,
  FirmwareHashCheckBanner,
  NoBackupBanner,
  OfflineBanner,
  SafetyChecksBanner,
} from './StatusBanners.tsx';
import { NOTIFICATION_BANNERS_TEST_IDS as IDS } from './testIds.ts';

/**
 * Three levels up from app/shell/notification-banners is the directory that holds app.
 */
const ARTEFACTS = '../../../.artifacts/notification-banners';
const shoot = (name: string) => browserPage.screenshot({ path: `${ARTEFACTS}/${name}.png` });
/**
 * True for exactly one match: a banner drawn twice counts as not present, just like one that is
 * missing.
 */
const present = (testId: string) => document.querySelectorAll(`[data-testid="${testId}"]`).length === 1;
const click = (testId: string) => byTestId(document.body, testId).click();

/**
 * The given features come after the defaults and can replace the model or the label. The features
 * key comes after the overrides, so features passed among the overrides are lost; pass them as the
 * first argument.
 */
const deviceWith = (features: Record<string, unknown>, overrides: Partial<AppDevice> = {}) =>
  modalTestDevice({ ...overrides, features: { internal_model: 'M5C2', label: 'My Quibex', ...features } });

/**
 * A message needs both halves: the config holds its content, and validMessages lists its id under
 * the category it may show in. The rest, such as the dismissals, starts from the initial state.
 */
const messageState = (message: Message) => ({
  messageSystem: {
    ...initialMessageSystemState,
    config: { version: 1, timestamp: '', sequence: 1, actions: [{ conditions: [], message }] },
    validMessages: { banner: [message.id], context: [], modal: [], feature: [] },
  },
});

/** The banners over a device, with a library whose wipe answers as the test says. */
async function mountBanners(
  device: AppDevice | undefined,
  {
    mode = 'light' as ThemeMode,
    wipe = async (_request: unknown): Promise<unknown> => ({ success: true, payload: {} }),
  } = {},
) {
  // A fixed size set before mounting keeps the layout of the screenshots the same from run to run.
  await browserPage.viewport(900, 800);
  const wipeDevice = vi.fn(wipe);
  // The wipe is the one method this library has; a banner that called another would fail with a
  // TypeError.
  const library = { wipeDevice } as unknown as QuibexConnect;
  // no bridge listens on the address: the probe finds nothing
  const mounted = await mountWithStore(<NotificationBanners />, {
    mode,
    services: { getQuibexConnect: () => library },
  });
  // The list and the selection hold the same object, so they cannot disagree. Undefined empties
  // both.
  const setDevice = (next: AppDevice | undefined) =>
    mounted.setExtraState({ device: { devices: next ? [next] : [], selectedDevice: next } });
  // The device arrives after the first drawing, which is why the tests wait for their banner
  // instead of expecting it right after mounting.
  setDevice(device);
  return { ...mounted, setDevice, wipeDevice };
}

describe('the notification banners', () => {
  it('hide dismissed temporary safety checks until the level changes, then show them again', async () => {
    const { setDevice } = await mountBanners(deviceWith({ safety_checks: 'PromptTemporarily' }));
    await eventually(() => expect(present(IDS.safetyChecks)).toBe(true));
    click(IDS.safetyChecksDismiss);
    await eventually(() => expect(present(IDS.safetyChecks)).toBe(false));
    // Setting PromptTemporarily again would change no level. The detour through Strict is what
    // ends the dismissal.
    setDevice(deviceWith({ safety_checks: 'Strict' }));
    // the page draws the new level before it comes back
    await new Promise(requestAnimationFrame);
    setDevice(deviceWith({ safety_checks: 'PromptTemporarily' }));
    await eventually(() => expect(present(IDS.safetyChecks)).toBe(true));
    // "always" has no way to dismiss it
    setDevice(deviceWith({ safety_checks: 'PromptAlways' }));
    // The dismiss button was on the page a moment ago, so its going shows that the new level is
    // drawn. Only then does the next check prove that the banner itself stayed.
    await eventually(() => expect(present(IDS.safetyChecksDismiss)).toBe(false));
    expect(present(IDS.safetyChecks)).toBe(true);
  });

  it('lead from a failed backup through both wipe steps, and stay on the second when the device refuses', async () => {
    // Each wipe takes the next answer off the front: the first is refused, the second succeeds,
    // and a third would get undefined.
    const answers = [
      { success: false, payload: { error: 'Action cancelled by user', code: 'Failure_ActionCancelled' } },
      { success: true, payload: { message: 'Device wiped' } },
    ];
    const { wipeDevice, reports } = await mountBanners(deviceWith({ unfinished_backup: true }), {
      wipe: async () => answers.shift(),
    });
    await eventually(() => expect(present(IDS.failedBackup)).toBe(true));
    click(IDS.failedBackupButton);
    // Looks the card up afresh at each call, so it reads the current element even if the page
    // replaced the earlier one.
    const step = (testId: string) => byTestId(document.body, testId).getAttribute('data-state');
    await eventually(() =>
      expect([step(WIPE.eraseCard), step(WIPE.backupCard)]).toEqual(['default', 'pending']),
    );
    await shoot('wipe-card-one-light');

    // The first press only confirms the erase card and moves on to the backup card; the device is
    // not asked yet.
    click(WIPE.wipeButton);
    await eventually(() =>
      expect([step(WIPE.eraseCard), step(WIPE.backupCard)]).toEqual(['confirmed', 'default']),
    );
    await shoot('wipe-card-two-light');
    // going back on the second step withdraws the first acknowledgement
    click(WIPE.goBackButton);
    await eventually(() => expect(step(WIPE.eraseCard)).toBe('default'));
    // One confirmation and one step back must not have reached the library.
    expect(wipeDevice).not.toHaveBeenCalled();

    click(WIPE.wipeButton);
    await eventually(() => expect(step(WIPE.backupCard)).toBe('default'));
    // With both cards acknowledged, this press does ask the device, and the refusal is the answer
    // it gets.
    click(WIPE.wipeButton);
    await eventually(() => expect(wipeDevice).toHaveBeenCalledTimes(1));
    // The spy counts the call when it starts, before its answer is handled. The button being
    // enabled again marks the end of the refused attempt, so the checks below see its outcome.
    await eventually(() =>
      expect((byTestId(document.body, WIPE.wipeButton) as HTMLButtonElement).disabled).toBe(false),
    );
    expect(step(WIPE.backupCard)).toBe('default');
    // The report stands for a wipe that succeeded: absent after the refusal here, present after
    // the second attempt below.
    expect(reports.map(({ type }) => type)).not.toContain('settings/device/wipe');

    // The modal stayed on the second step, so a single press is enough to try again.
    click(WIPE.wipeButton);
    await eventually(() => expect(present(WIPE.modal)).toBe(false));
    expect(wipeDevice).toHaveBeenCalledTimes(2);
    expect(wipeDevice.mock.calls[1]?.[0]).toMatchObject({ device: { path: '1' } });
    expect(reports.map(({ type }) => type)).toContain('settings/device/wipe');
  });

  it('name the wipe a factory reset in bootloader mode', async () => {
    // The mode belongs to the device itself and not to its features, hence the second argument.
    await mountBanners(deviceWith({ unfinished_backup: true }, { mode: 'bootloader' }));
    await eventually(() =>
      expect(byTestId(document.body, IDS.failedBackupButton).textContent).toBe('Factory reset'),
    );
  });

  it('show the wipe cards in the dark', async () => {
    await mountBanners(deviceWith({ unfinished_backup: true }), { mode: 'dark' });
    await eventually(() => expect(present(IDS.failedBackupButton)).toBe(true));
    click(IDS.failedBackupButton);
    await eventually(() => expect(present(WIPE.wipeButton)).toBe(true));
    await shoot('wipe-card-one-dark');
    click(WIPE.wipeButton);
    await eventually(() => expect(present(WIPE.goBackButton)).toBe(true));
    await shoot('wipe-card-two-dark');
  });
});

describe('the message-system banner', () => {
  // Spreading undefined adds nothing, so a call without a cta gives a message that has no cta key
  // at all.
  const message = (cta?: Message['cta']): Message => ({
    id: 'notice',
    priority: 10,
    dismissible: true,
    variant: 'warning',
    category: 'banner',
    content: { en: 'Scheduled maintenance tonight', de: 'Wartung heute Nacht' },
    ...(cta && { cta }),
  });

  // Each row holds a name, the cta and the address that a click must open; undefined there means
  // that no button may be drawn.
  it.each([
    [
      'an https link opens outside',
      { action: 'external-link', link: 'https://quibex.io/status', label: { en: 'Status' } },
      'https://quibex.io/status',
    ],
    [
      'a plain http link offers no button',
      { action: 'external-link', link: 'http://quibex.io/status', label: { en: 'Status' } },
      undefined,
    ],
    [
      'a route the page lacks offers no button',
      { action: 'internal-link', link: 'no-such-route', label: { en: 'Go' } },
      undefined,
    ],
  ] satisfies [string, Message['cta'], string | undefined][])('%s', async (_name, cta, opened) => {
    // The stub keeps the test from opening a real window. Null is also what browsers return from
    // open when noopener is set.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { setExtraState } = await mountWithStore(<MessageSystemBanner message={message(cta)} />);
    setExtraState(messageState(message(cta)));
    await eventually(() => expect(present(IDS.messageSystem('notice'))).toBe(true));
    // The banner is already drawn at this point, so a missing button was left out and is not
    // merely late.
    expect(present(IDS.messageSystemCta('notice'))).toBe(opened !== undefined);
    if (opened) {
      click(IDS.messageSystemCta('notice'));
      expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener');
    }
  });

  it('goes to a route of the page, and is dismissed for good', async () => {
    const shown = message({
      action: 'internal-link',
      link: 'settings-device',
      label: { en: 'Open settings' },
    });
    const { store, setExtraState } = await mountWithStore(<NotificationBanners />);
    setExtraState({ device: { devices: [], selectedDevice: undefined } });
    // The message comes in through the store's own actions: this one brings its content, the next
    // one names its id as valid for the banner. The dismissal is later read back from the same
    // messageSystem state.
    store.dispatch({
      type: '@message-system/fetchSuccessUpdate',
      payload: { config: messageState(shown).messageSystem.config, timestamp: 1 },
    });
    store.dispatch({
      type: '@message-system/updateValidMessages',
      payload: messageState(shown).messageSystem.validMessages,
    });
    await eventually(() => expect(present(IDS.messageSystemCta('notice'))).toBe(true));
    click(IDS.messageSystemCta('notice'));
    await eventually(() => expect(store.getState().router.route?.name).toBe('settings-device'));
    click(IDS.messageSystemDismiss('notice'));
    await eventually(() => expect(present(IDS.messageSystem('notice'))).toBe(false));
    // A dismissal is kept by message id and then by category, here notice and banner.
    expect(store.getState().messageSystem.dismissedMessages.notice?.banner).toBe(true);
  });
});

describe('each banner', () => {
  it.each(['light', 'dark'] as const)('in %s', async (mode) => {
    await browserPage.viewport(1000, 900);
    const notice: Message = {
      id: 'notice',
      priority: 10,
      dismissible: true,
      variant: 'info',
      category: 'banner',
      content: { en: 'Norva 26.12 brings staking on Solana.' },
      cta: { action: 'internal-link', link: 'norva-index', label: { en: 'Read more' } },
    };
    // The banners are mounted directly, so what NotificationBanners would choose to show has no
    // bearing on the picture.
    const { setExtraState } = await mountWithStore(
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 16 }}>
        <MessageSystemBanner message={notice} />
        <OfflineBanner />
        <FirmwareHashCheckBanner />
        <FailedBackupBanner />
        <NoBackupBanner />
        <SafetyChecksBanner onDismiss={() => {}} />
        <BridgeDeprecatedBanner />
      </div>,
      { mode },
    );
    // For this record selectFirmwareCheckProblem gives a critical text with a support button. It
    // looks at the revision check first, so no hash check is needed here.
    const device = deviceWith(
      {},
      { authenticityChecks: { firmwareRevision: { success: false, error: 'revision-mismatch' } } as never },
    );
    setExtraState({ device: { devices: [device], selectedDevice: device } });
    // The firmware banner depends on the device set just above, so the picture has to wait for it.
    await eventually(() => expect(present(IDS.firmwareCheck)).toBe(true));
    await shoot(`banners-${mode}`);
  });
});
