/*
 * Renders the asset components in a browser page against a fake logo service and checks both what
 * is drawn and which URLs were requested. The mount helper supplies logo services that point at
 * the fake, answerLogo makes chosen paths succeed, and logoCounts reads the requests back.
 * TokenLogo remembers failed and loaded logos for the page's lifetime, so the fallback tests use
 * coingecko ids of their own to stay independent. DropZone is driven by dispatched drag and change
 * events, useAsyncMemo by promises resolved by hand.
 */
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  AssetLogo,
  CryptoIcon,
  DropZone,
  NetworkIcon,
  DROP_ZONE_MAX_FILE_SIZE,
  TokenLogo,
  useAsyncMemo,
  type KitEnvironment,
  type KitLogoServices,
} from '#ui-kit/index.ts';
import { KitTestRoot } from '#test-support/page/kitRoot.tsx';
import { answerLogo, FAKE_LOGO_BASE_URL, logoRequests } from '#test-support/page/fakeLogos.ts';
import { byTestId, eventually, mountInPage } from '#test-support/page/mount.tsx';

/**
 * Kept in lower case, because the fake isWrappedNativeToken compares it with a lower-cased
 * contract.
 */
const WRAPPED_ETH = '0xc02aaa39b223fe8d0a0e5c4f27ead9083c756cc2';

/**
 * Fake services that know the coins eth and btc and the networks op and eth. Each test decides
 * through the argument which identifiers a contract has, as a plain list or as a promise.
 */
const logos = (
  identifiers: (contract: string) => readonly string[] | Promise<readonly string[]>,
): KitLogoServices => ({
  getCryptoIcon: (symbol) =>
    symbol === 'eth' || symbol === 'btc' ? `${FAKE_LOGO_BASE_URL}/coins/${symbol}.svg` : undefined,
  hasNetworkIcon: (symbol) => symbol === 'op' || symbol === 'eth',
  getNetworkIcon: (symbol) => `${FAKE_LOGO_BASE_URL}/networks/${symbol}.svg`,
  getTokenLogoIdentifiers: (_symbol, contract) => identifiers(contract),
  isWrappedNativeToken: (_symbol, contract) => contract.toLowerCase() === WRAPPED_ETH,
  tokenLogoBaseUrl: FAKE_LOGO_BASE_URL,
});

/**
 * By default a contract is its own single identifier. The environment is spread last, so a test
 * that passes its own logos replaces that default.
 */
const mount = (ui: ReactNode, environment: Partial<KitEnvironment> = {}) =>
  mountInPage(
    <KitTestRoot environment={{ logos: logos((contract) => [contract]), ...environment }}>
      <div data-testid="out">{ui}</div>
    </KitTestRoot>,
  );

/** Request counts of the logos of one coingecko id, by contract part ("native" for the coin's own). */
async function logoCounts(coingeckoId: string) {
  const counts: Record<string, number> = {};
  for (const [path, count] of Object.entries(await logoRequests())) {
    const match = new RegExp(`^/logos/${coingeckoId}/([^@]+)@`).exec(path);
    if (match?.[1]) counts[match[1]] = (counts[match[1]] ?? 0) + count;
  }
  return counts;
}

const placeholderOf = (container: HTMLElement) =>
  container.querySelector('[data-component="token-logo-placeholder"]');

describe('TokenLogo', () => {
  // The tests below expect the duplicate and the empty entry to vanish and 0xaaa to be tried
  // before 0xbbb, although it is listed after it.
  const twoIdentifiers = { logos: logos(() => ['0xbbb', '0xaaa', '0xaaa', '']) };

  it('falls back through the contracts and the coin logo to the placeholder, and never asks for a failed one again', async () => {
    const first = await mount(
      <TokenLogo
        symbol="ada"
        contractAddress="x"
        coingeckoId="falls-back"
        placeholder="TKN"
        data-testid="logo"
      />,
      twoIdentifiers,
    );
    // No logo is answered for this id, so each image fails in turn and onError moves on until the
    // candidates run out.
    await eventually(() => expect(placeholderOf(first.container)).not.toBeNull());
    expect(await logoCounts('falls-back')).toEqual({ '0xaaa': 1, '0xbbb': 1, native: 1 });
    await first.unmount();

    const second = await mount(
      <TokenLogo symbol="ada" contractAddress="x" coingeckoId="falls-back" placeholder="TKN" />,
      twoIdentifiers,
    );
    // Checked without waiting: the three failed addresses are left out of the candidates, so the
    // list is empty and the placeholder is there from the first render.
    expect(placeholderOf(second.container)).not.toBeNull();
    expect(await logoCounts('falls-back')).toEqual({ '0xaaa': 1, '0xbbb': 1, native: 1 });
  });

  it('shows the logo that ships for a well-known token without asking the service, and none for a look-alike', async () => {
    const USDT = '0xdac17f958d2ee523a2206206994597c13d831ec7';
    const known = await mount(
      <TokenLogo
        symbol="eth"
        contractAddress={USDT}
        coingeckoId="ethereum"
        placeholder="USDT"
        data-testid="logo"
      />,
    );
    const image = () => byTestId(known.container, 'logo') as HTMLImageElement;
    // An image that failed also counts as complete; a natural width above 0 is what proves that a
    // picture was loaded.
    await eventually(() => expect(image().complete && image().naturalWidth > 0).toBe(true));
    expect(image().src).toContain(`/images/tokens/ethereum/${USDT}.svg`);
    expect(await logoCounts('ethereum')).toEqual({});
    await known.unmount();

    // a Solana contract is case-sensitive: one letter off is another token
    const lookAlike = await mount(
      <TokenLogo
        symbol="sol"
        contractAddress="EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1V"
        coingeckoId="solana"
        placeholder="USDC"
      />,
    );
    await eventually(() => expect(placeholderOf(lookAlike.container)).not.toBeNull());
    expect(lookAlike.container.querySelector('img[src*="/images/tokens/"]')).toBeNull();
  });

  it('starts a later logo of the same token with the candidate that loaded', async () => {
    // Both densities are answered, since the browser picks 1x or 2x from srcSet by the screen's
    // pixel ratio.
    await answerLogo('/logos/loads-second/0xbbb@1x.png', 'png');
    await answerLogo('/logos/loads-second/0xbbb@2x.png', 'png');
    const custom = `${FAKE_LOGO_BASE_URL}/custom/loads-second.png`;
    const ui = (
      <TokenLogo
        symbol="ada"
        contractAddress="x"
        coingeckoId="loads-second"
        customLogoUrl={custom}
        data-testid="logo"
      />
    );
    const first = await mount(ui, twoIdentifiers);
    // The custom logo and 0xaaa are not answered, so the first mount fails through both before it
    // reaches 0xbbb.
    await eventually(() =>
      expect((byTestId(first.container, 'logo') as HTMLImageElement).src).toContain('0xbbb@'),
    );
    await eventually(async () => expect((await logoCounts('loads-second'))['0xbbb']).toBe(1));
    await first.unmount();

    const second = await mount(ui, twoIdentifiers);
    await eventually(() =>
      expect((byTestId(second.container, 'logo') as HTMLImageElement).complete).toBe(true),
    );
    expect((byTestId(second.container, 'logo') as HTMLImageElement).src).toContain('0xbbb@');
    const requests = await logoRequests();
    // One request over two mounts: a custom URL that failed is remembered just like a failed
    // contract address.
    expect(requests['/custom/loads-second.png']).toBe(1);
    // the page may reuse the loaded picture from its memory, so the good one is asked for once or twice
    const counts = await logoCounts('loads-second');
    expect(counts['0xaaa']).toBe(1);
    // The coin's own logo is queued behind the contracts and is not reached once 0xbbb loads.
    expect(counts.native).toBeUndefined();
  });

  it('shows the placeholder at once and asks for nothing when it may not fetch', async () => {
    const { container } = await mount(
      <TokenLogo
        symbol="ada"
        contractAddress="x"
        coingeckoId="no-fetch"
        shouldTryToFetch={false}
        placeholder="T"
      />,
    );
    // No waiting needed: with shouldTryToFetch off, showPlaceholder starts as true and the
    // candidate list is empty.
    expect(placeholderOf(container)).not.toBeNull();
    expect(await logoCounts('no-fetch')).toEqual({});
  });
});

describe('AssetLogo', () => {
  it('shows a layer-2 network without contract as its settlement coin with its own badge', async () => {
    await answerLogo('/coins/eth.svg', 'svg');
    await answerLogo('/networks/op.svg', 'svg');
    const { container } = await mount(<AssetLogo symbol="op" showNetworkIcon data-testid="logo" />);
    // The icon's wrapper carries the test id from the start, while the svg inside appears only
    // after its source has been fetched; hence the wait for the svg.
    await eventually(() => expect(byTestId(container, 'logo').querySelector('svg')).not.toBeNull());
    expect(byTestId(container, 'logo').querySelector('svg')?.getAttribute('width')).toBe('32px');
    const badge = container.querySelector('[data-component="network-badge"]');
    await eventually(() => expect(badge?.querySelector('svg')).not.toBeNull());
    const requests = await logoRequests();
    expect(requests['/coins/eth.svg']).toBeGreaterThan(0);
    expect(requests['/networks/op.svg']).toBeGreaterThan(0);
  });

  // The fake recognises the upper-case contract as wrapped eth, so AssetLogo drops it and, without
  // showNetworkIcon, returns the plain coin icon. The missing img element shows that TokenLogo was
  // not used.
  it('shows the wrapped native token as the coin with wrappedTokenIcon "network"', async () => {
    await answerLogo('/coins/eth.svg', 'svg');
    const { container } = await mount(
      <AssetLogo
        symbol="eth"
        contractAddress={WRAPPED_ETH.toUpperCase()}
        wrappedTokenIcon="network"
        data-testid="logo"
      />,
    );
    await eventually(() => expect(byTestId(container, 'logo').querySelector('svg')).not.toBeNull());
    expect(container.querySelector('img')).toBeNull();
    expect(await logoCounts('ethereum')).toEqual({});
  });

  it('shows a token of a network with a coingecko id through the logo service', async () => {
    const { container } = await mount(
      <AssetLogo symbol="eth" contractAddress="0xToken" placeholder="TOK" />,
      {
        logos: logos((contract) => [contract.toLowerCase()]),
      },
    );
    await eventually(() => expect(placeholderOf(container)).not.toBeNull());
    // The identifiers are lower-cased by this test's own services, so '0xToken' is counted as
    // '0xtoken'. The native logo is requested only if it has not failed before under this id: an
    // earlier test that let it fail for 'ethereum' would change this count.
    expect(await logoCounts('ethereum')).toEqual({ '0xtoken': 1, native: 1 });
  });
});

describe('coin and network icons', () => {
  it('render nothing for an unknown coin or network, and log the missing network icon', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The spy is restored in finally, so a failed expectation does not leave console.warn silenced
    // for later tests.
    try {
      const { container } = await mount(
        <>
          <CryptoIcon symbol="doge" />
          <NetworkIcon networkSymbol="doge" />
        </>,
      );
      expect(byTestId(container, 'out').childElementCount).toBe(0);
      expect(warn).toHaveBeenCalledWith('Network icon for doge not found');
    } finally {
      warn.mockRestore();
    }
  });
});

describe('useAsyncMemo', () => {
  it('gives nothing until the promise resolves, and never a value of older dependencies', async () => {
    // Holds each promise's resolve function by id, so the test chooses when, and in which order,
    // the promises settle.
    const pending = new Map<string, (value: string) => void>();
    // Records the value of each render, so a stale value that shows only briefly is caught as
    // well.
    const seen: (string | undefined)[] = [];
    function Probe({ id }: { id: string }) {
      const value = useAsyncMemo(() => new Promise<string>((resolve) => pending.set(id, resolve)), [id]);
      seen.push(value);
      return <>{value ?? '-'}</>;
    }
    // Filled with Host's state setter during render, which lets the test change the dependency
    // from outside the component.
    let setId: (id: string) => void = () => undefined;
    function Host() {
      const [id, set] = useState('a');
      setId = set;
      return <Probe id={id} />;
    }
    const { container } = await mount(<Host />);
    const out = byTestId(container, 'out');
    expect(out.textContent).toBe('-');
    await eventually(() => expect(pending.has('a')).toBe(true));
    setId('b');
    await eventually(() => expect(pending.has('b')).toBe(true));
    // The promise of 'a' resolves after the dependency has become 'b'; its value must be dropped
    // rather than shown for the new id.
    pending.get('a')?.('value of a');
    // Lets callbacks already queued on the resolved promise run, so the check below would notice a
    // value that slipped through.
    await Promise.resolve();
    expect(out.textContent).toBe('-');
    pending.get('b')?.('value of b');
    await eventually(() => expect(out.textContent).toBe('value of b'));
    expect(seen).not.toContain('value of a');
  });

  it('gives a plain value at once', async () => {
    function Plain() {
      return <>{useAsyncMemo(() => 'now', [])}</>;
    }
    const { container } = await mount(<Plain />);
    // Read without waiting, unlike the promise case: a callback that returns a plain value leaves
    // no render with a gap to sit out.
    expect(byTestId(container, 'out').textContent).toBe('now');
  });
});

describe('DropZone', () => {
  const file = (name: string, size = 4) => new File([new Uint8Array(size)], name);
  const renderZone = (accept: string, onSelect = vi.fn()) =>
    mount(
      <DropZone
        accept={accept}
        emptyLabel="Drop a file"
        emptyError="Nothing dropped"
        fileTypeError="Wrong kind of file"
        onSelect={onSelect}
        data-testid="zone"
      />,
    );
  // The dragenter event switches the highlight on first, so a test can check that the drop removes
  // it again.
  const drop = (target: HTMLElement, files: File[]) => {
    const data = new DataTransfer();
    for (const entry of files) data.items.add(entry);
    // React listens at its root, so the events have to bubble up from the zone to reach its
    // handlers.
    target.dispatchEvent(new DragEvent('dragenter', { bubbles: true, cancelable: true, dataTransfer: data }));
    target.dispatchEvent(new DragEvent('drop', { bubbles: true, cancelable: true, dataTransfer: data }));
  };
  // A FileList cannot be constructed directly, so it is taken from a DataTransfer. Assigning it
  // also gives the input a non-empty value, which onChange requires before it handles the file.
  const choose = (input: HTMLInputElement, entry: File) => {
    const data = new DataTransfer();
    data.items.add(entry);
    input.files = data.files;
    input.dispatchEvent(new Event('change', { bubbles: true }));
  };

  // The first row checks that letter case is ignored; the last has no dotted entry in accept, so a
  // .json file passes.
  it.each<[string, string, string | undefined]>([
    ['.csv,.txt,text/csv', 'OUTPUTS.CSV', undefined],
    ['.csv,.txt,text/csv', 'outputs.json', 'Wrong kind of file'],
    ['.bin', 'firmware.bin', undefined],
    ['text/csv', 'anything.json', undefined],
  ])('with accept %s a dropped %s', async (accept, name, error) => {
    const onSelect = vi.fn();
    const { container } = await renderZone(accept, onSelect);
    const zone = byTestId(container, 'zone');
    drop(zone, [file(name)]);
    // The name appears for accepted and refused files alike, so it serves both kinds of row as the
    // sign that the drop was handled.
    await eventually(() => expect(zone.textContent).toContain(name));
    if (error) {
      expect(zone.textContent).toContain(error);
      expect(onSelect).not.toHaveBeenCalled();
    } else {
      expect(onSelect).toHaveBeenCalledTimes(1);
      expect((onSelect.mock.calls[0]?.[0] as File).name).toBe(name);
    }
    expect(zone.classList.contains('dragging')).toBe(false);
  });

  it('refuses a file above the size limit before handing it on', async () => {
    const onSelect = vi.fn();
    const { container } = await renderZone('.bin', onSelect);
    const zone = byTestId(container, 'zone');
    // One byte over, 33554433, is the smallest refused size; a file of exactly the limit would
    // pass.
    drop(zone, [file('huge.bin', DROP_ZONE_MAX_FILE_SIZE + 1)]);
    await eventually(() => expect(zone.textContent).toContain('The file is too large: at most 32 MB.'));
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('calls onSelect each time the same file is chosen, and lets the caller set an error', async () => {
    // Sets the error from inside onSelect, after DropZone has cleared its own, so the message has
    // to survive that order.
    const onSelect = vi.fn((_file: File, setError: (error: ReactNode) => void) => setError('Not a firmware'));
    const { container } = await renderZone('.bin', onSelect);
    const zone = byTestId(container, 'zone');
    const input = zone.querySelector('input[type="file"]') as HTMLInputElement;
    const entry = file('firmware.bin');
    choose(input, entry);
    choose(input, entry);
    await eventually(() => expect(onSelect).toHaveBeenCalledTimes(2));
    await eventually(() => expect(zone.textContent).toContain('Not a firmware'));
  });

  it('shows the empty error for a drop without files', async () => {
    const { container } = await renderZone('.bin');
    const zone = byTestId(container, 'zone');
    // A DataTransfer without items has an empty file list rather than none, so this goes through
    // handleFile with an undefined file.
    drop(zone, []);
    await eventually(() => expect(zone.textContent).toContain('Nothing dropped'));
  });
});
