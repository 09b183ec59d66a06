// The earn explanations and consents as user modals: each reads what it was opened with and closes
// through the modal state; the vote consent answers its opener.
import {
  modalActions,
  resolveModalDecision,
  useAppDispatch,
  type UserModalComponent,
  type UserModalPayload,
} from '#app/core/index.ts';
import { isRecord } from '#foundation/utils/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { EarnInANutshellModal } from './EarnInANutshellModal.tsx';
import { EarnProviderConsentModal } from './EarnProviderConsentModal.tsx';
import { EarnFlowType, type EarnProvider, type NutshellActionType, type YieldContext } from './earnFlow.ts';
import {
  EARN_IN_A_NUTSHELL_MODAL,
  EARN_PROVIDER_CONSENT_MODAL,
  TRON_STAKE_IN_A_NUTSHELL_MODAL,
  TRON_VOTE_CONSENT_MODAL,
} from './earnModalTypes.ts';
import { TronStakeInANutshellModal } from './TronStakeInANutshellModal.tsx';
import { TronVoteConsentModal, type TronVoteRepresentative } from './TronVoteConsentModal.tsx';

/** What the earn flows' openers give the modals. */
interface EarnFlowPayload extends UserModalPayload {
  flow: EarnFlowType;
  provider: EarnProvider;
  account: Account;
  /**
   * Optional: the explanation receives an empty string when the opener names no step.
   */
  analyticsStep?: string;
  actionType?: NutshellActionType;
  yieldContext?: YieldContext;
}

// one key per opening, so that a modal opened again over itself starts afresh
const openings = new WeakMap<UserModalPayload, number>();
/**
 * Raised before it is used, so the first payload gets key 1 and no two payloads share a key.
 */
let openingCount = 0;
/**
 * Goes by the identity of the payload object: a new render with the same object finds its number
 * and keeps the modal's state, while a new opening brings a new object, hence a new key, and React
 * mounts the modal again. The weak map lets go of payloads that are no longer used.
 */
const openingKey = (payload: UserModalPayload) => {
  const known = openings.get(payload);
  if (known !== undefined) return known;
  openings.set(payload, ++openingCount);
  return openingCount;
};

/**
 * Typed as unknown so that includes accepts whatever value a payload carries as its flow.
 */
const FLOWS: readonly unknown[] = Object.values(EarnFlowType);

// an opener that names no flow or account opens nothing
const isFlowPayload = (payload: UserModalPayload): payload is EarnFlowPayload =>
  FLOWS.includes(payload.flow) && isRecord(payload.account) && typeof payload.account.key === 'string';

/**
 * A hook, so it has to be called during render; the function it returns is what the modals call
 * later, on cancel.
 */
const useClose = () => {
  const dispatch = useAppDispatch();
  return () => void dispatch(modalActions.onModalCancel());
};

/**
 * The close hook runs before the payload check, because React needs the same hooks in each render,
 * also in one that returns null.
 */
const EarnInANutshellUserModal: UserModalComponent = ({ payload }) => {
  const closeModal = useClose();
  if (!isFlowPayload(payload)) return null;
  const { flow, provider, account, analyticsStep = '', actionType, yieldContext } = payload;
  return (
    <EarnInANutshellModal
      key={openingKey(payload)}
      flow={flow}
      provider={provider}
      account={account}
      analyticsStep={analyticsStep}
      actionType={actionType}
      yieldContext={yieldContext}
      onCancel={closeModal}
    />
  );
};

/**
 * Passes on neither the step nor the action of the payload, which only the explanation takes.
 */
const EarnProviderConsentUserModal: UserModalComponent = ({ payload }) => {
  const closeModal = useClose();
  if (!isFlowPayload(payload)) return null;
  const { flow, provider, account, yieldContext } = payload;
  return (
    <EarnProviderConsentModal
      key={openingKey(payload)}
      flow={flow}
      provider={provider}
      account={account}
      yieldContext={yieldContext}
      onCancel={closeModal}
    />
  );
};

const TronStakeInANutshellUserModal: UserModalComponent = ({ payload }) => {
  const { actionType, account } = payload as { actionType?: NutshellActionType; account?: Account };
  return <TronStakeInANutshellModal actionType={actionType} account={account} onCancel={useClose()} />;
};

// the Tron vote flow waits for the answer under the modal's id
const TronVoteConsentUserModal: UserModalComponent = ({ payload }) => {
  // Without an id there is no opener waiting, so the decision resolves nothing and returns false.
  // Missing representatives become an empty list.
  const { id, representatives = [] } = payload as { id?: string; representatives?: TronVoteRepresentative[] };
  return (
    <TronVoteConsentModal
      key={openingKey(payload)}
      representatives={representatives}
      decision={(consented) => id !== undefined && resolveModalDecision(id, consented)}
      onCancel={useClose()}
    />
  );
};

/**
 * Maps each modal type to the component that draws it. The satisfies clause checks the components
 * while the literal keys stay known to the type.
 */
export const MODALS = {
  [EARN_IN_A_NUTSHELL_MODAL]: EarnInANutshellUserModal,
  [EARN_PROVIDER_CONSENT_MODAL]: EarnProviderConsentUserModal,
  [TRON_STAKE_IN_A_NUTSHELL_MODAL]: TronStakeInANutshellUserModal,
  [TRON_VOTE_CONSENT_MODAL]: TronVoteConsentUserModal,
} as const satisfies Record<string, UserModalComponent>;
