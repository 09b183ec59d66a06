/*
 * Builds the trading pages where a user enters a request: three form routes from one factory, and
 * the concierge page on its own. Each asks useTradingSwitch first and shows either its form or a
 * banner inside the trading layout. The components come in as parts from withParts, so what a page
 * can render depends on the names it lists there.
 */
import { Card, Column, H3, List, Paragraph, Translation } from '#ui-kit/index.ts';
import { useAppSelector } from '../store/selectors.ts';
import { PAGE_MAP_MESSAGES as M } from './messages.ts';
import { PAGE_MAP_TEST_IDS as IDS } from './testIds.ts';
import type { TradingAvailability, TradingSection, TradingType } from './tradingParts.ts';
import {
  TRADING_FORM_PAGES as FORM_PAGES,
  TRADING_SWITCH_PARTS as SWITCH_PARTS,
  tradingFormParts,
} from './tradingFormParts.ts';
import { withParts, type Parts } from './withParts.tsx';

/** A trading type is off when the maker switched it off or when trading is restricted for the user. */
function useTradingSwitch(
  parts: Parts<(typeof SWITCH_PARTS)[number]>,
  type: TradingType,
): TradingAvailability {
  const { useTradingAvailability, selectIsTradingRestricted } = parts;
  // The content comes from the availability alone; a restriction turns the type off but adds no
  // text of its own.
  const { isDisabled, content } = useTradingAvailability(type);
  const isRestricted = useAppSelector(selectIsTradingRestricted);
  // Either reason is enough: isDisabled false with isRestricted true gives true.
  return { isDisabled: isDisabled || isRestricted, content };
}

/** The route of a trading type's form: the form in its frame, or why the type is off. */
const tradingFormRoute = (type: TradingSection) =>
  withParts(tradingFormParts(type), ({ parts }) => {
    const { isDisabled, content } = useTradingSwitch(parts, type);
    const { TradingLayout: Layout, TradingDisabledBanner: Banner, TradingFormFrame: Frame } = parts;
    // Looks up the form by the part name listed for this type. The capitalised variable is needed
    // because JSX takes a lower-case tag for an HTML element.
    const FormPage = parts[FORM_PAGES[type]];
    return (
      <Layout>
        <parts.ContextMessage context={`trading.${type}`} />
        {isDisabled ? (
          <Banner type={type} content={content} />
        ) : (
          <Frame>
            <FormPage />
          </Frame>
        )}
      </Layout>
    );
  });

/** The routes "wallet-trading-buy", "wallet-trading-sell" and "wallet-trading-exchange". */
export const TradingBuyRoute = tradingFormRoute('buy');
/**
 * Like the buy route, created once when the module loads. A route made during rendering would be a
 * new component type each time, and React would remount the form and lose its input.
 */
export const TradingSellRoute = tradingFormRoute('sell');
export const TradingExchangeRoute = tradingFormRoute('exchange');

/** The route "wallet-trading-concierge": how concierge trading works, and its form. */
export const TradingConciergeRoute = withParts(
  [
    ...SWITCH_PARTS,
    'TradingConciergePoints',
    'TradingHowItWorksItem',
    'TradingConciergeForm',
    'TradingTerms',
  ],
  ({ parts }) => {
    // Not one of the three form sections, so this route cannot come from the factory, but it obeys
    // the same switch.
    const { isDisabled, content } = useTradingSwitch(parts, 'concierge');
    // Each point is spread into this component and keyed by its title's message id, so two points
    // must not share a title.
    const { TradingLayout: Layout, TradingDisabledBanner: Banner, TradingHowItWorksItem: Point } = parts;
    const { TradingConciergeForm: ConciergeForm, TradingTerms: Terms } = parts;
    return (
      <Layout>
        {isDisabled ? (
          <Banner type="concierge" content={content} />
        ) : (
          <Column gap={16} width="100%" maxWidth={440} margin={{ horizontal: 'auto' }}>
            <Card data-testid={IDS.conciergeCard}>
              <Column gap={12}>
                <H3>
                  <Translation {...M.QT_TRADING_CONCIERGE_TITLE} />
                </H3>
                <Paragraph>
                  <Translation {...M.QT_TRADING_CONCIERGE_DESCRIPTION} />
                </Paragraph>
                <List gap={16} bulletAlignment="start">
                  {parts.TradingConciergePoints.map((point) => (
                    <Point key={point.titleId.id} {...point} />
                  ))}
                </List>
              </Column>
            </Card>
            <ConciergeForm />
            <Terms />
          </Column>
        )}
      </Layout>
    );
  },
);
