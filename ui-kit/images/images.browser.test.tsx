/*
 * Mounts the picture components in a real browser page and checks what only a browser can tell:
 * that files load, which fill is computed, what size an element gets and whether a frame's
 * document can be reached. Loading is asynchronous, so checks that depend on it are polled through
 * `eventually`, while attributes set at render are read at once.
 */
import { describe, expect, test } from 'vitest';
import { byTestId, computedColor, eventually, mountInPage } from '#test-support/page/mount.tsx';
import { Flag, Iframe, Illustration, Image, SvgImage, THEMES } from '../index.ts';

const theme = THEMES.light;
/**
 * `complete` is also true for an image that failed to load, but its natural width is then 0, so
 * both are needed to tell a real load.
 */
const loaded = (image: HTMLImageElement) =>
  eventually(() => expect(image.complete && image.naturalWidth).toBeGreaterThan(0));

describe('Image', () => {
  test('a registry key with a twin gets both candidates and loads', async () => {
    const { container } = await mountInPage(
      <Image image="QUIBEX_M6E2" alt="device" data-testid="image" width={96} />,
    );
    const image = byTestId(container, 'image') as HTMLImageElement;
    expect(image.getAttribute('src')).toMatch(/\/static\/images\/images\/m6e2\/m6e2\.png$/);
    // The order matters as well as the files: the plain picture is the 1x candidate and its twin
    // the 2x one.
    expect(image.getAttribute('srcset')).toMatch(
      /m6e2\/m6e2\.png 1x, .*\/static\/images\/images\/m6e2\/m6e2@2x\.png 2x$/,
    );
    expect(image.alt).toBe('device');
    expect(image.dataset.component).toBe('Image');
    await loaded(image);
    // The file's own width plays no part here; the `width` frame prop decides.
    expect(getComputedStyle(image).width).toBe('96px');
  });

  test('a key without a twin, and a plain URL, get no source set', async () => {
    const { container } = await mountInPage(
      <>
        <Image image="QUIBEX_M6E2_BACKCOLOR_1" data-testid="single" />
        <Image imageSrc="data:image/gif;base64,R0lGODlhAQABAAAAACw=" data-testid="url" />
      </>,
    );
    // The attribute must be absent altogether, since the registry holds no "_2x" key for this
    // picture.
    expect(byTestId(container, 'single').hasAttribute('srcset')).toBe(false);
    expect(byTestId(container, 'url').getAttribute('src')).toMatch(/^data:image\/gif/);
    expect(byTestId(container, 'url').hasAttribute('srcset')).toBe(false);
  });
});

test('a flag given in capitals loads the lower-case file and keeps the capitals in its text', async () => {
  const { container } = await mountInPage(<Flag country="DE" size={32} />);
  // The data attribute sits on the wrapper, so the img is looked up inside it.
  const image = container.querySelector('[data-component="Flag"] img') as HTMLImageElement;
  expect(image.getAttribute('src')).toMatch(/\/static\/flags\/de\.svg$/);
  expect(image.alt).toBe('flag-DE');
  await loaded(image);
  // The image is as wide as its wrapper, so this also checks that `size` reaches the wrapper in
  // pixels.
  expect(image.getBoundingClientRect().width).toBe(32);
});

describe('inline SVG', () => {
  test('an SVG picture is put inline and takes the colour token and size', async () => {
    const { container } = await mountInPage(<SvgImage image="GHOST" color="contentCritical" width={48} />);
    // The svg element appears only after its file is fetched, so the expectation inside the
    // callback fails until then and the query is repeated.
    const svg = await eventually(() => {
      const found = container.querySelector('[data-component="SvgImage"] svg');
      expect(found).not.toBeNull();
      return found as SVGSVGElement;
    });
    // Both sides are compared as computed colours, because the browser may write a colour
    // differently from the theme's own text.
    expect(getComputedStyle(svg.querySelector('path') as SVGPathElement).fill).toBe(
      computedColor(theme.contentCritical),
    );
    expect(svg.getBoundingClientRect().width).toBe(48);
  });

  test('an illustration is drawn in the tokens of its intent, and follows the theme', async () => {
    const { container, rerender } = await mountInPage(
      <Illustration name="tradeSuccess" intent="warning" data-testid="art" width={160} />,
    );
    const art = byTestId(container, 'art');
    // A query that finds nothing gives null, which would count as success; the rejection turns it
    // into a failure that can be retried.
    const shape = async (name: string) =>
      eventually(() => art.querySelector(`.${name}`) ?? Promise.reject(new Error(`no ${name} yet`)));
    expect(getComputedStyle(await shape('illustration-fill')).fill).toBe(
      computedColor(theme.illustrationFillWarning),
    );
    expect(getComputedStyle(await shape('illustration-border')).fill).toBe(
      computedColor(theme.illustrationBorderWarning),
    );
    // Same props, other theme: any change of fill must come from the theme alone.
    await rerender(
      <Illustration name="tradeSuccess" intent="warning" data-testid="art" width={160} />,
      'dark',
    );
    // The fill moves to its new colour over a 0.3s transition, so a single read right after the
    // switch could see a shade in between.
    await eventually(async () =>
      expect(getComputedStyle(await shape('illustration-fill')).fill).toBe(
        computedColor(THEMES.dark.illustrationFillWarning),
      ),
    );
  });
});

describe('Iframe', () => {
  test('is sandboxed by default (an opaque origin the page cannot reach into); a caller widens it', async () => {
    const { container, unmount } = await mountInPage(<Iframe data-testid="frame" srcDoc="<p>inside</p>" />);
    const frame = byTestId(container, 'frame') as HTMLIFrameElement;
    await eventually(() => expect(frame.contentWindow).not.toBeNull());
    expect(frame.getAttribute('sandbox')).toBe('');
    // The browser gives null here when the frame's origin differs from the page's.
    expect(frame.contentDocument).toBeNull();

    // The first frame is removed before the second one is mounted with the same test id.
    await unmount();
    const wide = await mountInPage(
      <Iframe data-testid="frame" srcDoc="<p>inside</p>" sandbox="allow-same-origin" />,
    );
    const widened = byTestId(wide.container, 'frame') as HTMLIFrameElement;
    expect(widened.getAttribute('sandbox')).toBe('allow-same-origin');
    // The text can be read only once the frame shares the page's origin and its `srcDoc` has been
    // parsed, hence the optional chaining and the polling.
    await eventually(() => expect(widened.contentDocument?.body?.textContent).toBe('inside'));
  });
});
