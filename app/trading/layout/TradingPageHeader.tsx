// The header of a trading page: back (off the forms), the title, and the way to the trade history.
import { goto, selectRouteName, useAppDispatch, useAppSelector, usePageFeatures } from '#app/core/index.ts';
import { frameSlot } from '#app/shell/index.ts';
import {
  ArrowLeftIcon,
  Box,
  Button,
  H2,
  IconButton,
  Row,
  Translation,
  useTranslation,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import { selectTradingActiveSection } from '../tradingSelectors.ts';
import { TRADING_LAYOUT_MESSAGES as M } from './layoutMessages.ts';
import './layoutSlots.ts';
import { TRADING_LAYOUT_TEST_IDS as IDS } from './testIds.ts';
import { getTradingBackRoute, isTradingEntryRoute, TRADE_HISTORY_ROUTE } from './tradingPageRoutes.ts';

/**
 * The component given here adds no markup of its own and just passes the header's content through.
 */
const PageHeader = frameSlot('PageHeader', ({ children }) => <>{children}</>);

export function TradingPageHeader({ title }: { title: MessageDescriptor }) {
  const dispatch = useAppDispatch();
  const { translationString } = useTranslation();
  const routeName = useAppSelector(selectRouteName);
  // Needed for the way back alone: routes that belong to no single type, such as the history,
  // return to the section last active. With `sell` active, back from the history opens the sell
  // form.
  const activeSection = useAppSelector(selectTradingActiveSection);
  const ExportButton = usePageFeatures().slots.TradeHistoryExportButton;
  // Decides between the two ends of the row: an entry route gets the history button and no back
  // button, any other route the reverse.
  const isEntry = isTradingEntryRoute(routeName);
  // Both buttons navigate through this helper, which asks `goto` to keep the route's parameters,
  // so the account they name is not dropped on the way. The export button does not navigate and
  // shows on the history route once its slot is filled.
  const open = (target: string) => void dispatch(goto({ routeName: target, preserveParams: true }));
  return (
    <PageHeader>
      <Row gap={16} width="100%">
        {!isEntry && (
          <IconButton
            icon={ArrowLeftIcon}
            size="large"
            intent="neutral"
            priority="secondary"
            tooltip={{ content: translationString(M.QT_BACK) }}
            onClick={() => open(getTradingBackRoute(routeName, activeSection))}
            data-testid={IDS.back}
          />
        )}
        <H2 as="h1" typographyStyle="headline-md" data-testid={IDS.title}>
          <Translation {...title} />
        </H2>
        {isEntry && (
          <Box margin={{ left: 'auto' }}>
            <Button
              intent="neutral"
              priority="secondary"
              onClick={() => open(TRADE_HISTORY_ROUTE)}
              data-testid={IDS.transactions}
            >
              <Translation {...M.QT_TRADING_LAST_TRANSACTIONS} />
            </Button>
          </Box>
        )}
        {routeName === TRADE_HISTORY_ROUTE && ExportButton && (
          <Box margin={{ left: 'auto' }}>
            <ExportButton />
          </Box>
        )}
      </Row>
    </PageHeader>
  );
}
