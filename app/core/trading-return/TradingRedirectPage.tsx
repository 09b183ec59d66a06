import { useEffect } from 'react';
import { useDispatch } from 'react-redux';
import { selectAccounts } from '#wallet-core/index.ts';
import { Paragraph, Spinner, Translation } from '#ui-kit/index.ts';
import { CentredScreen } from '../root/CentredScreen.tsx';
import { selectRouter } from '../router/routerSelectors.ts';
import { useAppSelector } from '../store/selectors.ts';
import type { AppDispatch } from '../store/state.ts';
import { TRADING_RETURN_MESSAGES } from './messages.ts';
import { restoreTradingReturnThunk } from './restoreTradingReturn.ts';
import { TRADING_RETURN_TEST_IDS } from './testIds.ts';

/** The page the trading partner returns to: it restores the trade and moves on to where it continues. */
export function TradingRedirectPage() {
  const dispatch = useDispatch<AppDispatch>();
  const { pathname, hash } = useAppSelector(selectRouter);
  const accounts = useAppSelector((state) => selectAccounts(state));
  useEffect(() => {
    if (hash) void dispatch(restoreTradingReturnThunk(hash));
    // runs again when the location or the accounts change while the page is shown
  }, [dispatch, pathname, hash, accounts]);
  return (
    <CentredScreen data-testid={TRADING_RETURN_TEST_IDS.page}>
      <Spinner size={48} />
      <Paragraph>
        <Translation {...TRADING_RETURN_MESSAGES.QT_TRADE_REDIRECTING} />
      </Paragraph>
    </CentredScreen>
  );
}
