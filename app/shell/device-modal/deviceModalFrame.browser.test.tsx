/*
 * Runs the attention banner, the modal frame and the passphrase entry in a real browser, each
 * mounted on a page from createDeviceModalPage. The banner tests go from a status to its colour,
 * text and button, then to the actions and the store state a click leads to. The frame and entry
 * tests mount through a local helper that hands back the elements to look at, and for the entry
 * also the collected onSubmit calls. Effects that may take more than one render are waited for
 * with eventually.
 */
import { MotionGlobalConfig } from 'motion/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { createDeviceModalPage, modalTestDevice } from '#test-support/device-modals/deviceModalPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { Banner } from '#ui-kit/index.ts';
import type { AppDevice, DeviceStatus } from '#wallet-core/index.ts';
import { DeviceAttentionBanner } from './DeviceAttentionBanner.tsx';
import { DeviceModalFrame } from './DeviceModalFrame.tsx';
import { PassphraseEntry } from './PassphraseEntry.tsx';
import { DEVICE_FRAME_TEST_IDS, PASSPHRASE_TEST_IDS } from './testIds.ts';

// a note leaves after its exit animation, which a busy machine can hold up past any wait
beforeAll(() => {
  // The flag is global to Motion, so setting it once covers each mount in these tests.
  MotionGlobalConfig.skipAnimations = true;
});

/**
 * Gives null for a missing element, which the checks for absence rely on. Pass a container to keep
 * the search to one mount.
 */
const query = (testId: string, root: ParentNode = document.body) =>
  root.querySelector<HTMLElement>(`[data-testid="${testId}"]`);

describe('the attention banner', () => {
  // The columns are status, intent, description and button label. An empty description means that
  // no description element is drawn, and an undefined label that there is no button.
  it.each([
    ['initialize', 'brand', 'This Quibex is not set up yet.', 'Set up'],
    ['bootloader', 'info', 'This Quibex has no firmware yet.', 'Install firmware'],
    ['unacquired', 'info', 'Another application holds this Quibex.', 'Use it here'],
    [
      'used-in-other-window',
      'info',
      'This Quibex is in use in another window or application.',
      'Use it here',
    ],
    ['device-qhp-locked', 'info', 'Pair this Quibex with Norva to use it.', 'Pair'],
    [
      'firmware-required',
      'critical',
      'This Quibex needs a firmware update before it can be used.',
      'Update firmware',
    ],
    ['device-busy', 'warning', 'Your Quibex is busy', undefined],
    ['device-pin-locked', 'warning', 'Your Quibex is locked', undefined],
    ['device-rebooting', 'warning', 'Your Quibex is restarting', undefined],
    ['disconnected', 'warning', '', 'Show device'],
    ['acquired', 'warning', '', undefined],
  ] as const)('%s: %s, "%s", repair %s', async (status, intent, text, repair) => {
    const device = modalTestDevice();
    const page = createDeviceModalPage({ device });
    // The second banner has only the expected intent, so the colours can be compared without
    // writing any colour value here.
    const { container } = await page.mount(
      <>
        <DeviceAttentionBanner device={device} deviceStatus={status as DeviceStatus} />
        <Banner intent={intent} data-testid="reference" />
      </>,
    );
    const banner = byTestId(container, DEVICE_FRAME_TEST_IDS.attentionBanner);
    const description = banner.querySelector(`[data-testid="${DEVICE_FRAME_TEST_IDS.attentionDescription}"]`);
    const button = banner.querySelector(`[data-testid="${DEVICE_FRAME_TEST_IDS.solveIssue}"]`);
    expect(description?.textContent ?? '').toBe(text);
    // No fallback here, unlike the line above: a missing button yields undefined, which is just
    // what the rows without a repair expect.
    expect(button?.textContent).toBe(repair);
    // the intent shows in the banner's colours
    expect(getComputedStyle(banner).backgroundColor).toBe(
      getComputedStyle(byTestId(container, 'reference')).backgroundColor,
    );
  });

  // Uses "device-qhp-locked" because its row has closeFirst set; the "use it here" rows acquire
  // without calling onCancel.
  it('takes an unacquired device over, and closes first for a QHP pairing', async () => {
    const device = modalTestDevice({ type: 'unacquired' });
    const page = createDeviceModalPage({ device });
    const closes: unknown[] = [];
    await page.mount(
      <DeviceAttentionBanner
        device={device}
        deviceStatus="device-qhp-locked"
        onCancel={(flag) => closes.push(flag)}
      />,
    );
    byTestId(document.body, DEVICE_FRAME_TEST_IDS.solveIssue).click();
    // Needs no waiting, since the click handler calls onCancel synchronously. The exact list also
    // shows that it ran once and with false, which leaves the device call alone.
    expect(closes).toEqual([false]);
    // The pending action marks the start of the takeover, so the test does not depend on how it
    // ends.
    await eventually(() =>
      expect(page.actions.map(({ type }) => type)).toContain('@norva/device/acquireDevice/pending'),
    );
  });

  it('selects the device and opens the firmware page for required firmware', async () => {
    const device = modalTestDevice({ firmware: 'required' });
    // The page gets another device, with path "2", so finding path "1" selected afterwards shows
    // that the click chose the banner's own device.
    const page = createDeviceModalPage({ device: modalTestDevice({ id: 'other', path: '2' }) });
    await page.mount(<DeviceAttentionBanner device={device} deviceStatus="firmware-required" />);
    byTestId(document.body, DEVICE_FRAME_TEST_IDS.solveIssue).click();
    await eventually(() => expect(page.store.getState().device?.selectedDevice?.path).toBe('1'));
    await eventually(() => expect(page.store.getState().router?.route?.name).toBe('firmware-index'));
  });
});

describe('the device modal frame', () => {
  const frame = async (device: AppDevice, props: Record<string, unknown> = {}) => {
    const page = createDeviceModalPage({ device });
    const { container } = await page.mount(
      <DeviceModalFrame device={device} {...props}>
        <div data-testid="content">inside</div>
      </DeviceModalFrame>,
    );
    // A snapshot taken right after the mount: the elements are not looked up again, and null means
    // absent at that moment. Searching the container keeps other mounts on the page from
    // answering.
    return {
      header: query(DEVICE_FRAME_TEST_IDS.header, container),
      close: query(DEVICE_FRAME_TEST_IDS.close, container),
      content: query('content', container),
      banner: query(DEVICE_FRAME_TEST_IDS.attentionBanner, container),
    };
  };
  // Does nothing when called; the header only looks at whether a handler is given. It serves as
  // the back handler too.
  const onCancel = () => undefined;

  it('shows a close button only when no actions are given, null included', async () => {
    const device = modalTestDevice();
    expect((await frame(device, { onCancel })).close).not.toBeNull();
    // Null counts as given, because the header compares actions with undefined only.
    expect((await frame(device, { onCancel, actions: null })).close).toBeNull();
    expect((await frame(device, { onCancel, actions: <span>act</span> })).close).toBeNull();
  });

  it('keeps the content of a device that is not acquired out, and its header unless there is an action', async () => {
    // Connected matters here: the frame shows no banner for a disconnected device, whatever its
    // status.
    const device = modalTestDevice({ type: 'unacquired', connected: true });
    const bare = await frame(device);
    // With no back, cancel or actions, only an acquired device would bring the header up, so
    // nothing of it is drawn.
    expect([bare.header, bare.content]).toEqual([null, null]);
    expect(bare.banner?.textContent).toContain('Another application holds this Quibex.');
    const withBack = await frame(device, { onBackButtonClick: onCancel });
    expect(withBack.header).not.toBeNull();
    expect(withBack.content).toBeNull();
    const acquired = await frame(modalTestDevice());
    expect([acquired.header !== null, acquired.content?.textContent, acquired.banner]).toEqual([
      true,
      'inside',
      null,
    ]);
  });
});

describe('the passphrase entry', () => {
  // The props given come last and so override the defaults. Each onSubmit call is kept as its
  // whole argument list, which tells a call with one argument from a call with two.
  const entry = async (props: Partial<Parameters<typeof PassphraseEntry>[0]> = {}) => {
    const submitted: unknown[][] = [];
    const page = createDeviceModalPage();
    await page.mount(
      <PassphraseEntry
        passphraseMaxLength={50}
        deviceModel="M5C2"
        onSubmit={(...args) => submitted.push(args)}
        {...props}
      />,
    );
    const input = byTestId(document.body, PASSPHRASE_TEST_IDS.input) as HTMLInputElement;
    // the tooltip around the button comes and goes with the error: look the button up each time
    const submit = () => byTestId(document.body, PASSPHRASE_TEST_IDS.submit) as HTMLButtonElement;
    return { submitted, input, submit };
  };

  it('refuses 26 two-byte characters at a 50-byte limit, telling why over the disabled button', async () => {
    // Non-ASCII is allowed so that only the length can refuse: "é" takes two bytes, so 25 of them
    // make exactly 50 and pass, and the 26th makes 52.
    const { input, submit, submitted } = await entry({ allowNonAsciiCharacters: true });
    await eventually(() => expect(document.activeElement).toBe(input));
    await userEvent.type(input, 'é'.repeat(25));
    expect(submit().disabled).toBe(false);
    await userEvent.type(input, 'é');
    await eventually(() => expect(submit().disabled).toBe(true));
    expect(query(PASSPHRASE_TEST_IDS.error)?.textContent).toBe('The passphrase is too long for your Quibex.');
    // The pointer goes to the parent because a disabled button may not react to it.
    await userEvent.hover(submit().parentElement as HTMLElement);
    await eventually(() =>
      expect(document.body.textContent).toContain('The passphrase is too long for your Quibex.'),
    );
    // The focus is still in the input, as hovering does not move it, so this tries the way around
    // the button.
    await userEvent.keyboard('{Enter}');
    expect(submitted).toEqual([]);
  });

  // now and then the note's exit animation never ends after the blur, though the entry has drawn it
  // hidden (seen in about one run of three on a loaded machine, never alone); not found why
  it(
    'notes Caps Lock from the next key press while focused, and hides the note behind an error',
    { retry: 1 },
    async () => {
      const { input } = await entry();
      // Sent straight to the window, where the hook listens while the input has focus;
      // modifierCapsLock is what getModifierState then reports.
      const pressWithCapsLock = (on: boolean) =>
        window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Shift', modifierCapsLock: on }));
      // The entry focuses its input on mount, so the focus must go first. The key press that
      // follows finds no listener, and focusing again therefore shows no note yet.
      input.blur();
      pressWithCapsLock(true);
      expect(query(PASSPHRASE_TEST_IDS.capsLock)).toBeNull();
      input.focus();
      expect(query(PASSPHRASE_TEST_IDS.capsLock)).toBeNull();
      pressWithCapsLock(true);
      await eventually(() => expect(query(PASSPHRASE_TEST_IDS.capsLock)).not.toBeNull());
      // 51 characters at a limit of 50 bring the length error, which hides the note while the Caps
      // Lock state stays on. That is why the note returns below with no new key press.
      await userEvent.fill(input, 'x'.repeat(51));
      await eventually(() => expect(query(PASSPHRASE_TEST_IDS.capsLock)).toBeNull());
      await userEvent.fill(input, 'x');
      await eventually(() => expect(query(PASSPHRASE_TEST_IDS.capsLock)).not.toBeNull());
      input.blur();
      await eventually(() => expect(query(PASSPHRASE_TEST_IDS.capsLock)).toBeNull());
    },
  );

  it('submits the text by Enter, refuses characters a new wallet may not use, and offers the device', async () => {
    const { input, submit, submitted } = await entry({ offerPassphraseOnDevice: true });
    await userEvent.type(input, 'hidden one{Enter}');
    expect(submitted).toEqual([['hidden one']]);
    byTestId(document.body, PASSPHRASE_TEST_IDS.enterOnDevice).click();
    // The text is still there after the first submit, since the entry does not clear it, and the
    // device row sends it along with true.
    expect(submitted[1]).toEqual(['hidden one', true]);
    // Ten ASCII bytes and three for "€" stay well under 50, so only the character check can refuse
    // this text.
    await userEvent.fill(input, 'hidden one€');
    await eventually(() => expect(submit().disabled).toBe(true));
    expect(query(PASSPHRASE_TEST_IDS.error)?.textContent).toBe(
      'Remove the characters that are not recommended.',
    );
  });

  it('shows the text on the eye without taking the focus from the input', async () => {
    const { input } = await entry();
    await userEvent.type(input, 'abc');
    // Read before the click and compared afterwards, so the test need not name the value that
    // masks.
    const masked = getComputedStyle(input).getPropertyValue('-webkit-text-security');
    // A real click is needed: calling click() sends no mousedown, the event whose default action
    // would move the focus.
    await userEvent.click(byTestId(document.body, PASSPHRASE_TEST_IDS.showToggle));
    expect(document.activeElement).toBe(input);
    expect(getComputedStyle(input).getPropertyValue('-webkit-text-security')).not.toBe(masked);
  });
});
