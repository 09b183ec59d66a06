// The Tor screens as user modals: each answers the opener that waits on it by the modal's id.
import { useEffect } from 'react';
import {
  modalActions,
  resolveModalDecision,
  toggleTorThunk,
  useAppDispatch,
  useAppSelector,
  type UserModalComponent,
} from '#app/core/index.ts';
import { blockchainActions, selectCustomBackends, type NetworkSymbol } from '#wallet-core/index.ts';
import { getOnionBackends, withoutOnions } from './onionBackends.ts';
import { RequestEnableTorModal } from './RequestEnableTorModal.tsx';
import { TorDisableModal } from './TorDisableModal.tsx';
import { TorLoadingScreen } from './TorLoadingScreen.tsx';
import { TorStopModal } from './TorStopModal.tsx';
import { TOR_MODAL_TYPES } from './torModalTypes.ts';

export { TOR_MODAL_TYPES };

const useClose = () => {
  const dispatch = useAppDispatch();
  return () => dispatch(modalActions.onModalCancel());
};

// the answer goes first: closing a modal that owes one settles it as cancelled
const decisionOf = <T,>(id: string | undefined) => ({
  resolve: (value: T) => id !== undefined && resolveModalDecision(id, value),
});

const TorLoadingUserModal: UserModalComponent = ({ payload }) => {
  const close = useClose();
  const decision = decisionOf<boolean>(payload.id);
  return (
    <TorLoadingScreen
      callback={(success) => {
        decision.resolve(success);
        close();
      }}
    />
  );
};

const RequestEnableTorUserModal: UserModalComponent = ({ payload }) => (
  <RequestEnableTorModal onCancel={useClose()} decision={decisionOf(payload.id)} />
);

const TorStopUserModal: UserModalComponent = ({ payload }) => (
  <TorStopModal onCancel={useClose()} decision={decisionOf(payload.id)} />
);

/** Opens the network's coin settings in this modal's place. */
function CoinSettings({ symbol }: { symbol: NetworkSymbol }) {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(modalActions.openModal({ type: 'advanced-coin-settings', symbol }));
  }, [dispatch, symbol]);
  return null;
}

/** Disabling Tor drops the onion backends first, so that no network is left on an address it cannot reach. */
const DisableTorUserModal: UserModalComponent = () => {
  const dispatch = useAppDispatch();
  const close = useClose();
  const backends = useAppSelector(selectCustomBackends);
  const disable = () => {
    for (const backend of withoutOnions(backends)) dispatch(blockchainActions.setBackend(backend));
    void dispatch(toggleTorThunk(false));
    close();
  };
  return (
    <TorDisableModal
      onionBackends={getOnionBackends(backends)}
      onDisableTor={disable}
      onCancel={close}
      renderCoinSettings={(symbol) => <CoinSettings symbol={symbol} />}
    />
  );
};

export const TOR_USER_MODALS = {
  [TOR_MODAL_TYPES.loading]: TorLoadingUserModal,
  [TOR_MODAL_TYPES.requestEnable]: RequestEnableTorUserModal,
  [TOR_MODAL_TYPES.stop]: TorStopUserModal,
  [TOR_MODAL_TYPES.disable]: DisableTorUserModal,
} as const satisfies Record<string, UserModalComponent>;
