import { useDispatch, useSelector } from 'react-redux';
import { goto, selectRouterParams, type AppDispatch, type AppState } from '#app/core/index.ts';
import { Row } from '#ui-kit/index.ts';
import { DASHBOARD_MODALS, type DashboardModal } from '#wallet-core/index.ts';
import { TradingButtons } from '../header/TradingButtons.tsx';
import { WalletExtraDropdown } from '../header/WalletExtraDropdown.tsx';
import { GlobalSendReceiveMenu, useGlobalSendReceiveAnalytics } from './GlobalSendReceiveMenu.tsx';

/** The global picker the home route's parameters open, if any. */
const getRouteModalParam = (params: Readonly<Record<string, unknown>> | undefined) =>
  DASHBOARD_MODALS.find((modal) => modal === params?.['modal']);

/** The dashboard's receive and send: the open picker lives in the address, so shortcuts open it alike. */
export function DashboardSendReceiveMenu() {
  const dispatch = useDispatch<AppDispatch>();
  const activeModal = useSelector((state: AppState) => getRouteModalParam(selectRouterParams(state)));
  const { reportOpen } = useGlobalSendReceiveAnalytics();
  return (
    <GlobalSendReceiveMenu
      activeModal={activeModal}
      onOpen={(option: DashboardModal) => {
        reportOpen(option, 'page-header');
        void dispatch(goto({ routeName: 'norva-index', params: { modal: option } }));
      }}
      onClose={() => void dispatch(goto({ routeName: 'norva-index' }))}
    />
  );
}

/** The dashboard's actions are offered once a device is selected. */
const selectIsDashboardActionsShown = (state: AppState) => state.device?.selectedDevice !== undefined;

export function DashboardHeaderActions() {
  const isShown = useSelector(selectIsDashboardActionsShown);
  if (!isShown) return null;
  return (
    <Row gap={12} alignItems="center">
      <WalletExtraDropdown />
      <TradingButtons source={{ from: 'dashboard/header' }} />
      <DashboardSendReceiveMenu />
    </Row>
  );
}
