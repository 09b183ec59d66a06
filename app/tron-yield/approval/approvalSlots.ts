// The approval modals as the frame slots other features draw.
import { YieldApproveModal } from './YieldApproveModal.tsx';
import { YieldRevokeModal } from './YieldRevokeModal.tsx';

export const SLOTS = { TokenApproveModal: YieldApproveModal, TokenRevokeModal: YieldRevokeModal };
