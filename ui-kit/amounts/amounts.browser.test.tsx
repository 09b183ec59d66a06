/*
 * Renders the amount components in a real browser page and checks their text, computed styles and
 * pointer behaviour. Each test mounts its element under KitTestRoot with the few environment
 * values it needs, such as discreet mode, rates or Tor flags, then reads the result from the `out`
 * element or by test id. State changes that follow a pointer event are awaited with `eventually`,
 * since React may render them later.
 */
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  CryptoAmount,
  FiatValue,
  HiddenPlaceholder,
  LocalizedDateTime,
  RedactNumericalValue,
  SATOSHI_AMOUNT_UNIT,
  Sign,
  THEMES,
  useExternalUrl,
  useShouldRedactNumbers,
  type FiatValueRenderArguments,
  type KitEnvironment,
  type KitFiatRate,
} from '#ui-kit/index.ts';
import { KitTestRoot } from '#test-support/page/kitRoot.tsx';
import { byTestId, computedColor, eventually, mountInPage } from '#test-support/page/mount.tsx';

/**
 * The `out` element gives the tests one fixed place to read from, whatever KitTestRoot renders
 * around it.
 */
const mount = (ui: ReactNode, environment: Partial<KitEnvironment> = {}) =>
  mountInPage(
    <KitTestRoot environment={environment}>
      <div data-testid="out">{ui}</div>
    </KitTestRoot>,
  );

/**
 * Reads the text once, straight after mounting, so it suits output that needs no later update.
 */
const textOf = async (ui: ReactNode, environment: Partial<KitEnvironment> = {}) =>
  byTestId((await mount(ui, environment)).container, 'out').textContent;

describe('CryptoAmount', () => {
  // The amount 0.000004 is below the smallest step shown, so it reads "<0.00001" unless compact.
  // The string "0" is shown while the number 0 renders nothing. With a contract address the symbol
  // is treated as a token's: "eth" keeps its lower case, and a name over ten characters is cut.
  // The raw string puts a plain hyphen before a negative amount, while the normal path has an en
  // dash, so the two expected strings differ by that character.
  it.each<[ReactNode, string]>([
    [<CryptoAmount value="0.000004" symbol="btc" showApproximation />, '<0.00001 BTC'],
    [<CryptoAmount value="0.000004" symbol="btc" showApproximation isCompact />, '0.000004 BTC'],
    [<CryptoAmount value="0" symbol="btc" />, '0 BTC'],
    [<CryptoAmount value={0} symbol="btc" />, ''],
    [<CryptoAmount value="1234.5" symbol="eth" />, '1,234.5 ETH'],
    [<CryptoAmount value="12" symbol="VERYLONGTOKEN" contractAddress="0xabc" />, '12 VERYLONGTO...'],
    [<CryptoAmount value="12" symbol="eth" contractAddress="0xabc" />, '12 eth'],
    [
      <CryptoAmount value="1.5" symbol="btc" isRawString signValue="negative" disableHiddenPlaceholder />,
      '-1.5 BTC',
    ],
    [
      <CryptoAmount value="1.5" symbol="btc" isRawString signValue={5} disableHiddenPlaceholder />,
      '+1.5 BTC',
    ],
    [<CryptoAmount value="1.5" symbol="btc" signValue="negative" />, '–1.5 BTC'],
  ])('shows %#', async (ui, text) => {
    expect(await textOf(ui)).toBe(text);
  });

  it('shows sats with the unit set to satoshis, and the testnet after "sat"', async () => {
    // One bitcoin is 100,000,000 satoshis, so 0.00012345 becomes 12,345. The unit applies to the
    // bitcoin networks here, and the ETH amount stays as it was.
    const sats = { bitcoinAmountUnit: SATOSHI_AMOUNT_UNIT };
    expect(await textOf(<CryptoAmount value="0.00012345" symbol="btc" />, sats)).toBe('12,345 sat');
    expect(await textOf(<CryptoAmount value="0.00012345" symbol="test" />, sats)).toBe('12,345 sat tBTC');
    expect(await textOf(<CryptoAmount value="0.5" symbol="eth" />, sats)).toBe('0.5 ETH');
  });

  it('carries the test ids of the amount and of the whole', async () => {
    // The given id marks the number alone, and the same id with "-with-symbol" marks the number
    // together with its symbol.
    const { container } = await mount(<CryptoAmount value="2" symbol="btc" data-testid="amount" />);
    expect(byTestId(container, 'amount').textContent).toBe('2');
    expect(byTestId(container, 'amount-with-symbol').textContent).toBe('2 BTC');
  });
});

describe('Sign', () => {
  // A plain 0 has no sign and falls through to the minus, while a BigNumber zero counts as
  // positive. The placeholder draws a "+" even for a negative value, because it only reserves the
  // width.
  it.each<[ReactNode, string, string]>([
    [<Sign value={0} />, '–', THEMES.light.contentCritical],
    [<Sign value={new BigNumber(0)} />, '+', THEMES.light.contentBrand],
    [<Sign value="positive" grayscale grayscaleColor="rgb(1, 2, 3)" />, '+', 'rgb(1, 2, 3)'],
    [<Sign value="negative" placeholderOnly />, '+', 'transparent'],
  ])('%#', async (ui, text, color) => {
    // Sign returns its styled span as the root, so the first child of `out` is the element that
    // carries the colour.
    const sign = byTestId((await mount(ui)).container, 'out').firstElementChild as HTMLElement;
    expect(sign.textContent).toBe(text);
    // The browser reports colours in resolved form, so the expected one goes through
    // `computedColor` before the comparison.
    expect(getComputedStyle(sign).color).toBe(computedColor(color));
  });

  it('shows nothing for "negative" without the minus sign, or without a value', async () => {
    expect(await textOf(<Sign value="negative" showMinusSign={false} />)).toBe('');
    expect(await textOf(<Sign value={null} />)).toBe('');
  });
});

describe('discreet mode', () => {
  const discreet = { isDiscreetModeActive: true };

  it('blurs and masks the numbers until the pointer is over them, keeping the hovered width', async () => {
    const { container } = await mount(
      <HiddenPlaceholder data-testid="hidden">
        <RedactNumericalValue value="12,345.678" /> BTC
      </HiddenPlaceholder>,
      discreet,
    );
    const wrapper = byTestId(container, 'hidden');
    // The whole group "12,345.678" turns into one "###", so the mask does not show how long the
    // number is.
    expect(wrapper.textContent).toBe('### BTC');
    expect(getComputedStyle(wrapper).filter).toMatch(/^blur\(/);
    await userEvent.hover(wrapper);
    await eventually(() => expect(wrapper.textContent).toBe('12,345.678 BTC'));
    // The blur fades over 0.1 seconds, so the filter reaches "none" a little after the text is
    // back.
    await eventually(() => expect(getComputedStyle(wrapper).filter).toBe('none'));
    // The width measured on entering is set as a minimum, which needs inline-block to take effect.
    // Without it, swapping "###" for the number and back could shift the text around it.
    expect(getComputedStyle(wrapper).display).toBe('inline-block');
    expect(parseFloat(getComputedStyle(wrapper).minWidth)).toBeGreaterThan(0);
    await userEvent.unhover(wrapper);
    await eventually(() => expect(wrapper.textContent).toBe('### BTC'));
  });

  it('ignores a leave at the enter position with no movement between', async () => {
    const { container } = await mount(
      <HiddenPlaceholder data-testid="hidden">
        <RedactNumericalValue value="7" />
      </HiddenPlaceholder>,
      discreet,
    );
    const wrapper = byTestId(container, 'hidden');
    const at = { bubbles: true, clientX: 10, clientY: 10 };
    // React derives its enter and leave handlers from mouseover and mouseout, so those are the
    // events to dispatch. `relatedTarget` names an element outside the wrapper, which makes the
    // event a crossing of its edge.
    wrapper.dispatchEvent(new MouseEvent('mouseover', { ...at, relatedTarget: document.body }));
    await eventually(() => expect(wrapper.textContent).toBe('7'));
    // The pointer is 0.4 pixels from where it entered, within the tolerance of 0.5, and no move
    // came between, so the leave is ignored and the number stays visible.
    wrapper.dispatchEvent(new MouseEvent('mouseout', { ...at, clientX: 10.4, relatedTarget: document.body }));
    await Promise.resolve();
    expect(wrapper.textContent).toBe('7');
    // Any move clears the stored enter position, so the next leave counts even at exactly the same
    // point.
    wrapper.dispatchEvent(new MouseEvent('mousemove', at));
    wrapper.dispatchEvent(new MouseEvent('mouseout', { ...at, relatedTarget: document.body }));
    await eventually(() => expect(wrapper.textContent).toBe('###'));
  });

  it('leaves the numbers and the look alone with discreet mode off', async () => {
    const { container } = await mount(<CryptoAmount value="1.5" symbol="btc" data-testid="a" />);
    expect(byTestId(container, 'a-with-symbol').textContent).toBe('1.5 BTC');
    // The element with the symbol sits directly inside the HiddenPlaceholder wrapper, which is
    // where a blur would be set.
    const wrapper = byTestId(container, 'a-with-symbol').parentElement as HTMLElement;
    expect(getComputedStyle(wrapper).filter).toBe('none');
  });

  it('masks a signed amount behind its sign', async () => {
    const text = await textOf(<CryptoAmount value="-1234.5" symbol="btc" signValue="negative" />, discreet);
    // The en dash stays readable while the size is masked, and the number's own minus does not
    // appear a second time.
    expect(text).toBe('–### BTC');
  });

  it('refuses a strict redaction hook outside a placeholder', async () => {
    function Strict() {
      useShouldRedactNumbers();
      return null;
    }
    const caught: unknown[] = [];
    // React passes errors thrown while rendering to a class component with these methods, so a try
    // block around the mount would not be a dependable way to catch this one.
    class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
      override state = { failed: false };
      /**
       * Switching to the failed state renders null in place of the child, which would otherwise
       * throw again.
       */
      static getDerivedStateFromError() {
        return { failed: true };
      }
      override componentDidCatch(error: unknown) {
        caught.push(error);
      }
      override render() {
        return this.state.failed ? null : this.props.children;
      }
    }
    // React also reports a caught render error on the console. The mock keeps that out of the test
    // output, and the finally block restores it even when the assertion fails.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await mount(
        <Boundary>
          <Strict />
        </Boundary>,
      );
      await eventually(() => expect(caught).toHaveLength(1));
    } finally {
      quiet.mockRestore();
    }
    // `String` puts "Error: " before the message, so the check looks for a part of the text.
    expect(String(caught[0])).toContain(
      'useShouldRedactNumbers must be used within a `HiddenPlaceholder` component',
    );
  });
});

it('LocalizedDateTime shows the long month and a 24-hour time', async () => {
  // Date counts months from zero, so 11 is December. On a 12-hour clock the time would read 6:30.
  const text = await textOf(<LocalizedDateTime value={new Date(2024, 11, 24, 18, 30)} date time />);
  expect(text).toContain('December');
  expect(text).toContain('18:30');
});

describe('FiatValue', () => {
  const rates: Partial<KitEnvironment> = {
    // Only btc without a token address has a current rate. The row with the zero address therefore
    // passes only if that address is dropped before the lookup, and eth serves as the coin without
    // a rate.
    getFiatRate: ({ symbol, tokenAddress }, rateType) =>
      symbol === 'btc' && tokenAddress === undefined && rateType === 'current'
        ? { rate: 20000, lastTickerTimestamp: 1700000000 }
        : undefined,
  };
  // The bars keep the three pieces apart, so a missing value and rate still show up as "||null".
  const render = (args: FiatValueRenderArguments) => (
    <>
      <i>{args.value}</i>|<i>{args.rate}</i>|{String(args.timestamp)}
    </>
  );

  // At a rate of 20,000, both "0.5" and "0,5" give $10,000.00. Without conversion, 12.5 is shown
  // as $12.50 although eth has no rate. The historic rate of 3 replaces the current one and leaves
  // the timestamp null.
  it.each<[ReactNode, string]>([
    [<FiatValue amount="0.5" symbol="btc" />, '$10,000.00'],
    [<FiatValue amount="0,5" symbol="btc" showApproximationIndicator />, '≈\u00a0$10,000.00'],
    [<FiatValue amount="12.5" symbol="eth" shouldConvert={false} />, '$12.50'],
    [<FiatValue amount="1" symbol="eth" />, ''],
    [
      <FiatValue amount="1" symbol="btc" tokenAddress="0x0000000000000000000000000000000000000000" />,
      '$20,000.00',
    ],
    [
      <FiatValue amount="1" symbol="btc">
        {render}
      </FiatValue>,
      '$20,000.00|$20,000.00|1700000000',
    ],
    [
      <FiatValue amount="1" symbol="btc" useHistoricRate historicRate={3}>
        {render}
      </FiatValue>,
      '$3.00|$3.00|null',
    ],
    [
      <FiatValue amount="1" symbol="eth">
        {render}
      </FiatValue>,
      '||null',
    ],
  ])('shows %#', async (ui, text) => {
    expect(await textOf(ui, rates)).toBe(text);
  });

  it('masks the value in discreet mode', async () => {
    // The currency sign is not part of a digit group, so "$20,000.00" keeps it and becomes "$###".
    expect(
      await textOf(<FiatValue amount="1" symbol="btc" />, { ...rates, isDiscreetModeActive: true }),
    ).toBe('$###');
  });
});

describe('FiatValue loading skeleton', () => {
  const TOKEN = '0xdac17f958d2ee523a2206206994597c13d831ec7';
  const environment = (rate: KitFiatRate | undefined, animate = true): Partial<KitEnvironment> => ({
    getFiatRate: () => rate,
    // A coin is asked about with an empty address, so it is not listed here even though its symbol
    // matches.
    isCoinDefinitionKnown: (symbol, address) => symbol === 'eth' && address === TOKEN,
    shouldAnimateSkeletons: animate,
  });
  const skeleton = (root: HTMLElement) => root.querySelector<HTMLElement>('[data-component="Skeleton"]');

  // The first row gets its loading state from the rate alone and the second from the caller alone.
  // Each row that expects no skeleton still has `isLoading` set and fails one other condition, so
  // it shows that this condition is enough to hold the skeleton back.
  it.each<[string, ReactNode, KitFiatRate | undefined, boolean]>([
    [
      'a listed token whose rate loads',
      <FiatValue amount="2" symbol="eth" tokenAddress={TOKEN} showLoadingSkeleton />,
      { isLoading: true },
      true,
    ],
    [
      'the caller loading',
      <FiatValue amount="2" symbol="eth" tokenAddress={TOKEN} showLoadingSkeleton isLoading />,
      { rate: 1 },
      true,
    ],
    [
      'with a render function too',
      <FiatValue amount="2" symbol="eth" tokenAddress={TOKEN} showLoadingSkeleton isLoading>
        {() => 'rendered'}
      </FiatValue>,
      undefined,
      true,
    ],
    [
      'not asked for',
      <FiatValue amount="2" symbol="eth" tokenAddress={TOKEN} isLoading />,
      { isLoading: true },
      false,
    ],
    [
      'an unlisted token',
      <FiatValue amount="2" symbol="eth" tokenAddress="0x1" showLoadingSkeleton isLoading />,
      undefined,
      false,
    ],
    [
      'a coin, never',
      <FiatValue amount="2" symbol="eth" showLoadingSkeleton isLoading />,
      { isLoading: true },
      false,
    ],
    [
      'a zero amount',
      <FiatValue amount="0,0" symbol="eth" tokenAddress={TOKEN} showLoadingSkeleton isLoading />,
      undefined,
      false,
    ],
    [
      'no amount',
      <FiatValue amount={undefined} symbol="eth" tokenAddress={TOKEN} showLoadingSkeleton isLoading />,
      undefined,
      false,
    ],
    [
      'a rate that failed',
      <FiatValue amount="2" symbol="eth" tokenAddress={TOKEN} showLoadingSkeleton isLoading />,
      { isLoading: true, error: 'down' },
      false,
    ],
  ])('%s', async (_name, ui, rate, shown) => {
    const { container } = await mount(ui, environment(rate));
    expect(skeleton(container) !== null).toBe(shown);
  });

  it('shimmers only when skeletons may animate', async () => {
    const ui = <FiatValue amount="2" symbol="eth" tokenAddress={TOKEN} showLoadingSkeleton isLoading />;
    // Each mount is searched through its own container, so the animated and the still skeleton
    // cannot be mixed up.
    const animated = skeleton((await mount(ui, environment(undefined, true))).container) as HTMLElement;
    const still = skeleton((await mount(ui, environment(undefined, false))).container) as HTMLElement;
    expect(getComputedStyle(animated).animationName).not.toBe('none');
    expect(getComputedStyle(still).animationName).toBe('none');
  });
});

describe('useExternalUrl', () => {
  // A hook can only run inside a component, so this one renders the resulting address as text.
  function Link({ url }: { url: string }) {
    return <>{useExternalUrl(url)}</>;
  }
  // Both flags must be on for a rewrite. It then keeps the subdomain and the path and changes
  // https to http, while an address on another domain passes through unchanged.
  it.each<[Partial<KitEnvironment>, string, string]>([
    [{ isTorEnabled: true, torOnionLinks: false }, 'https://quibex.io/learn', 'https://quibex.io/learn'],
    [{ isTorEnabled: false, torOnionLinks: true }, 'https://quibex.io/learn', 'https://quibex.io/learn'],
    [
      { isTorEnabled: true, torOnionLinks: true },
      'https://help.quibex.io/a/b',
      'http://help.y6gbrj2epymdl6re5hpzgmdaiugggohg37mduimyem7yru2eztn4dyid.onion/a/b',
    ],
    [{ isTorEnabled: true, torOnionLinks: true }, 'https://example.com/x', 'https://example.com/x'],
  ])('%o %s', async (environment, url, expected) => {
    expect(await textOf(<Link url={url} />, environment)).toBe(expected);
  });
});
