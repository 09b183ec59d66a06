import { page as browserPage } from 'vitest/browser';
import { describe, expect, it } from 'vitest';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { drawnStandIns, standInProps, standInTestId } from '#test-support/page-map/standInPages.tsx';
import { openTradingRoute, type TradingRouteOptions } from '#test-support/page-map/tradingStandIns.tsx';
import { PAGE_MAP_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = '../../../.artifacts/page-map-trading';
/**
 * The availability a case gives to one trading type; its content is the message the banner must
 * repeat.
 */
const SWITCHED_OFF = { isDisabled: true, content: 'Buying is paused for maintenance.' };

/** Opens the route and waits for the trading layout; answers what it holds. */
async function openLayout(routeName: string, options: TradingRouteOptions = {}) {
  const page = await openTradingRoute(routeName, options);
  // Waits for the layout, so this helper suits only routes that draw one.
  const layout = await eventually(() => byTestId(page.container, standInTestId('TradingLayout')));
  return { ...page, layout };
}

describe('the trading form routes', () => {
  it.each([
    ['wallet-trading-buy', 'buy', 'TradingBuyFormPage'],
    ['wallet-trading-sell', 'sell', 'TradingSellFormPage'],
    ['wallet-trading-exchange', 'exchange', 'TradingExchangeFormPage'],
  ] as const)('%s draws its context message, then its form in the form frame', async (route, type, form) => {
    const { container, layout } = await openLayout(route);
    // The list is flat and in drawing order: the form follows its frame, and the layout itself is
    // not counted.
    expect(drawnStandIns(layout)).toEqual(['ContextMessage', 'TradingFormFrame', form]);
    expect(standInProps(container, 'ContextMessage')).toEqual({ context: `trading.${type}` });
  });

  // A restriction brings no message of its own, so the banner's content is undefined there; when
  // both apply, the switch's message is shown.
  it.each([
    ['switched off by the maker', { availability: { sell: SWITCHED_OFF } }, SWITCHED_OFF.content],
    ['restricted where the user is', { isRestricted: true }, undefined],
    [
      'both, with the maker’s message',
      { isRestricted: true, availability: { sell: SWITCHED_OFF } },
      SWITCHED_OFF.content,
    ],
  ])('shows the disabled banner instead of the form when trading is %s', async (_case, options, content) => {
    const { container, layout } = await openLayout('wallet-trading-sell', options);
    expect(drawnStandIns(layout)).toEqual(['ContextMessage', 'TradingDisabledBanner']);
    // toEqual treats an undefined property like an absent one, so the restricted case passes with
    // or without a content key.
    expect(standInProps(container, 'TradingDisabledBanner')).toEqual({ type: 'sell', content });
  });

  it('reads the switch of its own type only', async () => {
    // Buy is switched off while exchange is opened, so a page that read another type's switch
    // would show the banner here.
    const { layout } = await openLayout('wallet-trading-exchange', { availability: { buy: SWITCHED_OFF } });
    expect(drawnStandIns(layout)).toContain('TradingExchangeFormPage');
  });

  it('needs the form page of its own type only, and says it is not built without it', async () => {
    const sell = await openLayout('wallet-trading-sell', { without: ['TradingBuyFormPage'] });
    expect(drawnStandIns(sell.layout)).toContain('TradingSellFormPage');
    // Opened without openLayout: with its form page missing the route draws no layout, and waiting
    // for one would fail.
    const buy = await openTradingRoute('wallet-trading-buy', { without: ['TradingBuyFormPage'] });
    await eventually(() => byTestId(buy.container, '@norva/route-not-built'));
  });
});

describe('the concierge route', () => {
  it('shows how concierge trading works, its form and the terms without a provider', async () => {
    const { container, layout } = await openLayout('wallet-trading-concierge');
    const card = byTestId(container, IDS.conciergeCard);
    expect(card.textContent).toContain('Concierge trading');
    expect(card.textContent).toContain('a concierge provider guides you');
    expect(drawnStandIns(card)).toEqual(['TradingHowItWorksItem', 'TradingHowItWorksItem']);
    // Two points are drawn, and the props read back are those of the first.
    expect(standInProps(card, 'TradingHowItWorksItem')).toMatchObject({
      titleId: { id: 'STAND_IN_POINT_ONE' },
      descriptionId: { id: 'STAND_IN_POINT_ONE_TEXT' },
    });
    // The two points inside the card are counted again here, ahead of the form and the terms.
    expect(drawnStandIns(layout)).toEqual([
      'TradingHowItWorksItem',
      'TradingHowItWorksItem',
      'TradingConciergeForm',
      'TradingTerms',
    ]);
    // No provider is passed, which leaves the choice of terms to the component.
    expect(standInProps(container, 'TradingTerms')).toEqual({});
    // no message context of its own
    expect(standInProps(container, 'ContextMessage')).toBeUndefined();
    await browserPage.screenshot({ path: `${ARTEFACTS}/concierge.png`, element: container });
  });

  it.each([
    ['switched off', { availability: { concierge: SWITCHED_OFF } }, SWITCHED_OFF.content],
    ['restricted', { isRestricted: true }, undefined],
  ])('shows the disabled banner of type "concierge" when %s', async (_case, options, content) => {
    const { container, layout } = await openLayout('wallet-trading-concierge', options);
    // Unlike the form routes, no context message stands above the banner.
    expect(drawnStandIns(layout)).toEqual(['TradingDisabledBanner']);
    expect(standInProps(container, 'TradingDisabledBanner')).toEqual({ type: 'concierge', content });
  });
});
