/*
 * Wraps the modal's button in a tooltip, with one optional message id driving both: when set, it
 * disables the button and becomes the tooltip's text, and when undefined, the tooltip stays
 * inactive.
 */
import { Modal, Tooltip, Translation } from '#ui-kit/index.ts';
import type { AddAccountDisabledMessageId } from './addAccountRules.ts';
import { ADD_ACCOUNT_MESSAGES as M } from './messages.ts';
import { ADD_ACCOUNT_TEST_IDS as IDS } from './testIds.ts';

/**
 * Each id is used as a key of ADD_ACCOUNT_MESSAGES, so a new one needs a text there.
 */
export type AddAccountMessageId = AddAccountDisabledMessageId | 'MODAL_ADD_ACCOUNT_COINJOIN_LIMIT_EXCEEDED';

export interface AddNetworkAccountButtonProps {
  disabledMessage?: AddAccountMessageId | undefined;
  networkName: string;
  onClick?: (() => void) | undefined;
  /**
   * Loading is passed on by itself and does not set isDisabled here.
   */
  isLoading?: boolean | undefined;
}

/** The modal's add button, disabled with its reason in the tooltip. */
export function AddNetworkAccountButton({
  disabledMessage,
  networkName,
  onClick,
  isLoading,
}: AddNetworkAccountButtonProps) {
  return (
    <Tooltip
      tooltipMaxWidth={285}
      isActive={disabledMessage !== undefined}
      content={disabledMessage && <Translation {...M[disabledMessage]} />}
    >
      <Modal.Button
        isDisabled={disabledMessage !== undefined}
        isLoading={isLoading}
        onClick={onClick}
        data-testid={IDS.addAccount}
      >
        <Translation {...M.QT_ADD_NETWORK_ACCOUNT} values={{ network: networkName }} />
      </Modal.Button>
    </Tooltip>
  );
}
