// The review as the user modals that open it: the decision its opener awaits is answered by the modal's id.
import { resolveModalDecision, type UserModalComponent } from '#app/core/index.ts';
import { SIGN_TRANSACTION_MODAL } from '#app/device/index.ts';
import { RBF_MINED_ERROR_MODAL, type ReviewModalType } from './reviewModalTypes.ts';
import { TransactionReviewModal } from './TransactionReviewModal.tsx';

const ReviewUserModal: UserModalComponent = ({ payload }) => {
  const { id } = payload;
  return (
    <TransactionReviewModal
      type={payload.type}
      decision={id === undefined ? undefined : { resolve: (value) => resolveModalDecision(id, value) }}
    />
  );
};

export const REVIEW_MODALS = {
  'review-transaction': ReviewUserModal,
  [RBF_MINED_ERROR_MODAL]: ReviewUserModal,
  [SIGN_TRANSACTION_MODAL]: ReviewUserModal,
} as const satisfies Record<ReviewModalType, UserModalComponent>;
