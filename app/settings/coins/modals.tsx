// The coins settings' user modals, loaded as their own chunk when one is first opened.
import { modalActions, useAppDispatch, type UserModalComponent } from '#app/core/index.ts';
import { isNetworkSymbol } from '#wallet-core/index.ts';
import { ActivateAssetsModal } from './activate-assets/ActivateAssetsModal.tsx';
import { AddAccountModal } from './add-account/AddAccountModal.tsx';
import { AdvancedCoinSettings } from './backends/AdvancedCoinSettings.tsx';

const AdvancedCoinSettingsModal: UserModalComponent = ({ payload }) => {
  const dispatch = useAppDispatch();
  const close = () => dispatch(modalActions.onModalCancel());
  // a modal opened with something that names no network has nothing to show
  if (!isNetworkSymbol(payload.symbol)) return null;
  return <AdvancedCoinSettings symbol={payload.symbol} onCancel={close} />;
};

const ActivateAssetsUserModal: UserModalComponent = () => {
  const dispatch = useAppDispatch();
  return <ActivateAssetsModal onCancel={() => dispatch(modalActions.onModalCancel())} />;
};

const AddAccountUserModal: UserModalComponent = ({ payload }) => {
  const dispatch = useAppDispatch();
  return (
    <AddAccountModal
      symbol={isNetworkSymbol(payload.symbol) ? payload.symbol : undefined}
      onCancel={() => dispatch(modalActions.onModalCancel())}
    />
  );
};

export const MODALS = {
  'add-account': AddAccountUserModal,
  'advanced-coin-settings': AdvancedCoinSettingsModal,
  'activate-assets': ActivateAssetsUserModal,
};
