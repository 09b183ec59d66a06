// The coinjoin modals that the coinjoin state opens, by type.
import type { UserModalComponent, UserModalPayload } from '#app/core/index.ts';
import { CoinjoinCompletedModal, CoinjoinEndedModal, UneconomicalCoinjoinModal } from './coinjoinNotices.tsx';
import { CriticalCoinjoinPhaseModal } from './CriticalCoinjoinPhaseModal.tsx';

/**
 * The payload's fields aren't typed as strings, so the key is checked at run time; a missing or
 * non-string one becomes an empty string.
 */
const relatedAccountKeyOf = (payload: UserModalPayload) =>
  typeof payload.relatedAccountKey === 'string' ? payload.relatedAccountKey : '';

/**
 * The keys are the types given to openModal. The last two components take nothing from the
 * payload, so they stand here without a wrapper.
 */
export const COINJOIN_USER_MODALS = {
  'critical-coinjoin-phase': ({ payload }) => (
    <CriticalCoinjoinPhaseModal relatedAccountKey={relatedAccountKeyOf(payload)} />
  ),
  'coinjoin-success': ({ payload }) => (
    <CoinjoinCompletedModal relatedAccountKey={relatedAccountKeyOf(payload)} />
  ),
  'more-rounds-needed': CoinjoinEndedModal,
  'uneco-coinjoin-warning': UneconomicalCoinjoinModal,
} as const satisfies Record<string, UserModalComponent>;
