// The staking forms' user modals, opened with the account (and, for a stake, the flow) in the payload;
// the account is read live from the store, so that a new balance reaches an open form.
import {
  modalActions,
  resolveModalDecision,
  useAppDispatch,
  useAppSelector,
  type UserModalComponent,
} from '#app/core/index.ts';
import { selectAccountByKey, type Account } from '#wallet-core/index.ts';
import type { StakeFlow } from '../form/stakeFormAnalytics.ts';
import { ChangeDelegateModal } from '../voting/ChangeDelegateModal.tsx';
import { TronStakeConsentModal } from '../tron/TronStakeConsentModal.tsx';
import { ClaimModal } from './ClaimModal.tsx';
import { StakeModal } from './StakeModal.tsx';
import { UnstakeModal } from './UnstakeModal.tsx';

/**
 * The payload is untyped, so this is checked at run time. Looking at `key` is enough, because
 * nothing else of the payload's account is read.
 */
const isAccount = (value: unknown): value is Account =>
  typeof value === 'object' && value !== null && typeof (value as Account).key === 'string';

/**
 * Uses the payload's account only as a pointer. A malformed payload gives an undefined key, and an
 * account that is not found comes out as undefined, so callers have one case to handle.
 */
function useLiveAccount(payloadAccount: unknown) {
  const key = isAccount(payloadAccount) ? payloadAccount.key : undefined;
  return useAppSelector((state) => selectAccountByKey(state, key) ?? undefined);
}

const StakeUserModal: UserModalComponent = ({ payload }) => {
  const dispatch = useAppDispatch();
  const account = useLiveAccount(payload.account);
  // Also covers an account that leaves the store while the modal is open: the form disappears with
  // it.
  if (!account) return null;
  // Any value other than "update-provider", a missing one included, counts as a plain stake.
  const flow: StakeFlow = payload.flow === 'update-provider' ? 'update-provider' : 'stake';
  // Keying by account starts a fresh form when another account is opened, while a new balance of
  // the same account keeps the key and the typed input.
  return (
    <StakeModal
      key={account.key}
      account={account}
      flow={flow}
      onCancel={() => dispatch(modalActions.onModalCancel())}
    />
  );
};

const UnstakeUserModal: UserModalComponent = ({ payload }) => {
  const dispatch = useAppDispatch();
  const account = useLiveAccount(payload.account);
  if (!account) return null;
  return (
    <UnstakeModal
      key={account.key}
      account={account}
      onCancel={() => dispatch(modalActions.onModalCancel())}
    />
  );
};

/**
 * Reads nothing from the payload, so unlike the account modals it has no case in which it draws
 * nothing.
 */
const ChangeDelegateUserModal: UserModalComponent = () => {
  const dispatch = useAppDispatch();
  return <ChangeDelegateModal onCancel={() => dispatch(modalActions.onModalCancel())} />;
};

const TronStakeConsentUserModal: UserModalComponent = ({ payload }) => {
  const dispatch = useAppDispatch();
  const { id } = payload;
  // The consent's answer goes to whoever waits under the payload's `id`. Without an id, `resolve`
  // just returns false and no decision is settled.
  return (
    <TronStakeConsentModal
      decision={{ resolve: (value) => id !== undefined && resolveModalDecision(id, value) }}
      onCancel={() => dispatch(modalActions.onModalCancel())}
    />
  );
};

const ClaimUserModal: UserModalComponent = ({ payload }) => {
  const dispatch = useAppDispatch();
  const account = useLiveAccount(payload.account);
  if (!account) return null;
  return (
    <ClaimModal key={account.key} account={account} onCancel={() => dispatch(modalActions.onModalCancel())} />
  );
};

/**
 * The keys are the names a modal is opened by, so renaming one breaks its callers. `satisfies`
 * checks the components and still keeps the exact keys in the type.
 */
export const STAKING_MODALS = {
  claim: ClaimUserModal,
  'tron-stake-consent': TronStakeConsentUserModal,
  stake: StakeUserModal,
  unstake: UnstakeUserModal,
  'change-delegate': ChangeDelegateUserModal,
} satisfies Record<string, UserModalComponent>;
