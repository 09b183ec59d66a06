/*
 * Checks which routes useIsRouteAvailable reports as having a screen, by mounting a small probe
 * below a PageFeaturesProvider. Each row of the table gives a title, a route name, one feature and
 * the expected answer; isAvailable composes that feature, mounts the probe and reads the answer
 * back from the DOM.
 */
import { describe, expect, it } from 'vitest';
import { mountInPage } from '#test-support/page/mount.tsx';
import { tradingFormParts } from '../page-map/tradingFormParts.ts';
import { composeFeatures } from './composeFeatures.ts';
import type { FrameSlots, PageFeature } from './pageFeature.ts';
import { PageFeaturesProvider } from './PageFeaturesContext.tsx';
import { useIsRouteAvailable } from './useIsRouteAvailable.ts';

function Probe({ routeName }: { routeName: string }) {
  // The hook only runs inside a component, so its boolean leaves as attribute text, which is why
  // the table expects 'true' and 'false' as strings.
  return <p data-available={String(useIsRouteAvailable(routeName))} />;
}

const Screen = () => null;
/** Every part the route's page is made of, each a component that draws nothing. */
const filled = (names: readonly (keyof FrameSlots)[]) =>
  Object.fromEntries(names.map((name) => [name, Screen])) as Partial<FrameSlots>;

async function isAvailable(routeName: string, feature: PageFeature) {
  const { container } = await mountInPage(
    <PageFeaturesProvider features={composeFeatures([feature])}>
      <Probe routeName={routeName} />
    </PageFeaturesProvider>,
  );
  // Without a rendered paragraph this gives undefined, which matches neither expected string, so a
  // failed mount cannot pass as 'false'.
  return container.querySelector('p')?.getAttribute('data-available');
}

describe('whether a route has a screen', () => {
  // Dropping the first buy part with slice(1) is enough for 'false', since one empty slot fails
  // the check.
  it.each([
    ['a feature gives its page', 'norva-earn', { name: 'earn', pages: { 'norva-earn': Screen } }, 'true'],
    ['no feature gives a page and the core has none', 'norva-earn', { name: 'other' }, 'false'],
    ['the core page waits for its parts', 'wallet-trading-buy', { name: 'other' }, 'false'],
    [
      'one part of the core page is still missing',
      'wallet-trading-buy',
      { name: 'trading', slots: filled(tradingFormParts('buy').slice(1)) },
      'false',
    ],
    [
      'every part of the core page is filled',
      'wallet-trading-buy',
      { name: 'trading', slots: filled(tradingFormParts('buy')) },
      'true',
    ],
    [
      "another trading type's parts leave the sell form unbuilt",
      'wallet-trading-sell',
      { name: 'trading', slots: filled(tradingFormParts('buy')) },
      'false',
    ],
  ] satisfies [string, string, PageFeature, string][])('%s', async (_, routeName, feature, expected) => {
    expect(await isAvailable(routeName, feature)).toBe(expected);
  });
});
