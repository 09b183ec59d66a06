// The portfolio's user modals, loaded as one chunk when one of them is first opened.
import { modalActions, useAppDispatch, type UserModalComponent } from '#app/core/index.ts';
import { AddTokenModal } from './asset-detail/add-token/AddTokenModal.tsx';

const AddTokenUserModal: UserModalComponent = () => {
  const dispatch = useAppDispatch();
  return <AddTokenModal onCancel={() => void dispatch(modalActions.onModalCancel())} />;
};

export const MODALS = { 'add-token': AddTokenUserModal } as const satisfies Record<
  string,
  UserModalComponent
>;
