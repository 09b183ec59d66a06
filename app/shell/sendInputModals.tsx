// The modals that fill a send form's field, loaded with their own chunk: each answers its opener, which
// waits under the modal's id, and closes.
import {
  modalActions,
  resolveModalDecision,
  useAppDispatch,
  type UserModalComponent,
} from '#app/core/index.ts';
import { ImportCsvModal } from './import-csv/ImportCsvModal.tsx';
import { QrReaderModal } from './qr-reader/QrReaderModal.tsx';

const useDecision = (id: string | undefined) => {
  const dispatch = useAppDispatch();
  return {
    close: () => dispatch(modalActions.onModalCancel()),
    decision: { resolve: (value: unknown) => id !== undefined && resolveModalDecision(id, value) },
  };
};

const ImportTransactionUserModal: UserModalComponent = ({ payload }) => {
  const { close, decision } = useDecision(payload.id);
  return <ImportCsvModal onCancel={close} decision={decision} />;
};

const QrReaderUserModal: UserModalComponent = ({ payload }) => {
  const { close, decision } = useDecision(payload.id);
  return <QrReaderModal onCancel={close} decision={decision} />;
};

export const MODALS = {
  'import-transaction': ImportTransactionUserModal,
  'qr-reader': QrReaderUserModal,
};
