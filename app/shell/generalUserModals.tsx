// The frame's general user modals, by type: each draws from its own folder.
import {
  AUTO_START_BEFORE_QUIT_MODAL,
  modalActions,
  resolveModalDecision,
  useAppDispatch,
  type UserModalComponent,
} from '#app/core/index.ts';
import { ApplicationLogModal } from './application-log/ApplicationLogModal.tsx';
import { HomescreenGalleryModal } from './homescreen-gallery/HomescreenGalleryModal.tsx';
import { LabelingProviderModal } from './labeling-provider/LabelingProviderModal.tsx';
import { AutoStartBeforeQuitModal } from './quit-or-background/AutoStartBeforeQuitModal.tsx';
import { WipeSuccessScreen } from './wipe-success/WipeSuccessScreen.tsx';
import { WIPE_SUCCESS_MODAL } from './wipeSuccessModal.ts';

export { WIPE_SUCCESS_MODAL };

/**
 * Gives a function that dispatches the cancel action, which the wrappers below hand on as a plain
 * onCancel prop. It calls a hook, so it has to run during render and unconditionally; writing
 * onCancel={useClose()} in the JSX does that.
 */
const useClose = () => {
  const dispatch = useAppDispatch();
  return () => dispatch(modalActions.onModalCancel());
};

function GalleryUserModal() {
  return <HomescreenGalleryModal onCancel={useClose()} />;
}

function ApplicationLogUserModal() {
  return <ApplicationLogModal onCancel={useClose()} />;
}

// the opener waits for the answer under the modal's id
const LabelingProviderUserModal: UserModalComponent = ({ payload }) => {
  const close = useClose();
  // With no id there is no waiting opener to answer, so resolve does nothing then, while closing
  // still works.
  const id = payload.id;
  return (
    <LabelingProviderModal
      onCancel={close}
      decision={{ resolve: (connected) => id !== undefined && resolveModalDecision(id, connected) }}
    />
  );
};

/**
 * Keyed by modal type. The satisfies check holds every entry to UserModalComponent, while "as
 * const" keeps the exact keys in the type instead of widening them to string.
 */
export const GENERAL_USER_MODALS = {
  'application-log': ApplicationLogUserModal,
  [AUTO_START_BEFORE_QUIT_MODAL]: AutoStartBeforeQuitModal,
  'device-background-gallery': GalleryUserModal,
  'metadata-provider': LabelingProviderUserModal,
  [WIPE_SUCCESS_MODAL]: WipeSuccessScreen,
} as const satisfies Record<string, UserModalComponent>;
