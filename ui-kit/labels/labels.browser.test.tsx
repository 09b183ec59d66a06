/*
 * Checks the wallet, account and address labels by drawing them in a real page and reading their
 * text, then covers copying and the tooltip of a cut address. Each test mounts through one helper
 * that wraps the component in KitTestRoot, with only the environment entries the case depends on.
 * The copy and hover tests send events to the drawn elements and look at the clipboard data, the
 * copyAddress mock or the tooltip's state.
 */
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import {
  AccountLabels,
  AddressDisplay,
  AssetDetailAccountRow,
  useWalletLabel,
  type KitAccount,
  type KitDevice,
  type KitEnvironment,
} from '#ui-kit/index.ts';
import { KitTestRoot } from '#test-support/page/kitRoot.tsx';
import { byTestId, eventually, mountInPage } from '#test-support/page/mount.tsx';

const mount = (ui: ReactNode, environment: Partial<KitEnvironment> = {}) =>
  mountInPage(
    <KitTestRoot environment={environment}>
      <div data-testid="out">{ui}</div>
    </KitTestRoot>,
  );
/**
 * The wrapping div is there even when the component draws null, so an empty account list reads as
 * an empty string instead of failing the lookup.
 */
const textOf = async (ui: ReactNode, environment: Partial<KitEnvironment> = {}) =>
  byTestId((await mount(ui, environment)).container, 'out').textContent;

describe('wallet labels', () => {
  // A hook runs only inside a component, so this one draws the hook's label as its whole text.
  function Label({ device, deviceLabel }: { device: KitDevice; deviceLabel?: boolean }) {
    return <>{useWalletLabel(device, deviceLabel).label}</>;
  }
  // Only session-2 has a stored label; the other rows have no session id and fall back to the
  // default name.
  const stored = { getWalletLabel: (id: string) => (id === 'session-2' ? 'Savings' : undefined) };

  // The empty device shows that only an explicit false for useEmptyPassphrase makes a hidden
  // wallet. The last two rows show the device's name standing in when it has no features label.
  it.each<[KitDevice, boolean, string]>([
    [{}, false, 'Standard wallet'],
    [{ useEmptyPassphrase: true }, false, 'Standard wallet'],
    [{ useEmptyPassphrase: false, walletNumber: 3 }, false, 'Hidden wallet #3'],
    [
      { useEmptyPassphrase: false, walletNumber: 2, state: { staticSessionId: 'session-2' } },
      false,
      'Savings',
    ],
    [{ features: { label: 'My device' } }, true, 'My device Standard wallet'],
    [{ name: 'Quibex One' }, true, 'Quibex One Standard wallet'],
  ])('%o', async (device, deviceLabel, text) => {
    expect(await textOf(<Label device={device} deviceLabel={deviceLabel} />, stored)).toBe(text);
  });
});

describe('AccountLabels', () => {
  const account = (index: number, deviceState: string): KitAccount => ({
    symbol: 'btc',
    accountType: 'normal',
    path: `m/84'/0'/${index}'`,
    networkType: 'bitcoin',
    deviceState,
    index,
  });
  // Its label "Mine" appears in none of the expected texts, because accounts of the selected
  // wallet get no wallet name.
  const selected: KitDevice = { state: { staticSessionId: 'mine' }, features: { label: 'Mine' } };
  const other: KitDevice = {
    state: { staticSessionId: 'theirs' },
    useEmptyPassphrase: false,
    walletNumber: 1,
    features: { label: 'Theirs' },
  };
  const environment: Partial<KitEnvironment> = {
    selectedDevice: selected,
    devices: [selected, other],
    // Identity is enough here, since the devices list holds the same objects as selectedDevice.
    isSameDevice: (a, b) => a === b,
    // Only index 1 has a label of its own; index 0 falls back to "Bitcoin #1", which counts from
    // one.
    getAccountLabel: (entry) => (entry.index === 1 ? 'Cold storage' : undefined),
  };

  // The first row passes two accounts and expects the text of the first alone. In the third,
  // "Theirs" is the device's label, "Hidden wallet #1" comes from walletNumber, and the account's
  // label follows. The "unknown" row matches no device and so loses the wallet name.
  it.each<[KitAccount | KitAccount[], string]>([
    [[account(0, 'mine'), account(1, 'mine')], 'Bitcoin #1'],
    [account(1, 'mine'), 'Cold storage'],
    [account(0, 'theirs'), 'Theirs Hidden wallet #1 Bitcoin #1'],
    [account(0, 'unknown'), 'Bitcoin #1'],
    [[], ''],
  ])('%#', async (accounts, text) => {
    expect(await textOf(<AccountLabels account={accounts} />, environment)).toBe(text);
  });
});

describe('AddressDisplay', () => {
  const EVM = '0x' + '0123456789abcdef0123456789abcdef01234567';
  const CASH = 'bitcoincash:qpm2qsznhks23z7629mms6s4cwef74vcwvy22gdx6a';

  it.each<[ReactNode, Partial<KitEnvironment>, string]>([
    [<AddressDisplay value={EVM} data-testid="a" />, {}, EVM],
    [<AddressDisplay value={EVM} data-testid="a" />, { addressDisplayType: 'chunked' }, formatGroups(EVM)],
    [
      <AddressDisplay value={EVM} isChunked={false} data-testid="a" />,
      { addressDisplayType: 'chunked' },
      EVM,
    ],
    [<AddressDisplay value={CASH} data-testid="a" />, {}, CASH.slice('bitcoincash:'.length)],
    [
      <AddressDisplay value={EVM} isTruncated isChunked={false} data-testid="a" />,
      {},
      '0x01234567...01234567',
    ],
  ])('shows %#', async (ui, environment, text) => {
    // The test id sits on the address element itself, so the full text held by the tooltip is not
    // read along with the cut one.
    expect(byTestId((await mount(ui, environment)).container, 'a').textContent).toBe(text);
  });

  it('lays a device-rendered grouped address out in lines from its first character', async () => {
    const { container } = await mount(
      <AddressDisplay value={EVM} isChunked isDeviceRendered data-testid="a" />,
    );
    const text = byTestId(container, 'a').textContent ?? '';
    expect(text.startsWith('0x ')).toBe(true);
    // The 0x and ten groups of four make eleven groups, which at four to a line gives three lines
    // of 4, 4 and 3.
    expect(text.split('\n').length).toBeGreaterThan(1);
    expect(text.replace(/\s/g, '')).toBe(EVM);
  });

  it('copies a selected part of a grouped address without its spaces', async () => {
    const { container } = await mount(<AddressDisplay value={EVM} isChunked data-testid="a" />);
    const element = byTestId(container, 'a');
    const range = document.createRange();
    // The address is a single text node, so the range offsets below count characters of the
    // grouped text.
    const textNode = element.firstChild as Text;
    range.setStart(textNode, 3);
    // The end is exclusive: offsets 3 to 16 of "0x 0123 4567 89ab ..." cover "0123 4567 89ab",
    // which becomes twelve digits once the two spaces go.
    range.setEnd(textNode, 17);
    const selection = window.getSelection() as Selection;
    selection.removeAllRanges();
    selection.addRange(range);
    const clipboardData = new DataTransfer();
    // The event must bubble to reach React's listener at the root, and must be cancelable or
    // defaultPrevented would stay false after preventDefault.
    const event = new ClipboardEvent('copy', { bubbles: true, cancelable: true, clipboardData });
    element.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(clipboardData.getData('text/plain')).toBe('0123456789ab');
    selection.removeAllRanges();
  });

  it('offers the full text and a copy button for a cut address; the button copies the prefix too', async () => {
    const copyAddress = vi.fn();
    const { container } = await mount(
      <AddressDisplay value={CASH} isTruncated isCopyAllowed data-testid="a" />,
      {
        copyAddress,
      },
    );
    await userEvent.hover(byTestId(container, 'a'));
    const button = await eventually(() => {
      // Searched in the whole document, so the button is found wherever the tooltip places its
      // content.
      const found = document.querySelector<HTMLButtonElement>('button[aria-label="Copy address"]');
      expect(found).not.toBeNull();
      return found as HTMLButtonElement;
    });
    expect(button.dataset.component).toBe('IconButton');
    await userEvent.click(button);
    expect(copyAddress).toHaveBeenCalledWith(CASH);
  });

  // The show delay runs on fake time, so the check cannot come before it: the control with copying
  // allowed opens after it, the plain address never does.
  it.each([
    ['opens', true],
    ['stays closed', false],
  ])('a cut address %s on hover (copying allowed: %s)', async (_outcome, isCopyAllowed) => {
    // Only the timeouts are faked; requestAnimationFrame keeps running, and nextFrame below would
    // never resolve without it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { container } = await mount(
        <AddressDisplay value={EVM} isTruncated isCopyAllowed={isCopyAllowed} data-testid="a" />,
      );
      const trigger = container.querySelector<HTMLElement>('[data-component="Tooltip"]');
      // This event does not bubble by default, so it goes to the tooltip's own element and not to
      // the address inside it.
      trigger?.dispatchEvent(new MouseEvent('mouseenter'));
      vi.advanceTimersByTime(1000);
      await nextFrame();
      if (isCopyAllowed) {
        await eventually(() => expect(trigger?.dataset.state).toBe('open'));
      } else {
        expect(trigger?.dataset.state ?? 'closed').toBe('closed');
        expect(document.querySelector('button[aria-label="Copy address"]')).toBeNull();
      }
    } finally {
      // Runs after a failed check too, so that faked timeouts do not carry over into later tests.
      vi.useRealTimers();
    }
  });
});

/**
 * Resolves in the second animation frame, which leaves one whole frame for pending updates to be
 * drawn.
 */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

/**
 * Groups the digits after the 0x by four. A shorter rest would be dropped by the pattern, but the
 * forty digits of EVM divide into ten whole groups.
 */
function formatGroups(address: string) {
  return `0x ${(address.slice(2).match(/.{4}/g) ?? []).join(' ')}`;
}

it('AssetDetailAccountRow shows the label, the type badge and the cut single address', async () => {
  const account: KitAccount = {
    symbol: 'btc',
    accountType: 'taproot',
    path: "m/86'/0'/0'",
    networkType: 'bitcoin',
    deviceState: 'mine',
    index: 0,
  };
  const address = 'bc1pxwww0ct9ue7e8tdnlmug5m2tamfn7q06sahstg39ys4c9f3340qqxrdu9k';
  const { container } = await mount(<AssetDetailAccountRow account={account} data-testid="row" />, {
    getAccountTypeBadgeName: ({ accountType }) => (accountType === 'taproot' ? 'Taproot' : undefined),
    getAccountDisplayAddress: () => address,
  });
  const text = byTestId(container, 'row').textContent ?? '';
  expect(text).toContain('Bitcoin #1');
  expect(text).toContain('Taproot');
  // The cut form keeps the first eight characters before the dots; the end of the address is not
  // checked here.
  expect(text).toContain(`${address.slice(0, 8)}...`);
});
